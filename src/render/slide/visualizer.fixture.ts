/** Shared pieces of the slide visualizer tests: the fixture quiz's slides and states, fake media, a factory. */
import { fractionsQuizDocument } from "../../../fixtures/quizzes/fractions";
import { DESKTOP } from "../../../test-support/controlEnvironment";
import { fakeMediaEnvironment } from "../../../test-support/fakeMedia";
import { NO_RASTER_SURFACES } from "../../../test-support/fakeRaster";
import { fakePlatform } from "../../../test-support/fakePlatform";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import { disposeQuizModel } from "../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import { QuizDataLoader } from "../../document/readers/quiz/QuizDataLoader";
import type { Slide } from "../../document/slides/Slide";
import type { ResultContentState } from "../../engine/answers/states/slideContentStates";
import { SlideStateFactory } from "../../engine/states/SlideStateFactory";
import type { SlideState } from "../../engine/states/SlideState";
import { FrameLoop } from "../../framework/animation/FrameLoop";
import type { TimerSource } from "../../framework/core/seams";
import { InlineResourceFactory } from "../../framework/text/views/InlineResourceFactory";
import { TextViewFactory } from "../../framework/text/views/TextViewFactory";
import type { LayoutView } from "../../framework/ui/LayoutView";
import type { ContentViewOptions, SlideContentViewFactory } from "../content/SlideContentViewFactory";
import { FullscreenVideoLayer } from "../media/FullscreenVideoLayer";
import { SoundController } from "../media/SoundController";
import { DEVICES } from "../render.fixture";
import { PlaceholderContentViewFactory } from "./PlaceholderContentViewFactory";
import type { VisualizerEnvironment } from "./QuizSlideVisualizer";
import { SlideVisualizerFactory } from "./SlideVisualizerFactory";
import type { SlideBorderProvider } from "./slideViewParts";
import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";

/**
 * The spread of DEVICES.desktop comes second, so where both objects carry the same key its value
 * replaces the one from DESKTOP.
 */
export const DESKTOP_DEVICE: VisualizerEnvironment["device"] = { ...DESKTOP, ...DEVICES.desktop };

/**
 * Each call runs a new loader whose random source starts from the same seed, so whatever the
 * loader draws from it comes out alike in every run. The caller passes the timers, which keeps any
 * waiting done by the loader on the caller's fake time.
 */
export async function loadFractions(timers: TimerSource): Promise<LoadedQuizData> {
  return new QuizDataLoader({ random: new SeededRandom(5), timers }).load(fractionsQuizDocument());
}

/** Every slide of the quiz: start slides, questions, result slides. */
export function allSlides(data: LoadedQuizData): Slide[] {
  const pool = data.quiz.slidePool();
  // The intro and authorization slides may be null here, so the list is typed to hold nulls and
  // they are filtered out at the end. The order is intro, instructions, authorization, then the
  // groups' slides, then graded and survey results.
  const slides: (Slide | null)[] = [pool.introSlide(), ...pool.instructionSlides(), pool.authorizationSlide()];
  pool.groups().forEach((group) => group.slides().forEach((slide: Slide) => slides.push(slide)));
  slides.push(...pool.results().gradedSlides(), ...pool.results().surveySlides());
  // The type predicate is what narrows the array to Slide[]; the truth test does the dropping of
  // nulls.
  return slides.filter((slide): slide is Slide => !!slide);
}

/**
 * Walks a newly built list on each call and takes the first slide whose id matches. An unknown id
 * throws at once with the id in the message, so a mistyped id shows up here and not later as a
 * null slide.
 */
export function slideById(data: LoadedQuizData, id: string): Slide {
  const slide = allSlides(data).find((s) => s.id() === id);
  if (!slide) throw new Error("no slide " + id);
  return slide;
}

/** A border provider whose answer a test sets, announcing each change. */
export class TestBorders extends BaseObject implements SlideBorderProvider {
  /**
   * Carries no arguments: a listener is told that something changed and has to ask
   * showSlideBackground() for the new answer.
   */
  private readonly changed = createDispatcher<[]>(this);
  shown = false;

  showSlideBackground(): boolean {
    return this.shown;
  }

  /**
   * The field is written before the dispatch, so a handler that reads showSlideBackground() during
   * the event gets the new value. Setting the value it already has still announces a change.
   */
  set(shown: boolean): void {
    this.shown = shown;
    this.changed.dispatch();
  }

  hideBackgroundChangedEvent(): EventDispatcher<[]> {
    return this.changed;
  }
}

/**
 * What one test needs around its visualizers. The members share one FakeTime, one quiz model and
 * one set of borders, so a change to a slide's settings or objects is seen by states made later
 * from the same harness.
 */
export interface VisualizerHarness {
  readonly time: FakeTime;
  readonly data: LoadedQuizData;
  readonly factory: SlideVisualizerFactory;
  readonly contentViews: PlaceholderContentViewFactory;
  readonly borders: TestBorders;
  /** The players' environment: fake media elements on the harness's time. */
  readonly media: ReturnType<typeof fakeMediaEnvironment>;
  readonly states: SlideStateFactory;
  /** Another visualizer factory of the same page, over these content views; disposed with the harness. */
  factoryWith(contentViews: SlideContentViewFactory<any>): SlideVisualizerFactory;
  /** Content views whose bodies `make` builds, by slide type; disposed with the harness. */
  bodiesFrom(make: (type: string) => LayoutView): PlaceholderContentViewFactory;
  /**
   * A new state on each call, even for the same id; the slide behind it is the shared one from the
   * quiz model. The harness keeps the state and disposes it.
   */
  state(id: string): SlideState;
  resultState(id: string): SlideState<ResultContentState>;
  dispose(): void;
}

/** The fixture quiz, a visualizer factory over placeholder bodies and fake media, and the states of its slides. */
export async function visualizerHarness(options: { device?: VisualizerEnvironment["device"] } = {}): Promise<VisualizerHarness> {
  // This one clock drives the quiz loader, the frame loop, the environment's timers, the fake
  // media and the slide states. Advancing or flushing it therefore moves all of them together, and
  // its pendingCount() covers whatever any of them left scheduled.
  const time = new FakeTime();
  const data = await loadFractions(time);
  const loop = new FrameLoop(time, time);
  const device = options.device ?? DESKTOP_DEVICE;
  const environment: VisualizerEnvironment = { device, timers: time, loop, platform: fakePlatform() };
  // Kept in a constant because bodiesFrom builds further content view factories from the same
  // options, so their views get the same environment and text factories as the default ones.
  const contentOptions = {
    env: environment,
    textViewFactory: new TextViewFactory(),
    inlineResources: new InlineResourceFactory({ ...device, isPreviewMode: false }),
    textVariables: null,
  };
  const contentViews = new PlaceholderContentViewFactory(contentOptions);
  const media = fakeMediaEnvironment(time);
  const sound = new SoundController();
  const fullscreenLayer = new FullscreenVideoLayer();
  const borders = new TestBorders();
  // The factories made on request by factoryWith and bodiesFrom, held so that dispose() can end
  // them along with the harness.
  const extras: { dispose(): void }[] = [];
  // Only the content views differ between visualizer factories; environment, sound controller,
  // fullscreen layer and borders are shared. A call to borders.set therefore reaches the slides of
  // all these factories.
  const factoryWith = (views: SlideContentViewFactory<any>) =>
    new SlideVisualizerFactory({ environment, contentViews: views, media: { env: media, sound, fullscreenLayer }, textViewFactory: null, emailHint: false, borderProvider: borders, rootElement: null });
  const factory = factoryWith(contentViews);
  const slideStates = fixtureSlideStates(data, time);
  return {
    time,
    data,
    factory,
    borders,
    contentViews,
    media,
    states: slideStates.factory,
    // Inside this method the name factoryWith means the constant above, not the method itself, so
    // this is no recursion. The method adds the bookkeeping: what it makes goes into extras.
    factoryWith(views) {
      const made = factoryWith(views);
      extras.push(made);
      return made;
    },
    bodiesFrom(make) {
      // An unnamed subclass replaces just the building of the body, handing the slide's type to
      // `make`, such as "Numeric" or "Essay". An error thrown by `make` passes straight through to
      // whoever asked for the view.
      const views = new (class extends PlaceholderContentViewFactory {
        override createContentView(options: ContentViewOptions): LayoutView {
          return make(options.slideState.slide().type());
        }
      })(contentOptions);
      extras.push(views);
      return views;
    },
    state: slideStates.state,
    resultState: slideStates.resultState,
    // Ends the states first, then the extra factories in the order they were made, then the
    // default factory and the parts they share, and the quiz model last, since the states and
    // visualizers refer to its slides. Visualizers are not kept here: a test has to dispose its
    // own before calling this.
    dispose() {
      slideStates.dispose();
      for (const extra of extras) extra.dispose();
      factory.dispose();
      borders.dispose();
      contentViews.dispose();
      loop.dispose();
      sound.dispose();
      fullscreenLayer.dispose();
      media.loop.dispose();
      disposeQuizModel(data.quiz);
    },
  };
}

/**
 * The part of the harness that makes states, usable by itself by a test that has loaded quiz data
 * and a fake time but needs no visualizers.
 */
export interface FixtureSlideStates {
  readonly factory: SlideStateFactory;
  /** A fresh state of the slide with that id, as a session makes it. */
  state(id: string): SlideState;
  resultState(id: string): SlideState<ResultContentState>;
  /** Disposes the states made. */
  dispose(): void;
}

/** The states of the fixture quiz's slides, on the given time. */
export function fixtureSlideStates(data: LoadedQuizData, time: FakeTime): FixtureSlideStates {
  // Time, timers and random source are fixed from outside, and no raster surfaces are supplied, so
  // states behave alike in every run and do not depend on real drawing surfaces.
  const factory = new SlideStateFactory({ settings: data.quiz.settings(), hasBranching: data.hasBranching, clock: time, timers: time, random: new SeededRandom(3), surfaces: NO_RASTER_SURFACES });
  const made: SlideState[] = [];
  // Records a state for disposal and returns it unchanged. The type parameter lets a result state
  // pass through without losing its more exact type.
  const keep = <S extends SlideState>(state: S): S => {
    made.push(state);
    return state;
  };
  return {
    factory,
    state: (id) => keep(factory.create(slideById(data, id))),
    // The empty list and the null are fixed arguments, so a test cannot vary them through this
    // helper. The cast tells the compiler about the result content and checks nothing at run time:
    // the id has to be that of a result slide.
    resultState: (id) => keep(factory.createResultSlide(slideById(data, id), [], null) as SlideState<ResultContentState>),
    dispose() {
      // splice(0) empties the list while handing over its contents, so a second call disposes
      // nothing twice, and states made after a first call are still collected for the next one.
      for (const state of made.splice(0)) state.dispose();
    },
  };
}

/** Enough of a skin's look to see the slide: the slide frame, the bodies and the media stand-ins. */
export const SLIDE_STYLE = `
  body { margin: 0; font: 16px/1.3 sans-serif; color: #222; }
  .quiz-slide-visualizer { position: relative; overflow: hidden; background: #fff; outline: none; }
  .slide-layout { position: absolute; left: 0; top: 0; }
  .published-rich-text p { margin: 0; }
  .placeholder-body { box-sizing: border-box; border: 2px dashed #7d9bb8; background: rgba(226, 236, 246, 0.8); color: #4a6785;
    font: 14px sans-serif; display: flex; align-items: center; justify-content: center; height: 100%; }
  .player-shape-view > .video-player { position: absolute; left: 0; top: 0; overflow: hidden; background: #2b2b2b; }
  .video-player__video-element { position: absolute; left: 0; top: 0; }
  .video-player__start-button, .media-controls-panel_hidden { display: none; }
  .media-controls-panel { display: flex; align-items: center; height: 28px; padding: 0 8px; box-sizing: border-box; background: #000a; color: #fff; font: 11px sans-serif; }
  .video-player .media-controls-panel { position: absolute; left: 0; right: 0; bottom: 0; }
  .slide-audio-view { border-radius: 18px; overflow: hidden; }
  .slide-audio-view .media-controls-panel { height: 100%; background: #4a6785; }
  .media-controls-panel svg { width: 14px; height: 14px; display: block; }
  .timeline-control { flex: 1; display: flex; align-items: center; gap: 6px; margin: 0 6px; }
  .progress-block { position: relative; flex: 1; height: 4px; background: #9ab; }
  .slide-object-view-icon-placeholder_type_passed { background: radial-gradient(circle, #3c9a46 60%, transparent 62%); }
  .slide-object-view-icon-placeholder_type_failed { background: radial-gradient(circle, #c8451e 60%, transparent 62%); }
  .vertical-scrollbar { position: absolute; right: 0; top: 0; width: 8px; background: #ccd; }
  .vertical-scrollbar__thumb, .thumb { background: #667; left: 0; right: 0; }
`;
