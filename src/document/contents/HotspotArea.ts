import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { type Point, Rect } from "../../framework/geometry/geometry";
import { EditableText } from "../../framework/ui/EditableText";

export type HotspotAreaType = "rectangle" | "oval" | "freeform";

/**
 * An area of a hotspot picture. Its rectangle is in units of 1/10000 of the picture's width and
 * height.
 */
export class HotspotArea extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare rectChanged: EventDispatcher<[]> | undefined;
  private declare scoreChanged: EventDispatcher<[]> | undefined;
  private declare correctChanged: EventDispatcher<[]> | undefined;
  // Assigned in the constructor rather than defined by initializers; a reader gives the stored
  // label at once, so that no empty one is made only to be replaced.
  private declare readonly areaType: HotspotAreaType;
  private declare areaRect: Rect;
  private declare areaLabel: EditableText;
  private declare areaScore: number;
  private declare isCorrect: boolean;

  /** The area owns its label, an empty one unless given. */
  constructor(areaType: HotspotAreaType, label?: EditableText) {
    super();
    this.areaType = areaType;
    this.areaRect = new Rect(0, 0, 0, 0);
    this.areaLabel = own(this, label ?? new EditableText());
    this.areaScore = 0;
    this.isCorrect = true;
  }

  type(): HotspotAreaType {
    return this.areaType;
  }

  rect(): Rect {
    const r = this.areaRect;
    return new Rect(r.left, r.top, r.width, r.height);
  }

  setRect(rect: Rect): void {
    if (rect === this.areaRect) return;
    this.areaRect = new Rect(rect.left, rect.top, rect.width, rect.height);
    this.rectChanged?.dispatch();
  }

  label(): EditableText {
    return this.areaLabel;
  }

  /** The area owns its label. */
  setLabel(label: EditableText): void {
    if (label === this.areaLabel) return;
    this.disposeOwned(this.areaLabel);
    this.areaLabel = own(this, label);
    this.changed?.dispatch();
  }

  score(): number {
    return this.areaScore;
  }

  setScore(score: number): void {
    if (score === this.areaScore) return;
    this.areaScore = score;
    this.scoreChanged?.dispatch();
  }

  correct(): boolean {
    return this.isCorrect;
  }

  setCorrect(flag: boolean): void {
    if (flag === this.isCorrect) return;
    this.isCorrect = flag;
    this.correctChanged?.dispatch();
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }

  rectChangedEvent() {
    return (this.rectChanged ??= createDispatcher(this));
  }

  scoreChangedEvent() {
    return (this.scoreChanged ??= createDispatcher(this));
  }

  correctChangedEvent() {
    return (this.correctChanged ??= createDispatcher(this));
  }
}

export class RectangleHotspotArea extends HotspotArea {
  constructor(label?: EditableText) {
    super("rectangle", label);
  }
}

export class OvalHotspotArea extends HotspotArea {
  constructor(label?: EditableText) {
    super("oval", label);
  }
}

/** An outline given by points in fractions of the area's rectangle. */
export class FreeformHotspotArea extends HotspotArea {
  private readonly outline: readonly Point[];

  constructor(points: readonly Point[], label?: EditableText) {
    super("freeform", label);
    this.outline = Object.freeze(points.slice());
  }

  points(): readonly Point[] {
    return this.outline;
  }
}
