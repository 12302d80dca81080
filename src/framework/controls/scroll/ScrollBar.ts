import { own } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import type { TimerSource } from "../../core/seams";
import { View, bemElement } from "../../ui/View";
import type { BarOrientation } from "./ScrollBarBehaviour";
import { ScrollBarBehaviour } from "./ScrollBarBehaviour";
import type { ThumbGeometry } from "./ScrollBarModel";

export interface ScrollBarOptions {
  /** The bar's block: its arrows are the elements "up" and "down" of it. */
  block: string;
  timers: TimerSource;
  /** The distance of an arrow press and of a wheel notch; 1 when not given. */
  step?: number;
}

/**
 * The player's own scroll bar, drawn with views: the arrows "up" and "down" of the bar's block
 * around a thumb of block "thumb" holding its "background". It follows its element's size.
 */
export class ScrollBar extends View {
  protected readonly behaviour: ScrollBarBehaviour;
  protected readonly upView: View;
  protected readonly thumbView: View;
  protected readonly downView: View;
  private declare scrolledDispatcher: EventDispatcher<[]> | undefined;
  private declare thumbPressedDispatcher: EventDispatcher<[]> | undefined;

  constructor(options: ScrollBarOptions, orientation: BarOrientation = "vertical") {
    super({ block: options.block, observeSize: true });
    this.upView = own(this, new View({ elementInfo: bemElement(this, "up") }));
    this.thumbView = own(this, new View({ block: "thumb" }));
    this.thumbView.addChild(own(this.thumbView, new View({ elementInfo: bemElement(this.thumbView, "background") })));
    this.downView = own(this, new View({ elementInfo: bemElement(this, "down") }));
    this.addChild(this.upView);
    this.addChild(this.thumbView);
    this.addChild(this.downView);
    const vertical = orientation === "vertical";
    this.behaviour = own(
      this,
      new ScrollBarBehaviour(
        {
          bar: this.element,
          up: this.upView.displayObject(),
          thumb: this.thumbView.displayObject(),
          down: this.downView.displayObject(),
          barLength: () => (vertical ? this.height() : this.width()),
          parentScale: () => this.parentScale(),
          setThumbActive: (active) => this.onThumbActiveChanged(active),
        },
        orientation,
        "page",
        options.timers,
        options.step ?? 1,
      ),
    );
  }

  /** Dispatched with no arguments when the position changes. */
  scrolledEvent(): EventDispatcher<[]> {
    return (this.scrolledDispatcher ??= createDispatcher(this, this.behaviour.model.scrolledEvent()));
  }

  thumbPressedEvent(): EventDispatcher<[]> {
    return (this.thumbPressedDispatcher ??= createDispatcher(this, this.behaviour.thumbPressedEvent()));
  }

  position(): number {
    return this.behaviour.model.position();
  }

  minimum(): number {
    return this.behaviour.model.minimum();
  }

  maximum(): number {
    return this.behaviour.model.maximum();
  }

  viewSize(): number {
    return this.behaviour.model.viewSize();
  }

  step(): number {
    return this.behaviour.model.step();
  }

  setStep(step: number): void {
    this.behaviour.model.setStep(step);
  }

  thumbGeometry(): ThumbGeometry {
    return this.behaviour.thumbGeometry();
  }

  isDragging(): boolean {
    return this.behaviour.isDragging();
  }

  /** Sets the range [minimum, maximum] and the page; throws when the minimum exceeds the maximum. */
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

  override layout(_width: number, _height: number): void {
    this.behaviour?.resizeThumb();
  }

  /** The thumb's "active" modifier follows a drag; subclasses also react to its start and end. */
  protected onThumbActiveChanged(active: boolean): void {
    this.thumbView.setModifier("active", active);
  }
}

/** A vertical bar; a thumb drag keeps the pointer where it took the thumb. */
export class VerticalScrollBar extends ScrollBar {
  constructor(options: ScrollBarOptions) {
    super(options, "vertical");
  }
}
