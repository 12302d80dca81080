/*
 * Exercises the platform layer against fake records: query parsing, device flags, the search for
 * host objects through parent frames, and the opening of addresses. Each case builds its own
 * record with `fakePlatform`, overriding just what it is about, so no real browser window is
 * needed. Frames are plain objects, and reads across origins are imitated by getters or proxies
 * that throw. Spies on the shared `log` are undone after each test, so that one case's silenced
 * logging does not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { log } from "../core/log";
import { DeviceInfo } from "./DeviceInfo";
import { HostBridge, HostCall, serializeHostRecord } from "./HostBridge";
import { openUrl } from "./openUrl";
import { pageParameters } from "./pageParameters";
import type { PlatformFrame, PlatformRecord } from "./PlatformRecord";
import { DESKTOP_USER_AGENT, fakePlatform } from "../../../test-support/fakePlatform";

afterEach(() => vi.restoreAllMocks());

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1 Version/9.0 Mobile Safari/601.1";
const ANDROID_TABLET = "Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 Chrome/120.0 Safari/537.36";
const DESKTOP = DESKTOP_USER_AGENT;

describe("page parameters", () => {
  it("decodes as a form, or keeps '+' in the literal variant", () => {
    // `name` occurs twice to show that the first value wins in both variants. "%zz" is no valid
    // escape: `decodeURIComponent` throws on it, and the literal variant keeps the text as
    // written.
    const platform = fakePlatform({ search: "?name=a+b%20c&x=%E2%82%AC&name=second&bad=%zz" });
    expect(pageParameters(platform).get("name")).toBe("a b c");
    expect(pageParameters(platform).get("x")).toBe("€");
    expect(pageParameters(platform, true).get("name")).toBe("a+b c");
    expect(pageParameters(platform, true).get("bad")).toBe("%zz");
    expect(pageParameters(fakePlatform()).size).toBe(0);
  });
});

describe("DeviceInfo", () => {
  // Flags need exactly "1", so "true" leaves one off. Preview mode is a substring search instead:
  // "tolvanepreview=10" inside the value of `x` contains "tolvanepreview=1" and counts.
  it.each([
    ["?small_screen=1", "isSmallScreen", true],
    ["?small_screen=true", "isSmallScreen", false],
    ["?tablet_screen=1", "isTabletScreen", true],
    ["?screenshoter=1", "isScreenshotMode", true],
    ["?embed=1", "isEmbedded", true],
    ["?x=tolvanepreview=10", "isPreviewMode", true],
    ["?tolvanepreview=0", "isPreviewMode", false],
  ] as const)("reads %s into %s", (search, flag, expected) => {
    expect(new DeviceInfo(fakePlatform({ search }))[flag]).toBe(expected);
  });

  it("takes the user agent from the page parameter, which then decides the device class", () => {
    // The fake navigator still reports its own user agent, so the iPhone flags can come only from
    // the parameter. `isTouchDevice` follows from `isMobile`, whatever the touch points are.
    const device = new DeviceInfo(fakePlatform({ search: "?user_agent=" + encodeURIComponent(IPHONE) }));
    expect(device.userAgentString).toBe(IPHONE);
    expect(device).toMatchObject({
      isIPhone: true,
      isIOS: true,
      iosMajorVersion: 9,
      isIOS9: true,
      isPhone: true,
      isMobile: true,
      isTablet: false,
      isTouchDevice: true,
      needsPlaysInline: true,
    });
    expect(new DeviceInfo(fakePlatform({ search: "?user_agent=" })).userAgentString).toBe(DESKTOP);
  });

  // The Android text lacks "Mobile", which makes it a tablet. The Trident text has no "MSIE", so
  // its version 11.0 is found through "rv:11.0) like Gecko".
  it.each([
    [ANDROID_TABLET, { isAndroid: true, isTablet: true, isPhone: false, isMobile: true }],
    [DESKTOP, { isAndroid: false, isTablet: false, isPhone: false, isMobile: false, isTouchDevice: false, browserVersion: "120.0.1" }],
    ["Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko", { isInternetExplorer: true, isEdge: false, browserVersion: "11.0" }],
    ["Mozilla/4.0 (compatible; MSIE 9.0; Windows NT 6.1)", { isIE9: true, isInternetExplorer: true }],
  ])("classifies %s", (userAgent, expected) => {
    expect(new DeviceInfo(fakePlatform({ userAgent }))).toMatchObject(expected);
  });

  it("tells frames apart, counting unreadable tops as failures", () => {
    const top = { location: { href: "https://course.example/" } };
    const readable = new DeviceInfo(fakePlatform({ userAgent: IPHONE, window: { top, frameElement: {} as Element } }));
    expect(readable).toMatchObject({ isInFrame: true, isInSameOriginFrame: true, isIPhoneInSameOriginFrame: true });
    // `top` itself can be read and differs from the window, so the page counts as framed; the
    // throw comes at `location` and makes the same-origin check false.
    const foreignTop = {
      get location(): never {
        throw new Error("cross-origin");
      },
    };
    const foreign = new DeviceInfo(fakePlatform({ window: { top: foreignTop, frameElement: null } }));
    expect(foreign).toMatchObject({ isInFrame: true, isInSameOriginFrame: false });
    expect(new DeviceInfo(fakePlatform()).isInFrame).toBe(false);
  });

  // Sizes are chosen to contradict the angle where the angle should decide: 90 wins over the
  // upright 600 x 800. Without an angle, or in preview mode, width against height decides.
  it.each([
    ["", 90, 600, 800, true],
    ["", 180, 800, 600, false],
    ["", undefined, 800, 600, true],
    ["?tolvanepreview=1", 90, 600, 800, false],
  ])("isLandscape with query %j, angle %s, %i x %i is %s", (search, angle, innerWidth, innerHeight, expected) => {
    const device = new DeviceInfo(fakePlatform({ search, angle, window: { innerWidth, innerHeight } }));
    expect(device.isLandscape()).toBe(expected);
  });
});

describe("HostBridge", () => {
  function frame(globals: Record<string, unknown>, parent?: PlatformFrame | null): PlatformFrame {
    return { ...globals, parent: parent ?? null };
  }

  // Like a browser window of another origin, it lets `parent` through and throws on other reads.
  // The bridge can thus climb past it although reading its globals fails.
  function foreignFrame(parent: PlatformFrame): PlatformFrame {
    return new Proxy({}, {
      get(_target, name) {
        if (name === "parent") return parent;
        throw new Error("cross-origin read");
      },
    });
  }

  // The default applies to an omitted argument only; an explicit null stays null and describes a
  // page without a readable frame element.
  function pageIn(parent: PlatformFrame | null, frameElement: Element | null = {} as Element): PlatformRecord {
    return fakePlatform({ window: { parent, frameElement } });
  }

  it("copies nothing at the top level", () => {
    const platform = fakePlatform();
    // A top-level window is its own parent, so a walk that ignored this would keep visiting the
    // same frame.
    (platform.window as Record<string, unknown>).parent = platform.window;
    const bridge = new HostBridge(platform);
    expect(bridge.hasHostPlayer()).toBe(false);
    expect(() => bridge.backToApp()).not.toThrow();
  });

  it("stops at the first readable parent even when it holds no host objects", () => {
    const grandparent = frame({ TLVPlayer: { backToApp: vi.fn() } });
    // An empty but readable frame yields an empty map, not null, and that ends the search before
    // the grandparent.
    const bridge = new HostBridge(pageIn(frame({}, grandparent)));
    expect(bridge.hasHostPlayer()).toBe(false);
  });

  it("skips a parent of another origin and takes the readable grandparent's objects", () => {
    const backToApp = vi.fn();
    const quizPlayer = { initQuiz: vi.fn() };
    const grandparent = frame({ TLVPlayer: { backToApp }, TLVQuizPlayer: quizPlayer });
    // The first step fails on the foreign parent and the second reads the grandparent. Its objects
    // must land both in the bridge and on the page's window.
    const platform = pageIn(foreignFrame(grandparent));
    const bridge = new HostBridge(platform);
    expect(bridge.hasHostPlayer()).toBe(true);
    expect(platform.window.TLVQuizPlayer).toBe(quizPlayer);
    bridge.backToApp();
    expect(backToApp).toHaveBeenCalledOnce();
    bridge.initQuiz({ version: 9.3 });
    expect(quizPlayer.initQuiz).toHaveBeenCalledWith('{"version":9.3}');
  });

  it("copies nothing when its own frame element cannot be read", () => {
    const parent = frame({ TLVPlayer: {} });
    // The parent does hold a player; the null frame element makes the constructor return before
    // looking at it.
    expect(new HostBridge(pageIn(parent, null)).hasHostPlayer()).toBe(false);
  });

  it("calls only functions and survives a failing host", () => {
    vi.spyOn(log, "error").mockImplementation(() => {});
    // One member for each outcome: a non-function is skipped silently, a working function is
    // called, and a throwing one is caught and logged.
    const host = {
      backToApp: "not a function",
      hostCall: vi.fn(),
      setPauseMediaCallback: () => {
        throw new Error("host broke");
      },
    };
    const bridge = new HostBridge(pageIn(frame({ TLVPlayer: host })));
    expect(() => bridge.backToApp()).not.toThrow();
    expect(() => bridge.setPauseMediaCallback(() => {})).not.toThrow();
    expect(log.error).toHaveBeenCalled();
    expect(bridge.hostCallsAvailable()).toBe(true);
    bridge.sendHostCall(new HostCall("print", [1]));
    // The arguments arrive as one array in second place, not spread out.
    expect(host.hostCall).toHaveBeenCalledWith("print", [1]);
  });

  it("serializes the host record as JSON", () => {
    expect(serializeHostRecord({ version: 9.3 })).toBe('{"version":9.3}');
  });
});

describe("openUrl", () => {
  it.each(["https://example.org/a?b=1", "http://example.org/", "mailto:teacher@example.org", "relative/page.html"])(
    "opens %s without a handle back",
    (address) => {
      const open = vi.fn();
      const platform = fakePlatform({ window: { open } });
      expect(openUrl(address, "help", platform)).toBe(true);
      expect(open).toHaveBeenCalledWith(new URL(address, platform.location.href).href, "help", "noopener,noreferrer");
    },
  );

  // A relative address may resolve to a file: ".." from /sdcard/cours/ leads to /sdcard/aide.html.
  // An address that itself names the file scheme is refused. The tab case matters because URL
  // parsers drop tabs, which would leave a script address.
  it.each([
    ["chapitre-2/index.html", "file:///sdcard/cours/chapitre-2/index.html"],
    ["../aide.html#fin", "file:///sdcard/aide.html#fin"],
    ["https://example.org/", "https://example.org/"],
    ["file:///etc/passwd", null],
    ["java\tscript:alert(1)", null],
  ])("on a page opened from a file, opens %s as %s", (address, expected) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const open = vi.fn();
    const platform = { ...fakePlatform({ window: { open } }), location: { search: "", href: "file:///sdcard/cours/index.html" } };
    expect(openUrl(address, "_blank", platform)).toBe(expected !== null);
    expect(open.mock.calls).toEqual(expected === null ? [] : [[expected, "_blank", "noopener,noreferrer"]]);
  });

  it.each(["javascript:alert(1)", " JavaScript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd", "http://["])(
    "refuses %s with a warning",
    (address) => {
      const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
      const open = vi.fn();
      expect(openUrl(address, undefined, fakePlatform({ window: { open } }))).toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
    },
  );
});
