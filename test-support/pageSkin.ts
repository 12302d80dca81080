/**
 * The skin that the page benchmarks and the page leak test run on: the bundle a learner's page
 * loads, and where that skin shows the slide on screen. The control buttons are found by their
 * "data-control" attribute, as every skin names them.
 */
export interface PageSkin {
  readonly name: string;
  /** The bundle's entry, bundled as the player is. */
  readonly entry: string;
  /** The element that shows the slide on screen. */
  readonly slideView: string;
  /** An attribute of that element that names its slide; without one, each slide gets an element of its own. */
  readonly slideKey?: string;
}

/** The real launcher with the stand-in skin of `stubSkin.ts`. */
export const STUB_PAGE_SKIN: PageSkin = { name: "stand-in skin", entry: "e2e/stubPlayerEntry.ts", slideView: ".stub-slide", slideKey: "data-slide" };

/** The player's own bundle, with the desktop skin, whose session view builds a visualizer per slide. */
export const DESKTOP_PAGE_SKIN: PageSkin = { name: "desktop skin", entry: "src/launcher/index.ts", slideView: ".quiz-slide-visualizer" };

/** The skin measured: the desktop skin of the player's own bundle. */
export const PAGE_SKIN: PageSkin = DESKTOP_PAGE_SKIN;
