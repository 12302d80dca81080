/**
 * States made over slides as the document readers build them, so that the model's own classes
 * (matching pairs, type-in answers, form fields, blanks, areas, chains, shapes) are what grading
 * reads, not stand-ins with the same getters.
 */
import type { AuthorizationField } from "../../document/contents/AuthorizationField";
import type { HotspotArea } from "../../document/contents/HotspotArea";
import type { MatchPair } from "../../document/contents/MatchPair";
import type { TextChoice } from "../../document/contents/TextChoice";
import type { TypeInAnswer } from "../../document/contents/TypeInAnswer";
import type { Line, Shape } from "../../document/objects/SlideObject";
import type { Slide } from "../../document/slides/Slide";
import { raw, richTextRecord, slideRecord, testReader } from "../../document/readers/slides/slideRecords.fixture";
import { Point, rectIntersection } from "../../framework/geometry/geometry";
import { expectNoLeaks } from "../../../test-support/leaks";
import type { HotspotAreaLike } from "../answers/areaTesters";
import type { DragDropLine, DragDropShape, OverlapMeasure, PlacedObject } from "../answers/dragDropGeometry";
import type { AuthorizationFieldLike } from "../answers/states/AuthorizationContentState";
import type { MatchItemLike, MatchPairLike } from "../answers/states/MatchingContentState";
import type { AcceptedAnswerLike } from "../answers/states/textContentStates";
import type { AuthorizationSlideState } from "./AuthorizationSlideState";
import type { GradedHotspotArea } from "./spatialQuestionStates";
import type { GradedChoice } from "./choiceQuestionStates";
import type { QuestionState } from "./QuestionState";
import { answered, factory, restored } from "./slides.fixture";
import { VariableStore } from "../variables/VariableStore";

// The model classes are what the states read through these interfaces; this fails to compile when one drifts.
type Fits<T extends U, U> = T;
/**
 * The constraint of Fits, T extends U, does the checking, so the tuple exists for the type checker
 * alone and has no value at run time. A model class that loses a getter the states read, or
 * changes its type, fails type checking here and not in a test below.
 */
export type ModelFitsStates = [
  Fits<MatchPair, MatchPairLike<TextChoice>>,
  Fits<TextChoice, MatchItemLike & GradedChoice>,
  Fits<TypeInAnswer, AcceptedAnswerLike>,
  Fits<AuthorizationField, AuthorizationFieldLike>,
  Fits<HotspotArea, GradedHotspotArea & HotspotAreaLike>,
  Fits<Shape, DragDropShape>,
  Fits<Line, DragDropLine>,
];

const text = (t: string, resources: unknown[] = []) => raw(richTextRecord(t, resources));
/**
 * The id doubles as the text. A correct choice scores 2, while the grading test expects 10,
 * because the settings below grade the question as a whole for 10 points.
 */
const choice = (id: string, correct = false) => ({ id, text: text(id), correct, score: correct ? 2 : 0 });
const blank = (id: string, type: string, data: object) => ({ id, type, data });
const graded = { graded: true, evaluation: { type: "byQuestion", points: 10 }, attempts: 1 };

type Reader = ReturnType<typeof testReader>["reader"];

/**
 * Without a reader a fresh one is made for the slide. The parts are spread last, so a part named
 * settings or content would replace the one given here; the DND case uses them to add its
 * appearance objects.
 */
function read(reader: Reader | undefined, type: string, content: object, parts: object = {}): Slide {
  return (reader ?? testReader().reader).load(slideRecord(type, { settings: graded, content, ...parts }));
}

/**
 * Returns the shared area in whole units, and 0 when the rectangles do not meet. Two equal
 * rectangles of 100 by 100 give 10000.
 */
class RectOverlap implements OverlapMeasure {
  measureOverlap(object: PlacedObject, destination: PlacedObject): number {
    const r = rectIntersection(object.rect(), destination.rect());
    return r ? Math.floor(r.width * r.height) : 0;
  }
}
const overlap = new RectOverlap();

type Answer = (state: any) => void;

/**
 * A case holds the slide type, a builder and a right answer. Several answers are right only after
 * some tolerance: the Numeric range names its operands as 2 and then 1 and is answered with a
 * decimal comma, and the TypeIn text has spaces around it and matches the second accepted answer.
 * The Hotspot point has to fall in the upper rectangle alone, since a hit on the incorrect oval
 * would also count as wrong.
 */
const cases: [string, (reader?: Reader) => Slide, Answer][] = [
  [
    "MultipleChoice",
    (reader) => read(reader, "MultipleChoice", { choices: [choice("a"), choice("b", true)] }),
    (state) => state.contentState().choiceStates().find((c: any) => c.choice().id() === "b").setSelected(true),
  ],
  [
    "TypeIn",
    (reader) => read(reader, "TypeIn", { choices: [{ id: "t1", text: "Paris" }, { id: "t2", text: "Lutèce" }] }),
    (state) => state.contentState().response().setText(" lutèce "),
  ],
  [
    "Numeric",
    (reader) => read(reader, "Numeric", { numericAnswers: [{ operation: "between", leftOperand: 2, rightOperand: 1 }] }),
    (state) => state.contentState().setResponse("1,5"),
  ],
  [
    "Sequence",
    (reader) => read(reader, "Sequence", { choices: [choice("1"), choice("2"), choice("3")] }),
    (state) => {
      // Moving item 0 to place 0, then 1 to 1 and 2 to 2 leaves the authored order 1, 2, 3,
      // whatever order the state began with.
      const content = state.contentState();
      content.originalItems().forEach((item: unknown, i: number) => content.moveSequenceItem(item, i));
    },
  ],
  [
    "Matching",
    (reader) =>
      read(reader, "Matching", {
        matches: [
          { premise: choice("2 + 2"), response: choice("4") },
          { premise: choice("3 + 3"), response: choice("6") },
        ],
        distractors: { choices: [choice("5")] },
      }),
    (state) => {
      // The pairs come from the slide's content, not from the state's own lists, so the objects
      // connected are the authored premises and responses. The distractor "5" stays unconnected,
      // which a right answer requires.
      const content = state.contentState();
      const pairs = content.content().matches().toArray() as MatchPair[];
      for (const pair of pairs) content.connect(pair.premise(), pair.response());
    },
  ],
  [
    "FillInTheBlank",
    (reader) =>
      read(reader, "FillInTheBlank", {
        richText: text("x", [blank("b1", "kvFillInTheBlank", { v: ["4", "quatre"] }), blank("b2", "kvFillInTheBlank", { v: ["Carré"] })]),
      }),
    (state) => {
      // "Quatre" differs from the accepted "quatre" in case, and " carré" from "Carré" in case and
      // by a leading space. Both must be accepted, as these settings do not ask for case
      // sensitivity.
      const [first, second] = state.contentState().placeholders();
      first.setResponse("Quatre");
      second.setResponse(" carré");
    },
  ],
  [
    "MultipleChoiceText",
    (reader) => read(reader, "MultipleChoiceText", { richText: text("x", [blank("m1", "kvMultipleChoiceText", { v: ["rouge", " vert "], i: 1 })]) }),
    (state) => state.contentState().placeholders()[0].setResponse("vert"),
  ],
  [
    "WordBank",
    (reader) => read(reader, "WordBank", { richText: text("x", [blank("w1", "kvWordBank", { v: "carré" })]), extraWords: ["cercle"] }),
    (state) => {
      // The word is taken out of its bank slot before it goes into the blank, so that it is not
      // held in two places. The slot is found by its word because "cercle" has a slot too.
      const content = state.contentState();
      content.extraWords().find((slot: any) => slot.response() === "carré").setResponse(null);
      content.placeholders()[0].setResponse("carré");
    },
  ],
  [
    "Hotspot",
    (reader) =>
      read(reader, "Hotspot", {
        hotspotAreas: [
          { type: "rectangle", label: "haut", rect: { x: 0, y: 0, width: 10000, height: 5000 }, correct: true, score: 1 },
          { type: "oval", label: "bas", rect: { x: 0, y: 5000, width: 10000, height: 5000 }, correct: false, score: 0 },
        ],
      }),
    (state) => state.contentState().addHotspotPoint(new Point(0.5, 0.25)),
  ],
  [
    "DND",
    (reader) =>
      read(
        reader,
        "DND",
        { dragDropChains: [{ object: { id: "o1" }, destination: { id: "d1" }, score: 3 }] },
        {
          appearance: {
            objects: [
              { type: "shape", id: "d1", shapeType: "rectangle", rect: { x: 200, y: 0, width: 100, height: 100 } },
              { type: "shape", id: "o1", shapeType: "ellipse", rect: { x: 0, y: 0, width: 50, height: 50 } },
            ],
          },
        },
      ),
    (state) => {
      // The object starts at x 0 to 50 and the destination at 200, so they share no area at first.
      // The object must take the destination's rectangle before attaching, because the best
      // destination is chosen by measured overlap. Grading then looks for that attachment, not for
      // the position.
      const content = state.contentState();
      const [object] = content.objectStates();
      const [destination] = content.destinationStates();
      content.markInitiated();
      object.setRect(destination.rect());
      content.attachToBestDestination(object);
    },
  ],
];

describe("question states over read slides", () => {
  it.each(cases)("%s: a right answer is graded correct, and again after a resume", (_type, slide, answer) => {
    const state = factory({ overlap }).create(slide()) as QuestionState;
    answered(state, answer);
    // A missing review gives undefined for both members, so the comparison below fails with a
    // readable difference and does not throw.
    const outcome = (question: QuestionState) => ({ status: question.review()?.status, score: question.review()?.awardedScore });
    expect(outcome(state)).toEqual({ status: "correct", score: 10 });
    // The resumed state comes from a new factory, so the overlap measure has to be passed again.
    const again = restored(state, { overlap });
    // The saved node is compared along with the outcome, so a resume that grades alike but would
    // save something different still fails.
    expect([again.persistState(), outcome(again)]).toEqual([state.persistState(), outcome(state)]);
  });

  it.each(cases)("%s: a state and its read slide leave nothing behind", (_type, slide, answer) => {
    // The quiz and skin settings live as long as the quiz, so they are made before tracking.
    const { reader } = testReader();
    const states = factory({ overlap });
    // The slide and its state are made inside the callback, so that whatever they register falls
    // within the tracked span. The answer is given without submitting.
    expectNoLeaks(() => {
      const made = slide(reader);
      const state = states.create(made);
      answer(state);
      // The state is disposed first, while the slide it reads is still intact.
      return { dispose: () => (state.dispose(), made.dispose()) };
    });
  });
});

describe("the user-information form over read fields", () => {
  // One mandatory field and two optional ones, the last limited to the values "4e" and "3e".
  const form = () =>
    read(undefined, "AuthorizationSlide", {
      authorization: {
        fields: [
          { title: "Nom", usage: "mandatory", type: "text", name: "USER_NAME", values: [] },
          { title: "Courriel", usage: "optional", type: "email", name: "USER_EMAIL", values: [] },
          { title: "Classe", usage: "optional", type: "select", name: "USER_CLASS", values: ["4e", "3e"] },
        ],
      },
    });

  it("validates, prefills from the variables and gives the values as variables", () => {
    const state = factory().create(form()) as AuthorizationSlideState;
    const [name, mail, group] = state.contentState().fields();
    mail.setFieldValue("a@b");
    // The empty mandatory name is reported as missing, and the address without a full domain as
    // invalid although its field is optional. The empty optional class gives no error.
    expect(state.validate()?.map((error) => [error.fieldName, error.description()])).toEqual([
      ["USER_NAME", "required-field-is-missing"],
      ["USER_EMAIL", "field-value-is-invalid"],
    ]);
    // One variable is named in lower case and the other in upper case, while the fields use upper
    // case. The prefilled name below shows that case does not matter.
    const page = new VariableStore();
    page.add("user_name", "Ann");
    page.add("USER_CLASS", "2nde");
    state.contentState().prefillAuthorizationFields(page);
    mail.setFieldValue("ann@ecole.fr");
    // Chosen after the prefill, because "2nde" is not among the values the class field offers.
    group.setFieldValue("3e");
    expect([name.value(), state.validate()]).toEqual(["Ann", null]);
    // The variable names come out in lower case, whatever the case of the field names.
    expect(state.userInfoVariables().toMap()).toEqual({ user_name: "Ann", user_email: "ann@ecole.fr", user_class: "3e" });
  });
});
