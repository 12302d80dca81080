import { SVG_NS } from "../markupSanitizer";
import { TextTruncator, textLength } from "./TextTruncator";
import type { PublishedRichTextView } from "./PublishedRichTextView";

const truncator = new TextTruncator();

/**
 * A copy of the content to measure: drawings become empty copies of themselves (same size, no
 * glyphs to lay out) and videos empty spans, so that each candidate lays out cheaply and
 * loads nothing.
 */
function measuringCopy(content: Element): Element {
  const copy = content.cloneNode(true) as Element;
  for (const svg of Array.from(copy.getElementsByTagNameNS(SVG_NS, "svg"))) {
    if (svg.parentNode) svg.parentNode.replaceChild(svg.cloneNode(false), svg);
  }
  for (const video of Array.from(copy.getElementsByTagName("video"))) {
    video.replaceWith(copy.ownerDocument.createElement("span"));
  }
  return copy;
}

/**
 * Cuts the view's text with an ellipsis so that its content (the first element of the view)
 * fits `height`, keeping at least one character. Further top-level nodes take no part in the
 * fit, and a cut view shows its cut content alone. The number of characters kept is the largest
 * that fits, found by a binary search that starts from the share of the text that the height
 * holds; each step measures a cheap copy of the content. The live content is cut only once, in
 * place, so its inline pictures and videos stay live. A view that is cut is first shown whole
 * again; a text that fits is left untouched, and only a change fires `renderedEvent`.
 */
export function fitRichTextToHeight(view: PublishedRichTextView, height: number | null | undefined): void {
  if (view.truncated()) view.showFullText();
  const host = view.displayObject();
  const content = host.firstElementChild as HTMLElement | null;
  if (!content || height == null || !(height >= 0)) return;
  content.style?.removeProperty("height");
  const fullHeight = content.scrollHeight;
  const total = textLength(content);
  // A single character (or a picture alone) cannot be cut shorter.
  if (height >= fullHeight || total <= 1) return;

  const next = content.nextSibling;
  host.removeChild(content);
  const fits = (n: number): boolean => {
    const candidate = measuringCopy(content);
    truncator.cut(candidate, n);
    host.insertBefore(candidate, next);
    const candidateHeight = candidate.scrollHeight;
    host.removeChild(candidate);
    return candidateHeight <= height;
  };
  // Invariant: `fitting` characters fit (0 stands for "none known"), `overflowing` do not.
  let fitting = 0;
  let overflowing = total;
  let probe = Math.floor((height / fullHeight) * total);
  while (overflowing - fitting > 1) {
    if (probe <= fitting || probe >= overflowing) probe = Math.floor((fitting + overflowing) / 2);
    if (fits(probe)) fitting = probe;
    else overflowing = probe;
    probe = -1;
  }
  const kept = Math.max(1, fitting);

  while (host.firstChild) host.removeChild(host.firstChild);
  truncator.cut(content, kept);
  host.appendChild(content);
  view.markTruncated();
}
