import type { AudioContent } from "../../../document/media/MediaContent";
import type { RichText } from "../../../framework/text/RichText";
import type { View } from "../../../framework/ui/View";

/**
 * What the feedback panel needs of the skin's feedback audio player: one audio bound at a time,
 * started and stopped, and a player view with controls over it. The skin owns the player.
 */
export interface FeedbackAudioPlayback {
  /** The audio of the feedback shown next; the previous one is stopped by whoever hid its feedback. */
  setAudio(audio: AudioContent): void;
  start(): void;
  stop(): void;
  /**
   * A new view of the current audio with the player's controls, under the block. Feedback audio
   * follows the common volume but is not registered with the sound controller. Its owner disposes it.
   */
  createPlayerView(block: string): View;
}

/** What the feedback panel needs of the content view factory: rich-text views. */
export interface FeedbackTextViewFactory {
  /** A view of the text; with a parent, the view is the parent's element "rich-text-view". */
  createTextView(parent: View | null, text: RichText, fitToHeight: boolean): View;
}
