import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { Point, Rect } from "../../framework/geometry/geometry";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import type { RichText } from "../../framework/text/RichText";
import type { AudioContent, PictureContent, VideoContent } from "../media/MediaContent";
import type { TextCollection } from "../textCollection";
import type { ShapeType, SlideObjectType } from "./objectTypes";
import { ShapeStyle } from "./ShapeStyle";

function copyRect(rect: Rect): Rect {
  return new Rect(rect.left, rect.top, rect.width, rect.height);
}

/**
 * An object on a slide: identifier, name, rectangle in slide pixels and rotation in degrees.
 *
 * The classes of slide objects have no field initializers. Initializers of these base classes run
 * on instances of many subclasses, and defining fields on that many shapes of object is far
 * slower than assigning them, at thousands of objects per document. So a value every object needs
 * is assigned in the constructor, and a value most objects keep at its default sits in a
 * `declare`d optional field whose getter supplies the default.
 */
export abstract class SlideObject extends BaseObject {
  private declare nameChanged: EventDispatcher<[]> | undefined;
  private declare rectChanged: EventDispatcher<[]> | undefined;
  private declare rotationChanged: EventDispatcher<[]> | undefined;
  private declare lookChanged: EventDispatcher<[]> | undefined;
  private declare objectId: string;
  private declare objectName: string | undefined;
  private declare objectRect: Rect | undefined;
  private declare angle: number | undefined;
  /** The flag the document keeps with the object ("k"). */
  declare keepFlag: boolean;

  constructor(id?: string | null) {
    super();
    this.objectId = id ?? "";
    this.keepFlag = false;
  }

  abstract type(): SlideObjectType;

  id(): string {
    return this.objectId;
  }

  setId(id: string): void {
    this.objectId = id;
  }

  /** The name when one is set, else the identifier. */
  name(): string {
    return this.objectName ?? this.objectId;
  }

  setName(name: string): void {
    if (this.objectName !== undefined && name === this.objectName) return;
    this.objectName = name;
    this.nameChanged?.dispatch();
  }

  /** A copy of the rectangle, or none before one is set. */
  rect(): Rect | null {
    return this.objectRect ? copyRect(this.objectRect) : null;
  }

  setRect(rect: Rect): void {
    const r = this.objectRect;
    if (r && r.left === rect.left && r.top === rect.top && r.width === rect.width && r.height === rect.height) return;
    // Rectangles are immutable values, so the given one is kept as it is.
    this.objectRect = rect;
    this.rectChanged?.dispatch();
    this.lookChanged?.dispatch();
  }

  /** @internal Sets the rectangle without announcing it: for a layout writing where it put the object. */
  _setRectQuietly(rect: Rect): void {
    this.objectRect = rect;
  }

  rotationAngle(): number {
    return this.angle ?? 0;
  }

  setRotationAngle(degrees: number): void {
    if (degrees === this.rotationAngle()) return;
    this.angle = degrees;
    this.rotationChanged?.dispatch();
    this.lookChanged?.dispatch();
  }

  resources(): unknown[] {
    return [];
  }

  texts(): TextCollection | null {
    return null;
  }

  nameChangedEvent() {
    return (this.nameChanged ??= createDispatcher(this));
  }

  rectChangedEvent() {
    return (this.rectChanged ??= createDispatcher(this));
  }

  rotationChangedEvent() {
    return (this.rotationChanged ??= createDispatcher(this));
  }

  /**
   * Any change of how the object is drawn (rectangle, rotation, crop, shape type, radius, points,
   * style). A slide's object list follows this one event per object: slides hold thousands of
   * objects, and one handler each keeps document loading lean.
   */
  lookChangedEvent() {
    return (this.lookChanged ??= createDispatcher(this, ...this.lookSources()));
  }

  /** The events of parts whose changes also change how the object is drawn. */
  protected lookSources(): EventDispatcher<[]>[] {
    return [];
  }

  protected notifyLookChanged(): void {
    this.lookChanged?.dispatch();
  }
}

/** A link of a linkable object; the address is data here and is checked where it is opened. */
export class Hyperlink {
  constructor(
    private readonly address: string,
    private readonly windowTarget: string = "_blank",
  ) {}

  url(): string {
    return this.address;
  }

  target(): string {
    return this.windowTarget;
  }
}

export abstract class LinkableObject extends SlideObject {
  private declare hyperlinkChanged: EventDispatcher<[]> | undefined;
  private declare link: Hyperlink | null | undefined;

  hyperlink(): Hyperlink | null {
    return this.link ?? null;
  }

  setHyperlink(link: Hyperlink | null): void {
    if (link === this.hyperlink()) return;
    this.link = link;
    this.hyperlinkChanged?.dispatch();
  }

  hyperlinkChangedEvent() {
    return (this.hyperlinkChanged ??= createDispatcher(this));
  }
}

/** A shape with a style and an optional rich text. The shape owns its style. */
export class Shape extends LinkableObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare shapeTypeChanged: EventDispatcher<[]> | undefined;
  private declare radiusChanged: EventDispatcher<[]> | undefined;
  private declare textChanged: EventDispatcher<[]> | undefined;
  private declare readonly shapeStyle: ShapeStyle;
  private declare kind: ShapeType | "" | undefined;
  private declare radius: number | undefined;
  private declare text: RichText | null | undefined;
  private declare points: Point[] | undefined;

  /** A shape read from a document is made with its type: no change to announce for it. */
  constructor(style?: ShapeStyle | null, id?: string | null, shapeType?: ShapeType | "") {
    super(id);
    this.shapeStyle = own(this, style ?? new ShapeStyle());
    this.kind = shapeType;
  }

  protected override lookSources(): EventDispatcher<[]>[] {
    return [this.shapeStyle.changedEvent()];
  }

  type(): SlideObjectType {
    return "shape";
  }

  style(): ShapeStyle {
    return this.shapeStyle;
  }

  shapeType(): ShapeType | "" {
    return this.kind ?? "";
  }

  setShapeType(type: ShapeType | ""): void {
    if (type === this.shapeType()) return;
    this.kind = type;
    this.shapeTypeChanged?.dispatch();
    this.notifyLookChanged();
  }

  borderRadius(): number {
    return this.radius ?? 0.3;
  }

  setBorderRadius(radius: number): void {
    if (radius === this.borderRadius()) return;
    this.radius = radius;
    this.radiusChanged?.dispatch();
    this.notifyLookChanged();
  }

  richText(): RichText | null {
    return this.text ?? null;
  }

  setRichText(richText: RichText | null): void {
    if (richText === this.richText()) return;
    this.text = richText;
    this.textChanged?.dispatch();
  }

  /** The outline of a "freeform" shape (a copy). */
  freeformPoints(): Point[] {
    return this.points ? this.points.slice() : [];
  }

  setFreeformPoints(points: readonly Point[]): void {
    this.points = points.slice();
    this.changed?.dispatch();
  }

  override resources(): unknown[] {
    return this.shapeStyle.resources();
  }

  override texts(): TextCollection | null {
    const text = this.richText();
    return text ? { richTexts: [text], plainTexts: [] } : null;
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }

  shapeTypeChangedEvent() {
    return (this.shapeTypeChanged ??= createDispatcher(this));
  }

  radiusChangedEvent() {
    return (this.radiusChanged ??= createDispatcher(this));
  }

  /** Fired when the shape's text is replaced. */
  textChangedEvent() {
    return (this.textChanged ??= createDispatcher(this));
  }
}

/** A button of the result slide ("reportBtn", "restartBtn", "reviewBtn"). */
export class ButtonShape extends Shape {
  private declare autoPlacedChanged: EventDispatcher<[]> | undefined;
  private declare placedByLayout: boolean | undefined;
  private declare laidOutLeft: number | undefined;

  /** When true the result slide places the button itself. */
  autoPlaced(): boolean {
    return this.placedByLayout ?? true;
  }

  setAutoPlaced(flag: boolean): void {
    if (flag === this.autoPlaced()) return;
    this.placedByLayout = flag;
    this.autoPlacedChanged?.dispatch();
  }

  /** Where the result slide's button row put the button; 0 until it does. */
  layoutLeft(): number {
    return this.laidOutLeft ?? 0;
  }

  /** @internal The button row's placement, written without announcing a rectangle change. */
  _setLayoutPlacement(left: number, rect: Rect): void {
    this.laidOutLeft = left;
    this._setRectQuietly(rect);
  }

  autoPlacedChangedEvent() {
    return (this.autoPlacedChanged ??= createDispatcher(this));
  }
}

/** A picture placed on the slide. The object owns its picture. */
export class ImageObject extends Shape {
  private declare zoomableChanged: EventDispatcher<[]> | undefined;
  private declare cropChanged: EventDispatcher<[]> | undefined;
  private isZoomable = false;
  /** @internal */ _crop: Rect | null = null;

  constructor(
    private readonly asset: ImageAsset,
    id?: string | null,
    style?: ShapeStyle | null,
  ) {
    super(style, id, "rectangle");
    this.keepFlag = true;
  }

  override type(): SlideObjectType {
    return "image";
  }

  image(): ImageAsset {
    return this.asset;
  }

  src(): string {
    return this.asset.path();
  }

  zoomable(): boolean {
    return this.isZoomable;
  }

  setZoomable(flag: boolean): void {
    if (flag === this.isZoomable) return;
    this.isZoomable = flag;
    this.zoomableChanged?.dispatch();
  }

  /** The crop rectangle in fractions of the picture; none for the whole picture. */
  setCropRect(rect: Rect | null): void {
    this._crop = rect ? copyRect(rect) : null;
    this.cropChanged?.dispatch();
    this.notifyLookChanged();
  }

  override resources(): unknown[] {
    return [...super.resources(), this.asset];
  }

  zoomableChangedEvent() {
    return (this.zoomableChanged ??= createDispatcher(this));
  }

  cropChangedEvent() {
    return (this.cropChanged ??= createDispatcher(this));
  }

  override onDispose(): void {
    this.disposeAsset();
  }

  protected disposeAsset(): void {
    this.asset.dispose();
  }
}

/** A copy of the picture object's crop rectangle, or none. */
export function imageCropRect(object: ImageObject): Rect | null {
  return object._crop ? copyRect(object._crop) : null;
}

/** The slide's picture attachment placed on the slide; the slide's media own the picture. */
export class SlidePicture extends ImageObject {
  constructor(
    private readonly content: PictureContent,
    id?: string | null,
    style?: ShapeStyle | null,
  ) {
    super(content.image(), id, style);
  }

  override type(): SlideObjectType {
    return "slidePicture";
  }

  pictureContent(): PictureContent {
    return this.content;
  }

  protected override disposeAsset(): void {}
}

/** A video placed on the slide. */
export abstract class VideoObject extends Shape {
  private declare readonly content: VideoContent;

  constructor(content: VideoContent, id?: string | null, style?: ShapeStyle | null) {
    super(style, id, "rectangle");
    this.content = content;
    this.keepFlag = true;
  }

  videoContent(): VideoContent {
    return this.content;
  }

  override resources(): unknown[] {
    return [this.content.video(), this.content.poster()];
  }
}

/** The slide's video attachment; the slide's media own the content. */
export class SlideVideo extends VideoObject {
  override type(): SlideObjectType {
    return "slideVideo";
  }
}

/** A placed video clip; it owns its content. */
export class VideoClip extends VideoObject {
  override type(): SlideObjectType {
    return "video";
  }

  override onDispose(): void {
    this.videoContent().dispose();
  }
}

/** The slide's audio attachment; the slide's media own the content. */
export class SlideAudio extends SlideObject {
  constructor(
    private readonly content: AudioContent,
    id?: string | null,
  ) {
    super(id);
  }

  type(): SlideObjectType {
    return "slideAudio";
  }

  audioContent(): AudioContent {
    return this.content;
  }

  override resources(): unknown[] {
    return [this.content.audio()];
  }
}

export class IconPlaceholder extends SlideObject {
  type(): SlideObjectType {
    return "iconPlaceholder";
  }
}

/** Marks where the slide's media go; it gets no view. */
export class MediaPlaceholder extends SlideObject {
  type(): SlideObjectType {
    return "mediaPlaceholder";
  }
}

export class Line extends LinkableObject {
  private declare pointsChanged: EventDispatcher<[]> | undefined;
  private readonly lineStyle: ShapeStyle;
  private start = new Point(0, 0);
  private end = new Point(0, 0);

  constructor(style?: ShapeStyle | null, id?: string | null) {
    super(id);
    this.lineStyle = own(this, style ?? new ShapeStyle());
  }

  protected override lookSources(): EventDispatcher<[]>[] {
    return [this.lineStyle.changedEvent()];
  }

  type(): SlideObjectType {
    return "line";
  }

  style(): ShapeStyle {
    return this.lineStyle;
  }

  startPoint(): Point {
    return new Point(this.start.x, this.start.y);
  }

  endPoint(): Point {
    return new Point(this.end.x, this.end.y);
  }

  setStartPoint(point: Point): void {
    if (point.x === this.start.x && point.y === this.start.y) return;
    this.start = new Point(point.x, point.y);
    this.pointsChanged?.dispatch();
    this.notifyLookChanged();
  }

  setEndPoint(point: Point): void {
    if (point.x === this.end.x && point.y === this.end.y) return;
    this.end = new Point(point.x, point.y);
    this.pointsChanged?.dispatch();
    this.notifyLookChanged();
  }

  pointsChangedEvent() {
    return (this.pointsChanged ??= createDispatcher(this));
  }
}
