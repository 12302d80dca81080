/**
 * The SVG pieces shape drawing is made of: dash arrays, shadow filters, gradient stops and
 * picture patterns, and the part of each shape type that holds its text.
 */
import type { GradientStop, PictureFill, StrokeStyle } from "../../document/objects/ShapeStyle";
import { Rect } from "../../framework/geometry/geometry";
import { glowScaleTransform, uniqueElementId } from "../../framework/ui/helpers";
import { setAddressAttribute } from "../../framework/ui/addresses";
import { colorToHex } from "../../framework/text/colors";
import { createSvgElement } from "../../framework/geometry/svgElements";
import type { Size } from "../../framework/geometry/geometry";
import { imageSize } from "../pictures/pictureViews";

/** A document colour as "#rrggbb"; anything that is not a number is black. */
export function svgColor(color: unknown): string {
  const value = Number(color);
  return colorToHex(Number.isFinite(value) ? Math.max(0, Math.trunc(value)) & 0xffffff : 0);
}

/** The part of a shape that holds its text, in fractions of its width and height. */
export function shapeTextRect(shapeType: string): Rect {
  switch (shapeType) {
    case "rectangle":
    case "roundedRectangle":
    case "textBox":
    case "freeform":
      return new Rect(0, 0, 1, 1);
    case "ellipse":
      return new Rect(0.2, 0.2, 0.6, 0.6);
    case "triangle":
      return new Rect(0.3, 0.5, 0.4, 0.5);
    default:
      throw new Error("unknown shape type: " + shapeType);
  }
}

/**
 * The SVG dash array of a stroke: the dash list is in stroke widths; with round or square caps
 * each gap grows by one stroke width, since the caps eat into it. "" draws a solid stroke, as
 * does a list that is not all numbers.
 */
export function strokeDashArray(stroke: Pick<StrokeStyle, "dashList" | "size" | "cap">): string {
  const list = String(stroke.dashList() ?? "").trim();
  if (!list) return "";
  const size = Number(stroke.size());
  const values = list.split(",").map((part) => Number(part.trim()));
  if (!values.every((v) => Number.isFinite(v) && v >= 0) || !Number.isFinite(size)) return "";
  const capped = stroke.cap() === "square" || stroke.cap() === "round";
  return values.map((v, i) => v * size + (capped && i % 2 === 1 ? size : 0)).join(",");
}

/** A filter that paints the blurred alpha of its source in one colour: shadows and glows. */
export function createShadowFilter(doc: Document, color: string, alpha: number, deviation: number): SVGFilterElement {
  const filter = createSvgElement(doc, "filter", { filterUnits: "userSpaceOnUse" });
  filter.append(
    createSvgElement(doc, "feFlood", { result: "floodOut", "flood-color": color, "flood-opacity": Number(alpha) }),
    createSvgElement(doc, "feGaussianBlur", {
      result: "gaussOut",
      in: "SourceAlpha",
      stdDeviation: `${Number(deviation)}, ${Number(deviation)}`,
    }),
    createSvgElement(doc, "feComposite", { in: "floodOut", in2: "gaussOut", operator: "in" }),
  );
  return filter;
}

/** One "stop" per gradient stop. */
export function appendGradientStops(gradient: Element, stops: readonly GradientStop[]): void {
  const doc = gradient.ownerDocument;
  for (const stop of stops) {
    gradient.appendChild(
      createSvgElement(doc, "stop", {
        "stop-color": svgColor(stop.color()),
        "stop-opacity": Number(stop.alpha()),
        offset: Number(stop.position()),
      }),
    );
  }
}

/** The picture's own size, or none when either side is 0 (or unknown): then it is stretched, never tiled. */
export function pictureSize(fill: PictureFill): Size | null {
  const image = fill.image();
  if (!image) return null;
  const size = imageSize(image);
  return size.width > 0 && size.height > 0 ? size : null;
}

export interface PicturePattern {
  readonly pattern: SVGPatternElement;
  readonly image: SVGImageElement;
}

/**
 * A pattern that paints the fill's picture: tiled at the picture's own size, or stretched over
 * the shape. The picture's address goes in through the address check.
 */
export function createPicturePattern(doc: Document, fill: PictureFill): PicturePattern {
  const size = fill.position() === "tile" ? pictureSize(fill) : null;
  const width = size ? size.width : "100%";
  const height = size ? size.height : "100%";
  const pattern = createSvgElement(doc, "pattern", { patternUnits: "userSpaceOnUse", width, height });
  const defs = createSvgElement(doc, "defs");
  const imageId = uniqueElementId(doc);
  const image = createSvgElement(doc, "image", { id: imageId, preserveAspectRatio: "none", width, height });
  const address = fill.image()?.path();
  if (address) setAddressAttribute(image, "href", address);
  defs.appendChild(image);
  const use = createSvgElement(doc, "use");
  setAddressAttribute(use, "href", "#" + imageId);
  pattern.append(defs, use);
  return { pattern, image };
}

/** The glow's grown copy of a tiled picture: its image scaled about its centre, when it has a size. */
export function growTiledPicture(pattern: PicturePattern, fill: PictureFill, growth: number): void {
  const size = pictureSize(fill);
  if (size) pattern.image.setAttribute("transform", glowScaleTransform(growth, size));
}
