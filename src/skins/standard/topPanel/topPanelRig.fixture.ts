import { COURSE_MESSAGES } from "../../../../fixtures/course/messages";
import type { ControlDevice } from "../../../framework/controls/environment";
import { SkinSettings } from "../../../document/settings/SkinSettings";
import type { Slide } from "../../../document/slides/Slide";
import { fakeSlide, type FakeSlideOptions } from "../../../engine/session/fakeStates.fixture";
import { buildQuiz, sessionRig, type QuizSpec, type SessionRig } from "../../../engine/session/quizModel.fixture";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { Templates } from "../../../framework/templates/Templates";
import { RichText } from "../../../framework/text/RichText";
import { TextVariables } from "../../../framework/text/TextVariables";
import { View } from "../../../framework/ui/View";
import type { PresentationSettings } from "../../../player/skin/QuizSkin";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { FakeTime } from "../../../../test-support/fakeTime";
import { DesktopTopPanel, type TopPanel, type TopPanelOptions } from "./TopPanel";

const STATUS_COLOURS: Readonly<Record<string, string>> = {
  "answered-icon.svg": "#2a83d8",
  "correct-icon.svg": "#4aa52a",
  "incorrect-icon.svg": "#dc4b3a",
  "partial-correct-icon.svg": "#e8951f",
  "has-answer-icon.svg": "#5a6470",
  "unanswered-icon.svg": "#b0b8c0",
};

/**
 * The icons the panel and the list show, drawn plainly: the skins' icon table draws them for
 * real. The timer's pie is a circle with the run-out part drawn over it.
 */
export const PANEL_TEMPLATES = new Templates({
  timer: '<svg class="timer" viewBox="-1 -1 2 2" width="18" height="18"><circle r="1" fill="#2a83d8"/><path id="timerMask" fill="#d6e6f7"/></svg>',
  "timer-icon": '<svg width="16" height="16"><circle cx="8" cy="8" r="7" fill="#c33"/></svg>',
  "outline-icon.svg": '<svg class="outline" viewBox="0 0 20 12"><rect width="20" height="2"/><rect y="5" width="20" height="2"/><rect y="10" width="20" height="2"/></svg>',
  "bookmark-icon.svg": '<svg class="bookmark" viewBox="0 0 12 16"><path d="M1 1h10v14l-5-4-5 4z"/></svg>',
  ...Object.fromEntries(
    Object.entries(STATUS_COLOURS).map(([id, colour]) => [id, `<svg class="${id.replace(".svg", "")}" viewBox="0 0 18 18"><circle cx="9" cy="9" r="8" fill="${colour}"/></svg>`]),
  ),
});

export function panelMessages(): ObservableMessages {
  return new ObservableMessages({ ...COURSE_MESSAGES });
}

/** A slide whose description (the question list's title) is `title`. */
export function titled(id: string, title: string, options: FakeSlideOptions = {}): Slide {
  const slide = fakeSlide(id, options);
  slide.setDescription(new RichText("", [], [title]));
  return slide;
}

export interface PanelRigOptions {
  readonly playerMode?: string;
  readonly fillPanels?: boolean;
  readonly presentationSettings?: PresentationSettings | null;
  readonly device?: Partial<ControlDevice>;
  readonly time?: FakeTime;
  readonly Panel?: new (options: TopPanelOptions) => TopPanel;
  /** Changes the skin's settings before the panel is made. */
  readonly configure?: (settings: SkinSettings) => void;
}

/** A top panel over a fresh skin settings record, with the layer it opens the list in. */
export function topPanelRig(options: PanelRigOptions = {}) {
  const environment = controlEnvironment(options.device, options.time ?? new FakeTime());
  const settings = new SkinSettings();
  options.configure?.(settings);
  const layer = new View({ block: "slide-list-layer" });
  layer.setVisible(false);
  const messages = panelMessages();
  const presentationMessages = new ObservableMessages({});
  const Panel = options.Panel ?? DesktopTopPanel;
  const panel = new Panel({
    messages,
    presentationMessages,
    skinSettings: settings,
    slideListLayer: layer,
    templates: PANEL_TEMPLATES,
    playerMode: options.playerMode ?? "normal",
    textVariables: new TextVariables(),
    presentationSettings: options.presentationSettings ?? null,
    fillPanels: options.fillPanels ?? false,
    environment,
  });
  const dispose = () => {
    panel.dispose();
    layer.dispose();
    settings.dispose();
    environment.loop.dispose();
  };
  return { panel, layer, settings, environment, time: environment.time, messages, presentationMessages, dispose };
}

export interface QuizRigSpec extends Omit<QuizSpec, "groups"> {
  readonly slides: Slide[];
  readonly navigation?: string;
}

/** A started session over the slides, on the given time. */
export function startedQuiz(spec: QuizRigSpec, time = new FakeTime(1_000_000)): SessionRig {
  const quiz = buildQuiz({ ...spec, groups: [{ id: "g", slides: spec.slides }] });
  if (spec.navigation) quiz.settings().quizOptions().setNavigationType(spec.navigation);
  const rig = sessionRig(quiz, {}, time);
  rig.session.start();
  return rig;
}

export type DisposeAtEnd = <T extends { dispose(): void }>(object: T) => T;

/**
 * A started session of the spec and a panel on its time, in a skin frame of the quiz's width
 * (`width` when given): the panel above the slide container that holds the list's layer. The
 * caller puts `skin` into the page and binds the panel.
 */
export function sessionPanel(disposeAtEnd: DisposeAtEnd, spec: QuizRigSpec, options: PanelRigOptions & { width?: number } = {}) {
  const time = options.time ?? new FakeTime(1_000_000);
  const rig = startedQuiz(spec, time);
  disposeAtEnd(rig.session.quiz());
  disposeAtEnd(rig.session);
  const parts = topPanelRig({ ...options, time });
  disposeAtEnd({ dispose: parts.dispose });
  const skin = document.createElement("div");
  skin.className = "quiz-player-skin";
  skin.style.cssText = `position:relative;width:${options.width ?? 720}px`;
  const slide = document.createElement("div");
  slide.className = "quiz-slide-container";
  slide.style.position = "relative";
  skin.append(parts.panel.displayObject(), slide);
  slide.append(parts.layer.displayObject());
  return { ...parts, rig, skin, slide };
}

/** Binds the panel as the top-panel controller does, and shows the session's active slide. */
export function bindPanel(panel: TopPanel, rig: SessionRig): void {
  const { session } = rig;
  const pool = session.poolState();
  panel.bindSession(session, pool, pool, session.evaluation(), session.settings());
  panel.setReviewing(false);
  panel.setCurrentSlideState(pool.activeSlide());
}

/** Five questions and two information slides, each with a title. */
export function sevenSlides(options: FakeSlideOptions = {}): Slide[] {
  return [
    titled("q1", "Combien font 3/4 + 1/8 ?", options),
    titled("i1", "Rappel : additionner des fractions", { type: "InfoSlide" }),
    titled("q2", "Simplifier 12/18", options),
    titled("q3", "Placer 5/6 sur la droite", options),
    titled("i2", "Encore un rappel", { type: "InfoSlide" }),
    titled("q4", "Comparer 2/3 et 3/5", options),
    titled("q5", "Le produit de 2/7 par 7/2", options),
  ];
}
