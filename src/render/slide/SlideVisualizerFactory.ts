import type { ResultContentState } from "../../engine/answers/states/slideContentStates";
import { QuestionState } from "../../engine/states/QuestionState";
import type { SlideState } from "../../engine/states/SlideState";
import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Size } from "../../framework/geometry/geometry";
import type { TextFill } from "../../framework/text/TextVariables";
import type { ReviewMode } from "../../framework/ui/LayoutView";
import { QuestionSlideVisualizer } from "./QuestionSlideVisualizer";
import { QuizSlideVisualizer, type VisualizerEnvironment } from "./QuizSlideVisualizer";
import { ResultSlideVisualizer } from "./ResultSlideVisualizer";
import { SharedRelayout } from "./SharedRelayout";
import type { SlideContentViewFactory } from "../content/SlideContentViewFactory";
import type { PictureRequester } from "../pictures/pictureViews";
import type { SlideBorderProvider, SlideMediaSetup } from "./slideViewParts";

export interface SlideVisualizerFactoryOptions<T = unknown> {
  readonly environment: VisualizerEnvironment;
  readonly contentViews: SlideContentViewFactory<any>;
  readonly media: SlideMediaSetup;
  /** Only handed back, to the skins that show feedback texts with it. */
  readonly textViewFactory: T;
  /** The learner's e-mail report is on: the user-information form shows the e-mail hint. */
  readonly emailHint: boolean;
  readonly borderProvider: SlideBorderProvider;
  readonly rootElement: Element | null;
}

/** A border provider for skins without slide borders. */
export class NoBorderProvider extends BaseObject implements SlideBorderProvider {
  private changed: EventDispatcher<[]> | undefined;

  showSlideBackground(): boolean {
    return false;
  }

  hideBackgroundChangedEvent(): EventDispatcher<[]> {
    return (this.changed ??= createDispatcher(this));
  }
}

/** Makes the slide views of one skin; they share one relayout turn. */
export class SlideVisualizerFactory<T = unknown> extends BaseObject {
  private requester: PictureRequester | null = null;
  private readonly relayout: SharedRelayout;

  constructor(private readonly options: SlideVisualizerFactoryOptions<T>) {
    super();
    this.relayout = own(this, new SharedRelayout(options.environment.timers));
  }

  /** The skin sets itself here once it has the factory: without a requester, pictures do not zoom. */
  setPictureRequester(requester: PictureRequester | null): void {
    this.requester = requester;
  }

  pictureRequester(): PictureRequester | null {
    return this.requester;
  }

  textViewFactory(): T {
    return this.options.textViewFactory;
  }

  /** What the texts of views made now are filled from. */
  textFill(): TextFill {
    return this.options.contentViews.textFill();
  }

  create(state: SlideState, mode: ReviewMode): QuizSlideVisualizer {
    const options = this.visualizerOptions();
    // Every question state holds some content state: the class test only leaves its type open.
    return state instanceof QuestionState ? new QuestionSlideVisualizer(state as QuestionState, mode, options) : new QuizSlideVisualizer(state, mode, options);
  }

  createResultVisualizer(state: SlideState<ResultContentState>, restartAllowed: boolean, quizSize: Size): ResultSlideVisualizer {
    return new ResultSlideVisualizer(state, restartAllowed, quizSize, { ...this.visualizerOptions(), emailHint: false });
  }

  private visualizerOptions() {
    const o = this.options;
    return {
      environment: o.environment,
      contentViews: o.contentViews,
      media: o.media,
      pictureRequester: this.requester,
      emailHint: o.emailHint,
      borderProvider: o.borderProvider,
      rootElement: o.rootElement,
      sharedRelayout: this.relayout,
    };
  }
}
