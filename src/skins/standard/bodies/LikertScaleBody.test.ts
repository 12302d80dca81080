/*
 * Checks the Likert body through its state, inline styles and synthetic events, without measuring
 * boxes on screen. likertBody builds a quiz with one slide, mounts the body beside a separate
 * popup container, and returns readers for the header texts, the radios and the chosen labels. A
 * choice travels from a radio through its row into the content state, whose change event brings
 * the row's radios into step; the tests enter that loop from either end. The geometry is tested
 * apart from this, as plain numbers from statementGeometry.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { likertSlide, p, type TextStyleSpec } from "../../../../fixtures/builder";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { pointerEvent, touch } from "../../../../test-support/syntheticInput";
import type { LikertScaleContent } from "../../../document/contents/questionContents";
import type { Slide } from "../../../document/slides/Slide";
import { VariableStore } from "../../../engine/variables/VariableStore";
import { TextVariables } from "../../../framework/text/TextVariables";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { BODY_DEVICES, bodyEnvironment, loadSlides, TestSlideView, testTextViews } from "./bodies.fixture";
import type { BodyDevice } from "./bodyContext";
import { InteractiveLikertScaleBody } from "./LikertScaleBody";
import type { LikertScaleInputView } from "./likertItems";
import { statementGeometry, type LikertLabel, type LikertState } from "./LikertStatementView";

beforeAll(prepareMarkupParsing);
const disposeAtEnd = trackLeaksInEachTest();
// The helper appends to the page and does not take its elements out again, so the page is emptied
// between tests to keep later ones from finding them.
afterEach(() => document.body.replaceChildren());

interface Setup {
  labels?: string[];
  statements?: number;
  likert?: { forwardOrder?: boolean; showNumbers?: boolean; fromZero?: boolean };
  labelStyle?: TextStyleSpec;
  device?: BodyDevice;
  variables?: TextVariables | null;
}

/**
 * By default two statements under labels A, B and C. The answer style has a colour with three
 * different channels, so a mix-up of red, green and blue would show in the line colours.
 */
function likertBody(setup: Setup = {}) {
  const statements = Array.from({ length: setup.statements ?? 2 }, (_, i) => p(`Affirmation ${i + 1}`));
  const quiz = disposeAtEnd(
    loadSlides([likertSlide({ id: "l", statements, labels: setup.labels ?? ["A", "B", "C"], settings: { likert: setup.likert }, labelStyle: setup.labelStyle })], {
      answerStyle: { size: 18, color: 0x336699 },
    }),
  );
  const { slideState, content } = quiz.state<LikertState>("l");
  const slide = slideState.slide() as Slide<LikertScaleContent<LikertLabel>>;
  const parent = disposeAtEnd(new TestSlideView());
  const popupContainer = document.createElement("div");
  // The popup container is a sibling of the slide view: popups are looked up in it and not inside
  // the body.
  document.body.append(parent.displayObject(), popupContainer);
  const factory = testTextViews();
  // Returned to the tests as well, so that they can advance the same clock the body was given.
  const environment = bodyEnvironment(setup.device);
  const body = disposeAtEnd(
    new InteractiveLikertScaleBody({
      parent,
      contentState: content,
      mode: "normal",
      environment,
      textViews: factory,
      popupContainer,
      textVariables: setup.variables ?? null,
      likertSettings: slide.settings().likertSettings(),
      answerTextStyle: factory.textFormatOf(slideState),
      statementColumnRatio: slide.content()!.statementColumnRatio(),
      labelFormat: slide.content()!.labelFormat(),
    }),
  );
  parent.addChild(body);
  const rows = body.statementViews();
  // The cast holds because the interactive body builds its rows with createScaleItem, which makes
  // LikertScaleInputView items.
  const items = (row: number) => rows[row].scaleItems() as LikertScaleInputView<LikertLabel>[];
  const radio = (row: number, k: number) => items(row)[k].radioButton().displayObject() as HTMLInputElement;
  return {
    body,
    content,
    popupContainer,
    environment,
    rows,
    items,
    radio,
    // In display order, since the panel returns its views after any reversal.
    header: () => body.labelsPanel().labels().map((view) => view.displayObject().textContent),
    // The label's text per statement, or null while it has no choice. Texts are independent of the
    // display order, unlike indexes.
    chosen: () => content.statementsStates().map((state) => (state.selectedScale() as { text(): string } | null)?.text() ?? null),
  };
}

describe("InteractiveLikertScaleBody", () => {
  // Numbers are given out in document order before the views are reversed. With numbers and
  // forwardOrder, A, B and C get 1, 2 and 3, and the header then reads 3, 2, 1; with fromZero as
  // well it reads 2, 1, 0.
  it.each<[NonNullable<Setup["likert"]>, string[]]>([
    [{}, ["A", "B", "C"]],
    [{ forwardOrder: true }, ["C", "B", "A"]],
    [{ showNumbers: true }, ["1", "2", "3"]],
    [{ showNumbers: true, forwardOrder: true }, ["3", "2", "1"]],
    [{ showNumbers: true, fromZero: true }, ["0", "1", "2"]],
    [{ showNumbers: true, fromZero: true, forwardOrder: true }, ["2", "1", "0"]],
  ])("with %j heads the scale %j, and every row has its radios in the same order", (likert, header) => {
    const { header: read, items, rows } = likertBody({ likert });
    expect(read()).toEqual(header);
    // Numbers change the header alone: the items still carry their labels, so the expected order
    // depends on forwardOrder and on nothing else. Header and rows must agree, or a radio would
    // stand under another label than the one it selects.
    const order = likert.forwardOrder ? ["C", "B", "A"] : ["A", "B", "C"];
    for (const row of rows.keys()) expect(items(row).map((item) => (item.scale() as { text(): string }).text())).toEqual(order);
  });

  // Second case: the text gets (688 + 32) × 0.5 - 16 = 344, each cell (688 - 344 + 16) / 2 = 180,
  // and the first radio starts at 344 + 73 = 417. With ratio 0 the text width is -16, the cells
  // begin 16 px left of the row, and each is (400 + 16 + 16) / 5 = 86.4 wide.
  it.each([
    [688, 0.3, 4, 200, 126, [246, 372, 498, 624]],
    [688, 0.5, 2, 344, 180, [417, 597]],
    [400, 0, 5, -16, 86.4, [10.2, 96.6, 183, 269.4, 355.8]],
  ])("puts a row of width %i with ratio %s and %i points: text %s, cells %s, radios at %j", (width, ratio, count, text, cell, xs) => {
    const geometry = statementGeometry(width, ratio, count);
    // Compared with a tolerance, since widths such as 86.4 have no exact binary form.
    expect(geometry.textWidth).toBeCloseTo(text, 6);
    expect(geometry.cellWidth).toBeCloseTo(cell, 6);
    geometry.itemX.forEach((x, k) => expect(x).toBeCloseTo(xs[k], 6));
  });

  it("gives the header the labels' share of the width and each label an equal part", () => {
    const { body } = likertBody();
    // The header's sizes follow from the width alone, so they are written even when the rows have
    // no measured width. The height of 300 just has to be non-zero, as layout does nothing
    // otherwise.
    body.layout(720, 300);
    const panel = body.labelsPanel().displayObject() as HTMLElement;
    expect([panel.style.marginLeft, panel.style.width]).toEqual(["216px", "504px"]);
    // 504 px shared by three labels makes 168 px each.
    expect(body.labelsPanel().labels().map((view) => (view.displayObject() as HTMLElement).style.width)).toEqual(["168px", "168px", "168px"]);
  });

  it("selects one label per statement, by a click on the drawn radio or by the radio itself", () => {
    const { items, radio, chosen } = likertBody();
    items(0)[0].displayObject().querySelector<HTMLElement>(".quiz-scale-view-container__scale-view")!.click();
    expect(chosen()).toEqual(["A", null]);
    // Setting checked from a script fires no event, so the change event is sent by hand; it
    // bubbles as the browser's own does. The click on the next radio needs no such help.
    radio(0, 2).checked = true;
    radio(0, 2).dispatchEvent(new Event("change", { bubbles: true }));
    radio(1, 1).click();
    expect(chosen()).toEqual(["C", "B"]);
    // Choosing C replaces A in the same statement, so exactly one radio of the row stays checked.
    expect([0, 1, 2].map((k) => radio(0, k).checked)).toEqual([false, false, true]);
  });

  it("shows the state's choices, also those made elsewhere", () => {
    const { content, radio } = likertBody();
    const [first] = content.statementsStates();
    // Goes straight to the content state without touching a radio. The row listens to its
    // statement's change event and marks the item whose label is the very object selected, so a
    // label taken from the state itself is needed here.
    content.selectLikertScale(first, first.labels()[1]);
    expect([0, 1, 2].map((k) => radio(0, k).checked)).toEqual([false, true, false]);
  });

  // Radios with the same name in one document exclude each other, even across bodies. The names
  // join a prefix made per body with the statement's index.
  it("gives every statement of every body its own radio group", () => {
    const one = likertBody();
    const two = likertBody();
    const names = (rig: typeof one) => rig.rows.map((_, row) => [0, 1, 2].map((k) => rig.radio(row, k).name));
    const [a, b] = [names(one), names(two)];
    for (const row of [...a, ...b]) expect(new Set(row).size).toBe(1);
    // Two bodies with two statements each must give four different names.
    expect(new Set([...a, ...b].map((row) => row[0])).size).toBe(4);
    one.radio(0, 0).click();
    // With a shared name this click would uncheck the first body's radio while its state still
    // said A.
    two.radio(0, 1).click();
    expect([one.radio(0, 0).checked, one.chosen(), two.chosen()]).toEqual([true, ["A", null], ["B", null]]);
  });

  it("takes no input while disabled, and its mode changes nothing", () => {
    const { body, items, radio, chosen } = likertBody();
    // Setting the review mode marks no answer and disables nothing by itself; the body goes on
    // taking input until setEnabled(false).
    body.setMode("reviewWithCorrectAnswers");
    expect(body.displayObject().querySelector("[class*=correct]")).toBeNull();
    body.setEnabled(false);
    // setEnabled is handed down from the body to its rows and from each row to its items, which is
    // how it reaches the input.
    expect(radio(0, 0).disabled).toBe(true);
    // The drawn radio is a separate element from the input, so it must ignore clicks as well.
    items(0)[0].displayObject().querySelector<HTMLElement>(".quiz-scale-view-container__scale-view")!.click();
    expect(chosen()).toEqual([null, null]);
  });

  // The colour 0x336699 becomes 51, 102, 153. The body sets the top line on its first row, while
  // each row sets its own bottom line.
  it("draws a solid line over the first row and a dotted one under every row, in the answer colour at opacity 0.2", () => {
    const { rows } = likertBody({ statements: 3 });
    const style = (i: number) => rows[i].displayObject() as HTMLElement;
    expect(style(0).style.borderTop).toBe("1px solid rgba(51, 102, 153, 0.2)");
    // A top line on the later rows would double the dotted line of the row before.
    expect([1, 2].map((i) => style(i).style.borderTop)).toEqual(["", ""]);
    expect(rows.map((_, i) => style(i).style.borderBottom)).toEqual(Array(3).fill("1px dotted rgba(51, 102, 153, 0.2)"));
  });

  it("writes the label format on the header's labels and fills their variables as text", () => {
    const variables = new TextVariables();
    const store = new VariableStore();
    // The name is stored in capitals and written in lower case in the label, so the lookup must
    // ignore case. The value holds markup to show that it is not parsed.
    store.set("NIVEAU", "<b>fort</b>");
    variables.setVariableStore(store);
    const { body } = likertBody({ labels: ["%niveau%", "faible"], labelStyle: { bold: true, color: 0xaa0000, size: 14 }, variables });
    const [first] = body.labelsPanel().labels().map((view) => view.displayObject() as HTMLElement);
    // The tags appear as characters and no b element is made. Bold, 0xaa0000 as rgb(170, 0, 0) and
    // 14 px come from the label style; the answer style's 18 px and blue do not reach the header.
    expect([first.textContent, first.querySelector("b"), first.style.fontWeight, first.style.color, first.style.fontSize]).toEqual([
      "<b>fort</b>",
      null,
      "bold",
      "rgb(170, 0, 0)",
      "14px",
    ]);
  });

  describe("label popups", () => {
    const popupText = (container: Element) => Array.from(container.querySelectorAll(".label-popup__label"), (e) => e.textContent);

    it("show a label on hover, and while its radio has the focus, when the header shows numbers", () => {
      const { items, radio, popupContainer } = likertBody({ likert: { showNumbers: true } });
      pointerEvent("pointerover", items(0)[1].displayObject(), { pointerType: "mouse" });
      expect(popupText(popupContainer)).toEqual(["B"]);
      // Each way of opening is closed again before the next, so the later expectation cannot be
      // met by a popup left over from hovering.
      pointerEvent("pointerout", items(0)[1].displayObject(), { pointerType: "mouse" });
      expect(popupText(popupContainer)).toEqual([]);
      radio(1, 2).focus();
      expect(popupText(popupContainer)).toEqual(["C"]);
      radio(1, 2).blur();
      expect(popupText(popupContainer)).toEqual([]);
    });

    it("are scaled as the slide is", () => {
      const { body, radio, popupContainer } = likertBody({ likert: { showNumbers: true } });
      // The scale is passed from the body through the rows to the items, and the popup needs it
      // because it lives outside the slide's elements. It is set before the popup opens.
      body.setParentScale(0.75);
      radio(0, 0).focus();
      expect((popupContainer.querySelector(".label-popup") as HTMLElement).style.transform).toBe("scale(0.75, 0.75)");
      radio(0, 0).blur();
    });

    it("open on a touch on tablets and close on the next touch anywhere", () => {
      const { items, popupContainer, environment } = likertBody({ likert: { showNumbers: true }, device: BODY_DEVICES.tablet });
      touch("touchstart", items(0)[0].displayObject(), [[5, 5]]);
      expect(popupText(popupContainer)).toEqual(["A"]);
      environment.time.advance(1);
      // The second touch lands on the page and not on the item, so closing cannot depend on the
      // item receiving the event.
      touch("touchstart", document.body, [[300, 300]]);
      expect(popupText(popupContainer)).toEqual([]);
    });

    // A header that already shows the label texts leaves nothing for a popup to add, so
    // labelPopupView is null for every point in the second case.
    it.each([
      [{ showNumbers: true }, ["A", "", "C"], [true, false, true]],
      [{ showNumbers: false }, ["A", "B", "C"], [false, false, false]],
    ])("with %j and labels %j exist for %j", (likert, labels, expected) => {
      const { items } = likertBody({ likert, labels });
      expect(items(0).map((item) => item.labelPopupView() !== null)).toEqual(expected);
    });
  });

  // Entering by items gives one group per statement, holding its text view without the radios. Any
  // other mode gives a single group with the whole body.
  it("reveals its statements one by one at an entrance by items, else as one group", () => {
    const { body, rows } = likertBody();
    expect(body.focusGroups("byItems")).toEqual(rows.map((row) => [row.textView()]));
    expect(body.focusGroups("fade")).toEqual([[body]]);
  });
});
