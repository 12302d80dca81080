/*
 * Exercises a quiz body in which responses are brought to the premises they belong to, from the
 * bare row geometry through review marks to keys, pointer drags and interrupted drags. Before a
 * test, slides are loaded anew and a small stylesheet goes into the page; matchingState then
 * arranges the model, build makes a body for it on a scene, and the checks hold the views against
 * the model. The slides, the scene and the style element are shared by the whole file and taken
 * down after each test. Pointer tests need a fixed order: build, place, stub the on-screen
 * rectangles from the placed styles, and only then drag. What a drag shows is drawn on the scene's
 * next frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubRect } from "../../../../test-support/layoutStubs";
import { mouse, touch, type XY } from "../../../../test-support/syntheticInput";
import { log } from "../../../framework/core/log";
import { Templates } from "../../../framework/templates/Templates";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { InteractiveMatchingBody } from "./InteractiveMatchingBody";
import { clampedColumnRatio, columnWidths, MatchingBody, rowGap, rowTop } from "./MatchingBody";
import type { MatchingItemView } from "./MatchingItemView";
import { BODY_DEVICES, loadSlides, type LoadedSlides } from "./bodies.fixture";
import { bodyScene, idOf, matchingSlideOf, type Matching, slideViewOf, styleOf } from "./movableBodies.fixture";
import { MATCHING_ITEM_TEMPLATES } from "./matchingTemplates";

// The page's first template element makes jsdom set up an inert document with window listeners of its own.
document.createElement("template");

/**
 * Hands back the value it is given, so it can wrap a construction directly. A body made in a test
 * goes through it, or through build, which does the same.
 */
const disposeAtEnd = trackLeaksInEachTest();

let slides: LoadedSlides;
let scene: ReturnType<typeof bodyScene>;

const style = document.createElement("style");
/**
 * jsdom does no layout, so an item is as tall as its stylesheet says: the row height of 40 in most
 * expectations comes from here. Changing these numbers shifts the expected tops, which are 6 plus
 * a multiple of 53 (40 for the row and 13 for the gap).
 */
const ITEM_CSS = ".match-premise-item,.match-response-item{height:40px} .match-premise-item__content,.match-response-item__content{padding:6px 12px}";

beforeEach(() => {
  // Written again each time because one test appends a rule to this text; without the reset, its
  // 60 px premises would carry over into the tests after it.
  style.textContent = ITEM_CSS;
  document.head.appendChild(style);
  // Three pairs, one distractor and a column ratio of 0.4. The tests know the premises as p1 to
  // p3, their responses as r1 to r3 and the distractor as d1, so there is one more response row
  // than there are premises.
  slides = loadSlides([
    matchingSlideOf([["½", "0,5"], ["¼", "0,25"], ["⅕", "0,2"]], ["0,3"], 0.4),
  ]);
});

afterEach(() => {
  // The geometry tests come first and make no scene, hence the optional call. Only the scene
  // assigned last is disposed here, so a test should assign one scene and put all its bodies on
  // it.
  scene?.dispose();
  slides.dispose();
  style.remove();
  vi.restoreAllMocks();
});

/** The state with the rows' responses in this order and these premise-response pairs made. */
function matchingState(responses: string[] = ["r1", "r2", "r3", "d1"], pairs: [string, string][] = []): Matching {
  const { content } = slides.state<Matching>("match");
  const find = (list: readonly { id(): string }[], id: string) => list.find((item) => item.id() === id)!;
  // Settles the rows from the top, swapping the wanted response into each. Settled rows are not
  // touched again, because the response still to be placed lies at or below the current row. From
  // r1, r2, r3, d1 to r2, d1, r1, r3: the first swap gives r2, r1, r3, d1, the second r2, d1, r3,
  // r1, the third the wanted order. The list has to name existing ids without repeats, since a
  // missing one is not caught by the lookup.
  responses.forEach((id, row) => {
    const from = content.responses().indexOf(find(content.responses(), id) as never);
    if (from !== row) content.swapResponses(from, row);
  });
  for (const [premise, response] of pairs) content.connect(find(content.premises(), premise) as never, find(content.responses(), response) as never);
  return content;
}

/**
 * Besides returning the body, sets the shared scene, which later steps of a test use for the host
 * and the clock. The default slide view is 800 px high, so the cap of a quarter of it, 200 px,
 * leaves the ordinary rows alone.
 */
function build(state: Matching, mode: ReviewMode = "normal", host = slideViewOf(600, 800)): InteractiveMatchingBody {
  scene = bodyScene(BODY_DEVICES.desktop, host);
  return disposeAtEnd(scene.matching(state, mode));
}

const ids = (items: readonly MatchingItemView[]) => items.map((item) => idOf(item.choice()));
/**
 * Sorted, so that expectations do not depend on the order in which the pairs were made.
 */
const pairsOf = (state: Matching) => state.matches().map((pair) => idOf(pair.premise()) + "-" + idOf(pair.response())).sort();
const connectedOf = (items: readonly MatchingItemView[]) => items.filter((item) => item.hasModifier("connected")).map((item) => idOf(item.choice()));
/**
 * Reads the inline style that the layout wrote, not a computed value. Before the body has been
 * placed the property is empty and the result is NaN.
 */
const px = (element: Element, property: "left" | "top" | "width" | "height") => parseFloat((element as HTMLElement).style[property]);

describe("the row geometry", () => {
  // A column's minimum of 102.5 px is turned into a limit on the ratio: at 410 px it is a quarter,
  // so a ratio of 0 becomes 0.25 and 1 becomes 0.75. At 205 px both limits meet at 0.5. The
  // premises' width is rounded and the responses get the rest, so 102.5 becomes 103 and 102, and
  // the two still add up to the whole width.
  it.each([
    { ratio: 0.4, width: 400, clamped: 0.4, premises: 160, responses: 240 },
    { ratio: 0, width: 205, clamped: 0.5, premises: 103, responses: 102 },
    { ratio: 0, width: 410, clamped: 0.25, premises: 103, responses: 307 },
    { ratio: 1, width: 410, clamped: 0.75, premises: 308, responses: 102 },
  ])("a ratio of $ratio at $width px leaves each column at least 102.5 px", ({ ratio, width, clamped, premises, responses }) => {
    expect(clampedColumnRatio(ratio, width)).toBeCloseTo(clamped, 10);
    expect(columnWidths(ratio, width)).toEqual({ premises, responses });
  });

  // The first row starts at 6 px and each further one adds the height and the gap: for 99 px that
  // is 6, 6 + 112 = 118 and 230. The pair of 99 and 100 pins the height at which the gap steps
  // from 13 to 17.
  it.each([
    { height: 40, gap: 13, tops: [6, 59, 112] },
    { height: 99, gap: 13, tops: [6, 118, 230] },
    { height: 100, gap: 17, tops: [6, 123, 240] },
  ])("rows of $height px are $gap px apart", ({ height, gap, tops }) => {
    expect(rowGap(height)).toBe(gap);
    expect([0, 1, 2].map((row) => rowTop(row, height))).toEqual(tops);
  });
});

describe("MatchingBody: items and layout", () => {
  it("puts the responses first in the body, in their rows, then the premises; only responses take the focus", () => {
    const state = matchingState(["r2", "d1", "r1", "r3"], [["p1", "d1"]]);
    const body = build(state);
    const element = body.displayObject();
    expect(element.className).toBe("quiz-slide-visualizer__content");
    expect(styleOf(body).marginBottom).toBe("20px");
    // Maps each child element back to its view, so that the order checked is the one in the
    // document and not that of the body's own lists. A child that belongs to no view would come
    // out undefined and fail in the next lines.
    const children = Array.from(element.children).map((child) => [...body.responseViews(), ...body.premiseViews()].find((item) => item.displayObject() === child)!);
    expect(ids(children)).toEqual(["r2", "d1", "r1", "r3", "p1", "p2", "p3"]);
    expect(children.map((item) => item.displayObject().className.split(" ")[0])).toEqual([
      ...Array(4).fill("match-response-item"),
      ...Array(3).fill("match-premise-item"),
    ]);
    expect(children.map((item) => item.tabIndex())).toEqual([0, 0, 0, 0, undefined, undefined, undefined]);
    // The pairs of a resumed answer show as connected.
    expect(connectedOf(children)).toEqual(["d1", "p1"]);
  });

  interface LayoutCase {
    name: string;
    width: number;
    /**
     * Left out, it is 800, and then the quarter-of-the-slide cap stays above the tallest row of
     * 120 px. With 300 the cap is 75 and cuts that same row down.
     */
    slideHeight?: number;
    /**
     * Because the responses are the body's first children, nth-child(2) in these rules hits the
     * second response and no premise.
     */
    css?: string;
    mode?: ReviewMode;
    pairs?: [string, string][];
    /** Laid-out width, row height, then x and width of premise 0 and of response 0, and the rows' tops. */
    laidOut: number;
    rowHeight: number;
    /**
     * At 400 px the columns are 160 and 240 px wide. A premise starts at 13 and ends at 131, which
     * leaves 29 px of its column to the connector; a response starts at 171 and ends at 387, 13 px
     * short of the edge. In the review case the paired premise grows by those 29 px, from 118 to
     * 147, and the response starts 29 px further left, at 142, with its right end still at 387.
     */
    premise: [x: number, width: number];
    response: [x: number, width: number];
    tops: number[];
  }
  const cases: LayoutCase[] = [
    { name: "columns by the ratio, less the connector's room", width: 400, laidOut: 400, rowHeight: 40, premise: [13, 118], response: [171, 216], tops: [6, 59, 112, 165] },
    { name: "a body narrower than 205 px is laid out at 205", width: 150, laidOut: 205, rowHeight: 40, premise: [13, 61], response: [114, 78], tops: [6, 59, 112, 165] },
    { name: "the tallest item sets every row, 17 px apart from 100 px", width: 400, css: ".match-response-item:nth-child(2){height:120px}", laidOut: 400, rowHeight: 120, premise: [13, 118], response: [171, 216], tops: [6, 143, 280, 417] },
    { name: "no row is taller than a quarter of the slide view", width: 400, slideHeight: 300, css: ".match-response-item:nth-child(2){height:120px}", laidOut: 400, rowHeight: 75, premise: [13, 118], response: [171, 216], tops: [6, 94, 182, 270] },
    { name: "in review, paired items and every response give up the connector's room", width: 400, mode: "reviewWithoutCorrectAnswers", pairs: [["p1", "r1"]], laidOut: 400, rowHeight: 40, premise: [13, 147], response: [142, 245], tops: [6, 59, 112, 165] },
  ];

  it.each(cases)("$name", ({ width, slideHeight, css, mode, pairs, laidOut, rowHeight, premise, response, tops }) => {
    const extra = document.createElement("style");
    extra.textContent = css ?? "";
    document.head.appendChild(extra);
    const body = build(matchingState(undefined, pairs), mode, slideViewOf(600, slideHeight ?? 800));
    // Measuring comes before placing: the row height is already known after this call, and the
    // height it returns is what the body is then placed with.
    const size = body.preferredSize(width);
    expect(size.width).toBe(laidOut);
    expect(body.rowHeight()).toBe(rowHeight);
    // The body ends with its last row, with nothing added below: 165 + 40 = 205 in the plain case,
    // 270 + 75 = 345 in the capped one. Four rows count here, as the responses outnumber the
    // premises.
    expect(size.height).toBe(tops[3] + rowHeight);
    body.place(0, 0, width, size.height);
    const [p0] = body.premiseViews().map((item) => item.displayObject());
    const responses = body.responseViews().map((item) => item.displayObject());
    expect([px(p0, "left"), px(p0, "width")]).toEqual(premise);
    expect([px(responses[0], "left"), px(responses[0], "width")]).toEqual(response);
    expect(responses.map((element) => px(element, "top"))).toEqual(tops);
    expect(body.premiseViews().map((item) => px(item.displayObject(), "top"))).toEqual(tops.slice(0, 3));
    expect([...responses, p0].every((element) => px(element, "height") === rowHeight)).toBe(true);
    extra.remove();
  });

  it("draws each item's background from its template at the item's size, once per size", () => {
    const templates = new Templates({
      premise: '<svg data-size="{WIDTH} {HEIGHT} {V1} {V2} {V3} {V4}"></svg>',
      response: '<svg data-size="{WIDTH} {HEIGHT} {V1} {V2} {V3} {V4}"></svg>',
    });
    scene = bodyScene();
    const body = disposeAtEnd(scene.matching(matchingState(), "normal", templates));
    const drawn = (item: MatchingItemView) => item.displayObject().querySelector(".match-premise-item__background svg, .match-response-item__background svg")?.getAttribute("data-size");
    expect(drawn(body.premiseViews()[0])).toBeUndefined();
    body.place(0, 0, 400, body.preferredSize(400).height);
    expect(drawn(body.premiseViews()[0])).toBe("118 40 28.6 108.6 7.3 6.3");
    expect(drawn(body.responseViews()[0])).toBe("216 40 188.6 28.6 6.3 7.3");
    // The spy is set after the first drawing, so it sees only what follows. Setting the same mode
    // again leaves the sizes as they were, and the template must not be asked for a second time.
    const spy = vi.spyOn(templates, "templateText");
    body.setMode("normal");
    expect(spy).not.toHaveBeenCalled();
  });

  it("draws the real backgrounds as outlines of the item's size", () => {
    const body = build(matchingState());
    body.place(0, 0, 400, body.preferredSize(400).height);
    const svg = body.premiseViews()[0].displayObject().querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.querySelector("rect")!.getAttribute("height")]).toEqual(["118", "40", "28.6"]);
    expect(body.responseViews()[0].displayObject().querySelector("svg g")!.getAttribute("transform")).toBe("translate(26.7 6.3)");
    expect(MATCHING_ITEM_TEMPLATES.premise).toContain("{V4}");
  });

  it("leaves the label whole and draws nothing on items too small", () => {
    const extra = document.createElement("style");
    extra.textContent = ".match-premise-item,.match-response-item{height:20px}";
    // These rules are as specific as the shared ones, so they win only by coming later in the
    // head.
    document.head.appendChild(extra);
    const body = build(matchingState());
    body.place(0, 0, 400, body.preferredSize(400).height);
    expect(body.rowHeight()).toBe(20);
    expect(body.premiseViews()[0].displayObject().querySelector("svg")).toBeNull();
    extra.remove();
  });

  it("lays nothing out while out of the page, and again only for a new size", () => {
    const body = build(matchingState());
    body.displayObject().remove();
    body.place(0, 0, 400, 300);
    expect(body.rowHeight()).toBe(0);
    scene.host.addChild(body);
    // A height other than the 300 of the skipped call makes this a new size in any case, so the
    // layout has to happen now that the body is back in the page.
    body.place(0, 0, 400, 301);
    expect(body.rowHeight()).toBe(40);
    // A changed stylesheet alone does not cause a new measurement: placed at the same 400 by 301,
    // the body keeps its rows of 40 px, and only the width of 410 makes it read the 60.
    style.textContent += ".match-premise-item{height:60px}";
    body.place(0, 0, 400, 301);
    expect(body.rowHeight()).toBe(40);
    body.place(0, 0, 410, 301);
    expect(body.rowHeight()).toBe(60);
  });

  it("keeps the bottom margin only when the body reaches the slide's bottom", () => {
    const body = build(matchingState());
    stubRect(scene.host.displayObject(), { left: 0, top: 0, width: 600, height: 800 });
    // The slide ends at 800. A body ending at 500 + 290 = 790 loses its margin, one ending at 796
    // keeps it, so the tolerance for reaching the bottom lies between those two. The heights
    // passed to place differ as well, so the second call counts as a new size.
    stubRect(body.displayObject(), { left: 0, top: 500, width: 400, height: 290 });
    body.place(0, 500, 400, 290);
    expect(styleOf(body).marginBottom).toBe("");
    stubRect(body.displayObject(), { left: 0, top: 500, width: 400, height: 296 });
    body.place(0, 500, 400, 296);
    expect(styleOf(body).marginBottom).toBe("20px");
  });

  it("groups each row's premise and response by items, a response alone below the premises", () => {
    const body = build(matchingState());
    const [p1, p2, p3] = body.premiseViews();
    const [r1, r2, r3, d1] = body.responseViews();
    // The group is the row, not the correct pair: p1 goes with whichever response stands beside
    // it, even when nothing is connected. The fourth response has no premise in its row and forms
    // a group alone.
    expect(body.focusGroups("byItems")).toEqual([[p1, r1], [p2, r2], [p3, r3], [d1]]);
    expect(body.focusGroups("fromLeft")).toEqual([[body]]);
  });
});

describe("MatchingBody: review", () => {
  // Rows: p1 with r1 (right), p2 with d1 (a distractor: wrong), p3 with nothing; r2 and r3 unpaired.
  const pairs: [string, string][] = [["p1", "r1"], ["p2", "d1"]];
  const order = ["r1", "d1", "r3", "r2"];
  // Null means that the number is not shown at all, which keeps a hidden number with leftover text
  // from passing as a visible one.
  const text = (item: MatchingItemView) => (item.parts.correctIndexShown() ? item.parts.correctIndex.displayObject().textContent : null);
  const mark = (view: { hasModifier(name: string): boolean }) => (view.hasModifier("correct") ? "correct" : view.hasModifier("incorrect") ? "incorrect" : null);

  it.each<{ mode: ReviewMode; premises: (string | null)[]; responses: (string | null)[]; premiseMarks: (string | null)[]; responseMarks: (string | null)[]; indexMarks: (string | null)[] }>([
    { mode: "normal", premises: [null, null, null], responses: [null, null, null, null], premiseMarks: [null, null, null], responseMarks: [null, null, null, null], indexMarks: [null, null, null, null] },
    { mode: "reviewWithoutCorrectAnswers", premises: [null, null, null], responses: [null, null, null, null], premiseMarks: [null, null, null], responseMarks: [null, null, null, null], indexMarks: [null, null, null, null] },
    {
      mode: "reviewWithCorrectAnswers",
      premises: ["1.", "2.", "3."],
      responses: ["1.", "x.", "3.", "2."],
      premiseMarks: ["correct", "incorrect", "incorrect"],
      // A paired response is marked; an unpaired one that belongs to a premise only on its number; an unpaired distractor not at all.
      responseMarks: ["correct", "incorrect", null, null],
      indexMarks: ["correct", "incorrect", "incorrect", "incorrect"],
    },
  ])("$mode", ({ mode, premises, responses, premiseMarks, responseMarks, indexMarks }) => {
    // A response's number is that of the premise it belongs to, not of its row: with the order r1,
    // d1, r3, r2 the numbers read 1, x, 3, 2. The premises are simply numbered downwards.
    const body = build(matchingState(order, pairs), mode);
    expect(body.premiseViews().map(text)).toEqual(premises);
    expect(body.responseViews().map(text)).toEqual(responses);
    expect(body.premiseViews().map(mark)).toEqual(premiseMarks);
    expect(body.responseViews().map(mark)).toEqual(responseMarks);
    expect(body.responseViews().map((item) => mark(item.parts.correctIndex))).toEqual(indexMarks);
    const items = [...body.premiseViews(), ...body.responseViews()];
    expect(items.every((item) => item.hasModifier("review") === (mode !== "normal"))).toBe(true);
    expect(body.responseViews().every((item) => item.enabled() === (mode === "normal"))).toBe(true);
  });

  it("marks an unpaired distractor nowhere, and a paired distractor wrong", () => {
    scene = bodyScene();
    // Both bodies live on one scene but need states of their own: if the two calls of
    // matchingState shared one, the pair p3-d1 would appear in the second body too.
    const paired = disposeAtEnd(scene.matching(matchingState(["r1", "r2", "r3", "d1"], [["p3", "d1"]]), "reviewWithCorrectAnswers"));
    const unpaired = disposeAtEnd(scene.matching(matchingState(), "reviewWithCorrectAnswers"));
    const summary = (item: MatchingItemView) => [text(item), mark(item), mark(item.parts.correctIndex)];
    expect(summary(paired.responseViews()[3])).toEqual(["x.", "incorrect", "incorrect"]);
    expect(summary(unpaired.responseViews()[3])).toEqual(["x.", null, null]);
  });

  it("switching to review twice marks the same", () => {
    const body = build(matchingState(order, pairs));
    body.setMode("reviewWithCorrectAnswers");
    // Comparing the whole markup catches a number, class or element that a second pass would add
    // once more.
    const first = body.displayObject().innerHTML;
    body.setMode("reviewWithCorrectAnswers");
    expect(body.displayObject().innerHTML).toBe(first);
  });
});

/**
 * The event is cancelable so that the caller can see from defaultPrevented whether the item took
 * the key, and it bubbles as a real key press does.
 */
function key(item: MatchingItemView, name: string): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
  item.displayObject().dispatchEvent(event);
  return event;
}

describe("InteractiveMatchingBody: keyboard", () => {
  interface KeyCase {
    name: string;
    pairs?: [string, string][];
    row: number;
    /**
     * Pressed one after another, each on the response that has the focus at that moment. The space
     * selects, and only a selected response is moved or paired by the arrows.
     */
    keys: string[];
    order: string[];
    matches: string[];
    focused: string;
    selected: string[];
  }
  const rows = ["r1", "r2", "r3", "d1"];
  // A move swaps two free responses and steps over paired rows. In the first case d1 in row 3
  // finds rows 2 and 1 taken and changes places with r1 in row 0, giving d1, r2, r3, r1, while
  // both pairs stay in their rows.
  const cases: KeyCase[] = [
    { name: "Up on a selected free response passes the paired rows to the nearest free one", pairs: [["p2", "r2"], ["p3", "r3"]], row: 3, keys: [" ", "ArrowUp"], order: ["d1", "r2", "r3", "r1"], matches: ["p2-r2", "p3-r3"], focused: "d1", selected: ["d1"] },
    { name: "with no free row above nothing moves", pairs: [["p1", "r1"], ["p2", "r2"], ["p3", "r3"]], row: 3, keys: [" ", "ArrowUp"], order: rows, matches: ["p1-r1", "p2-r2", "p3-r3"], focused: "d1", selected: ["d1"] },
    { name: "Down goes to the nearest free row below", pairs: [["p2", "r2"]], row: 0, keys: [" ", "ArrowDown"], order: ["r3", "r2", "r1", "d1"], matches: ["p2-r2"], focused: "r1", selected: ["r1"] },
    { name: "a paired response does not move", pairs: [["p1", "r1"]], row: 0, keys: [" ", "ArrowDown"], order: rows, matches: ["p1-r1"], focused: "r1", selected: ["r1"] },
    { name: "Left pairs the selected response with its row's premise", row: 1, keys: [" ", "ArrowLeft"], order: rows, matches: ["p2-r2"], focused: "r2", selected: ["r2"] },
    { name: "Right undoes the pair", pairs: [["p2", "r2"]], row: 1, keys: [" ", "ArrowRight"], order: rows, matches: [], focused: "r2", selected: ["r2"] },
    { name: "Left in a row without a premise does nothing", row: 3, keys: [" ", "ArrowLeft"], order: rows, matches: [], focused: "d1", selected: ["d1"] },
    { name: "Left and Right on an unselected response do nothing", pairs: [["p1", "r1"]], row: 1, keys: ["ArrowLeft", "ArrowRight"], order: rows, matches: ["p1-r1"], focused: "r2", selected: [] },
    { name: "Up on an unselected response moves the focus", row: 1, keys: ["ArrowUp"], order: rows, matches: [], focused: "r1", selected: [] },
    { name: "Down on the last unselected response keeps the focus", row: 3, keys: ["ArrowDown"], order: rows, matches: [], focused: "d1", selected: [] },
  ];

  it.each(cases)("$name", ({ pairs, row, keys, order, matches, focused, selected }) => {
    const state = matchingState(rows, pairs);
    const body = build(state);
    body.place(0, 0, 400, body.preferredSize(400).height);
    let item = body.responseViews()[row];
    item.focus();
    for (const name of keys) {
      // Expected even for keys that change nothing, such as Down on the last response: otherwise
      // the browser would go on to scroll the page.
      expect(key(item, name).defaultPrevented).toBe(true);
      // Looked up again because an arrow may have passed the focus to another response. The focus
      // must still be on some response after each key, or the next press would have no target.
      item = body.responseViews().find((candidate) => candidate.displayObject() === document.activeElement)!;
    }
    expect([ids(body.responseViews()), state.responses().map(idOf)]).toEqual([order, order]);
    expect(pairsOf(state)).toEqual(matches);
    expect(idOf(item.choice())).toBe(focused);
    expect(ids(body.responseViews().filter((candidate) => candidate.selected()))).toEqual(selected);
    // The rows on screen and the focus order follow the state.
    expect(body.responseViews().map((response) => px(response.displayObject(), "top"))).toEqual([6, 59, 112, 165]);
    // All responses have tabindex 0, so the Tab key follows document order. A swap that changed
    // only the tops would look right and still be tabbed through in the old order.
    expect(Array.from(body.displayObject().children).slice(0, 4)).toEqual(body.responseViews().map((response) => response.displayObject()));
    // Connected marks follow the pairs.
    expect(connectedOf([...body.premiseViews(), ...body.responseViews()]).sort()).toEqual(matches.flatMap((pair) => pair.split("-")).sort());
  });

  it("lets go of a response when it loses the focus, and takes no keys in review", () => {
    const state = matchingState();
    const body = build(state);
    const item = body.responseViews()[1];
    item.focus();
    key(item, " ");
    // A blur has to clear the selection; otherwise a response left behind would still answer the
    // arrows when the focus came back.
    item.displayObject().dispatchEvent(new FocusEvent("blur"));
    expect(item.selected()).toBe(false);
    body.setMode("reviewWithoutCorrectAnswers");
    key(item, " ");
    key(item, "ArrowLeft");
    expect([item.selected(), state.matches().length]).toEqual([false, 0]);
  });

  it("the plain matching body moves nothing: a move there is an error", () => {
    scene = bodyScene();
    const errors = vi.spyOn(log, "error").mockImplementation(() => {});
    // Built directly from the base class, with the same options as the interactive one. The
    // pressed response is unselected and already in the top row, yet the key still has to end in a
    // logged error and not be silently ignored.
    const body = disposeAtEnd(new MatchingBody({ ...scene.options, contentState: matchingState(), mode: "normal", templates: new Templates(MATCHING_ITEM_TEMPLATES) }));
    key(body.responseViews()[0], "ArrowUp");
    expect(errors).toHaveBeenCalledWith(new Error("could not called"));
  });
});

/** Each item's on-screen rectangle is where the layout put it, in a body at (0, 100) of a slide at the page's top. */
function stubLayout(body: InteractiveMatchingBody, scale = 1): void {
  body.setParentScale(scale);
  stubRect(scene.host.displayObject(), { left: 0, top: 0, width: 600, height: 600 });
  stubRect(body.displayObject(), { left: 0, top: 100, width: 400 * scale, height: 300 * scale });
  for (const item of [...body.premiseViews(), ...body.responseViews()]) {
    const element = item.displayObject();
    // Inline styles are in the body's own pixels and are multiplied by the scale; the 100 px above
    // the body belong to the page and are not. At scale 1 the first response of a 400 px body lies
    // at left 171, top 106.
    const rect = { left: px(element, "left") * scale, top: 100 + px(element, "top") * scale, width: px(element, "width") * scale, height: px(element, "height") * scale };
    stubRect(element, rect);
    stubRect(item.contentElement(), rect);
  }
}

/** A body laid out at 400 px in the slide view, its items where the layout put them, and a count of the state's changes. */
function laidOut(state: Matching): { body: InteractiveMatchingBody; changes: () => number } {
  const body = build(state);
  body.place(0, 0, 400, body.preferredSize(400).height);
  stubLayout(body);
  let changes = 0;
  // Added after the state has been arranged and the body placed, so the swaps and pairs of the
  // setup are not counted. The count is handed out as a function because a plain number would stay
  // at zero.
  state.changedEvent().addHandler(() => ++changes);
  return { body, changes: () => changes };
}

type Input = "mouse" | "touch";

/** A move of the pointer to a distance from the press. */
function moveTo(input: Input, start: XY, [dx, dy]: XY): void {
  // Distances are taken from the press and not from the previous move, so the last move alone
  // decides where the drag ends.
  const at: XY = [start[0] + dx, start[1] + dy];
  if (input === "mouse") mouse("mousemove", document, at);
  else touch("touchmove", document, [at]);
}

/**
 * A press in the response of the row, moves by the given distances, a frame, and the release
 * unless told otherwise; gives the press's position.
 */
function dragResponse(body: InteractiveMatchingBody, input: Input, row: number, moves: XY[], release = true): XY {
  const element = body.responseViews()[row].displayObject();
  const rect = element.getBoundingClientRect();
  // Well inside the item, and off its corner, so the clone's shift must come from the distance
  // moved and not from the pointer's position. For row 0 the press is at (201, 116).
  const start: XY = [rect.left + 30, rect.top + 10];
  if (input === "mouse") mouse("mousedown", element, start);
  else touch("touchstart", element, [start]);
  for (const move of moves) moveTo(input, start, move);
  // The frame comes before the release, so that the drag has been drawn at least once when the
  // drop happens.
  scene.time.nextFrame();
  // Leaves the drag running so that a test can look at it halfway; the caller then has to end it,
  // for instance with stopInteraction.
  if (!release) return start;
  // Without any move the release is at the press itself, which makes it a plain click or tap.
  const [dx, dy] = moves[moves.length - 1] ?? [0, 0];
  const end: XY = [start[0] + dx, start[1] + dy];
  if (input === "mouse") mouse("mouseup", document, end);
  else touch("touchend", document, [], [end]);
  return start;
}

/** The distance from response row `from` to premise row `to`, as a learner drags it. */
const onto = (from: number, to: number): XY => [-150, (to - from) * 53];

describe.each<Input>(["mouse", "touch"])("InteractiveMatchingBody: dragging by %s", (input) => {
  interface DropCase {
    name: string;
    pairs?: [string, string][];
    row: number;
    moves: XY[];
    order: string[];
    matches: string[];
  }
  const rows = ["r1", "r2", "r3", "d1"];
  // onto(0, 1) is 150 px left and one row of 53 px down, which puts the clone's left at 21, over
  // the premises that span 13 to 131. The tie is built from half a row: r2 starts at 59, and 26.5
  // px up it spans 32.5 to 72.5, covering 13.5 px of both p1 and p2. A drop swaps rows first-come:
  // r2 then takes row 0 and r1 goes to row 1.
  const cases: DropCase[] = [
    { name: "onto a premise whose row holds a paired response: that one moves to the old row, unpaired", pairs: [["p2", "r2"]], row: 0, moves: [onto(0, 1)], order: ["r2", "r1", "r3", "d1"], matches: ["p2-r1"] },
    { name: "a paired response dropped outside every premise loses its pair and keeps its row", pairs: [["p1", "r1"]], row: 0, moves: [[40, 0]], order: rows, matches: [] },
    { name: "back onto its own row's premise: the rows stay and the pair is made", row: 0, moves: [onto(0, 0)], order: rows, matches: ["p1-r1"] },
    { name: "from a row without a premise onto the first", row: 3, moves: [[-60, -30], onto(3, 0)], order: ["d1", "r2", "r3", "r1"], matches: ["p1-d1"] },
    { name: "over two premises alike, the first one takes it", row: 1, moves: [[-150, -26.5]], order: ["r2", "r1", "r3", "d1"], matches: ["p1-r2"] },
    { name: "a paired response onto another premise leaves its first one", pairs: [["p1", "r1"], ["p3", "r3"]], row: 0, moves: [onto(0, 2)], order: ["r3", "r2", "r1", "d1"], matches: ["p3-r1"] },
  ];

  it.each(cases)("$name", ({ pairs, row, moves, order, matches }) => {
    const state = matchingState(rows, pairs);
    const { body } = laidOut(state);
    dragResponse(body, input, row, moves);
    expect([ids(body.responseViews()), state.responses().map(idOf)]).toEqual([order, order]);
    expect(pairsOf(state)).toEqual(matches);
    expect(connectedOf([...body.premiseViews(), ...body.responseViews()]).sort()).toEqual(matches.flatMap((pair) => pair.split("-")).sort());
    expect(body.responseViews().map((response) => px(response.displayObject(), "top"))).toEqual([6, 59, 112, 165]);
    // The drag's traces must be gone after any drop, successful or not: the clone, the dragged
    // look of the original and the highlight on a premise.
    expect(body.displayObject().querySelector(".match-response-container, .match-response-item_dragged, .match-premise-item_intersected")).toBeNull();
  });

  it("shows a clone that follows the pointer once per frame within the slide, over the premise it overlaps most", () => {
    const state = matchingState(rows, [["p1", "r1"]]);
    const { body } = laidOut(state);
    const reveals: number[] = [];
    body.scrollIntoViewRequestedEvent().addHandler((rect) => reveals.push(rect.top));
    // Two moves before a single frame: only the second may show, both in the clone's transform and
    // in the one request to scroll.
    const start = dragResponse(body, input, 0, [[-10, 0], onto(0, 1)], false);
    const clone = body.displayObject().querySelector<HTMLElement>(".match-response-container")!;
    expect(clone.classList.contains("match-response-item")).toBe(true);
    expect(clone.classList.contains("match-response-item_connected")).toBe(false);
    expect([clone.getAttribute("tabindex"), clone.getAttribute("aria-hidden"), clone.style.position]).toEqual([null, "true", "absolute"]);
    expect([clone.style.left, clone.style.top, clone.style.transform]).toEqual(["171px", "6px", "translate(-150px, 53px)"]);
    expect(body.responseViews()[0].hasModifier("dragged")).toBe(true);
    // The pair stays until the drop.
    expect([connectedOf(body.premiseViews()), pairsOf(state)]).toEqual([["p1"], ["p1-r1"]]);
    expect(body.premiseViews().map((premise) => premise.hasModifier("intersected"))).toEqual([false, true, false]);
    // The clone's top on the page: the body's 100, the row's 6 and the 53 px moved.
    expect(reveals).toEqual([159]);
    // Beyond the slide's left edge and top the clone stops at them; the overlap is taken where the pointer is.
    moveTo(input, start, [-900, -900]);
    // Still the old place, as a move only notes the position and the frame draws it.
    expect(clone.style.transform).toBe("translate(-150px, 53px)");
    scene.time.nextFrame();
    // The clone started at left 171 and at 100 + 6 = 106 from the slide's top, so these are the
    // furthest shifts that keep it inside the slide.
    expect(clone.style.transform).toBe("translate(-171px, -106px)");
    expect(body.premiseViews().some((premise) => premise.hasModifier("intersected"))).toBe(false);
    // Ending the drag counts as a drop at the pointer's last position. That is over no premise, so
    // the pair p1-r1, kept until now, is undone.
    body.stopInteraction();
    expect(pairsOf(state)).toEqual([]);
  });

  it("keeps the clone under the pointer while the slide scrolls, against the premises where they have gone", () => {
    const state = matchingState();
    const { body } = laidOut(state);
    dragResponse(body, input, 0, [onto(0, 1)], false);
    scene.host.scrollTop = 53;
    // The pointer has not moved, so no move event arrives; the body has to be told of the scroll
    // to place the clone anew. Its shift grows from 53 to 53 + 53 = 106, which cancels the 53 px
    // that the content went up.
    body.onContentScrolled();
    scene.time.nextFrame();
    const clone = body.displayObject().querySelector<HTMLElement>(".match-response-container")!;
    expect(clone.style.transform).toBe("translate(-150px, 106px)");
    // The premises went up one row: the pointer is over the third now.
    expect(body.premiseViews().map((premise) => premise.hasModifier("intersected"))).toEqual([false, false, true]);
    body.stopInteraction();
    expect(pairsOf(state)).toEqual(["p3-r1"]);
  });
});

describe("InteractiveMatchingBody: the drag's end", () => {
  // Each of these ends a drag without a release. A width of 420 differs from the 400 of the first
  // layout, so that place really lays the items out again.
  const interruptions: { name: string; interrupt: (body: InteractiveMatchingBody) => void }[] = [
    { name: "stopInteraction", interrupt: (body) => body.stopInteraction() },
    { name: "a new layout", interrupt: (body) => body.place(0, 0, 420, 300) },
    { name: "a switch to review", interrupt: (body) => body.setMode("reviewWithCorrectAnswers") },
    { name: "disposing the body", interrupt: (body) => body.dispose() },
  ];

  it.each(interruptions)("$name drops the response where the drag has taken it and saves the pair", ({ interrupt }) => {
    const state = matchingState();
    const { body, changes } = laidOut(state);
    const element = body.responseViews()[0].displayObject();
    mouse("mousedown", element, [200, 110]);
    // The move is 150 px left and 53 down, onto p2, and no frame runs before the interruption. The
    // drop must therefore use the pointer's last position and not the last one drawn.
    mouse("mousemove", document, [50, 163]);
    interrupt(body);
    // Two changes: the swap of r1 and r2, and the new pair.
    expect([pairsOf(state), state.responses().map(idOf), changes(), body.isDragging()]).toEqual([["p2-r1"], ["r2", "r1", "r3", "d1"], 2, false]);
    expect(body.displayObject().querySelector(".match-response-container")).toBeNull();
    // The rest of the gesture arrives after the drag has ended. Neither these events nor a frame
    // still pending may drop the response a second time.
    mouse("mousemove", document, [50, 300]);
    mouse("mouseup", document, [50, 300]);
    scene.time.nextFrame();
    expect([pairsOf(state), changes()]).toEqual([["p2-r1"], 2]);
  });

  it("a press without a move, or on a disabled response, is no drag", () => {
    const { body, changes } = laidOut(matchingState());
    dragResponse(body, "mouse", 0, []);
    // Disabling the body has to reach its responses: the second drag makes the full way to a
    // premise and must still change nothing.
    body.setEnabled(false);
    dragResponse(body, "mouse", 1, [onto(1, 0)]);
    expect([changes(), body.isDragging()]).toEqual([0, false]);
    expect(body.displayObject().querySelector(".match-response-container")).toBeNull();
  });
});
