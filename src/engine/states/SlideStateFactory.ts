import type { Slide } from "../../document/slides/Slide";
import { SlideVisitor } from "../../document/slides/SlideVisitor";
import type { QuizSettings } from "../../document/settings/QuizSettings";
import type { RasterSurfaceFactory } from "../../framework/core/RasterSurface";
import type { RandomSource } from "../../framework/core/seams";
import type { AnswerNode, ContentState } from "../answers/ContentState";
import { DragDropContentState, readSavedDragDrop, type DragAndDropContentLike, type DragDropContentStateOptions } from "../answers/DragDropContentState";
import { RasterOverlapMeter, type DragDropSlideObject, type OverlapMeasure } from "../answers/dragDropGeometry";
import { HotspotContentState, readSavedHotspot, type HotspotContentLike } from "../answers/HotspotContentState";
import { AuthorizationContentState, type AuthorizationContentLike } from "../answers/states/AuthorizationContentState";
import {
  FillInTheBlankContentState,
  type FillInTheBlankContentLike,
  MultipleChoiceTextContentState,
  type MultipleChoiceTextContentLike,
  readSavedFillInTheBlank,
  readSavedMultipleChoiceText,
  readSavedWordBank,
  WordBankContentState,
  type WordBankContentLike,
} from "../answers/states/blankContentStates";
import { checkSavedChoices, ChoicesContentState } from "../answers/states/ChoicesContentState";
import { LikertScaleContentState, readSavedLikertScale, type LikertScaleContentLike } from "../answers/states/LikertScaleContentState";
import { MatchingContentState, readSavedMatching, type MatchingContentLike } from "../answers/states/MatchingContentState";
import { readSavedSequence, SequenceContentState } from "../answers/states/SequenceContentState";
import { ResultContentState, StaticContentState } from "../answers/states/slideContentStates";
import {
  EssayContentState,
  NumericContentState,
  readSavedEssay,
  readSavedNumeric,
  readSavedTypeIn,
  TypeInContentState,
  type AcceptedAnswerLike,
} from "../answers/states/textContentStates";
import { countOf, itemsOf, type ListSource } from "../answers/lists";
import type { NumericConditionLike } from "../answers/numericConditions";
import {
  EssayQuestionState,
  LikertScaleQuestionState,
  MatchingQuestionState,
  NumericQuestionState,
  SequenceQuestionState,
  TypeInQuestionState,
} from "./answerQuestionStates";
import { AuthorizationSlideState } from "./AuthorizationSlideState";
import { FillInTheBlankQuestionState, MultipleChoiceTextQuestionState, WordBankQuestionState } from "./blankQuestionStates";
import { MultipleChoiceQuestionState, MultipleResponseQuestionState, type GradedChoice } from "./choiceQuestionStates";
import { FeedbackResolver, type FeedbackSession } from "./FeedbackResolver";
import type { QuestionStateArgs } from "./QuestionState";
import { readSlideRecord, SLIDE_STATE_KEYS, type SlideNode } from "./slideStateKeys";
import { InfoSlideState, IntroSlideState, SlideState, type ContentStateMaker, type SlideStateOptions } from "./SlideState";
import { DragDropQuestionState, HotspotQuestionState } from "./spatialQuestionStates";

/** What the factory is told about the quiz; the accessible skin replaces how the form's state is made. */
export interface SlideStateFactoryOptions {
  readonly settings: QuizSettings;
  readonly shufflingAllowed: boolean;
  createAuthorizationContentState(slide: Slide): AuthorizationContentState;
}

export function slideStateFactoryOptions(settings: QuizSettings, shufflingAllowed = true): SlideStateFactoryOptions {
  return {
    settings,
    shufflingAllowed,
    createAuthorizationContentState: (slide) =>
      new AuthorizationContentState(slide.content() as AuthorizationContentLike),
  };
}

export interface SlideStateFactoryArgs extends SlideStateOptions {
  readonly settings: QuizSettings;
  /** True unless given. */
  readonly shufflingAllowed?: boolean;
  readonly hasBranching?: boolean;
  /** The session whose mode decides feedback in review; none for start slides. */
  readonly session?: FeedbackSession | null;
  readonly options?: SlideStateFactoryOptions;
  /** Shuffles of answers and start places. */
  readonly random: RandomSource;
  /** Where freeform hotspot areas are drawn and, unless `overlap` is given, drag-and-drop overlap is measured. */
  readonly surfaces: RasterSurfaceFactory;
  /** Measures drag-and-drop overlap in place of a meter on `surfaces`. */
  readonly overlap?: DragDropContentStateOptions["overlap"];
}

const CONTENT_KEY = SLIDE_STATE_KEYS.slide.content._;

/**
 * Reads a saved answer against its slide as the type's content state would, failing on one this
 * document could not have written; the state itself is made from the answer when first asked for.
 */
type AnswerCheck = (slide: Slide, answer: AnswerNode) => unknown;

const choicesOf = (slide: Slide) => itemsOf(slide.content() as ListSource<GradedChoice>);
const checkChoices: AnswerCheck = (slide, answer) => checkSavedChoices(countOf(slide.content() as ListSource<GradedChoice>), answer);
const checkSequence: AnswerCheck = (slide, answer) => readSavedSequence(choicesOf(slide), answer);
const checkWordBank: AnswerCheck = (slide, answer) => readSavedWordBank(slide.content() as WordBankContentLike, slide.settings(), answer);
const checkMultipleChoiceText: AnswerCheck = (slide, answer) => readSavedMultipleChoiceText(slide.content() as MultipleChoiceTextContentLike, answer);
const checkFillInTheBlank: AnswerCheck = (slide, answer) => readSavedFillInTheBlank(slide.content() as FillInTheBlankContentLike, answer);
const checkTypeIn: AnswerCheck = (_slide, answer) => readSavedTypeIn(answer);
const checkNumeric: AnswerCheck = (_slide, answer) => readSavedNumeric(answer);
const checkEssay: AnswerCheck = (_slide, answer) => readSavedEssay(answer);
const checkMatching: AnswerCheck = (slide, answer) => readSavedMatching(slide.content() as MatchingContentLike, answer);
const checkHotspot: AnswerCheck = (_slide, answer) => readSavedHotspot(answer);
const dragDropObjectsOf = (slide: Slide) => slide.appearance().objects() as unknown as ListSource<DragDropSlideObject>;
const checkDragAndDrop: AnswerCheck = (slide, answer) => readSavedDragDrop(slide.content() as DragAndDropContentLike, itemsOf(dragDropObjectsOf(slide)), answer);
const checkLikertScale: AnswerCheck = (slide, answer) => readSavedLikertScale(slide.content() as LikertScaleContentLike, answer);
const makeEssay = (answer: AnswerNode | null) => new EssayContentState(answer);
const makeLikertScale = (answer: AnswerNode | null, slide: Slide) => new LikertScaleContentState(slide.content() as LikertScaleContentLike, answer);

/** The answer node of a saved slide node, or none. */
export function persistedContentState(node: SlideNode | null | undefined): AnswerNode | null {
  const record = readSlideRecord(node);
  if (!record) return null;
  const answer = readSlideRecord(record[CONTENT_KEY]);
  return answer;
}

/**
 * Makes the state of each slide with its content state, fresh or from the saved slide node, with
 * the shuffle rules of each type. Every state it makes shares the factory's feedback resolver.
 */
export class SlideStateFactory extends SlideVisitor<SlideState, Slide> {
  private readonly settings: QuizSettings;
  private readonly allowed: boolean;
  private readonly branching: boolean;
  private readonly options: SlideStateFactoryOptions;
  private readonly resolver: FeedbackResolver;
  private readonly random: RandomSource;
  private readonly environment: SlideStateFactoryArgs;
  /** One meter for every drag-and-drop state the factory makes: it keeps one surface and grows it. */
  private overlap: OverlapMeasure | null = null;
  /** The saved node of the slide being made. */
  private node: SlideNode | null = null;
  /** The quiz's question defaults, one object for the quiz's lifetime, given to every question. */
  private readonly defaults: QuestionStateArgs["questionDefaults"];
  private readonly makers: ReturnType<SlideStateFactory["contentMakers"]>;

  constructor(args: SlideStateFactoryArgs) {
    super();
    this.settings = args.settings;
    this.allowed = args.shufflingAllowed ?? args.options?.shufflingAllowed ?? true;
    this.branching = args.hasBranching ?? false;
    this.options = args.options ?? slideStateFactoryOptions(args.settings, this.allowed);
    this.resolver = new FeedbackResolver(args.session ?? null);
    this.random = args.random;
    this.environment = args;
    this.defaults = args.settings.questionDefaults();
    this.makers = this.contentMakers();
  }

  feedbackResolver(): FeedbackResolver {
    return this.resolver;
  }

  create(slide: Slide, node: SlideNode | null = null): SlideState {
    this.node = node;
    try {
      return this.visit(slide);
    } finally {
      this.node = null;
    }
  }

  /** The result slide's state: its figures come from the groups and the evaluation; it is never restored. */
  createResultSlide<G, E>(slide: Slide, groups: readonly G[], evaluation: E | null): SlideState {
    const content = new ResultContentState(
      slide.content(),
      groups,
      evaluation,
      this.settings.quizOptions().passingScoreType(),
    );
    const { clock, timers, isPhone } = this.environment;
    return new SlideState({ slide, contentState: content, feedbackResolver: this.resolver, savedNode: null, clock, timers, isPhone });
  }

  visitIntroSlide(slide: Slide): SlideState {
    return new IntroSlideState(this.args(slide, null, undefined, null));
  }

  visitInfoSlide(slide: Slide): SlideState {
    return new InfoSlideState(this.args(slide, null, undefined, null));
  }

  visitAuthorizationSlide(slide: Slide): SlideState {
    return new AuthorizationSlideState(this.args(slide, this.makers.authorization, undefined, null));
  }

  visitResultSlide(): SlideState {
    throw new Error("use createResultSlide()");
  }

  visitMultipleChoice(slide: Slide): SlideState {
    return new MultipleChoiceQuestionState(this.args(slide, this.makers.choices, checkChoices, this.defaults));
  }

  visitTrueFalse(slide: Slide): SlideState {
    return new MultipleChoiceQuestionState(this.args(slide, this.makers.unshuffledChoices, checkChoices, this.defaults));
  }

  visitMultipleResponse(slide: Slide): SlideState {
    return new MultipleResponseQuestionState(this.args(slide, this.makers.choices, checkChoices, this.defaults));
  }

  visitWordBank(slide: Slide): SlideState {
    return new WordBankQuestionState(this.args(slide, this.makers.wordBank, checkWordBank, this.defaults));
  }

  visitMultipleChoiceText(slide: Slide): SlideState {
    return new MultipleChoiceTextQuestionState(this.args(slide, this.makers.multipleChoiceText, checkMultipleChoiceText, this.defaults));
  }

  visitFillInTheBlank(slide: Slide): SlideState {
    return new FillInTheBlankQuestionState(this.args(slide, this.makers.fillInTheBlank, checkFillInTheBlank, this.defaults));
  }

  visitTypeIn(slide: Slide): SlideState {
    return new TypeInQuestionState(this.args(slide, this.makers.typeIn, checkTypeIn, this.defaults));
  }

  visitNumeric(slide: Slide): SlideState {
    return new NumericQuestionState(this.args(slide, this.makers.numeric, checkNumeric, this.defaults));
  }

  /**
   * A graded sequence is always shown shuffled, so it never starts solved. Whether it shuffles is
   * taken when its state is made.
   */
  visitSequence(slide: Slide): SlideState {
    const graded = slide.settings().isGraded();
    const shuffle = (graded || slide.settings().shuffleAnswers()) && this.allowed;
    const make = (answer: AnswerNode | null) => new SequenceContentState(this.choiceList(slide), shuffle, graded, answer, { random: this.random });
    return new SequenceQuestionState(this.args(slide, make, checkSequence, this.defaults));
  }

  visitMatching(slide: Slide): SlideState {
    return new MatchingQuestionState(this.args(slide, this.makers.matching, checkMatching, this.defaults));
  }

  visitHotspot(slide: Slide): SlideState {
    return new HotspotQuestionState(this.args(slide, this.makers.hotspot, checkHotspot, this.defaults));
  }

  visitEssay(slide: Slide): SlideState {
    return new EssayQuestionState(this.args(slide, makeEssay, checkEssay, this.defaults));
  }

  visitLikertScale(slide: Slide): SlideState {
    return new LikertScaleQuestionState(this.args(slide, makeLikertScale, checkLikertScale, this.defaults));
  }

  visitDragAndDrop(slide: Slide): SlideState {
    return new DragDropQuestionState(this.args(slide, this.makers.dragAndDrop, checkDragAndDrop, this.defaults));
  }

  /**
   * How each type's content state is made, one maker per type for every slide of the factory (a
   * start makes a state for each slide of a long quiz, and no maker for any of them).
   */
  private contentMakers() {
    const random = this.random;
    const allowed = this.allowed;
    return {
      authorization: (_answer: AnswerNode | null, slide: Slide) => this.options.createAuthorizationContentState(slide),
      choices: (answer: AnswerNode | null, slide: Slide) => this.choices(slide, this.shuffles(slide), answer),
      unshuffledChoices: (answer: AnswerNode | null, slide: Slide) => this.choices(slide, false, answer),
      wordBank: (answer: AnswerNode | null, slide: Slide) =>
        new WordBankContentState(slide.content() as WordBankContentLike, slide.settings(), allowed, answer, { random }),
      multipleChoiceText: (answer: AnswerNode | null, slide: Slide) =>
        new MultipleChoiceTextContentState(slide.content() as MultipleChoiceTextContentLike, slide.settings().shuffleAnswers(), answer, { random }),
      fillInTheBlank: (answer: AnswerNode | null, slide: Slide) =>
        new FillInTheBlankContentState(slide.content() as FillInTheBlankContentLike, slide.settings(), answer),
      typeIn: (answer: AnswerNode | null, slide: Slide) => new TypeInContentState(slide.content() as ListSource<AcceptedAnswerLike>, slide.settings(), answer),
      numeric: (answer: AnswerNode | null, slide: Slide) =>
        new NumericContentState(slide.content() as ListSource<NumericConditionLike>, slide.settings(), answer),
      /** The responses are shuffled whenever shuffling is allowed; the premises only when the slide shuffles. */
      matching: (answer: AnswerNode | null, slide: Slide) =>
        new MatchingContentState(slide.content() as MatchingContentLike, this.shuffles(slide), allowed, answer, { random }),
      hotspot: (answer: AnswerNode | null, slide: Slide) =>
        new HotspotContentState(slide.content() as HotspotContentLike, slide.settings(), answer, { surfaces: this.environment.surfaces }),
      dragAndDrop: (answer: AnswerNode | null, slide: Slide) =>
        new DragDropContentState(slide.content() as DragAndDropContentLike, dragDropObjectsOf(slide), answer, this.shuffles(slide), {
          random,
          overlap: this.overlapMeasure(),
        }),
    };
  }

  private overlapMeasure(): OverlapMeasure {
    return (this.overlap ??= this.environment.overlap ?? new RasterOverlapMeter(this.environment.surfaces));
  }

  private shuffles(slide: Slide): boolean {
    return this.allowed && slide.settings().shuffleAnswers();
  }

  private choiceList(slide: Slide): ListSource<GradedChoice> {
    return slide.content() as ListSource<GradedChoice>;
  }

  private choices(slide: Slide, shuffle: boolean, answer: AnswerNode | null): ChoicesContentState<GradedChoice> {
    return new ChoicesContentState(this.choiceList(slide), shuffle, slide.settings().isGraded(), answer, { random: this.random });
  }

  /**
   * The state's arguments with its content state. A fresh answer is made when something first
   * asks for it (its shuffles drawn then), as most slides of a long quiz are not shown soon, or
   * never. A saved answer is checked at once, so that one that does not fit fails the restore:
   * by the type's `check`, and the state is then made from it when first asked for too; a type
   * without a check makes it at once.
   *
   * One arguments object for any kind of state, written out at once: a long quiz makes one per
   * slide at its start. `make` null is a static slide, whose content state is made here: it
   * saves nothing and costs nothing to make. Question defaults are given for questions only.
   */
  private args<C extends ContentState>(
    slide: Slide,
    make: ContentStateMaker<C> | null,
    check: AnswerCheck | undefined,
    questionDefaults: QuestionStateArgs["questionDefaults"] | null,
  ): QuestionStateArgs<C> {
    const environment = this.environment;
    const node = this.node;
    const answer = node ? persistedContentState(node) : null;
    let contentState: C | ContentStateMaker<C>;
    if (!make) contentState = new StaticContentState(slide.content()) as unknown as C;
    else if (!answer) contentState = make;
    else if (check) {
      check(slide, answer);
      contentState = make;
    } else contentState = make(answer, slide);
    return {
      slide,
      contentState,
      savedAnswer: answer,
      feedbackResolver: this.resolver,
      savedNode: node,
      clock: environment.clock,
      timers: environment.timers,
      isPhone: environment.isPhone,
      // Read only by question states; the other states are given the same shape.
      questionDefaults: questionDefaults!,
      hasBranching: questionDefaults ? this.branching : false,
    };
  }
}
