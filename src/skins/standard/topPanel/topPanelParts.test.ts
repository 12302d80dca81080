/*
 * Checks the smaller parts of the top panel through their markup, attributes and events, without
 * depending on real layout. The timer tests set a total and an elapsed time, then read the label
 * and decode the pie's path back into an angle. The button tests rebuild a `MiscButtonsPanel` from
 * a list of types and look at labels, separators, clicks and widths. The last group checks the
 * logo's scale as plain arithmetic.
 */
import { afterEach, describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { instantiateTemplate } from "../../../framework/templates/Templates";
import type { MiscButtonClick } from "../../../player/skin/QuizSkin";
import { logoScale } from "./LogoView";
import { MiscButtonsPanel } from "./MiscButtonsPanel";
import { QuizTimerView, timerMaskPath } from "./QuizTimerView";
import { PANEL_TEMPLATES, panelMessages } from "./topPanelRig.fixture";

const disposeAtEnd = trackLeaksInEachTest();

instantiateTemplate(PANEL_TEMPLATES, "timer");

afterEach(() => document.body.replaceChildren());

/**
 * The mask and label elements are looked up once, while `path` and `label` read them anew on each
 * call, so the view must go on updating the same elements. The view has to be made shown: a hidden
 * one has no pie to find yet.
 */
function timer() {
  const view = disposeAtEnd(new QuizTimerView({ templates: PANEL_TEMPLATES, messages: panelMessages(), block: "quiz-timer-view" }));
  document.body.append(view.displayObject());
  const mask = view.displayObject().querySelector("#timerMask")!;
  const label = view.displayObject().querySelector(".quiz-timer-view__label")!;
  return { view, path: () => mask.getAttribute("d"), label: () => label.textContent };
}

/** The angle from the x axis, counter-clockwise in degrees, at which the pie's arc ends. */
function arcEndAngle(path: string): number {
  // The last pair before "z" is the arc's end relative to its start at (1,0), hence x + 1; y is
  // negated because SVG's y axis points down. For 120 degrees the pair is about -1.5,-0.866, which
  // gives atan2(0.866, -0.5), 120 again.
  const [x, y] = path.split(" ").at(-2)!.split(",").map(Number);
  const degrees = (Math.atan2(-y, x + 1) * 180) / Math.PI;
  // `atan2` answers between -180 and 180, so an arc past half comes out negative: 270 degrees is
  // read as -90 and put back here.
  return degrees < 0 ? degrees + 360 : degrees;
}

describe("QuizTimerView", () => {
  // The angle is the share of time gone: 29 of 90 s is 116 degrees. Minutes appear only above 60 s
  // left, so 60 reads "60 sec". Elapsed time beyond the total counts as the total, and 0.4 s gone
  // counts as a whole second: "9 sec" and 36 degrees of 10 s. Without a positive total there is
  // neither label nor path.
  it.each<[string, number | null, number | null, string | null, number | null]>([
    ["61 s left of 90", 90, 29, "1:01", 116],
    ["60 s left of 90", 90, 30, "60 sec", 120],
    ["nothing left, the time over", 90, 200, "0 sec", 360],
    ["all left", 90, null, "1:30", 0],
    ["half of 10 minutes left", 600, 300, "5:00", 180],
    ["a fraction of a second gone", 10, 0.4, "9 sec", 36],
    ["no total", null, 29, "", null],
    ["a total of 0", 0, 29, "", null],
    ["a negative total", -5, 0, "", null],
  ])("%s", (_name, total, elapsed, text, angle) => {
    const { view, path, label } = timer();
    // The elapsed time goes in before the total, so the view has to keep it until there is a total
    // to set it against.
    if (elapsed !== null) view.setElapsed(elapsed);
    view.setTotal(total);
    expect(label()).toBe(text);
    if (angle === null) {
      expect(path()).toBeNull();
    } else {
      expect(path()).toMatch(/^M 0,0 l 1,0 a1,1 0 [01],0 \S+,\S+ z$/);
      // A full circle ends where it starts, so 360 and 0 are the same end point and are compared
      // modulo 360.
      expect(arcEndAngle(path()!) % 360).toBeCloseTo(angle % 360, 6);
    }
  });

  it.each<[string, number | null, number | null]>([
    ["61 s left of 90", 90, 29],
    ["all left", 90, null],
    ["no total", null, 29],
  ])("made hidden, draws nothing until first shown, then the same pie and label as one shown throughout (%s)", (_name, total, elapsed) => {
    const make = (hidden: boolean) => {
      const view = disposeAtEnd(new QuizTimerView({ templates: PANEL_TEMPLATES, messages: panelMessages(), block: "quiz-timer-view", hidden }));
      document.body.append(view.displayObject());
      if (elapsed !== null) view.setElapsed(elapsed);
      view.setTotal(total);
      return view;
    };
    const throughout = make(false);
    const later = make(true);
    // A view made hidden puts off its markup: there is no svg at all, not merely an invisible one.
    expect([later.visible(), later.displayObject().querySelector("svg")]).toEqual([false, null]);
    later.show(true);
    // Hiding and showing again must not build the pie a second time; the count below would then be
    // 2.
    later.show(false);
    later.show(true);
    expect(later.displayObject().querySelectorAll("svg")).toHaveLength(1);
    expect(later.displayObject().innerHTML).toBe(throughout.displayObject().innerHTML);
    // Later updates have to reach the markup that was built late, not just the values it started
    // with.
    later.setElapsed(45);
    throughout.setElapsed(45);
    expect(later.displayObject().innerHTML).toBe(throughout.displayObject().innerHTML);
  });

  it("draws the pie's outline from the centre round the circle, the long way past half", () => {
    const radians = (116 * Math.PI) / 180;
    expect(timerMaskPath(116)).toBe(`M 0,0 l 1,0 a1,1 0 0,0 ${Math.cos(radians) - 1},${-Math.sin(radians)} z`);
    // Item 6 of the split path holds the arc's two flags, the first choosing the long way round.
    // It turns to 1 at exactly 180 degrees and is still 0 at 179.9.
    expect(timerMaskPath(180).split(" ")[6]).toBe("1,0");
    expect(timerMaskPath(179.9).split(" ")[6]).toBe("0,0");
  });

  it("draws nothing once its total is cleared, and again with a new one", () => {
    const { view, path, label } = timer();
    view.setTotal(90);
    view.setElapsed(29);
    view.setTotal(null);
    expect([label(), path()]).toEqual(["", null]);
    view.setTotal(40);
    // Clearing the total doesn't clear the elapsed time: 40 - 29 leaves 11 s.
    expect(label()).toBe("11 sec");
  });
});

describe("MiscButtonsPanel", () => {
  function panel(order: string[], hasOutline = false) {
    const view = disposeAtEnd(new MiscButtonsPanel("quiz-misc-buttons", panelMessages()));
    view.rebuild(order, hasOutline);
    const clicks: MiscButtonClick[] = [];
    view.miscButtonClickedEvent().addHandler((click) => clicks.push(click));
    // Worked out afresh on each call, so it shows the separators as they stand after the latest
    // update.
    const separated = () => view.buttonTypes().filter((type) => view.button(type)!.hasModifier("with-separator"));
    return { view, clicks, separated };
  }

  it("makes its buttons in the given order, labelled, leaving out unknown ones", () => {
    const { view } = panel(["attachments", "glossary", "outline"]);
    expect(view.buttonTypes()).toEqual(["attachments", "outline"]);
    const texts = [...view.displayObject().children].map((e) => [e.tagName, e.className, e.getAttribute("tabindex"), e.textContent]);
    expect(texts).toEqual([
      ["BUTTON", "quiz-misc-buttons__button", "-1", "Pièces jointes"],
      ["BUTTON", "quiz-misc-buttons__button", "-1", "Questions"],
    ]);
    // Rebuilding replaces the earlier buttons instead of adding to them. The second argument
    // changes the outline button's label from "Questions" to "Plan".
    view.rebuild(["outline"], true);
    expect([view.buttonTypes(), view.displayObject().textContent]).toEqual([["outline"], "Plan"]);
  });

  // Only what follows a button counts, not whether the button itself shows: a hidden outline
  // button keeps its separator while the next one is visible. The last button has none.
  it.each<[string, string[], string[], string[]]>([
    ["both shown", ["outline", "attachments"], [], ["outline"]],
    ["the next one hidden", ["outline", "attachments"], ["attachments"], []],
    ["the first one hidden", ["outline", "attachments"], ["outline"], ["outline"]],
    ["one button", ["attachments"], [], []],
  ])("separates a button from the next visible one: %s", (_name, order, hidden, expected) => {
    const { view, separated } = panel(order);
    for (const type of hidden) view.button(type)!.setVisible(false);
    view.updateSeparators();
    expect(separated()).toEqual(expected);
  });

  it("flips a button on each click and tells which it is; closing the popup releases them", () => {
    const { view, clicks } = panel(["outline", "attachments"]);
    const attachments = view.button("attachments")!.displayObject() as HTMLElement;
    attachments.click();
    attachments.click();
    // An event built this way doesn't bubble, so a listener waiting for it to rise to the panel
    // would miss it.
    view.button("outline")!.displayObject().dispatchEvent(new MouseEvent("click"));
    expect(clicks.map((c) => [c.buttonType, c.pressed, c.relativeElement === view.button(c.buttonType)!.displayObject()])).toEqual([
      ["attachments", true, true],
      ["attachments", false, true],
      ["outline", true, true],
    ]);
    // Only the outline button is still pressed here; the second click had already released the
    // other.
    view.closePopup();
    expect(view.buttonTypes().map((type) => view.button(type)!.pressed())).toEqual([false, false]);
  });

  it("shrinks its buttons by equal shares of the missing room, and lets them go", () => {
    const { view } = panel(["outline", "attachments"]);
    const [outline, attachments] = view.buttonTypes().map((type) => view.button(type)!.displayObject() as HTMLElement);
    // An own property hides the element's read-only `scrollWidth`, giving the buttons known
    // natural widths.
    Object.defineProperty(outline, "scrollWidth", { value: 90 });
    Object.defineProperty(attachments, "scrollWidth", { value: 130 });
    // The negative number is the room missing: 40 px over two buttons takes 20 from each, whatever
    // their widths, so 90 becomes 70 and 130 becomes 110.
    view.shrink(-40);
    expect([outline.style.width, attachments.style.width, outline.style.overflow]).toEqual(["70px", "110px", "hidden"]);
    view.resetWidths();
    expect([outline.style.width, attachments.style.overflow]).toEqual(["", ""]);
  });

  it("hides and shows the outline button only while it stands for the question list", () => {
    const standing = panel(["outline"]).view;
    standing.setOutlineVisible(false);
    // With an outline of its own the button no longer stands for the question list, so the same
    // call leaves it visible.
    const own = panel(["outline"], true).view;
    own.setOutlineVisible(false);
    expect([standing.button("outline")!.visible(), own.button("outline")!.visible()]).toEqual([false, true]);
  });
});

describe("logo size", () => {
  // The scale never enlarges: 100 by 20 stays at 1. 1000 by 50 already fits the height, yet is
  // drawn at 0.25, so width is limited too, here to 250. An empty picture gets 1 instead of a
  // division by zero.
  it.each([
    [500, 100, 50, 0.5],
    [100, 20, 50, 1],
    [1000, 50, 50, 0.25],
    [100, 76, 38, 0.5],
    [0, 0, 50, 1],
  ])("a logo of %i by %i under a height of %i is drawn at %f", (width, height, largest, scale) => {
    expect(logoScale(width, height, largest)).toBe(scale);
  });
});
