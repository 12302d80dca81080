/*
 * Runs choice lists in a real Chromium page, where label widths, focus moves and key defaults come
 * from the browser itself. Every test builds its lists through one helper, which loads a one-slide
 * quiz, attaches a parent view to the page, then measures the body at 720 pixels and places it
 * there. The layout tests measure again at other widths and compare the result with a second list;
 * the input tests send mouse and key events and check the content state against the native inputs.
 * Lists share the document, so two built in one test are neighbours in the tab order.
 */
import { describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { choiceSlide, p, type ChoiceSpec, type SettingsSpec } from "../../../../fixtures/builder";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseClick, settle } from "../../../../test-support/realInput";
import type { Choice } from "../../../document/objects/Choice";
import type { ChoicesContentState } from "../../../engine/answers/states/ChoicesContentState";
import { Size } from "../../../framework/geometry/geometry";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { bodyEnvironment, loadSlides, TestSlideView, testTextViews } from "./bodies.fixture";
import { mouseAway, screenshotSheet, useBodyStyles } from "./bodyStyles.fixture";
import { ChoiceListBody, choiceSelectionOf } from "./ChoiceListBody";

/**
 * Hands back the object it is given, so a quiz, view or body is registered for disposal in the
 * same expression that creates it.
 */
const disposeAtEnd = trackLeaksInEachTest();
useBodyStyles();

/**
 * A data URL lets the picture load without a file. The encoding matters because a raw # in the
 * fill colours would start a URL fragment and cut the image short. Its 80 by 60 pixels match the
 * size declared where the quiz is loaded.
 */
const PIZZA =
  "data:image/svg+xml," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="80" height="60"><rect width="80" height="60" fill="#fde7c4"/><circle cx="40" cy="30" r="24" fill="#f2a93b"/></svg>');

type ChoiceType = "MultipleChoice" | "MultipleResponse";

/**
 * Builds a list that is already laid out when it is returned. Questions are graded unless the
 * settings say otherwise, since those are spread after the default. Pass a host to draw the list
 * inside another element, such as a scaled one; that host must already be in the document for
 * widths to be real.
 */
function choiceBody(type: ChoiceType, choices: readonly ChoiceSpec[], settings: SettingsSpec = {}, mode: ReviewMode = "normal", host: Element = document.body) {
  const quiz = disposeAtEnd(
    loadSlides([choiceSlide(type, { id: "q", choices, settings: { graded: true, ...settings } })], {
      resources: { images: { pizza: { src: PIZZA, width: 80, height: 60 } } },
    }),
  );
  const { slideState, content } = quiz.state<ChoicesContentState<Choice>>("q");
  const parent = disposeAtEnd(new TestSlideView());
  // Attached before the body is built and measured, because an element outside the document has no
  // layout and reports zero widths.
  host.appendChild(parent.displayObject());
  const factory = testTextViews();
  // Holds whether several choices may be selected, the selection limit and the column count. It is
  // spread into the options below, and its flag also picks check box or radio indicators, so the
  // two cannot disagree.
  const selection = choiceSelectionOf(type, slideState.slide().settings());
  const body = disposeAtEnd(
    new ChoiceListBody({
      parent,
      contentState: content,
      mode,
      environment: bodyEnvironment(),
      ...selection,
      indicator: selection.multiple ? factory.checkboxIndicatorBuilder : factory.radioIndicatorBuilder,
      textViews: factory,
      textFormat: factory.textFormatOf(slideState),
      pictureRequester: null,
      renderEnvironment: factory.environment(),
    }),
  );
  parent.addChild(body);
  // Measure first, then place at the height this returned. With two columns the 720 pixels give
  // each column 360, the number the layout test relies on.
  const size = body.preferredSize(720, 0);
  body.place(0, 0, 720, size.height);
  // Looks the element up afresh at each call. The cast hides a null when the choice has no such
  // part.
  const part = (i: number, selector: string) => body.choiceViews()[i].displayObject().querySelector(selector) as HTMLElement;
  return {
    body,
    content,
    parent,
    size,
    part,
    input: (i: number) => part(i, ".choice-view__mock-active-element") as HTMLInputElement,
    selected: () => content.choiceStates().map((state) => state.selected()),
  };
}

/**
 * The fractional width as drawn, transforms included, unlike offsetWidth, which is rounded and
 * ignores them.
 */
const width = (element: Element) => element.getBoundingClientRect().width;
const LONG = "Une fraction partage l’unité en parts égales et en prend quelques-unes, comme les parts d’une pizza que l’on partage entre amis.";

describe("ChoiceListBody in Chromium", () => {
  // Choices 0 and 2 share the first column and choice 1 opens the second, so the third view sits
  // below the first and the second starts 360 pixels to its right.
  it("gives a long label the room beside its indicator and picture, and leaves a short one its own width", async () => {
    const list = choiceBody("MultipleChoice", [{ text: p(LONG), picture: { id: "pizza" } }, { text: p("Un demi") }, { text: p(LONG) }], { columnCount: 2 });
    const [first, second, third] = [0, 1, 2].map((i) => list.body.choiceViews()[i].displayObject());
    const container = list.part(0, ".choice-view__choice-container");
    const padding = parseFloat(getComputedStyle(container).paddingLeft) + parseFloat(getComputedStyle(container).paddingRight);
    const holder = width(list.part(0, ".choice-view__active-element-container"));
    const attachment = list.part(0, ".choice-attachment-container");
    // The picture's own width is rounded up to a whole pixel before its margins are added, so a
    // width of 60.2 would take 61 from the label's room.
    const pictureRoom = Math.ceil(width(attachment)) + parseFloat(getComputedStyle(attachment).marginLeft) + parseFloat(getComputedStyle(attachment).marginRight);
    expect(width(first)).toBe(360);
    // The label gets exactly what remains of the column once padding, picture and indicator are
    // taken off. Choice 2 has no picture, so its label is wider by the picture's room.
    expect(width(list.part(0, ".choice-content__rich-text-view"))).toBeCloseTo(360 - padding - pictureRoom - holder, 3);
    expect(width(list.part(2, ".choice-content__rich-text-view"))).toBeCloseTo(360 - padding - holder, 3);
    expect(width(list.part(1, ".choice-content__rich-text-view"))).toBeLessThan(100);
    expect(third.getBoundingClientRect().top).toBeGreaterThan(first.getBoundingClientRect().top);
    expect(second.getBoundingClientRect().left).toBe(first.getBoundingClientRect().left + 360);
    // The height asked for must equal the scroll height once placed: more would mean content
    // overflowing, less would mean wasted space.
    expect(list.size.height).toBe(list.body.displayObject().scrollHeight);
  });

  it("measures itself at any width: laid out at another width before, it asks for the size and gives the labels the room of one measured there first", () => {
    const choices = [{ text: p(LONG), picture: { id: "pizza" } }, { text: p("Un demi") }, { text: p(LONG) }];
    const labels = (list: ReturnType<typeof choiceBody>) => [0, 1, 2].map((i) => width(list.part(i, ".choice-content__rich-text-view")));
    const fresh = choiceBody("MultipleChoice", choices, { columnCount: 2 });
    const before = choiceBody("MultipleChoice", choices, { columnCount: 2 });
    expect(before.body.measuresAtAnyWidth()).toBe(true);
    before.body.place(0, 0, 300, 400);
    // Guards the test itself: unless 300 pixels really changed the labels, the equality after
    // measuring at 720 again would prove nothing.
    expect(labels(before)).not.toEqual(labels(fresh));
    const size = before.body.preferredSize(720, 0);
    before.body.place(0, 0, 720, size.height);
    expect(size.height).toBe(fresh.size.height);
    expect(labels(before)).toEqual(labels(fresh));
  });

  // The number ending each row is how often the list may read its own scroll height: once when the
  // labels keep their width, twice when a label wraps and so changes the height already read.
  it.each([
    ["short labels, which keep their width", [{ text: p("Un demi") }, { text: p("Un quart") }], 1],
    ["a label too long for its room, which wraps", [{ text: p(LONG) }, { text: p("Un demi") }], 2],
  ])("measured in steps with another write between them, gives the size and labels of a measure at once: %s", (_name, choices, heightReads) => {
    const labels = (list: ReturnType<typeof choiceBody>) => [0, 1].map((i) => width(list.part(i, ".choice-content__rich-text-view")));
    const atOnce = choiceBody("MultipleChoice", choices);
    const size = atOnce.body.preferredSize(500, 0);
    const stepwise = choiceBody("MultipleChoice", choices);
    const element = stepwise.body.displayObject() as HTMLElement;
    const box = () => [element.style.width, element.style.height];
    const before = box();
    let reads = 0;
    // The native getter lives on the prototype. Shadowing it with an own property on this one
    // element counts the list's reads while still returning the real value, and reads on other
    // elements stay uncounted.
    const scrollHeight = Object.getOwnPropertyDescriptor(Element.prototype, "scrollHeight")!.get!;
    Object.defineProperty(element, "scrollHeight", { get: () => (++reads, scrollHeight.call(element) as number) });
    // Measuring runs in three steps: start, read, then end, which returns a function from a
    // minimum height to a size. Splitting it lets other objects make their writes before any is
    // read.
    const measure = stepwise.body.startPreferredSize(500);
    // As when the slide's other objects are measured with it.
    const other = document.body.appendChild(document.createElement("div"));
    other.style.width = "123px";
    measure.read();
    const sized = measure.end();
    // The argument is a minimum: with 0 the list keeps its own height, and with 50 more than that
    // height the larger figure wins.
    expect([sized(0), sized(size.height + 50)]).toEqual([size, new Size(500, size.height + 50)]);
    // The height is read again only when a label changed on being laid out.
    expect(reads).toBe(heightReads);
    // Measuring may change the inline width and height for a while, but must put both back before
    // it ends.
    expect(box()).toEqual(before);
    for (const list of [atOnce, stepwise]) list.body.place(0, 0, 500, size.height);
    expect(labels(stepwise)).toEqual(labels(atOnce));
    // The height is the list's own at that width, its labels laid out.
    element.style.height = "";
    // Calls the native getter on the element with its fixed height cleared, since a scroll height
    // is never below the element's own inner height and would otherwise just echo the placed one.
    expect(scrollHeight.call(element)).toBe(size.height);
    other.remove();
  });

  it("ended unread, as when the slide's layout failed meanwhile, is restored and measures its choices again when next asked", () => {
    const choices = [{ text: p(LONG), picture: { id: "pizza" } }, { text: p("Un demi") }];
    const labels = (list: ReturnType<typeof choiceBody>) => [0, 1].map((i) => width(list.part(i, ".choice-content__rich-text-view")));
    const atOnce = choiceBody("MultipleChoice", choices);
    const size = atOnce.body.preferredSize(500, 0);
    atOnce.body.place(0, 0, 500, size.height);
    const unread = choiceBody("MultipleChoice", choices);
    const element = unread.body.displayObject() as HTMLElement;
    const before = [element.style.width, element.style.height];
    // Ends without reading. The list must restore its styles and must not take the width 500 as
    // measured, or the next request would answer from values nobody read.
    unread.body.startPreferredSize(500).end();
    expect([element.style.width, element.style.height]).toEqual(before);
    // The spy still calls through, so the real measure runs; one call shows that the choice was
    // read again, and not twice.
    const reads = vi.spyOn(unread.body.choiceViews()[0], "readMeasure");
    expect(unread.body.preferredSize(500, 0)).toEqual(size);
    expect(reads).toHaveBeenCalledTimes(1);
    unread.body.place(0, 0, 500, size.height);
    expect(labels(unread)).toEqual(labels(atOnce));
  });

  // At a scale of 1.25 a label 100 pixels wide is drawn 125 wide. Sizes taken from drawn
  // rectangles would have to be scaled back, or the labels would get too much room.
  it("gives the labels the same room in a slide drawn larger, as the tablet draws it", () => {
    const choices = [{ text: p(LONG), picture: { id: "pizza" } }, { text: p("Un demi") }, { text: p(LONG) }];
    // Uses offsetWidth because it ignores the transform, which makes the scaled and the plain list
    // comparable.
    const layout = (list: ReturnType<typeof choiceBody>) => ({
      labels: [0, 1, 2].map((i) => list.part(i, ".choice-content__rich-text-view").offsetWidth),
      height: list.size.height,
    });
    const plain = layout(choiceBody("MultipleChoice", choices, { columnCount: 2 }));
    const host = document.body.appendChild(document.createElement("div"));
    host.style.cssText = "transform: scale(1.25); transform-origin: 0 0";
    expect(layout(choiceBody("MultipleChoice", choices, { columnCount: 2 }, "normal", host))).toEqual(plain);
    host.remove();
  });

  // The third box is clicked twice and must end unselected. If one click were handled both by the
  // choice and by its native input, the first two boxes would toggle twice and end unselected as
  // well.
  it("selects with the mouse on the label, the indicator and the check box, once per click", async () => {
    const list = choiceBody("MultipleResponse", [{ text: p("un") }, { text: p("deux") }, { text: p("trois") }]);
    await mouseClick(centreOf(list.part(0, ".choice-content__rich-text-view")));
    await mouseClick(centreOf(list.part(1, ".choice-view__active-element")));
    await mouseClick(centreOf(list.part(2, ".choice-view__active-element")));
    await mouseClick(centreOf(list.part(2, ".choice-view__active-element")));
    await settle();
    expect(list.selected()).toEqual([true, true, false]);
    expect([0, 1, 2].map((i) => list.input(i).checked)).toEqual([true, true, false]);
  });

  it("moves through a radio list with the arrow keys and keeps the state in step; Tab leaves the group for the next list", async () => {
    const first = choiceBody("MultipleChoice", [{ text: p("un") }, { text: p("deux") }, { text: p("trois") }]);
    const second = choiceBody("MultipleChoice", [{ text: p("oui") }, { text: p("non") }]);
    first.input(0).focus();
    await userEvent.keyboard(" ");
    expect(first.selected()).toEqual([true, false, false]);
    // In a native radio group an arrow key moves the focus and checks the radio it reaches, so the
    // list has to follow the input: from 0 down to 2, then up to 1.
    await userEvent.keyboard("{ArrowDown}");
    await userEvent.keyboard("{ArrowDown}");
    expect([first.selected(), document.activeElement === first.input(2)]).toEqual([[false, false, true], true]);
    await userEvent.keyboard("{ArrowUp}");
    expect(first.selected()).toEqual([false, true, false]);
    await userEvent.keyboard("{Tab}");
    // Radios sharing a name form a single tab stop, so Tab skips the rest of the first list.
    // Nothing is checked in the second, so the focus lands on its first radio.
    expect(document.activeElement).toBe(second.input(0));
    await userEvent.keyboard("{Enter}");
    expect([first.selected(), second.selected()]).toEqual([[false, true, false], [true, false]]);
    await userEvent.keyboard("{ArrowDown}");
    expect([first.selected(), second.selected()]).toEqual([[false, true, false], [false, true]]);
    expect([first.input(1).checked, second.input(1).checked]).toEqual([true, true]);
  });

  // Browsers toggle a focused check box on Space but not on Enter. The list answers both, so Space
  // must not count once for the list and once more for the browser.
  it("toggles a check box once for Space and once for Enter, and Tab visits every box", async () => {
    const list = choiceBody("MultipleResponse", [{ text: p("un") }, { text: p("deux") }, { text: p("trois") }], { answerLimit: 2 });
    list.input(0).focus();
    await userEvent.keyboard(" ");
    await userEvent.keyboard("{Tab}");
    await userEvent.keyboard("{Enter}");
    expect(list.selected()).toEqual([true, true, false]);
    expect(list.input(2).disabled).toBe(true);
    await userEvent.keyboard(" ");
    // The focus is still on the second box, so Space deselects it. That drops the count below the
    // limit of 2 and enables the third box, which Tab can then reach; a disabled input is skipped.
    expect([list.selected(), list.input(2).disabled]).toEqual([[true, false, false], false]);
    await userEvent.keyboard("{Tab}");
    expect(document.activeElement).toBe(list.input(2));
  });

  it("moves from a typed custom answer to the next choice with Enter, and after the last to the submit control", async () => {
    const list = choiceBody("MultipleChoice", [{ text: p("Autre :"), typeIn: true }, { text: p("Sinon :"), typeIn: true }], { graded: false });
    const field = (i: number) => list.part(i, ".choice-content__type-in") as HTMLInputElement;
    await mouseClick(centreOf(field(0)));
    await userEvent.keyboard("trois quarts{Enter}");
    // Clicking into the field selected choice 0. Enter only moves the focus to the next input, so
    // choice 1 stays unselected.
    expect([list.content.getChoiceState(0).customAnswer(), list.selected(), document.activeElement === list.input(1)]).toEqual(["trois quarts", [true, false], true]);
    await mouseClick(centreOf(field(1)));
    await userEvent.keyboard("{Enter}");
    expect([list.parent.submitFocuses, document.activeElement === field(1)]).toEqual([1, false]);
    expect(width(field(0))).toBeCloseTo(width(list.part(0, ".choice-content")), 0);
  });

  it("looks as it should, answering and in review", async () => {
    await page.viewport(1580, 560);
    const { sheet, panel } = screenshotSheet();
    const choices: ChoiceSpec[] = [
      { text: p("Un demi"), correct: true },
      { text: p("Un tiers") },
      { text: p("Deux quarts"), correct: true, picture: { id: "pizza" } },
      { text: p(LONG) },
    ];
    const answering = choiceBody("MultipleResponse", choices, { columnCount: 2 }, "normal", panel("answering, two columns"));
    // Selections are set on the content state instead of by clicks, which leaves focus and pointer
    // out of the picture.
    answering.content.getChoiceState(0).setSelected(true);
    answering.content.getChoiceState(3).setSelected(true);
    const radios = choiceBody("MultipleChoice", [{ text: p("Oui") }, { text: p("Non") }, { text: p("Autre :"), typeIn: true }], { graded: false }, "normal", panel("radio list with a custom answer"));
    radios.content.getChoiceState(2).setSelected(true);
    // Setting the value from script fires no input event, so this text shows in the field without
    // reaching the content state.
    (radios.part(2, ".choice-content__type-in") as HTMLInputElement).value = "peut-être";
    const review = choiceBody("MultipleResponse", choices, {}, "normal", panel("review with correct answers"));
    // With choice 3 picked as well, the panel shows each review case: 0 right and picked, 1 wrong
    // and left, 2 right but missed, 3 wrong and picked.
    review.content.getChoiceState(0).setSelected(true);
    review.content.getChoiceState(3).setSelected(true);
    review.body.setMode("reviewWithCorrectAnswers");
    review.body.setEnabled(false);
    await settle();
    // The pointer keeps its place from earlier clicks, and a hover style under it would show in
    // the screenshot.
    await mouseAway();
    // Up to one percent of the pixels may differ, which leaves room for small rendering
    // differences.
    await expect.element(page.elementLocator(sheet)).toMatchScreenshot("choice-list-bodies", { comparatorOptions: { allowedMismatchedPixelRatio: 0.01 } });
  });
});
