import { listen, own } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { Point } from "../../../framework/geometry/geometry";
import { PointerDragTracker } from "../../../framework/gestures/PointerDragTracker";
import { pointerClientPosition } from "../../../framework/gestures/pointers";
import { formatPlaybackTime } from "../../../framework/time/timeTexts";
import { View, bemElement } from "../../../framework/ui/View";
import type { MediaDevice } from "../MediaEnvironment";

/** Where along its timeline a position lies, in percent; 0 for a duration that gives no proportion. */
export function positionPercent(seconds: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(duration)) return 0;
  return Math.min(100, Math.max(0, (seconds / duration) * 100));
}

/**
 * The bar of a media timeline. A click on it seeks to the time under the pointer; dragging it, or
 * its slider, seeks along as the pointer moves, between a drag start and a drag end.
 */
export class ProgressBlock extends View {
  private readonly timeline: View;
  private readonly progress: View;
  private readonly sliderContainer: View;
  private seekEnabled = true;
  private duration: number;
  private pressed = false;
  /** Where a press on the slider went down; a drag starts only once the pointer has left it. None for a press on the bar. */
  private pressPoint: Point | null = null;
  private dragging = false;
  private readonly seek = createDispatcher<[seconds: number]>(this);
  private readonly dragStart = createDispatcher<[]>(this);
  private readonly dragEnd = createDispatcher<[]>(this);

  constructor(duration: number, device: Pick<MediaDevice, "isTouchDevice">) {
    super({ block: "progress-block" });
    this.duration = duration;
    this.timeline = this.part("timeline");
    this.progress = this.part("progress");
    this.sliderContainer = this.part("progress-slider-container");
    const slider = own(this, new View({ elementInfo: bemElement(this, "progress-slider") }));
    this.sliderContainer.addChild(slider);
    // The slider's tracker hears a press first and keeps it from the bar's.
    own(this, new PointerDragTracker(this.sliderContainer, { start: (event) => this.onPress(event, true), move: (_, event) => this.onMove(event), end: () => this.endDrag() }));
    own(this, new PointerDragTracker(this, { start: (event) => this.onPress(event, false), move: (_, event) => this.onMove(event), end: () => this.endDrag() }));
    listen(this, this, device.isTouchDevice ? "touchstart" : "dragstart", (event: Event) => event.preventDefault());
  }

  setDuration(seconds: number): void {
    this.duration = seconds;
  }

  setSeekEnabled(enabled: boolean): void {
    this.seekEnabled = enabled;
    this.sliderContainer.setVisible(enabled);
  }

  isSeekEnabled(): boolean {
    return this.seekEnabled;
  }

  /** Leaves the bar where it is while the duration or the position is unknown. */
  setPosition(seconds: number): void {
    if (Number.isNaN(this.duration) || Number.isNaN(seconds)) return;
    const percent = positionPercent(seconds, this.duration);
    this.progress.setStyle("width", percent + "%");
    this.sliderContainer.setStyle("left", Math.round(percent) + "%");
  }

  /** Ends a drag in progress as a release would. */
  endDrag(): void {
    this.pressed = false;
    this.pressPoint = null;
    if (!this.dragging) return;
    this.dragging = false;
    this.dragEnd.dispatch();
  }

  seekEvent(): EventDispatcher<[seconds: number]> {
    return this.seek;
  }

  dragStartEvent(): EventDispatcher<[]> {
    return this.dragStart;
  }

  dragEndEvent(): EventDispatcher<[]> {
    return this.dragEnd;
  }

  private part(name: string): View {
    const view = own(this, new View({ elementInfo: bemElement(this, name) }));
    this.addChild(view);
    return view;
  }

  private onPress(event: Event, onSlider: boolean): void {
    if (this.pressed || !this.seekEnabled || Number.isNaN(this.duration) || !this.enabled()) return;
    event.stopPropagation();
    this.pressed = true;
    if (onSlider) {
      this.pressPoint = pointerClientPosition(event);
    } else {
      this.pressPoint = null;
      this.seek.dispatch(this.timeUnder(event));
    }
  }

  private onMove(event: Event): void {
    if (!this.pressed || !this.seekEnabled) return;
    if (!this.dragging) {
      const at = pointerClientPosition(event);
      if (this.pressPoint && at.x === this.pressPoint.x && at.y === this.pressPoint.y) return;
      this.dragging = true;
      this.dragStart.dispatch();
    }
    this.seek.dispatch(this.timeUnder(event));
  }

  private timeUnder(event: Event): number {
    const box = this.timeline.displayObject().getBoundingClientRect();
    const duration = this.duration;
    if (!(box.width > 0) || !(duration > 0)) return 0;
    const time = ((pointerClientPosition(event).x - box.left) / box.width) * duration;
    return Math.min(duration, Math.max(0, time));
  }
}

/** The position as minutes and seconds. */
export class TimeBlock extends View {
  private readonly time: View;

  constructor() {
    super({ block: "time-block" });
    this.time = own(this, new View({ elementInfo: bemElement(this, "time") }));
    this.addChild(this.time);
    this.setTime(0);
  }

  setTime(seconds: number): void {
    this.time.setText(formatPlaybackTime(seconds));
  }

  text(): string {
    return this.time.displayObject().textContent ?? "";
  }
}

/** The progress bar and the time label of a media player. */
export class TimelineControl extends View {
  private readonly progressBlock: ProgressBlock;
  private readonly timeBlock: TimeBlock;
  private readonly seek: EventDispatcher<[seconds: number]>;
  private readonly dragStart: EventDispatcher<[]>;
  private readonly dragEnd: EventDispatcher<[]>;

  constructor(duration: number, device: Pick<MediaDevice, "isTouchDevice">) {
    super({ block: "timeline-control" });
    this.setAriaHidden(true);
    this.progressBlock = own(this, new ProgressBlock(duration, device));
    this.timeBlock = own(this, new TimeBlock());
    this.addChild(this.progressBlock);
    this.addChild(this.timeBlock);
    // The bar's events are the timeline's own.
    this.seek = createDispatcher(this, this.progressBlock.seekEvent());
    this.dragStart = createDispatcher(this, this.progressBlock.dragStartEvent());
    this.dragEnd = createDispatcher(this, this.progressBlock.dragEndEvent());
  }

  progress(): ProgressBlock {
    return this.progressBlock;
  }

  time(): TimeBlock {
    return this.timeBlock;
  }

  setPosition(seconds: number): void {
    this.progressBlock.setPosition(seconds);
    if (!Number.isNaN(seconds)) this.timeBlock.setTime(Math.trunc(seconds));
  }

  setDuration(seconds: number): void {
    this.progressBlock.setDuration(seconds);
  }

  setSeekEnabled(enabled: boolean): void {
    this.progressBlock.setSeekEnabled(enabled);
  }

  endDrag(): void {
    this.progressBlock.endDrag();
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.progressBlock.setEnabled(enabled);
  }

  seekEvent(): EventDispatcher<[seconds: number]> {
    return this.seek;
  }

  dragStartEvent(): EventDispatcher<[]> {
    return this.dragStart;
  }

  dragEndEvent(): EventDispatcher<[]> {
    return this.dragEnd;
  }
}
