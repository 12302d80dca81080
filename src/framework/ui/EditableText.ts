import { BaseObject } from "../core/Disposable";
import type { EventDispatcher } from "../core/EventDispatcher";
import { createDispatcher } from "../core/EventDispatcher";
import { log } from "../core/log";
import { TextRange } from "../text/TextRange";

/** An edit that runs once. */
export abstract class EditAction {
  private done: boolean;

  constructor(executed = false) {
    this.done = executed;
  }

  executed(): boolean {
    return this.done;
  }

  execute(): void {
    if (this.done) {
      log.warn("Action is already executed");
      return;
    }
    this.done = true;
    this.run();
  }

  protected abstract run(): void;
}

/** Sets a text model's text, then its selection. */
export class SetTextAction extends EditAction {
  constructor(
    readonly target: EditableText,
    readonly text: string,
    readonly selection: TextRange,
  ) {
    super();
  }

  protected run(): void {
    this.target.setText(this.text);
    this.target.setSelection(this.selection);
  }
}

function clamp(offset: number, length: number): number {
  return Math.min(Math.max(offset, 0), length);
}

/**
 * A typed answer: text and selection. Edits by the learner are requested as actions; the owner
 * carries an action out (or not), so the model changes only when the owner accepts the edit.
 */
export class EditableText extends BaseObject {
  // Assigned in the constructor rather than defined: a document makes these by the hundred.
  private declare value: string;
  private declare range: TextRange;
  private declare textChanged: EventDispatcher<[]> | undefined;
  private declare selectionChanged: EventDispatcher<[]> | undefined;
  private declare editRequested: EventDispatcher<[action: SetTextAction]> | undefined;

  constructor(text = "") {
    super();
    this.value = text;
    this.range = new TextRange(text.length, text.length);
  }

  textChangedEvent(): EventDispatcher<[]> {
    return (this.textChanged ??= createDispatcher(this));
  }

  selectionChangedEvent(): EventDispatcher<[]> {
    return (this.selectionChanged ??= createDispatcher(this));
  }

  editRequestedEvent(): EventDispatcher<[action: SetTextAction]> {
    return (this.editRequested ??= createDispatcher(this));
  }

  text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.textChanged?.dispatch();
  }

  selection(): TextRange {
    return this.range;
  }

  setSelection(range: TextRange): void {
    if (range.isEqual(this.range)) return;
    this.range = range;
    this.selectionChanged?.dispatch();
  }

  /** Requests the edit to `text` with `range` (clamped to the new text); returns the action. */
  update(text: string, range: TextRange): SetTextAction {
    const start = clamp(range.startOffset(), text.length);
    const end = clamp(range.endOffset(), text.length);
    const action = new SetTextAction(this, text, new TextRange(start, Math.max(start, end)));
    this.editRequested?.dispatch(action);
    return action;
  }
}
