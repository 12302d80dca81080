import type { Shape } from "../../document/objects/SlideObject";
import type { ShapeStyle } from "../../document/objects/ShapeStyle";
import { polylinePath, roundedRectangleCornerRadius } from "../../document/shapes/shapeOutline";
import { BaseObject, subscribe } from "../../framework/core/Disposable";
import type { GraphicsPath, Point } from "../../framework/geometry/geometry";
import { Size } from "../../framework/geometry/geometry";
import { createSvgElement, setSvgAttributes } from "../../framework/geometry/svgElements";
import { Stroke, SvgCanvas } from "../../framework/geometry/SvgCanvas";
import { XLINK_NS } from "../../framework/ui/addresses";
import { glowScaleTransform, uniqueElementId } from "../../framework/ui/helpers";
import type { View } from "../../framework/ui/View";
import type { ImageFillOwner, ShapeImageFill } from "../pictures/imageFills";
import type { RenderEnvironment } from "../RenderEnvironment";
import type { FillTarget, ShapeFillRenderer } from "./ShapeFillRenderer";
import { createPicturePattern, createShadowFilter, growTiledPicture, strokeDashArray, svgColor } from "./shapeDrawing";

/** Extra width of the transparent band around an outline that takes clicks. */
export const HIT_BAND_WIDTH = 12;

const LAYER_ATTRIBUTES = { style: "position: absolute; left: 0; top: 0; overflow: visible; pointer-events: none" };

/** Whether two outlines go through the same points in the same order (none and none are the same). */
function samePoints(a: readonly Point[] | null, b: readonly Point[] | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; ++i) if (a[i].x !== b[i].x || a[i].y !== b[i].y) return false;
  return true;
}

/** The parts of one drawing that the steps after the outline add to. */
interface Drawing {
  readonly doc: Document;
  readonly top: SVGGElement;
  readonly shapeGroup: SVGGElement;
  readonly outline: SVGElement;
  readonly width: number;
  readonly height: number;
  /** The stroke width that shadow and glow regions make room for (0 without a stroke). */
  readonly strokeWidth: number;
}

/**
 * Draws a shape's outline in SVG into a view: fill, stroke, shadow, glow and the image fill in a
 * visible layer, and a transparent band around the outline in a hit layer that takes the clicks.
 * It redraws only when the outline, its closing or the view's size changed, or the style did.
 */
export class ShapeRenderer extends BaseObject implements FillTarget, ImageFillOwner {
  readonly visibleLayer: SvgCanvas;
  readonly hitLayer: SvgCanvas;
  private view: View | null = null;
  private imageFill: ShapeImageFill | null = null;
  private fillRenderer: ShapeFillRenderer | null = null;
  private lastPoints: Point[] | null = null;
  private lastClosed = false;
  private lastWidth = 0;
  private lastHeight = 0;
  private drawn = false;
  /** The top group of the drawing under way, and its definitions element once one is registered. */
  private drawingTop: SVGGElement | null = null;
  private defs: SVGDefsElement | null = null;

  constructor(
    protected readonly style: ShapeStyle,
    private readonly env: RenderEnvironment,
    /** Lines lie along an axis as often as not: their box may be flat and they still draw. */
    private readonly drawsFlat = false,
  ) {
    super();
    this.visibleLayer = new SvgCanvas("100%", "100%", LAYER_ATTRIBUTES);
    this.hitLayer = new SvgCanvas("100%", "100%", LAYER_ATTRIBUTES);
    subscribe(this, style.changedEvent(), this.redraw, this);
  }

  environment(): RenderEnvironment {
    return this.env;
  }

  /** The view takes no clicks itself; its two layers go into its element. */
  attach(view: View): void {
    this.view = view;
    view.setStyle("pointer-events", "none");
    this.visibleLayer.renderTo(view.displayObject());
    this.hitLayer.renderTo(view.displayObject());
  }

  /** The renderer owns the image fill and links itself into it. */
  setImageFill(fill: ShapeImageFill | null): void {
    if (fill === this.imageFill) return;
    this.imageFill?.setOwner(null);
    this.imageFill = fill;
    fill?.setOwner(this);
    this.redraw();
  }

  imageFillOf(): ShapeImageFill | null {
    return this.imageFill;
  }

  /** Replaces the fill renderer; the earlier one is unlinked. */
  setFillRenderer(renderer: ShapeFillRenderer | null): void {
    if (renderer === this.fillRenderer) return;
    this.fillRenderer?.link(null);
    this.fillRenderer = renderer;
    renderer?.link(this);
    this.redraw();
  }

  fillRendererOf(): ShapeFillRenderer | null {
    return this.fillRenderer;
  }

  /**
   * Draws the outline through `points` (none for the shapes drawn by an element of their own) at
   * the view's size (`size` when the caller knows it), unless that is what is drawn already or
   * the view has no size yet.
   */
  invalidate(points: readonly Point[] | null, closed: boolean, size?: Size): void {
    const view = this.view;
    if (!view) return;
    const width = size ? size.width : view.width();
    const height = size ? size.height : view.height();
    if (this.drawsFlat ? !(width || height) : !(width && height)) return;
    if (this.drawn && samePoints(points, this.lastPoints) && closed === this.lastClosed && width === this.lastWidth && height === this.lastHeight) {
      return;
    }
    this.lastPoints = points ? points.slice() : null;
    this.lastClosed = closed;
    this.lastWidth = width;
    this.lastHeight = height;
    this.drawn = true;
    this.draw();
  }

  /** Gives the element a fresh identifier and puts it into the drawing's definitions. */
  registerDefinition(element: Element): string {
    const id = uniqueElementId(element.ownerDocument);
    element.setAttribute("id", id);
    const top = this.drawingTop;
    if (top) {
      // Made with the first definition, first in the drawing: most drawings need none.
      this.defs ??= top.insertBefore(createSvgElement(top.ownerDocument, "defs"), top.firstChild);
      this.defs.appendChild(element);
    }
    return id;
  }

  override onDispose(): void {
    this.imageFill?.setOwner(null);
    this.fillRenderer?.link(null);
    this.visibleLayer.clear();
    this.hitLayer.clear();
  }

  /** Draws again what was drawn last, after a change of the style or of the fills. */
  private redraw(): void {
    if (this.drawn) this.draw();
  }

  /** Whether the outline can be drawn; a path needs two points. */
  protected hasOutline(points: readonly Point[] | null): boolean {
    return !!points && points.length > 1;
  }

  /** Draws the outline element into `parent`, stroked and not yet filled. */
  protected drawOutline(canvas: SvgCanvas, path: GraphicsPath, _size: Size, stroke: Stroke | null, parent: Element): SVGElement {
    return canvas.drawPath(path, stroke, null, parent);
  }

  /** The stroke of a "solid" stroke style; any other type draws none. */
  private solidStroke(): Stroke | null {
    const stroke = this.style.strokeStyle();
    if (stroke.type() !== "solid") return null;
    return new Stroke(Number(stroke.size()), svgColor(stroke.color()), Number(stroke.alpha()), strokeDashArray(stroke), stroke.cap(), stroke.join());
  }

  /**
   * The visible drawing is a group that takes clicks where it paints, holding the definitions
   * (when any), the shadow, the glow and the shape's group (the outline and the image fill). The
   * hit layer holds the outline again, unfilled, with a transparent stroke wider by the band.
   */
  private draw(): void {
    const layer = this.visibleLayer;
    layer.clear();
    this.hitLayer.clear();
    const points = this.lastPoints;
    if (!this.hasOutline(points)) return;
    const doc = layer.element().ownerDocument;
    const width = this.lastWidth;
    const height = this.lastHeight;
    const size = new Size(width, height);
    const path = polylinePath(points ?? [], this.lastClosed);
    const stroke = this.solidStroke();

    const top = (this.drawingTop = layer.drawGroup({ "pointer-events": "visiblePainted" }));
    try {
      const shapeGroup = layer.drawGroup(undefined, top);
      const outline = this.drawOutline(layer, path, size, stroke, shapeGroup);
      const image = this.imageFill?.fillElement() ?? null;
      if (image) shapeGroup.appendChild(image);
      this.fillRenderer?.apply(outline, this.style.background());
      const drawing: Drawing = { doc, top, shapeGroup, outline, width, height, strokeWidth: stroke ? stroke.width : 0 };
      if (!this.env.device.isIE9) {
        this.drawShadow(drawing);
        this.drawGlow(drawing, stroke);
      }
      const hitStroke = new Stroke((stroke ? stroke.width : 0) + HIT_BAND_WIDTH, "#000000", 0);
      // The band alone in its layer takes clicks itself, with no group around it.
      const band = this.drawOutline(this.hitLayer, path, size, hitStroke, this.hitLayer.element());
      band.setAttribute("pointer-events", "visiblePainted");
    } finally {
      this.drawingTop = null;
      this.defs = null;
    }
  }

  private drawShadow(d: Drawing): void {
    const shadow = this.style.shadow();
    if (shadow.off() || Number(shadow.alpha()) === 0) return;
    const { width: w, height: h, strokeWidth: s } = d;
    const blur = Number(shadow.blur());
    const angle = (Number(shadow.angle()) * Math.PI) / 180;
    const distance = Number(shadow.distance());
    const dx = distance * Math.cos(angle);
    const dy = distance * Math.sin(angle);
    const g = Number(shadow.size()) / 100;
    const use = createSvgElement(d.doc, "use", {
      "pointer-events": "none",
      transform: `translate(${-(g * w - w) / 2}, ${-(g * h - h) / 2}) scale(${g}) translate(${dx}, ${dy})`,
    });
    // The shape's group is named only for the copy a shadow makes of it.
    const groupId = uniqueElementId(d.doc);
    d.shapeGroup.setAttribute("id", groupId);
    // A name the drawing gave itself, not a document's address: there is nothing to check.
    use.setAttributeNS(XLINK_NS, "xlink:href", "#" + groupId);
    const filter = createShadowFilter(d.doc, svgColor(shadow.color()), Number(shadow.alpha()), (blur / 100) * 35);
    const m = 2.5 * blur + 2 * s;
    setSvgAttributes(filter, { x: -(m + s), y: -(m + s), width: w + 2 * s + 2 * m, height: h + 2 * s + 2 * m });
    use.setAttribute("filter", `url(#${this.registerDefinition(filter)})`);
    // Right after the definitions, which the filter's registration put first.
    d.top.insertBefore(use, d.top.firstChild!.nextSibling);
  }

  private drawGlow(d: Drawing, stroke: Stroke | null): void {
    const glow = this.style.glow();
    const glowSize = Number(glow.size());
    if (glow.off() || glowSize === 0 || Number(glow.alpha()) === 0) return;
    const { doc, width: w, height: h, strokeWidth: s } = d;
    const k = glowSize / 150;
    const grown = glowScaleTransform(k, new Size(w, h));
    const group = createSvgElement(doc, "g", { "pointer-events": "none" });

    const strokeCopied = !!stroke && stroke.opacity !== 0;
    if (stroke && strokeCopied) {
      // The copy of the outline already carries the stroke's dashes, caps and joins.
      const copy = d.outline.cloneNode(false) as SVGElement;
      setSvgAttributes(copy, { "stroke-width": stroke.width + 100 * k, stroke: stroke.color, fill: "none" });
      group.appendChild(copy);
    }
    if (this.fillRenderer) {
      const fill = this.style.background();
      const type = fill.fillType();
      const copy = d.outline.cloneNode(false) as SVGElement;
      if (!strokeCopied && type !== "pictureFill") setSvgAttributes(copy, { "stroke-width": 100 * k, stroke: "#000000" });
      let filled = false;
      if (type === "solidFill" && Number(fill.solidFill().alpha()) !== 0) {
        copy.setAttribute("fill", "#000000");
        filled = true;
      } else if (type === "gradientFill" && fill.gradientFill().stops().some((stop) => Number(stop.alpha()) !== 0)) {
        copy.setAttribute("fill", "#000000");
        filled = true;
      } else if (type === "pictureFill" && Number(fill.pictureFill().alpha()) !== 0) {
        const picture = fill.pictureFill();
        const pattern = createPicturePattern(doc, picture);
        if (picture.position() === "tile") growTiledPicture(pattern, picture, k);
        copy.setAttribute("fill", `url(#${this.registerDefinition(pattern.pattern)})`);
        copy.setAttribute("transform", grown);
        filled = true;
      }
      if (filled) group.appendChild(copy);
    }
    const image = this.imageFill?.fillElement() ?? null;
    if (image) {
      image.setAttribute("transform", grown);
      group.appendChild(image);
    }
    if (!group.firstChild) return;

    const filter = createShadowFilter(doc, svgColor(glow.color()), Number(glow.alpha()), 15 * k);
    const q = 250 * k;
    const region = { x: -(q + s), y: -(q + s), width: w + 2 * s + 2 * q, height: h + 2 * s + 2 * q };
    setSvgAttributes(filter, region);
    group.setAttribute("filter", `url(#${this.registerDefinition(filter)})`);
    if (this.env.device.isEdge || this.env.device.isInternetExplorer) {
      group.appendChild(createSvgElement(doc, "rect", { ...region, fill: "#000000", "fill-opacity": "0" }));
    }
    d.top.insertBefore(group, d.shapeGroup);
  }
}

/** Draws the ellipse that fills the view. */
export class EllipseShapeRenderer extends ShapeRenderer {
  protected override hasOutline(): boolean {
    return true;
  }

  protected override drawOutline(canvas: SvgCanvas, _path: GraphicsPath, size: Size, stroke: Stroke | null, parent: Element): SVGElement {
    return canvas.drawEllipse(size.width / 2, size.height / 2, size.width / 2, size.height / 2, stroke, null, parent);
  }
}

/** Draws a rectangle whose corner radius follows the shape's border radius. */
export class RoundedRectangleShapeRenderer extends ShapeRenderer {
  constructor(
    private readonly shape: Shape,
    env: RenderEnvironment,
  ) {
    super(shape.style(), env);
  }

  protected override hasOutline(): boolean {
    return true;
  }

  protected override drawOutline(canvas: SvgCanvas, _path: GraphicsPath, size: Size, stroke: Stroke | null, parent: Element): SVGElement {
    const rect = canvas.drawRect(0, 0, size.width, size.height, stroke, null, parent);
    const radius = roundedRectangleCornerRadius(size.width, size.height, Number(this.shape.borderRadius()));
    setSvgAttributes(rect, { rx: radius, ry: radius });
    return rect;
  }
}
