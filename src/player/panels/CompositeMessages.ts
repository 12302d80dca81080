import { BaseObject, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { MessageParameters, MessageTable, Messages, ObservableMessageSource } from "../../framework/i18n/Messages";

type MessageSource = Pick<Messages, "getMessage" | "hasMessage"> & Partial<Pick<ObservableMessageSource, "messageChangedEvent">>;

/**
 * Several message tables read as one, the first that has a text answering (the skin's texts
 * before a hosting presentation's). It cannot be written to.
 */
export class CompositeMessages extends BaseObject implements ObservableMessageSource {
  private readonly changed = createDispatcher<[id: string, text: string]>(this);

  constructor(private readonly sources: readonly MessageSource[]) {
    super();
    for (const source of sources) {
      if (source.messageChangedEvent) subscribe(this, source.messageChangedEvent(), this.changed.dispatch, this.changed);
    }
  }

  /** The text of the first source that has the id; else the default, or "". */
  getMessage(id: string, parameters?: MessageParameters | null, defaultText?: string): string {
    for (const source of this.sources) {
      if (source.hasMessage(id)) return source.getMessage(id, parameters);
    }
    return defaultText ?? "";
  }

  hasMessage(id: string): boolean {
    return this.sources.some((source) => source.hasMessage(id));
  }

  messageChangedEvent(): EventDispatcher<[id: string, text: string]> {
    return this.changed;
  }

  /** Read-only: does nothing. */
  setMessages(_table: MessageTable): void {}

  setMessage(_id: string, _text: string): void {
    throw new Error("could not be called");
  }

  messages(): MessageTable {
    throw new Error("could not be called");
  }
}
