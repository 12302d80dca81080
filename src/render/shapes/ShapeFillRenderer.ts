import type { Fill } from "../../document/objects/ShapeStyle";
import { SolidFill } from "../../framework/geometry/SvgCanvas";
import { createSvgElement, setSvgAttributes } from "../../framework/geometry/svgElements";
import { appendGradientStops, createPicturePattern, svgColor } from "./shapeDrawing";

/** The renderer a fill renderer paints for: it registers the gradients and patterns. */
export interface FillTarget {
  registerDefinition(element: Element): string;
}

/** Paints a shape's outline from its background fill. */
export class ShapeFillRenderer {
  private target: FillTarget | null = null;

  /** @internal Set by the renderer that takes this fill renderer. */
  link(target: FillTarget | null): void {
    this.target = target;
  }

  isLinked(): boolean {
    return this.target !== null;
  }

  /** The paint of a shape without fill: none, so that only the outline takes clicks. */
  protected noFillPaint(): SolidFill {
    return new SolidFill("none", 1);
  }

  apply(outline: Element, fill: Fill): void {
    const target = this.target;
    if (!target) return;
    const paint = this.paintOf(outline.ownerDocument, target, fill);
    setSvgAttributes(outline, { fill: paint.color, "fill-opacity": paint.opacity });
  }

  private paintOf(doc: Document, target: FillTarget, fill: Fill): SolidFill {
    switch (fill.fillType()) {
      case "solidFill": {
        const solid = fill.solidFill();
        return new SolidFill(svgColor(solid.color()), Number(solid.alpha()));
      }
      case "gradientFill": {
        const gradient = fill.gradientFill();
        let element: Element;
        if (gradient.type() === "radial") {
          const center = gradient.radialCenter();
          element = createSvgElement(doc, "radialGradient", {
            gradientUnits: "userSpaceOnUse",
            cx: Number(center.centerX) + "%",
            cy: Number(center.centerY) + "%",
            r: Number(center.radius) + "%",
          });
        } else {
          element = createSvgElement(doc, "linearGradient", {
            gradientUnits: "objectBoundingBox",
            gradientTransform: `rotate(${Number(gradient.angle())}, 0.5, 0.5)`,
            x1: "0%",
            y1: "50%",
            x2: "100%",
            y2: "50%",
          });
        }
        appendGradientStops(element, gradient.stops());
        return new SolidFill(`url(#${target.registerDefinition(element)})`, 1);
      }
      case "pictureFill": {
        const picture = fill.pictureFill();
        const { pattern } = createPicturePattern(doc, picture);
        return new SolidFill(`url(#${target.registerDefinition(pattern)})`, Number(picture.alpha()));
      }
      default:
        return this.noFillPaint();
    }
  }
}

/** A text box without fill still takes clicks over its whole area: it is painted fully transparent. */
export class TextBoxFillRenderer extends ShapeFillRenderer {
  protected override noFillPaint(): SolidFill {
    return new SolidFill("#000000", 0);
  }
}
