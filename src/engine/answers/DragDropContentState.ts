import { own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { roundHalfUp } from "../../framework/core/keySchema";
import { randomIndex, type RandomSource } from "../../framework/core/seams";
import { Rect, rectIntersection } from "../../framework/geometry/geometry";
import { invalidAnswerNode, isRecord, itemAt, itemAtMemberName, readList, readRecord, readRect } from "./answerNodeReading";
import { ContentState, type AnswerNode } from "./ContentState";
import { CONTENT_STATE_KEYS, RECT_DECIMALS } from "./contentStateKeys";
import { overlapBox, type DragDropSlideObject, type OverlapMeasure } from "./dragDropGeometry";
import { DragDropChainState, DragDropObjectState } from "./DragDropObjectState";
import { itemsOf, type ListSource } from "./lists";

const KEYS = CONTENT_STATE_KEYS.dragAndDrop;

export interface SlideObjectRefLike {
  slideObject(): DragDropSlideObject | null;
}

/** A defined chain: a draggable object and the destination it belongs on (none for a distractor). */
export interface DragDropChainDefinition {
  object(): SlideObjectRefLike;
  destination(): SlideObjectRefLike;
  score(): number;
}

export interface DragAndDropContentLike {
  chains(): ListSource<DragDropChainDefinition>;
}

export interface DragDropContentStateOptions {
  readonly random: RandomSource;
  /** Measures how much an object overlaps a destination. */
  readonly overlap: OverlapMeasure;
}

const ZERO_RECT = new Rect();

function slideRectOf(object: DragDropSlideObject): Rect {
  return object.rect() ?? ZERO_RECT;
}

/**
 * The learner's side of a drag-and-drop slide: where each draggable object and destination is,
 * which object sits on which destination, the stacking order and whether the learner has started.
 */
export class DragDropContentState extends ContentState {
  private readonly objectList: readonly DragDropSlideObject[];
  private readonly objects: DragDropObjectState[] = [];
  private readonly destinations: DragDropObjectState[] = [];
  private readonly placements: DragDropChainState[] = [];
  private stacking: DragDropSlideObject[] = [];
  private readonly places: Rect[] = [];
  private started = false;
  private notifying = true;
  private readonly random: RandomSource;
  private readonly overlap: OverlapMeasure;
  private readonly retry = createDispatcher<[]>(this);
  private readonly resetDispatcher = createDispatcher<[]>(this);

  constructor(
    private readonly dragDropContent: DragAndDropContentLike,
    objectList: ListSource<DragDropSlideObject>,
    saved: AnswerNode | null = null,
    shuffle = false,
    options: DragDropContentStateOptions,
  ) {
    super();
    this.objectList = itemsOf(objectList);
    this.random = options.random;
    this.overlap = options.overlap;
    if (saved == null) this.initFresh(shuffle);
    else this.restore(readSavedDragDrop(dragDropContent, this.objectList, saved));
  }

  content(): DragAndDropContentLike {
    return this.dragDropContent;
  }

  initiated(): boolean {
    return this.started;
  }

  /** The draggable objects, back to front: the object dragged last is last. */
  objectStates(): readonly DragDropObjectState[] {
    return this.objects.slice();
  }

  /** The destinations, in the order the defined chains first use them. */
  destinationStates(): readonly DragDropObjectState[] {
    return this.destinations.slice();
  }

  /** The learner's placements, in the order they were made. */
  chainsStates(): readonly DragDropChainState[] {
    return this.placements.slice();
  }

  /** Every slide object of the slide, back to front. */
  stackingOrder(): readonly DragDropSlideObject[] {
    return this.stacking.slice();
  }

  startPlaces(): readonly Rect[] {
    return this.places.slice();
  }

  notificationsEnabled(): boolean {
    return this.notifying;
  }

  /** Off while a drag runs, so that one drag ends in one change notification. */
  setNotificationsEnabled(enabled: boolean): void {
    this.notifying = enabled;
  }

  override notifyChanged(): void {
    if (this.notifying) super.notifyChanged();
  }

  retryEvent(): EventDispatcher<[]> {
    return this.retry;
  }

  resetEvent(): EventDispatcher<[]> {
    return this.resetDispatcher;
  }

  /** Places the object on the destination it overlaps most, if any. The caller detaches it first. */
  attachToBestDestination(objectState: DragDropObjectState): void {
    const box = overlapBox(objectState);
    const candidates = this.destinations.filter((d) => rectIntersection(overlapBox(d), box) !== null);
    // With a single candidate any shared pixel decides.
    const stopAtFirst = candidates.length === 1;
    let best: DragDropObjectState | null = null;
    let bestCount = 0;
    for (const candidate of candidates) {
      const count = this.measureOverlap(objectState, candidate, stopAtFirst);
      if (count > bestCount) {
        best = candidate;
        bestCount = count;
      }
    }
    if (!best) return;
    this.placements.push(new DragDropChainState(objectState, best));
    this.notifyChanged();
  }

  /** The pixels the object's shape shares with the destination's; with `stopAtFirst`, 1 at the first one. */
  measureOverlap(objectState: DragDropObjectState, destinationState: DragDropObjectState, stopAtFirst: boolean): number {
    return this.overlap.measureOverlap(objectState, destinationState, stopAtFirst);
  }

  detachDragObject(objectState: DragDropObjectState): void {
    const index = this.placements.findIndex((p) => p.objectState() === objectState);
    if (index < 0) return;
    this.placements.splice(index, 1);
    this.notifyChanged();
  }

  /** Drops every placement and attaches every object again, in stacking order. */
  recomputeDragDropChains(): void {
    const hadPlacements = this.placements.length > 0;
    this.placements.length = 0;
    for (const objectState of this.objects) this.attachToBestDestination(objectState);
    if (hadPlacements && !this.placements.length) this.notifyChanged();
  }

  chainOfObject(objectState: DragDropObjectState): DragDropChainState | null {
    return this.placements.find((p) => p.objectState() === objectState) ?? null;
  }

  /** Whether the placement puts its object on the destination of the object's defined chain. */
  isChainCorrect(placement: DragDropChainState): boolean {
    const definition = this.chainDefinitionOf(placement.objectState().slideObject());
    return definition.destination().slideObject() === placement.destinationState().slideObject();
  }

  objectsOnDestination(destinationState: DragDropObjectState): DragDropObjectState[] {
    return this.placements.filter((p) => p.destinationState() === destinationState).map((p) => p.objectState());
  }

  chainDefinitionOf(slideObject: DragDropSlideObject): DragDropChainDefinition {
    const chain = itemsOf(this.dragDropContent.chains()).find((c) => c.object().slideObject() === slideObject);
    if (!chain) throw new Error("Chain not found");
    return chain;
  }

  markInitiated(): void {
    if (this.started) return;
    this.started = true;
    this.notifyChanged();
  }

  /** Puts the object on top: last of the object states and of the stacking order. */
  bringToFront(objectState: DragDropObjectState): void {
    const index = this.objects.indexOf(objectState);
    if (index >= 0) {
      this.objects.splice(index, 1);
      this.objects.push(objectState);
    }
    const object = objectState.slideObject();
    const stackIndex = this.stacking.indexOf(object);
    if (stackIndex >= 0) this.stacking.splice(stackIndex, 1);
    this.stacking.push(object);
  }

  requestRetry(): void {
    this.retry.dispatch();
  }

  /** Forgets that the learner started; the body moves the objects back on the reset event. */
  reset(): void {
    if (this.started) {
      this.started = false;
      this.notifyChanged();
    }
    this.resetDispatcher.dispatch();
  }

  /** A uniformly random whole number from min to max, both included. */
  randomIntInclusive(min: number, max: number): number {
    return min + randomIndex(this.random, max - min + 1);
  }

  /** Deals the start places out at random: each object is centred on one, keeping its own size. */
  shuffleStartPlaces(): void {
    const places = this.places;
    for (let i = places.length - 1; i > 0; --i) {
      const j = randomIndex(this.random, i + 1);
      [places[i], places[j]] = [places[j], places[i]];
    }
    this.objects.forEach((objectState, i) => {
      const place = places[i];
      if (!place) return;
      const size = objectState.rect();
      const rect = new Rect(
        place.left + place.width / 2 - size.width / 2,
        place.top + place.height / 2 - size.height / 2,
        size.width,
        size.height,
      );
      objectState.setStartRect(rect);
      objectState.setRect(rect);
    });
  }

  persistState(): AnswerNode {
    const node: AnswerNode = {
      [KEYS.objects._]: this.objects.map((s) => this.stateEntry(s, KEYS.objects)),
      [KEYS.destinations._]: this.destinations.map((s) => this.stateEntry(s, KEYS.destinations)),
      [KEYS.chains._]: Object.fromEntries(
        this.placements.map((p) => [
          String(this.indexOf(p.objectState().slideObject())),
          this.indexOf(p.destinationState().slideObject()),
        ]),
      ),
      [KEYS.order]: this.stacking.map((object) => this.indexOf(object)),
    };
    if (this.started) node[KEYS.initiated] = 1;
    return node;
  }

  private initFresh(shuffle: boolean): void {
    this.stacking = this.objectList.slice();
    const { objects, destinations } = chainParticipants(this.dragDropContent);
    for (const object of objects) {
      this.objects.push(this.makeState(object, slideRectOf(object)));
      this.places.push(slideRectOf(object));
    }
    for (const destination of destinations) this.destinations.push(this.makeState(destination, slideRectOf(destination)));
    const order = new Map(this.objects.map((s) => [s, this.indexOf(s.slideObject())]));
    this.objects.sort((a, b) => order.get(a)! - order.get(b)!);
    if (shuffle) this.shuffleStartPlaces();
    this.recomputeDragDropChains();
  }

  private restore(saved: SavedDragDrop): void {
    this.started = saved.started;
    for (const { object, rect } of saved.objects) this.objects.push(this.makeState(object, slideRectOf(object), rect));
    for (const { object, rect } of saved.destinations) this.destinations.push(this.makeState(object, slideRectOf(object), rect));
    const stateOf = (states: readonly DragDropObjectState[], object: DragDropSlideObject) => states.find((s) => s.slideObject() === object)!;
    for (const [object, destination] of saved.chains) {
      this.placements.push(new DragDropChainState(stateOf(this.objects, object), stateOf(this.destinations, destination)));
    }
    this.stacking = saved.stacking;
  }

  private stateEntry(state: DragDropObjectState, keys: typeof KEYS.objects | typeof KEYS.destinations): AnswerNode {
    const r = state.rect();
    return {
      [keys.index._]: this.indexOf(state.slideObject()),
      [keys.rect._]: {
        [keys.rect.left]: roundHalfUp(r.left, RECT_DECIMALS),
        [keys.rect.top]: roundHalfUp(r.top, RECT_DECIMALS),
        [keys.rect.width]: roundHalfUp(r.width, RECT_DECIMALS),
        [keys.rect.height]: roundHalfUp(r.height, RECT_DECIMALS),
      },
    };
  }

  private makeState(object: DragDropSlideObject, startRect: Rect, rect: Rect = startRect): DragDropObjectState {
    const state = own(this, new DragDropObjectState(object, startRect, rect));
    subscribe(this, state.changedEvent(), this.notifyChanged, this);
    return state;
  }

  private indexOf(object: DragDropSlideObject): number {
    const index = this.objectList.indexOf(object);
    if (index < 0) throw new Error("unknown object");
    return index;
  }
}

/** The draggable objects and the destinations that the defined chains name, each once, in order of first use. */
function chainParticipants(content: DragAndDropContentLike): { objects: Set<DragDropSlideObject>; destinations: Set<DragDropSlideObject> } {
  const objects = new Set<DragDropSlideObject>();
  const destinations = new Set<DragDropSlideObject>();
  for (const chain of itemsOf(content.chains())) {
    const object = chain.object().slideObject();
    if (object) objects.add(object);
    const destination = chain.destination().slideObject();
    if (destination) destinations.add(destination);
  }
  return { objects, destinations };
}

interface SavedPlace {
  readonly object: DragDropSlideObject;
  readonly rect: Rect;
}

interface SavedDragDrop {
  readonly started: boolean;
  readonly objects: readonly SavedPlace[];
  readonly destinations: readonly SavedPlace[];
  /** Each placement's object and destination. */
  readonly chains: readonly (readonly [DragDropSlideObject, DragDropSlideObject])[];
  readonly stacking: DragDropSlideObject[];
}

/**
 * A saved drag-and-drop answer, read against the slide's objects. It holds one place for every
 * object and destination of the chains and a stacking order of the whole object list. Anything
 * else was written for another document, and would lose objects from the slide or fail later,
 * when the answer is graded.
 */
export function readSavedDragDrop(content: DragAndDropContentLike, objectList: readonly DragDropSlideObject[], saved: AnswerNode): SavedDragDrop {
  const node = readRecord(saved);
  const initiated = node[KEYS.initiated];
  const { objects, destinations } = chainParticipants(content);
  const objectPlaces = readPlaces(node[KEYS.objects._], KEYS.objects, objectList, objects);
  const destinationPlaces = readPlaces(node[KEYS.destinations._], KEYS.destinations, objectList, destinations);
  const chains: [DragDropSlideObject, DragDropSlideObject][] = [];
  const value = node[KEYS.chains._];
  if (value !== undefined) {
    if (!isRecord(value)) throw invalidAnswerNode();
    for (const [objectIndex, destinationIndex] of Object.entries(value)) {
      const object = itemAtMemberName(objectList, objectIndex);
      const destination = itemAt(objectList, destinationIndex);
      if (!objectPlaces.some((place) => place.object === object) || !destinationPlaces.some((place) => place.object === destination)) {
        throw invalidAnswerNode();
      }
      chains.push([object, destination]);
    }
  }
  const stacking = readList(node[KEYS.order]).map((index) => itemAt(objectList, index));
  if (stacking.length !== objectList.length) throw new Error("Index out of bounds");
  if (new Set(stacking).size !== stacking.length) throw invalidAnswerNode();
  return { started: initiated === 1 || initiated === true, objects: objectPlaces, destinations: destinationPlaces, chains, stacking };
}

/** The saved places of the objects or destinations: each of `expected` exactly once. */
function readPlaces(
  value: unknown,
  keys: typeof KEYS.objects | typeof KEYS.destinations,
  objectList: readonly DragDropSlideObject[],
  expected: ReadonlySet<DragDropSlideObject>,
): SavedPlace[] {
  const places: SavedPlace[] = [];
  const seen = new Set<DragDropSlideObject>();
  for (const entry of readList(value)) {
    const record = readRecord(entry);
    const object = itemAt(objectList, record[keys.index._]);
    if (!expected.has(object) || seen.has(object)) throw invalidAnswerNode();
    seen.add(object);
    places.push({ object, rect: readRect(record[keys.rect._], keys.rect) });
  }
  if (seen.size !== expected.size) throw new Error("Index out of bounds");
  return places;
}
