/**
 * A small quiz with one slide of each blank-filling body and the user-information form, read by
 * the document readers, and the surroundings the bodies are built in: a slide view that counts
 * submits and tells a scroll offset, the device, fake time and screen, and the messages.
 */
import {
  authorizationSlide,
  blank,
  dropDown,
  p,
  placeholderTextSlide,
  wordBankSlide,
  wordSlot,
  type DocRecord,
  type TextStyleSpec,
} from "../../../../fixtures/builder";
import type { FakeTime } from "../../../../test-support/fakeTime";
import type { ContentState } from "../../../engine/answers/ContentState";
import type { AuthorizationContentState } from "../../../engine/answers/states/AuthorizationContentState";
import type { WordBankContentState } from "../../../engine/answers/states/blankContentStates";
import { BaseObject } from "../../../framework/core/Disposable";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { TextViewFactory } from "../../../framework/text/views/TextViewFactory";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { AuthorizationBodyOptions } from "./AuthorizationBody";
import type { BlankBodyDevice, BlankBodyEnvironment, BlankBodyOptions } from "./blankBodyParts";
import { BODY_DEVICES, bodyEnvironment, loadSlides, type LoadedSlides, ScrollingSlideView, testMessages } from "./bodies.fixture";
import type { CorrectAnswersTooltip } from "./CorrectAnswersTooltip";
import type { ExtraWordsOptions } from "./WordBankPlaceholderView";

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

/** The slides of the quiz: one of each body, the form among the questions. */
export const BLANK_SLIDES: readonly DocRecord[] = [fill, dropDowns, words, form];

/** The answer font of the quiz, a free font every test machine has. */
export const BLANK_ANSWER_STYLE: TextStyleSpec = { fontFamily: "DejaVu Sans", size: 16, color: 0x222222 };

/** The loaded quiz and fresh slide states of its slides; `dispose` releases them all. */
export class BlankQuiz {
  private readonly loaded: LoadedSlides = loadSlides(BLANK_SLIDES, { answerStyle: BLANK_ANSWER_STYLE });

  /** A new content state of the slide, as a session makes it. */
  content<S extends ContentState>(id: string): S {
    return this.loaded.state<S>(id).content;
  }

  answerStyle(id: string): FlatTextStyle | null {
    return this.loaded.state(id).slideState.slide().appearance().answerTextStyle();
  }

  dispose(): void {
    this.loaded.dispose();
  }
}

export interface RigOptions {
  readonly device?: Partial<BlankBodyDevice>;
  readonly screenWidth?: number;
  readonly mode?: ReviewMode;
}

/** The surroundings of one body: its slide view in the page, the environment, the messages. */
export class BodyRig extends BaseObject {
  readonly host = new ScrollingSlideView();
  readonly messages = new ObservableMessages({ ...testMessages().messages(), ...MESSAGES });
  readonly popupContainer: HTMLElement;
  readonly environment: BlankBodyEnvironment & { time: FakeTime };
  readonly mode: ReviewMode;

  constructor(options: RigOptions = {}) {
    super();
    const device: BlankBodyDevice = { ...BODY_DEVICES.desktop, isEdge: false, ...options.device };
    this.environment = { ...bodyEnvironment(device), device, screen: { width: options.screenWidth ?? 1024 } };
    this.mode = options.mode ?? "normal";
    this.popupContainer = document.createElement("div");
    document.body.append(this.host.displayObject(), this.popupContainer);
  }

  get time(): FakeTime {
    return this.environment.time;
  }

  /** The options every blank body takes, for a content state. */
  options<S>(contentState: S, answerTextStyle: FlatTextStyle | null = null): BlankBodyOptions<S, ScrollingSlideView> {
    const { host: parent, mode, messages, popupContainer, environment } = this;
    return { parent, contentState, mode, answerTextStyle, messages, popupContainer, environment, textViewFactory: new TextViewFactory(), textVariables: null };
  }

  /** The options of a word bank's pool over the content state. */
  poolOptions(contentState: WordBankContentState, answerTextStyle: FlatTextStyle | null = null): ExtraWordsOptions {
    const { messages, popupContainer, environment } = this;
    return { contentState, answerTextStyle, messages, popupContainer, environment };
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

/** What a blank's correct-answers tooltip shows: the learner's answer (and whether it shows) and the correct answers. */
export function tooltipContent(tooltip: CorrectAnswersTooltip | null) {
  if (!tooltip) return null;
  const element = tooltip.displayObject();
  const userAnswer = element.querySelector<HTMLElement>(".correct-answers-tooltip__user-answer")!;
  return {
    userAnswer: userAnswer.textContent,
    userAnswerShown: userAnswer.style.display !== "none",
    correctAnswers: [...element.querySelectorAll(".correct-answers-tooltip__correct-answer")].map((answer) => answer.textContent),
  };
}
