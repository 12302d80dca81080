import { own, subscribe } from "../../../framework/core/Disposable";
import { EditableText, type SetTextAction } from "../../../framework/ui/EditableText";
import { readRecord } from "../answerNodeReading";
import { ContentState, type AnswerNode } from "../ContentState";
import { CONTENT_STATE_KEYS } from "../contentStateKeys";
import { itemsOf, type ListSource } from "../lists";
import { acceptsAnyAnswer, type NumericConditionLike } from "../numericConditions";
import { comparableTypedText, textOf, type TextLike } from "./answerTexts";
import { readText } from "./savedNodes";

/** The text of a saved essay answer. */
export function readSavedEssay(saved: AnswerNode): string {
  return readText(readRecord(saved)[CONTENT_STATE_KEYS.essay.text]);
}

/** The typed response of a saved type-in answer. */
export function readSavedTypeIn(saved: AnswerNode): string {
  return readText(readRecord(saved)[CONTENT_STATE_KEYS.typeIn.response]);
}

/** The typed number of a saved numeric answer, as typed. */
export function readSavedNumeric(saved: AnswerNode): string {
  return readText(readRecord(saved)[CONTENT_STATE_KEYS.numeric.response]);
}

/** The text of an essay question. */
export class EssayContentState extends ContentState {
  private essay: string;

  constructor(saved: AnswerNode | null = null) {
    super();
    this.essay = saved == null ? "" : readSavedEssay(saved);
  }

  text(): string {
    return this.essay;
  }

  setText(text: string): void {
    if (text === this.essay) return;
    this.essay = text;
    this.notifyChanged();
  }

  response(): string {
    return this.essay;
  }

  initiated(): boolean {
    return this.essay !== "";
  }

  persistState(): AnswerNode {
    return { [CONTENT_STATE_KEYS.essay.text]: this.essay };
  }
}

/** One accepted answer of a type-in question: its text (an editable text) is the answer. */
export interface AcceptedAnswerLike {
  textRange(): TextLike | unknown;
}

export interface TypedAnswerSettings {
  isGraded(): boolean;
  readonly caseSensitive: boolean;
}

/** The typed response of a type-in question, compared with the accepted answers. */
export class TypeInContentState extends ContentState {
  private readonly text: EditableText;
  private readonly accepted: readonly AcceptedAnswerLike[];

  constructor(
    acceptedAnswers: ListSource<AcceptedAnswerLike>,
    private readonly settings: TypedAnswerSettings,
    saved: AnswerNode | null = null,
  ) {
    super();
    this.accepted = itemsOf(acceptedAnswers);
    this.text = own(this, new EditableText(saved == null ? "" : readSavedTypeIn(saved)));
    // The learner's edits are requests; this state accepts every one of them.
    subscribe(this, this.text.editRequestedEvent(), (action: SetTextAction) => action.execute());
    subscribe(this, this.text.textChangedEvent(), this.notifyChanged, this);
  }

  response(): EditableText {
    return this.text;
  }

  acceptedAnswers(): readonly AcceptedAnswerLike[] {
    return this.accepted;
  }

  isGraded(): boolean {
    return this.settings.isGraded();
  }

  initiated(): boolean {
    return this.text.text() !== "";
  }

  correct(): boolean {
    const caseSensitive = this.settings.caseSensitive;
    const response = comparableTypedText(this.text.text(), caseSensitive);
    return this.accepted.some((answer) => comparableTypedText(textOf(answer.textRange()), caseSensitive) === response);
  }

  persistState(): AnswerNode {
    return { [CONTENT_STATE_KEYS.typeIn.response]: this.text.text() };
  }
}

/**
 * The number a learner typed into a numeric question, kept as typed and tested against the
 * answer conditions.
 */
export class NumericContentState extends ContentState {
  private typed: string;

  constructor(
    private readonly conditions: ListSource<NumericConditionLike>,
    private readonly settings: Pick<TypedAnswerSettings, "isGraded">,
    saved: AnswerNode | null = null,
  ) {
    super();
    this.typed = saved == null ? "" : readSavedNumeric(saved);
  }

  answers(): ListSource<NumericConditionLike> {
    return this.conditions;
  }

  response(): string {
    return this.typed;
  }

  /** Always notifies, so that a view echoing the field's text stays in step. */
  setResponse(text: string): void {
    this.typed = text;
    this.notifyChanged();
  }

  initiated(): boolean {
    return this.typed !== "";
  }

  correct(): boolean {
    return acceptsAnyAnswer(this.conditions, this.typed);
  }

  isGraded(): boolean {
    return this.settings.isGraded();
  }

  persistState(): AnswerNode {
    return { [CONTENT_STATE_KEYS.numeric.response]: this.typed };
  }
}
