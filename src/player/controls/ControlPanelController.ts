/*
 * Turns the state of a quiz run into control states for the skin's panel, and turns clicks on
 * those controls into session calls or events for the host. A host binds a session, then each
 * slide; bindSession draws nothing itself, so it belongs before bindSlide. updateControls reads
 * both bindings and writes through a ControlsStateBuffer, which hands the states to the panel as
 * one batch or at once. Clicks come in through onControlClicked, which picks a handler by control
 * name. The finished flag shuts out slide updates until the bindings are reset or a review starts.
 */
import type { FinishAction } from "../../document/contents/FinishAction";
import type { ResultSlideSet } from "../../document/quiz/ResultSlideSet";
import type { QuizOptions } from "../../document/settings/QuizOptions";
import { DragDropContentState } from "../../engine/answers/DragDropContentState";
import { HotspotContentState } from "../../engine/answers/HotspotContentState";
import type { QuizSession } from "../../engine/session/QuizSession";
import type { SlidePoolState } from "../../engine/session/SlidePoolState";
import { allOtherQuestionsDone, allQuestionsAnswered, unansweredQuestionCount } from "../../engine/session/sessionPredicates";
import { QuestionState } from "../../engine/states/QuestionState";
import type { SlideState } from "../../engine/states/SlideState";
import { BaseObject, removeSubscription, subscribe, type SubscriptionKey } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import type { FrameSource, TimerSource } from "../../framework/core/seams";
import { releaseInputFocus } from "../../framework/ui/helpers";
import { isControlName, type ControlLabelVariant, type ControlName, type ControlState } from "../skin/controls";
import type { ControlPanel, OutlineClick } from "../skin/QuizSkin";
import type { MessageBoxService, PictureZoom, SubmitAllReason } from "../windows/windowServices";
import { QuizPlayerControllerActionType, type ActionAvailability } from "./actionTypes";
import {
  finishControl,
  hasAttemptBranch,
  hasEnabledTimeLimit,
  postponeAllowed,
  resetAvailable,
  startControlLabel,
} from "./controlRules";
import { ControlsStateBuffer } from "./ControlsStateBuffer";

export interface ControlPanelControllerOptions {
  /**
   * State changes go through the buffer, but focusControl and outlinePopupClosed call this panel
   * directly.
   */
  readonly controlPanel: ControlPanel;
  readonly quizOptions: QuizOptions;
  /** The submit-all confirmation and the choose-an-answer message. */
  readonly windows: Pick<MessageBoxService, "showMessage" | "showSubmitAllConfirmation">;
  readonly resultSlides: ResultSlideSet;
  /** Hidden before every click; none where the skin has no zoom layer. */
  readonly zoom: PictureZoom | null;
  /** The hosting presentation's outline position, or none. */
  readonly outlinePosition: string | null;
  /** Every change goes to the panel at once (the accessible skin), instead of once per frame. */
  readonly immediate: boolean;
  /** The customization modes redraw the controls when the quiz options change. */
  readonly followsQuizOptions: boolean;
  /** Frames for the batches; none where the platform has none (a zero-delay timer then). */
  readonly frames: FrameSource | null;
  readonly timers: TimerSource;
  /** The page whose text input ends before a control's handler runs. */
  readonly document: Document;
}

/**
 * Bound as one unit and replaced as a whole. Without it updateControls draws nothing, and the
 * clicks that need a pool or session do nothing.
 */
export interface SessionBinding {
  readonly pool: SlidePoolState;
  readonly session: QuizSession;
  /** Submits every answer and finishes. */
  readonly submitAll: () => void;
  /** The quiz shows a result slide. */
  readonly hasResults: boolean;
}

type ControlHandler = (argument?: OutlineClick) => void;

/**
 * Decides from the session, the pool and the slide on screen which controls are hidden, enabled or
 * disabled, what "start" and "finish" say and which control takes the focus, and carries out a
 * click on each control.
 */
export class ControlPanelController extends BaseObject {
  private readonly resultsRequested = createDispatcher<[]>(this);
  /**
   * Goes out before prev, next, continue and try-again act, and whenever a slide is released. A
   * listener must therefore accept it more than once for a move, and also when no move follows.
   */
  private readonly navigating = createDispatcher<[]>(this);
  /**
   * False locks the answer while feedback is up or a retry waits for "try-again"; true unlocks it
   * for another attempt.
   */
  private readonly contentEnabled = createDispatcher<[enabled: boolean]>(this);
  private readonly finishClicked = createDispatcher<[]>(this);
  private readonly skipQuiz = createDispatcher<[]>(this);
  private readonly backRequested = createDispatcher<[]>(this);
  private readonly showOutline = createDispatcher<[argument?: OutlineClick]>(this);
  private readonly refocus = createDispatcher<[]>(this);

  private readonly panel: ControlPanel;
  private readonly buffer: ControlsStateBuffer;
  private readonly options: ControlPanelControllerOptions;
  private readonly handlers: Record<ControlName, ControlHandler>;

  private binding: SessionBinding | null = null;
  private currentSlide: SlideState | null = null;
  private slideSubscription: SubscriptionKey | null = null;
  /**
   * While set, bindSlide and updateControls return at once, so a late refresh cannot overwrite the
   * finish controls.
   */
  private finished = false;
  private finishAction: FinishAction | null = null;
  /**
   * Keeps "continue" from leaving a submitted slide, and in an attempt branch decides whether
   * "continue" or "submit" is offered.
   */
  private feedbackShown = false;
  private reviewing = false;
  private availability: ActionAvailability | null = null;
  private startAction: (() => void) | null = null;
  /**
   * The slide last bound or announced by a start control. In testing mode "back" is considered
   * only while this equals currentSlideId.
   */
  private slideId: string | null = null;
  private currentSlideId: string | null = null;
  /**
   * Used up by the next focus request, however much later that comes.
   */
  private suppressFocus = false;
  /**
   * Tells the buffer's hook that a full update is owed. Batches asked for by single state changes
   * leave it false and skip the recomputation.
   */
  private updatePending = false;
  private reportPrint: (() => void) | null = null;
  private reportClose: (() => void) | null = null;

  constructor(options: ControlPanelControllerOptions) {
    super();
    this.options = options;
    this.panel = options.controlPanel;
    this.buffer = new ControlsStateBuffer(options.controlPanel, options.immediate, options.frames, options.timers);
    // Three refreshes before a frame set the same flag, so the rules run once. The states they
    // write join the batch already being applied, because the buffer ignores requests made while
    // applying.
    this.buffer.setBeforeApply(() => {
      if (!this.updatePending) return;
      this.updatePending = false;
      this.updateControls();
    });
    this.handlers = this.createHandlers();
    if (options.followsQuizOptions) subscribe(this, options.quizOptions.changedEvent(), this.refreshControls, this);
  }

  // Events

  resultsRequestedEvent(): EventDispatcher<[]> {
    return this.resultsRequested;
  }
  navigatingEvent(): EventDispatcher<[]> {
    return this.navigating;
  }
  contentEnabledEvent(): EventDispatcher<[enabled: boolean]> {
    return this.contentEnabled;
  }
  finishClickedEvent(): EventDispatcher<[]> {
    return this.finishClicked;
  }
  /** The host skips the quiz through its own controls; this class never dispatches it. */
  skipQuizEvent(): EventDispatcher<[]> {
    return this.skipQuiz;
  }
  backRequestedEvent(): EventDispatcher<[]> {
    return this.backRequested;
  }
  showOutlineEvent(): EventDispatcher<[argument?: OutlineClick]> {
    return this.showOutline;
  }
  refocusEvent(): EventDispatcher<[]> {
    return this.refocus;
  }

  // Bindings

  bindSession(binding: SessionBinding): void {
    // Must come first: it clears the reviewing flag, which the mode check below may set again.
    this.resetBindings();
    this.binding = binding;
    if (binding.session.sessionMode() === "reviewing") this.reviewing = true;
  }

  /** Every control but "showOutline" hidden, as after a reset of the player. */
  hideAllControls(): void {
    this.buffer.hideAllControls();
  }

  /**
   * Clears the session and its flags but keeps the current slide and its subscription. A
   * submission after this still calls refreshControls, where updateControls stops for lack of a
   * binding.
   */
  resetBindings(): void {
    this.binding = null;
    this.finished = this.feedbackShown = this.reviewing = false;
    this.finishAction = null;
  }

  /** The slide now on screen; its submissions redraw the controls. */
  bindSlide(state: SlideState): void {
    if (this.finished) return;
    // The old subscription has to go before the new one is stored, or its key would be lost and
    // the earlier slide would go on redrawing the controls.
    this.releaseCurrentSlide();
    this.slideSubscription = subscribe(this, state.submittedEvent(), this.refreshControls, this);
    this.currentSlide = state;
    this.slideId = state.slide().id();
    this.updateNavigationControls();
    this.refreshControls();
  }

  showIntroStart(slideId: string): void {
    this.showStart(startControlLabel(this.options.resultSlides, this.options.quizOptions), slideId);
  }

  showInstructionsStart(label: ControlLabelVariant, slideId: string): void {
    this.showStart(label, slideId);
  }

  setStartHandler(action: () => void): void {
    this.startAction = action;
  }

  /**
   * The order matters: hiding everything comes first, and the "back" and "finish" states written
   * afterwards replace the hidden ones. Releasing the slide also dispatches navigating.
   */
  showFinishControls(finishAction: FinishAction | null): void {
    this.finished = true;
    this.finishAction = finishAction;
    this.releaseCurrentSlide();
    this.buffer.hideAllControls();
    this.updateBackControl();
    this.updateFinishControl();
  }

  showReviewControls(): void {
    this.finishAction = null;
    this.finished = false;
    this.reviewing = true;
    this.setState("results", "enabled");
  }

  /** Only while finished: opening shows "toResultSldie" and "print"; closing brings the finish controls back. */
  setReportMode(open: boolean, printable: boolean, printAction: () => void, closeAction: () => void): void {
    if (!this.finished) return;
    if (open) {
      this.buffer.hideAllControls();
      this.setState("toResultSldie", "enabled");
      this.setState("print", printable ? "enabled" : "hidden");
      this.reportPrint = printAction;
      this.reportClose = closeAction;
    } else {
      this.reportPrint = this.reportClose = null;
      // Passes the stored action back in, so "finish" gets the same label and state rules as
      // before the report opened.
      this.showFinishControls(this.finishAction);
    }
  }

  /**
   * Runs the rules right away even when batching; only the hand-over to the panel waits for the
   * frame.
   */
  setActionAvailability(availability: ActionAvailability | null): void {
    this.availability = availability;
    this.updateControls();
    this.updateNavigationControls();
  }

  setCurrentSlideId(id: string | null): void {
    this.currentSlideId = id;
    this.updateNavigationControls();
  }

  /**
   * Goes straight to the panel, so it neither waits for a batch nor uses up a pending suppression.
   */
  focusControl(name: string): void {
    this.panel.focusControl(name);
  }

  suppressNextFocus(): void {
    this.suppressFocus = true;
  }

  /** The navigation controls now; the rest coalesced with the next batch unless immediate. */
  refreshControls(): void {
    this.updateNavigationControls();
    if (this.options.immediate) {
      this.updateControls();
    } else {
      // Set before the request, since the hook looks at this flag when the batch runs.
      this.updatePending = true;
      this.buffer.requestApply();
    }
  }

  /**
   * Raising the flag locks the content; lowering it neither unlocks the content nor redraws the
   * controls.
   */
  setFeedbackShown(flag: boolean): void {
    this.feedbackShown = flag;
    if (flag) this.contentEnabled.dispatch(false);
  }

  onControlClicked(name: string, argument?: OutlineClick): void {
    if (!isControlName(name)) {
      log.warn("unknown control: " + name);
      return;
    }
    this.options.zoom?.hide();
    releaseInputFocus(this.options.document);
    this.handlers[name](argument);
  }

  outlinePopupClosed(): void {
    this.panel.outlinePopupClosed();
  }

  /**
   * Answers from what the panel was last given, so a change still waiting for its frame is not
   * seen here.
   */
  isControlEnabled(name: ControlName): boolean {
    return this.buffer.appliedState(name) === "enabled";
  }

  /**
   * Cancels a waiting batch and drops the hook, so no update runs on a disposed controller.
   */
  override onDispose(): void {
    this.buffer.dispose();
  }

  // Rules

  private updateControls(): void {
    const state = this.currentSlide;
    const binding = this.binding;
    if (!state || !binding || this.finished) return;
    const { pool, session } = binding;
    const options = this.options.quizOptions;
    this.updateOutlineControl();
    // Starts these from hidden so that a state left by an earlier screen, such as "start" from the
    // intro, does not linger. In a batch a later write to the same name wins, and the panel sees
    // only the final state.
    for (const name of ["results", "start", "finish", "toResultSldie", "print"] as const) this.setState(name, "hidden");

    // Asked once per update: it walks every slide.
    const resultsReady =
      session.sessionMode() === "testing" && options.submitType() === "eachQuestion" && binding.hasResults && allQuestionsAnswered(session, true);
    this.setState("view-results", resultsReady ? "enabled" : "hidden");
    this.setState("results", this.reviewing ? "enabled" : "hidden");
    this.setState("try-again", "hidden");
    const hasPrevious = pool.previousSlideIndex(false) >= 0;
    // On the last slide "next" stays enabled if it would submit everything; its handler then asks
    // for confirmation instead of moving.
    const hasNext = pool.nextSubmitsAll() || !pool.isAtLastSlide();
    this.updateResetControl();
    const mayPostpone = postponeAllowed(options, session.hasBranching(), state);

    if (this.reviewing) {
      this.setNavigation(hasPrevious, hasNext);
      return;
    }
    const timed = hasEnabledTimeLimit(state);
    const canSubmit = state.canSubmit();
    // A timed slide that can still be submitted takes the per-question path even when the quiz
    // submits all at once. Once submitted with no attempts left, canSubmit is false and this
    // branch shows "submit-all" with "prev" and "next" again.
    if (options.submitType() !== "eachQuestion" && !(timed && canSubmit)) {
      this.setState("submit", "hidden");
      this.setState("continue", "hidden");
      this.setState("submit-all", "enabled");
      this.setNavigation(hasPrevious, hasNext);
      return;
    }

    this.setState("submit-all", "hidden");
    this.setState("postpone", mayPostpone && !timed && !allOtherQuestionsDone(session) && canSubmit ? "enabled" : "hidden");
    const attemptBranch = hasAttemptBranch(state);
    // True after a submission made on this visit that leaves another attempt. A slide submitted
    // earlier and revisited gives false, so it offers "submit" directly.
    const retry = state.submitted() && canSubmit && state.submittedThisVisit();
    const lockedForRetry = retry && !attemptBranch;
    if (lockedForRetry) {
      this.setState("try-again", "enabled");
      this.requestFocus("try-again");
      // Overrides updateResetControl, which would enable "reset" because the slide can still be
      // submitted, although its answer is locked.
      this.setState("reset", resetAvailable(state) && !this.reviewing ? "disabled" : "hidden");
    }
    this.setState("submit", !retry && canSubmit ? "enabled" : "hidden");
    // A learner waiting to try again may also go on; the question stays open for later.
    const mayContinue = !canSubmit || lockedForRetry;
    // Example: an answer was submitted, an attempt is left and there is no attempt branch. Then
    // retry and lockedForRetry are true, "submit" is hidden, and "try-again" and "continue" are
    // both enabled. If resultsReady holds, "view-results" takes the place of "continue".
    this.setState("continue", resultsReady || !mayContinue ? "hidden" : "enabled");
    if (resultsReady) this.requestFocus("view-results");
    else if (!canSubmit) this.requestFocus("continue");
    this.setState("prev", "hidden");
    this.setState("next", "hidden");
    if (!retry) return;
    if (attemptBranch) {
      // With feedback up the learner first has to continue; without it the content is unlocked at
      // once and "submit" returns, with no "try-again" step.
      if (this.feedbackShown) {
        this.setState("continue", "enabled");
        this.requestFocus("continue");
      } else {
        this.contentEnabled.dispatch(true);
        this.setState("submit", "enabled");
        this.requestFocus("submit");
      }
    } else {
      // The answer stays locked until "try-again".
      this.contentEnabled.dispatch(false);
    }
  }

  private updateNavigationControls(): void {
    this.updateOutlineControl();
    // Hidden by default; only the branches below that reach updateBackControl can bring it back.
    this.setState("back", "hidden");
    const session = this.binding?.session ?? null;
    if (session && session.sessionMode() === "completed") {
      this.updateFinishControl();
      this.updateBackControl();
      return;
    }
    if (!this.availability || this.reviewing) return;
    // Before a session is bound, as on an intro slide, availability alone decides about "back".
    if (!session || (session.sessionMode() === "testing" && this.slideId === this.currentSlideId)) this.updateBackControl();
  }

  private updateBackControl(): void {
    const back = !!this.availability?.actionAvailable(QuizPlayerControllerActionType.GOTO_PREVIOUS_SLIDE);
    this.setState("back", back ? "enabled" : "hidden");
  }

  private updateFinishControl(): void {
    const finish = finishControl(this.availability, this.finishAction);
    // The label reaches the panel immediately, while the state below may wait for the next batch.
    this.buffer.setControlLabel("finish", finish.label);
    this.setState("finish", finish.enabled ? "enabled" : "hidden");
  }

  private updateOutlineControl(): void {
    this.setState("showOutline", this.options.outlinePosition === "bottom" ? "enabled" : "hidden");
  }

  private updateResetControl(): void {
    const state = this.currentSlide;
    if (!state) return;
    const shown = resetAvailable(state) && !this.reviewing;
    this.setState("reset", shown ? (state.canSubmit() ? "enabled" : "disabled") : "hidden");
  }

  /**
   * Disables rather than hides at either end, so both controls stay visible.
   */
  private setNavigation(hasPrevious: boolean, hasNext: boolean): void {
    this.setState("prev", hasPrevious ? "enabled" : "disabled");
    this.setState("next", hasNext ? "enabled" : "disabled");
  }

  private showStart(label: ControlLabelVariant, slideId: string): void {
    this.buffer.setControlLabel("start", label);
    this.setState("start", "enabled");
    this.slideId = slideId;
    this.updateNavigationControls();
  }

  private requestFocus(name: ControlName): void {
    // Drops one request only. If a single update asks twice, for "try-again" and then
    // "view-results", the second still takes the focus.
    if (this.suppressFocus) {
      this.suppressFocus = false;
      return;
    }
    this.buffer.setFocusTarget(name);
  }

  private setState(name: ControlName, state: ControlState): void {
    this.buffer.setControlState(name, state);
  }

  private releaseCurrentSlide(): void {
    if (this.slideSubscription !== null) removeSubscription(this, this.slideSubscription);
    this.slideSubscription = null;
    this.currentSlide = null;
    this.navigating.dispatch();
  }

  // Clicks

  private createHandlers(): Record<ControlName, ControlHandler> {
    // Looked up at each click, because the handlers are built once while the binding changes with
    // each session.
    const pool = () => this.binding?.pool ?? null;
    return {
      start: () => this.startAction?.(),
      continue: () => this.continueAfterSubmit(),
      "view-results": () => this.continueAfterSubmit(),
      "try-again": () => this.tryAgain(),
      prev: () => {
        this.navigating.dispatch();
        pool()?.gotoPreviousSlide(false);
      },
      next: () => {
        const current = pool();
        if (!current) return;
        if (current.nextSubmitsAll()) {
          this.requestSubmitAllConfirmation("next");
          return;
        }
        this.navigating.dispatch();
        current.gotoNextSlide(false);
      },
      submit: () => this.submitCurrentAnswer(),
      postpone: () => pool()?.gotoNextSlide(true),
      "submit-all": () => this.requestSubmitAllConfirmation("submit-all"),
      results: () => this.resultsRequested.dispatch(),
      finish: () => this.finishClicked.dispatch(),
      reset: () => this.resetAnswer(),
      back: () => this.backRequested.dispatch(),
      showOutline: (argument) => this.showOutline.dispatch(argument),
      print: () => this.reportPrint?.(),
      toResultSldie: () => this.reportClose?.(),
    };
  }

  private tryAgain(): void {
    const state = this.currentSlide;
    if (!state) return;
    // prepareRetry comes before updateResetControl, which reads the slide's state again to choose
    // between enabled and disabled.
    this.navigating.dispatch();
    state.prepareRetry();
    this.contentEnabled.dispatch(true);
    this.setState("submit", "enabled");
    this.setState("try-again", "hidden");
    // Going on waits for the next submission.
    this.setState("continue", "hidden");
    this.updateResetControl();
    if (this.options.immediate) this.refocus.dispatch();
  }

  /**
   * Acts on hotspot and drag-and-drop answers only; for other content, or with no slide, it does
   * nothing.
   */
  private resetAnswer(): void {
    const content = this.currentSlide?.contentState();
    if (content instanceof HotspotContentState) content.clearPoints();
    else if (content instanceof DragDropContentState) content.reset();
  }

  private submitCurrentAnswer(): void {
    const state = this.currentSlide;
    const binding = this.binding;
    if (!state || !binding) return;
    // Takes the focus off a field still being edited before initiated() is asked whether there is
    // an answer.
    (this.options.document.activeElement as HTMLElement | null)?.blur?.();
    if (state.initiated()) {
      state.submit();
    } else if (state.slide().settings().answerOptional) {
      // An untouched optional question is marked as skipped and left without a submission; a
      // required one brings up the message below.
      state.setSkipped(true);
      binding.pool.gotoNextSlide(!binding.session.hasBranching());
    } else {
      this.options.windows.showMessage("PB_CHOOSE_ANSWER_LABEL", "ok", "mb_info_icon", (cancelled) => {
        if (!cancelled) this.refocus.dispatch();
      });
    }
  }

  /** "continue": on to the next slide after a submission, or submits an information slide. */
  continueAfterSubmit(): void {
    // Both are read before navigating goes out, so a listener that rebinds the controller does not
    // change which slide this click acts on.
    const state = this.currentSlide;
    const binding = this.binding;
    this.navigating.dispatch();
    if (!state || !binding) return;
    if (state.submitted()) {
      // With feedback still up the click moves nowhere. An unsubmitted question also stays put,
      // since only slides that are not questions are submitted here.
      if (!this.feedbackShown) binding.pool.gotoNextSlide(!binding.session.hasBranching());
    } else if (!(state instanceof QuestionState)) {
      state.submit();
    }
  }

  private requestSubmitAllConfirmation(reason: SubmitAllReason): void {
    const binding = this.binding;
    if (!binding) return;
    // Passes 0 when everything is answered, otherwise the number still open, such as 3. The
    // confirm callback keeps this binding, so it submits the session that was bound when the box
    // opened.
    const count = allQuestionsAnswered(binding.session) ? 0 : unansweredQuestionCount(binding.session);
    this.options.windows.showSubmitAllConfirmation(
      count,
      reason,
      () => {},
      () => binding.submitAll(),
    );
  }
}
