/*
 * Checks the top panel with its timer, mark button, logo and question-list popup in jsdom, with a
 * session rig and a fake clock in place of real time. The helpers build up in layers: one puts a
 * skin with an unbound panel in the document, the next binds it to a session, and later ones
 * prepare the popup or a hosting presentation. Tests then click, move the clock or act on the
 * session, and read the result back from the DOM. Those that put the session in review hand the
 * new mode and slide to the panel themselves afterwards. The document body is shared, so it is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { mouse, touch } from "../../../../test-support/syntheticInput";
import { stubSizes } from "../../../../test-support/layoutStubs";
import { FakeTime } from "../../../../test-support/fakeTime";
import { EventDispatcher } from "../../../framework/core/EventDispatcher";
import { instantiateTemplate } from "../../../framework/templates/Templates";
import type { MiscButtonClick, PresentationContext, PresentationSettings } from "../../../player/skin/QuizSkin";
import { sessionRig } from "../../../engine/session/quizModel.fixture";
import type { SessionRig } from "../../../engine/session/quizModel.fixture";
import type { FakeAnswer } from "../../../engine/session/fakeStates.fixture";
import { PANEL_TEMPLATES, bindPanel, sessionPanel, titled, topPanelRig, type PanelRigOptions, type QuizRigSpec } from "./topPanelRig.fixture";
import { TopPanelController } from "../../../player/controller/TopPanelController";
import { UniversalTopPanel, type TopPanel } from "./TopPanel";

/**
 * Takes whatever a test must dispose of and hands it back, so a creation can be wrapped in the
 * call. Anything built outside the shared helpers has to be registered here by the test itself.
 */
const disposeAtEnd = trackLeaksInEachTest();

// jsdom adds window listeners of its own when it first parses markup: parse once here, before
// any test's leak check begins.
instantiateTemplate(PANEL_TEMPLATES, "timer");

// The helpers append each skin to the one shared body; without this, elements of an earlier test
// would still be in the page for the next.
afterEach(() => document.body.replaceChildren());

/**
 * Stops short of binding, for tests that need to act on the panel before it has a session or that
 * bind it by another route. The clock is spread in last, so it replaces one given in the options.
 */
function setUp(spec: QuizRigSpec, options: PanelRigOptions, time: FakeTime) {
  const parts = sessionPanel(disposeAtEnd, spec, { ...options, time });
  document.body.append(parts.skin);
  return parts;
}

/** The panel bound to a started session of the slides. */
function boundPanel(spec: QuizRigSpec, options: PanelRigOptions = {}) {
  // The start value has no meaning of its own: the tests only move the clock by differences and
  // expect remaining times, so any base would do.
  const time = new FakeTime(1_000_000);
  const parts = setUp(spec, options, time);
  bindPanel(parts.panel, parts.rig);
  return parts;
}

/**
 * The cast hides a null from a selector that matches nothing. Tests for an absent part compare the
 * result with null; elsewhere a missing part fails as soon as it is used.
 */
function part(panel: TopPanel, selector: string): HTMLElement {
  return panel.displayObject().querySelector(selector) as HTMLElement;
}

/**
 * Looks at the element's own inline display only, so a visible child of a hidden parent still
 * counts as shown. A missing element counts as hidden.
 */
const shown = (element: HTMLElement | null) => !!element && element.style.display !== "none";

/** What the panel shows: the question-list button's state, the mark, the two labels and the timer. */
function seen(panel: TopPanel) {
  // The selectors carry the desktop skin's block names, so this helper does not fit the tablet
  // panel. For the list button, hidden wins over disabled; for the texts, null means hidden, which
  // differs from an empty string in a visible part.
  const list = part(panel, ".quiz-top-panel__slides-info") as HTMLButtonElement;
  const question = part(panel, ".quiz-top-panel__question-score-info");
  const score = part(panel, ".quiz-top-panel__quiz-score-info");
  const timer = part(panel, ".quiz-timer-view");
  return {
    list: !shown(list) ? "hidden" : list.disabled ? "disabled" : "shown",
    mark: shown(part(panel, ".quiz-mark-button")),
    question: shown(question) ? question.textContent : null,
    score: shown(score) ? score.textContent : null,
    timer: shown(timer) ? part(panel, ".quiz-timer-view__label").textContent : null,
  };
}

/** The settings of a hosting presentation. */
function presentation(overrides: Partial<Record<keyof PresentationSettings, unknown>> = {}): PresentationSettings {
  // The overrides are spread last and so win over the defaults. Each value is then wrapped in a
  // function, since settings are read by calling them: sidePanelPosition "right" becomes
  // sidePanelPosition() returning "right".
  const values: Record<string, unknown> = { showPlayersPanels: false, outlinePosition: "none", sidePanelPosition: "none", showTitlePanel: true, messages: null, colors: null, ...overrides };
  return Object.fromEntries(Object.keys(values).map((key) => [key, () => values[key]])) as unknown as PresentationSettings;
}

/**
 * A function rather than a constant, so that each session gets slides of its own. Each question
 * counts for 10 points in the expected scores: three give 0/30, two give 0/20, and an information
 * slide adds nothing.
 */
const THREE = () => [titled("q1", "Un"), titled("q2", "Deux"), titled("q3", "Trois")];

describe("TopPanel", () => {
  // An undefined class leaves the rig to its default panel, the desktop one. The same assertions
  // then run for both skins with only the block names changed.
  it.each([
    ["desktop", undefined, "quiz-top-panel", "quiz-timer-view"],
    ["tablet", UniversalTopPanel, "universal-top-panel", "universal-quiz-timer"],
  ] as const)("makes its parts in order (%s), the timer hidden", (_name, Panel, block, timerBlock) => {
    const { panel, dispose } = topPanelRig({ Panel });
    disposeAtEnd({ dispose });
    const root = panel.displayObject();
    const [left, right] = [...root.children];
    expect(root.className).toBe(block);
    expect([left.className, right.className]).toEqual([`${block}__container ${block}__container_position_left`, `${block}__container ${block}__container_position_right`]);
    expect([...left.children].map((e) => e.className)).toEqual([`${block}__slides-info`]);
    // Read through getAttribute because className is an object, not a string, on SVG elements, and
    // the comparison here is with plain strings.
    expect([...left.children[0].children].map((e) => e.getAttribute("class"))).toEqual(["outline", `${block}__slides-info-label`]);
    expect(left.textContent).toBe("Questions");
    expect([...right.children].map((e) => e.className)).toEqual([
      `quiz-mark-button ${block}__button`,
      `${block}__question-score-info`,
      `${block}__quiz-score-info`,
      timerBlock,
    ]);
    expect(right.children[0].getAttribute("title")).toBe("Repère");
    // The timer is in the tree from the start and hidden by its style, so later tests can look up
    // its element even when no time limit applies.
    expect((right.children[3] as HTMLElement).style.display).toBe("none");
  });

  it("in the embedded mode without the players' panels adds the presentation's buttons", () => {
    const withList = topPanelRig({ playerMode: "embedded" });
    disposeAtEnd({ dispose: withList.dispose });
    expect(part(withList.panel, ".quiz-misc-buttons")).not.toBeNull();
    expect(part(withList.panel, ".quiz-top-panel__slides-info")).not.toBeNull();
    // With fill panels the panels show, unless a presentation says otherwise.
    const filled = topPanelRig({ playerMode: "embedded", fillPanels: true });
    disposeAtEnd({ dispose: filled.dispose });
    expect(part(filled.panel, ".quiz-misc-buttons")).toBeNull();
    // Same player mode and fill panels as the case before; only the presentation's settings
    // differ, and their showPlayersPanels of false brings the buttons back.
    const hosted = topPanelRig({ playerMode: "embedded", fillPanels: true, presentationSettings: presentation() });
    disposeAtEnd({ dispose: hosted.dispose });
    expect(part(hosted.panel, ".quiz-misc-buttons")).not.toBeNull();
  });

  it("builds no list button in that mode when the skin switches the list off", () => {
    // The setting is changed through the rig's configure hook, and the button is then absent from
    // the tree. That is stricter than hidden, which is what the settings test further down expects
    // of a panel already bound.
    const { panel, dispose } = topPanelRig({ playerMode: "embedded", configure: (settings) => settings.questionListInfo().setShowSlideList(false) });
    disposeAtEnd({ dispose });
    expect(part(panel, ".quiz-top-panel__slides-info")).toBeNull();
  });
});

describe("TopPanel updates", () => {
  // Each row gives the slides, an action run after the panel is bound, and the complete visible
  // state. Comparing the whole object means a part that wrongly appears fails the row as much as
  // one that is missing.
  it.each<[string, QuizRigSpec, (parts: ReturnType<typeof boundPanel>) => void, ReturnType<typeof seen>]>([
    ["testing, question by question", { slides: THREE() }, () => {}, { list: "shown", mark: false, question: "Question 1 sur 3", score: "Score : 0/30", timer: null }],
    ["testing, all at once", { slides: THREE(), submitType: "allAtOnce" }, () => {}, { list: "shown", mark: true, question: "Question 1 sur 3", score: null, timer: null }],
    [
      "reviewing, all at once",
      { slides: THREE(), submitType: "allAtOnce" },
      ({ rig, panel }) => {
        // The session enters review before the panel is told, so the slide state fetched two lines
        // below is the one active in review. The score, withheld while testing all at once, is
        // then expected to show.
        rig.session.review();
        panel.setReviewing(true);
        panel.setCurrentSlideState(rig.session.poolState().activeSlide());
      },
      { list: "shown", mark: false, question: "Question 1 sur 3", score: "Score : 0/30", timer: null },
    ],
    [
      "completed",
      { slides: THREE(), timeLimit: 120 },
      ({ rig, panel, time }) => {
        rig.session.finish();
        // Moves the clock by nothing, which leaves the elapsed time alone while letting work that
        // is already due run before the panel is told that no slide is current.
        time.advance(0);
        panel.setCurrentSlideState(null);
        panel.setReviewing(false);
      },
      { list: "hidden", mark: false, question: null, score: null, timer: null },
    ],
    ["a timed question", { slides: [titled("q1", "Vite", { timeLimit: 45 }), titled("q2", "Deux")] }, () => {}, { list: "disabled", mark: false, question: "Question 1 sur 2", score: "Score : 0/20", timer: "45 sec" }],
    ["a timed quiz", { slides: THREE(), timeLimit: 90 }, () => {}, { list: "shown", mark: false, question: "Question 1 sur 3", score: "Score : 0/30", timer: "1:30" }],
    ["an information slide", { slides: [titled("i", "Rappel", { type: "InfoSlide" }), titled("q", "Un")] }, () => {}, { list: "shown", mark: false, question: null, score: "Score : 0/10", timer: null }],
  ])("%s", (_name, spec, act, expected) => {
    const parts = boundPanel(spec);
    act(parts);
    expect(seen(parts.panel)).toEqual(expected);
  });

  it("marks the separators between what shows", () => {
    const { panel } = boundPanel({ slides: THREE(), timeLimit: 90 });
    // Matches the end of any class name, so the helper does not depend on which block or element
    // name precedes the separator modifier.
    const separated = () =>
      [".quiz-top-panel__question-score-info", ".quiz-top-panel__quiz-score-info", ".quiz-timer-view"].map((selector) =>
        [...part(panel, selector).classList].some((name) => name.endsWith("_with-separator")),
      );
    // The separator belongs to a part that has another visible part after it. With a time limit
    // the timer comes last and has none; without one the score is last, so its class list shrinks
    // to the single base name while the question keeps two.
    expect(separated()).toEqual([true, true, false]);
    const { panel: untimed } = boundPanel({ slides: THREE() });
    expect([".quiz-top-panel__question-score-info", ".quiz-top-panel__quiz-score-info"].map((s) => part(untimed, s).classList.length)).toEqual([2, 1]);
    expect(part(untimed, ".quiz-top-panel__quiz-score-info").className).toBe("quiz-top-panel__quiz-score-info");
  });

  it("counts a timed question down, then the quiz's time once it is submitted", () => {
    const { panel, rig, time } = boundPanel({ slides: [titled("q1", "Vite", { timeLimit: 45 }), titled("q2", "Deux")], timeLimit: 100 });
    expect(seen(panel).timer).toBe("45 sec");
    expect(panel.questionTimerMode()).toBe(true);
    // 45 - 20 leaves 25, which is not above 60 and so reads in seconds.
    time.advance(20_000);
    expect(seen(panel).timer).toBe("25 sec");
    const state = rig.session.poolState().activeSlide()!;
    state.markVisited();
    // The fixture's answers are fakes, hence the cast to reach answer(). The question is visited
    // and answered first, so that submit() has an answer to take.
    (state.contentState() as FakeAnswer).answer();
    // Submitting ends the question's own countdown without any slide change, and the timer falls
    // back to the quiz: 100 - 20 = 80, above 60, so it reads 1:20. The list button, disabled
    // during the timed question, becomes usable again.
    state.submit();
    // The quiz's 100 s, of which 20 are gone.
    expect([seen(panel).timer, seen(panel).list, panel.questionTimerMode()]).toEqual(["1:20", "shown", false]);
  });

  it("hides the timer of a submitted timed question when the quiz has no limit, and tells the skin each time", () => {
    const { panel, rig } = boundPanel({ slides: [titled("q1", "Vite", { timeLimit: 45 }), titled("q2", "Deux")] });
    let decided = 0;
    // Added after binding, so the count leaves out whatever was announced while the panel was
    // being set up and holds only the announcement caused by the submission.
    panel.timerVisibilityChangedEvent().addHandler(() => ++decided);
    const state = rig.session.poolState().activeSlide()!;
    state.markVisited();
    (state.contentState() as FakeAnswer).answer();
    state.submit();
    expect([seen(panel).timer, decided]).toEqual([null, 1]);
  });

  it("outside the testing mode clears the timer's total", () => {
    const { panel, rig } = boundPanel({ slides: THREE(), timeLimit: 90 });
    // The total is checked before review as well, so that the null expected afterwards is known to
    // be a change and not simply a timer that was never given one.
    expect(panel.timerView().total()).toBe(90);
    rig.session.review();
    panel.setReviewing(true);
    panel.setCurrentSlideState(rig.session.poolState().activeSlide());
    expect([panel.timerView().total(), seen(panel).timer]).toEqual([null, null]);
  });

  // The last two columns are the numbers of svg elements expected in the mark button and in the
  // timer. The first number also says whether the mark is visible at all, as the test derives one
  // from the other.
  it.each<[string, "allAtOnce" | "eachQuestion", number | undefined, number, number]>([
    ["a quiz submitted question by question, without a time limit", "eachQuestion", undefined, 0, 0],
    ["a quiz submitted all at once", "allAtOnce", undefined, 1, 0],
    ["a timed quiz submitted all at once", "allAtOnce", 90, 1, 1],
  ])("draws the mark's and the timer's icons only once they first show, once each: %s", (_name, submitType, timeLimit, marks, timers) => {
    const { panel, rig } = boundPanel({ slides: THREE(), submitType, timeLimit });
    const icons = () => [part(panel, ".quiz-mark-button").querySelectorAll("svg").length, part(panel, ".quiz-timer-view").querySelectorAll("svg").length];
    expect([seen(panel).mark, icons()]).toEqual([marks > 0, [marks, timers]]);
    // Going into review and back, then to another slide, makes the panel decide again what shows.
    // An icon built on every showing instead of only the first would raise the counts above 1.
    panel.setReviewing(true);
    panel.setReviewing(false);
    rig.session.poolState().gotoNextSlide(false);
    panel.setCurrentSlideState(rig.session.poolState().activeSlide());
    expect(icons()).toEqual([marks, timers]);
  });

  it("flips the current question's mark and follows it", () => {
    const { panel, rig } = boundPanel({ slides: THREE(), submitType: "allAtOnce" });
    const button = part(panel, ".quiz-mark-button");
    const state = rig.session.poolState().activeSlide()!;
    button.click();
    expect([state.isMarked(), button.classList.contains("quiz-mark-button_marked"), button.getAttribute("aria-pressed")]).toEqual([true, true, "true"]);
    // Changed on the state, not through the button, to prove that the button listens to the slide.
    // The two clicks that follow set the mark and clear it again, so they must end at false.
    state.setMarked(false);
    expect(button.classList.contains("quiz-mark-button_marked")).toBe(false);
    button.click();
    button.click();
    expect(state.isMarked()).toBe(false);
  });

  it("laid out again with nothing of a presentation to fit, reads no size of the page and announces the layout", () => {
    const { panel } = boundPanel({ slides: THREE() });
    const reads: string[] = [];
    for (const name of ["offsetWidth", "offsetHeight", "scrollWidth"]) {
      // A getter on the element itself hides the inherited property. It records the name and then
      // yields 700, the last value of the comma expression, so one read of a size by relayout()
      // leaves a trace in the array.
      Object.defineProperty(panel.displayObject(), name, { configurable: true, get: () => (reads.push(name), 700) });
    }
    let announced = 0;
    // The getters and this handler are installed once the panel is bound, so only the explicit
    // relayout() below is measured.
    panel.resizedEvent().addHandler(() => ++announced);
    panel.relayout();
    expect([reads, announced]).toEqual([[], 1]);
  });

  it("follows the skin's settings at once", () => {
    const { panel, settings } = boundPanel({ slides: THREE() });
    // Nothing tells the panel to update after these calls: it has to react to the settings' own
    // change notices for the expectations to hold.
    settings.topPanelInfo().setShowScore(false);
    settings.topPanelInfo().setShowQuestionNumber(false);
    expect([seen(panel).question, seen(panel).score]).toEqual([null, null]);
    settings.questionListInfo().setShowSlideList(false);
    expect(seen(panel).list).toBe("hidden");
  });
});

describe("the question-list popup", () => {
  // Free navigation by default, so the rows take clicks. The heights must be stubbed before the
  // popup opens, because opening centres the list from them and jsdom does no layout of its own.
  function openable(spec: QuizRigSpec = { slides: THREE(), navigation: "free" }) {
    const parts = boundPanel(spec);
    const { layer, panel } = parts;
    stubSizes(layer.displayObject(), { offsetHeight: 540 });
    stubSizes(panel.questionListView().displayObject(), { offsetHeight: 301 });
    const button = part(panel, ".quiz-top-panel__slides-info");
    const listView = panel.questionListView();
    // In order: the layer is visible, the list is attached to it, the popup counts as open. The
    // three differ during the closing fade, when the popup is already closed but the other two
    // still hold.
    const state = () => [shown(layer.displayObject() as HTMLElement), listView.displayObject().parentNode === layer.displayObject(), panel.questionListPopup().isOpen()];
    return { ...parts, button, listView, state };
  }

  it("opens on its button in the middle of the layer, fading in, and closes on it, fading out", () => {
    const { button, listView, state, time, layer } = openable();
    button.click();
    expect(state()).toEqual([true, true, true]);
    // (540 - 301) / 2 is 119.5, and the odd height is chosen so that the rounding down to a whole
    // pixel shows.
    expect((listView.displayObject() as HTMLElement).style.top).toBe("119px");
    expect(layer.opacity()).toBe(0);
    time.advance(80);
    // 80 of the 150 ms is about 0.53, as this fade is linear. One decimal of precision leaves room
    // for the animation's frames not falling exactly on the time asked for.
    expect(layer.opacity()).toBeCloseTo(80 / 150, 1);
    time.advance(100);
    expect([layer.opacity(), listView.opacity()]).toEqual([1, 1]);
    button.click();
    // Closing flips the flag at once, but the layer and the list stay in place until the fade has
    // ended, or there would be nothing left to fade.
    expect(state()).toEqual([true, true, false]);
    time.advance(125);
    // Half way, the eased fade is half done.
    expect(listView.opacity()).toBeCloseTo(0.5, 1);
    // 325 ms in all, past the 250 ms of the fade; its end event is what hides the layer and
    // detaches the list.
    time.advance(200);
    expect(state()).toEqual([false, false, false]);
  });

  it.each<[string, (parts: ReturnType<typeof openable>) => void]>([
    ["its close button", ({ listView }) => (listView.displayObject().querySelector(".quiz-slide-list-view__close-button") as HTMLElement).click()],
    ["a mouse-down outside", ({ layer }) => mouse("mousedown", layer.displayObject(), [5, 5])],
    ["a touch on the layer beside the list", ({ layer }) => touch("touchstart", layer.displayObject(), [[5, 5]])],
    ["a slide change", ({ panel, rig }) => panel.setCurrentSlideState(rig.session.poolState().slides()[1])],
    ["the controller", ({ panel }) => panel.closeQuestionListPopup()],
  ])("closes on %s", (_name, close) => {
    const parts = openable();
    parts.button.click();
    close(parts);
    // Long enough for the 250 ms fade to finish, so the check covers the removal of the list as
    // well as the closed flag.
    parts.time.advance(300);
    expect(parts.state()).toEqual([false, false, false]);
  });

  it("stays open on a mouse-down in the list or on its button", () => {
    const { button, listView, state } = openable();
    button.click();
    mouse("mousedown", listView.displayObject().querySelector(".slide-list-header")!, [5, 5]);
    // Only the mouse-down is sent, without the click that would close the list. The button counts
    // as inside because it is among the openers; otherwise the press would close the popup and the
    // click after it would open it again.
    mouse("mousedown", button, [5, 5]);
    expect(state()[2]).toBe(true);
  });

  it("swallows a touch on the layer itself, not on the list", () => {
    const { button, listView, layer } = openable();
    button.click();
    const onList = touch("touchstart", listView.displayObject(), [[5, 5]]);
    const onLayer = touch("touchstart", layer.displayObject(), [[5, 5]]);
    // Cancelling a touchstart keeps the browser from scrolling or making mouse events from it, so
    // a touch on the layer goes no further, while one on the list keeps its normal behaviour.
    expect([onList.defaultPrevented, onLayer.defaultPrevented]).toEqual([false, true]);
  });

  it("does not open during a timed question", () => {
    const { button, state } = openable({ slides: [titled("q1", "Vite", { timeLimit: 45 }), titled("q2", "Deux")], navigation: "free" });
    // The list button is disabled while a timed question runs, and click() on a disabled button
    // sends no event, so the popup is never asked to open.
    button.click();
    expect(state()).toEqual([false, false, false]);
  });

  it.each<[string, QuizRigSpec, boolean, string[]]>([
    ["free navigation question by question", { slides: THREE(), navigation: "free" }, false, ["q3"]],
    ["locked navigation question by question", { slides: THREE(), navigation: "locked" }, false, []],
    ["locked navigation in review", { slides: THREE(), navigation: "locked" }, true, ["q3"]],
    ["all at once", { slides: THREE(), navigation: "locked", submitType: "allAtOnce" }, false, ["q3"]],
  ])("passes on a row's click with %s only when the list is selectable", (_name, spec, review, expected) => {
    const parts = openable(spec);
    if (review) {
      // Review is entered before the list opens, because whether the rows take clicks is handed to
      // the popup at the moment of opening.
      parts.rig.session.review();
      parts.panel.setReviewing(true);
      parts.panel.setCurrentSlideState(parts.rig.session.poolState().activeSlide());
    }
    // jsdom would report a height of 0; the list gets 300 pixels of visible height before it opens
    // and its rows are looked up.
    stubSizes(parts.listView.list().displayObject(), { clientHeight: 300 });
    parts.button.click();
    const picked: string[] = [];
    parts.panel.slideSelectedEvent().addHandler((id) => picked.push(id));
    const rows = parts.listView.displayObject().querySelectorAll(".slide-state-list-row");
    (rows[2] as HTMLElement).click();
    expect(picked).toEqual(expected);
    // A selection closes the list.
    expect(parts.panel.questionListPopup().isOpen()).toBe(expected.length === 0);
  });

  it("leaves nothing in the layer when the panel goes while the list is open", () => {
    const { button, layer, panel, listView } = openable();
    button.click();
    // Disposal skips the fade: the popup clears its open flag and takes the list out directly, so
    // the check holds without moving the clock. With the flag still set, the removal would return
    // early and leave the list in the layer.
    panel.dispose();
    expect([listView.displayObject().parentNode, shown(layer.displayObject() as HTMLElement)]).toEqual([null, false]);
  });
});

describe("TopPanel in a hosting presentation", () => {
  // The same settings go in twice, once to build the panel and once to be applied, and the context
  // comes last. A test that passes its own settings therefore has them in force in both steps.
  function hosted(context: PresentationContext, settings = presentation()) {
    const parts = boundPanel({ slides: THREE(), navigation: "free" }, { playerMode: "embedded", presentationSettings: settings });
    parts.panel.applyPresentationSettings(settings);
    parts.panel.setPresentationContext(context);
    return parts;
  }

  // The last column is the expected href, with null for a refused address. The disguised one
  // counts as a script address because URL parsing drops leading spaces and tabs and ignores the
  // case of the scheme.
  it.each<[string, string, string | null]>([
    ["an https address", "https://cours.example.org/maths", "https://cours.example.org/maths"],
    ["a relative address", "../sommaire.html", "../sommaire.html"],
    ["a script address", "javascript:alert(1)", null],
    ["a mail address, which is no page to open", "mailto:prof@cours.example.org", null],
    ["a script address in disguise", " JaVa\tScRiPt:alert(1)", null],
    ["a page of markup in a data address", "data:text/html,<script>alert(1)</script>", null],
  ])("links the logo to %s only when it is safe", (_name, address, href) => {
    const { panel } = hosted({ logo: "logo.png", logoUrl: address });
    const link = panel.logoView()!.linkElement();
    const attributes = ["href", "title", "target", "rel"].map((name) => link.getAttribute(name));
    // The four attributes stand or fall together: a refused address must leave no title, target or
    // rel behind either, not just no href.
    expect(attributes).toEqual(href === null ? [null, null, null, null] : [href, href, "_blank", "noopener noreferrer"]);
  });

  it("shows no logo for a picture address it refuses, and a link without address when none is given", () => {
    // A refused picture removes the whole logo, whereas a missing link address only leaves the
    // anchor without href and title.
    expect(hosted({ logo: "javascript:alert(1)" }).panel.logoView()).toBeNull();
    const link = hosted({ logo: "logo.png" }).panel.logoView()!.linkElement();
    expect([link.tagName, link.getAttribute("href"), link.getAttribute("title")]).toEqual(["A", null, null]);
  });

  it("adds the outline button once to the buttons of a presentation with a title, and it opens the question list", () => {
    const order = ["attachments"];
    const { panel, time, layer } = hosted({ showTitle: true, courseTitle: "Fractions", buttonsOrder: order, resourcesButtonEnabled: false });
    stubSizes(layer.displayObject(), { offsetHeight: 540 });
    // The context is given a second time with the same array. Had the panel added its outline
    // button to that array instead of to a copy, the caller's list would have grown, which the
    // comparison of both lists below would show.
    panel.setPresentationContext({ showTitle: true, courseTitle: "Fractions", buttonsOrder: order, resourcesButtonEnabled: false });
    const misc = panel.miscButtons()!;
    expect([misc.buttonTypes(), order]).toEqual([["attachments", "outline"], ["attachments"]]);
    expect(misc.button("attachments")!.enabled()).toBe(false);
    // The outline button stands for the question list: the list button itself hides.
    expect([shown(part(panel, ".quiz-top-panel__slides-info")), misc.button("outline")!.displayObject().textContent]).toEqual([false, "Questions"]);
    const clicks: MiscButtonClick[] = [];
    panel.miscButtonClickedEvent().addHandler((click) => clicks.push(click));
    const outline = misc.button("outline")!;
    outline.displayObject().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // The empty click list matters here: the outline button is handled inside the panel and not
    // passed on to the skin as a button of the presentation.
    expect([panel.questionListPopup().isOpen(), outline.pressed(), clicks]).toEqual([true, true, []]);
    // A press on the outline button is no press outside: its click closes the list.
    mouse("mousedown", outline.displayObject(), [1, 1]);
    outline.displayObject().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    time.advance(300);
    expect([panel.questionListPopup().isOpen(), outline.pressed()]).toEqual([false, false]);
    // The context switched this button off, so it is enabled by hand before the click. Its click
    // is passed on with the pressed state it has just taken, and closePopup() must then release
    // it.
    misc.button("attachments")!.setEnabled(true);
    misc.button("attachments")!.displayObject().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(clicks.map((c) => [c.buttonType, c.pressed])).toEqual([["attachments", true]]);
    panel.closePopup();
    expect(misc.button("attachments")!.pressed()).toBe(false);
  });

  it("keeps the list button and adds no outline button when the presentation has an outline of its own", () => {
    // Same button type as in the test above, but supplied by the presentation: it appears once and
    // keeps the label Plan instead of Questions.
    const { panel } = hosted({ showTitle: true, courseTitle: "Fractions", buttonsOrder: ["outline"], hasOutline: true });
    const misc = panel.miscButtons()!;
    expect(misc.buttonTypes()).toEqual(["outline"]);
    expect(misc.button("outline")!.displayObject().textContent).toBe("Plan");
    expect(shown(part(panel, ".quiz-top-panel__slides-info"))).toBe(false);
  });

  it("puts the panel's parts on the left when the side panel is on the right, and its button on the right", () => {
    const showed = new EventDispatcher<[]>();
    let open = true;
    const controller = { showed: () => open, showedStateShanged: () => showed, show: (flag: boolean) => (open = flag) };
    const { panel } = hosted({ sidePanelController: controller, showTitle: true, courseTitle: "Fractions" }, presentation({ sidePanelPosition: "right" }));
    const [left, right] = [...panel.displayObject().children];
    // Takes the first class of each child, which is enough to identify a part and leaves out
    // modifiers such as the separators.
    const names = (element: Element) => [...element.children].map((e) => e.classList[0]);
    expect(names(left)).toEqual(["quiz-timer-view", "quiz-misc-buttons", "quiz-top-panel__question-score-info", "quiz-top-panel__quiz-score-info", "quiz-mark-button"]);
    expect(names(right)).toEqual(["quiz-top-panel__slides-info", "course-title", "quiz-top-panel__button"]);
    expect(panel.displayObject().classList.contains("quiz-top-panel_side-panel-position_right")).toBe(true);
    const button = right.lastElementChild as HTMLElement;
    expect([button.getAttribute("aria-pressed"), button.classList.contains("quiz-top-panel__button_position_right")]).toEqual(["true", true]);
    button.click();
    expect(open).toBe(false);
    showed.dispatch();
    expect(button.getAttribute("aria-pressed")).toBe("false");
  });
});

describe("a second session", () => {
  it("listens to the new session's clock only", () => {
    const time = new FakeTime(1_000_000);
    // Both sessions share this one clock and the same quiz, so advancing it moves the time of each
    // of them.
    const { panel, rig } = setUp({ slides: THREE(), timeLimit: 90 }, {}, time);
    bindPanel(panel, rig);
    const next: SessionRig = sessionRig(rig.session.quiz(), {}, time);
    // This session is made by the test and not by the rig, so its disposal has to be registered
    // here.
    disposeAtEnd(next.session);
    next.session.start();
    time.advance(10_000);
    bindPanel(panel, next);
    time.advance(5_000);
    // The first session's ticks no longer reach the timer.
    rig.session.quizTimerTickEvent().dispatch();
    // The second session started 10 s before it was bound and runs 5 s more: 90 - 15 = 75, which
    // reads 1:15.
    expect(seen(panel).timer).toBe("1:15");
  });
});

describe("the question list made on first open", () => {
  /** What the opened list shows: its pool, its current row, its header's columns and its rows' texts. */
  function openedList(made: "at once" | "on opening", act: (parts: ReturnType<typeof boundPanel>) => void) {
    const time = new FakeTime(1_000_000);
    const parts = setUp({ slides: THREE(), submitType: "allAtOnce", navigation: "free" }, {}, time);
    const { panel, layer, rig } = parts;
    // Asking for the list creates it. Done here, it lives through the binding and the action and
    // follows them as they happen; otherwise it is first made after the action and has to catch up
    // with the session's present state.
    if (made === "at once") panel.questionListView();
    bindPanel(panel, rig);
    act({ ...parts, time });
    const listView = panel.questionListView();
    stubSizes(layer.displayObject(), { offsetHeight: 540 });
    stubSizes(listView.list().displayObject(), { clientHeight: 300 });
    part(panel, ".quiz-top-panel__slides-info").click();
    const slides = rig.session.poolState().slides();
    const root = listView.displayObject();
    // The result holds only booleans, an index and texts, because the two ways of making the list
    // run on separate sessions whose objects could not be compared with each other.
    return {
      pool: listView.list().boundPool() === rig.session.poolState(),
      current: slides.indexOf(listView.list().currentState()!),
      columns: [...root.querySelectorAll<HTMLElement>(".slide-list-header > *")].map((cell) => shown(cell)),
      rows: [...root.querySelectorAll(".slide-state-list-row")].map((row) => row.textContent),
    };
  }

  // Moves the session first and then tells the panel, with the list either already made or not yet
  // there.
  const onSecondSlide = ({ rig, panel }: ReturnType<typeof boundPanel>) => {
    const pool = rig.session.poolState();
    pool.gotoNextSlide(false);
    panel.setCurrentSlideState(pool.activeSlide());
  };
  const reviewingLastSlide = ({ rig, panel }: ReturnType<typeof boundPanel>) => {
    const pool = rig.session.poolState();
    rig.session.review();
    // The slide is reached by its id, two places from the first, so a late list that merely
    // started at the first row would be noticed.
    pool.gotoSlide(pool.slides()[2].slide().id());
    panel.setReviewing(true);
    panel.setCurrentSlideState(pool.activeSlide());
  };

  it.each([
    ["on the second slide", onSecondSlide],
    ["under review, on the last slide", reviewingLastSlide],
  ])("shows what one made with the panel shows, %s", (_name, act) => {
    const late = openedList("on opening", act);
    // The pool and the row count are checked on their own first, since two lists that were both
    // empty or unbound would also equal each other.
    expect(late.pool).toBe(true);
    expect(late.rows).toHaveLength(3);
    expect(late).toEqual(openedList("at once", act));
  });
});

describe("TopPanel under the top-panel controller", () => {
  it("starts hidden, and a row picked in the list takes the session to its slide", () => {
    const time = new FakeTime(1_000_000);
    // The panel is left unbound here because binding it is the controller's part in this test.
    const { panel, rig, layer } = setUp({ slides: THREE(), navigation: "free" }, {}, time);
    const controller = disposeAtEnd(new TopPanelController(panel));
    expect(seen(panel)).toEqual({ list: "hidden", mark: false, question: null, score: null, timer: null });
    controller.bindSession(rig.session);
    const pool = rig.session.poolState();
    controller.setCurrentSlide(pool.activeSlide());
    expect(seen(panel).question).toBe("Question 1 sur 3");
    stubSizes(layer.displayObject(), { offsetHeight: 540 });
    stubSizes(panel.questionListView().list().displayObject(), { clientHeight: 300 });
    part(panel, ".quiz-top-panel__slides-info").click();
    (panel.questionListView().displayObject().querySelectorAll(".slide-state-list-row")[2] as HTMLElement).click();
    // The pick travels from the row through the panel's selection event to the controller, which
    // moves the session's pool. The panel is given the new slide only by the next call.
    expect(pool.activeSlide()).toBe(pool.slides()[2]);
    controller.setCurrentSlide(pool.activeSlide());
    expect([seen(panel).question, panel.questionListView().list().currentState()]).toEqual(["Question 3 sur 3", pool.slides()[2]]);
  });
});
