/*
 * Runs the session report over fixture sessions and reads the resulting XML back as elements and
 * attributes. The cases follow the report's own sections: settings and summary, then questions,
 * then groups. Each one overrides just the session values it is about and leaves the rest to the
 * fixture's defaults, so an expected figure that a case doesn't set comes from there.
 */
import { InfoSlideState } from "../states/SlideState";
import type { SlideState } from "../states/SlideState";
import {
  answeredState,
  attributes,
  child,
  children,
  choiceContent,
  evaluation,
  field,
  group,
  HOSTILE,
  HOSTILE_BACK,
  makeSlide,
  report,
  reportText,
  session,
  stateFactory,
} from "./reports.fixture";

/**
 * Builds a question whose choice 0 is correct and choice 1 is wrong, so the answer's index decides
 * the outcome; null selects nothing. Questions are graded unless told otherwise, and the visit and
 * submit options go on to the fixture.
 */
function multipleChoice(answer: number | null, options: { submit?: boolean; visit?: boolean; graded?: boolean } = {}): SlideState {
  const slide = makeSlide("MultipleChoice", choiceContent([{ text: "A", correct: true }, { text: "B" }]), {
    graded: options.graded ?? true,
  });
  return answeredState(
    slide,
    (state: any) => {
      if (answer !== null) state.contentState().getChoiceState(answer).setSelected(true);
    },
    options,
  );
}

describe("SessionDetailsGenerator: settings and summary", () => {
  it("writes a graded quiz's settings and summary in the documented order", () => {
    const root = report(session({ timeLimit: 600, evaluation: evaluation({ quizPassed: true }) }));
    expect(children(root).map((element) => element.localName)).toEqual(["quizSettings", "summary", "questions", "groups"]);
    const settings = child(root, "quizSettings");
    // Compares the key list as well as the values, since equality of objects ignores key order and
    // would let reordered attributes through.
    expect(Object.keys(attributes(settings))).toEqual(["quizType", "maxScore", "maxNormalizedScore", "timeLimit"]);
    expect(attributes(settings)).toEqual({ quizType: "graded", maxScore: "20", maxNormalizedScore: "100", timeLimit: "600" });
    expect(child(settings, "passingPercent").textContent).toBe("80");
    const summary = child(root, "summary");
    expect(attributes(summary)).toEqual({
      score: "15",
      percent: "75",
      time: "42",
      finishTimestamp: "2024-03-07 T09:05",
      passed: "true",
    });
  });

  // A null evaluation is what makes the session a survey. Score, percent, passed and the
  // passingPercent child then have no source and must be absent, not written as 0.
  it("writes only the quiz type, time limit, time and finish time of a survey", () => {
    const root = report(session({ evaluation: null, groups: [] }));
    const settings = child(root, "quizSettings");
    expect(attributes(settings)).toEqual({ quizType: "survey", timeLimit: "0" });
    expect(children(settings)).toHaveLength(0);
    expect(Object.keys(attributes(child(root, "summary")))).toEqual(["time", "finishTimestamp"]);
  });

  // The fields and the learner's information spell the names in different case on purpose:
  // user_name finds USER_NAME, and USER_EMAIL finds user_email. The written name is upper case
  // either way. The company field has no matching value and so yields no variable at all, not one
  // with an empty value.
  it("writes the learner's user information escaped, field by field, only for names it holds", () => {
    const fields = [field("user_name", "Nom <complet>"), field("USER_EMAIL", "E-mail"), field("company", "Société")];
    const root = report(
      session({
        userInfoSlide: { visible: false, content: { fields } },
        userInfo: { USER_NAME: HOSTILE, user_email: `a"b'&c@example.org` },
      }),
    );
    const variables = children(child(child(root, "summary"), "variables")).map(attributes);
    expect(variables).toEqual([
      { name: "USER_NAME", title: "Nom <complet>", value: HOSTILE_BACK },
      { name: "USER_EMAIL", title: "E-mail", value: `a"b'&c@example.org` },
    ]);
  });

  // Each row takes away one of the two sources, which must leave out the variables element itself.
  // With both present but no name in common, the element is written and stays empty; the last
  // lookup relies on it being there.
  it.each`
    case                                  | slide    | info
    ${"no user-information slide"}        | ${false} | ${true}
    ${"no user information"}              | ${true}  | ${false}
  `("writes no variables with $case, and an empty list when no field matches", ({ slide, info }) => {
    const userInfoSlide = slide ? { visible: true, content: { fields: [field("x")] } } : null;
    const summary = child(report(session({ userInfoSlide, userInfo: info ? { other: "1" } : null })), "summary");
    expect(children(summary, "variables")).toHaveLength(0);
    const both = child(report(session({ userInfoSlide: { visible: true, content: { fields: [field("x")] } }, userInfo: { y: "1" } })), "summary");
    expect(children(child(both, "variables"))).toHaveLength(0);
  });

  // Matches just the shape of the timestamp, because the value comes from the clock and not from
  // the session.
  it("dates a report asked for before completion with the time it was made", () => {
    const text = reportText(session({ finishTime: null }));
    expect(text).toMatch(/finishTimestamp="\d{4}-\d{2}-\d{2} T\d{2}:\d{2}"/);
  });

  it("writes the report namespace it is given", () => {
    expect(reportText(session(), "urn:test:report")).toContain('xsi:schemaLocation="urn:test:report quizReport.xsd" version="2"');
  });
});

describe("SessionDetailsGenerator: questions", () => {
  const ids = (root: Element) => children(child(root, "questions")).map((element) => element.getAttribute("id"));

  // Three runs over the same two states: branching alone drops the unvisited one, branching with
  // expired time keeps it, and without branching the visit doesn't matter. The ids also show that
  // the pool's order is kept.
  it("leaves out unvisited questions of a quiz with custom branching, unless its time ran out", () => {
    const visited = multipleChoice(0);
    const unvisited = multipleChoice(null, { visit: false, submit: false });
    const states = [visited, unvisited];
    const id = (state: SlideState) => state.slide().id();
    expect(ids(report(session({ states, hasBranching: true })))).toEqual([id(visited)]);
    expect(ids(report(session({ states, hasBranching: true, timeExpired: true })))).toEqual([id(visited), id(unvisited)]);
    expect(ids(report(session({ states, hasBranching: false })))).toEqual([id(visited), id(unvisited)]);
  });

  it("writes nothing for slides that are not questions", () => {
    const info = stateFactory().create(makeSlide("InfoSlide", null));
    // Guards the premise: if the factory made another kind of state, the empty result below would
    // prove nothing about info slides.
    expect(info).toBeInstanceOf(InfoSlideState);
    expect(children(child(report(session({ states: [info] })), "questions"))).toHaveLength(0);
  });

  // Answer 0 is the correct choice and 1 the wrong one. The third row gives the wrong choice to an
  // ungraded question, which must still read "answered", with no review attributes. The last row
  // submits nothing and so has no review either, although the question is graded.
  it.each`
    case                          | answer  | submit   | graded   | status           | reviewed
    ${"correct"}                  | ${0}    | ${true}  | ${true}  | ${"correct"}     | ${true}
    ${"incorrect"}                | ${1}    | ${true}  | ${true}  | ${"incorrect"}   | ${true}
    ${"ungraded and submitted"}   | ${1}    | ${true}  | ${false} | ${"answered"}    | ${false}
    ${"never submitted"}          | ${null} | ${false} | ${true}  | ${"notAnswered"} | ${false}
  `("writes the status of a $case question, with the review attributes only when reviewed", ({ answer, submit, graded, status, reviewed }) => {
    const element = child(child(report(session({ states: [multipleChoice(answer, { submit, graded })] })), "questions"), "multipleChoiceQuestion");
    const written = attributes(element);
    expect(written.status).toBe(status);
    expect(written.evaluationEnabled).toBe(String(graded));
    // The four review attributes stand or fall together: the check wants each of them on a
    // reviewed question and none on the others.
    for (const name of ["maxPoints", "maxAttempts", "awardedPoints", "usedAttempts"]) expect(name in written).toBe(reviewed);
    if (reviewed) expect(written).toMatchObject({ maxPoints: "10", maxAttempts: "1", usedAttempts: "1" });
  });
});

describe("SessionDetailsGenerator: groups", () => {
  // Traces the figures of one group: 70 percent of 30 points is a passing score of 21, and 10 of
  // 30 points is 33.333... percent, written as 33.33. The info slide isn't counted, which leaves 2
  // questions. The wrong answer was submitted but doesn't count as answered, so that count is 1.
  it("writes a group's figures and counts, formatted", () => {
    const right = multipleChoice(0);
    const wrong = multipleChoice(1);
    const info = stateFactory().create(makeSlide("InfoSlide", null));
    const groups = [group({ title: `Fractions & "décimaux"`, states: [right, wrong, info], awardedScore: 10, maxScore: 30, passingPercent: 70 })];
    const written = children(child(report(session({ groups })), "groups")).map(attributes);
    expect(written).toEqual([
      {
        name: `Fractions & "décimaux"`,
        passingScore: "21",
        awardedScore: "10",
        passingPercent: "70",
        awardedPercent: "33.33",
        totalQuestions: "2",
        answeredQuestions: "1",
      },
    ]);
  });

  // Covers both reasons for skipping a group. The first holds no question; the second holds one,
  // so what leaves it out is its percent, 0 / 0, which is not a number. The groups element itself
  // is still written, empty.
  it("leaves out groups of info slides only and groups worth nothing", () => {
    const info = stateFactory().create(makeSlide("InfoSlide", null));
    const groups = [group({ states: [info] }), group({ states: [multipleChoice(1)], awardedScore: 0, maxScore: 0 })];
    expect(children(child(report(session({ groups })), "groups"))).toHaveLength(0);
  });
});
