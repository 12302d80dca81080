/*
 * Places the result slide as a block centred by height: the title, up to two score rows, then
 * buttons below and an icon above. The row heights are added up first to find the block's top, and
 * the pieces are then placed downwards from it, so both passes must use the same column width and
 * gaps. Buttons and icon hang off the block without counting towards its height.
 */
import { placeAudio } from "./layoutPositions";
import { placeTitle, titleHeight } from "./layoutRules";
import { isResultButtonView, type PlacedView, type SlideLayout } from "./SlideLayout";

export type ResultSection = "awardedScore" | "passingScore";

/** The auto-placed result buttons' size. */
export const RESULT_BUTTON_WIDTH = 160;
export const RESULT_BUTTON_HEIGHT = 38;
const ICON_SIZE = 70;
const COLUMN_GAP = 16;
const SECTION_GAP = 6;
const TITLE_GAP = 19;

const SECTION_VIEWS: Readonly<Record<ResultSection, readonly [label: string, value: string]>> = Object.freeze({
  awardedScore: ["awardedScoreLabel", "awardedScoreValue"],
  passingScore: ["passingScoreLabel", "passingScoreValue"],
});

function sectionViews(layout: SlideLayout, section: string): { label: PlacedView | null; value: PlacedView | null } {
  // An own-property check, so that an inherited name such as "constructor" is refused too.
  if (!Object.hasOwn(SECTION_VIEWS, section)) throw new Error("unknown section");
  const [label, value] = SECTION_VIEWS[section as ResultSection];
  return { label: layout.namedObjects.get(label) ?? null, value: layout.namedObjects.get(value) ?? null };
}

function hasSection(layout: SlideLayout, section: ResultSection): boolean {
  const { label, value } = sectionViews(layout, section);
  return !!label || !!value;
}

/** The height of a score row at a column width: the label's, else the value's (at least 30). */
export function resultSectionHeight(layout: SlideLayout, section: string, width: number): number {
  const { label, value } = sectionViews(layout, section);
  // A label decides alone, even when the value is taller.
  if (label) return label.preferredSize(width, 0).height;
  return Math.max(value ? value.preferredSize(width, 0).height : 0, 30);
}

/** Places one score row (label and value columns) at `top` and answers its height. */
function placeSection(layout: SlideLayout, section: ResultSection, x: number, top: number, column: number): number {
  const h = resultSectionHeight(layout, section, column);
  const { label, value } = sectionViews(layout, section);
  label?.place(x, top, column, h);
  if (value) {
    value.resize(column, h);
    value.place(x + column + COLUMN_GAP, top, column, h);
  }
  return h;
}

/** The result slide: title, the score rows, the buttons and the passed or failed icon, centred. */
export function layoutResultSlide(layout: SlideLayout, width: number, height: number): void {
  const w = width - 66;
  // Two columns and their gap fill 64 % of w: for a 720 wide slide, floor((418.56 - 16) / 2) =
  // 201.
  const column = Math.floor(0.5 * (0.64 * w - COLUMN_GAP));
  const awarded = hasSection(layout, "awardedScore");
  const passing = hasSection(layout, "passingScore");
  const sections =
    (awarded ? resultSectionHeight(layout, "awardedScore", column) : 0) +
    (passing ? resultSectionHeight(layout, "passingScore", column) : 0) +
    (awarded ? SECTION_GAP : 0);
  const t = titleHeight(layout, w);
  const y0 = Math.floor(0.5 * (height - (sections + t + TITLE_GAP)));
  placeTitle(layout, 33, y0, w, t);
  let y = y0 + t + TITLE_GAP;
  const x = 0.18 * width;
  // Adds the gap even without a second row, matching the sum above.
  if (awarded) y += placeSection(layout, "awardedScore", x, y, column) + SECTION_GAP;
  if (passing) y += placeSection(layout, "passingScore", x, y, column);
  for (const id of ["reviewBtn", "reportBtn", "restartBtn"]) {
    const button = layout.namedObjects.get(id);
    // A button placed by hand keeps its own position.
    if (button && isResultButtonView(button) && button.autoPlaced()) {
      button.place(button.layoutLeft(), y + 32, RESULT_BUTTON_WIDTH, RESULT_BUTTON_HEIGHT);
    }
  }
  // One icon is placed; "passed" wins when both exist.
  const icon = layout.namedObjects.get("passed") ?? layout.namedObjects.get("failed");
  if (icon) {
    icon.resize(ICON_SIZE, ICON_SIZE);
    icon.place(Math.ceil(0.5 * (width - ICON_SIZE)), y0 - 20 - ICON_SIZE, ICON_SIZE, ICON_SIZE);
  }
  placeAudio(layout, "default", width, height);
}
