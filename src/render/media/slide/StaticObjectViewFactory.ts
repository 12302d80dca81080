import type { ButtonShape, IconPlaceholder, ImageObject, Line, Shape } from "../../../document/objects/SlideObject";
import type { SlideObject } from "../../../document/objects/SlideObject";
import { visitSlideObject, type SlideObjectVisitor } from "../../../document/objects/SlideObjectVisitor";
import type { View } from "../../../framework/ui/View";

/** The views a static thumbnail is made of: the content view factory's picture and wrapped shape views, and the icon and line views. */
export interface StaticObjectViewSource {
  createImageView(object: ImageObject): View;
  wrapObjectView(object: Shape | ButtonShape): View;
  createIconPlaceholderView(object: IconPlaceholder): View;
  createLineView(object: Line): View;
}

/** The places of a question slide's own parts, which have no drawing of their own. */
const QUESTION_PLACEHOLDERS: ReadonlySet<string> = new Set(["direction", "content", "additionalContent"]);

function notCallable(): never {
  throw new Error("could not be called");
}

/**
 * Draws a slide object as a still view, for the thumbnails of draggable objects in the
 * drag-and-drop review. Media and placeholders have no still view: asking for one fails.
 */
export class StaticObjectViewFactory implements SlideObjectVisitor<View> {
  private last: View | null = null;

  constructor(private readonly views: StaticObjectViewSource) {}

  create(object: SlideObject): View {
    this.last = visitSlideObject(object, this);
    return this.last;
  }

  /** The view made by the last visit. */
  lastView(): View | null {
    return this.last;
  }

  visitMediaPlaceholder(): View {
    return notCallable();
  }

  visitSlidePicture(): View {
    return notCallable();
  }

  visitSlideVideo(): View {
    return notCallable();
  }

  visitSlideAudio(): View {
    return notCallable();
  }

  visitVideo(): View {
    return notCallable();
  }

  visitImage(object: ImageObject): View {
    return this.views.createImageView(object);
  }

  visitIconPlaceholder(object: IconPlaceholder): View {
    return this.views.createIconPlaceholderView(object);
  }

  visitButtonShape(object: ButtonShape): View {
    return this.views.wrapObjectView(object);
  }

  visitShape(object: Shape): View {
    if (QUESTION_PLACEHOLDERS.has(object.id())) throw new Error("could not be created");
    return this.views.wrapObjectView(object);
  }

  visitLine(object: Line): View {
    return this.views.createLineView(object);
  }
}
