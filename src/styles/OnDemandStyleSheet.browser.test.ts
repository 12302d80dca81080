/*
 * Checks that a style sheet filled part by part, as the classes its parts are for get made, ends
 * up with the same rules in the same order as the sheet generated whole. `smallSheet` makes both
 * kinds from one small list of parts, and `classMade` or a new `View` brings the waiting parts in.
 * The last test does the same with the real desktop and tablet parts. Order matters throughout,
 * because between equally specific rules the later one wins.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../framework/core/log";
import { Size } from "../framework/geometry/geometry";
import { Messages } from "../framework/i18n/Messages";
import { BemInfo } from "../framework/ui/BemInfo";
import { classMade } from "../framework/ui/madeClasses";
import { View } from "../framework/ui/View";
import { SKIN_COLOR_SCHEME } from "./skinColors.fixture";
import { DESKTOP_SKIN_PARTS, DesktopSkinStyleSheet, TABLET_SKIN_PARTS, TabletSkinStyleSheet } from "./skinStyleSheets";
import { SkinStyleSheetGenerator } from "./SkinStyleSheet";
import { styleSheetColors, styleSheetLiterals } from "./styleSheetInputs";

const disposers: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so no disposer is left to run again after
  // the next test.
  for (const dispose of disposers.splice(0)) dispose();
  vi.restoreAllMocks();
});

/** The rules as they cascade: an empty group (a waiting part's placeholder, or its group not filled yet) counts as nothing. */
function cascade(sheet: CSSStyleSheet): string[] {
  // `cssText` is the browser's own spelling of a rule, so expected colours are written as rgb:
  // #112233 becomes rgb(17, 34, 51).
  return [...sheet.cssRules].filter((rule) => !(rule instanceof CSSMediaRule && rule.cssRules.length === 0)).map((rule) => rule.cssText);
}

// The record of made classes lasts as long as the page: each use of the fixture names classes of its own.
let round = 0;

function smallSheet() {
  const k = ++round;
  const [a, b, c] = [`a${k}`, `b${k}`, `c${k}`];
  // Parts without `classes` are in from the start; the others wait for one of theirs. The two
  // kinds alternate, so a part merely appended at the end would land in the wrong place.
  const parts = [
    { css: `.x{color:__topPanel_text__}\n` },
    { css: `.${a}{color:red}\n.${a}__part .x{color:blue}\n`, classes: [a, `${a}__part`] },
    { css: `.x{margin:1px}\n` },
    { css: `@media (hover:hover){.${b}:hover{color:green}}\n`, classes: [b] },
    { css: `.${c}{color:black}\n`, classes: [c] },
    { css: `.y{margin:2px}\n` },
  ];
  const generator = new SkinStyleSheetGenerator(document, parts, []);
  const colors = new Map([["topPanel.text", "#112233"]]);
  const whole = generator.generate(colors, new Map());
  const onDemand = generator.generateOnDemand(colors, new Map());
  // A test may dispose the on-demand sheet itself, so its `dispose` has to bear a second call.
  disposers.push(() => whole.remove(), () => onDemand.dispose());
  return { names: [a, b, c], whole: whole.sheet!, onDemand };
}

describe("a sheet whose parts wait for their views", () => {
  it("holds only the parts for everything at first, then each part in its place, once, in whatever order its views come", () => {
    const { names, whole, onDemand } = smallSheet();
    const sheet = onDemand.element.sheet!;
    expect(cascade(sheet)).toEqual([".x { color: rgb(17, 34, 51); }", ".x { margin: 1px; }", ".y { margin: 2px; }"]);
    // The last waiting part comes first and must still land before the `.y` rule, with the two
    // earlier ones absent.
    classMade(names[2]);
    expect(cascade(sheet)).toEqual([".x { color: rgb(17, 34, 51); }", ".x { margin: 1px; }", `.${names[2]} { color: black; }`, ".y { margin: 2px; }"]);
    // An element of the first part's block brings that part in as its block would.
    const view = new View({ elementInfo: new BemInfo(names[0], "part") });
    disposers.push(() => view.dispose());
    classMade(names[1]);
    // Making a class a second time must not insert its part again.
    classMade(names[1]);
    expect(cascade(sheet)).toEqual(cascade(whole));
    expect(onDemand.complete()).toBe(true);
  });

  it("stops waiting when disposed, and leaves the page", () => {
    const { names, onDemand } = smallSheet();
    onDemand.dispose();
    expect(onDemand.element.isConnected).toBe(false);
    for (const name of names) classMade(name);
    // Classes made after disposal no longer bring their parts in, so the sheet stays incomplete.
    expect(onDemand.complete()).toBe(false);
  });

  it.each([
    ["desktop", DesktopSkinStyleSheet, DESKTOP_SKIN_PARTS],
    ["tablet", TabletSkinStyleSheet, TABLET_SKIN_PARTS],
  ])("of the %s family cascades as the whole sheet once every part is in", (_family, Sheet, parts) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const literals = styleSheetLiterals({ documentLiterals: undefined, quizId: "fractions", messages: new Messages({}), backgroundImagePath: "", quizSize: new Size(720, 540) });
    const colors = styleSheetColors(SKIN_COLOR_SCHEME);
    const whole = new Sheet(document).generate(colors, literals);
    const onDemand = new Sheet(document).generateOnDemand(colors, literals);
    disposers.push(() => whole.remove(), () => onDemand.dispose());
    // The last part's views first: a part finds its place whichever parts came in before it.
    for (const part of [...parts].reverse()) for (const name of part.classes ?? []) classMade(name);
    expect(onDemand.complete()).toBe(true);
    const rules = cascade(onDemand.element.sheet!);
    // Keeps the comparison from passing on two empty or nearly empty sheets.
    expect(rules.length).toBeGreaterThan(400);
    expect(rules).toEqual(cascade(whole.sheet!));
  });
});
