/*
 * Turns a background object into its view by double dispatch: create hands the object to
 * visitSlideObject, which calls back the visit method for the object's kind. Images, shapes and
 * lines go on to the slide content factory, an icon placeholder gets a small view of its own, and
 * the kinds that have no place in a background throw. Sizing and placing are left to the caller,
 * which does both from the object's rectangle.
 */
import type {
  ButtonShape,
  IconPlaceholder,
  ImageObject,
  Line,
  MediaPlaceholder,
  Shape,
  SlideAudio,
  SlideObject,
  SlidePicture,
  SlideVideo,
  VideoObject,
} from "../../document/objects/SlideObject";
import { isQuestionTextId } from "../../document/objects/objectTypes";
import { type SlideObjectVisitor, visitSlideObject } from "../../document/objects/SlideObjectVisitor";
import { SlideObjectView } from "../../framework/ui/SlideObjectView";
import type { View } from "../../framework/ui/View";
import type { SlideContentViewFactory } from "../content/SlideContentViewFactory";

/** An icon the style sheet draws by the placeholder's identifier ("passed", "failed"...). */
export class ObjectIconPlaceholderView extends SlideObjectView {
  constructor(private readonly placeholder: IconPlaceholder) {
    super("slide-object-view-icon-placeholder");
    this.setStyle("position", "absolute");
    // The identifier ends up in the class name: "passed" gives
    // slide-object-view-icon-placeholder_type_passed, which a style rule can match.
    this.setModifier("type", placeholder.id());
  }

  object(): IconPlaceholder {
    return this.placeholder;
  }
}

/**
 * The never return type lets the visit methods return this call where a View is expected.
 */
function cannotBeCalled(): never {
  throw new Error("could not be called");
}

/**
 * The views of objects that only show: the background objects of a slide. Media and the
 * question text slots have no place there.
 */
export class StaticObjectViewFactory implements SlideObjectVisitor<View> {
  constructor(private readonly contents: SlideContentViewFactory<any>) {}

  create(object: SlideObject): View {
    return visitSlideObject(object, this);
  }

  visitMediaPlaceholder(_object: MediaPlaceholder): View {
    return cannotBeCalled();
  }

  visitSlidePicture(_object: SlidePicture): View {
    return cannotBeCalled();
  }

  visitSlideVideo(_object: SlideVideo): View {
    return cannotBeCalled();
  }

  visitSlideAudio(_object: SlideAudio): View {
    return cannotBeCalled();
  }

  visitVideo(_object: VideoObject): View {
    return cannotBeCalled();
  }

  visitImage(object: ImageObject): View {
    return this.contents.createImageView(object, null);
  }

  visitIconPlaceholder(object: IconPlaceholder): View {
    return new ObjectIconPlaceholderView(object);
  }

  visitButtonShape(object: ButtonShape): View {
    return this.contents.wrapObjectView(object);
  }

  visitShape(object: Shape): View {
    // A text slot is an ordinary Shape, so only its identifier tells it apart here.
    if (isQuestionTextId(object.id())) throw new Error("could not be created");
    return this.contents.wrapObjectView(object);
  }

  visitLine(object: Line): View {
    return this.contents.createLineView(object);
  }
}
