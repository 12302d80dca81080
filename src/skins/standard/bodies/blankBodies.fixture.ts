/**
 * A small quiz with one slide of each body of this folder's blank-filling and form families, read
 * by the document readers, and the surroundings the bodies are built in: a slide view standing
 * in for the visualizer, the device and fake time, messages and a tooltip maker that records.
 */
import {
  authorizationSlide,
  blank,
  buildQuizDocument,
  dropDown,
  p,
  placeholderTextSlide,
  wordBankSlide,
  wordSlot,
  type DocRecord,
} from "../../../../fixtures/builder";
import { allSlides } from "../../../../test-support/quizWalk";
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import { DESKTOP } from "../../../../test-support/controlEnvironment";
import type { Quiz } from "../../../document/quiz/Quiz";
import { disposeQuizModel } from "../../../document/quiz/Quiz";
import { readQuizData } from "../../../document/readers/quiz/readQuizData";
import type { SlideState } from "../../../engine/states/SlideState";
import { SlideStateFactory } from "../../../engine/states/SlideStateFactory";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { BaseObject } from "../../../framework/core/Disposable";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { TextViewFactory } from "../../../framework/text/views/TextViewFactory";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { View } from "../../../framework/ui/View";
import type { AuthorizationContentState } from "../../../engine/answers/states/AuthorizationContentState";
import type { AuthorizationBodyOptions } from "./AuthorizationBody";
import type { AnswersTooltip, AnswersTooltipRequest, BlankBodyDevice, BlankBodyEnvironment, BlankBodyOptions } from "./blankBodyParts";

export const IDS = {
  fill: "q-fill",
  dropDowns: "q-lists",
  wordBank: "q-words",
  form: "s-form",
} as const;

/** The messages the bodies show, as a quiz's skin would give them. */
export const MESSAGES = {
  Q_MULTIPLE_CHOICE_TEXT_QUESTION_CHOICE_PROMPT: "Choisir…",
  Q_USER_ANSWER_TITLE: "Votre réponse :",
  Q_CORRECT_ANSWERS_TITLE: "Réponses correctes :",
  AUTHORIZATION_FORM_ERROR_EMAIL: "Adresse invalide",
  AUTHORIZATION_FORM_ERROR_FIELD_REQUIRED: "Champ obligatoire",
  AUTHORIZATION_FORM_SEND_TO_STUDENT_EMAIL_HINT: "Vos résultats vous seront envoyés.",
};

const fill = placeholderTextSlide("FillInTheBlank", {
  id: IDS.fill,
  question: p("Complétez."),
  settings: { graded: true },
  text: ["<p>La moitié de 8 est ", blank("b1", ["4", "Quatre"]), " et le quart de 8 est ", blank("b2", ["2"]), ".</p><p>Le double de 4 est ", blank("b3", ["8"]), ".</p>"],
});

const dropDowns = placeholderTextSlide("MultipleChoiceText", {
  id: IDS.dropDowns,
  question: p("Choisissez."),
  settings: { graded: true },
  text: [
    "<p>Dans 3/4, 3 est le ",
    dropDown("m1", ["dénominateur", "numérateur", "A & <b>B</b>"], 1),
    " et 4 est le ",
    dropDown("m2", ["numérateur", "dénominateur d’une fraction dont le numérateur est plus petit"], 1),
    ".</p>",
  ],
});

const words = wordBankSlide({
  id: IDS.wordBank,
  question: p("Glissez les mots."),
  settings: { graded: true, wordBank: { reset: true } },
  text: ["<p>Le ", wordSlot("w1", "numérateur"), " est au-dessus du ", wordSlot("w2", "dénominateur"), " ; ", wordSlot("w3", "un"), " tiers.</p>"],
  extraWords: ["zéro"],
});

const form = authorizationSlide({
  id: IDS.form,
  fields: [
    { title: "Nom", name: "USER_NAME", required: true },
    { title: "Classe", name: "USER_CLASS", type: "select", values: ["6e A", "A & <b>B</b>"] },
    { title: "Caché", name: "USER_HIDDEN", hidden: true },
    { title: "Ville", name: "USER_CITY", values: ["Rennes"] },
    { title: "Courriel", name: "USER_EMAIL", type: "email" },
  ],
});

/** The document of the quiz, with the form's fields replaceable. */
export function blankQuizDocument(formSlide: DocRecord = form): DocRecord {
  return buildQuizDocument({
    title: "Blancs",
    settings: { size: { width: 720, height: 540 } },
    masters: [{ name: "Principal", background: { solid: 0xffffff }, answerStyle: { fontFamily: "DejaVu Sans", size: 16, color: 0x222222 } }],
    authorization: formSlide,
    groups: [{ id: "g", title: "G", slides: [fill, dropDowns, words], selection: "allQuestions" }],
  });
}

export { authorizationSlide, form as FORM_SLIDE };

/** The loaded quiz and fresh slide states of its slides; `dispose` releases them all. */
export class BlankQuiz {
  readonly quiz: Quiz;
  readonly time: FakeTime;
  private readonly factory: SlideStateFactory;
  private readonly states: SlideState[] = [];

  constructor(document: DocRecord = blankQuizDocument(), time = new FakeTime(), seed = 3) {
    this.time = time;
    this.quiz = readQuizData(document, "", { random: new SeededRandom(seed), timers: time }).quiz;
    this.factory = new SlideStateFactory({ settings: this.quiz.settings(), random: new SeededRandom(seed), clock: time, timers: time, shufflingAllowed: false });
  }

  /** A new state of the slide, as a session makes it; with a saved node, as a resume does. */
  state(id: string, saved?: unknown): SlideState {
    const slide = allSlides(this.quiz).find((candidate) => candidate.id() === id);
    if (!slide) throw new Error("no slide " + id);
    const state = saved === undefined ? this.factory.create(slide) : this.factory.create(slide, saved as never);
    this.states.push(state);
    return state;
  }

  answerStyle(id: string): FlatTextStyle | null {
    return this.state(id).slide().appearance().answerTextStyle();
  }

  dispose(): void {
    for (const state of this.states) state.dispose();
    disposeQuizModel(this.quiz);
  }
}

/** A tooltip that records what it was made with and what it was told. */
export class RecordedTooltip extends BaseObject implements AnswersTooltip {
  userAnswerShown: boolean | null = null;
  constructor(readonly request: AnswersTooltipRequest) {
    super();
  }
  showUserAnswer(shown: boolean): void {
    this.userAnswerShown = shown;
  }
}

/**
 * The slide view as the bodies see it: submit requests counted, a content scroll offset and
 * height the test sets.
 */
export class FakeSlideView extends View {
  submits = 0;
  scrollTop = 0;
  scrollHeight = 540;
  constructor() {
    super({ block: "quiz-slide-visualizer" });
  }
  requestSubmit(): void {
    this.submits++;
  }
  contentScrollTop(): number {
    return this.scrollTop;
  }
  contentScrollHeight(): number {
    return this.scrollHeight;
  }
}

export interface RigOptions {
  readonly device?: Partial<BlankBodyDevice>;
  readonly screenWidth?: number;
  readonly mode?: ReviewMode;
  readonly time?: FakeTime;
}

/** The surroundings of one body: its slide view in the page, the environment, messages and tooltips. */
export class BodyRig extends BaseObject {
  readonly host = new FakeSlideView();
  readonly messages = new ObservableMessages({ ...MESSAGES });
  readonly popupContainer: HTMLElement;
  readonly environment: BlankBodyEnvironment & { time: FakeTime };
  readonly tooltips: RecordedTooltip[] = [];
  readonly mode: ReviewMode;

  constructor(options: RigOptions = {}) {
    super();
    const time = options.time ?? new FakeTime();
    const device: BlankBodyDevice = { ...DESKTOP, isInternetExplorer: false, isEdge: false, isPreviewMode: false, ...options.device };
    this.environment = { device, timers: time, loop: new FrameLoop(time, time), screen: { width: options.screenWidth ?? 1024 }, time };
    this.mode = options.mode ?? "normal";
    this.popupContainer = document.createElement("div");
    document.body.append(this.host.displayObject(), this.popupContainer);
  }

  get time(): FakeTime {
    return this.environment.time;
  }

  /** The options every blank body takes, for a content state. */
  options<S>(contentState: S, answerTextStyle: FlatTextStyle | null = null): BlankBodyOptions<S, FakeSlideView> {
    return {
      parent: this.host,
      contentState,
      mode: this.mode,
      answerTextStyle,
      messages: this.messages,
      popupContainer: this.popupContainer,
      environment: this.environment,
      textViewFactory: new TextViewFactory(),
      textVariables: null,
      answersTooltip: (request) => {
        const tooltip = new RecordedTooltip(request);
        this.tooltips.push(tooltip);
        return tooltip;
      },
    };
  }

  /** The options of the user-information form over the content state. */
  formOptions(contentState: AuthorizationContentState, emailHint = false): AuthorizationBodyOptions {
    const { host: parent, mode, messages, popupContainer, environment } = this;
    return { parent, contentState, mode, messages, popupContainer, environment, emailHint };
  }

  override onDispose(): void {
    this.host.dispose();
    this.popupContainer.remove();
    this.environment.loop.dispose();
  }
}
