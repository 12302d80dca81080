import { log } from "../core/log";
import type { PlatformFrame, PlatformRecord } from "./PlatformRecord";

/** The host application's player objects, in the order they are looked up. */
export const HOST_GLOBAL_NAMES = [
  "TLVPlayer",
  "TLVVideoPlayer",
  "TLVQuizPlayer",
  "TLVInteractionPlayerCore",
  "TLVBookPlayer",
  "TLVScenarioPlayer",
  "TLVFlipPlayer",
] as const;

export type HostGlobalName = (typeof HOST_GLOBAL_NAMES)[number];

const MAX_FRAME_STEPS = 7;

/** A call to the host application by name, with its arguments ("closeWindow", "print"). */
export class HostCall {
  constructor(
    readonly name: string,
    readonly args: readonly unknown[] = [],
  ) {}
}

/** The text handed to the host quiz player's `initQuiz`. */
export function serializeHostRecord(record: Record<string, unknown>): string {
  return JSON.stringify(record);
}

function readFrameElement(frame: PlatformFrame): Element | null {
  try {
    return frame.frameElement ?? null;
  } catch {
    return null;
  }
}

/**
 * Reads the host globals of one frame; null when any read fails (another origin). A frame that
 * can be read but holds none of them gives an empty map.
 */
function readHostGlobals(frame: PlatformFrame): Map<HostGlobalName, object> | null {
  const found = new Map<HostGlobalName, object>();
  try {
    for (const name of HOST_GLOBAL_NAMES) {
      const value = frame[name];
      if (value != null && (typeof value === "object" || typeof value === "function")) found.set(name, value);
    }
  } catch {
    return null;
  }
  return found;
}

function parentOf(frame: PlatformFrame): PlatformFrame | null {
  try {
    return frame.parent ?? null;
  } catch {
    return null;
  }
}

/**
 * The bridge to a host application that embeds the player in a frame. At construction it takes
 * the host's player objects from the nearest parent frame that can be read (and only from it),
 * and publishes them in the page's own scope under the same names. Every call checks that the
 * member is a function; without a host every call does nothing.
 */
export class HostBridge {
  private readonly objects = new Map<HostGlobalName, object>();

  constructor(platform: PlatformRecord) {
    const page = platform.window;
    if (!readFrameElement(page)) return;
    let frame: PlatformFrame = page;
    for (let step = 0; step < MAX_FRAME_STEPS; ++step) {
      const parent = parentOf(frame);
      if (!parent || parent === frame) break;
      const globals = readHostGlobals(parent);
      if (globals) {
        for (const [name, value] of globals) {
          this.objects.set(name, value);
          try {
            (page as Record<string, unknown>)[name] = value;
          } catch {
            // A sealed scope only loses the published copy; the bridge keeps its own.
          }
        }
        break;
      }
      frame = parent;
    }
  }

  /** Whether the host's generic player object `TLVPlayer` was found. */
  hasHostPlayer(): boolean {
    return this.objects.has("TLVPlayer");
  }

  /** Calls a member of a host object when it is a function; otherwise does nothing. */
  call(objectName: HostGlobalName, member: string, ...args: unknown[]): unknown {
    const object = this.objects.get(objectName);
    if (!object) return undefined;
    try {
      const fn = (object as Record<string, unknown>)[member];
      if (typeof fn !== "function") return undefined;
      return fn.apply(object, args);
    } catch (error) {
      // A failing host must not stop the player.
      log.error(error);
      return undefined;
    }
  }

  private hasMember(objectName: HostGlobalName, member: string): boolean {
    const object = this.objects.get(objectName);
    try {
      return !!object && typeof (object as Record<string, unknown>)[member] === "function";
    } catch {
      return false;
    }
  }

  /** Whether the host takes host calls. */
  hostCallsAvailable(): boolean {
    return this.hasMember("TLVPlayer", "hostCall");
  }

  /** Sends a host call at once when the host takes them. */
  sendHostCall(hostCall: HostCall): void {
    this.call("TLVPlayer", "hostCall", hostCall.name, [...hostCall.args]);
  }

  setPauseMediaCallback(callback: () => void): void {
    this.call("TLVPlayer", "setPauseMediaCallback", callback);
  }

  backToApp(): void {
    this.call("TLVPlayer", "backToApp");
  }

  initQuiz(record: Record<string, unknown>): void {
    this.call("TLVQuizPlayer", "initQuiz", serializeHostRecord(record));
  }
}
