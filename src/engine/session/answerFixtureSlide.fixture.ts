/**
 * Answers the slides of a quiz headless, through each content state's own operations: what a
 * learner's taps, drags and typing end in. Items are named by their document identifiers (choice
 * and slide-object ids), hotspot areas by their labels, so tests read like the quiz they answer.
 */
import { Point, Rect, rectIntersection } from "../../framework/geometry/geometry";
import { normalizedAreaRect } from "../answers/areaTesters";
import type { ContentState } from "../answers/ContentState";
import { DragDropContentState } from "../answers/DragDropContentState";
import { overlapBox, type OverlapMeasure, type PlacedObject } from "../answers/dragDropGeometry";
import { HotspotContentState } from "../answers/HotspotContentState";
import { FillInTheBlankContentState, MultipleChoiceTextContentState, WordBankContentState } from "../answers/states/blankContentStates";
import { ChoicesContentState } from "../answers/states/ChoicesContentState";
import { LikertScaleContentState } from "../answers/states/LikertScaleContentState";
import { MatchingContentState } from "../answers/states/MatchingContentState";
import { SequenceContentState } from "../answers/states/SequenceContentState";
import { EssayContentState, NumericContentState, TypeInContentState } from "../answers/states/textContentStates";
import type { SlideState } from "../states/SlideState";

/** Gives one slide its answer. */
export type SlideAnswer = (state: SlideState) => void;

type ContentClass<C extends ContentState> = abstract new (...args: never[]) => C;

/** The slide's content state, which must be of the given class: answering the wrong type is a fault of the test. */
function contentOf<C extends ContentState>(state: SlideState, type: ContentClass<C>): C {
  const content = state.contentState();
  if (!(content instanceof type)) throw new Error(`${state.slide().id()} is not answered with ${type.name}`);
  return content;
}

/** The document identifier of a choice, matching item or slide object. */
function idOf(item: unknown): string {
  const id = (item as { id?: () => unknown }).id;
  if (typeof id !== "function") throw new Error("item has no id");
  return String(id.call(item));
}

function byId<T>(items: readonly T[], id: string): T {
  const item = items.find((candidate) => idOf(candidate) === id);
  if (item === undefined) throw new Error(`no item ${id}`);
  return item;
}

/** Ticks exactly the named choices (multiple choice, true/false, multiple response). */
export function choose(...ids: string[]): SlideAnswer {
  return (state) => {
    const choices = contentOf(state, ChoicesContentState).choiceStates();
    for (const id of ids) byId(choices.map((choice) => choice.choice()), id);
    for (const choice of choices) choice.setSelected(ids.includes(idOf(choice.choice())));
  };
}

/** Moves the items one by one into the given order, as a learner drags them. */
export function order(...ids: string[]): SlideAnswer {
  return (state) => {
    const content = contentOf(state, SequenceContentState);
    const items = content.originalItems();
    ids.forEach((id, index) => content.moveSequenceItem(byId(items, id), index));
  };
}

/** Joins each premise to the response named after it. */
export function connect(pairs: Record<string, string>): SlideAnswer {
  return (state) => {
    const content = contentOf(state, MatchingContentState);
    for (const [premise, response] of Object.entries(pairs)) {
      content.connect(byId(content.premises(), premise), byId(content.responses(), response));
    }
  };
}

/** Types a text into each blank, in text order. */
export function fillBlanks(...responses: string[]): SlideAnswer {
  return (state) => {
    const blanks = contentOf(state, FillInTheBlankContentState).placeholders();
    if (blanks.length !== responses.length) throw new Error("one response per blank");
    blanks.forEach((blank, i) => blank.setResponse(responses[i]));
  };
}

/** Picks an option of each drop-down list, in text order; the option must be one the list offers. */
export function pickOptions(...options: string[]): SlideAnswer {
  return (state) => {
    const lists = contentOf(state, MultipleChoiceTextContentState).placeholders();
    if (lists.length !== options.length) throw new Error("one option per list");
    lists.forEach((list, i) => {
      if (!list.answers.includes(options[i])) throw new Error(`no option ${options[i]}`);
      list.setResponse(options[i]);
    });
  };
}

/** Drags words from the pool into the answer slots, in text order: the pool slot empties, the answer slot takes the word. */
export function placeWords(...words: string[]): SlideAnswer {
  return (state) => {
    const content = contentOf(state, WordBankContentState);
    const slots = content.placeholders();
    if (slots.length !== words.length) throw new Error("one word per slot");
    slots.forEach((slot, i) => {
      const source = content.extraWords().find((poolSlot) => poolSlot.response() === words[i]);
      if (!source) throw new Error(`the pool has no ${words[i]}`);
      source.setResponse(null);
      slot.setResponse(words[i]);
    });
  };
}

/** Taps the picture once at the centre of each named area. */
export function tapAreas(...labels: string[]): SlideAnswer {
  return (state) => {
    const content = contentOf(state, HotspotContentState);
    for (const label of labels) {
      const tester = content.areas().find((candidate) => (candidate.area() as unknown as { label(): { text(): string } }).label().text() === label);
      if (!tester) throw new Error(`no area ${label}`);
      const r = normalizedAreaRect(tester);
      content.addHotspotPoint(new Point(r.left + r.width / 2, r.top + r.height / 2));
    }
  };
}

/**
 * Drags each named object onto the centre of the named destination, as a drag ends: the object is
 * brought to the front, detached, moved, and attached to the destination it overlaps most.
 */
export function drop(placements: Record<string, string>): SlideAnswer {
  return (state) => {
    const content = contentOf(state, DragDropContentState);
    for (const [objectId, destinationId] of Object.entries(placements)) {
      const object = byId(content.objectStates().map((s) => s.slideObject()), objectId);
      const objectState = content.objectStates().find((s) => s.slideObject() === object)!;
      const destination = content.destinationStates().find((s) => idOf(s.slideObject()) === destinationId);
      if (!destination) throw new Error(`no destination ${destinationId}`);
      const target = destination.rect();
      const size = objectState.rect();
      content.setNotificationsEnabled(false);
      content.markInitiated();
      content.bringToFront(objectState);
      content.detachDragObject(objectState);
      objectState.setRect(
        new Rect(target.left + (target.width - size.width) / 2, target.top + (target.height - size.height) / 2, size.width, size.height),
      );
      content.attachToBestDestination(objectState);
      content.setNotificationsEnabled(true);
      content.notifyChanged();
    }
  };
}

/**
 * Overlap as the area two boxes share: enough to find the destination an object was dropped on
 * where no canvas counts pixels.
 */
export const boxOverlap: OverlapMeasure = {
  measureOverlap(object: PlacedObject, destination: PlacedObject, stopAtFirst: boolean): number {
    const shared = rectIntersection(overlapBox(object), overlapBox(destination));
    if (!shared) return 0;
    const area = Math.floor(shared.width * shared.height);
    return stopAtFirst ? Math.min(1, area) : area;
  },
};

/** Picks a label of the scale for each statement, by its position on the scale. */
export function rate(...labelIndexes: number[]): SlideAnswer {
  return (state) => {
    const content = contentOf(state, LikertScaleContentState);
    const statements = content.statementsStates();
    if (statements.length !== labelIndexes.length) throw new Error("one label per statement");
    statements.forEach((statement, i) => content.selectLikertScale(statement, statement.labels()[labelIndexes[i]]));
  };
}

/** Types the text of a type-in, numeric or essay answer. */
export function type(text: string): SlideAnswer {
  return (state) => {
    const content = state.contentState();
    if (content instanceof TypeInContentState) content.response().setText(text);
    else if (content instanceof NumericContentState) content.setResponse(text);
    else if (content instanceof EssayContentState) content.setText(text);
    else throw new Error(`${state.slide().id()} takes no typed answer`);
  };
}

/** The answer nodes of the slides, by slide id: what the saved record holds of each answer. */
export function answerNodes(states: readonly SlideState[]): Record<string, unknown> {
  return Object.fromEntries(states.map((state) => [state.slide().id(), state.contentState().persistState()]));
}
