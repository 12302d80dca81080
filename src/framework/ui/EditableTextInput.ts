import { listen, subscribe, unlisten } from "../core/Disposable";
import { TextRange } from "../text/TextRange";
import type { BemInfo } from "./BemInfo";
import type { EditableText } from "./EditableText";
import { isKey } from "./TextInput";
import { View } from "./View";

export interface EditableTextInputOptions {
  /** Also take the text on "change": the device's `isIE9`, an old engine that misses some "input" events. */
  takeTextOnChange: boolean;
}

const ALWAYS_STOPPED = ["paste", "copy", "cut", "keypress"];

/**
 * A text field over an `EditableText`. Every edit in the field is requested from the model;
 * the field then shows what the model holds, so what is shown is always what the owner accepted.
 * Without a model it is empty and disabled.
 */
export class EditableTextInput extends View {
  private model: EditableText | null = null;
  private fieldSelection = new TextRange(0, 0);
  private trackingMouse = false;

  constructor(blockOrElement: string | BemInfo, options: EditableTextInputOptions) {
    super(typeof blockOrElement === "string" ? { block: blockOrElement, tag: "INPUT" } : { elementInfo: blockOrElement, tag: "INPUT" });
    listen(this, this.element, options.takeTextOnChange ? ["input", "change"] : "input", this.onInput, this);
    listen(this, this.element, "mousedown", this.onMouseDown, this);
    listen(this, this.element, "keyup", this.writeSelectionToModel, this);
    listen(this, this.element, "keydown", this.onKeyDown, this);
    listen(this, this.element, ALWAYS_STOPPED, stopPropagation);
    this.showModel();
  }

  private field(): HTMLInputElement {
    return this.element as HTMLInputElement;
  }

  editableText(): EditableText | null {
    return this.model;
  }

  /** Binds the field to a model (or to none). */
  setEditableText(model: EditableText | null): void {
    if (model === this.model) return;
    if (this.model) this.releaseSource(this.model);
    this.model = model;
    if (model) {
      subscribe(this, model.textChangedEvent(), this.onModelTextChanged, this);
      subscribe(this, model.selectionChangedEvent(), this.onModelSelectionChanged, this);
    }
    this.showModel();
  }

  /** The field's selection as last read from the platform. */
  selection(): TextRange {
    return this.fieldSelection;
  }

  /** Focuses the field (with a caret position, moves the caret there) or takes the focus away. */
  activate(active: boolean, caret?: number): void {
    if (!active) {
      this.field().blur();
      return;
    }
    this.field().focus();
    if (caret === undefined) return;
    const offset = Math.min(Math.max(caret, 0), this.field().value.length);
    this.fieldSelection = new TextRange(offset, offset);
    this.writeCaret(this.fieldSelection);
    this.model?.setSelection(this.fieldSelection);
  }

  private showModel(): void {
    const model = this.model;
    this.setEnabled(!!model);
    this.field().value = model ? model.text() : "";
    if (model) this.writeCaret(model.selection());
  }

  private readSelection(): TextRange {
    const field = this.field();
    const start = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? start;
    this.fieldSelection = new TextRange(Math.min(start, end), Math.max(start, end));
    return this.fieldSelection;
  }

  private writeCaret(range: TextRange): void {
    const field = this.field();
    if (field.selectionStart === range.startOffset() && field.selectionEnd === range.endOffset()) return;
    try {
      field.setSelectionRange(range.startOffset(), range.endOffset());
    } catch {
      // Fields that are not laid out yet may refuse a selection; the model keeps it.
    }
  }

  private onInput(): void {
    const range = this.readSelection();
    const model = this.model;
    if (!model) return;
    const action = model.update(this.field().value, range);
    // An edit the owner refused leaves the model as it was: show the model again, so the
    // answer on screen is always the answer that is graded.
    if (!action.executed() && this.field().value !== model.text()) this.showModel();
  }

  private writeSelectionToModel(): void {
    const range = this.readSelection();
    this.model?.setSelection(range);
  }

  private onMouseDown(): void {
    this.writeSelectionToModel();
    if (this.trackingMouse) return;
    this.trackingMouse = true;
    const doc = this.element.ownerDocument;
    listen(this, doc, "mousemove", this.writeSelectionToModel, this);
    listen(this, doc, "mouseup", this.onMouseUp, this);
  }

  private onMouseUp(): void {
    this.writeSelectionToModel();
    this.trackingMouse = false;
    const doc = this.element.ownerDocument;
    unlisten(this, doc, "mousemove", this.writeSelectionToModel, this);
    unlisten(this, doc, "mouseup", this.onMouseUp, this);
  }

  private onKeyDown(event: KeyboardEvent): void {
    const field = this.field();
    const caret = field.selectionStart ?? 0;
    if (isKey(event, "ArrowRight", 39)) {
      if (caret < field.value.length) event.stopPropagation();
    } else if (isKey(event, "ArrowLeft", 37)) {
      if (caret > 0) event.stopPropagation();
    } else if (isKey(event, "Delete", 46)) {
      event.stopPropagation();
    }
  }

  private onModelTextChanged(): void {
    const model = this.model!;
    if (this.field().value !== model.text()) this.field().value = model.text();
    this.writeCaret(model.selection());
  }

  // The text changes before the selection when an edit is carried out; the caret follows the
  // selection too, so that a typed character keeps the caret after it.
  private onModelSelectionChanged(): void {
    this.writeCaret(this.model!.selection());
  }
}

function stopPropagation(event: Event): void {
  event.stopPropagation();
}
