import { BaseObject } from "../../framework/core/Disposable";
import type { Slide } from "./Slide";

/** The slot of each slide type, in the order the visitors list their operations. */
const SLOT_BY_TYPE = {
  IntroSlide: "visitIntroSlide",
  MultipleChoice: "visitMultipleChoice",
  TrueFalse: "visitTrueFalse",
  MultipleResponse: "visitMultipleResponse",
  WordBank: "visitWordBank",
  MultipleChoiceText: "visitMultipleChoiceText",
  FillInTheBlank: "visitFillInTheBlank",
  TypeIn: "visitTypeIn",
  Numeric: "visitNumeric",
  Sequence: "visitSequence",
  Matching: "visitMatching",
  Hotspot: "visitHotspot",
  InfoSlide: "visitInfoSlide",
  InstructionsSlide: "visitInfoSlide",
  AuthorizationSlide: "visitAuthorizationSlide",
  ResultSlide: "visitResultSlide",
  Essay: "visitEssay",
  LikertScale: "visitLikertScale",
  DND: "visitDragAndDrop",
} as const;

export type SlideVisitorSlot = (typeof SLOT_BY_TYPE)[keyof typeof SLOT_BY_TYPE];

/**
 * The same table without a prototype, so that a look-up of any other name (a member of every
 * object's prototype included) finds nothing: a visit asks it once, without a call to test it.
 */
const SLOTS: Readonly<Record<string, SlideVisitorSlot | undefined>> = Object.assign(Object.create(null) as Record<string, SlideVisitorSlot>, SLOT_BY_TYPE);

/** The slot that handles a slide type; any other type fails. */
export function slideVisitorSlot(type: string): SlideVisitorSlot {
  const slot = SLOTS[type];
  if (slot === undefined) throw new Error("unknown slide type");
  return slot;
}

/** What the visitor needs of a slide. */
export interface VisitedSlide {
  type(): string;
}

/** One operation per slide type; "InfoSlide" and "InstructionsSlide" share one. */
export abstract class SlideVisitor<R = void, S extends VisitedSlide = Slide> {
  abstract visitIntroSlide(slide: S): R;
  abstract visitMultipleChoice(slide: S): R;
  abstract visitTrueFalse(slide: S): R;
  abstract visitMultipleResponse(slide: S): R;
  abstract visitWordBank(slide: S): R;
  abstract visitMultipleChoiceText(slide: S): R;
  abstract visitFillInTheBlank(slide: S): R;
  abstract visitTypeIn(slide: S): R;
  abstract visitNumeric(slide: S): R;
  abstract visitSequence(slide: S): R;
  abstract visitMatching(slide: S): R;
  abstract visitHotspot(slide: S): R;
  abstract visitInfoSlide(slide: S): R;
  abstract visitAuthorizationSlide(slide: S): R;
  abstract visitResultSlide(slide: S): R;
  abstract visitEssay(slide: S): R;
  abstract visitLikertScale(slide: S): R;
  abstract visitDragAndDrop(slide: S): R;

  visit(slide: S): R {
    // Every slide of a long quiz is visited at the start, in code not yet compiled: the slot is
    // looked up in place.
    const slot = SLOTS[slide.type()];
    if (slot === undefined) throw new Error("unknown slide type");
    return this[slot](slide);
  }
}

/** What the state visitor needs of a slide state: its slide. */
export interface VisitedSlideState {
  slide(): VisitedSlide;
}

/**
 * The state type that each operation of a `SlideStateVisitor` receives. The engine narrows it
 * to its own state classes; the default passes every state as it came.
 */
export interface SlideStateTypes {
  introSlide: VisitedSlideState;
  multipleChoice: VisitedSlideState;
  trueFalse: VisitedSlideState;
  multipleResponse: VisitedSlideState;
  wordBank: VisitedSlideState;
  multipleChoiceText: VisitedSlideState;
  fillInTheBlank: VisitedSlideState;
  typeIn: VisitedSlideState;
  numeric: VisitedSlideState;
  sequence: VisitedSlideState;
  matching: VisitedSlideState;
  hotspot: VisitedSlideState;
  infoSlide: VisitedSlideState;
  authorizationSlide: VisitedSlideState;
  resultSlide: VisitedSlideState;
  essay: VisitedSlideState;
  likertScale: VisitedSlideState;
  dragAndDrop: VisitedSlideState;
}

/** One operation per slide type over the state of a slide, dispatched on the slide's type. */
export abstract class SlideStateVisitor<R = void, T extends SlideStateTypes = SlideStateTypes> extends BaseObject {
  abstract visitIntroSlide(state: T["introSlide"]): R;
  abstract visitMultipleChoice(state: T["multipleChoice"]): R;
  abstract visitTrueFalse(state: T["trueFalse"]): R;
  abstract visitMultipleResponse(state: T["multipleResponse"]): R;
  abstract visitWordBank(state: T["wordBank"]): R;
  abstract visitMultipleChoiceText(state: T["multipleChoiceText"]): R;
  abstract visitFillInTheBlank(state: T["fillInTheBlank"]): R;
  abstract visitTypeIn(state: T["typeIn"]): R;
  abstract visitNumeric(state: T["numeric"]): R;
  abstract visitSequence(state: T["sequence"]): R;
  abstract visitMatching(state: T["matching"]): R;
  abstract visitHotspot(state: T["hotspot"]): R;
  abstract visitInfoSlide(state: T["infoSlide"]): R;
  abstract visitAuthorizationSlide(state: T["authorizationSlide"]): R;
  abstract visitResultSlide(state: T["resultSlide"]): R;
  abstract visitEssay(state: T["essay"]): R;
  abstract visitLikertScale(state: T["likertScale"]): R;
  abstract visitDragAndDrop(state: T["dragAndDrop"]): R;

  /** The state must be of the class its slide's type calls for; the factory guarantees it. */
  visit(state: VisitedSlideState): R {
    const slot = slideVisitorSlot(state.slide().type());
    return (this[slot] as (state: VisitedSlideState) => R).call(this, state);
  }
}
