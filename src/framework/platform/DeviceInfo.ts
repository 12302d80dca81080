/*
 * Derives a fixed set of browser, device, frame and page flags from one platform record, and tells
 * the window's orientation on demand. The constructor reads the query first, because a parameter
 * may replace the user agent that the later patterns test. Fields are then assigned in dependency
 * order: device families, then phone and tablet, then the quirk flags built on those. The record
 * is kept because the orientation is read afresh on each call.
 */
import { pageParameters } from "./pageParameters";
import type { PlatformFrame, PlatformRecord } from "./PlatformRecord";

function flagParameter(parameters: Map<string, string>, name: string): boolean {
  return parameters.get(name) === "1";
}

/**
 * Reading `href` is the probe: it throws when the top window belongs to another origin. A readable
 * top is not enough, since an unframed page is its own top; its null `frameElement` rules it out.
 */
function sameOriginFrame(frame: PlatformFrame): boolean {
  try {
    const top = frame.top;
    const href = top?.location?.href;
    if (!href) return false;
    return frame.frameElement != null;
  } catch {
    return false;
  }
}

function inFrame(frame: PlatformFrame): boolean {
  try {
    return frame.top != null && frame.top !== frame;
  } catch {
    // Reading `top` only fails when it belongs to another origin, so it is not this window.
    return true;
  }
}

/**
 * The device and page flags, computed once from a platform record. The launcher makes the
 * page's one and passes it down; tests build their own from a fake record.
 */
export class DeviceInfo {
  readonly userAgentString: string;
  readonly isSmallScreen: boolean;
  readonly isTabletScreen: boolean;
  readonly isScreenshotMode: boolean;
  readonly isEmbedded: boolean;
  readonly isPreviewMode: boolean;

  readonly isIPhone: boolean;
  readonly isIPad: boolean;
  readonly isIOS: boolean;
  readonly iosMajorVersion: number;
  readonly isIOS9: boolean;
  readonly isAndroid: boolean;
  readonly isPhone: boolean;
  readonly isTablet: boolean;
  readonly isMobile: boolean;
  readonly isTouchDevice: boolean;
  readonly isFirefox: boolean;
  readonly isIE9: boolean;
  readonly isEdge: boolean;
  readonly isInternetExplorer: boolean;
  readonly isSafari: boolean;
  /** The browser's version text ("" when it cannot be told). */
  readonly browserVersion: string;
  readonly needsPlaysInline: boolean;

  readonly isInFrame: boolean;
  readonly isInSameOriginFrame: boolean;
  readonly isIPhoneInSameOriginFrame: boolean;

  /** The page's device pixel ratio; 1 where the platform tells none. */
  readonly displayScale: number;

  readonly mediaNeedsGesture: boolean;
  readonly autoplayRestricted: boolean;
  readonly windowCloseBlocked: boolean;
  readonly launchTapGuard: boolean;
  readonly tapToPlayVideo: boolean;
  readonly playBackJumpQuirk: boolean;
  readonly bufferedStallQuirk: boolean;
  readonly resetSourceOnStartQuirk: boolean;
  /** The scroll-to-feedback effect holds its target for a while and choice items skip press animation. */
  readonly scrollSettleQuirk: boolean;
  readonly scrollFeedbackHoldFlag: boolean;
  /** The sequence move panel is centred by script. */
  readonly centreMovePanelFlag: boolean;

  constructor(private readonly platform: PlatformRecord) {
    const parameters = pageParameters(platform);
    const search = platform.location.search || "";
    // `||` lets an empty `user_agent` parameter fall through to the navigator's text. The override
    // leaves the touch points alone; they still come from the navigator.
    const ua = parameters.get("user_agent") || platform.navigator.userAgent || "";
    this.userAgentString = ua;
    this.isSmallScreen = flagParameter(parameters, "small_screen");
    this.isTabletScreen = flagParameter(parameters, "tablet_screen");
    this.isScreenshotMode = flagParameter(parameters, "screenshoter");
    this.isEmbedded = flagParameter(parameters, "embed");
    // Searched in the raw query text, not the parsed parameters, so "?x=tolvanepreview=10" turns
    // it on too.
    this.isPreviewMode = search.includes("tolvanepreview=1");

    const touchPoints = platform.navigator.maxTouchPoints ?? 0;
    this.isIPhone = /iPhone|iPod/.test(ua);
    // Desktop-class iPads report a Macintosh with touch.
    this.isIPad = /iPad/.test(ua) || (/Macintosh/.test(ua) && touchPoints > 1);
    this.isIOS = this.isIPhone || this.isIPad;
    // "iPhone OS 9_3" gives 9 by the first pattern. A Macintosh text has "OS X", with no digit
    // after "OS ", so "Version/" supplies the number. When neither matches, the major version is
    // 0, meaning unknown.
    const iosVersion = this.isIOS ? /OS (\d+)[_.]\d/.exec(ua) ?? /Version\/(\d+)/.exec(ua) : null;
    this.iosMajorVersion = iosVersion ? Number(iosVersion[1]) : 0;
    this.isIOS9 = this.isIOS && this.iosMajorVersion === 9;
    this.isAndroid = /Android/i.test(ua);
    const windowsPhone = /Windows Phone|IEMobile/i.test(ua);
    // An Android text without "Mobile" is no phone and falls to the tablet test below, which needs
    // this flag set first.
    this.isPhone = this.isIPhone || windowsPhone || (this.isAndroid && /Mobile/.test(ua));
    this.isTablet = !this.isPhone && (this.isIPad || this.isAndroid || /Tablet|Silk|Kindle|PlayBook/.test(ua));
    this.isMobile = this.isPhone || this.isTablet;
    this.isTouchDevice = this.isMobile || touchPoints > 0 || "ontouchstart" in platform.window;

    this.isFirefox = /Firefox\//.test(ua);
    this.isIE9 = /MSIE 9\./.test(ua);
    this.isEdge = /\bEdge\/\d/.test(ua);
    this.isInternetExplorer = /MSIE |Trident\//.test(ua) || this.isEdge;
    this.isSafari = /Safari\//.test(ua) && !/Chrome\/|Chromium\/|CriOS\/|Android/.test(ua);
    this.browserVersion = browserVersionOf(ua);
    this.needsPlaysInline = this.isIOS;

    this.isInFrame = inFrame(platform.window);
    this.isInSameOriginFrame = sameOriginFrame(platform.window);
    this.isIPhoneInSameOriginFrame = this.isIPhone && this.isInSameOriginFrame;

    // A missing ratio becomes NaN, which fails `> 0`; zero, negative and infinite ratios also end
    // at 1.
    const ratio = Number(platform.window.devicePixelRatio);
    this.displayScale = ratio > 0 && Number.isFinite(ratio) ? ratio : 1;

    this.mediaNeedsGesture = this.isMobile;
    this.autoplayRestricted = this.isMobile || this.isSafari;
    this.windowCloseBlocked = this.isIOS;
    this.launchTapGuard = this.isMobile;
    // `> 0` keeps out an unknown version (0), which would otherwise count as older than 10.
    this.tapToPlayVideo = this.isIPhone && this.iosMajorVersion > 0 && this.iosMajorVersion < 10;
    this.playBackJumpQuirk = this.isAndroid;
    this.bufferedStallQuirk = this.isAndroid;
    this.resetSourceOnStartQuirk = this.isAndroid;
    this.scrollSettleQuirk = this.isIOS;
    this.scrollFeedbackHoldFlag = this.isIOS;
    this.centreMovePanelFlag = this.isIOS && this.iosMajorVersion > 0 && this.iosMajorVersion < 13;
  }

  /** Whether the window is in landscape orientation now. */
  isLandscape(): boolean {
    const w = this.platform.window;
    if (!this.isPreviewMode) {
      const angle = orientationAngle(this.platform);
      // 90 % 180 is 90 and -90 % 180 is -90, both landscape; 0 and 180 leave no remainder and mean
      // portrait.
      if (angle !== undefined) return angle % 180 !== 0;
    }
    return w.innerWidth > w.innerHeight;
  }
}

/**
 * The legacy angle wins over the screen's. Undefined when neither is a finite number; the caller
 * then compares width with height.
 */
function orientationAngle(platform: PlatformRecord): number | undefined {
  const legacy = platform.window.orientation;
  if (typeof legacy === "number" && Number.isFinite(legacy)) return legacy;
  const angle = platform.screen.orientation?.angle;
  return typeof angle === "number" && Number.isFinite(angle) ? angle : undefined;
}

function browserVersionOf(ua: string): string {
  // The first match wins, so order matters: Edge texts also carry "Chrome/", and Edge must
  // therefore be tried before Chrome.
  const patterns = [
    /\bEdge?\/([\d.]+)/,
    /\bFirefox\/([\d.]+)/,
    /\b(?:Chrome|CriOS)\/([\d.]+)/,
    /\bMSIE ([\d.]+)/,
    /\brv:([\d.]+)\) like Gecko/,
    /\bVersion\/([\d.]+)/,
  ];
  for (const pattern of patterns) {
    const match = pattern.exec(ua);
    if (match) return match[1];
  }
  return "";
}

/** Whether the node is a video element that shows its own controls. */
export function isVideoWithControls(node: unknown): boolean {
  // Goes by node name, not `instanceof`, so an element created in another frame passes as well.
  return (
    typeof node === "object" &&
    node !== null &&
    (node as Element).nodeName === "VIDEO" &&
    !!(node as HTMLVideoElement).controls
  );
}
