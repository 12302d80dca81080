import type { Fill } from "../../document/objects/ShapeStyle";
import type { SlideObject } from "../../document/objects/SlideObject";
import { own } from "../../framework/core/Disposable";
import { cssImageValue } from "../../framework/ui/addresses";
import { bemElement, setStyles, View } from "../../framework/ui/View";
import { svgColor } from "../shapes/shapeDrawing";
import { gradientBackgroundImage } from "./gradientImage";
import type { StaticObjectViewFactory } from "./StaticObjectViewFactory";

/**
 * The background of a slide: its fill painted with CSS (a colour, a gradient or a picture) and
 * the objects of its background layer. A solid fill's alpha is the whole view's opacity, so the
 * background objects fade with it.
 */
export class SlideBackgroundView extends View {
  private readonly picture: View;
  private objectViews: View[] = [];

  constructor(private readonly objectFactory: StaticObjectViewFactory) {
    super({ block: "background-base" });
    // The picture and the objects are placed inside it.
    this.setStyle("position", "absolute");
    this.picture = own(this, new View({ elementInfo: bemElement(this, "image") }));
    setStyles(this.picture, { position: "absolute", left: "0", top: "0", width: "100%", height: "100%" });
  }

  pictureView(): View {
    return this.picture;
  }

  objectViewList(): readonly View[] {
    return this.objectViews;
  }

  invalidate(fill: Fill | null): void {
    this.setStyle("background", null);
    this.setOpacity(1);
    if (this.isDirectChild(this.picture)) {
      this.picture.setStyle("background-image", "none");
      this.removeChild(this.picture);
    }
    if (!fill) return;
    switch (fill.fillType()) {
      case "solidFill": {
        const solid = fill.solidFill();
        this.setStyle("background", svgColor(solid.color()));
        this.setOpacity(Number(solid.alpha()));
        break;
      }
      case "gradientFill":
        this.setStyle("background", gradientBackgroundImage(fill.gradientFill()));
        break;
      case "pictureFill": {
        const picture = fill.pictureFill();
        const position = picture.position();
        this.picture.setModifier("fill", position === "fill");
        this.picture.setModifier("tile", position === "tile");
        setStyles(this.picture, {
          "background-image": picture.image() ? cssImageValue(picture.image()!.path()) : "none",
          "background-repeat": position === "tile" ? "repeat" : "no-repeat",
          "background-size": position === "tile" ? null : "100% 100%",
        });
        this.picture.setOpacity(Number(picture.alpha()));
        // Under the background objects.
        this.addChildAt(this.picture, 0);
        break;
      }
      default:
        break;
    }
  }

  /** Replaces the background objects; each needs a view and a rectangle. */
  setBackgroundObjects(objects: readonly SlideObject[] | null): void {
    for (const view of this.objectViews) this.disposeOwned(view);
    this.objectViews = [];
    if (!objects) return;
    for (const object of objects) {
      const view = own(this, this.objectFactory.create(object));
      const rect = object.rect();
      if (!rect) throw new Error("a background object needs a rectangle: " + object.id());
      view.resize(rect.width, rect.height);
      view.move(rect.left, rect.top);
      this.objectViews.push(view);
      this.addChild(view);
    }
  }
}
