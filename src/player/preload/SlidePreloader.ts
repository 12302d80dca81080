import type { Slide } from "../../document/slides/Slide";
import type { SlideState } from "../../engine/states/SlideState";
import { BaseObject, removeSubscription, subscribe } from "../../framework/core/Disposable";
import type { TimerHandle, TimerSource } from "../../framework/core/seams";
import type { LoadableResource } from "../../framework/resources/LoadableResource";
import { IMAGE_LOAD_FAILED, LoadedImageRegistry, loadImage } from "./LoadedImageRegistry";
import { preloadableAssets, SlideAssetCollector, slideRichTexts } from "./slideResources";

/** The wait before the slide after the one asked for loads in the background. */
export const BACKGROUND_PRELOAD_DELAY_MS = 100;

export interface SlidePreloaderOptions {
  readonly timers: TimerSource;
  /** The page the pictures are loaded in. */
  readonly document: Document;
  /** Phones draw only a slide's picture attachment before the slide shows. */
  readonly isPhone: boolean;
}

/**
 * Loads a slide's pictures before it shows, so that it does not appear half drawn, and then the
 * one slide after it in the background.
 */
export class SlidePreloader extends BaseObject {
  private readonly registry: LoadedImageRegistry;
  private readonly collector: SlideAssetCollector;
  private readonly timers: TimerSource;
  private readonly doc: Document;
  private slides: readonly SlideState[] = [];
  private readonly loaded = new Set<number>();
  private loading: number | null = null;
  private base = 0;
  private stepTimer: TimerHandle | null = null;
  /** Counts the slide lists: a load of an earlier list marks nothing in a later one. */
  private generation = 0;
  private disposed = false;

  constructor(options: SlidePreloaderOptions) {
    super();
    this.timers = options.timers;
    this.doc = options.document;
    this.registry = new LoadedImageRegistry(options.document);
    this.collector = new SlideAssetCollector(options.isPhone);
  }

  /** Settles when every picture of the slide has loaded, or fails at the first that fails. */
  loadSlideResources(slide: Slide): Promise<void> {
    const waits: Promise<void>[] = preloadableAssets(this.collector, slide).map((resource) => this.waitFor(resource));
    for (const text of slideRichTexts(slide)) {
      if (!this.registry.isLoaded(text)) waits.push(this.registry.loadRichTextImages(text));
    }
    return Promise.all(waits).then(() => undefined);
  }

  /** The slides of the session, in pool order; every mark is cleared. */
  setPreloadSlides(states: readonly SlideState[]): void {
    this.slides = states.slice();
    ++this.generation;
    this.loaded.clear();
    this.loading = null;
    this.base = 0;
  }

  /** Settles (never fails) once the slide at the index has loaded or failed; the next one follows in the background. */
  preloadSlideAt(index: number): Promise<void> {
    const generation = this.generation;
    return this.preloadSlide(index).then(() => {
      if (generation !== this.generation) return;
      this.base = index;
      this.scheduleStep();
    });
  }

  /**
   * Settles (never fails) once the slide at the index has loaded or failed, as one loaded in the
   * background: from then on, showing it waits for nothing. The slides loaded next stay as they were.
   */
  loadSlideAt(index: number): Promise<void> {
    return this.preloadSlide(index);
  }

  /** One picture; the core waits for the quiz background with it. */
  loadImage(address: string): Promise<HTMLImageElement> {
    return loadImage(this.doc, address);
  }

  isSlideLoaded(index: number): boolean {
    return this.loaded.has(index);
  }

  override onDispose(): void {
    this.disposed = true;
    if (this.stepTimer !== null) this.timers.clearTimeout(this.stepTimer);
    this.stepTimer = null;
  }

  private preloadSlide(index: number): Promise<void> {
    const state = this.slides[index];
    if (!state || this.loaded.has(index)) return Promise.resolve();
    this.loading = index;
    const generation = this.generation;
    const settled = () => {
      if (generation === this.generation) this.preloadNextSlide(index);
    };
    return this.loadSlideResources(state.slide()).then(settled, settled);
  }

  private preloadNextSlide(index: number): void {
    this.loaded.add(index);
    if (this.loading === index) this.loading = null;
    this.scheduleStep();
  }

  private scheduleStep(): void {
    if (this.disposed) return;
    if (this.stepTimer !== null) this.timers.clearTimeout(this.stepTimer);
    this.stepTimer = this.timers.setTimeout(() => {
      this.stepTimer = null;
      this.preloadStep();
    }, BACKGROUND_PRELOAD_DELAY_MS);
  }

  private preloadStep(): void {
    const next = this.base + 1;
    if (this.loading !== null || next >= this.slides.length || this.loaded.has(next)) return;
    void this.preloadSlide(next);
  }

  /** A resource that is loaded already succeeds at once; the others end at their completion or failure. */
  private waitFor(resource: LoadableResource): Promise<void> {
    if (resource.isLoaded()) {
      resource.load();
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const done = (ok: boolean) => {
        removeSubscription(this, complete);
        removeSubscription(this, failed);
        if (ok) resolve();
        else reject(new Error(IMAGE_LOAD_FAILED));
      };
      const complete = subscribe(this, resource.loadCompleteEvent(), () => done(true));
      const failed = subscribe(this, resource.loadFailedEvent(), () => done(false));
      resource.load();
    });
  }
}
