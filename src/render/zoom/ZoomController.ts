import { BaseObject, listen, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { Size } from "../../framework/geometry/geometry";
import type { PictureZoomController } from "../../framework/text/views/InlineImageView";
import { boundingRect, type View } from "../../framework/ui/View";
import { ZoomLightboxLayer, type ZoomLightboxOptions } from "./ZoomLightboxLayer";

/** What `show` is asked with: the view that was tapped and the address of the picture to show large. */
export interface ZoomShowOptions {
  readonly sourceView: View;
  readonly address: string;
  /** Shows the picture even while zooming is switched off. */
  readonly force?: boolean;
}

/**
 * Shows pictures in the zoom lightbox, inside the skin's zoom layer: the picture grows out of
 * the view that was tapped. Zooming can be switched off; a forced show happens anyway. The
 * lightbox is made when first shown: most quizzes start without showing one.
 */
export class ZoomController extends BaseObject implements PictureZoomController {
  private layer: ZoomLightboxLayer | null = null;
  private readonly isPhone: boolean;
  private isActive = true;
  private shown = false;
  private containerWasVisible = true;
  private activeChanged: EventDispatcher<[active: boolean]> | undefined;
  private visibilityChanged: EventDispatcher<[visible: boolean]> | undefined;

  constructor(
    private readonly container: View,
    private readonly options: ZoomLightboxOptions,
  ) {
    super();
    this.isPhone = options.device.isPhone;
    listen(this, options.window, "orientationchange", this.onOrientationChange, this);
  }

  activeChangedEvent(): EventDispatcher<[active: boolean]> {
    return (this.activeChanged ??= createDispatcher(this));
  }

  visibilityChangedEvent(): EventDispatcher<[visible: boolean]> {
    return (this.visibilityChanged ??= createDispatcher(this));
  }

  active(): boolean {
    return this.isActive;
  }

  /** Announced on every call, also when the flag is unchanged: listeners refresh their zoom marks. */
  setActive(active: boolean): void {
    this.isActive = active;
    this.activeChangedEvent().dispatch(active);
  }

  /** Whether the lightbox is shown now. */
  visible(): boolean {
    return this.shown;
  }

  /** The lightbox's layer, made on the first call. */
  lightboxLayer(): ZoomLightboxLayer {
    if (this.layer) return this.layer;
    const layer = (this.layer = own(this, new ZoomLightboxLayer(this.options)));
    this.container.addChild(layer);
    subscribe(this, layer.closeRequestedEvent(), this.hide, this);
    return layer;
  }

  show(options: ZoomShowOptions): void {
    if (!this.isActive && !options.force) return;
    const rect = boundingRect(options.sourceView);
    if (!this.shown) {
      this.containerWasVisible = this.container.visible();
      if (!this.containerWasVisible) this.container.setStyle("display", "block");
    }
    this.shown = true;
    const layer = this.lightboxLayer();
    layer.show({ address: options.address, size: new Size(rect.width, rect.height) });
    layer.playZoomInTransition(layer.backgroundView(), options.sourceView, layer.previewContainer());
    this.visibilityChangedEvent().dispatch(true);
  }

  hide(): void {
    if (!this.shown) return;
    this.shown = false;
    if (!this.containerWasVisible) this.container.setVisible(false);
    this.layer?.hide();
    this.visibilityChangedEvent().dispatch(false);
  }

  relayout(): void {
    this.layer?.relayout();
  }

  private onOrientationChange(): void {
    this.layer?.relayout();
    if (this.isPhone) this.hide();
  }

  override onDispose(): void {
    if (this.layer) this.container.removeChild(this.layer);
  }
}
