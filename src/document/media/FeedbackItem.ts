import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { plainRichText, type RichText } from "../../framework/text/RichText";
import type { AudioContent } from "./MediaContent";

/** The feedback shown for one answer or status: a rich text and an optional audio clip. */
export class FeedbackItem extends BaseObject {
  private declare audioChanged: EventDispatcher<[]> | undefined;
  // Assigned rather than defined by initializers: most slides have several feedback items.
  private declare text: RichText;
  private declare clip: AudioContent | null;

  /** A reader gives the stored text at once, so that no empty one is made only to be replaced. */
  constructor(text?: RichText) {
    super();
    this.text = text ?? plainRichText("");
    this.clip = null;
  }

  content(): RichText {
    return this.text;
  }

  setContent(richText: RichText): void {
    this.text = richText;
  }

  audio(): AudioContent | null {
    return this.clip;
  }

  /** Takes ownership of the new audio and disposes the previous one. */
  setAudio(audio: AudioContent | null): void {
    if (audio === this.clip) return;
    this.clip?.dispose();
    this.clip = audio;
    this.audioChanged?.dispatch();
  }

  resources(): unknown[] {
    const result: unknown[] = [];
    if (this.clip) result.push(this.clip.audio());
    result.push(...this.text.resources());
    return result;
  }

  audioChangedEvent() {
    return (this.audioChanged ??= createDispatcher(this));
  }

  override onDispose(): void {
    this.clip?.dispose();
    this.clip = null;
  }
}
