/*
 * Loads whole slides through the fixture's reader and checks the settings that come out of their
 * records. The first suite covers defaults, limits, branches and feedback modes. The second loads
 * one record twice, with `ownsDocument` true and then false, and demands equal results: the first
 * way may put off making the feedback items until they are asked for, while the second makes them
 * during the load. A bad item must therefore fail at load in both ways, with the same message.
 */
import type { RichText } from "../../../framework/text/RichText";
import { feedbackMode } from "../../slides/SlideSettings";
import { FEEDBACK_ITEM_KEYS } from "../../keys/slideKeys";
import { raw, richTextRecord, slideRecord, testReader, toRecord } from "./slideRecords.fixture";

/**
 * Multiple response, multiple choice and hotspot records get an empty content list, and other
 * types are stored without content. The context is returned beside the settings because custom
 * branching is noted there and not on the settings.
 */
function settingsOf(type: string, settings: object, options: Parameters<typeof testReader>[0] = {}) {
  const { reader, context } = testReader(options);
  const content = type === "MultipleResponse" || type === "MultipleChoice" ? { choices: [] } : type === "Hotspot" ? { hotspotAreas: [] } : undefined;
  const slide = reader.load(slideRecord(type, { settings, ...(content ? { content } : {}) }));
  return { settings: slide.settings(), context };
}

/**
 * Answers come in this fixed order, with the attempt branch third, and the expected list of the
 * defaults test relies on it.
 */
const branches = (s: ReturnType<typeof settingsOf>["settings"]) =>
  (["correct", "incorrect", "attempt", "answered", "partially"] as const).map((status) => s.branchForStatus(status));

describe("slide settings reader", () => {
  it("keeps the defaults of an empty record", () => {
    const { settings } = settingsOf("Essay", {});
    // Word bank settings exist even for an empty record, since the reader installs default ones,
    // while drag and drop settings stay null until a record is stored.
    expect([settings.isGraded(), settings.attempts(), settings.evaluation(), settings.dragDropSettings(), settings.wordBankSettings()!.resetMode]).toEqual([
      false,
      1,
      null,
      null,
      "none",
    ]);
    // With no branches record the reader still sets all five statuses. Only the attempt branch
    // falls back on "none" instead of "next".
    expect(branches(settings)).toEqual(["next", "next", "none", "next", "next"]);
  });

  it("reads evaluation, limits and the type settings", () => {
    const { settings } = settingsOf("Essay", {
      graded: true,
      evaluation: { type: "byAnswer", points: 5 },
      timeLimit: { enabled: true, value: 90 },
      answerLimit: { enabled: true },
      columnCount: 2,
      dragDrop: { dropPlacement: "tile", showResetButton: true },
      likert: { labelsPresetId: "accord", showNumbers: true },
    });
    const evaluation = settings.evaluation()!;
    expect([evaluation.evaluationType, evaluation.points(), evaluation.penalty(), evaluation.attemptPenalty()]).toEqual(["byAnswer", 5, 0, 0]);
    // The answer limit stores only its flag, so the value of 1 comes from the reader's fallback.
    expect([settings.timeLimit()!.isEnabled(), settings.timeLimit()!.value(), settings.answerLimit()!.value(), settings.columnCount]).toEqual([true, 90, 1, 2]);
    expect(settings.dragDropSettings()).toMatchObject({ magnetizationMode: "anyDestination", dropPlacement: "tile", showResetButton: true });
    expect(settings.likertSettings()).toMatchObject({ labelsPresetId: "accord", showNumbers: true, numberFromZero: false });
  });

  it.each([
    ["allAtOnce", 3, 1],
    ["eachQuestion", -1, -1],
  ])("in a quiz submitted %s reads %i attempts as %i", (submitType, stored, expected) => {
    // Three stored attempts shrink to 1 in a quiz submitted all at once, while -1 comes through
    // unchanged where each question is submitted by itself.
    expect(settingsOf("Essay", { attempts: stored }, { submitType }).settings.attempts()).toBe(expected);
  });

  it.each([
    ["by answer without its own branch takes the incorrect one", "MultipleResponse", { type: "byAnswer" }, { incorrect: "s5" }, "s5", true],
    ["where partial does not apply is next", "MultipleChoice", { type: "byAnswer" }, { incorrect: "s5", partially: "s6" }, "next", true],
    ["with its own branch", "Hotspot", { type: "byAnswer" }, { partially: "s6" }, "s6", true],
  ])("a partial branch %s", (_name, type, evaluation, branchRecord, expected, branching) => {
    // In the first row partial takes over the incorrect target "s5". In the second, "s6" is stored
    // for partial but never read, because partial does not apply to that multiple choice slide, so
    // the branching noted in the context cannot come from it.
    const { settings, context } = settingsOf(type, { evaluation, branches: branchRecord });
    expect(settings.branchForStatus("partially")).toBe(expected);
    expect(context.hasBranching()).toBe(branching);
  });

  it("reads feedback with its modes and drops a partial item where partial does not apply", () => {
    const item = toRecord(FEEDBACK_ITEM_KEYS, { content: raw(richTextRecord("Bravo")) });
    const { settings } = settingsOf("MultipleChoice", {
      graded: true,
      evaluation: { type: "byAnswer" },
      feedback: { gradedMode: "byQuestion", ungradedMode: "", correct: item, partially: item },
    });
    // The ungraded mode is stored as an empty text, which counts as not stored and leaves "none"
    // in place.
    expect([feedbackMode(settings), settings.ungradedFeedbackMode]).toEqual(["byQuestion", "none"]);
    expect([settings.feedbackForStatus("correct")!.content().text(), settings.feedbackForStatus("partially")]).toEqual(["Bravo", null]);
  });

  it("gives start and result slides no branches and no feedback", () => {
    const { reader } = testReader();
    // A branch and an item are stored on purpose: the reader must pass over both. The null branch
    // also differs from the "next" that a question slide gets by default.
    const slide = reader.load(
      slideRecord("IntroSlide", {
        content: { richText: { h: "", d: [], r: [] } },
        settings: { branches: { correct: "s2" }, feedback: { gradedMode: "byQuestion", correct: toRecord(FEEDBACK_ITEM_KEYS, { content: raw(richTextRecord("x")) }) } },
      }),
    );
    expect([slide.settings().branchForStatus("correct"), slide.settings().feedbackForStatus("correct"), slide.settings().gradedFeedbackMode]).toEqual([
      null,
      null,
      "none",
    ]);
  });
});

describe("slide feedback checked in place", () => {
  const item = (text: string, more: Record<string, unknown> = {}) => toRecord(FEEDBACK_ITEM_KEYS, { content: raw({ ...richTextRecord(text), ...more }) });
  const clip = (audio: Record<string, unknown>) => toRecord(FEEDBACK_ITEM_KEYS, { content: raw(richTextRecord("a")), audio: { id: "snd", ...audio } });
  const STATUSES = ["correct", "incorrect", "attempt", "answered", "partially"] as const;
  // Each status's text and the texts in their stored order, as a read at once of the same record gives them.
  const readBoth = (type: string, record: object) =>
    [true, false].map((ownsDocument) => {
      // The list runs true then false, so the put-off read comes first in each destructured
      // result.
      const { settings } = settingsOf(type, record, { ownsDocument });
      const statuses = STATUSES.map((status) => {
        const text = settings.feedbackForStatus(status)?.content();
        return text ? [text.htmlText(), text.text(), text.accessibleHtml()] : null;
      });
      // The list of texts also compares the order in which the items were stored in the settings,
      // which the lookups by status cannot show.
      return { statuses, texts: settings.texts()?.richTexts.map((text) => (text as RichText).htmlText()) ?? null, audio: settings.feedbackForStatus("correct")?.audio()?.altText() ?? null };
    });

  it.each([
    ["plain items in every status, partial applying", "MultipleResponse", { graded: true, partialScoring: true, feedback: { answered: item("d"), partially: item("e"), correct: item("a"), incorrect: item("b"), attempt: item("c") } }, 5],
    ["a partial item where partial does not apply", "MultipleChoice", { feedback: { correct: item("a"), partially: item("e") } }, 1],
    ["an item with a clip, the others plain", "MultipleChoice", { feedback: { incorrect: item("b"), correct: clip({ altText: "son", autoplay: true, maxPlays: 2 }) } }, 2],
    ["an item with a text format, another with an accessible text", "MultipleChoice", { feedback: { correct: item("a", { t: {} }), answered: item("d", { a: "<p>dé</p>" }) } }, 2],
    ["no items, only modes", "MultipleChoice", { feedback: { gradedMode: "byAnswer" } }, 0],
  ])("%s reads as a read at once", (_name, type, record, items) => {
    const [later, atOnce] = readBoth(type, record);
    expect(later).toEqual(atOnce);
    // Counting the items keeps the comparison above from passing when both reads come out equally
    // empty.
    expect(later.statuses.filter((text) => text !== null)).toHaveLength(items);
  });

  it.each([
    ["a plain entry that is a number", { correct: item("a", { d: [3] }) }],
    ["a missing content", { incorrect: toRecord(FEEDBACK_ITEM_KEYS, {}) }],
    ["an unknown clip", { correct: toRecord(FEEDBACK_ITEM_KEYS, { content: raw(richTextRecord("a")), audio: { id: "nope" } }) }],
    ["a clip's play count that is not whole", { correct: clip({ maxPlays: 0.5 }) }],
    ["a clip's alternative text that is a number", { answered: clip({ altText: 3 }) }],
    ["an item that is not a record", { attempt: "x" }],
  ])("%s fails at load with the message of a read at once", (_name, feedback) => {
    const messages = [true, false].map((ownsDocument) => {
      try {
        settingsOf("MultipleChoice", { feedback }, { ownsDocument });
      } catch (error) {
        return (error as Error).message;
      }
      // A load that succeeds yields this text, which the first expectation below refuses. Without
      // that, two successes would compare as equal messages.
      return "no failure";
    });
    expect(messages[0]).not.toBe("no failure");
    // The path prefix shows that the failure was located inside the slide's feedback and not just
    // somewhere in the slide.
    expect(messages[0]).toContain(`"s.F.`);
    expect(messages[0]).toBe(messages[1]);
  });

  it("makes the items once, disposes them with the settings, and replaces one announcing the change once", () => {
    const { settings } = settingsOf("MultipleChoice", { feedback: { correct: item("a"), incorrect: item("b") } });
    const changed = vi.fn();
    settings.feedbackChangedEvent().addHandler(changed);
    const correct = settings.feedbackForStatus("correct")!;
    const incorrect = settings.feedbackForStatus("incorrect")!;
    // The spies sit on the very instances handed out above, so a second set made by the settings
    // would leave these counts at 0.
    const disposed = [vi.spyOn(correct, "dispose"), vi.spyOn(incorrect, "dispose")];
    expect([settings.feedbackForStatus("correct"), changed.mock.calls.length]).toEqual([correct, 0]);
    settings.setFeedback("correct", null);
    expect([disposed[0].mock.calls.length, changed.mock.calls.length, settings.texts()!.richTexts]).toEqual([1, 1, [incorrect.content()]]);
    settings.dispose();
    // The correct item stays at one disposal: it was disposed when replaced by null, and the
    // settings must not dispose it again at the end.
    expect(disposed.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
  });
});
