import type { ImageObject } from "../../document/objects/SlideObject";
import type { Rect } from "../../framework/geometry/geometry";
import { createSvgElement } from "../../framework/geometry/svgElements";
import { checkedDocumentAddress, setAddressAttribute } from "../../framework/ui/addresses";
import type { RenderEnvironment } from "../RenderEnvironment";

/**
 * The shape renderer as an image fill sees it: the page it draws in. A fill draws only once a
 * renderer has taken it.
 */
export interface ImageFillOwner {
  environment(): RenderEnvironment;
}

/** Draws a picture inside a shape's outline, under its stroke, and takes its shadow and glow. */
export abstract class ShapeImageFill {
  private ownerLink: ImageFillOwner | null = null;
  private readonly copies = new Map<string, Promise<string | null>>();

  setOwner(owner: ImageFillOwner | null): void {
    this.ownerLink = owner;
  }

  owner(): ImageFillOwner | null {
    return this.ownerLink;
  }

  /** The element that draws the fill inside the shape, or none. */
  abstract fillElement(): SVGElement | null;

  /** @internal The address to show for a picture, made once per address (see `toPngDataUrl`). */
  displayAddress(address: string, environment: RenderEnvironment): Promise<string | null> {
    let copy = this.copies.get(address);
    if (!copy) this.copies.set(address, (copy = toPngDataUrl(address, environment)));
    return copy;
  }
}

/**
 * The address of a picture as the page should show it inside SVG. On mobile devices the picture
 * is copied to a PNG data address first; when the copy cannot be made (the picture does not load,
 * has no size, or the canvas is tainted by another origin) the picture's own address is the
 * answer, so the picture still shows. A refused address gives null.
 */
export function toPngDataUrl(address: string, environment: RenderEnvironment): Promise<string | null> {
  if (checkedDocumentAddress(address) === null) return Promise.resolve(null);
  if (!environment.device.isMobile) return Promise.resolve(address);
  return new Promise((resolve) => {
    const image = document.createElement("img");
    const finish = (result: string) => {
      image.onload = image.onerror = null;
      resolve(result);
    };
    image.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = image;
      if (!(width > 0 && height > 0)) return finish(address);
      try {
        const canvas = image.ownerDocument.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext("2d");
        if (!context) return finish(address);
        context.drawImage(image, 0, 0);
        finish(canvas.toDataURL("image/png", 1));
      } catch {
        finish(address);
      }
    };
    image.onerror = () => finish(address);
    image.src = address;
  });
}

/**
 * An SVG image stretched over the whole shape, whose picture is set once its address is ready;
 * none while the fill has no renderer.
 */
export function createStretchedSvgImage(fill: ShapeImageFill, address: string): SVGImageElement | null {
  const owner = fill.owner();
  if (!owner) return null;
  const environment = owner.environment();
  const image = createSvgElement(document, "image", {
    preserveAspectRatio: "none",
    x: 0,
    y: 0,
    width: "100%",
    height: "100%",
  });
  void fill.displayAddress(address, environment).then((shown) => {
    if (shown !== null) setAddressAttribute(image, "href", shown);
  });
  return image;
}

function isUsableCrop(crop: Rect): boolean {
  const values = [crop.left, crop.top, crop.width, crop.height].map(Number);
  return values.every(Number.isFinite) && values[2] > 0 && values[3] > 0;
}

function isUnitCrop(crop: Rect): boolean {
  return crop.left === 0 && crop.top === 0 && crop.width === 1 && crop.height === 1;
}

/**
 * The element of an image fill: with a frame and a crop other than the whole picture, the
 * cropped part of the picture stretched over the frame; otherwise the stretched picture. A crop
 * without width or height is taken as the whole picture.
 */
export function createShapeImageFill(
  fill: ShapeImageFill,
  address: string,
  frame: Rect | null,
  crop: Rect | null,
): SVGElement | null {
  const stretched = createStretchedSvgImage(fill, address);
  if (!stretched || !frame || !crop || isUnitCrop(crop) || !isUsableCrop(crop)) return stretched;
  // The picture spans the unit square; the view box picks the crop out of it and the frame's size
  // stretches that part over the whole shape.
  const cropped = createSvgElement(stretched.ownerDocument, "svg", {
    x: 0,
    y: 0,
    width: Math.max(0, Number(frame.width)),
    height: Math.max(0, Number(frame.height)),
    viewBox: [crop.left, crop.top, crop.width, crop.height].map(Number).join(" "),
    preserveAspectRatio: "none",
    overflow: "hidden",
  });
  stretched.setAttribute("width", "1");
  stretched.setAttribute("height", "1");
  cropped.appendChild(stretched);
  return cropped;
}

/** The fill of a picture object: its whole picture stretched over the shape. */
export class ImageAssetFill extends ShapeImageFill {
  constructor(private readonly object: ImageObject) {
    super();
  }

  fillElement(): SVGElement | null {
    return createShapeImageFill(this, this.object.src(), null, null);
  }
}
