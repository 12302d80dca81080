import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { resourceString } from "../resourceStrings";

export type EmailReportCondition = string;

/** One e-mail report: to the quiz owner or to the learner. */
export class EmailReportSettings {
  enabled = false;
  includeAnswers: boolean;
  includeCorrectAnswers: boolean;
  includeFeedback = false;
  sendCondition: EmailReportCondition = "passedAndFailed";
  /** Comma-separated addresses. */
  emailAddresses = "";

  constructor(forUser = false) {
    this.includeAnswers = forUser;
    this.includeCorrectAnswers = forUser;
  }
}

/** Texts of the results report; the subject and comment follow the quiz/survey defaults until the author sets them. */
export class ReportTexts extends BaseObject {
  private declare subjectChanged: EventDispatcher<[]> | undefined;
  private declare commentChanged: EventDispatcher<[]> | undefined;
  from = resourceString("Kv.Settings.Report.ValueFrom");
  private subjectText = resourceString("Kv.Settings.Report.ValueQuizSubject");
  private commentText = resourceString("Kv.Settings.Report.ValueQuizComment");

  subject(): string {
    return this.subjectText;
  }

  setSubject(text: string): void {
    if (text === this.subjectText) return;
    this.subjectText = text;
    this.subjectChanged?.dispatch();
  }

  comment(): string {
    return this.commentText;
  }

  setComment(text: string): void {
    if (text === this.commentText) return;
    this.commentText = text;
    this.commentChanged?.dispatch();
  }

  subjectChangedEvent() {
    return (this.subjectChanged ??= createDispatcher(this));
  }

  commentChangedEvent() {
    return (this.commentChanged ??= createDispatcher(this));
  }
}

/** Posting the results to the results server. The address is data here; it is checked where it is posted to. */
export class ServerReportSettings {
  enabled = false;
  url = "";
}

/** The author's results script. */
export class ResultsScriptSettings {
  enabled = false;
  script = "";
  target = "_blank";
}

export class ResultsSettings {
  private readonly owner = new EmailReportSettings(false);
  private readonly user = new EmailReportSettings(true);
  private readonly server = new ServerReportSettings();
  private readonly script = new ResultsScriptSettings();

  /** Owned by the holder of the results settings (the quiz settings dispose it). */
  constructor(private readonly texts: ReportTexts) {}

  ownerEmailReport(): EmailReportSettings {
    return this.owner;
  }

  userEmailReport(): EmailReportSettings {
    return this.user;
  }

  reportTexts(): ReportTexts {
    return this.texts;
  }

  serverReport(): ServerReportSettings {
    return this.server;
  }

  resultsScript(): ResultsScriptSettings {
    return this.script;
  }
}
