/*
 * Exercises the drop-down body through its page elements: label text, responses written to the
 * state, fitted widths, review marks and the placing of the list. `build` takes the slide's state
 * from the quiz, lets the test prepare it, then constructs the body and adds it to the rig's host.
 * Tests then act by pointer, key or direct call and compare the views with the same state objects
 * the body was given. Measurements are stubbed on single elements, so a stub has to be set before
 * the call that reads it.
 */
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubRect, stubSizes } from "../../../../test-support/layoutStubs";
import { pointerEvent } from "../../../../test-support/syntheticInput";
import type { MultipleChoiceTextContentState } from "../../../engine/answers/states/blankContentStates";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { BlankQuiz, BodyRig, IDS, type RigOptions, tooltipContent } from "./blankBodies.fixture";
import { MultipleChoiceTextBody } from "./MultipleChoiceTextBody";

const disposeAtEnd = trackLeaksInEachTest();
beforeAll(prepareMarkupParsing);

/**
 * Made anew for every test, because the tests write responses into its states.
 */
let quiz: BlankQuiz;
beforeEach(() => (quiz = new BlankQuiz()));
afterEach(() => quiz.dispose());

/**
 * Of these flags the drop-down's own code reads only `isPhone`, which keeps its list from opening
 * and makes `setEnabled` do nothing.
 */
const PHONE = { isPhone: true, isMobile: true, isTouchDevice: true };

function build(options: RigOptions = {}, prepare?: (state: MultipleChoiceTextContentState) => void) {
  const rig = disposeAtEnd(new BodyRig(options));
  const state = quiz.content<MultipleChoiceTextContentState>(IDS.dropDowns);
  // Runs before the body exists: each drop-down takes its initial selection from the state once,
  // in its constructor, and the review marks are set during construction too. A response set later
  // would not select its option in the list.
  prepare?.(state);
  const body = disposeAtEnd(new MultipleChoiceTextBody(rig.options(state, quiz.answerStyle(IDS.dropDowns))));
  rig.host.addChild(body);
  const views = body.placeholderViews();
  const labels = views.map((view) => view.labelView().displayObject() as HTMLElement);
  return { rig, state, body, views, labels, lists: state.placeholders() };
}

function key(target: Element, keyName: string, keyCode: number): void {
  // Cancelable, so that a handler's `preventDefault` takes effect.
  target.dispatchEvent(new KeyboardEvent("keydown", { key: keyName, keyCode, bubbles: true, cancelable: true }));
}

describe("drop-down body", () => {
  it("puts a drop-down at each blank showing the prompt, and a choice goes into the state exactly as shown", () => {
    const { views, labels, lists, rig } = build();
    expect(labels.map((label) => [label.textContent, label.classList.contains("mct-placeholder__label_prompt")])).toEqual([
      ["Choisir…", true],
      ["Choisir…", true],
    ]);
    views[0].showPopup(true);
    const list = views[0].listBoxView();
    expect(rig.popupContainer.contains(list.displayObject())).toBe(true);
    const items = list.itemViews().map((item) => item.displayObject() as HTMLElement);
    expect(items.map((item) => item.textContent)).toEqual(["dénominateur", "numérateur", "A & <b>B</b>"]);
    // Markup among the options is shown as text, never as markup.
    expect(list.displayObject().querySelector("b")).toBeNull();
    // The click selects index 2; the selection event then stores that option's plain string in the
    // state and refits the label, so both must hold the same characters.
    items[2].click();
    expect([lists[0].response(), labels[0].textContent, labels[0].classList.contains("mct-placeholder__label_prompt")]).toEqual([
      "A & <b>B</b>",
      "A & <b>B</b>",
      false,
    ]);
    expect(rig.popupContainer.contains(list.displayObject())).toBe(false);
  });

  it("starts with the saved choice selected and steps through the options with the arrow keys", () => {
    // The second blank has its own option order: "numérateur" is index 0 there but index 1 in the
    // first blank.
    const { views, lists, labels } = build({}, (state) => state.placeholders()[1].setResponse("numérateur"));
    expect([views[1].listBoxView().selectedIndex(), labels[1].textContent]).toEqual([0, "numérateur"]);
    const element = views[0].displayObject();
    // The first blank starts at -1, with nothing selected: two steps down reach index 1, and one
    // step up returns to index 0.
    key(element, "ArrowDown", 40);
    key(element, "ArrowDown", 40);
    expect(lists[0].response()).toBe("numérateur");
    key(element, "ArrowUp", 38);
    expect([lists[0].response(), labels[0].textContent]).toEqual(["dénominateur", "dénominateur"]);
  });

  // The drop-downs all refresh on the new message, but one with a response keeps showing it, since
  // the prompt only stands in for a null response.
  it("follows a new prompt text at once while nothing is chosen", () => {
    const { rig, labels } = build({}, (state) => state.placeholders()[1].setResponse("numérateur"));
    rig.messages.setMessage("Q_MULTIPLE_CHOICE_TEXT_QUESTION_CHOICE_PROMPT", "Choose");
    expect(labels.map((label) => label.textContent)).toEqual(["Choose", "numérateur"]);
  });

  // The cap changes between 360 and 361 px of screen. An option 400 px wide needs 401 and is cut
  // to 170 or 225; one of 80 px needs 81, as a pixel is added to each measured width.
  it.each([
    ["a narrow screen", 360, 400, 170],
    ["a wider screen", 361, 400, 225],
    ["any screen, with short options", 361, 80, 81],
  ])("on %s sizes the label for the widest option, within the cap", (_, screenWidth, optionWidth, width) => {
    const { body, labels } = build({ screenWidth });
    // Must precede the first measurement made in the page, because the widest width is kept from
    // then on.
    stubSizes(labels[0], { clientWidth: optionWidth });
    body.layout(500, 100);
    expect(labels[0].style.width).toBe(width + "px");
  });

  // The cap is the body's width less 10 px, but at most 300: 200 gives 190, 310 gives exactly 300,
  // and 900 stays at 300.
  it.each([
    [200, "190px"],
    [310, "300px"],
    [900, "300px"],
  ])("in a body %i px wide caps every drop-down at %s", (width, maxWidth) => {
    const { body, views } = build();
    body.layout(width, 100);
    expect(views.map((view) => (view.displayObject() as HTMLElement).style.maxWidth)).toEqual([maxWidth, maxWidth]);
  });

  it("fits its drop-downs again only when its width changes", () => {
    const { body, views, labels } = build();
    body.layout(500, 100);
    const first = views[0].displayObject() as HTMLElement;
    // Wiping the style and the label makes a refit visible: they stay empty after a change of
    // height alone and are filled again at the new width.
    first.style.maxWidth = "";
    labels[0].textContent = "";
    body.layout(500, 240);
    expect([first.style.maxWidth, labels[0].textContent]).toEqual(["", ""]);
    body.layout(480, 240);
    expect([first.style.maxWidth, labels[0].textContent]).toEqual(["300px", "Choisir…"]);
  });

  // Each row holds the mode, whether the "review" modifier is expected, the marks for each blank,
  // and whether the wrong blank has a tooltip.
  const REVIEW: readonly [ReviewMode, boolean, string[][], number][] = [
    ["normal", false, [[], []], 0],
    ["reviewWithoutCorrectAnswers", true, [[], []], 0],
    ["reviewWithCorrectAnswers", true, [["correct"], ["incorrect"]], 1],
  ];
  it.each(REVIEW)("in %s marks the drop-downs", (mode, review, marks, tooltips) => {
    const { views } = build({ mode }, (state) => {
      // The same answer goes into both blanks: it is right in the first and wrong in the second,
      // so one run covers both marks.
      state.placeholders()[0].setResponse("numérateur");
      state.placeholders()[1].setResponse("numérateur");
    });
    const classes = views.map((view) => view.displayObject().classList);
    expect(classes.map((list) => list.contains("mct-placeholder_review"))).toEqual([review, review]);
    expect(classes.map((list) => ["correct", "incorrect"].filter((mark) => list.contains("mct-placeholder_" + mark)))).toEqual(marks);
    expect(views.map((view) => !!view.displayObject().querySelector(".mct-placeholder__tooltip-icon"))).toEqual(marks.map((m) => m[0] === "incorrect"));
    const wrong = { userAnswer: "numérateur", userAnswerShown: false, correctAnswers: ["dénominateur d’une fraction dont le numérateur est plus petit"] };
    expect(views.map((view) => tooltipContent(view.correctAnswersTooltip()))).toEqual(tooltips ? [null, wrong] : [null, null]);
  });

  it("shows the learner's answer in the tooltip only when the label cuts it", () => {
    const { views, labels } = build({ mode: "reviewWithCorrectAnswers" }, (state) => state.placeholders()[1].setResponse("numérateur"));
    const shown = () => tooltipContent(views[1].correctAnswersTooltip())?.userAnswerShown;
    expect(shown()).toBe(false);
    // One line is 20 px; the label's text needs three.
    stubSizes(labels[1], { offsetHeight: 20, scrollHeight: 60 });
    // Refitting sees 60 px of text against a 20 px line and cuts it; the tooltip is told
    // afterwards, from the new truncation flag.
    views[1].refresh();
    expect([views[1].isTruncated(), shown(), labels[1].textContent?.endsWith("…")]).toEqual([true, true, true]);
  });

  // The last two columns say whether a click opens the list and whether disabling the body
  // disables its drop-downs. The tap is announced on both devices.
  it.each([
    ["desktop", {}, true, true],
    ["phone", PHONE, false, false],
  ] as const)("on a %s opens its list, announces taps and can be disabled", (_, device, opens, disables) => {
    const { body, views, lists, rig } = build({ device });
    const tapped: unknown[] = [];
    body.placeholderTappedEvent().addHandler((state) => tapped.push(state));
    const element = views[1].displayObject() as HTMLElement;
    pointerEvent("pointerdown", element, { pointerType: "mouse", button: 0 });
    element.click();
    expect([rig.popupContainer.contains(views[1].listBoxView().displayObject()), tapped]).toEqual([opens, [lists[1]]]);
    views[1].showPopup(false);
    body.setEnabled(false);
    expect(views[1].enabled()).toBe(!disables);
  });

  // In a container 400 px high, an anchor at 150–180 leaves 220 below, so the list gets 210 and
  // starts at 180. An anchor at 300–330 leaves 300 above, so it gets 290 and starts at 10.
  it.each([
    ["below, where there is more room", { top: 150, bottom: 180 }, "210px", "180px"],
    ["above, where there is more room", { top: 300, bottom: 330 }, "290px", "10px"],
  ])("puts a list that fits neither below nor above its drop-down %s, 10 px short of the edge", (_, anchor, maxHeight, top) => {
    const { views, rig } = build();
    rig.popupContainer.setAttribute("data-height", "400");
    stubRect(rig.popupContainer, { left: 0, top: 0, width: 700, height: 400 });
    stubRect(views[0].displayObject(), { left: 40, top: anchor.top, width: 120, height: anchor.bottom - anchor.top });
    const list = views[0].listBoxView().displayObject() as HTMLElement;
    // At 500 px the list fits on neither side, and its top of 0 makes the final `top` equal the
    // target position, from which the list's own top is subtracted.
    stubRect(list, { left: 0, top: 0, width: 160, height: 500 });
    views[0].showPopup(true);
    expect([list.style.maxHeight, list.style.top]).toEqual([maxHeight, top]);
    views[0].showPopup(false);
  });

  // The press alone is enough, without a click: the drop-down sends its rectangle on pointerdown
  // and the body passes it on through its own event.
  it("asks the slide view to scroll a pressed drop-down into view", () => {
    const { body, views } = build();
    const rects: unknown[] = [];
    body.scrollIntoViewRequestedEvent().addHandler((rect) => rects.push(rect));
    views[0].displayObject().getBoundingClientRect = () => ({ top: 300, bottom: 330, left: 10, right: 90 }) as DOMRect;
    pointerEvent("pointerdown", views[0].displayObject(), { pointerType: "touch" });
    expect(rects).toEqual([{ top: 300, bottom: 330, left: 10, right: 90 }]);
  });
});
