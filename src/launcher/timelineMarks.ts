/** The steps of a start that the launcher marks on the page's performance timeline. */
export type TimelineStep = "documentLoaded";

/** The name of a step's mark, as profilers and the page benchmarks find it. */
export function timelineMarkName(step: TimelineStep): string {
  return "quiz-player:" + step;
}
