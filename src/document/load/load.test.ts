/*
 * Tests the load context together with the functions that read resources and attempt counts
 * through it, then the preloading of a video asset. The first group builds small resource tables
 * in memory and sets quiz settings only where a case needs them. The second drives the video
 * element by dispatching media events by hand, so no result depends on a file that can be played.
 */
import { createResourceTables } from "../../framework/resources/ResourceTables";
import { QuizSettings } from "../settings/QuizSettings";
import { VideoAsset } from "../media/VideoAsset";
import { QuizLoadContext } from "./QuizLoadContext";
import { effectiveAttemptCount, imageResource, plainRichText, readFontStyles, resumeModeFromUrl, videoResource } from "./resourceFunctions";

/**
 * Makes a new context for each call, so settings put into one test's context do not reach another.
 * The second video source has no MIME type on purpose; a test below relies on it.
 */
function context(): QuizLoadContext {
  return new QuizLoadContext(
    createResourceTables({
      images: new Map([["poster", { src: "img/poster.png", width: 320, height: 180 }]]),
      videos: new Map([["v", [{ src: "v.mp4", mimeType: "video/mp4" }, { src: "v.webm" }]]]),
    }),
  );
}

describe("quiz load context and resource functions", () => {
  // Submitting all at once leaves one attempt whatever is stored, so 3 and -1 both give 1. With
  // each question submitted separately the stored number passes through, -1 included.
  it.each([
    ["allAtOnce", 3, 1],
    ["allAtOnce", -1, 1],
    ["eachQuestion", 3, 3],
    ["eachQuestion", -1, -1],
  ])("with submit type %s reads %i attempts as %i", (submitType, stored, attempts) => {
    const ctx = context();
    const settings = new QuizSettings();
    settings.quizOptions().setSubmitType(submitType);
    ctx.setSettings(settings);
    expect(effectiveAttemptCount(ctx, stored)).toBe(attempts);
  });

  it("asserts the settings before they are read, and reports the graded flag", () => {
    const ctx = context();
    expect(() => ctx.settings()).toThrow();
    // With no settings in the context the stored count comes back unchanged, although `settings()`
    // itself throws at this point.
    expect(effectiveAttemptCount(ctx, 4)).toBe(4);
    const settings = new QuizSettings();
    ctx.setSettings(settings);
    expect(ctx.isGraded()).toBe(true);
    // The context keeps the settings object itself and asks it on each call, so a change made
    // after `setSettings` still turns the graded flag.
    settings.quizOptions().setPassingScoreType("survey");
    expect(ctx.isGraded()).toBe(false);
    expect([ctx.questionDefaults(), ctx.likertPresets(), ctx.hasBranching()]).toEqual([null, null, false]);
  });

  it.each([
    ["1", "always"],
    ["2", "never"],
    ["0", null],
    ["3", null],
    [undefined, null],
  ])("resume=%s forces %s", (value, mode) => {
    // The undefined row leaves the parameter out altogether instead of storing an empty value.
    const parameters = new Map<string, string>(value === undefined ? [] : [["resume", value]]);
    expect(resumeModeFromUrl(parameters)).toBe(mode);
  });

  it("sizes a video by its poster and makes the poster's picture", () => {
    const { video, poster } = videoResource(context(), "v", "poster");
    expect([video.width(), video.height(), poster.width(), poster.height()]).toEqual([320, 180, 320, 180]);
    expect(video.mediaSources().map((s) => s.type())).toEqual(["video/mp4", null]);
    expect(() => video.path()).toThrow();
    expect(imageResource(context(), "poster").alternate).toBe(false);
  });

  it("reads font styles and gives an empty plain rich text", () => {
    // The record has no "i", and the missing italic flag is expected to read as false.
    const styles = readFontStyles({ fontFamily: "f", bold: "b", italic: "i" }, { s1: { f: "Roboto", b: true } });
    expect(styles.s1).toMatchObject({ fontFamily: "Roboto", bold: true, italic: false });
    expect(plainRichText().text()).toBe("");
  });
});

describe("VideoAsset", () => {
  it("preloads off the page with one source element each, a type only where known", () => {
    const video = new VideoAsset([{ src: "a.mp4", mimeType: "video/mp4" }, { src: "b.webm", mimeType: null }], 10, 10, {
      playsInline: true,
    });
    const complete = vi.fn();
    // The handler is added before `load()`, so a completion announced during the call would be
    // counted too.
    video.loadCompleteEvent().addHandler(complete);
    video.load();
    const element = video.preloadingElement()!;
    const sources = [...element.querySelectorAll("source")];
    expect(sources.map((s) => [s.getAttribute("src"), s.getAttribute("type")])).toEqual([
      ["a.mp4", "video/mp4"],
      ["b.webm", null],
    ]);
    expect(element.hasAttribute("playsinline")).toBe(true);
    expect(element.isConnected).toBe(false);
    element.dispatchEvent(new Event("canplaythrough"));
    expect([complete.mock.calls.length, video.isLoaded()]).toEqual([1, true]);
    video.dispose();
  });

  it("fails when its last source cannot be played", () => {
    const video = new VideoAsset([{ src: "a.mp4" }], 10, 10);
    const failed = vi.fn();
    video.loadFailedEvent().addHandler(failed);
    video.load();
    // An event made this way does not bubble, so a listener for the bubbling phase on the video
    // element would miss it. With a single source, its first error is already the last one.
    video.preloadingElement()!.querySelector("source")!.dispatchEvent(new Event("error"));
    expect(failed).toHaveBeenCalledTimes(1);
    expect(video.isLoaded()).toBe(false);
  });
});
