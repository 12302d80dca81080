import { BaseObject, own, subscribe, unsubscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { RasterSurfaceFactory } from "../../framework/core/RasterSurface";
import { roundHalfUp } from "../../framework/core/keySchema";
import { Point } from "../../framework/geometry/geometry";
import { createAreaTester, type AreaTester, type HotspotAreaLike } from "./areaTesters";
import { readList, readNumber, readRecord } from "./answerNodeReading";
import { ContentState, type AnswerNode } from "./ContentState";
import { CONTENT_STATE_KEYS, HOTSPOT_POINT_DECIMALS } from "./contentStateKeys";

const KEYS = CONTENT_STATE_KEYS.hotspot;

export interface HotspotContentLike {
  areas(): readonly HotspotAreaLike[];
}

export interface AnswerLimitLike {
  isEnabled(): boolean;
  value(): number;
}

export interface HotspotSlideSettings {
  isGraded(): boolean;
  answerLimit(): AnswerLimitLike | null;
}

/** The points of a saved hotspot answer, in placing order. */
export function readSavedHotspot(saved: AnswerNode): Point[] {
  return readList(readRecord(saved)[KEYS.points._]).map((entry) => {
    const record = readRecord(entry);
    return new Point(readNumber(record[KEYS.points.x]), readNumber(record[KEYS.points.y]));
  });
}

/** One point placed by the learner, as fractions of the picture's width and height. */
export class HotspotPointState extends BaseObject {
  private readonly changed = createDispatcher<[]>(this);

  constructor(private current: Point) {
    super();
  }

  point(): Point {
    return this.current;
  }

  setPoint(point: Point): void {
    if (point.x === this.current.x && point.y === this.current.y) return;
    this.current = new Point(point.x, point.y);
    this.changed.dispatch();
  }

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }
}

export interface HotspotContentStateOptions {
  /** Where freeform areas are rasterised. */
  readonly surfaces: RasterSurfaceFactory;
}

/** The points a learner placed on a hotspot picture, and one area tester per area. */
export class HotspotContentState extends ContentState {
  private readonly pointStates: HotspotPointState[] = [];
  private readonly testers: readonly AreaTester[];
  private readonly pointAdded = createDispatcher<[point: HotspotPointState]>(this);
  private readonly pointRemoved = createDispatcher<[index: number]>(this);
  private readonly pointsCleared = createDispatcher<[]>(this);

  constructor(
    private readonly hotspotContent: HotspotContentLike,
    private readonly settings: HotspotSlideSettings,
    saved: AnswerNode | null,
    options: HotspotContentStateOptions,
  ) {
    super();
    this.testers = hotspotContent.areas().map((area) => createAreaTester(area, options.surfaces));
    if (saved != null) for (const point of readSavedHotspot(saved)) this.watch(new HotspotPointState(point));
  }

  content(): HotspotContentLike {
    return this.hotspotContent;
  }

  /** The point states, in placing order. */
  points(): readonly HotspotPointState[] {
    return this.pointStates.slice();
  }

  areas(): readonly AreaTester[] {
    return this.testers;
  }

  isGraded(): boolean {
    return this.settings.isGraded();
  }

  initiated(): boolean {
    return this.pointStates.length > 0;
  }

  /** The number of points that lie inside no area. */
  freePointsCount(): number {
    let count = 0;
    for (const state of this.pointStates) {
      const point = state.point();
      if (!this.testers.some((tester) => tester.containsPoint(point))) ++count;
    }
    return count;
  }

  areaSelected(tester: AreaTester): boolean {
    return this.pointStates.some((state) => tester.containsPoint(state.point()));
  }

  /**
   * Adds a point within the slide's answer limit. With a limit of one point a new tap replaces the
   * point already placed; at any other limit taps beyond it add nothing. Always notifies.
   */
  addHotspotPoint(point: Point): void {
    const limit = this.settings.answerLimit();
    const enabled = !!limit && limit.isEnabled();
    if (enabled && limit.value() === 1 && this.pointStates.length) {
      this.release(...this.pointStates.splice(0));
      this.pointRemoved.dispatch(0);
    }
    if (!enabled || this.pointStates.length < limit.value()) {
      const state = this.watch(new HotspotPointState(new Point(point.x, point.y)));
      this.pointAdded.dispatch(state);
    }
    this.notifyChanged();
  }

  removePoint(pointState: HotspotPointState): void {
    const index = this.pointStates.indexOf(pointState);
    if (index < 0) return;
    this.pointStates.splice(index, 1);
    this.release(pointState);
    this.pointRemoved.dispatch(index);
    this.notifyChanged();
  }

  /**
   * Puts the point last, as the body draws the point it drags on top of the others. Notifies
   * nothing: the order only matters once the drag moves the point, and the move notifies.
   */
  movePointToEnd(pointState: HotspotPointState): void {
    const index = this.pointStates.indexOf(pointState);
    if (index < 0 || index === this.pointStates.length - 1) return;
    this.pointStates.splice(index, 1);
    this.pointStates.push(pointState);
  }

  clearPoints(): void {
    this.release(...this.pointStates.splice(0));
    this.pointsCleared.dispatch();
    this.notifyChanged();
  }

  pointAddedEvent(): EventDispatcher<[point: HotspotPointState]> {
    return this.pointAdded;
  }

  pointRemovedEvent(): EventDispatcher<[index: number]> {
    return this.pointRemoved;
  }

  pointsClearedEvent(): EventDispatcher<[]> {
    return this.pointsCleared;
  }

  persistState(): AnswerNode {
    return {
      [KEYS.points._]: this.pointStates.map((state) => {
        const point = state.point();
        return {
          [KEYS.points.x]: roundHalfUp(point.x, HOTSPOT_POINT_DECIMALS),
          [KEYS.points.y]: roundHalfUp(point.y, HOTSPOT_POINT_DECIMALS),
        };
      }),
    };
  }

  private watch(state: HotspotPointState): HotspotPointState {
    own(this, state);
    this.pointStates.push(state);
    subscribe(this, state.changedEvent(), this.notifyChanged, this);
    return state;
  }

  private release(...states: HotspotPointState[]): void {
    for (const state of states) {
      unsubscribe(this, state.changedEvent(), this.notifyChanged, this);
      this.disposeOwned(state);
    }
  }
}
