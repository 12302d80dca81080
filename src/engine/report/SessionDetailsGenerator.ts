/*
 * Builds a session's report as XML text. Each call makes a fresh builder, lets four private steps
 * append their section to its root, and serializes the result; the generator itself keeps just its
 * options, so calls don't affect one another. Figures are read from the session while writing, and
 * a session without an evaluation is reported as a survey. Question elements are left to a
 * visitor, while group figures pass through the score text.
 */
import type { Clock } from "../../framework/core/seams";
import { formatDateTime, type LocaleText } from "../../framework/time/timeTexts";
import { formatScore } from "../evaluation/formatScore";
import { groupAnsweredCount, groupQuestionCount } from "../evaluation/groupEvaluation";
import type { ReportSession } from "./reportSources";
import { browserXmlPlatform, DEFAULT_REPORT_NAMESPACE, ReportXmlBuilder, setAttribute, type XmlPlatform } from "./reportXml";
import { ReportWriterSelector } from "./ReportWriterSelector";

export interface SessionDetailsOptions {
  /** The address that identifies the report schema. */
  readonly namespace?: string;
  readonly platform?: XmlPlatform;
  /** Gives the time written for a session asked for its report before it completed. */
  readonly clock: Clock;
  /** The locale text of dates; the platform's by default. */
  readonly localeText?: LocaleText;
}

/** The detailed report of a session: settings, summary, every question with its answer, and the groups. */
export class SessionDetailsGenerator {
  private readonly namespace: string;
  private readonly platform: XmlPlatform;
  private readonly clock: Clock;
  private readonly localeText: LocaleText | undefined;

  constructor(options: SessionDetailsOptions) {
    this.namespace = options.namespace ?? DEFAULT_REPORT_NAMESPACE;
    // The browser's platform is asked for at construction, and just when none is given, so a
    // caller with its own never touches it.
    this.platform = options.platform ?? browserXmlPlatform();
    this.clock = options.clock;
    this.localeText = options.localeText;
  }

  /**
   * The order of the four steps is the order of the sections under the root, which readers of the
   * report may rely on; moving a call moves its section.
   */
  generateSessionXml(session: ReportSession): string {
    const xml = new ReportXmlBuilder(this.platform, this.namespace);
    this.writeQuizSettings(xml, session);
    this.writeSummary(xml, session);
    this.writeQuestions(xml, session);
    this.writeGroups(xml, session);
    return xml.serialize();
  }

  private writeQuizSettings(xml: ReportXmlBuilder, session: ReportSession): void {
    const settings = xml.element(xml.root, "quizSettings");
    const evaluation = session.evaluation();
    // A session without a time limit is written as 0 instead of losing the attribute, for surveys
    // and graded quizzes alike.
    const timeLimit = session.quizTimeLimit() ?? 0;
    if (!evaluation) {
      setAttribute(settings, "quizType", "survey");
      setAttribute(settings, "timeLimit", timeLimit);
      return;
    }
    setAttribute(settings, "quizType", "graded");
    setAttribute(settings, "maxScore", evaluation.maxScore());
    // A constant, the top of the percent scale, whatever the points add up to: a quiz of 20 points
    // has maxScore 20 and still 100 here.
    setAttribute(settings, "maxNormalizedScore", 100);
    setAttribute(settings, "timeLimit", timeLimit);
    xml.textElement(settings, "passingPercent", evaluation.passingPercent());
  }

  private writeSummary(xml: ReportXmlBuilder, session: ReportSession): void {
    const summary = xml.element(xml.root, "summary");
    const evaluation = session.evaluation();
    if (evaluation) {
      setAttribute(summary, "score", evaluation.awardedScore());
      setAttribute(summary, "percent", evaluation.awardedPercent());
    }
    setAttribute(summary, "time", session.quizDuration());
    // A report asked for before completion carries the time it was made.
    const finished = session.finishTime() ?? this.clock.now();
    setAttribute(summary, "finishTimestamp", formatDateTime(new Date(finished), { clock: this.clock, localeText: this.localeText }));
    // Tested apart from score and percent so that it lands behind the time attributes; merging the
    // two checks would change the attribute order.
    if (evaluation) setAttribute(summary, "passed", evaluation.quizPassed());
    this.writeVariables(xml, summary, session);
  }

  /** One variable per field of the user-information slide that the learner's information names. */
  private writeVariables(xml: ReportXmlBuilder, summary: Element, session: ReportSession): void {
    const slide = session.userInfoSlide();
    const userInfo = session.userInfo();
    // Without the slide or the information there is no variables element; once both exist it is
    // written even if no field matches.
    if (!slide || !userInfo) return;
    const variables = xml.element(summary, "variables");
    for (const field of slide.content.fields) {
      // Looks the name up as the field spells it; upper case is applied to the written name alone.
      // A field the learner's information lacks is skipped, so it can't be mistaken for one left
      // empty.
      if (!userInfo.has(field.name)) continue;
      const variable = xml.element(variables, "variable");
      setAttribute(variable, "name", field.name.toUpperCase());
      setAttribute(variable, "title", field.title ?? "");
      setAttribute(variable, "value", userInfo.get(field.name));
    }
  }

  /**
   * Selects by the same rule as everyMaximumCounts, which decides whose maximum counts towards the
   * score. The two have to change together, or the report would list other questions than the
   * maximum is made of.
   */
  private writeQuestions(xml: ReportXmlBuilder, session: ReportSession): void {
    const questions = xml.element(xml.root, "questions");
    // With custom branching, unvisited questions were never on the learner's path.
    const all = session.timeExpired() || !session.hasBranching();
    const selector = new ReportWriterSelector(xml, questions);
    try {
      for (const state of session.poolState().questions()) {
        if (all || state.hasBeenVisited()) selector.visit(state);
      }
    } finally {
      // Released even when a writer throws; the error still reaches the caller, and no partial
      // report is returned.
      selector.dispose();
    }
  }

  private writeGroups(xml: ReportXmlBuilder, session: ReportSession): void {
    const groups = xml.element(xml.root, "groups");
    for (const group of session.poolState().groups()) {
      // Read once, for the check and for the output. With 0 awarded of 0 points the division gives
      // NaN, and such a group is skipped before its element is made, as is a group of info slides
      // alone.
      const awardedPercent = group.awardedPercent();
      if (groupQuestionCount(group) === 0 || Number.isNaN(awardedPercent)) continue;
      const element = xml.element(groups, "group");
      setAttribute(element, "name", group.title());
      setAttribute(element, "passingScore", formatScore(group.passingScore()));
      setAttribute(element, "awardedScore", formatScore(group.awardedScore()));
      setAttribute(element, "passingPercent", formatScore(group.passingPercent()));
      // The group's percent isn't rounded by its own figures, so the score text shortens it here:
      // 10 of 30 points is written as 33.33.
      setAttribute(element, "awardedPercent", formatScore(awardedPercent));
      setAttribute(element, "totalQuestions", groupQuestionCount(group));
      setAttribute(element, "answeredQuestions", groupAnsweredCount(group));
    }
  }
}
