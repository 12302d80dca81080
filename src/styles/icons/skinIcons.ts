import { iconSlot, type IconEntry } from "../SkinStyleSheet";
import {
  answerHint,
  arrow,
  bars,
  checkMark,
  chevron,
  colourHole,
  cross,
  dropDownArrow,
  emptyCell,
  listOutline,
  magnifier,
  mark,
  picturePlaceholder,
  play,
  printer,
  progressStrip,
  skinSwitch,
  spinner,
  warning,
} from "./iconDrawings";

/**
 * The icons of the desktop and tablet style sheets, by the role each plays. A sheet's icon list
 * is an order of roles; its text names the roles and gets the slot of each in that order, so the
 * text and the list cannot drift apart.
 */

const NORMAL = colourHole("button.content.normal");
const OVER = colourHole("button.content.over");
const PANEL = colourHole("panel.text");

const DRAWINGS = {
  spinner: spinner(),
  play: play("#4a4f55"),
  "play-active": play("#2a83d8"),
  print: printer(NORMAL),
  "print-over": printer(OVER),
  outline: listOutline(NORMAL),
  "outline-over": listOutline(OVER),
  "feedback-mark": chevron("down", "#fff"),
  "field-error": warning(),
  "drop-down-arrow": dropDownArrow(),
  "answer-tooltip": answerHint(),
  "choice-check": checkMark(colourHole("button.normal")),
  "correct-mark": mark("correct", 16),
  "dnd-correct": mark("correct", 47, true),
  "dnd-incorrect": mark("incorrect", 47, true),
  "dnd-object-correct": mark("correct", 16),
  "dnd-object-incorrect": mark("incorrect", 16),
  "dnd-empty-cell": emptyCell(),
  zoom: magnifier(),
  "result-passed": mark("correct", 75),
  "result-failed": mark("incorrect", 75),
  "mock-flash-movie": picturePlaceholder(),
  "sending-strip": progressStrip(),
  "list-close": cross(),
  "switch-desktop": skinSwitch(false, "#5a6470"),
  "switch-desktop-hover": skinSwitch(false, "#2f3740"),
  "switch-desktop-pressed": skinSwitch(false, "#2a83d8"),
  "switch-accessible": skinSwitch(true, "#5a6470"),
  "switch-accessible-hover": skinSwitch(true, "#2f3740"),
  "switch-accessible-pressed": skinSwitch(true, "#2a83d8"),
  "show-panel": bars(PANEL),
  "show-panel-left": arrow("left", PANEL),
  "show-panel-right": arrow("right", PANEL),
  "universal-outline": listOutline(NORMAL),
  "universal-outline-over": listOutline(OVER),
  "universal-left": chevron("left", NORMAL),
  "universal-left-over": chevron("left", OVER),
  "universal-print": printer(NORMAL),
  "universal-print-over": printer(OVER),
  "universal-right": chevron("right", NORMAL),
  "universal-right-over": chevron("right", OVER),
} as const;

export type IconName = keyof typeof DRAWINGS;

/** The icons both families show, in the order both lists keep them. */
const SHARED_ORDER = [
  "spinner",
  "play",
  "play-active",
  "print",
  "print-over",
  "outline",
  "outline-over",
  "feedback-mark",
  "field-error",
  "drop-down-arrow",
  "answer-tooltip",
  "choice-check",
  "correct-mark",
  "dnd-correct",
  "dnd-incorrect",
  "dnd-object-correct",
  "dnd-object-incorrect",
  "dnd-empty-cell",
  "zoom",
  "result-passed",
  "result-failed",
  "mock-flash-movie",
  "sending-strip",
  "list-close",
] as const satisfies readonly IconName[];

export const DESKTOP_ICON_ORDER: readonly IconName[] = [
  ...SHARED_ORDER,
  "switch-desktop",
  "switch-desktop-hover",
  "switch-desktop-pressed",
  "switch-accessible",
  "switch-accessible-hover",
  "switch-accessible-pressed",
];

export const TABLET_ICON_ORDER: readonly IconName[] = [
  "show-panel",
  "show-panel-left",
  "show-panel-right",
  "universal-outline",
  "universal-outline-over",
  "universal-left",
  "universal-left-over",
  "universal-print",
  "universal-print-over",
  "universal-right",
  "universal-right-over",
  ...SHARED_ORDER,
];

/** A drawing with colour holes is a template (its base64 text); any other is a finished data address. */
export function iconEntry(name: IconName): IconEntry {
  const drawing = DRAWINGS[name];
  return drawing.includes("{") ? btoa(drawing) : "data:image/svg+xml;base64," + btoa(drawing);
}

/** What a sheet's text writes for an icon: the address of its slot in the given order. */
export type IconUrl = (name: IconName) => string;

export function iconUrls(order: readonly IconName[]): IconUrl {
  return (name) => {
    const index = order.indexOf(name);
    if (index < 0) throw new Error("no icon slot for " + name);
    return "url(" + iconSlot(index) + ")";
  };
}
