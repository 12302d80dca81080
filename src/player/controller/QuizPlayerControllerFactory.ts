/*
 * Builds the quiz controller for a given skin type from one set of options. The quiz options,
 * skin, messages and templates are first packed into WindowServiceArgs, from which either the
 * accessible builders or createWindowManager make the window service. That service then joins the
 * remaining options as windows, and the controller made from them is returned.
 */
import type { QuizOptions } from "../../document/settings/QuizOptions";
import type { ObservableMessages } from "../../framework/i18n/Messages";
import type { Templates } from "../../framework/templates/Templates";
import type { QuizSkin } from "../skin/QuizSkin";
import { SKIN_TYPES } from "../skin/SkinFactory";
import type { PlayerWindows } from "./PlayerWindows";
import type { QuizPlayerControllerOptions } from "./controllerOptions";
import { QuizPlayerController } from "./QuizPlayerController";

/** What a window manager (or the accessible skin's message service) is made from. */
export interface WindowServiceArgs {
  readonly quizOptions: QuizOptions;
  readonly skin: QuizSkin;
  readonly messages: ObservableMessages;
  readonly templates: Templates;
}

/** The accessible skin's controller and message service, where the launcher has them. */
export interface AccessibleControllerBuilders {
  createMessageService(args: WindowServiceArgs): PlayerWindows;
  createController(options: QuizPlayerControllerOptions): QuizPlayerController;
}

export interface QuizPlayerControllerFactoryOptions extends Omit<QuizPlayerControllerOptions, "windows" | "messages"> {
  readonly messages: ObservableMessages;
  readonly templates: Templates;
  readonly createWindowManager: (args: WindowServiceArgs) => PlayerWindows;
  readonly accessible?: AccessibleControllerBuilders | null;
}

/** Makes the controller that suits the skin type, with its window manager. */
export class QuizPlayerControllerFactory {
  constructor(private readonly options: QuizPlayerControllerFactoryOptions) {}

  create(skinType: string): QuizPlayerController {
    if (!(SKIN_TYPES as readonly string[]).includes(skinType)) throw new Error("unknown skin type");
    // Destructuring takes out what only serves to build the windows; messages stays in
    // controllerOptions, so it reaches both the window service and the controller.
    const { templates: _templates, createWindowManager, accessible, ...controllerOptions } = this.options;
    const args: WindowServiceArgs = {
      quizOptions: this.options.quizOptions,
      skin: this.options.skin,
      messages: this.options.messages,
      templates: this.options.templates,
    };
    // The accessible type needs its builders as well: when they are null or absent, "accessible"
    // falls through without an error to the standard controller and createWindowManager.
    if (skinType === "accessible" && accessible) {
      return accessible.createController({ ...controllerOptions, windows: accessible.createMessageService(args), immediateControls: true });
    }
    return new QuizPlayerController({ ...controllerOptions, windows: createWindowManager(args) });
  }
}
