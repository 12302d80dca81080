import type { Disposable } from "../../core/Disposable";
import type { Templates } from "../../templates/Templates";
import { View } from "../../ui/View";
import type { EquationResourceInfo, ImageResourceInfo, VideoResourceInfo } from "../RichText";
import { sanitizeMarkup } from "../markupSanitizer";
import { AspectRatioBlock } from "./AspectRatioBlock";
import { InlineImageView, pictureView } from "./InlineImageView";
import type { InlineDevice, PictureZoomController } from "./InlineImageView";

/** What a factory answers for one inline resource: a view it made (owned by the caller) or a bare element. */
export type InlineItem = View | Element;

/**
 * Makes the live element of an inline video. Media playback brings the real one (a player view
 * for the device, registered with the sound controller); `players` collects the player views
 * made, which live as long as the text view that shows them.
 */
export interface InlineVideoMaker {
  createInlineVideo(info: VideoResourceInfo, players: Disposable[]): InlineItem;
}

export interface InlineResourceCollaborators {
  /** Without one, pictures do not zoom. */
  readonly zoom?: PictureZoomController | null;
  /** The zoom icon of tablets comes from the template "zoom_icon". */
  readonly templates?: Templates | null;
  /** Without one, a video shows its poster in its place. */
  readonly videos?: InlineVideoMaker | null;
}

export const INLINE_ITEM_CLASS = "inline-item";

export function markInlineItem(item: InlineItem): InlineItem {
  (item instanceof View ? item.displayObject() : item).classList.add(INLINE_ITEM_CLASS);
  return item;
}

/** The poster of a video in the video's place, at its size: what a text shows until playback exists. */
class InlineVideoPoster extends AspectRatioBlock {
  constructor(info: VideoResourceInfo) {
    super(info.width || 1, info.height || 1, pictureView(info.poster, info.text));
    this.setModifier("video-poster", true);
  }
}

/** Makes the live elements that take the place of a rich text's pictures, videos and equations. */
export class InlineResourceFactory {
  constructor(
    private readonly device: InlineDevice,
    private readonly collaborators: InlineResourceCollaborators = {},
  ) {}

  createInlineImage(info: ImageResourceInfo): InlineItem {
    const { zoom, templates } = this.collaborators;
    return markInlineItem(new InlineImageView(info, { device: this.device, zoom, templates }));
  }

  createInlineVideo(info: VideoResourceInfo, players: Disposable[]): InlineItem {
    const videos = this.collaborators.videos;
    return markInlineItem(videos ? videos.createInlineVideo(info, players) : new InlineVideoPoster(info));
  }

  /** The equation's drawing, cleaned like all document markup; it never grows wider than its line. */
  createInlineEquation(info: EquationResourceInfo): InlineItem {
    const element = sanitizeMarkup(info.svg, {}, document).firstElementChild;
    if (!element) throw new Error("equation without markup");
    (element as HTMLElement | SVGElement).style.maxWidth = "100%";
    return markInlineItem(element);
  }
}
