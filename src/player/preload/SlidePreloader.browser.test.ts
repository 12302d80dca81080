/*
 * Runs picture loading against the browser's own image elements, which decide by themselves
 * whether an address loads. Single pictures and rich texts go through loadImage and
 * LoadedImageRegistry, and a whole slide goes through SlidePreloader with real timers. To tell a
 * fresh load from a skipped one, the tests count the img elements made.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TextSlideContent } from "../../document/contents/questionContents";
import { ImageObject } from "../../document/objects/SlideObject";
import { listInsert } from "../../document/slides/ObservableList";
import { Slide } from "../../document/slides/Slide";
import { browserTimers } from "../../launcher/browserSeams";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { ImageResourceInfo, RichText } from "../../framework/text/RichText";
import { LoadedImageRegistry, loadImage } from "./LoadedImageRegistry";
import { SlidePreloader } from "./SlidePreloader";

/** A one-pixel PNG. */
const PIXEL = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";
/**
 * The test server must have nothing at this path, or the failure cases would load.
 */
const MISSING = "/no-such-picture.png";

/**
 * Ids follow the position, img0, img1 and so on, so texts from separate calls share ids. A
 * registry remembers outcomes by id and would take the second text's pictures for loaded ones.
 */
function textWith(...sources: string[]): RichText {
  const pictures = sources.map((src, i) => new ImageResourceInfo(`img${i}`, { src, width: 1, height: 1 }));
  return new RichText(pictures.map((p) => `<img id="${p.id()}">`).join(""), pictures, []);
}

function countImageElements() {
  // Bound before the spy is installed, so that the replacement calls the real method and not
  // itself. Counting starts at this call, and the count in the returned object goes on rising.
  const create = document.createElement.bind(document);
  const made = { count: 0 };
  vi.spyOn(document, "createElement").mockImplementation(((tag: string, options?: ElementCreationOptions) => {
    if (tag.toLowerCase() === "img") ++made.count;
    return create(tag, options);
  }));
  return made;
}

afterEach(() => vi.restoreAllMocks());

describe("picture loading in the browser", () => {
  it("loads a picture, and fails a missing one with its message", async () => {
    await expect(loadImage(document, PIXEL)).resolves.toBeInstanceOf(HTMLImageElement);
    await expect(loadImage(document, MISSING)).rejects.toThrow("Can not load image");
  });

  it("loads a rich text's pictures once, and all of them again after one failed", async () => {
    const registry = new LoadedImageRegistry(document);
    // A text without pictures has nothing to wait for, so it counts as loaded before any call.
    expect(registry.isLoaded(textWith())).toBe(true);
    const good = textWith(PIXEL);
    expect(registry.isLoaded(good)).toBe(false);
    await registry.loadRichTextImages(good);
    expect(registry.isLoaded(good)).toBe(true);

    const made = countImageElements();
    const mixed = new RichText("", [new ImageResourceInfo("ok", { src: PIXEL, width: 1, height: 1 }), new ImageResourceInfo("ko", { src: MISSING, width: 1, height: 1 })], []);
    await expect(registry.loadRichTextImages(mixed)).rejects.toThrow("Can not load image");
    expect(registry.isLoaded(mixed)).toBe(false);
    await expect(registry.loadRichTextImages(mixed)).rejects.toThrow("Can not load image");
    // Two calls with two pictures each make 4 elements: the good picture is loaded again too,
    // because loading does not look at earlier outcomes. Callers that want to skip must ask
    // isLoaded first.
    expect(made.count).toBe(4);
  });

  it("shows a slide once its object pictures and its text's pictures have loaded, skipping loaded texts", async () => {
    const preloader = new SlidePreloader({ timers: browserTimers, document, isPhone: false });
    const slide = new Slide("intro", "IntroSlide", new TextSlideContent(), { timers: browserTimers });
    (slide.content() as TextSlideContent).setRichText(textWith(PIXEL));
    const picture = new ImageAsset(PIXEL);
    listInsert(slide.appearance().objects(), new ImageObject(picture));
    await preloader.loadSlideResources(slide);
    expect(picture.isLoaded()).toBe(true);
    // Counting begins after the first load, so a count of 0 shows that the second call made no
    // element for the object picture or for the text.
    const made = countImageElements();
    await preloader.loadSlideResources(slide);
    expect(made.count).toBe(0);
    preloader.dispose();
  });
});
