import type { FeedbackItem } from "../../document/media/FeedbackItem";
import type { VideoObject } from "../../document/objects/SlideObject";
import type { FeedbackStatus } from "../../document/settings/QuestionDefaults";
import type { Slide } from "../../document/slides/Slide";
import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Clock, TimerHandle, TimerSource } from "../../framework/core/seams";
import type { AnswerNode, ContentState } from "../answers/ContentState";
import { assertFeedbackModeSupported } from "./feedbackModes";
import { MediaPlayState, SlideMediaState, type PlayWatcher, type SlideAttachments } from "./MediaPlayState";
import type { QuestionReview } from "./QuestionReview";
import {
  readSlideCount,
  readSlideFlag,
  readSlideMilliseconds,
  readSlideRecord,
  SLIDE_STATE_KEYS,
  type SlideNode,
  type SlideNodeKeys,
  writeSlideFlag,
} from "./slideStateKeys";

/** Picks the feedback of a submitted slide; one resolver serves every state of a factory. */
export interface SlideFeedbackSource {
  get(state: SlideState): FeedbackItem | null;
  status(): FeedbackStatus | null;
}

/** Hears of every submission of the states it watches, before the handlers of their submitted events. */
export type SubmissionWatcher = (state: SlideState) => void;

export interface SlideStateOptions {
  /** Viewing start and visit durations, in milliseconds since the epoch. */
  readonly clock: Clock;
  /** The zero-delay timer of deferred change notifications. */
  readonly timers: TimerSource;
  /** On phones a video does not count as media that starts by itself. */
  readonly isPhone?: boolean;
}

export interface SlideStateArgs<C extends ContentState = ContentState> extends SlideStateOptions {
  readonly slide: Slide;
  /** The answer's state, or how to make it when it is first asked for (an answer that nothing may ever show). */
  readonly contentState: C | (() => C);
  /**
   * The saved answer that `contentState` makes the state from when asked, already checked against
   * the slide: until then the record keeps it as it was saved.
   */
  readonly savedAnswer?: AnswerNode | null;
  readonly feedbackResolver: SlideFeedbackSource;
  readonly savedNode?: SlideNode | null;
}

const KEYS = SLIDE_STATE_KEYS.slide;
const UNRESOLVED = Symbol("unresolved");

/** What a slide without attachments when its state was made has: its media state counts nothing. */
const NO_ATTACHMENTS: SlideAttachments = { audio: () => null, video: () => null };

/** The play states of a slide without video clips; nothing is ever put in it. */
const NO_OBJECT_MEDIA: ReadonlyMap<VideoObject, MediaPlayState> = new Map();

/**
 * The learner's progress on one slide: visits and time on screen, the marked and submitted flags,
 * the play counts of its limited media and its answer.
 */
export class SlideState<C extends ContentState = ContentState> extends BaseObject implements PlayWatcher {
  // Assigned in the constructor, in this order: a field initializer shared by every kind of state
  // would define its fields on objects of a dozen shapes, many times slower than assigning them.
  private declare readonly slideModel: Slide;
  private declare content: C | null;
  private declare makeContent: (() => C) | null;
  /** The saved answer of a content state not yet made from it. */
  private declare savedAnswer: AnswerNode | null;
  private declare readonly resolver: SlideFeedbackSource;
  private declare readonly clock: Clock;
  private declare readonly timers: TimerSource;
  protected declare readonly isPhone: boolean;

  private declare visited: boolean;
  private declare isViewing: boolean;
  private declare viewingStart: number;
  private declare duration: number;
  /** Types without an answer of their own keep it here; answering types ask their content. */
  protected declare initiatedFlag: boolean;
  private declare marked: boolean;
  private declare wasSubmitted: boolean;
  private declare thisVisit: boolean;
  private declare pending: boolean;
  private declare feedback: FeedbackItem | null | typeof UNRESOLVED;
  private declare status: FeedbackStatus | null;
  private declare deferredTimer: TimerHandle | null;
  private declare watcher: SubmissionWatcher | null;
  /** Made with the state when the slide has an attachment, else when first asked for. */
  private declare media: SlideMediaState | null;
  private declare readonly objectMedia: ReadonlyMap<VideoObject, MediaPlayState>;

  // A long quiz has a state for each of its slides, and most of their events are never asked for.
  private declare changed: EventDispatcher<[]> | undefined;
  private declare submittedDispatcher: EventDispatcher<[state: SlideState]> | undefined;
  private declare feedbackReady: EventDispatcher<[feedback: FeedbackItem]> | undefined;
  private declare markedDispatcher: EventDispatcher<[marked: boolean]> | undefined;
  private declare viewingChanged: EventDispatcher<[viewing: boolean]> | undefined;

  constructor(args: SlideStateArgs<C>) {
    super();
    this.content = null;
    this.makeContent = null;
    this.savedAnswer = null;
    this.visited = false;
    this.isViewing = false;
    this.viewingStart = 0;
    this.duration = 0;
    this.initiatedFlag = false;
    this.marked = false;
    this.wasSubmitted = false;
    this.thisVisit = false;
    this.pending = false;
    this.feedback = UNRESOLVED;
    this.status = null;
    this.deferredTimer = null;
    this.watcher = null;
    this.media = null;
    this.slideModel = args.slide;
    const content = args.contentState;
    if (typeof content === "function") {
      this.makeContent = content;
      this.savedAnswer = args.savedAnswer ?? null;
    } else this.content = own(this, content);
    this.resolver = args.feedbackResolver;
    this.clock = args.clock;
    this.timers = args.timers;
    this.isPhone = args.isPhone ?? false;
    const node = readSlideRecord(args.savedNode);
    const attachments = this.slideModel.media();
    // Most slides have neither audio nor video: their media state would count nothing and restore nothing.
    if (attachments.audio() || attachments.video()) this.media = own(this, new SlideMediaState(attachments, KEYS.media, node?.[KEYS.media._], this.isPhone));
    else readSlideRecord(node?.[KEYS.media._]);
    // The slide's object list knows its clips, so that a quiz of many slides without any is not searched for them.
    const clips = this.slideModel.appearance().objects().videoClips();
    this.objectMedia = clips.length ? new Map(clips.map((clip) => [clip, own(this, new MediaPlayState(clip.videoContent()))])) : NO_OBJECT_MEDIA;
    if (node) this.restoreOrDispose(this.restoreSlideNode, node);
    // Watched only now, so that restoring the counts announces nothing. A play of the slide's own
    // audio or video is saved as soon as one of a placed clip: a reload must not give plays back.
    if (this.media) this.media.watchPlays(this);
    if (this.objectMedia.size) for (const state of this.objectMedia.values()) state.watchPlays(this);
  }

  slide(): Slide {
    return this.slideModel;
  }

  /** The answer's state, made on the first request when it was left to be made. */
  contentState(): C {
    if (this.content === null) {
      const make = this.makeContent!;
      this.makeContent = null;
      this.content = own(this, make());
      this.savedAnswer = null;
      this.contentStateMade(this.content);
    }
    return this.content;
  }

  /** The answer's state if it exists; none while nothing has asked for a fresh one. */
  madeContentState(): C | null {
    return this.content;
  }

  feedbackResolver(): SlideFeedbackSource {
    return this.resolver;
  }

  initiated(): boolean {
    return this.initiatedFlag;
  }

  submitted(): boolean {
    return this.wasSubmitted;
  }

  submittedThisVisit(): boolean {
    return this.thisVisit;
  }

  /** A deferred submission whose completion has not run yet. */
  completionPending(): boolean {
    return this.pending;
  }

  /** Ends a deferred submission without feedback or events, for a slide that nothing will show. */
  clearCompletionPending(): void {
    this.pending = false;
  }

  hasBeenVisited(): boolean {
    return this.visited;
  }

  isMarked(): boolean {
    return this.marked;
  }

  viewing(): boolean {
    return this.isViewing;
  }

  /** Milliseconds on screen over all visits, the running one included. */
  visitDuration(): number {
    return this.isViewing ? this.duration + this.clock.now() - this.viewingStart : this.duration;
  }

  mediaState(): SlideMediaState {
    return (this.media ??= own(this, new SlideMediaState(NO_ATTACHMENTS, KEYS.media, undefined, this.isPhone)));
  }

  /** The play states of the slide's video clips, in object-list order. */
  objectMediaStates(): ReadonlyMap<VideoObject, MediaPlayState> {
    return this.objectMedia;
  }

  review(): QuestionReview | null {
    return null;
  }

  canSubmit(): boolean {
    return false;
  }

  isDone(): boolean {
    return this.visited;
  }

  isSkipped(): boolean {
    return false;
  }

  setSkipped(_flag: boolean): void {}

  mediaAutoplayAllowed(): boolean {
    return true;
  }

  /** Called before another attempt; types that move the answer back replace it. */
  prepareRetry(): void {}

  /**
   * Marks the slide submitted. A deferred submission stops there (its completion runs when the
   * session flushes its deferred feedback); otherwise the feedback is resolved and announced.
   */
  submit(deferred = false): void {
    this.checkSubmission();
    this.countSubmission();
    this.pending = deferred;
    this.wasSubmitted = true;
    this.thisVisit = true;
    if (deferred) {
      this.notifyChangedDeferred();
      return;
    }
    this.completeSubmission();
  }

  /** Resolves the feedback and fires the events of a submission. */
  completeSubmission(): void {
    this.pending = false;
    const feedback = this.resolver.get(this);
    this.feedback = feedback;
    this.status = this.resolver.status();
    if (feedback) this.feedbackReady?.dispatch(feedback);
    this.watcher?.(this);
    this.submittedDispatcher?.dispatch(this);
  }

  /** The slide's feedback, resolved on first request and kept (also when there is none). */
  slideFeedback(): FeedbackItem | null {
    if (this.feedback === UNRESOLVED) {
      this.feedback = this.resolver.get(this);
      this.status = this.resolver.status();
    }
    return this.feedback;
  }

  /** The status under which the kept feedback was resolved, or none. */
  feedbackStatus(): FeedbackStatus | null {
    return this.status;
  }

  markVisited(): void {
    this.thisVisit = false;
    this.visited = true;
  }

  setViewing(on: boolean): void {
    if (on === this.isViewing) return;
    const now = this.clock.now();
    if (on) this.viewingStart = now;
    else this.duration += now - this.viewingStart;
    this.isViewing = on;
    this.viewingChanged?.dispatch(on);
  }

  /** Viewing off and the timing cleared, without an event. */
  resetVisitTiming(): void {
    this.isViewing = false;
    this.duration = 0;
    this.viewingStart = 0;
  }

  setMarked(flag: boolean): void {
    if (flag === this.marked) return;
    this.marked = flag;
    this.markedDispatcher?.dispatch(flag);
  }

  /** @internal A play of the slide's audio, video or one of its clips: the plays are saved. */
  mediaPlayed(): void {
    this.notifyChangedDeferred();
  }

  /** Fires `changedEvent` after a zero-delay timer; a burst of requests fires once. */
  notifyChangedDeferred(): void {
    if (this.deferredTimer !== null) this.timers.clearTimeout(this.deferredTimer);
    this.deferredTimer = this.timers.setTimeout(() => {
      this.deferredTimer = null;
      this.changed?.dispatch();
    }, 0);
  }

  hasAutoplayMedia(): boolean {
    if (this.media?.hasAutoplayMedia()) return true;
    if (this.isPhone) return false;
    for (const state of this.objectMedia.values()) if (state.media().autoplay()) return true;
    return false;
  }

  persistState(keys: SlideNodeKeys = KEYS): SlideNode {
    const node: SlideNode = { [keys.visited]: writeSlideFlag(this.visited) };
    if (this.hasTimeLimit()) {
      node[keys.visitDuration] = this.visitDuration();
      node[keys.viewingStart] = this.viewingStart;
    }
    // An answer never made is saved as it was restored, and a fresh one never made not at all (a
    // resume makes it fresh). Its flag is the slide's own, as restored or as a fresh state has it.
    const content = this.content;
    node[keys.initiated] = writeSlideFlag(content ? this.initiated() : this.initiatedFlag);
    node[keys.marked] = writeSlideFlag(this.marked);
    node[keys.submitted] = writeSlideFlag(this.wasSubmitted);
    node[keys.submittedThisVisit] = writeSlideFlag(this.thisVisit);
    if (content) node[keys.content._] = content.persistState();
    else if (this.savedAnswer) node[keys.content._] = this.savedAnswer;
    if (this.media?.hasLimitedMedia()) node[keys.media._] = this.media.persistState();
    const counts = this.objectMedia.size ? this.objectPlayCounts() : null;
    if (counts) node[keys.objectMedia._] = counts;
    return node;
  }

  restoreState(node: SlideNode): void {
    const record = readSlideRecord(node);
    if (!record) return;
    if (this.media) this.media.restoreState(record[KEYS.media._]);
    else readSlideRecord(record[KEYS.media._]);
    this.restoreSlideNode(record);
  }

  /**
   * Tells the owner of the state of its submissions without an event per state: a quiz of many
   * slides makes no dispatcher for each of them to hear what one watcher hears. Released on dispose.
   */
  watchSubmissions(watcher: SubmissionWatcher | null): void {
    this.watcher = watcher;
  }

  changedEvent(): EventDispatcher<[]> {
    return (this.changed ??= createDispatcher(this));
  }

  submittedEvent(): EventDispatcher<[state: SlideState]> {
    return (this.submittedDispatcher ??= createDispatcher(this));
  }

  feedbackReadyEvent(): EventDispatcher<[feedback: FeedbackItem]> {
    return (this.feedbackReady ??= createDispatcher(this));
  }

  markedEvent(): EventDispatcher<[marked: boolean]> {
    return (this.markedDispatcher ??= createDispatcher(this));
  }

  viewingChangedEvent(): EventDispatcher<[viewing: boolean]> {
    return (this.viewingChanged ??= createDispatcher(this));
  }

  override onDispose(): void {
    if (this.deferredTimer !== null) this.timers.clearTimeout(this.deferredTimer);
    this.deferredTimer = null;
    this.watcher = null;
  }

  /** A saved node that does not fit the slide fails the construction, leaving nothing behind. */
  protected restoreOrDispose(restore: (node: Record<string, unknown>) => void, node: Record<string, unknown>): void {
    try {
      restore.call(this, node);
    } catch (error) {
      this.dispose();
      throw error;
    }
  }

  /** Called once a content state left to be made has been made, for the types that follow it. */
  protected contentStateMade(_content: C): void {}

  /** Refuses a submission before anything changes. */
  protected checkSubmission(): void {
    assertFeedbackModeSupported(this.slideModel);
  }

  /** Records what a submission counts before the slide is marked submitted; questions count attempts. */
  protected countSubmission(): void {}

  private hasTimeLimit(): boolean {
    return !!this.slideModel.settings().timeLimit()?.isEnabled();
  }

  /** Each video clip with limited plays: its index among all video clips of the slide -> its count. */
  private objectPlayCounts(): Record<string, number> | null {
    let counts: Record<string, number> | null = null;
    let index = 0;
    for (const state of this.objectMedia.values()) {
      if (state.media().playsLimited()) (counts ??= {})[String(index)] = state.playCount();
      ++index;
    }
    return counts;
  }

  private restoreSlideNode(node: Record<string, unknown>): void {
    this.visited = readSlideFlag(node[KEYS.visited]);
    if (this.hasTimeLimit()) {
      this.duration = readSlideMilliseconds(node[KEYS.visitDuration]);
      this.viewingStart = readSlideMilliseconds(node[KEYS.viewingStart]);
    }
    this.initiatedFlag = readSlideFlag(node[KEYS.initiated], this.initiatedFlag);
    this.marked = readSlideFlag(node[KEYS.marked]);
    this.wasSubmitted = readSlideFlag(node[KEYS.submitted]);
    this.thisVisit = readSlideFlag(node[KEYS.submittedThisVisit]);
    this.restoreObjectPlayCounts(readSlideRecord(node[KEYS.objectMedia._]));
  }

  private restoreObjectPlayCounts(counts: Record<string, unknown> | null): void {
    if (!counts) return;
    const states = [...this.objectMedia.values()];
    if (!states.some((state) => state.media().playsLimited())) return;
    for (const [name, count] of Object.entries(counts)) {
      const state = /^(0|[1-9]\d*)$/.test(name) ? states[Number(name)] : undefined;
      if (!state || !state.media().playsLimited()) throw new Error("unknown media state");
      state.setMediaPlayCount(readSlideCount(count));
    }
  }
}

/** The intro slide. */
export class IntroSlideState<C extends ContentState = ContentState> extends SlideState<C> {}

/** An info or instructions slide: there is nothing to begin, so it counts as begun. */
export class InfoSlideState<C extends ContentState = ContentState> extends SlideState<C> {
  constructor(args: SlideStateArgs<C>) {
    super(args);
    this.initiatedFlag = true;
  }
}
