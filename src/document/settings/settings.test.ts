/*
 * Checks how stored document nodes become quiz settings and skin settings, with the emphasis on
 * absent, unknown and malformed values. Most quiz cases spread a small valid options node, alter
 * one part and load it through a shared helper into new settings. The skin cases do the same with
 * a local fixture and also count change notifications. Other cases work on the settings objects
 * directly, for the report text defaults and for getters that throw before a value is set.
 */
import { SeededRandom } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import { resourceString } from "../resourceStrings";
import { showsCorrectAnswersAfterSubmit } from "./QuizOptions";
import { QuizSettings } from "./QuizSettings";
import { LikertPresetsReader, QuizSettingsReader } from "./QuizSettingsReader";
import { SkinSettings } from "./SkinSettings";
import { SkinSettingsReader } from "./SkinSettingsReader";

/**
 * A function, so that every call builds new nested objects and a test cannot affect another
 * through them. The size "qs" and the pool "sp" have to be here, as the reader fails without them.
 */
const baseOptions = () => ({ st: "eachQuestion", pst: "quizPassingScore", qs: { w: 800, h: 600 }, t: { e: true, v: 120 }, sp: { st: "selectGroups", rs: -1, sq: false } });

/**
 * The fixed seed makes whatever the reader draws from the random source the same on every run.
 */
function readSettings(node: Record<string, unknown>): QuizSettings {
  const settings = new QuizSettings();
  new QuizSettingsReader(undefined, new SeededRandom(1)).load(node, settings);
  return settings;
}

/**
 * Answers are off and feedback is on, the reverse of the learner report's defaults for answers and
 * of both reports' default for feedback.
 */
const emailReport = { e: true, ua: false, ca: false, f: true, x: "passed", em: "a@b.fr" };
/**
 * The second report is a spread copy with "e" overridden, so switching it off leaves the first one
 * enabled.
 */
const results = () => ({
  ads: emailReport,
  sts: { ...emailReport, e: false },
  rt: { f: "Prof", sj: "Sujet", c: "Commentaire" },
  ss: { e: true, u: "https://results.example" },
  jss: { e: false, s: "", t: "_blank" },
});

describe("QuizSettingsReader", () => {
  // Three stored names are translated, "prompt" and an unknown name pass through unchanged, and an
  // absent value falls back to "prompt".
  it.each([
    ["alwaysStartOver", "never"],
    ["alwaysResume", "always"],
    ["promptToResume", "prompt"],
    ["prompt", "prompt"],
    ["somethingElse", "somethingElse"],
    ["", "prompt"],
    [undefined, "prompt"],
  ])("reads resume mode %s as %s", (stored, mode) => {
    expect(readSettings({ q: { ...baseOptions(), rm: stored } }).quizOptions().resumeMode()).toBe(mode);
  });

  // The match is case-sensitive: "Locked" is not recognised and gives free navigation, as an
  // absent value does.
  it.each([
    ["locked", "locked"],
    ["Locked", "free"],
    ["free", "free"],
    [undefined, "free"],
  ])("reads navigation %s as %s", (stored, type) => {
    expect(readSettings({ q: { ...baseOptions(), nt: stored } }).quizOptions().navigationType()).toBe(type);
  });

  // The last line shows why absence matters: new settings start with correct answers shown, so
  // loading a node without "co" actively turns them off.
  it("reads the quiz options, an absent \"co\" turning correct answers off", () => {
    const options = readSettings({ q: { ...baseOptions(), ap: true } }).quizOptions();
    expect(options.quizSize()).toMatchObject({ width: 800, height: 600 });
    expect([options.timeLimit().isEnabled(), options.timeLimit().value()]).toEqual([true, 120]);
    expect([options.allowPostpone(), options.showCorrectAnswers()]).toEqual([true, false]);
    expect(new QuizSettings().quizOptions().showCorrectAnswers()).toBe(true);
  });

  // Both nodes have "co" set to true and differ in "st" alone, so the submit mode by itself
  // decides the result.
  it("never shows correct answers after submit when everything is submitted at once", () => {
    const options = readSettings({ q: { ...baseOptions(), st: "allAtOnce", co: true } }).quizOptions();
    expect(showsCorrectAnswersAfterSubmit(options)).toBe(false);
    expect(showsCorrectAnswersAfterSubmit(readSettings({ q: { ...baseOptions(), co: true } }).quizOptions())).toBe(true);
  });

  // A key present with the value undefined counts as missing. The message joins the keys from the
  // root with dots, so a missing "ss" inside "r" is reported as "r.ss". The node "d" may be left
  // out, but once it is there its "t" is required.
  it.each([
    ["the quiz options", {}, "q"],
    ["the quiz size", { q: { ...baseOptions(), qs: undefined } }, "q.qs"],
    ["the pool", { q: { ...baseOptions(), sp: undefined } }, "q.sp"],
    ["the defaults' time limit", { q: baseOptions(), d: {} }, "d.t"],
    ["a results part", { q: baseOptions(), r: { ...results(), ss: undefined } }, "r.ss"],
  ])("fails on a missing %s with a message naming its path", (_name, node, path) => {
    expect(() => readSettings(node)).toThrow(`missing document node "${path}"`);
  });

  // The node has neither an attempt penalty nor "pc". The penalty comes out as 0, while the
  // partially correct text keeps the resource string it had before loading.
  it("reads question defaults, keeping the previous partially text when \"pc\" is absent", () => {
    const defaults = readSettings({
      q: baseOptions(),
      d: { pt: 5, p: 1, a: 3, fv: { c: "Oui", i: "Non", at: "Encore", a: "Merci" }, t: { e: false, v: 30 } },
    }).questionDefaults();
    expect([defaults.points, defaults.penalty, defaults.attemptPenalty, defaults.attempts]).toEqual([5, 1, 0, 3]);
    expect(defaults.feedbackText("correct")).toBe("Oui");
    expect(defaults.feedbackText("partially")).toBe(resourceString("Kv.FormView.Feedback.DefaultPartiallyCorrect"));
    expect(defaults.timeLimit.value()).toBe(30);
  });

  // Samples values from several parts of "r"; the stored "e", "f", "x" and "em" show up as
  // enabled, includeFeedback, sendCondition and emailAddresses.
  it("reads the results settings", () => {
    const r = readSettings({ q: baseOptions(), r: results() }).resultsSettings();
    expect(r.ownerEmailReport()).toMatchObject({ enabled: true, includeFeedback: true, sendCondition: "passed", emailAddresses: "a@b.fr" });
    expect(r.reportTexts().subject()).toBe("Sujet");
    expect(r.serverReport().url).toBe("https://results.example");
  });

  // The list holds just "p1", yet the default id stays "missing", so code that looks up the
  // default preset must cope with finding none.
  it("keeps the document's default preset id even when it names no preset", () => {
    const presets = readSettings({ q: baseOptions(), l: { d: "missing", i: [{ n: "A", id: "p1", lb: ["x", "y"] }] } }).likertPresets();
    expect([presets.defaultPresetId(), presets.count(), presets.names()]).toEqual(["missing", 1, ["A"]]);
  });

  // Compares with the first preset's own id instead of a literal, so the shipped list can change
  // without breaking the test.
  it("loads the shipped presets for a document without its own, the first one as default", () => {
    const presets = readSettings({ q: baseOptions() }).likertPresets();
    expect(presets.count()).toBeGreaterThan(1);
    const first = presets.presetList()[0];
    expect(presets.defaultPresetId()).toBe(first.id());
    expect(first.labels().length).toBeGreaterThanOrEqual(2);
  });

  // A valid beginning is not enough: the last text opens with a complete entry, "Bon|a|b", and is
  // still rejected for the part after it.
  it.each(["", "Nom|seul", "Bon|a|b*Mauvais"])("rejects the preset text %j", (text) => {
    expect(() => new LikertPresetsReader(undefined, new SeededRandom(1)).loadDefaults(new QuizSettings().likertPresets(), text)).toThrow(
      "Invalid likert scale labels data!",
    );
  });

  // The comment is changed before the score type, which marks it as the author's. The untouched
  // subject then follows the type to the survey text and back to the quiz text.
  it("moves report texts to the survey defaults unless the author changed them", () => {
    const settings = new QuizSettings();
    const texts = settings.resultsSettings().reportTexts();
    texts.setComment("Mon commentaire");
    settings.quizOptions().setPassingScoreType("survey");
    expect(texts.subject()).toBe(resourceString("Kv.Settings.Report.ValueSurveySubject"));
    expect(texts.comment()).toBe("Mon commentaire");
    settings.quizOptions().setPassingScoreType("quizPassingScore");
    expect(texts.subject()).toBe(resourceString("Kv.Settings.Report.ValueQuizSubject"));
  });

  // Receives a function, so the settings are built and loaded inside the leak check. The time
  // limit node makes the load go through the question defaults as well.
  it("disposes without leaving handlers behind", () => {
    expectNoLeaks(() => readSettings({ q: baseOptions(), d: { t: { e: true, v: 5 } } }));
  });
});

// These cases rely on the defaults of new skin settings: the panel flags start as true and the
// background is not hidden.
describe("SkinSettingsReader", () => {
  // The top panel node is a parameter because the tests vary it. "q" and "h" each differ from a
  // default, so loading the fixture causes one panel change and one background change.
  const skin = (top: object) => ({
    m: { d: "Français", m: { PB_OK: "D'accord" }, id: "fr", b: "fr-base" },
    c: { d: "Bleu", c: { "topPanel.text": 0x112233 }, id: "blue" },
    s: top,
    q: { d: false },
    h: true,
  });

  // The empty top panel node changes nothing, so the single general notification comes from "d"
  // being false in the question list. Hiding the background is counted by the other handler.
  it("keeps both top-panel flags for an empty node and announces one change once", () => {
    const settings = new SkinSettings();
    const changed = vi.fn();
    const hidden = vi.fn();
    settings.changedEvent().addHandler(changed);
    settings.hideBackgroundChangedEvent().addHandler(hidden);
    new SkinSettingsReader().load(settings, skin({}));
    expect([settings.topPanelInfo().showScore(), settings.topPanelInfo().showQuestionNumber()]).toEqual([true, true]);
    expect(settings.questionListInfo().displayQuestionStatus()).toBe(false);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    expect(settings.textLabels().messages()).toEqual({ PB_OK: "D'accord" });
    expect(settings.textLabels().baseName()).toBe("fr-base");
    expect(settings.colorScheme().colors()["topPanel.text"]).toBe(0x112233);

    // The reverse case: now the question list is empty and the top panel's "p" is false, so the
    // one notification has to travel from the other child object.
    const other = new SkinSettings();
    const otherChanged = vi.fn();
    other.changedEvent().addHandler(otherChanged);
    new SkinSettingsReader().load(other, { ...skin({ p: false }), q: {} });
    expect(other.topPanelInfo().showScore()).toBe(false);
    expect(otherChanged).toHaveBeenCalledTimes(1);
  });

  // "h" is not in this list because the reader treats it as optional. Deleting a key is harmless
  // to other cases, since skin() returns a new object per call.
  it.each(["m", "c", "s", "q"])("fails on a missing \"%s\" naming it", (key) => {
    const node: Record<string, unknown> = skin({});
    delete node[key];
    expect(() => new SkinSettingsReader().load(new SkinSettings(), node)).toThrow(`missing document node "${key}"`);
  });

  // Reading too early throws instead of handing out null, so a caller that forgot to load notices
  // at once.
  it("asserts text labels and colour scheme before they are read", () => {
    expect(() => new SkinSettings().textLabels()).toThrow();
    expect(() => new SkinSettings().colorScheme()).toThrow();
  });
});
