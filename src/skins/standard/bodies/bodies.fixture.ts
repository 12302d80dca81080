/**
 * What the body tests build on: slides read from small quiz documents (so contents and content
 * states are the real ones), a slide view that counts the body's requests, the device and time,
 * the messages and the content view factory of the slide-drawing tests.
 */
import { buildQuizDocument, type DocRecord, type ResourcesSpec, type TextStyleSpec } from "../../../../fixtures/builder";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { NO_RASTER_SURFACES } from "../../../../test-support/fakeRaster";
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import { readQuizData } from "../../../document/readers/quiz/readQuizData";
import { disposeQuizModel } from "../../../document/quiz/Quiz";
import type { Slide } from "../../../document/slides/Slide";
import type { ContentState } from "../../../engine/answers/ContentState";
import type { OverlapMeasure } from "../../../engine/answers/dragDropGeometry";
import type { SlideState } from "../../../engine/states/SlideState";
import { SlideStateFactory } from "../../../engine/states/SlideStateFactory";
import type { RasterSurfaceFactory } from "../../../framework/core/RasterSurface";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { View } from "../../../framework/ui/View";
import { TestContentViewFactory } from "../../../render/render.fixture";
import type { BodyDevice, BodyEnvironment, BodyHost, ScrollingHost } from "./bodyContext";

/** The slide view a body is built in; it counts what the body asks of it. */
export class TestSlideView extends View implements BodyHost {
  submits = 0;
  submitFocuses = 0;

  constructor() {
    super({ block: "quiz-slide-visualizer" });
  }

  requestSubmit(): void {
    ++this.submits;
  }

  requestSubmitFocus(): void {
    ++this.submitFocuses;
  }
}

/** The slide view as the bodies see it: submit requests counted, a content scroll offset and height the test sets. */
export class ScrollingSlideView extends TestSlideView implements ScrollingHost {
  scrollTop = 0;
  scrollHeight = 540;

  scrollPosition(): number {
    return this.scrollTop;
  }

  scrollContentHeight(): number {
    return this.scrollHeight;
  }
}

const NO_FLAGS: BodyDevice = {
  isMobile: false,
  isPhone: false,
  isTouchDevice: false,
  isIOS: false,
  isIPhone: false,
  isFirefox: false,
  isPreviewMode: false,
  isInternetExplorer: false,
  isIE9: false,
  userAgentString: "",
};

export const BODY_DEVICES = {
  desktop: NO_FLAGS,
  tablet: { ...NO_FLAGS, isMobile: true, isTouchDevice: true },
  iPad: { ...NO_FLAGS, isMobile: true, isTouchDevice: true, isIOS: true },
  iPhone: { ...NO_FLAGS, isMobile: true, isPhone: true, isTouchDevice: true, isIOS: true, isIPhone: true },
  preview: { ...NO_FLAGS, isPreviewMode: true },
  oldEngine: { ...NO_FLAGS, isInternetExplorer: true },
} satisfies Record<string, BodyDevice>;

export function bodyEnvironment(device: BodyDevice = NO_FLAGS, time = new FakeTime()): BodyEnvironment & { time: FakeTime } {
  const base = controlEnvironment(device, time);
  return { ...base, device };
}

/** Presses a key on an element (untrusted: the platform does nothing of its own); returns the event. */
export function keyDown(target: Element, key: string): KeyboardEvent {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
}

export function testMessages(): ObservableMessages {
  return new ObservableMessages({
    Q_USER_ANSWER_TITLE: "Votre réponse :",
    Q_CORRECT_ANSWERS_TITLE: "Réponses acceptées :",
    Q_NUMERIC_QUESTION_EQUALS: "égal à %ONE%",
    Q_NUMERIC_QUESTION_BETWEEN: "entre %ONE% et %TWO%",
    Q_NUMERIC_QUESTION_LESS_THAN: "moins de %ONE%",
    Q_NUMERIC_QUESTION_GREATER_THAN: "plus de %ONE%",
    Q_NUMERIC_QUESTION_GREATER_THAN_OR_EQUALS: "au moins %ONE%",
    Q_NUMERIC_QUESTION_LESS_THAN_OR_EQUALS: "au plus %ONE%",
    Q_NUMERIC_QUESTION_DIFFERS: "différent de %ONE%",
  });
}

/** The content view factory of the slide-drawing tests: it makes the labels' and statements' texts. */
export function testTextViews(): TestContentViewFactory {
  return new TestContentViewFactory();
}

export interface LoadedSlides {
  readonly slides: readonly Slide[];
  /** A fresh state of the slide with that id, as a session makes it (answers in document order). */
  state<S extends ContentState = ContentState>(id: string): { slide: Slide; slideState: SlideState; content: S };
  dispose(): void;
}

export interface QuizLook {
  /** The answer text style of the slide master. */
  readonly answerStyle?: TextStyleSpec;
  readonly resources?: ResourcesSpec;
  /** How drag-and-drop objects overlap destinations; a meter on the raster surfaces when not given. */
  readonly overlap?: OverlapMeasure;
  /** Where freeform areas and overlaps are drawn: none unless given (Chromium tests give the browser's canvas). */
  readonly surfaces?: RasterSurfaceFactory;
}

export const ANSWER_STYLE: TextStyleSpec = { size: 18, color: 0x1f5fa8 };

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
  const states = new SlideStateFactory({
    settings: quiz.settings(),
    shufflingAllowed: false,
    random: new SeededRandom(5),
    clock: time,
    timers: time,
    surfaces: look.surfaces ?? NO_RASTER_SURFACES,
    overlap: look.overlap,
  });
  const made: SlideState[] = [];
  const list = quiz.slidePool().groupAt(0).slides().toArray();
  return {
    slides: list,
    state<S extends ContentState>(id: string) {
      const slide = list.find((candidate) => candidate.id() === id);
      if (!slide) throw new Error("no slide " + id);
      const slideState = states.create(slide);
      made.push(slideState);
      return { slide, slideState, content: slideState.contentState() as S };
    },
    dispose() {
      for (const state of made.splice(0)) state.dispose();
      disposeQuizModel(quiz);
    },
  };
}
