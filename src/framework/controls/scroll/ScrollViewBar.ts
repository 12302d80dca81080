import { own } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import type { TimerSource } from "../../core/seams";
import { applyStyle } from "../../ui/dom";
import { ElementWidget } from "../../ui/Widget";
import type { BarOrientation, TrackPress } from "./ScrollBarBehaviour";
import { ScrollBarBehaviour } from "./ScrollBarBehaviour";
import type { ThumbGeometry } from "./ScrollBarModel";

export interface ScrollViewBarOptions {
  timers: TimerSource;
  step: number;
  /** Called when a thumb drag ends, by a release or a release the page missed. */
  onDragEnd?: () => void;
}

/** A scroll view's bar, drawn with plain classes: "up", "thumb" and "down" inside the bar. */
export class ScrollViewBar extends ElementWidget {
  private readonly behaviour: ScrollBarBehaviour;
  private readonly thumb: ElementWidget;
  private declare scrolledDispatcher: EventDispatcher<[]> | undefined;
  private declare thumbPressedDispatcher: EventDispatcher<[]> | undefined;

  constructor(className: string, orientation: BarOrientation, trackPress: TrackPress, options: ScrollViewBarOptions) {
    super(className);
    const up = own(this, new ElementWidget("up"));
    this.thumb = own(this, new ElementWidget("thumb"));
    const down = own(this, new ElementWidget("down"));
    this.addChild(up);
    this.addChild(this.thumb);
    this.addChild(down);
    const vertical = orientation === "vertical";
    applyStyle(this.display, "position", "absolute");
    applyStyle(this.display, vertical ? "right" : "left", "0");
    applyStyle(this.display, vertical ? "top" : "bottom", "0");
    this.behaviour = own(
      this,
      new ScrollBarBehaviour(
        {
          bar: this.display,
          up: up.displayObject(),
          thumb: this.thumb.displayObject(),
          down: down.displayObject(),
          barLength: () => (vertical ? this.height() : this.width()),
          parentScale: () => 1,
          setThumbActive: (active) => {
            this.thumb.setModifier("active", active);
            if (!active) options.onDragEnd?.();
          },
        },
        orientation,
        trackPress,
        options.timers,
        options.step,
      ),
    );
  }

  scrolledEvent(): EventDispatcher<[]> {
    return (this.scrolledDispatcher ??= createDispatcher(this, this.behaviour.model.scrolledEvent()));
  }

  thumbPressedEvent(): EventDispatcher<[]> {
    return (this.thumbPressedDispatcher ??= createDispatcher(this, this.behaviour.thumbPressedEvent()));
  }

  position(): number {
    return this.behaviour.model.position();
  }

  maximum(): number {
    return this.behaviour.model.maximum();
  }

  step(): number {
    return this.behaviour.model.step();
  }

  thumbGeometry(): ThumbGeometry {
    return this.behaviour.thumbGeometry();
  }

  isDragging(): boolean {
    return this.behaviour.isDragging();
  }

  update(viewSize: number, minimum: number, maximum: number, pageStep?: number): void {
    this.behaviour.update(viewSize, minimum, maximum, pageStep);
  }

  scrollTo(position: number): void {
    this.behaviour.scrollTo(position);
  }

  scrollBy(delta: number): void {
    this.behaviour.scrollBy(delta);
  }

  setPosition(position: number): void {
    this.behaviour.setPosition(position);
  }

  setPositionAndThumb(position: number): void {
    this.behaviour.setPositionAndThumb(position);
  }

  endDrag(): void {
    this.behaviour.endDrag();
  }

  override layout(_width: number, _height: number): void {
    this.behaviour?.resizeThumb();
  }
}

/** The vertical bar: a track press moves a page towards the press. */
export class ScrollViewVerticalBar extends ScrollViewBar {
  constructor(options: ScrollViewBarOptions) {
    super("vscrollbar", "vertical", "page", options);
  }
}

/** The horizontal bar: a track press brings the thumb's middle under the pointer. */
export class ScrollViewHorizontalBar extends ScrollViewBar {
  constructor(options: ScrollViewBarOptions) {
    super("hscrollbar", "horizontal", "jump", options);
  }
}
