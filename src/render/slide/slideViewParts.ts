import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Size } from "../../framework/geometry/geometry";
import type { LayoutView } from "../../framework/ui/LayoutView";
import type { View } from "../../framework/ui/View";
import type { FullscreenVideoLayer } from "../media/FullscreenVideoLayer";
import type { MediaEnvironment } from "../media/MediaEnvironment";
import type { SoundController } from "../media/SoundController";

/** A view the slide layout places. */
export interface SlideObjectViewLike extends View {
  preferredSize(width: number, height: number): Size;
  place(x: number, y: number, width: number, height: number): void;
}

/**
 * A body whose preferred size is measured in steps, so that its reads can wait for other views'
 * writes (see `layoutShapeTexts`): `startPreferredSize` only writes, `read` only reads, and `end`
 * restores the body and answers its size for a least height; `end` is called once, whether `read`
 * was or not. Its `preferredSize` is these steps run at once.
 */
export interface StepwiseMeasuredBody extends View {
  startPreferredSize(width: number): { read(): void; end(): (minHeight: number) => Size };
}

export function isStepwiseMeasuredBody(view: View): view is StepwiseMeasuredBody {
  return typeof (view as Partial<StepwiseMeasuredBody>).startPreferredSize === "function";
}

/** What the slide's media views are made with besides the slide: the players' environment, the sound switch and the full-screen layer. */
export interface SlideMediaSetup {
  readonly env: MediaEnvironment;
  readonly sound: SoundController | null;
  readonly fullscreenLayer: FullscreenVideoLayer | null;
}

/**
 * A drag-and-drop body: its items move over the whole slide, so it is put into the slide layout's
 * inner container below every object view.
 */
export interface SlideWideBody extends LayoutView {
  attachToSlideLayout(layoutView: View, innerContainer: View): void;
}

export function isSlideWideBody(view: LayoutView): view is SlideWideBody {
  return typeof (view as Partial<SlideWideBody>).attachToSlideLayout === "function";
}

/** Whether the slide shows its border; the standard skins pass their slide-background options. */
export interface SlideBorderProvider {
  showSlideBackground(): boolean;
  /** Fired when the answer may have changed. */
  hideBackgroundChangedEvent(): EventDispatcher<any>;
}
