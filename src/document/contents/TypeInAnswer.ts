import { own, subscribe } from "../../framework/core/Disposable";
import type { EditableText } from "../../framework/ui/EditableText";
import { Choice } from "../objects/Choice";
import { textCollectionWithPlain, type TextCollection } from "../textCollection";

/** One accepted answer of a "TypeIn" question; its text is plain. */
export class TypeInAnswer extends Choice {
  private answer: EditableText | null = null;

  /** Takes ownership of the text and passes its changes on as label changes. */
  setText(text: EditableText): void {
    if (text === this.answer) return;
    if (this.answer) this.disposeOwned(this.answer);
    this.answer = own(this, text);
    subscribe(this, text.textChangedEvent(), this.notifyTextChanged, this);
    this.notifyTextChanged();
  }

  override textRange(): EditableText {
    if (!this.answer) throw new Error("choice has no label");
    return this.answer;
  }

  override texts(): TextCollection | null {
    return this.answer ? textCollectionWithPlain(super.texts(), [this.answer]) : super.texts();
  }
}
