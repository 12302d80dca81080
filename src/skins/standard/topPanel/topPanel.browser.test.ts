/*
 * Measures the top panel's parts in a real browser, where text widths, style rules and picture
 * sizes come from actual layout. `hostedPanel` builds a session and a panel, puts the frame into
 * the page and then feeds the panel its settings and context, so the title tests can compare the
 * fitted title with the room the right side leaves. The logo and timer tests attach a single view
 * to the page and read its box. Objects handed to `disposeAtEnd` are released when the test ends.
 */
import { describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import type { PresentationContext, PresentationSettings } from "../../../player/skin/QuizSkin";
import { useSkinSheet } from "../skinSheet.fixture";
import { LogoView } from "./LogoView";
import { QuizTimerView } from "./QuizTimerView";
import { PANEL_TEMPLATES, bindPanel, panelMessages, sessionPanel, titled } from "./topPanelRig.fixture";

const disposeAtEnd = trackLeaksInEachTest();

useSkinSheet("desktop");

const EMBEDDED: PresentationSettings = {
  showPlayersPanels: () => false,
  outlinePosition: () => "none",
  sidePanelPosition: () => "none",
  showTitlePanel: () => true,
  messages: () => null,
  colors: () => null,
};

const COURSE = "Fractions et nombres décimaux : du partage d’une unité aux opérations sur les fractions de même dénominateur";

/** A panel of the given width in a presentation, bound to a session, with the presentation's context. */
function hostedPanel(width: number, context: PresentationContext) {
  const parts = sessionPanel(disposeAtEnd, { slides: [titled("q1", "Un"), titled("q2", "Deux")], timeLimit: 600 }, { playerMode: "embedded", presentationSettings: EMBEDDED, width });
  const { rig, skin } = parts;
  skin.style.position = "absolute";
  // The frame joins the page before the panel is bound and given its context: a detached element
  // measures 0, so a title fitted earlier would be fitted to nothing.
  document.body.append(skin);
  bindPanel(parts.panel, rig);
  parts.panel.applyPresentationSettings(EMBEDDED);
  parts.panel.setPresentationContext(context);
  // Relies on the panel's element having its left side as first child and its right side as
  // second.
  const [left, right] = [...parts.panel.displayObject().children] as HTMLElement[];
  return { ...parts, left, right };
}

/** A picture of the given size, as a data address. */
function picture(width: number, height: number): string {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#2a83d8";
  context.fillRect(0, 0, width, height);
  // The PNG has exactly the canvas's pixels, so the loaded image's natural size is the size asked
  // for, and no request leaves the page.
  return canvas.toDataURL("image/png");
}

describe("the course title in Chromium", () => {
  // Columns: case name, panel width, course title, whether it is cut, whether it shows.
  it.each([
    ["cut to the room left, with its tooltip", 640, COURSE, true, true],
    ["whole, without tooltip", 900, "Fractions", false, true],
    ["hidden with too little room", 400, COURSE, true, false],
  ])("is %s", (_name, width, title, cut, visible) => {
    const { panel, right } = hostedPanel(width, { showTitle: true, courseTitle: title });
    const element = panel.courseTitleView()!.displayObject() as HTMLElement;
    const free = width - right.offsetWidth - 36;
    const natural = element.scrollWidth;

    expect(getComputedStyle(element).display !== "none").toBe(visible);
    // The hidden case also expects the cut class and the tooltip, so hiding comes on top of
    // cutting and doesn't replace it.
    expect(element.classList.contains("course-title_truncated")).toBe(cut);
    expect(element.getAttribute("title")).toBe(cut ? title : null);
    expect(element.classList.contains("course-title_first")).toBe(true);
    if (!visible) {
      // At 400 px this means the right side takes at least 400 - 36 - 116 = 248 px.
      expect(free).toBeLessThanOrEqual(116);
      return;
    }
    expect(element.getBoundingClientRect().width).toBe(cut ? free + 1 : natural);
    // What shows never runs into the other side.
    expect(element.getBoundingClientRect().right).toBeLessThanOrEqual(right.getBoundingClientRect().left);
    const text = element.querySelector(".course-title__text") as HTMLElement;
    // Text wider than its own box is what being cut means here; the class alone would not prove
    // it.
    expect(text.scrollWidth > text.clientWidth).toBe(cut);
  });

  it("is fitted again when the panel is laid out again at another width", () => {
    const { panel, skin } = hostedPanel(640, { showTitle: true, courseTitle: COURSE });
    const element = panel.courseTitleView()!.displayObject() as HTMLElement;
    expect(element.classList.contains("course-title_truncated")).toBe(true);
    skin.style.width = "1600px";
    // The panel is told to lay itself out again; the test doesn't count on the width change being
    // noticed.
    panel.relayout();
    expect(element.classList.contains("course-title_truncated")).toBe(false);
    expect(element.getAttribute("title")).toBeNull();
  });

  it("makes room for a logo loaded later", async () => {
    const { panel, right, left } = hostedPanel(800, { showTitle: true, courseTitle: COURSE, logo: picture(200, 100) });
    const logo = panel.logoView()!;
    // The title can be measured only after the picture has loaded, since the logo's width isn't
    // known before.
    await new Promise<void>((resolve) => logo.logoLoadedEvent().addHandler(() => resolve()));
    const title = panel.courseTitleView()!.displayObject() as HTMLElement;
    expect(logo.width()).toBe(100);
    // The 200 by 100 picture is drawn at half size, so the title gives up 100 px more than it
    // would without a logo.
    expect(title.getBoundingClientRect().width).toBe(800 - right.offsetWidth - 100 - 36 + 1);
    expect([...left.children].map((e) => e.classList[0])).toEqual(["quiz-top-panel__slides-info", "quiz-logo-container", "course-title"]);
    expect(title.classList.contains("course-title_first")).toBe(false);
  });
});

describe("LogoView in Chromium", () => {
  // Height decides: 200 by 100 under 38 px is scaled by 0.38 to 76 by 38. The 100 by 20 logo
  // already fits and is not enlarged to 50 px.
  it.each([
    [500, 100, 50, 250, 50],
    [100, 20, 50, 100, 20],
    [200, 100, 38, 76, 38],
  ])("draws a logo of %i by %i under %i px at %i by %i", async (width, height, largest, shownWidth, shownHeight) => {
    const logo = disposeAtEnd(new LogoView({ logo: picture(width, height), link: "https://cours.example.org/", largestHeight: largest }));
    document.body.append(logo.displayObject());
    await new Promise<void>((resolve) => logo.logoLoadedEvent().addHandler(() => resolve()));
    const canvas = logo.linkElement().querySelector("canvas")!;
    const box = canvas.getBoundingClientRect();
    expect([box.width, box.height, logo.width()]).toEqual([shownWidth, shownHeight, shownWidth]);
    expect(logo.displayObject().getBoundingClientRect().width).toBe(shownWidth);
  });
});

describe("QuizTimerView in Chromium", () => {
  it("keeps its label as wide as the widest of no time left and the whole time", () => {
    const timer = disposeAtEnd(new QuizTimerView({ templates: PANEL_TEMPLATES, messages: panelMessages(), block: "quiz-timer-view" }));
    document.body.append(timer.displayObject());
    const label = timer.displayObject().querySelector(".quiz-timer-view__label") as HTMLElement;
    timer.setTotal(90);
    const widths = [0, 29, 50, 89, 90].map((elapsed) => {
      timer.setElapsed(elapsed);
      return label.getBoundingClientRect().width;
    });
    const least = parseFloat(label.style.minWidth);
    // Rules out a least width of 0, with which the comparisons below would say little.
    expect(least).toBeGreaterThan(0);
    // "1:30", "1:01", "40 sec", "1 sec", "0 sec": only the two-digit seconds may be wider.
    expect(widths.filter((width) => width === least)).toHaveLength(4);
    // Index 2 is 50 s gone of 90, the "40 sec" label.
    expect(widths[2]).toBeGreaterThanOrEqual(least);
  });

  it("fits its label when it is first shown, not while hidden", () => {
    const timer = disposeAtEnd(new QuizTimerView({ templates: PANEL_TEMPLATES, messages: panelMessages(), block: "quiz-timer-view" }));
    document.body.append(timer.displayObject());
    timer.show(false);
    timer.setTotal(600);
    const label = timer.displayObject().querySelector(".quiz-timer-view__label") as HTMLElement;
    // A hidden element has no width to measure, so setting the total must leave the least width
    // unset instead of fixing it at 0.
    expect(label.style.minWidth).toBe("");
    timer.show(true);
    // The width is checked after both showing and a new elapsed time, so the test doesn't tell
    // which of the two sets it.
    timer.setElapsed(1);
    expect(parseFloat(label.style.minWidth)).toBeGreaterThan(0);
  });
});
