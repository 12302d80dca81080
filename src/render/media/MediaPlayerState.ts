import type { EventDispatcher } from "../../framework/core/EventDispatcher";

/** What a media player reports of its element: "disposed" belongs to the small-screen player alone. */
export type MediaPlayerState = "playing" | "buffering" | "paused" | "ended" | "error" | "disposed";

/** A player in one of these states counts as playing: it was asked to play and has not stopped. */
export const PLAYING_STATES: readonly MediaPlayerState[] = Object.freeze(["playing", "buffering"]);

export function isPlayingState(state: MediaPlayerState): boolean {
  return state === "playing" || state === "buffering";
}

/**
 * A state change: the handlers get the state before it and the state that this dispatch announces.
 * A handler may change the state again while the others still run (a reset at the end, say), and
 * the later handlers then hear of the newer state first: handlers that act on the state read the
 * player's state as it is now.
 */
export type MediaStateHandlerArgs = [previous: MediaPlayerState, state: MediaPlayerState];

/** What the sound controller and the media controller need of a player they keep. */
export interface MediaPlayer {
  state(): MediaPlayerState;
  stateChangedEvent(): EventDispatcher<MediaStateHandlerArgs>;
  isPaused(): boolean;
  pause(): void;
  setVolume(volume: number): void;
  /** Fired when the player is disposed, so that nothing keeps a dead player registered. */
  disposedEvent?(): EventDispatcher<[]>;
}
