import { BaseObject } from "../core/Disposable";
import { createDispatcher } from "../core/EventDispatcher";
import type { EventDispatcher } from "../core/EventDispatcher";

/**
 * A picture, audio clip or video that is loaded on request: idle, loading or loaded, with a
 * progress from 0 to 1 and events for completion, failure and progress.
 */
export class LoadableResource extends BaseObject {
  /** @internal */ declare _loaded: boolean;
  /** @internal */ declare _loading: boolean;
  /** @internal */ declare _progress: number;
  /** @internal */ declare _completeDispatcher: EventDispatcher<[LoadableResource]> | undefined;
  /** @internal */ declare _failedDispatcher: EventDispatcher<[LoadableResource]> | undefined;
  /** @internal */ declare _progressDispatcher: EventDispatcher<[LoadableResource]> | undefined;

  // Assigned rather than defined by initializers: a document makes a resource per picture and clip.
  constructor() {
    super();
    this._loaded = false;
    this._loading = false;
    this._progress = 0;
  }

  load(): void {
    if (this._loaded || this._loading) return;
    this._loading = true;
    this.startLoading();
  }

  unload(): void {
    if (!this._loaded && !this._loading) return;
    this.onUnload();
    this._loaded = false;
    this._loading = false;
    setLoadProgress(this, 0);
  }

  isLoaded(): boolean {
    return this._loaded;
  }

  isLoading(): boolean {
    return this._loading;
  }

  progress(): number {
    return this._progress;
  }

  loadCompleteEvent(): EventDispatcher<[LoadableResource]> {
    return (this._completeDispatcher ??= createDispatcher(this));
  }

  loadFailedEvent(): EventDispatcher<[LoadableResource]> {
    return (this._failedDispatcher ??= createDispatcher(this));
  }

  loadProgressEvent(): EventDispatcher<[LoadableResource]> {
    return (this._progressDispatcher ??= createDispatcher(this));
  }

  /** Resources held through a resource holder are released through it; nothing to do by default. */
  release(): void {}

  /** Begins the actual loading; the subclass reports the outcome with `completeLoading` or `failLoading`. */
  protected startLoading(): void {}

  /** Stops a load in progress or drops the loaded data. */
  protected onUnload(): void {}
}

export function setLoadProgress(resource: LoadableResource, value: number): void {
  if (resource._progress === value) return;
  resource._progress = value;
  resource._progressDispatcher?.dispatch(resource);
}

export function completeLoading(resource: LoadableResource): void {
  resource._loading = false;
  resource._loaded = true;
  setLoadProgress(resource, 1);
  resource._completeDispatcher?.dispatch(resource);
}

export function failLoading(resource: LoadableResource): void {
  resource._loading = false;
  resource._loaded = false;
  resource._failedDispatcher?.dispatch(resource);
  setLoadProgress(resource, 0);
}
