import { HotspotContent } from "../../../document/contents/questionContents";
import type { AreaTester } from "../../../engine/answers/areaTesters";
import type { HotspotContentState, HotspotPointState } from "../../../engine/answers/HotspotContentState";
import type { GradedHotspotArea } from "../../../engine/states/spatialQuestionStates";
import { NextFrameCall } from "../../../framework/animation/NextFrameCall";
import { PulseIndicator } from "../../../framework/animation/PulseIndicator";
import { NextTurnCall } from "../../../framework/controls/NextTurnCall";
import { listen, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { fitIntoBounds, Point, Size } from "../../../framework/geometry/geometry";
import { PointerDragTracker } from "../../../framework/gestures/PointerDragTracker";
import { pointerClientPosition } from "../../../framework/gestures/pointers";
import type { ImageAsset } from "../../../framework/resources/ImageAsset";
import { pictureCssUrl } from "../../../framework/ui/addresses";
import { LayoutView, type ReviewMode } from "../../../framework/ui/LayoutView";
import { bemElement, boundingRect, View } from "../../../framework/ui/View";
import { type BodyEnvironment, bodyElementOf } from "./bodyContext";
import type { ScrollingHost } from "./bodyContext";
import { clamp, isReviewMode } from "./dragBodyParts";
import { createHotspotAreaView, type HotspotAreaView } from "./hotspotAreas";

/** The pulse of a point: its size matches the point's in the style sheet. */
export const HOTSPOT_POINT_SIZE = 26;
export const HOTSPOT_PULSE_COLOR = "#F2F2F2";
export const HOTSPOT_PULSE_SCALE = 1.6;
/** One pulse, and the rest after it: shorter while the learner answers than in review. */
export const HOTSPOT_PULSE_MS = 750;
export const HOTSPOT_REVIEW_PULSE_MS = 1500;
/** A press on a point that moves less than this (screen px, on both axes) is a tap, which removes it. */
export const HOTSPOT_DRAG_THRESHOLD = 2;

function paddingOf(element: Element): { left: number; top: number; right: number; bottom: number } {
  const view = element.ownerDocument.defaultView;
  const style = view?.getComputedStyle(element);
  const read = (value: string | undefined) => parseFloat(value ?? "") || 0;
  return {
    left: read(style?.paddingLeft),
    top: read(style?.paddingTop),
    right: read(style?.paddingRight),
    bottom: read(style?.paddingBottom),
  };
}

/**
 * The question's picture, fitted into the body and centred in it (within the body's padding). It
 * is the element "content" of the slide view and takes exactly the room it is given.
 */
export class HotspotImageView extends LayoutView {
  protected readonly imageView: View;
  protected readonly picture: ImageAsset | null;

  constructor(
    protected readonly host: View,
    content: HotspotContent,
  ) {
    super({ elementInfo: bodyElementOf(host) });
    this.picture = content.image();
    this.imageView = own(this, new View({ block: "hotspot-image-content" }));
    // Set once: the picture never changes while the slide shows.
    this.imageView.setStyle("background-image", this.picture ? pictureCssUrl(this.picture.path()) : "");
    this.imageView.setVisible(!!this.picture);
    this.addChild(this.imageView);
  }

  pictureView(): View {
    return this.imageView;
  }

  override layout(width: number, height: number): void {
    const picture = this.picture;
    if (!picture || !width || !height) return;
    const padding = paddingOf(this.element);
    const innerWidth = width - padding.left - padding.right;
    const innerHeight = height - padding.top - padding.bottom;
    const fit = fitIntoBounds({ width: picture.width(), height: picture.height(), boundingWidth: innerWidth, boundingHeight: innerHeight });
    this.imageView.resize(fit.width, fit.height);
    this.imageView.move(Math.round(0.5 * (innerWidth - fit.width) + padding.left), Math.round(0.5 * (innerHeight - fit.height) + padding.top));
    this.invalidateOverlays();
  }

  override preferredSize(width: number, minHeight = 0): Size {
    return new Size(width, minHeight);
  }

  override setEnabled(enabled: boolean): void {
    this.imageView.setEnabled(enabled);
  }

  /** Places what is drawn over the picture again. */
  invalidateOverlays(): void {}
}

export interface HotspotPointViewOptions {
  readonly point: HotspotPointState;
  /** The picture the point is placed on. */
  readonly image: View;
  /** Milliseconds of one pulse. */
  readonly pulseDuration: number;
  readonly environment: BodyEnvironment;
}

/**
 * A point the learner placed: a pulsing circle under a marker, centred on the point. A press
 * that moves at least 2 px drags it; a press that does not is a tap, which asks to remove it.
 */
export class HotspotPointView extends View {
  private readonly point: HotspotPointState;
  private readonly image: View;
  private readonly pulse: PulseIndicator;
  private readonly pointView: View;
  private readonly marker: View;
  private active = false;
  private moved = false;
  private size: number | null = null;
  private declare dragStarted: EventDispatcher<[]> | undefined;
  private declare dragMoved: EventDispatcher<[delta: Point]> | undefined;
  private declare dragEnded: EventDispatcher<[]> | undefined;
  private declare removeRequested: EventDispatcher<[]> | undefined;

  constructor(options: HotspotPointViewOptions) {
    super({ block: "hotspot-point" });
    this.point = options.point;
    this.image = options.image;
    const { loop, timers } = options.environment;
    this.pulse = own(
      this,
      new PulseIndicator({
        parent: this,
        size: HOTSPOT_POINT_SIZE,
        color: HOTSPOT_PULSE_COLOR,
        scale: HOTSPOT_PULSE_SCALE,
        element: bemElement(this, "animated-layer"),
        duration: options.pulseDuration,
        loop,
        timers,
      }),
    );
    this.pointView = own(this, new View({ elementInfo: bemElement(this, "point-view") }));
    this.marker = own(this, new View({ elementInfo: bemElement(this, "marker") }));
    this.pointView.addChild(this.marker);
    this.addChild(this.pointView);
    own(
      this,
      new PointerDragTracker(this, {
        start: () => {
          this.moved = false;
          this.dragStarted?.dispatch();
        },
        move: (delta) => {
          if (Math.abs(delta.x) >= HOTSPOT_DRAG_THRESHOLD || Math.abs(delta.y) >= HOTSPOT_DRAG_THRESHOLD) this.moved = true;
          this.dragMoved?.dispatch(delta);
        },
        end: () => {
          if (this.moved) this.dragEnded?.dispatch();
          else this.removeRequested?.dispatch();
        },
      }),
    );
    this.setActive(true);
  }

  pointState(): HotspotPointState {
    return this.point;
  }

  pulseIndicator(): PulseIndicator {
    return this.pulse;
  }

  isActive(): boolean {
    return this.active;
  }

  /** Whether a click on `target` landed on this point rather than on the picture. */
  isPointTarget(target: EventTarget | null): boolean {
    return target === this.element || target === this.pointView.displayObject() || target === this.marker.displayObject();
  }

  dragStartedEvent(): EventDispatcher<[]> {
    return (this.dragStarted ??= createDispatcher(this));
  }

  dragMovedEvent(): EventDispatcher<[delta: Point]> {
    return (this.dragMoved ??= createDispatcher(this));
  }

  dragEndedEvent(): EventDispatcher<[]> {
    return (this.dragEnded ??= createDispatcher(this));
  }

  removeRequestedEvent(): EventDispatcher<[]> {
    return (this.removeRequested ??= createDispatcher(this));
  }

  /** Pulses while active; a change to active starts the pulse, inactive always stops it. */
  setActive(active: boolean): void {
    const starting = active && !this.active;
    this.active = active;
    if (starting) this.pulse.start();
    else if (!active) this.pulse.stop();
  }

  /** Centres the view on its point of the picture. */
  invalidate(): void {
    const { x, y } = this.point.point();
    const size = this.ownSize();
    this.move(x * this.image.width() - size / 2, y * this.image.height() - size / 2);
  }

  /** Moves the point by a distance in the picture's pixels; it stays on the picture. */
  moveBy(dx: number, dy: number): void {
    const { x, y } = this.point.point();
    const width = this.image.width();
    const height = this.image.height();
    if (!width || !height) return;
    this.point.setPoint(new Point(clamp(x + dx / width, 0, 1), clamp(y + dy / height, 0, 1)));
  }

  override onDispose(): void {
    this.setActive(false);
    super.onDispose();
  }

  /** Measured once: every point has the same size, and measuring each placing would force layouts. */
  private ownSize(): number {
    if (this.size === null) {
      const measured = (this.element as HTMLElement).offsetWidth;
      if (!measured) return HOTSPOT_POINT_SIZE;
      this.size = measured;
    }
    return this.size;
  }
}

interface PointDrag {
  readonly view: HotspotPointView;
  /** The slide's scroll offset at the press. */
  readonly scrollTop: number;
  delta: Point;
}

export interface HotspotBodyOptions {
  /** The slide view: the body is its element "content", and a drag follows its content's scrolling. */
  readonly parent: ScrollingHost;
  /** The points and areas; the body writes every tap and drag into it. */
  readonly contentState: HotspotContentState;
  /** The review mode the body starts in. */
  readonly mode: ReviewMode;
  readonly environment: BodyEnvironment;
}

function hotspotContentOf(state: HotspotContentState): HotspotContent {
  const content = state.content();
  if (!(content instanceof HotspotContent)) throw new Error("a hotspot body needs the slide's hotspot content");
  return content;
}

/**
 * The body of "Hotspot" slides: a click on the picture places a point, a point can be dragged
 * within the picture and a tap removes it; in review the correct areas are drawn under the
 * points. The points live in the content state as fractions of the picture's size.
 */
export class HotspotBody extends HotspotImageView {
  private readonly state: HotspotContentState;
  private readonly parent: ScrollingHost;
  private readonly environment: BodyEnvironment;
  private readonly pointViews: HotspotPointView[] = [];
  private readonly areaViews: HotspotAreaView[] = [];
  private review: boolean;
  private areasDrawn = false;
  private drag: PointDrag | null = null;
  private readonly dragFrame: NextFrameCall;
  /** After a point's press ends, the click that the release may still send is no tap on the picture. */
  private ignoringClick = false;
  private readonly clickGuard: NextTurnCall;

  constructor(options: HotspotBodyOptions) {
    const state = options.contentState;
    super(options.parent, hotspotContentOf(state));
    this.state = state;
    this.parent = options.parent;
    this.environment = options.environment;
    this.dragFrame = new NextFrameCall(options.environment.loop, () => this.followDrag());
    this.clickGuard = new NextTurnCall(options.environment.timers, () => (this.ignoringClick = false));
    listen(this, this.imageView, "click", this.onImageClick, this);
    subscribe(this, state.pointAddedEvent(), this.onPointAdded, this);
    subscribe(this, state.pointRemovedEvent(), this.onPointRemoved, this);
    subscribe(this, state.pointsClearedEvent(), this.removeAllPointViews, this);
    this.review = isReviewMode(options.mode);
    for (const point of state.points()) this.addPointView(point);
    this.setMode(options.mode);
  }

  points(): readonly HotspotPointView[] {
    return this.pointViews.slice();
  }

  areas(): readonly HotspotAreaView[] {
    return this.areaViews.slice();
  }

  isDragging(): boolean {
    return this.drag !== null;
  }

  override setMode(mode: ReviewMode): void {
    this.review = isReviewMode(mode);
    const graded = this.state.isGraded();
    if (mode === "reviewWithCorrectAnswers" || (mode === "reviewWithoutCorrectAnswers" && !graded)) this.drawCorrectAreas();
    this.invalidateOverlays();
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    for (const view of this.pointViews) view.setEnabled(enabled);
  }

  override onContentScrolled(): void {
    if (this.drag) this.dragFrame.schedule();
  }

  /** Ends a drag under way where it has taken the point. */
  override stopInteraction(): void {
    this.drop();
  }

  override invalidateOverlays(): void {
    for (const view of this.areaViews) view.invalidate();
    for (const view of this.pointViews) view.invalidate();
  }

  override onDispose(): void {
    // A drag cut short by the slide going away still leaves the point where the learner took it.
    this.drop();
    this.dragFrame.cancel();
    this.clickGuard.cancel();
    super.onDispose();
  }

  private onImageClick(event: Event): void {
    if (this.ignoringClick) {
      this.ignoringClick = false;
      this.clickGuard.cancel();
      return;
    }
    if (!this.imageView.enabled()) return;
    const target = event.target;
    if (this.pointViews.some((view) => view.isPointTarget(target))) return;
    const width = this.imageView.width();
    const height = this.imageView.height();
    if (!width || !height) return;
    const rect = boundingRect(this.imageView);
    const at = pointerClientPosition(event);
    const scale = this.parentScale() || 1;
    const x = (at.x - rect.left) / width / scale;
    const y = (at.y - rect.top) / height / scale;
    this.state.addHotspotPoint(new Point(clamp(x, 0, 1), clamp(y, 0, 1)));
  }

  private onPointAdded(point: HotspotPointState): void {
    this.addPointView(point).invalidate();
  }

  private onPointRemoved(index: number): void {
    const view = this.pointViews[index];
    if (!view) return;
    if (this.drag?.view === view) this.endDrag();
    view.setActive(false);
    this.pointViews.splice(index, 1);
    this.imageView.removeChild(view);
    this.disposeOwned(view);
  }

  private removeAllPointViews(): void {
    this.endDrag();
    for (const view of this.pointViews.splice(0)) {
      this.imageView.removeChild(view);
      this.disposeOwned(view);
    }
  }

  private addPointView(point: HotspotPointState): HotspotPointView {
    const view = own(
      this,
      new HotspotPointView({
        point,
        image: this.imageView,
        pulseDuration: this.review ? HOTSPOT_REVIEW_PULSE_MS : HOTSPOT_PULSE_MS,
        environment: this.environment,
      }),
    );
    view.setEnabled(this.imageView.enabled());
    this.imageView.addChild(view);
    this.pointViews.push(view);
    view.setActive(true);
    subscribe(this, view.dragStartedEvent(), () => this.startDrag(view));
    subscribe(this, view.dragMovedEvent(), (delta) => this.moveDrag(delta));
    subscribe(this, view.dragEndedEvent(), () => this.drop());
    subscribe(this, view.removeRequestedEvent(), () => this.removePoint(view));
    return view;
  }

  private startDrag(view: HotspotPointView): void {
    this.drag = { view, scrollTop: this.parent.scrollPosition(), delta: new Point(0, 0) };
    this.state.movePointToEnd(view.pointState());
    // Drawn over the other points, and last in the list as the point is last in the state.
    this.imageView.addChild(view);
    const index = this.pointViews.indexOf(view);
    this.pointViews.splice(index, 1);
    this.pointViews.push(view);
    view.invalidate();
  }

  private moveDrag(delta: Point): void {
    if (!this.drag) return;
    this.drag.delta = delta;
    this.dragFrame.schedule();
  }

  /** Once a frame: keeps the point in view and under the pointer. */
  private followDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    const box = boundingRect(drag.view);
    const offset = this.dragOffset(drag);
    const centre = box.top + box.height / 2;
    this.scrollIntoViewRequestedEvent().dispatch({ top: centre, bottom: centre });
    drag.view.setStyle("transform", `translate(${offset.x}px, ${offset.y}px)`);
  }

  /** How far the point has been dragged, in the picture's pixels: it cannot leave the picture. */
  private dragOffset(drag: PointDrag): Point {
    const width = this.imageView.width();
    const height = this.imageView.height();
    const { x, y } = drag.view.pointState().point();
    const px = x * width;
    const py = y * height;
    const scale = this.parentScale() || 1;
    const scrolled = this.parent.scrollPosition() - drag.scrollTop;
    return new Point(clamp(drag.delta.x / scale, -px, width - px), clamp(drag.delta.y / scale + scrolled, -py, height - py));
  }

  private drop(): void {
    const drag = this.drag;
    if (!drag) return;
    const offset = this.dragOffset(drag);
    this.endDrag();
    drag.view.moveBy(offset.x, offset.y);
    drag.view.invalidate();
  }

  private removePoint(view: HotspotPointView): void {
    this.endDrag();
    this.state.removePoint(view.pointState());
  }

  private endDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    this.drag = null;
    this.dragFrame.cancel();
    drag.view.setStyle("transform", null);
    this.ignoringClick = true;
    this.clickGuard.schedule();
  }

  private drawCorrectAreas(): void {
    // The areas are drawn once, however often a review mode is set.
    if (this.areasDrawn) return;
    this.areasDrawn = true;
    const graded = this.state.isGraded();
    for (const tester of this.state.areas()) {
      if (!isCorrectArea(tester)) continue;
      const view = own(this, createHotspotAreaView(tester, this.imageView, graded));
      this.imageView.addChildAt(view, 0);
      this.areaViews.push(view);
    }
  }
}

function isCorrectArea(tester: AreaTester): boolean {
  return (tester.area() as GradedHotspotArea).correct();
}
