/*
 * Holds what the author chose for the player's frame and tells listeners when a choice changes.
 * The top panel and the question list keep their flags in child objects with a change event each;
 * the constructor subscribes to both and passes their changes on through one shared event. Hiding
 * the background has a separate event. Text labels and colour scheme start as null and must be set
 * before they are read, because their getters throw until then.
 */
import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { ColorSchemePreset, TextLabelsPreset } from "../../framework/text/presets";

/** What the top panel shows. */
export class TopPanelInfo extends BaseObject {
  /**
   * Stays undefined until changedEvent() is first called, so a setter used before that stores the
   * flag and notifies nobody.
   */
  private declare changed: EventDispatcher<[]> | undefined;
  private score = true;
  private questionNumber = true;

  showScore(): boolean {
    return this.score;
  }

  setShowScore(flag: boolean): void {
    // Writing the current value is silent: setShowScore(true) on a new object returns here, as the
    // flag starts as true.
    if (flag === this.score) return;
    this.score = flag;
    this.changed?.dispatch();
  }

  showQuestionNumber(): boolean {
    return this.questionNumber;
  }

  setShowQuestionNumber(flag: boolean): void {
    if (flag === this.questionNumber) return;
    this.questionNumber = flag;
    this.changed?.dispatch();
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }
}

/** What the question list shows. */
export class QuestionListInfo extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private slideList = true;
  private questionStatus = true;

  showSlideList(): boolean {
    return this.slideList;
  }

  setShowSlideList(flag: boolean): void {
    if (flag === this.slideList) return;
    this.slideList = flag;
    this.changed?.dispatch();
  }

  displayQuestionStatus(): boolean {
    return this.questionStatus;
  }

  setDisplayQuestionStatus(flag: boolean): void {
    if (flag === this.questionStatus) return;
    this.questionStatus = flag;
    this.changed?.dispatch();
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }
}

/** The author's choices for the player's frame: texts, colours, panel options, background. */
export class SkinSettings extends BaseObject {
  private readonly topPanel = own(this, new TopPanelInfo());
  private readonly questionList = own(this, new QuestionListInfo());
  private declare changed: EventDispatcher<[]> | undefined;
  private declare hideBackgroundChanged: EventDispatcher<[]> | undefined;
  private labels: TextLabelsPreset | null = null;
  private scheme: ColorSchemePreset | null = null;
  private backgroundHidden = false;

  constructor() {
    super();
    // Both children lead to the same handler, so a listener learns that some panel flag changed
    // but not which one. Changing two flags gives two notifications.
    subscribe(this, this.topPanel.changedEvent(), this.notifyChanged, this);
    subscribe(this, this.questionList.changedEvent(), this.notifyChanged, this);
  }

  textLabels(): TextLabelsPreset {
    // Callers can test hasTextLabels() first; the colour scheme has no such test.
    if (!this.labels) throw new Error("skin settings have no text labels");
    return this.labels;
  }

  hasTextLabels(): boolean {
    return this.labels !== null;
  }

  setTextLabels(preset: TextLabelsPreset): void {
    // Replaces the preset without dispatching, so listeners of changedEvent() do not hear of new
    // labels. setColorScheme() behaves the same way.
    this.labels = preset;
  }

  colorScheme(): ColorSchemePreset {
    if (!this.scheme) throw new Error("skin settings have no colour scheme");
    return this.scheme;
  }

  setColorScheme(preset: ColorSchemePreset): void {
    this.scheme = preset;
  }

  topPanelInfo(): TopPanelInfo {
    return this.topPanel;
  }

  questionListInfo(): QuestionListInfo {
    return this.questionList;
  }

  hideBackground(): boolean {
    return this.backgroundHidden;
  }

  setHideBackground(flag: boolean): void {
    if (flag === this.backgroundHidden) return;
    this.backgroundHidden = flag;
    // Goes out on the background's own event, not through notifyChanged(), so a listener
    // interested in both must subscribe twice.
    this.hideBackgroundChanged?.dispatch();
  }

  notifyChanged(): void {
    this.changed?.dispatch();
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }

  hideBackgroundChangedEvent() {
    return (this.hideBackgroundChanged ??= createDispatcher(this));
  }
}
