import type { Quiz } from "../../document/quiz/Quiz";
import type { Slide } from "../../document/slides/Slide";
import type { RasterSurfaceFactory } from "../../framework/core/RasterSurface";
import { type Clock, type RandomSource, type TimerSource } from "../../framework/core/seams";
import type { TextVariables } from "../../framework/text/TextVariables";
import { AccessibleQuizResultsSender } from "../accessible/AccessibleQuizResultsSender";
import { AccessibleQuizSession } from "../accessible/AccessibleQuizSession";
import { AccessibleSlideStateFactoryOptions } from "../accessible/AccessibleSlideStateFactoryOptions";
import { SessionDetailsGenerator, type SessionDetailsOptions } from "../report/SessionDetailsGenerator";
import { QuizResultsSender, type QuizResultsSenderOptions } from "../results/QuizResultsSender";
import type { MessageSource } from "../results/resultsSources";
import { SlideStateFactory, slideStateFactoryOptions, type SlideStateFactoryOptions } from "../states/SlideStateFactory";
import type { SkinType } from "../store/SkinTypeModel";
import type { CompositeVariableStore } from "../variables/CompositeVariableStore";
import type { VariableStore } from "../variables/VariableStore";
import { QuizSession, type QuizSessionOptions, type SessionPageFlags } from "./QuizSession";
import { QuizSessionManager, type QuizSessionFactory as SessionFactory } from "./QuizSessionManager";

/** The platform a session runs on: the launcher passes the browser's, tests pass fakes. */
export interface SessionEnvironment {
  readonly clock: Clock;
  readonly timers: TimerSource;
  readonly random: RandomSource;
  /** Where drag-and-drop overlap and freeform hotspot areas are measured. */
  readonly surfaces: RasterSurfaceFactory;
  readonly page?: SessionPageFlags;
  /** How the results are posted (transport, time limit, script host); the address comes from the factory. */
  readonly sending: Omit<QuizResultsSenderOptions, "resultsServerAddress" | "timers">;
  /** How the detailed report is written (schema address, dates); the clock is the environment's. */
  readonly report?: Omit<SessionDetailsOptions, "clock">;
}

export interface QuizSessionFactoryOptions {
  readonly quiz: Quiz;
  readonly messages: MessageSource;
  readonly hasBranching: boolean;
  readonly playerMode?: string;
  readonly skinType: SkinType;
  /** The results server's address given to the start call. */
  readonly resultsServerAddress: string;
  /** Whether answers may be shuffled; true unless given. */
  readonly shufflingAllowed?: boolean;
  readonly environment: SessionEnvironment;
}

export type ResultsSenderFactory = (session: QuizSession) => QuizResultsSender;

/** The slide-state options of a skin type: the accessible skin makes its own user-information form. */
export function slideStateOptionsFor(skinType: SkinType, quiz: Quiz, shufflingAllowed = true): SlideStateFactoryOptions {
  const settings = quiz.settings();
  return skinType === "accessible"
    ? new AccessibleSlideStateFactoryOptions(settings, shufflingAllowed)
    : slideStateFactoryOptions(settings, shufflingAllowed);
}

/** A function from a session to its results sender, of the factory's skin type. */
export function resultsSenderFactory(factory: QuizSessionFactory): ResultsSenderFactory {
  const options = factory.options;
  const environment = options.environment;
  const senderOptions: QuizResultsSenderOptions = {
    ...environment.sending,
    timers: environment.timers,
    resultsServerAddress: options.resultsServerAddress,
  };
  return options.skinType === "accessible"
    ? (session) => new AccessibleQuizResultsSender(session, senderOptions)
    : (session) => new QuizResultsSender(session, senderOptions);
}

/** Whether the quiz's answers are all submitted at once. */
export function isAllAtOnceSession(session: QuizSession): boolean {
  return session.settings().submitType() === "allAtOnce";
}

/**
 * Makes the sessions of one skin type: accessible sessions for the accessible skin, plain ones
 * otherwise, each with its report generator and its results sender.
 */
export class QuizSessionFactory implements SessionFactory {
  private readonly stateOptions: SlideStateFactoryOptions;
  private readonly senders: ResultsSenderFactory;
  private readonly details: SessionDetailsGenerator;

  constructor(readonly options: QuizSessionFactoryOptions) {
    this.stateOptions = slideStateOptionsFor(options.skinType, options.quiz, options.shufflingAllowed ?? true);
    this.senders = resultsSenderFactory(this);
    const environment = options.environment;
    this.details = new SessionDetailsGenerator({ ...environment.report, clock: environment.clock });
  }

  skinType(): SkinType {
    return this.options.skinType;
  }

  create(saved: unknown, variables: CompositeVariableStore, userInfo: VariableStore, urlVariables: VariableStore): QuizSession {
    const options = this.options;
    const environment = options.environment;
    const sessionOptions: QuizSessionOptions = {
      quiz: options.quiz,
      hasBranching: options.hasBranching,
      playerMode: options.playerMode,
      messages: options.messages,
      variables,
      userInfo,
      urlVariables,
      saved,
      // The session asks once, so that all its states share one feedback resolver.
      slideStateFactory: (session) => this.slideStateFactory(session),
      resultsSender: this.senders,
      detailsXml: (session) => this.details.generateSessionXml(session),
      page: environment.page,
      clock: environment.clock,
      timers: environment.timers,
      random: environment.random,
    };
    return options.skinType === "accessible" ? new AccessibleQuizSession(sessionOptions) : new QuizSession(sessionOptions);
  }

  /** The state factory of the start slides, which belong to no session. */
  startSlideStateFactory(): SlideStateFactory {
    return this.slideStateFactory(null);
  }

  private slideStateFactory(session: QuizSession | null): SlideStateFactory {
    const environment = this.options.environment;
    return new SlideStateFactory({
      settings: this.options.quiz.settings(),
      hasBranching: this.options.hasBranching,
      session,
      options: this.stateOptions,
      clock: environment.clock,
      timers: environment.timers,
      random: environment.random,
      surfaces: environment.surfaces,
    });
  }
}

export interface QuizSessionManagerFactoryOptions {
  readonly quiz: Quiz;
  readonly messages: MessageSource;
  readonly textVariables?: TextVariables | null;
  readonly playerMode?: string;
  /** Loads the resources of the next start slide while one is shown. */
  readonly preloadSlide?: (slide: Slide) => void;
  readonly hasBranching: boolean;
  /** The player core passes true. */
  readonly shufflingAllowed: boolean;
  readonly resultsServerAddress: string;
  /** The page's query parameters. */
  readonly pageParameters?: ReadonlyMap<string, string>;
  readonly environment: SessionEnvironment;
}

/** Makes a session manager for a skin type; the player core asks for one whenever it builds a skin. */
export class QuizSessionManagerFactory {
  constructor(private readonly options: QuizSessionManagerFactoryOptions) {}

  create(skinType: SkinType): QuizSessionManager {
    const options = this.options;
    const sessions = new QuizSessionFactory({
      quiz: options.quiz,
      messages: options.messages,
      hasBranching: options.hasBranching,
      playerMode: options.playerMode,
      skinType,
      resultsServerAddress: options.resultsServerAddress,
      shufflingAllowed: options.shufflingAllowed,
      environment: options.environment,
    });
    const startSlides = sessions.startSlideStateFactory();
    return new QuizSessionManager({
      quiz: options.quiz,
      hasBranching: options.hasBranching,
      sessionFactory: sessions,
      createStartSlideState: (slide) => startSlides.create(slide),
      textVariables: options.textVariables,
      preloadSlide: options.preloadSlide,
      pageParameters: options.pageParameters,
      isScreenshotMode: options.environment.page?.isScreenshotMode,
      timers: options.environment.timers,
    });
  }
}
