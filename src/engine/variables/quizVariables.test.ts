/*
 * Checks how quiz facts and session figures become text variables, and which writes may replace
 * earlier ones. A small figures class and a session helper stand in for a graded quiz or, with a
 * null evaluation, a survey. The tests write into a store and compare the texts, then build the
 * separate map for the results script, where later sources replace earlier ones under the same
 * folded name.
 */
import { CompositeVariableStore } from "./CompositeVariableStore";
import type { EvaluationFigures, SessionResults } from "./quizVariables";
import {
  initQuizVariables,
  initResultVariables,
  resultActionVariables,
  setResultVariable,
  updatePassVariables,
  updateResultVariables,
} from "./quizVariables";
import { VariableStore, mergeVariables } from "./VariableStore";

class Figures implements EvaluationFigures {
  /**
   * The defaults describe a failed quiz: 7.5 of 10 is 75 percent, below the 80 required. The
   * fields are public and mutable so that a test can change the figures between two updates.
   */
  constructor(
    public awarded = 7.5,
    public max = 10,
    public passingPct = 80,
  ) {}
  awardedScore() {
    return this.awarded;
  }
  awardedPercent() {
    return Math.round((this.awarded / this.max) * 100);
  }
  passingScore() {
    return (this.max * this.passingPct) / 100;
  }
  passingPercent() {
    return this.passingPct;
  }
  /**
   * Compares the rounded percent, so 79.6 would count as 80 and pass.
   */
  quizPassed() {
    return this.awardedPercent() >= this.passingPct;
  }
}

/**
 * The default duration has a fraction to show that it is cut, not rounded: 61.7 is written as
 * "61".
 */
function session(evaluation: EvaluationFigures | null, duration = 61.7, answered = 4): SessionResults {
  return {
    resultVariables: new VariableStore(),
    evaluation,
    quizDuration: () => duration,
    answeredQuestions: () => answered,
  };
}

describe("quiz variables", () => {
  it.each([
    [null, "Unlimited"],
    [600, "600"],
  ])("QUIZ_TIME for limit %s is %s", (limit, text) => {
    const store = new VariableStore();
    initQuizVariables(store, { title: "Fractions", timeLimitSeconds: limit, questionSlides: 0 });
    expect(store.get("Quiz_Time")).toBe(text);
  });

  it("gives the pool's question slides and loses to the session's own count once it starts", () => {
    const quiz = new VariableStore();
    initQuizVariables(quiz, { title: "Fractions", timeLimitSeconds: null, questionSlides: 4 });
    const composite = new CompositeVariableStore();
    composite.setQuizVariables(quiz);
    expect(composite.get("total_questions")).toBe("4");
    expect(composite.get("QUIZ_TITLE")).toBe("Fractions");
    const results = new VariableStore();
    initResultVariables(results, 2);
    // Result variables rank above quiz variables, so the session's 2 hides the pool's 4 from here
    // on.
    composite.setResultVariables(results);
    expect(composite.get("TOTAL_QUESTIONS")).toBe("2");
  });
});

describe("result variables", () => {
  it("drops percent signs and replaces only when asked", () => {
    const store = new VariableStore();
    setResultVariable(store, "%QUIZ_STATUS%", "Passed");
    // Without the overwrite argument an existing value stays, and the lower-case spelling still
    // reaches the same entry.
    setResultVariable(store, "%quiz_status%", "Failed");
    expect(store.get("QUIZ_STATUS")).toBe("Passed");
    setResultVariable(store, "QUIZ_STATUS", "Failed", true);
    expect(store.get("quiz_status")).toBe("Failed");
  });

  it("writes the graded figures", () => {
    // The score is about 0.6333 of 1.2, or 52.8 percent, rounded to 53. The passing score is 1.2 *
    // 50 / 100 = 0.6, and 53 against 50 passes.
    const s = session(new Figures(1 / 3 + 0.1 + 0.2, 1.2, 50));
    updateResultVariables(s);
    expect(s.resultVariables.toMap()).toEqual({
      awarded_score: "0.63",
      awarded_percent: "53",
      passing_score: "0.6",
      passing_percent: "50",
      quiz_status: "Passed",
      quiz_duration: "61",
      answered_questions: "4",
    });
  });

  it("writes a survey's status without scores", () => {
    const s = session(null, 5, 0);
    updateResultVariables(s);
    // Returns at once for a survey, so no passing values appear and "Completed" remains.
    updatePassVariables(s);
    expect(s.resultVariables.toMap()).toEqual({ quiz_status: "Completed", quiz_duration: "5", answered_questions: "0" });
  });

  it("follows a new passing percent but keeps the first status, duration and scores", () => {
    const figures = new Figures(7.5, 10, 80);
    const s = session(figures);
    updateResultVariables(s);
    expect(s.resultVariables.get("QUIZ_STATUS")).toBe("Failed");
    // At 50 percent the 75 achieved would now pass, yet the status stays "Failed" because it is
    // written without overwrite; the passing score and percent do use it, giving 10 * 50 / 100 =
    // 5.
    figures.passingPct = 50;
    updatePassVariables(s);
    figures.awarded = 2;
    // The spread copy shares the result store and the figures with the original session, so this
    // acts as a second finish. The score of 2 and the duration of 99 are both dropped because
    // those names already hold values.
    updateResultVariables({ ...s, quizDuration: () => 99 });
    expect(s.resultVariables.get("PASSING_PERCENT")).toBe("50");
    expect(s.resultVariables.get("PASSING_SCORE")).toBe("5");
    expect(s.resultVariables.get("QUIZ_STATUS")).toBe("Failed");
    expect(s.resultVariables.get("AWARDED_SCORE")).toBe("7.5");
    expect(s.resultVariables.get("QUIZ_DURATION")).toBe("61");
  });
});

describe("resultActionVariables", () => {
  // Shared by both tests below, which is sound because building the map only reads from it.
  const url = new VariableStore();
  mergeVariables(url, { lang: "de", quiz_title: "from page", USER_NAME: "page" });

  it("gives the page, form, quiz and graded figures in that order of precedence", () => {
    const userInfo = new VariableStore();
    mergeVariables(userInfo, { userid: "u7", USER_NAME: "Ann" });
    // The enabled email field has no entry in the user store and so yields an empty text, while
    // the disabled field is left out altogether. The user store's "userid" is published as
    // "%user_id%".
    const map = resultActionVariables({
      urlVariables: url,
      userInfo,
      visibleFormFields: [
        { name: "USER_NAME", usage: "mandatory", type: "text", values: [""] },
        { name: "USER_EMAIL", usage: "optional", type: "email", values: [""] },
        { name: "SECRET", usage: "disabled", type: "text", values: [""] },
      ],
      quizTitle: "Fractions",
      quizDuration: 42.9,
      evaluation: new Figures(9, 10, 80),
    });
    // The quiz title replaces the page's, and the form's "Ann" replaces the page's user name. Keys
    // are folded and keep their percent signs, unlike names in the result store.
    expect(map).toEqual({
      "%lang%": "de",
      "%quiz_title%": "Fractions",
      "%user_name%": "Ann",
      "%user_id%": "u7",
      "%user_email%": "",
      "%quiz_duration%": "42",
      "%quiz_status%": "Passed",
      "%awarded_score%": "9",
      "%awarded_percent%": "90",
      "%passing_score%": "8",
      "%passing_percent%": "80",
    });
  });

  it("leaves the form out when it is not shown and writes a survey's status", () => {
    const userInfo = new VariableStore();
    mergeVariables(userInfo, { userid: "u7" });
    // Null form fields skip the whole user store, including its "userid", so the page's own user
    // name survives.
    const map = resultActionVariables({
      urlVariables: url,
      userInfo,
      visibleFormFields: null,
      quizTitle: "Poll",
      quizDuration: 3,
      evaluation: null,
    });
    expect(map).toEqual({
      "%lang%": "de",
      "%quiz_title%": "Poll",
      "%user_name%": "page",
      "%quiz_duration%": "3",
      "%quiz_status%": "Completed",
    });
  });
});
