import { listen, own, subscribe } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import type { DeviceInfo } from "../../platform/DeviceInfo";
import type { Templates } from "../../templates/Templates";
import { instantiateTemplate } from "../../templates/Templates";
import { BemInfo } from "../../ui/BemInfo";
import { View } from "../../ui/View";
import type { ImageResourceInfo } from "../RichText";
import { setAddressAttribute } from "../../ui/addresses";
import { ASPECT_RATIO_BLOCK, AspectRatioBlock } from "./AspectRatioBlock";

/** The device flags that inline resources depend on. */
export type InlineDevice = Pick<DeviceInfo, "isPhone" | "isMobile" | "isPreviewMode">;

/**
 * What inline pictures need of the zoom controller, the owner of the zoom lightbox: whether
 * zooming is on now, a notice when that changes, and showing a picture. It shows one only
 * while active, or when forced.
 */
export interface PictureZoomController {
  active(): boolean;
  activeChangedEvent(): EventDispatcher;
  show(options: { readonly sourceView: View; readonly address: string; readonly force: boolean }): void;
}

/** What an inline picture is made with besides its descriptor. */
export interface InlineImageContext {
  readonly device: InlineDevice;
  readonly zoom?: PictureZoomController | null;
  readonly templates?: Templates | null;
}

/** Display sizes below this show no zoom icon. */
const ZOOM_ICON_MIN_SIZE = 32;

/** A picture view ("image" block) of an address that passed the picture check; none is set otherwise. */
export function pictureView(address: string, label: string | undefined): View {
  const image = new View({ block: "image", tag: "IMG" });
  setAddressAttribute(image.displayObject(), "src", address, "picture");
  if (label) image.setAriaLabel(label);
  return image;
}

/**
 * A picture inside a rich text, at its display size and proportions. It zooms into the lightbox
 * when the document allows it (always on phones) and it links nowhere; on tablets a zoom icon
 * marks the pictures that zoom.
 */
export class InlineImageView extends AspectRatioBlock {
  private readonly image: View;
  private zoomIcon: View | undefined;

  constructor(
    info: ImageResourceInfo,
    private readonly context: InlineImageContext,
  ) {
    const width = info.width || 1;
    const height = info.height || 1;
    const image = pictureView(info.info.src, info.text);
    super(width, height, image);
    this.image = image;
    const { device, zoom, templates } = context;
    // A linked picture never zooms, so it gets no zoom icon either.
    if (!zoom || info.url) return;
    if (device.isPhone || info.increaseByClick) {
      this.updateZoomable();
      subscribe(this, zoom.activeChangedEvent(), this.onZoomActiveChanged, this);
      listen(this, this, "click", () => zoom.show({ sourceView: this.image, address: info.info.src, force: device.isPhone }));
    }
    const tablet = device.isMobile && !device.isPhone;
    if (info.increaseByClick && templates && tablet && zoom.active() && width >= ZOOM_ICON_MIN_SIZE && height >= ZOOM_ICON_MIN_SIZE) {
      const icon = new View({ elementInfo: new BemInfo(ASPECT_RATIO_BLOCK, "zoom"), tag: "SPAN" });
      icon.addChild(instantiateTemplate(templates, "zoom_icon"));
      this.zoomIcon = own(this, icon);
      this.innerWrapper.addChild(icon);
    }
  }

  imageView(): View {
    return this.image;
  }

  private onZoomActiveChanged(): void {
    this.updateZoomable();
    this.zoomIcon?.setVisible(this.context.zoom!.active());
  }

  private updateZoomable(): void {
    const { device, zoom } = this.context;
    this.setModifier("zoomable", zoom!.active() || (device.isPreviewMode && device.isPhone));
  }
}
