/*
 * Assembles a QuizPlayerController around a real session manager, with a fake skin, windows, time
 * and results sender, so that tests can drive a whole quiz without a display. controllerRig builds
 * the quiz first, lets the test edit it, then creates the manager and finally the controller that
 * listens to all of these. Tests act through the returned rig and read what happened from the
 * recorded logs, boxes, senders and page entries. Work runs on one shared fake time, so a result
 * shows up only after the rig has settled.
 */
import type { Quiz } from "../../document/quiz/Quiz";
import type { Slide } from "../../document/slides/Slide";
import type { QuizEvaluation } from "../../engine/evaluation/QuizEvaluation";
import type { SendOutcomeArgs } from "../../engine/results/QuizResultsSender";
import { ResultContentState } from "../../engine/answers/states/slideContentStates";
import { fakeSlide, fakeState, noFeedback, type FakeAnswer, type FakeSlideOptions } from "../../engine/session/fakeStates.fixture";
import { buildQuiz, fakeSlideStateFactory, type QuizSpec } from "../../engine/session/quizModel.fixture";
import type { QuizSession, SessionResultsSender, SessionSlideStateFactory } from "../../engine/session/QuizSession";
import { QuizSessionManager, quizSessionFactory } from "../../engine/session/QuizSessionManager";
import type { SlidePoolState } from "../../engine/session/SlidePoolState";
import { FeedbackResolver } from "../../engine/states/FeedbackResolver";
import { SlideState } from "../../engine/states/SlideState";
import { MemoryStore } from "../../engine/store/PersistentStore";
import { SkinTypeModel } from "../../engine/store/SkinTypeModel";
import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher } from "../../framework/core/EventDispatcher";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { Rect } from "../../framework/geometry/geometry";
import { Messages, type MessageParameters } from "../../framework/i18n/Messages";
import type { HostCall } from "../../framework/platform/HostBridge";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import { TextVariables } from "../../framework/text/TextVariables";
import { FakeTime, SeededRandom, settleTurns } from "../../../test-support/fakeTime";
import type { FinishActionEnvironment } from "../finish/runFinishAction";
import { SlidePreloader } from "../preload/SlidePreloader";
import { FakeSkin } from "../skin/fakeSkin.fixture";
import type { MiscButtonClick, TopPanel } from "../skin/QuizSkin";
import type { MessageBoxCallback, SubmitAllReason } from "../windows/windowServices";
import type { PlayerWindows, ReportWindowHandle } from "./PlayerWindows";
import type { ControllerDevice } from "./controllerOptions";
import { QuizPlayerController } from "./QuizPlayerController";
import { SkinSwitchLock } from "./SkinSwitchLock";

/**
 * One message box as it was requested, with a close function in place of a screen. A null cancel
 * means that the box has only its one button.
 */
export interface ShownBox {
  readonly id: string;
  readonly button: string;
  readonly cancel: string | null;
  readonly icon: string;
  readonly parameters: MessageParameters | null;
  /** Closes the box as its button or as cancelled would. */
  close(cancelled?: boolean): void;
  /**
   * Set by close and by closeAllButSending; once true, close does nothing more.
   */
  closed: boolean;
}

/** A window manager that shows nothing and lets the test close each message box. */
export class FakeWindows extends BaseObject implements PlayerWindows {
  /**
   * Closed boxes stay in this list, so a test can still look at the earlier ones; open() filters
   * them out.
   */
  readonly boxes: ShownBox[] = [];
  readonly log: string[] = [];
  readonly confirmations: { count: number; reason: SubmitAllReason; onCancel(): void; onConfirm(): void }[] = [];
  /**
   * Tracked apart from the boxes, because the sending window has no buttons and ends only when an
   * outcome arrives through showSendOutcome.
   */
  sendingWindowOpen = false;
  private readonly opened = createDispatcher<[]>(this);
  private readonly closedWindow = createDispatcher<[]>(this);

  /**
   * The parameters function is called once, at the moment of showing, so the box keeps the values
   * of that time even if the session changes later.
   */
  showMessageBox(
    id: string,
    button: string,
    cancel: string | null,
    icon: string,
    callback: MessageBoxCallback | null,
    _focusCancel: boolean,
    parameters: (() => MessageParameters) | null,
  ): void {
    const box: ShownBox = {
      id,
      button,
      cancel,
      icon,
      parameters: parameters ? parameters() : null,
      closed: false,
      // Without an argument the box closes as if its button had been pressed; close(true) stands
      // for cancelling.
      close: (cancelled = false) => {
        if (box.closed) return;
        // Marked before anything is dispatched, so a handler that calls close again returns at
        // once and the callback cannot run twice. Listeners hear of the closed window before the
        // callback runs, so a callback that opens another box produces the events in the order
        // closed, opened.
        box.closed = true;
        this.closedWindow.dispatch();
        callback?.(cancelled);
      },
    };
    // Stored and logged before the event goes out, so a handler of the opened event already finds
    // this box through last().
    this.boxes.push(box);
    this.log.push(`message ${id}`);
    this.opened.dispatch();
  }
  showMessage(id: string, button: string, icon: string, callback?: MessageBoxCallback | null, parameters?: (() => MessageParameters) | null): void {
    this.showMessageBox(id, button, null, icon, callback ?? null, false, parameters ?? null);
  }
  /**
   * Kept apart from the boxes: a confirmation is not logged and raises no window events, and the
   * test answers it by calling onCancel or onConfirm itself.
   */
  showSubmitAllConfirmation(count: number, reason: SubmitAllReason, onCancel: () => void, onConfirm: () => void): void {
    this.confirmations.push({ count, reason, onCancel, onConfirm });
  }
  invalidate(): void {
    this.log.push("invalidate");
  }
  showPicture(_picture: ImageAsset, _crop: Rect | null, rotation: number | null): void {
    this.log.push(`picture ${rotation ?? 0}`);
    this.opened.dispatch();
  }
  showSendingReport(messageId: string): void {
    // A second request while the window is open is dropped, so two sending steps in a row log one
    // "sending" entry and raise one opened event.
    if (this.sendingWindowOpen) return;
    this.sendingWindowOpen = true;
    this.log.push(`sending ${messageId}`);
    this.opened.dispatch();
  }
  /**
   * Ends the sending window whatever the outcome, then asks about a retry only after a failure. A
   * failure with the window open logs "sending closed" and then "message" with the id, and raises
   * closed before opened.
   */
  showSendOutcome(messageId: string, success: boolean, token: SuspendToken, tryAgain: () => void, cancel: () => void): void {
    if (this.sendingWindowOpen) {
      this.sendingWindowOpen = false;
      this.log.push("sending closed");
      this.closedWindow.dispatch();
    }
    if (success) return;
    // Suspended before the box is shown, because the answer comes later, through tryAgain or
    // cancel. A success returns above and leaves the token alone.
    token.suspend();
    this.showMessageBox(messageId, "try-again", "cancel", "mb_question_icon", (cancelled) => (cancelled ? cancel() : tryAgain()), false, null);
  }
  showReportWindow(_session: QuizSession, _variables: TextVariables): ReportWindowHandle {
    const owner = this;
    // Belongs to this one report, while closedWindow is shared by all windows; closing the report
    // raises its own event first and the shared one after it.
    const closed = createDispatcher<[]>(this);
    this.log.push("report");
    this.opened.dispatch();
    return {
      print: () => owner.log.push("print"),
      close: () => {
        owner.log.push("report closed");
        closed.dispatch();
        owner.closedWindow.dispatch();
      },
      closedEvent: () => closed,
    };
  }
  closeAllButSending(): void {
    // Only marks the boxes: no callback runs and no closed event is raised, and a later close() on
    // any of them returns early. The sending window and the confirmations are left as they are.
    for (const box of this.boxes) box.closed = true;
  }
  windowOpenedEvent() {
    return this.opened;
  }
  closeWindowEvent() {
    return this.closedWindow;
  }

  /** The message boxes still open. */
  open(): ShownBox[] {
    return this.boxes.filter((box) => !box.closed);
  }
  /**
   * The newest box, whether open or closed. It throws when none was shown, so a test fails here
   * with a clear message and not on an undefined box.
   */
  last(): ShownBox {
    const box = this.boxes[this.boxes.length - 1];
    if (!box) throw new Error("no message box was shown");
    return box;
  }
}

/** A top panel that records what it is told. */
export class FakeTopPanel extends BaseObject implements TopPanel {
  /**
   * Entries are plain text in call order, such as "reviewing true", "current q1" or "current
   * none", so one array comparison checks both the calls and their sequence.
   */
  readonly calls: string[] = [];
  private readonly selected = createDispatcher<[slideId: string]>(this);
  private readonly misc = createDispatcher<[click: MiscButtonClick]>(this);
  bindSession(_session: QuizSession, _slides: SlidePoolState, _navigation: SlidePoolState, _evaluation: QuizEvaluation | null): void {
    this.calls.push("bindSession");
  }
  setReviewing(flag: boolean): void {
    this.calls.push(`reviewing ${flag}`);
  }
  setCurrentSlideState(state: SlideState | null): void {
    this.calls.push(`current ${state ? state.slide().id() : "none"}`);
  }
  hideAll(): void {
    this.calls.push("hideAll");
  }
  closeQuestionListPopup(): void {
    this.calls.push("closeQuestionListPopup");
  }
  closePopup(): void {
    this.calls.push("closePopup");
  }
  /**
   * Hands out the dispatcher itself, so a test can dispatch a slide id on it as if the learner had
   * picked that slide.
   */
  slideSelectedEvent() {
    return this.selected;
  }
  miscButtonClickedEvent() {
    return this.misc;
  }
  /**
   * These three satisfy the interface but record nothing, so they never appear in calls.
   */
  setPresentationContext(): void {}
  applyPresentationSettings(): void {}
  setParentScale(): void {}
}

/** A results sender with the progress events of the real one; the test decides each outcome. */
export class ScriptedSender extends BaseObject implements SessionResultsSender {
  readonly emailSending = createDispatcher<[]>(this);
  readonly serverSending = createDispatcher<[]>(this);
  readonly emailOutcome = createDispatcher<SendOutcomeArgs>(this);
  readonly serverOutcome = createDispatcher<SendOutcomeArgs>(this);
  private readonly completed = createDispatcher<[]>(this);
  /**
   * Moves forward only, from toEmail through toServer to completed, and only skipStep changes it.
   */
  step: "toEmail" | "toServer" | "completed" = "toEmail";
  sends = 0;

  constructor() {
    super();
    // As the real sender: a success leaves the step before any other handler hears of it.
    this.emailOutcome.addHandler((success: boolean) => {
      if (success) this.skipStep();
    });
    // Success on the server step completes the sending, since skipStep moves on from toServer.
    this.serverOutcome.addHandler((success: boolean) => {
      if (success) this.skipStep();
    });
  }
  /**
   * Announces the current step without changing it, so a retry after a failure repeats the same
   * step. The counter rises on each call, which tells a retry from an automatic move to the next
   * step.
   */
  send(): void {
    ++this.sends;
    (this.step === "toEmail" ? this.emailSending : this.serverSending).dispatch();
  }
  /**
   * Leaving the email step announces the server step at once, without going through send(). After
   * one send() and a successful email outcome, step is "toServer" while sends is still 1. Once
   * completed, further calls do nothing.
   */
  skipStep(): void {
    if (this.step === "toEmail") {
      this.step = "toServer";
      this.serverSending.dispatch();
    } else if (this.step === "toServer") {
      this.step = "completed";
      this.completed.dispatch();
    }
  }
  /** The outcome of the step being sent. */
  outcome(success: boolean, token: SuspendToken): void {
    // The dispatcher is picked from the step before the dispatch. A success then advances the step
    // during that dispatch, so later handlers of the same event already see the new step; a
    // failure leaves it where it was.
    (this.step === "toEmail" ? this.emailOutcome : this.serverOutcome).dispatch(success, token);
  }
  emailSendingEvent() {
    return this.emailSending;
  }
  serverSendingEvent() {
    return this.serverSending;
  }
  emailOutcomeEvent() {
    return this.emailOutcome;
  }
  serverOutcomeEvent() {
    return this.serverOutcome;
  }
  sendingCompletedEvent() {
    return this.completed;
  }
}

export interface ControllerRigSetup {
  /**
   * Defaults to two slides, q1 and q2, with no options.
   */
  slides?: [id: string, options?: FakeSlideOptions][];
  /**
   * Spread over the rig's own quiz description, so giving groups here replaces the group made from
   * slides.
   */
  quiz?: Partial<QuizSpec>;
  /**
   * Runs before the session manager is created, so the manager and the controller see the edited
   * quiz from the start.
   */
  edit?: (quiz: Quiz, slides: Slide[]) => void;
  playerMode?: string;
  hasBranching?: boolean;
  device?: Partial<ControllerDevice>;
  topPanel?: boolean;
  /** Sessions send with a scripted sender; without it nothing is sent. */
  sender?: boolean;
  hostCalls?: boolean;
  /** Slides resolve their feedback from their settings, as the player's states do. */
  feedback?: boolean;
}

/**
 * The baseline with every flag off; a test names in setup.device only the flags it wants changed.
 */
const DESKTOP_DEVICE: ControllerDevice = { isMobile: false, mediaNeedsGesture: false, autoplayRestricted: false, windowCloseBlocked: false, launchTapGuard: false };

/**
 * What a test holds: the parts to inspect, and a few actions that drive them. Those returning a
 * promise settle before they resolve, while answer() leaves settling to the test.
 */
export interface ControllerRig {
  readonly time: FakeTime;
  readonly quiz: Quiz;
  readonly slides: Slide[];
  readonly manager: QuizSessionManager;
  readonly skin: FakeSkin;
  readonly topPanel: FakeTopPanel | null;
  readonly windows: FakeWindows;
  readonly controller: QuizPlayerController;
  readonly skinTypes: SkinTypeModel;
  readonly senders: ScriptedSender[];
  /** What the finish actions did: windows opened and closed, host calls. */
  readonly page: string[];
  session(): QuizSession;
  active(): SlideState;
  /** Lets the loads, zero-delay timers and the next frame run. */
  settle(): Promise<void>;
  /** Starts the session (or the start slides) and settles. */
  start(): Promise<void>;
  answer(): void;
  click(control: string): Promise<void>;
  dispose(): void;
}

/** Result slides whose content state takes the restart, review and report requests, as the player's do. */
function withResultContent(time: FakeTime, factory: ReturnType<typeof fakeSlideStateFactory>): (session: QuizSession) => SessionSlideStateFactory {
  return (session: QuizSession) => ({
    ...factory(session),
    // Comes after the spread so that it replaces the factory's own result slide, while the other
    // slide kinds keep their fakes.
    createResultSlide: (slide: Slide): SlideState =>
      new SlideState({ slide, contentState: new ResultContentState(slide.content(), [], null, "quizPassingScore"), feedbackResolver: noFeedback, clock: time, timers: time }),
  });
}


/**
 * Wires everything but starts nothing: a test may still add handlers or change parts before it
 * calls start().
 */
export function controllerRig(setup: ControllerRigSetup = {}): ControllerRig {
  // One time object serves as clock, timers and frames for the session and the controller, so they
  // cannot drift apart. With the fixed start and the seeded random source below, runs are
  // repeatable.
  const time = new FakeTime(1_000_000);
  const slides = (setup.slides ?? [["q1"], ["q2"]]).map(([id, options]) => fakeSlide(id, options));
  const quiz = buildQuiz({ groups: [{ id: "g1", slides }], ...setup.quiz });
  setup.edit?.(quiz, slides);
  const hasBranching = !!setup.hasBranching;
  const senders: ScriptedSender[] = [];
  const manager = new QuizSessionManager({
    quiz,
    hasBranching,
    sessionFactory: quizSessionFactory({
      quiz,
      hasBranching,
      playerMode: setup.playerMode,
      slideStateFactory: withResultContent(time, fakeSlideStateFactory(time, hasBranching, setup.feedback ? (session) => new FeedbackResolver(session) : undefined)),
      resultsSender: setup.sender
        ? () => {
            // A new sender for each call of the factory, collected in order, so that a test can
            // reach the one a given session uses and decide its outcome.
            const sender = new ScriptedSender();
            senders.push(sender);
            return sender;
          }
        : null,
      clock: time,
      timers: time,
      random: new SeededRandom(3),
    }),
    createStartSlideState: (slide) => fakeState(slide, null, { clock: time, timers: time }),
    timers: time,
  });
  // Null unless asked for, so by default the rig exercises a skin that has no top panel.
  const topPanel = setup.topPanel ? new FakeTopPanel() : null;
  const skin = new FakeSkin("desktop", topPanel);
  const windows = new FakeWindows();
  const store = new MemoryStore();
  const skinTypes = new SkinTypeModel("quiz", true, { device: { isPhone: false, isMobile: false, isTablet: false }, pageParameters: new Map(), store });
  const preloader = new SlidePreloader({ timers: time, document, isPhone: false });
  const textVariables = new TextVariables();
  manager.variables();
  textVariables.setVariableStore(manager.variables());
  const page: string[] = [];
  // Finish actions only append text to page, so a test reads them back as "open" with address and
  // target, "close", or "host" with the call's name. hostCalls decides whether the host counts as
  // available.
  const finishEnvironment: FinishActionEnvironment = {
    host: { hostCallsAvailable: () => !!setup.hostCalls, sendHostCall: (call: HostCall) => void page.push(`host ${call.name}`) },
    pageAddress: "https://course.example/quiz/index.html",
    windowCloseBlocked: false,
    openWindow: (address, target) => void page.push(`open ${address} ${target}`),
    closeWindow: () => void page.push("close"),
  };
  const controller = new QuizPlayerController({
    sessionManager: manager,
    skin,
    preloader,
    messages: new Messages({ PB_FEEDBACK_UNLIMITED_ATTEMPTS: "autant que voulu" }),
    textVariables,
    windows,
    playerMode: setup.playerMode ?? "normal",
    fullscreenLayer: { exitFullscreen: () => skin.calls.push("exitFullscreen") },
    zoom: null,
    resultSlides: quiz.slidePool().results(),
    quizOptions: quiz.settings().quizOptions(),
    outlinePosition: null,
    skinSwitchLock: new SkinSwitchLock(skinTypes),
    finishEnvironment,
    device: { ...DESKTOP_DEVICE, ...setup.device },
    frames: time,
    timers: time,
    document,
  });
  const settle = () => settleTurns(time);
  const rig: ControllerRig = {
    time,
    quiz,
    slides,
    manager,
    skin,
    topPanel,
    windows,
    controller,
    skinTypes,
    senders,
    page,
    session: () => {
      // Looked up on each call, so the rig follows the manager when one session replaces another.
      const session = manager.currentSession();
      if (!session) throw new Error("no session");
      return session;
    },
    active: () => rig.session().poolState().activeSlide()!,
    settle,
    async start() {
      // Any intro, instruction or authorization slide sends the start through the manager's start
      // slides, and the controller receives the handler that goes on from them. Without such
      // slides the session starts directly.
      if (quiz.slidePool().introSlide() || quiz.slidePool().instructionSlides().length || quiz.slidePool().authorizationSlide()) {
        manager.showStartSlides((handler) => controller.setStartHandler(handler));
      } else {
        manager.start();
      }
      await settle();
    },
    answer() {
      // The cast holds only for slides with the fake content state; a result slide, whose state is
      // a ResultContentState, does not fit it.
      (rig.active().contentState() as FakeAnswer).answer();
    },
    async click(control: string) {
      // Goes through the panel's own event, so the controller reacts along the same path as for a
      // real click.
      skin.panel.controlClickedEvent().dispatch(control);
      await settle();
    },
    dispose() {
      // The controller goes first, while the manager, skin and windows it was built on still
      // exist. The quiz goes last, since the manager and its sessions were created from it.
      controller.dispose();
      manager.dispose();
      preloader.dispose();
      skin.dispose();
      windows.dispose();
      topPanel?.dispose();
      skinTypes.dispose();
      quiz.dispose();
    },
  };
  return rig;
}
