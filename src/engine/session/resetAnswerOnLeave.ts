import { rectsEqual, type Rect } from "../../framework/geometry/geometry";
import { QuestionState } from "../states/QuestionState";
import type { SlideState } from "../states/SlideState";
import type { SessionMode } from "./SlidePoolState";

interface ClearsPoints {
  clearPoints(): void;
}
interface MovesObjects {
  objectStates(): readonly { rect(): Rect; startRect(): Rect; setRect(rect: Rect): void }[];
  chainOfObject(object: unknown): unknown;
  detachDragObject(object: unknown): void;
}
interface ResetsWords {
  resetWords(): void;
}

/**
 * Takes a wrong answer back when the learner leaves a question that was submitted during this visit
 * and still has attempts, for the types whose settings ask for it: hotspot points are cleared,
 * dragged objects go back to where they started, placed words go back to the bank.
 */
export function resetAnswerOnLeave(state: SlideState | null, mode: SessionMode): void {
  if (!(state instanceof QuestionState) || mode !== "testing") return;
  if (!state.submitted() || !state.submittedThisVisit() || state.attemptsExhausted()) return;
  if (state.review()?.status === "correct") return;
  const settings = state.slide().settings();
  const content = state.contentState() as unknown;
  switch (state.slide().type()) {
    case "Hotspot":
      if (settings.hotspotSettings()?.resetMode === "reset") (content as ClearsPoints).clearPoints();
      break;
    case "DND":
      if (settings.dragDropSettings()?.resetMode === "reset") {
        const dnd = content as MovesObjects;
        for (const object of dnd.objectStates()) {
          const start = object.startRect();
          if (rectsEqual(object.rect(), start)) continue;
          if (dnd.chainOfObject(object)) dnd.detachDragObject(object);
          object.setRect(start);
        }
      }
      break;
    case "WordBank":
      if (settings.wordBankSettings()?.resetMode === "reset") (content as ResetsWords).resetWords();
      break;
  }
}
