import { log } from "../../framework/core/log";
import type { Clock, TimerSource } from "../../framework/core/seams";
import { cssString } from "../../framework/ui/css";
import { FontLoadProbe, type FontRecord } from "./FontLoadProbe";

export const FONT_PROBE_INTERVAL_MS = 50;
/** No font holds the start longer than this. */
export const FONT_LOAD_TIMEOUT_MS = 5000;
/** The probe draws this character; a family whose files fail never draws it. */
const PROBE_TEXT = "0";

/** Families whose outcome is known without probing: none in this player. */
export const KNOWN_FONT_RESULTS: ReadonlyMap<string, boolean> = new Map();

export interface FontWaitEnvironment {
  readonly document: Document;
  readonly clock: Clock;
  readonly timers: TimerSource;
}

function familyOf(font: string | FontRecord): FontRecord {
  const record = typeof font === "string" ? { family: font } : font;
  let family = record.family;
  if (typeof family !== "string" || !family) throw new Error("font family is empty");
  if (family.startsWith('"')) family = family.slice(1);
  if (family.endsWith('"')) family = family.slice(0, -1);
  return { family, bold: !!record.bold, italic: !!record.italic };
}

function unquoted(name: string): string {
  return name.replace(/^["']|["']$/g, "");
}

/** A face of the family failed and none of them loaded: its files are missing or broken. */
function familyFailed(doc: Document, family: string): boolean {
  const fonts = doc.fonts as FontFaceSet | undefined;
  if (!fonts || typeof fonts.forEach !== "function") return false;
  let failed = false;
  let usable = false;
  fonts.forEach((face) => {
    if (unquoted(face.family) !== family) return;
    if (face.status === "error") failed = true;
    else usable = true;
  });
  return failed && !usable;
}

/**
 * Calls `loaded` once the family draws text, `failed` (which defaults to `loaded`) when it has not
 * after 5 s or its files failed, with the warning "can't preload font " and the family. The page's
 * font loading is asked first: it knows a loaded font also when the font has no glyph of the
 * probe's text. Where it cannot tell, hidden text is measured every 50 ms until its width changes.
 * Returns a function that stops waiting without calling back.
 */
export function awaitFontLoad(env: FontWaitEnvironment, font: string | FontRecord, loaded: () => void, failed: () => void = loaded): () => void {
  const record = familyOf(font);
  const family = record.family;
  const known = KNOWN_FONT_RESULTS.get(family);
  if (known !== undefined) {
    (known ? loaded : failed)();
    return () => {};
  }
  const { document: doc, clock, timers } = env;
  const startedAt = clock.now();
  let probe: FontLoadProbe | null = null;
  let ended = false;

  const end = (ok: boolean | null) => {
    if (ended) return;
    ended = true;
    timers.clearInterval(interval);
    probe?.finish();
    probe = null;
    if (ok === null) return;
    if (!ok) log.warn("can't preload font " + family);
    (ok ? loaded : failed)();
  };
  const measure = () => {
    if (ended || probe) return;
    probe = new FontLoadProbe(doc);
    probe.start(family, PROBE_TEXT, !!record.bold, !!record.italic);
  };
  const interval = timers.setInterval(() => {
    if (probe?.check()) end(true);
    else if (clock.now() - startedAt > FONT_LOAD_TIMEOUT_MS) end(false);
  }, FONT_PROBE_INTERVAL_MS);

  const fonts = doc.fonts as FontFaceSet | undefined;
  if (fonts && typeof fonts.load === "function") {
    const shorthand = `${record.italic ? "italic " : ""}${record.bold ? "bold " : ""}100px ${cssString(family)}`;
    fonts.load(shorthand, PROBE_TEXT).then(
      (faces) => {
        if (faces.length && faces.every((face) => face.status === "loaded")) end(true);
        else measure();
      },
      () => {
        if (familyFailed(doc, family)) end(false);
        else measure();
      },
    );
  } else {
    measure();
  }
  return () => end(null);
}
