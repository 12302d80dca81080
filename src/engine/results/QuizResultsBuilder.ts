/*
 * Reads a session in one synchronous pass and copies what it finds into a fresh record of
 * defaults. Values that do not apply, such as the scores of a survey or the content of a hidden
 * user info slide, keep those defaults. An error thrown by the session passes out of create(), and
 * QuizResultsSender turns it into a failed step.
 */
import { formatDurationText } from "../../framework/time/timeTexts";
import type { QuizResults } from "./QuizResults";
import { RESULTS_LABEL_KEYS, RESULTS_VERSION, emptyQuizResults } from "./QuizResults";
import type { ResultsSession } from "./resultsSources";

/** Makes the results record of a finished session. */
export class QuizResultsBuilder {
  constructor(private readonly session: ResultsSession) {}

  create(): QuizResults {
    const session = this.session;
    const results = emptyQuizResults();
    const evaluation = session.evaluation();
    results.title = session.quizTitle();
    results.type = evaluation ? "graded" : "survey";
    results.version = RESULTS_VERSION;
    results.detailsXml = session.generateDetailsXml();

    results.durationSeconds = session.quizDuration();
    results.durationText = formatDurationText(results.durationSeconds);
    // A session without a limit is recorded as 0.
    results.timeLimit = session.quizTimeLimit() ?? 0;

    if (evaluation) {
      results.maxScore = evaluation.maxScore();
      results.awardedScore = evaluation.awardedScore();
      results.passingPercent = evaluation.passingPercent();
      results.passingScore = evaluation.passingScore();
    }

    const slide = session.userInfoSlide();
    results.userInfoSlideVisible = !!slide?.visible;
    if (slide?.visible) results.userInfoContent = slide.content;

    results.urlVariables = session.urlVariables();
    results.variables = session.variables();
    const userInfo = session.userInfo();
    if (userInfo) {
      results.userInfo = userInfo;
      // Asking has() first keeps userId an empty string when the variable is absent.
      if (userInfo.has("userid")) results.userId = userInfo.get("userid");
    }

    const texts = session.resultsSettings().reportTexts();
    if (texts) {
      results.reportTexts = texts;
      const messages = session.messages();
      for (const key of RESULTS_LABEL_KEYS) results.labels.set(key, messages.getMessage(key));
    }
    return results;
  }
}
