import type { GraphicsPath } from "../geometry/geometry";
import { uniqueElementId } from "../ui/helpers";
import { applySolidFill, applyStroke, createSvgElement, type SolidFill, type Stroke, type SvgAttributeValue } from "./svg";

type Attributes = Readonly<Record<string, SvgAttributeValue | null | undefined>>;

/**
 * An SVG drawing surface: an SVG element whose shapes are drawn with a stroke and a fill, and
 * whose definitions (gradients, patterns, filters) get fresh identifiers. The element is made
 * when first asked for; the definitions part when the first definition is registered.
 */
export class SvgCanvas {
  private svg: SVGSVGElement | null = null;
  private defs: SVGDefsElement | null = null;

  constructor(
    private readonly doc: Document,
    private width: string,
    private height: string,
    private readonly attributes: Attributes = {},
  ) {}

  element(): SVGSVGElement {
    return (this.svg ??= createSvgElement(this.doc, "svg", { width: this.width, height: this.height, ...this.attributes }));
  }

  ownerDocument(): Document {
    return this.doc;
  }

  renderTo(parent: Element): void {
    parent.appendChild(this.element());
  }

  setSize(width: string, height: string): void {
    this.width = width;
    this.height = height;
    this.svg?.setAttribute("width", width);
    this.svg?.setAttribute("height", height);
  }

  /** Removes every drawn shape and every registered definition. */
  clear(): void {
    this.svg?.replaceChildren();
    this.defs = null;
  }

  isEmpty(): boolean {
    return !this.svg || this.svg.childNodes.length === 0;
  }

  /** Gives the element a fresh identifier, adds it to the definitions and returns the identifier. */
  registerDefinition(definition: Element): string {
    const id = uniqueElementId(this.doc);
    definition.setAttribute("id", id);
    if (!this.defs) {
      this.defs = createSvgElement(this.doc, "defs");
      this.element().insertBefore(this.defs, this.element().firstChild);
    }
    this.defs.appendChild(definition);
    return id;
  }

  removeDefinition(id: string): void {
    for (const child of Array.from(this.defs?.children ?? [])) {
      if (child.getAttribute("id") === id) child.remove();
    }
  }

  /** A group in the canvas (or in `parent`), to draw shapes into together. */
  drawGroup(attributes?: Attributes, parent?: Element): SVGGElement {
    return this.add(createSvgElement(this.doc, "g", attributes), parent);
  }

  drawEllipse(cx: number, cy: number, rx: number, ry: number, stroke: Stroke | null, fill: SolidFill | null, parent?: Element): SVGEllipseElement {
    return this.paint(createSvgElement(this.doc, "ellipse", { cx, cy, rx, ry }), stroke, fill, parent);
  }

  drawRect(x: number, y: number, width: number, height: number, stroke: Stroke | null, fill: SolidFill | null, parent?: Element): SVGRectElement {
    return this.paint(createSvgElement(this.doc, "rect", { x, y, width, height }), stroke, fill, parent);
  }

  drawPath(path: GraphicsPath, stroke: Stroke | null, fill: SolidFill | null, parent?: Element): SVGPathElement {
    return this.paint(createSvgElement(this.doc, "path", { d: path.toSvg() }), stroke, fill, parent);
  }

  private paint<E extends SVGElement>(element: E, stroke: Stroke | null, fill: SolidFill | null, parent?: Element): E {
    if (stroke) applyStroke(element, stroke);
    applySolidFill(element, fill);
    return this.add(element, parent);
  }

  private add<E extends SVGElement>(element: E, parent?: Element): E {
    (parent ?? this.element()).appendChild(element);
    return element;
  }
}
