import { BaseObject, own } from "../core/Disposable";
import type { TimerSource } from "../core/seams";
import { SvgCanvas } from "../geometry/SvgCanvas";
import type { BemInfo } from "../ui/BemInfo";
import type { ViewChild } from "../ui/dom";
import { View } from "../ui/View";
import type { FrameLoop } from "./FrameLoop";
import { PulseTween, type PulseParent } from "./PulseTween";

const SVG_NS = "http://www.w3.org/2000/svg";

/** An element kept in a canvas's definitions for as long as this object lives. */
export class SvgDefinition extends BaseObject {
  private definitionId: string | null;

  constructor(
    protected readonly canvas: SvgCanvas,
    protected readonly definition: Element,
  ) {
    super();
    this.definitionId = canvas.addDefinition(definition);
  }

  /** The element id under which shapes refer to the definition ("" once disposed). */
  id(): string {
    return this.definitionId ?? "";
  }

  /** Writes the definition's attributes again. */
  invalidate(): void {}

  override onDispose(): void {
    if (this.definitionId !== null) this.canvas.removeDefinition(this.definitionId);
    this.definitionId = null;
  }
}

export interface GradientCentre {
  /** Attribute texts, for instance "50%". */
  readonly x: string;
  readonly y: string;
}

/** A radial gradient over each shape's own bounding box. */
export class RadialGradientDefinition extends SvgDefinition {
  private centre: GradientCentre;

  constructor(options: { readonly canvas: SvgCanvas; readonly centre: GradientCentre }) {
    const gradient = document.createElementNS(SVG_NS, "radialGradient");
    gradient.setAttribute("gradientUnits", "objectBoundingBox");
    super(options.canvas, gradient);
    this.centre = options.centre;
    this.setCentre(options.centre);
  }

  element(): Element {
    return this.definition;
  }

  setCentre(centre: GradientCentre): void {
    this.centre = centre;
    this.definition.setAttribute("cx", centre.x);
    this.definition.setAttribute("cy", centre.y);
  }

  override invalidate(): void {
    this.setCentre(this.centre);
  }
}

export interface PulseCircleOptions {
  /** Width and height in pixels. */
  readonly size: number;
  /** The element of the holder's block that the circle is. */
  readonly element: BemInfo;
  readonly color: string;
}

/** A circle filled with a radial gradient of one colour: half transparent at the centre, opaque at the rim. */
export class PulseCircleView extends View {
  private readonly gradient: RadialGradientDefinition;

  constructor(options: PulseCircleOptions) {
    const size = options.size;
    const canvas = new SvgCanvas(size + "px", size + "px");
    super({ existingElement: canvas.element(), elementInfo: options.element });
    this.gradient = own(this, new RadialGradientDefinition({ canvas, centre: { x: "50%", y: "50%" } }));
    this.setColor(options.color);
    const circle = canvas.drawEllipse(size / 2, size / 2, size / 2, size / 2);
    circle.setAttribute("fill", `url(#${this.gradient.id()})`);
  }

  setColor(color: string): void {
    const gradient = this.gradient.element();
    gradient.replaceChildren(stop("0%", color, "0.5"), stop("100%", color, "1"));
  }
}

function stop(offset: string, color: string, opacity: string): Element {
  const element = document.createElementNS(SVG_NS, "stop");
  element.setAttribute("offset", offset);
  element.setAttribute("stop-color", color);
  element.setAttribute("stop-opacity", opacity);
  return element;
}

/** A view or widget that holds the circle; its "active" modifier holds the pulse back. */
export interface PulseHolder extends PulseParent {
  addChild(child: ViewChild): void;
  removeChild(child: ViewChild): void;
}

export interface PulseIndicatorOptions extends PulseCircleOptions {
  readonly parent: PulseHolder;
  /** Milliseconds of one pulse, and of the rest after it. */
  readonly duration: number;
  /** The scale the circle grows to; 1.6 when not given. */
  readonly scale?: number;
  readonly loop: FrameLoop;
  readonly timers: TimerSource;
}

/**
 * The pulsing circle that marks hotspot points and review icons: added to its parent at once,
 * stopped until `start`, taken out of the parent on dispose.
 */
export class PulseIndicator extends BaseObject {
  private readonly circle: PulseCircleView;
  private readonly pulse: PulseTween;
  private readonly parent: PulseHolder;

  constructor(options: PulseIndicatorOptions) {
    super();
    this.parent = options.parent;
    this.circle = own(this, new PulseCircleView(options));
    this.pulse = own(
      this,
      new PulseTween({
        parent: options.parent,
        view: this.circle,
        duration: options.duration,
        scale: options.scale,
        loop: options.loop,
        timers: options.timers,
      }),
    );
    options.parent.addChild(this.circle);
  }

  circleView(): PulseCircleView {
    return this.circle;
  }

  setColor(color: string): void {
    this.circle.setColor(color);
  }

  start(): void {
    this.pulse.start();
  }

  stop(): void {
    this.pulse.stop();
  }

  override onDispose(): void {
    this.parent.removeChild(this.circle);
  }
}
