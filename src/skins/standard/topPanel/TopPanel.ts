/*
 * Builds the bar's views in the constructor, then shows, hides and moves them as the session, the
 * current slide and the host's settings change. The setters store what they are given in fields,
 * and update() works out from those fields what is visible, so a change to one input is followed
 * by a fresh decision on the whole bar. The side-panel position has to be applied before the
 * presentation context, because the context's pieces are placed by it. The question list is made
 * late, so its binding is kept in a field until there is a list to receive it. Slide selections
 * and the host's button clicks leave as events, while a mark is written straight to the slide
 * state. The two subclasses at the end differ only in the look they pass in.
 */
import type { QuizOptions } from "../../../document/settings/QuizOptions";
import type { QuestionListInfo, SkinSettings, TopPanelInfo } from "../../../document/settings/SkinSettings";
import type { Evaluation } from "../../../engine/evaluation/QuizEvaluation";
import { isEmbeddedMode, type QuizSession } from "../../../engine/session/QuizSession";
import type { SlidePoolState } from "../../../engine/session/SlidePoolState";
import type { SlideState } from "../../../engine/states/SlideState";
import type { ControlEnvironment } from "../../../framework/controls/environment";
import { listen, own, subscribe, unsubscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { bindI18nMessage, refreshI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { instantiateTemplate, type Templates } from "../../../framework/templates/Templates";
import type { TextVariables } from "../../../framework/text/TextVariables";
import { Button } from "../../../framework/ui/Button";
import { checkedDocumentAddress } from "../../../framework/ui/addresses";
import { View, bemElement } from "../../../framework/ui/View";
import { CompositeMessages } from "../../../player/panels/CompositeMessages";
import {
  bindCumulativeScoreLabel,
  bindQuestionNumberLabel,
  isQuestionTimed,
  isTestingSession,
  questionNumberVisible,
  questionTimerLimit,
  scoreVisible,
  slideListSelectable,
  switchTimerAfterSubmit,
} from "../../../player/panels/panelRules";
import type {
  MiscButtonClick,
  PresentationContext,
  PresentationSettings,
  TopPanel as TopPanelContract,
} from "../../../player/skin/QuizSkin";
import { QuestionListView, type QuestionListViewOptions } from "../questionList/QuestionListView";
import { CourseTitleView } from "./CourseTitleView";
import { LogoView } from "./LogoView";
import { MiscButtonsPanel } from "./MiscButtonsPanel";
import { QuestionListPopup } from "./QuestionListPopup";
import { QuizTimerView } from "./QuizTimerView";

export interface TopPanelOptions {
  /** The skin's texts, read before the presentation's. */
  readonly messages: ObservableMessageSource;
  readonly presentationMessages: ObservableMessageSource;
  readonly skinSettings: SkinSettings;
  /** The skin's layer over the slide that the question list opens in; hidden while it is closed. */
  readonly slideListLayer: View;
  readonly templates: Templates;
  readonly playerMode: string;
  readonly textVariables: TextVariables;
  readonly presentationSettings: PresentationSettings | null;
  /** The quiz fills the players' panels with its background. */
  readonly fillPanels: boolean;
  readonly environment: ControlEnvironment;
}

/** What tells the two forms of the panel apart. */
export interface TopPanelLook {
  readonly block: string;
  readonly timerBlock: string;
  readonly logoHeight: number;
}

/** What the question list is bound to: the panel's session and flags, applied when the list is made. */
interface QuestionListBinding {
  /**
   * Null when reviewing is switched on or off before a session has been bound.
   */
  readonly pool: SlidePoolState | null;
  readonly submitType: string;
  readonly graded: boolean;
  readonly reviewing: boolean;
}

/** Room kept free beside the course title, and more beside a side-panel button. */
const TITLE_RESERVE = 36;
const SIDE_PANEL_BUTTON_RESERVE = 40;

type Side = "left" | "right";

/**
 * The bar above the slide: the question-list button, the mark button, the question number and
 * the score, the timer, and what a hosting presentation adds (its logo, course title, side-panel
 * button and own buttons). The top-panel controller binds it to the session; it shows what the
 * panel rules say and opens the question list over the slide.
 */
export class TopPanel extends View implements TopPanelContract {
  private readonly labels: CompositeMessages;
  /**
   * Both info objects are kept and asked again at each update, and their change events run
   * update(), so a setting changed later reaches the bar without rebuilding it.
   */
  private readonly panelInfo: TopPanelInfo;
  private readonly listInfo: QuestionListInfo;
  private readonly templates: Templates;
  private readonly layer: View;
  private readonly embedded: boolean;
  private readonly playersPanels: boolean;
  private readonly fillPanels: boolean;
  private readonly logoHeight: number;
  private readonly containers: Readonly<Record<Side, View>>;
  /**
   * Null when the panel was built without the button, so later uses go through a null check. The
   * choice is made once, in the constructor.
   */
  private readonly listButton: View | null = null;
  private readonly listButtonLabel: View | null = null;
  private readonly markButton: View;
  private readonly questionLabel: View;
  private readonly scoreLabel: View;
  private readonly misc: MiscButtonsPanel | null = null;
  private readonly timer: QuizTimerView;
  private readonly listOptions: QuestionListViewOptions;
  private readonly environment: ControlEnvironment;
  /** The list and its popup, made when first opened or asked for: a long quiz's list is not needed to show its first slide. */
  private questionList: { readonly view: QuestionListView; readonly popup: QuestionListPopup } | null = null;
  private listBinding: QuestionListBinding | null = null;

  private session: QuizSession | null = null;
  private pool: SlidePoolState | null = null;
  private navigation: SlidePoolState | null = null;
  private evaluation: Evaluation | null = null;
  private options: QuizOptions | null = null;
  private state: SlideState | null = null;
  private reviewing = false;
  private markIconMade = false;
  private hasOutline = false;
  private showTitlePanel = false;
  private questionTimed = false;
  /**
   * True while the bar's own list button may be shown in embedded mode. When it is false, the
   * outline button among the presentation's buttons opens the list instead. It starts as
   * fillPanels and is worked out again with each presentation context.
   */
  private infoFlag: boolean;
  private sidePanelPosition = "none";
  private buttonsOrder: readonly string[] = [];
  private courseTitle: CourseTitleView | null = null;
  private logo: LogoView | null = null;
  private sidePanelButton: Button | null = null;

  private readonly slideSelected: EventDispatcher<[slideId: string]> = createDispatcher(this);
  /**
   * Declared without an initializer, so the dispatcher does not exist until its accessor is first
   * called. Code that fires the event has to create it or allow for undefined.
   */
  private declare miscClicked: EventDispatcher<[click: MiscButtonClick]> | undefined;
  private declare timerVisibilityChanged: EventDispatcher<[]> | undefined;

  constructor(look: TopPanelLook, options: TopPanelOptions) {
    super({ block: look.block });
    this.labels = own(this, new CompositeMessages([options.messages, options.presentationMessages]));
    this.panelInfo = options.skinSettings.topPanelInfo();
    this.listInfo = options.skinSettings.questionListInfo();
    this.templates = options.templates;
    this.layer = options.slideListLayer;
    this.embedded = isEmbeddedMode(options.playerMode);
    this.fillPanels = options.fillPanels;
    this.infoFlag = options.fillPanels;
    this.logoHeight = look.logoHeight;
    const settings = options.presentationSettings;
    // Explicit settings decide; without them the players' panels are missing only when the quiz is
    // embedded and does not fill the panels. An embedded quiz with no settings and fillPanels
    // false therefore gives playersPanels false and bare true. Outside embedded mode bare is false
    // whatever the settings say.
    this.playersPanels = settings ? settings.showPlayersPanels() : !(this.embedded && !options.fillPanels);
    const bare = this.embedded && !this.playersPanels;

    const left = this.container("left");
    // The list button is left out only for a bare panel whose slide list is off. A bare panel with
    // the list on gets both this button and the presentation's buttons, and infoFlag later picks
    // which of the two is shown.
    if (!(bare && !this.listInfo.showSlideList())) {
      this.listButton = this.part(left, new View({ tag: "BUTTON", elementInfo: bemElement(this, "slides-info"), pressFeedback: true }));
      this.listButton.setAttribute("type", "button");
      this.icon(this.listButton, "outline-icon.svg");
      this.listButtonLabel = this.part(this.listButton, new View({ tag: "SPAN", elementInfo: bemElement(this, "slides-info-label") }));
      bindI18nMessage(this.listButtonLabel, this.labels, "PB_QUESTION_LIST_CAPTION");
      subscribe(this, this.listButton.clickEvent(), (_view: View, event: Event) => {
        // Handlers on the button's ancestors do not see this click, so none of them can act on the
        // same press that opens or closes the list.
        event.stopPropagation();
        this.toggleQuestionList();
      });
    }
    const right = this.container("right");
    this.containers = { left, right };
    this.markButton = this.part(right, new View({ tag: "BUTTON", block: "quiz-mark-button", elementInfo: bemElement(this, "button"), pressFeedback: true }));
    this.markButton.setAttribute("type", "button");
    // Hidden until the first update, and drawn only when first shown: only a quiz taken as a test and
    // submitted all at once shows it.
    this.markButton.setVisible(false);
    // The callback sends the translated text to the title attribute, since what the button shows
    // is an icon.
    bindI18nMessage(this.markButton, this.labels, "PB_SLIDES_LIST_MARK_COLUMN", null, (text) => this.markButton.setAttribute("title", text));
    subscribe(this, this.markButton.clickEvent(), this.toggleMark, this);
    this.questionLabel = this.part(right, new View({ elementInfo: bemElement(this, "question-score-info") }));
    // The labels get functions rather than values because pool, navigation and evaluation are
    // still null here. Each refresh of a label then reads what the latest bindSession stored.
    bindQuestionNumberLabel(this.questionLabel, this.labels, () => this.pool, () => this.navigation);
    this.scoreLabel = this.part(right, new View({ elementInfo: bemElement(this, "quiz-score-info") }));
    bindCumulativeScoreLabel(this.scoreLabel, this.labels, () => this.evaluation);
    if (bare) {
      this.misc = this.part(right, new MiscButtonsPanel("quiz-misc-buttons", this.labels));
      subscribe(this, this.misc.miscButtonClickedEvent(), this.onMiscButtonClicked, this);
    }
    this.timer = this.part(right, new QuizTimerView({ templates: options.templates, messages: this.labels, block: look.timerBlock, hidden: true }));

    // A touch on the layer itself (beside the list) goes no further; it closes the list as the
    // press outside that it would have become does.
    listen(this, this.layer, "touchstart", this.onLayerTouchStart, this, { passive: false });
    subscribe(this, this.panelInfo.changedEvent(), this.update, this);
    subscribe(this, this.listInfo.changedEvent(), this.update, this);

    // Kept because the list is made long after the constructor's options have gone out of reach.
    this.listOptions = {
      questionListInfo: this.listInfo,
      topPanelInfo: this.panelInfo,
      messages: this.labels,
      textVariables: options.textVariables,
      templates: options.templates,
      environment: options.environment,
    };
    this.environment = options.environment;
  }

  // The contract's events.

  slideSelectedEvent(): EventDispatcher<[slideId: string]> {
    return this.slideSelected;
  }

  miscButtonClickedEvent(): EventDispatcher<[click: MiscButtonClick]> {
    return (this.miscClicked ??= createDispatcher(this));
  }

  /** Fires each time the timer's visibility has been decided. */
  timerVisibilityChangedEvent(): EventDispatcher<[]> {
    return (this.timerVisibilityChanged ??= createDispatcher(this));
  }

  // What the skins and tests read.

  questionListView(): QuestionListView {
    return this.questionListParts().view;
  }

  questionListPopup(): QuestionListPopup {
    return this.questionListParts().popup;
  }

  timerView(): QuizTimerView {
    return this.timer;
  }

  miscButtons(): MiscButtonsPanel | null {
    return this.misc;
  }

  logoView(): LogoView | null {
    return this.logo;
  }

  courseTitleView(): CourseTitleView | null {
    return this.courseTitle;
  }

  questionTimerMode(): boolean {
    return this.questionTimed;
  }

  // The contract.

  bindSession(session: QuizSession, slides: SlidePoolState, navigation: SlidePoolState, evaluation: Evaluation | null, options: QuizOptions): void {
    // The old session's ticks are dropped before the field is overwritten; afterwards there would
    // be no reference left to unsubscribe with, and two sessions would drive one timer.
    if (this.session) unsubscribe(this, this.session.quizTimerTickEvent(), this.tick, this);
    this.session = session;
    this.pool = slides;
    this.navigation = navigation;
    this.evaluation = evaluation;
    this.options = options;
    subscribe(this, session.quizTimerTickEvent(), this.tick, this);
    // A new session starts out of review as far as the list is concerned, and the list counts as
    // graded when there is an evaluation. Without options the submit type falls back to
    // "eachQuestion".
    this.bindQuestionList({ pool: slides, submitType: options ? options.submitType() : "eachQuestion", graded: evaluation !== null, reviewing: false });
    if (this.listButtonLabel) refreshI18nMessage(this.listButtonLabel);
    // Just the parts that depend on the session are refreshed here. The mark button and the timer
    // wait for the next update(), which setCurrentSlideState runs.
    this.updateListButtons();
    this.updateLabels();
  }

  setCurrentSlideState(state: SlideState | null): void {
    // The handlers belong to one slide state at a time. Without this step a slide that has been
    // left could still change the mark button or the timer mode when it is submitted or marked.
    if (this.state) {
      unsubscribe(this, this.state.submittedEvent(), this.onSubmitted, this);
      unsubscribe(this, this.state.markedEvent(), this.updateMarkButton, this);
    }
    this.state = state;
    if (state) {
      subscribe(this, state.submittedEvent(), this.onSubmitted, this);
      subscribe(this, state.markedEvent(), this.updateMarkButton, this);
    }
    this.closeQuestionListPopup();
    // A list that has not been made yet needs no selection now: questionListParts() selects the
    // stored state when it makes the list.
    this.questionList?.view.list().select(state);
    const session = this.session;
    // The total is set before update(), because the update can lead to a tick, and the tick
    // subtracts the remaining time from that total. In a testing session a null or zero limit
    // leaves the timer's total as it was; outside one the total is cleared.
    if (isTestingSession(session)) {
      if (state && this.options) {
        const limit = questionTimerLimit(state, session!, this.options);
        if (limit !== null && limit > 0) this.timer.setTotal(limit);
      }
    } else {
      this.timer.setTotal(null);
    }
    this.questionTimed = isQuestionTimed(session, state);
    this.update();
  }

  setReviewing(flag: boolean): void {
    // The list is bound again only when the flag really changes, and it receives the new flag
    // directly because the field is assigned afterwards. The update below runs in either case.
    if (flag !== this.reviewing) {
      const options = this.options;
      this.bindQuestionList({ pool: this.pool, submitType: options ? options.submitType() : "eachQuestion", graded: this.evaluation !== null, reviewing: flag });
    }
    this.reviewing = flag;
    this.update();
  }

  hideAll(): void {
    this.markButton.setVisible(false);
    this.listButton?.setVisible(false);
    this.misc?.setOutlineVisible(false);
    this.questionLabel.setVisible(false);
    this.scoreLabel.setVisible(false);
    this.timer.show(false);
  }

  closeQuestionListPopup(): void {
    this.questionList?.popup.close();
  }

  closePopup(): void {
    this.misc?.closePopup();
  }

  applyPresentationSettings(settings: PresentationSettings): void {
    const position = settings.sidePanelPosition();
    const { left, right } = this.containers;
    // With the side panel on the right the two groups change places, and the moved status views
    // are added in mirrored order: timer, buttons, question number, score, mark. The separator
    // rules in updateSeparators() depend on this order.
    if (position === "right") {
      for (const view of [this.timer, this.misc, this.questionLabel, this.scoreLabel, this.markButton]) if (view) left.addChild(view);
      for (const view of [this.listButton, this.logo, this.courseTitle]) if (view) right.addChild(view);
    }
    this.timer.setModifier("left", position === "right");
    // The "info" modifier belongs to the container that holds the list button, which is the right
    // one after the swap.
    (position === "right" ? right : left).setModifier("info", this.infoFlag);
    this.setModifier("side-panel-position", position);
    this.sidePanelPosition = position;
    this.showTitlePanel = settings.showTitlePanel();
    this.update();
  }

  setPresentationContext(context: PresentationContext): void {
    const onRight = this.sidePanelPosition === "right";
    const controller = context.sidePanelController;
    // The side-panel button is made once and survives later contexts, unlike the logo and the
    // title, which are dropped and made anew. Its pressed state follows the controller's event, so
    // it stays correct when the panel is opened or closed by something else.
    if (controller && !this.sidePanelButton) {
      const button = own(this, new Button({ tag: "BUTTON", elementInfo: bemElement(this, "button"), toggle: true }));
      button.setAttribute("type", "button");
      button.setModifier("type", "show-panel");
      button.setModifier("position", this.sidePanelPosition === "left" ? "left" : "right");
      button.setPressed(controller.showed());
      subscribe(this, controller.showedStateShanged(), () => button.setPressed(controller.showed()));
      subscribe(this, button.clickEvent(), () => controller.show(!controller.showed()));
      this.sidePanelButton = button;
    }
    this.drop(this.logo);
    this.drop(this.courseTitle);
    this.logo = null;
    this.courseTitle = null;
    // A context without a logo, or one whose address comes back as null from the check, leaves the
    // bar without a logo, and the title then gets that room.
    const logoAddress = context.logo ? checkedDocumentAddress(context.logo) : null;
    if (logoAddress) {
      this.logo = own(this, new LogoView({ logo: logoAddress, link: context.logoUrl, largestHeight: this.logoHeight }));
      // The logo's width counts against the title's room, so the title is fitted again once the
      // image has loaded.
      subscribe(this, this.logo.logoLoadedEvent(), this.layoutCourseTitle, this);
    }
    if (context.showTitle) this.courseTitle = own(this, new CourseTitleView(context.courseTitle ?? ""));
    // The side-panel button goes to the outer edge on either side, with the logo next to it and
    // the title innermost. A button kept from an earlier context is added again with the new
    // pieces to hold that order.
    const pieces = onRight ? [this.courseTitle, this.logo, this.sidePanelButton] : [this.sidePanelButton, this.logo, this.courseTitle];
    const container = this.containers[onRight ? "right" : "left"];
    for (const view of pieces) if (view) container.addChild(view);
    if (this.courseTitle) {
      this.courseTitle.setModifier("left", this.sidePanelPosition === "left");
      // Set when the title stands directly beside the side-panel button, with no logo between
      // them.
      this.courseTitle.setModifier("with-side-panel", !!this.sidePanelButton && !this.logo);
    }
    this.hasOutline = !!context.hasOutline;
    if (this.misc) {
      // A copy: the host's list is its own.
      const order = [...(context.buttonsOrder ?? [])];
      // Once a title or logo is shown, the list needs another way in, so an outline button is
      // added unless the host has its own outline or has already listed one. For example, a host
      // order of ["attachments"] becomes ["attachments", "outline"].
      if ((this.courseTitle || this.logo) && this.listInfo.showSlideList() && !this.hasOutline && !order.includes("outline")) order.push("outline");
      this.buttonsOrder = order;
      this.misc.rebuild(order, this.hasOutline);
      this.misc.setVisible(order.length > 0);
      this.misc.setButtonEnabled("attachments", !!context.resourcesButtonEnabled);
    }
    // A host outline, a logo or a title each turn the flag off unless the quiz fills the panels.
    // It is computed after those pieces exist and before update(), which reads it.
    this.infoFlag = this.fillPanels || (!this.hasOutline && !this.logo && !this.courseTitle);
    if (!this.infoFlag) this.listButton?.setVisible(false);
    this.update();
  }

  /** A resize to a size lays the course title out again. */
  override layout(width: number, height: number): void {
    if (width > 0 && height > 0) this.layoutCourseTitle();
  }

  /**
   * Only the course title and the presentation's buttons are laid out: without them the panel's
   * size is not read, which would lay the page out in the middle of the skin's writes.
   */
  override relayout(): void {
    if (this.courseTitle || this.misc?.hasButtons()) super.relayout();
    else this.resizedEvent().dispatch();
  }

  // The update, in its steps.

  private update(): void {
    // The order matters: the separators are worked out from what the label and timer steps left
    // visible, and the title is laid out last because its room depends on the final widths.
    this.updateListButtons();
    this.updateMarkButton();
    this.updateLabels();
    this.updateTimer();
    this.updateSeparators();
    // A completed session overrides the visibility chosen by the steps above, so this has to come
    // after them.
    if (this.session?.sessionMode() === "completed") this.hideAll();
    this.misc?.updateSeparators();
    // Comes after updateTimer(), which can change questionTimed. While a question is timed the
    // list stays shut, and toggleQuestionList() makes the same check for the outline button.
    this.listButton?.setEnabled(!this.questionTimed);
    this.layoutCourseTitle();
  }

  private updateListButtons(): void {
    const listed = !!this.state && this.listInfo.showSlideList();
    if (this.listButton) {
      // In embedded mode the list button and the outline button exclude each other through
      // infoFlag. Outside it the list button depends on having a current slide and on the list
      // setting alone.
      this.listButton.setVisible(listed && (!this.embedded || this.infoFlag));
      this.listButton.setModifier("show-as-link", this.listInfo.showSlideList());
      if (this.listButtonLabel) refreshI18nMessage(this.listButtonLabel);
    }
    // When the host has its own outline, the outline button is the host's and its visibility is
    // left alone here.
    if (!this.hasOutline) this.misc?.setOutlineVisible(listed && !this.infoFlag);
  }

  private updateMarkButton(): void {
    let shown =
      this.visible() &&
      this.listInfo.showSlideList() &&
      this.options?.submitType() === "allAtOnce" &&
      isTestingSession(this.session) &&
      !this.reviewing;
    // A bare embedded panel hides the mark button only when the title panel is shown, there is no
    // side panel and no outline button is in the order. Any one of these being otherwise keeps it.
    if (shown && this.embedded && !this.playersPanels) {
      shown = !this.showTitlePanel || this.sidePanelPosition !== "none" || this.buttonsOrder.includes("outline");
    }
    if (shown && !this.markIconMade) {
      this.markIconMade = true;
      this.icon(this.markButton, "bookmark-icon.svg");
    }
    this.markButton.setVisible(shown);
    const marked = !!this.state?.isMarked();
    this.markButton.setModifier("marked", marked);
    this.markButton.setAriaState("pressed", marked);
  }

  private updateLabels(): void {
    const numbered = questionNumberVisible(this.state, this.panelInfo);
    const scored = scoreVisible(this.options, this.evaluation, this.state, this.panelInfo, this.reviewing);
    this.questionLabel.setVisible(numbered);
    // Text is refreshed only for a label that is shown while a session is bound, because the
    // message reads session data through the functions given in the constructor.
    if (numbered && this.session) refreshI18nMessage(this.questionLabel);
    this.scoreLabel.setVisible(scored);
    if (scored && this.session) refreshI18nMessage(this.scoreLabel);
    this.scoreLabel.setModifier("only-quiz-score", !numbered);
  }

  private updateTimer(): void {
    // The panel rule decides; the callbacks only apply its answer. The visibility is set before
    // the event fires, so listeners read the new value, and tick() follows because it does nothing
    // while the timer is hidden.
    switchTimerAfterSubmit({
      slideState: this.state,
      session: this.session,
      options: this.options,
      timer: this.timer,
      setQuestionTimed: (flag) => (this.questionTimed = flag),
      done: (shown) => {
        this.timer.show(shown);
        this.timerVisibilityChanged?.dispatch();
        this.tick();
      },
    });
  }

  private updateSeparators(): void {
    const { questionLabel, scoreLabel, timer, misc } = this;
    // Cleared on all four first, so that a view which no longer has a neighbour does not keep an
    // old separator.
    for (const view of [questionLabel, scoreLabel, timer, misc]) view?.setModifier("with-separator", false);
    const numbered = questionLabel.visible();
    const scored = scoreLabel.visible();
    const timed = timer.visible();
    const buttons = !!misc && misc.visible() && misc.hasVisibleButtons();
    // A separator goes on a view that has something visible after it in the container's order.
    // With just the question number and the timer shown, the usual layout marks the question
    // label, since the timer follows it; the mirrored layout marks the timer instead, since the
    // number follows that.
    if (this.sidePanelPosition === "right") {
      questionLabel.setModifier("with-separator", scored);
      timer.setModifier("with-separator", numbered || scored || buttons);
      misc?.setModifier("with-separator", buttons && (numbered || scored));
    } else {
      questionLabel.setModifier("with-separator", scored || timed || buttons);
      scoreLabel.setModifier("with-separator", timed || buttons);
      misc?.setModifier("with-separator", buttons && timed);
    }
  }

  /**
   * The timer counts the question's visit while it times the question, else the quiz. The
   * question's count is read from the time it has left: its own timer ticks after the quiz's,
   * so at a quiz tick its count would still be a second behind.
   */
  private tick(): void {
    const session = this.session;
    if (!session || !this.timer.visible()) return;
    const state = this.state;
    if (this.questionTimed && state) {
      const total = this.timer.total();
      const remaining = session.remainingQuestionTime(state);
      // With a total of 60 and 45 remaining, the timer is set to 15 elapsed. If either value is
      // null the display keeps its last count.
      if (total !== null && remaining !== null) this.timer.setElapsed(total - remaining);
    } else {
      this.timer.setElapsed(session.quizDuration());
    }
  }

  private onSubmitted(): void {
    this.questionTimed = isQuestionTimed(this.session, this.state);
    this.update();
  }

  private toggleMark(): void {
    // The new value is the opposite of the button's modifier, which updateMarkButton() keeps in
    // step with the state. The button is not changed here; the state's marked event does that.
    this.state?.setMarked(!this.markButton.hasModifier("marked"));
  }

  private toggleQuestionList(): void {
    if (this.questionTimed || !this.listInfo.showSlideList()) return;
    const popup = this.questionListParts().popup;
    if (popup.isOpen()) {
      popup.close();
      return;
    }
    const options = this.options;
    // The argument tells the popup whether slides can be picked: when the quiz options allow it,
    // or during review in any case. Without options and outside review the list opens for viewing
    // only.
    popup.open((!!options && slideListSelectable(options)) || this.reviewing);
  }

  private onSlideSelected(slideId: string): void {
    this.slideSelected.dispatch(slideId);
    // Setting a new slide state closes the popup too, but this call also covers a selection that
    // leads to no new slide.
    this.closeQuestionListPopup();
  }

  private onMiscButtonClicked(click: MiscButtonClick): void {
    // The outline button is handled here as the list's opener unless the host has an outline of
    // its own; then that click goes out as an event like the other buttons' clicks.
    if (click.buttonType === "outline" && !this.hasOutline) this.toggleQuestionList();
    else this.miscButtonClickedEvent().dispatch(click);
  }

  private onLayerTouchStart(event: TouchEvent): void {
    // A touch that starts on something inside the layer has a different target and passes
    // untouched. preventDefault() below takes effect because the listener is registered with
    // passive set to false.
    if (event.target !== this.layer.displayObject()) return;
    event.preventDefault();
    event.stopPropagation();
    this.closeQuestionListPopup();
  }

  private bindQuestionList(binding: QuestionListBinding): void {
    // Stored even when there is no list, so that a list made later starts from the latest session
    // and review flag.
    this.listBinding = binding;
    this.questionList?.view.bindSession(binding.pool, binding.submitType, binding.graded, binding.reviewing);
  }

  /** The question list and its popup, made on the first call with the panel's binding and current slide. */
  private questionListParts(): { readonly view: QuestionListView; readonly popup: QuestionListPopup } {
    if (this.questionList) return this.questionList;
    const view = own(this, new QuestionListView(this.listOptions));
    subscribe(this, view.closeEvent(), this.closeQuestionListPopup, this);
    subscribe(this, view.list().slideSelectedEvent(), this.onSlideSelected, this);
    const binding = this.listBinding;
    // The list is bound to its pool before the current slide is selected, the same order that
    // bindSession and setCurrentSlideState follow for a list that already exists.
    if (binding) view.bindSession(binding.pool, binding.submitType, binding.graded, binding.reviewing);
    if (this.state) view.list().select(this.state);
    const popup = own(
      this,
      new QuestionListPopup({
        layer: this.layer,
        listView: view,
        environment: this.environment,
        // A function, so each call finds the outline button as it is then; the presentation's
        // buttons are rebuilt with every context, and the host may have brought its own outline by
        // that time.
        openers: () => [this.listButton, this.outlineButton()],
        openChanged: (open) => {
          if (!this.hasOutline) this.misc?.setButtonPressed("outline", open);
        },
      }),
    );
    return (this.questionList = { view, popup });
  }

  private outlineButton(): View | null {
    return this.hasOutline ? null : (this.misc?.button("outline") ?? null);
  }

  /**
   * The course title takes the room the other side leaves, less the logo and a reserve; the
   * presentation's buttons shrink when even they lack room.
   */
  private layoutCourseTitle(): void {
    const title = this.courseTitle;
    const misc = this.misc;
    // Nothing is measured when there is neither a title nor a presentation button, or while the
    // panel is outside the document, where its sizes would mean nothing.
    if ((!title && !misc?.hasButtons()) || !this.element.isConnected) return;
    const logoShown = !!this.logo && this.logo.visible();
    title?.release(!logoShown);
    // The widths from the last fitting are undone before measuring; otherwise buttons shrunk
    // earlier would count as narrow and could not grow back.
    misc?.resetWidths();
    // Every read, then every write.
    const other = this.containers[this.sidePanelPosition === "right" ? "left" : "right"];
    const reserve = TITLE_RESERVE + (this.sidePanelButton?.visible() ? SIDE_PANEL_BUTTON_RESERVE : 0);
    // The other side's whole width, even while a wide title squeezes it.
    const free = this.width() - other.displayObject().scrollWidth - (logoShown ? this.logo!.width() : 0) - reserve;
    const contentWidth = title ? title.contentWidth() : 0;
    if (misc?.hasButtons() && free < 0) misc.shrink(free);
    title?.fit(free, contentWidth);
  }

  private container(side: Side): View {
    const view = this.part(this, new View({ elementInfo: bemElement(this, "container") }));
    view.setModifier("position", side);
    return view;
  }

  private part<T extends View>(parent: View, view: T): T {
    // Ownership and placement go together here, so a view built through this method is disposed
    // with the panel.
    own(this, view);
    parent.addChild(view);
    return view;
  }

  private icon(view: View, template: string): void {
    const icon = instantiateTemplate(this.templates, template);
    icon.setAttribute("aria-hidden", "true");
    view.addChild(icon);
  }

  /** Takes a presentation piece out of its container and disposes it. */
  private drop(view: View | null): void {
    if (!view) return;
    // The element is taken out of the page as well as disposed. The caller must also clear or
    // replace its field, or later layouts would use a disposed view.
    view.displayObject().remove();
    this.disposeOwned(view);
  }
}

/** The desktop skin's top panel. */
export class DesktopTopPanel extends TopPanel {
  constructor(options: TopPanelOptions) {
    // The logo may be up to 50 high here and 38 in the tablet form; the block names select the
    // styling, and the behaviour is shared.
    super({ block: "quiz-top-panel", timerBlock: "quiz-timer-view", logoHeight: 50 }, options);
  }
}

/** The tablet skin's top panel. */
export class UniversalTopPanel extends TopPanel {
  constructor(options: TopPanelOptions) {
    super({ block: "universal-top-panel", timerBlock: "universal-quiz-timer", logoHeight: 38 }, options);
  }
}
