/*
 * Writes the bodies of questions whose answers have a place: a gap in a text, a point in an area
 * or an object on a destination. The blank writers first call writeDetails, which writes the
 * question text and returns the blank elements by placeholder id, and then eachBlank, which joins
 * those elements to the learner's states so that they can be filled in. The hotspot writer lists
 * points and areas, and the drag-and-drop writer refers to its lists by zero-based position. Blank
 * and drag-and-drop questions carry their answer key only when graded.
 */
import { itemsOf } from "../answers/lists";
import { normalizeAnswerText, textOf } from "../answers/states/answerTexts";
import type { PlaceholderState } from "../answers/states/placeholderStates";
import { isGraded } from "./questionCommon";
import type { ReportHotspotArea, ReportSlideObject, ReportStateTypes } from "./reportSources";
import { type ReportXmlBuilder, setAttribute } from "./reportXml";
import { slideObjectLabel, textPieces } from "./textPieces";

/** The body writers of the blank, hotspot and drag-and-drop questions. */

/**
 * "details": the question text with its blanks. Runs are plain text, equations carry their LaTeX
 * and every other placeholder is an empty "blank"; the blank elements by placeholder id.
 */
function writeDetails(xml: ReportXmlBuilder, element: Element, richText: unknown): Map<string, Element> {
  const details = xml.element(element, "details");
  // The elements already stand at their place in the text and are filled afterwards. Ids have to
  // be unique: with a repeated id the map keeps only the last element and the earlier one stays
  // empty.
  const blanks = new Map<string, Element>();
  for (const piece of textPieces(richText)) {
    if (piece.kind === "text") xml.textElement(details, "text", piece.text);
    else if (piece.kind === "equation") xml.textElement(xml.element(details, "equation"), "latex", piece.latex);
    else blanks.set(piece.id, xml.element(details, "blank"));
  }
  return blanks;
}

/**
 * Narrows the placeholder to the id needed for the lookup, and admits null for a state that has
 * none.
 */
interface BlankState extends PlaceholderState {
  readonly placeholder: { readonly id: string } | null;
}

/** Each blank state with the element of its placeholder; a blank the text does not show is left out. */
function eachBlank<P extends BlankState>(blanks: Map<string, Element>, states: readonly P[], write: (blank: Element, state: P) => void): void {
  // Driven by the states, so a blank in the text that has no state stays in the output as an empty
  // element.
  for (const state of states) {
    const element = state.placeholder ? blanks.get(state.placeholder.id) : undefined;
    if (element) write(element, state);
  }
}

export function writeFillInTheBlankBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["fillInTheBlank"]): void {
  const content = state.contentState();
  const graded = isGraded(state);
  eachBlank(writeDetails(xml, element, content.content().richText()), content.placeholders(), (blank, blankState) => {
    const response = blankState.response();
    // Only null counts as no response here; an empty string is still written, unlike in the word
    // bank.
    if (response !== null) setAttribute(blank, "userAnswer", response);
    // Leaves the callback for this blank only; eachBlank goes on with the next one.
    if (!graded) return;
    setAttribute(blank, "correct", blankState.correct());
    for (const value of blankState.placeholder.values ?? []) {
      // Accepted values are written in normalised form, so an authored " moitié " appears as
      // "moitié".
      xml.textElement(blank, "answer", normalizeAnswerText(textOf(value)));
    }
  });
}

export function writeMultipleChoiceTextBody(
  xml: ReportXmlBuilder,
  element: Element,
  state: ReportStateTypes["multipleChoiceText"],
): void {
  const content = state.contentState();
  const graded = isGraded(state);
  eachBlank(writeDetails(xml, element, content.content().richText()), content.placeholders(), (blank, blankState) => {
    const answers = blankState.answers;
    // The offered options are part of the question, not of the key, so they are written for
    // ungraded slides too.
    for (const answer of answers) xml.textElement(blank, "answer", answer);
    // Without this test an untouched drop-down could be reported with an index. A missing
    // attribute means not started, while -1 means that the response equals none of the options.
    if (blankState.initiated()) {
      const response = blankState.response();
      // Options are normalised before the comparison but the response is taken as it is. With
      // "tiers", "quart", "demi" and the response "quart" the index is 1; among equal options the
      // first one wins.
      const index = answers.findIndex((answer) => normalizeAnswerText(answer) === response);
      setAttribute(blank, "userAnswerIndex", index);
    }
    if (graded) {
      const correct = blankState.correctAnswer();
      // Here the unnormalised option text is searched, and -1 is written when there is no correct
      // answer.
      setAttribute(blank, "correctAnswerIndex", correct === null ? -1 : answers.indexOf(correct));
    }
  });
}

export function writeWordBankBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["wordBank"]): void {
  const content = state.contentState();
  const graded = isGraded(state);
  eachBlank(writeDetails(xml, element, content.content().richText()), content.placeholders(), (blank, slot) => {
    const response = slot.response();
    // Null and the empty string both mean an empty slot and leave no attribute.
    if (response !== null && response !== "") setAttribute(blank, "userAnswer", response);
    if (!graded) return;
    setAttribute(blank, "correct", slot.correct());
    // The correct word becomes the text of the blank itself, not an "answer" child as in the other
    // blank questions. It is written even if the slot was left empty.
    xml.appendText(blank, slot.correctAnswer() ?? "");
  });
  // Lists the extra words only. The words that belong to slots appear in their blanks, and just
  // for a graded question.
  const words = xml.element(element, "words");
  for (const word of content.content().extraWords()) xml.textElement(words, "word", textOf(word));
}

/**
 * Each type maps to its own name, so the table works as a list of the types that can be written;
 * any other type makes the hotspot writer throw.
 */
const AREA_ELEMENTS: Readonly<Record<string, string>> = Object.freeze({
  rectangle: "rectangle",
  oval: "oval",
  freeform: "freeform",
});

export function writeHotspotBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["hotspot"]): void {
  const content = state.contentState();
  const userAnswer = xml.element(element, "userAnswer");
  for (const pointState of content.points()) {
    const point = xml.element(userAnswer, "point");
    setAttribute(point, "x", pointState.point().x);
    setAttribute(point, "y", pointState.point().y);
  }
  const hotspots = xml.element(element, "hotspots");
  for (const tester of content.areas()) {
    // The testers hold the content's own areas, which carry label and correctness too.
    const area = tester.area() as unknown as ReportHotspotArea;
    const type = area.type();
    // An own-property lookup, so that a type named like an inherited member, such as
    // "constructor", is rejected too.
    const name = Object.prototype.hasOwnProperty.call(AREA_ELEMENTS, type) ? AREA_ELEMENTS[type] : null;
    if (!name) throw new Error("unknown area type");
    const spot = xml.element(hotspots, name);
    if (name === "freeform") {
      // An area of this type without a points method still gets the attribute, with an empty
      // value.
      const outline = typeof area.points === "function" ? area.points() : [];
      // Points are joined by semicolons and coordinates by commas, as in "0,0;1,0.5;0.25,1". Set
      // before the rectangle so that it comes first among the attributes.
      setAttribute(spot, "points", outline.map((p) => p.x + "," + p.y).join(";"));
    }
    const rect = area.rect();
    setAttribute(spot, "x", rect.left);
    setAttribute(spot, "y", rect.top);
    setAttribute(spot, "width", rect.width);
    setAttribute(spot, "height", rect.height);
    // Takes the tester, not the area read from it, since the selection is asked of the state's own
    // objects.
    setAttribute(spot, "marked", content.areaSelected(tester));
    setAttribute(spot, "label", textOf(area.label()));
    setAttribute(spot, "correct", area.correct());
  }
}

/** "DND": the objects and destinations with their labels, the authored chains and the learner's placements. */
export function writeDragDropBody(xml: ReportXmlBuilder, element: Element, state: ReportStateTypes["dragAndDrop"]): void {
  const content = state.contentState();
  // Objects and destinations are kept as slide objects because the indexes below are found by
  // identity. Both lists must be written in this same order, or the indexes would point at the
  // wrong entries.
  const objects = content.objectStates().map((objectState) => objectState.slideObject());
  const destinations = content.destinationStates().map((destinationState) => destinationState.slideObject());
  writeObjectList(xml, element, "objects", "object", objects);
  writeObjectList(xml, element, "destinations", "destination", destinations);
  if (isGraded(state)) {
    const matches = xml.element(element, "matches");
    for (const chain of itemsOf(content.content().chains())) {
      const object = chain.object().slideObject();
      const destination = chain.destination().slideObject();
      // A chain end without a slide object is written as -1. An object that belongs nowhere thus
      // shows up with its own index and the destination index -1.
      writeObjectMatch(xml, matches, object ? objects.indexOf(object) : -1, destination ? destinations.indexOf(destination) : -1);
    }
  }
  const userAnswer = xml.element(element, "userAnswer");
  // Placements go out whether or not the slide is graded, and use the same two lists as the
  // authored chains, so the two sets of matches can be compared directly.
  for (const placement of content.chainsStates()) {
    writeObjectMatch(
      xml,
      userAnswer,
      objects.indexOf(placement.objectState().slideObject()),
      destinations.indexOf(placement.destinationState().slideObject()),
    );
  }
}

function writeObjectList(xml: ReportXmlBuilder, element: Element, listName: string, itemName: string, objects: readonly unknown[]): void {
  const list = xml.element(element, listName);
  for (const object of objects) {
    const named = object as ReportSlideObject;
    // The label is the element's text and the id an attribute, so entries with equal labels can
    // still be told apart.
    const item = xml.textElement(list, itemName, slideObjectLabel(named));
    setAttribute(item, "id", named.id());
  }
}

/**
 * Shared by the authored chains and the learner's placements, which gives both the same form.
 */
function writeObjectMatch(xml: ReportXmlBuilder, parent: Element, objectIndex: number, destinationIndex: number): void {
  const match = xml.element(parent, "match");
  setAttribute(match, "objectIndex", objectIndex);
  setAttribute(match, "destinationIndex", destinationIndex);
}
