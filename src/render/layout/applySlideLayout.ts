/*
 * Places a slide's title, content, picture and audio player by a layout name. applySlideLayout
 * looks the name up in a table of functions, and the "default" entry chooses again by slide type.
 * The functions share no state: they measure views with preferredSize, carry a running top y down
 * the slide and write the result into the views. Order matters, because the space left for the
 * content is known only once the pieces above or beside it have been measured or placed.
 */
import { defaultPictureBound, placeAudio, sideColumnWidth, unknownLayoutType } from "./layoutPositions";
import {
  contentHeightBelow,
  contentSize,
  offsetBelow,
  pictureBandHeight,
  placeBandPicture,
  placeContent,
  placeTitle,
  titleHeight,
} from "./layoutRules";
import { layoutResultSlide } from "./resultSlideLayout";
import { LAYOUT_GAP, LAYOUT_MARGINS, type SlideLayout } from "./SlideLayout";

/**
 * The left margin stands in for all four sides here, which holds only while the values in
 * LAYOUT_MARGINS are equal.
 */
const M = LAYOUT_MARGINS.left;

/** Places the slide's standard pieces by the named layout, on a slide of width x height. */
export function applySlideLayout(layout: SlideLayout, type: string, width: number, height: number): void {
  const run = LAYOUTS.get(type);
  // An unknown name throws before any view has been moved.
  if (!run) throw unknownLayoutType(type);
  run(layout, width, height);
}

/**
 * Width and height are those of the whole slide, so each layout takes off the margins itself.
 */
type LayoutRun = (layout: SlideLayout, width: number, height: number) => void;

/**
 * These types matter only under the "default" layout, and only when the slide has a picture.
 */
const SIDE_PICTURE_TYPES: readonly string[] = ["WordBank", "Hotspot", "LikertScale", "Matching"];

/**
 * The slide type counts only here; a named layout such as "balanced_1" treats every type alike.
 */
function defaultLayout(layout: SlideLayout, width: number, height: number): void {
  switch (layout.slideType) {
    case "IntroSlide":
      if (layout.picture) defaultPictureLayout(layout, width, height);
      else introLayout(layout, width, height);
      return;
    case "AuthorizationSlide":
      authorizationLayout(layout, width, height);
      return;
    case "ResultSlide":
      layoutResultSlide(layout, width, height);
      return;
    default:
      if (layout.picture && SIDE_PICTURE_TYPES.includes(layout.slideType)) sidePictureLayout(layout, width, height);
      else defaultPictureLayout(layout, width, height);
  }
}

/** An intro without a picture: title and text centred as one block. */
function introLayout(layout: SlideLayout, width: number, height: number): void {
  const w = width - 66;
  const c = layout.requireContent().preferredSize(w, 0).height;
  const t = titleHeight(layout, w);
  // Centres title, 13 gap and content, then lifts the block by 15, but never above 24. With height
  // 540, c = 200 and t = 40: floor(0.5 * 287) - 15 = 128, so the content starts at 181.
  const y = Math.max(24, Math.floor(0.5 * (height - (c + t + 13))) - 15);
  placeTitle(layout, 33, y, w, t);
  placeAudio(layout, "default", width, height);
  placeContent(layout, 33, y + t + 13, w, c);
}

/** Questions that need the full width below: the picture beside the title only. */
function sidePictureLayout(layout: SlideLayout, width: number, height: number): void {
  const c = contentSize(width, height);
  // The assertion relies on defaultLayout, which calls this only when a picture exists.
  const picture = layout.picture!;
  const p = picture.preferredSize(sideColumnWidth(c.width), Math.round(0.3 * (c.height - LAYOUT_GAP)));
  picture.place(width - p.width - M, M, p.width, p.height);
  const w = c.width - (p.width + LAYOUT_GAP);
  placeTitle(layout, M, M, w, p.height);
  // The content clears whichever is taller, picture or title: 100 and 40 give 24 + 100 + 10 = 134.
  let y = M + Math.max(p.height, titleHeight(layout, w)) + LAYOUT_GAP;
  placeAudio(layout, "default", width, height);
  y = offsetBelow(y, layout.audio);
  placeContent(layout, M, y, c.width, contentHeightBelow(layout, y, height));
}

/** The user-information form: a centred block, the fields 400 wide. */
function authorizationLayout(layout: SlideLayout, width: number, height: number): void {
  const m = (4.4 * width) / 100;
  const w = width - 2 * m;
  const c = layout.requireContent().preferredSize(w, 0).height;
  const t = titleHeight(layout, w);
  // The side margins are 4.4 % of the width, and the block is lifted by 4.4 % of the height but
  // stays at least 9.25 % from the top. With height 540, c = 200 and t = 40: 134 - 23.76 = 110.24.
  const y = Math.max((9.25 * height) / 100, Math.floor(0.5 * (height - (c + t + 31))) - (4.4 * height) / 100);
  placeTitle(layout, m, y, w, t);
  placeContent(layout, Math.floor(0.5 * (width - 400)), y + t + 31, 400, c);
}

/** The picture at the top right, title and content to its left. */
function defaultPictureLayout(layout: SlideLayout, width: number, height: number): void {
  // Starting at minus the gap cancels the gap added below when there is no picture. On a slide 720
  // wide the text then gets 720 - 0 - 48 = 672; a picture 200 wide leaves 720 - 210 - 48 = 462.
  let d = -LAYOUT_GAP;
  const picture = layout.picture;
  if (picture) {
    const bound = defaultPictureBound(width, height);
    const p = picture.preferredSize(bound.width, bound.height);
    picture.place(width - p.width - M, M, p.width, p.height);
    d = p.width;
  }
  const w = width - (d + LAYOUT_GAP) - 2 * M;
  placeTitle(layout, M, M, w, 0);
  let y = M + titleHeight(layout, w) + LAYOUT_GAP;
  placeAudio(layout, "default", width, height);
  y = offsetBelow(y, layout.audio);
  placeContent(layout, M, y, w, contentHeightBelow(layout, y, height));
}

/** A picture column of 30 % on the left or the right, title and content beside it. */
function sideblockLayout(pictureOnLeft: boolean, type: string): LayoutRun {
  // The side and the audio layout name are fixed when the table is built; the returned function
  // does the placing on each call.
  return (layout, width, height) => {
    const c = contentSize(width, height);
    // Without a picture this column width stays reserved, so the text does not widen into it.
    let p = sideColumnWidth(c.width);
    const picture = layout.picture;
    if (picture) {
      // The picture's preferred width replaces the column width, and the text beside it is sized
      // from the new value.
      p = picture.preferredSize(p, height - 2 * M).width;
      picture.place(pictureOnLeft ? M : width - M - p, M, p, c.height);
    }
    const x = pictureOnLeft ? M + p + LAYOUT_GAP : M;
    const w = c.width - (p + LAYOUT_GAP);
    placeTitle(layout, x, M, w, 0);
    let y = offsetBelow(M, layout.title);
    placeAudio(layout, type, width, height);
    y = offsetBelow(y, layout.audio);
    placeContent(layout, x, y, w, contentHeightBelow(layout, y, height));
  };
}

/** The content in a 70 % column on the right; title, audio and picture on the left. */
function sideblock3Layout(layout: SlideLayout, width: number, height: number): void {
  const cs = contentSize(width, height);
  // With cs.width 672 the content gets round(0.7 * 662) = 463, which leaves 672 - 473 = 199 for
  // the left column.
  const c = Math.round(0.7 * (cs.width - LAYOUT_GAP));
  placeContent(layout, width - M - c, M, c, cs.height);
  const w = cs.width - (c + LAYOUT_GAP);
  placeTitle(layout, M, M, w, 0);
  let y = offsetBelow(M, layout.title);
  placeAudio(layout, "sideblock_3", width, height);
  const picture = layout.picture;
  if (picture) {
    y = offsetBelow(y, layout.audio);
    // The picture is offered at least 60 of height, even when less is left under the title and
    // audio.
    const h = Math.max(height - y - M, 60);
    const p = picture.preferredSize(w, h);
    // Centres the picture in the left column; the maximum stops a picture wider than the column
    // from starting left of the margin.
    picture.place(M + Math.max(0, Math.round((w - p.width) / 2)), y, p.width, h);
  }
}

/** Title, then a picture band, then the content. */
function horizontal1Layout(layout: SlideLayout, width: number, height: number): void {
  const c = contentSize(width, height);
  placeTitle(layout, M, M, c.width, 0);
  let y = offsetBelow(M, layout.title);
  placeAudio(layout, "horizontal_1", width, height);
  y = offsetBelow(y, layout.audio);
  const b = pictureBandHeight(c);
  if (layout.picture) placeBandPicture(layout.picture, c.width, b, y);
  // The band's height is skipped even without a picture, so the content keeps its position.
  y = y + b + LAYOUT_GAP;
  placeContent(layout, M, y, c.width, contentHeightBelow(layout, y, height));
}

/** A picture band, then the title, then the content. */
function horizontal2Layout(layout: SlideLayout, width: number, height: number): void {
  const c = contentSize(width, height);
  const b = pictureBandHeight(c);
  if (layout.picture) placeBandPicture(layout.picture, c.width, b, M);
  let y = M + b + LAYOUT_GAP;
  placeTitle(layout, M, y, c.width, 0);
  y = offsetBelow(y, layout.title);
  placeAudio(layout, "horizontal_2", width, height);
  y = offsetBelow(y, layout.audio);
  placeContent(layout, M, y, c.width, contentHeightBelow(layout, y, height));
}

/** The top of the two balanced columns: under the title and the audio player. */
function balancedTop(layout: SlideLayout, type: string, width: number, height: number): number {
  placeTitle(layout, M, M, contentSize(width, height).width, 0);
  const y = offsetBelow(M, layout.title);
  placeAudio(layout, type, width, height);
  return offsetBelow(y, layout.audio);
}

/** Content left, picture right; a narrow picture leaves its unused width to the content. */
function balanced1Layout(layout: SlideLayout, width: number, height: number): void {
  const cs = contentSize(width, height);
  // The title and audio must be placed first, as the columns' top and height follow from them.
  const y = balancedTop(layout, "balanced_1", width, height);
  let c = 0.5 * (cs.width - LAYOUT_GAP);
  const picture = layout.picture;
  if (picture) {
    const h = Math.max(height - y - M, 60);
    const r = cs.width - c - LAYOUT_GAP;
    const p = picture.preferredSize(r, h);
    // With cs.width 672 both columns start at 331. A picture 200 wide hands over 131, so the
    // content gets 462 and the picture starts at 24 + 462 + 10 = 496, still ending at the right
    // margin. The content is placed last because its width can change here.
    if (p.width < r) c += r - p.width;
    picture.place(M + c + LAYOUT_GAP, y, p.width, h);
  }
  placeContent(layout, M, y, c, contentHeightBelow(layout, y, height));
}

/** Picture left, content right. */
function balanced2Layout(layout: SlideLayout, width: number, height: number): void {
  const cs = contentSize(width, height);
  const y = balancedTop(layout, "balanced_2", width, height);
  let c = 0.5 * (cs.width - LAYOUT_GAP);
  const h = Math.max(height - y - M, 60);
  const picture = layout.picture;
  if (picture) {
    // The column shrinks to a narrow picture but never exceeds half; without a picture it stays at
    // half and remains empty.
    c = Math.min(picture.preferredSize(c, h).width, c);
    picture.place(M, y, c, h);
  }
  placeContent(layout, M + c + LAYOUT_GAP, y, cs.width - LAYOUT_GAP - c, contentHeightBelow(layout, y, height));
}

/** A picture band on top, then the title on the left and the content on the right. */
function balanced3Layout(layout: SlideLayout, width: number, height: number): void {
  const cs = contentSize(width, height);
  const b = pictureBandHeight(cs);
  if (layout.picture) placeBandPicture(layout.picture, cs.width, b, M);
  let y = M + b + LAYOUT_GAP;
  placeAudio(layout, "balanced_3", width, height);
  y = offsetBelow(y, layout.audio);
  const c = 0.5 * (cs.width - LAYOUT_GAP);
  // Title and content share the same top y, so the title's height does not push the content down.
  placeTitle(layout, M, y, c, height - y - M);
  placeContent(layout, M + c + LAYOUT_GAP, y, c, contentHeightBelow(layout, y, height));
}

/**
 * The names given to sideblockLayout must match their keys, since they are passed on to
 * placeAudio. The table can stand last because applySlideLayout reads it only when called.
 */
const LAYOUTS: ReadonlyMap<string, LayoutRun> = new Map([
  ["default", defaultLayout],
  ["sideblock_1", sideblockLayout(true, "sideblock_1")],
  ["sideblock_2", sideblockLayout(false, "sideblock_2")],
  ["sideblock_3", sideblock3Layout],
  ["horizontal_1", horizontal1Layout],
  ["horizontal_2", horizontal2Layout],
  ["balanced_1", balanced1Layout],
  ["balanced_2", balanced2Layout],
  ["balanced_3", balanced3Layout],
]);
