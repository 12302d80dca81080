/*
 * Declares methods as optional so that shared player code can treat different skins alike and
 * check for a method before calling it, as placeSkin does with setWidth and setX before it falls
 * back to resize and move.
 */
import type { QuizSession } from "../../engine/session/QuizSession";
import type { QuizSessionManager } from "../../engine/session/QuizSessionManager";
import type { ActionAvailability } from "../controls/actionTypes";
import type { PlayerZoom } from "./playerParts";

/** Members that only some skin families answer (the small-screen skin, the accessible skin). */
export interface OptionalSkinHooks {
  setSessionManager?(manager: QuizSessionManager): void;
  setSession?(session: QuizSession | null): void;
  setActionAvailability?(availability: ActionAvailability | null): void;
  setPresentationOutlineController?(controller: unknown): void;
  setWidth?(width: number): void;
  setX?(left: number): void;
  relayout?(): void;
}

export interface OptionalContentViewHooks {
  setZoomController?(zoom: PlayerZoom): void;
}
