/*
 * Runs the quiz player controller against a fake skin, fake windows, fake result senders and a
 * fake clock, and checks what reaches them from the first slide to the finish control. A test
 * usually builds a rig, fixes the grades and settings of its slides before the start, then clicks
 * controls or moves time and lets the pending work settle. The order of entries in the recorded
 * calls is often the point of the check. Message boxes stay open until the test closes them, so
 * the state during a box and the state after it can be checked apart.
 */
import { PassingScore } from "../../document/contents/PassingScore";
import { ResultSlideContent } from "../../document/contents/ResultSlideContent";
import { AudioContent } from "../../document/media/MediaContent";
import { FeedbackItem } from "../../document/media/FeedbackItem";
import type { FeedbackStatus } from "../../document/settings/QuestionDefaults";
import type { Slide } from "../../document/slides/Slide";
import { ResultContentState } from "../../engine/answers/states/slideContentStates";
import { fakeSlide, gradeAs } from "../../engine/session/fakeStates.fixture";
import { log } from "../../framework/core/log";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import { SuspendToken as Token } from "../../framework/core/SuspendToken";
import { AudioAsset } from "../../framework/resources/AudioAsset";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import type { ReviewMode } from "../../framework/ui/LayoutView";
import { plainRichText } from "../../framework/text/RichText";
import { ObservableMessages } from "../../framework/i18n/Messages";
import { Templates } from "../../framework/templates/Templates";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { QuizPlayerControllerFactory } from "./QuizPlayerControllerFactory";
import { controllerRig, type ControllerRig, type ControllerRigSetup } from "./controllerRig.fixture";
import { attemptsText, questionReviewMode, timeoutButtonKind } from "./reviewRules";

const disposeAtEnd = trackLeaksInEachTest();

// Puts back what a test replaced with a spy, such as the muted log.warn in one of the cases
// without a result slide; otherwise later tests would run with it.
afterEach(() => vi.restoreAllMocks());

/**
 * With an empty setup the quiz has two questions, q1 and q2, followed by the result slide result0.
 * Many tests below count on q2 being the last question.
 */
function rigOf(setup: ControllerRigSetup = {}): ControllerRig {
  return disposeAtEnd(controllerRig(setup));
}

/**
 * Each feedback item has its own status as its text, so a test can tell which item was chosen. The
 * mode is switched to "byQuestion" as well, so a test that needs another mode has to set it after
 * this call.
 */
function setFeedback(slide: Slide, ...statuses: FeedbackStatus[]): void {
  const settings = slide.settings();
  settings.gradedFeedbackMode = "byQuestion";
  for (const status of statuses) {
    const item = new FeedbackItem();
    item.setContent(plainRichText(status));
    settings.setFeedback(status, item);
  }
}

/** The skin calls that show something, in order. */
function shown(rig: ControllerRig): string[] {
  // Keeps the calls that change what is on screen and drops the others, such as "prepareSlide" and
  // "setPanelsInteractive", so that the expected lists hold just the visible sequence.
  return rig.skin.calls.filter((call) => /^(show|hide|create|clear|activateSlideView|reset)/.test(call));
}

/**
 * The grade comes from an earlier gradeAs on the slide; a slide without one counts as answered
 * correctly.
 */
async function answerAndSubmit(rig: ControllerRig): Promise<void> {
  rig.answer();
  await rig.click("submit");
}

/** Answers and submits every slide in turn until the session completes. */
async function finishQuiz(rig: ControllerRig): Promise<void> {
  // The limit of ten rounds makes a session that never completes fail at the check below instead
  // of looping for ever.
  for (let i = 0; i < 10 && rig.session().sessionMode() === "testing"; ++i) {
    // A question that was submitted but stays on screen, for its feedback or its correct answers,
    // cannot be submitted again; "continue" is what moves it on.
    if (rig.active().canSubmit()) await answerAndSubmit(rig);
    else await rig.click("continue");
  }
  expect(rig.session().sessionMode()).toBe("completed");
}

describe("a whole quiz on a fake skin", () => {
  it("runs from the first slide to the result slide with the skin calls in the contract's order", async () => {
    const rig = rigOf();
    const changes: string[] = [];
    // Added before the start, so that the change to q1 is heard too.
    rig.controller.slideChangedEvent().addHandler((id: string) => changes.push(id));
    await rig.start();
    // Binding a slide is a move: the feedback panel is hidden with it.
    expect(shown(rig)).toEqual(["createSessionView", "showPreloader", "clearStartSlideView", "showSlide q1 normal", "hideFeedback", "hidePreloader", "activateSlideView false", "clearStartSlideView"]);
    expect(rig.skin.panel.states.get("submit")).toBe("enabled");
    // Emptied in place, so that the next list holds only what the following submission causes.
    rig.skin.calls.length = 0;

    // q1 is answered correctly and has no feedback, so a single submit leads straight to q2
    // without "continue".
    await answerAndSubmit(rig);
    expect(shown(rig)).toEqual(["showPreloader", "clearStartSlideView", "showSlide q2 normal", "hideFeedback", "hidePreloader", "activateSlideView false"]);
    rig.skin.calls.length = 0;

    await answerAndSubmit(rig);
    expect(rig.session().sessionMode()).toBe("completed");
    expect(shown(rig)).toEqual(["hideFeedback", "showPreloader", "hidePreloader", "showResultSlide result0", "hideFeedback", "activateSlideView false"]);
    // The result slide is reported as a slide change like the questions.
    expect(changes).toEqual(["q1", "q2", "result0"]);
    expect(rig.skin.panel.controlsIn("enabled")).toEqual(["finish"]);
    expect(rig.controller.currentSlideId()).toBe("result0");
  });

  it("shows the start slides with their labels, and the session after the last one", async () => {
    const rig = rigOf({
      quiz: { intro: fakeSlide("intro", { type: "IntroSlide" }), instructions: [fakeSlide("rules", { type: "InstructionsSlide" })] },
    });
    await rig.start();
    expect(shown(rig)).toEqual(["showPreloader", "hidePreloader", "showIntroSlide intro", "activateSlideView false"]);
    // One "start" control serves both start slides; only its label differs, "startQuiz" on the
    // intro and the continue style on the instructions.
    expect([rig.skin.panel.states.get("start"), rig.skin.panel.labels.get("start")]).toEqual(["enabled", "startQuiz"]);
    rig.skin.calls.length = 0;
    await rig.click("start");
    expect(shown(rig)).toEqual(["showPreloader", "hidePreloader", "showInstructionsSlide rules", "activateSlideView false"]);
    expect(rig.skin.panel.labels.get("start")).toBe("continue-style");
    rig.skin.calls.length = 0;
    // The instructions are the last start slide, so this press creates the session and shows q1.
    await rig.click("start");
    expect(shown(rig)).toContain("showSlide q1 normal");
    expect(rig.controller.currentSlideId()).toBe("q1");
  });

  it("leaves nothing behind when disposed halfway through a slide's load", async () => {
    const rig = rigOf();
    // The start is not awaited: the dispose comes while the first slide is still loading, and the
    // settle after it gives the load every chance to show q1.
    rig.manager.start();
    rig.controller.dispose();
    await rig.settle();
    expect(rig.skin.calls).not.toContain("showSlide q1 normal");
  });
});

describe("review modes, attempts and the time-out button", () => {
  // The columns are the case, the rig's setup, what to arrange before the start, the session mode
  // in which the rule is asked, and the expected review mode. In "testing" the correct answers
  // appear only after a wrong or partial last attempt; in "reviewing" the result slide's own
  // setting decides, and they are shown when no result slide was earned.
  const cases: [string, ControllerRigSetup, (rig: ControllerRig) => void, "testing" | "reviewing", ReviewMode][] = [
    ["a wrong last attempt with correct answers shown", {}, (rig) => gradeAs(rig.slides[0], "incorrect"), "testing", "reviewWithCorrectAnswers"],
    ["a partially correct last attempt", {}, (rig) => gradeAs(rig.slides[0], "partially"), "testing", "reviewWithCorrectAnswers"],
    ["a correct answer", {}, () => {}, "testing", "normal"],
    ["a wrong answer with attempts left", { slides: [["q1", { attempts: 2 }], ["q2"]] }, (rig) => gradeAs(rig.slides[0], "incorrect"), "testing", "normal"],
    ["a quiz that hides correct answers", { quiz: { showCorrectAnswers: false } }, (rig) => gradeAs(rig.slides[0], "incorrect"), "testing", "normal"],
    ["all at once never shows them while testing", { quiz: { submitType: "allAtOnce" } }, (rig) => gradeAs(rig.slides[0], "incorrect"), "testing", "normal"],
    ["a review whose result slide shows correct answers", {}, () => {}, "reviewing", "reviewWithCorrectAnswers"],
    [
      "a review whose result slide hides them",
      {},
      (rig) => (rig.quiz.slidePool().results().gradedSlides()[0].content() as ResultSlideContent).setShowCorrectAnswers(false),
      "reviewing",
      "reviewWithoutCorrectAnswers",
    ],
    ["a review without an earned result slide", {}, (rig) => rig.slides.forEach((slide) => gradeAs(slide, "incorrect")), "reviewing", "reviewWithCorrectAnswers"],
  ];
  it.each(cases)("questionReviewMode: %s", async (_name, setup, arrange, mode, expected) => {
    const rig = rigOf(setup);
    arrange(rig);
    await rig.start();
    // Kept, because finishing and reviewing the quiz move the session away from this slide, while
    // the rule is asked about this one.
    const first = rig.active();
    if (mode === "reviewing") {
      await finishQuiz(rig);
      rig.session().review();
      await rig.settle();
    } else {
      // The state is submitted directly, not with the submit control, and the rule is asked at
      // once, before the controller's pending work settles.
      rig.answer();
      first.submit();
    }
    expect(rig.session().sessionMode()).toBe(mode);
    expect(questionReviewMode(first, rig.session())).toBe(expected);
  });

  // With 3 attempts and one wrong submission, "2" are left; with 1 attempt none is left and the
  // text is empty. A correct answer empties it even with attempts to spare, and -1 stands for no
  // limit and gives the translated text.
  it.each([
    ["unlimited attempts", -1, "incorrect", "autant que voulu"],
    ["attempts left", 3, "incorrect", "2"],
    ["no attempt left", 1, "incorrect", ""],
    ["answered correctly", 3, "correct", ""],
  ] as const)("the attempts text: %s", async (_name, attempts, grade, expected) => {
    const rig = rigOf({ slides: [["q1", { attempts }]] });
    gradeAs(rig.slides[0], grade);
    await rig.start();
    rig.answer();
    rig.active().submit();
    // The fake messages translate just the expected id and give back any other id unchanged, so
    // asking for the wrong message would show in the result.
    expect(attemptsText(rig.active(), { getMessage: (id) => (id === "PB_FEEDBACK_UNLIMITED_ATTEMPTS" ? "autant que voulu" : id) })).toBe(expected);
  });

  it("an information slide has no attempts text", async () => {
    const rig = rigOf({ slides: [["info", { type: "InfoSlide" }]] });
    await rig.start();
    expect(attemptsText(rig.active(), { getMessage: (id) => id })).toBe("");
  });

  // The columns after the name are whether the question was answered, the review mode it should
  // have, the mode it is shown in, the feedback mode and the button. "ok" needs an answer and
  // something new to see, either feedback or a changed review mode; without an answer it is
  // "continue" in both cases.
  it.each([
    ["answered, the review mode changes", true, "reviewWithCorrectAnswers", "normal", "none", "ok"],
    ["answered, feedback", true, "normal", "normal", "byQuestion", "ok"],
    ["not answered, feedback", false, "normal", "normal", "byQuestion", "continue"],
    ["not answered, the review mode changes", false, "reviewWithCorrectAnswers", "normal", "none", "continue"],
    ["answered, no feedback, same mode", true, "normal", "normal", "none", "continue"],
  ] as const)("timeoutButtonKind: %s", async (_name, answered, mode, shownMode, feedback, expected) => {
    const rig = rigOf();
    await rig.start();
    rig.slides[0].settings().gradedFeedbackMode = feedback;
    expect(timeoutButtonKind(rig.active(), answered, mode, shownMode)).toBe(expected);
  });
});

describe("feedback", () => {
  it("shows the feedback of an attempt with the attempts left and keeps the learner on the slide", async () => {
    // The slide gets an "attempt" item and a "correct" item. A wrong first try out of three picks
    // the "attempt" text, while the status given to the skin is still "incorrect".
    const rig = rigOf({ slides: [["q1", { attempts: 3 }], ["q2"]], feedback: true, edit: (_quiz, slides) => setFeedback(slides[0], "attempt", "correct") });
    gradeAs(rig.slides[0], "incorrect");
    await rig.start();
    await answerAndSubmit(rig);
    // The skin also records the calls that clear the panel, as empty entries; these are dropped to
    // reach the last feedback really shown.
    const display = rig.skin.feedbacks.filter(Boolean).pop()!;
    expect([display.status, display.attemptsText, display.animate, display.reviewing]).toEqual(["incorrect", "2", true, false]);
    expect(display.feedback.content().htmlText()).toBe("attempt");
    expect(rig.active().slide().id()).toBe("q1");
    expect(rig.skin.sessionView!.enabled).toBe(false);
    expect(rig.skin.panel.states.get("try-again")).toBe("enabled");
  });

  it("a question without feedback and no attempt left moves on at once; with correct answers to show it stays", async () => {
    const rig = rigOf({ slides: [["q1"], ["q2"], ["q3"]] });
    // Only q2 is wrong. q1 has nothing to show and moves on by itself, while q2 stays on screen to
    // show its correct answers until "continue".
    gradeAs(rig.slides[1], "incorrect");
    await rig.start();
    await answerAndSubmit(rig);
    expect(rig.active().slide().id()).toBe("q2");
    await answerAndSubmit(rig);
    expect(rig.active().slide().id()).toBe("q2");
    expect(rig.skin.sessionView!.reviewMode()).toBe("reviewWithCorrectAnswers");
    expect(rig.skin.panel.states.get("continue")).toBe("enabled");
    await rig.click("continue");
    expect(rig.active().slide().id()).toBe("q3");
  });

  it("shows the feedback again, without animation, when the learner comes back to an answered question", async () => {
    const rig = rigOf({ feedback: true, edit: (_quiz, slides) => setFeedback(slides[0], "correct") });
    await rig.start();
    await answerAndSubmit(rig);
    await rig.click("continue");
    // Moves the session itself rather than pressing a control, so the controller has to react to
    // the change of slide alone.
    rig.session().poolState().gotoPreviousSlide(false);
    await rig.settle();
    const display = rig.skin.feedbacks.filter(Boolean).pop()!;
    // The attempts text is left out altogether when a slide is shown again; a fresh submission
    // gives a text, even if an empty one.
    expect([display.status, display.animate, display.attemptsText]).toEqual(["correct", false, undefined]);
  });
});

describe("time limits", () => {
  it("a quiz time-out submits every question and completes only after its message closes", async () => {
    const rig = rigOf({ quiz: { timeLimit: 10 } });
    await rig.start();
    const warning = rig.windows.last();
    // The time is formatted text, so only its type is checked.
    expect([warning.id, warning.button, warning.icon, warning.parameters]).toEqual(["PB_TIMED_QUIZ_WARNING", "ok", "mb_info_icon", { QUIZ_TIME: expect.any(String) }]);
    // The controls are hidden while a message box is open and come back once it closes; the same
    // holds for the time-out message below.
    expect(rig.skin.panel.controlsVisible).toBe(false);
    warning.close();
    await rig.settle();
    expect(rig.skin.panel.controlsVisible).toBe(true);
    // Eleven seconds go past the limit of ten.
    rig.time.advance(11_000);
    await rig.settle();
    const timeout = rig.windows.last();
    expect([timeout.id, timeout.icon]).toEqual(["PB_QUIZ_TIMEOUT", "mb_time_out_icon"]);
    // The questions are submitted before the learner closes the message, but the session stays in
    // "testing" until then. Completing sooner would bring the result slide up behind the open box.
    expect(rig.session().poolState().questions().every((state) => state.submitted())).toBe(true);
    expect(rig.session().sessionMode()).toBe("testing");
    expect(rig.skin.panel.controlsVisible).toBe(false);
    timeout.close();
    await rig.settle();
    expect(rig.session().sessionMode()).toBe("completed");
    expect(rig.skin.panel.controlsVisible).toBe(true);
  });

  it.each([
    ["an unanswered question offers continue and moves on", false, "none", "continue", "q2"],
    ["an answered question with feedback offers ok and stays with its feedback", true, "byQuestion", "ok", "q1"],
  ] as const)("a question time-out: %s", async (_name, answered, feedbackMode, button, after) => {
    const rig = rigOf({
      slides: [["q1", { timeLimit: 5, attempts: 2 }], ["q2"]],
      feedback: true,
      // The order counts: setFeedback switches the mode to "byQuestion", and the line after it
      // puts the row's own mode in place.
      edit: (_quiz, slides) => {
        setFeedback(slides[0], "correct");
        slides[0].settings().gradedFeedbackMode = feedbackMode;
      },
    });
    await rig.start();
    rig.windows.last().close();
    await rig.settle();
    // Closing the warning opens no other box; the time-out box comes only when the time is up.
    expect(rig.windows.boxes.map((box) => box.id)).toEqual(["PB_TIMED_QUESTION_WARNING"]);
    if (answered) rig.answer();
    rig.time.advance(6_000);
    await rig.settle();
    const box = rig.windows.last();
    expect([box.id, box.button, box.icon]).toEqual(["PB_QUESTION_TIMEOUT", button, "mb_time_out_icon"]);
    // The time-out alone does not move the learner. What the button promised, going on to q2 or
    // staying for the feedback, happens when the box closes.
    expect(rig.active().slide().id()).toBe("q1");
    box.close();
    await rig.settle();
    expect(rig.active().slide().id()).toBe(after);
    const feedbacks = rig.skin.feedbacks.filter(Boolean);
    // The unanswered question is left without its feedback ever being shown, though the slide has
    // a "correct" item.
    expect(feedbacks.map((display) => display!.status)).toEqual(answered ? ["correct"] : []);
  });
});

describe("branching", () => {
  it("an invalid branch target keeps the learner on the slide after its message", async () => {
    // No slide has the id "nowhere", so the branch taken after a correct answer cannot be
    // followed.
    const rig = rigOf({ hasBranching: true, edit: (_quiz, slides) => slides[0].settings().setBranch("correct", "nowhere") });
    await rig.start();
    rig.skin.calls.length = 0;
    await answerAndSubmit(rig);
    const box = rig.windows.last();
    expect([box.id, box.button, box.icon]).toEqual(["PB_INVALID_BRANCHING_MESSAGE", "ok", "mb_info_icon"]);
    expect(rig.skin.panel.controlsVisible).toBe(false);
    box.close();
    await rig.settle();
    expect(rig.active().slide().id()).toBe("q1");
    // Once the message closes, q1 is shown a second time instead of the session moving on to q2.
    expect(rig.skin.calls.filter((call) => call.startsWith("showSlide"))).toEqual(["showSlide q1 normal"]);
    expect(rig.skin.panel.controlsVisible).toBe(true);
  });
});

describe("sending the results", () => {
  // The results are sent once the quiz completes, so the sender is picked up only after the last
  // question.
  async function completed(rig: ControllerRig) {
    await rig.start();
    await finishQuiz(rig);
    return rig.senders[0];
  }

  it("asks again after a failed step: try again sends once more, cancel goes on to the next step", async () => {
    const rig = rigOf({ sender: true });
    const sender = await completed(rig);
    expect(rig.windows.log).toContain("sending PB_SENDING_REPORT");
    expect(rig.skinTypes.switchAllowed()).toBe(false);
    // The token goes along with the failure. It has to be suspended by the time the outcome call
    // returns, which holds the sender back while the learner is asked.
    const token = new Token();
    sender.outcome(false, token);
    expect(token.suspended()).toBe(true);
    expect(rig.windows.sendingWindowOpen).toBe(false);
    const ask = rig.windows.last();
    expect([ask.id, ask.button, ask.cancel, ask.icon]).toEqual(["PB_SEND_REPORT_TO_EMAIL_FAILED", "try-again", "cancel", "mb_question_icon"]);
    // close(false) stands for the main button, "try-again", and close(true) for "cancel".
    ask.close(false);
    // The second send is for the same e-mail step, and the sending window is open again.
    expect([sender.sends, sender.step, rig.windows.sendingWindowOpen]).toEqual([2, "toEmail", true]);
    sender.outcome(false, new Token());
    rig.windows.last().close(true);
    // Giving up the e-mail step goes on to the server step, with the sending window open for it.
    expect([sender.sends, sender.step, rig.windows.sendingWindowOpen]).toEqual([2, "toServer", true]);
    sender.outcome(false, new Token());
    expect(rig.windows.last().id).toBe("PB_SEND_REPORT_TO_URL_FAILED");
    rig.windows.last().close(true);
    expect(sender.step).toBe("completed");
    // The switch is free again only after the last step has ended, here by giving it up too.
    expect(rig.skinTypes.switchAllowed()).toBe(true);
  });

  it("keeps the sending window for the server step that the e-mail step's success began", async () => {
    const rig = rigOf({ sender: true });
    const sender = await completed(rig);
    // The e-mail step's success starts the server step at once. Handling that success must not
    // close the window which the new step already uses.
    sender.outcome(true, new Token());
    expect(sender.step).toBe("toServer");
    expect(rig.windows.sendingWindowOpen).toBe(true);
    // A single entry shows that the window stayed open from one step to the next instead of being
    // closed and opened again.
    expect(rig.windows.log.filter((entry) => entry.startsWith("sending"))).toEqual(["sending PB_SENDING_REPORT"]);
    sender.outcome(true, new Token());
    expect(rig.windows.sendingWindowOpen).toBe(false);
    expect(rig.windows.open()).toEqual([]);
  });

  it("answers a failure that comes after the window was given to another step", async () => {
    const rig = rigOf({ sender: true });
    const sender = await completed(rig);
    sender.outcome(true, new Token());
    const token: SuspendToken = new Token();
    sender.outcome(false, token);
    expect(token.suspended()).toBe(true);
    // The failure is reported with the server step's message, though the window was first opened
    // for the e-mail step.
    expect(rig.windows.last().id).toBe("PB_SEND_REPORT_TO_URL_FAILED");
  });
});

describe("skin switching", () => {
  it("is locked while any window is open, and only then", async () => {
    // The broken branch is there to bring up a message box while the picture window is open.
    const rig = rigOf({ hasBranching: true, edit: (_quiz, slides) => slides[0].settings().setBranch("correct", "nowhere") });
    await rig.start();
    rig.skin.requestPicture({ image: new ImageAsset("pic.png", 10, 10), rotation: 90 });
    expect(rig.windows.log).toContain("picture 90");
    expect(rig.skinTypes.switchAllowed()).toBe(false);
    await answerAndSubmit(rig);
    // Two windows were opened and this closes one of them. The message box is still open, so the
    // switch stays locked; a lock lifted by the first close would fail here.
    rig.windows.closeWindowEvent().dispatch();
    expect(rig.skinTypes.switchAllowed()).toBe(false);
    rig.windows.last().close();
    expect(rig.skinTypes.switchAllowed()).toBe(true);
  });
});

describe("the end of a quiz without a result slide", () => {
  // Four ways to end up without a result slide: a score below the only slide's 80 percent, a
  // survey whose results are set to the survey type, a survey whose results are left as they were,
  // with log.warn muted, and a result slide that is not visible.
  const cases: [string, ControllerRigSetup, (rig: ControllerRig) => void][] = [
    ["a failing learner with no slide for that score", { quiz: { resultScores: [new PassingScore("percents", 80)] } }, (rig) => rig.slides.forEach((slide) => gradeAs(slide, "incorrect"))],
    ["a survey without a result slide", { quiz: { survey: true } }, (rig) => rig.quiz.slidePool().results().setType("survey")],
    ["a result that cannot be chosen", { quiz: { survey: true } }, () => vi.spyOn(log, "warn").mockImplementation(() => {})],
    ["a hidden result slide", {}, (rig) => rig.quiz.slidePool().results().gradedSlides()[0].setVisible(false)],
  ];
  it.each(cases)("%s: the last slide stays locked with the finish controls", async (_name, setup, arrange) => {
    const rig = rigOf(setup);
    arrange(rig);
    await rig.start();
    await finishQuiz(rig);
    expect(rig.skin.calls.some((call) => call.startsWith("showResultSlide"))).toBe(false);
    // With nothing to replace it, q2 stays on screen, disabled, and "finish" is the one enabled
    // control.
    expect(rig.skin.sessionView!.shown!.slide().id()).toBe("q2");
    expect(rig.skin.sessionView!.enabled).toBe(false);
    expect(rig.skin.panel.controlsIn("enabled")).toEqual(["finish"]);
    await rig.click("finish");
    expect(rig.page).toEqual(["open  _self", "close"]);
  });

  it("in the embedded mode reports the end of the quiz", async () => {
    // Every answer is wrong and the only result slide needs 80 percent, so the quiz ends on its
    // last question.
    const rig = rigOf({ playerMode: "embedded", quiz: { resultScores: [new PassingScore("percents", 80)] } });
    rig.slides.forEach((slide) => gradeAs(slide, "incorrect"));
    const finished = vi.fn();
    rig.controller.quizFinishedEvent().addHandler(finished);
    await rig.start();
    await finishQuiz(rig);
    // The completion itself reports the end once; pressing "finish" reports it a second time and
    // leaves the page alone, where another mode would close the window.
    expect(finished).toHaveBeenCalledTimes(1);
    await rig.click("finish");
    expect(finished).toHaveBeenCalledTimes(2);
    expect(rig.page).toEqual([]);
  });
});

describe("the result slide's requests", () => {
  async function onResultSlide(): Promise<{ rig: ControllerRig; content: ResultContentState }> {
    const rig = rigOf();
    await rig.start();
    await finishQuiz(rig);
    const content = rig.session().resultSlideState()!.contentState();
    // Checked before the cast below, so that another kind of content fails here and not later at a
    // missing method.
    expect(content).toBeInstanceOf(ResultContentState);
    return { rig, content: content as ResultContentState };
  }

  it("a retake resets the skin and starts a new attempt on the first slide", async () => {
    const { rig, content } = await onResultSlide();
    rig.skin.calls.length = 0;
    content.restartQuiz();
    await rig.settle();
    // The reset has to come before any call for the new attempt, or it would wipe what that
    // attempt has just shown.
    expect(rig.skin.calls[0]).toBe("reset");
    // The finished run was the first attempt, and the retake counts as the second.
    expect(rig.manager.usedAttemptsCount()).toBe(2);
    expect(rig.session().sessionMode()).toBe("testing");
    expect(shown(rig)).toContain("showSlide q1 normal");
  });

  it("a review shows the slides again with their correct answers and offers the results", async () => {
    const { rig, content } = await onResultSlide();
    content.requestReview();
    await rig.settle();
    expect(rig.skin.calls).toContain("showSlide q1 reviewWithCorrectAnswers");
    expect(rig.skin.sessionView!.enabled).toBe(false);
    // q1 is the first slide, so "prev" is not offered. After "next" the learner is on q2, the last
    // one, and "next" gives way to "prev". "results" is offered on both.
    expect(rig.skin.panel.controlsIn("enabled")).toEqual(["next", "results"]);
    await rig.click("next");
    expect(rig.skin.calls).toContain("showSlide q2 reviewWithCorrectAnswers");
    expect(rig.skin.panel.controlsIn("enabled")).toEqual(["prev", "results"]);
  });

  it("the report opens in a window with print and back controls, and the finish controls come back when it closes", async () => {
    const { rig, content } = await onResultSlide();
    content.requestReport();
    await rig.settle();
    // While the report is open, its own two controls replace "finish".
    expect(rig.skin.panel.controlsIn("enabled")).toEqual(["toResultSldie", "print"]);
    expect(rig.skinTypes.switchAllowed()).toBe(false);
    await rig.click("print");
    await rig.click("toResultSldie");
    // Only the last three entries belong to the report. Printing leaves it open; the other control
    // is what closes it.
    expect(rig.windows.log.slice(-3)).toEqual(["report", "print", "report closed"]);
    expect(rig.skin.panel.controlsIn("enabled")).toEqual(["finish"]);
    expect(rig.skinTypes.switchAllowed()).toBe(true);
  });
});

describe("the finish control", () => {
  // The columns are the case, whether a handler suspends the close, whether the host takes calls,
  // and what is expected. In the last row the host does take calls, which shows that a suspended
  // token stops that way of closing as well.
  it.each([
    ["closes the window", false, false, ["open  _self", "close"]],
    ["goes through the host when it takes host calls", false, true, ["host closeWindow"]],
    ["closes nothing when a handler suspends the close", true, true, []],
  ] as const)("%s", async (_name, suspend, hostCalls, expected) => {
    const rig = rigOf({ hostCalls });
    // The handler gets the token before anything is closed, so suspending it there is in time to
    // prevent the close.
    rig.controller.closeWindowEvent().addHandler((token: SuspendToken) => {
      if (suspend) token.suspend();
    });
    await rig.start();
    await finishQuiz(rig);
    await rig.click("finish");
    expect(rig.page).toEqual(expected);
  });
});

describe("autoStartAvailable", () => {
  function autoplayAudio(slide: Slide): void {
    const audio = new AudioContent(new AudioAsset([{ src: "intro.mp3", mimeType: "audio/mpeg" }]));
    audio.setAutoplay(true);
    slide.media().setAudio(audio);
  }

  // A platform rule matters only together with a slide that plays by itself: autoplaying audio
  // without a rule still gives true, and so does a rule without autoplaying audio.
  it.each([
    ["no platform rule", {}, true, true],
    ["media need a gesture, the slide plays none by itself", { mediaNeedsGesture: true }, false, true],
    ["media need a gesture and the slide plays audio", { mediaNeedsGesture: true }, true, false],
    ["autoplay is restricted and the slide plays audio", { autoplayRestricted: true }, true, false],
  ] as const)("%s", async (_name, device, autoplay, expected) => {
    const rig = rigOf({ device, edit: (_quiz, slides) => autoplay && autoplayAudio(slides[0]) });
    await rig.start();
    expect(rig.controller.autoStartAvailable()).toBe(expected);
  });
});

describe("the launch screen", () => {
  it("is not shown after a dialog at start", async () => {
    // The time limit is there to bring up its warning at the start, which the learner has to
    // close.
    const rig = rigOf({ quiz: { timeLimit: 60 } });
    await rig.start();
    rig.windows.last().close();
    // Awaited without any tap: the promise must resolve by itself when the screen is skipped, or
    // the test would hang here.
    await rig.controller.showLaunchScreen();
    expect(rig.skin.displayObject().querySelector(".launch-screen")).toBeNull();
  });

  it("waits for a tap, with the panels inert meanwhile", async () => {
    const rig = rigOf();
    await rig.start();
    const launched = vi.fn();
    // Not awaited, since the promise stays open until the tap.
    void rig.controller.showLaunchScreen().then(launched);
    const screen = rig.skin.displayObject().querySelector(".launch-screen") as HTMLElement;
    expect(rig.skin.calls).toContain("setPanelsInteractive false");
    // This click comes right after the screen appears and does not launch the player; the one made
    // after the pending work has settled does.
    screen.click();
    await rig.settle();
    expect(launched).not.toHaveBeenCalled();
    screen.click();
    await rig.settle();
    expect(launched).toHaveBeenCalledTimes(1);
    expect(rig.skin.displayObject().querySelector(".launch-screen")).toBeNull();
    expect(rig.skin.calls).toContain("setPanelsInteractive true");
  });
});

describe("the top panel", () => {
  it("follows the session: bound, current slide, review and finish", async () => {
    const rig = rigOf({ topPanel: true });
    // Before any session exists the panel is hidden, which is why the later check skips the first
    // entry.
    expect(rig.topPanel!.calls).toEqual(["hideAll"]);
    await rig.start();
    expect(rig.topPanel!.calls.slice(1)).toEqual(["bindSession", "reviewing false", "current q1"]);
    // A pick in the panel goes straight to q2, although q1 has not been submitted.
    rig.topPanel!.slideSelectedEvent().dispatch("q2");
    await rig.settle();
    expect(rig.active().slide().id()).toBe("q2");
    await finishQuiz(rig);
    // Once the quiz is completed, the panel marks no slide as the current one.
    expect(rig.topPanel!.calls.slice(-2)).toEqual(["current none", "reviewing false"]);
    rig.session().review();
    await rig.settle();
    expect(rig.topPanel!.calls).toContain("reviewing true");
  });
});

describe("the controller factory", () => {
  it("refuses a skin type it does not know", () => {
    const rig = rigOf();
    // The rig's controller already holds most of what the factory needs. Its options are read by a
    // bracketed name because they are not public, and the three entries after them complete the
    // set.
    const factory = new QuizPlayerControllerFactory({
      ...rig.controller["options"],
      messages: new ObservableMessages({}),
      templates: new Templates({}),
      createWindowManager: () => rig.windows,
    });
    expect(() => factory.create("retro")).toThrow("unknown skin type");
  });
});

describe("the control panel's requests for the host", () => {
  it.each([
    ["back", "backRequestedEvent"],
    ["showOutline", "showOutlineEvent"],
  ] as const)("a press of %s reaches the player core through the controller", async (control, event) => {
    const rig = rigOf();
    await rig.start();
    const heard = vi.fn();
    // The event method is looked up by its name in the row, so one test body serves both controls.
    rig.controller[event]().addHandler(heard);
    await rig.click(control);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
