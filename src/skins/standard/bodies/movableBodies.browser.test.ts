/*
 * Drives sequence and matching slides in a real browser and compares what is drawn with what the
 * slide's state has stored. Each test calls open, which dresses the page and builds it over the
 * shared slides, then shows one slide by id and sends mouse, touch or keyboard input. Positions
 * come from element rectangles and answers from the content state, so a drag can be checked both
 * while held and after the drop. The variables p and undress carry the current page from open to
 * the test and its clean-up, so open must come first.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseMove, mousePress, mouseRelease, screenTravel, settle, touchInput, type Point2 } from "../../../../test-support/realInput";
import type { QuizSlideVisualizer } from "../../../render/slide/QuizSlideVisualizer";
import type { InteractiveMatchingBody } from "./InteractiveMatchingBody";
import { idOf, matchingSlideOf, sequenceSlide, type Matching, type Sequence } from "./movableBodies.fixture";
import { bodyPage, dressPage, page, type BodyPage } from "./movableBodies.page.fixture";
import type { SequenceBody } from "./SequenceBody";

/**
 * The sequence and matching bodies on real slide views under the desktop skin's style sheet:
 * their geometry, real keyboard input, real mouse drags, and touch drags through the DevTools
 * protocol on a tablet.
 */

// The browser driver puts listeners of its own on the window for its first input: send some before any leak check.
beforeAll(async () => {
  await page.viewport(760, 580);
  await mouseMove([1, 1]);
  await userEvent.keyboard("{Shift}");
});

const disposeAtEnd = trackLeaksInEachTest();

/**
 * Long enough to overflow an item at its height limit, which the truncation tests need. The same
 * constant is the expected tooltip text, so a tooltip that repeated the cut label would fail.
 */
const LONG =
  "Un tiers, c’est-à-dire une part sur trois parts égales d’une unité entière : on le compare aux autres fractions en les " +
  "écrivant toutes sur le même dénominateur, douze par exemple, puis en rangeant leurs numérateurs du plus petit au plus grand ; " +
  "c’est la méthode la plus sûre quand les dénominateurs sont différents et que les fractions sont proches les unes des autres, " +
  "et elle marche aussi bien pour deux fractions que pour dix, à condition de bien choisir le dénominateur commun le plus petit.";

/**
 * The tests rely on these shapes: a short list, one with a single overlong label, nine items that
 * overflow the slide, and three pairs plus one response without a premise. That extra response has
 * the id d1 and starts in the fourth row.
 */
const SLIDES = [
  sequenceSlide(["Un quart", "Un tiers", "La moitié", "Trois quarts"]),
  sequenceSlide(["Un quart", LONG, "La moitié", "Trois quarts"], { id: "long" }),
  sequenceSlide(Array.from({ length: 9 }, (_, i) => `Étape ${i + 1} : une ligne de texte pour remplir la liste et la faire dépasser du cadre de la diapositive`), { id: "tall" }),
  matchingSlideOf([["½", "0,5"], ["Un quart, une part sur quatre parts égales", "0,25"], ["⅕", "0,2"]], ["0,3"], 0.4),
];

let p: BodyPage;
let undress: () => void;

/**
 * The undo function is stored before the page is awaited, so the clean-up can still remove the
 * styles if building the page fails. The page itself is handed to the leak tracker, and a test
 * need not dispose it.
 */
async function open(device: "desktop" | "tablet" = "desktop"): Promise<BodyPage> {
  undress = dressPage();
  p = disposeAtEnd(await bodyPage(SLIDES, device));
  return p;
}

// Emptying the body keeps elements left by one test, such as popups, from being found or hit by
// the next. The optional call covers a test that ended before the page was dressed.
afterEach(() => {
  undress?.();
  document.body.replaceChildren();
});

/**
 * Rectangles are relative to the viewport, so they already include scrolling and any transform and
 * can be compared directly with pointer positions.
 */
const rectOf = (element: Element) => element.getBoundingClientRect();
/**
 * The casts are unchecked: the caller must have shown a slide of the matching kind.
 */
const sequenceOf = (v: QuizSlideVisualizer) => v.body() as SequenceBody;
const matchingOf = (v: QuizSlideVisualizer) => v.body() as InteractiveMatchingBody;
/**
 * Reads the stored answer, not the order of the views, so a test can tell a preview during a drag
 * from a committed move.
 */
const orderOf = (v: QuizSlideVisualizer) => (v.state().contentState() as Sequence).studentResponse().map(idOf);
/**
 * Gives pairs as "p2-r1", sorted so that the order in which they were made does not matter.
 */
const pairsOf = (v: QuizSlideVisualizer) =>
  (v.state().contentState() as Matching)
    .matches()
    .map((pair) => idOf(pair.premise()) + "-" + idOf(pair.response()))
    .sort();
/**
 * The default tolerance of 1.5 px absorbs rounding of fractional positions; exact places are
 * compared with toEqual instead.
 */
const near = (a: number, b: number, within = 1.5) => Math.abs(a - b) <= within;

/** A finger down at `from`, moved through `path` a frame apart, lifted at the last point. */
async function touchDrag(from: Point2, path: readonly Point2[]): Promise<void> {
  // With an empty path no move is sent, so the call is a plain tap; the tablet tooltip test uses
  // it that way.
  await touchInput("touchStart", [from]);
  for (const at of path) {
    await touchInput("touchMove", [at]);
    await settle();
  }
  await touchInput("touchEnd", []);
  await settle();
}

/** A press at `from`, moves through `path` a frame apart, then the release at the last point unless told otherwise. */
async function mouseDrag(from: Point2, path: readonly Point2[], release = true): Promise<void> {
  await mousePress(from);
  for (const at of path) {
    await mouseMove(at, true);
    await settle();
  }
  // With an empty path the button is released where it was pressed. A caller that passes false
  // leaves the button down and must call mouseRelease itself.
  if (release) await mouseRelease(path[path.length - 1] ?? from);
  await settle();
}

describe("sequence body in Chromium", () => {
  it("gives every item the tallest height, a fifth of the slide at most, and shows a cut label whole in its tooltip", async () => {
    await open();
    const v = await p.show("long");
    const body = sequenceOf(v);
    const items = body.itemViews().map((item) => item.displayObject());
    // A fifth of 540 is 108, and all four items take that height although just one label is long.
    expect(body.itemHeight()).toBe(Math.floor(0.2 * 540));
    expect(items.map((item) => rectOf(item).height)).toEqual(Array(4).fill(108));
    // The long label is cut with an ellipsis within its item; the short ones are whole.
    const long = body.itemViews()[1];
    expect(long.parts.text.truncated()).toBe(true);
    expect(long.parts.text.displayObject().textContent.endsWith("…")).toBe(true);
    expect(rectOf(long.parts.text.displayObject().firstElementChild!).bottom).toBeLessThanOrEqual(rectOf(items[1]).bottom);

    // The numbers stand level with their items.
    const numbers = Array.from(v.displayObject().querySelectorAll(".indices-container__index"));
    expect(numbers.map((number, i) => near(rectOf(number).top, rectOf(items[i]).top))).toEqual([true, true, true, true]);
    // Resting on a whole label opens nothing; on the cut one, its tooltip with the whole text.
    await mouseMove(centreOf(items[0]));
    // The resting time passes on the harness's clock, so the test does not wait for a real second.
    p.harness.time.advance(1000);
    expect(p.popupContainer.querySelector(".truncated-text-tooltip")).toBeNull();
    await mouseMove(centreOf(items[1]));
    p.harness.time.advance(1000);
    const tooltip = p.popupContainer.querySelector(".truncated-text-tooltip");
    expect(tooltip?.textContent).toBe(LONG);
    // A width check shows that the tooltip is really laid out, not merely present in the document.
    expect(rectOf(tooltip!).width).toBeGreaterThan(100);
    await mouseMove([1, 1]);
  });

  it("moves an item by a real mouse drag: it follows the pointer, the others make way, the state takes the drop", async () => {
    await open();
    const v = await p.show("seq");
    const items = sequenceOf(v).itemViews().map((item) => item.displayObject());
    const [x, y] = centreOf(items[0]);
    const tops = items.map((item) => rectOf(item).top);
    // The distance from one place to the next: an item's height plus the gap below it.
    const pitch = tops[1] - tops[0];
    // The item follows the distance the page's events travelled, which the runner's frame may scale.
    const [, dy] = await screenTravel(() => mouseDrag([x, y], [[x, y + 20], [x + 30, y + pitch + 5]], false));
    // Makes sure the measured travel really passed half a step before the checks that depend on
    // it.
    expect(dy).toBeGreaterThan(pitch / 2);
    expect(items[0].classList.contains("seq-choice-container_drag-active")).toBe(true);
    // The press was at the item's centre, so the centre should sit at the pointer's height. The 30
    // px sideways move is left out of the comparison.
    expect(near(centreOf(items[0])[1], y + dy)).toBe(true);
    // The second item has made way to the first place; the others stay.
    expect([rectOf(items[1]).top, rectOf(items[2]).top]).toEqual([tops[0], tops[2]]);
    // While the button is held the new order is just a preview; the stored order changes on the
    // drop.
    expect(orderOf(v)).toEqual(["s1", "s2", "s3", "s4"]);
    await mouseRelease([x + 30, y + pitch + 5]);
    await settle();
    expect(orderOf(v)).toEqual(["s2", "s1", "s3", "s4"]);
    const after = sequenceOf(v).itemViews().map((item) => item.displayObject());
    // Comparing the tops with a sorted copy proves that the order of the views is also their order
    // on screen. The next check shows that no drag offset is left on them.
    expect(after.map((item) => rectOf(item).top)).toEqual([...after.map((item) => rectOf(item).top)].sort((a, b) => a - b));
    expect(after.every((item) => getComputedStyle(item).transform === "none")).toBe(true);
  });

  it("moves a selected item with the real keyboard and keeps it focused", async () => {
    await open();
    const v = await p.show("seq");
    const body = sequenceOf(v);
    body.itemViews()[2].focus();
    await userEvent.keyboard(" ");
    await userEvent.keyboard("{ArrowUp}");
    expect(orderOf(v)).toEqual(["s1", "s3", "s2", "s4"]);
    const moved = body.itemViews()[1];
    expect([idOf(moved.choice()), document.activeElement === moved.displayObject(), moved.selected()]).toEqual(["s3", true, true]);
    expect(rectOf(moved.displayObject()).top).toBeLessThan(rectOf(body.itemViews()[2].displayObject()).top);
    // Once Escape has ended the selection, the same arrow key moves the focus to the item above
    // and leaves the order alone.
    await userEvent.keyboard("{Escape}");
    await userEvent.keyboard("{ArrowUp}");
    expect([orderOf(v), document.activeElement === body.itemViews()[0].displayObject()]).toEqual([["s1", "s3", "s2", "s4"], true]);
  });

  it("scrolls a list taller than the slide while an item is dragged to its bottom edge, keeping the item under the pointer", async () => {
    await open();
    const v = await p.show("tall");
    const overflow = v.scrollContentHeight() - 540;
    // A precondition on the sample texts: without a clear overflow there would be nothing to
    // scroll.
    expect(overflow).toBeGreaterThan(100);
    const items = sequenceOf(v).itemViews().map((item) => item.displayObject());
    const [x, y] = centreOf(items[0]);
    const bottom = rectOf(v.displayObject()).bottom - 4;
    // Held at the edge, the item asks for more room until the slide has scrolled to its end.
    let scrolled = 0;
    const [, dy] = await screenTravel(async () => {
      // The repeated points matter: each one sends another move and waits a frame, giving the
      // scrolling time to reach the end while the pointer stays 4 px above the edge.
      await mouseDrag([x, y], [[x, y + 40], [x, bottom], [x, bottom], [x, bottom], [x, bottom]], false);
      scrolled = v.scrollPosition();
      // Scrolled, the item is still where the pointer is.
      await mouseMove([x, 300], true);
      await settle();
    });
    expect(scrolled).toBe(overflow);
    expect(dy).toBeGreaterThan(100);
    expect(near(centreOf(items[0])[1], y + dy)).toBe(true);
    await mouseRelease([x, 300]);
    await settle();
    // Dropped in the middle of the scrolled list, it left the first place for a later one.
    const dropped = orderOf(v).indexOf("s1");
    expect(dropped).toBe(sequenceOf(v).itemViews().findIndex((item) => item.displayObject() === items[0]));
    // On the drop the item leaves the pointer for its place in the list, hence the wider
    // tolerance. An item 60 px high may rest up to 30 + 13 = 43 px from the release point.
    expect(near(centreOf(items[0])[1], y + dy, rectOf(items[0]).height / 2 + 13)).toBe(true);
  });

  it("shows a cut label whole on a tablet when the finger taps it", async () => {
    await open("tablet");
    const v = await p.show("long");
    const items = sequenceOf(v).itemViews().map((item) => item.displayObject());
    await touchDrag(centreOf(items[0]), []);
    // The clock advances by 0, against 1000 for the mouse: a tap is expected to open the tooltip
    // without any resting time.
    p.harness.time.advance(0);
    expect(p.popupContainer.querySelector(".truncated-text-tooltip")).toBeNull();
    await touchDrag(centreOf(items[1]), []);
    p.harness.time.advance(0);
    expect(p.popupContainer.querySelector(".truncated-text-tooltip")?.textContent).toBe(LONG);
    expect(orderOf(v)).toEqual(["s1", "s2", "s3", "s4"]);
  });

  it("moves an item by a touch drag on a tablet", async () => {
    await open("tablet");
    const v = await p.show("seq");
    const items = sequenceOf(v).itemViews().map((item) => item.displayObject());
    const [x, y] = centreOf(items[3]);
    const pitch = rectOf(items[3]).top - rectOf(items[2]).top;
    // The last item travels two steps and 3 px up, from the fourth place to the second, so s2 and
    // s3 each shift down by one.
    await touchDrag([x, y], [[x, y - 10], [x, y - 2 * pitch - 3]]);
    expect(orderOf(v)).toEqual(["s1", "s4", "s2", "s3"]);
  });
});

describe("matching body in Chromium", () => {
  it("lays the rows out: the columns by the ratio, every row as high as the tallest item, 13 px apart", async () => {
    await open();
    const v = await p.show("match");
    const body = matchingOf(v);
    const box = rectOf(body.displayObject());
    const premises = body.premiseViews().map((item) => rectOf(item.displayObject()));
    const responses = body.responseViews().map((item) => rectOf(item.displayObject()));
    const width = box.width;
    // For a body 700 px wide the premise column is 280, which makes premises 280 - 13 - 29 = 238
    // px wide and responses 700 - 280 - 13 - 29 + 18 = 396.
    const premiseColumn = Math.round(width * 0.4);
    expect(premises.map((rect) => rect.left - box.left)).toEqual([13, 13, 13]);
    expect(premises[0].width).toBe(Math.floor(premiseColumn - 13 - 29));
    expect(responses.map((rect) => Math.round(box.right - rect.right))).toEqual([13, 13, 13, 13]);
    expect(responses[0].width).toBe(Math.floor(width - premiseColumn - 13 - 29 + 18));
    // The two-line premise sets every row's height.
    const height = body.rowHeight();
    expect(height).toBeGreaterThan(50);
    expect([...premises, ...responses].every((rect) => rect.height === height)).toBe(true);
    // With rows 60 px high the tops would be 6, 79, 152 and 225. The fourth row holds a response
    // alone, as there are three premises.
    expect(responses.map((rect) => rect.top - box.top)).toEqual([0, 1, 2, 3].map((row) => 6 + row * (height + 13)));
    // Each item's drawn outline is its size.
    const outline = body.premiseViews()[1].displayObject().querySelector("svg")!;
    expect([outline.getAttribute("width"), outline.getAttribute("height")]).toEqual([String(premises[1].width), String(height)]);
  });

  it("pairs a response with a premise by a real mouse drag: a clone follows the pointer over the premise", async () => {
    await open();
    const v = await p.show("match");
    const body = matchingOf(v);
    const response = body.responseViews()[0].displayObject();
    const target = body.premiseViews()[1].displayObject();
    const [x, y] = centreOf(response);
    const [, ty] = centreOf(target);
    // Aims 20 px inside the premise's right edge, the side on which its connector is drawn.
    const to: Point2 = [rectOf(target).right - 20, ty];
    const [dx, dy] = await screenTravel(() => mouseDrag([x, y], [[x - 20, y + 5], to], false));
    expect(Math.abs(dx) + Math.abs(dy)).toBeGreaterThan(20);
    const clone = body.displayObject().querySelector(".match-response-container")!;
    expect(clone).not.toBeNull();
    // The clone is where the pointer took the response, by the distance the page's events travelled.
    expect(near(rectOf(clone).left - rectOf(response).left, dx)).toBe(true);
    expect(near(rectOf(clone).top - rectOf(response).top, dy)).toBe(true);
    expect(target.classList.contains("match-premise-item_intersected")).toBe(true);
    expect(response.classList.contains("match-response-item_dragged")).toBe(true);
    await mouseRelease(to);
    await settle();
    expect(pairsOf(v)).toEqual(["p2-r1"]);
    // The dropped response trades rows with the one that stood opposite the premise: r1 goes to
    // the second row and r2 to the first.
    expect(body.responseViews().map((item) => idOf(item.choice()))).toEqual(["r2", "r1", "r3", "d1"]);
    expect(near(rectOf(response).top, rectOf(target).top)).toBe(true);
    expect([response.classList.contains("match-response-item_connected"), target.classList.contains("match-premise-item_connected")]).toEqual([true, true]);
    expect(body.displayObject().querySelector(".match-response-container")).toBeNull();
  });

  it("pairs and moves responses with the real keyboard", async () => {
    await open();
    const v = await p.show("match");
    const body = matchingOf(v);
    body.responseViews()[3].focus();
    await userEvent.keyboard(" ");
    // Up moves the selected d1 from the fourth row to the third, then Left pairs it with the
    // premise of that row, p3.
    await userEvent.keyboard("{ArrowUp}");
    await userEvent.keyboard("{ArrowLeft}");
    expect(pairsOf(v)).toEqual(["p3-d1"]);
    const d1 = body.responseViews()[2];
    expect([idOf(d1.choice()), document.activeElement === d1.displayObject()]).toEqual(["d1", true]);
    // Once paired, the response stays in its premise's row: Up leaves it there, and Right
    // dissolves the pair.
    await userEvent.keyboard("{ArrowUp}");
    expect(body.responseViews()[2]).toBe(d1);
    await userEvent.keyboard("{ArrowRight}");
    expect(pairsOf(v)).toEqual([]);
  });

  it("pairs a response by a touch drag on a tablet", async () => {
    await open("tablet");
    const v = await p.show("match");
    const body = matchingOf(v);
    const [x, y] = centreOf(body.responseViews()[3].displayObject());
    const target = body.premiseViews()[0].displayObject();
    await touchDrag([x, y], [[x - 10, y - 10], [rectOf(target).right - 20, centreOf(target)[1]]]);
    expect(pairsOf(v)).toEqual(["p1-d1"]);
    // The rows are swapped, not shifted: d1 and r1 trade the first and fourth rows while r2 and r3
    // stay, unlike the sequence list, where the items in between move along.
    expect(body.responseViews().map((item) => idOf(item.choice()))).toEqual(["d1", "r2", "r3", "r1"]);
  });
});
