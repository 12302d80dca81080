import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import type { ObservableMessages } from "../../framework/i18n/Messages";
import type { Templates } from "../../framework/templates/Templates";
import type { SkinStyleSheet } from "../../styles/SkinStyleSheet";
import type { PresentationContext, PresentationSettings } from "../skin/QuizSkin";
import type { CoreParts, PlayerEnvironment, PlayerPartFactories } from "./playerParts";

export type QuizPlayerEventType = "skipQuizSlide" | "quizFinished" | "gotoPreviousSlide" | "lockPresentationViewMode" | "unlockPresentationViewMode";

export interface QuizPlayerCoreOptions<P extends CoreParts = CoreParts> {
  /** The page element that holds the skin and the skin-switch control. */
  readonly container: HTMLElement;
  readonly quizId: string;
  readonly data: LoadedQuizData;
  /** "normal" or "embedded" from the start call; the customization modes come from an authoring host. */
  readonly playerMode: string;
  readonly styleSheet: SkinStyleSheet;
  readonly templates: Templates;
  readonly messages: ObservableMessages;
  /** The record the host gave to the start call, or none. */
  readonly savedState: unknown;
  /** The record in the store as it is now; read when the host gave none, at start and at every restart. */
  readonly storedState: () => unknown;
  readonly resumeMode: unknown;
  readonly fitToWindow: boolean;
  readonly contentScale: number;
  readonly resultsServerUrl: string;
  readonly accessibilityModeEnabled: boolean;
  /** The overlay layer of the player, added to the container after the skin. */
  readonly layer: HTMLElement;
  /** A hosting presentation's settings and context; none on a quiz's own page. */
  readonly presentation?: { readonly settings: PresentationSettings | null; readonly context: PresentationContext | null } | null;
  readonly parts: PlayerPartFactories<P>;
  readonly environment: PlayerEnvironment;
}
