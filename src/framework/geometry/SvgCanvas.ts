import { uniqueElementId } from "../ui/helpers";
import type { GraphicsPath } from "./geometry";

const SVG_NS = "http://www.w3.org/2000/svg";

/** The outline of a drawn shape; the opacity is 1 unless given. */
export class Stroke {
  constructor(
    readonly width: number,
    readonly color: string,
    readonly opacity = 1,
  ) {}
}

/** A plain colour filling a drawn shape; the opacity is 1 unless given. */
export class SolidFill {
  constructor(
    readonly color: string,
    readonly opacity = 1,
  ) {}
}

/**
 * An SVG drawing surface: one SVG element with a definitions part, shapes drawn into it with a
 * stroke and a fill (each "none" when absent), and definitions (gradients and the like)
 * registered under fresh element ids so that shapes can refer to them.
 */
export class SvgCanvas {
  private svg: SVGSVGElement | null = null;
  private defs: SVGDefsElement | null = null;
  private readonly definitions = new Map<string, Element>();

  constructor(
    private width: string,
    private height: string,
  ) {}

  /** The SVG element, made on first use. */
  element(): SVGSVGElement {
    if (!this.svg) {
      const svg = document.createElementNS(SVG_NS, "svg");
      svg.setAttribute("width", this.width);
      svg.setAttribute("height", this.height);
      this.defs = svg.appendChild(document.createElementNS(SVG_NS, "defs"));
      this.svg = svg;
    }
    return this.svg;
  }

  renderTo(parent: Element): void {
    parent.appendChild(this.element());
  }

  setSize(width: string, height: string): void {
    this.width = width;
    this.height = height;
    if (this.svg) {
      this.svg.setAttribute("width", width);
      this.svg.setAttribute("height", height);
    }
  }

  /** Removes every drawn shape and every registered definition. */
  clear(): void {
    const svg = this.element();
    for (const child of [...svg.childNodes]) if (child !== this.defs) svg.removeChild(child);
    this.defs!.replaceChildren();
    this.definitions.clear();
  }

  /** Puts the element into the definitions under a fresh id, and returns the id. */
  addDefinition(definition: Element): string {
    this.element();
    const id = uniqueElementId(this.svg!.ownerDocument);
    definition.setAttribute("id", id);
    this.defs!.appendChild(definition);
    this.definitions.set(id, definition);
    return id;
  }

  removeDefinition(id: string): void {
    const definition = this.definitions.get(id);
    if (!definition) return;
    this.definitions.delete(id);
    definition.remove();
  }

  drawEllipse(cx: number, cy: number, rx: number, ry: number, stroke?: Stroke | null, fill?: SolidFill | null): SVGEllipseElement {
    return this.addShape("ellipse", { cx, cy, rx, ry }, stroke, fill);
  }

  drawRect(x: number, y: number, width: number, height: number, stroke?: Stroke | null, fill?: SolidFill | null): SVGRectElement {
    return this.addShape("rect", { x, y, width, height }, stroke, fill);
  }

  drawPath(path: GraphicsPath, stroke?: Stroke | null, fill?: SolidFill | null): SVGPathElement {
    return this.addShape("path", { d: path.toSvg() }, stroke, fill);
  }

  private addShape<K extends "ellipse" | "rect" | "path">(
    tag: K,
    attributes: Record<string, number | string>,
    stroke: Stroke | null | undefined,
    fill: SolidFill | null | undefined,
  ): SVGElementTagNameMap[K] {
    const shape = document.createElementNS(SVG_NS, tag);
    for (const name of Object.keys(attributes)) shape.setAttribute(name, String(attributes[name]));
    if (stroke) {
      shape.setAttribute("stroke", stroke.color);
      shape.setAttribute("stroke-width", String(stroke.width));
      if (stroke.opacity !== 1) shape.setAttribute("stroke-opacity", String(stroke.opacity));
    } else {
      shape.setAttribute("stroke", "none");
    }
    if (fill) {
      shape.setAttribute("fill", fill.color);
      if (fill.opacity !== 1) shape.setAttribute("fill-opacity", String(fill.opacity));
    } else {
      shape.setAttribute("fill", "none");
    }
    this.element().appendChild(shape);
    return shape;
  }
}
