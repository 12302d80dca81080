import { quizLoadBench } from "./quizLoad";
import { quizLoadChromiumBench } from "./quizLoadChromium";
import { benchSessionRecord } from "./session";
import { benchDispose } from "./dispose";
import { pageStartBench } from "./pageStart";
import { pageSwitchBench } from "./pageSwitch";
import { skinDownloadBench } from "./skinDownload";

// Benchmarks: each prints medians and ratios measured in one run. The load is measured in the
// browser engine the player runs in, and again in Node for comparison; the page benchmarks start
// the player's bundle on launcher pages in Chromium, at full speed and at 4x CPU throttling.
const benches: Array<[string, () => Promise<void> | void]> = [
  ["quiz document load, in a browser page", () => quizLoadChromiumBench()],
  ["quiz document load, in Node", () => quizLoadBench()],
  ["session record: submit + save, resume", () => benchSessionRecord()],
  ["teardown of a view-like tree, in Node", () => benchDispose()],
  ["start call to the first slide painted, on a launcher page in Chromium", () => pageStartBench()],
  ["slide switch to the next slide painted, on a launcher page in Chromium", () => pageSwitchBench()],
  ["what a learner downloads for the skin in use, gzipped", () => skinDownloadBench()],
];

for (const [name, run] of benches) {
  console.log(`# ${name}`);
  await run();
}
