/**
 * Plain geometry values shared by layout, drawing and the answer tests. Points and rectangles are
 * made by the thousand (every object of a document has one), so their fields are assigned in the
 * constructor rather than defined as fields first.
 */

export class Point {
  declare readonly x: number;
  declare readonly y: number;

  constructor(x = 0, y = 0) {
    this.x = x;
    this.y = y;
  }
}

export class Size {
  constructor(
    readonly width = 0,
    readonly height = 0,
  ) {}

  scale(factor: number): Size {
    return new Size(this.width * factor, this.height * factor);
  }

  round(): Size {
    return new Size(Math.round(this.width), Math.round(this.height));
  }
}

export class Rect {
  declare readonly left: number;
  declare readonly top: number;
  declare readonly width: number;
  declare readonly height: number;

  constructor(left = 0, top = 0, width = 0, height = 0) {
    this.left = left;
    this.top = top;
    this.width = width;
    this.height = height;
  }

  /** The unit rectangle, the default crop of a picture (fractions of its size). */
  static unit(): Rect {
    return new Rect(0, 0, 1, 1);
  }

  right(): number {
    return this.left + this.width;
  }

  bottom(): number {
    return this.top + this.height;
  }
}

export class Box {
  constructor(
    readonly top = 0,
    readonly right = 0,
    readonly bottom = 0,
    readonly left = 0,
  ) {}
}

export function rectsEqual(a: Rect | null | undefined, b: Rect | null | undefined): boolean {
  if (!a || !b) return a == b;
  return a.left === b.left && a.top === b.top && a.width === b.width && a.height === b.height;
}

/** The overlap of two rectangles, or null when they do not meet (touching edges do not meet). */
export function rectIntersection(a: Rect, b: Rect): Rect | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.right(), b.right());
  const bottom = Math.min(a.bottom(), b.bottom());
  if (right <= left || bottom <= top) return null;
  return new Rect(left, top, right - left, bottom - top);
}

/** A 2D affine transform [a c e; b d f]. */
export class AffineTransform {
  constructor(
    readonly a = 1,
    readonly b = 0,
    readonly c = 0,
    readonly d = 1,
    readonly e = 0,
    readonly f = 0,
  ) {}

  /** This transform followed by `next`. */
  then(next: AffineTransform): AffineTransform {
    return new AffineTransform(
      next.a * this.a + next.c * this.b,
      next.b * this.a + next.d * this.b,
      next.a * this.c + next.c * this.d,
      next.b * this.c + next.d * this.d,
      next.a * this.e + next.c * this.f + next.e,
      next.b * this.e + next.d * this.f + next.f,
    );
  }

  /** Rotates by `radians` around (x, y), after this transform. */
  rotate(radians: number, x = 0, y = 0): AffineTransform {
    const cos = Math.cos(radians);
    const sin = Math.sin(radians);
    return this.then(new AffineTransform(cos, sin, -sin, cos, x - cos * x + sin * y, y - sin * x - cos * y));
  }

  scale(sx: number, sy = sx): AffineTransform {
    return this.then(new AffineTransform(sx, 0, 0, sy, 0, 0));
  }

  translate(dx: number, dy: number): AffineTransform {
    return this.then(new AffineTransform(1, 0, 0, 1, dx, dy));
  }

  apply(point: Point): Point {
    return new Point(this.a * point.x + this.c * point.y + this.e, this.b * point.x + this.d * point.y + this.f);
  }

  isIdentity(): boolean {
    return this.a === 1 && this.b === 0 && this.c === 0 && this.d === 1 && this.e === 0 && this.f === 0;
  }

  /** The CSS/SVG form, "matrix(a, b, c, d, e, f)". */
  toCss(): string {
    return `matrix(${this.a}, ${this.b}, ${this.c}, ${this.d}, ${this.e}, ${this.f})`;
  }
}

export type PathStep =
  | { readonly kind: "move"; readonly x: number; readonly y: number }
  | { readonly kind: "line"; readonly x: number; readonly y: number }
  | {
      readonly kind: "curve";
      readonly c1x: number;
      readonly c1y: number;
      readonly c2x: number;
      readonly c2y: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly kind: "close" };

/** A vector path of move, line, cubic curve and close steps. */
export class GraphicsPath {
  private readonly pathSteps: PathStep[] = [];

  moveTo(x: number, y: number): this {
    this.pathSteps.push({ kind: "move", x, y });
    return this;
  }

  lineTo(x: number, y: number): this {
    this.pathSteps.push({ kind: "line", x, y });
    return this;
  }

  curveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    this.pathSteps.push({ kind: "curve", c1x, c1y, c2x, c2y, x, y });
    return this;
  }

  close(): this {
    this.pathSteps.push({ kind: "close" });
    return this;
  }

  steps(): readonly PathStep[] {
    return this.pathSteps;
  }

  isEmpty(): boolean {
    return this.pathSteps.length === 0;
  }

  /** The SVG path data. */
  toSvg(): string {
    return this.pathSteps
      .map((s) => {
        switch (s.kind) {
          case "move":
            return `M${s.x} ${s.y}`;
          case "line":
            return `L${s.x} ${s.y}`;
          case "curve":
            return `C${s.c1x} ${s.c1y} ${s.c2x} ${s.c2y} ${s.x} ${s.y}`;
          case "close":
            return "Z";
        }
      })
      .join("");
  }

  /** Traces the path on a canvas context (the caller begins, fills or strokes). */
  trace(context: Pick<CanvasRenderingContext2D, "moveTo" | "lineTo" | "bezierCurveTo" | "closePath">): void {
    for (const s of this.pathSteps) {
      switch (s.kind) {
        case "move":
          context.moveTo(s.x, s.y);
          break;
        case "line":
          context.lineTo(s.x, s.y);
          break;
        case "curve":
          context.bezierCurveTo(s.c1x, s.c1y, s.c2x, s.c2y, s.x, s.y);
          break;
        case "close":
          context.closePath();
          break;
      }
    }
  }
}

export interface FitIntoBoundsOptions {
  readonly width: number;
  readonly height: number;
  readonly boundingWidth: number;
  readonly boundingHeight: number;
  /** Let the box grow to fill the bounds; without it the box may only shrink. */
  readonly enlarge?: boolean;
}

export interface FitResult {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly left: number;
  readonly top: number;
}

/**
 * Scales a box proportionally into bounds and centres it there. A side of length 0 puts no limit
 * on the scale (a box of size 0 keeps the scale 1), so the result is always finite.
 */
export function fitIntoBounds(options: FitIntoBoundsOptions): FitResult {
  const { width, height, boundingWidth, boundingHeight } = options;
  let scale = Infinity;
  if (width > 0) scale = boundingWidth / width;
  if (height > 0) scale = Math.min(scale, boundingHeight / height);
  if (!Number.isFinite(scale)) scale = 1;
  if (!options.enlarge) scale = Math.min(scale, 1);
  const fittedWidth = width * scale;
  const fittedHeight = height * scale;
  return {
    width: fittedWidth,
    height: fittedHeight,
    scale,
    left: (boundingWidth - fittedWidth) / 2,
    top: (boundingHeight - fittedHeight) / 2,
  };
}
