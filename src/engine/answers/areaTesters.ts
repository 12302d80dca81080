/**
 * Whether a point the learner placed on a hotspot picture lies inside an area. Points are
 * fractions (0 to 1) of the picture's width and height; area rectangles are in units of 1/10000 of
 * them; a freeform area's points are fractions of its own rectangle.
 */
import type { RasterSurfaceFactory } from "../../framework/core/RasterSurface";
import { Rect, type Point } from "../../framework/geometry/geometry";

export const AREA_UNITS = 10000;
/** Raster resolution of freeform areas: pixels per picture width and per picture height. */
export const FREEFORM_RASTER_RESOLUTION = 1024;

/** What the testers read of a hotspot area. */
export interface HotspotAreaLike {
  type(): string;
  rect(): Rect;
}

export interface FreeformHotspotAreaLike extends HotspotAreaLike {
  points(): readonly Point[];
}

export interface AreaTester {
  area(): HotspotAreaLike;
  containsPoint(point: Point): boolean;
}

export class RectangleAreaTester implements AreaTester {
  constructor(private readonly hotspotArea: HotspotAreaLike) {}

  area(): HotspotAreaLike {
    return this.hotspotArea;
  }

  containsPoint(point: Point): boolean {
    const r = this.hotspotArea.rect();
    const x = AREA_UNITS * point.x;
    const y = AREA_UNITS * point.y;
    return r.left <= x && x <= r.left + r.width && r.top <= y && y <= r.top + r.height;
  }
}

export class OvalAreaTester implements AreaTester {
  constructor(private readonly hotspotArea: HotspotAreaLike) {}

  area(): HotspotAreaLike {
    return this.hotspotArea;
  }

  containsPoint(point: Point): boolean {
    const { left, top, width, height } = this.hotspotArea.rect();
    if (width === 0 || height === 0) return false;
    const rx = width / 2;
    const ry = height / 2;
    const dx = AREA_UNITS * point.x - rx - left;
    const dy = AREA_UNITS * point.y - ry - top;
    return (dx * dx) / (rx * rx) + (dy * dy) / (ry * ry) <= 1;
  }
}

interface FreeformRaster {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8ClampedArray | null;
}

export class FreeformAreaTester implements AreaTester {
  private raster: FreeformRaster | null = null;

  constructor(
    private readonly hotspotArea: FreeformHotspotAreaLike,
    private readonly surfaces: RasterSurfaceFactory,
  ) {}

  area(): FreeformHotspotAreaLike {
    return this.hotspotArea;
  }

  containsPoint(point: Point): boolean {
    const r = normalizedAreaRect(this);
    const fx = point.x - r.left;
    const fy = point.y - r.top;
    if (fx < 0 || fy < 0 || fx >= r.width || fy >= r.height) return false;
    const raster = (this.raster ??= this.drawRaster(r));
    if (!raster.pixels) return false;
    // The clamps only guard against a product rounding up to the raster's size.
    const column = Math.min(raster.width - 1, Math.floor((fx / r.width) * raster.width));
    const row = Math.min(raster.height - 1, Math.floor((fy / r.height) * raster.height));
    const i = (row * raster.width + column) * 4;
    const pixels = raster.pixels;
    return pixels[i] === 255 && pixels[i + 1] === 255 && pixels[i + 2] === 255;
  }

  /** Draws the polygon once, white on black, and keeps only its pixels. */
  private drawRaster(r: Rect): FreeformRaster {
    const width = Math.floor(FREEFORM_RASTER_RESOLUTION * r.width);
    const height = Math.floor(FREEFORM_RASTER_RESOLUTION * r.height);
    if (width <= 0 || height <= 0) return { width: 0, height: 0, pixels: null };
    const surface = this.surfaces.createSurface(width, height);
    const context = surface.context();
    context.fillStyle = "rgba(0, 0, 0, 255)";
    context.fillRect(0, 0, width, height);
    const points = this.hotspotArea.points();
    context.beginPath();
    points.forEach((p, i) => {
      if (i === 0) context.moveTo(p.x * width, p.y * height);
      else context.lineTo(p.x * width, p.y * height);
    });
    context.closePath();
    context.fillStyle = "rgba(255, 255, 255, 255)";
    context.fill();
    return { width, height, pixels: surface.readPixels(0, 0, width, height) };
  }
}

export function createAreaTester(area: HotspotAreaLike, surfaces: RasterSurfaceFactory): AreaTester {
  switch (area.type()) {
    case "rectangle":
      return new RectangleAreaTester(area);
    case "oval":
      return new OvalAreaTester(area);
    case "freeform":
      return new FreeformAreaTester(area as FreeformHotspotAreaLike, surfaces);
    default:
      throw new Error("unknown area type");
  }
}

/** The area's rectangle as fractions of the picture. */
export function normalizedAreaRect(tester: AreaTester): Rect {
  const r = tester.area().rect();
  return new Rect(r.left / AREA_UNITS, r.top / AREA_UNITS, r.width / AREA_UNITS, r.height / AREA_UNITS);
}
