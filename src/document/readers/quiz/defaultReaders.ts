/*
 * Supplies the slide, slide-master and placeholder readers that a load uses when its caller passes
 * none. A slide reader is made anew for each context, while one masters reader serves all calls on
 * the returned object.
 */
import type { RandomSource, TimerSource } from "../../../framework/core/seams";
import { SLIDE_RECORD_KEYS } from "../../keys/slideRecordKeys";
import { PlaceholderResourceFactory } from "../slides/placeholderReaders";
import { SlideMastersReader } from "../slides/SlideMastersReader";
import { SlideReader } from "../slides/SlideReader";
import type { SlideLevelReaders } from "./QuizDocumentReader";

export interface DefaultReaderOptions {
  /** Timers of the slides' coalesced change notifications. */
  readonly timers: TimerSource;
  readonly random: RandomSource;
}

/** The document's own slide and slide-master readers. */
export function defaultReaders(options: DefaultReaderOptions): SlideLevelReaders {
  const mastersReader = new SlideMastersReader();
  return {
    // The whole options object goes along, so slide readers share the caller's timers and random
    // source.
    createSlideReader: (context) => new SlideReader(SLIDE_RECORD_KEYS, context, options),
    mastersReader: { load: (list, context) => mastersReader.load(list, context) },
  };
}

export function defaultPlaceholderFactory(): PlaceholderResourceFactory {
  return new PlaceholderResourceFactory();
}
