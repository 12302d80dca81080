import type { SuspendToken } from "../../framework/core/SuspendToken";
import { QuizResultsSender } from "../results/QuizResultsSender";

/**
 * The results sender of the accessible skin: it never moves on by itself after an outcome. The
 * skin tells the learner and then skips the step or sends again.
 */
export class AccessibleQuizResultsSender extends QuizResultsSender {
  protected override onStepOutcome(_success: boolean, _token: SuspendToken): void {}
}
