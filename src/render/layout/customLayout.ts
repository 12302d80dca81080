import { Shape, type SlideObject } from "../../document/objects/SlideObject";
import { GROWING_CONTENT_SLIDE_TYPES, INFO_SLIDE_TYPES } from "../../document/slides/slideTypes";
import { Rect } from "../../framework/geometry/geometry";
import { audioPositionForLayout, defaultPictureBound } from "./layoutPositions";
import {
  AUDIO_PLAYER_HEIGHT,
  AUDIO_PLAYER_WIDTH,
  isBodyHolderView,
  LAYOUT_MARGINS,
  type PlacedView,
  type SlideLayout,
} from "./SlideLayout";

/** The slots of a slide whose objects the layout places. */
export type LayoutSlot = "title" | "content" | "additionalContent" | "picture" | "audio";

/** What a custom layout reads of the slide layout view: its size, its layout name and its slot objects. */
export interface CustomLayoutTarget {
  slideLayout(): SlideLayout;
  width(): number;
  height(): number;
  layoutName(): string;
  slotObject(slot: LayoutSlot): SlideObject | null;
}

/** Turns the view by the object's angle; an angle of 0 leaves the view's transform alone. */
export function applyRotation(view: PlacedView, object: SlideObject): void {
  const angle = object.rotationAngle();
  if (angle !== 0) view.setStyle("transform", "rotate(" + angle + "deg) ");
}

/** Gives the view the rectangle: resize, then move. */
export function takeRect(view: PlacedView, rect: Rect): void {
  view.resize(rect.width, rect.height);
  view.move(rect.left, rect.top);
}

/** A text shape that grows to its text keeps its place but takes the height the text needs. */
function fittedToText(view: PlacedView, object: SlideObject, rect: Rect): Rect {
  if (!(object instanceof Shape) || object.style().textBody().autofit() !== "resizeShapeToFitText") return rect;
  const size = view.preferredSize(rect.width, rect.height);
  return new Rect(rect.left, rect.top, size.width, size.height);
}

/** Places the slot views at their objects' own rectangles, for slides that keep the author's layout. */
export function applyCustomLayout(target: CustomLayoutTarget): void {
  const layout = target.slideLayout();
  const width = target.width();
  const height = target.height();

  const title = layout.requireTitle();
  const direction = target.slotObject("title");
  const titleRect = direction?.rect();
  if (!direction || !titleRect) {
    throw new Error('custom layout of a "' + layout.slideType + '" slide: the title object "direction" has no rectangle');
  }
  takeRect(title, fittedToText(title, direction, titleRect));
  applyRotation(title, direction);

  const contentObject = target.slotObject("content");
  const contentRect = contentObject?.rect();
  if (contentObject && contentRect && layout.content) {
    const content = layout.content;
    if (GROWING_CONTENT_SLIDE_TYPES.includes(layout.slideType)) {
      const inner = isBodyHolderView(content) ? content.innerScrollHeight() : 0;
      takeRect(content, new Rect(contentRect.left, contentRect.top, contentRect.width, Math.max(contentRect.height, inner)));
    } else if (INFO_SLIDE_TYPES.includes(layout.slideType)) {
      takeRect(content, fittedToText(content, contentObject, contentRect));
    } else {
      takeRect(content, contentRect);
    }
  }

  const extraRect = target.slotObject("additionalContent")?.rect();
  if (extraRect && layout.additionalContent) takeRect(layout.additionalContent, extraRect);

  const picture = layout.picture;
  const pictureObject = target.slotObject("picture");
  if (picture && pictureObject) {
    let rect = pictureObject.rect();
    if (!rect) {
      const bound = defaultPictureBound(width, height);
      const size = picture.preferredSize(bound.width, bound.height);
      rect = new Rect(width - bound.width - LAYOUT_MARGINS.right, LAYOUT_MARGINS.top, size.width, size.height);
    }
    takeRect(picture, rect);
    applyRotation(picture, pictureObject);
  }

  const audio = layout.audio;
  if (audio) {
    let rect = target.slotObject("audio")?.rect();
    if (!rect) {
      const at = audioPositionForLayout(layout, target.layoutName(), width, height);
      rect = new Rect(at.x, at.y, AUDIO_PLAYER_WIDTH, AUDIO_PLAYER_HEIGHT);
    }
    takeRect(audio, rect);
  }
}
