/*
 * Runs the content states over the document's real content classes and slide settings instead of
 * the hand-made fixtures, to show that the shapes the states expect are the ones the model
 * provides. Each case fills a content, builds a state over it, sometimes from a saved answer, and
 * checks one result that depends on the data having been read properly. The contents are filled
 * before the state is built, because the blank states read their definitions in the constructor.
 */
import { SeededRandom } from "../../../../test-support/fakeTime";
import { FillInTheBlankContent, MultipleChoiceTextContent, WordBankContent, setExtraWords } from "../../../document/contents/blankFillingContents";
import { ChoiceContent, addChoice } from "../../../document/contents/ChoiceList";
import { AuthorizationField } from "../../../document/contents/AuthorizationField";
import { MatchPair } from "../../../document/contents/MatchPair";
import { AuthorizationContent, MatchingContent, NumericContent, TypeInContent } from "../../../document/contents/questionContents";
import { TypeInAnswer } from "../../../document/contents/TypeInAnswer";
import { Choice } from "../../../document/objects/Choice";
import { SlideSettings } from "../../../document/slides/SlideSettings";
import { RichText, type RichTextResource } from "../../../framework/text/RichText";
import { EditableText } from "../../../framework/ui/EditableText";
import { AuthorizationContentState } from "./AuthorizationContentState";
import { FillInTheBlankContentState, MultipleChoiceTextContentState, WordBankContentState } from "./blankContentStates";
import { ChoicesContentState } from "./ChoicesContentState";
import { textChoice } from "./contents.fixture";
import { MatchingContentState } from "./MatchingContentState";
import { NumericContentState, TypeInContentState } from "./textContentStates";

/**
 * Makes the least a rich-text resource needs here. The given fields are spread last, so they can
 * replace the defaults, and the cast lets a partial object stand as a resource.
 */
const inline = (type: string, id: string, fields: object): RichTextResource =>
  ({ type: () => type, id: () => id, isGraded: () => true, ...fields }) as RichTextResource;

describe("content states over the document's own contents and settings", () => {
  it("read the blanks of the question text in text order", () => {
    const settings = new SlideSettings();
    const blanks = new FillInTheBlankContent();
    // A word-bank resource sits between the two typed blanks and must be passed over: the state
    // below ends up with two blanks, not three.
    blanks.setRichText(
      new RichText("", [
        inline("kvFillInTheBlank", "b0", { values: () => [new EditableText("one")] }),
        inline("kvWordBank", "w0", { value: () => "stray" }),
        inline("kvFillInTheBlank", "b1", { values: () => [new EditableText("two")] }),
      ]),
    );
    // The saved entries are matched by position: "one" meets the first blank's answer, "x" fails
    // against "two".
    const typed = new FillInTheBlankContentState(blanks, settings, { p: [{ r: "one" }, { r: "x" }] });
    expect(typed.placeholders().map((b) => b.correct())).toEqual([true, false]);

    const dropDowns = new MultipleChoiceTextContent();
    dropDowns.setRichText(
      new RichText("", [inline("kvMultipleChoiceText", "d0", { values: () => [new EditableText("a"), new EditableText("b")], selectedIndex: () => 1 })]),
    );
    // The resource's selectedIndex of 1 has to arrive as the definition's correct index for b to
    // come back.
    expect(new MultipleChoiceTextContentState(dropDowns, false, null, { random: new SeededRandom() }).placeholders()[0].correctAnswer()).toBe("b");

    const words = new WordBankContent();
    words.setRichText(new RichText("", [inline("kvWordBank", "w0", { value: () => "sun" })]));
    setExtraWords(words, [new EditableText("moon")]);
    // Both flags must be set before the word bank is built, since the pool's words are chosen and
    // ordered in its constructor. Grading brings in sun from the slot, and sorting puts moon ahead
    // of it even though shuffling is allowed.
    settings.graded = true;
    settings.sortAlphabetically = true;
    const bank = new WordBankContentState(words, settings, true, null, { random: new SeededRandom(1) });
    expect(bank.extraWords().map((slot) => slot.response())).toEqual(["moon", "sun"]);
  });

  it("take choice lists, answers, conditions and fields as the document holds them", () => {
    const settings = new SlideSettings();
    const list = new ChoiceContent();
    addChoice(list, new Choice());
    expect(new ChoicesContentState(list, true, settings.isGraded(), null, { random: new SeededRandom() }).count()).toBe(1);

    const answers = new TypeInContent();
    const answer = new TypeInAnswer();
    answer.setText(new EditableText("Oslo"));
    addChoice(answers, answer);
    // With the settings left at their defaults, the saved "oslo" is accepted for "Oslo", so case
    // is ignored here.
    expect(new TypeInContentState(answers, settings, { r: "oslo" }).correct()).toBe(true);

    const conditions = new NumericContent<{ comparisonOperation(): string; operand(): number }>();
    // The condition is a plain object pushed straight into the item list, offering just its
    // operation and operand; the response "4" then satisfies greater than 3.
    conditions._items.push({ comparisonOperation: () => "greaterThan", operand: () => 3 });
    expect(new NumericContentState(conditions, settings, { r: "4" }).correct()).toBe(true);

    const form = new AuthorizationContent<AuthorizationField>();
    const text = (value: string) => new EditableText(value);
    // The field is mandatory and the form is fresh, so validate is expected to report exactly one
    // missing field.
    form.setFields([new AuthorizationField(text("Name"), "mandatory", "text", text("USER_NAME"))]);
    expect(new AuthorizationContentState(form).validate()?.map((e) => e.description())).toEqual(["required-field-is-missing"]);
  });
});

describe("matching over the document's content", () => {
  it("reads the model's pairs and distractors", () => {
    const content = new MatchingContent<MatchPair>();
    const [premise, response, distractor] = ["p", "r", "d"].map((label) => textChoice(label));
    addChoice(content.matches(), new MatchPair(premise, response));
    addChoice(content.distractors(), distractor);
    const state = new MatchingContentState(content, false, false, null, { random: new SeededRandom() });
    // The distractor comes after the pair's own response when both flags are false, and 0.5 is the
    // column ratio of a content on which none was set.
    expect([state.premises(), state.responses(), state.columnRatio()]).toEqual([[premise], [response, distractor], 0.5]);
  });
});
