/*
 * These tests pin down how a slide's settings own their parts, when they announce changes and
 * which scoring and feedback rules they yield. Each test starts from a fresh `SlideSettings`,
 * changes it through its setters and reads the result back through getters, events or the free
 * functions beside the class. Order matters in several of them: default word-bank settings and the
 * time-limit subscription are created lazily, so what was asked for first decides what happens
 * later.
 */
import { expectNoLeaks } from "../../../test-support/leaks";
import { createResourceTables } from "../../framework/resources/ResourceTables";
import { FEEDBACK_ITEM_KEYS } from "../keys/slideKeys";
import { QuizLoadContext } from "../load/QuizLoadContext";
import { FeedbackItemReader, readFeedbackItem } from "../media/feedbackReaders";
import { TimeLimit } from "../settings/TimeLimit";
import { EvaluationSettings, feedbackMode, partiallyCorrectApplies, SlideSettings, WordBankSettings } from "./SlideSettings";

/**
 * A null `evaluationType` leaves the slide without evaluation settings, which
 * `partiallyCorrectApplies` treats as "byQuestion".
 */
function settings(evaluationType: string | null, partialScoring: boolean): SlideSettings {
  const s = new SlideSettings();
  if (evaluationType) {
    const evaluation = new EvaluationSettings();
    evaluation.evaluationType = evaluationType;
    s.setEvaluation(evaluation);
  }
  s.setPartialScoring(partialScoring);
  return s;
}

describe("SlideSettings", () => {
  it("has its defaults", () => {
    const s = new SlideSettings();
    expect([s.isGraded(), s.attempts(), s.columnCount, s.evaluation(), s.timeLimit(), s.dragDropSettings()]).toEqual([
      false, 1, 1, null, null, null,
    ]);
    // The branch and feedback records are still null here, so the look-ups must cope with that,
    // and `texts` answers null rather than an empty collection.
    expect([s.branchForStatus("correct"), s.feedbackForStatus("correct"), s.texts()]).toEqual([null, null, null]);
    expect(new EvaluationSettings().points()).toBe(10);
  });

  it("makes default word-bank settings once, when first asked for, and disposes them with itself", () => {
    const s = new SlideSettings();
    expect(s.wordBankSettings()).toBeNull();
    s.useDefaultWordBankSettings();
    const made = s.wordBankSettings()!;
    // The second call must return the same instance: the first one stored it and cleared the
    // request for defaults.
    expect([made.resetMode, s.wordBankSettings()]).toEqual(["none", made]);
    const dispose = vi.spyOn(made, "dispose");
    s.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["set before", (s: SlideSettings, own: WordBankSettings) => (s.setWordBankSettings(own), s.useDefaultWordBankSettings()), "own"],
    ["set after", (s: SlideSettings, own: WordBankSettings) => (s.useDefaultWordBankSettings(), s.setWordBankSettings(own)), "own"],
    ["cleared after", (s: SlideSettings) => (s.useDefaultWordBankSettings(), s.setWordBankSettings(null)), null],
  ] as const)("keeps word-bank settings %s the defaults are asked for", (_name, arrange, expected) => {
    const s = new SlideSettings();
    const own = new WordBankSettings();
    own.resetMode = "reset";
    arrange(s, own);
    expect(s.wordBankSettings()).toBe(expected === "own" ? own : null);
    s.dispose();
    // In the cleared case `own` was never handed to the settings, so their disposal does not reach
    // it.
    own.dispose();
  });

  it.each([
    ["MultipleResponse", "byAnswer", false, true],
    ["DND", "byAnswer", false, true],
    ["MultipleChoice", "byAnswer", false, false],
    ["Hotspot", "byQuestion", true, true],
    ["Hotspot", null, false, false],
    ["Sequence", null, true, true],
  ])("partially applies to %s evaluated %s with partial scoring %s: %s", (type, evaluation, partial, applies) => {
    // By-answer scoring decides only for the listed types: "MultipleChoice" with "byAnswer" falls
    // through to its flag, false, while "DND" gives true although its flag is false.
    expect(partiallyCorrectApplies(settings(evaluation, partial), type)).toBe(applies);
  });

  it("takes the feedback mode by the graded flag", () => {
    const s = new SlideSettings();
    s.gradedFeedbackMode = "byQuestion";
    // Ungraded slides read `ungradedFeedbackMode`, still "none", whatever the graded mode holds.
    expect(feedbackMode(s)).toBe("none");
    s.graded = true;
    expect(feedbackMode(s)).toBe("byQuestion");
  });

  it("announces real changes only and passes its time limit's changes on", () => {
    const s = new SlideSettings();
    const changed = vi.fn();
    const branch = vi.fn();
    s.changedEvent().addHandler(changed);
    s.branchChangedEvent().addHandler(branch);
    // One attempt is already the default, so this dispatches nothing.
    s.setAttempts(1);
    s.setAttempts(-1);
    s.setBranch("correct", "s5");
    s.setBranch("correct", "s5");
    const limit = new TimeLimit();
    // Setting the limit announces nothing by itself; it subscribes at once because `changedEvent`
    // was already asked for.
    s.setTimeLimit(limit);
    limit.enable(true);
    // The two changes are the attempts going from 1 to -1 and the limit being enabled; the
    // repeated branch target adds no second branch event.
    expect([changed.mock.calls.length, branch.mock.calls.length]).toEqual([2, 1]);
  });

  it("passes on the changes of a time limit set before its change was asked for", () => {
    const s = new SlideSettings();
    const limit = new TimeLimit();
    s.setTimeLimit(limit);
    const changed = vi.fn();
    // `setTimeLimit` found no dispatcher and skipped the subscription, so this first
    // `changedEvent` call has to make it.
    s.changedEvent().addHandler(changed);
    limit.enable(true);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it("holds feedback read from the document and disposes cleanly", () => {
    const context = new QuizLoadContext(
      createResourceTables({ audio: new Map([["a1", [{ src: "a.mp3", mimeType: "audio/mpeg" }]]]) }),
    );
    const reader = new FeedbackItemReader(FEEDBACK_ITEM_KEYS, context);
    const record = { c: { v: { h: "<p>Bien</p>", d: ["Bien"], r: [] }, a: { i: "a1", r: "son", pe: true, pl: 2 } } };
    // The record has no entry under "i", which reads as null instead of failing.
    expect(readFeedbackItem(reader, record, "i")).toBeNull();
    expectNoLeaks(
      () => new SlideSettings(),
      (s) => {
        const item = readFeedbackItem(reader, record, "c")!;
        expect(item.content().text()).toBe("Bien");
        expect([item.audio()!.altText(), item.audio()!.playsLimited(), item.audio()!.maxPlays()]).toEqual(["son", true, 2]);
        expect(item.resources()).toEqual([item.audio()!.audio()]);
        // From here the settings own the item, and disposing them disposes it too.
        s.setFeedback("correct", item);
        expect(s.texts()!.richTexts).toEqual([item.content()]);
        s.setTimeLimit(new TimeLimit());
      },
    );
  });
});
