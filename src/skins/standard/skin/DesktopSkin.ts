import { isCustomizationMode, isEmbeddedMode } from "../../../engine/session/QuizSession";
import { own, subscribe } from "../../../framework/core/Disposable";
import { ObservableMessages, type ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { Templates } from "../../../framework/templates/Templates";
import { px } from "../../../framework/ui/dom";
import { bemElement, View } from "../../../framework/ui/View";
import { type QuizLayoutScaler, skinContentScaleRaw, skinScales } from "../../../player/layout/layoutScaling";
import type { FeedbackDisplay, PresentationContext, PresentationSettings } from "../../../player/skin/QuizSkin";
import type { MessageBoxService } from "../../../player/windows/windowServices";
import { DesktopControlPanel } from "../controlPanel/ControlPanel";
import type { TimedQuestionPopupController } from "../feedback/TimedQuestionPopup";
import { QuizPlayerSkin } from "./QuizPlayerSkin";
import {
  applyPresentationMessages,
  mergePresentationColors,
  onEmbeddingPage,
  setPanelsPointerInput,
  skinBaseOptions,
  type SkinTopPanel,
  SlideLayers,
  type StandardSkinOptions,
  timedQuestionPopups,
  topPanelArgs,
} from "./skinParts";

/** Room kept around the slide, in units of the panels' scale. */
export const SKIN_MARGIN = 12;
/** The corner radius of a skin standing on its own page, at the layout's scale 1. */
export const SKIN_CORNER_RADIUS = 8;

/** Asks whether to go on where the learner left off; `resume` is true unless the box was cancelled. */
export function askToResume(windows: MessageBoxService, resume: (flag: boolean) => void): void {
  windows.showMessageBox("PB_RESUME_QUIZ_STATE_MESSAGE", "yes", "no", "mb_question_icon", (cancelled) => resume(!cancelled), false, null);
}

/** The style width that makes a panel scaled by `scale` as wide as its container. */
export function panelWidth(scale: number): string {
  return "calc(100% / " + scale + ")";
}

/**
 * The skin of desktop browsers: the top panel, the slide scaled into the main container with the
 * windows' layer over it, and the control panel, laid out in the skin's box by the layout scaler.
 * The feedback, the full-screen video and the question list lie in layers over the slide. In the
 * "embedded" mode without the players' panels only the main container shows.
 */
export class DesktopSkin extends QuizPlayerSkin {
  private readonly options: StandardSkinOptions;
  private readonly scaler: QuizLayoutScaler;
  private readonly embedded: boolean;
  private readonly fillPanels: boolean;
  private readonly playersPanels: boolean;
  private readonly presentationMessages = new ObservableMessages({});
  private readonly mainContainer: View;
  private readonly framesLayer: View;
  private readonly layers: SlideLayers;
  private readonly popups: TimedQuestionPopupController;
  private readonly top: SkinTopPanel | null = null;
  private readonly controls: DesktopControlPanel;

  constructor(options: StandardSkinOptions) {
    super(skinBaseOptions(options));
    const slideContainer = this.slideContainer;
    this.options = options;
    // Made for this skin alone; its slide views go before it.
    own(this, options.slideVisualizerFactory);
    this.scaler = options.layoutScaler;
    this.embedded = isEmbeddedMode(options.playerMode);
    this.fillPanels = options.fillPanels;
    const settings = options.presentationSettings;
    this.playersPanels = settings ? settings.showPlayersPanels() : !this.embedded || this.fillPanels;

    this.mainContainer = own(this, new View({ elementInfo: bemElement(this, "main-container") }));
    this.mainContainer.addChild(slideContainer);
    this.layers = own(this, new SlideLayers(slideContainer, options, false));
    this.popups = own(this, timedQuestionPopups(options, this, false, this.playersPanels));

    const player = options.player;
    // Asked once: the answer walks the quiz's slides when the panel has nothing else to show.
    const topShown = !!options.topPanels && player.showTopPanel();
    if (options.topPanels && (isCustomizationMode(options.playerMode) || topShown)) {
      const top = (this.top = own(this, options.topPanels.desktop(topPanelArgs(options, this.presentationMessages, this.layers.slideListLayer))));
      subscribe(this, top.timerVisibilityChangedEvent(), () => this.popups.invalidate());
    }
    this.controls = own(this, this.createControlPanel(options.messages, options.templates));
    this.framesLayer = own(this, new View({ block: "frames-layer" }));

    if (this.playersPanels) {
      if (this.top) this.addChild(this.top);
      this.addChild(this.mainContainer);
      this.addChild(this.controls);
      this.top?.setVisible(topShown);
    } else {
      // Without the players' panels only the slide shows; windows stay within it.
      this.setModifier("embedded", true);
      if (this.embedded) this.framesLayer.setModifier("embedded", true);
      this.addChild(this.mainContainer);
    }
    this.mainContainer.addChild(this.framesLayer);
    this.updateFillType();
    if (options.playerMode === "embedded-customization") subscribe(this, options.skinSettings.hideBackgroundChangedEvent(), this.updateFillType, this);
    if (isCustomizationMode(options.playerMode)) {
      subscribe(this, options.skinSettings.changedEvent(), () => this.top?.setVisible(player.showTopPanel()));
    }

    if (onEmbeddingPage(options)) this.setModifier("embedded-mode", true);
    if (settings) this.applyPresentationSettings(settings);
  }

  controlPanel(): DesktopControlPanel {
    return this.controls;
  }

  topPanel(): SkinTopPanel | null {
    return this.top;
  }

  /** The layer over the slide that holds windows and zoomed pictures. */
  zoomLayer(): View {
    return this.framesLayer;
  }

  /** The feedback, full-screen video and question-list layers over the slide. */
  slideLayers(): SlideLayers {
    return this.layers;
  }

  mainContainerView(): View {
    return this.mainContainer;
  }

  slideContainerView(): View {
    return this.slideContainer;
  }

  timedQuestionPopups(): TimedQuestionPopupController {
    return this.popups;
  }

  /** Whether the top and control panels are drawn around the slide. */
  playersPanelsShown(): boolean {
    return this.playersPanels;
  }

  protected createControlPanel(messages: ObservableMessageSource, templates: Templates): DesktopControlPanel {
    return new DesktopControlPanel({ messages, presentationMessages: this.presentationMessages, templates, device: this.options.environment.device, controlsHidden: true });
  }

  /** While a window is open the panels let pointer input through to nothing. */
  override setPanelsInteractive(flag: boolean): void {
    setPanelsPointerInput(flag, [this.controls, this.top]);
  }

  applyPresentationSettings(settings: PresentationSettings): void {
    applyPresentationMessages(this.presentationMessages, settings);
    mergePresentationColors(this.options.skinSettings, settings);
    this.top?.applyPresentationSettings(settings);
    this.controls.applyPresentationSettings(settings);
  }

  override setPresentationContext(context: PresentationContext): void {
    this.top?.setPresentationContext(context);
  }

  override setPanelScale(scale: number): void {
    this.top?.setParentScale(scale);
    this.layers.setPanelScale(scale);
  }

  override showTimedQuestionPopup(timeText: string): void {
    if (this.top) this.popups.show(timeText);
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
    this.popups.close();
  }

  /** The slide is drawn at the scale of the slide content inside the skin's box. */
  protected override effectiveSlideScale(): number {
    return skinContentScaleRaw(this.scaler) * this.parentScale();
  }

  protected override layoutPanels(): void {
    const parent = this.parentScale();
    const { raw, rounded } = skinScales(this.scaler);
    if (this.top && this.playersPanels) {
      this.top.setParentScale(rounded * parent);
      this.top.relayout();
    }
    this.popups.setPopupScale(raw * parent);
    this.popups.setPanelScale(rounded * parent);
    this.popups.invalidate();
  }

  /** The background fills the slide, or the whole player when the quiz fills the panels. */
  updateFillType(): void {
    const hidden = this.options.skinSettings.hideBackground();
    this.setModifier("hide-bg", hidden);
    this.setModifier("filltype", !this.fillPanels ? "slide" : hidden ? "player" : "");
    this.setModifier("fill-slide-bg", !hidden && this.fillPanels);
  }

  /**
   * The slide scaled about its centre in the main container, which takes the slide's scaled size;
   * the panels at the content scale across the skin's width, with the margins around the slide.
   */
  override layout(width: number, height: number): void {
    if (!width || !height) return;
    this.top?.relayout();
    this.popups.invalidate();
    const scaler = this.scaler;
    const scales = skinScales(scaler);
    const raw = scales.raw;
    const quiz = scaler.quizSize();
    this.mainContainer.resize(Math.round(quiz.width * raw), Math.round(quiz.height * raw));
    const device = this.options.environment.device;
    const slideContainer = this.slideContainer;
    if (device.isInternetExplorer) {
      slideContainer.setStyle("position", "absolute");
      slideContainer.move(0, 0);
    }
    const size = this.slideSize();
    const left = (this.mainContainer.width() - size.width) / 2;
    const top = (this.mainContainer.height() - size.height) / 2;
    for (const layer of [slideContainer, this.framesLayer]) {
      layer.setScale(raw, "50% 50%");
      layer.move(left, top);
    }
    this.framesLayer.resize(size.width, size.height);

    if (!this.embedded || this.fillPanels) {
      const scale = scales.rounded;
      const margin = SKIN_MARGIN * scale;
      const top = this.top;
      // At full scale the top panel keeps its height in place: nothing to measure for it.
      const marginTop = top && top.visible() ? (scale === 1 ? 0 : -top.height() * (1 - scale)) : margin;
      for (const panel of [this.top, this.controls]) {
        panel?.setScale(scale);
        panel?.setStyle("width", panelWidth(scale));
      }
      this.mainContainer.setStyle("margin", [marginTop, margin, 0, margin].map(px).join(" "));
    }
    const square = this.fillPanels || onEmbeddingPage(this.options) || this.embedded;
    this.setStyle("border-radius", px(square ? 0 : SKIN_CORNER_RADIUS * scales.fit.scale));
    this.propagateScale();
  }
}
