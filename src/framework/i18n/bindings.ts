import type { Disposable } from "../core/Disposable";
import { subscribe } from "../core/Disposable";
import { log } from "../core/log";
import type { MessageParameters, ObservableMessageSource } from "./Messages";

/** What a message can be bound to: an owner of subscriptions that shows a text. */
export interface MessageTarget extends Disposable {
  setText(text: string): void;
}

export type MessageIdSource = string | (() => string);

const refreshers = new WeakMap<object, () => void>();

function currentId(source: MessageIdSource): string {
  return typeof source === "function" ? source() : source;
}

/**
 * Shows the text of a message on `view` now and whenever that message changes. The identifier
 * may be a function, asked anew each time. A view holds at most one binding.
 */
export function bindI18nMessage(
  view: MessageTarget,
  messages: ObservableMessageSource,
  id: MessageIdSource,
  parameters?: (() => MessageParameters | null | undefined) | null,
  setter?: ((text: string) => void) | null,
): void {
  if (refreshers.has(view)) throw new Error("message is already bound");
  const show = setter ?? view.setText;
  const refresh = () => {
    show.call(view, messages.getMessage(currentId(id), parameters ? parameters() : undefined));
  };
  subscribe(view, messages.messageChangedEvent(), (changedId: string, _text: string) => {
    if (changedId === currentId(id)) refresh();
  });
  refresh();
  refreshers.set(view, refresh);
}

/** Looks the bound text up again, after its parameters or its identifier changed. */
export function refreshI18nMessage(view: object): void {
  const refresh = refreshers.get(view);
  if (!refresh) {
    log.warn("bindI18nMessage is required");
    return;
  }
  refresh();
}
