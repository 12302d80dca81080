import { own, subscribe } from "../core/Disposable";
import { createDispatcher, type EventDispatcher } from "../core/EventDispatcher";
import type { TimerSource } from "../core/seams";
import { fitIntoBounds, Point } from "../geometry/geometry";
import type { ImageAsset } from "../resources/ImageAsset";
import { applyStyle, px } from "../ui/dom";
import { cssImageValue } from "../ui/addresses";
import { ElementWidget } from "../ui/Widget";
import { DragGesture } from "./DragGesture";
import { GestureManager } from "./GestureManager";
import { PinchGesture } from "./PinchGesture";

export interface ZoomablePictureOptions {
  readonly picture: ImageAsset;
  /** Degrees; 0 unless given. */
  readonly rotation?: number;
  readonly timers: TimerSource;
}

/**
 * A picture that two fingers zoom between the scale at which it fits and its largest scale, and
 * one finger pans. The picture is the background of an inner element of its natural size, moved
 * and scaled by one transform from its top left corner (rotated about its own centre). Without a
 * pan position the picture stands centred at its fit scale; a pinch keeps the zoom centred by
 * moving the position by half the picture's growth; a drag moves it with the finger. The pinch and
 * drag are heard on the whole page body.
 */
export class ZoomablePicture extends ElementWidget {
  protected readonly picture: ImageAsset;
  protected readonly rotation: number;
  private readonly inner: HTMLElement;
  private currentScale = 1;
  private fit = 1;
  private maxScale = 1;
  private pinchStartScale = 0;
  private lastPinchScale = 1;
  private pan: Point | null = null;
  private centring = new Point();
  private dragStart = new Point();
  private areaWidth = 0;
  private areaHeight = 0;
  private declare zoomChanged: EventDispatcher<[scale: number]> | undefined;
  private declare zoomReset: EventDispatcher<[]> | undefined;

  constructor(options: ZoomablePictureOptions) {
    super("content");
    this.picture = options.picture;
    this.rotation = options.rotation ?? 0;
    const inner = document.createElement("div");
    applyStyle(inner, "position", "absolute");
    applyStyle(inner, "left", "0");
    applyStyle(inner, "top", "0");
    applyStyle(inner, "width", px(this.pictureWidth()));
    applyStyle(inner, "height", px(this.pictureHeight()));
    applyStyle(inner, "background-image", cssImageValue(this.picture.path()));
    applyStyle(inner, "background-size", "100% 100%");
    applyStyle(inner, "transform-origin", "0 0");
    this.inner = inner;
    this.addChild(inner);

    const pinch = own(this, new PinchGesture());
    const drag = own(this, new DragGesture());
    subscribe(this, pinch.scaleChangedEvent(), this.onPinchScale, this);
    subscribe(this, pinch.pinchEndedEvent(), this.onPinchEnd, this);
    subscribe(this, drag.dragStartedEvent(), this.onDragStart, this);
    subscribe(this, drag.dragMovedEvent(), this.onDragMove, this);
    subscribe(this, drag.dragEndedEvent(), this.onDragEnd, this);
    const manager = own(this, new GestureManager(this.displayObject().ownerDocument.body, options.timers, [pinch, drag]));
    manager.startGestures();
  }

  /** Dispatched with the new scale on every scale report of a pinch. */
  zoomChangedEvent(): EventDispatcher<[scale: number]> {
    return (this.zoomChanged ??= createDispatcher(this));
  }

  /** Dispatched on every pinch report of exactly 1, and at the end of a pinch whose last report was 1. */
  zoomResetEvent(): EventDispatcher<[]> {
    return (this.zoomReset ??= createDispatcher(this));
  }

  pictureElement(): HTMLElement {
    return this.inner;
  }

  scale(): number {
    return this.currentScale;
  }

  fitScale(): number {
    return this.fit;
  }

  /** Where the picture's top left corner stands inside the widget now. */
  position(): Point {
    return this.pan ?? this.centring;
  }

  setMaxScale(scale: number): void {
    this.maxScale = scale;
    this.refit();
  }

  override layout(width: number, height: number): void {
    this.areaWidth = width;
    this.areaHeight = height;
    this.refit();
  }

  /** The scale at which the turned picture fits the widget without growing, at most the largest scale. */
  protected computeFitScale(): number {
    const w = this.pictureWidth();
    const h = this.pictureHeight();
    const angle = (this.rotation * Math.PI) / 180;
    const cos = Math.abs(Math.cos(angle));
    const sin = Math.abs(Math.sin(angle));
    const fitted = fitIntoBounds({
      width: w * cos + h * sin,
      height: w * sin + h * cos,
      boundingWidth: this.areaWidth,
      boundingHeight: this.areaHeight,
      enlarge: false,
    });
    return Math.min(fitted.scale, this.maxScale);
  }

  /** Runs after every zoom or pan step. */
  protected onTransformChanged(): void {}

  protected pictureWidth(): number {
    return this.picture.width();
  }

  protected pictureHeight(): number {
    return this.picture.height();
  }

  private refit(): void {
    this.fit = this.computeFitScale();
    this.applyScale(this.fit, false);
  }

  private applyScale(scale: number, byPinch: boolean): void {
    const w = this.pictureWidth();
    const h = this.pictureHeight();
    if (byPinch) {
      // Half the growth to the left and up keeps the zoom centred; a picture not yet panned
      // grows from where it stands centred.
      const growth = scale - this.currentScale;
      const from = this.position();
      this.pan = new Point(from.x - (growth * w) / 2, from.y - (growth * h) / 2);
    }
    this.currentScale = scale;
    this.centring = this.pan
      ? new Point()
      : new Point(Math.floor((this.areaWidth - w * this.fit) / 2), Math.floor((this.areaHeight - h * this.fit) / 2));
    this.writeTransform();
  }

  private writeTransform(): void {
    const at = this.position();
    let transform = `translate(${at.x}px, ${at.y}px) scale(${this.currentScale})`;
    if (this.rotation) {
      const cx = this.pictureWidth() / 2;
      const cy = this.pictureHeight() / 2;
      transform += ` translate(${cx}px, ${cy}px) rotate(${this.rotation}deg) translate(${-cx}px, ${-cy}px)`;
    }
    applyStyle(this.inner, "transform", transform);
    this.onTransformChanged();
  }

  private onPinchScale(ratio: number): void {
    if (this.pinchStartScale === 0) this.pinchStartScale = this.currentScale;
    const scale = Math.min(this.maxScale, Math.max(this.fit, this.pinchStartScale * ratio));
    this.lastPinchScale = ratio;
    this.applyScale(scale, true);
    this.zoomChanged?.dispatch(scale);
    if (ratio === 1) this.zoomReset?.dispatch();
  }

  private onPinchEnd(): void {
    this.pinchStartScale = 0;
    if (this.lastPinchScale === 1) this.zoomReset?.dispatch();
  }

  private onDragStart(): void {
    this.dragStart = this.position();
  }

  private onDragMove(dx: number, dy: number): void {
    this.pan = new Point(this.dragStart.x + dx, this.dragStart.y + dy);
    this.centring = new Point();
    this.writeTransform();
  }

  /** The picture stays where the finger left it; the next scale step centres it again. */
  private onDragEnd(): void {
    this.pan = null;
  }
}
