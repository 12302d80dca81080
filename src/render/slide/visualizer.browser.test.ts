/*
 * Lays out real slides in Chromium and checks where their parts end up on screen, how often
 * outlines are drawn, and how tall content scrolls. Each test builds a visualizer from the
 * harness, puts it in the page, and only then resizes it to 720 by 540, since the layout has to
 * measure elements that are in the page. Expected positions are mostly viewport rectangles, so
 * they include any scaling by a parent. The hooks give every test a new harness and style sheet
 * and dispose the views listed in `shown`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { FRACTIONS_IDS as ID } from "../../../fixtures/quizzes/fractions";
import { LeakTracker } from "../../../test-support/leaks";
import { settle, wheelInput } from "../../../test-support/realInput";
import type { ResultContentState } from "../../engine/answers/states/slideContentStates";
import type { SlideState } from "../../engine/states/SlideState";
import { Size } from "../../framework/geometry/geometry";
import { LayoutView } from "../../framework/ui/LayoutView";
import { View } from "../../framework/ui/View";
import { PlaceholderBodyView } from "./bodyViews";
import type { QuizSlideVisualizer } from "./QuizSlideVisualizer";
import { allSlides, SLIDE_STYLE, type VisualizerHarness, visualizerHarness } from "./visualizer.fixture";

/**
 * Replaced before each test; a visualizer made from it must be disposed before it is.
 */
let h: VisualizerHarness;
/**
 * Visualizers the current test leaves for `afterEach` to dispose; a test that disposes its own
 * view keeps it out of this list.
 */
const shown: QuizSlideVisualizer[] = [];
beforeEach(async () => {
  // Larger than the 720 by 540 slide, so an unscaled slide fits without the page scrolling.
  await page.viewport(760, 580);
  const style = document.createElement("style");
  style.textContent = SLIDE_STYLE;
  document.head.appendChild(style);
  h = await visualizerHarness();
});
// Views go first, newest to oldest, then the harness they were made from. The page is emptied
// last, so no element or style reaches the next test.
afterEach(() => {
  while (shown.length) shown.pop()!.dispose();
  h.dispose();
  document.body.replaceChildren();
  document.head.querySelectorAll("style").forEach((s) => s.remove());
});

/**
 * The view is listed before it is laid out, so it is disposed even if `resize` throws.
 */
function onPage(v: QuizSlideVisualizer): QuizSlideVisualizer {
  shown.push(v);
  document.body.appendChild(v.displayObject());
  v.resize(720, 540);
  return v;
}

const rectOf = (view: View) => view.displayObject().getBoundingClientRect();
/**
 * Rounds to hundredths of a pixel, so 119.8125 becomes 119.81 and can be compared exactly.
 */
const rounded = (r: DOMRect) => [r.left, r.top, r.width, r.height].map((n) => Math.round(n * 100) / 100);

describe("slides of the fixture quiz in Chromium", () => {
  it("draws every slide with a placeholder body in its question slot, its media in their slots, and leaves nothing behind", async () => {
    const slides = allSlides(h.data);
    // Keeps the loop below from passing on an empty or very short list.
    expect(slides.length).toBeGreaterThan(15);
    const layouts = new Set<string>();
    for (const slide of slides) {
      // Made before the state and the view and checked after both are disposed, so whatever they
      // leave behind is found, slide by slide.
      const tracker = new LeakTracker();
      const result = slide.type() === "ResultSlide";
      const state: SlideState = result ? h.resultState(slide.id()) : h.state(slide.id());
      const v = result ? h.factory.createResultVisualizer(state as SlideState<ResultContentState>, true, new Size(720, 540)) : h.factory.create(state, "normal");
      // `onPage` is not used here: the view is disposed within the loop, and `afterEach` would
      // dispose it a second time.
      document.body.appendChild(v.displayObject());
      v.resize(720, 540);
      v.setActive(true);
      // The suffix makes a slide with a custom layout a separate entry, so it would show up in the
      // comparison after the loop.
      layouts.add(slide.appearance().layoutName() + (slide.appearance().customLayout() ? " (custom)" : ""));
      const frame = rectOf(v);
      const title = v.layoutView().slotView("title");
      expect(title, slide.id()).not.toBeNull();
      expect(rectOf(title!).width, `${slide.id()} title`).toBeGreaterThan(100);
      const holder = v.layoutView().slotView("content");
      // Result slides are left out, as the placeholder body stands in only for question views.
      if (!result) {
        expect(v.body(), slide.id()).toBeInstanceOf(PlaceholderBodyView);
        const body = rectOf(v.body());
        expect(holder!.displayObject().contains(v.body().displayObject()), slide.id()).toBe(true);
        expect(body.width * body.height, `${slide.id()} body on screen`).toBeGreaterThan(0);
        expect(body.left).toBeGreaterThanOrEqual(frame.left);
        // Half a pixel is allowed for fractional widths.
        expect(body.right).toBeLessThanOrEqual(frame.right + 0.5);
        expect(body.top, `${slide.id()} body under the title`).toBeGreaterThanOrEqual(rectOf(title!).top);
      }
      const audio = v.layoutView().slotView("audio");
      if (audio) expect([rectOf(audio).width, rectOf(audio).height], `${slide.id()} audio`).toEqual([245, 36]);
      v.setActive(false);
      v.dispose();
      state.dispose();
      tracker.expectClean();
    }
    // Sorted, so the order of the slides does not matter. No entry ends in "(custom)", so none of
    // these slides goes through `applyCustomLayout`.
    expect([...layouts].sort()).toEqual(["balanced_1", "default"]);
  });

  it("puts the slide audio and the slide video in their slots of the default layout", () => {
    const v = onPage(h.factory.create(h.state(ID.info), "normal"));
    const layout = v.layoutView();
    // The title's bottom edge is measured, and the positions below it are derived from it instead
    // of being fixed numbers.
    const title = rectOf(layout.slotView("title")!);
    // The video is the picture slot: fitted into 213 x 492 at the top right, 16:9, its element as large.
    const video = layout.slotView("picture")!;
    // The right edge is 483 + 213 = 696, which leaves a margin of 24 in 720; the height is 213 × 9
    // / 16 = 119.8125.
    expect(rounded(rectOf(video))).toEqual([483, 24, 213, 119.81]);
    expect(rounded(video.displayObject().querySelector("video")!.getBoundingClientRect())).toEqual([483, 24, 213, 119.81]);
    // The audio player stands under the title, at the left margin.
    expect(rounded(rectOf(layout.slotView("audio")!))).toEqual([24, Math.round((title.bottom + 10) * 100) / 100, 245, 36]);
    // The body starts under the audio player and fills the text column to the bottom margin.
    const body = rectOf(layout.slotView("content")!);
    // The top is the title's bottom plus a gap of 10, the player's 36 and another gap of 10. The
    // column ends at 24 + 449 = 473, 10 short of the picture at 483, and the bottom is 540 − 24 =
    // 516.
    expect([body.left, body.top, body.width, body.bottom]).toEqual([24, title.bottom + 10 + 36 + 10, 449, 516]);
  });
});

/** The boxes of the lines of words in an element: its text nodes' own, not those of the elements that hold them. */
function wordLines(element: Element): DOMRect[] {
  const lines: DOMRect[] = [];
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    // A range over a text node gives one box for each line its text wraps to, so two lines give
    // two boxes. The box of a block element would span its full width and hide where the words
    // are.
    const range = document.createRange();
    range.selectNodeContents(node);
    lines.push(...range.getClientRects());
  }
  return lines;
}

describe("drawing the shapes of a slide in Chromium", () => {
  /** How many times each shape's visible layer is drawn while `run` runs, by object id. */
  function drawsDuring(v: QuizSlideVisualizer, ids: readonly string[], run: () => void): Record<string, number> {
    const counts: Record<string, number> = {};
    // Observers are attached before `run`, so the first drawing counts too. Without `subtree`,
    // only groups added directly to the svg are counted, not groups nested in them.
    const observers = ids.map((id) => {
      counts[id] = 0;
      const layer = v.layoutView().objectViewById(id)!.displayObject().querySelector("svg")!;
      const observer = new MutationObserver((records) => {
        for (const record of records) counts[id] += [...record.addedNodes].filter((node) => node.nodeName === "g").length;
      });
      observer.observe(layer, { childList: true });
      return { observer, id };
    });
    run();
    for (const { observer, id } of observers) {
      // Observer callbacks run after the current task's code, so a synchronous `run` leaves its
      // records queued. `takeRecords` empties that queue, so no record is counted twice.
      for (const record of observer.takeRecords()) counts[id] += [...record.addedNodes].filter((node) => node.nodeName === "g").length;
      observer.disconnect();
    }
    return counts;
  }

  it("draws each outline once in the slide's first layout: the body's holder at the size the layout gives it, not at its size before", () => {
    const v = h.factory.create(h.state(ID.trueFalse), "normal");
    // Done by hand instead of by `onPage`, because the first `resize` has to happen while the
    // observers are watching.
    shown.push(v);
    document.body.appendChild(v.displayObject());
    const ids = ["direction", "content"];
    expect(drawsDuring(v, ids, () => v.resize(720, 540))).toEqual({ direction: 1, content: 1 });
    const holder = v.layoutView().slotView("content")!;
    const drawn = holder.displayObject().querySelector("svg rect, svg path")!.getBoundingClientRect();
    // The outline is as tall as the holder or the body's scroll height, whichever is larger: a
    // holder of 300 with a body of 340 gives 340. Both sides are rounded, as the sizes may be
    // fractional.
    expect([drawn.width, drawn.height].map(Math.round)).toEqual([holder.width(), Math.max(holder.height(), v.body().displayObject().scrollHeight)].map(Math.round));
    // The same size again draws nothing anew.
    expect(drawsDuring(v, ids, () => v.relayout())).toEqual({ direction: 0, content: 0 });
  });
});

describe("the result slide in Chromium", () => {
  it("centres each button's label on one line, though the slide was built before it was shown", () => {
    // As the skins do it: the slide is made out of the page, then shown.
    const v = h.factory.createResultVisualizer(h.resultState(ID.resultGraded), true, new Size(720, 540));
    onPage(v);
    const labels = ["reviewBtn", "restartBtn", "reportBtn"].map((id) => {
      const button = v.layoutView().objectViewById(id)!;
      const label = button.displayObject().querySelector(".player-shape-view__shape-view-rich-text-view")!;
      const lines = wordLines(label);
      const box = rectOf(button);
      const text = label.getBoundingClientRect();
      // The extent of the words themselves, since the label's own box could be centred while its
      // text is not.
      const left = Math.min(...lines.map((line) => line.left));
      const right = Math.max(...lines.map((line) => line.right));
      // Tops are rounded before they are counted, so pieces of text at 100.2 and 100.4 are one
      // line. A label without words gives 0 lines and fails on that. Adding 0 turns a rounded −0
      // into 0, which `toEqual` tells apart.
      return {
        id,
        lines: new Set(lines.map((line) => Math.round(line.top))).size,
        inside: left >= box.left && right <= box.right && text.top >= box.top && text.bottom <= box.bottom,
        // Across, the words; down, the label's lines. The margins above and below the label differ
        // by 2 px, which puts it 1 px above the middle.
        offset: [(left + right) / 2 - (box.left + box.width / 2), (text.top + text.bottom) / 2 - (box.top + box.height / 2)].map((d) => Math.round(d) + 0),
      };
    });
    expect(labels).toEqual(["reviewBtn", "restartBtn", "reportBtn"].map((id) => ({ id, lines: 1, inside: true, offset: [0, -1] })));
  });
});

/** A body taller than the slide, with a text field near its end that asks to be scrolled into view when focused. */
class TallBody extends LayoutView {
  /**
   * Open to the tests, which focus it and measure where it ends up.
   */
  readonly field: HTMLInputElement;
  constructor() {
    super({ block: "tall-body" });
    // Puts the field 1400 px down, far below the 540 px that the slide shows.
    const filler = document.createElement("div");
    filler.style.height = "1400px";
    filler.style.background = "linear-gradient(#fff, #cde)";
    this.field = document.createElement("input");
    this.field.style.display = "block";
    this.displayObject().append(filler, this.field);
    // The range is sent in viewport coordinates at the moment of focus, so it already includes the
    // scroll position and any scale.
    this.field.addEventListener("focus", () => {
      const r = this.field.getBoundingClientRect();
      this.scrollIntoViewRequestedEvent().dispatch({ top: r.top, bottom: r.bottom });
    });
  }
}

describe("scrolling of tall content", () => {
  it("scrolls a body taller than the slide by the wheel, and brings a focused field into view", async () => {
    const body = new TallBody();
    // The callback returns the body made above, so the test keeps hold of the field inside the
    // view.
    const v = onPage(h.factoryWith(h.bodiesFrom(() => body)).create(h.state(ID.multipleChoice), "normal"));
    expect(v.scrollContentHeight()).toBeGreaterThan(1400);
    expect(v.scrollPosition()).toBe(0);

    // The point lies inside the slide, so the wheel acts on its content.
    await wheelInput([300, 300], 100);
    await settle();
    expect(v.scrollPosition()).toBeGreaterThan(0);

    // The range lies 500 px above the viewport's top, beyond the start of the content; scrolling
    // stops at 0 and does not go negative.
    v.scrollRectIntoView(-500, -480);
    expect(v.scrollPosition()).toBe(0);

    // `preventScroll` keeps the browser from scrolling by itself, so the movement checked below
    // comes from the body's request.
    body.field.focus({ preventScroll: true });
    await settle();
    const frame = rectOf(v);
    const field = body.field.getBoundingClientRect();
    // Content of more than 1400 px in a view of 540 can scroll by more than 860.
    expect(v.scrollPosition()).toBeGreaterThan(800);
    expect(field.top).toBeGreaterThanOrEqual(frame.top);
    // Coming from above, the view scrolls just far enough for the field's bottom edge to meet its
    // own.
    expect(Math.abs(field.bottom - frame.bottom)).toBeLessThan(1);
  });

  it.each([0.5, 1.5])("brings a focused field into view when the skin draws the slide at a scale of %s", async (scale) => {
    const body = new TallBody();
    const v = h.factoryWith(h.bodiesFrom(() => body)).create(h.state(ID.multipleChoice), "normal");
    shown.push(v);
    const frameHolder = document.createElement("div");
    frameHolder.style.transform = `scale(${scale})`;
    // Scaling from the top left corner keeps that corner in place: at 0.5 the slide covers 360 by
    // 270 px, at 1.5 it covers 1080 by 810.
    frameHolder.style.transformOrigin = "0 0";
    frameHolder.appendChild(v.displayObject());
    document.body.appendChild(frameHolder);
    v.resize(720, 540);
    // The view has to be told the scale, because measured rectangles are scaled while scrolling
    // moves unscaled content: at 0.5, 100 px on screen are 200 px of content.
    v.setParentScale(scale);

    body.field.focus({ preventScroll: true });
    await settle();
    const frame = rectOf(v);
    const field = body.field.getBoundingClientRect();
    expect(field.top).toBeGreaterThanOrEqual(frame.top);
    expect(Math.abs(field.bottom - frame.bottom)).toBeLessThan(1);

    // Back up: a range above the view is scrolled to the view's top edge.
    const start = body.displayObject().getBoundingClientRect().top;
    // The start is read after the field was scrolled to, so it lies above the frame, and the view
    // has to go back to the top of the body.
    v.scrollRectIntoView(start, start + 10);
    expect(Math.abs(body.displayObject().getBoundingClientRect().top - frame.top)).toBeLessThan(1);
  });
});
