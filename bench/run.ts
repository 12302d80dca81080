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
// `npm run bench -- start switch` runs only the benchmarks of those short names.
const benches: Array<[string, string, () => Promise<void> | void]> = [
  ["load", "quiz document load, in a browser page", () => quizLoadChromiumBench()],
  ["node-load", "quiz document load, in Node", () => quizLoadBench()],
  ["session", "session record: submit + save, resume", () => benchSessionRecord()],
  ["dispose", "teardown of a view-like tree, in Node", () => benchDispose()],
  ["start", "start call to the first slide painted, on a launcher page in Chromium", () => pageStartBench()],
  ["switch", "slide switch to the next slide painted, on a launcher page in Chromium", () => pageSwitchBench()],
  ["download", "what a learner downloads for the skin in use, gzipped", () => skinDownloadBench()],
];

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !benches.some(([short]) => short === name));
if (unknown.length > 0) {
  console.error(`no benchmark named ${unknown.join(", ")}; the names are ${benches.map(([short]) => short).join(", ")}`);
  process.exit(2);
}

for (const [short, name, run] of benches) {
  if (chosen.length > 0 && !chosen.includes(short)) continue;
  console.log(`# ${name} (${short})`);
  await run();
}
