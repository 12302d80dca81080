import type { SlideStateTypes } from "../../document/slides/SlideVisitor";
import type { ContentState } from "../answers/ContentState";
import type { DragDropContentState } from "../answers/DragDropContentState";
import type { HotspotContentState } from "../answers/HotspotContentState";
import type { ChoicesContentState, ChoiceLike } from "../answers/states/ChoicesContentState";
import type {
  FillInTheBlankContentLike,
  FillInTheBlankContentState,
  MultipleChoiceTextContentLike,
  MultipleChoiceTextContentState,
  WordBankContentLike,
  WordBankContentState,
} from "../answers/states/blankContentStates";
import type { LikertScaleContentState } from "../answers/states/LikertScaleContentState";
import type { MatchingContentState, MatchItemLike } from "../answers/states/MatchingContentState";
import type { SequenceContentState } from "../answers/states/SequenceContentState";
import type { EssayContentState, NumericContentState, TypeInContentState } from "../answers/states/textContentStates";
import type { EvaluatedGroup } from "../evaluation/evaluationSources";
import type { UserInfoSlideSource } from "../results/resultsSources";
import type { QuestionState } from "../states/QuestionState";
import type { SlideState } from "../states/SlideState";
import type { VariableStore } from "../variables/VariableStore";
import type { LabelledItem } from "./textPieces";

/**
 * What the report reads of a finished session. The session, its pool and its group states satisfy
 * these structurally; keeping them narrow lets the report be tested without a running quiz.
 */

/** A graded session's figures. */
export interface ReportEvaluation {
  maxScore(): number;
  awardedScore(): number;
  awardedPercent(): number;
  passingPercent(): number;
  quizPassed(): boolean;
}

/** A question group's selected slides (info slides included) and its figures. */
export interface ReportGroupState extends EvaluatedGroup {
  title(): string;
  awardedScore(): number;
  maxScore(): number;
  /** Not a number when both the maximum and the awarded score are 0. */
  awardedPercent(): number;
  passingPercent(): number;
  passingScore(): number;
}

export interface ReportPoolState {
  /** The question states in presentation order. */
  questions(): readonly SlideState[];
  groups(): readonly ReportGroupState[];
}

export interface ReportSession {
  /** None for a survey. */
  evaluation(): ReportEvaluation | null;
  /** The quiz time limit in seconds, or null when it is not enabled. */
  quizTimeLimit(): number | null;
  /** Whole seconds. */
  quizDuration(): number;
  /** Milliseconds since the epoch; none before the session completes. */
  finishTime(): number | null;
  /** The quiz's user-information slide, visible or not; null when it has none. */
  userInfoSlide(): UserInfoSlideSource | null;
  /** None when the session has no user information. */
  userInfo(): VariableStore | null;
  hasBranching(): boolean;
  timeExpired(): boolean;
  poolState(): ReportPoolState;
}

/** What the report reads of an answer choice or sequence item. */
export interface ReportChoice extends ChoiceLike, LabelledItem {
  correct(): boolean;
  score(): number;
}

/** A premise or response of a matching question. */
export type ReportMatchItem = MatchItemLike & LabelledItem;

/** A content whose question text holds the blanks. */
export interface BlankTextContent {
  richText(): unknown;
}

/** A hotspot area as the report writes it. */
export interface ReportHotspotArea {
  type(): string;
  rect(): { left: number; top: number; width: number; height: number };
  label(): unknown;
  correct(): boolean;
  points?: () => readonly { x: number; y: number }[];
}

/** A draggable object or destination as the report names it. */
export interface ReportSlideObject {
  id(): string;
  name(): string;
  richText?: () => unknown;
}

type Question<C extends ContentState> = QuestionState<C>;

/** The state each writer receives, by slide type. */
export interface ReportStateTypes extends SlideStateTypes {
  multipleChoice: Question<ChoicesContentState<ReportChoice>>;
  trueFalse: Question<ChoicesContentState<ReportChoice>>;
  multipleResponse: Question<ChoicesContentState<ReportChoice>>;
  wordBank: Question<WordBankContentState<WordBankContentLike & BlankTextContent>>;
  multipleChoiceText: Question<MultipleChoiceTextContentState<MultipleChoiceTextContentLike & BlankTextContent>>;
  fillInTheBlank: Question<FillInTheBlankContentState<FillInTheBlankContentLike & BlankTextContent>>;
  typeIn: Question<TypeInContentState>;
  numeric: Question<NumericContentState>;
  sequence: Question<SequenceContentState<ReportChoice>>;
  matching: Question<MatchingContentState<ReportMatchItem>>;
  hotspot: Question<HotspotContentState>;
  essay: Question<EssayContentState>;
  likertScale: Question<LikertScaleContentState>;
  dragAndDrop: Question<DragDropContentState>;
}
