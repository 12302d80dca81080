import { own } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import { Size } from "../../geometry/geometry";
import { scrollHeightAt } from "../../ui/dom";
import type { ViewOptions } from "../../ui/View";
import { View } from "../../ui/View";
import { SanitizedMarkup } from "../SanitizedMarkup";
import { fitRichTextToHeight } from "./fitRichTextToHeight";
import type { InlineResourceViews } from "./InlineResourceViews";

export const PUBLISHED_RICH_TEXT_CLASS = "published-rich-text";

/**
 * The nodes of the markup for a page, each element whose id names an inline resource replaced
 * by that resource's live element (the first such element only, when an id comes twice).
 * Markup given as text is sanitized first.
 */
export function renderRichTextHtml(
  markup: string | SanitizedMarkup,
  views: InlineResourceViews,
  doc: Document = document,
): Node[] {
  return Array.from(richTextFragment(markup, views, doc).childNodes);
}

/** What `renderRichTextHtml` gives, as one fragment to insert at once. */
function richTextFragment(markup: string | SanitizedMarkup, views: InlineResourceViews, doc: Document): DocumentFragment {
  const clean = typeof markup === "string" ? SanitizedMarkup.of(markup, { placeholders: views }) : markup;
  const fragment = clean.copyFor(doc);
  // Most texts hold no inline resource: then there is nothing to look for.
  if (views.isEmpty()) return fragment;
  const placed = new Set<string>();
  for (const element of Array.from(fragment.querySelectorAll("[id]"))) {
    const id = element.id;
    const inline = views.element(id);
    if (!inline || placed.has(id)) continue;
    placed.add(id);
    element.replaceWith(inline);
  }
  return fragment;
}

/**
 * A rich text on screen: the document's markup, sanitized, with the live elements of its inline
 * resources in place. It measures its height for a width and, when made to fit its height,
 * cuts its text with an ellipsis on every layout with a new size. It owns the resource views
 * it shows.
 */
export class PublishedRichTextView extends View {
  private readonly markup: SanitizedMarkup;
  private readonly views: InlineResourceViews;
  private isTruncated = false;
  private fittedWidth: number | undefined;
  private fittedHeight: number | undefined;
  private renderedDispatcher: EventDispatcher<[]> | undefined;

  constructor(
    options: ViewOptions,
    markup: string | SanitizedMarkup,
    views: InlineResourceViews,
    private readonly fitToHeight = false,
  ) {
    super(options);
    this.element.classList.add(PUBLISHED_RICH_TEXT_CLASS);
    this.views = own(this, views);
    this.markup = typeof markup === "string" ? SanitizedMarkup.of(markup, { placeholders: views }) : markup;
    this.render();
  }

  /** Fires after the text was cut, or shown whole again after a cut. */
  renderedEvent(): EventDispatcher<[]> {
    return (this.renderedDispatcher ??= createDispatcher(this));
  }

  truncated(): boolean {
    return this.isTruncated;
  }

  resourceViews(): InlineResourceViews {
    return this.views;
  }

  /** Shows the whole text again after a cut. */
  showFullText(): void {
    if (!this.isTruncated) return;
    this.isTruncated = false;
    this.render();
    this.renderedEvent().dispatch();
  }

  /** @internal The fit has cut the content. */
  markTruncated(): void {
    this.isTruncated = true;
    this.renderedEvent().dispatch();
  }

  /** Fits the text to the height when asked to, once per new size; measuring needs the view in the page. */
  override layout(width: number, height: number): void {
    if (!this.fitToHeight || !(height > 0) || !this.element.isConnected) return;
    if (width === this.fittedWidth && height === this.fittedHeight) return;
    this.fittedWidth = width;
    this.fittedHeight = height;
    fitRichTextToHeight(this, height);
  }

  /** The height of the text laid out at `width` (as it is shown now, cut or whole). */
  preferredSize(width: number): Size {
    return new Size(width, scrollHeightAt(this.element, width));
  }

  place(x: number, y: number, width: number, height: number): void {
    this.resize(width, height);
    this.move(x, y);
  }

  private render(): void {
    const element = this.element;
    element.replaceChildren(richTextFragment(this.markup, this.views, element.ownerDocument));
  }
}
