import { subscribe } from "../../framework/core/Disposable";
import type { RichText } from "../../framework/text/RichText";
import { Choice } from "../objects/Choice";
import { mergeTextCollections, type TextCollection } from "../textCollection";
import { RichTextRange } from "./RichTextRange";

/** A choice label: a rich text, or a text range over paragraph data. */
export type ChoiceLabel = RichText | RichTextRange;

/** An answer choice whose label is a text. */
export class TextChoice extends Choice {
  private declare label: ChoiceLabel | null;

  constructor() {
    super();
    this.label = null;
  }

  /** Stops following the previous label; a range label's changes are passed on as text changes. */
  setText(text: ChoiceLabel): void {
    if (this.label instanceof RichTextRange) this.releaseSource(this.label);
    this.label = text;
    if (text instanceof RichTextRange) {
      subscribe(this, text.changedEvent(), this.notifyTextChanged, this);
    }
  }

  override textRange(): ChoiceLabel {
    if (!this.label) throw new Error("choice has no label");
    return this.label;
  }

  override texts(): TextCollection | null {
    const own: TextCollection | null = this.label ? { richTexts: [this.label], plainTexts: [] } : null;
    return mergeTextCollections(super.texts(), own);
  }
}
