import type { FeedbackItem } from "../../document/media/FeedbackItem";
import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { Evaluation } from "../../engine/evaluation/QuizEvaluation";
import type { QuizSession } from "../../engine/session/QuizSession";
import type { SlidePoolState } from "../../engine/session/SlidePoolState";
import type { SlideState } from "../../engine/states/SlideState";
import type { Disposable, ElementHolder } from "../../framework/core/Disposable";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Rect, Size } from "../../framework/geometry/geometry";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import type { TextVariables } from "../../framework/text/TextVariables";
import type { ReviewMode } from "../../framework/ui/LayoutView";
import type { View } from "../../framework/ui/View";
import type { MessageBoxService, PictureZoom } from "../windows/windowServices";
import type { ControlLabelVariant, ControlState } from "./controls";

/**
 * The contract between every skin and the player core and controllers. The player owns it; each
 * skin family implements it. Nothing here draws.
 */

/** A hosting presentation player's settings object, given to the player core; absent on a quiz's own page. */
export interface PresentationSettings {
  showPlayersPanels(): boolean;
  outlinePosition(): string;
  sidePanelPosition(): string;
  showTitlePanel(): boolean;
  messages(): Readonly<Record<string, string>> | null;
  colors(): Readonly<Record<string, number>> | null;
}

/** An outside object of the hosting presentation that shows and hides its side panel. */
export interface SidePanelController {
  showed(): boolean;
  showedStateShanged(): EventDispatcher<any>;
  show(flag: boolean): void;
}

/** What a hosting presentation hands to the skin; every field may be missing. */
export interface PresentationContext {
  readonly sidePanelController?: SidePanelController;
  readonly logo?: string;
  readonly logoUrl?: string;
  readonly logoTarget?: string;
  readonly buttonsOrder?: readonly string[];
  readonly resourcesButtonEnabled?: boolean;
  readonly showTitle?: boolean;
  readonly courseTitle?: string;
  readonly hasOutline?: boolean;
}

/** The feedback of a question as the skin's feedback panel shows it. */
export interface FeedbackDisplay<F = unknown> {
  readonly feedback: FeedbackItem;
  /** Selects the header: "correct", "incorrect", "partially", "answered"; anything else shows "correct". */
  readonly status: string;
  /** Put in for "ANSWER_ATTEMPTS"; absent when the feedback is shown again for a submitted slide. */
  readonly attemptsText?: string;
  readonly reviewing: boolean;
  readonly animate: boolean;
  readonly textVariables: TextVariables;
  readonly quizSize: Size;
  /** Filled in by the skin before its panel shows the feedback. */
  contentViewFactory?: F;
}

/** A picture a slide asks to show large. */
export interface PictureRequest {
  readonly image: ImageAsset;
  /** In unit coordinates of the picture; the whole picture when absent. */
  readonly crop?: Rect | null;
  /** Degrees. */
  readonly rotation?: number | null;
}

/** The argument of a "showOutline" click. */
export interface OutlineClick {
  readonly pressed: boolean;
  readonly relativeElement: Element | null;
}

/** The panel of named controls; the controllers set every control "hidden" first, then only changes. */
export interface ControlPanel {
  setControlState(id: string, state: ControlState): void;
  setControlLabel(id: string, variant: ControlLabelVariant): void;
  focusControl(id: string): void;
  /** False while a time-out or warning message is open. */
  setControlsVisible(flag: boolean): void;
  outlinePopupClosed(): void;
  controlClickedEvent(): EventDispatcher<[id: string, argument?: OutlineClick]>;
  applyPresentationSettings(settings: PresentationSettings): void;
}

export interface MiscButtonClick {
  readonly pressed: boolean;
  readonly relativeElement: Element | null;
  readonly buttonType: string;
}

/** The panel with the question number, score, timer and question list. */
export interface TopPanel {
  /** The pool is passed twice: once as the list of slides and once as the navigation. */
  bindSession(session: QuizSession, slides: SlidePoolState, navigation: SlidePoolState, evaluation: Evaluation | null, options: QuizOptions): void;
  setReviewing(flag: boolean): void;
  setCurrentSlideState(state: SlideState | null): void;
  hideAll(): void;
  closeQuestionListPopup(): void;
  /** Releases every pressed miscellaneous button. */
  closePopup(): void;
  slideSelectedEvent(): EventDispatcher<[slideId: string]>;
  miscButtonClickedEvent(): EventDispatcher<[click: MiscButtonClick]>;
  setPresentationContext(context: PresentationContext): void;
  applyPresentationSettings(settings: PresentationSettings): void;
  setParentScale(scale: number): void;
}

/** Builds the next slice of a view built ahead; true while another slice is left. */
export type BuildAheadStep = () => boolean;

/** How a skin shows the slides of a session. */
export interface SessionView {
  showSlide(state: SlideState, mode: ReviewMode): void;
  /**
   * The slide the learner is likely to go to next, while this one is shown: a skin may build its
   * view ahead, for a `showSlide` of it in the same mode. Nothing is shown. The building is done
   * a slice at a time, each by a call of the step returned (null when there is nothing to build),
   * so that a click between two slices is not kept waiting for the rest; a `showSlide` of the
   * slide before the last slice finishes what is left, and of another one drops it.
   */
  prepareSlide(state: SlideState, mode: ReviewMode): BuildAheadStep | null;
  showResultSlide(state: SlideState, allowRetake: boolean, quizSize: Size): void;
  setSlideActive(active: boolean, keepFocus: boolean): void;
  stopInteraction(): void;
  /** False when the question can no longer be answered. */
  setEnabled(flag: boolean): void;
  setReviewMode(mode: ReviewMode): void;
  /** The shown view's mode; "normal" when none is shown. */
  reviewMode(): ReviewMode;
  activate(): void;
  deactivate(): void;
  submitRequestedEvent(): EventDispatcher<[]>;
  focusSubmitRequestedEvent(): EventDispatcher<[]>;
}

/** Every skin: desktop, tablet, small-screen and accessible. */
export interface QuizSkin extends Disposable, ElementHolder {
  setId(id: string): void;
  resize(width: number, height: number): void;
  move(left: number, top: number): void;
  activate(): void;
  deactivate(): void;
  /** The same object for the skin's life. */
  controlPanel(): ControlPanel;
  /** Nothing when the skin has no top panel; no top-panel controller is made then. */
  topPanel(): TopPanel | null;
  scale(): number;
  setPanelScale(scale: number): void;
  setPresentationContext(context: PresentationContext): void;
  setParentScale(scale: number): void;
  setZoomController(controller: PictureZoom): void;
  /** Pointer input on the control and top panels, off while a window is open. */
  setPanelsInteractive(flag: boolean): void;
  stopInteraction(): void;
  activateSlideView(keepFocus: boolean): void;
  showIntroSlide(state: SlideState): void;
  showUserInfoSlide(state: SlideState): void;
  showInstructionsSlide(state: SlideState): void;
  createSessionView(): SessionView;
  showEmptyVisualizer(): void;
  clearStartSlideView(): void;
  reset(): void;
  showTimedQuestionPopup(timeText: string): void;
  /** Calls back once: true when the learner resumes. */
  askResume(callback: (resume: boolean) => void, windows: MessageBoxService): void;
  showPreloader(): void;
  hidePreloader(): void;
  /** Nothing hides the feedback. */
  showFeedback(display: FeedbackDisplay | null): void;
  /** The layer over the skin that holds windows and zoomed pictures. */
  zoomLayer(): View;
  requestPicture(request: PictureRequest): void;
  pictureRequestedEvent(): EventDispatcher<[request: PictureRequest]>;
  submitRequestedEvent(): EventDispatcher<[]>;
  resizedEvent(): EventDispatcher<any>;
}
