/** Small slide objects and contents for the answer tests (plain objects with the getters the code reads). */
import { Point, Rect } from "../../framework/geometry/geometry";
import type { DragDropLine, DragDropShape, DragDropSlideObject, DragDropStyle } from "./dragDropGeometry";
import type { DragAndDropContentLike, DragDropChainDefinition } from "./DragDropContentState";

export interface StyleOptions {
  readonly stroke?: "solid" | "none";
  readonly strokeSize?: number;
  readonly fill?: string;
}

/**
 * Without options this gives a solid fill and no stroke, though the stroke still reports size 1.
 */
export function style(options: StyleOptions = {}): DragDropStyle {
  const stroke = options.stroke ?? "none";
  const size = options.strokeSize ?? 1;
  const fill = options.fill ?? "solidFill";
  return { strokeStyle: () => ({ type: () => stroke, size: () => size }), background: () => ({ fillType: () => fill }) };
}

export interface ShapeOptions extends StyleOptions {
  readonly rotation?: number;
  readonly points?: readonly Point[];
  readonly borderRadius?: number;
  readonly type?: string;
}

export function shape(shapeType: string, rect: Rect, options: ShapeOptions = {}): DragDropShape {
  // Built once per shape, so repeated style() calls return the same object.
  const shapeStyle = style(options);
  return {
    type: () => options.type ?? "shape",
    shapeType: () => shapeType,
    rect: () => rect,
    // The ?? defaults replace only null or undefined, so an explicit 0 for the rotation or the
    // border radius is kept.
    rotationAngle: () => options.rotation ?? 0,
    style: () => shapeStyle,
    freeformPoints: () => options.points ?? [],
    borderRadius: () => options.borderRadius ?? 0.3,
  };
}

export function line(rect: Rect, start: Point, end: Point, options: StyleOptions = {}): DragDropLine {
  // The options are spread after the default, so stroke "none" turns the line's stroke off. A
  // stroke passed explicitly as undefined also overrides "solid", and style() then falls back to
  // "none".
  const lineStyle = style({ stroke: "solid", ...options });
  return {
    type: () => "line",
    rect: () => rect,
    rotationAngle: () => 0,
    style: () => lineStyle,
    startPoint: () => start,
    endPoint: () => end,
  };
}

/** An object that is neither a shape nor a line (a slide audio, say). */
export function audioObject(rect: Rect): DragDropSlideObject {
  const audioStyle = style();
  return { type: () => "slideAudio", rect: () => rect, rotationAngle: () => 0, style: () => audioStyle };
}

/**
 * A null object or destination still gets a wrapper: object() returns a value and only its
 * slideObject() is null. Each call makes a new wrapper, so compare the slide objects, not the
 * wrappers.
 */
export function chain(
  object: DragDropSlideObject | null,
  destination: DragDropSlideObject | null,
  score = 1,
): DragDropChainDefinition {
  return { object: () => ({ slideObject: () => object }), destination: () => ({ slideObject: () => destination }), score: () => score };
}

export function dndContent(chains: DragDropChainDefinition[]): DragAndDropContentLike {
  // Returns the caller's own array, so chains added to it later show up in the content.
  return { chains: () => chains };
}

/**
 * The last two numbers are a width and a height, not the right and bottom edges.
 */
export const at = (left: number, top: number, width: number, height: number): Rect => new Rect(left, top, width, height);
