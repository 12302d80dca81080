import { subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TimerSource } from "../../framework/core/seams";
import type { RichText } from "../../framework/text/RichText";
import type { SlideObjectType } from "../objects/objectTypes";
import { Shape, type SlideObject, VideoObject } from "../objects/SlideObject";
import { CoalescedChange } from "./CoalescedChange";
import { ObjectNameCounters } from "./ObjectNameCounters";
import { ObservableList } from "./ObservableList";

/** An editable rich-text range announces text changes and a second, range-level change. */
interface EditableTextSource {
  textChangedEvent(): EventDispatcher<any>;
  changedEvent(): EventDispatcher<any>;
}

/** The clips of a list without any, shared: most slides have none. */
const NO_CLIPS: readonly VideoObject[] = Object.freeze([]);

/** A clip placed on the slide, whose plays a slide's state counts (the slide's own video is an attachment). */
function isVideoClip(object: unknown): object is VideoObject {
  return object instanceof VideoObject && object.type() === "video";
}

/**
 * Objects checked as the document was read, made when the list's items are first asked for (see
 * `SlideObjectList._readLater`). Its clips are made already; it disposes them when the list goes
 * before they are handed over.
 */
export interface SlideObjectSource {
  readInto(list: SlideObjectList): void;
  /** Whether `objectById` will find the object of a stored id among them, and only that one. */
  findsById(id: string): boolean;
  dispose(): void;
}

/** A reference waiting for the object of an id: see `SlideObjectList._findLater`. */
interface WaitingReference {
  _waitFor(list: SlideObjectList): void;
  _found(object: SlideObject): void;
}

function isEditableTextSource(value: unknown): value is EditableTextSource {
  const v = value as EditableTextSource | null;
  return !!v && typeof v.textChangedEvent === "function" && typeof v.changedEvent === "function";
}

/**
 * The objects of one layer of a slide. Its public `changedEvent` is coalesced: any number of
 * watched changes within one turn give one notification after the turn.
 */
export class SlideObjectList extends ObservableList<SlideObject> {
  private declare coalescedChanged: EventDispatcher<[]> | undefined;
  private declare objectAdded: EventDispatcher<[SlideObject]> | undefined;
  private declare objectRemoved: EventDispatcher<[SlideObject]> | undefined;
  private declare pending: CoalescedChange | undefined;
  // Fields are assigned in the constructor rather than defined by initializers: a document makes
  // these two per slide, and defining each field costs more than assigning it.
  private declare readonly timers: TimerSource;
  private declare counters: ObjectNameCounters | undefined;
  private declare directionObject: SlideObject | null;
  private declare contentObject: SlideObject | null;
  private declare additionalContentObject: SlideObject | null;
  /** Insertions and removals so far; the clips below are those of the list after `clipsAt` of them. */
  private declare changes: number;
  private declare clips: readonly VideoObject[];
  private declare clipsAt: number;
  /** The objects still to make, and the text of their question text slot. */
  private declare source: SlideObjectSource | null;
  private declare objectItems: SlideObject[];
  private declare directionText: RichText | null;
  /** References waiting for the objects still to make, with the ids they find them by. */
  private declare waiting: { readonly reference: WaitingReference; readonly id: string }[] | null;

  constructor(timers: TimerSource) {
    super();
    this.source = null;
    this.directionText = null;
    this.waiting = null;
    this.counters = undefined;
    this.directionObject = null;
    this.contentObject = null;
    this.additionalContentObject = null;
    this.changes = 0;
    this.clips = NO_CLIPS;
    this.clipsAt = 0;
    this.timers = timers;
  }

  /**
   * The next numbers of default names, made when first asked for: only objects stored without an
   * id take one. The objects left to be made take theirs first.
   */
  get nameCounters(): ObjectNameCounters {
    if (this.source) this.readPending();
    return (this.counters ??= new ObjectNameCounters());
  }

  direction(): SlideObject | null {
    if (this.source) this.readPending();
    return this.directionObject;
  }

  content(): SlideObject | null {
    if (this.source) this.readPending();
    return this.contentObject;
  }

  additionalContent(): SlideObject | null {
    if (this.source) this.readPending();
    return this.additionalContentObject;
  }

  /**
   * @internal Leaves the objects of a loaded slide to be made when the items are first asked for:
   * a start shows one slide of hundreds. The list must be empty; its name counters are kept for
   * the objects' default names. `clips` are the source's clips, made already, in list order: they
   * are the list's clips until the rest are made.
   */
  _readLater(source: SlideObjectSource, clips: readonly VideoObject[] | null): void {
    this.source = source;
    if (clips) this.clips = clips;
  }

  /**
   * @internal Gives the reference the object of the id among the objects still to make, once they
   * are made, when the list knows it will find that object then: it is the object `objectById`
   * finds now, in a list made now. False, and the reference untouched, otherwise.
   */
  _findLater(reference: WaitingReference, id: string): boolean {
    if (!this.source || !this.source.findsById(id)) return false;
    (this.waiting ??= []).push({ reference, id });
    reference._waitFor(this);
    return true;
  }

  /** @internal The question text slot's shape takes the slide's description, now or once it is made. */
  _setDirectionText(text: RichText): void {
    if (this.source) this.directionText = text;
    else if (this.directionObject instanceof Shape) this.directionObject.setRichText(text);
  }

  /** @internal The items, once the objects left to be made are made (what `_items` reads). */
  _settledItems(): SlideObject[] {
    if (this.source) this.readPending();
    return this.objectItems;
  }

  /** @internal What `_items` writes. */
  _setItems(items: SlideObject[]): void {
    this.objectItems = items;
  }

  private readPending(): void {
    const source = this.source!;
    this.source = null;
    // The clips made ahead are appended with the others, in their places, and counted again.
    this.clips = NO_CLIPS;
    source.readInto(this);
    const text = this.directionText;
    this.directionText = null;
    if (text && this.directionObject instanceof Shape) this.directionObject.setRichText(text);
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting) for (const { reference, id } of waiting) reference._found(objectById(this, id));
  }

  /** Keeps the object in its text slot when its id names one. */
  setPlaceholderSlot(object: SlideObject): void {
    switch (object.id()) {
      case "direction":
        this.directionObject = object;
        break;
      case "content":
        this.contentObject = object;
        break;
      case "additionalContent":
        this.additionalContentObject = object;
        break;
    }
  }

  /**
   * The video clips among the objects, in list order. Objects appended by `_appendRead` are
   * sorted as they come, so that a loaded slide is never searched for clips; any other change
   * has the list searched once on the next request.
   */
  videoClips(): readonly VideoObject[] {
    if (this.clipsAt !== this.changes) {
      this.clips = this._items.filter(isVideoClip);
      this.clipsAt = this.changes;
    }
    return this.clips;
  }

  /** @internal Appends an object just read, in its text slot when its id names one. */
  _appendRead(object: SlideObject): void {
    const known = this.clipsAt === this.changes;
    this.setPlaceholderSlot(object);
    // What `listInsert` at the end does, in place: a document's objects are appended one by one.
    this._writableItems().push(object);
    this._notifyListChanged();
    if (known) {
      if (isVideoClip(object)) {
        if (this.clips === NO_CLIPS) this.clips = [object];
        else (this.clips as VideoObject[]).push(object);
      }
      this.clipsAt = this.changes;
    }
  }

  override _notifyListChanged(): void {
    ++this.changes;
    super._notifyListChanged();
  }

  /** Asking for it starts following the objects of the list, in order. */
  override changedEvent(): EventDispatcher<[]> {
    // Objects made later than the event would be announced and followed twice.
    if (this.source) this.readPending();
    if (!this.coalescedChanged) {
      this.coalescedChanged = createDispatcher(this);
      for (const object of this._items) this.follow(object);
    }
    return this.coalescedChanged;
  }

  objectAddedEvent() {
    if (this.source) this.readPending();
    return (this.objectAdded ??= createDispatcher(this));
  }

  objectRemovedEvent() {
    if (this.source) this.readPending();
    return (this.objectRemoved ??= createDispatcher(this));
  }

  /** @internal Announces an object just read and appended, and follows it when the coalesced change is asked for. */
  _announceRead(object: SlideObject): void {
    this.objectAdded?.dispatch(object);
    if (this.coalescedChanged) this.follow(object);
  }

  scheduleChanged(): void {
    // Nobody to tell until the change is asked for: loading starts no timer per slide, and a
    // slide asked for right after loading does not announce the loading as a change.
    if (!this.coalescedChanged) return;
    (this.pending ??= new CoalescedChange(() => this.coalescedChanged?.dispatch(), this.timers)).schedule();
  }

  /**
   * Makes the coalesced change follow the object's changes, for an object just put in the list;
   * released with the list. Until the change is asked for, following would only restart a timer
   * that tells nobody, so the objects are followed when it is.
   */
  watchObject(object: SlideObject): void {
    if (this.coalescedChanged) this.follow(object);
  }

  private follow(object: SlideObject): void {
    subscribe(this, object.lookChangedEvent(), this.scheduleChanged, this);
    if (object instanceof Shape) {
      subscribe(this, object.textChangedEvent(), () => watchShapeText(this, object));
      watchShapeText(this, object);
    }
    if (object instanceof VideoObject) {
      subscribe(this, object.videoContent().sizeChangedEvent(), this.scheduleChanged, this);
    }
  }

  override onDispose(): void {
    // Objects never made are not made to be disposed; clips made ahead are.
    this.source?.dispose();
    this.source = null;
    this.waiting = null;
    this.directionText = null;
    this.pending?.cancel();
  }
}

/** Follows the changes of a shape's text when it is an editable range; earlier subscriptions stay. */
export function watchShapeText(list: SlideObjectList, shape: Shape): void {
  const text = shape.richText();
  if (!isEditableTextSource(text)) return;
  subscribe(list, text.textChangedEvent(), list.scheduleChanged, list);
  subscribe(list, text.changedEvent(), list.scheduleChanged, list);
}

export function objectsOfType(list: ObservableList<SlideObject>, type: SlideObjectType): SlideObject[] {
  return list.toArray().filter((object) => object.type() === type);
}

/** The last object with the id. */
export function objectById(list: ObservableList<SlideObject>, id: string): SlideObject {
  const items = list.toArray();
  for (let i = items.length - 1; i >= 0; --i) if (items[i].id() === id) return items[i];
  throw new Error("object with id=" + id + " not found");
}

export function hasObjectId(list: ObservableList<SlideObject>, id: string): boolean {
  return list.find((object) => object.id() === id) !== null;
}

// The items are an accessor on this list alone, so that whatever reads them, here or through the
// list functions, finds the objects left to be made already made. Other lists keep a plain field.
Object.defineProperty(SlideObjectList.prototype, "_items", {
  get(this: SlideObjectList): SlideObject[] {
    return this._settledItems();
  },
  set(this: SlideObjectList, items: SlideObject[]) {
    this._setItems(items);
  },
});
