import type { SlideState } from "../../../engine/states/SlideState";
import { isEmbeddedMode } from "../../../engine/session/QuizSession";
import { own } from "../../../framework/core/Disposable";
import type { EventDispatcher } from "../../../framework/core/EventDispatcher";
import { fitIntoBounds } from "../../../framework/geometry/geometry";
import { ObservableMessages, type ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { Templates } from "../../../framework/templates/Templates";
import { px } from "../../../framework/ui/dom";
import { addBemInfo, bemElement, View } from "../../../framework/ui/View";
import { fitLayout } from "../../../player/layout/layoutScaling";
import type {
  FeedbackDisplay,
  PictureRequest,
  PresentationContext,
  PresentationSettings,
  QuizSkin,
  SessionView,
} from "../../../player/skin/QuizSkin";
import type { MessageBoxService, PictureZoom } from "../../../player/windows/windowServices";
import { UniversalControlPanel } from "../controlPanel/ControlPanel";
import type { TimedQuestionPopupController } from "../feedback/TimedQuestionPopup";
import { askToResume, panelWidth, SKIN_MARGIN } from "./DesktopSkin";
import { QuizPlayerSkin } from "./QuizPlayerSkin";
import {
  applyPresentationMessages,
  mergePresentationColors,
  setPanelsPointerInput,
  skinBaseOptions,
  type SkinTopPanel,
  SlideLayers,
  type StandardSkinOptions,
  timedQuestionPopups,
  topPanelArgs,
} from "./skinParts";

/** "slide" when the panels are not filled, "player" when they are and the background is hidden, else none. */
function fillType(fillPanels: boolean, hidden: boolean): string {
  return !fillPanels ? "slide" : hidden ? "player" : "";
}

/**
 * The slide side of the tablet skin, at the quiz size: the slide container with the feedback,
 * full-screen video and question-list layers over the slide, and the windows' layer. The outer
 * tablet skin scales and places it; it has no panels of its own.
 */
export class TabletInnerSkin extends QuizPlayerSkin {
  private readonly options: StandardSkinOptions;
  private readonly framesLayer: View;
  private readonly layers: SlideLayers;

  constructor(options: StandardSkinOptions) {
    super(skinBaseOptions(options));
    const slideContainer = this.slideContainer;
    this.options = options;
    // Made for this skin alone; its slide views go before it.
    own(this, options.slideVisualizerFactory);
    this.setModifier("embedded", true);
    this.framesLayer = own(this, new View({ block: "frames-layer" }));
    this.framesLayer.setModifier("tablet", true);
    this.addChild(slideContainer);
    this.addChild(this.framesLayer);
    this.layers = own(this, new SlideLayers(slideContainer, options, true));
    this.resize(options.slideWidth, options.slideHeight);
  }

  /** The outer tablet skin holds the panels: asking the inner one is a mistake. */
  controlPanel(): never {
    throw new Error("");
  }

  topPanel(): never {
    throw new Error("");
  }

  slideListLayer(): View {
    return this.layers.slideListLayer;
  }

  zoomLayer(): View {
    return this.framesLayer;
  }

  /** The feedback, full-screen video and question-list layers over the slide. */
  slideLayers(): SlideLayers {
    return this.layers;
  }

  applyPresentationSettings(settings: PresentationSettings): void {
    mergePresentationColors(this.options.skinSettings, settings);
  }

  showFeedback(display: FeedbackDisplay | null): void {
    this.layers.showFeedback(display);
  }

  override askResume(callback: (resume: boolean) => void, windows: MessageBoxService): void {
    askToResume(windows, callback);
  }

  override deactivate(): void {
    super.deactivate();
    this.layers.audio.stop();
  }
}

/**
 * The skin of tablets (and of phones until they have their own): the inner skin with the slide
 * between a touch-sized top panel and control panel, fitted into the room the panels leave. The
 * skin contract's slide operations go to the inner skin.
 */
export class TabletSkin extends View implements QuizSkin {
  private readonly options: StandardSkinOptions;
  private readonly embedded: boolean;
  private readonly inner: TabletInnerSkin;
  private readonly presentationMessages = new ObservableMessages({});
  private readonly popups: TimedQuestionPopupController;
  private readonly top: SkinTopPanel | null = null;
  private readonly controls: UniversalControlPanel;

  constructor(options: StandardSkinOptions) {
    super({ block: "quiz-tablet-skin" });
    this.options = options;
    this.embedded = isEmbeddedMode(options.playerMode);
    const inner = (this.inner = own(this, new TabletInnerSkin(options)));
    this.popups = own(this, timedQuestionPopups(options, inner, true, false));
    if (options.topPanels && options.player.showTopPanel()) {
      const top = (this.top = own(this, options.topPanels.tablet(topPanelArgs(options, this.presentationMessages, inner.slideListLayer()))));
      this.addChild(top);
    }
    this.controls = own(this, this.createControlPanel(options.messages, options.templates));
    addBemInfo(this.controls, bemElement(this, "controls"));
    this.addChild(inner);
    this.addChild(this.controls);
    // Fitted into the room between the panels, unless the page lays the skin out as a tablet's.
    if (!this.onTabletScreen()) this.setModifier("fit", true);
    this.updateFillType();
    if (options.presentationSettings) this.applyPresentationSettings(options.presentationSettings);
  }

  innerSkin(): TabletInnerSkin {
    return this.inner;
  }

  controlPanel(): UniversalControlPanel {
    return this.controls;
  }

  topPanel(): SkinTopPanel | null {
    return this.top;
  }

  timedQuestionPopups(): TimedQuestionPopupController {
    return this.popups;
  }

  protected createControlPanel(messages: ObservableMessageSource, templates: Templates): UniversalControlPanel {
    return new UniversalControlPanel({ messages, presentationMessages: this.presentationMessages, templates, device: this.options.environment.device, controlsHidden: true });
  }

  activate(): void {
    this.inner.activate();
  }

  deactivate(): void {
    this.inner.deactivate();
    this.popups.close();
  }

  setPanelsInteractive(flag: boolean): void {
    setPanelsPointerInput(flag, [this.controls, this.top]);
  }

  setPresentationContext(context: PresentationContext): void {
    this.top?.setPresentationContext(context);
  }

  applyPresentationSettings(settings: PresentationSettings): void {
    applyPresentationMessages(this.presentationMessages, settings);
    this.inner.applyPresentationSettings(settings);
    this.top?.applyPresentationSettings(settings);
    this.controls.applyPresentationSettings(settings);
  }

  showTimedQuestionPopup(timeText: string): void {
    if (this.top) this.popups.show(timeText);
  }

  // The panels are scaled with the skin's own layout; the zoom goes through the slide views.
  setZoomController(_controller: PictureZoom): void {}
  setPanelScale(_scale: number): void {}

  override setScale(scale: number, origin?: string): void {
    super.setScale(scale, origin);
    if (!this.onTabletScreen()) return;
    this.inner.setParentScale(scale);
    this.popups.setPopupScale(scale);
    this.popups.setPanelScale(scale);
    this.popups.invalidate();
  }

  override setParentScale(scale: number): void {
    super.setParentScale(scale);
    this.inner.setParentScale(scale);
  }

  updateFillType(): void {
    const hidden = this.options.skinSettings.hideBackground();
    const type = fillType(this.options.fillPanels, hidden);
    const playerType = this.embedded ? "ppt" : "standalone";
    for (const view of [this, this.inner]) {
      view.setModifier("playertype", playerType);
      view.setModifier("filltype", type);
    }
    this.inner.setModifier("hide-bg", hidden);
  }

  /**
   * The inner skin fitted into the box less the panels and side margins. Laid out as a tablet's
   * screen (the page's tablet layout), the panels and the inner skin take the layout's scale
   * instead and stand one below the other.
   */
  override layout(width: number, height: number): void {
    if (!width || !height) return;
    const top = this.top;
    const margins = this.embedded
      ? { top: 0, right: 0, bottom: 0, left: 0 }
      : { top: top ? top.height() : SKIN_MARGIN, right: SKIN_MARGIN, bottom: this.controls.height(), left: SKIN_MARGIN };
    const size = this.inner.slideSize();
    const fit = fitIntoBounds({
      width: size.width,
      height: size.height,
      boundingWidth: width - margins.left - margins.right,
      boundingHeight: height - margins.top - margins.bottom,
      enlarge: true,
    });
    if (!this.embedded) top?.setParentScale(fit.scale);
    if (this.onTabletScreen()) {
      const scale = fitLayout(this.options.layoutScaler).scale;
      for (const view of [top, this.controls, this.inner]) view?.setScale(scale);
      const margin = SKIN_MARGIN * scale;
      // At full scale the top panel keeps its height in place: nothing to measure for it.
      const marginTop = top && scale !== 1 ? -top.height() * (1 - scale) : 0;
      this.inner.setStyle("margin", [marginTop, margin, 0, margin].map(px).join(" "));
      for (const panel of [top, this.controls]) panel?.setStyle("width", panelWidth(scale));
      this.controls.setStyle("margin-top", px(-this.inner.height() * (1 - scale)));
    } else {
      this.popups.setPopupScale(fit.scale);
      this.popups.setPanelScale(fit.scale);
      this.popups.invalidate();
      this.inner.setScale(fit.scale);
      this.inner.move(fit.left + margins.left, fit.top + margins.top);
    }
    if (top) {
      this.popups.invalidate();
      top.relayout();
    }
  }

  /** The page asked to be laid out as a tablet's screen (`tablet_screen=1`). */
  private onTabletScreen(): boolean {
    return this.options.environment.device.isTabletScreen;
  }

  // The slide side, passed to the inner skin.

  stopInteraction(): void {
    this.inner.stopInteraction();
  }
  activateSlideView(keepFocus: boolean): void {
    this.inner.activateSlideView(keepFocus);
  }
  showIntroSlide(state: SlideState): void {
    this.inner.showIntroSlide(state);
  }
  showUserInfoSlide(state: SlideState): void {
    this.inner.showUserInfoSlide(state);
  }
  showInstructionsSlide(state: SlideState): void {
    this.inner.showInstructionsSlide(state);
  }
  createSessionView(): SessionView {
    return this.inner.createSessionView();
  }
  showEmptyVisualizer(): void {
    this.inner.showEmptyVisualizer();
  }
  clearStartSlideView(): void {
    this.inner.clearStartSlideView();
  }
  reset(): void {
    this.inner.reset();
  }
  showPreloader(): void {
    this.inner.showPreloader();
  }
  hidePreloader(): void {
    this.inner.hidePreloader();
  }
  showFeedback(display: FeedbackDisplay | null): void {
    this.inner.showFeedback(display);
  }
  askResume(callback: (resume: boolean) => void, windows: MessageBoxService): void {
    this.inner.askResume(callback, windows);
  }
  zoomLayer(): View {
    return this.inner.zoomLayer();
  }
  scale(): number {
    return this.inner.scale();
  }
  requestPicture(request: PictureRequest): void {
    this.inner.requestPicture(request);
  }
  pictureRequestedEvent(): EventDispatcher<[request: PictureRequest]> {
    return this.inner.pictureRequestedEvent();
  }
  submitRequestedEvent(): EventDispatcher<[]> {
    return this.inner.submitRequestedEvent();
  }
}
