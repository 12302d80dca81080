import type { Quiz } from "../../document/quiz/Quiz";
import type { SkinSettings } from "../../document/settings/SkinSettings";
import { fitIntoBounds, Size } from "../../framework/geometry/geometry";

/** The device classes that decide how the layout is fitted. */
export interface LayoutDevice {
  readonly isPhone: boolean;
  readonly isMobile: boolean;
  /** The page asked to be laid out as a tablet (`tablet_screen=1`). */
  readonly isTabletScreen: boolean;
}

/** What `fitLayout` gives: the fitted size, its scale (content scale included) and, on some devices, where it goes. */
export interface LayoutFit {
  readonly size: Size;
  readonly scale: number;
  readonly position: { readonly left: number; readonly top: number } | null;
}

export interface LayoutScalerOptions {
  /** Multiplies every fitted scale. */
  readonly contentScale: number;
  /** The size of the device a tablet layout is drawn on; the start call never gives one. */
  readonly fixedDeviceSize?: Size | null;
  readonly fillPanels: boolean;
  /** Let the layout grow beyond its natural size. */
  readonly fit: boolean;
  readonly device: LayoutDevice;
}

/** Room the control panel and top panel take around the slide: 24 across, 70 or 96 down. */
export function panelReserve(panelsShown: boolean, topPanelShown: boolean): Size {
  if (!panelsShown) return new Size(0, 0);
  return new Size(24, (topPanelShown ? 38 : 12) + 58);
}

/** Fits a layout of a natural size into the bounds it is given by each resize. */
export abstract class LayoutScaler {
  readonly contentScale: number;
  readonly fixedDeviceSize: Size | null;
  readonly fit: boolean;
  readonly device: LayoutDevice;
  protected readonly fillPanelsFlag: boolean;
  private boundsSize = new Size(0, 0);

  constructor(options: LayoutScalerOptions) {
    this.contentScale = options.contentScale;
    this.fixedDeviceSize = options.fixedDeviceSize ?? null;
    this.fillPanelsFlag = options.fillPanels;
    this.fit = options.fit;
    this.device = options.device;
  }

  bounds(): Size {
    return this.boundsSize;
  }

  setBounds(bounds: Size): void {
    this.boundsSize = bounds;
  }

  fillPanels(): boolean {
    return this.fillPanelsFlag;
  }

  /** The layout at scale 1: the slide and the panels around it. */
  abstract naturalSize(): Size;
  /** The slide's own size. */
  abstract quizSize(): Size;
  /** The panels' share of the natural size. */
  abstract panelReserve(): Size;
}

/** The fit of the scaler's layout into its bounds. */
export function fitLayout(scaler: LayoutScaler): LayoutFit {
  const bounds = scaler.bounds();
  const natural = scaler.naturalSize();
  const device = scaler.device;
  // A tablet layout is drawn on a device of a fixed size; without one the next rule applies.
  if (device.isTabletScreen && scaler.fixedDeviceSize) {
    const fixed = scaler.fixedDeviceSize;
    const onDevice = fitIntoBounds({ width: fixed.width, height: fixed.height, boundingWidth: bounds.width, boundingHeight: bounds.height, enlarge: true });
    const layout = fitIntoBounds({ width: natural.width, height: natural.height, boundingWidth: onDevice.width, boundingHeight: onDevice.height, enlarge: true });
    return {
      size: new Size(layout.width, layout.height),
      scale: layout.scale * scaler.contentScale,
      position: { left: onDevice.left + layout.left, top: onDevice.top + layout.top },
    };
  }
  if (device.isPhone || device.isMobile) return { size: bounds, scale: 1, position: { left: 0, top: 0 } };
  const layout = fitIntoBounds({ width: natural.width, height: natural.height, boundingWidth: bounds.width, boundingHeight: bounds.height, enlarge: scaler.fit });
  return { size: new Size(layout.width, layout.height), scale: layout.scale * scaler.contentScale, position: null };
}

/** The content's scale on one axis when the fitted layout gives the panels only their natural room. */
function axisContentScale(fitted: number, quiz: number, reserve: number): number {
  return quiz > 0 ? (fitted - reserve) / quiz : Infinity;
}

/** The skin's scales from one fit: the layout's, the slide content's, and the content's rounded down. */
export interface SkinScales {
  /** The fitted layout, content scale included. */
  readonly fit: LayoutFit;
  /** The scale of the slide content inside the skin: the panels keep their natural size while the content grows. */
  readonly raw: number;
  /** `raw` rounded down to hundredths, so the content never overflows its room. */
  readonly rounded: number;
}

/** A skin's layout asks for all three scales; one fit serves them all. */
export function skinScales(scaler: LayoutScaler): SkinScales {
  const fit = fitLayout(scaler);
  if (scaler.fillPanels() || !scaler.fit) return { fit, raw: fit.scale, rounded: fit.scale };
  if (fit.scale <= 1) return { fit, raw: fit.scale, rounded: Math.floor(fit.scale * 100) / 100 };
  const reserve = scaler.panelReserve();
  const quiz = scaler.quizSize();
  const scale = Math.min(axisContentScale(fit.size.width, quiz.width, reserve.width), axisContentScale(fit.size.height, quiz.height, reserve.height));
  const raw = Number.isFinite(scale) ? scale : fit.scale;
  return { fit, raw, rounded: Math.floor(raw * 100) / 100 };
}

/** The scale of the slide content inside the skin: the panels keep their natural size while the content grows. */
export function skinContentScaleRaw(scaler: LayoutScaler): number {
  return skinScales(scaler).raw;
}

/** `skinContentScaleRaw` rounded down to hundredths, so the content never overflows its room. */
export function skinContentScale(scaler: LayoutScaler): number {
  return skinScales(scaler).rounded;
}

/** Whether the top panel has something to show for the skin settings and the submit type. */
export function topPanelContentNeeded(settings: SkinSettings, submitType: string, forced: boolean): boolean {
  const top = settings.topPanelInfo();
  const list = settings.questionListInfo();
  switch (submitType) {
    case "eachQuestion":
      return forced || top.showScore() || top.showQuestionNumber() || list.showSlideList();
    case "allAtOnce":
      return forced || top.showQuestionNumber() || list.showSlideList();
    default:
      throw new Error("unknown submit type");
  }
}

function anySlideTimed(quiz: Quiz): boolean {
  return quiz.slidePool().groups().find((group) => group.slides().find((slide) => !!slide.settings().timeLimit()?.isEnabled()) !== null) !== null;
}

/** The top panel shows for its contents, and always for a timer: a timed quiz or a timed question. */
export function topPanelNeeded(quiz: Quiz, forced: boolean): boolean {
  const options = quiz.settings().quizOptions();
  return topPanelContentNeeded(quiz.skinSettings(), options.submitType(), forced) || options.timeLimit().isEnabled() || anySlideTimed(quiz);
}

export interface QuizLayoutScalerOptions extends Omit<LayoutScalerOptions, "fillPanels"> {
  readonly quiz: Quiz;
  readonly playerMode: string;
  /** Whether the player draws its top panel (the player core's `showTopPanel`). */
  readonly showTopPanel: () => boolean;
  /** The hosting presentation's choice, when one hosts the player. */
  readonly showPlayersPanels?: boolean | null;
}

/** The quiz's layout: the slide at the quiz size, and the panels when they are shown. */
export class QuizLayoutScaler extends LayoutScaler {
  private readonly quiz: Quiz;
  private readonly showTopPanel: () => boolean;
  /** The control and top panels are drawn beside the slide. */
  readonly panelsShown: boolean;

  constructor(options: QuizLayoutScalerOptions) {
    super({ ...options, fillPanels: options.quiz.fillPanelsView() });
    this.quiz = options.quiz;
    this.showTopPanel = options.showTopPanel;
    if (options.showPlayersPanels != null) this.panelsShown = options.showPlayersPanels;
    else this.panelsShown = options.playerMode !== "embedded" || options.quiz.fillPanelsView();
  }

  quizSize(): Size {
    const size = this.quiz.settings().quizOptions().quizSize();
    return new Size(size.width, size.height);
  }

  panelReserve(): Size {
    return panelReserve(this.panelsShown, this.panelsShown && this.showTopPanel());
  }

  naturalSize(): Size {
    const quiz = this.quizSize();
    const reserve = this.panelReserve();
    return new Size(quiz.width + reserve.width, quiz.height + reserve.height);
  }
}

/** What decides the room the player takes in the viewport. */
export interface PlayerAreaOptions {
  /** Embedded players, `embed=1` pages, mobile devices and tablet layouts use the whole viewport. */
  readonly wholeViewport: boolean;
  /** The skin-switch control sits beside the player and takes 162 px of the width. */
  readonly skinSwitchControl: boolean;
}

/** The area the layout is fitted into: the viewport, or the viewport less a 16 px margin and the switch control; never below 0. */
export function availablePlayerArea(width: number, height: number, options: PlayerAreaOptions): Size {
  if (options.wholeViewport) return new Size(Math.max(0, width), Math.max(0, height));
  const controlRoom = options.skinSwitchControl ? 162 : 0;
  return new Size(Math.max(0, width - 32 - controlRoom), Math.max(0, height - 32));
}

/** Where the skin goes in a viewport: the fitted layout fitted again into the whole viewport, never enlarged, and centred. */
export interface PlayerPlacement {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
}

export function placePlayer(scaler: LayoutScaler, width: number, height: number, options: PlayerAreaOptions): PlayerPlacement {
  scaler.setBounds(availablePlayerArea(width, height, options));
  const fitted = fitLayout(scaler).size;
  const placed = fitIntoBounds({ width: fitted.width, height: fitted.height, boundingWidth: width, boundingHeight: height, enlarge: false });
  return { width: placed.width, height: placed.height, left: placed.left, top: placed.top };
}
