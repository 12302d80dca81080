/*
 * Turns a skin type name into a finished skin by picking a builder from those the launcher
 * supplied and giving it the arguments its family needs. Desktop and tablet skins share one set of
 * view options, which includes a newly made slide visualizer factory; small and accessible skins
 * each get a shorter set of their own. When one of those two has no builder, the request is logged
 * and sent back through `create` as tablet or desktop. The drawing parts pass through without
 * being looked at, and type parameters keep their types matched between launcher and builders.
 */
import type { Quiz } from "../../document/quiz/Quiz";
import type { SkinSettings } from "../../document/settings/SkinSettings";
import type { SlidePoolState } from "../../engine/session/SlidePoolState";
import type { SkinType } from "../../engine/store/SkinTypeModel";
import { log } from "../../framework/core/log";
import type { ObservableMessages } from "../../framework/i18n/Messages";
import type { Templates } from "../../framework/templates/Templates";
import type { TextVariables } from "../../framework/text/TextVariables";
import type { SlidePreloader } from "../preload/SlidePreloader";
import type { PresentationSettings, QuizSkin } from "./QuizSkin";
import { SlideBackgroundOptions } from "./SlideBackgroundOptions";

/**
 * The run-time list that `create` checks names against; a type missing here is refused even if a
 * builder for it exists.
 */
export const SKIN_TYPES: readonly SkinType[] = ["desktop", "tablet", "small", "accessible"];

/**
 * The drawing parts that skins take and the player only hands on. The renderer and the player core
 * define them; until they exist a launcher names its own types here.
 */
export interface SkinParts {
  /**
   * All parts are `unknown` because the factory just passes them on; a launcher narrows them
   * through the type parameter.
   */
  readonly slideVisualizerFactory: unknown;
  readonly contentViewFactory: unknown;
  readonly soundController: unknown;
  readonly fullscreenVideoLayer: unknown;
  readonly layoutScaler: unknown;
  readonly player: unknown;
}

/** What a slide visualizer factory is made from, once for every desktop or tablet skin. */
export interface SlideVisualizerFactoryArgs<P extends SkinParts = SkinParts> {
  readonly templates: Templates;
  readonly messages: ObservableMessages;
  readonly textVariables: TextVariables;
  readonly contentViewFactory: P["contentViewFactory"];
  /** The content view factory again, as the factory of rich-text views. */
  readonly textViewFactory: P["contentViewFactory"];
  readonly popupLayer: Element;
  readonly passingScoreType: string;
  readonly userEmailReport: boolean;
  /**
   * Made from the same skin settings and `fillPanels` value that the skin gets, so slide and
   * panels go by the same rule.
   */
  readonly backgroundOptions: SlideBackgroundOptions;
}

/** The options of the desktop and tablet skins. */
export interface SkinViewOptions<P extends SkinParts = SkinParts> {
  /**
   * Belongs to this one set of options; calling `skinViewOptions` again makes another.
   */
  readonly slideVisualizerFactory: P["slideVisualizerFactory"];
  /**
   * Width and height are read from the quiz size when the options are made, for example 800 and
   * 600. They are plain numbers, so a size set later does not reach a skin built before.
   */
  readonly slideWidth: number;
  readonly slideHeight: number;
  readonly textVariables: TextVariables;
  readonly playerMode: string;
  readonly messages: ObservableMessages;
  readonly skinSettings: SkinSettings;
  readonly templates: Templates;
  readonly soundController: P["soundController"];
  readonly preloader: SlidePreloader;
  readonly popupLayer: Element;
  readonly fullscreenVideoLayer: P["fullscreenVideoLayer"];
  /** Its `showTopPanel()` decides whether a top panel is made. */
  readonly player: P["player"];
  readonly fillPanels: boolean;
  readonly presentationSettings: PresentationSettings | null;
  readonly graded: boolean;
  readonly layoutScaler: P["layoutScaler"];
}

/**
 * Takes the whole quiz, where the desktop and tablet options carry single values read from it.
 */
export interface SmallSkinArgs<P extends SkinParts = SkinParts> {
  readonly templates: Templates;
  readonly skinSettings: SkinSettings;
  readonly popupLayer: Element;
  readonly soundController: P["soundController"];
  readonly textVariables: TextVariables;
  readonly quizId: string;
  readonly messages: ObservableMessages;
  readonly quiz: Quiz;
  readonly presentationSettings: PresentationSettings | null;
}

export interface AccessibleSkinArgs<P extends SkinParts = SkinParts> {
  readonly playerMode: string;
  readonly submitType: string;
  readonly messages: ObservableMessages;
  readonly textVariables: TextVariables;
  readonly skinSettings: SkinSettings;
  readonly presentationSettings: PresentationSettings | null;
  readonly player: P["player"];
  /**
   * This and the two below are functions, so the skin can ask for the state at the time of the
   * call: the pool may be null or may have been replaced since the skin was built.
   */
  readonly allowRetake: () => boolean;
  readonly slidePool: () => SlidePoolState | null;
  readonly navigation: () => SlidePoolState | null;
}

/** The skins a launcher has; a family that is not built yet is missing. */
export interface SkinBuilders<P extends SkinParts = SkinParts> {
  /**
   * Desktop and tablet builders take the same options, so a builder written for one also fits the
   * other.
   */
  readonly desktop?: (options: SkinViewOptions<P>) => QuizSkin;
  readonly tablet?: (options: SkinViewOptions<P>) => QuizSkin;
  readonly small?: (args: SmallSkinArgs<P>) => QuizSkin;
  readonly accessible?: (args: AccessibleSkinArgs<P>) => QuizSkin;
}

export interface SkinFactoryOptions<P extends SkinParts = SkinParts> {
  readonly quiz: Quiz;
  readonly messages: ObservableMessages;
  readonly textVariables: TextVariables;
  readonly playerMode: string;
  readonly preloader: SlidePreloader;
  readonly popupLayer: Element;
  readonly skinSettings: SkinSettings;
  readonly presentationSettings: PresentationSettings | null;
  readonly quizId: string;
  readonly layoutScaler: P["layoutScaler"];
  readonly templates: Templates;
  readonly soundController: P["soundController"];
  readonly player: P["player"];
  readonly fullscreenVideoLayer: P["fullscreenVideoLayer"];
  readonly contentViewFactory: P["contentViewFactory"];
  readonly allowRetake: () => boolean;
  /** The current session's pool, once as the list of slides and once as the navigation. */
  readonly slidePool: () => SlidePoolState | null;
  readonly navigation: () => SlidePoolState | null;
  /**
   * Called once for each set of desktop or tablet options, and not at all for a small or
   * accessible skin that has its own builder.
   */
  readonly createSlideVisualizerFactory: (args: SlideVisualizerFactoryArgs<P>) => P["slideVisualizerFactory"];
  readonly skins: SkinBuilders<P>;
}

/** Builds the skin for a skin type; the launcher hands in the skin families it has. */
export class SkinFactory<P extends SkinParts = SkinParts> {
  constructor(private readonly options: SkinFactoryOptions<P>) {}

  /** Whether `create` builds this type's own skin rather than a stand-in. */
  offers(type: SkinType): boolean {
    // Looks at the type's own builder alone. False for "small" does not mean that `create` fails,
    // since a tablet builder can take over.
    return !!this.options.skins[type];
  }

  /**
   * Takes any string, because the name is checked here at run time. A fallback skin is returned
   * without a mark, so a caller who must know asks `offers` first.
   */
  create(type: string): QuizSkin {
    // The match is exact and case counts. Past this line the name is one of the four types, which
    // the cast in the switch relies on; without the check an unknown name would fall through and
    // return undefined.
    if (!(SKIN_TYPES as readonly string[]).includes(type)) throw new Error("unknown skin type");
    const skins = this.options.skins;
    switch (type as SkinType) {
      case "desktop":
        // `required` runs before the arguments are evaluated, so a missing builder throws before a
        // slide visualizer factory is made for nothing.
        return this.required(skins.desktop, type)(this.skinViewOptions());
      case "tablet":
        return this.required(skins.tablet, type)(this.skinViewOptions());
      case "small":
        if (skins.small) return skins.small(this.smallSkinArgs());
        log.warn("small-screen skin not available: using the tablet skin");
        // Goes through `create` again to get the tablet's full options. If the tablet builder is
        // missing too, the error names "tablet", not "small"; the warning logged just before tells
        // where the request came from.
        return this.create("tablet");
      case "accessible":
        if (skins.accessible) return skins.accessible(this.accessibleSkinArgs());
        log.warn("accessible skin not available: using the desktop skin");
        return this.create("desktop");
    }
  }

  /** A new slide visualizer factory every time, so that no two skins share one. */
  skinViewOptions(): SkinViewOptions<P> {
    const o = this.options;
    const quiz = o.quiz;
    const quizOptions = quiz.settings().quizOptions();
    const size = quizOptions.quizSize();
    // Read once and used twice, for the background options and for the skin itself, so the two
    // cannot disagree.
    const fillPanels = quiz.fillPanelsView();
    // Made before the options are put together, since the skin receives the result and not the
    // function. An error thrown in here stops the skin from being built.
    const slideVisualizerFactory = o.createSlideVisualizerFactory({
      templates: o.templates,
      messages: o.messages,
      textVariables: o.textVariables,
      contentViewFactory: o.contentViewFactory,
      textViewFactory: o.contentViewFactory,
      popupLayer: o.popupLayer,
      passingScoreType: quizOptions.passingScoreType(),
      userEmailReport: quiz.settings().resultsSettings().userEmailReport().enabled,
      backgroundOptions: new SlideBackgroundOptions(o.skinSettings, fillPanels),
    });
    return {
      slideVisualizerFactory,
      slideWidth: size.width,
      slideHeight: size.height,
      textVariables: o.textVariables,
      playerMode: o.playerMode,
      messages: o.messages,
      skinSettings: o.skinSettings,
      templates: o.templates,
      soundController: o.soundController,
      preloader: o.preloader,
      popupLayer: o.popupLayer,
      fullscreenVideoLayer: o.fullscreenVideoLayer,
      player: o.player,
      fillPanels,
      presentationSettings: o.presentationSettings,
      graded: quiz.isGraded(),
      layoutScaler: o.layoutScaler,
    };
  }

  /**
   * No slide visualizer factory is made on this path.
   */
  private smallSkinArgs(): SmallSkinArgs<P> {
    const o = this.options;
    return {
      templates: o.templates,
      skinSettings: o.skinSettings,
      popupLayer: o.popupLayer,
      soundController: o.soundController,
      textVariables: o.textVariables,
      quizId: o.quizId,
      messages: o.messages,
      quiz: o.quiz,
      presentationSettings: o.presentationSettings,
    };
  }

  /**
   * The submit type is read now and stays fixed in the arguments, while `allowRetake`, `slidePool`
   * and `navigation` are passed on uncalled.
   */
  private accessibleSkinArgs(): AccessibleSkinArgs<P> {
    const o = this.options;
    return {
      playerMode: o.playerMode,
      submitType: o.quiz.settings().quizOptions().submitType(),
      messages: o.messages,
      textVariables: o.textVariables,
      skinSettings: o.skinSettings,
      presentationSettings: o.presentationSettings,
      player: o.player,
      allowRetake: o.allowRetake,
      slidePool: o.slidePool,
      navigation: o.navigation,
    };
  }

  /**
   * Returns the builder with its type unchanged but without undefined, so the caller can call the
   * result directly.
   */
  private required<T>(builder: T | undefined, type: string): T {
    if (!builder) throw new Error("skin not available: " + type);
    return builder;
  }
}
