/*
 * Applies the generated style sheets in a real Chromium page and reads back computed styles,
 * element boxes, hit tests and decoded pixels, which need layout and painting. The layout tests
 * run once per family: dress generates the sheet, put adds a small piece of HTML, and the test
 * measures it. The icon tests build a sheet of their own with one rule per icon. Elements recorded
 * in the shared list are removed after each test, together with the emulated medium and the
 * silenced log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cdp } from "vitest/browser";
import { log } from "../framework/core/log";
import { Size } from "../framework/geometry/geometry";
import { Messages } from "../framework/i18n/Messages";
import { SKIN_COLOR_SCHEME } from "./skinColors.fixture";
import { DESKTOP_SKIN_ICONS, DesktopSkinStyleSheet, TABLET_SKIN_ICONS, TabletSkinStyleSheet } from "./skinStyleSheets";
import { iconSlot, SkinStyleSheetGenerator } from "./SkinStyleSheet";
import { styleSheetColors, styleSheetLiterals } from "./styleSheetInputs";

/**
 * Elements to take out of the page once the test ends. What is put inside another element is not
 * listed, since it goes with its parent.
 */
const added: Element[] = [];
// splice(0) empties the list while handing over its contents, so the next test starts with none.
// The medium has to be reset as well: a test that failed while emulating print would otherwise
// leave the following ones measuring the print rules.
afterEach(async () => {
  for (const element of added.splice(0)) element.remove();
  document.body.style.overflow = "";
  await emulateMedia("");
  vi.restoreAllMocks();
});

/**
 * Sends a command of the DevTools protocol, hence Chromium. "print" or "screen" forces that
 * medium, and an empty string ends the emulation.
 */
async function emulateMedia(media: string): Promise<void> {
  await (cdp() as unknown as { send(method: string, params: object): Promise<unknown> }).send("Emulation.setEmulatedMedia", { media });
}

/**
 * Kept as constant tuples so that the type of dress's first parameter can be taken from the second
 * place of a row.
 */
const FAMILIES = [
  ["desktop", DesktopSkinStyleSheet],
  ["tablet", TabletSkinStyleSheet],
] as const;

/**
 * The returned style element is recorded for removal but not inserted here: the measurements rely
 * on generate having put it into the document. Warnings are muted until afterEach restores the
 * log.
 */
function dress(Sheet: (typeof FAMILIES)[number][1], quizSize = new Size(720, 540)): void {
  vi.spyOn(log, "warn").mockImplementation(() => {});
  const literals = styleSheetLiterals({ documentLiterals: undefined, quizId: "fractions", messages: new Messages({}), backgroundImagePath: "", quizSize });
  added.push(new Sheet(document).generate(styleSheetColors(SKIN_COLOR_SCHEME), literals));
}

/**
 * Returns the first element of the markup and drops the rest with the holder, so the HTML needs a
 * single root.
 */
function put(html: string, into: Element = document.body): HTMLElement {
  const holder = document.createElement("div");
  holder.innerHTML = html.trim();
  const element = holder.firstElementChild as HTMLElement;
  into.appendChild(element);
  if (into === document.body) added.push(element);
  return element;
}

describe.each(FAMILIES)("the %s style sheet in Chromium", (_family, Sheet) => {
  it("prints the report content alone, opaque, with its overflow visible, on white", async () => {
    dress(Sheet);
    // Skin and report both become direct children of the body, the level at which the print rules
    // tell them apart. The report's inline opacity and overflow beat ordinary sheet rules, so the
    // print values can win just by being !important.
    const skin = put('<div class="quiz-player-skin" style="width:300px;height:200px">skin</div>');
    // As the report window prints: a transparent copy of the content at the end of the page.
    const report = put('<div class="quiz-report-content" style="opacity:0;height:40px;overflow:hidden"><div style="height:400px">report</div></div>');
    document.body.style.overflow = "hidden";
    // A function, because the values have to be read again after each change of medium.
    const state = () => [getComputedStyle(skin).display, getComputedStyle(report).display, getComputedStyle(report).opacity, getComputedStyle(report).overflow];

    await emulateMedia("print");
    expect(state()).toEqual(["none", "block", "1", "visible"]);
    expect(getComputedStyle(document.body).backgroundColor).toBe("rgb(255, 255, 255)");
    // Back on screen the inline values must show again, which proves that the overrides are
    // confined to print.
    await emulateMedia("screen");
    expect(state()).toEqual(["block", "block", "0", "hidden"]);
  });

  // Two sizes, so that a size fixed in the sheet could not pass both runs.
  it.each([new Size(720, 540), new Size(1024, 768)])("gives the slide container the quiz's size, %o", (size) => {
    dress(Sheet, size);
    const rect = put('<div class="quiz-slide-container"></div>').getBoundingClientRect();
    expect([rect.width, rect.height]).toEqual([size.width, size.height]);
  });

  const box = (element: Element) => element.getBoundingClientRect();
  // A row holds a name, the markup, a function that measures the root element, and the numbers it
  // must give. Inline widths and heights in the markup stand in for the surroundings a part would
  // have in the player. The message row uses 1000 characters of text, far more than fits on one
  // line, so the container is pushed to its 500 px limit.
  it.each<[string, string, (root: HTMLElement) => number[], number[]]>([
    [
      "choices: a 20 px indicator, 10 px between choices",
      '<div style="width:400px"><div class="choice-view"><div class="choice-view__choice-container"><div class="choice-view__active-element-container"><div class="choice-view__active-element"></div></div><div class="choice-content">A</div></div></div><div class="choice-view"><div class="choice-view__choice-container">B</div></div></div>',
      (root) => {
        const [first, second] = root.querySelectorAll(".choice-view");
        const look = box(root.querySelector(".choice-view__active-element")!);
        // The gap is taken from the bottom edge of one box to the top edge of the next, so it
        // holds whichever of the two carries the margin.
        return [look.width, look.height, box(second).top - box(first).bottom];
      },
      [20, 20, 10],
    ],
    [
      "sequence items: 13 px apart, 5 px inside the list",
      '<div style="width:400px"><div class="items-container"><div class="seq-choice-container">A</div><div class="seq-choice-container">B</div></div></div>',
      (root) => {
        const [first, second] = root.querySelectorAll(".seq-choice-container");
        // The root has no padding of its own, so the second number is the inset of the first item
        // within the list.
        return [box(second).top - box(first).bottom, box(first).top - box(root).top];
      },
      [13, 5],
    ],
    [
      "Likert radio buttons: 34 px, centred in their 34 px item",
      '<div class="statement-view" style="width:400px;height:60px"><div class="quiz-scale-view-container" style="left:100px"><input class="quiz-scale-view-container__mock-active-element" type="radio"><div class="quiz-scale-view-container__scale-view"></div></div></div>',
      (root) => {
        const item = box(root.querySelector(".quiz-scale-view-container")!);
        const radio = box(root.querySelector(".quiz-scale-view-container__scale-view")!);
        // The root is 60 px high and the button 34, so centring leaves (60 - 34) / 2 = 13 px above
        // it. Horizontally it fills its item, hence an offset of 0.
        return [radio.width, radio.height, radio.left - item.left, radio.top - box(root).top];
      },
      [34, 34, 0, 13],
    ],
    [
      "drag-and-drop review icons: 47 px over a pulse 5 px in",
      '<div style="position:relative;width:200px;height:200px"><div class="dnd-destination-review-icon-container"><svg class="dnd-destination-review-icon-container__animated-layer" width="37" height="37"></svg><div class="dnd-destination-review-icon-container__icon"></div></div></div>',
      (root) => {
        const icon = box(root.querySelector(".dnd-destination-review-icon-container__icon")!);
        const pulse = box(root.querySelector(".dnd-destination-review-icon-container__animated-layer")!);
        // A 37 px pulse centred under a 47 px icon leaves (47 - 37) / 2 = 5 px on either side.
        return [icon.width, icon.height, pulse.left - icon.left, pulse.top - icon.top];
      },
      [47, 47, 5, 5],
    ],
    [
      "hotspot points: 26 px, the size of their pulse",
      '<div style="position:relative;width:200px;height:200px"><div class="hotspot-point"></div></div>',
      (root) => [box(root.firstElementChild!).width, box(root.firstElementChild!).height],
      [26, 26],
    ],
    [
      "question-list rows: 50 px",
      '<div class="quiz-slide-list"><div><div class="slide-state-list-row">1. A</div><div class="slide-state-list-row">2. B</div></div></div>',
      (root) => [...root.querySelectorAll(".slide-state-list-row")].map((row) => box(row).height),
      [50, 50],
    ],
    [
      "typed blanks: at least 65 px",
      '<div><span class="fib-placeholder"><input class="fib-placeholder__input" style="width:0"></span></div>',
      (root) => [box(root.querySelector(".fib-placeholder__input")!).width],
      [65],
    ],
    [
      "message boxes: content 26 px in, messages at most 500 px wide",
      '<div style="position:relative;width:900px;height:300px"><div class="quiz-message-box"><div class="quiz-message-box__content"><div class="quiz-message-box__icon"></div><div class="quiz-message-box__message-container"><div class="quiz-message-box__message">' +
        "word ".repeat(200) +
        "</div></div></div></div></div>",
      (root) => [box(root.querySelector(".quiz-message-box__content")!).left - box(root.querySelector(".quiz-message-box")!).left, box(root.querySelector(".quiz-message-box__message-container")!).width],
      [26, 500],
    ],
  ])("holds the geometry the bodies count on: %s", (_name, html, measure, expected) => {
    dress(Sheet);
    // Compared without tolerance: a part that came out at a fraction of a pixel would fail.
    expect(measure(put(html))).toEqual(expected);
  });

  it("shows a choice selected exactly while its indicator input is checked", () => {
    dress(Sheet);
    const choice = (checked: boolean) =>
      `<div class="choice-view"><div class="choice-view__choice-container"><div class="choice-view__active-element-container"><div class="choice-view__active-element choice-view__active-element_radio-button"><div class="outline-border"></div><div class="bg"></div><div class="inline-border"></div></div><input class="choice-view__mock-active-element" type="radio" name="selected-look-${checked}"${checked ? " checked" : ""}></div></div></div>`;
    const root = put(`<div>${choice(true)}${choice(false)}</div>`);
    const dots = [...root.querySelectorAll(".inline-border")].map((dot) => getComputedStyle(dot).transform);
    // The first matrix is the identity, a dot at full size. The second scales by 0, which makes
    // the dot vanish without removing it from the layout.
    expect(dots).toEqual(["matrix(1, 0, 0, 1, 0, 0)", "matrix(0, 0, 0, 0, 0, 0)"]);
  });

  it("lets a disabled question list's rows take no pointer input", () => {
    dress(Sheet);
    // Pinned to the page's corner because elementFromPoint returns null for a point outside the
    // viewport, and the first check below would then fail.
    const root = put('<div style="position:absolute;left:0;top:0;width:300px;height:200px"><div class="quiz-slide-list"><div><div class="slide-state-list-row">1. A</div></div></div></div>');
    const row = root.querySelector(".slide-state-list-row")!;
    // Asks the browser which element a pointer would meet in the middle of the row; elements with
    // pointer-events:none are passed over.
    const centre = () => {
      const rect = row.getBoundingClientRect();
      return document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    };
    // Shows that the row can be hit at first, so that the later miss is owed to the disabled
    // attribute alone.
    expect(centre()).toBe(row);
    root.querySelector(".quiz-slide-list > div")!.setAttribute("disabled", "");
    expect(centre()).not.toBe(row);
  });
});

/** The most frequent colour among the opaque pixels of a picture drawn four times its size. */
async function dominantColour(address: string): Promise<string> {
  const image = new Image();
  image.src = address;
  // Rejects when the picture cannot be decoded, so a broken icon fails the test here.
  await image.decode();
  const canvas = document.createElement("canvas");
  // Enlarging gives thin strokes pixels that lie wholly inside them; at natural size they might
  // consist of nothing but half-transparent edges.
  canvas.width = image.naturalWidth * 4;
  canvas.height = image.naturalHeight * 4;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const counts = new Map<string, number>();
  for (let i = 0; i < data.length; i += 4) {
    // Edge pixels are blended with the empty canvas and would count as shades the icon does not
    // have.
    if (data[i + 3] < 255) continue;
    // Padding keeps two digits per channel: 0, 137, 123 becomes "#00897b", the form in which the
    // expected colours are compared.
    const colour = "#" + [data[i], data[i + 1], data[i + 2]].map((c) => c.toString(16).padStart(2, "0")).join("");
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  // Sorted by falling count. A picture with no opaque pixel leaves the map empty, and reading the
  // first entry then throws.
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0][0];
}

describe("the icons in Chromium", () => {
  it.each([
    ["desktop", DESKTOP_SKIN_ICONS],
    ["tablet", TABLET_SKIN_ICONS],
  ])("of the %s list decode and draw their templates in the quiz's colours", async (_family, icons) => {
    // Four clearly different colours, so that a template filled from the wrong one of these keys
    // shows up.
    const scheme = { ...SKIN_COLOR_SCHEME, "button.content.normal": 0xd81b60, "button.content.over": 0x00897b, "panel.text": 0xe53935, "button.normal": 0x3949ab };
    const colors = styleSheetColors(scheme);
    // One rule per icon in list order, so the addresses matched below come out in the same order
    // and addresses[k] belongs to icons[k].
    const text = icons.map((_, k) => `.icon-${k}{background-image:url(${iconSlot(k)})}`).join("\n");
    const style = new SkinStyleSheetGenerator(document, text, icons).generate(colors, new Map());
    added.push(style);
    const addresses = [...style.textContent.matchAll(/url\((data:[^)]*)\)/g)].map((match) => match[1]);
    // Guards that pairing: an unfilled slot would shift the later addresses by one.
    expect(addresses).toHaveLength(icons.length);
    let templates = 0;
    for (const [k, entry] of icons.entries()) {
      // An entry that is already a data address is a finished picture and must come through
      // unchanged. The others are base64 templates with a colour key in braces.
      if (entry.startsWith("data:")) {
        expect(addresses[k]).toBe(entry);
        continue;
      }
      ++templates;
      // Takes the first key named in the template as the colour expected to dominate. A template
      // without a key makes the match null and the test throws.
      const key = /\{([\w.]+)\}/.exec(atob(entry))![1];
      expect(await dominantColour(addresses[k]), `icon ${k}`).toBe(colors.get(key));
    }
    // Without this, a list made up of finished pictures would pass with no colour checked.
    expect(templates).toBeGreaterThan(0);
  });
});
