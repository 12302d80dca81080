import type { SlideState } from "../../../engine/states/SlideState";
import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { Clock, TimerSource } from "../../../framework/core/seams";
import { Size } from "../../../framework/geometry/geometry";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { View } from "../../../framework/ui/View";
import { DelayedPreloader } from "../../../player/panels/DelayedPreloader";
import type {
  ControlPanel,
  FeedbackDisplay,
  PictureRequest,
  PresentationContext,
  QuizSkin,
  SessionView,
  TopPanel,
} from "../../../player/skin/QuizSkin";
import type { MessageBoxService, PictureZoom } from "../../../player/windows/windowServices";
import type { PictureRequester } from "../../../render/pictures/pictureViews";
import type { QuizSlideVisualizer } from "../../../render/slide/QuizSlideVisualizer";
import { QuizSessionView, type SlideViewMaker } from "./QuizSessionView";

/** The visualizer factory as the skin uses it: the views of slides, and the link its pictures zoom through. */
export interface SkinVisualizerFactory extends SlideViewMaker {
  setPictureRequester(requester: PictureRequester | null): void;
}

/** The device flags the skin base reads. */
export type SkinDevice = Pick<DeviceInfo, "isEdge" | "isScreenshotMode">;

export interface QuizPlayerSkinOptions {
  readonly visualizerFactory: SkinVisualizerFactory;
  /** The quiz size. */
  readonly slideWidth: number;
  readonly slideHeight: number;
  /** Made and placed by the subclass; it holds the start slide and the session view. */
  readonly slideContainer: View;
  /** The skin's texts. */
  readonly messages: ObservableMessageSource;
  readonly device: SkinDevice;
  /** The busy indicator's delays. */
  readonly clock: Clock;
  readonly timers: TimerSource;
}

type StartSlot = "intro" | "userInfo" | "instructions";

/**
 * The slide side of the desktop and tablet skins: the start slides (intro, user-information form,
 * instructions) shown one at a time, the session view with the current slide above them, the
 * delayed busy indicator, the scale the slide views are drawn at, and the picture and submit
 * requests passed on to the controller. The panels, feedback and windows come with the subclasses.
 */
export abstract class QuizPlayerSkin extends View implements QuizSkin {
  protected readonly visualizerFactory: SkinVisualizerFactory;
  protected readonly slideContainer: View;
  protected readonly messages: ObservableMessageSource;
  protected readonly device: SkinDevice;
  private readonly slideWidth: number;
  private readonly slideHeight: number;
  private readonly preloader: DelayedPreloader;
  /** At most one is filled. */
  private readonly startSlots = new Map<StartSlot, QuizSlideVisualizer>();
  private session: QuizSessionView | null = null;
  private isActive = false;
  private ownScale = 1;
  private readonly pictureRequested: EventDispatcher<[request: PictureRequest]> = createDispatcher(this);
  private readonly submitRequested: EventDispatcher<[]> = createDispatcher(this);

  constructor(options: QuizPlayerSkinOptions) {
    super({ block: "quiz-player-skin" });
    this.visualizerFactory = options.visualizerFactory;
    this.slideContainer = own(this, options.slideContainer);
    this.messages = options.messages;
    this.device = options.device;
    this.slideWidth = options.slideWidth;
    this.slideHeight = options.slideHeight;
    this.preloader = own(this, new DelayedPreloader("quiz-preloader", options.clock, options.timers));
    this.addChild(this.preloader);
    this.visualizerFactory.setPictureRequester(this);
    if (this.device.isEdge) this.setModifier("ms-edge", true);
  }

  abstract controlPanel(): ControlPanel;
  abstract topPanel(): TopPanel | null;
  abstract showFeedback(display: FeedbackDisplay | null): void;
  abstract zoomLayer(): View;

  active(): boolean {
    return this.isActive;
  }

  slideSize(): Size {
    return new Size(this.slideWidth, this.slideHeight);
  }

  /** The start slide shown now, if any. */
  startView(): QuizSlideVisualizer | null {
    for (const view of this.startSlots.values()) return view;
    return null;
  }

  sessionView(): QuizSessionView | null {
    return this.session;
  }

  preloaderView(): DelayedPreloader {
    return this.preloader;
  }

  activate(): void {
    this.sizeSlideViews();
    this.isActive = true;
    if (this.session) this.session.activate();
    else this.startView()?.setActive(true);
  }

  deactivate(): void {
    this.isActive = false;
    this.session?.deactivate();
    this.startView()?.setActive(false);
  }

  /** Nothing happens while the skin is inactive, nor when the page takes screenshots. */
  activateSlideView(keepFocus: boolean): void {
    if (!this.isActive || this.device.isScreenshotMode) return;
    const start = this.startView();
    if (start) start.setActive(true, keepFocus);
    else this.session?.setSlideActive(true, keepFocus);
  }

  showIntroSlide(state: SlideState): void {
    this.showStartSlide("intro", state);
  }

  showUserInfoSlide(state: SlideState): void {
    this.showStartSlide("userInfo", state);
  }

  showInstructionsSlide(state: SlideState): void {
    this.showStartSlide("instructions", state);
  }

  /** A new session view, on top of a start slide still shown, or else first in the slide container. */
  createSessionView(): SessionView {
    this.removeSessionView();
    const session = (this.session = own(this, new QuizSessionView(this.visualizerFactory)));
    this.slideContainer.addChildAt(session, this.startView() ? 1 : 0);
    session.resize(this.slideWidth, this.slideHeight);
    session.setParentScale(this.effectiveSlideScale());
    return session;
  }

  /** A slide-sized blank where a session has no slide to show; it stays until the skin goes. */
  showEmptyVisualizer(): void {
    const empty = own(this, new View({ block: "quiz-empty-visualizer" }));
    empty.resize(this.slideWidth, this.slideHeight);
    this.slideContainer.addChildAt(empty, 0);
  }

  clearStartSlideView(): void {
    const start = this.startView();
    this.startSlots.clear();
    if (start) {
      this.slideContainer.removeChild(start);
      this.disposeOwned(start);
    }
  }

  reset(): void {
    this.clearStartSlideView();
    this.removeSessionView();
  }

  stopInteraction(): void {
    this.session?.stopInteraction();
  }

  showPreloader(): void {
    this.preloader.show();
  }

  hidePreloader(): void {
    this.preloader.hide();
  }

  requestPicture(request: PictureRequest): void {
    this.pictureRequested.dispatch(request);
  }

  pictureRequestedEvent(): EventDispatcher<[request: PictureRequest]> {
    return this.pictureRequested;
  }

  submitRequestedEvent(): EventDispatcher<[]> {
    return this.submitRequested;
  }

  scale(): number {
    return this.ownScale;
  }

  override setScale(scale: number, origin?: string): void {
    super.setScale(scale, origin);
    this.ownScale = scale;
    this.propagateScale();
  }

  override setParentScale(scale: number): void {
    super.setParentScale(scale);
    this.propagateScale();
  }

  // What the subclasses give content to.
  setPresentationContext(_context: PresentationContext): void {}
  setZoomController(_controller: PictureZoom): void {}
  setPanelsInteractive(_flag: boolean): void {}
  setPanelScale(_scale: number): void {}
  showTimedQuestionPopup(_timeText: string): void {}
  askResume(_callback: (resume: boolean) => void, _windows: MessageBoxService): void {}

  /** The scale the slide views are drawn at. */
  protected effectiveSlideScale(): number {
    return this.ownScale * this.parentScale();
  }

  /** Places the panels after a change of scale. */
  protected layoutPanels(): void {}

  private showStartSlide(slot: StartSlot, state: SlideState): void {
    this.clearStartSlideView();
    const view = own(this, this.visualizerFactory.create(state, "normal"));
    this.slideContainer.addChildAt(view, 0);
    subscribe(this, view.submitRequestedEvent(), () => this.submitRequested.dispatch());
    this.startSlots.set(slot, view);
    this.sizeSlideViews();
    this.propagateScale();
  }

  private sizeSlideViews(): void {
    this.session?.resize(this.slideWidth, this.slideHeight);
    this.startView()?.resize(this.slideWidth, this.slideHeight);
  }

  protected propagateScale(): void {
    const scale = this.effectiveSlideScale();
    this.session?.setParentScale(scale);
    this.startView()?.setParentScale(scale);
    this.layoutPanels();
  }

  private removeSessionView(): void {
    const session = this.session;
    if (!session) return;
    this.session = null;
    this.slideContainer.removeChild(session);
    this.disposeOwned(session);
  }
}
