import { Point, Rect } from "../../framework/geometry/geometry";
import { contentSize, pictureBandHeight, placeAudioAt, titleHeight } from "./layoutRules";
import { LAYOUT_GAP, LAYOUT_MARGINS, type SlideLayout } from "./SlideLayout";

export function unknownLayoutType(type: string): Error {
  return new Error("unknown layout type: " + type);
}

const M = LAYOUT_MARGINS.left;

/** The width of the picture column of the side layouts, and of the default picture slot's bound. */
export function sideColumnWidth(contentWidth: number): number {
  return Math.round(0.3 * (contentWidth - LAYOUT_GAP));
}

/** The bound the "default" layout gives a picture: 30 % of the slide's width, the slide's height less the margins. */
export function defaultPictureBound(width: number, height: number): { width: number; height: number } {
  return { width: Math.round(0.3 * (width - LAYOUT_GAP)), height: height - LAYOUT_MARGINS.top - LAYOUT_MARGINS.bottom };
}

/** The top-left corner of the 245 x 36 audio player on a slide of the layout. */
export function audioPositionForLayout(layout: SlideLayout, type: string, width: number, height: number): Point {
  const c = contentSize(width, height);
  const belowTitleAt = (titleWidth: number) => M + titleHeight(layout, titleWidth) + LAYOUT_GAP;
  switch (type) {
    case "default": {
      const slideType = layout.slideType;
      if (slideType === "IntroSlide" || slideType === "ResultSlide") {
        return new Point((1.8 * width) / 100, height - (1.4 * height) / 100 - 36);
      }
      if (slideType === "AuthorizationSlide") throw new Error("no audio in auth slide");
      let d = -LAYOUT_GAP;
      if (layout.picture) {
        const bound = defaultPictureBound(width, height);
        d = layout.picture.preferredSize(bound.width, bound.height).width;
      }
      return new Point(M, belowTitleAt(width - (d + LAYOUT_GAP) - 2 * M));
    }
    case "sideblock_1": {
      const p = sideColumnWidth(c.width);
      return new Point(M + p + LAYOUT_GAP, belowTitleAt(c.width - (p + LAYOUT_GAP)));
    }
    case "sideblock_2":
      return new Point(M, belowTitleAt(c.width - (sideColumnWidth(c.width) + LAYOUT_GAP)));
    case "sideblock_3":
      return new Point(M, belowTitleAt(c.width - (Math.round(0.7 * (c.width - LAYOUT_GAP)) + LAYOUT_GAP)));
    case "horizontal_1":
      return new Point(M, belowTitleAt(width - 2 * M));
    case "horizontal_2":
      return new Point(M, M + pictureBandHeight(c) + LAYOUT_GAP + titleHeight(layout, c.width) + LAYOUT_GAP);
    case "balanced_1":
    case "balanced_2":
      return new Point(M, belowTitleAt(c.width));
    case "balanced_3":
      return new Point(M, M + Math.round(0.3 * (height - 2 * M - LAYOUT_GAP)) + LAYOUT_GAP);
    default:
      throw unknownLayoutType(type);
  }
}

/** Where the layout puts a slide picture by default: the top of the text column is 24 + 50 + 10. */
export function pictureRectForLayout(_layout: SlideLayout, type: string, width: number, height: number): Rect {
  const c = contentSize(width, height);
  const f = sideColumnWidth(c.width);
  const g = Math.round(0.5 * (c.width - LAYOUT_GAP));
  const b = pictureBandHeight(c);
  const k = M + 50 + LAYOUT_GAP;
  const n = height - k - LAYOUT_MARGINS.bottom;
  switch (type) {
    case "sideblock_1":
      return new Rect(M, M, f, c.height);
    case "sideblock_2":
      return new Rect(width - M - f, M, f, c.height);
    case "sideblock_3":
      return new Rect(M, k, f, n);
    case "horizontal_1":
      return new Rect(M, k, c.width, b);
    case "horizontal_2":
    case "balanced_3":
      return new Rect(M, M, c.width, b);
    case "balanced_1":
      return new Rect(M + g + LAYOUT_GAP, k, g, n);
    case "balanced_2":
      return new Rect(M, k, g, n);
    case "default":
      return new Rect(width - f - M, M, f, height - 2 * M);
    default:
      throw unknownLayoutType(type);
  }
}

/** Resizes the audio player to 245 x 36 and moves it where the layout type puts it. */
export function placeAudio(layout: SlideLayout, type: string, width: number, height: number): void {
  if (!layout.audio) return;
  const at = audioPositionForLayout(layout, type, width, height);
  placeAudioAt(layout, at.x, at.y);
}
