/*
 * Picks the feedback item shown for a slide after a submission, together with the status it is
 * shown under. `get` clears the two result fields, reads the slide's feedback mode and, where that
 * mode calls for it, visits the state; an operation that finds feedback ends in `take`, which
 * fills both fields. `get` then returns the item, and `status()` gives the other half, so it has
 * to be read before the same resolver is asked about another state. Graded questions mostly go by
 * their review and remaining attempts, ungraded slides by the "answered" feedback or the ticked
 * choice.
 */
import type { FeedbackItem } from "../../document/media/FeedbackItem";
import type { FeedbackStatus } from "../../document/settings/QuestionDefaults";
import { feedbackMode } from "../../document/slides/SlideSettings";
import { SlideStateVisitor, type SlideStateTypes } from "../../document/slides/SlideVisitor";
import { log } from "../../framework/core/log";
import type { ChoiceState } from "../answers/states/ChoicesContentState";
import type { MultipleChoiceQuestionState, GradedChoicesContentState, GradedChoice } from "./choiceQuestionStates";
import { assertFeedbackModeSupported } from "./feedbackModes";
import { QuestionState } from "./QuestionState";
import type { SlideState } from "./SlideState";

/** What the resolver reads of the quiz session: its mode ("testing", "reviewing", ...). */
export interface FeedbackSession {
  mode(): string;
}

/** The states the resolver's operations receive. */
export interface FeedbackStateTypes extends SlideStateTypes {
  introSlide: SlideState;
  multipleChoice: MultipleChoiceQuestionState;
  trueFalse: MultipleChoiceQuestionState;
  multipleResponse: QuestionState;
  wordBank: QuestionState;
  multipleChoiceText: QuestionState;
  fillInTheBlank: QuestionState;
  typeIn: QuestionState;
  numeric: QuestionState;
  sequence: QuestionState;
  matching: QuestionState;
  hotspot: QuestionState;
  infoSlide: SlideState;
  authorizationSlide: SlideState;
  resultSlide: SlideState;
  essay: SlideState;
  likertScale: SlideState;
  dragAndDrop: QuestionState;
}

/** The first ticked choice in display order, or none. */
function firstSelected(content: GradedChoicesContentState): ChoiceState<GradedChoice> | null {
  return content.choiceStates().find((state) => state.selected()) ?? null;
}

/**
 * Decides which feedback item of a slide is shown after a submission, and under which status:
 * by the slide's feedback mode, its grading and, in review, only for graded slides.
 */
export class FeedbackResolver extends SlideStateVisitor<void, FeedbackStateTypes> {
  /**
   * The visit operations return nothing, so these two fields carry their result back to `get`.
   */
  private feedback: FeedbackItem | null = null;
  private lastStatus: FeedbackStatus | null = null;

  constructor(private readonly session: FeedbackSession | null = null) {
    super();
  }

  /** The feedback of the state, or none; `status()` then tells under which status. */
  get(state: SlideState): FeedbackItem | null {
    // Some visits take nothing, such as that of a result slide or of a question without a review.
    // Without this reset they would hand out the previous state's item and status.
    this.feedback = null;
    this.lastStatus = null;
    const slide = state.slide();
    // Without a session this is false, so the rules for review do not apply.
    const reviewing = this.session?.mode() === "reviewing";
    const graded = slide.settings().isGraded();
    if (reviewing && !graded) return null;
    const mode = feedbackMode(slide.settings());
    switch (mode) {
      case "none":
        // In review a graded question shows its status feedback whatever its mode.
        if (reviewing && graded) this.visit(state);
        return this.feedback;
      case "byAnswer":
        // Has to come before the visit: operations such as `visitMultipleResponse` do not look at
        // the mode and would answer with status feedback instead.
        assertFeedbackModeSupported(slide);
        this.visit(state);
        return this.feedback;
      case "byQuestion":
        this.visit(state);
        return this.feedback;
      default:
        // An unknown mode only warns. Item and status both stay null, and the caller carries on.
        log.warn("unknown feedback type");
        return null;
    }
  }

  status(): FeedbackStatus | null {
    return this.lastStatus;
  }

  /** By the graded review: "correct", or "incorrect" and "partially" once attempts are used up, else "attempt". */
  resolveStatusFeedback(state: SlideState): void {
    const settings = state.slide().settings();
    if (!settings.isGraded()) {
      this.resolveAnsweredFeedback(state);
      return;
    }
    if (!(state instanceof QuestionState)) return;
    const review = state.review();
    if (!review) return;
    // The current submission is already counted here. With 3 attempts, a wrong first one takes the
    // "attempt" item and the third the "incorrect" item, both under the status "incorrect".
    // Unlimited attempts are not exhausted, so they keep giving the "attempt" item.
    const exhausted = state.attemptsExhausted();
    switch (review.status) {
      case "correct":
        this.take(settings.feedbackForStatus("correct"), "correct");
        break;
      case "incorrect":
        this.take(settings.feedbackForStatus(exhausted ? "incorrect" : "attempt"), "incorrect");
        break;
      case "partially":
        this.take(settings.feedbackForStatus(exhausted ? "partially" : "attempt"), "partially");
        break;
      // "notanswered" ends here and leaves both item and status null.
      default:
        break;
    }
  }

  resolveAnsweredFeedback(state: SlideState): void {
    this.take(state.slide().settings().feedbackForStatus("answered"), "answered");
  }

  /** The first ticked choice's own feedback, under "answered". */
  resolveChoiceFeedback(content: GradedChoicesContentState): void {
    const selected = firstSelected(content);
    // With nothing ticked the status stays null too, unlike the graded case in
    // `visitMultipleChoice`.
    if (selected) this.take(selected.choice().feedback(), "answered");
  }

  visitIntroSlide(): void {}

  visitAuthorizationSlide(): void {}

  visitResultSlide(): void {}

  visitInfoSlide(state: SlideState): void {
    this.resolveAnsweredFeedback(state);
  }

  visitEssay(state: SlideState): void {
    this.resolveAnsweredFeedback(state);
  }

  visitLikertScale(state: SlideState): void {
    this.resolveAnsweredFeedback(state);
  }

  visitMultipleChoice(state: MultipleChoiceQuestionState): void {
    const settings = state.slide().settings();
    if (feedbackMode(settings) !== "byAnswer") {
      this.resolveStatusFeedback(state);
      return;
    }
    if (!settings.isGraded()) {
      this.resolveChoiceFeedback(state.contentState());
      return;
    }
    // A graded question in this mode takes its status from the ticked choice, not from the review,
    // so the "attempt" item is not used even while attempts are left.
    const selected = firstSelected(state.contentState());
    // Nothing ticked gives no item but still a status, so a status that is not null does not
    // promise an item.
    if (!selected) this.take(null, "incorrect");
    else this.take(selected.choice().feedback(), selected.choice().correct() ? "correct" : "incorrect");
  }

  visitTrueFalse(state: MultipleChoiceQuestionState): void {
    if (feedbackMode(state.slide().settings()) === "byAnswer") this.resolveChoiceFeedback(state.contentState());
    else this.resolveStatusFeedback(state);
  }

  visitMultipleResponse(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  visitWordBank(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  visitMultipleChoiceText(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  visitFillInTheBlank(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  visitTypeIn(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  visitNumeric(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  visitSequence(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  visitMatching(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  visitHotspot(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  visitDragAndDrop(state: QuestionState): void {
    this.resolveStatusFeedback(state);
  }

  private take(feedback: FeedbackItem | null, status: FeedbackStatus): void {
    this.feedback = feedback;
    this.lastStatus = status;
  }
}
