/*
 * Drives the fill-in-the-blank body through its DOM fields and checks what reaches the response
 * state, the host and the page. Each test starts from a fresh quiz held in a shared variable;
 * `build` takes the state from it, lets the test set responses, and only then constructs the body
 * under a host. The helpers imitate a learner with synthetic events, and the tests then read
 * responses, focus, styles, review marks and tooltip contents.
 */
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubSizes } from "../../../../test-support/layoutStubs";
import type { FillInTheBlankContentState } from "../../../engine/answers/states/blankContentStates";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { BlankQuiz, BodyRig, IDS, type RigOptions, tooltipContent } from "./blankBodies.fixture";
import type { BlankBodyDevice } from "./blankBodyParts";
import { FillInTheBlankBody, type FillInTheBlankAnswerView } from "./FillInTheBlankBody";

/**
 * Hands back what it is given, so a rig or body can be registered for disposal in the expression
 * that creates it.
 */
const disposeAtEnd = trackLeaksInEachTest();
beforeAll(prepareMarkupParsing);

let quiz: BlankQuiz;
beforeEach(() => (quiz = new BlankQuiz()));
afterEach(() => quiz.dispose());

function build(options: RigOptions = {}, prepare?: (state: FillInTheBlankContentState) => void) {
  const rig = disposeAtEnd(new BodyRig(options));
  const state = quiz.content<FillInTheBlankContentState>(IDS.fill);
  // Runs before the body exists, so responses set here test what the body shows from the start,
  // not how it follows later changes.
  prepare?.(state);
  const body = disposeAtEnd(new FillInTheBlankBody(rig.options(state, quiz.answerStyle(IDS.fill))));
  rig.host.addChild(body);
  const views = body.placeholderViews();
  const inputOf = (view: FillInTheBlankAnswerView) => view.inputView().displayObject() as HTMLInputElement;
  // `views`, `blanks` and `inputs` run in parallel: the same index means the same blank in all
  // three.
  return { rig, state, body, views, blanks: state.placeholders(), inputs: views.map(inputOf) };
}

/**
 * Replaces the whole text. Setting `value` from a script fires no event, so the input event is
 * sent by hand; no change event follows, which lets the saving test tell the two apart.
 */
function type(input: HTMLInputElement, text: string): void {
  input.value = text;
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

function enter(input: HTMLInputElement): KeyboardEvent {
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false.
  const event = new KeyboardEvent("keydown", { key: "Enter", keyCode: 13, bubbles: true, cancelable: true });
  input.dispatchEvent(event);
  return event;
}

describe("fill-in-the-blank body", () => {
  it("puts a field at each blank of the text, in the answer font, showing the responses of the state", () => {
    const { body, inputs } = build();
    const text = body.displayObject().textContent;
    expect(text).toContain("La moitié de 8 est");
    // Each field stands where its blank was written: before the words that follow it.
    const paragraphs = body.displayObject().querySelectorAll("p");
    expect([...paragraphs].map((paragraph) => paragraph.querySelectorAll("input").length)).toEqual([2, 1]);
    expect(inputs.map((input) => input.closest(".fib-placeholder")?.getAttribute("style"))).toEqual(
      Array(3).fill('font-family: "DejaVu Sans"; font-size: 16px; font-weight: normal;'),
    );
    expect(body.displayObject().className).toBe("quiz-slide-visualizer__content");

    const answered = build({}, (state) => {
      state.placeholders()[0].setResponse("4");
      state.placeholders()[2].setResponse("huit");
    });
    expect(answered.inputs.map((input) => input.value)).toEqual(["4", "", "huit"]);
  });

  it.each([
    ["a short text", {}, 12, "65px"],
    ["a long text", {}, 140, "140px"],
    ["a long text on iOS, padding added", { isIOS: true }, 140, "140px"],
    ["any text on the old engines", { isEdge: true }, 140, "100px"],
  ] as const)("is at least 65 px and grows with %s", (_, device: Partial<BlankBodyDevice>, scrollWidth, width) => {
    const { inputs } = build({ device });
    // The measured width is stubbed before typing, because the field is sized while the input
    // event is handled.
    stubSizes(inputs[0], { scrollWidth });
    // `repeat` drops the fraction: 12 / 7 gives one letter, 140 / 7 gives twenty.
    type(inputs[0], "x".repeat(scrollWidth / 7));
    expect(inputs[0].style.width).toBe(width);
    // An emptied field has to shrink again: from 140px back to the 65px minimum, while the fixed
    // 100px stays.
    stubSizes(inputs[0], { scrollWidth: 0 });
    type(inputs[0], "");
    expect(inputs[0].style.width).toBe(device.isEdge ? "100px" : "65px");
  });

  it("saves on change and on blur, not on each keystroke, and lays itself out again on each keystroke", () => {
    const { body, blanks, inputs } = build();
    let resized = 0;
    body.resizedEvent().addHandler(() => resized++);
    type(inputs[0], " quatre ");
    expect([blanks[0].response(), resized]).toEqual(["", 1]);
    inputs[0].dispatchEvent(new Event("change"));
    expect(blanks[0].response()).toBe("quatre");
    // `blur()` fires an event only on the element that holds the focus, so the field is focused
    // first.
    inputs[1].focus();
    type(inputs[1], "2");
    inputs[1].blur();
    // The count is 2, one for each typed text: neither the change nor the blur adds a layout.
    expect([blanks[1].response(), resized]).toEqual(["2", 2]);
  });

  it.each([
    ["desktop", false, [1, 2, null], 1],
    ["mobile device", true, [null, null, null], 1],
  ] as const)("on a %s Enter moves to the next blank and asks to submit after the last", (_, isMobile, focusedAfter, submits) => {
    const { rig, inputs } = build({ device: { isMobile } });
    const focused: (number | null)[] = [];
    for (const input of inputs) {
      input.focus();
      expect(enter(input).defaultPrevented).toBe(true);
      // With no field focused the active element is not in the list, so the index is -1 and is
      // recorded as null. On mobile that happens after each Enter, and the loop focuses the next
      // field itself.
      const index = inputs.indexOf(document.activeElement as HTMLInputElement);
      focused.push(index < 0 ? null : index);
    }
    expect([focused, rig.host.submits]).toEqual([focusedAfter, submits]);
  });

  it("gives the focus to the first blank on desktops only, and takes it from every blank", () => {
    const desktop = build();
    desktop.body.focusContent();
    expect(document.activeElement).toBe(desktop.inputs[0]);
    // Has to come before the tablet part: a focus left in the desktop field would make the last
    // check fail.
    desktop.body.unfocusContent();
    expect(document.activeElement).toBe(document.body);
    const tablet = build({ device: { isMobile: true, isTouchDevice: true } });
    tablet.body.focusContent();
    expect(document.activeElement).toBe(document.body);
  });

  it("passes a tap on a blank on with its state", () => {
    const { body, blanks, views } = build();
    const tapped: unknown[] = [];
    body.placeholderTappedEvent().addHandler((state) => tapped.push(state));
    (views[2].displayObject() as HTMLElement).click();
    expect(tapped).toEqual([blanks[2]]);
  });

  it.each([
    ["desktop", {}, [false, false]],
    ["phone", { isPhone: true, isMobile: true, isTouchDevice: true }, [true, false]],
  ] as const)("when disabled on a %s, takes no typing but (on phones) still hears taps", (_, device, [viewEnabled, inputEnabled]) => {
    const { body, views, inputs } = build({ device });
    body.setEnabled(false);
    // On a phone the view stays enabled so that taps arrive, while its input is disabled like on a
    // desktop.
    expect([views[0].enabled(), inputs[0].disabled]).toEqual([viewEnabled, !inputEnabled]);
    body.setEnabled(true);
    expect([views[0].enabled(), inputs[0].disabled]).toEqual([true, false]);
  });

  // Null stands for a blank without a tooltip, here the correctly answered second one. The third
  // is never answered and counts as incorrect, with an empty answer.
  const WRONG_ANSWERS = [
    { userAnswer: "cinq", userAnswerShown: false, correctAnswers: ["4", "Quatre"] },
    null,
    { userAnswer: "", userAnswerShown: false, correctAnswers: ["8"] },
  ];
  const REVIEW: readonly [ReviewMode, string[][], unknown[]][] = [
    ["reviewWithCorrectAnswers", [["incorrect"], ["correct"], ["incorrect"]], WRONG_ANSWERS],
    ["reviewWithoutCorrectAnswers", [[], [], []], [null, null, null]],
    ["normal", [[], [], []], [null, null, null]],
  ];
  it.each(REVIEW)("in %s marks the blanks and shows the accepted answers, as written, of the wrong ones", (mode, marks, tooltips) => {
    const { views } = build({ mode }, (state) => {
      const [a, b] = state.placeholders();
      a.setResponse("cinq");
      // The spaces around the 2 must not matter: this blank is expected to be marked correct.
      b.setResponse(" 2 ");
    });
    const marksOf = (element: Element, block: string) =>
      ["correct", "incorrect"].filter((mark) => element.classList.contains(`${block}_${mark}`));
    expect(views.map((view) => marksOf(view.displayObject(), "fib-placeholder"))).toEqual(marks);
    expect(views.map((view) => marksOf(view.inputView().displayObject(), "fib-placeholder__input"))).toEqual(marks);
    expect(views.map((view) => tooltipContent(view.correctAnswersTooltip()))).toEqual(tooltips);
    // An unmarked blank has an empty list, whose first entry is undefined, so no icon is expected
    // there.
    expect(views.map((view) => !!view.displayObject().querySelector(".fib-placeholder__tooltip-icon"))).toEqual(
      marks.map((mark) => mark[0] === "incorrect"),
    );
  });

  it("shows the learner's answer in the tooltip only when the field cuts it", () => {
    const { views, inputs } = build({ mode: "reviewWithCorrectAnswers" }, (state) => state.placeholders()[1].setResponse("trois"));
    // A missing tooltip yields undefined, which fails both checks, so the wrong answer "trois"
    // must produce one.
    const shown = () => tooltipContent(views[1].correctAnswersTooltip())?.userAnswerShown;
    expect(shown()).toBe(false);
    stubSizes(inputs[1], { scrollWidth: 200, clientWidth: 120 });
    // Stubbing sizes triggers nothing by itself; the refresh makes the view compare them again,
    // and 200 px of text in a 120 px field counts as cut.
    views[1].refresh();
    expect(shown()).toBe(true);
  });
});
