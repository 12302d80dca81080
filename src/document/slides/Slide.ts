import { BaseObject, disposeObject } from "../../framework/core/Disposable";
import type { TimerSource } from "../../framework/core/seams";
import type { RichText } from "../../framework/text/RichText";
import { FlatTextStyle } from "../../framework/text/TextFormat";
import { SlideAnimation } from "./SlideAnimation";
import { SlideAppearance } from "./SlideAppearance";
import { SlideMedia } from "./SlideMedia";
import { SlideSettings } from "./SlideSettings";

export type SlideType =
  | "IntroSlide"
  | "InfoSlide"
  | "InstructionsSlide"
  | "AuthorizationSlide"
  | "ResultSlide"
  | "MultipleChoice"
  | "TrueFalse"
  | "MultipleResponse"
  | "TypeIn"
  | "Numeric"
  | "Sequence"
  | "Matching"
  | "FillInTheBlank"
  | "MultipleChoiceText"
  | "WordBank"
  | "Hotspot"
  | "DND"
  | "LikertScale"
  | "Essay";

export interface SlideOptions {
  /** Timers of the coalesced change notifications of the slide's parts. */
  readonly timers: TimerSource;
}

/** One slide of the quiz: identity, type, content, question text, settings, look, media, animation. */
export class Slide<C = unknown> extends BaseObject {
  // Fields are assigned in the constructor rather than defined by initializers: a document makes
  // these by the hundred, and defining each field costs more than assigning it.
  private declare text: RichText | null;
  private declare shown: boolean;
  private declare readonly slideSettings: SlideSettings;
  private declare readonly slideAppearance: SlideAppearance;
  private declare readonly slideMedia: SlideMedia;
  /** Made when first asked for: most slides have no entrance animation. */
  private declare slideAnimation: SlideAnimation | undefined;
  private declare readonly slideId: string;
  private declare readonly slideType: SlideType | string;
  private declare readonly slideContent: C | null;

  constructor(slideId: string, slideType: SlideType | string, slideContent: C | null, options: SlideOptions) {
    super();
    this.text = null;
    this.shown = true;
    // The slide disposes its parts itself (see `onDispose`) rather than listing them as owned:
    // a document makes hundreds of slides, and the list would be copied at every part.
    this.slideSettings = new SlideSettings();
    this.slideAnimation = undefined;
    this.slideId = slideId;
    this.slideType = slideType;
    this.slideContent = slideContent;
    const timers = options.timers;
    this.slideAppearance = new SlideAppearance(this, timers);
    this.slideMedia = new SlideMedia(timers);
  }

  /** Disposes the parts in the order they were made, the content last; a failing part does not keep the others. */
  override onDispose(): void {
    disposeObject(this.slideSettings);
    disposeObject(this.slideAnimation);
    disposeObject(this.slideAppearance);
    disposeObject(this.slideMedia);
    disposeObject(this.slideContent);
  }

  id(): string {
    return this.slideId;
  }

  type(): string {
    return this.slideType;
  }

  content(): C | null {
    return this.slideContent;
  }

  description(): RichText | null {
    return this.text;
  }

  setDescription(richText: RichText | null): void {
    this.text = richText;
  }

  visible(): boolean {
    return this.shown;
  }

  setVisible(flag: boolean): void {
    this.shown = flag;
  }

  settings(): SlideSettings {
    return this.slideSettings;
  }

  appearance(): SlideAppearance {
    return this.slideAppearance;
  }

  attachments(): SlideMedia {
    return this.slideMedia;
  }

  media(): SlideMedia {
    return this.slideMedia;
  }

  animation(): SlideAnimation {
    return (this.slideAnimation ??= new SlideAnimation());
  }

  /**
   * A new style on each call: from the description's default format when there is one, else a
   * copy of the slide master's question text style.
   */
  questionTextStyle(): FlatTextStyle {
    if (!this.text) {
      const master = this.slideAppearance.slideMaster();
      return master ? master.questionTextStyle().clone() : new FlatTextStyle();
    }
    const format = this.text.textFormat();
    const character = format.characterFormat();
    const paragraph = format.paragraphFormat();
    const style = new FlatTextStyle();
    style.bold = character.bold;
    style.italic = character.italic;
    style.underline = character.underline;
    style.color = character.color;
    style.size = character.size;
    style.fontFamily = character.fontFamily;
    style.strike = character.strike;
    style.lineHeight = paragraph.lineHeight;
    style.spaceBefore = paragraph.spaceBefore;
    style.spaceAfter = paragraph.spaceAfter;
    return style;
  }
}
