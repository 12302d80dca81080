/*
 * Loads pictures through ImageAsset with actual decoding and checks the resulting size, pixels and
 * outcome. The canvas helper supplies a picture with known pixels, and the outcome helper turns
 * the asset's two closing events into one awaited string. The quiz identifier is module state that
 * may be set only once, so it is reset after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ImageAsset } from "./ImageAsset";
import type { LoadableResource } from "./LoadableResource";
import { resetResourceVersionForTests, setResourceVersion } from "./resourceVersion";

afterEach(() => resetResourceVersionForTests());

/**
 * Handlers go on before load() because a refused address fails synchronously inside load(); a
 * handler added later would miss the event and leave the promise pending.
 */
function outcome(asset: LoadableResource): Promise<string> {
  return new Promise((resolve) => {
    asset.loadCompleteEvent().addHandler(() => resolve("complete"));
    asset.loadFailedEvent().addHandler(() => resolve("failed"));
    asset.load();
  });
}

/** A 3 by 2 picture, red on the left column. */
function pictureCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = 3;
  canvas.height = 2;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#0000ff";
  context.fillRect(0, 0, 3, 2);
  context.fillStyle = "#ff0000";
  context.fillRect(0, 0, 1, 2);
  return canvas;
}

describe("ImageAsset in a browser", () => {
  it("loads a picture from a data address and knows its natural size", async () => {
    setResourceVersion("quiz-1");
    const asset = new ImageAsset(pictureCanvas().toDataURL("image/png"));
    expect(asset.path().startsWith("data:image/png")).toBe(true);
    expect(() => asset.createInstance()).toThrow("asset not loaded");
    expect(await outcome(asset)).toBe("complete");
    expect([asset.width(), asset.height(), asset.progress()]).toEqual([3, 2, 1]);
    const copy = asset.createInstance();
    // The top row holds 4 bytes per pixel in RGBA order: bytes 0 to 3 are the red column 0, bytes
    // 8 to 11 the blue column 2.
    const pixels = copy.getContext("2d")!.getImageData(0, 0, 3, 1).data;
    expect(Array.from(pixels.slice(0, 4))).toEqual([255, 0, 0, 255]);
    expect(Array.from(pixels.slice(8, 12))).toEqual([0, 0, 255, 255]);
    expect(asset.createImgInstance().naturalWidth).toBe(3);
  });

  it("refuses a picture at an object address of the page, which no picture view would show", async () => {
    const blob = await new Promise<Blob>((resolve) => pictureCanvas().toBlob((b) => resolve(b!), "image/png"));
    const address = URL.createObjectURL(blob);
    try {
      const asset = new ImageAsset(address);
      expect(await outcome(asset)).toBe("failed");
      // The address check fails the load before an element is created.
      expect(asset.imageElement()).toBeNull();
    } finally {
      URL.revokeObjectURL(address);
    }
  });

  it("fails with progress 0 for a missing file", async () => {
    setResourceVersion("quiz-1");
    const asset = new ImageAsset("/no-such-file.png");
    expect(asset.path()).toBe("/no-such-file.png?s=quiz-1");
    expect(await outcome(asset)).toBe("failed");
    expect([asset.isLoaded(), asset.progress()]).toEqual([false, 0]);
  });
});
