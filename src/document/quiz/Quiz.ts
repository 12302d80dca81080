import { BaseObject, disposeObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { Size } from "../../framework/geometry/geometry";
import { QuizSettings } from "../settings/QuizSettings";
import { SkinSettings } from "../settings/SkinSettings";
import type { SlidePool } from "./SlidePool";

/** The slide masters as the quiz keeps them: by name, in document order. */
export interface SlideMasterCollection {
  forEach(fn: (master: unknown, name: string) => void): void;
}

/**
 * What every quiz has apart from its slides. It keeps the settings, skin settings and masters it
 * is given without owning them; only the defaults it made itself are its own.
 */
export class QuizBase<M extends SlideMasterCollection = SlideMasterCollection> extends BaseObject {
  private readonly titleChanged = createDispatcher<[]>(this);
  private readonly settingsChanged = createDispatcher<[]>(this);
  private readonly skinSettingsChanged = createDispatcher<[]>(this);
  private readonly quizSizeChanged = createDispatcher<[]>(this);
  private quizTitle: string;
  private quizSettings: QuizSettings = own(this, new QuizSettings());
  private skin: SkinSettings = own(this, new SkinSettings());
  private backgroundPath = "";
  private fillPanels = false;

  constructor(
    private readonly masters: M,
    title?: string | null,
  ) {
    super();
    this.quizTitle = title ?? "";
  }

  title(): string {
    return this.quizTitle;
  }

  setTitle(text: string): void {
    this.quizTitle = text;
    this.titleChanged.dispatch();
  }

  settings(): QuizSettings {
    return this.quizSettings;
  }

  /** Replaces the settings and announces it. */
  setSettings(settings: QuizSettings): void {
    this.quizSettings = settings;
    this.settingsChanged.dispatch();
  }

  skinSettings(): SkinSettings {
    return this.skin;
  }

  setSkinSettings(settings: SkinSettings): void {
    this.skin = settings;
    this.skinSettingsChanged.dispatch();
  }

  slideMasters(): M {
    return this.masters;
  }

  /** The versioned address of the background picture; "" when the quiz has none. */
  backgroundImagePath(): string {
    return this.backgroundPath;
  }

  setBackgroundImagePath(path: string): void {
    this.backgroundPath = path;
  }

  fillPanelsView(): boolean {
    return this.fillPanels;
  }

  setFillPanelsView(flag: boolean): void {
    this.fillPanels = flag;
  }

  /** Announces a quiz size other than the default after the settings were replaced. */
  notifyQuizSizeChanged(): void {
    this.quizSizeChanged.dispatch();
  }

  titleChangedEvent(): EventDispatcher<[]> {
    return this.titleChanged;
  }

  settingsChangedEvent(): EventDispatcher<[]> {
    return this.settingsChanged;
  }

  skinSettingsChangedEvent(): EventDispatcher<[]> {
    return this.skinSettingsChanged;
  }

  quizSizeChangedEvent(): EventDispatcher<[]> {
    return this.quizSizeChanged;
  }
}

export class Quiz<M extends SlideMasterCollection = SlideMasterCollection> extends QuizBase<M> {
  constructor(
    private readonly pool: SlidePool,
    masters: M,
    title?: string | null,
  ) {
    super(masters, title);
  }

  slidePool(): SlidePool {
    return this.pool;
  }

  isGraded(): boolean {
    return this.settings().quizOptions().passingScoreType() !== "survey";
  }

  quizSize(): Size {
    return this.settings().quizOptions().quizSize();
  }
}

/** Disposes a loaded quiz with the pool, settings and masters it keeps, which nothing else owns. */
export function disposeQuizModel(quiz: Quiz): void {
  const pool = quiz.slidePool();
  const settings = quiz.settings();
  const skinSettings = quiz.skinSettings();
  quiz.dispose();
  pool.dispose();
  settings.dispose();
  skinSettings.dispose();
  disposeObject(quiz.slideMasters());
}
