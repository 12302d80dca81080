// The page script of the download benchmark: each skin family's style sheet, generated in the page
// as the player generates it at start, from the colours, texts and size of a quiz.
import { QuizDataLoader } from "../src/document/readers/quiz/QuizDataLoader";
import { Messages } from "../src/framework/i18n/Messages";
import { browserTimers, mathRandom } from "../src/launcher/browserSeams";
import { createSkinStyleSheet, type StyleSheetDevice } from "../src/styles/skinStyleSheets";
import { styleSheetColors, styleSheetLiterals } from "../src/styles/styleSheetInputs";

const DEVICES: Readonly<Record<string, StyleSheetDevice>> = {
  desktop: { isMobile: false, isPhone: false },
  tablet: { isMobile: true, isPhone: false },
};

export interface SkinSheetsWindow {
  /** The CSS text of each family's generated sheet, by skin. */
  generateSkinSheets(text: string, quizId: string): Promise<Record<string, string>>;
}

(window as unknown as SkinSheetsWindow).generateSkinSheets = async (text, quizId) => {
  const data = await new QuizDataLoader({ random: mathRandom, timers: browserTimers }).load(text);
  const quiz = data.quiz;
  const colors = styleSheetColors(quiz.skinSettings().colorScheme().colors());
  const literals = styleSheetLiterals({
    documentLiterals: data.cssLiterals,
    quizId,
    messages: new Messages({ ...quiz.skinSettings().textLabels().messages() }),
    backgroundImagePath: quiz.backgroundImagePath(),
    quizSize: quiz.settings().quizOptions().quizSize(),
  });
  const sheets: Record<string, string> = {};
  for (const [skin, device] of Object.entries(DEVICES)) {
    const style = createSkinStyleSheet(document, device).generate(colors, literals);
    sheets[skin] = style.textContent ?? "";
    style.remove();
  }
  return sheets;
};
