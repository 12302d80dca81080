/*
 * Loads the built script into a real page and checks that it runs without errors and leaves its
 * entry points on the window. The error listener and the console spy are in place before the
 * script is added, because it runs as soon as it arrives. The globals are read only after loading
 * has finished.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => vi.restoreAllMocks());

describe("the built bundle", () => {
  it("evaluates in Chromium without an error and exposes the page global", async () => {
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.error ?? event.message);
    window.addEventListener("error", onError);
    const consoleError = vi.spyOn(console, "error");
    const script = document.createElement("script");
    // Cache-busting so a stale bundle from an earlier run is never the one tested.
    script.src = `/dist/quiz-player.js?t=${Date.now()}`;
    // A script that throws while running still fires its load event, so this promise proves only
    // that the file arrived; the collected errors cover the rest.
    const loaded = new Promise<void>((resolve, reject) => {
      script.onload = () => resolve();
      script.onerror = () => reject(new Error("bundle failed to load: run npm run build"));
    });
    document.head.appendChild(script);
    await loaded;
    window.removeEventListener("error", onError);
    expect(errors).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
    const global = (window as unknown as { QuizPlayer?: Record<string, unknown> }).QuizPlayer;
    expect(global).toBeTypeOf("object");
    expect(global?.start).toBeTypeOf("function");
    const tolvane = (window as unknown as { tolvane?: { quiz?: { player?: Record<string, unknown> }; Printer?: Record<string, unknown> } }).tolvane;
    expect(tolvane?.quiz?.player?.QuizPlayerControllerActionType).toMatchObject({ GOTO_PREVIOUS_SLIDE: "gotoPreviousSlide" });
    expect(tolvane?.Printer?.onPrintFinished).toBeTypeOf("function");
  });
});
