/** Small contents and choices for the content-state tests. */
import { plainRichText } from "../../../framework/text/RichText";
import { EditableText } from "../../../framework/ui/EditableText";
import { ChoiceList, addChoice } from "../../../document/contents/ChoiceList";
import { SelectPlaceholder, TypeInPlaceholder, WordBankPlaceholder } from "../../../document/contents/placeholderDefinitions";
import { LikertScaleContent } from "../../../document/contents/questionContents";
import { TextChoice } from "../../../document/contents/TextChoice";
import type { AuthorizationFieldLike } from "./AuthorizationContentState";
import type { MatchingContentLike, MatchPairLike } from "./MatchingContentState";

/**
 * Builds an unlocked choice unless told otherwise; the label goes through plainRichText, so
 * labelsOf can read it back.
 */
export function textChoice(html: string, locked = false): TextChoice {
  const choice = new TextChoice();
  choice.setText(plainRichText(html));
  choice.setLocked(locked);
  return choice;
}

/** A choice content of the given labels; labels ending in "!" are locked. */
export function choices(...labels: string[]): ChoiceList<TextChoice> {
  const content = new ChoiceList<TextChoice>();
  // Only one trailing "!" is removed, and it is the lock mark: "a!" gives a locked choice labelled
  // a, while "a!!" gives a locked one labelled a!.
  for (const label of labels) addChoice(content, textChoice(label.replace(/!$/, ""), label.endsWith("!")));
  return content;
}

export function labelsOf(items: readonly TextChoice[]): string[] {
  return items.map((item) => item.textRange().htmlText());
}

/**
 * Premises, responses and distractors are created once and the accessors hand out those same
 * objects on each call, so a test can compare a state's items with the content's by identity.
 */
export function matchingContent(pairs: [string, string][], distractors: string[] = []): MatchingContentLike<TextChoice> {
  const defined: MatchPairLike<TextChoice>[] = pairs.map(([p, r]) => {
    const premise = textChoice(p);
    const response = textChoice(r);
    return { premise: () => premise, response: () => response };
  });
  const extra = distractors.map((label) => textChoice(label));
  return { matches: () => defined, distractors: () => extra, columnRatio: () => 0.4 };
}

const texts = (values: string[]) => values.map((value) => new EditableText(value));

/**
 * Null marks a blank that is not graded. An empty list is different: it stays a list, so the blank
 * is graded but accepts nothing. Ids follow position: b0, b1 and so on.
 */
export function fillInTheBlankContent(...accepted: (string[] | null)[]) {
  const definitions = accepted.map((values, i) => new TypeInPlaceholder(`b${i}`, values && texts(values)));
  return { placeholders: () => definitions };
}

/**
 * The correct index is passed on unchecked, which lets a test supply one outside the options; null
 * means not graded.
 */
export function dropDownContent(...blanks: [options: string[], correct: number | null][]) {
  const definitions = blanks.map(([options, correct], i) => new SelectPlaceholder(`d${i}`, texts(options), correct));
  return { placeholders: () => definitions };
}

/**
 * Slot words stay plain strings, while extra words become editable texts, the two forms the
 * word-bank state reads. A null slot word gives a slot without a word of its own.
 */
export function wordBankContent(slotWords: (string | null)[], extra: string[] = []) {
  const definitions = slotWords.map((word, i) => new WordBankPlaceholder(`w${i}`, word));
  const extraWords = texts(extra);
  return { placeholders: () => definitions, extraWords: () => extraWords };
}

/**
 * Statements are numbered from zero, so a count of 2 yields "statement 0" and "statement 1".
 */
export function likertContent(statements: number, labels: string[]): LikertScaleContent<EditableText> {
  const content = new LikertScaleContent<EditableText>();
  content.setStatements(Array.from({ length: statements }, (_, i) => plainRichText(`statement ${i}`)));
  content.setLabels(texts(labels));
  return content;
}

/**
 * Title and variable name carry the same text but are separate objects. Without a values argument
 * the field has one value text rather than an empty list.
 */
export function field(name: string, type = "text", usage = "optional", values: string[] = [""]): AuthorizationFieldLike {
  const title = new EditableText(name);
  const variable = new EditableText(name);
  const valueTexts = texts(values);
  return { title: () => title, name: () => variable, usage: () => usage, type: () => type, values: () => valueTexts };
}

/**
 * Defaults describe a graded slide that ignores case and does not sort. An explicit false is kept,
 * since only null or undefined falls back to the default.
 */
export const settings = (options: { graded?: boolean; caseSensitive?: boolean; sortAlphabetically?: boolean } = {}) => ({
  isGraded: () => options.graded ?? true,
  caseSensitive: options.caseSensitive ?? false,
  sortAlphabetically: options.sortAlphabetically ?? false,
});
