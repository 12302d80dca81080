/**
 * What the tests of the sequence and matching bodies build on: slides read from small quiz
 * documents (so contents and content states are the real ones), a slide view whose height and
 * scroll offset a test sets, and the bodies made as the content view factory makes them.
 */
import { buildQuizDocument, type DocRecord, type ResourcesSpec, type TextStyleSpec } from "../../../../fixtures/builder";
import { p } from "../../../../fixtures/builder/richText";
import { choiceSlide, matchingSlide, type ChoiceSpec } from "../../../../fixtures/builder/slides";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import type { Choice } from "../../../document/objects/Choice";
import { disposeQuizModel } from "../../../document/quiz/Quiz";
import { readQuizData } from "../../../document/readers/quiz/readQuizData";
import type { MatchingContentState } from "../../../engine/answers/states/MatchingContentState";
import type { SequenceContentState } from "../../../engine/answers/states/SequenceContentState";
import type { SlideState } from "../../../engine/states/SlideState";
import { SlideStateFactory } from "../../../engine/states/SlideStateFactory";
import type { ControlDevice, ControlEnvironment } from "../../../framework/controls/environment";
import { Templates } from "../../../framework/templates/Templates";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { View } from "../../../framework/ui/View";
import type { SlideContentViewFactoryOptions } from "../../../render/content/SlideContentViewFactory";
import { prepareMarkupParsing, TestContentViewFactory } from "../../../render/render.fixture";
import { PlaceholderContentViewFactory } from "../../../render/slide/PlaceholderContentViewFactory";
import { InteractiveMatchingBody } from "./InteractiveMatchingBody";
import { MATCHING_ITEM_TEMPLATES } from "./matchingTemplates";
import type { MovableBodyHost } from "./movableItems";
import { SequenceBody } from "./SequenceBody";

prepareMarkupParsing();

/** The slide view a body is built in: its height and scroll offset are what the test sets. */
export class TestSlideHost extends View implements MovableBodyHost {
  scroll = 0;

  constructor(width = 600, height = 800) {
    super({ block: "quiz-slide-visualizer" });
    this.resize(width, height);
  }

  scrollPosition(): number {
    return this.scroll;
  }
}

export const ANSWER_STYLE: TextStyleSpec = { size: 18, color: 0x1f5fa8 };

export interface QuizLook {
  readonly answerStyle?: TextStyleSpec;
  readonly resources?: ResourcesSpec;
}

export interface LoadedSlides {
  /** A fresh state of the slide with that id, as a session makes it (items in document order). */
  state<S>(id: string): { slideState: SlideState; content: S };
  dispose(): void;
}

/** Reads the slides from a one-group quiz; the states made of them are disposed with it. */
export function loadSlides(slides: readonly DocRecord[], look: QuizLook = {}): LoadedSlides {
  const time = new FakeTime();
  const document = buildQuizDocument({
    title: "Essai",
    masters: [{ name: "Principal", background: { solid: 0xffffff }, answerStyle: look.answerStyle ?? ANSWER_STYLE }],
    groups: [{ id: "g1", slides }],
    resources: look.resources,
  });
  const { quiz } = readQuizData(document, "", { random: new SeededRandom(3), timers: time });
  const states = new SlideStateFactory({ settings: quiz.settings(), shufflingAllowed: false, random: new SeededRandom(5), clock: time, timers: time });
  const made: SlideState[] = [];
  const list = quiz.slidePool().groupAt(0).slides().toArray();
  return {
    state<S>(id: string) {
      const slide = list.find((candidate) => candidate.id() === id);
      if (!slide) throw new Error("no slide " + id);
      const slideState = states.create(slide);
      made.push(slideState);
      return { slideState, content: slideState.contentState() as S };
    },
    dispose() {
      for (const state of made.splice(0)) state.dispose();
      disposeQuizModel(quiz);
    },
  };
}

/** A sequence slide of these labels, in this (correct) order; ids are "s1", "s2", ... */
export function sequenceSlide(labels: readonly (string | ChoiceSpec)[], options: { id?: string; graded?: boolean } = {}): DocRecord {
  const choices = labels.map((label, i) => (typeof label === "string" ? { id: "s" + (i + 1), text: p(label) } : label));
  return choiceSlide("Sequence", { id: options.id ?? "seq", question: "Rangez.", settings: { graded: options.graded ?? true, shuffle: false }, choices });
}

/** A matching slide of these pairs and distractors; premises "p1", ..., responses "r1", ..., distractors "d1", ... */
export function matchingSlideOf(pairs: readonly [string, string][], distractors: readonly string[] = [], ratio?: number): DocRecord {
  return matchingSlide({
    id: "match",
    question: "Associez.",
    settings: { graded: true, shuffle: false },
    pairs: pairs.map(([premise, response], i) => ({ premise: { id: "p" + (i + 1), text: p(premise) }, response: { id: "r" + (i + 1), text: p(response) } })),
    distractors: distractors.map((text, i) => ({ id: "d" + (i + 1), text: p(text) })),
    ratio,
  });
}

export type Sequence = SequenceContentState<Choice>;
export type Matching = MatchingContentState<Choice>;

/** The inline style of a view's element. */
export function styleOf(view: { displayObject(): Element }): CSSStyleDeclaration {
  return (view.displayObject() as HTMLElement).style;
}

/** The document id of a choice. */
export function idOf(choice: Choice): string {
  return choice.id();
}

/** Everything a body is made with, on fake time and a test device, in the page. */
export function bodyScene(device: Partial<ControlDevice> = {}, host = new TestSlideHost()) {
  const environment = controlEnvironment(device);
  const textViews = new TestContentViewFactory();
  const popupContainer = document.createElement("div");
  document.body.append(host.displayObject(), popupContainer);
  const base = {
    parent: host,
    environment,
    textViews,
    textFormat: null,
    popupContainer,
    pictureRequester: null,
    renderEnvironment: textViews.environment(),
  };
  return {
    host,
    environment,
    time: environment.time,
    popupContainer,
    /** What every body of the scene is made with, but its state and mode. */
    options: base,
    sequence(contentState: Sequence, mode: ReviewMode = "normal", extra: { textFormat?: ReturnType<TestContentViewFactory["textFormatOf"]> } = {}) {
      const body = new SequenceBody({ ...base, contentState, mode, ...extra });
      host.addChild(body);
      return body;
    },
    matching(contentState: Matching, mode: ReviewMode = "normal", templates = new Templates(MATCHING_ITEM_TEMPLATES)) {
      const body = new InteractiveMatchingBody({ ...base, contentState, mode, templates });
      host.addChild(body);
      return body;
    },
    dispose() {
      host.dispose();
      host.displayObject().remove();
      popupContainer.remove();
      textViews.dispose();
      environment.loop.dispose();
    },
  };
}

/**
 * A content view factory that builds the sequence and matching bodies as the player's factory
 * does (placeholders for the other slide types), for slide views in the page.
 */
export class MovableBodyViews extends PlaceholderContentViewFactory {
  constructor(
    options: SlideContentViewFactoryOptions,
    private readonly bodies: { readonly environment: ControlEnvironment; readonly popupContainer: Element; readonly templates: Templates },
  ) {
    super(options);
  }

  override visitSequence = (): SequenceBody => {
    const state = this.contentViewOptions().slideState as unknown as SlideState;
    return new SequenceBody({ ...this.bodyOptions(state), contentState: state.contentState() as Sequence });
  };

  override visitMatching = (): InteractiveMatchingBody => {
    const state = this.contentViewOptions().slideState as unknown as SlideState;
    return new InteractiveMatchingBody({ ...this.bodyOptions(state), contentState: state.contentState() as Matching, templates: this.bodies.templates });
  };

  private bodyOptions(state: SlideState) {
    const call = this.contentViewOptions();
    return {
      parent: call.parent as MovableBodyHost,
      mode: call.mode,
      environment: this.bodies.environment,
      textViews: this,
      textFormat: this.textFormatOf(state),
      popupContainer: this.bodies.popupContainer,
      pictureRequester: call.pictureRequester,
      renderEnvironment: this.environment(),
    };
  }
}
