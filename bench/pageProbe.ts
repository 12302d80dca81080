// The page script of the page benchmarks: the probe of the page tests, and the floor they set the
// player's times against, measured in the same page on the same document.
import "../test-support/playerProbe";
import { bareDecodeAndParse } from "./bareParse";

export interface FloorWindow {
  /** Milliseconds of the bare decode and parse of the page's document. */
  measureFloor(): number;
}

(window as unknown as FloorWindow).measureFloor = () => {
  const start = performance.now();
  bareDecodeAndParse((window as unknown as { data: string }).data);
  return performance.now() - start;
};
