/*
 * Sets up a control panel controller over a started quiz session, with recording fakes around it,
 * so that a test can drive slides and read what the controller told the panel and the windows.
 * `controlRig` builds the quiz from slide descriptions, lets the test edit it, starts the session,
 * and only then binds the controller to it. The panel and every controller made by the rig share
 * one fake clock, so a batch of control updates shows up once a frame or timer of that clock has
 * run.
 */
import type { Quiz } from "../../document/quiz/Quiz";
import type { Slide } from "../../document/slides/Slide";
import { fakeSlide, type FakeAnswer, type FakeSlideOptions } from "../../engine/session/fakeStates.fixture";
import { buildQuiz, sessionRig, type QuizSpec, type SessionRig } from "../../engine/session/quizModel.fixture";
import type { QuizSessionOptions } from "../../engine/session/QuizSession";
import type { SlideState } from "../../engine/states/SlideState";
import { createDispatcher } from "../../framework/core/EventDispatcher";
import { BaseObject } from "../../framework/core/Disposable";
import type { MessageParameters } from "../../framework/i18n/Messages";
import { FakeTime } from "../../../test-support/fakeTime";
import { CONTROL_NAMES, type ControlLabelVariant, type ControlName, type ControlState } from "../skin/controls";
import type { ControlPanel, OutlineClick, PresentationSettings } from "../skin/QuizSkin";
import type { MessageBoxCallback, SubmitAllReason } from "../windows/windowServices";
import type { ActionAvailability } from "./actionTypes";
import { ControlPanelController } from "./ControlPanelController";

/** A control panel that records what it is told: the states, the labels, the focus and each batch. */
export class RecordingControlPanel extends BaseObject implements ControlPanel {
  /**
   * Holds the latest state per id, as a later call overwrites the earlier one; `calls` keeps the
   * whole sequence.
   */
  readonly states = new Map<string, ControlState>();
  readonly labels = new Map<string, ControlLabelVariant>();
  readonly focused: string[] = [];
  /** One entry per call of `setControlState`, with the fake time it came at. */
  readonly calls: { name: string; state: ControlState; at: number }[] = [];
  /**
   * Nothing in this class dispatches it: a click has to come from code that obtains the dispatcher
   * through `controlClickedEvent`.
   */
  private readonly clicked = createDispatcher<[id: string, argument?: OutlineClick]>(this);

  constructor(private readonly time: FakeTime) {
    super();
  }

  /**
   * Records a call even when the state is unchanged, so redundant updates can be counted. Equal
   * `at` values show that updates came at the same fake time.
   */
  setControlState(id: string, state: ControlState): void {
    this.states.set(id, state);
    this.calls.push({ name: id, state, at: this.time.now() });
  }
  setControlLabel(id: string, variant: ControlLabelVariant): void {
    this.labels.set(id, variant);
  }
  focusControl(id: string): void {
    this.focused.push(id);
  }
  /** False while a time-out or warning message hides the controls. */
  controlsVisible = true;
  setControlsVisible(flag: boolean): void {
    this.controlsVisible = flag;
  }
  outlinePopupClosed(): void {}
  controlClickedEvent() {
    return this.clicked;
  }
  applyPresentationSettings(_settings: PresentationSettings): void {}

  /** The controls in each state, in control order. */
  controlsIn(state: ControlState): ControlName[] {
    // A control that was never given a state counts as hidden, so a fresh panel lists all names
    // under "hidden". An id outside `CONTROL_NAMES` stays in `states` but is not listed here.
    return CONTROL_NAMES.filter((name) => (this.states.get(name) ?? "hidden") === state);
  }
}

export interface ShownMessage {
  id: string;
  button: string;
  icon: string;
  callback: MessageBoxCallback | null;
}

export interface SubmitAllRequest {
  count: number;
  reason: SubmitAllReason;
  onCancel: () => void;
  onConfirm: () => void;
}

export class FakeWindows {
  readonly messages: ShownMessage[] = [];
  readonly confirmations: SubmitAllRequest[] = [];
  /**
   * Only records: the callback does not run until a test calls it from the stored entry, and an
   * omitted one is stored as null. The message parameters are dropped.
   */
  showMessage(id: string, button: string, icon: string, callback?: MessageBoxCallback | null, _parameters?: (() => MessageParameters) | null): void {
    this.messages.push({ id, button, icon, callback: callback ?? null });
  }
  /**
   * Leaves the choice open. The test plays the learner by calling `onCancel` or `onConfirm` on the
   * recorded request.
   */
  showSubmitAllConfirmation(count: number, reason: SubmitAllReason, onCancel: () => void, onConfirm: () => void): void {
    this.confirmations.push({ count, reason, onCancel, onConfirm });
  }
}

/**
 * Matches the action's string value exactly: `hostWith("finishAction")` makes that action alone
 * available, and `hostWith()` makes none available.
 */
export function hostWith(...available: string[]): ActionAvailability {
  return { actionAvailable: (action) => available.includes(action) };
}

export interface ControlRigSetup {
  slides: [id: string, options?: FakeSlideOptions][];
  /**
   * Spread over the default of one group "g1" with all of `slides`. A spec that brings its own
   * `groups` replaces that group, so the described slides are then in the quiz only if the spec
   * places them there.
   */
  quiz?: Partial<QuizSpec>;
  /** Changes the quiz before the session starts. */
  edit?: (quiz: Quiz, slides: Slide[]) => void;
  hasBranching?: boolean;
  immediate?: boolean;
  /** Frames off: batches go through a zero-delay timer. */
  noFrames?: boolean;
  outlinePosition?: string | null;
  followsQuizOptions?: boolean;
  session?: Partial<QuizSessionOptions>;
  time?: FakeTime;
}

export interface ControlRig extends SessionRig {
  readonly panel: RecordingControlPanel;
  readonly windows: FakeWindows;
  readonly controller: ControlPanelController;
  /** Another controller over the same panel and session, bound to the session. */
  newController(): ControlPanelController;
  readonly slides: Slide[];
  /**
   * An object rather than a bare number, so a test that reads `count` through the rig later sees
   * the current value.
   */
  readonly submitAll: { count: number };
  /** The content-enabled flags dispatched so far. */
  readonly contentEnabled: boolean[];
  active(): SlideState;
  /** Answers the active question and submits it. */
  answerAndSubmit(): void;
  /** Binds the active slide and runs the batch. */
  show(): void;
}

export function controlRig(setup: ControlRigSetup): ControlRig {
  const slides = setup.slides.map(([id, options]) => fakeSlide(id, options));
  const quiz = buildQuiz({ groups: [{ id: "g1", slides }], ...setup.quiz });
  setup.edit?.(quiz, slides);
  // The `session` options are spread last, so a `hasBranching` given there wins over the one of
  // the setup.
  const rig = sessionRig(quiz, { hasBranching: !!setup.hasBranching, ...setup.session }, setup.time ?? new FakeTime(1_000_000));
  const time = rig.time;
  const panel = new RecordingControlPanel(time);
  const windows = new FakeWindows();
  const newController = () => {
    const made = new ControlPanelController({
      controlPanel: panel,
      quizOptions: quiz.settings().quizOptions(),
      windows,
      resultSlides: quiz.slidePool().results(),
      zoom: null,
      outlinePosition: setup.outlinePosition ?? null,
      immediate: !!setup.immediate,
      followsQuizOptions: !!setup.followsQuizOptions,
      frames: setup.noFrames ? null : time,
      timers: time,
      document,
    });
    // `pool` and `submitAll` are constants declared further down. That works because the first
    // call comes after both are initialised; calling `newController` any earlier would throw a
    // ReferenceError.
    made.bindSession({ pool, session: rig.session, submitAll: () => ++submitAll.count, hasResults: quiz.slidePool().results().type() !== "none" });
    return made;
  };
  const submitAll = { count: 0 };
  rig.session.start();
  const pool = rig.session.poolState();
  const controller = newController();
  const contentEnabled: boolean[] = [];
  controller.contentEnabledEvent().addHandler((flag: boolean) => contentEnabled.push(flag));
  // Looks the slide up at each call, since the active slide changes as the session moves on.
  const active = () => pool.activeSlide()!;
  return Object.assign(rig, {
    panel,
    windows,
    controller,
    newController,
    slides,
    submitAll,
    contentEnabled,
    active,
    // Expects slides whose content state is a `FakeAnswer`, which the cast does not check. The
    // answer has to be given before the submission, which would otherwise go out without it.
    answerAndSubmit() {
      (active().contentState() as FakeAnswer).answer();
      active().submit();
    },
    show() {
      controller.bindSlide(active());
      time.nextFrame();
    },
  });
}
