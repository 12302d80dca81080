/*
 * Drives a sequence body through real DOM events and checks what comes of them in three places:
 * the learner's order in the slide's state, the body's own list of item views, and the order of
 * the elements. Slides are loaded anew before each test, and a test then puts the items in a known
 * order, builds a scene and a body over that state, and sends keys, mouse or touch input. The
 * scene is shared through a variable because the drag helper needs its clock to run frames. Since
 * no real layout is at hand, drags work on stubbed rectangles, which must be placed before the
 * press.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubRect } from "../../../../test-support/layoutStubs";
import { mouse, touch, type XY } from "../../../../test-support/syntheticInput";
import { FlatTextStyle } from "../../../framework/text/TextFormat";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { BODY_DEVICES, loadSlides, type LoadedSlides } from "./bodies.fixture";
import { bodyScene, idOf, sequenceSlide, type Sequence, slideViewOf, styleOf } from "./movableBodies.fixture";
import type { SequenceBody } from "./SequenceBody";

/**
 * Hands its argument back, so a body can be registered for disposal and used in the same
 * expression.
 */
const disposeAtEnd = trackLeaksInEachTest();

let slides: LoadedSlides;
/**
 * Set by the test or by build(), not before each test, because device and slide view differ
 * between tests. drag() reads it, so a body must come from the scene held here.
 */
let scene: ReturnType<typeof bodyScene>;

beforeEach(() => {
  // The first slide gives the items s1 to s4 in the correct order. The second differs in being
  // ungraded, and the third has a zoomable picture on its second item.
  slides = loadSlides(
    [
      sequenceSlide(["un", "deux", "trois", "quatre"]),
      sequenceSlide(["a", "b"], { id: "survey", graded: false }),
      sequenceSlide(["un", { id: "s2", text: "<p>deux</p>", picture: { id: "img", zoomable: true } }], { id: "pictures" }),
    ],
    { resources: { images: { img: { src: "images/moitie.png", width: 120, height: 120 } } } },
  );
});

afterEach(() => {
  // The optional call covers a test that stopped before it had built a scene.
  scene?.dispose();
  slides.dispose();
});

/** The state of the four-item slide, put in this order of ids first. */
function stateInOrder(...ids: string[]): Sequence {
  const { content } = slides.state<Sequence>("seq");
  // Items are looked up in this list, so that the moves made below do not disturb the search.
  const items = content.originalItems();
  // Fills the positions from the front: a later move goes to a higher index and leaves the settled
  // ones alone. For s3, s1, s4, s2 starting from s1 to s4, moving s3 to 0 gives s3, s1, s2, s4; s1
  // is then already at 1, and moving s4 to 2 completes the order.
  ids.forEach((id, index) => content.moveSequenceItem(items.find((item) => item.id() === id)!, index));
  return content;
}

/**
 * Stores the scene as well as returning the body, so that drag() and the clean-up after the test
 * find it.
 */
function build(state: Sequence, mode: ReviewMode = "normal", device = BODY_DEVICES.desktop): SequenceBody {
  scene = bodyScene(device);
  return disposeAtEnd(scene.sequence(state, mode));
}

/**
 * The order is read in three ways because they may differ for a while: during a drag the body's
 * list changes before the state does.
 */
const orderOf = (state: Sequence) => state.studentResponse().map(idOf);
const shownOrder = (body: SequenceBody) => body.itemViews().map((item) => idOf(item.choice()));
/**
 * Takes the elements in document order and finds the item view that owns each one by identity. An
 * element without a view makes the lookup throw, which fails the test.
 */
const domOrder = (body: SequenceBody) =>
  Array.from(body.displayObject().querySelectorAll(".seq-choice-container")).map((node) => body.itemViews().find((item) => item.displayObject() === node)!.choice().id());

/**
 * The position counts in the body's present order, so after an item has moved, its next key needs
 * its new position. The event is cancelable because the tests read from it whether the body
 * prevented the browser's default.
 */
function key(body: SequenceBody, position: number, name: string): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key: name, bubbles: true, cancelable: true });
  body.itemViews()[position].displayObject().dispatchEvent(event);
  return event;
}

describe("SequenceBody: items, numbers and review", () => {
  it("shows the items in the learner's order, numbered in the slide's answer style, on the slide view's content element", () => {
    const state = stateInOrder("s3", "s1", "s4", "s2");
    scene = bodyScene();
    const format = Object.assign(new FlatTextStyle(), { size: 17, bold: true, italic: true, underline: true, strike: true, color: 0x336699, fontFamily: "Georgia" });
    const body = disposeAtEnd(scene.sequence(state, "normal", { textFormat: format }));
    expect(body.displayObject().className).toBe("quiz-slide-visualizer__content");
    expect(shownOrder(body)).toEqual(["s3", "s1", "s4", "s2"]);
    // An item's text holds no position number: the numbers are elements of their own and run from
    // 1 whatever the order of the items.
    expect(body.itemViews().map((item) => item.displayObject().textContent)).toEqual(["trois", "un", "quatre", "deux"]);
    const numbers = Array.from(body.displayObject().querySelectorAll<HTMLElement>(".indices-container__index"));
    expect(numbers.map((number) => number.textContent)).toEqual(["1.", "2.", "3.", "4."]);
    const style = numbers[0].style;
    // The colour 0x336699 splits into the bytes 33, 66 and 99, which are 51, 102 and 153 in
    // decimal. Underline and strike must share one text-decoration, or one would overwrite the
    // other.
    expect([style.fontSize, style.fontWeight, style.fontStyle, style.textDecoration, style.color, style.fontFamily]).toEqual([
      "17px", "bold", "italic", "underline line-through", "rgb(51, 102, 153)", '"Georgia"',
    ]);
    const item = body.itemViews()[0];
    expect([item.tabIndex(), item.getAttribute("aria-selected"), item.parts.correctIndexShown()]).toEqual([0, "false", false]);
  });

  // The learner's order here is s1, s3, s2, s4. Items s1 and s4 stand where they belong; s3 is
  // second but belongs third, and s2 is third but belongs second, hence 1, 3, 2, 4 as the correct
  // numbers.
  const reviewCases: { mode: ReviewMode; numbers: boolean; marks: (string | null)[]; correct: (string | null)[] }[] = [
    { mode: "normal", numbers: true, marks: [null, null, null, null], correct: [null, null, null, null] },
    { mode: "reviewWithoutCorrectAnswers", numbers: false, marks: [null, null, null, null], correct: [null, null, null, null] },
    { mode: "reviewWithCorrectAnswers", numbers: false, marks: ["correct", "incorrect", "incorrect", "correct"], correct: ["1.", "3.", "2.", "4."] },
  ];

  it.each(reviewCases)("in $mode the position numbers show: $numbers; the items show $correct", ({ mode, numbers, marks, correct }) => {
    const body = build(stateInOrder("s1", "s3", "s2", "s4"), mode);
    const indices = body.displayObject().querySelector(".indices-container") as HTMLElement;
    expect(indices.style.display === "none").toBe(!numbers);
    expect(body.displayObject().querySelector(".items-container")!.classList.contains("items-container_review")).toBe(mode !== "normal");
    const items = body.itemViews();
    expect(items.map((item) => (item.hasModifier("correct") ? "correct" : item.hasModifier("incorrect") ? "incorrect" : null))).toEqual(marks);
    expect(items.map((item) => (item.parts.correctIndexShown() ? item.parts.correctIndex.displayObject().textContent : null))).toEqual(correct);
    // The items take the review modifier together with a correct number. Without correct answers
    // they stay plain, although their container is already marked as in review.
    expect(items.map((item) => item.hasModifier("review"))).toEqual(correct.map((value) => value !== null));
    // Review takes no input.
    expect(items.every((item) => item.enabled())).toBe(mode === "normal");
  });

  // The mode asks for correct answers, but an ungraded question has none to compare with. The
  // position numbers are hidden all the same, since that depends on review and not on grading.
  it("marks nothing on an ungraded question, even with correct answers", () => {
    scene = bodyScene();
    const body = disposeAtEnd(scene.sequence(slides.state<Sequence>("survey").content, "reviewWithCorrectAnswers"));
    expect(body.itemViews().length).toBe(2);
    expect(body.itemViews().some((item) => item.hasModifier("correct") || item.hasModifier("incorrect") || item.parts.correctIndexShown())).toBe(false);
    expect((body.displayObject().querySelector(".indices-container") as HTMLElement).style.display).toBe("none");
  });

  it("reveals one group per item by items, else the whole body", () => {
    const body = build(stateInOrder("s2", "s1", "s3", "s4"));
    expect(body.focusGroups("byItems")).toEqual(body.itemViews().map((item) => [item]));
    expect(body.focusGroups("all")).toEqual([[body]]);
  });
});

describe("SequenceBody: keyboard", () => {
  interface KeyCase {
    name: string;
    /**
     * Positions are those at the time of the key: an item moved down from 0 gets its next key at
     * 1.
     */
    keys: [position: number, key: string][];
    order: string[];
    /**
     * How often the state reports a change, which is once per step of a selected item and not for
     * a mere move of the focus.
     */
    changes: number;
    /** Moves of the item or of the focus, each asking for the item to be in view. */
    reveals: number;
    /**
     * The id of the item that must hold the document's focus after the last key.
     */
    focused: string;
    selected: string[];
  }
  // Serves both as the order each case starts from and as the expected result where no item moves.
  const unchanged = ["s1", "s2", "s3", "s4"];
  const cases: KeyCase[] = [
    { name: "Space selects item 3 and Up moves it to 2, focused and selected", keys: [[2, " "], [2, "ArrowUp"]], order: ["s1", "s3", "s2", "s4"], changes: 1, reveals: 1, focused: "s3", selected: ["s3"] },
    { name: "a selected item goes down step by step", keys: [[0, " "], [0, "ArrowDown"], [1, "ArrowDown"]], order: ["s2", "s3", "s1", "s4"], changes: 2, reveals: 2, focused: "s1", selected: ["s1"] },
    { name: "Up on an unselected item only moves the focus", keys: [[2, "ArrowUp"]], order: unchanged, changes: 0, reveals: 1, focused: "s2", selected: [] },
    { name: "Down on the last selected item does nothing", keys: [[3, " "], [3, "ArrowDown"]], order: unchanged, changes: 0, reveals: 0, focused: "s4", selected: ["s4"] },
    { name: "Up on the first unselected item keeps the focus", keys: [[0, "ArrowUp"]], order: unchanged, changes: 0, reveals: 0, focused: "s1", selected: [] },
    { name: "Space again lets the item go, and Up then moves the focus", keys: [[1, " "], [1, " "], [1, "ArrowUp"]], order: unchanged, changes: 0, reveals: 1, focused: "s1", selected: [] },
    { name: "Escape lets the item go", keys: [[1, " "], [1, "Escape"], [1, "ArrowDown"]], order: unchanged, changes: 0, reveals: 1, focused: "s3", selected: [] },
  ];

  it.each(cases)("$name", ({ keys, order, changes, reveals: revealCount, focused, selected }) => {
    const state = stateInOrder(...unchanged);
    const body = build(state);
    let changed = 0;
    // Added after the items were put in order, so that those moves are not counted.
    state.changedEvent().addHandler(() => ++changed);
    const reveals: number[] = [];
    body.scrollIntoViewRequestedEvent().addHandler((rect) => reveals.push(rect.top));
    for (const [position, name] of keys) {
      // Focusing an item that already has the focus fires no blur, so its selection lasts from key
      // to key. With a wrong position the focus would go elsewhere, and the blur would let the
      // item go.
      body.itemViews()[position].focus();
      const event = key(body, position, name);
      // Space and the arrows would scroll the page by default, so they are prevented even where
      // nothing can move, such as Down on the last item.
      if (name !== "Escape") expect(event.defaultPrevented).toBe(true);
    }
    expect([orderOf(state), shownOrder(body), domOrder(body)]).toEqual([order, order, order]);
    expect(changed).toBe(changes);
    // Moving an element in the document can cost it the focus, so this checks that an item still
    // has it. If none does, the lookup gives nothing and the next line throws.
    const active = body.itemViews().find((item) => item.displayObject() === document.activeElement)!;
    expect(idOf(active.choice())).toBe(focused);
    expect(body.itemViews().filter((item) => item.selected()).map((item) => idOf(item.choice()))).toEqual(selected);
    expect(reveals.length).toBe(revealCount);
  });

  it("lets go of the item when it loses the focus, and takes no keys while disabled or in review", () => {
    const state = stateInOrder("s1", "s2", "s3", "s4");
    const body = build(state);
    body.itemViews()[1].focus();
    key(body, 1, " ");
    // The selection must not outlive the focus, or a later arrow key would move an item where the
    // learner expects to move the focus.
    body.itemViews()[1].displayObject().dispatchEvent(new FocusEvent("blur"));
    expect(body.itemViews()[1].selected()).toBe(false);
    body.setEnabled(false);
    key(body, 1, " ");
    key(body, 1, "ArrowUp");
    expect([body.itemViews()[1].selected(), orderOf(state)]).toEqual([false, ["s1", "s2", "s3", "s4"]]);
    // Enabled again before the switch to review, so that the mode alone has to refuse the next
    // key.
    body.setEnabled(true);
    body.setMode("reviewWithoutCorrectAnswers");
    key(body, 1, " ");
    expect(body.itemViews()[1].selected()).toBe(false);
  });
});

/**
 * Four items 37 px high, 13 px apart (a pitch of 50), in a list with 5 px of padding: item k's
 * top at 5 + 50k in the list from 0 to 210. The slide view's scale is given.
 */
function placeItems(body: SequenceBody, scale = 1, top = 100): void {
  // The rectangles are in screen pixels and the offsets in the body's own, so the body needs the
  // scale to convert between them.
  body.setParentScale(scale);
  // At scale 2, item 1 has its top at 100 + 55 * 2 = 210 on the screen. The rectangles are fixed
  // and do not follow a transform or a new order.
  body.itemViews().forEach((item, k) => stubRect(item.displayObject(), { left: 20, top: top + (5 + 50 * k) * scale, width: 300 * scale, height: 37 * scale }));
  // The last item ends at 5 + 150 + 37 = 192, which leaves 18 px of list below it.
  stubRect(body.displayObject().querySelector(".items-container")!, { left: 20, top, width: 300 * scale, height: 210 * scale });
}

type Input = "mouse" | "touch";

/** A press at a point of the item, moves by the given distances from it, and optionally the release. */
function drag(body: SequenceBody, input: Input, position: number, moves: number[], release = true, frames = true): void {
  const element = body.itemViews()[position].displayObject();
  // Presses 10 px below the item's top, as given by its stubbed rectangle, so placeItems() has to
  // come first.
  const start: XY = [100, element.getBoundingClientRect().top + 10];
  // Distances count from the press and not from the previous move: moves of 20 and 50 end 50 px
  // away, not 70.
  const at = (dy: number): XY => [start[0], start[1] + dy];
  if (input === "mouse") mouse("mousedown", element, start);
  else touch("touchstart", element, [start]);
  // The press goes to the item, but the moves and the release go to the document, because a
  // pointer may leave the item during a drag.
  for (const dy of moves) {
    if (input === "mouse") mouse("mousemove", document, at(dy));
    else touch("touchmove", document, [at(dy)]);
  }
  // Moves take effect in an animation frame. Tests that look at the time before it, or end the
  // drag without it, switch this off.
  if (frames) scene.time.nextFrame();
  if (!release) return;
  // Releases where the last move went, or at the press point if there was none. A lifted finger is
  // no longer among the current touches, so for touch the point goes in the separate list of
  // changed ones.
  const end = at(moves.length ? moves[moves.length - 1] : 0);
  if (input === "mouse") mouse("mouseup", document, end);
  else touch("touchend", document, [], [end]);
}

const offsets = (body: SequenceBody) => body.itemViews().map((item) => item.verticalOffset());

describe.each<Input>(["mouse", "touch"])("SequenceBody: dragging by %s", (input) => {
  // An item changes places when its top reaches the top of its neighbour, one pitch of 50 away: 50
  // is enough and 49 is not. The last item, moved up by 100 from 155, reaches 55, the top of item
  // 1, and goes second. At scale 2, 100 screen pixels are 50 in the list, while 99 are 49.5 and
  // fall short.
  const cases: { name: string; from: number; moves: number[]; scale?: number; order: string[] }[] = [
    { name: "past the next item's top: it makes way and the item goes second", from: 0, moves: [20, 50], order: ["s2", "s1", "s3", "s4"] },
    { name: "not as far as the next item's top: nothing moves", from: 0, moves: [49], order: ["s1", "s2", "s3", "s4"] },
    { name: "the last item up two places", from: 3, moves: [-60, -100], order: ["s1", "s4", "s2", "s3"] },
    { name: "far below: it stays within the list and goes last", from: 0, moves: [900], order: ["s2", "s3", "s4", "s1"] },
    { name: "at twice the scale, twice the distance for one place", from: 1, moves: [100], scale: 2, order: ["s1", "s3", "s2", "s4"] },
    { name: "at twice the scale, the same distance is not enough", from: 1, moves: [99], scale: 2, order: ["s1", "s2", "s3", "s4"] },
  ];

  it.each(cases)("$name", ({ from, moves, scale, order }) => {
    const state = stateInOrder("s1", "s2", "s3", "s4");
    const body = build(state);
    placeItems(body, scale);
    let changes = 0;
    state.changedEvent().addHandler(() => ++changes);
    drag(body, input, from, moves);
    expect([orderOf(state), domOrder(body), shownOrder(body)]).toEqual([order, order, order]);
    // A drag over two places still reports one change, since the order is saved once at its end. A
    // drag that ends in the old order reports none.
    expect(changes).toBe(order.join() === "s1,s2,s3,s4" ? 0 : 1);
    // Once the elements stand in their new order, a leftover offset would shift them a second
    // time, so all must be back at zero.
    expect(offsets(body)).toEqual([0, 0, 0, 0]);
    expect(body.itemViews().some((item) => item.hasModifier("drag-active") || styleOf(item).transform)).toBe(false);
  });

  it("follows the pointer once per frame: the items shift and the list changes, the state waits for the release", () => {
    const state = stateInOrder("s1", "s2", "s3", "s4");
    const body = build(state);
    placeItems(body);
    const reveals: number[] = [];
    body.scrollIntoViewRequestedEvent().addHandler((rect) => reveals.push(rect.top));
    drag(body, input, 0, [10, 30, 60], false, false);
    // Held on to here because after the frame the first entry of the list is another item.
    const dragged = body.itemViews()[0];
    expect(dragged.hasModifier("drag-active")).toBe(true);
    // Nothing is written before the frame; the frame takes the last move only.
    expect([offsets(body), reveals]).toEqual([[0, 0, 0, 0], []]);
    scene.time.nextFrame();
    expect(dragged.verticalOffset()).toBe(60);
    expect(styleOf(dragged).transform).toBe("translateY(60px)");
    expect(shownOrder(body)).toEqual(["s2", "s1", "s3", "s4"]);
    // Offsets count from the places before the drag: the dragged item is 60 below its own, and s2
    // has moved up one pitch of 50 to make way.
    expect(body.itemViews()[0].verticalOffset()).toBe(-50);
    expect(orderOf(state)).toEqual(["s1", "s2", "s3", "s4"]);
    // One request for three moves. The item's top was at 100 + 5 = 105 on the screen, and its
    // offset of 60 is added to that.
    expect(reveals).toEqual([105 + 60]);
    // A frame is requested by a move and does not request the next one, so a pointer at rest costs
    // nothing.
    expect(scene.time.pendingFrameCount()).toBe(0);
  });

  it("keeps the item under the pointer while the slide scrolls", () => {
    const state = stateInOrder("s1", "s2", "s3", "s4");
    const body = build(state);
    placeItems(body);
    drag(body, input, 0, [30], false);
    expect(body.itemViews()[0].verticalOffset()).toBe(30);
    scene.host.scrollTop = 25;
    // No pointer event comes with the scroll, so the body must work out the new place from the
    // last known pointer position: 30 + 25 = 55, which is past the 50 needed to change places.
    body.onContentScrolled();
    scene.time.nextFrame();
    // The content went up by 25: the item goes down its list by as much, passing item 2's top.
    expect(body.itemViews().map((item) => item.verticalOffset())).toEqual([-50, 55, 0, 0]);
  });
});

describe("SequenceBody: taps and clicks on an item", () => {
  // For a finger the test sends no click, so the body has to produce it from the tap. For the
  // mouse the click is sent as a browser would, and the body has to swallow it after a drag.
  it.each([
    { name: "a finger's tap clicks what it touched: the picture zooms", input: "touch" as const, moves: [], zooms: 1 },
    { name: "a finger that drags clicks nothing", input: "touch" as const, moves: [30], zooms: 0 },
    { name: "the mouse's click on the picture zooms it", input: "mouse" as const, moves: [], zooms: 1 },
    { name: "the click the browser sends after a mouse drag is no click", input: "mouse" as const, moves: [30], zooms: 0 },
  ])("$name", ({ input, moves, zooms }) => {
    scene = bodyScene();
    const requests: unknown[] = [];
    // The requester just records what it is asked for, so the number of requests is the number of
    // zooms.
    const body = disposeAtEnd(scene.sequence(slides.state<Sequence>("pictures").content, "normal", { pictureRequester: { requestPicture: (request) => requests.push(request) } }));
    placeItems(body);
    const item = body.itemViews()[1];
    let clicked = 0;
    item.clickEvent().addHandler(() => ++clicked);
    const picture = item.displayObject().querySelector(".choice-picture-attachment-view")!;
    const at: XY = [40, 70];
    if (input === "touch") touch("touchstart", picture, [at]);
    else mouse("mousedown", picture, at);
    for (const dy of moves) {
      if (input === "touch") touch("touchmove", document, [[at[0], at[1] + dy]]);
      else mouse("mousemove", document, [at[0], at[1] + dy]);
    }
    scene.time.nextFrame();
    if (input === "touch") {
      // The release is at the press point even after a move of 30. It is the movement on the way
      // that rules out a click, not the distance at the end.
      touch("touchend", document, [], [at]);
    } else {
      mouse("mouseup", document, at);
      // The browser clicks where the press and the release met.
      picture.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    }
    // The zoom and the item's own click event must agree: both come once for a click and neither
    // after a drag.
    expect([requests.length, clicked]).toEqual([zooms, zooms]);
  });
});

describe("SequenceBody: the drag's end", () => {
  it("keeps the list bounds: the first item no higher than the list's top", () => {
    const body = build(stateInOrder("s1", "s2", "s3", "s4"));
    placeItems(body);
    drag(body, "mouse", 0, [-300], false);
    // The item starts 5 px below the list's top, so the 300 px upwards are cut to 5.
    expect(body.itemViews()[0].verticalOffset()).toBe(-5);
    mouse("mouseup", document, [100, 0]);
    expect(body.isDragging()).toBe(false);
  });

  it("changes nothing for a press without a move", () => {
    const state = stateInOrder("s1", "s2", "s3", "s4");
    const body = build(state);
    placeItems(body);
    let changes = 0;
    state.changedEvent().addHandler(() => ++changes);
    // With no moves the release falls on the press point, and a press alone must neither start a
    // drag nor report a change.
    drag(body, "mouse", 1, []);
    expect([changes, body.isDragging(), body.itemViews()[1].hasModifier("drag-active")]).toEqual([0, false, false]);
  });

  // Each of these takes the body out of the learner's hands in the middle of a gesture, when no
  // release will be handled any more.
  const interruptions: { name: string; interrupt: (body: SequenceBody) => void }[] = [
    { name: "stopInteraction", interrupt: (body) => body.stopInteraction() },
    { name: "a switch to review", interrupt: (body) => body.setMode("reviewWithCorrectAnswers") },
    { name: "disposing the body", interrupt: (body) => body.dispose() },
  ];

  it.each(interruptions)("$name ends the drag where it has taken the item and saves the order", ({ interrupt }) => {
    const state = stateInOrder("s1", "s2", "s3", "s4");
    const body = build(state);
    placeItems(body);
    let changes = 0;
    state.changedEvent().addHandler(() => ++changes);
    // No frame has run when the interruption comes, so the move is still waiting and must be
    // applied on the spot. At 5 + 120 = 125 the item has passed the top of s3 at 105 but not that
    // of s4 at 155, so it goes third.
    drag(body, "mouse", 0, [120], false, false);
    interrupt(body);
    expect([orderOf(state), changes, body.isDragging()]).toEqual([["s2", "s3", "s1", "s4"], 1, false]);
    // The rest of the gesture is ignored.
    mouse("mousemove", document, [100, 500]);
    mouse("mouseup", document, [100, 500]);
    // Runs a frame in case one was still requested: it must not move the item or save the order
    // again.
    scene.time.nextFrame();
    expect([orderOf(state), changes]).toEqual([["s2", "s3", "s1", "s4"], 1]);
  });

  it("takes no drag while disabled", () => {
    const state = stateInOrder("s1", "s2", "s3", "s4");
    const body = build(state);
    placeItems(body);
    body.setEnabled(false);
    drag(body, "mouse", 0, [120]);
    expect([orderOf(state), body.isDragging()]).toEqual([["s1", "s2", "s3", "s4"], false]);
  });
});

describe("SequenceBody: layout", () => {
  const style = document.createElement("style");
  // The third item is the tall one at 90 px, against 30 for the others. The vertical padding of 8
  // + 8 = 16 px enters into the height of the label.
  style.textContent = `.seq-choice-container{height:30px;padding:8px 12px} .seq-choice-container:nth-child(3){height:90px}`;

  // The style is in the page for these tests alone, as its heights would otherwise reach the items
  // of the other groups.
  beforeEach(() => document.head.appendChild(style));
  afterEach(() => style.remove());

  // The limit is the slide view's height divided by five: 800 gives 160, so the tallest item's 90
  // stands; 300 gives 60, and 299 gives 59.8, which is cut to 59.
  const cases = [
    { name: "every item takes the tallest height", slideHeight: 800, height: 90 },
    { name: "no item is taller than a fifth of the slide view", slideHeight: 300, height: 60 },
    { name: "a fifth rounds down", slideHeight: 299, height: 59 },
  ];

  it.each(cases)("$name", ({ slideHeight, height }) => {
    scene = bodyScene(BODY_DEVICES.desktop, slideViewOf(600, slideHeight));
    const body = disposeAtEnd(scene.sequence(stateInOrder("s1", "s2", "s3", "s4")));
    // The height is zero until the first placing, as it takes a width to measure the items.
    expect(body.itemHeight()).toBe(0);
    body.place(0, 0, 400, 500);
    expect(body.itemHeight()).toBe(height);
    expect(body.itemViews().map((item) => styleOf(item).height)).toEqual(Array(4).fill(height + "px"));
    const numbers = Array.from(body.displayObject().querySelectorAll<HTMLElement>(".indices-container__index"));
    // The numbers are not inside the items, so they need the same height to stay level with them,
    // and a line height equal to it centres the digit.
    expect(numbers.map((number) => [number.style.height, number.style.lineHeight])).toEqual(Array(4).fill([height + "px", height + "px"]));
    // The label keeps the item's height less its padding, plus one pixel.
    expect(styleOf(body.itemViews()[0].parts.text).height).toBe(height - 16 + 1 + "px");
  });

  it("measures again only for a new width or slide height, and not while out of the page", () => {
    scene = bodyScene();
    const body = disposeAtEnd(scene.sequence(stateInOrder("s1", "s2", "s3", "s4")));
    // Elements outside the document have no computed layout. The attempt must not count as a
    // measurement for width 400 either, or the same width would be skipped once the body is back.
    body.displayObject().remove();
    body.place(0, 0, 400, 500);
    expect(body.itemHeight()).toBe(0);
    scene.host.addChild(body);
    body.preferredSize(400);
    expect(body.itemHeight()).toBe(90);
    // Replaces the whole style sheet, so the 90 px rule for the third item is gone and a new
    // measurement would give 20.
    style.textContent = `.seq-choice-container{height:20px}`;
    // The width is still 400, so the 90 px stay: the height given to the body itself is no reason
    // to measure again.
    body.place(0, 0, 400, 300);
    expect(body.itemHeight()).toBe(90);
    // A new width may wrap the texts differently, so the items are measured afresh and the changed
    // style shows.
    body.place(0, 0, 420, 300);
    expect(body.itemHeight()).toBe(20);
  });
});
