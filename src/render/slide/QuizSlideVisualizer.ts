import { DND_AND_RESULT_SLIDE_TYPES } from "../../document/slides/slideTypes";
import type { SlideState } from "../../engine/states/SlideState";
import { own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import type { ControlDevice, ControlEnvironment } from "../../framework/controls/environment";
import { VerticalScrollController } from "../../framework/controls/scroll/VerticalScrollController";
import type { LayoutView, ReviewMode } from "../../framework/ui/LayoutView";
import { View } from "../../framework/ui/View";
import { SlideBackgroundView } from "../background/SlideBackgroundView";
import { StaticObjectViewFactory } from "../background/StaticObjectViewFactory";
import type { SlideContentViewFactory } from "../content/SlideContentViewFactory";
import { MediaActivationGroup } from "../media/MediaActivationGroup";
import type { PictureRequester } from "../pictures/pictureViews";
import type { RenderDevice, RenderEnvironment } from "../RenderEnvironment";
import { MissingBodyView } from "./bodyViews";
import type { RelayoutTarget, SharedRelayout } from "./SharedRelayout";
import { SlideLayoutView } from "./SlideLayoutView";
import { SlideObjectViewFactory } from "./SlideObjectViewFactory";
import { isSlideWideBody, type SlideBorderProvider, type SlideMediaSetup } from "./slideViewParts";

/** The device flags, the page and the time a slide view runs on. */
export interface VisualizerEnvironment extends ControlEnvironment, RenderEnvironment {
  readonly device: ControlDevice & RenderDevice;
}

/** What every slide view of a skin is made with. */
export interface SlideVisualizerOptions {
  readonly environment: VisualizerEnvironment;
  /** The skin's factory of question bodies and object views. */
  readonly contentViews: SlideContentViewFactory<any>;
  readonly media: SlideMediaSetup;
  readonly pictureRequester: PictureRequester | null;
  /** The user-information form shows the e-mail hint. */
  readonly emailHint: boolean;
  readonly borderProvider: SlideBorderProvider;
  /** The skin's root element, where a word bank's dragged words are shown. */
  readonly rootElement: Element | null;
  /** The one relayout turn that the slide views of the skin share. */
  readonly sharedRelayout: SharedRelayout;
}

/** Bodies whose typing changes their height: the slide is laid out again after each turn of changes. */
const RELAYOUT_ON_CHANGE_TYPES: readonly string[] = ["WordBank", "MultipleChoiceText", "FillInTheBlank"];

/**
 * One slide on screen: its background, its objects placed by the slide layout (the question body
 * among them), vertical scrolling for content taller than the slide, and the slide's media
 * activation. A question body that fails is left out and logged; the rest of the slide shows.
 */
export class QuizSlideVisualizer extends View implements RelayoutTarget {
  protected readonly slideState: SlideState;
  protected readonly contentView: LayoutView;
  protected readonly additionalContentView: LayoutView | null;
  protected readonly slideLayoutView: SlideLayoutView;
  private readonly activationGroup = new MediaActivationGroup();
  private readonly background: SlideBackgroundView;
  private readonly scroll: VerticalScrollController;
  private readonly device: VisualizerEnvironment["device"];
  private readonly borderProvider: SlideBorderProvider;
  private readonly sharedRelayout: SharedRelayout;
  private currentMode: ReviewMode;
  private isActive = false;
  private bodyFailed = false;
  private lastWidth = 0;
  private lastHeight = 0;
  /** Layouts of the slide under way; the body's resizes within them update the scroll range once, at the end. */
  private layingOut = 0;
  private scrollRangeStale = false;
  private submitRequested: EventDispatcher<[]> | undefined;
  private focusSubmitRequested: EventDispatcher<[]> | undefined;

  constructor(slideState: SlideState, mode: ReviewMode, options: SlideVisualizerOptions) {
    super({ block: "quiz-slide-visualizer", tabIndex: -1 });
    this.slideState = slideState;
    this.currentMode = mode;
    this.device = options.environment.device;
    this.borderProvider = options.borderProvider;
    this.sharedRelayout = options.sharedRelayout;
    const slide = slideState.slide();
    const type = slide.type();
    const appearance = slide.appearance();
    const views = options.contentViews;

    const built: LayoutView[] = [];
    try {
      subscribe(this, this.borderProvider.hideBackgroundChangedEvent(), this.updateSlideBorder, this);
      if (RELAYOUT_ON_CHANGE_TYPES.includes(type)) {
        subscribe(this, slideState.contentState().changedEvent(), this.scheduleSharedRelayout, this);
      }

      this.additionalContentView =
        type === "WordBank"
          ? this.buildBodyPart("extra words", () =>
              views.createExtraWordsView({ slideState, answerTextStyle: appearance.answerTextStyle(), rootElement: options.rootElement }),
            ) ?? null
          : null;
      const body = this.buildBodyPart("question body", () =>
        views.createContentView({
          parent: this,
          slideState,
          mode,
          pictureRequester: options.pictureRequester,
          additionalContent: this.additionalContentView,
          emailHint: options.emailHint,
        }),
      );
      this.bodyFailed = !body;
      this.contentView = body ?? new MissingBodyView();
      built.push(this.contentView);
      if (this.additionalContentView) built.push(this.additionalContentView);
      subscribe(this, this.contentView.scrollIntoViewRequestedEvent(), (rect) => this.scrollRectIntoView(rect.top, rect.bottom));

      const objectViews = new SlideObjectViewFactory({
        contentViews: views,
        media: options.media,
        contentView: this.contentView,
        additionalContentView: this.additionalContentView,
        activationGroup: this.activationGroup,
        pictureRequester: options.pictureRequester,
        slideState,
        mode,
      });

      this.background = own(this, new SlideBackgroundView(new StaticObjectViewFactory(views)));
      this.background.invalidate(appearance.background());
      this.background.setBackgroundObjects(appearance.backgroundObjects().toArray());
      this.addChild(this.background);

      this.slideLayoutView = own(this, new SlideLayoutView(objectViews, appearance, type));
      this.addChild(this.slideLayoutView);

      // The shapes that wrap the body and the extra words own them; nothing else would.
      if (DND_AND_RESULT_SLIDE_TYPES.includes(type) || !this.slideLayoutView.slotView("content")) own(this, this.contentView);
      if (this.additionalContentView && !this.slideLayoutView.slotView("additionalContent")) own(this, this.additionalContentView);

      if (isSlideWideBody(this.contentView)) {
        const body = this.contentView;
        const inner = this.slideLayoutView.innerContainer();
        body.attachToSlideLayout(this.slideLayoutView, inner);
        inner.addChildAt(body, 0);
        // The body left its holder, whose drawing would otherwise take the pointer from the objects the learner drags.
        this.slideLayoutView.slotView("content")?.setStyle("visibility", "hidden");
      }

      // On touch devices the slide scrolls under the finger; a tap still clicks the answer it touched.
      this.scroll = own(this, new VerticalScrollController({ content: this.slideLayoutView, environment: options.environment, clickOnTap: true }));
      this.addChild(this.scroll.barView());
      subscribe(this, this.contentView.resizedEvent(), this.onBodyResized, this);
      subscribe(this, this.scroll.scrollSource().scrolledEvent(), () => this.callBody((b) => b.onContentScrolled()));
      this.updateSlideBorder();
    } catch (error) {
      // A slide that cannot be built leaves nothing behind: its parts are held by nothing else yet.
      this.dispose();
      for (const part of built) part.dispose();
      throw error;
    }
  }

  submitRequestedEvent(): EventDispatcher<[]> {
    return (this.submitRequested ??= createDispatcher(this));
  }

  focusSubmitRequestedEvent(): EventDispatcher<[]> {
    return (this.focusSubmitRequested ??= createDispatcher(this));
  }

  /** For the body: asks the skin to submit. */
  requestSubmit(): void {
    this.submitRequestedEvent().dispatch();
  }

  /** For the body: asks the skin to focus its submit control. */
  requestSubmitFocus(): void {
    this.focusSubmitRequestedEvent().dispatch();
  }

  mode(): ReviewMode {
    return this.currentMode;
  }

  active(): boolean {
    return this.isActive;
  }

  state(): SlideState {
    return this.slideState;
  }

  layoutView(): SlideLayoutView {
    return this.slideLayoutView;
  }

  backgroundView(): SlideBackgroundView {
    return this.background;
  }

  scrollController(): VerticalScrollController {
    return this.scroll;
  }

  /** The question body, or its stand-in when it could not be built. */
  body(): LayoutView {
    return this.contentView;
  }

  /** Whether the question body failed and was left out. */
  bodyLeftOut(): boolean {
    return this.bodyFailed;
  }

  setActive(active: boolean, keepFocus = false): void {
    this.isActive = active;
    this.activationGroup.setActive(active);
    if (active && !keepFocus) {
      this.callBody((body) => body.focusContent());
      // The slide holds the focus unless its body took it for a field: one focus, one style update, not two.
      if (!this.element.contains(this.element.ownerDocument.activeElement)) this.focus();
    } else {
      this.callBody((body) => body.unfocusContent());
    }
  }

  override setEnabled(enabled: boolean): void {
    this.callBody((body) => body.setEnabled(enabled));
  }

  setMode(mode: ReviewMode): void {
    this.currentMode = mode;
    this.callBody((body) => body.setMode(mode));
    const extra = this.additionalContentView;
    if (extra) this.callBody(() => extra.setMode(mode));
  }

  stopInteraction(): void {
    this.callBody((body) => body.stopInteraction());
  }

  /** Lays the slide out at a new size; the same size, or a view not in the page, changes nothing. */
  override layout(width: number, height: number): void {
    if (!width || !height || !this.element.isConnected) return;
    if (width === this.lastWidth && height === this.lastHeight) return;
    this.lastWidth = width;
    this.lastHeight = height;
    // The outlines are drawn last: the scroll range and the scroll bar read the page after the layout, and a drawing would have it laid out again first.
    this.slideLayoutView.withOutlinesHeld(() => {
      this.guardLayout(() => this.slideLayoutView.resize(width, height));
      this.scrollRangeStale = false;
      const contentHeight = this.scrollContentHeight();
      this.contentView.visibleContentHeight = contentHeight;
      this.scroll.update(height, contentHeight);
    });
  }

  override relayout(): void {
    super.relayout();
    this.slideLayoutView.withOutlinesHeld(() => {
      this.guardLayout(() => this.slideLayoutView.invalidate());
      if (this.scrollRangeStale) this.updateScrollRange(this.height());
    });
  }

  /** @internal The shared relayout turn. */
  relayoutNow(): void {
    this.slideLayoutView.withOutlinesHeld(() => {
      this.relayout();
      this.updateScrollRange(this.height());
    });
  }

  /** Lays the slide out again on the next turn, together with every other slide view that asks in this one. */
  scheduleSharedRelayout(): void {
    this.sharedRelayout.request(this);
  }

  /** The height of everything the slide can scroll through. */
  scrollContentHeight(): number {
    const layoutElement = this.slideLayoutView.displayObject();
    if (this.device.isInternetExplorer) {
      let bottom = this.slideLayoutView.height();
      for (const child of Array.from(this.slideLayoutView.innerContainer().displayObject().children)) {
        if (child instanceof HTMLElement) bottom = Math.max(bottom, child.offsetTop + child.offsetHeight);
      }
      return bottom;
    }
    if (this.device.isMobile) return this.slideLayoutView.innerContainer().displayObject().scrollHeight;
    return layoutElement.scrollHeight;
  }

  scrollPosition(): number {
    return this.scroll.scrollSource().scrollY();
  }

  updateScrollRange(height: number): void {
    this.scrollRangeStale = false;
    this.scroll.update(height, this.scrollContentHeight());
  }

  /**
   * Scrolls the least that brings the range (client coordinates) into the slide's view. The scroll
   * position is in the slide's own pixels, so distances on screen are divided by the skin's scale.
   */
  scrollRectIntoView(top: number, bottom: number): void {
    const box = this.element.getBoundingClientRect();
    const scale = this.parentScale() > 0 ? this.parentScale() : 1;
    let y = this.scrollPosition();
    if (top < box.top) y = Math.max(0, y + (top - box.top) / scale);
    else if (bottom > box.bottom) y = Math.min(y + (bottom - box.bottom) / scale, this.scrollContentHeight() - box.height / scale);
    this.scroll.scrollSource().setScrollY(y);
  }

  protected override onParentScaleChanged(): void {
    const scale = this.parentScale();
    this.callBody((body) => body.setParentScale(scale));
    this.slideLayoutView.setParentScale(scale);
    this.scroll.setParentScale(scale);
  }

  private updateSlideBorder(): void {
    this.setModifier("with-border", this.borderProvider.showSlideBackground());
  }

  /** Builds a piece of the body; a failure is logged with the slide and leaves the piece out. */
  private buildBodyPart(what: string, build: () => LayoutView | null): LayoutView | null {
    try {
      return build();
    } catch (error) {
      log.error("slide " + this.slideState.slide().id() + ": the " + what + " could not be built", error);
      return null;
    }
  }

  /** Runs a call on the body unless it failed before; a failure now leaves the body out. */
  protected callBody(call: (body: LayoutView) => void): void {
    this.askBody(call, undefined);
  }

  /** Asks the body something; once the body failed, or when it fails now, the answer is `otherwise`. */
  protected askBody<R>(ask: (body: LayoutView) => R, otherwise: R): R {
    if (this.bodyFailed) return otherwise;
    try {
      return ask(this.contentView);
    } catch (error) {
      this.leaveBodyOut(error);
      return otherwise;
    }
  }

  /** Runs a layout; when it fails with the body in, the body is left out and the layout runs again. */
  private guardLayout(run: () => void): void {
    ++this.layingOut;
    try {
      if (this.bodyFailed) {
        run();
        return;
      }
      try {
        run();
      } catch (error) {
        this.leaveBodyOut(error);
        run();
      }
    } finally {
      --this.layingOut;
    }
  }

  /** A body that grows or shrinks by itself changes what the slide scrolls through; within a layout, once at its end. */
  private onBodyResized(): void {
    if (this.layingOut) this.scrollRangeStale = true;
    else this.updateScrollRange(this.height());
  }

  private leaveBodyOut(error: unknown): void {
    if (!this.bodyFailed) log.error("slide " + this.slideState.slide().id() + ": the question body failed", error);
    this.bodyFailed = true;
    this.slideLayoutView.dropContent();
    this.contentView.setVisible(false);
  }

  override onDispose(): void {
    this.sharedRelayout.forget(this);
    super.onDispose();
  }
}
