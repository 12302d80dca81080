/*
 * Runs the question list in a real browser with the skin's styles, because cutting, centring and
 * hit testing need real layout and input. openList builds a session, puts it in the page, opens
 * the popup by a click on the top panel and steps the test clock. The tests then drive the list
 * with mouse, wheel or touch and read the rows, the scroll offset, the cache's count, the popup's
 * state and the slides picked.
 */
import { describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { TABLET } from "../../../../test-support/controlEnvironment";
import { centreOf, mouseClick, touchStroke, wheelInput } from "../../../../test-support/realInput";
import type { ControlDevice } from "../../../framework/controls/environment";
import { ELLIPSIS } from "../../../framework/text/views/TextTruncator";
import { useSkinSheet } from "../skinSheet.fixture";
import { bindPanel, sessionPanel, titled } from "../topPanel/topPanelRig.fixture";

const disposeAtEnd = trackLeaksInEachTest();

useSkinSheet("desktop");

/**
 * Two titles too long for two lines and one short, so rows with index % 3 === 2 are the ones that
 * stay whole.
 */
const LONG_TITLES = [
  "Quelle fraction de la figure est coloriée lorsque trois parts sur huit le sont, et combien de parts reste-t-il à colorier pour que la moitié de la figure le soit, sachant que chaque part vaut un huitième du tout ?",
  "Simplifier la fraction 12/18 en divisant le numérateur et le dénominateur par leur plus grand diviseur commun, puis l’écrire comme une somme d’un entier et d’une fraction plus petite que un, si cela est possible",
  "Court",
];

/** A quiz of `count` questions whose titles go round the long ones, in a slide of the quiz's size with its list layer. */
function openList(count: number, device: Partial<ControlDevice> = {}) {
  // The number in brackets counts the rounds through the titles, which keeps them distinct: q4 has
  // the second title with "(1)".
  const slides = Array.from({ length: count }, (_, i) => titled("q" + i, `${LONG_TITLES[i % 3]} (${Math.floor(i / 3)})`));
  const parts = sessionPanel(disposeAtEnd, { slides, navigation: "free" }, { device });
  const { rig, time, skin } = parts;
  skin.style.position = "absolute";
  // In the page before the popup opens, since titles are measured only in a connected element.
  document.body.append(skin);
  bindPanel(parts.panel, rig);
  (parts.panel.displayObject().querySelector(".quiz-top-panel__slides-info") as HTMLElement).click();
  // The clock moves only when told to, so the opening is carried forward here before the rows are
  // read.
  time.advance(200);
  const list = parts.panel.questionListView().list();
  // Reads the children anew on each call; an array taken before a scroll may no longer match what
  // the list shows.
  const rowElements = () => [...list.contentElement().children] as HTMLElement[];
  const titleOf = (row: HTMLElement) => row.querySelector(".slide-state-list-row__title") as HTMLElement;
  // Index 4 gives "5. ", the second title and " (1)": the number shown counts from 1, the index
  // from 0.
  const fullTitle = (index: number) => `${index + 1}. ${LONG_TITLES[index % 3]} (${Math.floor(index / 3)})`;
  return { ...parts, list, rowElements, titleOf, fullTitle };
}

describe("the question list in Chromium", () => {
  it("cuts the long titles of the rows in view to two lines ending in the ellipsis, the whole title in their tooltip", () => {
    const { rowElements, titleOf, list } = openList(40);
    // 300 / 50 is 6, so only 6 of the 40 questions have a row.
    const rows = rowElements();
    // The list shows 300 px of 50 px rows.
    expect(rows).toHaveLength(6);
    rows.forEach((row, index) => {
      const title = titleOf(row);
      const full = index % 3 === 2 ? `${index + 1}. Court (${Math.floor(index / 3)})` : `${index + 1}. ${LONG_TITLES[index % 3]} (${Math.floor(index / 3)})`;
      const cut = title.textContent;
      if (index % 3 === 2) {
        expect([cut, title.getAttribute("title")]).toEqual([full, null]);
      } else {
        expect(cut.endsWith(ELLIPSIS)).toBe(true);
        // slice(0, -1) takes off the ellipsis; what is left must be an unchanged start of the
        // whole title.
        expect(full.startsWith(cut.slice(0, -1))).toBe(true);
        expect(title.getAttribute("title")).toBe(full);
        expect(title.scrollHeight).toBeLessThanOrEqual(title.clientHeight);
        // The height of two lines.
        expect(title.clientHeight).toBe(36);
      }
      expect(title.getAttribute("aria-label")).toBe(full);
      // The title stands in the middle of its row.
      const rowBox = row.getBoundingClientRect();
      const titleBox = title.getBoundingClientRect();
      // One pixel of tolerance, because the row rounds the title's position down to a whole
      // number.
      expect(Math.abs(titleBox.top + titleBox.height / 2 - (rowBox.top + rowBox.height / 2))).toBeLessThanOrEqual(1);
    });
    // Only the rows in view were measured: each title once.
    expect(list.truncationCache().measurements()).toBe(6);
  });

  it("measures the rows that scroll into view, and none again on the way back", async () => {
    const { list, rowElements, titleOf, fullTitle } = openList(40);
    const element = list.displayObject();
    await wheelInput(centreOf(element), 400);
    // The browser handles the wheel asynchronously, so the offset is polled rather than read once.
    await expect.poll(() => list.scrollOffset()).toBeGreaterThan(0);
    const offset = list.scrollOffset();
    // With rows of 50 px, an offset of 400 puts index 8 at the top.
    const first = Math.floor(offset / 50);
    const rows = rowElements();
    expect(titleOf(rows[0]).getAttribute("aria-label")).toBe(fullTitle(first));
    const measured = list.truncationCache().measurements();
    // The rows of the new view, each measured once, and no more than the list has shown.
    expect(measured).toBeGreaterThan(6);
    // The 6 rows shown at first plus one measurement for each row shown now; measuring a title
    // twice could break this bound.
    expect(measured).toBeLessThanOrEqual(6 + rows.length);
    for (const row of rows) if (titleOf(row).hasAttribute("title")) expect(titleOf(row).textContent.endsWith(ELLIPSIS)).toBe(true);
    // Farther than the first scroll went, so the list comes to rest at its start.
    await wheelInput(centreOf(element), -2000);
    await expect.poll(() => list.scrollOffset()).toBe(0);
    // The column widths have not changed, so the returning titles are all found in the cache.
    expect(list.truncationCache().measurements()).toBe(measured);
    expect(titleOf(rowElements()[0]).textContent.endsWith(ELLIPSIS)).toBe(true);
  });

  it("stands in the middle of the slide, and a click beside it closes it", async () => {
    const { panel, layer, slide, time } = openList(12);
    const view = panel.questionListView().displayObject().getBoundingClientRect();
    const box = slide.getBoundingClientRect();
    // Fixes the slide's size, on which the 540 in the next check rests.
    expect([box.width, box.height]).toEqual([720, 540]);
    expect(view.top - box.top).toBe(Math.floor((540 - view.height) / 2));
    // Compares the left margin with the right one; a precision of 0 digits allows a difference
    // below half a pixel.
    expect(view.left - box.left).toBeCloseTo(box.right - view.right, 0);
    // A click inside the view comes first, to show that not just any click closes the popup.
    await mouseClick([view.left + 20, view.top + 20]);
    expect(panel.questionListPopup().isOpen()).toBe(true);
    await mouseClick([box.left + 5, box.top + 5]);
    // The layer's display is read only after the clock has moved on, as closing takes time.
    time.advance(300);
    expect([panel.questionListPopup().isOpen(), getComputedStyle(layer.displayObject()).display]).toEqual([false, "none"]);
  });

  it("goes to the slide of a clicked row", async () => {
    const { panel, rowElements } = openList(12);
    const picked: string[] = [];
    panel.slideSelectedEvent().addHandler((id) => picked.push(id));
    // Index 3 is the fourth row, numbered 4 in its title; its slide id is q3.
    await mouseClick(centreOf(rowElements()[3]));
    expect(picked).toEqual(["q3"]);
  });

  it("on a tablet goes to the slide of a tapped row, and a swipe only scrolls", async () => {
    const { panel, rowElements, list, time, titleOf } = openList(12, TABLET);
    const picked: string[] = [];
    panel.slideSelectedEvent().addHandler((id) => picked.push(id));
    const [x, y] = centreOf(rowElements()[3]);
    // The finger moves up 60 px in two steps, which scrolls the list down and must not count as a
    // tap.
    await touchStroke([x, y], [[x, y - 20], [x, y - 60]]);
    // The clock runs on before the check, so that a pick made late would be noticed too.
    time.advance(1000);
    expect([picked, list.scrollOffset() > 0]).toEqual([[], true]);
    // After the swipe the top row may be partly hidden, and its centre could lie outside the list.
    // The first row that starts at or below the list's top edge is taken instead.
    const row = rowElements().find((element) => element.getBoundingClientRect().top >= list.displayObject().getBoundingClientRect().top)!;
    // parseInt stops at the full stop, so "5. …" gives 5; ids count from 0, hence q4.
    const number = Number.parseInt(titleOf(row).getAttribute("aria-label")!, 10);
    await touchStroke(centreOf(row));
    expect(picked).toEqual(["q" + (number - 1)]);
  });

  it("takes no click on its rows while it is disabled", async () => {
    const { panel, rowElements, list } = openList(12);
    list.setEnabled(false);
    const picked: string[] = [];
    panel.slideSelectedEvent().addHandler((id) => picked.push(id));
    const row = rowElements()[3];
    // The style is what keeps the pointer off the row; the real click after it shows that no slide
    // is picked.
    expect(getComputedStyle(row).pointerEvents).toBe("none");
    await mouseClick(centreOf(row));
    expect(picked).toEqual([]);
  });
});
