import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { Rect, rectsEqual } from "../../framework/geometry/geometry";
import type { DragDropSlideObject, PlacedObject } from "./dragDropGeometry";

function copyRect(rect: Rect): Rect {
  return new Rect(rect.left, rect.top, rect.width, rect.height);
}

/** One draggable object or destination of a drag-and-drop slide and where it is now. */
export class DragDropObjectState extends BaseObject implements PlacedObject {
  private readonly changed = createDispatcher<[]>(this);
  private start: Rect;
  private current: Rect;

  constructor(
    private readonly object: DragDropSlideObject,
    startRect: Rect,
    rect: Rect = startRect,
  ) {
    super();
    this.start = copyRect(startRect);
    this.current = copyRect(rect);
  }

  slideObject(): DragDropSlideObject {
    return this.object;
  }

  /** Where the object starts: its rectangle in the slide, or the start place a shuffle gave it. */
  startRect(): Rect {
    return copyRect(this.start);
  }

  setStartRect(rect: Rect): void {
    this.start = copyRect(rect);
  }

  rect(): Rect {
    return copyRect(this.current);
  }

  setRect(rect: Rect): void {
    if (rectsEqual(rect, this.current)) return;
    this.current = copyRect(rect);
    this.changed.dispatch();
  }

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }
}

/** One placement made by the learner: an object on a destination. */
export class DragDropChainState {
  constructor(
    private readonly object: DragDropObjectState,
    private readonly destination: DragDropObjectState,
  ) {}

  objectState(): DragDropObjectState {
    return this.object;
  }

  destinationState(): DragDropObjectState {
    return this.destination;
  }
}
