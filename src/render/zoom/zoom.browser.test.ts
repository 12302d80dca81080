/*
 * Plays one scenario in a real browser, once as a desktop and once as an iOS device: a picture in
 * a text is clicked, the lightbox grows out of it, and a second click closes it. The first click
 * reaches the zoom controller through the inline image view, and the test then reads the lightbox
 * layer from that controller. Real layout and real CSS transitions are measured, which jsdom
 * cannot provide. Each case puts what it built on a shared list, which the hook after each test
 * empties.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mouseDrag, settle } from "../../../test-support/realInput";
import { Templates } from "../../framework/templates/Templates";
import { ImageResourceInfo } from "../../framework/text/RichText";
import { ASPECT_RATIO_BLOCK_CSS } from "../../framework/text/views/AspectRatioBlock";
import { InlineImageView } from "../../framework/text/views/InlineImageView";
import { View } from "../../framework/ui/View";
import { browserTimers } from "../../launcher/browserSeams";
import { ZoomController } from "./ZoomController";
import type { ZoomLightboxDevice } from "./ZoomLightboxLayer";

const DESKTOP: ZoomLightboxDevice = { isPhone: false, isIOS: false, isEdge: false, isInternetExplorer: false };
/**
 * Just the iOS flag differs, so the phone layout stays off and both cases can expect the same
 * final box.
 */
const IPAD: ZoomLightboxDevice = { ...DESKTOP, isIOS: true };

const style = document.createElement("style");
// The zoom layer is as large as the viewport set in the test, 800 x 600, so its centre is (400,
// 300). The text stands low on the left, so the lightbox has to move as well as grow.
style.textContent =
  ASPECT_RATIO_BLOCK_CSS +
  `body { margin: 0; }
   .zoom-layer { position: fixed; left: 0; top: 0; width: 800px; height: 600px; }
   .zoom-lightbox-layer { display: none; position: absolute; inset: 0; }
   .zoom-lightbox-layer_visible { display: block; }
   .zoom-lightbox-layer__background { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.7); }
   .zoom-lightbox__substrate { position: absolute; inset: 0; background: white; }
   .zoom-lightbox__preview { position: relative; }
   .zoom-lightbox-control-panel { position: absolute; right: 0; top: 0; }
   .text { position: absolute; left: 60px; top: 380px; }`;
document.head.appendChild(style);

const picture =
  "data:image/svg+xml," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120"><rect width="160" height="120" fill="#f2a93b"/></svg>');
const templates = new Templates({ close_lightbox_icon: '<svg width="24" height="24"><path d="M4 4 L20 20 M20 4 L4 20" stroke="black"/></svg>' });

const built: { dispose(): void }[] = [];
afterEach(() => {
  // The last one pushed goes first: container, zoom, text, image.
  while (built.length) built.pop()!.dispose();
  document.body.replaceChildren();
});

/**
 * Differences in left, top, width and height, rounded to whole pixels, so less than half a pixel
 * counts as 0.
 */
function near(a: DOMRect, b: DOMRect): number[] {
  return [a.left - b.left, a.top - b.top, a.width - b.width, a.height - b.height].map((d) => Math.round(Math.abs(d)));
}

/** The running transition of the property on the element, once the second deferred turn has set it. */
async function transitionOf(element: Element, property: string): Promise<CSSTransition> {
  let found: CSSTransition | undefined;
  await expect
    .poll(() => {
      // An element can run several animations at once, so both the kind and the property are
      // matched; plain CSS animations have no transition property.
      found = element.getAnimations().find((a): a is CSSTransition => a instanceof CSSTransition && a.transitionProperty === property);
      return !!found;
    })
    .toBe(true);
  return found!;
}

describe("zoom lightbox in Chromium", () => {
  it.each([
    ["a desktop browser", DESKTOP],
    ["iOS, which takes the first step at once", IPAD],
  ])("on %s the lightbox grows from the clicked picture to the middle of the layer", async (_name, device) => {
    await page.viewport(800, 600);
    const container = new View({ block: "zoom-layer" });
    // Hidden beforehand, so that the display value checked after the click can come from the zoom
    // alone.
    container.setVisible(false);
    document.body.appendChild(container.displayObject());
    const zoom = new ZoomController(container, { device, templates, timers: browserTimers, window });
    const text = new View({ block: "text" });
    const image = new InlineImageView(new ImageResourceInfo("pic", { src: picture, width: 160, height: 120 }, { width: 160, height: 120, increaseByClick: true }), {
      device: { isPhone: false, isMobile: false, isPreviewMode: false },
      zoom,
    });
    text.addChild(image);
    document.body.appendChild(text.displayObject());
    built.push(image, text, zoom, container);

    const source = image.imageView().displayObject().getBoundingClientRect();
    expect([source.width, source.height]).toEqual([160, 120]);
    await mouseDrag([source.left + 80, source.top + 60], []);

    const layer = zoom.lightboxLayer();
    const lightbox = layer.previewContainer().displayObject();
    const grow = await transitionOf(lightbox, "transform");
    const fade = await transitionOf(layer.backgroundView().displayObject(), "opacity");
    expect(grow.effect?.getComputedTiming().duration).toBe(450);
    expect(fade.effect?.getComputedTiming().duration).toBe(450);
    expect((container.displayObject() as HTMLElement).style.display).toBe("block");

    // At the start the lightbox covers the picture that was clicked...
    grow.pause();
    // Pausing and setting the time by hand makes the measured positions independent of how long
    // the polling above took.
    grow.currentTime = 0;
    expect(near(lightbox.getBoundingClientRect(), source)).toEqual([0, 0, 0, 0]);
    // ...half way it is between the two...
    grow.currentTime = 225;
    const middle = lightbox.getBoundingClientRect();
    // Limits instead of an exact width leave the easing curve open.
    expect(middle.width).toBeGreaterThan(160);
    expect(middle.width).toBeLessThan(layer.previewContainer().width());
    // ...and at the end it stands centred in the layer, in the picture's proportions.
    grow.finish();
    const end = lightbox.getBoundingClientRect();
    expect([end.width, end.height]).toEqual([layer.previewContainer().width(), layer.previewContainer().height()]);
    expect(Math.round(end.width / end.height * 100)).toBe(133);
    // One pixel of tolerance covers whole-pixel placing: a box 525 high at top 38 has its centre
    // at 300.5.
    expect(Math.abs(end.left + end.width / 2 - 400)).toBeLessThanOrEqual(1);
    expect(Math.abs(end.top + end.height / 2 - 300)).toBeLessThanOrEqual(1);

    // A click on the picture closes it and hides the zoom layer again.
    await mouseDrag([400, 300], []);
    await settle();
    expect([zoom.visible(), layer.hasModifier("visible"), container.visible()]).toEqual([false, false, false]);
    expect(getComputedStyle(container.displayObject()).display).toBe("none");
  });
});
