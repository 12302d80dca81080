import type { SkinSettings } from "../../../document/settings/SkinSettings";
import { BaseObject, own } from "../../../framework/core/Disposable";
import type { EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { Clock } from "../../../framework/core/seams";
import type { ObservableMessages, ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { ColorSchemePreset } from "../../../framework/text/presets";
import type { View } from "../../../framework/ui/View";
import type { QuizLayoutScaler } from "../../../player/layout/layoutScaling";
import type { SkinParts, SkinViewOptions } from "../../../player/skin/SkinFactory";
import type { FeedbackDisplay, PresentationSettings, TopPanel } from "../../../player/skin/QuizSkin";
import type { FullscreenVideoLayer } from "../../../render/media/FullscreenVideoLayer";
import type { SoundController } from "../../../render/media/SoundController";
import type { SlideVisualizerFactory } from "../../../render/slide/SlideVisualizerFactory";
import type { ContentViewDevice, ContentViewEnvironment, PlayerContentViewFactory } from "../content/PlayerContentViewFactory";
import { FeedbackAudioPlayer } from "../feedback/FeedbackAudioPlayer";
import { FeedbackPanel, type FeedbackPanelDisplay } from "../feedback/FeedbackPanel";
import type { TopPanelOptions } from "../topPanel/TopPanel";
import type { SkinDevice } from "./QuizPlayerSkin";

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
  /** None until the family has its top panels: the skins then go without one. */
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

/** The layer over the slide that the feedback panel lies in, with the panel and its audio player. */
export class SkinFeedback extends BaseObject {
  readonly audio: FeedbackAudioPlayer;
  readonly panel: FeedbackPanel;

  /**
   * `keepLayerShown`: the tablet's inner skin leaves its layer visible and lets the panel clear
   * itself when it shows the next feedback; the desktop skin hides the layer with the feedback.
   */
  constructor(
    readonly layer: View,
    private readonly contentViews: PlayerContentViewFactory,
    options: StandardSkinOptions,
    private readonly keepLayerShown: boolean,
  ) {
    super();
    const environment = options.environment;
    this.audio = own(this, new FeedbackAudioPlayer(environment.media, options.soundController));
    this.panel = own(this, new FeedbackPanel({ audio: this.audio, messages: options.messages, environment }));
    layer.setVisible(keepLayerShown);
  }

  /** The old feedback goes, with its audio, before a new one shows; nothing hides it. */
  show(display: FeedbackDisplay | null): void {
    this.audio.stop();
    this.layer.removeChild(this.panel);
    if (!this.keepLayerShown) {
      this.layer.setVisible(false);
      this.panel.clear();
    }
    if (!display) return;
    const shown = display as FeedbackPanelDisplay;
    shown.contentViewFactory = this.contentViews;
    this.layer.addChild(this.panel);
    this.layer.setVisible(true);
    this.panel.show(shown);
  }
}
