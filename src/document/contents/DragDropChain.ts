import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { SlideObject } from "../objects/SlideObject";

/** What a reference waits on when its object is still to be made: the slide's object list. */
interface ObjectsToMake {
  /** Makes the objects, which gives each reference waiting on them its object. */
  _settledItems(): unknown;
}

/** A reference to an object of the slide; the slide's object list owns the object. */
export class SlideObjectRef extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private object: SlideObject | null = null;
  /** The list that gives the object once it makes its objects; none when the object is known. */
  private declare waitsOn: ObjectsToMake | undefined;

  slideObject(): SlideObject | null {
    if (this.waitsOn) this.waitsOn._settledItems();
    return this.object;
  }

  setSlideObject(object: SlideObject | null): void {
    if (this.waitsOn) this.waitsOn._settledItems();
    if (object === this.object) return;
    this.object = object;
    this.changed?.dispatch();
  }

  /** @internal The object is the one the list finds once it makes its objects (see `SlideObjectList._findLater`). */
  _waitFor(list: ObjectsToMake): void {
    this.waitsOn = list;
  }

  /** @internal The object the list found: it is the reference's from the start, so no change is announced. */
  _found(object: SlideObject): void {
    this.waitsOn = undefined;
    this.object = object;
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }
}

/** A draggable object, the destination it belongs on and the score for placing it there. */
export class DragDropChain extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare scoreChanged: EventDispatcher<[]> | undefined;
  private readonly objectRef = own(this, new SlideObjectRef());
  private readonly destinationRef = own(this, new SlideObjectRef());
  private chainScore = 0;

  object(): SlideObjectRef {
    return this.objectRef;
  }

  /** A chain whose destination holds no object marks an object that belongs nowhere. */
  destination(): SlideObjectRef {
    return this.destinationRef;
  }

  score(): number {
    return this.chainScore;
  }

  setScore(score: number): void {
    if (score === this.chainScore) return;
    this.chainScore = score;
    this.scoreChanged?.dispatch();
    this.changed?.dispatch();
  }

  /** Asking for it starts following both references. */
  changedEvent() {
    if (!this.changed) {
      this.changed = createDispatcher(this);
      subscribe(this, this.objectRef.changedEvent(), this.notify, this);
      subscribe(this, this.destinationRef.changedEvent(), this.notify, this);
    }
    return this.changed;
  }

  scoreChangedEvent() {
    return (this.scoreChanged ??= createDispatcher(this));
  }

  private notify(): void {
    this.changed?.dispatch();
  }
}
