import type { GradientFill, GradientStop } from "../../document/objects/ShapeStyle";
import { markupNumber } from "../../framework/geometry/svgElements";
import { svgColor } from "../shapes/shapeDrawing";

/** Every piece of these texts is a number or a "#rrggbb" colour, so nothing needs escaping. */

/** The "stop" elements of a gradient, as SVG text. */
export function gradientStopsMarkup(stops: readonly GradientStop[]): string {
  return stops
    .map(
      (stop) =>
        `<stop stop-color="${svgColor(stop.color())}" stop-opacity="${markupNumber(stop.alpha())}" offset="${markupNumber(stop.position())}"/>`,
    )
    .join("");
}

function gradientMarkup(gradient: GradientFill): string {
  const stops = gradientStopsMarkup(gradient.stops());
  if (gradient.type() === "radial") {
    const c = gradient.radialCenter();
    return (
      `<radialGradient id="gBackground" gradientUnits="userSpaceOnUse" cx="${markupNumber(c.centerX)}%" ` +
      `cy="${markupNumber(c.centerY)}%" r="${markupNumber(c.radius)}%">${stops}</radialGradient>`
    );
  }
  return (
    `<linearGradient id="gBackground" gradientUnits="objectBoundingBox" gradientTransform="rotate(${markupNumber(gradient.angle())}, 0.5, 0.5)" ` +
    `x1="0%" y1="50%" x2="100%" y2="50%">${stops}</linearGradient>`
  );
}

/** The SVG document that paints a gradient over its whole area. */
export function gradientBackgroundSvg(gradient: GradientFill): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" preserveAspectRatio="none">` +
    `<defs>${gradientMarkup(gradient)}</defs>` +
    `<rect x="0" y="0" width="100%" height="100%" fill="url(#gBackground)"/></svg>`
  );
}

const MEMO_LIMIT = 64;
const memo = new Map<string, string>();

/**
 * The CSS image of a gradient background: its SVG as a base64 data address. Slides share few
 * backgrounds, so each is encoded once.
 */
export function gradientBackgroundImage(gradient: GradientFill): string {
  const svg = gradientBackgroundSvg(gradient);
  let value = memo.get(svg);
  if (value === undefined) {
    if (memo.size >= MEMO_LIMIT) memo.clear();
    value = "url(data:image/svg+xml;base64," + btoa(svg) + ")";
    memo.set(svg, value);
  }
  return value;
}
