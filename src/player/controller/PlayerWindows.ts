import type { QuizSession } from "../../engine/session/QuizSession";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { Rect } from "../../framework/geometry/geometry";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import type { TextVariables } from "../../framework/text/TextVariables";
import type { MessageBoxService } from "../windows/windowServices";

/** The printable report of a session, open in a window. */
export interface ReportWindowHandle {
  /** Where the window can print its report. */
  print?(): void;
  close(): void;
  closedEvent(): EventDispatcher<any>;
}

/**
 * What the quiz player controller asks of the window manager: the message boxes, and the picture,
 * sending and report windows. The desktop and tablet window manager implements it; the accessible
 * skin's message service answers the same calls in its own way.
 */
export interface PlayerWindows extends MessageBoxService {
  /** Lays every open window out again (the skin was resized). */
  invalidate(): void;
  showPicture(picture: ImageAsset, crop: Rect | null, rotation: number | null): void;
  /** Opens the sending window, once: a second call while it is open does nothing. */
  showSendingReport(messageId: string): void;
  /**
   * Closes the sending window; on failure also holds the token and asks with the message whether
   * to try again (`tryAgain`) or to give the step up (`cancel`).
   */
  showSendOutcome(messageId: string, success: boolean, token: SuspendToken, tryAgain: () => void, cancel: () => void): void;
  /** None where the skin shows its own report (phones). */
  showReportWindow(session: QuizSession, textVariables: TextVariables): ReportWindowHandle | null;
  closeAllButSending(): void;
  windowOpenedEvent(): EventDispatcher<any>;
  closeWindowEvent(): EventDispatcher<any>;
}
