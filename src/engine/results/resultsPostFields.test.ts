/*
 * Checks how a quiz session becomes a results record, and how that record becomes the named fields
 * of a form post. Fake sessions go through the builder; some tests then set e-mail options on the
 * finished record before resultsPostFields turns it into ordered name and value pairs. One case
 * also encodes the pairs and parses them back, to show that nothing is lost on the way. The
 * replacement of %NAME% placeholders, which the report fields rely on, is tested on its own at the
 * end.
 */
import { QuizResultsBuilder } from "./QuizResultsBuilder";
import { RESULTS_LABEL_KEYS, emptyQuizResults } from "./QuizResults";
import { encodePostFields, resultsPostFields, substituteTemplateVariables } from "./resultsPostFields";
import { ReportTexts, ResultsSettings } from "../../document/settings/ResultsSettings";
import type { ResultsSettingsSource } from "./resultsSources";
import { evaluationOf, fakeSession, storeOf } from "./resultsSession.fixture";

/**
 * The disabled field sits in the middle on purpose: it is left out of the posted vt entries, but
 * the others keep their original index, giving vt[0] and vt[2].
 */
const FIELDS = [
  { name: "USER_NAME", usage: "mandatory", type: "text", values: [], title: "Name" },
  { name: "hidden", usage: "disabled", type: "text", values: [], title: "Hidden" },
  { name: "USER_EMAIL", usage: "optional", type: "email", values: [], title: "E-mail" },
];

describe("QuizResultsBuilder", () => {
  it("takes a graded session's figures, texts and variables", () => {
    // With 7.5 points out of 10 and a pass mark of 80 percent, the passing score is 8. The 3661
    // seconds split into 1 hour, 1 minute and 1 second, and the seconds are padded to two digits.
    const { session, variables } = fakeSession({
      evaluation: evaluationOf(7.5, 10, 80),
      duration: 3661,
      timeLimit: 600,
      userInfo: { userid: "u-17", USER_NAME: "Ann" },
      fields: FIELDS,
    });
    const results = new QuizResultsBuilder(session).create();
    expect(results).toMatchObject({
      title: "Fractions",
      type: "graded",
      version: "9.0",
      maxScore: 10,
      awardedScore: 7.5,
      passingPercent: 80,
      passingScore: 8,
      durationSeconds: 3661,
      durationText: "1 h 1 min 01 sec",
      timeLimit: 600,
      userId: "u-17",
      userInfoSlideVisible: true,
      detailsXml: session.generateDetailsXml(),
      ownerEmails: "",
      userEmail: "",
    });
    // Identity, not equality: the record holds the session's own variable store, so a copy would
    // fail here.
    expect(results.variables).toBe(variables);
    expect(results.userInfoContent?.fields).toBe(FIELDS);
    // The order of the labels counts too, since the keys are compared as a list.
    expect([...results.labels.keys()]).toEqual(RESULTS_LABEL_KEYS);
    expect(results.labels.get("PB_PRINT_CORRECT")).toBe("Correct");
  });

  it("reads the document's results settings", () => {
    const texts = new ReportTexts();
    const settings: ResultsSettingsSource = new ResultsSettings(texts);
    texts.setSubject("Score of %USER_NAME%");
    const { session } = fakeSession({ userInfo: { USER_NAME: "Ann" } });
    // Only the settings accessor is replaced; the rest of the fake session is spread in unchanged.
    const results = new QuizResultsBuilder({ ...session, resultsSettings: () => settings }).create();
    expect(results.reportTexts).toBe(texts);
    expect(new Map(resultsPostFields(results)).get("rs")).toBe("Score of Ann");
    texts.dispose();
  });

  it("makes a survey without scores, time limit or user-information content", () => {
    // Fields are supplied although the slide is hidden, yet the record's user-information content
    // must still be null.
    const { session } = fakeSession({ evaluation: null, userInfo: null, fields: FIELDS, slideVisible: false });
    const results = new QuizResultsBuilder(session).create();
    expect(results).toMatchObject({ type: "survey", maxScore: 0, awardedScore: 0, timeLimit: 0, userId: "" });
    expect(results.userInfoSlideVisible).toBe(false);
    expect(results.userInfoContent).toBeNull();
    expect(results.userInfo).toBeNull();
  });
});

describe("resultsPostFields", () => {
  // Names are upper-cased before they are compared, so user_name from the page and USER_NAME from
  // the learner are one field. It stays in the page variable's place but carries the learner's
  // value, while pv keeps what the page gave.
  it("writes a graded record's fields in order, user information replacing page variables", () => {
    const { session } = fakeSession({
      url: { lang: "de", user_name: "from page" },
      userInfo: { userid: "u-17", USER_NAME: "Ann", USER_EMAIL: "ann@example.com" },
      fields: FIELDS,
      evaluation: evaluationOf(1 / 3 + 0.1, 1.2, 50),
    });
    const results = new QuizResultsBuilder(session).create();
    // The builder leaves the e-mail addresses empty, so they are set on the record here; the bare
    // record further down shows that ae, aa and the s-fields are absent without them.
    results.ownerEmails = "t@example.com,u@example.com";
    results.ownerIncludeAnswers = true;
    results.userEmail = "ann@example.com";
    results.userIncludeAnswers = true;
    results.userIncludeCorrectAnswers = false;
    results.userIncludeFeedback = true;
    const fields = resultsPostFields(results);
    expect(fields.map(([name]) => name)).toEqual([
      "t", "sid", "rf", "rs", "rc", "rm", "ut", "fut", "ae", "aa", "se", "sa", "sc", "sf",
      "LANG", "USER_NAME", "pv", "USERID", "USER_EMAIL",
      "vt[0][id]", "vt[0][title]", "vt[2][id]", "vt[2][title]",
      "v", "dr", "qt", "tp", "ps", "psp", "sp", "tl",
    ]);
    const map = new Map(fields);
    expect(map.get("USER_NAME")).toBe("Ann");
    expect(JSON.parse(map.get("pv")!)).toEqual({ LANG: "de", USER_NAME: "from page" });
    expect(map.get("rf")).toBe("Quiz of Ann");
    expect(map.get("rs")).toBe("Results: Fractions");
    expect(map.get("rc")).toBe("Dear Ann,\nwell done.");
    expect(JSON.parse(map.get("rm")!)).toMatchObject({ PB_PRINT_CORRECT: "Correct", PB_PRINT_ATTEMPTS: "Attempts" });
    expect([map.get("aa"), map.get("sa"), map.get("sc"), map.get("sf")]).toEqual(["true", "true", "false", "true"]);
    expect(map.get("vt[2][id]")).toBe("USER_EMAIL");
    expect(map.get("vt[2][title]")).toBe("E-mail");
    // Scores are rounded to two decimals: 1/3 + 0.1 is 0.4333 and posts as 0.43, and 50 percent of
    // 1.2 gives a passing score of 0.6.
    expect([map.get("tp"), map.get("ps"), map.get("psp"), map.get("sp")]).toEqual(["1.2", "0.6", "50", "0.43"]);
    expect([map.get("ut"), map.get("fut"), map.get("tl"), map.get("v"), map.get("qt")]).toEqual(["75", "1 min 15 sec", "0", "9.0", "Fractions"]);
  });

  it("writes a bare survey with zero scores and an empty page-variable object", () => {
    const results = emptyQuizResults();
    results.type = "survey";
    const fields = resultsPostFields(results);
    // Optional fields such as sid, rf and rm drop out entirely, but pv is still written as an
    // empty object and the numbers as 0.
    expect(fields).toEqual([
      ["t", "survey"], ["ut", "0"], ["fut", ""], ["pv", "{}"], ["v", ""], ["dr", ""], ["qt", ""],
      ["tp", "0"], ["ps", "0"], ["psp", "0"], ["sp", "0"], ["tl", "0"],
    ]);
  });

  it("keeps learner values intact through the form encoding, and out of the e-mail header lines", () => {
    const nasty = `O'Brien "the <b>" & co\r\nBcc: x@y.z\u0007\u2028>`;
    // Object.fromEntries creates a real own property called __proto__; writing it in an object
    // literal would address the prototype instead and the variable would vanish.
    const { session, texts } = fakeSession({ userInfo: { USER_NAME: nasty, answer: "a=b&c=%26\n+ ;" }, url: Object.fromEntries([["__proto__", "p"]]) });
    texts.subjectText = "Score of %USER_NAME%";
    const results = new QuizResultsBuilder(session).create();
    results.userEmail = "ann@example.com\r\nBcc: all@example.com";
    const fields = resultsPostFields(results);
    const parsed = [...new URLSearchParams(encodePostFields(fields).toString())];
    // Compares names, values and order in one go after a full encode and parse.
    expect(parsed).toEqual(fields);
    const map = new Map(parsed);
    expect(map.get("USER_NAME")).toBe(nasty);
    expect(map.get("ANSWER")).toBe("a=b&c=%26\n+ ;");
    // The message body may contain line breaks, so the name goes in unchanged, unlike in the
    // header fields below.
    expect(map.get("rc")).toContain(nasty);
    // Each run of line breaks or control characters becomes a single space, so the Bcc text stays
    // on the same line and cannot start a header of its own.
    expect(map.get("rf")).toBe(`Quiz of O'Brien "the <b>" & co Bcc: x@y.z >`);
    expect(map.get("rs")).toBe(`Score of O'Brien "the <b>" & co Bcc: x@y.z >`);
    expect(map.get("se")).toBe("ann@example.com Bcc: all@example.com");
    expect(JSON.parse(map.get("pv")!)).toEqual(Object.fromEntries([["__PROTO__", "p"]]));
  });
});

describe("substituteTemplateVariables", () => {
  // The first value holds $& and $1, which String.replace would expand in a replacement string;
  // they must come out literally. The second holds a placeholder itself, which must not be
  // replaced in a second pass.
  const store = storeOf({ user_name: "Ann $& $1", quiz: "%USER_NAME%", "a.b": "dot" });

  // Lookup ignores case, the dot in a.b matches only a dot, and unknown names or a lone percent
  // sign stay as they are.
  it.each([
    ["Hi %USER_NAME%!", "Hi Ann $& $1!"],
    ["%User_Name% and %user_name%", "Ann $& $1 and Ann $& $1"],
    ["%QUIZ%", "%USER_NAME%"],
    ["%a.b% %aXb%", "dot %aXb%"],
    ["100% sure, %unknown%", "100% sure, %unknown%"],
  ])("%j gives %j", (text, expected) => {
    expect(substituteTemplateVariables(store, text)).toBe(expected);
  });

  it("leaves the text without a store", () => {
    expect(substituteTemplateVariables(null, "%USER_NAME%")).toBe("%USER_NAME%");
  });
});
