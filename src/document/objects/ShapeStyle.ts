import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import type { AutofitMode, FillType, GradientType } from "./objectTypes";

/**
 * A style part whose setters announce real changes on `changedEvent`. Parts are made by the
 * thousand in a load, so their fields are assigned in the constructor rather than defined by
 * initializers, and each setter writes its own field.
 */
class StylePart extends BaseObject {
  protected declare changed: EventDispatcher<[]> | undefined;
  /**
   * The style or fill that made the part, once something watches that one's changes: the part
   * tells it of each real change in place of a dispatcher forwarding to it.
   */
  private declare watcher: PartWatcher | null;

  constructor(watcher: PartWatcher | null) {
    super();
    this.watcher = watcher;
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }

  /** @internal Called by the style or fill that made the part when something starts watching it. */
  _watchedBy(watcher: PartWatcher): void {
    this.watcher = watcher;
  }

  /** Whether a style or fill hears of the part's changes. */
  protected isWatched(): boolean {
    return this.watcher !== null;
  }

  protected notifyChanged(): void {
    this.changed?.dispatch();
    this.watcher?._partChanged();
  }
}

/** A style or fill told of its parts' changes. */
interface PartWatcher {
  _partChanged(): void;
}

export class SolidColorFill extends StylePart {
  private declare fillColor: number;
  private declare fillAlpha: number;

  constructor(watcher: PartWatcher | null = null) {
    super(watcher);
    this.fillColor = 0x6497d5;
    this.fillAlpha = 1;
  }

  color(): number {
    return this.fillColor;
  }

  setColor(color: number): void {
    if (this.fillColor === color) return;
    this.fillColor = color;
    this.notifyChanged();
  }

  alpha(): number {
    return this.fillAlpha;
  }

  setAlpha(alpha: number): void {
    if (this.fillAlpha === alpha) return;
    this.fillAlpha = alpha;
    this.notifyChanged();
  }
}

/** One colour stop of a gradient; position from 0 to 1. */
export class GradientStop {
  constructor(
    private readonly stopPosition: number,
    private readonly stopColor: number,
    private readonly stopAlpha = 1,
  ) {}

  position(): number {
    return this.stopPosition;
  }

  color(): number {
    return this.stopColor;
  }

  alpha(): number {
    return this.stopAlpha;
  }
}

/** Centre and radius of a radial gradient, in percent of the shape. */
export class RadialGradientCenter {
  constructor(
    readonly centerX = 0,
    readonly centerY = 100,
    readonly radius = 100,
  ) {}
}

export class GradientFill extends StylePart {
  private declare gradientType: GradientType;
  private declare gradientAngle: number;
  /** @internal */ declare _stops: GradientStop[];
  private declare center: RadialGradientCenter;

  constructor(watcher: PartWatcher | null = null) {
    super(watcher);
    this.gradientType = "linear";
    this.gradientAngle = 0;
    this._stops = [new GradientStop(0, 0xffffff, 1), new GradientStop(1, 0x9ab5e4, 1)];
    this.center = new RadialGradientCenter(0, 100, 100);
  }

  type(): GradientType {
    return this.gradientType;
  }

  setType(type: GradientType): void {
    if (this.gradientType === type) return;
    this.gradientType = type;
    this.notifyChanged();
  }

  angle(): number {
    return this.gradientAngle;
  }

  setAngle(degrees: number): void {
    if (this.gradientAngle === degrees) return;
    this.gradientAngle = degrees;
    this.notifyChanged();
  }

  /** A copy of the stops. */
  stops(): GradientStop[] {
    return this._stops.slice();
  }

  radialCenter(): RadialGradientCenter {
    return this.center;
  }

  setRadialCenter(center: RadialGradientCenter): void {
    if (this.center === center) return;
    this.center = center;
    this.notifyChanged();
  }

  /** @internal */
  _notify(): void {
    this.notifyChanged();
  }
}

/** Stores a copy of the stops. */
export function setGradientStops(fill: GradientFill, stops: readonly GradientStop[]): void {
  fill._stops = stops.slice();
  fill._notify();
}

export class PictureFill extends StylePart {
  private declare picture: ImageAsset | null;
  private declare picturePosition: string;
  private declare pictureAlpha: number;

  constructor(watcher: PartWatcher | null = null) {
    super(watcher);
    this.picture = null;
    this.picturePosition = "tile";
    this.pictureAlpha = 1;
  }

  image(): ImageAsset | null {
    return this.picture;
  }

  /** The fill owns its picture. */
  setImage(image: ImageAsset | null): void {
    if (image === this.picture) return;
    this.picture?.dispose();
    this.picture = image;
    this.notifyChanged();
  }

  /** "tile"; any other value stretches the picture. */
  position(): string {
    return this.picturePosition;
  }

  setPosition(position: string): void {
    if (this.picturePosition === position) return;
    this.picturePosition = position;
    this.notifyChanged();
  }

  alpha(): number {
    return this.pictureAlpha;
  }

  setAlpha(alpha: number): void {
    if (this.pictureAlpha === alpha) return;
    this.pictureAlpha = alpha;
    this.notifyChanged();
  }

  resources(): ImageAsset[] {
    return this.picture ? [this.picture] : [];
  }

  override onDispose(): void {
    this.picture?.dispose();
    this.picture = null;
  }
}

export class Fill extends StylePart {
  private declare type: FillType;

  constructor(watcher: PartWatcher | null = null) {
    super(watcher);
    this.type = "solidFill";
  }

  private declare solid: SolidColorFill | undefined;
  private declare gradient: GradientFill | undefined;
  private declare picture: PictureFill | undefined;

  fillType(): FillType {
    return this.type;
  }

  setFillType(type: FillType): void {
    if (this.type === type) return;
    this.type = type;
    this.notifyChanged();
  }

  /** Each part is made on first use; one never asked for holds its defaults. */
  solidFill(): SolidColorFill {
    return (this.solid ??= new SolidColorFill(this.partWatcher()));
  }

  gradientFill(): GradientFill {
    return (this.gradient ??= new GradientFill(this.partWatcher()));
  }

  pictureFill(): PictureFill {
    return (this.picture ??= new PictureFill(this.partWatcher()));
  }

  /** The fill disposes its parts itself: styles are made by the thousand, and a list of owned parts per fill would cost more than the parts. */
  override onDispose(): void {
    this.solid?.dispose();
    this.gradient?.dispose();
    this.picture?.dispose();
  }

  resources(): ImageAsset[] {
    return this.picture ? this.picture.resources() : [];
  }

  /**
   * Also announces the changes of the three fills. Styles are made by the thousand: a fill part
   * tells the fill of its changes itself, and only once the fill is watched, so that watching a
   * fill makes no part and no dispatcher for a part (one not made yet can not change).
   */
  override changedEvent() {
    if (!this.changed) {
      this.changed = createDispatcher(this);
      this.watchParts();
    }
    return this.changed;
  }

  /** @internal */
  override _watchedBy(watcher: PartWatcher): void {
    super._watchedBy(watcher);
    this.watchParts();
  }

  /** @internal */
  _partChanged(): void {
    this.notifyChanged();
  }

  /** The fill, for a part made while the fill or its style is watched; none otherwise. */
  private partWatcher(): PartWatcher | null {
    return this.changed || this.isWatched() ? this : null;
  }

  private watchParts(): void {
    this.solid?._watchedBy(this);
    this.gradient?._watchedBy(this);
    this.picture?._watchedBy(this);
  }
}

/** "solid" draws a stroke; any other type draws none. */
export class StrokeStyle extends StylePart {
  private declare strokeType: string;
  private declare strokeSize: number;
  private declare strokeColor: number;
  private declare strokeAlpha: number;
  declare dashListText: string;
  declare capText: string;
  declare joinText: string;

  constructor(watcher: PartWatcher | null = null) {
    super(watcher);
    this.strokeType = "solid";
    this.strokeSize = 1;
    this.strokeColor = 0x6497d5;
    this.strokeAlpha = 1;
    this.dashListText = "";
    this.capText = "butt";
    this.joinText = "miter";
  }

  type(): string {
    return this.strokeType;
  }

  setType(type: string): void {
    if (this.strokeType === type) return;
    this.strokeType = type;
    this.notifyChanged();
  }

  size(): number {
    return this.strokeSize;
  }

  setSize(size: number): void {
    if (this.strokeSize === size) return;
    this.strokeSize = size;
    this.notifyChanged();
  }

  color(): number {
    return this.strokeColor;
  }

  setColor(color: number): void {
    if (this.strokeColor === color) return;
    this.strokeColor = color;
    this.notifyChanged();
  }

  alpha(): number {
    return this.strokeAlpha;
  }

  setAlpha(alpha: number): void {
    if (this.strokeAlpha === alpha) return;
    this.strokeAlpha = alpha;
    this.notifyChanged();
  }

  /** Dash and gap lengths in stroke widths, comma-separated. */
  dashList(): string {
    return this.dashListText;
  }

  cap(): string {
    return this.capText;
  }

  join(): string {
    return this.joinText;
  }
}

/** The alternative text of a picture, the label of a video. */
export class AlternativeText extends StylePart {
  private declare altText: string;
  declare flag: boolean;

  constructor(watcher: PartWatcher | null = null) {
    super(watcher);
    this.altText = "";
    this.flag = true;
  }

  text(): string {
    return this.altText;
  }

  setText(text: string): void {
    if (this.altText === text) return;
    this.altText = text;
    this.notifyChanged();
  }
}

/** A shadow; one that is off is not drawn. */
export class Shadow extends StylePart {
  private declare isOff: boolean;
  private declare shadowColor: number;
  private declare shadowAlpha: number;
  private declare shadowSize: number;
  private declare shadowBlur: number;
  private declare shadowAngle: number;
  private declare shadowDistance: number;

  constructor(watcher: PartWatcher | null = null) {
    super(watcher);
    this.isOff = true;
    this.shadowColor = 0;
    this.shadowAlpha = 1;
    this.shadowSize = 1;
    this.shadowBlur = 0;
    this.shadowAngle = 0;
    this.shadowDistance = 0;
  }

  off(): boolean {
    return this.isOff;
  }

  setOff(flag: boolean): void {
    if (this.isOff === flag) return;
    this.isOff = flag;
    this.notifyChanged();
  }

  color(): number {
    return this.shadowColor;
  }

  setColor(color: number): void {
    if (this.shadowColor === color) return;
    this.shadowColor = color;
    this.notifyChanged();
  }

  alpha(): number {
    return this.shadowAlpha;
  }

  setAlpha(alpha: number): void {
    if (this.shadowAlpha === alpha) return;
    this.shadowAlpha = alpha;
    this.notifyChanged();
  }

  size(): number {
    return this.shadowSize;
  }

  setSize(size: number): void {
    if (this.shadowSize === size) return;
    this.shadowSize = size;
    this.notifyChanged();
  }

  blur(): number {
    return this.shadowBlur;
  }

  setBlur(blur: number): void {
    if (this.shadowBlur === blur) return;
    this.shadowBlur = blur;
    this.notifyChanged();
  }

  angle(): number {
    return this.shadowAngle;
  }

  setAngle(angle: number): void {
    if (this.shadowAngle === angle) return;
    this.shadowAngle = angle;
    this.notifyChanged();
  }

  distance(): number {
    return this.shadowDistance;
  }

  setDistance(distance: number): void {
    if (this.shadowDistance === distance) return;
    this.shadowDistance = distance;
    this.notifyChanged();
  }

  /** The neutral values of a shadow that is off. */
  applyDefaults(): void {
    this.setColor(0);
    this.setAlpha(1);
    this.setSize(1);
    this.setBlur(0);
    this.setAngle(0);
    this.setDistance(0);
  }
}

export class Glow extends StylePart {
  private declare isOff: boolean;
  private declare glowColor: number;
  private declare glowAlpha: number;
  private declare glowSize: number;

  constructor(watcher: PartWatcher | null = null) {
    super(watcher);
    this.isOff = true;
    this.glowColor = 0;
    this.glowAlpha = 1;
    this.glowSize = 0;
  }

  off(): boolean {
    return this.isOff;
  }

  setOff(flag: boolean): void {
    if (this.isOff === flag) return;
    this.isOff = flag;
    this.notifyChanged();
  }

  color(): number {
    return this.glowColor;
  }

  setColor(color: number): void {
    if (this.glowColor === color) return;
    this.glowColor = color;
    this.notifyChanged();
  }

  alpha(): number {
    return this.glowAlpha;
  }

  setAlpha(alpha: number): void {
    if (this.glowAlpha === alpha) return;
    this.glowAlpha = alpha;
    this.notifyChanged();
  }

  size(): number {
    return this.glowSize;
  }

  setSize(size: number): void {
    if (this.glowSize === size) return;
    this.glowSize = size;
    this.notifyChanged();
  }

  /** The neutral values of a glow that is off. */
  applyDefaults(): void {
    this.setColor(0);
    this.setAlpha(1);
    this.setSize(0);
  }
}

/** Text layout inside a shape; margins in pixels of the text area. */
export class TextBodySettings extends StylePart {
  private declare autofitMode: AutofitMode;
  private declare align: string;
  private declare wrap: boolean;
  private declare left: number;
  private declare right: number;
  private declare top: number;
  private declare bottom: number;

  constructor(watcher: PartWatcher | null = null) {
    super(watcher);
    this.autofitMode = "doNotAutofit";
    this.align = "middle";
    this.wrap = true;
    this.left = 0;
    this.right = 0;
    this.top = 0;
    this.bottom = 0;
  }

  autofit(): AutofitMode {
    return this.autofitMode;
  }

  setAutofit(mode: AutofitMode): void {
    if (this.autofitMode === mode) return;
    this.autofitMode = mode;
    this.notifyChanged();
  }

  /** "middle", "top" or "bottom". */
  verticalAlign(): string {
    return this.align;
  }

  setVerticalAlign(align: string): void {
    if (this.align === align) return;
    this.align = align;
    this.notifyChanged();
  }

  wordWrap(): boolean {
    return this.wrap;
  }

  setWordWrap(flag: boolean): void {
    if (this.wrap === flag) return;
    this.wrap = flag;
    this.notifyChanged();
  }

  marginLeft(): number {
    return this.left;
  }

  setMarginLeft(value: number): void {
    if (this.left === value) return;
    this.left = value;
    this.notifyChanged();
  }

  marginRight(): number {
    return this.right;
  }

  setMarginRight(value: number): void {
    if (this.right === value) return;
    this.right = value;
    this.notifyChanged();
  }

  marginTop(): number {
    return this.top;
  }

  setMarginTop(value: number): void {
    if (this.top === value) return;
    this.top = value;
    this.notifyChanged();
  }

  marginBottom(): number {
    return this.bottom;
  }

  setMarginBottom(value: number): void {
    if (this.bottom === value) return;
    this.bottom = value;
    this.notifyChanged();
  }
}

/**
 * Reads the stored parts of a style whose reading was put off (see `ShapeStyle._deferParts`).
 * The stored values were checked when the document was read, so this read can not fail, and
 * they hold no picture: a picture is a resource of the document, taken as it is read.
 */
export interface StylePartsSource<T> {
  readParts(data: T, style: ShapeStyle): void;
}

/**
 * The look of a shape: fill, stroke, alternative text, shadow, glow and text body. Shapes are
 * made by the thousand and most set only a few parts, so each part is made on first use; a part
 * never set holds its defaults. Most styles of a document have their parts made from what is
 * stored only when first asked for (see `_deferParts`): a start shows one slide of hundreds.
 */
export class ShapeStyle extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare fill: Fill | undefined;
  private declare stroke: StrokeStyle | undefined;
  private declare altText: AlternativeText | undefined;
  private declare shadowPart: Shadow | undefined;
  private declare glowPart: Glow | undefined;
  private declare body: TextBodySettings | undefined;
  /** What makes the parts put off and what it reads them from; both undefined once read. */
  private declare source: StylePartsSource<unknown> | undefined;
  private declare sourceData: unknown;

  /**
   * @internal Puts off making the parts: the source reads them from the data when a part is first
   * asked for, or the shadow or glow cleared. Called on a new style only.
   */
  _deferParts<T>(source: StylePartsSource<T>, data: T): void {
    this.source = source;
    this.sourceData = data;
  }

  // A part made while the style is watched tells the style of its changes from the start.
  background(): Fill {
    if (this.source !== undefined) this.readDeferredParts();
    return (this.fill ??= new Fill(this.partWatcher()));
  }

  strokeStyle(): StrokeStyle {
    if (this.source !== undefined) this.readDeferredParts();
    return (this.stroke ??= new StrokeStyle(this.partWatcher()));
  }

  alternativeText(): AlternativeText {
    if (this.source !== undefined) this.readDeferredParts();
    return (this.altText ??= new AlternativeText(this.partWatcher()));
  }

  shadow(): Shadow {
    if (this.source !== undefined) this.readDeferredParts();
    return (this.shadowPart ??= new Shadow(this.partWatcher()));
  }

  glow(): Glow {
    if (this.source !== undefined) this.readDeferredParts();
    return (this.glowPart ??= new Glow(this.partWatcher()));
  }

  textBody(): TextBodySettings {
    if (this.source !== undefined) this.readDeferredParts();
    return (this.body ??= new TextBodySettings(this.partWatcher()));
  }

  /** The style disposes the parts it made itself, without a list of owned parts per style. */
  override onDispose(): void {
    this.source = undefined;
    this.sourceData = undefined;
    this.fill?.dispose();
    this.stroke?.dispose();
    this.altText?.dispose();
    this.shadowPart?.dispose();
    this.glowPart?.dispose();
    this.body?.dispose();
  }

  /** Turns the shadow off with its neutral values. */
  clearShadow(): void {
    if (this.source !== undefined) this.readDeferredParts();
    // A shadow not made yet is off with those values already.
    if (!this.shadowPart) return;
    const shadow = this.shadow();
    shadow.setOff(true);
    shadow.applyDefaults();
  }

  /** Turns the glow off with its neutral values. */
  clearGlow(): void {
    if (this.source !== undefined) this.readDeferredParts();
    if (!this.glowPart) return;
    const glow = this.glow();
    glow.setOff(true);
    glow.applyDefaults();
  }

  /** The pictures of the fill; parts put off hold none, so asking makes none. */
  resources(): ImageAsset[] {
    return this.fill ? this.fill.resources() : [];
  }

  /**
   * Any real change of one of the parts. Every shape view watches its style: the parts made so far
   * are told to report to the style, and a part made later reports from the start, so that
   * watching makes no part and no dispatcher for each (a part not made yet can not change). A
   * style whose parts are put off stays so: reading them later is no change.
   */
  changedEvent(): EventDispatcher<[]> {
    if (!this.changed) {
      this.changed = createDispatcher(this);
      this.watchParts();
    }
    return this.changed;
  }

  /** @internal */
  _partChanged(): void {
    this.changed!.dispatch();
  }

  private partWatcher(): ShapeStyle | null {
    return this.changed ? this : null;
  }

  private watchParts(): void {
    this.fill?._watchedBy(this);
    this.stroke?._watchedBy(this);
    this.altText?._watchedBy(this);
    this.shadowPart?._watchedBy(this);
    this.glowPart?._watchedBy(this);
    this.body?._watchedBy(this);
  }

  /**
   * Makes the put-off parts with their stored values, unwatched so that no change is announced
   * for values the style had all along, then lets a watcher of the style hear of them.
   */
  private readDeferredParts(): void {
    const source = this.source!;
    const data = this.sourceData;
    this.source = undefined;
    this.sourceData = undefined;
    const changed = this.changed;
    this.changed = undefined;
    try {
      source.readParts(data, this);
    } finally {
      this.changed = changed;
      if (changed) this.watchParts();
    }
  }
}
