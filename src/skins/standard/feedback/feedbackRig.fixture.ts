import { FeedbackItem } from "../../../document/media/FeedbackItem";
import { AudioContent } from "../../../document/media/MediaContent";
import { Size } from "../../../framework/geometry/geometry";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { AudioAsset } from "../../../framework/resources/AudioAsset";
import { RichText } from "../../../framework/text/RichText";
import { TextVariables } from "../../../framework/text/TextVariables";
import { InlineResourceFactory } from "../../../framework/text/views/InlineResourceFactory";
import { InlineResourceViews } from "../../../framework/text/views/InlineResourceViews";
import { TextViewFactory } from "../../../framework/text/views/TextViewFactory";
import { View, bemElement } from "../../../framework/ui/View";
import type { FeedbackPanelDisplay } from "./FeedbackPanel";
import type { FeedbackAudioPlayback, FeedbackTextViewFactory } from "./feedbackServices";

/** The skin's texts that the feedback panel and the timed-question popup show. */
export function feedbackMessages(): ObservableMessages {
  return new ObservableMessages({
    PB_GRADED_QUESTION_CORRECT: "Bonne réponse",
    PB_GRADED_QUESTION_INCORRECT: "Mauvaise réponse",
    PB_GRADED_QUESTION_PARTIALLY_CORRECT: "Réponse en partie juste",
    PB_SURVEY_QUESTION_ANSWERED: "Réponse enregistrée",
    PB_TIMED_QUESTION_POPUP: "Vous avez %QUESTION_TIME% pour répondre",
  });
}

/** A feedback audio player that records what it is asked and draws a plain player view. */
export class RecordingFeedbackAudio implements FeedbackAudioPlayback {
  readonly calls: string[] = [];
  readonly views: View[] = [];
  /** Inline style of each player view made from now on. */
  playerViewCss = "";

  setAudio(audio: AudioContent): void {
    this.calls.push("set " + audio.audio().mediaSources()[0]?.src());
  }

  start(): void {
    this.calls.push("start");
  }

  stop(): void {
    this.calls.push("stop");
  }

  createPlayerView(block: string): View {
    const view = new View({ block });
    (view.displayObject() as HTMLElement).style.cssText = this.playerViewCss;
    const play = new View({ elementInfo: bemElement(view, "play") });
    const timeline = new View({ elementInfo: bemElement(view, "timeline") });
    view.addChild(play);
    view.addChild(timeline);
    this.views.push(view);
    return view;
  }
}

const TEXT_DEVICE = { isPhone: false, isMobile: false, isPreviewMode: false };

/** Rich-text views through the player's text view factory, as the content view factory makes them. */
export class FeedbackTextViews implements FeedbackTextViewFactory {
  readonly texts: string[] = [];
  private readonly factory = new TextViewFactory();

  createTextView(parent: View | null, text: RichText, fitToHeight: boolean): View {
    this.texts.push(text.htmlText());
    const views = new InlineResourceViews(text, new InlineResourceFactory(TEXT_DEVICE));
    return this.factory.createTextView({
      html: text.htmlText(),
      views,
      fitToHeight,
      element: parent ? bemElement(parent, "rich-text-view") : undefined,
      block: parent ? undefined : "rich-text-view",
    });
  }
}

export interface FeedbackSetup {
  status?: string;
  html?: string;
  /** The feedback's audio: plays by itself, or hidden in the background. */
  audio?: { autoplay?: boolean; background?: boolean };
  attemptsText?: string;
  reviewing?: boolean;
  animate?: boolean;
  textViews?: FeedbackTextViewFactory;
}

/** A feedback display as the controller gives it, with the skin's content view factory filled in. */
export function feedbackDisplay(setup: FeedbackSetup = {}): FeedbackPanelDisplay & { feedback: FeedbackItem } {
  const feedback = new FeedbackItem();
  feedback.setContent(new RichText(setup.html ?? "<p>Bravo, c’est la bonne fraction.</p>"));
  if (setup.audio) {
    const audio = new AudioContent(new AudioAsset([{ src: "feedback.mp3", mimeType: "audio/mpeg" }]));
    audio.setAutoplay(!!setup.audio.autoplay);
    audio.setPlayInBackground(!!setup.audio.background);
    feedback.setAudio(audio);
  }
  return {
    feedback,
    status: setup.status ?? "correct",
    attemptsText: setup.attemptsText,
    reviewing: setup.reviewing ?? false,
    animate: setup.animate ?? true,
    textVariables: new TextVariables(),
    quizSize: new Size(720, 540),
    contentViewFactory: setup.textViews ?? new FeedbackTextViews(),
  };
}
