/*
 * Checks the behaviour of choice lists through their DOM elements and content state, without
 * measuring or placing them. A helper loads a one-slide quiz, optionally prepares its state,
 * builds the body in an attached parent view and returns shortcuts for clicking and for reading
 * selections. Events go in at the elements and the tests compare the state with the native inputs,
 * or change the state and look at the elements. Delays run on the environment's own clock, which a
 * test advances by hand.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { choiceSlide, p, type ChoiceSpec, type SettingsSpec } from "../../../../fixtures/builder";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import type { Choice } from "../../../document/objects/Choice";
import { AnswerLimit } from "../../../document/slides/SlideSettings";
import type { ChoicesContentState } from "../../../engine/answers/states/ChoicesContentState";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { BODY_DEVICES, bodyEnvironment, keyDown, loadSlides, TestSlideView, testTextViews } from "./bodies.fixture";
import type { BodyDevice } from "./bodyContext";
import { ChoiceListBody, choiceSelectionOf } from "./ChoiceListBody";

beforeAll(prepareMarkupParsing);
const disposeAtEnd = trackLeaksInEachTest();
// Empties the page so that radios, focus and views of one test cannot affect the next; native
// radio groups span the whole document.
afterEach(() => document.body.replaceChildren());

type ChoiceType = "MultipleChoice" | "TrueFalse" | "MultipleResponse";

/**
 * Whatever is left out gets a default in the helper: graded question, normal mode, no picture
 * requester, and the device that the environment fixture picks.
 */
interface BodySetup {
  settings?: SettingsSpec;
  mode?: ReviewMode;
  device?: BodyDevice;
  requester?: { requestPicture(): void } | null;
  /** Runs on the content state before the body is built: what a resumed answer holds. */
  before?: (content: ChoicesContentState<Choice>) => void;
}

const labels = (...texts: string[]): ChoiceSpec[] => texts.map((text) => ({ text: p(text) }));

/**
 * Builds a list in the order a resumed slide needs: load the quiz, fill the state, then create the
 * body from it. The body is attached but not laid out, so tests using this must not rely on sizes.
 */
function choiceBody(type: ChoiceType, choices: readonly ChoiceSpec[], setup: BodySetup = {}) {
  const quiz = disposeAtEnd(
    loadSlides([choiceSlide(type, { id: "q", choices, settings: { graded: true, ...setup.settings } })], {
      resources: { images: { pizza: { src: "images/pizza.png", width: 80, height: 60 } } },
    }),
  );
  const { slideState, content } = quiz.state<ChoicesContentState<Choice>>("q");
  // Must run before the constructor below, so that a test can tell whether the body reads an
  // existing answer and not just later changes.
  setup.before?.(content);
  const parent = disposeAtEnd(new TestSlideView());
  // The view has to be in the document, since focus() does nothing on a detached element and
  // several tests check the active element.
  document.body.appendChild(parent.displayObject());
  const factory = testTextViews();
  const selection = choiceSelectionOf(type, slideState.slide().settings());
  // Kept in a variable because the result exposes it: a test needs this same object to advance the
  // clock the body uses.
  const environment = bodyEnvironment(setup.device);
  const body = disposeAtEnd(
    new ChoiceListBody({
      parent,
      contentState: content,
      mode: setup.mode ?? "normal",
      environment,
      ...selection,
      indicator: selection.multiple ? factory.checkboxIndicatorBuilder : factory.radioIndicatorBuilder,
      textViews: factory,
      textFormat: factory.textFormatOf(slideState),
      pictureRequester: setup.requester ?? null,
      renderEnvironment: factory.environment(),
    }),
  );
  parent.addChild(body);
  const items = body.choiceViews();
  // Returns null, despite the cast, when a choice lacks the part. The tests on empty labels and
  // custom answers depend on that.
  const part = (i: number, selector: string) => items[i].displayObject().querySelector(selector) as HTMLElement;
  const input = (i: number) => part(i, ".choice-view__mock-active-element") as HTMLInputElement;
  return {
    body,
    content,
    parent,
    environment,
    items,
    part,
    input,
    selected: () => content.choiceStates().map((state) => state.selected()),
    enabled: () => items.map((item) => item.enabled()),
    // Without a selector the click goes to the choice's container, not to its native input, so the
    // list's own handling has to update the input.
    click: (i: number, selector = ".choice-view__choice-container") => part(i, selector).click(),
  };
}


describe("ChoiceListBody", () => {
  // Choices are dealt out in turn, not cut into blocks. With 3 columns and 7 choices, choice 5
  // goes to column 5 mod 3 = 2, which gives that column 2 and 5 while the first holds 0, 3 and 6.
  it.each([
    [1, 3, [[0, 1, 2]]],
    [2, 5, [[0, 2, 4], [1, 3]]],
    [3, 7, [[0, 3, 6], [1, 4], [2, 5]]],
  ])("with %i columns puts choice i of %i in column i mod n", (columnCount, count, expected) => {
    const names = Array.from({ length: count }, (_, i) => `c${i}`);
    const { body, items } = choiceBody("MultipleChoice", labels(...names), { settings: { columnCount } });
    const columns = Array.from(body.displayObject().children);
    expect(columns.map((column) => column.className)).toEqual(Array(columnCount).fill("column-container"));
    // Widths are compared as text, so the list has to arrive at the same unrounded percentage, 50%
    // for two columns.
    expect(columns.map((column) => (column as HTMLElement).style.width)).toEqual(Array(columnCount).fill(100 / columnCount + "%"));
    // Translates each column's children back to choice indexes. An element that is no choice view
    // would show up as -1 and fail the comparison.
    expect(columns.map((column) => Array.from(column.children, (child) => items.findIndex((item) => item.displayObject() === child)))).toEqual(expected);
    expect(body.displayObject().className).toBe("quiz-slide-visualizer__content");
  });

  // A repeated click tells the types apart: [2, 2] leaves choice 2 selected in a radio list, while
  // [0, 2, 0] deselects choice 0 among check boxes. TrueFalse follows the radio rule, where the
  // last click wins.
  it.each([
    ["MultipleChoice", [1, 2], [false, false, true]],
    ["MultipleChoice", [2, 2], [false, false, true]],
    ["MultipleChoice", [0, 0, 1], [false, true, false]],
    ["TrueFalse", [1, 0], [true, false, false]],
    ["MultipleResponse", [0, 2], [true, false, true]],
    ["MultipleResponse", [0, 2, 0], [false, false, true]],
  ] as const)("%s: clicks on %j leave the selection %j", (type, clicks, expected) => {
    const { click, selected, input } = choiceBody(type, labels("un", "deux", "trois"));
    for (const i of clicks) click(i);
    expect(selected()).toEqual(expected);
    expect([0, 1, 2].map((i) => input(i).checked)).toEqual(expected);
  });

  it("selects by click, Enter and Space on the choice, and ignores other keys", () => {
    const { selected, input, part, click } = choiceBody("MultipleResponse", labels("un", "deux", "trois", "quatre"));
    click(0, ".choice-view__active-element");
    // Preventing the default keeps the browser from acting on the key as well; for Space on a
    // check box that would be a second toggle. Other keys, such as the letter below, stay with the
    // browser.
    expect(keyDown(input(1), "Enter").defaultPrevented).toBe(true);
    // The key is sent to the content and not to the input, so the whole choice has to listen for
    // it.
    expect(keyDown(part(2, ".choice-content"), " ").defaultPrevented).toBe(true);
    expect(keyDown(input(3), "a").defaultPrevented).toBe(false);
    expect(selected()).toEqual([true, true, true, false]);
  });

  it("follows the platform input when it checks itself (arrow keys in a radio group)", () => {
    const { selected, input } = choiceBody("MultipleChoice", labels("un", "deux", "trois"));
    input(0).click();
    // Checking an input from script fires no event, so the change event is sent by hand
    // afterwards, the way a browser reports an arrow key move.
    input(2).checked = true;
    input(2).dispatchEvent(new Event("change", { bubbles: true }));
    expect(selected()).toEqual([false, false, true]);
    expect([0, 1, 2].map((i) => input(i).checked)).toEqual([false, false, true]);
  });

  // The opposite direction: a change in the content state must reach the checked property and the
  // aria attribute without any event on the input.
  it("shows a selection made elsewhere on the platform inputs", () => {
    const { content, input } = choiceBody("MultipleResponse", labels("un", "deux"));
    content.getChoiceState(1).setSelected(true);
    expect([input(0).checked, input(1).checked, input(1).getAttribute("aria-checked")]).toEqual([false, true, "true"]);
  });

  // Browsers allow one checked radio per name within a document or form. Were both lists to use
  // the same name, checking a radio in the second would silently uncheck the one in the first
  // while its state still said selected.
  it("names its radio group uniquely, so that two lists on one page keep their own selections", () => {
    const first = choiceBody("MultipleChoice", labels("un", "deux"));
    const second = choiceBody("MultipleChoice", labels("un", "deux"));
    const names = (list: typeof first) => [0, 1].map((i) => list.input(i).name);
    expect(new Set(names(first)).size).toBe(1);
    expect(names(first)[0]).not.toBe(names(second)[0]);
    expect(names(first)[0]).not.toBe("choices");
    first.input(0).click();
    second.input(1).click();
    expect([first.input(0).checked, second.input(1).checked]).toEqual([true, true]);
    expect([first.selected(), second.selected()]).toEqual([
      [true, false],
      [false, true],
    ]);
  });

  // Reaching the limit disables only the unselected choices, so a selected one can still be taken
  // back. After the body is disabled and enabled again the limit must still hold: choice 2 is
  // left, click 1 makes two, and choices 0 and 3 are disabled.
  it("with a limit of 2 disables the unselected choices once two are selected, and enables them again on a deselection", () => {
    const { click, enabled, selected, input, body } = choiceBody("MultipleResponse", labels("a", "b", "c", "d"), { settings: { answerLimit: 2 } });
    click(0);
    expect(enabled()).toEqual([true, true, true, true]);
    click(2);
    expect(enabled()).toEqual([true, false, true, false]);
    expect(input(1).disabled).toBe(true);
    // Choice 1 is disabled at this point, so the click must leave the selection at 0 and 2.
    click(1);
    expect(selected()).toEqual([true, false, true, false]);
    click(0);
    expect(enabled()).toEqual([true, true, true, true]);
    body.setEnabled(false);
    expect(enabled()).toEqual([false, false, false, false]);
    // Now the whole body is disabled, so the click is ignored although only one choice is selected
    // and the limit would allow it.
    click(1);
    expect(selected()).toEqual([false, false, true, false]);
    body.setEnabled(true);
    click(1);
    expect(enabled()).toEqual([false, true, true, false]);
  });

  // A null limit means no limit. It results when the setting is missing, switched off or 0, since
  // a limit of 0 would otherwise disable every choice from the start. A single-choice question
  // ignores the setting even when it is on with 2.
  it.each([
    ["MultipleResponse", { enabled: true, value: 2 }, true, 2],
    ["MultipleResponse", { enabled: false, value: 2 }, true, null],
    ["MultipleResponse", null, true, null],
    ["MultipleResponse", { enabled: true, value: 0 }, true, null],
    ["MultipleChoice", { enabled: true, value: 2 }, false, null],
  ] as const)("%s with the answer limit %j selects several: %s, up to %s", (type, limit, multiple, selectionLimit) => {
    const answerLimit = limit ? disposeAtEnd(new AnswerLimit()) : null;
    if (answerLimit && limit) {
      answerLimit.setValue(limit.value);
      answerLimit.enable(limit.enabled);
    }
    expect(choiceSelectionOf(type, { answerLimit: () => answerLimit, columnCount: 2 })).toEqual({ multiple, selectionLimit, columnCount: 2 });
  });

  describe("review", () => {
    // The four choices cover every pairing of right or wrong with picked or left, once the first
    // two are selected.
    const answers: ChoiceSpec[] = [
      { text: p("right, picked"), correct: true },
      { text: p("wrong, picked") },
      { text: p("right, missed"), correct: true },
      { text: p("wrong, left") },
    ];
    // Reads the marks from the indicator's classes and joins them, so a choice carrying both gives
    // "correct+incorrect" and one carrying neither gives "-".
    const marks = (list: ReturnType<typeof choiceBody>) =>
      [0, 1, 2, 3].map((i) => {
        const look = list.part(i, ".choice-view__active-element");
        return ["correct", "incorrect"].filter((mark) => look.classList.contains("choice-view__active-element_" + mark)).join("+") || "-";
      });

    // A right choice that was missed carries both marks, which sets it apart from a right one that
    // was picked. Marks need a graded question as well as the mode that shows correct answers;
    // either one alone gives none.
    it.each([
      ["reviewWithCorrectAnswers", true, ["correct", "incorrect", "correct+incorrect", "-"]],
      ["reviewWithoutCorrectAnswers", true, ["-", "-", "-", "-"]],
      ["normal", true, ["-", "-", "-", "-"]],
      ["reviewWithCorrectAnswers", false, ["-", "-", "-", "-"]],
    ] as const)("in %s of a question graded %s marks %j", (mode, graded, expected) => {
      const list = choiceBody("MultipleResponse", answers, { settings: { graded } });
      list.click(0);
      list.click(1);
      // The mode changes after the selection was made, so the marks must be worked out anew on an
      // existing body.
      list.body.setMode(mode);
      expect(marks(list)).toEqual(expected);
    });

    it("marks from the mode it is built in", () => {
      // Here nothing changes after construction: the selection is in the state beforehand, so the
      // marks can only come from the constructor's mode and the state it finds.
      const list = choiceBody("MultipleChoice", answers, { mode: "reviewWithCorrectAnswers", before: (content) => content.getChoiceState(0).setSelected(true) });
      expect(marks(list)).toEqual(["correct", "-", "correct+incorrect", "-"]);
    });
  });

  describe("custom answers", () => {
    const survey: ChoiceSpec[] = [{ text: p("Oui") }, { text: p("Autre :"), typeIn: true }, { text: "", typeIn: true }];
    const typeIn = (list: ReturnType<typeof choiceBody>, i: number) => list.part(i, ".choice-content__type-in") as HTMLInputElement | null;

    it("are offered in an ungraded question only", () => {
      // The same choices are built twice and only the grading differs, so the field's presence
      // depends on that setting and not on the choice alone.
      expect(typeIn(choiceBody("MultipleChoice", survey, { settings: { graded: false } }), 1)).not.toBeNull();
      expect(typeIn(choiceBody("MultipleChoice", survey, { settings: { graded: true } }), 1)).toBeNull();
    });

    it("store the typed text without selecting, and a click into the field of a selected choice keeps it selected", () => {
      const list = choiceBody("MultipleResponse", survey, { settings: { graded: false } });
      const field = typeIn(list, 1)!;
      field.value = "Peut-être <b>";
      // Setting the value alone notifies nobody; the event is what carries the text into the
      // state. The "<b>" has to arrive as typed, not as markup.
      field.dispatchEvent(new Event("input", { bubbles: true }));
      expect([list.content.getChoiceState(1).customAnswer(), list.selected()]).toEqual(["Peut-être <b>", [false, false, false]]);
      field.click();
      expect(list.selected()).toEqual([false, true, false]);
      // On a check box choice a second click would normally deselect. Inside the field it only
      // places the cursor, so the selection has to survive it.
      field.click();
      expect(list.selected()).toEqual([false, true, false]);
      // Space in the field is a character to type. It must be neither prevented nor taken as a
      // toggle, unlike Space elsewhere on the choice.
      expect([keyDown(field, " ").defaultPrevented, list.selected()]).toEqual([false, [false, true, false]]);
      // The third choice has a field but no label text, and its field gets a class of its own; the
      // field beside "Autre :" does not.
      expect(typeIn(list, 2)!.classList.contains("choice-content__type-in_empty-text")).toBe(true);
      expect(field.classList.contains("choice-content__type-in_empty-text")).toBe(false);
      expect(field.style.fontSize).toBe("18px");
    });

    it("start with the state's text and selection", () => {
      const list = choiceBody("MultipleChoice", survey, {
        settings: { graded: false },
        before: (content) => {
          content.getChoiceState(1).setCustomAnswer("déjà là");
          content.getChoiceState(1).setSelected(true);
        },
      });
      expect([typeIn(list, 1)!.value, list.input(1).checked]).toEqual(["déjà là", true]);
    });

    it("move on with Enter: to the next choice, and after the last one to the submit control", () => {
      const list = choiceBody("MultipleChoice", [{ text: p("Autre :"), typeIn: true }, { text: p("Encore :"), typeIn: true }], { settings: { graded: false } });
      // Focused by script and not by a click, so no choice gets selected on the way. That is why
      // the final check expects both to be unselected: Enter moves the focus and nothing more.
      typeIn(list, 0)!.focus();
      expect(keyDown(typeIn(list, 0)!, "Enter").defaultPrevented).toBe(true);
      expect(document.activeElement).toBe(list.input(1));
      typeIn(list, 1)!.focus();
      keyDown(typeIn(list, 1)!, "Enter");
      // After the last choice there is no next input, so the list asks its parent to focus the
      // submit control, and the field loses the focus.
      expect([document.activeElement === typeIn(list, 1), list.parent.submitFocuses, list.selected()]).toEqual([false, 1, [false, false]]);
    });
  });

  it("shows no text view for an empty label, and a picture that zooms asks for the picture instead of selecting", () => {
    const requests: unknown[] = [];
    const list = choiceBody("MultipleChoice", [{ text: "", picture: { id: "pizza", zoomable: true } }, { text: p("deux") }], {
      requester: { requestPicture: () => requests.push("pizza") },
    });
    expect(list.part(0, ".choice-content__rich-text-view")).toBeNull();
    expect(list.part(1, ".choice-content__rich-text-view").textContent).toBe("deux");
    // The click on the picture belongs to the requester and must not also reach the choice as a
    // selection. A click on the indicator of the same choice still selects.
    list.click(0, ".choice-picture-attachment-view");
    expect([requests, list.selected()]).toEqual([["pizza"], [false, false]]);
    list.click(0, ".choice-view__active-element");
    expect(list.selected()).toEqual([true, false]);
  });

  // On both devices, gaining the focus asks once for the choice to be scrolled into view; only the
  // visible focus mark depends on the device.
  it("marks the choice focused while its input has the focus, except on mobile devices", () => {
    for (const [device, shown] of [
      [BODY_DEVICES.desktop, true],
      [BODY_DEVICES.tablet, false],
    ] as const) {
      const list = choiceBody("MultipleChoice", labels("un"), { device });
      const container = list.part(0, ".choice-view__choice-container");
      const reveals: unknown[] = [];
      const reveal = (rect: unknown) => reveals.push(rect);
      list.body.scrollIntoViewRequestedEvent().addHandler(reveal);
      list.items[0].activate(true);
      expect([container.classList.contains("choice-view__choice-container_focused"), reveals.length]).toEqual([shown, 1]);
      list.items[0].activate(false);
      expect(container.classList.contains("choice-view__choice-container_focused")).toBe(false);
      // Removal needs the same function that was added, which is why the handler is held in a
      // constant.
      list.body.scrollIntoViewRequestedEvent().removeHandler(reveal);
    }
  });

  it("grows the indicator under a press on mobile devices and brings it back on release", () => {
    const list = choiceBody("MultipleChoice", labels("un"), { device: BODY_DEVICES.tablet });
    const container = list.part(0, ".choice-view__choice-container");
    const look = list.part(0, ".choice-view__active-element");
    container.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(container.classList.contains("choice-view__choice-container_active")).toBe(false);
    // Moves the test clock past the growth, so its end state can be checked without waiting. The
    // pressed class checked above is not used on this device; the scaled indicator shows the press
    // instead.
    list.environment.time.advance(200);
    expect(look.style.transform).toBe("scale(1.1, 1.1)");
    container.dispatchEvent(new Event("pointerup", { bubbles: true }));
    list.environment.time.advance(200);
    // Release must clear the inline transform altogether, not leave a scale of 1 behind.
    expect(look.style.transform).toBe("");
  });

  // Each inner array is revealed as one step, so the order of the outer array is the order of
  // appearance: two steps for two choices by items, a single step holding the body otherwise.
  it("reveals its choices one by one at an entrance by items, else as one group", () => {
    const { body, items } = choiceBody("MultipleChoice", labels("un", "deux"));
    expect(body.focusGroups("byItems")).toEqual([[items[0]], [items[1]]]);
    expect(body.focusGroups("all")).toEqual([[body]]);
  });
});
