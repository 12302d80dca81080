import { own, subscribe } from "../../../framework/core/Disposable";
import type { ControlEnvironment } from "../../../framework/controls/environment";
import { VerticalScrollController } from "../../../framework/controls/scroll/VerticalScrollController";
import type { Size } from "../../../framework/geometry/geometry";
import { bindI18nMessage, refreshI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { substituteRichTextVariables } from "../../../framework/text/TextVariables";
import { px } from "../../../framework/ui/dom";
import { View, bemElement, insertChild } from "../../../framework/ui/View";
import type { FeedbackDisplay } from "../../../player/skin/QuizSkin";
import { FeedbackFadeAnimation, FeedbackSlideAnimation } from "./feedbackAnimations";
import type { FeedbackAudioPlayback, FeedbackTextViewFactory } from "./feedbackServices";

/** The feedback as the panel shows it: the skin fills in its content view factory first. */
export type FeedbackPanelDisplay = FeedbackDisplay<FeedbackTextViewFactory>;

export interface FeedbackPanelOptions {
  /** The skin's feedback audio player; the skin owns it and stops it. */
  readonly audio: FeedbackAudioPlayback;
  /** The skin's texts. */
  readonly messages: ObservableMessageSource;
  readonly environment: ControlEnvironment;
}

const HEADER_MESSAGES: Readonly<Record<string, string>> = {
  correct: "PB_GRADED_QUESTION_CORRECT",
  incorrect: "PB_GRADED_QUESTION_INCORRECT",
  partially: "PB_GRADED_QUESTION_PARTIALLY_CORRECT",
  answered: "PB_SURVEY_QUESTION_ANSWERED",
};

/** The message of the header for a question's status; any status without its own says "correct". */
export function feedbackHeaderMessage(status: string): string {
  return Object.hasOwn(HEADER_MESSAGES, status) ? HEADER_MESSAGES[status] : HEADER_MESSAGES.correct;
}

export const FEEDBACK_AUDIO_BLOCK = "feedback-panel-audio-player";
const AUDIO_VIEW_WIDTH = 245;
const AUDIO_VIEW_HEIGHT = 36;
/** The audio player goes below the header, above the text. */
const AUDIO_VIEW_INDEX = 1;

function verticalEdges(element: Element, kind: "margin" | "padding+border"): number {
  const view = element.ownerDocument.defaultView;
  if (!view) return 0;
  const style = view.getComputedStyle(element);
  const read = (property: string) => parseFloat(style.getPropertyValue(property)) || 0;
  if (kind === "margin") return read("margin-top") + read("margin-bottom");
  return read("padding-top") + read("padding-bottom") + read("border-top-width") + read("border-bottom-width");
}

/**
 * The feedback of a submitted question over the bottom of the slide: a header naming the result,
 * the feedback text with the attempts left filled in, and the feedback audio's player. A click
 * on the header slides the panel down to its header, or back up; the learner's choice holds from
 * one feedback to the next while the quiz is being reviewed.
 */
export class FeedbackPanel extends View {
  private readonly audio: FeedbackAudioPlayback;
  private readonly environment: ControlEnvironment;
  private readonly header: View;
  private readonly contentHolder: View;
  private readonly slide: FeedbackSlideAnimation;
  private readonly fade: FeedbackFadeAnimation;
  private currentStatus = "";
  private contentView: View | null = null;
  private scrollArea: View | null = null;
  private scroller: VerticalScrollController | null = null;
  private audioView: View | null = null;
  private quizSize: Size | null = null;
  private collapsed = false;

  constructor(options: FeedbackPanelOptions) {
    super({ block: "quiz-feedback-panel" });
    this.audio = options.audio;
    this.environment = options.environment;
    this.header = own(this, new View({ elementInfo: bemElement(this, "header"), tabIndex: 0, handleKeys: true }));
    this.header.setRole("button");
    this.header.setAriaState("expanded", true);
    bindI18nMessage(this.header, options.messages, () => feedbackHeaderMessage(this.currentStatus));
    subscribe(this, this.header.clickEvent(), this.onHeaderClicked, this);
    this.addChild(this.header);
    this.contentHolder = own(this, new View({ block: "quiz-feedback-content" }));
    this.slide = own(this, new FeedbackSlideAnimation(this.environment.loop, this));
    this.fade = own(this, new FeedbackFadeAnimation(this.environment.loop, this));
  }

  status(): string {
    return this.currentStatus;
  }

  isCollapsed(): boolean {
    return this.collapsed;
  }

  headerView(): View {
    return this.header;
  }

  contentHolderView(): View {
    return this.contentHolder;
  }

  /** The player view of the feedback audio; none without audio or when it plays in the background. */
  audioPlayerView(): View | null {
    return this.audioView;
  }

  show(display: FeedbackPanelDisplay): void {
    const factory = display.contentViewFactory;
    if (!factory) throw new Error("feedback shown without a content view factory");
    // A slide or fade of the previous feedback must not go on moving this one.
    this.slide.stop();
    this.fade.stop();
    this.clear();
    this.removeScrollArea();
    this.quizSize = display.quizSize;
    this.setStyle("transform", "none");

    if (this.currentStatus) this.header.setModifier(this.currentStatus, false);
    this.currentStatus = display.status;

    const text = substituteRichTextVariables(display.textVariables, display.feedback.content(), {
      ANSWER_ATTEMPTS: display.attemptsText,
    });
    const contentView = (this.contentView = own(this, factory.createTextView(this.contentHolder, text, false)));

    this.showAudio(display);

    this.contentHolder.addChild(contentView);
    const scrollArea = (this.scrollArea = own(this, new View({ block: "quiz-feedback-scroll-area" })));
    scrollArea.addChild(this.contentHolder);
    const scroller = (this.scroller = own(this, new VerticalScrollController({ content: this.contentHolder, environment: this.environment })));
    scroller.setParentScale(this.parentScale());
    scrollArea.addChild(scroller.barView());
    this.addChild(scrollArea);

    const showsContent = !text.isBlank() || (this.audioView !== null && this.audioView.visible());
    this.contentHolder.setVisible(showsContent);
    this.setModifier("only-header", !showsContent);
    this.header.setModifier("only-header", !showsContent);
    if (this.currentStatus) this.header.setModifier(this.currentStatus, true);
    refreshI18nMessage(this.header);
    this.relayout();

    if (display.reviewing) {
      this.slide.apply(this.collapsed);
    } else {
      this.setCollapsed(false);
      this.fade.start(display.animate);
    }
  }

  /** Removes the content view and empties the content holder. */
  clear(): void {
    if (this.contentView) {
      const view = this.contentView;
      this.contentView = null;
      this.disposeOwned(view);
    }
    this.contentHolder.displayObject().replaceChildren();
  }

  /**
   * The scroll area takes what the quiz's height leaves of the panel's height below the header
   * and the audio player; with only a header it takes nothing.
   */
  override layout(_width: number, height: number): void {
    const scrollArea = this.scrollArea;
    const scroller = this.scroller;
    if (!scrollArea || !scroller) return;
    const element = this.element;
    const quizHeight = this.quizSize ? this.quizSize.height : height;
    const available = quizHeight - verticalEdges(element, "margin");
    const audioHeight = this.audioView
      ? this.audioView.height() + verticalEdges(this.audioView.displayObject(), "margin")
      : 0;
    const onlyHeader = this.hasModifier("only-header");
    const areaHeight = onlyHeader
      ? 0
      : Math.max(0, Math.min(available, height) - verticalEdges(element, "padding+border") - this.header.height() - audioHeight);
    const contentHeight = this.contentHolder.displayObject().scrollHeight;
    scrollArea.setStyle("height", px(areaHeight));
    this.contentHolder.setStyle("height", px(areaHeight));
    scroller.update(areaHeight, contentHeight);
  }

  protected override onParentScaleChanged(): void {
    this.scroller?.setParentScale(this.parentScale());
  }

  private showAudio(display: FeedbackPanelDisplay): void {
    if (this.audioView) {
      const view = this.audioView;
      this.audioView = null;
      this.disposeOwned(view);
    }
    const audio = display.feedback.audio();
    if (audio) {
      this.audio.setAudio(audio);
      if (!audio.playInBackground()) {
        const view = (this.audioView = own(this, this.audio.createPlayerView(FEEDBACK_AUDIO_BLOCK)));
        insertChild(this, view, AUDIO_VIEW_INDEX);
        view.resize(AUDIO_VIEW_WIDTH, AUDIO_VIEW_HEIGHT);
      }
      if (display.animate && (audio.autoplay() || audio.playInBackground())) this.audio.start();
    }
    this.setModifier("with-audio-player", this.audioView !== null);
  }

  private removeScrollArea(): void {
    if (this.scroller) {
      const scroller = this.scroller;
      this.scroller = null;
      this.disposeOwned(scroller);
    }
    if (this.scrollArea) {
      const area = this.scrollArea;
      this.scrollArea = null;
      area.removeChild(this.contentHolder);
      this.disposeOwned(area);
    }
    this.contentHolder.setStyle("height", null);
  }

  private setCollapsed(collapsed: boolean): void {
    this.collapsed = collapsed;
    this.header.setAriaState("expanded", !collapsed);
  }

  /** Ignored while the panel slides or fades. */
  private onHeaderClicked(): void {
    if (this.slide.isPlaying() || this.fade.isPlaying()) return;
    this.setCollapsed(!this.collapsed);
    this.slide.start(this.collapsed);
  }
}
