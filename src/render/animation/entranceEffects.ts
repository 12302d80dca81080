import type { View } from "../../framework/ui/View";

export type EntranceAnimationType = "appear" | "fadeIn" | "floatIn" | "none";
export type EntranceAnimationDirection = "fromTop" | "fromBottom" | "fromLeft" | "fromRight";

/** How far a floating view starts from its place, in pixels. */
export const FLOAT_IN_DISTANCE = 40;

function inlineStyle(view: View): CSSStyleDeclaration | undefined {
  return (view.displayObject() as HTMLElement).style;
}

/** Brings one group of views in as its progress goes from 0 to 1; it only writes styles. */
export abstract class EntranceEffect {
  constructor(protected readonly views: readonly View[]) {}

  apply(progress: number): void {
    this.update(progress);
  }

  abstract update(progress: number): void;
}

/** Hidden until the end, then shown at once. */
export class AppearEffect extends EntranceEffect {
  update(progress: number): void {
    for (const view of this.views) view.setStyle("opacity", progress < 1 ? "0" : null);
  }
}

/** Fades from transparent to its own opacity. */
export class FadeInEffect extends EntranceEffect {
  update(progress: number): void {
    for (const view of this.views) view.setStyle("opacity", progress < 1 ? String(progress) : null);
  }
}

const DIRECTIONS: Record<string, readonly [number, number]> = {
  fromTop: [0, -1],
  fromBottom: [0, 1],
  fromLeft: [-1, 0],
  fromRight: [1, 0],
};

/** Fades in while gliding into place from one side, slowing down as it arrives. */
export class FloatInEffect extends EntranceEffect {
  private readonly dx: number;
  private readonly dy: number;
  /** The transform each view had when the effect began; only these are ever put back. */
  private readonly saved = new Map<View, string>();

  constructor(views: readonly View[], direction: string) {
    super(views);
    const vector = Object.prototype.hasOwnProperty.call(DIRECTIONS, direction) ? DIRECTIONS[direction] : null;
    if (!vector) throw new Error("unknown direction");
    [this.dx, this.dy] = vector;
  }

  override apply(progress: number): void {
    if (progress === 0) {
      for (const view of this.views) this.saved.set(view, inlineStyle(view)?.transform ?? "");
    }
    super.apply(progress);
  }

  update(progress: number): void {
    for (const view of this.views) {
      if (progress < 1) {
        const remaining = (1 - progress) ** 2;
        const x = FLOAT_IN_DISTANCE * this.dx * remaining;
        const y = FLOAT_IN_DISTANCE * this.dy * remaining;
        view.setStyle("opacity", String(progress));
        view.setStyle("transform", "translate(" + x + "px, " + y + "px) " + (this.saved.get(view) ?? ""));
      } else {
        if (this.saved.has(view)) view.setStyle("transform", this.saved.get(view));
        view.setStyle("opacity", null);
      }
    }
  }
}

export interface EntranceEffectRequest {
  readonly type: string;
  readonly direction: string;
  readonly views: readonly View[];
}

export const EntranceEffectFactory = {
  /** The effect of an animation type; none for "none". */
  create(request: EntranceEffectRequest): EntranceEffect | null {
    switch (request.type) {
      case "appear":
        return new AppearEffect(request.views);
      case "fadeIn":
        return new FadeInEffect(request.views);
      case "floatIn":
        return new FloatInEffect(request.views, request.direction);
      case "none":
        return null;
      default:
        throw new Error("incorrect animation type");
    }
  },
};
