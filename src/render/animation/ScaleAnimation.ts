import { ElementAnimation } from "../../framework/animation/ElementAnimation";
import type { FrameLoop } from "../../framework/animation/FrameLoop";

export const SCALE_ANIMATION_MS = 150;

let repaintCount = 0;

/**
 * Makes the engine draw the element again by changing a value of its style: some tablet engines
 * leave the old pixels of a scaled child behind. It only writes, never reads the layout.
 */
export function repaintElement(element: Element | null): void {
  (element as HTMLElement | null)?.style?.setProperty("--tlv-repaint", String(++repaintCount % 2));
}

/** The press feedback of answer items: a short linear scale of an element. */
export class ScaleAnimation extends ElementAnimation {
  constructor(
    loop: FrameLoop,
    private readonly element: HTMLElement | SVGElement,
    from: number,
    to: number,
    private readonly resetAtEnd: boolean,
    private readonly prefix: string = "",
    /** Repaint the parent after each step (iPad). */
    private readonly repaintParent: boolean = false,
  ) {
    super(loop, [from], [to], SCALE_ANIMATION_MS);
  }

  protected override update(values: readonly number[]): void {
    const v = values[0];
    this.element.style.transform = this.prefix + "scale(" + v + ", " + v + ") ";
    if (this.repaintParent) repaintElement(this.element.parentElement);
  }

  protected override end(): void {
    if (this.resetAtEnd) this.element.style.transform = this.prefix;
    if (this.repaintParent) repaintElement(this.element.parentElement);
  }
}
