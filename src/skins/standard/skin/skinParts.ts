import type { SkinSettings } from "../../../document/settings/SkinSettings";
import { BaseObject, own } from "../../../framework/core/Disposable";
import type { EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { Clock } from "../../../framework/core/seams";
import type { ObservableMessages, ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { ColorSchemePreset } from "../../../framework/text/presets";
import { View } from "../../../framework/ui/View";
import type { QuizLayoutScaler } from "../../../player/layout/layoutScaling";
import type { SkinParts, SkinViewOptions } from "../../../player/skin/SkinFactory";
import type { FeedbackDisplay, PresentationSettings, TopPanel } from "../../../player/skin/QuizSkin";
import type { FullscreenVideoLayer } from "../../../render/media/FullscreenVideoLayer";
import type { SoundController } from "../../../render/media/SoundController";
import type { SlideVisualizerFactory } from "../../../render/slide/SlideVisualizerFactory";
import type { ContentViewDevice, ContentViewEnvironment, PlayerContentViewFactory } from "../content/PlayerContentViewFactory";
import { FeedbackAudioPlayer } from "../feedback/FeedbackAudioPlayer";
import { FeedbackPanel, type FeedbackPanelDisplay, type FeedbackPanelOptions } from "../feedback/FeedbackPanel";
import type { TopPanelOptions } from "../topPanel/TopPanel";
import { type PopupHostSkin, TimedQuestionPopupController } from "../feedback/TimedQuestionPopup";
import type { QuizPlayerSkinOptions, SkinDevice } from "./QuizPlayerSkin";

/**
 * What the desktop and tablet skins are made of besides the slide side of the skin base: the
 * parts the player core hands them, the device and time they run on, the top panel they may
 * hold, the feedback layer both show feedback in, and the settings of a hosting presentation.
 */

/** The drawing parts of the standard skins, as the launcher's factories make them. */
export interface StandardSkinParts extends SkinParts {
  readonly slideVisualizerFactory: SlideVisualizerFactory<PlayerContentViewFactory>;
  readonly contentViewFactory: PlayerContentViewFactory;
  readonly soundController: SoundController;
  readonly fullscreenVideoLayer: FullscreenVideoLayer;
  readonly layoutScaler: QuizLayoutScaler;
  /** The player object: it tells whether a top panel is needed. */
  readonly player: { showTopPanel(): boolean };
}

/** The device flags the standard skins read. */
export type StandardSkinDevice = ContentViewDevice &
  SkinDevice &
  Pick<DeviceInfo, "isEmbedded" | "isTabletScreen" | "isIE9" | "isInternetExplorer">;

/** The device, time, page and media the standard skins and their bodies run on. */
export interface StandardSkinEnvironment extends ContentViewEnvironment {
  readonly device: StandardSkinDevice;
  /** The busy indicator's delays. */
  readonly clock: Clock;
}

/** The top panel as the skins place it: a view with the contract's operations. */
export interface SkinTopPanel extends View, TopPanel {
  /** Fired when the timer shows or hides, which moves the timed-question popup. */
  timerVisibilityChangedEvent(): EventDispatcher<[]>;
}

/** Makes the desktop skin's top panel or the tablet skin's. */
export interface TopPanelMaker {
  desktop(args: TopPanelOptions): SkinTopPanel;
  tablet(args: TopPanelOptions): SkinTopPanel;
}

/** The options of the desktop and tablet skins: the factory's, with the page they run on. */
export interface StandardSkinOptions extends SkinViewOptions<StandardSkinParts> {
  readonly environment: StandardSkinEnvironment;
  /** With none, the skins go without a top panel. */
  readonly topPanels: TopPanelMaker | null;
}

/** The page parameter `embed` is "1" while the player itself is not in the "embedded" mode. */
export function onEmbeddingPage(options: StandardSkinOptions): boolean {
  return options.environment.device.isEmbedded && options.playerMode !== "embedded";
}

/** The top panel's arguments from the skin's options. */
export function topPanelArgs(options: StandardSkinOptions, presentationMessages: ObservableMessageSource, slideListLayer: View): TopPanelOptions {
  return {
    messages: options.messages,
    presentationMessages,
    skinSettings: options.skinSettings,
    slideListLayer,
    templates: options.templates,
    playerMode: options.playerMode,
    textVariables: options.textVariables,
    presentationSettings: options.presentationSettings,
    fillPanels: options.fillPanels,
    environment: options.environment,
  };
}

/** A hosting presentation's texts go into the skin's presentation table, each announced. */
export function applyPresentationMessages(table: ObservableMessages, settings: PresentationSettings): void {
  const messages = settings.messages();
  if (messages) table.setMessages({ ...messages });
}

/** A hosting presentation's colours join the quiz's colour scheme, overriding the same keys. */
export function mergePresentationColors(skinSettings: SkinSettings, settings: PresentationSettings): void {
  const colors = settings.colors();
  if (!colors) return;
  const scheme = skinSettings.colorScheme();
  skinSettings.setColorScheme(new ColorSchemePreset({ description: scheme.description(), id: scheme.id(), colors: { ...scheme.colors(), ...colors } }));
}

/** The base skin's options over a new slide container. */
export function skinBaseOptions(options: StandardSkinOptions): QuizPlayerSkinOptions {
  const { device, clock, timers } = options.environment;
  return {
    visualizerFactory: options.slideVisualizerFactory,
    slideWidth: options.slideWidth,
    slideHeight: options.slideHeight,
    slideContainer: new View({ block: "quiz-slide-container" }),
    messages: options.messages,
    device,
    clock,
    timers,
  };
}

/** The skin's timed-question popups, in the player's popup layer over the skin's bottom. */
export function timedQuestionPopups(options: StandardSkinOptions, skin: PopupHostSkin, tablet: boolean, playersPanelsShown: boolean): TimedQuestionPopupController {
  return new TimedQuestionPopupController({
    messages: options.messages,
    templates: options.templates,
    layer: options.popupLayer,
    skin,
    tablet,
    playersPanelsShown,
    loop: options.environment.loop,
  });
}

/** Pointer input on the panels on or off: off while a window is open over the slide. */
export function setPanelsPointerInput(flag: boolean, panels: readonly (View | null)[]): void {
  for (const panel of panels) panel?.setStyle("pointer-events", flag ? "" : "none");
}

/**
 * What lies over the slide views in the slide container, in this order: the feedback layer with
 * the feedback panel and its audio player, the full-screen video layer's view, and the layer the
 * question list opens in (hidden while it is closed).
 */
export class SlideLayers extends BaseObject {
  readonly feedbackLayer: View;
  readonly audio: FeedbackAudioPlayer;
  readonly slideListLayer: View;
  private readonly contentViews: PlayerContentViewFactory;
  private readonly panelOptions: FeedbackPanelOptions;
  /** Made when the first feedback shows, or when asked for: a quiz may show none. */
  private feedbackPanel: FeedbackPanel | null = null;
  private panelScale = 1;

  /**
   * `keepFeedbackShown`: the tablet's inner skin leaves its feedback layer visible and lets the
   * panel clear itself when it shows the next feedback; the desktop skin hides the layer with the
   * feedback.
   */
  constructor(
    slideContainer: View,
    options: StandardSkinOptions,
    private readonly keepFeedbackShown: boolean,
  ) {
    super();
    const environment = options.environment;
    this.contentViews = options.slideVisualizerFactory.textViewFactory();
    this.feedbackLayer = own(this, new View({ block: "feedback-layer" }));
    if (environment.device.isInternetExplorer) this.feedbackLayer.setModifier("ie", true);
    this.feedbackLayer.setVisible(keepFeedbackShown);
    this.audio = own(this, new FeedbackAudioPlayer(environment.media, options.soundController));
    this.panelOptions = { audio: this.audio, messages: options.messages, environment };
    this.slideListLayer = own(this, new View({ block: "slide-list-layer" }));
    this.slideListLayer.setVisible(false);
    slideContainer.addChild(this.feedbackLayer);
    slideContainer.addChild(options.fullscreenVideoLayer.view());
    slideContainer.addChild(this.slideListLayer);
  }

  /** The feedback panel, made on the first call at the scale the panels are drawn at. */
  get panel(): FeedbackPanel {
    if (!this.feedbackPanel) {
      this.feedbackPanel = own(this, new FeedbackPanel(this.panelOptions));
      this.feedbackPanel.setParentScale(this.panelScale);
    }
    return this.feedbackPanel;
  }

  setPanelScale(scale: number): void {
    this.panelScale = scale;
    this.feedbackPanel?.setParentScale(scale);
  }

  /** The old feedback goes, with its audio, before a new one shows; nothing hides it. */
  showFeedback(display: FeedbackDisplay | null): void {
    const layer = this.feedbackLayer;
    this.audio.stop();
    const shownBefore = this.feedbackPanel;
    if (shownBefore) {
      layer.removeChild(shownBefore);
      if (!this.keepFeedbackShown) shownBefore.clear();
    }
    if (!this.keepFeedbackShown) layer.setVisible(false);
    if (!display) return;
    const shown = display as FeedbackPanelDisplay;
    shown.contentViewFactory = this.contentViews;
    const panel = this.panel;
    layer.addChild(panel);
    layer.setVisible(true);
    panel.show(shown);
  }
}
