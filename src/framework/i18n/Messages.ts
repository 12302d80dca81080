import { EventDispatcher } from "../core/EventDispatcher";
import { log } from "../core/log";

export type MessageTable = Record<string, string>;
export type MessageParameters = Readonly<Record<string, unknown>>;

/** A source of texts that announces when one changes: a message table, or several read as one. */
export interface ObservableMessageSource {
  getMessage(id: string, parameters?: MessageParameters | null, defaultText?: string): string;
  hasMessage(id: string): boolean;
  messageChangedEvent(): EventDispatcher<[id: string, text: string]>;
}

/** A table of the player's own texts by message identifier; texts hold parameters as "%KEY%". */
export class Messages {
  protected table: MessageTable;

  constructor(table: MessageTable = {}) {
    this.table = table;
  }

  /**
   * The text of `id` with every parameter filled in; the default when the table lacks the id;
   * the id itself, with a warning, when there is neither.
   */
  getMessage(id: string, parameters?: MessageParameters | null, defaultText?: string): string {
    let text: string | undefined = Object.hasOwn(this.table, id) ? this.table[id] : defaultText;
    if (text == null) {
      log.warn("unknown message id: " + id);
      return id;
    }
    text = String(text);
    if (parameters) {
      for (const key of Object.keys(parameters)) {
        const value = String(parameters[key]);
        // A function replacement inserts the value as it is ("$&" in a name stays "$&").
        text = text.replaceAll(this.messagePlaceholder(key), () => value);
      }
    }
    return text;
  }

  /** The table itself, not a copy. */
  messages(): MessageTable {
    return this.table;
  }

  setMessages(table: MessageTable): void {
    this.table = table;
  }

  hasMessage(id: string): boolean {
    return Object.hasOwn(this.table, id);
  }

  messagePlaceholder(key: string): string {
    return "%" + key.toUpperCase() + "%";
  }
}

/** A message table that announces changes of its texts. */
export class ObservableMessages extends Messages implements ObservableMessageSource {
  private readonly changed = new EventDispatcher<[id: string, text: string]>();

  messageChangedEvent(): EventDispatcher<[id: string, text: string]> {
    return this.changed;
  }

  setMessage(id: string, text: string): void {
    if (!this.hasMessage(id)) log.warn("unknown message id: " + id);
    // Loose comparison: a stored number and its text count as the same message.
    if (this.table[id] != text) {
      this.table[id] = text;
      this.changed.dispatch(id, text);
    }
  }

  /** Replaces the table and announces every entry of the new one, changed or not. */
  override setMessages(table: MessageTable): void {
    super.setMessages(table);
    for (const id of Object.keys(table)) this.changed.dispatch(id, table[id]);
  }
}
