/*
 * Builds a modal window from a message and an empty preloader element. The text is set once, at
 * construction. This class adds no key or click handling, so whoever opens the window has to close
 * it.
 */
import { own } from "../../framework/core/Disposable";
import { bemElement, View } from "../../framework/ui/View";
import type { WindowEnvironment } from "./AnimatedQuizWindow";
import { AnimatedQuizWindow } from "./AnimatedQuizWindow";

/** Tells the learner that the results are being sent, over a half-transparent layer. */
export class SendReportWindow extends AnimatedQuizWindow {
  private readonly message: View;

  constructor(environment: WindowEnvironment, text: string) {
    super(environment, "send-report");
    this.setModal(true);
    // The layer exists only once setModal(true) has run, so this line must stay after it.
    this.modalLayer()!.setOpacity(0.5);
    this.message = own(this, new View({ elementInfo: bemElement(this, "message") }));
    this.message.setText(text);
    this.addChild(this.message);
    this.addChild(own(this, new View({ elementInfo: bemElement(this, "preloader") })));
  }

  messageText(): string {
    return this.message.displayObject().textContent ?? "";
  }
}
