import type { PlatformRecord, PlatformWindow } from "../src/framework/platform/PlatformRecord";

export const DESKTOP_USER_AGENT = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0.1 Safari/537.36";

export interface FakePlatformOptions {
  /** The page's query text, with its "?". */
  search?: string;
  userAgent?: string;
  /** Members of the page's window: its size, `open`, `top`, host objects... */
  window?: Partial<PlatformWindow> & Record<string, unknown>;
  /** The screen's orientation angle, if it has one. */
  angle?: number;
}

/** A page of 800 x 600 at a fixed address on a desktop browser, its own top frame unless told otherwise. */
export function fakePlatform(options: FakePlatformOptions = {}): PlatformRecord {
  const window: Record<string, unknown> = { innerWidth: 800, innerHeight: 600, ...options.window };
  if (!("top" in window)) window.top = window;
  return {
    window: window as PlatformWindow,
    location: { search: options.search ?? "", href: "https://course.example/quiz/index.html" + (options.search ?? "") },
    navigator: { userAgent: options.userAgent ?? DESKTOP_USER_AGENT, maxTouchPoints: 0 },
    screen: { width: 800, height: 600, orientation: options.angle === undefined ? null : { angle: options.angle } },
  };
}
