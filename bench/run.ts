import { quizLoadBench } from "./quizLoad";

// Benchmarks: each prints medians and ratios measured in one run.
const benches: Array<[string, () => Promise<void> | void]> = [["quiz document load", () => quizLoadBench()]];

if (benches.length === 0) console.log("no benchmarks yet");
for (const [name, run] of benches) {
  console.log(`# ${name}`);
  await run();
}
