import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import type { PlacedComponent } from "../../ui/PlacedComponent";
import type { ScrollBarBehaviour } from "./ScrollBarBehaviour";
import type { ThumbGeometry } from "./ScrollBarModel";

type AbstractComponent = abstract new (...args: any[]) => PlacedComponent;

/**
 * The operations every scroll bar offers, whichever element family it is drawn with: a view
 * or a widget class gets them over the bar behaviour that `barBehaviour` gives.
 */
export function withBarOperations<TBase extends AbstractComponent>(Base: TBase) {
  abstract class BarComponent extends Base {
    declare private scrolledDispatcher: EventDispatcher<[]> | undefined;
    declare private thumbPressedDispatcher: EventDispatcher<[]> | undefined;

    /** The behaviour the bar's elements were given; absent only while the bar is being made. */
    protected abstract barBehaviour(): ScrollBarBehaviour | undefined;

    private bar(): ScrollBarBehaviour {
      return this.barBehaviour()!;
    }

    /** Dispatched with no arguments when the position changes. */
    scrolledEvent(): EventDispatcher<[]> {
      return (this.scrolledDispatcher ??= createDispatcher(this, this.bar().model.scrolledEvent()));
    }

    thumbPressedEvent(): EventDispatcher<[]> {
      return (this.thumbPressedDispatcher ??= createDispatcher(this, this.bar().thumbPressedEvent()));
    }

    position(): number {
      return this.bar().model.position();
    }

    minimum(): number {
      return this.bar().model.minimum();
    }

    maximum(): number {
      return this.bar().model.maximum();
    }

    viewSize(): number {
      return this.bar().model.viewSize();
    }

    step(): number {
      return this.bar().model.step();
    }

    setStep(step: number): void {
      this.bar().model.setStep(step);
    }

    thumbGeometry(): ThumbGeometry {
      return this.bar().thumbGeometry();
    }

    isDragging(): boolean {
      return this.bar().isDragging();
    }

    /** Sets the range [minimum, maximum] and the page; throws when the minimum exceeds the maximum. */
    update(viewSize: number, minimum: number, maximum: number, pageStep?: number): void {
      this.bar().update(viewSize, minimum, maximum, pageStep);
    }

    scrollTo(position: number): void {
      this.bar().scrollTo(position);
    }

    scrollBy(delta: number): void {
      this.bar().scrollBy(delta);
    }

    /** Moves the position; the thumb stays where it is. */
    setPosition(position: number): void {
      this.bar().setPosition(position);
    }

    setPositionAndThumb(position: number): void {
      this.bar().setPositionAndThumb(position);
    }

    /** Ends a thumb drag under way, as its release does. */
    endDrag(): void {
      this.bar().endDrag();
    }

    /** A new size measures the bar again. */
    override layout(_width: number, _height: number): void {
      this.barBehaviour()?.resizeThumb();
    }
  }
  return BarComponent;
}
