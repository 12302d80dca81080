import { Size } from "../../framework/geometry/geometry";
import { AUDIO_PLAYER_HEIGHT, AUDIO_PLAYER_WIDTH, LAYOUT_GAP, LAYOUT_MARGINS, type PlacedView, type SlideLayout } from "./SlideLayout";

/** The rules every layout shares. W and H are the slide's width and height, C its content size. */

/** The slide less its margins. */
export function contentSize(width: number, height: number): Size {
  return new Size(width - LAYOUT_MARGINS.left - LAYOUT_MARGINS.right, height - LAYOUT_MARGINS.top - LAYOUT_MARGINS.bottom);
}

export function titleHeight(layout: SlideLayout, width: number): number {
  return layout.requireTitle().preferredSize(width, 0).height;
}

export function placeTitle(layout: SlideLayout, x: number, y: number, width: number, height: number): void {
  layout.requireTitle().place(x, y, width, height);
}

/** The top offset under `view` (at its current size) and a gap; `top` itself without a view. */
export function offsetBelow(top: number, view: PlacedView | null): number {
  if (!view) return top;
  return top + view.preferredSize(view.width(), view.height()).height + LAYOUT_GAP;
}

/** "Hotspot" slides keep room for their picture however low the title pushes the content. */
const HOTSPOT_RESERVED = 56 + 14 + 60;

export function contentHeightBelow(layout: SlideLayout, top: number, slideHeight: number): number {
  const height = slideHeight - top - LAYOUT_MARGINS.bottom;
  return layout.slideType === "Hotspot" ? Math.max(height, slideHeight - HOTSPOT_RESERVED) : height;
}

/** The height of the picture band of the layouts that stack a picture over or under the text. */
export function pictureBandHeight(content: Size): number {
  return Math.round(0.3 * (content.height - LAYOUT_GAP));
}

/** Places the body, and a word bank's extra words under it when there are both. */
export function placeContent(layout: SlideLayout, x: number, y: number, width: number, height: number): void {
  const { content, additionalContent } = layout;
  if (content && additionalContent) {
    const contentHeight = content.preferredSize(width, 20).height;
    content.place(x, y, width, contentHeight);
    const top = y + contentHeight + LAYOUT_GAP;
    const rest = Math.max(height - contentHeight - LAYOUT_GAP, additionalContent.preferredSize(width, 20).height);
    additionalContent.place(x, top, width, rest);
  } else if (content) {
    layout.contentLayouter.place(x, y, width, height);
  }
}

/** Resizes the audio player to its fixed size and moves it where the layout puts it. */
export function placeAudioAt(layout: SlideLayout, x: number, y: number): void {
  const audio = layout.audio;
  if (!audio) return;
  audio.resize(AUDIO_PLAYER_WIDTH, AUDIO_PLAYER_HEIGHT);
  audio.move(x, y);
}

/** A picture centred in a band of the content's width at `top`. */
export function placeBandPicture(picture: PlacedView, contentWidth: number, band: number, top: number): void {
  const size = picture.preferredSize(contentWidth, band);
  const left = LAYOUT_MARGINS.left + Math.max(0, Math.round((contentWidth - size.width) / 2));
  picture.place(left, top, contentWidth, band);
}
