/*
 * Stands in for a skin and its session view in tests, turning contract calls into strings instead
 * of drawing. The session view writes into the same log as the skin that created it, so one array
 * gives the order of calls across both objects. Calls that matter as state rather than as order
 * set a field or go to a list of their own, and several contract methods do nothing at all. Tests
 * steer the skin by choosing the answer to the resume question before it is asked, or by giving it
 * later, and by sending picture requests through it.
 */
import type { SlideState } from "../../engine/states/SlideState";
import { own } from "../../framework/core/Disposable";
import { createDispatcher } from "../../framework/core/EventDispatcher";
import type { Size } from "../../framework/geometry/geometry";
import type { ReviewMode } from "../../framework/ui/LayoutView";
import { View } from "../../framework/ui/View";
import { RecordingControlPanel } from "../controls/controlRig.fixture";
import type { MessageBoxService, PictureZoom } from "../windows/windowServices";
import { FakeTime } from "../../../test-support/fakeTime";
import type { FeedbackDisplay, PictureRequest, PresentationContext, QuizSkin, SessionView, TopPanel } from "./QuizSkin";

/** A session view that writes what it is asked into its skin's call log. */
export class FakeSessionView implements SessionView {
  /**
   * Follows the latest `showSlide` or `setReviewMode`; showing a result slide leaves it as it was.
   */
  private mode: ReviewMode = "normal";
  /** Whether the shown slide takes input, as the last `setEnabled` said. */
  enabled = true;
  shown: SlideState | null = null;
  private readonly submitRequested;
  private readonly focusSubmitRequested;

  constructor(private readonly owner: FakeSkin) {
    // Both dispatchers are created on the skin, because this view is a plain class and not a
    // framework object itself.
    this.submitRequested = createDispatcher<[]>(owner);
    this.focusSubmitRequested = createDispatcher<[]>(owner);
  }

  showSlide(state: SlideState, mode: ReviewMode): void {
    this.mode = mode;
    this.shown = state;
    this.owner.calls.push(`showSlide ${state.slide().id()} ${mode}`);
  }
  /**
   * Only logs: `shown` and the review mode keep describing the slide on display, and null is
   * returned instead of a prepared view.
   */
  prepareSlide(state: SlideState, mode: ReviewMode): null {
    this.owner.calls.push(`prepareSlide ${state.slide().id()} ${mode}`);
    return null;
  }
  showResultSlide(state: SlideState, _allowRetake: boolean, _size: Size): void {
    this.shown = state;
    this.owner.calls.push(`showResultSlide ${state.slide().id()}`);
  }
  setSlideActive(): void {}
  stopInteraction(): void {}
  /**
   * Kept as state and left out of the log, so enabling or disabling input does not disturb an
   * expected call sequence.
   */
  setEnabled(flag: boolean): void {
    this.enabled = flag;
  }
  setReviewMode(mode: ReviewMode): void {
    this.mode = mode;
  }
  reviewMode(): ReviewMode {
    return this.mode;
  }
  activate(): void {}
  deactivate(): void {}
  submitRequestedEvent() {
    return this.submitRequested;
  }
  focusSubmitRequestedEvent() {
    return this.focusSubmitRequested;
  }
}

/** A skin without drawing that logs the contract calls it gets, in order. */
export class FakeSkin extends View implements QuizSkin {
  /**
   * Holds the skin's calls and those of its session views together. Showing a session slide
   * through `SlidePresenter` with mode "normal" and kept focus gives showPreloader,
   * clearStartSlideView, "showSlide", the slide's id and "normal", hidePreloader, then
   * "activateSlideView true". A superseded request leaves only its showPreloader entry.
   */
  readonly calls: string[] = [];
  readonly panel = own(this, new RecordingControlPanel(new FakeTime()));
  private readonly layer = own(this, new View({ block: "zoom-layer" }));
  private readonly pictureRequested = createDispatcher<[request: PictureRequest]>(this);
  private readonly submitRequested = createDispatcher<[]>(this);

  /** Every feedback display asked for, a hide as null. */
  readonly feedbacks: (FeedbackDisplay | null)[] = [];
  /** The answer to the resume question; "wait" keeps it for the test to give (`answerResume`). */
  resumeAnswer: boolean | "wait" = false;
  /**
   * Set only while a "wait" question is open. Asking again before the answer replaces the earlier
   * callback, which then never runs.
   */
  private pendingResume: ((resume: boolean) => void) | null = null;
  sessionView: FakeSessionView | null = null;
  readonly timedQuestionPopups: string[] = [];

  constructor(
    readonly label = "fake",
    private readonly top: TopPanel | null = null,
  ) {
    super({ block: "fake-skin" });
  }

  /**
   * The field is emptied before the callback runs, so a second answer does nothing, and a callback
   * that asks again can store a new question without losing it.
   */
  answerResume(resume: boolean): void {
    const callback = this.pendingResume;
    this.pendingResume = null;
    callback?.(resume);
  }

  private log(call: string): void {
    this.calls.push(call);
  }

  activate(): void {
    this.log("activate");
  }
  deactivate(): void {
    this.log("deactivate");
  }
  controlPanel() {
    return this.panel;
  }
  topPanel(): TopPanel | null {
    return this.top;
  }
  scale(): number {
    return 1;
  }
  setPanelScale(): void {}
  setPresentationContext(_context: PresentationContext): void {}
  setZoomController(_zoom: PictureZoom): void {}
  setPanelsInteractive(flag: boolean): void {
    this.log(`setPanelsInteractive ${flag}`);
  }
  stopInteraction(): void {
    this.log("stopInteraction");
  }
  activateSlideView(keepFocus: boolean): void {
    this.log(`activateSlideView ${keepFocus}`);
  }
  showIntroSlide(state: SlideState): void {
    this.log(`showIntroSlide ${state.slide().id()}`);
  }
  showUserInfoSlide(state: SlideState): void {
    this.log(`showUserInfoSlide ${state.slide().id()}`);
  }
  showInstructionsSlide(state: SlideState): void {
    this.log(`showInstructionsSlide ${state.slide().id()}`);
  }
  /**
   * Each call makes a fresh view and `sessionView` points to the newest one. Views made earlier
   * still write to this skin's log.
   */
  createSessionView(): SessionView {
    this.log("createSessionView");
    return (this.sessionView = new FakeSessionView(this));
  }
  showEmptyVisualizer(): void {
    this.log("showEmptyVisualizer");
  }
  clearStartSlideView(): void {
    this.log("clearStartSlideView");
  }
  reset(): void {
    this.log("reset");
  }
  /**
   * Recorded in its own list only; `calls` gets no entry for it.
   */
  showTimedQuestionPopup(timeText: string): void {
    this.timedQuestionPopups.push(timeText);
  }
  askResume(callback: (resume: boolean) => void, _windows: MessageBoxService): void {
    this.log("askResume");
    // Any answer but "wait" is given synchronously, before `askResume` returns. With the initial
    // false, the log gets "askResume" and then the callback runs with false.
    if (this.resumeAnswer === "wait") this.pendingResume = callback;
    else callback(this.resumeAnswer);
  }
  showPreloader(): void {
    this.log("showPreloader");
  }
  hidePreloader(): void {
    this.log("hidePreloader");
  }
  /**
   * Writes to both records: the log tells when feedback was shown or hidden, while `feedbacks`
   * keeps the display object for closer checks.
   */
  showFeedback(display: FeedbackDisplay | null): void {
    this.feedbacks.push(display);
    this.log(display ? "showFeedback" : "hideFeedback");
  }
  zoomLayer(): View {
    return this.layer;
  }
  /**
   * Lets a test play the part of a slide asking for a picture; listeners of
   * `pictureRequestedEvent` receive the request as given.
   */
  requestPicture(request: PictureRequest): void {
    this.pictureRequested.dispatch(request);
  }
  pictureRequestedEvent() {
    return this.pictureRequested;
  }
  submitRequestedEvent() {
    return this.submitRequested;
  }
}
