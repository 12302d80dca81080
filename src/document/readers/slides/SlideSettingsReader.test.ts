import { feedbackMode } from "../../slides/SlideSettings";
import { FEEDBACK_ITEM_KEYS } from "../../keys/slideKeys";
import { raw, richTextRecord, slideRecord, testReader, toRecord } from "./slideRecords.fixture";

function settingsOf(type: string, settings: object, options: Parameters<typeof testReader>[0] = {}) {
  const { reader, context } = testReader(options);
  const content = type === "MultipleResponse" || type === "MultipleChoice" ? { choices: [] } : type === "Hotspot" ? { hotspotAreas: [] } : undefined;
  const slide = reader.load(slideRecord(type, { settings, ...(content ? { content } : {}) }));
  return { settings: slide.settings(), context };
}

const branches = (s: ReturnType<typeof settingsOf>["settings"]) =>
  (["correct", "incorrect", "attempt", "answered", "partially"] as const).map((status) => s.branchForStatus(status));

describe("slide settings reader", () => {
  it("keeps the defaults of an empty record", () => {
    const { settings } = settingsOf("Essay", {});
    expect([settings.isGraded(), settings.attempts(), settings.evaluation(), settings.dragDropSettings(), settings.wordBankSettings()!.resetMode]).toEqual([
      false,
      1,
      null,
      null,
      "none",
    ]);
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
    expect([settings.timeLimit()!.isEnabled(), settings.timeLimit()!.value(), settings.answerLimit()!.value(), settings.columnCount]).toEqual([true, 90, 1, 2]);
    expect(settings.dragDropSettings()).toMatchObject({ magnetizationMode: "anyDestination", dropPlacement: "tile", showResetButton: true });
    expect(settings.likertSettings()).toMatchObject({ labelsPresetId: "accord", showNumbers: true, numberFromZero: false });
  });

  it.each([
    ["allAtOnce", 3, 1],
    ["eachQuestion", -1, -1],
  ])("in a quiz submitted %s reads %i attempts as %i", (submitType, stored, expected) => {
    expect(settingsOf("Essay", { attempts: stored }, { submitType }).settings.attempts()).toBe(expected);
  });

  it.each([
    ["by answer without its own branch takes the incorrect one", "MultipleResponse", { type: "byAnswer" }, { incorrect: "s5" }, "s5", true],
    ["where partial does not apply is next", "MultipleChoice", { type: "byAnswer" }, { incorrect: "s5", partially: "s6" }, "next", true],
    ["with its own branch", "Hotspot", { type: "byAnswer" }, { partially: "s6" }, "s6", true],
  ])("a partial branch %s", (_name, type, evaluation, branchRecord, expected, branching) => {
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
    expect([feedbackMode(settings), settings.ungradedFeedbackMode]).toEqual(["byQuestion", "none"]);
    expect([settings.feedbackForStatus("correct")!.content().text(), settings.feedbackForStatus("partially")]).toEqual(["Bravo", null]);
  });

  it("gives start and result slides no branches and no feedback", () => {
    const { reader } = testReader();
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
