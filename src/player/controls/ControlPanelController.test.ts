/*
 * Checks which controls the control panel controller enables, disables, focuses and labels, and
 * what clicks on them do. A table of cases covers the control states: each row builds a rig, shows
 * the first slide, optionally performs steps, and compares the panel with the expected lists. The
 * later groups cover labels, the report mode and clicks, and end with a check for leftover
 * listeners. Control changes are batched, so tests advance the fake time by one frame before they
 * read the panel.
 */
import { describe, expect, it } from "vitest";
import { FinishAction } from "../../document/contents/FinishAction";
import type { Quiz } from "../../document/quiz/Quiz";
import type { Slide } from "../../document/slides/Slide";
import { AnswerLimit, HotspotSettings } from "../../document/slides/SlideSettings";
import { HotspotContentState } from "../../engine/answers/HotspotContentState";
import { gradeAs, noFeedback } from "../../engine/session/fakeStates.fixture";
import { fakeSlideStateFactory } from "../../engine/session/quizModel.fixture";
import { QuestionState } from "../../engine/states/QuestionState";
import { Point } from "../../framework/geometry/geometry";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import { FakeTime } from "../../../test-support/fakeTime";
import { LeakTracker } from "../../../test-support/leaks";
import type { ControlLabelVariant, ControlName } from "../skin/controls";
import { QuizPlayerControllerActionType as Action } from "./actionTypes";
import { controlRig, hostWith, type ControlRig, type ControlRigSetup } from "./controlRig.fixture";

/**
 * Sorts a copy, so the rig's arrays and the table rows stay untouched, and the order in which
 * controls are enabled does not matter.
 */
const sorted = (names: readonly string[]) => [...names].sort();

/**
 * Returns an edit callback for the rig setup that gives the first slide a reset button and, with
 * limitOne, caps its points at 1. The two rows using it show that the cap removes the reset
 * control.
 */
function hotspotWithReset(limitOne: boolean) {
  return (_quiz: Quiz, slides: Slide[]) => {
    const settings = slides[0].settings();
    const hotspot = new HotspotSettings();
    hotspot.showResetButton = true;
    settings.setHotspotSettings(hotspot);
    if (limitOne) {
      const limit = new AnswerLimit();
      limit.enable(true);
      limit.setValue(1);
      settings.setAnswerLimit(limit);
    }
  };
}

/**
 * The grade is fixed before the answer is submitted, so this submission counts as incorrect. The
 * name holds only if the slide was set up with more than one attempt: with attempts at 2, one is
 * used and one is left.
 */
const wrongWithAttemptsLeft = (rig: ControlRig) => {
  gradeAs(rig.active().slide(), "incorrect");
  rig.answerAndSubmit();
};

/**
 * One row of the table. The optional expectations are checked only where they are given, so a row
 * states just what matters to it.
 */
interface MatrixCase {
  name: string;
  setup: ControlRigSetup;
  /** Runs after the first slide was shown; the batch runs after it. */
  steps?: (rig: ControlRig) => void;
  /**
   * The complete set, not a minimum: an extra enabled control fails the row.
   */
  enabled: ControlName[];
  /**
   * Left out, it means that no control may be disabled. A control named in neither list must
   * therefore be in neither state.
   */
  disabled?: ControlName[];
  /** The control focused by the steps' batch; null when none was. */
  focus?: ControlName | null;
  /** The last content-enabled flag the steps dispatched. */
  content?: boolean;
}

/**
 * The smallest quiz in which the first slide has something after it, which is what separates
 * continue from view-results.
 */
const twoQuestions: ControlRigSetup["slides"] = [["q1"], ["q2"]];
const allowPostpone = (quiz: Quiz) => quiz.settings().quizOptions().setAllowPostpone(true);
const allAtOnce = { submitType: "allAtOnce" };

/**
 * Rows that differ in one setting stand near each other, so that the pair shows which setting
 * causes the change in the controls.
 */
const MATRIX: MatrixCase[] = [
  { name: "an open question", setup: { slides: twoQuestions }, enabled: ["submit"], focus: null },
  { name: "an open question where postponing is allowed", setup: { slides: twoQuestions, edit: allowPostpone }, enabled: ["submit", "postpone"] },
  { name: "no postpone in a quiz with custom branching", setup: { slides: twoQuestions, edit: allowPostpone, hasBranching: true }, enabled: ["submit"] },
  {
    name: "no postpone on an information slide, which goes on",
    setup: { slides: [["i1", { type: "InfoSlide" }], ["q2"]], edit: allowPostpone },
    enabled: ["continue"],
  },
  { name: "no postpone on a timed question", setup: { slides: [["q1", { timeLimit: 30 }], ["q2"]], edit: allowPostpone }, enabled: ["submit"] },
  {
    name: "no postpone when every other question is done",
    setup: { slides: twoQuestions, edit: allowPostpone },
    // Submits q2 first and then returns to q1, which leaves q1 as the only open question and
    // nothing to postpone it for. The last call hands the controller the slide that is active now.
    steps: (rig) => {
      const pool = rig.session.poolState();
      pool.requestActiveSlide(1);
      rig.answerAndSubmit();
      pool.requestActiveSlide(0);
      rig.controller.bindSlide(rig.active());
    },
    enabled: ["submit"],
  },
  {
    name: "a wrong answer with attempts left and no attempt branch: try again, or go on, the answer locked",
    setup: { slides: [["q1", { attempts: 2 }], ["q2"]] },
    steps: wrongWithAttemptsLeft,
    enabled: ["continue", "try-again"],
    focus: "try-again",
    content: false,
  },
  {
    name: "a wrong answer with attempts left and an attempt branch, no feedback: submit again",
    setup: { slides: [["q1", { attempts: 2 }], ["q2"]], edit: (_q, slides) => slides[0].settings().setBranch("attempt", "q2") },
    steps: wrongWithAttemptsLeft,
    enabled: ["submit"],
    focus: "submit",
    content: true,
  },
  {
    name: "a wrong answer with attempts left and an attempt branch, feedback shown: continue",
    setup: { slides: [["q1", { attempts: 2 }], ["q2"]], edit: (_q, slides) => slides[0].settings().setBranch("attempt", "q2") },
    // The feedback flag is raised before the submission, so the controls drawn for the wrong
    // answer already take it into account. The row above has the same quiz without the flag and
    // gets submit instead of continue.
    steps: (rig) => {
      rig.controller.setFeedbackShown(true);
      wrongWithAttemptsLeft(rig);
    },
    enabled: ["continue"],
    focus: "continue",
  },
  { name: "a hotspot with a reset button", setup: { slides: [["h1", { type: "Hotspot" }], ["q2"]], edit: hotspotWithReset(false) }, enabled: ["submit", "reset"] },
  { name: "a hotspot limited to one point has no reset", setup: { slides: [["h1", { type: "Hotspot" }], ["q2"]], edit: hotspotWithReset(true) }, enabled: ["submit"] },
  {
    name: "a hotspot waiting to be tried again has its reset disabled",
    setup: { slides: [["h1", { type: "Hotspot", attempts: 2 }], ["q2"]], edit: hotspotWithReset(false) },
    steps: wrongWithAttemptsLeft,
    enabled: ["continue", "try-again"],
    disabled: ["reset"],
    focus: "try-again",
  },
  { name: "an answered question before the last", setup: { slides: twoQuestions }, steps: (rig) => rig.answerAndSubmit(), enabled: ["continue"], focus: "continue" },
  {
    name: "the last question answered, with results: view the results",
    setup: { slides: [["q1"]] },
    // With a single slide, this submission leaves no question open, so the control leads to the
    // results.
    steps: (rig) => rig.answerAndSubmit(),
    enabled: ["view-results"],
    focus: "view-results",
  },
  {
    name: "an unanswered optional question still keeps the results back",
    setup: { slides: [["q1"], ["q2", { optional: true }]] },
    // Only q1 is submitted; q2 is still open, and being optional does not make it count as done.
    steps: (rig) => rig.answerAndSubmit(),
    enabled: ["continue"],
    focus: "continue",
  },
  {
    name: "the last question answered, without result slides",
    setup: { slides: [["q1"]], edit: (quiz) => quiz.slidePool().results().setType("none") },
    // The same steps as in the view-results row, but with the result type set to none, so the
    // control stays continue.
    steps: (rig) => rig.answerAndSubmit(),
    enabled: ["continue"],
    focus: "continue",
  },
  { name: "all at once, the first slide", setup: { slides: twoQuestions, quiz: allAtOnce }, enabled: ["next", "submit-all"], disabled: ["prev"] },
  {
    name: "all at once, the last slide: next submits all",
    setup: { slides: twoQuestions, quiz: allAtOnce },
    // On the last of the two slides prev becomes available, and next stays enabled although no
    // slide follows.
    steps: (rig) => {
      rig.session.poolState().requestActiveSlide(1);
      rig.controller.bindSlide(rig.active());
    },
    enabled: ["next", "prev", "submit-all"],
  },
  { name: "all at once, an open timed question is taken on its own", setup: { slides: [["q1", { timeLimit: 30 }], ["q2"]], quiz: allAtOnce }, enabled: ["submit"] },
  {
    name: "all at once, a timed question once submitted",
    setup: { slides: [["q1", { timeLimit: 30 }], ["q2"]], quiz: allAtOnce },
    // Once submitted, the timed question gets the same controls as an ordinary first slide: next
    // and submit-all, with prev disabled.
    steps: (rig) => rig.answerAndSubmit(),
    enabled: ["next", "submit-all"],
    disabled: ["prev"],
  },
  {
    name: "a review: back and forth, and the results",
    setup: { slides: twoQuestions },
    steps: (rig) => {
      // As after a finished session: every control hidden, then the review bound.
      rig.controller.showFinishControls(null);
      // The session enters review before it is bound, so the controller is bound to a session
      // already in that mode. The empty submitAll is enough, because nothing in this row submits.
      rig.session.review();
      rig.controller.bindSession({ pool: rig.session.poolState(), session: rig.session, submitAll: () => {}, hasResults: true });
      rig.controller.bindSlide(rig.active());
    },
    enabled: ["next", "results"],
    disabled: ["prev"],
  },
  { name: "the outline at the bottom", setup: { slides: twoQuestions, outlinePosition: "bottom" }, enabled: ["submit", "showOutline"] },
  {
    name: "a host that can go back",
    setup: { slides: twoQuestions },
    // The host's offer to go back and the current slide id are both given before the frame runs,
    // and back is then expected beside the usual submit.
    steps: (rig) => {
      rig.controller.setActionAvailability(hostWith(Action.GOTO_PREVIOUS_SLIDE));
      rig.controller.setCurrentSlideId("q1");
    },
    enabled: ["back", "submit"],
  },
];

describe("ControlPanelController control matrix", () => {
  it.each(MATRIX)("$name", ({ setup, steps, enabled, disabled = [], focus, content }) => {
    const rig = controlRig(setup);
    rig.show();
    // Drops what showing the first slide recorded, so the focus and content checks below see only
    // what the steps caused. Setting the length to 0 keeps the same arrays, which the rig goes on
    // filling.
    rig.panel.focused.length = 0;
    rig.contentEnabled.length = 0;
    // The steps only queue control changes, and the frame applies them. Rows without steps compare
    // the panel as show() left it.
    if (steps) {
      steps(rig);
      rig.time.nextFrame();
    }
    expect(sorted(rig.panel.controlsIn("enabled"))).toEqual(sorted(enabled));
    expect(sorted(rig.panel.controlsIn("disabled"))).toEqual(sorted(disabled));
    // An omitted focus skips the check, while null demands that nothing was focused; the fallback
    // turns an empty list into that null. Only the last focused control counts.
    if (focus !== undefined) expect(rig.panel.focused.at(-1) ?? null).toBe(focus);
    if (content !== undefined) expect(rig.contentEnabled.at(-1)).toBe(content);
  });
});

describe("ControlPanelController labels", () => {
  // Each row holds a name, an edit of the quiz and the label expected on the start control.
  it.each<[string, (quiz: Quiz) => void, ControlLabelVariant]>([
    ["a graded quiz", () => {}, "startQuiz"],
    ["survey result slides", (quiz) => quiz.slidePool().results().setType("survey"), "startSurvey"],
    ["no result slides in a graded quiz", (quiz) => quiz.slidePool().results().setType("none"), "startQuiz"],
    [
      "no result slides in a survey",
      (quiz) => {
        // Both settings are needed: the row above shows that removing the result slides alone
        // still gives "startQuiz", so here the passing score type decides.
        quiz.slidePool().results().setType("none");
        quiz.settings().quizOptions().setPassingScoreType("survey");
      },
      "startSurvey",
    ],
  ])("starts %s with %s", (_name, edit, label) => {
    const rig = controlRig({ slides: [["q1"]], edit });
    rig.controller.showIntroStart("intro");
    // The label reaches the panel with the frame; before that, labels has no entry to compare.
    rig.time.nextFrame();
    expect(rig.panel.labels.get("start")).toBe(label);
    expect(rig.panel.controlsIn("enabled")).toEqual(["start"]);
  });

  // The second column lists the actions a host offers. Null means that there is no host, while an
  // empty list is a host that offers nothing: with closeWindow as the finish action, the first
  // shows the finish control and the second does not.
  it.each<[string, string[] | null, string, ControlLabelVariant, boolean]>([
    ["on its own page, a finish action that does something", null, "closeWindow", "finish", true],
    ["on its own page, a finish action that does nothing", null, "none", "finish", false],
    ["a host that continues the presentation", [Action.CONTINUE_PRESENTATION], "none", "continuePresentation", true],
    ["a host with its own finish action", [Action.FINISH_ACTION], "none", "finish", true],
    ["a host with neither", [], "closeWindow", "finish", false],
  ])("finishes %s", (_name, host, type, label, shown) => {
    const rig = controlRig({ slides: [["q1"]] });
    rig.show();
    // Set before the finish controls are requested, so the choice of label and visibility knows
    // the host. With null the controller keeps its initial availability.
    if (host) rig.controller.setActionAvailability(hostWith(...host));
    rig.controller.showFinishControls(new FinishAction(type));
    rig.time.nextFrame();
    expect(rig.panel.labels.get("finish")).toBe(label);
    expect(rig.panel.controlsIn("enabled")).toEqual(shown ? ["finish"] : []);
  });

  it("shows print and the way back in the report, and the finish controls after it", () => {
    const rig = controlRig({ slides: [["q1"]] });
    rig.show();
    // Collects the names of the callbacks that ran, so one comparison at the end covers both print
    // and close.
    const printed: string[] = [];
    rig.controller.showFinishControls(new FinishAction("closeWindow"));
    // Laid over finish controls that are already requested. With false as the second argument,
    // only the way back is enabled.
    rig.controller.setReportMode(true, false, () => printed.push("print"), () => printed.push("close"));
    rig.time.nextFrame();
    expect(rig.panel.controlsIn("enabled")).toEqual(["toResultSldie"]);
    // Runs the close callback given above, which adds "close" to the list.
    rig.controller.onControlClicked("toResultSldie");
    rig.controller.setReportMode(false, false, () => {}, () => {});
    // Sent after report mode has ended, so the first print callback must not run any more; the
    // list below still holds only "close".
    rig.controller.onControlClicked("print");
    rig.time.nextFrame();
    expect(printed).toEqual(["close"]);
    expect(rig.panel.controlsIn("enabled")).toEqual(["finish"]);
  });
});

describe("ControlPanelController clicks", () => {
  it("asks for an answer to a required question, and refocuses when the message is closed", () => {
    const rig = controlRig({ slides: twoQuestions });
    rig.show();
    const refocused: number[] = [];
    rig.controller.refocusEvent().addHandler(() => refocused.push(1));
    rig.controller.onControlClicked("submit");
    // The required question has no answer, so the click shows a message instead of submitting, and
    // q1 stays the active slide.
    expect(rig.windows.messages.map(({ id, button, icon }) => [id, button, icon])).toEqual([["PB_CHOOSE_ANSWER_LABEL", "ok", "mb_info_icon"]]);
    expect(rig.active().slide().id()).toBe("q1");
    // The argument is the cancelled flag: true must not bring the focus back, while false, closing
    // by the button, raises the refocus event once.
    rig.windows.messages[0].callback!(true);
    expect(refocused).toEqual([]);
    rig.windows.messages[0].callback!(false);
    expect(refocused).toEqual([1]);
  });

  it("skips an unanswered optional question without a message", () => {
    const rig = controlRig({ slides: [["q1", { optional: true }], ["q2"]] });
    rig.show();
    rig.controller.onControlClicked("submit");
    expect(rig.windows.messages).toEqual([]);
    // The slide is marked as skipped rather than submitted, and the pool has already moved on to
    // q2.
    expect(rig.session.poolState().slides()[0].isSkipped()).toBe(true);
    expect(rig.active().slide().id()).toBe("q2");
  });

  it("tries again: the answer unlocked, submit back and try again gone", () => {
    const rig = controlRig({ slides: [["q1", { attempts: 2 }], ["q2"]] });
    rig.show();
    wrongWithAttemptsLeft(rig);
    // Applies the wrong-answer controls first, so that the click comes while try-again is really
    // showing, as it would for a learner.
    rig.time.nextFrame();
    rig.controller.onControlClicked("try-again");
    rig.time.nextFrame();
    expect(rig.contentEnabled.at(-1)).toBe(true);
    expect(rig.panel.controlsIn("enabled")).toEqual(["submit"]);
    // Trying again neither spends nor gives back an attempt: the first submission used 1 of 2, and
    // the count is still 1 after the click.
    expect((rig.active() as QuestionState).usedAttempts()).toBe(1);
  });

  it("goes on after a submission, and leaves the slide alone while its feedback shows", () => {
    const rig = controlRig({ slides: twoQuestions });
    rig.show();
    rig.answerAndSubmit();
    // While this flag is set, continue leaves q1 active. The same click moves to q2 once the flag
    // is cleared, so the flag alone makes the difference.
    rig.controller.setFeedbackShown(true);
    rig.controller.onControlClicked("continue");
    expect(rig.active().slide().id()).toBe("q1");
    rig.controller.setFeedbackShown(false);
    rig.controller.onControlClicked("continue");
    expect(rig.active().slide().id()).toBe("q2");
  });

  // The last column is the number of unanswered questions that the confirmation should report.
  it.each([
    ["nothing answered", false, 2],
    ["every question answered", true, 0],
  ])("confirms submitting all with %s", (_name, answerAll, count) => {
    const rig = controlRig({ slides: twoQuestions, quiz: allAtOnce });
    rig.show();
    const pool = rig.session.poolState();
    // Both branches end on the second slide, because next asks to submit all only from the last
    // one. The first branch submits each question on its way there.
    if (answerAll) {
      rig.answerAndSubmit();
      pool.requestActiveSlide(1);
      rig.answerAndSubmit();
    } else {
      pool.requestActiveSlide(1);
    }
    rig.controller.bindSlide(rig.active());
    rig.controller.onControlClicked("next");
    // With two questions the count is 2 when none is answered and 0 when both are; the
    // confirmation appears even at 0.
    expect(rig.windows.confirmations.map(({ count, reason }) => [count, reason])).toEqual([[count, "next"]]);
    // Cancelling must not submit. Confirming afterwards raises the count to exactly 1, which also
    // shows that the cancel had no delayed effect.
    rig.windows.confirmations[0].onCancel();
    expect(rig.submitAll.count).toBe(0);
    rig.windows.confirmations[0].onConfirm();
    expect(rig.submitAll.count).toBe(1);
  });

  it("resets a hotspot's points", () => {
    // Created here rather than left to the rig, because the hotspot's state, the fallback factory
    // and the rig must all run on the same time.
    const time = new FakeTime(1_000_000);
    const fallback = fakeSlideStateFactory(time)();
    const rig = controlRig({
      slides: [["h1", { type: "Hotspot" }], ["q2"]],
      edit: hotspotWithReset(false),
      time,
      session: {
        slideStateFactory: (session) => ({
          ...fallback,
          // Only the hotspot gets its real content state, since the test needs points that can be
          // added and cleared. Every other slide falls back to the fake factory.
          create: (slide, node) =>
            slide.type() === "Hotspot"
              ? new QuestionState({
                  slide,
                  contentState: new HotspotContentState({ areas: () => [] }, slide.settings(), null, { surfaces: NO_RASTER_SURFACES }),
                  feedbackResolver: noFeedback,
                  questionDefaults: { penalizeUnanswered: false },
                  hasBranching: session.hasBranching(),
                  clock: time,
                  timers: time,
                })
              : fallback.create(slide, node),
        }),
      },
    });
    rig.show();
    const content = rig.active().contentState() as HotspotContentState;
    // Checked before the reset as well, so that the empty list at the end proves the points were
    // cleared and not that none was ever added.
    content.addHotspotPoint(new Point(0.5, 0.5));
    expect(content.points()).toHaveLength(1);
    rig.controller.onControlClicked("reset");
    expect(content.points()).toEqual([]);
  });

  it("redraws the controls when the quiz options change, where it follows them", () => {
    const rig = controlRig({ slides: twoQuestions, followsQuizOptions: true });
    rig.show();
    // The option changes after the slide was shown, and nothing is bound again. The postpone
    // control can appear only because this controller follows the options.
    rig.session.settings().setAllowPostpone(true);
    rig.time.nextFrame();
    expect(rig.panel.controlsIn("enabled")).toEqual(["submit", "postpone"]);
  });

  it("leaves nothing listening after dispose", () => {
    const rig = controlRig({ slides: twoQuestions });
    // Created after the rig and before the controller under test, so that the rig's own set-up
    // comes before the tracking starts.
    const tracker = new LeakTracker();
    const controller = rig.newController();
    controller.bindSlide(rig.active());
    rig.answerAndSubmit();
    // Requests a redraw just before the controller is disposed, so that dispose has to deal with
    // pending work. The frame that follows must find nothing left to run, and no frame may remain
    // queued.
    controller.refreshControls();
    controller.dispose();
    rig.time.nextFrame();
    tracker.expectClean();
    expect(rig.time.pendingFrameCount()).toBe(0);
  });
});
