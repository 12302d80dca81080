import type { AreaTester, FreeformHotspotAreaLike, HotspotAreaLike } from "../../../engine/answers/areaTesters";
import { AREA_UNITS } from "../../../engine/answers/areaTesters";
import { GraphicsPath } from "../../../framework/geometry/geometry";
import { SolidFill, Stroke, SvgCanvas } from "../../../framework/geometry/SvgCanvas";
import { View } from "../../../framework/ui/View";

/** The tint and outline of a correct area: green on graded slides, blue on ungraded ones. */
export const GRADED_AREA_FILL = new SolidFill("#96ff2e", 0.57);
export const UNGRADED_AREA_FILL = new SolidFill("#2ea4ff", 0.57);
export const GRADED_AREA_STROKE = new Stroke(2, "#278f00", 1);
export const UNGRADED_AREA_STROKE = new Stroke(2, "#0484c9", 1);
/** The white halo drawn under the outline. */
export const AREA_HALO_STROKE = new Stroke(6, "#FFFFFF", 1);
const NO_FILL = new SolidFill("#000000", 0);

/**
 * Draws one area's shape into an SVG canvas inside the area view: a tinted shape, then a white
 * halo, then a thin coloured outline over it.
 */
export abstract class HotspotAreaDrawer {
  protected readonly canvas = new SvgCanvas("100%", "100%");

  constructor(
    protected readonly area: HotspotAreaLike,
    private readonly graded: boolean,
    host: Element,
  ) {
    this.canvas.renderTo(host);
    this.canvas.element().style.position = "absolute";
  }

  areaFill(): SolidFill {
    return this.graded ? GRADED_AREA_FILL : UNGRADED_AREA_FILL;
  }

  areaStroke(): Stroke {
    return this.graded ? GRADED_AREA_STROKE : UNGRADED_AREA_STROKE;
  }

  draw(width: number, height: number): void {
    this.canvas.setSize(String(width), String(height));
    this.canvas.clear();
    this.drawShape(width, height, null, this.areaFill());
    this.drawShape(width, height, AREA_HALO_STROKE, NO_FILL);
    this.drawShape(width, height, this.areaStroke(), NO_FILL);
  }

  protected abstract drawShape(width: number, height: number, stroke: Stroke | null, fill: SolidFill): void;
}

export class RectangleAreaDrawer extends HotspotAreaDrawer {
  protected drawShape(width: number, height: number, stroke: Stroke | null, fill: SolidFill): void {
    this.canvas.drawRect(0, 0, width, height, stroke, fill);
  }
}

export class EllipseAreaDrawer extends HotspotAreaDrawer {
  protected drawShape(width: number, height: number, stroke: Stroke | null, fill: SolidFill): void {
    this.canvas.drawEllipse(width / 2, height / 2, width / 2, height / 2, stroke, fill);
  }
}

/** A freeform area: its points are fractions of the area's own rectangle. */
export class PolygonAreaDrawer extends HotspotAreaDrawer {
  protected drawShape(width: number, height: number, stroke: Stroke | null, fill: SolidFill): void {
    const path = new GraphicsPath();
    (this.area as FreeformHotspotAreaLike).points().forEach((point, i) => {
      if (i === 0) path.moveTo(point.x * width, point.y * height);
      else path.lineTo(point.x * width, point.y * height);
    });
    this.canvas.drawPath(path.close(), stroke, fill);
  }
}

/** What an area view is placed over: the picture, at its size on screen (unscaled). */
export interface AreaImage {
  width(): number;
  height(): number;
}

/** One correct area drawn over the picture in review, placed by its rectangle in 1/10000 of the picture. */
export abstract class HotspotAreaView extends View {
  private readonly drawer: HotspotAreaDrawer;

  constructor(
    private readonly tester: AreaTester,
    private readonly image: AreaImage,
    graded: boolean,
  ) {
    super({ block: "hotspot-area" });
    this.drawer = this.createDrawer(tester.area(), graded);
  }

  areaTester(): AreaTester {
    return this.tester;
  }

  invalidate(): void {
    const r = this.tester.area().rect();
    const w = this.image.width();
    const h = this.image.height();
    const width = (r.width * w) / AREA_UNITS;
    const height = (r.height * h) / AREA_UNITS;
    this.resize(width, height);
    this.move((r.left * w) / AREA_UNITS, (r.top * h) / AREA_UNITS);
    this.drawer.draw(width, height);
  }

  /** Runs in the base constructor: it may use only its arguments. */
  protected abstract createDrawer(area: HotspotAreaLike, graded: boolean): HotspotAreaDrawer;
}

export class RectangleHotspotAreaView extends HotspotAreaView {
  protected createDrawer(area: HotspotAreaLike, graded: boolean): HotspotAreaDrawer {
    return new RectangleAreaDrawer(area, graded, this.element);
  }
}

export class OvalHotspotAreaView extends HotspotAreaView {
  protected createDrawer(area: HotspotAreaLike, graded: boolean): HotspotAreaDrawer {
    return new EllipseAreaDrawer(area, graded, this.element);
  }
}

export class FreeformHotspotAreaView extends HotspotAreaView {
  protected createDrawer(area: HotspotAreaLike, graded: boolean): HotspotAreaDrawer {
    return new PolygonAreaDrawer(area, graded, this.element);
  }
}

/** The view of an area by its type; any type but "rectangle", "oval" and "freeform" is refused. */
export function createHotspotAreaView(tester: AreaTester, image: AreaImage, graded: boolean): HotspotAreaView {
  switch (tester.area().type()) {
    case "rectangle":
      return new RectangleHotspotAreaView(tester, image, graded);
    case "oval":
      return new OvalHotspotAreaView(tester, image, graded);
    case "freeform":
      return new FreeformHotspotAreaView(tester, image, graded);
    default:
      throw new Error("unknown area type");
  }
}
