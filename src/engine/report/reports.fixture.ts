/** Slides, states and a session stand-in for the report tests. */
import { addChoice, ChoiceContent } from "../../document/contents/ChoiceList";
import { TextChoice } from "../../document/contents/TextChoice";
import { PassingScore } from "../../document/contents/PassingScore";
import { FeedbackItem } from "../../document/media/FeedbackItem";
import { PictureContent } from "../../document/media/MediaContent";
import { setChoicePicture } from "../../document/objects/Choice";
import { QuizSettings } from "../../document/settings/QuizSettings";
import type { FeedbackStatus } from "../../document/settings/QuestionDefaults";
import { Slide } from "../../document/slides/Slide";
import { EvaluationSettings } from "../../document/slides/SlideSettings";
import { rectIntersection } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { EquationResourceInfo, ImageResourceInfo, plainRichText, RichText, type PlainTextEntry, type RichTextResource } from "../../framework/text/RichText";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import type { OverlapMeasure, PlacedObject } from "../answers/dragDropGeometry";
import type { SlideState } from "../states/SlideState";
import { SlideStateFactory } from "../states/SlideStateFactory";
import { VariableStore } from "../variables/VariableStore";
import type { UserInfoSlideSource } from "../results/resultsSources";
import type { UserInfoFieldSpec } from "../variables/userVariables";
import type { ReportEvaluation, ReportGroupState, ReportSession } from "./reportSources";
import { SessionDetailsGenerator } from "./SessionDetailsGenerator";

/** Learner text that tries every escape: quotes, markup, a CDATA end, line breaks, controls. */
export const HOSTILE = `O'Brien & "Sons" <b>x</b> ]]> a\r\nb\tc\u0001\u001F end`;
/** The same text as the report gives it back: only the characters XML forbids are gone. */
export const HOSTILE_BACK = `O'Brien & "Sons" <b>x</b> ]]> a\r\nb\tc end`;

/**
 * Anything left out falls back to the defaults in makeSlide: graded, 10 points, one attempt,
 * evaluated by question.
 */
export interface SlideSetup {
  graded?: boolean;
  points?: number;
  attempts?: number;
  evaluationType?: "byQuestion" | "byAnswer";
  description?: RichText;
  feedback?: Partial<Record<FeedbackStatus, string>>;
}

/**
 * Shared by all slides made in the same module instance and never reset, so ids stay unique but
 * depend on how many slides came before. A test that checks an id or a default description should
 * read it from the slide.
 */
let slideCount = 0;

/**
 * The content is passed on as an object without a check, so it has to suit the given type.
 */
export function makeSlide(type: string, content: unknown, setup: SlideSetup = {}): Slide {
  const slide = new Slide(`q${++slideCount}`, type, content as object, { timers: new FakeTime() });
  const settings = slide.settings();
  settings.graded = setup.graded ?? true;
  const evaluation = new EvaluationSettings();
  evaluation.evaluationType = setup.evaluationType ?? "byQuestion";
  evaluation.setPoints(setup.points ?? 10);
  settings.setEvaluation(evaluation);
  settings.setAttempts(setup.attempts ?? 1);
  // Both modes are set, so feedback texts are handled by question whether or not the slide is
  // graded.
  settings.gradedFeedbackMode = "byQuestion";
  settings.ungradedFeedbackMode = "byQuestion";
  slide.setDescription(setup.description ?? plainRichText(`Question ${slideCount}`));
  // Only the statuses named in the setup are replaced; the others keep what the settings already
  // hold.
  for (const [status, text] of Object.entries(setup.feedback ?? {})) {
    const item = new FeedbackItem();
    item.setContent(plainRichText(text));
    settings.setFeedback(status as FeedbackStatus, item);
  }
  return slide;
}

/** A rich text from its plain list; placeholders name the given resources. */
export function richText(entries: readonly PlainTextEntry[], resources: readonly RichTextResource[] = []): RichText {
  // Placeholders add nothing to the markup and reach the rich text only through the entries: "a",
  // a placeholder and "b" give the markup "ab" but three entries.
  const html = entries.map((entry) => (typeof entry === "string" ? entry : "")).join("");
  return new RichText(html, resources, entries);
}

export const equation = (id: string, latex: string) => new EquationResourceInfo(id, "", latex, "");
/**
 * Pictures share one source and a 1 by 1 size, so the id is what tells them apart.
 */
export const inlinePicture = (id: string) => new ImageResourceInfo(id, { src: "p.png", width: 1, height: 1 });

/**
 * The picture is the alternative text, not a file name; leaving it out gives a choice without a
 * picture.
 */
export interface ChoiceSpec {
  text: string | RichText;
  correct?: boolean;
  score?: number;
  picture?: string;
}

export function textChoice(spec: ChoiceSpec): TextChoice {
  const choice = new TextChoice();
  choice.setText(typeof spec.text === "string" ? richText([spec.text]) : spec.text);
  choice.setCorrect(spec.correct ?? false);
  choice.setScore(spec.score ?? 0);
  // Compared with undefined rather than tested for truth, so an empty alternative text still
  // attaches a picture.
  if (spec.picture !== undefined) {
    const picture = new PictureContent(new ImageAsset("p.png"));
    picture.setAltText(spec.picture);
    setChoicePicture(choice, picture);
  }
  return choice;
}

export function choiceContent(specs: readonly ChoiceSpec[]): ChoiceContent {
  const content = new ChoiceContent();
  for (const spec of specs) addChoice(content, textChoice(spec));
  return content;
}

/** Overlap by rectangles, so that drag-and-drop needs no canvas. */
export const rectOverlap: OverlapMeasure = {
  // The area is rounded down, so an overlap of 2.5 by 3 counts as 7, and rectangles that do not
  // meet give 0.
  measureOverlap(object: PlacedObject, destination: PlacedObject): number {
    const r = rectIntersection(object.rect(), destination.rect());
    return r ? Math.floor(r.width * r.height) : 0;
  },
};

/**
 * Each call starts afresh with its own clock and the same random seed, so states do not influence
 * one another through time or chance. Clock and timers are one object and therefore advance
 * together.
 */
export function stateFactory(hasBranching = false): SlideStateFactory {
  const time = new FakeTime(1_000);
  return new SlideStateFactory({
    settings: new QuizSettings(),
    shufflingAllowed: false,
    hasBranching,
    session: null,
    clock: time,
    timers: time,
    random: new SeededRandom(1),
    surfaces: NO_RASTER_SURFACES,
    overlap: rectOverlap,
  });
}

/** The state of the slide, visited and answered; submitted unless asked not to. */
export function answeredState<S extends SlideState>(
  slide: Slide,
  answer: (state: S) => void = () => {},
  options: { submit?: boolean; visit?: boolean; hasBranching?: boolean } = {},
): S {
  // The factory picks the state class from the slide; the cast to S is unchecked, so the caller
  // must name the type that matches.
  const state = stateFactory(options.hasBranching).create(slide) as S;
  if (options.visit ?? true) state.markVisited();
  // The answer goes in after the visit and before submission, the order a learner would follow.
  // With submit turned off, the state keeps its answer unsubmitted.
  answer(state);
  if (options.submit ?? true) state.submit();
  return state;
}

/**
 * The defaults agree with one another: 15 of 20 is 75 percent, below the required 80, hence not
 * passed. Nothing is recomputed, so a test that overrides one figure must override those that
 * depend on it. An explicit 0 or false is kept.
 */
export function evaluation(figures: Partial<Record<keyof ReportEvaluation, number | boolean>> = {}): ReportEvaluation {
  return {
    maxScore: () => (figures.maxScore as number) ?? 20,
    awardedScore: () => (figures.awardedScore as number) ?? 15,
    awardedPercent: () => (figures.awardedPercent as number) ?? 75,
    passingPercent: () => (figures.passingPercent as number) ?? 80,
    quizPassed: () => (figures.quizPassed as boolean) ?? false,
  };
}

export interface GroupSetup {
  title?: string;
  states: readonly SlideState[];
  awardedScore?: number;
  maxScore?: number;
  passingPercent?: number;
}

/** A group whose figures are computed the way the evaluation computes them. */
export function group(setup: GroupSetup): ReportGroupState {
  const max = setup.maxScore ?? 10;
  const awarded = setup.awardedScore ?? 5;
  const passing = setup.passingPercent ?? 80;
  return {
    title: () => setup.title ?? "Group",
    questions: () => setup.states,
    groupPassingScore: () => new PassingScore(),
    awardedScore: () => awarded,
    maxScore: () => max,
    // With the defaults 5 of 10 gives 50. A maximum of 0 with a score of 0 gives NaN, the case the
    // group's contract mentions.
    awardedPercent: () => (100 * awarded) / max,
    passingPercent: () => passing,
    // With the defaults, 80 percent of 10 is 8 points.
    passingScore: () => passing * max * 0.01,
  };
}

/** A text field of the user-information form. */
export function field(name: string, title?: string): UserInfoFieldSpec {
  return { name, title, usage: "optional", type: "text", values: [] };
}

/**
 * For the evaluation and the finish time, null and a missing value differ: null means there is
 * none, while leaving it out gives the default.
 */
export interface SessionSetup {
  states?: readonly SlideState[];
  evaluation?: ReportEvaluation | null;
  groups?: readonly ReportGroupState[];
  hasBranching?: boolean;
  timeExpired?: boolean;
  finishTime?: number | null;
  timeLimit?: number | null;
  duration?: number;
  userInfo?: Record<string, string> | null;
  userInfoSlide?: UserInfoSlideSource | null;
}

export function session(setup: SessionSetup = {}): ReportSession {
  let store: VariableStore | null = null;
  // An empty record still creates a store, so a test can tell user information without values from
  // no user information at all.
  if (setup.userInfo) {
    store = new VariableStore();
    for (const [name, value] of Object.entries(setup.userInfo)) store.set(name, value);
  }
  return {
    evaluation: () => (setup.evaluation === undefined ? evaluation() : setup.evaluation),
    quizTimeLimit: () => setup.timeLimit ?? null,
    quizDuration: () => setup.duration ?? 42,
    // The default is a fixed UTC instant, so expected texts can be written out in full.
    finishTime: () => (setup.finishTime === undefined ? Date.UTC(2024, 2, 7, 9, 5) : setup.finishTime),
    userInfoSlide: () => setup.userInfoSlide ?? null,
    userInfo: () => store,
    hasBranching: () => setup.hasBranching ?? false,
    timeExpired: () => setup.timeExpired ?? false,
    poolState: () => ({ questions: () => setup.states ?? [], groups: () => setup.groups ?? [] }),
  };
}

/** A fixed locale text, so that the written dates do not depend on the machine. */
export const isoLocaleText = (date: Date, options?: Intl.DateTimeFormatOptions): string =>
  options ? (options.hour ? "T" + date.toISOString().slice(11, 16) : date.toISOString().slice(0, 10)) : date.toISOString();

/**
 * Runs the real generator with a fixed locale text and a fake clock; use it when the markup itself
 * matters, and the parsed form below for values.
 */
export function reportText(source: ReportSession, namespace?: string): string {
  return new SessionDetailsGenerator({ localeText: isoLocaleText, namespace, clock: new FakeTime() }).generateSessionXml(source);
}

/** The report of the session, parsed back. */
export function report(source: ReportSession): Element {
  const document = new DOMParser().parseFromString(reportText(source), "application/xml");
  if (document.getElementsByTagName("parsererror").length) throw new Error("report does not parse");
  return document.documentElement;
}

/** The one question element of a report of these states. */
export function questionOf(...states: SlideState[]): Element {
  // Returns the first question only, though further states still take part in the report. At least
  // one state is needed, since the missing element is not checked for.
  const questions = child(report(session({ states })), "questions");
  return questions.firstElementChild!;
}

/**
 * Looks at direct children only and takes the first match. Throwing with the name makes a missing
 * element easier to trace than a later null error.
 */
export function child(parent: Element, name: string): Element {
  const found = Array.from(parent.children).find((element) => element.localName === name);
  if (!found) throw new Error("no element " + name);
  return found;
}

/**
 * Without a name it returns all direct children, in document order.
 */
export function children(parent: Element, name?: string): Element[] {
  return Array.from(parent.children).filter((element) => name === undefined || element.localName === name);
}

/**
 * Keys are qualified names, so prefixes stay. A plain object lets a test compare the whole set at
 * once and catch unexpected attributes.
 */
export function attributes(element: Element): Record<string, string> {
  return Object.fromEntries(Array.from(element.attributes).map((attribute) => [attribute.name, attribute.value]));
}
