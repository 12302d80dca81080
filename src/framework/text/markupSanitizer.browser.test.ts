/*
 * Runs the shared hostile and course cases through the sanitizer in a real browser, where event
 * handlers can fire and pictures can fail to load. The string result is read again and cleaned
 * again, which must change nothing. Two further tests put nodes into the live page and watch one
 * flag on the window: it must stay unset for sanitized nodes and become 1 for the same kind of
 * markup left as it was.
 */
import { afterEach, describe, expect, it } from "vitest";
import { sanitizeHtml, sanitizeMarkup } from "./markupSanitizer";
import { COURSE_MARKUP, HOSTILE_MARKUP, hazardsIn } from "./sanitizerCases.fixture";

declare global {
  interface Window {
    /**
     * Set by the hostile markup when it gets to run. It outlives a test, so each test that reads
     * it clears it first.
     */
    __sanitizerRan?: number;
  }
}

afterEach(() => document.body.replaceChildren());

/**
 * Resolves in the callback of the last of `count` animation frames, or at once for 0.
 */
function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = (left: number) => (left ? requestAnimationFrame(() => step(left - 1)) : resolve());
    step(count);
  });
}

describe("the sanitizer in Chromium's parser", () => {
  it.each(HOSTILE_MARKUP)("refuses %s", (_what, markup, expected) => {
    const clean = sanitizeHtml(markup);
    if (expected !== null) expect(clean).toBe(expected);
    expect(hazardsIn(sanitizeMarkup(markup))).toEqual([]);
    const reread = document.createElement("div");
    reread.innerHTML = clean;
    expect(hazardsIn(reread)).toEqual([]);
    expect(sanitizeHtml(clean)).toBe(clean);
  });

  it.each(COURSE_MARKUP)("keeps %s", (_what, markup) => {
    expect(sanitizeHtml(markup)).toBe(markup);
  });

  it("runs nothing when the clean nodes of every hostile case are put in the page, nor when they are read again there", async () => {
    window.__sanitizerRan = undefined;
    for (const [, markup] of HOSTILE_MARKUP) {
      const live = document.createElement("div");
      // The page's own document makes the nodes, so they are live from the start and not inert
      // until imported.
      live.appendChild(sanitizeMarkup(markup, {}, document));
      document.body.appendChild(live);
      const reread = document.createElement("div");
      reread.innerHTML = live.innerHTML;
      document.body.appendChild(reread);
    }
    // Any event attribute left would run on these (clicks would follow the kept links away).
    for (const element of document.body.querySelectorAll("*")) {
      for (const type of ["mouseover", "focus", "error", "load", "toggle", "play"]) element.dispatchEvent(new Event(type));
    }
    // Load and error events arrive later than the insertion, so the flag is read only after a
    // wait.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await frames(3);
    expect(window.__sanitizerRan).toBeUndefined();
  });

  it("the same markup put in the page unsanitized does run, so the check above can fail", async () => {
    window.__sanitizerRan = undefined;
    const live = document.createElement("div");
    live.innerHTML = HOSTILE_MARKUP.find(([what]) => what === "event attribute on a picture")![1];
    document.body.appendChild(live);
    // The broken picture's error comes when the browser gets to it, later on a loaded machine.
    await expect.poll(() => window.__sanitizerRan).toBe(1);
  });
});
