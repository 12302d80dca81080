/*
 * Puts the list controls into a laid-out page and drives them with wheel, mouse, touch and
 * keyboard input, since row boxes and scroll offsets mean something only after layout. For the
 * virtual list, the scroll position feeds the model, the model picks the rows, and the boxes of
 * those rows are held against the list's visible area. The list boxes and the combo box are judged
 * by the selection, label and focus that the input leaves. A virtual list has to be in the
 * document before its relayout, because it reads its viewport height from the page and ignores
 * scrolling while detached.
 */
import { afterEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { TABLET, controlEnvironment } from "../../../../test-support/controlEnvironment";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mousePress, mouseRelease, touchStroke, wheelInput } from "../../../../test-support/realInput";
import { View } from "../../ui/View";
import { VerticalScrollController } from "../scroll/VerticalScrollController";
import { ComboBox, setComboBoxList } from "./ComboBox";
import { PlainListBox } from "./ListBox";
import { ScrollableListBox } from "./ScrollableListBox";
import { VirtualListModel, VirtualListView, setVirtualListItems, setVirtualListScrollSource } from "./VirtualList";

trackLeaksInEachTest();

// Takes away every style element in the head, not just those from addStyle, so that the sizes one
// test sets cannot reach the next.
afterEach(() => {
  document.body.replaceChildren();
  document.head.querySelectorAll("style").forEach((s) => s.remove());
});

function addStyle(css: string): void {
  const style = document.createElement("style");
  style.textContent = css;
  document.head.append(style);
}

/**
 * The smallest concrete list: the text of a row names its item, so the rows can be read back from
 * the page. The items must differ from one another, because the list keeps its views in a map by
 * item and two equal numbers would share one view.
 */
class SlideList extends VirtualListView<number> {
  protected createItemView(item: number): View {
    const view = new View({ block: "slide-row" });
    view.setText(`slide ${item}`);
    return view;
  }
}

/**
 * Reads the rows in document order. The space for rows above the first is CSS padding and not an
 * element, so each child is a row.
 */
function rows(list: SlideList): string[] {
  return [...list.contentElement().children].map((e) => e.textContent ?? "");
}

/** The rows whose boxes meet the list's visible area. */
function rowsInView(list: SlideList): string[] {
  const box = list.displayObject().getBoundingClientRect();
  return [...list.contentElement().children]
    .filter((row) => {
      const r = row.getBoundingClientRect();
      // The comparisons are strict, so a row that only touches an edge does not count: with the
      // list scrolled to 1200, row 23 ends exactly at the top edge and is left out.
      return r.bottom > box.top && r.top < box.bottom;
    })
    .map((e) => e.textContent ?? "");
}

describe("VirtualListView in Chromium", () => {
  it("keeps views for exactly the rows in view while the wheel scrolls it", async () => {
    const environment = controlEnvironment();
    const model = new VirtualListModel<number>(environment);
    const list = new SlideList({ block: "slide-list", model, observeSize: true });
    const element = list.displayObject() as HTMLElement;
    // With no padding the content height is the full 200 px, so four rows of 50 px fill it
    // exactly.
    element.style.cssText = "position:absolute;left:20px;top:20px;width:240px;height:200px;overflow:auto;padding:0;font:14px sans-serif";
    document.body.append(element);
    setVirtualListItems(model, Array.from({ length: 100 }, (_, i) => i));
    // The items arrive while the model's viewport height may still be 0, which gives no rows. The
    // relayout reads the 200 px from the page, and the model then asks for 200 / 50 = 4 rows.
    list.relayout();
    expect(rows(list)).toEqual(["slide 0", "slide 1", "slide 2", "slide 3"]);
    // Only a few rows exist, yet the scroll range is that of all 100: the content's height is set
    // to 100 * 50.
    expect(element.scrollHeight).toBe(5000);
    // A loaded machine may end the browser's smooth scroll short of the wheel's full distance:
    // the rows must follow wherever the scroll comes to rest.
    for (let i = 0; i < 3; ++i) await wheelInput(centreOf(element), 400);
    await expect.poll(() => element.scrollTop).toBeGreaterThan(1000);
    let rest = -1;
    await expect.poll(() => (rest === element.scrollTop ? rest : ((rest = element.scrollTop), -1))).toBe(element.scrollTop);
    // The model learns the offset from a scroll event, which comes after the element has moved,
    // hence the polling.
    await expect.poll(() => model.scrollOffset()).toBe(element.scrollTop);
    const first = Math.floor(element.scrollTop / 50);
    // An offset between two rows cuts a row at both ends and needs a fifth. At 1220 the first row
    // is 24 and ceil((1420 - 1200) / 50) = 5; at exactly 1200 it is 4.
    const expected = Array.from({ length: element.scrollTop % 50 ? 5 : 4 }, (_, i) => "slide " + (first + i));
    expect(rows(list)).toEqual(expected);
    expect(rowsInView(list)).toEqual(rows(list));
    const top = list.itemView(first + 1)!.displayObject().getBoundingClientRect().top - element.getBoundingClientRect().top;
    // The top padding must put a row where it would stand if all the rows above it existed. At
    // 1220 the padding is 1200, so row 25 starts at 1250 - 1220 = 30 px below the list's top edge.
    expect(top).toBe((first + 1) * 50 - element.scrollTop);
    list.dispose();
    model.dispose();
  });

  it("on a tablet follows a touch scroller and keeps a viewport more on either side", async () => {
    const environment = controlEnvironment(TABLET);
    const model = new VirtualListModel<number>(environment);
    const list = new SlideList({ block: "slide-list", model });
    const element = list.displayObject() as HTMLElement;
    element.style.cssText = "position:absolute;left:20px;top:20px;width:240px;height:200px;font:14px sans-serif";
    document.body.append(element);
    const controller = new VerticalScrollController({ content: list, environment });
    // Replaces the source the list made for its own element. The list does not take ownership of
    // the new one, so the controller has to be disposed separately.
    setVirtualListScrollSource(list, controller.scrollSource());
    setVirtualListItems(model, Array.from({ length: 100 }, (_, i) => i));
    list.relayout();
    controller.update(200, model.totalHeight());
    // A mobile device adds one viewport on either side. At offset 0 there is nothing above, so the
    // rows reach down to 200 + 200 = 400 px, which makes 8.
    expect(rows(list)).toHaveLength(8);
    const from = centreOf(element);
    await touchStroke(from, [[from[0], from[1] - 10], [from[0], from[1] - 160]]);
    // Lets work timed on the test's clock run before the offset is read.
    environment.time.advance(2000);
    const offset = model.scrollOffset();
    // The stroke goes up by 160 px in all; a lower bound is enough because the checks below are
    // worked out from the offset actually reached.
    expect(offset).toBeGreaterThanOrEqual(150);
    expect(element.scrollTop).toBe(offset);
    // Follows the model's own sum with the extra viewport of 200 px: an offset of 160 still starts
    // at row 0, while 420 starts at floor(220 / 50) = 4.
    const first = Math.floor(Math.max(0, offset - 200) / 50);
    expect(rows(list)[0]).toBe(`slide ${first}`);
    expect(rowsInView(list).length).toBeGreaterThanOrEqual(4);
    controller.dispose();
    list.dispose();
  });
});

describe("ScrollableListBox in Chromium", () => {
  it("scrolls its pane so that the selected item shows", async () => {
    // Twenty items of 20 px make 400 px of content for a list limited to 100 px, so the pane has
    // to scroll.
    addStyle(`
      .fruits { max-height: 100px; width: 160px; font: 16px/20px sans-serif; }
      .fruits-pane { overflow: hidden; position: relative; }
      .fruits__item { height: 20px; }
      .vertical-scrollbar { position: absolute; right: 0; top: 0; width: 8px; height: 100px; }
    `);
    const environment = controlEnvironment();
    const names = Array.from({ length: 20 }, (_, i) => `fruit ${i}`);
    const list = new ScrollableListBox({ block: "fruits", options: names, paneBlock: "fruits-pane", environment });
    document.body.append(list.displayObject());
    list.resize(160, 100);
    const pane = list.paneView().displayObject() as HTMLElement;
    // The style sheet limits only the list, so the pane must carry the limit itself; otherwise it
    // would grow with its items and have nothing to scroll.
    expect(pane.style.maxHeight).toBe("100px");
    list.selectIndex(12);
    // Item 12 ends at 13 * 20 = 260, below the 100 px shown, so the pane moves just far enough to
    // bring its bottom edge in: 160.
    expect(pane.scrollTop).toBe(13 * 20 - 100);
    list.selectIndex(2);
    // Item 2 now lies above the visible part, so its top edge, 2 * 20, becomes the offset.
    expect(pane.scrollTop).toBe(40);
    await wheelInput(centreOf(pane), 100);
    // The browser does not scroll an element with hidden overflow by wheel, so this move is the
    // control's own. It goes 20 px on from 40, not by the wheel's 100.
    await expect.poll(() => list.scrollOffset()).toBe(60);
    list.dispose();
  });
});

describe("PlainListBox in Chromium", () => {
  it("selects the item the learner clicks", async () => {
    const list = new PlainListBox({
      block: "answers",
      options: ["one", "two", "three"],
      itemViewFactory: (option) => {
        const view = new View({ tag: "BUTTON" });
        view.setText(option);
        return view;
      },
    });
    document.body.append(list.displayObject());
    let changes = 0;
    const count = () => ++changes;
    list.selectionChangedEvent().addHandler(count);
    const two = list.itemViews()[1].displayObject();
    // A press and a release on the same spot make the browser send the click itself.
    await mousePress(centreOf(two));
    await mouseRelease(centreOf(two));
    expect([list.selectedOption(), changes, two.getAttribute("aria-selected")]).toEqual(["two", 1, "true"]);
    list.selectionChangedEvent().removeHandler(count);
    list.dispose();
  });
});

describe("ComboBox in Chromium", () => {
  /** A combo box of three fruits on the page, its list scrolling in a pane. */
  function fruitsComboBox(environment: ReturnType<typeof controlEnvironment>) {
    const container = document.createElement("div");
    container.style.cssText = "position:absolute;left:0;top:0;width:400px;height:400px";
    document.body.append(container);
    const box = new ComboBox({ block: "combo", prompt: "Pick a fruit", popupContainer: container, environment });
    (box.displayObject() as HTMLElement).style.cssText = "position:absolute;left:40px;top:40px;width:150px;height:24px;border:1px solid";
    container.append(box.displayObject());
    const list = new ScrollableListBox({ block: "combo-list", options: ["apple", "banana", "cherry"], paneBlock: "combo-pane", environment });
    setComboBoxList(box, list);
    return { box, list };
  }

  it("opens its list under it on a click, takes keys, and shows the pick", async () => {
    const environment = controlEnvironment();
    const { box, list } = fruitsComboBox(environment);
    await mousePress(centreOf(box.displayObject()));
    await mouseRelease(centreOf(box.displayObject()));
    expect(box.isOpened()).toBe(true);
    const b = box.displayObject().getBoundingClientRect();
    const l = list.displayObject().getBoundingClientRect();
    // The list hangs from the outer edge of the box's border and is at least as wide as the box.
    expect([l.left, l.top, l.width >= b.width]).toEqual([b.left, b.bottom, true]);
    // Runs what opening the list has put on the test's clock before an item is pressed.
    environment.time.flush();
    const cherry = list.itemViews()[2].displayObject();
    await mousePress(centreOf(cherry));
    await mouseRelease(centreOf(cherry));
    expect([box.isOpened(), box.labelView().displayObject().textContent]).toEqual([false, "cherry"]);
    expect(document.activeElement).toBe(box.displayObject());
    // This works only because the pick gave the focus back to the box; the arrow then changes the
    // selection with the list closed.
    await userEvent.keyboard("{ArrowUp}");
    expect(box.labelView().displayObject().textContent).toBe("banana");
    await userEvent.keyboard("{Alt>}{ArrowDown}{/Alt}");
    expect(box.isOpened()).toBe(true);
    await userEvent.keyboard("{Escape}");
    expect(box.isOpened()).toBe(false);
    box.dispose();
  });
  it("on a tablet opens its list on a tap and picks the item tapped, though the list scrolls by touch", async () => {
    const environment = controlEnvironment(TABLET);
    const { box, list } = fruitsComboBox(environment);
    // A stroke without further points is a tap.
    await touchStroke(centreOf(box.displayObject()));
    expect(box.isOpened()).toBe(true);
    environment.time.flush();
    await touchStroke(centreOf(list.itemViews()[1].displayObject()));
    expect([box.isOpened(), box.labelView().displayObject().textContent]).toEqual([false, "banana"]);
    box.dispose();
  });
});
