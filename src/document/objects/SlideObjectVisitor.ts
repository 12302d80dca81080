import {
  ButtonShape,
  IconPlaceholder,
  ImageObject,
  Line,
  MediaPlaceholder,
  Shape,
  SlideAudio,
  type SlideObject,
  SlidePicture,
  SlideVideo,
  VideoObject,
} from "./SlideObject";

/** One operation per kind of slide object. */
export interface SlideObjectVisitor<R = void> {
  visitMediaPlaceholder(object: MediaPlaceholder): R;
  visitSlidePicture(object: SlidePicture): R;
  visitSlideVideo(object: SlideVideo): R;
  visitSlideAudio(object: SlideAudio): R;
  visitImage(object: ImageObject): R;
  visitVideo(object: VideoObject): R;
  visitIconPlaceholder(object: IconPlaceholder): R;
  visitButtonShape(object: ButtonShape): R;
  visitShape(object: Shape): R;
  visitLine(object: Line): R;
}

/** Dispatches on the object's class; subclasses are tested before their bases. */
export function visitSlideObject<R>(object: SlideObject, visitor: SlideObjectVisitor<R>): R {
  // Most objects are plain shapes: an exact class is found without walking the prototype chain
  // once per kind.
  if (object.constructor === Shape) return visitor.visitShape(object);
  if (object instanceof MediaPlaceholder) return visitor.visitMediaPlaceholder(object);
  if (object instanceof SlidePicture) return visitor.visitSlidePicture(object);
  if (object instanceof SlideVideo) return visitor.visitSlideVideo(object);
  if (object instanceof SlideAudio) return visitor.visitSlideAudio(object);
  if (object instanceof ImageObject) return visitor.visitImage(object);
  if (object instanceof VideoObject) return visitor.visitVideo(object);
  if (object instanceof IconPlaceholder) return visitor.visitIconPlaceholder(object);
  if (object instanceof ButtonShape) return visitor.visitButtonShape(object);
  if (object instanceof Shape) return visitor.visitShape(object);
  if (object instanceof Line) return visitor.visitLine(object);
  throw new Error("unknown object type");
}
