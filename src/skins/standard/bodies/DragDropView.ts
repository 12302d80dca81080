import { SlideObject } from "../../../document/objects/SlideObject";
import type { DragDropContentState } from "../../../engine/answers/DragDropContentState";
import type { DragDropObjectState } from "../../../engine/answers/DragDropObjectState";
import { itemsOf } from "../../../engine/answers/lists";
import type { FrameLoop } from "../../../framework/animation/FrameLoop";
import { MoveAnimation } from "../../../framework/animation/MoveAnimation";
import { NextFrameCall } from "../../../framework/animation/NextFrameCall";
import { own, subscribe } from "../../../framework/core/Disposable";
import { Point, Rect, rectsEqual, type Size } from "../../../framework/geometry/geometry";
import { PointerDragTracker } from "../../../framework/gestures/PointerDragTracker";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { LayoutView, type ReviewMode } from "../../../framework/ui/LayoutView";
import { HyperlinkedObjectView, updateHyperlink } from "../../../framework/ui/SlideObjectView";
import { boundingRect, View } from "../../../framework/ui/View";
import type { SlideContentViewFactory } from "../../../render/content/SlideContentViewFactory";
import { ZoomableObjectView } from "../../../render/pictures/pictureViews";
import { ShapeView } from "../../../render/shapes/ShapeView";
import { objectBounds, relaidPlaces, snapPoint } from "./dragDropPlacement";
import { DragDropReviewIcon, DragDropReviewTooltip, REVIEW_ICON_SIZE, type PlacedEntry } from "./DragDropReviewTooltip";
import { type BodyEnvironment, bodyElementOf, revealElement } from "./bodyContext";
import type { ScrollingHost } from "./bodyContext";
import { clamp, isReviewMode } from "./dragBodyParts";

/** How long an object takes back to its start place, onto a destination, and home on a reset. */
export const RETURN_MS = 300;
export const SNAP_MS = 150;
export const RESET_MS = 500;
/** How far past a visible edge a dragged object may go where more content lies beyond it, so the slide scrolls on. */
export const SCROLL_EDGE_PX = 4;

/** The drag-and-drop settings of the slide. */
export interface DragDropSettingsLike {
  /** "anyDestination", "correctDestination" or "none". */
  readonly magnetizationMode: string;
  /** "random", "center", "cascade" or "tile". */
  readonly dropPlacement: string;
  /** "reset" returns the objects when the learner tries again; "none" leaves them. */
  readonly resetMode: string;
  readonly singleObjectPerDestination: boolean;
}

/** The slide layout as the body reads it: the view of each slide object, by the object's identifier. */
export interface SlideObjectViewSource {
  objectViewById(id: string): View | null;
}

export interface DragDropViewOptions {
  /** The content view factory: it makes the thumbnails of the review tooltips. */
  readonly factory: SlideContentViewFactory<any>;
  /** The slide view: the body is its element "content", and a drag follows its content's scrolling. */
  readonly parent: ScrollingHost;
  /** Where the objects are and which sits on which destination; the body writes every drag into it. */
  readonly contentState: DragDropContentState;
  readonly settings: DragDropSettingsLike;
  /** Review icons are shown for graded slides only. */
  readonly graded: boolean;
  /** The review mode the body starts in. */
  readonly mode: ReviewMode;
  /** Where the review tooltips open. */
  readonly popupContainer: Element;
  /** The slide's size: the body covers at least it. */
  readonly quizSize: Size;
  readonly messages: ObservableMessageSource;
  readonly environment: BodyEnvironment;
}

interface ObjectDrag {
  readonly view: View;
  readonly state: DragDropObjectState;
  /** The object's bounding box at the press. */
  readonly bounds: Rect;
  /** The slide's scroll offset at the press. */
  readonly scrollTop: number;
  /** The pointer's distance from the press, in screen pixels. */
  delta: Point;
  /** Where the object was last moved, from its rectangle. */
  offset: Point;
}

/**
 * Slides a turned view back to its place and keeps its turn: the translation comes before the
 * transform the view had when the move was made, which is written back at the end. The view is
 * enabled again at the end only while its body takes input.
 */
export class TransformKeepingMoveAnimation extends MoveAnimation {
  private readonly kept: string;

  constructor(
    loop: FrameLoop,
    view: View,
    duration: number,
    offset: Point,
    private readonly mayEnable: () => boolean = () => true,
  ) {
    super(loop, view, duration, offset);
    this.kept = (view.displayObject() as HTMLElement).style.transform;
  }

  override transformAt(value: number): string {
    return super.transformAt(value) + this.kept;
  }

  protected override setViewEnabled(enabled: boolean): void {
    super.setViewEnabled(enabled && this.mayEnable());
  }

  protected override onMoveFinished(): void {
    this.view.setStyle("transform", this.kept || null);
  }
}

function slideObjectOf(state: DragDropObjectState): SlideObject {
  const object = state.slideObject();
  if (!(object instanceof SlideObject)) throw new Error("a drag-and-drop object must be a slide object");
  return object;
}

/** A dragged object's views open no link and zoom no picture. */
function switchOffLinks(view: View): void {
  if (view instanceof HyperlinkedObjectView) {
    view.setHyperlinkOff(true);
    updateHyperlink(view);
  }
  const content = view instanceof ShapeView ? view.content() : null;
  if (content instanceof ZoomableObjectView) {
    content.setZoomOff(true);
    content.updateZoomIcon();
  }
}

/**
 * The body of "DND" slides. The objects and destinations are slide objects that the slide layout
 * draws; the body takes their views over: it puts each object where the learner's answer says,
 * lets the learner drag objects, snaps a dropped object onto the destination it overlaps most,
 * sends objects home on a reset, and in review marks each destination with a pulsing icon whose
 * tooltip shows what lies there and what belongs there. It has no keyboard dragging.
 */
export class DragDropView extends LayoutView {
  private readonly state: DragDropContentState;
  private readonly parent: ScrollingHost;
  private readonly settings: DragDropSettingsLike;
  private readonly options: DragDropViewOptions;
  private readonly environment: BodyEnvironment;
  private readonly reviewLayer: View;
  private mode: ReviewMode;
  private takesInput = true;
  private container: View | null = null;
  private readonly objectViews = new Map<DragDropObjectState, View>();
  private readonly destinationViews = new Map<DragDropObjectState, View>();
  private readonly icons: DragDropReviewIcon[] = [];
  private readonly tooltips: DragDropReviewTooltip[] = [];
  private reviewBuilt = false;
  private drag: ObjectDrag | null = null;
  private readonly dragFrame: NextFrameCall;
  private readonly moves = new Map<View, TransformKeepingMoveAnimation>();
  private bodyLeft = 0;
  private bodyTop = 0;

  constructor(options: DragDropViewOptions) {
    super({ elementInfo: bodyElementOf(options.parent) });
    this.options = options;
    this.state = options.contentState;
    this.parent = options.parent;
    this.settings = options.settings;
    this.environment = options.environment;
    this.mode = options.mode;
    this.setStyle("background", "transparent");
    this.setStyle("position", "absolute");
    this.reviewLayer = own(this, new View({ block: "dnd-icons-layer" }));
    this.reviewLayer.setVisible(isReviewMode(this.mode));
    this.addChild(this.reviewLayer);
    this.dragFrame = new NextFrameCall(options.environment.loop, () => this.followDrag());
    subscribe(this, this.state.retryEvent(), this.onRetryRequested, this);
    subscribe(this, this.state.resetEvent(), this.onResetRequested, this);
  }

  /** The views of the objects, in the content state's order (back to front). */
  objectViewList(): View[] {
    return this.state.objectStates().flatMap((state) => {
      const view = this.objectViews.get(state);
      return view ? [view] : [];
    });
  }

  reviewIcons(): readonly DragDropReviewIcon[] {
    return this.icons.slice();
  }

  /** The tooltips of the review icons, in the same order. */
  reviewTooltips(): readonly DragDropReviewTooltip[] {
    return this.tooltips.slice();
  }

  reviewLayerView(): View {
    return this.reviewLayer;
  }

  isDragging(): boolean {
    return this.drag !== null;
  }

  /**
   * Takes over the views of the slide's objects and destinations from the slide layout; the
   * slide view then puts the body first in the layout's objects container, under every object.
   */
  attachToSlideLayout(layout: SlideObjectViewSource, container: View): void {
    this.container = container;
    this.bindObjectViews(layout);
  }

  override setMode(mode: ReviewMode): void {
    this.mode = mode;
    const review = isReviewMode(mode);
    for (const view of this.objectViews.values()) {
      view.setModifier("draggable", !review);
      view.setModifier("highlighted", !review && !this.environment.device.isPhone && !this.environment.device.isMobile);
    }
    if (review && this.options.graded) {
      this.showDragDropReview();
      for (const icon of this.icons) icon.setActive(true);
    }
    this.reviewLayer.setVisible(review);
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.takesInput = enabled;
    for (const view of this.objectViews.values()) view.setEnabled(enabled);
  }

  /** One group per object for "byItems", else one group of them all. */
  override focusGroups(kind?: unknown): View[][] {
    const views = this.objectViewList();
    if (!views.length) return super.focusGroups(kind);
    return kind === "byItems" ? views.map((view) => [view]) : [views];
  }

  override focusContent(): void {
    super.focusContent();
    for (const icon of this.icons) icon.setActive(true);
  }

  override unfocusContent(): void {
    super.unfocusContent();
    for (const icon of this.icons) icon.setActive(false);
  }

  /** Ends a drag under way as a release would. */
  override stopInteraction(): void {
    this.finishObjectDrag(true);
  }

  override onContentScrolled(): void {
    if (this.drag) this.dragFrame.schedule();
  }

  override onDispose(): void {
    // A drag cut short by the slide going away still ends as a release, without animation: the
    // state notifies again and the answer is saved.
    this.finishObjectDrag(false);
    this.dragFrame.cancel();
    for (const icon of this.icons) icon.setActive(false);
    super.onDispose();
  }

  protected override onParentScaleChanged(): void {
    super.onParentScaleChanged();
    if (this.environment.device.isPhone) return;
    for (const icon of this.icons) icon.setParentScale(this.parentScale());
  }

  private bindObjectViews(layout: SlideObjectViewSource): void {
    const viewOf = (state: DragDropObjectState): View => {
      const id = slideObjectOf(state).id();
      const view = layout.objectViewById(id);
      if (!view) throw new Error("the slide layout has no view of the object " + id);
      return view;
    };
    for (const state of this.state.objectStates()) {
      const view = viewOf(state);
      this.objectViews.set(state, view);
      const rect = state.rect();
      view.move(rect.left, rect.top);
      own(
        this,
        new PointerDragTracker(view, {
          start: () => this.startObjectDrag(view, state),
          move: (delta) => this.moveObjectDrag(delta),
          end: () => this.finishObjectDrag(true),
        }),
      );
      switchOffLinks(view);
    }
    for (const state of this.state.destinationStates()) {
      const view = viewOf(state);
      this.destinationViews.set(state, view);
      switchOffLinks(view);
    }
    this.setMode(this.mode);
    this.restoreStacking(layout);
    this.fitLayerSize();
  }

  /** Puts the object views in the saved stacking order, when it differs from the page's. */
  private restoreStacking(layout: SlideObjectViewSource): void {
    const container = this.container;
    if (!container) return;
    const views: View[] = [];
    for (const object of this.state.stackingOrder()) {
      if (!(object instanceof SlideObject)) continue;
      const view = layout.objectViewById(object.id());
      if (view && container.isDirectChild(view)) views.push(view);
    }
    const elements = new Set(views.map((view) => view.displayObject()));
    const current = Array.from(container.displayObject().children).filter((child) => elements.has(child));
    if (current.every((element, i) => element === views[i].displayObject())) return;
    for (const view of views) container.addChild(view);
  }

  /** Covers the slide and every object and destination, so the review layer lies under all of them. */
  private fitLayerSize(): void {
    let left = 0;
    let top = 0;
    let right = this.options.quizSize.width;
    let bottom = this.options.quizSize.height;
    for (const state of [...this.objectViews.keys(), ...this.destinationViews.keys()]) {
      const b = objectBounds(state);
      left = Math.min(left, Math.floor(b.left));
      top = Math.min(top, Math.floor(b.top));
      right = Math.max(right, Math.ceil(b.right()));
      bottom = Math.max(bottom, Math.ceil(b.bottom()));
    }
    this.bodyLeft = left;
    this.bodyTop = top;
    this.resize(right - left, bottom - top);
    this.move(left, top);
  }

  private startObjectDrag(view: View, state: DragDropObjectState): void {
    if (this.drag || !this.takesInput || isReviewMode(this.mode)) return;
    view.setModifier("dragged", true);
    const content = this.state;
    if (!content.initiated()) content.markInitiated();
    this.drag = { view, state, bounds: objectBounds(state), scrollTop: this.parent.scrollPosition(), delta: new Point(0, 0), offset: new Point(0, 0) };
    // One drag, one change notice: the drop turns them on again.
    content.setNotificationsEnabled(false);
    const placement = content.chainOfObject(state);
    if (placement) {
      content.detachDragObject(state);
      if (this.settings.magnetizationMode !== "none") {
        for (const place of relaidPlaces(content, placement.destinationState(), this.settings.dropPlacement)) {
          this.placeObject(place.state, place.at);
        }
      }
    }
    content.bringToFront(state);
    this.container?.addChild(view);
  }

  private moveObjectDrag(delta: Point): void {
    const drag = this.drag;
    if (!drag) return;
    drag.delta = delta;
    this.dragFrame.schedule();
  }

  /** Once a frame: asks the slide to keep the object in view and moves it under the pointer. */
  private followDrag(): void {
    const drag = this.drag;
    if (!drag) return;
    const offset = (drag.offset = this.dragOffset(drag));
    revealElement(this, drag.view);
    const rect = drag.state.rect();
    drag.view.move(rect.left + offset.x, rect.top + offset.y);
  }

  /**
   * How far the object has been dragged, in slide pixels: within the slide's width and its
   * content's height, and a few pixels past a visible edge beyond which content remains.
   */
  private dragOffset(drag: ObjectDrag): Point {
    const scale = this.parentScale() || 1;
    const host = boundingRect(this.parent);
    const b = drag.bounds;
    const scrollTop = this.parent.scrollPosition();
    const visibleHeight = host.height / scale;
    const contentHeight = Math.max(this.visibleContentHeight, visibleHeight);
    const x = clamp(drag.delta.x / scale, -b.left, host.width / scale - b.right());
    const lowerY = Math.floor(-b.top - (scrollTop !== 0 ? SCROLL_EDGE_PX : 0) / scale);
    const upperY = Math.floor(contentHeight - b.bottom() + (scrollTop + visibleHeight >= contentHeight ? 0 : SCROLL_EDGE_PX) / scale);
    let y = Math.floor(clamp(drag.delta.y / scale + (scrollTop - drag.scrollTop), lowerY, upperY));
    if (this.environment.device.isPhone) y -= SCROLL_EDGE_PX / scale;
    return new Point(x, y);
  }

  /** The release: places the object where it was dropped, then onto its destination or home. */
  private finishObjectDrag(animated: boolean): void {
    const drag = this.drag;
    if (!drag) return;
    const content = this.state;
    const state = drag.state;
    // A slide view already taken out of the page measures nothing: the object stays where it was last shown.
    const offset = this.parent.displayObject().isConnected ? this.dragOffset(drag) : drag.offset;
    this.drag = null;
    this.dragFrame.cancel();
    drag.view.setModifier("dragged", false);
    content.setNotificationsEnabled(true);
    const rect = state.rect();
    this.placeObject(state, new Point(rect.left + offset.x, rect.top + offset.y));
    content.attachToBestDestination(state);
    const magnetization = this.settings.magnetizationMode;
    if (magnetization !== "none") {
      const start = state.startRect();
      let target = new Point(start.left, start.top);
      let duration = RETURN_MS;
      const placement = content.chainOfObject(state);
      if (placement) {
        const snaps =
          magnetization === "anyDestination" ||
          (magnetization === "correctDestination" ? content.isChainCorrect(placement) : unknownMagnetization());
        if (snaps) {
          target = snapPoint(content, state, placement.destinationState(), this.settings.dropPlacement);
          duration = SNAP_MS;
        } else {
          content.detachDragObject(state);
        }
      }
      this.moveObject(state, target, animated ? duration : 0);
    }
    const placement = content.chainOfObject(state);
    if (placement && this.settings.singleObjectPerDestination) {
      for (const other of content.objectsOnDestination(placement.destinationState())) {
        if (other === state) continue;
        content.detachDragObject(other);
        this.returnObject(other, animated ? RETURN_MS : 0);
      }
    } else if (!placement && magnetization !== "none") {
      // An object whose start place lies on a destination is chained there.
      content.attachToBestDestination(state);
    }
  }

  /** Gives the object's rectangle the corner at once, and its view with it. */
  private placeObject(state: DragDropObjectState, at: Point): void {
    const rect = state.rect();
    state.setRect(new Rect(at.x, at.y, rect.width, rect.height));
    this.objectViews.get(state)?.move(at.x, at.y);
  }

  /** The state takes the target at once; its view slides there from where it was, over the duration. */
  private moveObject(state: DragDropObjectState, at: Point, duration: number): void {
    const from = state.rect();
    this.placeObject(state, at);
    const view = this.objectViews.get(state);
    if (!view || duration <= 0 || (from.left === at.x && from.top === at.y)) return;
    this.moves.get(view)?.stop(true);
    const move = own(this, new TransformKeepingMoveAnimation(this.environment.loop, view, duration, new Point(at.x - from.left, at.y - from.top), () => this.takesInput));
    this.moves.set(view, move);
    subscribe(this, move.endEvent(), () => {
      if (this.moves.get(view) === move) this.moves.delete(view);
      this.disposeOwned(move);
    });
    move.play();
  }

  private returnObject(state: DragDropObjectState, duration: number): void {
    const start = state.startRect();
    this.moveObject(state, new Point(start.left, start.top), duration);
  }

  /** Sends every object that left its start place home, then chains each by where it lies. */
  private returnAllObjects(animated: boolean): void {
    this.finishObjectDrag(false);
    for (const state of this.state.objectStates()) {
      const start = state.startRect();
      if (rectsEqual(state.rect(), start)) continue;
      if (animated) {
        this.returnObject(state, RESET_MS);
      } else {
        state.setRect(start);
        this.objectViews.get(state)?.move(start.left, start.top);
      }
    }
    this.state.recomputeDragDropChains();
  }

  /** Another attempt: the objects go home only when the slide's reset mode says so. */
  private onRetryRequested(): void {
    if (this.settings.resetMode === "reset") this.returnAllObjects(true);
  }

  /** The reset control cleared the answer: the objects always go home. */
  private onResetRequested(): void {
    this.returnAllObjects(true);
  }

  /** One pulsing icon per destination that holds or expects objects, each with its tooltip; built once. */
  private showDragDropReview(): void {
    if (this.reviewBuilt || this.mode !== "reviewWithCorrectAnswers" || !this.container) return;
    this.reviewBuilt = true;
    const content = this.state;
    const expectedOn = new Map<SlideObject, SlideObject[]>();
    for (const chain of itemsOf(content.content().chains())) {
      const destination = chain.destination().slideObject();
      const object = chain.object().slideObject();
      if (!(destination instanceof SlideObject) || !(object instanceof SlideObject)) continue;
      const list = expectedOn.get(destination) ?? [];
      list.push(object);
      expectedOn.set(destination, list);
    }
    for (const [destination, view] of this.destinationViews) {
      const expected = expectedOn.get(slideObjectOf(destination)) ?? [];
      const entries: PlacedEntry[] = content.objectsOnDestination(destination).map((state) => {
        const placement = content.chainOfObject(state);
        return { object: slideObjectOf(state), correct: !!placement && content.isChainCorrect(placement) };
      });
      const right = entries.every((entry) => entry.correct) && entries.length === expected.length;
      const shownExpected = right ? [] : expected;
      if (!shownExpected.length && !entries.length) continue;
      const icon = own(this, new DragDropReviewIcon(right, this.environment));
      if (!this.environment.device.isPhone) icon.setParentScale(this.parentScale());
      this.reviewLayer.addChild(icon);
      this.icons.push(icon);
      icon.move(
        view.x() - this.bodyLeft + Math.floor(0.5 * (view.width() - REVIEW_ICON_SIZE)),
        view.y() - this.bodyTop + Math.floor(0.5 * (view.height() - REVIEW_ICON_SIZE)),
      );
      const tooltip = own(
        this,
        new DragDropReviewTooltip({
          factory: this.options.factory,
          popupContainer: this.options.popupContainer,
          anchor: icon,
          expected: shownExpected,
          placed: expectedFirst(entries, expected),
          quizSize: this.options.quizSize,
          messages: this.options.messages,
        }),
      );
      this.tooltips.push(tooltip);
    }
  }
}

function unknownMagnetization(): never {
  throw new Error("unknown magnetization mode");
}

/** The placed entries with those of the expected objects first, in the expected order, then the others as they were. */
function expectedFirst(entries: readonly PlacedEntry[], expected: readonly SlideObject[]): PlacedEntry[] {
  const first: PlacedEntry[] = [];
  for (const object of expected) {
    const entry = entries.find((candidate) => candidate.object === object);
    if (entry) first.push(entry);
  }
  return [...first, ...entries.filter((entry) => !first.includes(entry))];
}
