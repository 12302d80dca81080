import type { ImageObject, SlidePicture } from "../../document/objects/SlideObject";
import { imageCropRect } from "../../document/objects/SlideObject";
import { own, subscribe } from "../../framework/core/Disposable";
import { fitIntoBounds, type Rect, Size } from "../../framework/geometry/geometry";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import { SlideObjectView } from "../../framework/ui/SlideObjectView";
import { View } from "../../framework/ui/View";
import type { RenderEnvironment } from "../RenderEnvironment";

/** What a zoomable picture asks for: the picture window with this picture, crop and rotation. */
export interface PictureRequest {
  readonly image: ImageAsset;
  readonly crop: Rect | null;
  readonly rotation: number;
}

/** Opens a picture in the zoom window (the skin). */
export interface PictureRequester {
  requestPicture(request: PictureRequest): void;
}

/** Clicks on zoomable pictures run after the other click handlers of the view. */
export const ZOOM_CLICK_PRIORITY = 1;

/** A picture's natural size; 0 for a side it does not know (still loading without a size of its own). */
export function imageSize(image: ImageAsset): Size {
  try {
    const width = Number(image.width());
    const height = Number(image.height());
    return new Size(Number.isFinite(width) ? width : 0, Number.isFinite(height) ? height : 0);
  } catch {
    return new Size();
  }
}

/** The badge type for a rotated picture, so the badge keeps to the picture's visible corner. */
export function zoomBadgeType(rotation: number): string {
  const r = ((Number(rotation) % 360) + 360) % 360;
  if (r >= 70 && r < 135) return "top";
  if (r >= 135 && r < 215) return "topleft";
  if (r >= 215 && r <= 305) return "left";
  return "";
}

export interface ZoomableObjectOptions {
  readonly block: string;
  readonly object: ImageObject;
  readonly image: ImageAsset;
  readonly requester: PictureRequester | null;
  readonly env: RenderEnvironment;
  /** Replaces the object's own zoomable setting. */
  readonly zoomable?: boolean;
}

/**
 * A picture object's view that opens the picture window on a click when the picture is
 * zoomable, with a zoom badge on tablets. A picture with a hyperlink never zooms.
 */
export class ZoomableObjectView extends SlideObjectView {
  private readonly rotation: number;
  private readonly image: ImageAsset;
  private readonly requester: PictureRequester | null;
  private readonly env: RenderEnvironment;
  private readonly badge: View;
  private readonly zoomableFlag: boolean;
  private zoomOff = false;
  private clickSubscribed = false;

  constructor(options: ZoomableObjectOptions) {
    super(options.block);
    const { object } = options;
    this.rotation = object.rotationAngle();
    this.image = options.image;
    this.requester = options.requester;
    this.env = options.env;
    this.zoomableFlag = (options.zoomable ?? object.zoomable()) && !object.hyperlink();
    this.badge = own(this, new View({ block: "zoom-icon" }));
    this.badge.setVisible(false);
    this.addChild(this.badge);
    this.updateZoomIcon();
  }

  zoomable(): boolean {
    return this.zoomableFlag;
  }

  picture(): ImageAsset {
    return this.image;
  }

  /** Switched on by bodies whose pictures are dragged; call `updateZoomIcon` after. */
  setZoomOff(off: boolean): void {
    this.zoomOff = off;
  }

  zoomBadge(): View {
    return this.badge;
  }

  updateZoomIcon(): void {
    const zooms = !this.zoomOff && this.zoomableFlag && !!this.requester;
    this.setModifier("with-zoom", zooms);
    const badgeShown = zooms && this.env.device.isMobile && !this.env.device.isPhone;
    this.badge.setVisible(badgeShown);
    // A click on the badge reaches the view's own click, so one click opens one zoom.
    if (zooms && !this.clickSubscribed) {
      this.clickSubscribed = true;
      subscribe(this, this.clickEvent(), this.openZoom, this, ZOOM_CLICK_PRIORITY);
    }
    this.badge.setModifier("type", badgeShown ? zoomBadgeType(this.rotation) : "");
  }

  openZoom(): void {
    if (this.zoomOff || !this.zoomableFlag || !this.requester) return;
    this.requester.requestPicture({ image: this.image, crop: this.cropRect(), rotation: this.rotation });
  }

  /** The part of the picture shown; the whole picture here. */
  cropRect(): Rect | null {
    return null;
  }
}

/** The picture fitted into the bounds keeping its proportions, enlarged when there is room. */
function fittedPictureSize(natural: Size, width: number, height: number): Size {
  const fit = fitIntoBounds({ width: natural.width, height: natural.height, boundingWidth: width, boundingHeight: height, enlarge: true });
  return new Size(fit.width, fit.height);
}

function croppedSize(image: ImageAsset, crop: Rect | null): Size {
  const size = imageSize(image);
  if (!crop) return size;
  return new Size(size.width * Number(crop.width), size.height * Number(crop.height));
}

/** The slide's own picture, placed by the slide layout at the size it prefers. */
export class SlidePictureView extends ZoomableObjectView {
  constructor(object: SlidePicture, requester: PictureRequester | null, env: RenderEnvironment) {
    const content = object.pictureContent();
    super({ block: "slide-picture-view", object, image: content.image(), requester, env, zoomable: content.zoomable() });
  }

  override preferredSize(width: number, height = 0): Size {
    return fittedPictureSize(imageSize(this.picture()), width, height);
  }
}

/** A picture object that knows its crop (the customization modes show pictures cropped). */
export class ImageView extends ZoomableObjectView {
  private readonly crop: Rect | null;

  constructor(object: ImageObject, requester: PictureRequester | null, env: RenderEnvironment) {
    super({ block: "image-view", object, image: object.image(), requester, env });
    this.crop = imageCropRect(object);
  }

  override cropRect(): Rect | null {
    return this.crop;
  }

  override preferredSize(width: number, height = 0): Size {
    return fittedPictureSize(croppedSize(this.picture(), this.crop), width, height);
  }
}

/** The slide's own picture with its crop. */
export class CroppedSlidePictureView extends ZoomableObjectView {
  private readonly crop: Rect | null;

  constructor(object: SlidePicture, requester: PictureRequester | null, env: RenderEnvironment) {
    const content = object.pictureContent();
    super({ block: "slide-picture-view", object, image: content.image(), requester, env, zoomable: content.zoomable() });
    this.crop = imageCropRect(object);
  }

  override cropRect(): Rect | null {
    return this.crop;
  }

  override preferredSize(width: number, height = 0): Size {
    return fittedPictureSize(croppedSize(this.picture(), this.crop), width, height);
  }
}
