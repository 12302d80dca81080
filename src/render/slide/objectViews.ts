import type { IconPlaceholder } from "../../document/objects/SlideObject";
import { Size } from "../../framework/geometry/geometry";
import { LayoutView } from "../../framework/ui/LayoutView";
import { SlideObjectView } from "../../framework/ui/SlideObjectView";

/** An icon the style sheet draws by the placeholder's identifier ("passed", "failed"...). */
export class ObjectIconPlaceholderView extends SlideObjectView {
  constructor(private readonly placeholder: IconPlaceholder) {
    super("slide-object-view-icon-placeholder");
    this.setStyle("position", "absolute");
    this.setModifier("type", placeholder.id());
  }

  object(): IconPlaceholder {
    return this.placeholder;
  }

  /** A drawn icon has no content to measure: it takes the size it is given. */
  override preferredSize(width: number, height = 0): Size {
    return new Size(width, height);
  }

  override place(x: number, y: number, width: number, height: number): void {
    this.resize(width, height);
    this.move(x, y);
  }
}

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
