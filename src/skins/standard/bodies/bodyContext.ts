import type { ControlDevice, ControlEnvironment } from "../../../framework/controls/environment";
import type { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import type { RichText } from "../../../framework/text/RichText";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import type { PublishedRichTextView } from "../../../framework/text/views/PublishedRichTextView";
import type { LayoutView, ReviewMode } from "../../../framework/ui/LayoutView";
import { bemElement, boundingRect, type View } from "../../../framework/ui/View";

/**
 * What the question bodies of the standard skin share: the device flags and time they run on,
 * the slide view that hosts them, and the maker of their rich-text views.
 */

/** The device flags the bodies read. */
export type BodyDevice = ControlDevice & Pick<DeviceInfo, "isIPhone" | "isPreviewMode" | "isInternetExplorer" | "isIE9">;

/** The device, timers and frame loop of a body; its popups and scroll bars run on them. */
export interface BodyEnvironment extends ControlEnvironment {
  readonly device: BodyDevice;
}

/**
 * The slide view a body is built in: the body takes its element "content", and asks it to
 * submit the question or to move the focus to the submit control when the keyboard leaves the
 * body's last field.
 */
export interface BodyHost extends View {
  requestSubmit(): void;
  requestSubmitFocus(): void;
}

/**
 * The slide view as a body reads it while something is dragged: where its content is scrolled
 * to, and how high that content is.
 */
export interface ScrollingHost extends BodyHost {
  /** The scroll offset of the slide's content. */
  scrollPosition(): number;
  /** The full scroll height of the slide's content. */
  scrollContentHeight(): number;
}

/** Makes the rich-text views of labels and statements, with the quiz's variables filled in: the content view factory. */
export interface BodyTextViews {
  createTextView(parent: View | null, richText: RichText | null, fitToHeight: boolean): PublishedRichTextView;
}

/** What every body is built with. */
export interface BodyOptions<S> {
  /** The slide view. */
  readonly parent: BodyHost;
  /** The content state the body draws from and writes the learner's input to. */
  readonly contentState: S;
  /** The review mode the body starts in. */
  readonly mode: ReviewMode;
  readonly environment: BodyEnvironment;
}

/** The element "content" of the slide view, which every body is made on. */
export function bodyElementOf(parent: View) {
  return bemElement(parent, "content");
}

/** The text size of the slide's answer text, as a CSS length; none when the slide gives none. */
export function fontSizeOf(format: FlatTextStyle | null): string | null {
  const size = format?.size;
  return size !== undefined && size > 0 ? size + "px" : null;
}

/** Asks the slide view to scroll the element into view (its box on screen). */
export function revealElement(body: LayoutView, element: View | Element): void {
  const rect = element instanceof Element ? element.getBoundingClientRect() : boundingRect(element);
  body.scrollIntoViewRequestedEvent().dispatch({ top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right });
}

/** The scroll height of a body's content at a width, its own size left as it was. */
export { scrollHeightAt } from "../../../framework/ui/dom";

/** Whether the review marks show: review with correct answers of a graded question. */
export function showsReviewMarks(mode: ReviewMode, graded: boolean): boolean {
  return graded && mode === "reviewWithCorrectAnswers";
}
