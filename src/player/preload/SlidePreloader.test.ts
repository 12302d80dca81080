/*
 * Checks which resources a slide has to wait for and in which order SlidePreloader loads them.
 * Pictures here load only when a test calls completeLoading or failLoading, and the 100 ms pause
 * before background loading runs on FakeTime. Promise callbacks still need real turns of the event
 * loop, so tests call settle() or await before they advance the fake clock. The last group checks
 * that loadImage turns down certain addresses.
 */
import { describe, expect, it, vi } from "vitest";
import { FeedbackItem } from "../../document/media/FeedbackItem";
import { AudioContent, PictureContent } from "../../document/media/MediaContent";
import { ImageObject } from "../../document/objects/SlideObject";
import { listInsert } from "../../document/slides/ObservableList";
import { Slide } from "../../document/slides/Slide";
import { fakeState } from "../../engine/session/fakeStates.fixture";
import { AudioAsset } from "../../framework/resources/AudioAsset";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { completeLoading, failLoading } from "../../framework/resources/LoadableResource";
import { log } from "../../framework/core/log";
import { IMAGE_LOAD_FAILED, loadImage } from "./LoadedImageRegistry";
import { FakeTime } from "../../../test-support/fakeTime";
import { LeakTracker } from "../../../test-support/leaks";
import { SlidePreloader } from "./SlidePreloader";
import { preloadableAssets, SlideAssetCollector } from "./slideResources";

/** A picture whose loading the test finishes by hand. */
class ManualImage extends ImageAsset {
  /**
   * Counts the loads begun, which tells a slide that was loaded again from one that was skipped.
   */
  starts = 0;
  constructor(readonly label: string) {
    super(label + ".png", 10, 10);
  }
  /**
   * Starts no real load, so the picture stays pending until the test completes or fails it.
   */
  protected override startLoading(): void {
    ++this.starts;
  }
}

/** Lets promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The slide has a FakeTime of its own, out of reach of the tests, so advancing the preloader's
 * clock does not run the slide's timers.
 */
function slideWith(id: string, type = "MultipleChoice", pictures: ManualImage[] = []): Slide {
  const slide = new Slide(id, type, null, { timers: new FakeTime() });
  for (const picture of pictures) listInsert(slide.appearance().objects(), new ImageObject(picture));
  return slide;
}

/**
 * The preloader and the states share the returned clock. Positions passed to the preloader are
 * indexes into the slides array given here.
 */
function preloaderRig(slides: Slide[], isPhone = false) {
  const time = new FakeTime();
  const preloader = new SlidePreloader({ timers: time, document, isPhone });
  const states = slides.map((slide) => fakeState(slide, null, { clock: time, timers: time }));
  preloader.setPreloadSlides(states);
  return { time, preloader, states };
}

describe("slide resources", () => {
  it("waits on a phone for the picture attachment only, elsewhere for every object picture", () => {
    const objectPicture = new ManualImage("object");
    const attached = new ManualImage("attached");
    const slide = slideWith("s", "Essay", [objectPicture]);
    slide.attachments().setPicture(new PictureContent(attached));
    // The same slide gives two different answers: the attachment is left out here, and the object
    // picture is left out on a phone.
    expect(preloadableAssets(new SlideAssetCollector(false), slide)).toEqual([objectPicture]);
    expect(preloadableAssets(new SlideAssetCollector(true), slide)).toEqual([attached]);
    // A phone does not fall back on object pictures when the slide has no attachment; it then
    // waits for nothing.
    expect(preloadableAssets(new SlideAssetCollector(true), slideWith("t", "Essay", [objectPicture]))).toEqual([]);
  });

  it("collects the feedback's audio but never waits for it", () => {
    const slide = slideWith("s");
    const withAudio = new FeedbackItem();
    const clip = new AudioAsset([{ src: "a.mp3", mimeType: "audio/mpeg" }]);
    withAudio.setAudio(new AudioContent(clip));
    slide.settings().setFeedback("correct", withAudio);
    // The clip belongs to the slide's resources, yet the list to wait for is empty, so slow audio
    // cannot hold up the slide.
    expect(new SlideAssetCollector(false).resources(slide)).toEqual([clip]);
    expect(preloadableAssets(new SlideAssetCollector(false), slide)).toEqual([]);
  });

  it("rejects a slide type it does not know", () => {
    // An unknown type throws instead of giving an empty list, which would look like a slide with
    // nothing to load.
    expect(() => new SlideAssetCollector(false).resources(slideWith("s", "Puzzle"))).toThrow("unknown slide type");
  });
});

describe("SlidePreloader", () => {
  it("loads the slide asked for, then only the next one, 100 ms later", async () => {
    const pictures = ["a", "b", "c"].map((label) => new ManualImage(label));
    const { time, preloader } = preloaderRig(pictures.map((picture, i) => slideWith(`s${i}`, "MultipleChoice", [picture])));
    let shown = false;
    // Not awaited, because the promise settles only after the picture is completed further down.
    void preloader.preloadSlideAt(0).then(() => (shown = true));
    expect(pictures.map((p) => p.starts)).toEqual([1, 0, 0]);
    completeLoading(pictures[0]);
    // Lets the finished load run its callbacks, which schedule the background load. Advancing the
    // fake clock before that would find no timer to fire.
    await settle();
    expect(shown).toBe(true);
    // 99 ms are not enough and the next 1 ms reaches 100, which pins down the delay exactly.
    time.advance(99);
    expect(pictures[1].starts).toBe(0);
    time.advance(1);
    expect(pictures.map((p) => p.starts)).toEqual([1, 1, 0]);
    completeLoading(pictures[1]);
    await settle();
    // Background loading stays one slide ahead of the slide shown. Finishing slide 1 does not
    // start slide 2, however long the wait; only asking for slide 1 does.
    time.advance(1000);
    expect(pictures[2].starts).toBe(0);
    void preloader.preloadSlideAt(1);
    await settle();
    time.advance(100);
    expect(pictures[2].starts).toBe(1);
  });

  it("shows a slide whose picture failed, and does not load it again", async () => {
    const picture = new ManualImage("broken");
    const { preloader } = preloaderRig([slideWith("s0", "MultipleChoice", [picture])]);
    // Both outcomes are turned into words, so a rejection would show up as a failed comparison
    // with "shown".
    const outcome = preloader.preloadSlideAt(0).then(
      () => "shown",
      () => "rejected",
    );
    failLoading(picture);
    expect(await outcome).toBe("shown");
    // Loaded here means that the attempt is over, not that it succeeded. That mark is why the
    // second request starts no new load and the count stays at 1.
    expect(preloader.isSlideLoaded(0)).toBe(true);
    await preloader.preloadSlideAt(0);
    expect(picture.starts).toBe(1);
  });

  it("loads a slide out of turn as one loaded in the background: the background goes on from the slide shown, and showing that slide later waits for nothing", async () => {
    const pictures = ["a", "b", "c", "d"].map((label) => new ManualImage(label));
    const { time, preloader } = preloaderRig(pictures.map((picture, i) => slideWith(`s${i}`, "MultipleChoice", [picture])));
    void preloader.preloadSlideAt(0);
    completeLoading(pictures[0]);
    await settle();
    let settled = false;
    // Asked for before the 100 ms of slide 0 have passed. It must neither cancel that wait nor
    // move the position from which the background continues.
    void preloader.loadSlideAt(2).then(() => (settled = true));
    failLoading(pictures[2]);
    await settle();
    expect([settled, preloader.isSlideLoaded(2)]).toEqual([true, true]);
    time.advance(100);
    // The background loads slide 1, the one after the slide shown, and not slide 3, the one after
    // the slide loaded out of turn.
    expect(pictures.map((p) => p.starts)).toEqual([1, 1, 1, 0]);
    await preloader.preloadSlideAt(2);
    // The failed picture of slide 2 is not tried again when the slide is shown.
    expect(pictures[2].starts).toBe(1);
  });

  it("fails a slide's own wait at the first failed picture, and succeeds at once for loaded ones", async () => {
    const loaded = new ManualImage("loaded");
    completeLoading(loaded);
    const broken = new ManualImage("broken");
    // No slides are registered, since loadSlideResources takes the slide itself and needs no
    // position.
    const { preloader } = preloaderRig([]);
    await expect(preloader.loadSlideResources(slideWith("ok", "Hotspot", [loaded]))).resolves.toBeUndefined();
    // Here a failed picture rejects, while preloadSlideAt above resolves in the same case. The
    // loaded picture adds no wait, so the broken one alone decides the outcome.
    const failing = preloader.loadSlideResources(slideWith("ko", "Hotspot", [loaded, broken]));
    failLoading(broken);
    await expect(failing).rejects.toThrow("Can not load image");
  });

  it("clears its marks for a new session, so slide 0 is asked again", async () => {
    const picture = new ManualImage("p");
    const slides = [slideWith("s0", "MultipleChoice", [picture])];
    const { preloader, time } = preloaderRig(slides);
    const first = preloader.preloadSlideAt(0);
    completeLoading(picture);
    await first;
    // New states for the same slides begin a new session. The marks go, but the picture asset
    // stays loaded, so the next request resolves without another completeLoading.
    preloader.setPreloadSlides(slides.map((slide) => fakeState(slide, null, { clock: time, timers: time })));
    expect(preloader.isSlideLoaded(0)).toBe(false);
    await preloader.preloadSlideAt(0);
    expect(preloader.isSlideLoaded(0)).toBe(true);
  });

  it("marks both slides when one is asked for while the next loads in the background", async () => {
    const pictures = ["a", "b", "c"].map((label) => new ManualImage(label));
    const { time, preloader } = preloaderRig(pictures.map((picture, i) => slideWith(`s${i}`, "MultipleChoice", [picture])));
    const first = preloader.preloadSlideAt(0);
    completeLoading(pictures[0]);
    await first;
    time.advance(100);
    expect(pictures[1].starts).toBe(1);
    // Slide 1 is still loading in the background at this point, and its picture is completed only
    // after that of slide 2.
    const third = preloader.preloadSlideAt(2);
    completeLoading(pictures[2]);
    await third;
    completeLoading(pictures[1]);
    await settle();
    // A late background load must mark its own slide, index 1, although another slide has been
    // asked for meanwhile.
    expect([0, 1, 2].map((i) => preloader.isSlideLoaded(i))).toEqual([true, true, true]);
  });

  it("leaves no timer or subscription after dispose", async () => {
    const picture = new ManualImage("p");
    const next = new ManualImage("q");
    // Created before the rig, so that it also sees what the preloader subscribes to while being
    // set up.
    const tracker = new LeakTracker();
    const { time, preloader } = preloaderRig([slideWith("s0", "MultipleChoice", [picture]), slideWith("s1", "MultipleChoice", [next])]);
    const shown = preloader.preloadSlideAt(0);
    completeLoading(picture);
    await shown;
    // The picture of this slide is not completed, so dispose has to clean up while a load is still
    // under way.
    void preloader.preloadSlideAt(1);
    preloader.dispose();
    expect(time.pendingCount()).toBe(0);
    tracker.expectClean();
  });
});

describe("loadImage", () => {
  // The second address has a tab inside its scheme. Browsers drop tabs when they parse a URL, so
  // it would still be read as a javascript address, and comparing the plain prefix would miss it.
  it.each(["javascript:alert(1)", "java\tscript:alert(1)", "data:text/html,<script>alert(1)</script>"])(
    "refuses %s without making an element",
    async (address) => {
      const made: string[] = [];
      // A separate document lets the test replace createElement without touching the one that
      // other tests use.
      const doc = document.implementation.createHTMLDocument("");
      const createElement = doc.createElement.bind(doc);
      doc.createElement = ((name: string) => (made.push(name), createElement(name)));
      // Keeps the expected warning out of the test output and counts it: one refused address gives
      // one warning.
      const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
      await expect(loadImage(doc, address)).rejects.toThrow(IMAGE_LOAD_FAILED);
      // The address is refused before any element exists, so the browser is not given it as an
      // image source.
      expect(made).toEqual([]);
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
    },
  );
});
