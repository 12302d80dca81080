import { own, subscribe } from "../../framework/core/Disposable";
import type { EditableText } from "../../framework/ui/EditableText";
import { Choice } from "../objects/Choice";
import { textCollectionWithPlain, type TextCollection } from "../textCollection";

/** One accepted answer of a "TypeIn" question; its text is plain. */
export class TypeInAnswer extends Choice {
  private declare answer: EditableText | null;
  /** Whether its text's changes are passed on: only once someone follows them, see `_watchLabel`. */
  private declare watching: boolean;

  constructor() {
    super();
    this.answer = null;
    this.watching = false;
  }

  /** Takes ownership of the text and passes its changes on as label changes. */
  setText(text: EditableText): void {
    if (text === this.answer) return;
    if (this.answer) this.disposeOwned(this.answer);
    this.answer = own(this, text);
    if (this.watching) this.followText(text);
    this.notifyTextChanged();
  }

  override textChangedEvent() {
    this._watchLabel();
    return super.textChangedEvent();
  }

  override _watchLabel(): void {
    if (this.watching) return;
    this.watching = true;
    if (this.answer) this.followText(this.answer);
  }

  private followText(text: EditableText): void {
    subscribe(this, text.textChangedEvent(), this.notifyTextChanged, this);
  }

  override textRange(): EditableText {
    if (!this.answer) throw new Error("choice has no label");
    return this.answer;
  }

  override texts(): TextCollection | null {
    return this.answer ? textCollectionWithPlain(super.texts(), [this.answer]) : super.texts();
  }
}
