import { detachedDocument } from "./htmlText";
import { sanitizeMarkup } from "./markupSanitizer";
import type { SanitizeOptions } from "./markupSanitizer";

/**
 * Document markup after the sanitizer, held as inert nodes: parsed and cleaned once, then
 * copied into a page as often as a view renders it.
 */
export class SanitizedMarkup {
  private constructor(private readonly fragment: DocumentFragment) {}

  static of(markup: string, options: SanitizeOptions = {}): SanitizedMarkup {
    return new SanitizedMarkup(sanitizeMarkup(markup, options));
  }

  /** The inert nodes themselves, for a caller that adjusts the markup before it is shown. */
  root(): DocumentFragment {
    return this.fragment;
  }

  /** A copy of the nodes made by the given (page) document. */
  copyFor(doc: Document): DocumentFragment {
    return doc.importNode(this.fragment, true);
  }

  html(): string {
    const holder = detachedDocument().createElement("div");
    holder.appendChild(this.fragment.cloneNode(true));
    return holder.innerHTML;
  }
}
