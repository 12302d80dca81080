import type { CharacterFormat, ParagraphFormat } from "../../framework/text/TextFormat";
import { colorToHex } from "../../framework/text/colors";
import { quoteFontFamilies } from "../../framework/text/TextFormat";
import type { RichText } from "../../framework/text/RichText";
import type { BemInfo } from "../../framework/ui/BemInfo";
import { applyStyle } from "../../framework/ui/dom";
import { addBemInfo, View } from "../../framework/ui/View";

/** The style class of every rich-text view: shapes lay such a content out as text. */
export const RICH_TEXT_VIEW_CLASS = "published-rich-text";

/** Whether a content view shows rich text (and is laid out as the text of its shape). */
export function isRichTextView(view: View): boolean {
  return view.displayObject().classList.contains(RICH_TEXT_VIEW_CLASS);
}

export interface TextViewRequest {
  /** The text with its variables already filled in. */
  readonly richText: RichText;
  /** The view is this element of its parent's block. */
  readonly element?: BemInfo;
  /** Shorten the text with an ellipsis so that it fits the view's height. */
  readonly fitToHeight?: boolean;
}

/** What the content-view factory asks to make the view of a text. */
export interface TextViewMaker {
  createTextView(request: TextViewRequest): View;
}

function paragraphsOf(text: string): string[] {
  const paragraphs = text.split("\r");
  if (paragraphs.length > 1 && paragraphs[paragraphs.length - 1] === "") paragraphs.pop();
  return paragraphs;
}

function applyCharacterFormat(element: Element, format: CharacterFormat): void {
  if (format.size !== undefined && Number.isFinite(Number(format.size))) applyStyle(element, "font-size", Number(format.size) + "px");
  if (format.color !== undefined && Number.isFinite(Number(format.color))) applyStyle(element, "color", colorToHex(Number(format.color)));
  if (format.fontFamily) applyStyle(element, "font-family", quoteFontFamilies([String(format.fontFamily)]));
  if (format.bold) applyStyle(element, "font-weight", "bold");
  if (format.italic) applyStyle(element, "font-style", "italic");
  const decorations = [format.underline ? "underline" : "", format.strike ? "line-through" : ""].filter(Boolean);
  if (decorations.length) applyStyle(element, "text-decoration", decorations.join(" "));
}

const ALIGNMENTS = new Set(["left", "right", "center", "justify"]);

function applyParagraphFormat(element: Element, format: ParagraphFormat): void {
  const align = String(format.align ?? "");
  if (ALIGNMENTS.has(align)) applyStyle(element, "text-align", align);
}

/**
 * A text view that shows a rich text's plain text, one block per paragraph, in the text's own
 * character and paragraph format. Its words and formats only ever reach the page as text and
 * inline styles, never as markup.
 */
export class PlainRichTextView extends View {
  constructor(request: TextViewRequest) {
    super(request.element ? { elementInfo: request.element } : { block: "rich-text-view" });
    addBemInfo(this, RICH_TEXT_VIEW_CLASS);
    const doc = this.element.ownerDocument;
    const format = request.richText.textFormat();
    applyCharacterFormat(this.element, format.characterFormat());
    applyParagraphFormat(this.element, format.paragraphFormat());
    for (const paragraph of paragraphsOf(request.richText.text())) {
      const block = doc.createElement("div");
      block.textContent = paragraph || "\u00a0";
      this.element.appendChild(block);
    }
  }
}

/** Makes plain text views; the rich-text views with inline resources take its place where they exist. */
export class PlainTextViewMaker implements TextViewMaker {
  createTextView(request: TextViewRequest): View {
    return new PlainRichTextView(request);
  }
}
