/*
 * Both visitors are checked to route each slide type to the right operation, with the receiver
 * intact, and to reject unknown types. Stub subclasses answer with the name of the operation
 * called, so a test compares plain strings. The slide visitor reads the type from the slide
 * itself, the state visitor from the slide its state returns.
 */
import { SLIDE_TYPES } from "./slideTypes";
import { SlideStateVisitor, SlideVisitor, type VisitedSlide } from "./SlideVisitor";

const SLOTS = [
  "visitIntroSlide",
  "visitMultipleChoice",
  "visitTrueFalse",
  "visitMultipleResponse",
  "visitWordBank",
  "visitMultipleChoiceText",
  "visitFillInTheBlank",
  "visitTypeIn",
  "visitNumeric",
  "visitSequence",
  "visitMatching",
  "visitHotspot",
  "visitInfoSlide",
  "visitAuthorizationSlide",
  "visitResultSlide",
  "visitEssay",
  "visitLikertScale",
  "visitDragAndDrop",
] as const;

/** A visitor whose every operation answers its own name, and checks that it keeps its receiver. */
function namingVisitor<T>(Base: abstract new () => T): T {
  // The cast lets an abstract class be extended without implementing its operations, which are put
  // on the prototype below.
  const Named = class extends (Base as any) {};
  for (const slot of SLOTS) {
    // A plain function is needed, since an arrow function would not receive the `this` that
    // `visit` passes.
    Named.prototype[slot] = function (this: unknown) {
      return this instanceof Named ? slot : "lost receiver";
    };
  }
  return new Named() as T;
}

/**
 * Written out apart from the visitor's own table, so a wrong entry there shows up; a type missing
 * here expects undefined and fails.
 */
const EXPECTED: Record<string, string> = {
  IntroSlide: "visitIntroSlide",
  InfoSlide: "visitInfoSlide",
  InstructionsSlide: "visitInfoSlide",
  AuthorizationSlide: "visitAuthorizationSlide",
  ResultSlide: "visitResultSlide",
  MultipleChoice: "visitMultipleChoice",
  TrueFalse: "visitTrueFalse",
  MultipleResponse: "visitMultipleResponse",
  TypeIn: "visitTypeIn",
  Numeric: "visitNumeric",
  Sequence: "visitSequence",
  Matching: "visitMatching",
  FillInTheBlank: "visitFillInTheBlank",
  MultipleChoiceText: "visitMultipleChoiceText",
  WordBank: "visitWordBank",
  Hotspot: "visitHotspot",
  DND: "visitDragAndDrop",
  LikertScale: "visitLikertScale",
  Essay: "visitEssay",
};

describe("slide visitors", () => {
  const slideVisitor = namingVisitor<SlideVisitor<string, VisitedSlide>>(SlideVisitor);
  const stateVisitor = namingVisitor<SlideStateVisitor<string>>(SlideStateVisitor);

  it.each(SLIDE_TYPES.map((type) => [type, EXPECTED[type]]))("send a %s slide to %s", (type, slot) => {
    const slide = { type: () => type };
    expect(slideVisitor.visit(slide)).toBe(slot);
    expect(stateVisitor.visit({ slide: () => slide })).toBe(slot);
  });

  it("reach every operation", () => {
    // "InfoSlide" and "InstructionsSlide" fall together in the set; an operation that no type
    // reaches would make the sets differ.
    expect(new Set(SLIDE_TYPES.map((type) => slideVisitor.visit({ type: () => type })))).toEqual(new Set(SLOTS));
  });

  // The last three names exist on ordinary objects, so a look-up table with a prototype would find
  // something for them instead of failing.
  it.each(["Survey", "", "toString", "constructor", "__proto__"])("fail on the type %j", (type) => {
    expect(() => slideVisitor.visit({ type: () => type })).toThrow("unknown slide type");
    expect(() => stateVisitor.visit({ slide: () => ({ type: () => type }) })).toThrow("unknown slide type");
  });
});
