/*
 * Exercises how contents and choice lists pass on the changes of their parts, and what they answer
 * by default or when empty. Most tests build a model, attach mock handlers, make a change and
 * count the calls. Because events are created on first request, several tests vary whether a
 * listener arrives before or after a part is added. Handler counts and the leak helper check that
 * clearing, replacing or disposing also ends the subscriptions.
 */
import { expectNoLeaks } from "../../../test-support/leaks";
import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, handlerCount } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { RichText } from "../../framework/text/RichText";
import { CharacterFormat, FlatTextStyle, TextFormat, TextStyle } from "../../framework/text/TextFormat";
import { PictureContent } from "../media/MediaContent";
import { setChoicePicture } from "../objects/Choice";
import { MultipleChoiceTextContent, WordBankContent, FillInTheBlankContent } from "./blankFillingContents";
import { addChoice, ChoiceContent } from "./ChoiceList";
import { FinishAction } from "./FinishAction";
import { HotspotContent, LikertScaleContent, MatchingContent, NumericContent, setLabelFormat, TypeInContent } from "./questionContents";
import { TypeInAnswer } from "./TypeInAnswer";
import { ResultSlideContent } from "./ResultSlideContent";
import { freezeList } from "./SlideContent";
import { TextChoice } from "./TextChoice";
import { MatchPair } from "./MatchPair";
import { DragDropChain } from "./DragDropChain";
import { FillInTheBlankPlaceholderObject, MultipleChoiceTextPlaceholderObject } from "./placeholderObjects";
import { EditableText } from "../../framework/ui/EditableText";
import { Shape } from "../objects/SlideObject";
import { listInsert } from "../slides/ObservableList";

/**
 * The bold default format lets a test recognise that a style came from this label, and the "next"
 * branch keeps the branch event quiet when the choice joins a list.
 */
function choice(label: string, branch = "next"): TextChoice {
  const c = new TextChoice();
  c.setText(new RichText(label, [], [label], new TextFormat(Object.assign(new CharacterFormat(), { bold: true }))));
  c.setBranch(branch);
  return c;
}

/**
 * Counts start from this call, so tests attach the mocks before or after adding choices depending
 * on whether the additions should be counted.
 */
function spies(list: ChoiceContent) {
  const changed = vi.fn();
  const added = vi.fn();
  const removed = vi.fn();
  const branch = vi.fn();
  list.changedEvent().addHandler(changed);
  list.choiceAddedEvent().addHandler(added);
  list.choiceRemovedEvent().addHandler(removed);
  list.branchChangedEvent().addHandler(branch);
  return { changed, added, removed, branch };
}

describe("ChoiceContent", () => {
  it.each([
    ["next", 0],
    ["s5", 1],
    ["finish", 1],
    ["none", 1],
  ])("adding a choice branching to %s fires the branch event %i time(s)", (branch, count) => {
    const list = new ChoiceContent();
    const events = spies(list);
    const c = choice("a", branch);
    addChoice(list, c);
    // The general change fires once whatever the branch is; only the branch event depends on it,
    // and "next" is the one value here that leaves it silent.
    expect(events.changed).toHaveBeenCalledTimes(1);
    expect(events.added).toHaveBeenCalledWith(c);
    expect(events.branch).toHaveBeenCalledTimes(count);
  });

  it("relays label, correct, type-in and picture changes but not score or lock", () => {
    const list = new ChoiceContent();
    const c = choice("a");
    addChoice(list, c);
    const events = spies(list);
    c.setCorrect(true);
    c.setTypeIn(true);
    setChoicePicture(c, new PictureContent(new ImageAsset("p.png", 1, 1)));
    c.setScore(5);
    c.setLocked(true);
    // Correct, type-in and picture make three calls; the score and lock setters ran as well and
    // added none.
    expect(events.changed).toHaveBeenCalledTimes(3);
    // The branch has its own event, which is why it is counted apart from the general change.
    c.setBranch("s2");
    expect(events.branch).toHaveBeenCalledTimes(1);
    list.dispose();
  });

  it("clears from the front, each removal at index 0, and stops following the removed choices", () => {
    const list = new ChoiceContent();
    const choices = [choice("a"), choice("b"), choice("c")];
    choices.forEach((c) => addChoice(list, c));
    const events = spies(list);
    list.clear();
    expect(events.changed).toHaveBeenCalledTimes(3);
    // The remaining choices move down after each removal, so a, b and c are each at index 0 when
    // their turn comes.
    expect(events.removed.mock.calls).toEqual(choices.map((c) => [c, 0]));
    // The choice is still usable after leaving the list, but its change no longer raises the count
    // above three.
    choices[0].setCorrect(true);
    expect(events.changed).toHaveBeenCalledTimes(3);
  });

  it("answers its style, texts and resources, and fails on an empty list", () => {
    const list = new ChoiceContent();
    // A list takes its style from its choices, so an empty one has nothing to answer with and
    // throws, whereas texts and resources answer null and an empty array.
    expect(() => list.textStyle()).toThrow("no choices");
    expect(() => list.getChoice(0)).toThrow("Index out of bounds");
    expect(list.texts()).toBeNull();
    expect(list.resources()).toEqual([]);
    const c = choice("a");
    addChoice(list, c);
    // The bold flag set by the `choice` helper has travelled from the label's default format to
    // the list's style.
    expect(list.textStyle().mainFormat().characterFormat().bold).toBe(true);
    expect(list.texts()!.richTexts).toEqual([c.textRange()]);
    expect(list.getChoiceIndex(choice("x"))).toBe(-1);
  });

  it("leaves nothing behind when disposed", () => {
    expectNoLeaks(() => {
      const list = new ChoiceContent();
      const a = choice("a");
      // One choice has an event made before it joins and the other gets one afterwards, so both
      // ways of being followed must be undone by the disposal.
      a.correctChangedEvent();
      addChoice(list, a);
      const b = choice("b", "s1");
      addChoice(list, b);
      b.textChangedEvent();
      return list;
    });
  });

  it("re-announces after the handlers a choice had when it joined and before those added later", () => {
    const order: string[] = [];
    const list = new ChoiceContent();
    list.changedEvent().addHandler(() => order.push("list"));
    // This choice's event exists before it joins, while the event of `late` is first made after
    // joining; the list must keep its place among the handlers in both cases.
    const early = choice("a");
    early.correctChangedEvent().addHandler(() => order.push("before"));
    const late = choice("b");
    addChoice(list, early);
    addChoice(list, late);
    early.correctChangedEvent().addHandler(() => order.push("after"));
    late.correctChangedEvent().addHandler(() => order.push("after"));
    // The -1 puts this handler ahead of the list's own announcement, although it is added last.
    late.correctChangedEvent().addHandler(() => order.push("first"), null, -1);
    // Adding the two choices already made the list announce changes, so those entries are dropped
    // before the order is measured.
    order.length = 0;
    early.setCorrect(true);
    late.setCorrect(true);
    // The first three entries come from `early` and the last three from `late`; in each group
    // "list" precedes the handler added after joining.
    expect(order).toEqual(["before", "list", "after", "first", "list", "after"]);
  });

  it("keeps following choices whose events are made after they joined, until cleared", () => {
    const list = new ChoiceContent();
    const c = choice("a");
    addChoice(list, c);
    const events = spies(list);
    // The test has added no handler to this event itself, so the single one counted is the list's,
    // attached although the event is only made here.
    expect(handlerCount(c.typeInChangedEvent())).toBe(1);
    expect(handlerCount(c.branchChangedEvent())).toBe(1);
    c.setTypeIn(true);
    c.setBranch("s3");
    expect(events.changed).toHaveBeenCalledTimes(1);
    expect(events.branch).toHaveBeenCalledTimes(1);
    // Clearing announces each removal once, then the choice is no longer followed.
    list.clear();
    expect(handlerCount(c.typeInChangedEvent())).toBe(0);
    c.setTypeIn(false);
    c.setBranch("s4");
    c.setCorrect(true);
    // The first call came from the type-in change and the second from the removal; the three
    // setters after clearing add nothing.
    expect(events.changed).toHaveBeenCalledTimes(2);
    // The second branch call comes from removing a choice that branches to "s3", not from setting
    // "s4" on it afterwards.
    expect(events.branch).toHaveBeenCalledTimes(2);
  });

  it("logs a failing re-announcement and goes on with the next list", () => {
    // Silences the expected error output and makes it countable.
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const failing = new ChoiceContent();
    const other = new ChoiceContent();
    const c = choice("a");
    addChoice(failing, c);
    // The same choice sits in two lists, and the one whose handler throws joined first, so the
    // second list is reached only if the failure is contained.
    addChoice(other, c);
    failing.changedEvent().addHandler(() => {
      throw new Error("boom");
    });
    const changed = vi.fn();
    other.changedEvent().addHandler(changed);
    c.setCorrect(true);
    expect(error).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(1);
    // The log object is shared, so leaving the mock in place would hide errors in later tests.
    error.mockRestore();
  });
});

/**
 * A minimal list item: it has a change event, a style, texts and resources, but no branch event.
 */
class Pair extends BaseObject {
  /**
   * Created at once and left public so that a test can dispatch a change directly.
   */
  readonly changed = createDispatcher<[]>(this);
  changedEvent() {
    return this.changed;
  }
  textStyle() {
    return new TextStyle();
  }
  texts() {
    return null;
  }
  resources() {
    return [];
  }
}

describe("question contents", () => {
  it("have their defaults", () => {
    expect(new MatchingContent().columnRatio()).toBe(0.5);
    const likert = new LikertScaleContent();
    expect([likert.statementColumnRatio(), likert.labelFormat()]).toEqual([0.3, null]);
    expect(new HotspotContent().resources()).toEqual([]);
  });

  it("gives copies of the Likert label format", () => {
    const likert = new LikertScaleContent();
    const style = Object.assign(new FlatTextStyle(), { size: 12 });
    setLabelFormat(likert, style);
    // The copy is made in both directions: changing the returned style to 40 or the style passed
    // in to 30 leaves the stored size at 12.
    likert.labelFormat()!.size = 40;
    style.size = 30;
    expect(likert.labelFormat()!.size).toBe(12);
  });

  it("appends an added numeric condition, announcing it to listeners who came before or after the first additions", () => {
    const numeric = new NumericContent<string>();
    // Added before anyone listens, so the mocks must report "b" alone although both conditions are
    // counted.
    numeric.addAnswer("a");
    const added = vi.fn();
    const changed = vi.fn();
    numeric.answerAddedEvent().addHandler(added);
    numeric.changedEvent().addHandler(changed);
    numeric.addAnswer("b");
    expect([numeric.getAnswer(0), numeric.getAnswer(1), numeric.count()]).toEqual(["a", "b", 2]);
    expect(added.mock.calls).toEqual([["b"]]);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("clears a numeric content from the front with index 0 each time", () => {
    const numeric = new NumericContent<string>(["a", "b", "c"]);
    const removed = vi.fn();
    numeric.answerRemovedEvent().addHandler(removed);
    // With three conditions the valid indexes are 0 to 2, so 3 is the first one that fails.
    expect(() => numeric.getAnswer(3)).toThrow("Index out of bounds");
    numeric.clear();
    // Each removal shifts the rest forward, so the reported index stays 0 while the value changes.
    expect(removed.mock.calls).toEqual([["a", 0], ["b", 0], ["c", 0]]);
  });

  it("relays pair and distractor changes as matching changes, and clears both lists", () => {
    const matching = new MatchingContent<Pair>();
    const pair = new Pair();
    addChoice(matching.matches(), pair);
    addChoice(matching.distractors(), choice("d"));
    const changed = vi.fn();
    const branch = vi.fn();
    matching.changedEvent().addHandler(changed);
    matching.matches().branchChangedEvent().addHandler(branch);
    // The change travels from the pair through the matches list to the matching content, arriving
    // once.
    pair.changed.dispatch();
    expect(changed).toHaveBeenCalledTimes(1);
    matching.clear();
    // The pair's own change is one call; clearing adds one for the removed pair and one for the
    // removed distractor, which makes three.
    expect(changed).toHaveBeenCalledTimes(3);
    expect([matching.matches().count(), matching.distractors().count()]).toEqual([0, 0]);
    // A `Pair` has no branch, so neither adding nor removing it may fire the branch event.
    expect(branch).not.toHaveBeenCalled();
    expect(() => matching.matches().textStyle()).toThrow("no choices");
    matching.dispose();
  });

  it("makes answer definitions of their own placeholder kind only", () => {
    // Builds an inline object with the methods shared by the blank kinds; the id is derived from
    // the type, so "kvWordBank" gets "kvWordBank-id".
    const slot = (type: string, graded: boolean, extra: object) => ({ type: () => type, id: () => type + "-id", isGraded: () => graded, ...extra });
    const resources = [
      slot("kvWordBank", true, { value: () => "chat" }),
      slot("kvWordBank", false, { value: () => "chien" }),
      slot("kvMultipleChoiceText", true, { values: () => ["a", "b"], selectedIndex: () => 1 }),
      slot("kvFillInTheBlank", false, { values: () => ["x"] }),
    ];
    // All three contents read this one text, so each has to pick out its own kind from the mixed
    // resources.
    const text = new RichText("", resources);
    const wordBank = new WordBankContent();
    wordBank.setRichText(text);
    // The ungraded slot keeps its position in the result, but its word "chien" is withheld as
    // null.
    expect(wordBank.placeholders().map((p) => p.value)).toEqual(["chat", null]);
    const select = new MultipleChoiceTextContent();
    select.setRichText(text);
    // The selected index 1 becomes the correct index, pointing at "b" in the same list of values.
    expect(select.placeholders()).toMatchObject([{ values: ["a", "b"], correctIndex: 1 }]);
    const blanks = new FillInTheBlankContent();
    blanks.setRichText(text);
    expect(blanks.placeholders()).toMatchObject([{ id: "kvFillInTheBlank-id", values: null }]);
    expect(() => new WordBankContent().richText()).toThrow();
  });
});

describe("result slide content and finish action", () => {
  it("has its defaults", () => {
    const content = new ResultSlideContent();
    expect({
      retake: content.retakeAttempts(),
      units: content.passingScore().units(),
      score: content.passingScore().value(),
      correct: content.showCorrectAnswers(),
      print: content.allowPrint(),
      byGroup: content.reportResultsByGroup(),
      byQuestion: content.reportResultsByQuestion,
      finish: [content.finishAction().type(), content.finishAction().url(), content.finishAction().target()],
    }).toEqual({
      retake: 1,
      units: "percents",
      score: 80,
      correct: true,
      print: true,
      byGroup: false,
      byQuestion: true,
      finish: ["closeWindow", "http://", "_self"],
    });
  });

  it("notifies on every retake setting but a finish action only on a real change", () => {
    const content = new ResultSlideContent();
    const changed = vi.fn();
    content.changedEvent().addHandler(changed);
    // One is already the default, so this call changes nothing and still has to notify.
    content.setRetakeAttempts(1);
    expect(changed).toHaveBeenCalledTimes(1);
    const action = new FinishAction("navigateToUrl");
    const actionChanged = vi.fn();
    action.changedEvent().addHandler(actionChanged);
    // The first address and the target below equal the defaults and stay silent; only the second
    // address differs, which gives the single call.
    action.setUrl("http://");
    action.setUrl("https://example.org");
    action.setTarget("_self");
    expect(actionChanged).toHaveBeenCalledTimes(1);
  });

  it("freezes a list and brings no change source", () => {
    const items = ["a"];
    const frozen = freezeList(items);
    // The cast gets past the readonly type, so it is the frozen array itself that refuses the push
    // at run time.
    expect(() => (frozen.items as string[]).push("b")).toThrow();
    expect(frozen.events).toBeNull();
  });
});

describe("ObservableList helpers on contents", () => {
  it("a numeric content announces inserted conditions", () => {
    const numeric = new NumericContent<string>();
    const changed = vi.fn();
    numeric.changedEvent().addHandler(changed);
    // Goes through the general list helper instead of `addAnswer`, and must reach the content's
    // change event just the same.
    listInsert(numeric, "x");
    expect(changed).toHaveBeenCalledTimes(1);
  });
});

// In each case the part is in place before the model's event is first requested. A model that
// starts following its parts only at that moment has to pick up the parts it already holds.
describe("parts set before anybody asks for the change", () => {
  // A function, so that each case sets a newly made picture.
  const picture = () => new PictureContent(new ImageAsset("p.png", 1, 1));

  it.each([
    [
      "a matching content, through its pair",
      () => {
        const matching = new MatchingContent<MatchPair>();
        const pair = new MatchPair(new TextChoice(), new TextChoice());
        addChoice(matching.matches(), pair);
        // The property order matters: `event` is requested while the object is built, after the
        // pair has joined, and `change` runs only when the test calls it. The change then has to
        // climb from the response through the pair and the list.
        return { model: matching, event: matching.changedEvent(), change: () => setChoicePicture(pair.response(), picture()) };
      },
    ],
    [
      "a pair whose response was replaced",
      () => {
        const pair = new MatchPair();
        const response = new TextChoice();
        // Replaces the response the pair was made with, so the new one must be followed and not
        // just the initial one.
        pair.setResponse(response);
        return { model: pair, event: pair.changedEvent(), change: () => setChoicePicture(response, picture()) };
      },
    ],
    [
      "a drag-and-drop chain",
      () => {
        const chain = new DragDropChain();
        return { model: chain, event: chain.changedEvent(), change: () => chain.destination().setSlideObject(new Shape()) };
      },
    ],
    [
      "a typed blank",
      () => {
        const value = new EditableText("un");
        const blank = new FillInTheBlankPlaceholderObject([value], true);
        return { model: blank, event: blank.changedEvent(), change: () => value.setText("deux") };
      },
    ],
    [
      "a drop-down blank, by its values",
      () => {
        const value = new EditableText("un");
        const blank = new MultipleChoiceTextPlaceholderObject([value], 0, true);
        // Listens to the values event, where the typed blank above uses its general change event.
        return { model: blank, event: blank.valuesChangedEvent(), change: () => value.setText("deux") };
      },
    ],
  ])("%s still passes the change on, once", (_name, make) => {
    const { model, event, change } = make();
    const changed = vi.fn();
    event.addHandler(changed);
    change();
    // Exactly one call also rules out a part being followed twice, once when set and again when
    // the event is requested.
    expect(changed).toHaveBeenCalledTimes(1);
    model.dispose();
  });
});

describe("typed answers passing their text's changes on", () => {
  // The first listener asks the answer itself, which starts the following directly; the second
  // asks only the list, so the answer must begin following its text without being asked by the
  // test.
  const listenTo = {
    "the answer's text event": (answer: TypeInAnswer) => answer.textChangedEvent(),
    "the list's changes": (_answer: TypeInAnswer, list: TypeInContent) => list.changedEvent(),
  };

  it.each([
    ["the answer's text event", true],
    ["the answer's text event", false],
    ["the list's changes", true],
    ["the list's changes", false],
  ] as const)("reach %s, asked for before the answer joins the list: %s", (target, before) => {
    const list = new TypeInContent();
    const answer = new TypeInAnswer();
    const first = new EditableText("a");
    answer.setText(first);
    // Nothing follows the text until someone asks for its changes.
    expect(handlerCount(first.textChangedEvent())).toBe(0);
    const changed = vi.fn();
    if (before) listenTo[target](answer, list).addHandler(changed);
    addChoice(list, answer);
    if (!before) listenTo[target](answer, list).addHandler(changed);
    // Joining the list may already have called a listener attached beforehand, so the count
    // restarts before the text changes.
    changed.mockClear();
    first.setText("b");
    expect(changed).toHaveBeenCalledTimes(1);
    // A text given afterwards is followed at once, the one it replaces no longer.
    const second = new EditableText("c");
    answer.setText(second);
    // Setting a text is itself announced as a change; clearing here leaves only the edit of the
    // new text to be counted.
    changed.mockClear();
    second.setText("d");
    // The edit of the second text arrives once, and the replaced text has no handler left.
    expect([changed.mock.calls.length, handlerCount(first.textChangedEvent())]).toEqual([1, 0]);
    list.dispose();
    // Disposing the list must also end the answer's subscription to its current text, not just the
    // list's own to the answer.
    expect(handlerCount(second.textChangedEvent())).toBe(0);
  });
});
