/**
 * What the player reads of its page and device. Page parameters, device flags, the host bridge
 * and address opening read only this record, so that tests and other hosts can pass their own.
 */

/** A frame of the page's frame hierarchy, as far as the player reads it. */
export interface PlatformFrame {
  readonly parent?: PlatformFrame | null;
  readonly top?: PlatformFrame | null;
  readonly frameElement?: Element | null;
  readonly location?: { readonly href: string };
  /** Any global of the frame (`TLVPlayer` and the other host objects). */
  readonly [name: string]: unknown;
}

export interface PlatformWindow extends PlatformFrame {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly devicePixelRatio?: number;
  /** The legacy orientation angle, where the platform offers it. */
  readonly orientation?: unknown;
  open?(url: string, target?: string, features?: string): unknown;
}

export interface PlatformLocation {
  /** The query text, with its leading "?" (or empty). */
  readonly search: string;
  readonly href: string;
}

export interface PlatformNavigator {
  readonly userAgent?: string;
  readonly maxTouchPoints?: number;
}

export interface PlatformScreen {
  readonly width: number;
  readonly height: number;
  readonly orientation?: { readonly angle?: number } | null;
}

export interface PlatformRecord {
  readonly window: PlatformWindow;
  readonly location: PlatformLocation;
  readonly navigator: PlatformNavigator;
  readonly screen: PlatformScreen;
}
