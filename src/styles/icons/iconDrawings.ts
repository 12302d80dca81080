/**
 * The drawings of the skins' icons, as SVG texts. A drawing that takes a skin colour writes it
 * as "{" + colour key + "}", which the style-sheet generator fills; the others are fixed.
 */

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A colour hole of a template. */
export function colourHole(key: string): string {
  return "{" + key + "}";
}

const GREEN = "#4dc700";
const RED = "#f7523f";
const ROUND = 'stroke-linecap="round" stroke-linejoin="round"';

function stroked(d: string, colour: string, width: number): string {
  return `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${width}" ${ROUND}/>`;
}

/** A light track with a quarter arc; the style sheet turns it. */
export function spinner(): string {
  return svg(40, 40, `<circle cx="20" cy="20" r="16" fill="none" stroke="#dde3ea" stroke-width="4"/>` + stroked("M20 4a16 16 0 0 1 16 16", "#3d8fd9", 4));
}

export function play(colour: string): string {
  return svg(28, 33, `<path d="M4 3.5v26L25 16.5z" fill="${colour}" stroke="${colour}" stroke-width="3" stroke-linejoin="round"/>`);
}

export function printer(colour: string): string {
  return svg(21, 19, `<path fill="${colour}" d="M5 0h11v4H5zM2 5h17a2 2 0 0 1 2 2v5a2 2 0 0 1-2 2h-2v-4H4v4H2a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zM5 11h11v8H5z"/>`);
}

/** Three dots, each followed by a bar. */
export function listOutline(colour: string): string {
  return svg(20, 12, `<g fill="${colour}"><circle cx="1.5" cy="1.5" r="1.5"/><circle cx="1.5" cy="6" r="1.5"/><circle cx="1.5" cy="10.5" r="1.5"/><path d="M6 .5h14v2H6zM6 5h14v2H6zM6 9.5h14v2H6z"/></g>`);
}

export function chevron(direction: "left" | "right" | "down", colour: string): string {
  if (direction === "down") return svg(24, 24, stroked("M6 9l6 6 6-6", colour, 2.5));
  return svg(8, 13, stroked(direction === "left" ? "M6.5 1.5l-5 5 5 5" : "M1.5 1.5l5 5-5 5", colour, 2));
}

/** Three horizontal bars. */
export function bars(colour: string): string {
  return svg(18, 12, `<path fill="${colour}" d="M0 0h18v2H0zM0 5h18v2H0zM0 10h18v2H0z"/>`);
}

export function arrow(direction: "left" | "right", colour: string): string {
  return svg(16, 16, stroked(direction === "left" ? "M15 8H2M7 2.5L1.5 8 7 13.5" : "M1 8h13M9 2.5l5.5 5.5L9 13.5", colour, 2));
}

export function warning(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="19.2" height="18" viewBox="0 0 19.2 18"><path d="M9.6 1.2l8.6 15.6H1z" fill="#f2546b" stroke="#f2546b" stroke-width="1.6" stroke-linejoin="round"/>${stroked("M9.6 6.5v4.8", "#fff", 2)}<circle cx="9.6" cy="14.2" r="1.1" fill="#fff"/></svg>`;
}

export function dropDownArrow(): string {
  return svg(10, 6, `<path d="M0 0h10L5 6z" fill="#6b7785"/>`);
}

/** An orange disc with an "i": the correct answers are a hover or a touch away. */
export function answerHint(): string {
  return svg(16, 16, `<circle cx="8" cy="8" r="8" fill="#f0a92e"/>${stroked("M8 7.2v4.6", "#fff", 2)}<circle cx="8" cy="4.4" r="1.2" fill="#fff"/>`);
}

export function checkMark(colour: string): string {
  return svg(14, 11, stroked("M1.7 5.6l3.8 3.7L12.3 1.7", colour, 2.4));
}

/**
 * A white check or cross on a green or red disc, drawn on a 16-unit grid at the given side; the
 * large review marks stand on a white ring so that they read on any slide.
 */
export function mark(kind: "correct" | "incorrect", side: number, ringed = false): string {
  const sign = kind === "correct" ? "M4.6 8.2l2.3 2.3 4.5-4.9" : "M5.3 5.3l5.4 5.4m0-5.4l-5.4 5.4";
  const disc = ringed ? `<circle cx="8" cy="8" r="6.9" fill="${kind === "correct" ? GREEN : RED}" stroke="#fff" stroke-width="1.1"/>` : `<circle cx="8" cy="8" r="8" fill="${kind === "correct" ? GREEN : RED}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 16 16">${disc}${stroked(sign, "#fff", 1.7)}</svg>`;
}

export function emptyCell(): string {
  return svg(36, 36, `<circle cx="18" cy="18" r="14" fill="none" stroke="#b8c0c8" stroke-width="3"/><path d="M8.1 27.9L27.9 8.1" stroke="#b8c0c8" stroke-width="3"/>`);
}

export function magnifier(): string {
  return svg(24, 24, `<rect width="24" height="24" rx="4" fill="#1f2730" fill-opacity=".7"/><circle cx="10.5" cy="10.5" r="5.2" fill="none" stroke="#fff" stroke-width="2"/>${stroked("M14.4 14.4l4.6 4.6M8 10.5h5M10.5 8v5", "#fff", 2)}`);
}

export function picturePlaceholder(): string {
  return svg(64, 48, `<rect width="64" height="48" rx="3" fill="#e3e8ee"/><path d="M6 41l16-18 10 11 7-7 19 14z" fill="#aab6c3"/><circle cx="46" cy="14" r="5" fill="#aab6c3"/>`);
}

/** Slanted stripes that tile seamlessly every 16 px, so the strip can move by one tile. */
export function progressStrip(): string {
  let stripes = "";
  for (let x = -16; x < 208; x += 16) stripes += `M${x} 13L${x + 8} 0h6L${x + 6} 13z`;
  return svg(208, 13, `<rect width="208" height="13" fill="#7fb6e8"/><path fill="#3d8fd9" d="${stripes}"/>`);
}

export function cross(): string {
  return svg(14, 14, stroked("M2 2l10 10M12 2L2 12", "#fff", 2.2));
}

/** The figure that offers the accessible view (or, with `screen`, a screen that offers the standard one), in a ring. */
export function skinSwitch(screen: boolean, colour: string): string {
  const figure = screen
    ? `<rect x="8" y="9" width="16" height="11" rx="1.5" fill="none" stroke="${colour}" stroke-width="2"/>${stroked("M13 24h6M16 20v4", colour, 2)}`
    : `<circle cx="16" cy="8.5" r="2.2" fill="${colour}"/>${stroked("M9.5 12.5L16 14l6.5-1.5M16 14v4.5l-3 5.5M16 18.5l3 5.5", colour, 2)}`;
  return svg(32, 32, `<circle cx="16" cy="16" r="14.5" fill="#fff" stroke="${colour}" stroke-width="2"/>${figure}`);
}
