import { Size } from "../../framework/geometry/geometry";
import { LayoutView } from "../../framework/ui/LayoutView";

/**
 * The body of a slide whose question view is not built: a frame with the slide type's name, as
 * tall as the room the layout gives it.
 */
export class PlaceholderBodyView extends LayoutView {
  constructor(slideType: string) {
    super({ block: "placeholder-body" });
    this.setModifier("type", slideType);
    this.setText(slideType);
  }

  override preferredSize(width: number, minHeight = 0): Size {
    return new Size(width, Math.max(minHeight, PLACEHOLDER_BODY_HEIGHT));
  }
}

/** The height a placeholder body asks for. */
export const PLACEHOLDER_BODY_HEIGHT = 120;

/** Stands in for a question body that failed to build, so that the rest of the slide still shows. */
export class MissingBodyView extends LayoutView {
  constructor() {
    super({ block: "missing-body" });
  }

  override preferredSize(width: number, minHeight = 0): Size {
    return new Size(width, minHeight);
  }
}
