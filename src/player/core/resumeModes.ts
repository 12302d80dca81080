import { log } from "../../framework/core/log";

export type ResumeMode = "prompt" | "always" | "never";

const RESUME_MODES: readonly ResumeMode[] = ["prompt", "always", "never"];

/** The page parameter `resume`: "1" resumes always, "2" never; any other value leaves the start call's mode. */
export function resumeModeOf(pageValue: string | null | undefined, startMode: unknown): unknown {
  if (pageValue === "1") return "always";
  if (pageValue === "2") return "never";
  return startMode;
}

/**
 * A mode the player knows. Any other value asks the learner, with a warning: taken as "never",
 * the first save of the fresh attempt would overwrite the learner's saved progress unasked.
 */
export function knownResumeMode(mode: unknown): ResumeMode {
  if ((RESUME_MODES as readonly unknown[]).includes(mode)) return mode as ResumeMode;
  log.warn("unknown resume mode, the learner is asked: ", String(mode));
  return "prompt";
}
