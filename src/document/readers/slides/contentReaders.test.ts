/*
 * Loads small slide records through a real reader and checks the content objects that come out,
 * covering choices, matching, numeric, hotspot, Likert, drag-and-drop, form, result and
 * blank-filling slides. A test hands a type and a content record to the shared helpers, which wrap
 * them in a slide record, load it with a reader from the fixture and return the slide's content.
 * Expected values are compared as arrays, so a failure shows several getters at once. Bad records
 * are checked by the message thrown, which for some of them includes the path of the bad value.
 */
import type { EditableText } from "../../../framework/ui/EditableText";
import type { AuthorizationField } from "../../contents/AuthorizationField";
import type { FillInTheBlankContent, MultipleChoiceTextContent, WordBankContent } from "../../contents/blankFillingContents";
import type { ChoiceContent } from "../../contents/ChoiceList";
import type { DragDropChain } from "../../contents/DragDropChain";
import type { FreeformHotspotArea, HotspotArea } from "../../contents/HotspotArea";
import type { MatchPair } from "../../contents/MatchPair";
import type { NumericRangeCondition, NumericComparisonCondition } from "../../contents/NumericConditions";
import type {
  AuthorizationContent,
  DragAndDropContent,
  HotspotContent,
  LikertScaleContent,
  MatchingContent,
  NumericContent,
} from "../../contents/questionContents";
import type { ResultSlideContent } from "../../contents/ResultSlideContent";
import type { TextChoice } from "../../contents/TextChoice";
import { SlideObjectReader } from "./SlideObjectReader";
import { raw, richTextRecord, slideRecord, testReader } from "./slideRecords.fixture";

/**
 * The second argument becomes the text's inline objects. The blank-filling tests put their slots
 * there, and the error paths below show them under "r" inside "rt".
 */
const text = (t: string, resources: unknown[] = []) => raw(richTextRecord(t, resources));

/**
 * The cast is unchecked: the type argument has to agree with the type string by hand. Because
 * parts is spread after content, it can add a sibling such as appearance, but a content key in it
 * would replace the first one.
 */
function contentOf<C>(type: string, content: object, parts: object = {}): C {
  const { reader } = testReader();
  return reader.load(slideRecord(type, { content, ...parts })).content() as C;
}

const texts = (list: readonly EditableText[]) => list.map((t) => t.text());

describe("choice reader", () => {
  it("reads every field of a choice record", () => {
    // The two choices differ on purpose. The first stores its text raw and fills the optional
    // fields, while the second stores its text as a JSON string and leaves out branch and picture,
    // so one load covers both text forms and the defaults.
    const choices = contentOf<ChoiceContent>("MultipleChoice", {
      choices: [
        {
          id: "c1",
          text: text("Deux"),
          feedback: { content: richTextRecord("Bien"), audio: { id: "snd" } },
          branch: "s7",
          score: 5,
          locked: true,
          picture: { id: "pic", zoomable: true, altText: "Un carré" },
          correct: true,
          typeIn: true,
        },
        { id: "c2", text: JSON.stringify(richTextRecord("Trois")), correct: false, score: 0 },
      ],
    });
    const [first, second] = choices.toArray() as TextChoice[];
    expect([first.id(), first.branch(), first.score(), first.locked(), first.correct(), first.typeIn()]).toEqual(["c1", "s7", 5, true, true, true]);
    // The audio record has an id but no altText, so its alternative text reads as an empty string
    // and not as null.
    expect([first.feedback()!.content().text(), first.feedback()!.audio()!.altText()]).toEqual(["Bien", ""]);
    expect([first.picture()!.zoomable(), first.picture()!.altText()]).toEqual([true, "Un carré"]);
    // Without a stored branch the second choice reads "next", and without a picture it reads null.
    expect([(second.textRange() as { text(): string }).text(), second.correct(), second.branch(), second.picture()]).toEqual(["Trois", false, "next", null]);
  });
});

describe("content readers", () => {
  it("reads matching pairs, distractors and the column ratio", () => {
    // The premise, response and distractor ids are distinct, so an item read into the wrong place
    // shows up in the comparison.
    const matching = contentOf<MatchingContent<MatchPair>>("Matching", {
      matches: [{ premise: { id: "p1", text: text("2 + 2") }, response: { id: "r1", text: text("4") } }],
      distractors: { choices: [{ id: "d1", text: text("5") }] },
      columnRatio: 0.4,
    });
    const pair = matching.matches().getChoice(0);
    expect([pair.premise().id(), pair.response().id(), matching.distractors().getChoice(0).id(), matching.columnRatio()]).toEqual([
      "p1",
      "r1",
      "d1",
      0.4,
    ]);
  });

  it("reads numeric conditions in order", () => {
    // The two records take different branches of the condition reader: "between" needs a left and
    // a right operand, the comparison has a single operand.
    const numeric = contentOf<NumericContent<NumericRangeCondition | NumericComparisonCondition>>("Numeric", {
      numericAnswers: [
        { operation: "between", leftOperand: 1, rightOperand: 3 },
        { operation: "greaterThan", operand: "10" },
      ],
    });
    const [range, comparison] = numeric.toArray() as [NumericRangeCondition, NumericComparisonCondition];
    expect([range.comparisonOperation(), range.leftOperand(), range.rightOperand()]).toEqual(["between", 1, 3]);
    // The operand was stored as the text "10" and stays a text. A reader that converted it to the
    // number 10 would fail here.
    expect([comparison.comparisonOperation(), comparison.operand()]).toEqual(["greaterThan", "10"]);
  });

  it("reads hotspot areas of each kind and the picture, and fails on another kind", () => {
    // The extra fields are spread last, so they can add points for a freeform area or override a
    // default such as score.
    const area = (type: string, extra: object = {}) => ({ type, label: "zone", rect: { x: 1, y: 2, width: 3, height: 4 }, score: 2, correct: false, ...extra });
    // The picture is named by its resource id "pic"; the path checked further down shows that the
    // id was resolved to an image.
    const hotspot = contentOf<HotspotContent<HotspotArea>>("Hotspot", {
      hotspotAreas: [area("rectangle"), area("oval"), area("freeform", { points: [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 0, y: 1 }] })],
      hotspotPicture: "pic",
    });
    const [rect, , freeform] = hotspot.areas();
    expect(hotspot.areas().map((a) => [a.type(), a.label().text()])).toEqual([
      ["rectangle", "zone"],
      ["oval", "zone"],
      ["freeform", "zone"],
    ]);
    // Each area owns the label it was read with.
    const labelDisposals = hotspot.areas().map((a) => vi.spyOn(a.label(), "dispose"));
    // The spies are in place before this call, so an area that disposes its label twice is caught
    // as well as one that never does.
    hotspot.areas().forEach((a) => a.dispose());
    expect(labelDisposals.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1]);
    // The stored x and y come out as left and top: x 1, y 2 gives left 1, top 2, with width and
    // height unchanged.
    expect([rect.label().text(), rect.rect(), rect.score(), rect.correct()]).toEqual(["zone", { left: 1, top: 2, width: 3, height: 4 }, 2, false]);
    expect((freeform as FreeformHotspotArea).points()).toHaveLength(3);
    expect(hotspot.image()!.path()).toBe("img/pic.png");
    // The area is otherwise complete, so the type is the sole reason for the failure.
    expect(() => contentOf("Hotspot", { hotspotAreas: [area("star")] })).toThrow("unknown area type");
  });

  it("reads Likert statements, labels, ratio and label format", () => {
    // Statements are rich text records while labels are plain strings, so the two lists go through
    // different reading paths.
    const likert = contentOf<LikertScaleContent<EditableText>>("LikertScale", {
      likertStatements: [richTextRecord("J'aime la géométrie")],
      likertLabels: ["Non", "Oui"],
      likertRatio: 0.5,
      likertLabelFormat: { bold: true, strike: true },
    });
    expect([likert.statements()[0].text(), texts(likert.labels()), likert.statementColumnRatio()]).toEqual(["J'aime la géométrie", ["Non", "Oui"], 0.5]);
    expect(likert.labelFormat()).toMatchObject({ bold: true, strike: true });
  });

  it("links drag-and-drop chains to the slide's objects, and fails on an unknown one", () => {
    // These go into the slide's appearance, not its content: chains hold ids that are matched
    // against the foreground objects.
    const objects = { objects: [{ type: "shape", id: "o1", shapeType: "rectangle" }, { type: "shape", id: "d1", shapeType: "rectangle" }] };
    // The second chain uses "d1" as its object although the first uses it as its destination, and
    // it has no destination of its own.
    const dragDrop = contentOf<DragAndDropContent<DragDropChain>>(
      "DND",
      { dragDropChains: [{ object: { id: "o1" }, destination: { id: "d1" }, score: 3 }, { object: { id: "d1" } }] },
      { appearance: objects },
    );
    const [chain, loose] = dragDrop.chains();
    expect([chain.object().slideObject()!.id(), chain.destination().slideObject()!.id(), chain.score()]).toEqual(["o1", "d1", 3]);
    // An absent destination leaves the reference empty. That is a valid chain, unlike one that
    // names an id no object has.
    expect(loose.destination().slideObject()).toBeNull();
    expect(() => contentOf("DND", { dragDropChains: [{ object: { id: "x9" } }] }, { appearance: objects })).toThrow("object with id=x9 not found");
  });

  // The objects of a drag-and-drop slide are made when first asked for; its chains find theirs then.
  describe("drag-and-drop chains of objects made later", () => {
    // The expected results below are positions in this list, so its order matters. "zone" appears
    // twice, at 2 and 3, to show that the last one wins. " 1" is stored at 4, and the shape
    // without an id at 5 ends up with that same name.
    const objects = [
      { type: "shape", id: "part", shapeType: "rectangle", freeform: [{ x: 0, y: 0 }, { x: 4, y: 2 }] },
      { type: "line", id: "trait", line: { start: { x: 1, y: 2 }, end: { x: 3, y: 4 } } },
      { type: "shape", id: "zone", shapeType: "rectangle" },
      { type: "shape", id: "zone", shapeType: "ellipse" },
      { type: "shape", id: " 1", shapeType: "rectangle" },
      { type: "shape", shapeType: "rectangle" },
    ];
    // Returns the whole slide and not just its content, because the checks need the object list as
    // well as the chains.
    const read = (ownsDocument: boolean, chains: object[]) =>
      testReader({ ownsDocument }).reader.load(slideRecord("DND", { content: { dragDropChains: chains }, appearance: { objects } }));
    // Asking for the list makes the objects if they are not made yet, so call this after any check
    // on what the load itself did. A reference becomes its object's position, or null when it is
    // empty: a chain from "trait" with no destination gives [1, null].
    const found = (slide: ReturnType<typeof read>) => {
      const list = slide.appearance().objects().toArray();
      return (slide.content() as DragAndDropContent<DragDropChain>).chains().map((c) => [c.object(), c.destination()].map((r) => r.slideObject() && list.indexOf(r.slideObject()!)));
    };

    // The last object of an id is the chain's; a default name ends in a number, so an id that does
    // too is looked up at once among the objects made then.
    it.each([
      ["ids the objects store", [{ object: { id: "part" }, destination: { id: "zone" } }, { object: { id: "trait" } }], false, [[0, 3], [1, null]]],
      ["an id that a default name may take", [{ object: { id: "part" }, destination: { id: " 1" } }], true, [[0, 5]]],
    ])("find the objects of %s, as a read at once does", (_name, chains, madeAtLoad, expected) => {
      // The spy still runs the real method and just counts calls. It sits on the prototype because
      // the test has no access to the reader instance used inside the load.
      const load = vi.spyOn(SlideObjectReader.prototype, "load");
      const slide = read(true, chains);
      // Has to come before the objects are asked for, since that makes them and would raise the
      // count in both cases.
      expect(load.mock.calls.length > 0).toBe(madeAtLoad);
      const later = found(slide);
      load.mockRestore();
      // The second read uses ownsDocument false as the reference result: finding objects later
      // must give the same positions as finding them during the load.
      expect([later, found(read(false, chains))]).toEqual([expected, expected]);
    });

    it("find their objects also when the objects are made first, and announce no change for it", () => {
      const slide = read(true, [{ object: { id: "part" }, destination: { id: "zone" } }]);
      const [chain] = (slide.content() as DragAndDropContent<DragDropChain>).chains();
      const changed = vi.fn();
      // Added before the object list is touched, so a change announced while the references are
      // being filled would be recorded.
      chain.changedEvent().addHandler(changed);
      const list = slide.appearance().objects();
      expect(list.count()).toBe(objects.length);
      // Positions 0 and 3: "part" is the first object, and of the two objects called "zone" the
      // later one is taken.
      expect([chain.object().slideObject(), chain.destination().slideObject()]).toEqual([list.toArray()[0], list.toArray()[3]]);
      expect(changed).not.toHaveBeenCalled();
    });

    it("fail the load on an id no object stores, with its path", () => {
      // Both modes must throw during the load itself, not when the objects are first used. The
      // path is built from the inside out: "s" for the id, "d" for the destination, [0] for the
      // chain and "d" for the chain list.
      for (const ownsDocument of [true, false]) expect(() => read(ownsDocument, [{ object: { id: "part" }, destination: { id: "nope" } }])).toThrow(`object with id=nope not found at "C.d[0].d.s"`);
    });
  });

  it("reads user-information fields, giving a field without values one empty value", () => {
    // The first field has an empty values list and the second has two values, which covers the
    // filled-in empty value and the plain case.
    const form = contentOf<AuthorizationContent<AuthorizationField>>("AuthorizationSlide", {
      authorization: {
        fields: [
          { title: "Nom", usage: "mandatory", type: "text", name: "USER_NAME", values: [] },
          { title: "Classe", usage: "optional", type: "select", name: "USER_CLASS", values: ["4e", "3e"] },
        ],
      },
    });
    const [name, group] = form.fields();
    expect([name.title().text(), name.usage(), name.name().text(), texts(name.values())]).toEqual(["Nom", "mandatory", "USER_NAME", [""]]);
    // The field's own value is the first of its list, "4e".
    expect([group.type(), group.value().text(), texts(group.values())]).toEqual(["select", "4e", ["4e", "3e"]]);
  });

  it("reads result settings with their defaults", () => {
    // The four flags are left out so that their defaults are visible. The -1 shows that the range
    // check on retake attempts lets this value through.
    const result = contentOf<ResultSlideContent>("ResultSlide", {
      resultSettings: {
        retakeAttempts: -1,
        passingScore: { units: "percents", value: 60 },
        finishAction: { type: "navigateToUrl", url: "https://exemple.fr", target: "_blank" },
      },
    });
    // Three flags default to false but reporting by question defaults to true, so a single shared
    // default would not pass.
    expect({
      retakes: result.retakeAttempts(),
      score: result.passingScore().value(),
      correct: result.showCorrectAnswers(),
      print: result.allowPrint(),
      byGroup: result.reportResultsByGroup(),
      byQuestion: result.reportResultsByQuestion,
      finish: [result.finishAction().type(), result.finishAction().url(), result.finishAction().target()],
    }).toEqual({
      retakes: -1,
      score: 60,
      correct: false,
      print: false,
      byGroup: false,
      byQuestion: true,
      finish: ["navigateToUrl", "https://exemple.fr", "_blank"],
    });
  });
});

describe("answer placeholders", () => {
  // Without data the key is absent altogether, not set to undefined, which is how a blank without
  // a record looks.
  const slot = (id: string, type: string, data?: object) => ({ id, type, ...(data ? { data } : {}) });

  // The last column holds whether the blank is graded, the position to look at and the text
  // expected there. Index 5 with two items falls back to 0 and stays graded; a blank with no index
  // is not graded, and its 0 merely picks the item to compare.
  it.each([
    ["three items and index 2", { v: ["a", "b", "c"], i: 2 }, [true, 2, "c"]],
    ["an index outside its items", { v: ["a", "b"], i: 5 }, [true, 0, "a"]],
    ["no index", { v: ["a", "b"] }, [false, 0, "a"]],
  ])("reads a drop-down blank with %s", (_name, data, [graded, index, correct]) => {
    const content = contentOf<MultipleChoiceTextContent>("MultipleChoiceText", { richText: text("x", [slot("m1", "kvMultipleChoiceText", data)]) });
    const [placeholder] = content.placeholders();
    expect([placeholder.id, placeholder.correctIndex !== null, (placeholder.values[index as number] as EditableText).text()]).toEqual([
      "m1",
      graded,
      correct,
    ]);
    // Skipped for the ungraded row, where correctIndex is null and the 0 in the table is not a
    // stored index.
    if (graded) expect(placeholder.correctIndex).toBe(index);
  });

  it("fails on a drop-down blank without a record", () => {
    // A drop-down has nothing to offer without its items, so the load fails, whereas typed blanks
    // and word slots accept a slot without data.
    expect(() => contentOf("MultipleChoiceText", { richText: text("x", [slot("m1", "kvMultipleChoiceText")]) })).toThrow("drop-down blank without its items");
  });

  // The path goes down to the faulty value. With ["4", 4] the second answer is wrong, so it ends
  // in v[1]; when the whole value is a text where a list belongs, it ends in v with no index.
  it.each([
    ["a typed blank's answer that is a number", "FillInTheBlank", "kvFillInTheBlank", { v: ["4", 4] }, `bad document value at "C.rt.r[0].data.v[1]": expected a text, got 4`],
    ["a typed blank's answers that are a text", "FillInTheBlank", "kvFillInTheBlank", { v: "4" }, `bad document value at "C.rt.r[0].data.v": expected a list, got "4"`],
    ["a drop-down blank's item that is a flag", "MultipleChoiceText", "kvMultipleChoiceText", { v: [true, "b"], i: 1 }, `bad document value at "C.rt.r[0].data.v[0]": expected a text, got true`],
  ])("fails on %s, with its path", (_name, type, slotType, data, message) => {
    expect(() => contentOf(type, { richText: text("x", [slot("b1", slotType, data)]) })).toThrow(message);
  });

  it("reads typed blanks and word slots, graded only with a record", () => {
    const blanks = contentOf<FillInTheBlankContent>("FillInTheBlank", {
      richText: text("x", [slot("b1", "kvFillInTheBlank", { v: ["4", "quatre"] }), slot("b2", "kvFillInTheBlank")]),
    }).placeholders();
    // The blank without data gives null and not an empty list, which is how an ungraded blank is
    // told apart.
    expect(blanks.map((b) => b.values && texts(b.values as EditableText[]))).toEqual([["4", "quatre"], null]);
    const words = contentOf<WordBankContent>("WordBank", {
      richText: text("x", [slot("w1", "kvWordBank", { v: "carré" }), slot("w2", "kvWordBank")]),
      extraWords: ["cercle"],
    });
    expect(words.placeholders().map((w) => [w.id, w.value])).toEqual([
      ["w1", "carré"],
      ["w2", null],
    ]);
    expect(texts(words.extraWords() as EditableText[])).toEqual(["cercle"]);
  });
});
