import { imageCropRect, type ImageObject } from "../../../document/objects/SlideObject";
import { Rect } from "../../../framework/geometry/geometry";
import type { PlacedComponent } from "../../../framework/ui/PlacedComponent";
import { createShapeImageFill, ShapeImageFill } from "../../../render/pictures/imageFills";

/**
 * The fill of a picture object drawn cropped: the part of the picture its crop picks out,
 * stretched over the frame of the object's view. Both are read when the shape is drawn, so a
 * new crop or a new size shows at the next drawing.
 */
export class CroppedImageFill extends ShapeImageFill {
  constructor(
    private readonly object: ImageObject,
    private readonly view: PlacedComponent,
  ) {
    super();
  }

  fillElement(): SVGElement | null {
    const view = this.view;
    const frame = new Rect(view.x(), view.y(), view.width(), view.height());
    return createShapeImageFill(this, this.object.src(), frame, imageCropRect(this.object));
  }
}
