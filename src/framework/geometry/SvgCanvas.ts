import { uniqueElementId } from "../ui/helpers";
import type { GraphicsPath } from "./geometry";
import { applyStroke, createSvgElement, type SvgAttributeValue } from "./svgElements";

type Attributes = Readonly<Record<string, SvgAttributeValue | null | undefined>>;

/** The outline of a drawn shape; the opacity is 1 unless given. Empty dash, cap or join texts leave those out. */
export class Stroke {
  constructor(
    readonly width: number,
    readonly color: string,
    readonly opacity = 1,
    readonly dashArray = "",
    readonly cap = "",
    readonly join = "",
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
 * An SVG drawing surface: one SVG element, shapes drawn into it (or into a group of it) with a
 * stroke and a fill (each "none" when absent), and definitions (gradients and the like)
 * registered under fresh element ids so that shapes can refer to them. The definitions part is
 * made with the first definition, so a surface that needs none has none.
 */
export class SvgCanvas {
  private svg: SVGSVGElement | null = null;
  private defs: SVGDefsElement | null = null;
  private readonly definitions = new Map<string, Element>();

  constructor(
    private width: string,
    private height: string,
    /** Further attributes of the SVG element (a style, a class). */
    private readonly attributes: Attributes = {},
  ) {}

  /** The SVG element, made on first use. */
  element(): SVGSVGElement {
    return (this.svg ??= createSvgElement(document, "svg", { width: this.width, height: this.height, ...this.attributes }));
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
    this.defs?.replaceChildren();
    this.definitions.clear();
  }

  /** Puts the element into the definitions under a fresh id, and returns the id. */
  addDefinition(definition: Element): string {
    const svg = this.element();
    if (!this.defs) this.defs = svg.insertBefore(createSvgElement(svg.ownerDocument, "defs"), svg.firstChild);
    const id = uniqueElementId(svg.ownerDocument);
    definition.setAttribute("id", id);
    this.defs.appendChild(definition);
    this.definitions.set(id, definition);
    return id;
  }

  removeDefinition(id: string): void {
    const definition = this.definitions.get(id);
    if (!definition) return;
    this.definitions.delete(id);
    definition.remove();
  }

  /** A group to draw shapes into together, in the canvas or in `parent`. */
  drawGroup(attributes?: Attributes, parent?: Element): SVGGElement {
    return this.add(createSvgElement(this.element().ownerDocument, "g", attributes), parent);
  }

  drawEllipse(cx: number, cy: number, rx: number, ry: number, stroke?: Stroke | null, fill?: SolidFill | null, parent?: Element): SVGEllipseElement {
    return this.addShape("ellipse", { cx, cy, rx, ry }, stroke, fill, parent);
  }

  drawRect(x: number, y: number, width: number, height: number, stroke?: Stroke | null, fill?: SolidFill | null, parent?: Element): SVGRectElement {
    return this.addShape("rect", { x, y, width, height }, stroke, fill, parent);
  }

  drawPath(path: GraphicsPath, stroke?: Stroke | null, fill?: SolidFill | null, parent?: Element): SVGPathElement {
    return this.addShape("path", { d: path.toSvg() }, stroke, fill, parent);
  }

  private addShape<K extends "ellipse" | "rect" | "path">(
    tag: K,
    attributes: Attributes,
    stroke: Stroke | null | undefined,
    fill: SolidFill | null | undefined,
    parent: Element | undefined,
  ): SVGElementTagNameMap[K] {
    const shape = createSvgElement(this.element().ownerDocument, tag, attributes);
    if (stroke) applyStroke(shape, stroke);
    else shape.setAttribute("stroke", "none");
    if (fill) {
      shape.setAttribute("fill", fill.color);
      if (fill.opacity !== 1) shape.setAttribute("fill-opacity", String(Number(fill.opacity)));
    } else {
      shape.setAttribute("fill", "none");
    }
    return this.add(shape, parent);
  }

  private add<E extends SVGElement>(element: E, parent: Element | undefined): E {
    (parent ?? this.element()).appendChild(element);
    return element;
  }
}
