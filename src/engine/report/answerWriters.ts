/*
 * Adds to a question's XML element the part that differs by question type: what was offered, what
 * counts as right and what the learner gave. The exported writers take an element that already
 * exists and append to it in place, so the order of the calls is the order of the output.
 * References between lists are zero-based positions, which makes it vital that a list is written
 * from the same array the positions are looked up in. The multiple-response, type-in, numeric and
 * matching writers give the answer key for graded slides only.
 */
import { itemsOf } from "../answers/lists";
import type { NumericConditionLike } from "../answers/numericConditions";
import { textOf } from "../answers/states/answerTexts";
import type { ChoiceState } from "../answers/states/ChoicesContentState";
import { authoredItems, isGraded } from "./questionCommon";
import type { ReportChoice, ReportMatchItem, ReportStateTypes } from "./reportSources";
import { type ReportXmlBuilder, setAttribute } from "./reportXml";
import { writeRichTextPieces, writeTextWithPicture } from "./textPieces";

/** The body writers of the choice, text, numeric, order, matching, Likert and essay questions. */

/** The choices in authored order with their states. */
function choicesWithStates(
  state: ReportStateTypes["multipleChoice"],
): { choice: ReportChoice; state: ChoiceState<ReportChoice> | undefined }[] {
  const states = state.contentState().choiceStates();
  // Keyed by the choice object itself, so a lookup succeeds only when the authored list holds the
  // same objects as the states, not equal copies.
  const byChoice = new Map(states.map((choiceState) => [choiceState.choice(), choiceState] as const));
  // The states' own order is the fallback when the slide has no content. An authored list that is
  // empty stays empty, because only null triggers the fallback.
  const authored = authoredItems<ReportChoice>(state) ?? states.map((choiceState) => choiceState.choice());
  // A choice without a state is kept with undefined, which is why the writers read the state
  // through optional chaining.
  return authored.map((choice) => ({ choice, state: byChoice.get(choice) }));
}

/**
 * Also used for sequence items. The new element is returned so that the caller can add the
 * attributes of its own question type.
 */
function writeChoiceAnswer(xml: ReportXmlBuilder, answers: Element, choice: ReportChoice): Element {
  const answer = xml.element(answers, "answer");
  writeTextWithPicture(xml, answer, choice);
  return answer;
}

/**
 * Writes only what departs from the default: a score of 0 and an empty custom answer leave no
 * attribute, so a reader has to take a missing score as 0.
 */
function writeChoiceExtras(answer: Element, choice: ReportChoice, choiceState: ChoiceState<ReportChoice> | undefined): void {
  if (choice.score() !== 0) setAttribute(answer, "score", choice.score());
  const typed = choiceState?.customAnswer() ?? "";
  if (typed !== "") setAttribute(answer, "customAnswer", typed);
}

/** "MultipleChoice" and "TrueFalse": the choices, the correct one and the one picked (the last of several). */
export function writeSingleChoiceBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["multipleChoice"]): void {
  const answers = xml.element(element, "answers");
  // -1 stands for "none found" and never reaches the output here: the attribute is left out
  // instead. The matching and Likert writers do write -1.
  let correctIndex = -1;
  let userIndex = -1;
  choicesWithStates(state).forEach(({ choice, state: choiceState }, index) => {
    const answer = writeChoiceAnswer(xml, answers, choice);
    writeChoiceExtras(answer, choice, choiceState);
    // A later hit overwrites an earlier one. With the second of three choices correct and the
    // third picked, the indexes end up as 1 and 2.
    if (choice.correct()) correctIndex = index;
    if (choiceState?.selected()) userIndex = index;
  });
  if (correctIndex >= 0) setAttribute(answers, "correctAnswerIndex", correctIndex);
  if (userIndex >= 0) setAttribute(answers, "userAnswerIndex", userIndex);
}

/** "MultipleResponse": every choice with its correctness (graded only) and whether it was ticked. */
export function writeMultipleResponseBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["multipleResponse"]): void {
  const answers = xml.element(element, "answers");
  const graded = isGraded(state);
  for (const { choice, state: choiceState } of choicesWithStates(state)) {
    const answer = writeChoiceAnswer(xml, answers, choice);
    // Left out rather than set to false on an ungraded slide, so that "not graded" cannot be read
    // as "wrong choice".
    if (graded) setAttribute(answer, "correct", choice.correct());
    // Written for each choice, with false for one that has no state.
    setAttribute(answer, "selected", choiceState?.selected() ?? false);
    writeChoiceExtras(answer, choice, choiceState);
  }
}

export function writeTypeInBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["typeIn"]): void {
  const content = state.contentState();
  // Set without a check for empty text, whereas the essay writer leaves its answer out when it is
  // empty.
  setAttribute(element, "userAnswer", content.response().text());
  if (!isGraded(state)) return;
  const acceptable = xml.element(element, "acceptableAnswers");
  for (const answer of content.acceptedAnswers()) xml.textElement(acceptable, "answer", textOf(answer.textRange()));
}

/**
 * Translates operation names into element names, four of which are shorter than the operation. An
 * operation missing here makes writeCondition throw, so a new one needs an entry.
 */
const COMPARISON_ELEMENTS: Readonly<Record<string, string>> = Object.freeze({
  equal: "equal",
  notEqual: "notEqual",
  greaterThan: "greater",
  greaterThanOrEqual: "greaterOrEqual",
  lessThan: "less",
  lessThanOrEqual: "lessOrEqual",
});

/**
 * Tells the kinds of condition apart by the methods they have, not by class. Two operands make a
 * range, one operand with an operation makes a comparison, and anything else is an error that
 * stops the writing.
 */
function writeCondition(xml: ReportXmlBuilder, parent: Element, condition: NumericConditionLike): void {
  const c = condition as Partial<{
    comparisonOperation(): string;
    leftOperand(): number;
    rightOperand(): number;
    operand(): number | string;
  }>;
  // Tested first, so an object with both operands is written as a range whatever else it offers. A
  // range from 0.5 to 1.5 becomes "between" with the children 0.5 and 1.5.
  if (typeof c.leftOperand === "function" && typeof c.rightOperand === "function") {
    const between = xml.element(parent, "between");
    xml.textElement(between, "leftOperand", c.leftOperand());
    xml.textElement(between, "rightOperand", c.rightOperand());
    return;
  }
  if (typeof c.operand !== "function" || typeof c.comparisonOperation !== "function") throw new Error("unknown condition");
  const operation = c.comparisonOperation();
  // The own-property test keeps inherited names such as "toString" from being found on the
  // object's prototype and taken for an element name.
  const name = Object.prototype.hasOwnProperty.call(COMPARISON_ELEMENTS, operation) ? COMPARISON_ELEMENTS[operation] : null;
  if (!name) throw new Error("unknown unary condition type");
  xml.textElement(parent, name, c.operand());
}

export function writeNumericBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["numeric"]): void {
  const content = state.contentState();
  // The attribute is missing until the content counts as initiated, and the response goes out as
  // the content holds it: "0,5" keeps its comma.
  if (content.initiated()) setAttribute(element, "userAnswer", content.response());
  if (!isGraded(state)) return;
  const answers = xml.element(element, "answers");
  for (const condition of itemsOf(content.answers())) writeCondition(xml, answers, condition);
}

/** "Sequence": the items in the learner's order, each with its authored index. */
export function writeSequenceBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["sequence"]): void {
  const content = state.contentState();
  const original = content.originalItems();
  const answers = xml.element(element, "answers");
  for (const item of content.studentResponse()) {
    const answer = writeChoiceAnswer(xml, answers, item);
    // Looked up by object identity. For authored items a, b, c arranged as c, a, b the indexes are
    // 2, 0, 1.
    setAttribute(answer, "originalIndex", original.indexOf(item));
  }
}

/** "Matching": premises and responses in authored order, the defined pairs and the learner's pairs. */
export function writeMatchingBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["matching"]): void {
  const content = state.contentState();
  const pairs = itemsOf(content.content().matches());
  const premises = pairs.map((pair) => pair.premise());
  // The pairs' responses come first and in pair order, so the response of pair i sits at index i.
  // Distractors follow: with two pairs the first distractor has index 2.
  const responses: ReportMatchItem[] = [...pairs.map((pair) => pair.response()), ...itemsOf(content.content().distractors())];
  const premiseList = xml.element(element, "premises");
  for (const premise of premises) writeTextWithPicture(xml, xml.element(premiseList, "premise"), premise);
  const responseList = xml.element(element, "responses");
  for (const response of responses) writeTextWithPicture(xml, xml.element(responseList, "response"), response);
  if (isGraded(state)) {
    const matches = xml.element(element, "matches");
    // One index serves both ends, which holds only because premises and responses were both built
    // from the pairs in the same order.
    pairs.forEach((_pair, index) => writeMatch(xml, matches, "premiseIndex", index, "responseIndex", index));
  }
  const userAnswer = xml.element(element, "userAnswer");
  for (const match of content.matches()) {
    // The learner's matches are found by identity in the lists written above; an item in neither
    // list would give -1.
    writeMatch(xml, userAnswer, "premiseIndex", premises.indexOf(match.premise()), "responseIndex", responses.indexOf(match.response()));
  }
}

function writeMatch(xml: ReportXmlBuilder, parent: Element, first: string, a: number, second: string, b: number): void {
  const match = xml.element(parent, "match");
  setAttribute(match, first, a);
  setAttribute(match, second, b);
}

/** "LikertScale": statements, scale labels and the label chosen for each statement (-1 for none). */
export function writeLikertBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["likertScale"]): void {
  const content = state.contentState();
  const statements = xml.element(element, "statements");
  for (const statement of content.content().statements()) {
    writeRichTextPieces(xml, xml.element(statements, "statement"), statement);
  }
  // Kept in one variable because the chosen label is later searched for by identity in the array
  // the labels were written from.
  const labels = content.content().labels();
  const scaleLabels = xml.element(element, "scaleLabels");
  setAttribute(scaleLabels, "numberFromZero", state.slide().settings().likertSettings()?.numberFromZero ?? false);
  for (const label of labels) xml.textElement(scaleLabels, "label", textOf(label));
  const userAnswer = xml.element(element, "userAnswer");
  // Each statement state gets an entry, answered or not. Its position is used as the statement
  // index, so the states have to run in the order of the statements.
  content.statementsStates().forEach((statementState, index) => {
    const chosen = statementState.selectedScale();
    writeMatch(xml, userAnswer, "statementIndex", index, "labelIndex", chosen === null ? -1 : labels.indexOf(chosen));
  });
}

export function writeEssayBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["essay"]): void {
  const text = state.contentState().text();
  // An empty essay adds no element at all, so a reader must expect "userAnswer" to be missing.
  if (text !== "") xml.textElement(element, "userAnswer", text);
}
