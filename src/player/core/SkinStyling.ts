import type { Quiz } from "../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import { log } from "../../framework/core/log";
import type { ObservableMessages } from "../../framework/i18n/Messages";
import { instantiateTemplate, type Templates } from "../../framework/templates/Templates";
import type { OnDemandStyleSheet } from "../../styles/OnDemandStyleSheet";
import type { SkinStyleSheet } from "../../styles/SkinStyleSheet";
import { styleSheetColors, styleSheetLiterals } from "../../styles/styleSheetInputs";
import type { QuizSkin } from "../skin/QuizSkin";

export interface SkinStylingOptions {
  readonly quiz: Quiz;
  readonly data: LoadedQuizData;
  readonly quizId: string;
  readonly messages: ObservableMessages;
  readonly styleSheet: SkinStyleSheet;
  readonly templates: Templates;
}

/**
 * The skin's style sheet, made from the quiz's colours and texts and enabled only while the player
 * is active, and the gradient definitions that the standard skins' drawings refer to, placed first
 * in the skin. Both leave the page when removed.
 */
export class SkinStyling {
  private sheet: OnDemandStyleSheet | null = null;
  private gradients: Element | null = null;

  constructor(private readonly options: SkinStylingOptions) {}

  applyStyleSheet(): void {
    const { quiz, data, quizId, messages, styleSheet } = this.options;
    const literals = styleSheetLiterals({
      documentLiterals: data.cssLiterals,
      quizId,
      messages,
      backgroundImagePath: quiz.backgroundImagePath(),
      quizSize: quiz.settings().quizOptions().quizSize(),
    });
    const colors = styleSheetColors(quiz.skinSettings().colorScheme().colors());
    this.sheet = styleSheet.generateOnDemand(colors, literals);
  }

  setEnabled(enabled: boolean): void {
    if (this.sheet) this.sheet.element.disabled = !enabled;
  }

  /** The gradient definitions, first in the skin, in place of any earlier ones; a template that fails only warns. */
  addGradients(skin: QuizSkin): void {
    let element: Element;
    try {
      element = instantiateTemplate(this.options.templates, "gradients");
    } catch (error) {
      log.warn("gradient definitions not added: ", error instanceof Error ? error.message : String(error));
      return;
    }
    (element as HTMLElement | SVGElement).style.position = "absolute";
    this.gradients?.remove();
    this.gradients = element;
    const target = skin.displayObject();
    target.insertBefore(element, target.firstChild);
  }

  remove(): void {
    this.sheet?.dispose();
    this.gradients?.remove();
  }
}
