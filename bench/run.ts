import { quizLoadBench } from "./quizLoad";
import { quizLoadChromiumBench } from "./quizLoadChromium";
import { benchSessionRecord } from "./session";
import { benchDispose } from "./dispose";

// Benchmarks: each prints medians and ratios measured in one run. The load is measured in the
// browser engine the player runs in, and again in Node for comparison.
const benches: Array<[string, () => Promise<void> | void]> = [
  ["quiz document load, in a browser page", () => quizLoadChromiumBench()],
  ["quiz document load, in Node", () => quizLoadBench()],
  ["session record: submit + save, resume", () => benchSessionRecord()],
  ["teardown of a view-like tree, in Node", () => benchDispose()],
];

for (const [name, run] of benches) {
  console.log(`# ${name}`);
  await run();
}
