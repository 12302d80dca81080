/*
 * Opens a session's report window and switches the control panel to report mode for as long as it
 * is shown. The window can end through its own closed event or through close, which the panel's
 * last callback also calls; both paths drop the handle and switch report mode off.
 */
import type { QuizSession } from "../../engine/session/QuizSession";
import type { SlideState } from "../../engine/states/SlideState";
import { BaseObject, removeSubscription, subscribe } from "../../framework/core/Disposable";
import type { TextVariables } from "../../framework/text/TextVariables";
import type { ControlPanelController } from "../controls/ControlPanelController";
import type { PlayerWindows, ReportWindowHandle } from "./PlayerWindows";

/** The report window a result slide opens; the controls are the report's while it is open. */
export class ReportWindowPresenter extends BaseObject {
  private window: ReportWindowHandle | null = null;

  constructor(
    private readonly windows: PlayerWindows,
    private readonly controls: ControlPanelController,
    private readonly textVariables: TextVariables,
  ) {
    super();
  }

  open(session: QuizSession, result: SlideState): void {
    const window = this.windows.showReportWindow(session, this.textVariables);
    if (!window) return;
    this.window = window;
    const content = result.slide().content() as { allowPrint?: () => boolean } | null;
    // Printing is allowed unless the content has an allowPrint method that says otherwise, so null
    // content counts as printable.
    const printable = typeof content?.allowPrint === "function" ? content.allowPrint() : true;
    this.controls.setReportMode(true, printable, () => window.print?.(), () => this.close());
    const key = subscribe(this, window.closedEvent(), () => {
      removeSubscription(this, key);
      if (this.window === window) this.window = null;
      this.controls.setReportMode(false, false, noop, noop);
    });
  }

  close(): void {
    const window = this.window;
    if (!window) return;
    // Cleared before window.close(), so a nested or repeated call to close finds null and returns.
    this.window = null;
    window.close();
    this.controls.setReportMode(false, false, noop, noop);
  }
}

function noop(): void {}
