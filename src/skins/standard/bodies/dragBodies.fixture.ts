/**
 * What the tests of the hotspot and drag-and-drop bodies build on: slides read from small quiz
 * documents (so the contents and content states are the real ones), a slide view whose scroll
 * offset the test sets, a slide layout that shows the slide's objects at their rectangles (as the
 * slide visualizer's does), and the devices and time the bodies run on.
 */
import { buildQuizDocument, type DocRecord, type ResourcesSpec } from "../../../../fixtures/builder";
import { controlEnvironment, DESKTOP, PHONE, TABLET } from "../../../../test-support/controlEnvironment";
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import { isQuestionTextId } from "../../../document/objects/objectTypes";
import type { SlideObject } from "../../../document/objects/SlideObject";
import { disposeQuizModel } from "../../../document/quiz/Quiz";
import { readQuizData } from "../../../document/readers/quiz/readQuizData";
import type { Slide } from "../../../document/slides/Slide";
import type { OverlapMeasure } from "../../../engine/answers/dragDropGeometry";
import type { ContentState } from "../../../engine/answers/ContentState";
import type { SlideState } from "../../../engine/states/SlideState";
import { SlideStateFactory } from "../../../engine/states/SlideStateFactory";
import type { ControlDevice } from "../../../framework/controls/environment";
import { own } from "../../../framework/core/Disposable";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { View } from "../../../framework/ui/View";
import { StaticObjectViewFactory } from "../../../render/background/StaticObjectViewFactory";
import type { SlideContentViewFactory } from "../../../render/content/SlideContentViewFactory";
import type { DragBodyEnvironment, DragHost } from "./dragHost";

export const DRAG_DEVICES = { desktop: DESKTOP, tablet: TABLET, phone: PHONE } satisfies Record<string, ControlDevice>;

export function dragEnvironment(device: ControlDevice = DESKTOP, time = new FakeTime()): DragBodyEnvironment & { time: FakeTime } {
  return controlEnvironment(device, time);
}

/** The slide view a body sits in: its content is scrolled to `scrollTop`. */
export class TestDragHost extends View implements DragHost {
  scrollTop = 0;

  constructor() {
    super({ block: "quiz-slide-visualizer" });
  }

  contentScrollTop(): number {
    return this.scrollTop;
  }
}

/**
 * The slide's objects at their rectangles, turned by their rotation, in one objects container,
 * as the slide layout shows them; the question text slot is left out.
 */
export class TestSlideLayout extends View {
  private readonly inner: View;
  private readonly views = new Map<string, View>();

  constructor(slide: Slide, factory: SlideContentViewFactory<any>) {
    super({ block: "slide-layout" });
    this.inner = own(this, new View({ block: "objects" }));
    this.inner.setStyle("position", "absolute");
    this.addChild(this.inner);
    const views = new StaticObjectViewFactory(factory);
    for (const object of slide.appearance().objects().toArray() as SlideObject[]) {
      if (isQuestionTextId(object.id())) continue;
      const view = own(this, views.create(object));
      const rect = object.rect();
      view.setStyle("position", "absolute");
      if (rect) {
        view.resize(rect.width, rect.height);
        view.move(rect.left, rect.top);
      }
      if (object.rotationAngle()) view.setStyle("transform", `rotate(${object.rotationAngle()}deg) `);
      this.views.set(object.id(), view);
      this.inner.addChild(view);
    }
  }

  objectViewById(id: string): View | null {
    return this.views.get(id) ?? null;
  }

  innerContainer(): View {
    return this.inner;
  }
}

export interface LoadedSlides {
  /** A fresh state of the slide with that id, as a session makes it. */
  state<S extends ContentState = ContentState>(id: string): { slide: Slide; slideState: SlideState; content: S };
  dispose(): void;
}

export interface LoadOptions {
  readonly resources?: ResourcesSpec;
  /** How objects overlap destinations; the browser's canvas when not given. */
  readonly overlap?: OverlapMeasure;
  readonly seed?: number;
}

/** Reads the slides from a one-group quiz of the default 720 by 540 size. */
export function loadSlides(slides: readonly DocRecord[], options: LoadOptions = {}): LoadedSlides {
  const time = new FakeTime();
  const document = buildQuizDocument({
    title: "Essai",
    masters: [{ name: "Principal", background: { solid: 0xffffff } }],
    groups: [{ id: "g1", slides }],
    resources: options.resources,
  });
  const { quiz } = readQuizData(document, "", { random: new SeededRandom(3), timers: time });
  const states = new SlideStateFactory({
    settings: quiz.settings(),
    shufflingAllowed: false,
    random: new SeededRandom(options.seed ?? 5),
    clock: time,
    timers: time,
    overlap: options.overlap,
  });
  const made: SlideState[] = [];
  const list = quiz.slidePool().groupAt(0).slides().toArray();
  return {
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

export function testMessages(): ObservableMessages {
  return new ObservableMessages({ Q_USER_ANSWER_TITLE: "Votre réponse :", Q_CORRECT_ANSWERS_TITLE: "Réponses correctes :" });
}
