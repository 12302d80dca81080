import { BaseObject, own, removeSubscription, subscribe, subscribeOnce } from "../../framework/core/Disposable";
import type { SubscriptionKey } from "../../framework/core/Disposable";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import { createDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import type { TimerHandle, TimerSource } from "../../framework/core/seams";
import { SuspendToken } from "../../framework/core/SuspendToken";
import { resultActionVariables } from "../variables/quizVariables";
import type { QuizResults } from "./QuizResults";
import { QuizResultsBuilder } from "./QuizResultsBuilder";
import { ResultsPoster } from "./ResultsPoster";
import type { ResultsSession } from "./resultsSources";
import type { ResultsTransport } from "./ResultsTransport";
import type { ScriptHost } from "./runResultScript";
import { runResultScript } from "./runResultScript";

export type ResultsSendStep = "toEmail" | "toServer" | "completed";

export type SendOutcomeArgs = [success: boolean, token: SuspendToken];

/** The least time between the start of a post and its outcome, so the sending window is seen. */
export const MIN_SEND_DISPLAY_TIME = 500;

export interface QuizResultsSenderOptions {
  /** The results server's address; the e-mail service is under "/quiz_results". */
  resultsServerAddress: string;
  transport: ResultsTransport;
  timers: TimerSource;
  /** Milliseconds a post may wait for its answer. */
  postTimeLimit?: number;
  scriptHost: ScriptHost;
}

/** The addresses lower-cased, trimmed, without empty entries and exact repeats, joined by commas. */
export function normalizeEmailList(addresses: string): string {
  const seen = new Set<string>();
  for (const part of addresses.toLowerCase().split(",")) {
    const address = part.trim();
    if (address !== "") seen.add(address);
  }
  return [...seen].join(",");
}

/** Whether an address is an absolute http or https address that a post may go to. */
export function isPostableAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === "http:" || url.protocol === "https:";
}

/** The server address without its trailing slashes, then the e-mail service's path. */
function emailStepAddressOf(serverAddress: string): string {
  // Every session makes a sender: a pattern used here would be compiled at every start.
  let end = serverAddress.length;
  while (end > 0 && serverAddress.charCodeAt(end - 1) === 0x2f) --end;
  return serverAddress.slice(0, end) + "/quiz_results";
}

/**
 * Sends a completed session's results: first to the results server's e-mail service when an owner
 * or learner report applies, then to the author's own address when one is set, and runs the
 * author's results script. Each outcome comes no sooner than 500 ms after its post began.
 */
export class QuizResultsSender extends BaseObject {
  private readonly emailSending = createDispatcher<[]>(this);
  private readonly emailOutcome = createDispatcher<SendOutcomeArgs>(this);
  private readonly serverSending = createDispatcher<[]>(this);
  private readonly serverOutcome = createDispatcher<SendOutcomeArgs>(this);
  private readonly emailStepEnded = createDispatcher<[]>(this);
  private readonly sendingCompleted = createDispatcher<[]>(this);

  private readonly poster: ResultsPoster;
  private readonly builder: QuizResultsBuilder;
  private readonly timers: TimerSource;
  private readonly scriptHost: ScriptHost;
  private readonly emailAddress: string;
  private currentStep: ResultsSendStep = "toEmail";

  // The outcome being awaited: the display timer, the post's result once known.
  private waitTimer: TimerHandle | null = null;
  private waitKey: SubscriptionKey | null = null;
  private waitEvent: EventDispatcher<SendOutcomeArgs> | null = null;
  private heldResult: boolean | null = null;

  constructor(
    private readonly session: ResultsSession,
    options: QuizResultsSenderOptions,
  ) {
    super();
    this.timers = options.timers;
    this.scriptHost = options.scriptHost;
    this.emailAddress = emailStepAddressOf(options.resultsServerAddress);
    this.poster = own(this, new ResultsPoster(options.transport, { timeLimit: options.postTimeLimit }));
    this.builder = new QuizResultsBuilder(session);
    subscribe(this, this.emailOutcome, this.onStepOutcome, this);
    subscribe(this, this.serverOutcome, this.onStepOutcome, this);
  }

  emailSendingEvent(): EventDispatcher<[]> {
    return this.emailSending;
  }
  emailOutcomeEvent(): EventDispatcher<SendOutcomeArgs> {
    return this.emailOutcome;
  }
  serverSendingEvent(): EventDispatcher<[]> {
    return this.serverSending;
  }
  serverOutcomeEvent(): EventDispatcher<SendOutcomeArgs> {
    return this.serverOutcome;
  }
  emailStepEndedEvent(): EventDispatcher<[]> {
    return this.emailStepEnded;
  }
  sendingCompletedEvent(): EventDispatcher<[]> {
    return this.sendingCompleted;
  }

  step(): ResultsSendStep {
    return this.currentStep;
  }

  emailStepAddress(): string {
    return this.emailAddress;
  }

  /** Sends the current step (again, after a failure) and runs the results script. */
  send(): void {
    // One post at a time: a second call while a post runs would post the same step twice.
    if (this.waiting()) return;
    if (this.currentStep === "toEmail") this.sendToEmail();
    else if (this.currentStep === "toServer") this.sendToCustomUrl();
    this.runScript();
  }

  /** Leaves the current step (after a success, a cancel, or when it does not apply). */
  skipStep(): void {
    this.stopWaiting();
    if (this.currentStep === "toEmail") {
      this.currentStep = "toServer";
      this.emailStepEnded.dispatch();
      this.sendToCustomUrl();
    } else if (this.currentStep === "toServer") {
      this.currentStep = "completed";
      this.sendingCompleted.dispatch();
    }
  }

  /** Bound before every other handler of the outcome events; a failure waits for the learner's choice. */
  protected onStepOutcome(success: boolean, _token: SuspendToken): void {
    if (success) this.skipStep();
  }

  private sendToEmail(): void {
    const settings = this.session.resultsSettings();
    const ownerReport = settings.ownerEmailReport();
    const userReport = settings.userEmailReport();
    const toOwner = this.sendsOwnerEmail();
    const userEmail = this.userEmailOf();
    const toUser = userReport.enabled && userEmail !== "";
    if (!toOwner && !toUser) {
      this.skipStep();
      return;
    }
    this.emailSending.dispatch();
    const results = this.buildRecord(this.emailOutcome);
    if (!results) return;
    if (toOwner) {
      results.ownerEmails = normalizeEmailList(ownerReport.emailAddresses);
      results.ownerIncludeAnswers = ownerReport.includeAnswers;
    }
    if (toUser) {
      results.userEmail = userEmail;
      results.userIncludeAnswers = userReport.includeAnswers;
      results.userIncludeCorrectAnswers = userReport.includeAnswers && userReport.includeCorrectAnswers;
      results.userIncludeFeedback = userReport.includeAnswers && userReport.includeFeedback;
    }
    this.post(this.emailOutcome, this.emailAddress, results);
  }

  private sendToCustomUrl(): void {
    const report = this.session.resultsSettings().serverReport();
    if (!report.enabled) {
      this.skipStep();
      return;
    }
    this.serverSending.dispatch();
    const address = report.url.trim();
    if (!isPostableAddress(address)) {
      // The address comes from the document; only absolute web addresses are posted to.
      log.warn("results address is not an http or https address: ", report.url);
      this.failStep(this.serverOutcome);
      return;
    }
    const results = this.buildRecord(this.serverOutcome);
    if (results) this.post(this.serverOutcome, address, results);
  }

  /**
   * The record of the session, or none when it cannot be made (the detailed report failed): the step
   * then fails like a post, so the sending window neither hangs nor reports a delivery.
   */
  private buildRecord(outcomeEvent: EventDispatcher<SendOutcomeArgs>): QuizResults | null {
    try {
      return this.builder.create();
    } catch (error) {
      log.error("results could not be prepared: ", error);
      this.failStep(outcomeEvent);
      return null;
    }
  }

  /** A step that fails without posting; its outcome comes after the display time, as a post's would. */
  private failStep(outcomeEvent: EventDispatcher<SendOutcomeArgs>): void {
    this.awaitSendOutcome(outcomeEvent);
    this.onPostCompleted(false);
  }

  private sendsOwnerEmail(): boolean {
    const report = this.session.resultsSettings().ownerEmailReport();
    if (!report.enabled || normalizeEmailList(report.emailAddresses) === "") return false;
    const evaluation = this.session.evaluation();
    if (!evaluation) return true;
    switch (report.sendCondition) {
      case "passedAndFailed":
        return true;
      case "passed":
        return evaluation.quizPassed();
      case "failed":
        return !evaluation.quizPassed();
      default:
        return false;
    }
  }

  private userEmailOf(): string {
    const userInfo = this.session.userInfo();
    return userInfo && userInfo.has("USER_EMAIL") ? userInfo.get("USER_EMAIL") : "";
  }

  private post(outcomeEvent: EventDispatcher<SendOutcomeArgs>, address: string, results: QuizResults): void {
    this.awaitSendOutcome(outcomeEvent);
    this.waitKey = subscribeOnce(this, this.poster.postCompletedEvent(), this.onPostCompleted, this);
    this.poster.send(address, results);
  }

  private waiting(): boolean {
    return this.waitEvent !== null;
  }

  private awaitSendOutcome(outcomeEvent: EventDispatcher<SendOutcomeArgs>): void {
    this.waitEvent = outcomeEvent;
    this.heldResult = null;
    this.waitTimer = this.timers.setTimeout(() => {
      this.waitTimer = null;
      if (this.heldResult !== null) this.passOutcome(this.heldResult);
    }, MIN_SEND_DISPLAY_TIME);
  }

  private onPostCompleted(success: boolean): void {
    this.waitKey = null;
    if (this.waitTimer !== null) this.heldResult = success;
    else this.passOutcome(success);
  }

  private passOutcome(success: boolean): void {
    const event = this.waitEvent;
    this.stopWaiting();
    event?.dispatch(success, new SuspendToken());
  }

  private stopWaiting(): void {
    if (this.waitTimer !== null) this.timers.clearTimeout(this.waitTimer);
    if (this.waitKey !== null) {
      removeSubscription(this, this.waitKey);
      this.poster.cancel();
    }
    this.waitTimer = null;
    this.waitKey = null;
    this.waitEvent = null;
    this.heldResult = null;
  }

  private runScript(): void {
    const script = this.session.resultsSettings().resultsScript();
    if (!script.enabled) return;
    const session = this.session;
    const slide = session.userInfoSlide();
    const variables = resultActionVariables({
      urlVariables: session.urlVariables(),
      userInfo: session.userInfo(),
      visibleFormFields: slide?.visible ? slide.content.fields : null,
      quizTitle: session.quizTitle(),
      quizDuration: session.quizDuration(),
      evaluation: session.evaluation(),
    });
    runResultScript(script.script, script.target, variables, this.scriptHost);
  }

  override onDispose(): void {
    this.stopWaiting();
  }
}
