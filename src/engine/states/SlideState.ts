import type { FeedbackItem } from "../../document/media/FeedbackItem";
import type { VideoObject } from "../../document/objects/SlideObject";
import type { FeedbackStatus } from "../../document/settings/QuestionDefaults";
import type { Slide } from "../../document/slides/Slide";
import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Clock, TimerHandle, TimerSource } from "../../framework/core/seams";
import type { AnswerNode, ContentState } from "../answers/ContentState";
import { isNumberName } from "../answers/answerNodeReading";
import { assertFeedbackModeSupported } from "./feedbackModes";
import { MediaPlayState, SlideMediaState, unplayedMediaCounts, type PlayableMedia, type PlayWatcher, type SlideAttachments } from "./MediaPlayState";
import type { QuestionReview } from "./QuestionReview";
import type { QuestionDefaultsLike } from "./QuestionState";
import {
  readSlideCount,
  readSlideFlag,
  readSlideMilliseconds,
  readSlideRecord,
  SLIDE_STATE_KEYS,
  type SlideNode,
  type SlideNodeKeys,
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

/**
 * Makes the answer's state of a slide from its saved answer (none: a fresh one). Given the slide,
 * one maker serves every slide of a type.
 */
export type ContentStateMaker<C extends ContentState = ContentState> = (answer: AnswerNode | null, slide: Slide) => C;

export interface SlideStateArgs<C extends ContentState = ContentState> extends SlideStateOptions {
  readonly slide: Slide;
  /**
   * The answer's state, or how to make it from `savedAnswer` (none: a fresh one) when it is first
   * asked for: an answer that nothing may ever show.
   */
  readonly contentState: C | ContentStateMaker<C>;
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

/** The clips of a slide without any. */
const NO_CLIPS: readonly VideoObject[] = [];

/** The attachments a slide had when its state was made, which its media state counts when made later. */
class KeptAttachments implements SlideAttachments {
  constructor(
    private readonly audioContent: PlayableMedia | null,
    private readonly videoContent: PlayableMedia | null,
  ) {}

  audio(): PlayableMedia | null {
    return this.audioContent;
  }

  video(): PlayableMedia | null {
    return this.videoContent;
  }
}

/**
 * The time on screen of a state that has been viewed (or restored with it). Kept apart from the
 * fields: a time since the epoch is no small integer, and the first one stored in the shared fields
 * would change the layout of every state's fields, each redone on its next read.
 */
class VisitTiming {
  declare start: number;
  /** Over the visits that ended. */
  declare total: number;

  constructor(start: number, total: number) {
    this.start = start;
    this.total = total;
  }
}

/**
 * The fields of a slide state, in an object of one shape whatever the kind of state, a question's
 * included. A start makes a state for every slide, of a dozen classes: fields written and read on
 * objects of that many shapes take the slow way each time, fields of this one object do not.
 * @internal
 */
export interface SlideStateFields<C extends ContentState> {
  readonly slideModel: Slide;
  content: C | null;
  makeContent: ContentStateMaker<C> | null;
  /** The saved answer of a content state not yet made from it. */
  savedAnswer: AnswerNode | null;
  readonly resolver: SlideFeedbackSource;
  readonly clock: Clock;
  readonly timers: TimerSource;
  readonly isPhone: boolean;
  visited: boolean;
  isViewing: boolean;
  marked: boolean;
  wasSubmitted: boolean;
  thisVisit: boolean;
  pending: boolean;
  feedback: FeedbackItem | null | typeof UNRESOLVED;
  status: FeedbackStatus | null;
  deferredTimer: TimerHandle | null;
  watcher: SubmissionWatcher | null;
  /**
   * Made with a state restored from a saved node when the slide has an attachment, else when first
   * asked for: until then nothing can have been played, and a save writes the counts of none.
   */
  media: SlideMediaState | null;
  /** The slide's attachments when the state was made, which its media state counts. */
  audio: PlayableMedia | null;
  video: PlayableMedia | null;
  /** The slide's video clips when the state was made, whose play states are made as `media` is. */
  clips: readonly VideoObject[];
  objectMedia: ReadonlyMap<VideoObject, MediaPlayState> | null;
  /** None until the slide is first viewed or restored with a time limit: no time on screen yet. */
  timing: VisitTiming | null;
  /** Types without an answer of their own keep it here; answering types ask their content. */
  initiated: boolean;
  // A question's; the other states keep them as made.
  attempts: number;
  skipped: boolean;
  review: QuestionReview | null;
  defaults: QuestionDefaultsLike | null;
  branching: boolean;
}

/** What a question's arguments add; the other states are given none, or the same members empty. */
interface QuestionFieldArgs {
  readonly questionDefaults?: QuestionDefaultsLike | null;
  readonly hasBranching?: boolean;
}

/**
 * The fields of a new state, every one of them, in one literal: made from its template in one
 * step, with only the members that vary written, where a constructor would write each in turn.
 */
function slideStateFields<C extends ContentState>(args: SlideStateArgs<C> & QuestionFieldArgs): SlideStateFields<C> {
  const content = args.contentState;
  const make = typeof content === "function" ? content : null;
  return {
    slideModel: args.slide,
    // The state owns a content state given made; it sets it itself.
    content: null,
    makeContent: make,
    savedAnswer: make ? (args.savedAnswer ?? null) : null,
    resolver: args.feedbackResolver,
    clock: args.clock,
    timers: args.timers,
    isPhone: args.isPhone ?? false,
    visited: false,
    isViewing: false,
    marked: false,
    wasSubmitted: false,
    thisVisit: false,
    pending: false,
    feedback: UNRESOLVED,
    status: null,
    deferredTimer: null,
    watcher: null,
    media: null,
    audio: null,
    video: null,
    clips: NO_CLIPS,
    objectMedia: null,
    timing: null,
    initiated: false,
    attempts: 0,
    skipped: false,
    review: null,
    defaults: args.questionDefaults ?? null,
    branching: args.hasBranching ?? false,
  };
}

/**
 * The learner's progress on one slide: visits and time on screen, the marked and submitted flags,
 * the play counts of its limited media and its answer.
 */
export class SlideState<C extends ContentState = ContentState> extends BaseObject implements PlayWatcher {
  /** @internal Every field the state's constructors write, in one object (see `SlideStateFields`). */
  protected declare readonly f: SlideStateFields<C>;

  // A long quiz has a state for each of its slides, and most of their events are never asked for.
  private declare changed: EventDispatcher<[]> | undefined;
  private declare submittedDispatcher: EventDispatcher<[state: SlideState]> | undefined;
  private declare feedbackReady: EventDispatcher<[feedback: FeedbackItem]> | undefined;
  private declare markedDispatcher: EventDispatcher<[marked: boolean]> | undefined;
  private declare viewingChanged: EventDispatcher<[viewing: boolean]> | undefined;

  constructor(args: SlideStateArgs<C>) {
    super();
    const f = (this.f = slideStateFields(args));
    const content = args.contentState;
    if (typeof content !== "function") f.content = own(this, content);
    // A fresh start makes a state for every slide without a node: nothing to read then.
    const saved = args.savedNode;
    const node = saved == null ? null : readSlideRecord(saved);
    const attachments = f.slideModel.media();
    f.audio = attachments.audio();
    f.video = attachments.video();
    // The slide's object list knows its clips, so that a quiz of many slides without any is not searched for them.
    f.clips = f.slideModel.appearance().objects().videoClips();
    // A fresh state's play states would count nothing yet: they are made when first asked for. A
    // saved node's counts are read at once, so that one that does not fit fails the restore.
    if (!node) return;
    // Most slides have neither audio nor video: their media state would count nothing and restore nothing.
    if (f.audio || f.video) f.media = own(this, new SlideMediaState(attachments, KEYS.media, node[KEYS.media._], f.isPhone));
    else readSlideRecord(node[KEYS.media._]);
    const clipStates = this.clipStates();
    this.restoreOrDispose(this.restoreSlideNode, node);
    // Watched only now, so that restoring the counts announces nothing.
    this.watchMedia(f.media, clipStates);
  }

  slide(): Slide {
    return this.f.slideModel;
  }

  /** Types without an answer of their own keep it here; answering types ask their content. */
  protected get initiatedFlag(): boolean {
    return this.f.initiated;
  }

  protected set initiatedFlag(flag: boolean) {
    this.f.initiated = flag;
  }

  /** The answer's state, made on the first request when it was left to be made. */
  contentState(): C {
    const f = this.f;
    if (f.content === null) {
      const make = f.makeContent!;
      const answer = f.savedAnswer;
      f.makeContent = null;
      f.content = own(this, make(answer, f.slideModel));
      f.savedAnswer = null;
      this.contentStateMade(f.content);
    }
    return f.content;
  }

  /** The answer's state if it exists; none while nothing has asked for a fresh one. */
  madeContentState(): C | null {
    return this.f.content;
  }

  feedbackResolver(): SlideFeedbackSource {
    return this.f.resolver;
  }

  initiated(): boolean {
    return this.f.initiated;
  }

  submitted(): boolean {
    return this.f.wasSubmitted;
  }

  submittedThisVisit(): boolean {
    return this.f.thisVisit;
  }

  /** A deferred submission whose completion has not run yet. */
  completionPending(): boolean {
    return this.f.pending;
  }

  /** Ends a deferred submission without feedback or events, for a slide that nothing will show. */
  clearCompletionPending(): void {
    this.f.pending = false;
  }

  hasBeenVisited(): boolean {
    return this.f.visited;
  }

  isMarked(): boolean {
    return this.f.marked;
  }

  viewing(): boolean {
    return this.f.isViewing;
  }

  /** Milliseconds on screen over all visits, the running one included. */
  visitDuration(): number {
    const f = this.f;
    const timing = f.timing;
    if (!timing) return 0;
    return f.isViewing ? timing.total + f.clock.now() - timing.start : timing.total;
  }

  mediaState(): SlideMediaState {
    const f = this.f;
    if (f.media) return f.media;
    const kept = f.audio || f.video ? new KeptAttachments(f.audio, f.video) : NO_ATTACHMENTS;
    const media = (f.media = own(this, new SlideMediaState(kept, KEYS.media, undefined, f.isPhone)));
    if (kept !== NO_ATTACHMENTS) this.watchMedia(media, null);
    return media;
  }

  /** The play states of the slide's video clips, in object-list order. */
  objectMediaStates(): ReadonlyMap<VideoObject, MediaPlayState> {
    const f = this.f;
    if (f.objectMedia) return f.objectMedia;
    const states = this.clipStates();
    this.watchMedia(null, states);
    return states;
  }

  review(): QuestionReview | null {
    return null;
  }

  canSubmit(): boolean {
    return false;
  }

  isDone(): boolean {
    return this.f.visited;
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
    const f = this.f;
    this.checkSubmission();
    this.countSubmission();
    f.pending = deferred;
    f.wasSubmitted = true;
    f.thisVisit = true;
    if (deferred) {
      this.notifyChangedDeferred();
      return;
    }
    this.completeSubmission();
  }

  /** Resolves the feedback and fires the events of a submission. */
  completeSubmission(): void {
    const f = this.f;
    f.pending = false;
    const feedback = f.resolver.get(this);
    f.feedback = feedback;
    f.status = f.resolver.status();
    if (feedback) this.feedbackReady?.dispatch(feedback);
    f.watcher?.(this);
    this.submittedDispatcher?.dispatch(this);
  }

  /** The slide's feedback, resolved on first request and kept (also when there is none). */
  slideFeedback(): FeedbackItem | null {
    const f = this.f;
    if (f.feedback === UNRESOLVED) {
      f.feedback = f.resolver.get(this);
      f.status = f.resolver.status();
    }
    return f.feedback;
  }

  /** The status under which the kept feedback was resolved, or none. */
  feedbackStatus(): FeedbackStatus | null {
    return this.f.status;
  }

  markVisited(): void {
    const f = this.f;
    f.thisVisit = false;
    f.visited = true;
  }

  setViewing(on: boolean): void {
    const f = this.f;
    if (on === f.isViewing) return;
    const now = f.clock.now();
    const timing = (f.timing ??= new VisitTiming(0, 0));
    if (on) timing.start = now;
    else timing.total += now - timing.start;
    f.isViewing = on;
    this.viewingChanged?.dispatch(on);
  }

  /** Viewing off and the timing cleared, without an event. */
  resetVisitTiming(): void {
    const f = this.f;
    f.isViewing = false;
    f.timing = null;
  }

  setMarked(flag: boolean): void {
    const f = this.f;
    if (flag === f.marked) return;
    f.marked = flag;
    this.markedDispatcher?.dispatch(flag);
  }

  /** @internal A play of the slide's audio, video or one of its clips: the plays are saved. */
  mediaPlayed(): void {
    this.notifyChangedDeferred();
  }

  /** Fires `changedEvent` after a zero-delay timer; a burst of requests fires once. */
  notifyChangedDeferred(): void {
    const f = this.f;
    if (f.deferredTimer !== null) f.timers.clearTimeout(f.deferredTimer);
    f.deferredTimer = f.timers.setTimeout(() => {
      f.deferredTimer = null;
      this.changed?.dispatch();
    }, 0);
  }

  hasAutoplayMedia(): boolean {
    const f = this.f;
    if ((f.audio || f.video) && this.mediaState().hasAutoplayMedia()) return true;
    if (f.isPhone) return false;
    if (f.clips.length) for (const state of this.objectMediaStates().values()) if (state.media().autoplay()) return true;
    return false;
  }

  persistState(keys: SlideNodeKeys = KEYS): SlideNode {
    const f = this.f;
    // Every slide of a long quiz writes its node on the first save, in code that has not been
    // compiled yet: each flag is written in place as 1 or 0, without a call.
    const node: SlideNode = { [keys.visited]: f.visited ? 1 : 0 };
    if (f.slideModel.settings().timeLimit()?.isEnabled()) {
      node[keys.visitDuration] = this.visitDuration();
      node[keys.viewingStart] = f.timing ? f.timing.start : 0;
    }
    // An answer never made is saved as it was restored, and a fresh one never made not at all (a
    // resume makes it fresh). Its flag is the slide's own, as restored or as a fresh state has it.
    const content = f.content;
    node[keys.initiated] = (content ? this.initiated() : f.initiated) ? 1 : 0;
    node[keys.marked] = f.marked ? 1 : 0;
    node[keys.submitted] = f.wasSubmitted ? 1 : 0;
    node[keys.submittedThisVisit] = f.thisVisit ? 1 : 0;
    if (content) node[keys.content._] = content.persistState();
    else if (f.savedAnswer) node[keys.content._] = f.savedAnswer;
    const media = f.media;
    if (media !== null) {
      if (media.hasLimitedMedia()) node[keys.media._] = media.persistState();
    } else if (f.audio || f.video) {
      // Nothing could have been played: the counts a fresh media state saves.
      const counts = unplayedMediaCounts(keys.media, f.audio, f.video);
      if (counts) node[keys.media._] = counts;
    }
    if (f.clips.length) {
      const counts = this.objectPlayCounts();
      if (counts) node[keys.objectMedia._] = counts;
    }
    return node;
  }

  restoreState(node: SlideNode): void {
    const f = this.f;
    const record = readSlideRecord(node);
    if (!record) return;
    if (f.media || f.audio || f.video) this.mediaState().restoreState(record[KEYS.media._]);
    else readSlideRecord(record[KEYS.media._]);
    this.restoreSlideNode(record);
  }

  /**
   * Tells the owner of the state of its submissions without an event per state: a quiz of many
   * slides makes no dispatcher for each of them to hear what one watcher hears. Released on dispose.
   */
  watchSubmissions(watcher: SubmissionWatcher | null): void {
    this.f.watcher = watcher;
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
    const f = this.f;
    if (f.deferredTimer !== null) f.timers.clearTimeout(f.deferredTimer);
    f.deferredTimer = null;
    f.watcher = null;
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
    assertFeedbackModeSupported(this.f.slideModel);
  }

  /** Records what a submission counts before the slide is marked submitted; questions count attempts. */
  protected countSubmission(): void {}

  private hasTimeLimit(): boolean {
    return !!this.f.slideModel.settings().timeLimit()?.isEnabled();
  }

  /** Each video clip with limited plays: its index among all video clips of the slide -> its count. */
  private objectPlayCounts(): Record<string, number> | null {
    const f = this.f;
    let counts: Record<string, number> | null = null;
    let index = 0;
    if (f.objectMedia) {
      for (const state of f.objectMedia.values()) {
        if (state.media().playsLimited()) (counts ??= {})[String(index)] = state.playCount();
        ++index;
      }
      return counts;
    }
    // No play state made yet: none of the clips has been played.
    for (const clip of f.clips) {
      if (clip.videoContent().playsLimited()) (counts ??= {})[String(index)] = 0;
      ++index;
    }
    return counts;
  }

  /** Makes the play states of the slide's clips, owned and not yet watched. */
  private clipStates(): ReadonlyMap<VideoObject, MediaPlayState> {
    const f = this.f;
    const clips = f.clips;
    return (f.objectMedia = clips.length ? new Map(clips.map((clip) => [clip, own(this, new MediaPlayState(clip.videoContent()))])) : NO_OBJECT_MEDIA);
  }

  /**
   * A play of the slide's own audio or video is saved as soon as one of a placed clip: a reload
   * must not give plays back.
   */
  private watchMedia(media: SlideMediaState | null, clips: ReadonlyMap<VideoObject, MediaPlayState> | null): void {
    if (media) media.watchPlays(this);
    if (clips) for (const state of clips.values()) state.watchPlays(this);
  }

  private restoreSlideNode(node: Record<string, unknown>): void {
    const f = this.f;
    f.visited = readSlideFlag(node[KEYS.visited]);
    if (this.hasTimeLimit()) {
      const total = readSlideMilliseconds(node[KEYS.visitDuration]);
      f.timing = new VisitTiming(readSlideMilliseconds(node[KEYS.viewingStart]), total);
    }
    f.initiated = readSlideFlag(node[KEYS.initiated], f.initiated);
    f.marked = readSlideFlag(node[KEYS.marked]);
    f.wasSubmitted = readSlideFlag(node[KEYS.submitted]);
    f.thisVisit = readSlideFlag(node[KEYS.submittedThisVisit]);
    this.restoreObjectPlayCounts(readSlideRecord(node[KEYS.objectMedia._]));
  }

  private restoreObjectPlayCounts(counts: Record<string, unknown> | null): void {
    if (!counts) return;
    const states = [...this.objectMediaStates().values()];
    if (!states.some((state) => state.media().playsLimited())) return;
    for (const [name, count] of Object.entries(counts)) {
      const state = isNumberName(name) ? states[Number(name)] : undefined;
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
