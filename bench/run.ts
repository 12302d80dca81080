import { quizLoadBench } from "./quizLoad";
import { benchSessionRecord } from "./session";

// Benchmarks: each prints medians and ratios measured in one run.
const benches: Array<[string, () => Promise<void> | void]> = [
  ["quiz document load", () => quizLoadBench()],
  ["session record: submit + save, resume", () => benchSessionRecord()],
];

if (benches.length === 0) console.log("no benchmarks yet");
for (const [name, run] of benches) {
  console.log(`# ${name}`);
  await run();
}
