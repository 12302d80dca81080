/**
 * The browser behind every seam. Only the launcher reaches for the page's timers, clock, frames,
 * random source, window, storage and network; everything below it takes these as arguments, so
 * that tests pass fakes and a forgotten one fails to compile instead of running on real time.
 */
import type { CanvasContexts, RasterContext, RasterSurface, RasterSurfaceFactory } from "../framework/core/RasterSurface";
import type { Clock, FrameSource, IdleSource, RandomSource, TimerHandle, TimerSource } from "../framework/core/seams";
import { DeviceInfo } from "../framework/platform/DeviceInfo";
import { HostBridge } from "../framework/platform/HostBridge";
import type { PlatformRecord, PlatformWindow } from "../framework/platform/PlatformRecord";
import type { ScriptHost } from "../engine/results/runResultScript";
import { createPersistentStore, type PersistentStore, type StorageSources } from "../engine/store/PersistentStore";
import { setUpMediaElementPools, type MediaElementPools } from "../render/media/mediaElementPools";

export const browserClock: Clock = { now: () => Date.now() };

export const browserTimers: TimerSource = {
  setTimeout: (callback, delay) => globalThis.setTimeout(callback, delay) as unknown as TimerHandle,
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
  setInterval: (callback, interval) => globalThis.setInterval(callback, interval) as unknown as TimerHandle,
  clearInterval: (handle) => globalThis.clearInterval(handle),
};

export const browserFrames: FrameSource = {
  requestAnimationFrame: (callback) => globalThis.requestAnimationFrame(callback),
  cancelAnimationFrame: (handle) => globalThis.cancelAnimationFrame(handle),
};

/** Browsers without idle callbacks run the work as the next task. */
export const browserIdle: IdleSource =
  typeof globalThis.requestIdleCallback === "function"
    ? {
        requestIdleCallback: (callback, timeoutMs) => globalThis.requestIdleCallback(() => callback(), timeoutMs === undefined ? undefined : { timeout: timeoutMs }),
        cancelIdleCallback: (handle) => globalThis.cancelIdleCallback(handle),
      }
    : {
        requestIdleCallback: (callback) => globalThis.setTimeout(callback, 0) as unknown as TimerHandle,
        cancelIdleCallback: (handle) => globalThis.clearTimeout(handle),
      };

export const mathRandom: RandomSource = { random: () => Math.random() };

class CanvasRasterSurface implements RasterSurface {
  private readonly canvas: HTMLCanvasElement;
  private readonly context2d: CanvasRenderingContext2D;

  constructor(width: number, height: number) {
    this.canvas = globalThis.document.createElement("canvas");
    this.canvas.width = width;
    this.canvas.height = height;
    // Pixels are read back after every drawing: keep the bitmap on the CPU side.
    const context = this.canvas.getContext("2d", { willReadFrequently: true });
    if (!context) throw new Error("raster surface is not available");
    this.context2d = context;
  }

  width(): number {
    return this.canvas.width;
  }

  height(): number {
    return this.canvas.height;
  }

  resize(width: number, height: number): void {
    this.canvas.width = width;
    this.canvas.height = height;
  }

  context(): RasterContext {
    return this.context2d;
  }

  readPixels(left: number, top: number, width: number, height: number): Uint8ClampedArray {
    return this.context2d.getImageData(left, top, width, height).data;
  }
}

/** Raster surfaces over the page's canvas 2D context: drag-and-drop overlap, freeform hotspot areas. */
export const browserRasterSurfaces: RasterSurfaceFactory = {
  createSurface: (width, height) => new CanvasRasterSurface(width, height),
};

/** The page's canvas drawing, for the canvases it shows. */
export const browserCanvasContexts: CanvasContexts = { contextOf: (canvas) => canvas.getContext("2d") };

/** The record of the page the player runs in. */
export function browserPlatform(): PlatformRecord {
  return {
    window: globalThis.window as unknown as PlatformWindow,
    location: globalThis.location,
    navigator: globalThis.navigator,
    screen: globalThis.screen,
  };
}

/** The page's network, for the results transport. */
export const browserFetch: typeof fetch = (input, init) => globalThis.fetch(input, init);

export const browserScriptHost: ScriptHost = {
  runInPage(code) {
    const script = new Function(code) as () => void;
    script();
  },
  runInWindow(address, target) {
    globalThis.window.open(address, target);
  },
};

export const browserStorageSources: StorageSources = {
  local: () => globalThis.localStorage,
  session: () => globalThis.sessionStorage,
};

let device: DeviceInfo | undefined;
let bridge: HostBridge | undefined;
let store: PersistentStore | undefined;
let mediaPools: MediaElementPools | undefined;

/** The flags of the page the player runs in, computed on first use. */
export function pageDeviceInfo(): DeviceInfo {
  return (device ??= new DeviceInfo(browserPlatform()));
}

/** The bridge to the host application of the page, made on first use. */
export function pageHostBridge(): HostBridge {
  return (bridge ??= new HostBridge(browserPlatform()));
}

/** The page's one persistent store, on the browser's storage, made on first use. */
export function pagePersistentStore(): PersistentStore {
  return (store ??= createPersistentStore(browserStorageSources));
}

/**
 * The window's media element pools, set up on first use: shared with any other copy of the player
 * in the window, and filled by the learner's gestures on the page's body from then on.
 */
export function pageMediaElementPools(): MediaElementPools {
  return (mediaPools ??= setUpMediaElementPools({ globals: globalThis, document: globalThis.document }, pageDeviceInfo()));
}
