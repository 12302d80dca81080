/*
 * Checks a virtual list in two layers: first the model's arithmetic alone, then a view that turns
 * the model's rows into elements. Scroll offset and viewport height go into the model, which works
 * out a range of rows. The view makes, keeps or disposes item views to match that range. The tests
 * drive timers and layout sizes by hand, so the expected numbers follow from rows of 50 px.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TABLET, controlEnvironment } from "../../../../test-support/controlEnvironment";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubSizes } from "../../../../test-support/layoutStubs";
import { View } from "../../ui/View";
import { ElementScrollSource } from "../scroll/ScrollSource";
import { VirtualListModel, VirtualListView, setVirtualListItems, setVirtualListScrollSource, visibleItems } from "./VirtualList";

trackLeaksInEachTest();

// `list` appends its element to the shared page, so the body is emptied before the next test
// starts.
afterEach(() => document.body.replaceChildren());

/**
 * Each item equals its own index, so a list of visible items reads directly as a list of row
 * indexes.
 */
const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

function model(device = {}) {
  const environment = controlEnvironment(device);
  return { time: environment.time, model: new VirtualListModel<number>(environment) };
}

describe("VirtualListModel", () => {
  // On the desktop, offset 1000 / 50 gives first row 20, and 200 / 50 gives 4 rows. The touch
  // device adds 200 px on both sides, so it covers 800 to 1400: first row 16, padding 800, 12
  // rows.
  it.each([
    ["a desktop", {}, 20, 1000, 4],
    ["a touch device, one viewport more on either side", TABLET, 16, 800, 12],
  ])("keeps rows of 100 items at offset 1000 of a 200 px viewport on %s", (_name, device, first, padding, count) => {
    const { model: m } = model(device);
    setVirtualListItems(m, numbers(100));
    m.setViewportHeight(200);
    m.setScrollOffset(1000);
    expect([m.rowHeight(), m.totalHeight(), m.firstRow(), m.topPadding(), m.visibleCount()]).toEqual([50, 5000, first, padding, count]);
    expect(visibleItems(m)).toEqual(numbers(count).map((i) => i + first));
  });

  it("clamps an offset beyond the end and keeps the last rows", () => {
    const { model: m } = model();
    setVirtualListItems(m, numbers(100));
    m.setViewportHeight(200);
    m.setScrollOffset(1e6);
    // The largest offset is 5000 - 200 = 4800, which puts row 96 first and leaves exactly the last
    // 4 rows.
    expect([m.scrollOffset(), m.firstRow(), m.visibleCount()]).toEqual([4800, 96, 4]);
    m.setScrollOffset(-30);
    expect(m.scrollOffset()).toBe(0);
    m.setViewportHeight(10000);
    expect([m.scrollOffset(), m.visibleCount()]).toEqual([0, 100]);
  });

  it("has no rows, never rows of no number, before it has items", () => {
    const { model: m } = model(TABLET);
    m.setViewportHeight(300);
    m.setScrollOffset(120);
    // With no items the total height is 0, so the offset of 120 is clamped to 0 and no NaN comes
    // out of a zero row height.
    expect([m.rowHeight(), m.firstRow(), m.topPadding(), m.visibleCount(), m.scrollOffset()]).toEqual([0, 0, 0, 0, 0]);
    expect(visibleItems(m)).toEqual([]);
    setVirtualListItems(m, numbers(3));
    expect([m.rowHeight(), m.visibleCount()]).toEqual([50, 3]);
  });

  it("announces every recomputation, skips an unchanged offset and coalesces invalidations", () => {
    const { model: m, time } = model();
    let changes = 0;
    m.changedEvent().addHandler(() => ++changes);
    setVirtualListItems(m, numbers(10));
    m.setScrollOffset(0);
    // Only setting the items counts: the offset was already 0, so setting it again announces
    // nothing.
    expect(changes).toBe(1);
    m.invalidate();
    m.invalidate();
    m.invalidate();
    expect(changes).toBe(1);
    time.flush();
    expect(changes).toBe(2);
    m.invalidate();
    // Disposing drops the invalidation still waiting on the timer, so the flush below adds no
    // change.
    m.dispose();
    time.flush();
    expect(changes).toBe(2);
  });
});

class NumberList extends VirtualListView<number> {
  /**
   * Records every creation in order; a row made twice would appear twice. The field is initialised
   * after the base constructor returns, so the model must still be empty when the view is built.
   */
  made: number[] = [];
  protected createItemView(item: number): View {
    this.made.push(item);
    const view = new View({ block: "row" });
    view.setText(`row ${item}`);
    return view;
  }
}

function list(count: number) {
  const environment = controlEnvironment();
  const m = new VirtualListModel<number>(environment);
  const view = new NumberList({ block: "slides", model: m });
  document.body.append(view.displayObject());
  // The height must be stubbed before `relayout` below; 200 px yields the 4 rows that the tests
  // start from.
  stubSizes(view.displayObject(), { clientHeight: 200 });
  setVirtualListItems(m, numbers(count));
  view.relayout();
  return { model: m, view, element: view.displayObject() as HTMLElement };
}

function rowTexts(view: NumberList): string[] {
  return [...view.contentElement().children].map((e) => e.textContent ?? "");
}

describe("VirtualListView", () => {
  it("makes views only for the rows in view, pads the content to the whole list's height", () => {
    const { view, element } = list(100);
    expect(rowTexts(view)).toEqual(["row 0", "row 1", "row 2", "row 3"]);
    const content = view.contentElement() as HTMLElement;
    // With border-box the top padding counts within the 5000 px, so scrolling down does not
    // lengthen the content.
    expect([content.style.height, content.style.paddingTop, content.style.boxSizing]).toEqual(["5000px", "0px", "border-box"]);
    expect([element.classList.contains("slides_with-scroll"), element.tabIndex]).toEqual([true, -1]);
    expect((view.itemView(2)!.displayObject() as HTMLElement).style.height).toBe("50px");
    view.dispose();
  });

  it("keeps the views of rows that stay while the list scrolls, and disposes the others", () => {
    const { view, element } = list(100);
    const kept = view.itemView(2)!;
    const gone = view.itemView(0)!;
    element.scrollTop = 120;
    element.dispatchEvent(new Event("scroll"));
    // Offsets 120 to 320 touch rows 2 to 6, five rather than four, because the first and last are
    // partly visible.
    expect(rowTexts(view)).toEqual(["row 2", "row 3", "row 4", "row 5", "row 6"]);
    expect(view.itemView(2)).toBe(kept);
    expect([view.itemView(0), gone.displayObject().parentNode]).toEqual([undefined, null]);
    expect((view.contentElement() as HTMLElement).style.paddingTop).toBe("100px");
    expect(view.made).toEqual([0, 1, 2, 3, 4, 5, 6]);
    view.dispose();
  });

  it("ignores scrolls while out of the page, and reads a replacing scroll source, releasing the old", () => {
    const { view, element, model: m } = list(100);
    element.remove();
    element.scrollTop = 500;
    element.dispatchEvent(new Event("scroll"));
    expect(m.scrollOffset()).toBe(0);
    document.body.append(element);
    const other = document.createElement("div");
    const source = new ElementScrollSource(other);
    setVirtualListScrollSource(view, source);
    element.dispatchEvent(new Event("scroll"));
    expect(m.scrollOffset()).toBe(0);
    other.scrollTop = 300;
    other.dispatchEvent(new Event("scroll"));
    expect([m.scrollOffset(), rowTexts(view)[0]]).toEqual([300, "row 6"]);
    view.dispose();
    // The test created this source, so it disposes it itself, once the view reading it is gone.
    source.dispose();
  });

  it("shows a short list without the scroll modifier", () => {
    const { view, element } = list(3);
    // Three rows take 150 px, less than the 200 px viewport, so there is nothing to scroll.
    expect([rowTexts(view).length, element.classList.contains("slides_with-scroll")]).toEqual([3, false]);
    view.dispose();
  });
});
