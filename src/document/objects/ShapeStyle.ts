import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import type { AutofitMode, FillType, GradientType } from "./objectTypes";

/** A style part whose setters announce real changes on `changedEvent`. */
class StylePart extends BaseObject {
  protected declare changed: EventDispatcher<[]> | undefined;

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }

  /** Assigns the named field and announces it when the value differs. */
  protected update(field: string, value: unknown): void {
    const fields = this as unknown as Record<string, unknown>;
    if (fields[field] === value) return;
    fields[field] = value;
    this.changed?.dispatch();
  }
}

export class SolidColorFill extends StylePart {
  private fillColor = 0x6497d5;
  private fillAlpha = 1;

  color(): number {
    return this.fillColor;
  }

  setColor(color: number): void {
    this.update("fillColor", color);
  }

  alpha(): number {
    return this.fillAlpha;
  }

  setAlpha(alpha: number): void {
    this.update("fillAlpha", alpha);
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
  private gradientType: GradientType = "linear";
  private gradientAngle = 0;
  /** @internal */ _stops: GradientStop[] = [new GradientStop(0, 0xffffff, 1), new GradientStop(1, 0x9ab5e4, 1)];
  private center = new RadialGradientCenter(0, 100, 100);

  type(): GradientType {
    return this.gradientType;
  }

  setType(type: GradientType): void {
    this.update("gradientType", type);
  }

  angle(): number {
    return this.gradientAngle;
  }

  setAngle(degrees: number): void {
    this.update("gradientAngle", degrees);
  }

  /** A copy of the stops. */
  stops(): GradientStop[] {
    return this._stops.slice();
  }

  radialCenter(): RadialGradientCenter {
    return this.center;
  }

  setRadialCenter(center: RadialGradientCenter): void {
    this.update("center", center);
  }

  /** @internal */
  _notify(): void {
    this.changed?.dispatch();
  }
}

/** Stores a copy of the stops. */
export function setGradientStops(fill: GradientFill, stops: readonly GradientStop[]): void {
  fill._stops = stops.slice();
  fill._notify();
}

export class PictureFill extends StylePart {
  private picture: ImageAsset | null = null;
  private picturePosition = "tile";
  private pictureAlpha = 1;

  image(): ImageAsset | null {
    return this.picture;
  }

  /** The fill owns its picture. */
  setImage(image: ImageAsset | null): void {
    if (image === this.picture) return;
    this.picture?.dispose();
    this.picture = image;
    this.changed?.dispatch();
  }

  /** "tile"; any other value stretches the picture. */
  position(): string {
    return this.picturePosition;
  }

  setPosition(position: string): void {
    this.update("picturePosition", position);
  }

  alpha(): number {
    return this.pictureAlpha;
  }

  setAlpha(alpha: number): void {
    this.update("pictureAlpha", alpha);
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
  private type: FillType = "solidFill";
  private declare solid: SolidColorFill | undefined;
  private declare gradient: GradientFill | undefined;
  private declare picture: PictureFill | undefined;

  fillType(): FillType {
    return this.type;
  }

  setFillType(type: FillType): void {
    this.update("type", type);
  }

  /** Each part is made on first use; one never asked for holds its defaults. */
  solidFill(): SolidColorFill {
    return (this.solid ??= own(this, new SolidColorFill()));
  }

  gradientFill(): GradientFill {
    return (this.gradient ??= own(this, new GradientFill()));
  }

  pictureFill(): PictureFill {
    return (this.picture ??= own(this, new PictureFill()));
  }

  resources(): ImageAsset[] {
    return this.picture ? this.picture.resources() : [];
  }

  /** Also re-announces the changes of the three fills, by forwarding: styles are made by the thousand. */
  override changedEvent() {
    return (this.changed ??= createDispatcher(
      this,
      this.solidFill().changedEvent(),
      this.gradientFill().changedEvent(),
      this.pictureFill().changedEvent(),
    ));
  }
}

/** "solid" draws a stroke; any other type draws none. */
export class StrokeStyle extends StylePart {
  private strokeType = "solid";
  private strokeSize = 1;
  private strokeColor = 0x6497d5;
  private strokeAlpha = 1;
  dashListText = "";
  capText = "butt";
  joinText = "miter";

  type(): string {
    return this.strokeType;
  }

  setType(type: string): void {
    this.update("strokeType", type);
  }

  size(): number {
    return this.strokeSize;
  }

  setSize(size: number): void {
    this.update("strokeSize", size);
  }

  color(): number {
    return this.strokeColor;
  }

  setColor(color: number): void {
    this.update("strokeColor", color);
  }

  alpha(): number {
    return this.strokeAlpha;
  }

  setAlpha(alpha: number): void {
    this.update("strokeAlpha", alpha);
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
  private altText = "";
  flag = true;

  text(): string {
    return this.altText;
  }

  setText(text: string): void {
    this.update("altText", text);
  }
}

/** A shadow; one that is off is not drawn. */
export class Shadow extends StylePart {
  private isOff = true;
  private shadowColor = 0;
  private shadowAlpha = 1;
  private shadowSize = 1;
  private shadowBlur = 0;
  private shadowAngle = 0;
  private shadowDistance = 0;

  off(): boolean {
    return this.isOff;
  }

  setOff(flag: boolean): void {
    this.update("isOff", flag);
  }

  color(): number {
    return this.shadowColor;
  }

  setColor(color: number): void {
    this.update("shadowColor", color);
  }

  alpha(): number {
    return this.shadowAlpha;
  }

  setAlpha(alpha: number): void {
    this.update("shadowAlpha", alpha);
  }

  size(): number {
    return this.shadowSize;
  }

  setSize(size: number): void {
    this.update("shadowSize", size);
  }

  blur(): number {
    return this.shadowBlur;
  }

  setBlur(blur: number): void {
    this.update("shadowBlur", blur);
  }

  angle(): number {
    return this.shadowAngle;
  }

  setAngle(angle: number): void {
    this.update("shadowAngle", angle);
  }

  distance(): number {
    return this.shadowDistance;
  }

  setDistance(distance: number): void {
    this.update("shadowDistance", distance);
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
  private isOff = true;
  private glowColor = 0;
  private glowAlpha = 1;
  private glowSize = 0;

  off(): boolean {
    return this.isOff;
  }

  setOff(flag: boolean): void {
    this.update("isOff", flag);
  }

  color(): number {
    return this.glowColor;
  }

  setColor(color: number): void {
    this.update("glowColor", color);
  }

  alpha(): number {
    return this.glowAlpha;
  }

  setAlpha(alpha: number): void {
    this.update("glowAlpha", alpha);
  }

  size(): number {
    return this.glowSize;
  }

  setSize(size: number): void {
    this.update("glowSize", size);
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
  private autofitMode: AutofitMode = "doNotAutofit";
  private align = "middle";
  private wrap = true;
  private left = 0;
  private right = 0;
  private top = 0;
  private bottom = 0;

  autofit(): AutofitMode {
    return this.autofitMode;
  }

  setAutofit(mode: AutofitMode): void {
    this.update("autofitMode", mode);
  }

  /** "middle", "top" or "bottom". */
  verticalAlign(): string {
    return this.align;
  }

  setVerticalAlign(align: string): void {
    this.update("align", align);
  }

  wordWrap(): boolean {
    return this.wrap;
  }

  setWordWrap(flag: boolean): void {
    this.update("wrap", flag);
  }

  marginLeft(): number {
    return this.left;
  }

  setMarginLeft(value: number): void {
    this.update("left", value);
  }

  marginRight(): number {
    return this.right;
  }

  setMarginRight(value: number): void {
    this.update("right", value);
  }

  marginTop(): number {
    return this.top;
  }

  setMarginTop(value: number): void {
    this.update("top", value);
  }

  marginBottom(): number {
    return this.bottom;
  }

  setMarginBottom(value: number): void {
    this.update("bottom", value);
  }
}

/**
 * The look of a shape: fill, stroke, alternative text, shadow, glow and text body. Shapes are
 * made by the thousand and most set only a few parts, so each part is made on first use; a part
 * never set holds its defaults.
 */
export class ShapeStyle extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare fill: Fill | undefined;
  private declare stroke: StrokeStyle | undefined;
  private declare altText: AlternativeText | undefined;
  private declare shadowPart: Shadow | undefined;
  private declare glowPart: Glow | undefined;
  private declare body: TextBodySettings | undefined;

  background(): Fill {
    return (this.fill ??= own(this, new Fill()));
  }

  strokeStyle(): StrokeStyle {
    return (this.stroke ??= own(this, new StrokeStyle()));
  }

  alternativeText(): AlternativeText {
    return (this.altText ??= own(this, new AlternativeText()));
  }

  shadow(): Shadow {
    return (this.shadowPart ??= own(this, new Shadow()));
  }

  glow(): Glow {
    return (this.glowPart ??= own(this, new Glow()));
  }

  textBody(): TextBodySettings {
    return (this.body ??= own(this, new TextBodySettings()));
  }

  /** Turns the shadow off with its neutral values. */
  clearShadow(): void {
    // A shadow not made yet is off with those values already.
    if (!this.shadowPart) return;
    const shadow = this.shadow();
    shadow.setOff(true);
    shadow.applyDefaults();
  }

  /** Turns the glow off with its neutral values. */
  clearGlow(): void {
    if (!this.glowPart) return;
    const glow = this.glow();
    glow.setOff(true);
    glow.applyDefaults();
  }

  /** The pictures of the fill. */
  resources(): ImageAsset[] {
    return this.fill ? this.fill.resources() : [];
  }

  /** Any change of one of the parts, forwarded. */
  changedEvent() {
    return (this.changed ??= createDispatcher(
      this,
      this.background().changedEvent(),
      this.strokeStyle().changedEvent(),
      this.alternativeText().changedEvent(),
      this.shadow().changedEvent(),
      this.glow().changedEvent(),
      this.textBody().changedEvent(),
    ));
  }
}
