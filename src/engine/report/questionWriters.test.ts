/*
 * Checks the XML written for one question at a time, type by type. Each test builds document
 * content in memory, wraps it in a slide, lets a callback act as the learner on the content state,
 * and then compares the element that questionOf returns. Expectations look at element names, texts
 * and whole attribute sets, so an attribute that should have been left out fails a test as much as
 * a wrong value does. Input with quotes, markup and "]]>" is mixed in to show that it reads back
 * unharmed.
 */
import { addChoice } from "../../document/contents/ChoiceList";
import { DragDropChain } from "../../document/contents/DragDropChain";
import { FreeformHotspotArea, OvalHotspotArea, RectangleHotspotArea } from "../../document/contents/HotspotArea";
import { MatchPair } from "../../document/contents/MatchPair";
import { NumericComparisonCondition, NumericRangeCondition } from "../../document/contents/NumericConditions";
import { setExtraWords, FillInTheBlankContent, MultipleChoiceTextContent, WordBankContent } from "../../document/contents/blankFillingContents";
import {
  FillInTheBlankPlaceholderObject,
  MultipleChoiceTextPlaceholderObject,
  WordBankPlaceholderObject,
} from "../../document/contents/placeholderObjects";
import { DragAndDropContent, HotspotContent, LikertScaleContent, MatchingContent, NumericContent, TypeInContent } from "../../document/contents/questionContents";
import { TypeInAnswer } from "../../document/contents/TypeInAnswer";
import { Shape } from "../../document/objects/SlideObject";
import { listInsert } from "../../document/slides/ObservableList";
import { LikertScaleSettings } from "../../document/slides/SlideSettings";
import { Point, Rect } from "../../framework/geometry/geometry";
import { EditableText } from "../../framework/ui/EditableText";
import {
  answeredState,
  attributes,
  child,
  children,
  choiceContent,
  equation,
  HOSTILE,
  HOSTILE_BACK,
  inlinePicture,
  makeSlide,
  questionOf,
  richText,
  textChoice,
} from "./reports.fixture";

/**
 * Gives one string per child element, in document order. Nested text is included, so an equation
 * yields the LaTeX of its inner element.
 */
const texts = (element: Element) => children(element).map((piece) => piece.textContent);

describe("text pieces", () => {
  it("writes runs as CDATA text, equations with their LaTeX and pictures as a line break", () => {
    // The run with "]]>" matters because that sequence ends a CDATA section: written without care,
    // it would cut the text short or break the XML. The equation and the picture stand between
    // runs to show that the order is kept.
    const description = richText(["Compute ", { id: "e" }, " ]]> then ", { id: "p" }, "!"], [equation("e", "\\frac{1}{2}"), inlinePicture("p")]);
    const slide = makeSlide("MultipleChoice", choiceContent([{ text: "A", correct: true, picture: `alt "1" & <2>` }]), { description, feedback: { correct: "Bravo ]]> !" } });
    const element = questionOf(answeredState(slide, (state: any) => state.contentState().getChoiceState(0).setSelected(true)));
    const direction = child(element, "direction");
    // Five pieces for five parts: the picture is the fourth and is written as an ordinary "text"
    // element holding a line break.
    expect(children(direction).map((piece) => piece.localName)).toEqual(["text", "equation", "text", "text", "text"]);
    expect(texts(direction)).toEqual(["Compute ", "\\frac{1}{2}", " ]]> then ", "\n", "!"]);
    expect(child(child(direction, "equation"), "latex").textContent).toBe("\\frac{1}{2}");
    // Feedback goes through the same rich text writer as the question, so it has to survive "]]>"
    // as well.
    expect(child(element, "feedback").textContent).toBe("Bravo ]]> !");
    const answer = child(child(element, "answers"), "answer");
    // In a choice the picture is an element of its own, with its alternative text as an attribute,
    // and here quotes, ampersand and angle brackets must come back unchanged.
    expect(attributes(child(answer, "picture"))).toEqual({ altText: `alt "1" & <2>` });
  });
});

describe("choice questions", () => {
  // Shared by the choice tests. Wrong choices are included both with a score and without one, so
  // that score and correctness can be seen to be independent.
  const specs = [{ text: "Un", score: 2 }, { text: "Deux", correct: true, score: 5 }, { text: "Trois" }];

  it("writes the choices in authored order with the correct and the picked index", () => {
    const slide = makeSlide("MultipleChoice", choiceContent(specs));
    // Picks the wrong third choice and gives it a typed answer, so the picked index, the correct
    // index and the custom answer fall on different choices.
    const state = answeredState(slide, (s: any) => {
      const third = s.contentState().getChoiceState(2);
      third.setSelected(true);
      third.setCustomAnswer(HOSTILE);
    });
    const answers = child(questionOf(state), "answers");
    // Positions count from zero: the second choice is correct and the third was picked.
    expect(attributes(answers)).toEqual({ correctAnswerIndex: "1", userAnswerIndex: "2" });
    // Comparing whole attribute sets also proves absence: the third choice has no score, and the
    // first two have no custom answer.
    expect(children(answers).map(attributes)).toEqual([{ score: "2" }, { score: "5" }, { customAnswer: HOSTILE_BACK }]);
    expect(texts(answers)).toEqual(["Un", "Deux", "Trois"]);
  });

  // The two rows differ only in the "correct" attribute, which must vanish altogether for an
  // ungraded slide while selection and score remain.
  it.each`
    graded   | expected
    ${true}  | ${[{ correct: "false", selected: "true", score: "2" }, { correct: "true", selected: "true", score: "5" }, { correct: "false", selected: "false" }]}
    ${false} | ${[{ selected: "true", score: "2" }, { selected: "true", score: "5" }, { selected: "false" }]}
  `("writes each multiple-response choice, with its correctness only when graded ($graded)", ({ graded, expected }) => {
    const slide = makeSlide("MultipleResponse", choiceContent(specs), { graded });
    // Ticks one wrong and one right choice and leaves a wrong one alone, so "selected" cannot be
    // confused with "correct".
    const state = answeredState(slide, (s: any) => [0, 1].forEach((i) => s.contentState().getChoiceState(i).setSelected(true)));
    expect(children(child(questionOf(state), "answers")).map(attributes)).toEqual(expected);
  });

  it("writes a sequence in the learner's order with each item's authored index", () => {
    const slide = makeSlide("Sequence", choiceContent([{ text: "a" }, { text: "b" }, { text: "c" }]));
    const state = answeredState(slide, (s: any) => {
      const content = s.contentState();
      // Moves the third item to the front, which turns a, b, c into c, a, b.
      content.moveSequenceItem(content.originalItems()[2], 0);
    });
    const answers = child(questionOf(state), "answers");
    expect(texts(answers)).toEqual(["c", "a", "b"]);
    // Each number is the item's place in the authored list, not in the learner's: c was third,
    // hence 2.
    expect(children(answers).map((answer) => answer.getAttribute("originalIndex"))).toEqual(["2", "0", "1"]);
  });
});

describe("typed answers", () => {
  it("writes a typed response escaped and the acceptable answers of a graded question", () => {
    const content = new TypeInContent();
    // Two accepted answers, to show that both are written and in the order in which they were
    // added.
    for (const text of ["un demi", "1/2"]) {
      const answer = new TypeInAnswer();
      answer.setText(new EditableText(text));
      addChoice(content, answer);
    }
    // The response is a text object in the state, so it is changed through setText and not
    // replaced.
    const state = answeredState(makeSlide("TypeIn", content), (s: any) => s.contentState().response().setText(HOSTILE));
    const element = questionOf(state);
    expect(element.getAttribute("userAnswer")).toBe(HOSTILE_BACK);
    // The list appears because the slide is graded, which is what makeSlide gives when no option
    // says otherwise.
    expect(texts(child(element, "acceptableAnswers"))).toEqual(["un demi", "1/2"]);
  });

  it("writes the numeric response and one element per condition", () => {
    const content = new NumericContent();
    // One range and two comparisons. "greaterThanOrEqual" has a shorter element name while
    // "notEqual" keeps its own, so both kinds of table entry are used.
    listInsert(content, new NumericRangeCondition(0.5, 1.5));
    listInsert(content, new NumericComparisonCondition("greaterThanOrEqual", 3));
    listInsert(content, new NumericComparisonCondition("notEqual", 4));
    // Typed with a decimal comma, which the report must hand back as it was entered, not as a
    // converted number.
    const element = questionOf(answeredState(makeSlide("Numeric", content), (s: any) => s.contentState().setResponse("0,5")));
    expect(element.getAttribute("userAnswer")).toBe("0,5");
    const answers = child(element, "answers");
    expect(children(answers).map((condition) => condition.localName)).toEqual(["between", "greaterOrEqual", "notEqual"]);
    // The lower bound is the left operand and comes first.
    expect(texts(child(answers, "between"))).toEqual(["0.5", "1.5"]);
    expect(answers.children[1].textContent).toBe("3");
  });

  // Each row reaches a different error. The first condition is well formed but its operation is
  // not in the table; the second has an operation but no operand, so it is refused before its name
  // is looked up.
  it.each`
    condition                                            | error
    ${new NumericComparisonCondition("roughly", 1)}       | ${"unknown unary condition type"}
    ${{ comparisonOperation: () => "odd" }}               | ${"unknown condition"}
  `("fails on a condition it cannot write: $error", ({ condition, error }) => {
    const content = new NumericContent();
    listInsert(content, condition);
    // The response is set but not submitted. The error is expected from the writing, which is why
    // questionOf is the call wrapped in the function below.
    const state = answeredState(makeSlide("Numeric", content), (s: any) => s.contentState().setResponse("1"), { submit: false });
    expect(() => questionOf(state)).toThrow(error);
  });

  it("writes an essay as text that parses back to what the learner wrote", () => {
    // An essay needs no authored content, hence the null, and its answer is read as element text,
    // not as an attribute.
    const written = questionOf(answeredState(makeSlide("Essay", null, { graded: false }), (s: any) => s.contentState().setText(HOSTILE)));
    expect(child(written, "userAnswer").textContent).toBe(HOSTILE_BACK);
    // The callback does nothing, so the text stays empty and no "userAnswer" element may appear,
    // not even an empty one.
    const empty = questionOf(answeredState(makeSlide("Essay", null, { graded: false }), () => {}, { submit: false }));
    expect(children(empty, "userAnswer")).toHaveLength(0);
  });
});

describe("blank questions", () => {
  it("writes the details of a fill-in-the-blank text with each blank's answer", () => {
    // The spaces around the first value are deliberate: they must be gone from the report.
    const blank = new FillInTheBlankPlaceholderObject([new EditableText(" moitié "), new EditableText("demi")], true);
    // The id ties three things together: the placeholder object, its reference in the rich text
    // and the blank element found for the state. A mismatch would leave the blank unfilled.
    blank.setId("b1");
    const content = new FillInTheBlankContent();
    content.setRichText(richText(["Une ", { id: "b1" }, " de ", { id: "e" }, "."], [blank, equation("e", "x")]));
    // Ends in a space and contains markup characters, so normalising and escaping are tested by
    // one response.
    const state = answeredState(makeSlide("FillInTheBlank", content), (s: any) => s.contentState().placeholders()[0].setResponse(`<"demi"> & `));
    const details = child(questionOf(state), "details");
    // The blank and the equation keep their places between the runs, and the blank is an element
    // even before any answer is put into it.
    expect(children(details).map((piece) => piece.localName)).toEqual(["text", "blank", "text", "equation", "text"]);
    const written = child(details, "blank");
    // The trailing space is gone but the quotes and brackets remain, and the response is wrong
    // because it equals neither accepted value.
    expect(attributes(written)).toEqual({ userAnswer: `<"demi"> &`, correct: "false" });
    expect(texts(written)).toEqual(["moitié", "demi"]);
    // Node type 3 is a plain text node; a CDATA section would be 4. Runs inside "details" are thus
    // written differently from those of the question's direction.
    expect(details.getElementsByTagName("text")[0].firstChild!.nodeType).toBe(3);
  });

  it("writes the offered values of a drop-down with the picked and the correct index", () => {
    // The 2 is the zero-based position of the correct value, "demi", and comes back below as the
    // correct index.
    const blank = new MultipleChoiceTextPlaceholderObject(["tiers", "quart", "demi"].map((t) => new EditableText(t)), 2, true);
    blank.setId("d1");
    const content = new MultipleChoiceTextContent();
    content.setRichText(richText(["1/2 est un ", { id: "d1" }], [blank]));
    // Picks a wrong value on purpose, so that the two indexes differ and cannot be swapped
    // unnoticed.
    const state = answeredState(makeSlide("MultipleChoiceText", content), (s: any) => s.contentState().placeholders()[0].setResponse("quart"));
    const written = child(child(questionOf(state), "details"), "blank");
    expect(attributes(written)).toEqual({ userAnswerIndex: "1", correctAnswerIndex: "2" });
    expect(texts(written)).toEqual(["tiers", "quart", "demi"]);
  });

  it("writes each word slot with its correct word and the extra words", () => {
    // Builds two slots with the ids "w0" and "w1", which the rich text below refers to.
    const slots = ["numérateur", "dénominateur"].map((word, i) => {
      const slot = new WordBankPlaceholderObject(word, true);
      slot.setId("w" + i);
      return slot;
    });
    const content = new WordBankContent();
    content.setRichText(richText([{ id: "w0" }, " sur ", { id: "w1" }], slots));
    setExtraWords(content, ["quotient"]);
    // Only the first slot is filled; the second stays empty to show how a missing word is
    // reported.
    const state = answeredState(makeSlide("WordBank", content), (s: any) => s.contentState().placeholders()[0].setResponse("numérateur"));
    const element = questionOf(state);
    const blanks = children(child(element, "details"), "blank");
    // The empty slot has no "userAnswer" but is still marked as not correct.
    expect(blanks.map(attributes)).toEqual([{ userAnswer: "numérateur", correct: "true" }, { correct: "false" }]);
    // The text of a blank is its correct word, not the learner's, so the empty second slot shows
    // "dénominateur" too.
    expect(blanks.map((blank) => blank.textContent)).toEqual(["numérateur", "dénominateur"]);
    // The two slot words are not repeated in this list.
    expect(texts(child(element, "words"))).toEqual(["quotient"]);
  });
});

describe("matching and Likert questions", () => {
  it("writes premises, responses with distractors, the defined matches and the learner's", () => {
    const content = new MatchingContent();
    // Two pairs with different texts on both sides, so each premise and response can be recognised
    // in the output.
    for (const [p, r] of [["1/2", "0,5"], ["1/4", "0,25"]]) addChoice(content.matches(), new MatchPair(textChoice({ text: p }), textChoice({ text: r })));
    addChoice(content.distractors(), textChoice({ text: "0,3" }));
    // Joins the second premise to the distractor. Both are looked up by text, so the test does not
    // depend on the order in which the state lists them.
    const state = answeredState(makeSlide("Matching", content), (s: any) => {
      const c = s.contentState();
      const premise = c.premises().find((item: any) => item.textRange().text() === "1/4");
      const response = c.responses().find((item: any) => item.textRange().text() === "0,3");
      c.connect(premise, response);
    });
    const element = questionOf(state);
    expect(texts(child(element, "premises"))).toEqual(["1/2", "1/4"]);
    // Responses of the pairs come first and the distractor last, which gives the distractor index
    // 2.
    expect(texts(child(element, "responses"))).toEqual(["0,5", "0,25", "0,3"]);
    // The defined matches pair each index with itself and do not mention the distractor.
    expect(children(child(element, "matches")).map(attributes)).toEqual([
      { premiseIndex: "0", responseIndex: "0" },
      { premiseIndex: "1", responseIndex: "1" },
    ]);
    // One entry for the one connection made; the first premise, left unconnected, is not listed.
    expect(children(child(element, "userAnswer")).map(attributes)).toEqual([{ premiseIndex: "1", responseIndex: "2" }]);
  });

  it("writes statements, scale labels and the chosen label of each statement", () => {
    const content = new LikertScaleContent();
    // Statements are rich texts whereas the labels below are plain editable texts, so the two
    // lists pass through different writers.
    content.setStatements([richText(["Clair"]), richText(["Utile"])]);
    content.setLabels(["Non", "Oui"].map((t) => new EditableText(t)));
    const slide = makeSlide("LikertScale", content, { graded: false });
    const settings = new LikertScaleSettings();
    // Set to true because the writer falls back to false when there are no Likert settings; only
    // true shows that the setting was read.
    settings.numberFromZero = true;
    slide.settings().setLikertSettings(settings);
    const state = answeredState(slide, (s: any) => {
      const c = s.contentState();
      // Answers the second statement alone. The label is taken from the state's own list, since
      // the report finds the chosen label by identity.
      c.selectLikertScale(c.statementsStates()[1], c.statementsStates()[1].labels()[1]);
    });
    const element = questionOf(state);
    expect(texts(child(element, "statements"))).toEqual(["Clair", "Utile"]);
    expect(attributes(child(element, "scaleLabels"))).toEqual({ numberFromZero: "true" });
    expect(texts(child(element, "scaleLabels"))).toEqual(["Non", "Oui"]);
    // The unanswered statement is listed with -1, unlike an unconnected premise in a matching
    // question.
    expect(children(child(element, "userAnswer")).map(attributes)).toEqual([
      { statementIndex: "0", labelIndex: "-1" },
      { statementIndex: "1", labelIndex: "1" },
    ]);
  });
});

describe("spatial questions", () => {
  it("writes the learner's points and each area, a freeform's outline before its rectangle", () => {
    // Its correctness is never set, yet true is expected below, so true is the default; the oval
    // is switched to false explicitly.
    const rectangle = new RectangleHotspotArea();
    rectangle.setRect(new Rect(0, 0, 5000, 5000));
    rectangle.setLabel(new EditableText(`Zone "A" & <B>`));
    const oval = new OvalHotspotArea();
    oval.setRect(new Rect(5000, 5000, 1000, 1000));
    oval.setCorrect(false);
    // Three corner points with fractional values, to check the format of the outline.
    const freeform = new FreeformHotspotArea([new Point(0, 0), new Point(1, 0.5), new Point(0.25, 1)]);
    freeform.setRect(new Rect(6000, 0, 4000, 2000));
    const content = new HotspotContent();
    content.setAreas([rectangle, oval, freeform]);
    // A single point that, by the marks expected below, counts as inside the rectangle and outside
    // the oval.
    const state = answeredState(makeSlide("Hotspot", content), (s: any) => s.contentState().addHotspotPoint(new Point(0.25, 0.125)));
    const element = questionOf(state);
    expect(children(child(element, "userAnswer")).map(attributes)).toEqual([{ x: "0.25", y: "0.125" }]);
    const spots = children(child(element, "hotspots"));
    expect(spots.map((spot) => spot.localName)).toEqual(["rectangle", "oval", "freeform"]);
    expect(attributes(spots[0])).toEqual({ x: "0", y: "0", width: "5000", height: "5000", marked: "true", label: `Zone "A" & <B>`, correct: "true" });
    expect(attributes(spots[1])).toMatchObject({ marked: "false", correct: "false" });
    // Looks at the first two attributes in order, because comparing them as an object would not
    // notice the outline coming after the rectangle.
    expect(Object.entries(attributes(spots[2])).slice(0, 2)).toEqual([
      ["points", "0,0;1,0.5;0.25,1"],
      ["x", "6000"],
    ]);
  });

  it("writes drag-and-drop objects with their labels, the authored chains and the learner's placements", () => {
    // Makes a rectangle shape whose id is "id-" plus its name. If a text is given, an equation is
    // added after it, which the expected label must not contain.
    const shapeAt = (name: string, rect: Rect, text?: string) => {
      const shape = new Shape(null, "id-" + name);
      shape.setName(name);
      shape.setShapeType("rectangle");
      shape.setRect(rect);
      if (text !== undefined) shape.setRichText(richText([text, { id: "e" }], [equation("e", "y")]));
      return shape;
    };
    // Belongs to no chain, so it must not turn up among the destinations although it lies on the
    // slide.
    const left = shapeAt("Gauche", new Rect(0, 100, 100, 100));
    const right = shapeAt("Droite", new Rect(200, 100, 100, 100), `1/2 & "moitié"`);
    // A text of spaces only, which must count as no text and leave just the name as the label.
    const a = shapeAt("Objet", new Rect(0, 300, 50, 50), "  ");
    const distractor = shapeAt("Leurre", new Rect(200, 300, 50, 50));
    // The first chain is a real pair; the second has no destination and so describes an object
    // that belongs nowhere.
    const chains = [
      [a, right],
      [distractor, null],
    ].map(([object, destination]) => {
      const chain = new DragDropChain();
      chain.object().setSlideObject(object);
      chain.destination().setSlideObject(destination);
      return chain;
    });
    const content = new DragAndDropContent();
    content.setChains(chains);
    const slide = makeSlide("DND", content);
    // The shapes are put on the slide itself as well, since the chains only refer to them.
    for (const object of [left, right, a, distractor]) listInsert(slide.appearance().objects(), object);
    // Acts out a drop: the object is moved, released from where it was and then attached to the
    // best destination. Its rectangle spans 210 to 260 across and 110 to 160 down, well within
    // "Droite", which spans 200 to 300 and 100 to 200.
    const state = answeredState(slide, (s: any) => {
      const c = s.contentState();
      c.markInitiated();
      const objectState = c.objectStates().find((o: any) => o.slideObject() === a);
      objectState.setRect(new Rect(210, 110, 50, 50));
      c.detachDragObject(objectState);
      c.attachToBestDestination(objectState);
    });
    const element = questionOf(state);
    const objects = children(child(element, "objects"));
    // The object without a destination is still listed, since it could be dragged.
    expect(objects.map((o) => [o.textContent, o.getAttribute("id")])).toEqual([
      ["Objet", "id-Objet"],
      ["Leurre", "id-Leurre"],
    ]);
    // A label is the name followed by the quoted text. Quotes inside the text are not doubled or
    // escaped, and the equation is missing.
    expect(texts(child(element, "destinations"))).toEqual([`Droite - "1/2 & "moitié""`]);
    // The missing destination is written as -1 in the authored matches.
    expect(children(child(element, "matches")).map(attributes)).toEqual([
      { objectIndex: "0", destinationIndex: "0" },
      { objectIndex: "1", destinationIndex: "-1" },
    ]);
    // Only the object that was dropped has a placement; the other one yields no entry, not one
    // with -1.
    expect(children(child(element, "userAnswer")).map(attributes)).toEqual([{ objectIndex: "0", destinationIndex: "0" }]);
  });
});
