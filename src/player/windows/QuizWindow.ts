import type { ListenerKey } from "../../framework/core/Disposable";
import { listen, own, unlistenByKey } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { ViewOptions } from "../../framework/ui/View";
import { View } from "../../framework/ui/View";

/** The layer behind a modal window: it covers the page and keeps clicks from what lies beneath. */
export class ModalLayer extends View {
  constructor() {
    super({ block: "modal-layer" });
    listen(this, this.element, "click", swallow);
  }
}

function swallow(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

/** Whether a key event is the key of that name (or, on older platforms, of that code). */
export function isKey(event: KeyboardEvent, key: string, keyCode: number): boolean {
  return event.key === key || event.keyCode === keyCode;
}

function isTextEntry(target: EventTarget | null): boolean {
  const name = (target as Element | null)?.nodeName;
  return name === "INPUT" || name === "TEXTAREA";
}

/**
 * A window over the slide: closed, then open, then closed again. While open it keeps the page's
 * keys from acting behind it (text fields keep theirs) and hands each key press to `onKeyDown`.
 */
export class QuizWindow extends View {
  private isOpenFlag = false;
  private modal: View | null = null;
  private keyListener: ListenerKey | ListenerKey[] | null = null;
  private readonly opened: EventDispatcher<[window: QuizWindow]> = createDispatcher(this);
  private readonly closed: EventDispatcher<[window: QuizWindow]> = createDispatcher(this);

  constructor(options: ViewOptions) {
    super(options);
    this.setRole("alertdialog");
  }

  openedEvent(): EventDispatcher<[window: QuizWindow]> {
    return this.opened;
  }

  closedEvent(): EventDispatcher<[window: QuizWindow]> {
    return this.closed;
  }

  isOpen(): boolean {
    return this.isOpenFlag;
  }

  /** The layer behind the window, or none for a window that is not modal. */
  modalLayer(): View | null {
    return this.modal;
  }

  open(): void {
    if (this.isOpenFlag) throw new Error("window is already open");
    this.isOpenFlag = true;
    this.onOpened();
    this.opened.dispatch(this);
  }

  close(): void {
    if (!this.isOpenFlag) throw new Error("window is not open");
    this.isOpenFlag = false;
    this.onClosed();
  }

  setModal(modal: boolean): void {
    if (modal) {
      if (this.modal) throw new Error("already modal");
      this.modal = own(this, this.createModalLayer());
    } else if (this.modal) {
      this.disposeOwned(this.modal);
      this.modal = null;
    }
  }

  /** Shows or hides the window together with its modal layer. */
  override setVisible(visible: boolean): void {
    super.setVisible(visible);
    this.modal?.setVisible(visible);
  }

  /** Lays the window out again, after the layer that holds it changed size; nothing by default. */
  invalidate(): void {}

  protected onOpened(): void {
    this.setVisible(true);
    this.keyListener ??= listen(this, this.element.ownerDocument, "keydown", this.handleKey, this);
  }

  protected onClosed(): void {
    this.setVisible(false);
    if (this.keyListener) unlistenByKey(this, this.keyListener);
    this.keyListener = null;
    this.closed.dispatch(this);
  }

  protected createModalLayer(): View {
    return new ModalLayer();
  }

  /** A key pressed anywhere in the page while the window is open. */
  protected onKeyDown(_event: KeyboardEvent): void {}

  private handleKey(event: KeyboardEvent): void {
    if (!isTextEntry(event.target)) event.preventDefault();
    this.onKeyDown(event);
  }
}
