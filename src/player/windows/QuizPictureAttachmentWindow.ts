import { preventTouchDefaultKeepingTaps } from "../../framework/gestures/tapClicks";
import { listen, own } from "../../framework/core/Disposable";
import { fitIntoBounds, Rect } from "../../framework/geometry/geometry";
import type { ImageAsset } from "../../framework/resources/ImageAsset";
import { pictureCssUrl } from "../../framework/ui/addresses";
import { px } from "../../framework/ui/dom";
import { bemElement, View } from "../../framework/ui/View";
import { rightAngleRotation, rotateTransform } from "../../render/transforms";
import type { WindowEnvironment } from "./AnimatedQuizWindow";
import { AnimatedQuizWindow } from "./AnimatedQuizWindow";
import { isKey } from "./QuizWindow";

/** The picture a window shows: its address and its size in pixels. */
export type AttachedPicture = Pick<ImageAsset, "path" | "width" | "height">;

/** Room left around the picture inside the layer, on each axis. */
export const PICTURE_WINDOW_MARGIN = 50;

/**
 * The crop as given, or the whole picture when there is none or when it has no area: a crop of
 * zero width or height would scale the picture by an infinite factor.
 */
function usableCrop(crop: Rect | null | undefined): Rect {
  if (!crop) return Rect.unit();
  const { left, top, width, height } = crop;
  if (!(width > 0) || !(height > 0) || !Number.isFinite(left) || !Number.isFinite(top)) return Rect.unit();
  return crop;
}

/** A picture of a slide shown large over the slide; a click or Escape closes it. */
export class QuizPictureAttachmentWindow extends AnimatedQuizWindow {
  readonly crop: Rect;
  readonly rotation: number;
  private content: View | null = null;

  constructor(
    environment: WindowEnvironment,
    readonly picture: AttachedPicture,
    crop?: Rect | null,
    rotation?: number | null,
  ) {
    super(environment, "quiz-picture-attachment-window");
    this.crop = usableCrop(crop);
    this.rotation = rightAngleRotation(rotation ?? 0);
    this.setModal(true);
    preventTouchDefaultKeepingTaps(this, this.element);
    listen(this, this.element, "click", this.closeIfOpen, this);
  }

  /** The view that shows the picture, once laid out. */
  contentView(): View | null {
    return this.content;
  }

  /** @internal Puts in the view laid out for the picture, in place of any earlier one. */
  setContentView(view: View): void {
    if (this.content) this.disposeOwned(this.content);
    this.content = own(this, view);
    this.addChild(view);
  }

  protected override onKeyDown(event: KeyboardEvent): void {
    if (isKey(event, "Escape", 27)) this.closeIfOpen();
  }

  private closeIfOpen(): void {
    if (this.isOpen()) this.close();
  }
}

/** Where and how large the picture is drawn: the cropped part fitted into the layer, never enlarged. */
export interface PictureAttachmentLayout {
  /** The fitted size of the cropped part, before rotation. */
  readonly width: number;
  readonly height: number;
  readonly backgroundSize: string;
  readonly backgroundPosition: string;
  readonly transform: string;
}

export function pictureAttachmentLayout(
  pictureWidth: number,
  pictureHeight: number,
  crop: Rect,
  rotation: number,
  layerWidth: number,
  layerHeight: number,
): PictureAttachmentLayout {
  // A quarter turn stands the picture on its side, so it fits into the layer with its sides swapped.
  const sideways = rotation === 90 || rotation === 270;
  const fit = fitIntoBounds({
    width: pictureWidth * crop.width,
    height: pictureHeight * crop.height,
    boundingWidth: Math.max(0, (sideways ? layerHeight : layerWidth) - PICTURE_WINDOW_MARGIN),
    boundingHeight: Math.max(0, (sideways ? layerWidth : layerHeight) - PICTURE_WINDOW_MARGIN),
  });
  // The size of the whole picture at the fitted scale; the crop shows through the element.
  const sx = fit.width / crop.width;
  const sy = fit.height / crop.height;
  return {
    width: fit.width,
    height: fit.height,
    backgroundSize: `${px(Math.round(sx))} ${px(Math.round(sy))}`,
    backgroundPosition: `${px(-Math.round(sx * crop.left))} ${px(-Math.round(sy * crop.top))}`,
    transform: rotateTransform(rotation),
  };
}

/** Adds the picture to a window opened in a layer of the given size. */
export function layoutPictureAttachment(window: QuizPictureAttachmentWindow, layerWidth: number, layerHeight: number): void {
  const { picture, crop, rotation } = window;
  const layout = pictureAttachmentLayout(picture.width(), picture.height(), crop, rotation, layerWidth, layerHeight);
  const content = new View({ elementInfo: bemElement(window, "content") });
  content.resize(layout.width, layout.height);
  content.setStyle("background-image", pictureCssUrl(picture.path()));
  content.setStyle("background-size", layout.backgroundSize);
  content.setStyle("background-position", layout.backgroundPosition);
  content.setStyle("background-repeat", "no-repeat");
  content.setStyle("transform", layout.transform);
  window.setContentView(content);
}
