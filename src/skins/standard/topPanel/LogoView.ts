import { own, subscribeOnce } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { ImageAsset } from "../../../framework/resources/ImageAsset";
import { px } from "../../../framework/ui/dom";
import { log } from "../../../framework/core/log";
import { isWebAddress } from "../../../framework/ui/addresses";
import { View, bemElement } from "../../../framework/ui/View";

/** No logo is drawn wider than this. */
const LARGEST_LOGO_WIDTH = 250;

export interface LogoViewOptions {
  /** The picture's address, already checked by the caller. */
  readonly logo: string;
  /** Where a click on the logo leads, if anywhere. */
  readonly link?: string | null;
  /** 50 in the desktop top panel, 38 in the tablet one. */
  readonly largestHeight: number;
}

/** The factor that fits a picture of w by h into the logo's largest box, never enlarging it. */
export function logoScale(width: number, height: number, largestHeight: number): number {
  if (!(width > 0) || !(height > 0)) return 1;
  return Math.min(1, Math.min(LARGEST_LOGO_WIDTH / width, largestHeight / height));
}

/**
 * The logo of a hosting presentation, scaled into the top panel, as a link when the host gives
 * one. The link opens in a new window that gets no hold on this page.
 */
export class LogoView extends View {
  private readonly asset: ImageAsset;
  private readonly link: View;
  private readonly largestHeight: number;
  private declare loaded: EventDispatcher<[]> | undefined;

  constructor(options: LogoViewOptions) {
    super({ block: "quiz-logo-container" });
    this.largestHeight = options.largestHeight;
    this.link = own(this, new View({ tag: "A", elementInfo: bemElement(this, "logo-ref") }));
    this.addChild(this.link);
    const link = this.link.displayObject();
    const address = options.link;
    if (address && isWebAddress(address)) {
      link.setAttribute("href", address);
      link.setAttribute("title", address);
      link.setAttribute("target", "_blank");
      link.setAttribute("rel", "noopener noreferrer");
    } else if (address) {
      log.warn("refused logo link: " + address.slice(0, 80));
    }
    this.asset = own(this, new ImageAsset(options.logo));
    if (this.asset.isLoaded()) this.place();
    else {
      subscribeOnce(this, this.asset.loadCompleteEvent(), this.place, this);
      this.asset.load();
    }
  }

  /** Fires once the picture is placed; the view then has the scaled logo's width. */
  logoLoadedEvent(): EventDispatcher<[]> {
    return (this.loaded ??= createDispatcher(this));
  }

  linkElement(): Element {
    return this.link.displayObject();
  }

  private place(): void {
    const canvas = this.asset.createInstance();
    const width = this.asset.width();
    const height = this.asset.height();
    const scale = logoScale(width, height, this.largestHeight);
    const shownWidth = width * scale;
    const shownHeight = height * scale;
    canvas.style.width = px(shownWidth);
    canvas.style.height = px(shownHeight);
    this.link.addChild(canvas);
    this.link.resize(shownWidth, shownHeight);
    this.setWidth(shownWidth);
    this.relayout();
    this.logoLoadedEvent().dispatch();
  }
}
