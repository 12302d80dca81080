import type { EventDispatcher } from "../../framework/core/EventDispatcher";

/** What a media player reports of its element: "disposed" belongs to the small-screen player alone. */
export type MediaPlayerState = "playing" | "buffering" | "paused" | "ended" | "error" | "disposed";

/** A player in one of these states counts as playing: it was asked to play and has not stopped. */
export const PLAYING_STATES: readonly MediaPlayerState[] = Object.freeze(["playing", "buffering"]);

export function isPlayingState(state: MediaPlayerState): boolean {
  return state === "playing" || state === "buffering";
}

/**
 * A state change: the handlers get the state before it and, since a handler may change the state
 * again while the others still run, the state that this dispatch announces.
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
