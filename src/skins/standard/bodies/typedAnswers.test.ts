/*
 * Checks the same bodies through synthetic events and direct state changes: the cleaning of
 * numbers, focus and Enter, the review marks and tooltip, the rebuild for a new mode, and the
 * essay. A `Setup` chooses the mode, device, slide settings and prior answer. `rig` turns it into
 * a one-slide quiz with its surroundings, and the builders add the body for that slide. Field
 * contents and stored responses are mostly compared in pairs, because a numeric field may rightly
 * show something other than what is stored.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { essaySlide, numericSlide, typeInSlide, type SettingsSpec } from "../../../../fixtures/builder";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { pointerEvent } from "../../../../test-support/syntheticInput";
import type { EssayContentState, NumericContentState, TypeInContentState } from "../../../engine/answers/states/textContentStates";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { BODY_DEVICES, bodyEnvironment, keyDown, loadSlides, TestSlideView, testMessages, testTextViews } from "./bodies.fixture";
import type { BodyDevice } from "./bodyContext";
import { EssayBody, ESSAY_MIN_HEIGHT } from "./EssayBody";
import { NumericBody, TypeInBody } from "./typedAnswerBodies";
import { cleanNumericText } from "./typedAnswerViews";

beforeAll(prepareMarkupParsing);
const disposeAtEnd = trackLeaksInEachTest();
// Each `rig` call appends a slide view and a popup container to the document body, and this keeps
// them from reaching the next test.
afterEach(() => document.body.replaceChildren());

/**
 * Everything is optional: the mode falls back to "normal" and the question is graded unless
 * `settings` says otherwise. Without `typed` the state's response is left untouched, which differs
 * from passing an empty string, as that is written.
 */
interface Setup {
  mode?: ReviewMode;
  device?: BodyDevice;
  settings?: SettingsSpec;
  /** The learner's answer before the body is built. */
  typed?: string;
}

/**
 * Functions, so that each test can give its own settings. The spaces around the second accepted
 * answer show that the tooltip lists it trimmed. By the numeric conditions 3.5 is right, and so is
 * a number between -2 and -1, while 4 is wrong.
 */
const SLIDES = {
  typeIn: (settings: SettingsSpec) => typeInSlide({ id: "typeIn", answers: ["Paris", "  la ville lumière  "], settings }),
  numeric: (settings: SettingsSpec) => numericSlide({ id: "numeric", conditions: [{ op: "equal", value: 3.5 }, { between: [-2, -1] }], settings }),
  essay: (settings: SettingsSpec) => essaySlide({ id: "essay", settings }),
};

/** A slide of the kind in a quiz, with the slide view, popup container, device and messages of its body. */
function rig(id: keyof typeof SLIDES, setup: Setup) {
  // The spread comes last, so `graded: false` in a setup overrides the default.
  const quiz = disposeAtEnd(loadSlides([SLIDES[id]({ graded: true, ...setup.settings })]));
  const parent = disposeAtEnd(new TestSlideView());
  const popupContainer = document.createElement("div");
  document.body.append(parent.displayObject(), popupContainer);
  const environment = bodyEnvironment(setup.device);
  const textFormat = testTextViews().textFormatOf(quiz.state(id).slideState);
  return { quiz, parent, popupContainer, environment, textFormat, messages: testMessages() };
}

function typeInBody(setup: Setup = {}) {
  const r = rig("typeIn", setup);
  const { content } = r.quiz.state<TypeInContentState>("typeIn");
  // Must precede the body: in review the text and the verdict are read only while the view is
  // built.
  if (setup.typed !== undefined) content.response().setText(setup.typed);
  const body = disposeAtEnd(new TypeInBody({ ...r, contentState: content, mode: setup.mode ?? "normal" }));
  r.parent.addChild(body);
  return { ...r, body, content };
}

function numericBody(setup: Setup = {}) {
  const r = rig("numeric", setup);
  const { content } = r.quiz.state<NumericContentState>("numeric");
  if (setup.typed !== undefined) content.setResponse(setup.typed);
  const body = disposeAtEnd(new NumericBody({ ...r, contentState: content, mode: setup.mode ?? "normal" }));
  r.parent.addChild(body);
  return { ...r, body, content };
}

/**
 * Finds the `input` while answering and a `div` in review with correct answers, so tests check
 * `tagName` before relying on either.
 */
const fieldOf = (body: TypeInBody | NumericBody) => body.displayObject().querySelector(".text-answer-container__type-in") as HTMLInputElement;

/**
 * Replaces the whole text in one step, unlike typing key by key. Setting `value` from code fires
 * no event, so the "input" event that the field listens for is dispatched by hand, with the caret
 * at the end as after real typing.
 */
function type(field: HTMLInputElement, text: string): void {
  field.value = text;
  field.setSelectionRange(text.length, text.length);
  field.dispatchEvent(new Event("input", { bubbles: true }));
}


describe("numeric answers", () => {
  // A clean text is stored and the field keeps its comma: "3,5" stays while "3.5" is stored. A
  // stray character changes that. "3,5 " first becomes "3.5 ", and the space then makes the field
  // take the cleaned "3.5", so the comma is lost there too. The replaced text goes through the
  // cleaning a second time, and only that pass stores it.
  it.each([
    ["3,5", "3,5", "3.5"],
    ["-1,5", "-1,5", "-1.5"],
    ["1,2,3", "1,2,3", "1.2,3"],
    ["12px", "12", "12"],
    ["3a", "3", "3"],
    ["3,5 ", "3.5", "3.5"],
    ["-0.25", "-0.25", "-0.25"],
    ["", "", ""],
  ])("typing %j shows %j and stores %j", (typed, shown, stored) => {
    const { body, content } = numericBody();
    const field = fieldOf(body);
    type(field, typed);
    expect([field.value, content.response()]).toEqual([shown, stored]);
  });

  // The cleaning looks at characters, not at the form of the number, so a lone "-" and "1.2,3"
  // pass. The minus has to, being the first key of a negative answer.
  it.each([
    ["3,5", { store: "3.5" }],
    ["1,2,3", { store: "1.2,3" }],
    ["12px", { replace: "12" }],
    ["a-b", { replace: "-" }],
  ])("cleans %j to %j", (text, step) => {
    expect(cleanNumericText(text)).toEqual(step);
  });

  // Runs for every entry of `BODY_DEVICES`, so a special case for one device would fail here.
  it.each(Object.entries(BODY_DEVICES))("is a text field that keeps the full keyboard on the %s", (_name, device) => {
    const field = fieldOf(numericBody({ device }).body);
    expect([field.getAttribute("type"), field.getAttribute("inputmode"), field.getAttribute("pattern"), field.getAttribute("autocorrect")]).toEqual(["text", "text", null, "off"]);
  });

  // The new response "7" differs from the last stored "-1.5", so the view copies it into the
  // field. A response equal to the stored one is ignored, which is why the field's own edits do
  // not come back and turn a typed comma into a point.
  it("starts with the stored response and shows one set elsewhere", () => {
    const { body, content } = numericBody({ typed: "-1.5" });
    expect(fieldOf(body).value).toBe("-1.5");
    content.setResponse("7");
    expect(fieldOf(body).value).toBe("7");
  });
});

describe("type-in answers", () => {
  it("edit the state's response, and Enter asks the slide to submit", () => {
    const { body, content, parent } = typeInBody();
    const field = fieldOf(body);
    type(field, "Lyon");
    // There is no copying step: the field edits the very text object that `response()` returns.
    expect(content.response().text()).toBe("Lyon");
    expect([keyDown(field, "Enter").defaultPrevented, parent.submits]).toEqual([true, 1]);
    // Another key keeps its default action, and the count stays at the 1 left by Enter.
    expect([keyDown(field, "a").defaultPrevented, parent.submits]).toEqual([false, 1]);
    expect(field.style.fontSize).toBe("18px");
  });

  // On the tablet `activate(true)` does nothing, so the field is unfocused before `unfocusContent`
  // as well as after it.
  it("focus the field when the slide asks, except on mobile devices", () => {
    for (const [device, focused] of [
      [BODY_DEVICES.desktop, true],
      [BODY_DEVICES.tablet, false],
    ] as const) {
      const { body } = typeInBody({ device });
      body.focusContent();
      expect(document.activeElement === fieldOf(body)).toBe(focused);
      body.unfocusContent();
      expect(document.activeElement === fieldOf(body)).toBe(false);
    }
  });
});

describe("typed answers in review", () => {
  // Columns: kind, mode, prior answer, element shown, mark, icon. Only review with correct answers
  // turns the field into plain text; without them the editable field stays, unmarked even for a
  // wrong answer.
  const cases = [
    ["type-in", "normal", "Paris", "field", "-", false],
    ["type-in", "reviewWithCorrectAnswers", "  Paris ", "text", "correct", false],
    ["type-in", "reviewWithCorrectAnswers", "Lyon", "text", "incorrect", true],
    ["type-in", "reviewWithoutCorrectAnswers", "Lyon", "field", "-", false],
    ["numeric", "reviewWithCorrectAnswers", "3,5", "text", "correct", false],
    ["numeric", "reviewWithCorrectAnswers", "4", "text", "incorrect", true],
    ["numeric", "reviewWithoutCorrectAnswers", "4", "field", "-", false],
  ] as const;

  it.each(cases)("a %s answer in %s typed %j shows as a %s marked %s, with an icon: %s", (kind, mode, typed, shownAs, mark, icon) => {
    const { body } = kind === "type-in" ? typeInBody({ typed, mode }) : numericBody({ typed, mode });
    const input = fieldOf(body);
    const container = body.displayObject().querySelector(".text-answer-container")!;
    expect(input.tagName).toBe(shownAs === "field" ? "INPUT" : "DIV");
    // "  Paris " is shown as "Paris". The numeric "3,5" keeps its comma, since it was set in the
    // state and not typed through the field.
    if (shownAs === "text") expect(input.textContent).toBe(typed.trim());
    // Yields the one mark found, or "-" for none. An element with both would give
    // "correct,incorrect", which matches no row.
    const marks = (element: Element, prefix: string) => ["correct", "incorrect"].filter((m) => element.classList.contains(prefix + "_" + m)).join() || "-";
    // The container and the text inside it carry the same mark.
    expect([marks(container, "text-answer-container"), marks(input, "text-answer-container__type-in")]).toEqual([mark, mark]);
    expect(!!container.querySelector(".text-answer-container__tooltip-icon")).toBe(icon);
    expect(!!body.answerView().correctAnswersTooltip()).toBe(icon);
  });

  // The mode alone is not enough: an ungraded question has no verdict to show, so it keeps its
  // field.
  it("shows no marks for an ungraded question", () => {
    const { body } = typeInBody({ typed: "Lyon", mode: "reviewWithCorrectAnswers", settings: { graded: false } });
    expect(fieldOf(body).tagName).toBe("INPUT");
  });

  // Learner text with tags in it must appear literally. The tooltip's text has to equal the typed
  // string, tags included, and no `img` or `b` element may exist in the popup or in the body.
  it.each([
    ["type-in", "Lyon <img src=x onerror=alert(1)>", ["Paris", "la ville lumière"]],
    ["numeric", "<b>4</b>", ["égal à 3.5", "entre -2 et -1"]],
  ] as const)("opens the %s tooltip on hover with the learner's text as text and every accepted answer", (kind, typed, accepted) => {
    const { body, popupContainer } = kind === "type-in" ? typeInBody({ typed, mode: "reviewWithCorrectAnswers" }) : numericBody({ typed, mode: "reviewWithCorrectAnswers" });
    const view = body.answerView().displayObject();
    // The event goes to the answer view itself, which is the tooltip's anchor.
    pointerEvent("pointerover", view, { pointerType: "mouse" });
    const tooltip = popupContainer.querySelector(".correct-answers-tooltip")!;
    const texts = (selector: string) => Array.from(tooltip.querySelectorAll(selector), (element) => element.textContent);
    expect(texts(".correct-answers-tooltip__label")).toEqual(["Votre réponse :", "Réponses acceptées :"]);
    // The text can be read even though the element is hidden, as `textContent` ignores `display`.
    expect(texts(".correct-answers-tooltip__user-answer")).toEqual([typed]);
    expect(texts(".correct-answers-tooltip__correct-answer")).toEqual(accepted);
    expect(popupContainer.querySelector("img, b")).toBeNull();
    expect(body.displayObject().querySelector("img, b")).toBeNull();
    // An answer its field does not cut is not repeated in the tooltip.
    expect((tooltip.querySelector(".correct-answers-tooltip__user-answer") as HTMLElement).style.display).toBe("none");
    pointerEvent("pointerout", view, { pointerType: "mouse" });
    expect(popupContainer.children.length).toBe(0);
  });

  // The view is replaced between the two scales, so the 2 must reach the view built by `setMode`,
  // whose tooltip did not exist when 1.5 was set.
  it("scales its tooltip as the slide is scaled, also after a new mode", () => {
    const { body, popupContainer } = typeInBody({ typed: "Lyon" });
    body.setParentScale(1.5);
    body.setMode("reviewWithCorrectAnswers");
    body.setParentScale(2);
    pointerEvent("pointerover", body.answerView().displayObject(), { pointerType: "mouse" });
    expect((popupContainer.querySelector(".correct-answers-tooltip") as HTMLElement).style.transform).toBe("scale(2, 2)");
    pointerEvent("pointerout", body.answerView().displayObject(), { pointerType: "mouse" });
  });

  // "Lyon" is short, and elsewhere that hides the learner's answer. Here the inline `display`
  // stays empty, so nothing set on the element hides it.
  it("always shows the learner's answer in the tooltip on the old engines", () => {
    const { body } = typeInBody({ typed: "Lyon", mode: "reviewWithCorrectAnswers", device: BODY_DEVICES.oldEngine });
    const tooltip = body.answerView().correctAnswersTooltip()!.displayObject();
    expect((tooltip.querySelector(".correct-answers-tooltip__user-answer") as HTMLElement).style.display).toBe("");
  });

  // The body is disabled before the mode changes, so the new view can learn of it only from the
  // flag the body remembers and applies in `build`.
  it("builds the answer view again for a new mode, keeping the body's enabled state", () => {
    const { body, content } = typeInBody({ typed: "Lyon" });
    const before = body.answerView();
    body.setEnabled(false);
    body.setMode("reviewWithCorrectAnswers");
    expect(body.answerView()).not.toBe(before);
    // A single view is left, so the previous one was removed and not just covered.
    expect(body.displayObject().querySelectorAll(".choice-view").length).toBe(1);
    expect(fieldOf(body).textContent).toBe("Lyon");
    expect(body.answerView().enabled()).toBe(false);
    body.setMode("normal");
    // The answer survives two rebuilds because it lives in the state, not in the view, and the
    // field is still disabled.
    expect([fieldOf(body).tagName, fieldOf(body).value, fieldOf(body).disabled]).toEqual(["INPUT", "Lyon", true]);
    expect(content.response().text()).toBe("Lyon");
  });
});

describe("EssayBody", () => {
  function essayBody(device: BodyDevice = BODY_DEVICES.desktop, text = "") {
    const r = rig("essay", { device });
    const { content } = r.quiz.state<EssayContentState>("essay");
    content.setText(text);
    const body = disposeAtEnd(new EssayBody({ ...r, contentState: content, mode: "normal" }));
    r.parent.addChild(body);
    const area = body.displayObject().querySelector("textarea")!;
    return { ...r, body, content, area };
  }

  it("writes every edit into the essay's state, and shows a text set elsewhere", () => {
    const { content, area } = essayBody(BODY_DEVICES.desktop, "Début");
    expect(area.value).toBe("Début");
    area.value = "Début <script>alert(1)</script>";
    area.dispatchEvent(new Event("input", { bubbles: true }));
    // Markup is stored exactly as typed.
    expect(content.text()).toBe("Début <script>alert(1)</script>");
    content.setText("Autre");
    expect(area.value).toBe("Autre");
    expect(area.style.fontSize).toBe("18px");
  });

  it.each([
    { name: "desktop", device: BODY_DEVICES.desktop, modifiers: [], bar: true },
    { name: "iPad", device: BODY_DEVICES.iPad, modifiers: ["ios", "mobile"], bar: false },
    { name: "preview page", device: BODY_DEVICES.preview, modifiers: ["preview"], bar: true },
  ])("on a $name carries $modifiers and has its own scroll bar: $bar", ({ device, modifiers, bar }) => {
    const { body } = essayBody(device);
    const editor = body.essayEditor().displayObject();
    // The filter keeps the order "ios", "preview", "mobile", so the rows must list their modifiers
    // in that order.
    expect(["ios", "preview", "mobile"].filter((m) => editor.classList.contains("essay-container_" + m))).toEqual(modifiers);
    expect(!!editor.querySelector(".essay-scroll-pane > .vertical-scrollbar")).toBe(bar);
  });

  it("is at least 100 px high and marks its pane while the text area has the focus", () => {
    const { body, area } = essayBody();
    // The greater of the minimum and the requested height wins: 40 gives 100, and 300 stays 300.
    expect([body.preferredSize(500, 40).height, body.preferredSize(500, 300).height]).toEqual([ESSAY_MIN_HEIGHT, 300]);
    const pane = body.displayObject().querySelector(".essay-scroll-pane")!;
    body.focusContent();
    expect([document.activeElement, pane.classList.contains("essay-scroll-pane_focused")]).toEqual([area, true]);
    body.unfocusContent();
    expect(pane.classList.contains("essay-scroll-pane_focused")).toBe(false);
    body.setEnabled(false);
    expect(area.disabled).toBe(true);
  });
});
