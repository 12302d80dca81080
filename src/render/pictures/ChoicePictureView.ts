/*
 * Shows the picture of an answer choice in a small box, hides itself when there is none, and can
 * pass clicks on to a zoom window. Every change of picture or bounds runs through `update`, which
 * sizes the view at once and sets the background image later, when its address has been prepared.
 * A counter ties each pending address to the update that asked for it.
 */
import type { Choice } from "../../document/objects/Choice";
import { subscribe } from "../../framework/core/Disposable";
import { fitIntoBounds, Size } from "../../framework/geometry/geometry";
import { pictureCssUrl } from "../../framework/ui/addresses";
import { View } from "../../framework/ui/View";
import type { RenderEnvironment } from "../RenderEnvironment";
import { toPngDataUrl } from "./imageFills";
import { imageSize, type PictureRequester } from "./pictureViews";

export const CHOICE_PICTURE_MAX_WIDTH = 110;
export const CHOICE_PICTURE_MAX_HEIGHT = 58;

/**
 * The size of a choice picture in its box: as high as the box, or narrower when that is too
 * wide. A picture without a size takes the whole box.
 */
export function choicePictureSize(picture: Size, maxWidth: number, maxHeight: number): Size {
  // Written as a negation so that NaN also counts as no size.
  if (!(picture.width > 0 && picture.height > 0)) return new Size(maxWidth, maxHeight);
  let height = maxHeight;
  // A 400 by 200 picture in a box of 110 by 58 would be 116 wide, too much, so it becomes 110 by
  // 55. A square one stays at 58 by 58.
  let width = Math.floor((height * picture.width) / picture.height);
  if (width > maxWidth) {
    width = maxWidth;
    height = Math.floor((width * picture.height) / picture.width);
  }
  return new Size(width, height);
}

/** The picture of an answer choice beside its text, as a background scaled into a small box. */
export class ChoicePictureView extends View {
  private maxWidth: number;
  private maxHeight: number;
  /** Counts updates, so that a picture copy that finishes late never shows an older picture. */
  private generation = 0;

  constructor(
    private readonly choice: Choice,
    private readonly requester: PictureRequester | null,
    private readonly env: RenderEnvironment,
    maxWidth = CHOICE_PICTURE_MAX_WIDTH,
    maxHeight = CHOICE_PICTURE_MAX_HEIGHT,
  ) {
    super({ block: "choice-picture-attachment-view" });
    this.maxWidth = maxWidth;
    this.maxHeight = maxHeight;
    const picture = choice.picture();
    // Decided once, at construction. A choice without a picture yet is made clickable when there
    // is a requester, and `openZoom` looks up the picture at the time of the click.
    const zoomable = picture ? !!requester && picture.zoomable() : !!requester;
    if (zoomable) {
      this.setModifier("with-zoom", true);
      subscribe(this, this.clickEvent(), this.openZoom, this);
    }
    subscribe(this, choice.pictureChangedEvent(), this.update, this);
    this.update();
  }

  setChoicePictureBounds(maxWidth: number, maxHeight: number): void {
    // Unchanged bounds return early, which spares another picture copy.
    if (maxWidth === this.maxWidth && maxHeight === this.maxHeight) return;
    this.maxWidth = maxWidth;
    this.maxHeight = maxHeight;
    this.update();
  }

  preferredSize(width: number, height: number): Size {
    const picture = this.choice.picture();
    const size = picture ? imageSize(picture.image()) : new Size();
    const fit = fitIntoBounds({ width: size.width, height: size.height, boundingWidth: width, boundingHeight: height, enlarge: true });
    return new Size(fit.width, fit.height);
  }

  override onDispose(): void {
    // Outdates a copy still under way, so that it does not touch the view after disposal.
    ++this.generation;
    super.onDispose();
  }

  private openZoom(): void {
    const picture = this.choice.picture();
    if (picture && this.requester) this.requester.requestPicture({ image: picture.image(), crop: null, rotation: 0 });
  }

  private update(): void {
    // Raised before the check for a picture, so removing the picture outdates a pending copy too.
    const generation = ++this.generation;
    const picture = this.choice.picture();
    this.setVisible(!!picture);
    if (!picture) return;
    const natural = imageSize(picture.image());
    const size = choicePictureSize(natural, this.maxWidth, this.maxHeight);
    // With an unknown size the view fills the box, and `contain` lets the browser keep the
    // proportions.
    this.setStyle("background-size", natural.width > 0 && natural.height > 0 ? `${size.width}px ${size.height}px` : "contain");
    this.resize(size.width, size.height);
    void toPngDataUrl(picture.image().path(), this.env).then((address) => {
      // A null address was refused, so no background is set from it.
      if (generation !== this.generation || address === null) return;
      const value = pictureCssUrl(address);
      if (value) this.setStyle("background-image", value);
    });
  }
}
