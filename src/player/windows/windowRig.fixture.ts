/*
 * Wires a WindowManager to a fake skin, fake time and fixed French messages, so that tests can
 * open windows in the page. WindowRig's field initialisers create the clock, frame loop, skin and
 * messages; its constructor then builds the environment from them, puts the skin's layer in the
 * page and hands everything to the manager. Tests read the results from shared logs: the skin's
 * `calls`, and `reports` for the report windows made by the built-in factory. A rig has to be
 * disposed after use, because its layer stays in `document.body` until then.
 */
import { FrameLoop } from "../../framework/animation/FrameLoop";
import { BaseObject, own } from "../../framework/core/Disposable";
import { ObservableMessages } from "../../framework/i18n/Messages";
import { Templates } from "../../framework/templates/Templates";
import { View } from "../../framework/ui/View";
import { FakeTime } from "../../../test-support/fakeTime";
import type { WindowEnvironment } from "./AnimatedQuizWindow";
import { AnimatedQuizWindow } from "./AnimatedQuizWindow";
import type { ReportWindowArgs, ReportWindowFactory } from "./WindowManager";
import { WindowManager } from "./WindowManager";

/**
 * Draws a disc of radius 18 in a 40 x 40 box, which leaves 2 px free on each side. Both arguments
 * go into the markup unescaped, so `mark` must be valid SVG text: "?" works as it is, "&" would
 * need an entity.
 */
function icon(color: string, mark: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">` +
    `<circle cx="20" cy="20" r="18" fill="${color}"/>` +
    `<text x="20" y="28" font-size="22" font-family="sans-serif" font-weight="bold" text-anchor="middle" fill="white">${mark}</text></svg>`
  );
}

/**
 * The status icons are empty SVG elements that differ only in their class, which is enough to tell
 * which one was inserted.
 */
export const WINDOW_TEMPLATES = new Templates({
  mb_question_icon: icon("#2f7fd0", "?"),
  mb_info_icon: icon("#3a9b52", "i"),
  mb_time_out_icon: icon("#d0602f", "!"),
  "answered-icon.svg": '<svg class="answered"></svg>',
  "correct-icon.svg": '<svg class="correct"></svg>',
  "incorrect-icon.svg": '<svg class="incorrect"></svg>',
  "partial-correct-icon.svg": '<svg class="partially"></svg>',
  "has-answer-icon.svg": '<svg class="has-answer"></svg>',
  "unanswered-icon.svg": '<svg class="unanswered"></svg>',
});

/**
 * The submit-all texts vary with the control that asked (BY_NEXT or BY_SUBMIT) and, when questions
 * are unanswered, with whether blanks are allowed. `%N%` marks the place of the count.
 */
export const WINDOW_MESSAGES = {
  PB_DIALOG_BOX_OK_BUTTON: "OK",
  PB_DIALOG_BOX_CANCEL_BUTTON: "Annuler",
  PB_DIALOG_BOX_NO_BUTTON: "Non",
  PB_DIALOG_BOX_YES_BUTTON: "Oui",
  PB_DIALOG_BOX_SKIP_BUTTON: "Passer",
  PB_DIALOG_BOX_CONTINUE_BUTTON: "Continuer",
  PB_DIALOG_BOX_TRY_AGAIN_BUTTON: "Réessayer",
  PB_DIALOG_BOX_VIEW_RESULTS_BUTTON: "Voir les résultats",
  PB_DIALOG_BOX_END_QUIZ_BUTTON: "Terminer le quiz",
  PB_DIALOG_BOX_RETURN_TO_QUIZ_BUTTON: "Revenir au quiz",
  PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_NEXT_ALLOW_BLANK: "%N% questions sans réponse. Terminer quand même ?",
  PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_NEXT_NOT_ALLOW_BLANK: "Répondez d'abord aux %N% questions restantes.",
  PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_SUBMIT_ALLOW_BLANK: "%N% questions sans réponse. Tout envoyer ?",
  PB_SUBMIT_ALL_HAS_UNANSWERED_QUESTION_BY_SUBMIT_NOT_ALLOW_BLANK: "Il reste %N% questions sans réponse.",
  PB_SUBMIT_ALL_NO_UNANSWERED_QUESTION_BY_NEXT: "Toutes les questions ont une réponse. Terminer ?",
  PB_SUBMIT_ALL_NO_UNANSWERED_QUESTION_BY_SUBMIT: "Envoyer toutes les réponses ?",
  PB_RESUME_QUIZ_STATE_MESSAGE: "Reprendre là où vous en étiez ?",
  PB_SENDING_REPORT: "Envoi des résultats…",
  PB_SENDING_FAILED: "L'envoi a échoué. Réessayer ?",
  PB_PRINT_RESULT_BY_QUESTION: "Résultats par question",
};

/** A stand-in for the report window, which the skin that draws reports supplies. */
export class FakeReportWindow extends AnimatedQuizWindow {
  constructor(
    environment: WindowEnvironment,
    readonly args: ReportWindowArgs,
  ) {
    super(environment, "quiz-report-window");
    this.setModal(true);
  }
}

/** The part of a skin the window manager uses: its window layer, and a log of the panels' input switch. */
export class WindowSkin extends BaseObject {
  /**
   * One entry per call, in call order, such as "setPanelsInteractive false".
   */
  readonly calls: string[] = [];
  readonly layer = own(this, new View({ block: "frames-layer" }));

  zoomLayer(): View {
    return this.layer;
  }

  setPanelsInteractive(flag: boolean): void {
    this.calls.push(`setPanelsInteractive ${flag}`);
  }
}

export interface WindowRigOptions {
  readonly phone?: boolean;
  readonly mobile?: boolean;
  /**
   * Only the starting value; `setAllowBlank` can change it later.
   */
  readonly allowBlank?: boolean;
  /** The layer's size; 800 x 600 when not given. */
  readonly layer?: readonly [width: number, height: number];
  /** The icon templates; the message boxes' and plain status icons when not given. */
  readonly templates?: Templates;
  /** The skin's report windows; stand-ins recorded in `reports` when not given. */
  readonly reportWindows?: ReportWindowFactory;
}

/** A window manager over a fake skin in the page, on fake time. */
export class WindowRig extends BaseObject {
  readonly time = new FakeTime();
  /**
   * The same fake time serves both parameters and the environment's timers, so frames and timeouts
   * share one clock.
   */
  readonly loop = own(this, new FrameLoop(this.time, this.time));
  readonly skin = own(this, new WindowSkin());
  /**
   * The spread gives each rig its own object, so a text replaced in one test can't reach the
   * shared constant.
   */
  readonly messages = new ObservableMessages({ ...WINDOW_MESSAGES });
  readonly environment: WindowEnvironment;
  readonly reports: FakeReportWindow[] = [];
  readonly manager: WindowManager;
  private blank: boolean;

  constructor(options: WindowRigOptions = {}) {
    super();
    const phone = !!options.phone;
    // `{ phone: true }` gives a phone that is also mobile and has touch; `{ mobile: true }` alone
    // gives a mobile touch device that isn't a phone.
    const mobile = phone || !!options.mobile;
    this.environment = {
      device: { isPhone: phone, isMobile: mobile, isTouchDevice: mobile, isIOS: false, isFirefox: false, userAgentString: "" },
      timers: this.time,
      loop: this.loop,
    };
    this.blank = !!options.allowBlank;
    const [width, height] = options.layer ?? [800, 600];
    // Sized and attached before the manager exists, so that windows can be measured in the layer;
    // detached elements have no layout.
    this.skin.layer.resize(width, height);
    document.body.appendChild(this.skin.layer.displayObject());
    const reportWindows: ReportWindowFactory = {
      // `reports` keeps the windows in creation order, and stays empty when the options bring
      // their own factory.
      createReportWindow: (args) => {
        const window = new FakeReportWindow(this.environment, args);
        this.reports.push(window);
        return window;
      },
    };
    this.manager = own(
      this,
      new WindowManager({
        quizOptions: { allowBlankAnswers: () => this.blank },
        skin: this.skin,
        messages: this.messages,
        templates: options.templates ?? WINDOW_TEMPLATES,
        environment: this.environment,
        reportWindows: options.reportWindows ?? reportWindows,
      }),
    );
  }

  setAllowBlank(flag: boolean): void {
    this.blank = flag;
  }

  /** The layer's children by class, in order. */
  layerContents(): string[] {
    // The live collection has no `map`, hence the copy. A child with the class "a b" is listed as
    // "a", one without a class as an empty string.
    return [...this.skin.layer.displayObject().children].map((child) => child.className.split(" ")[0]);
  }

  /**
   * Takes out the element that the constructor appended, so the next rig's layer doesn't end up
   * below this one.
   */
  override onDispose(): void {
    this.skin.layer.displayObject().remove();
  }
}
