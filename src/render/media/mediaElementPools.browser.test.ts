// Filling the pools takes the learner's own gestures: trusted input through the DevTools protocol.
import { mouseDrag, settle, touchStroke } from "../../../test-support/realInput";
import { MEDIA_POOL_SIZE, setUpMediaElementPools, type MediaElementPools } from "./mediaElementPools";

/**
 * Only the flags that the pools read. The variants below differ in whether media needs a gesture,
 * which selects touch listeners instead of the mouse one, and in the iOS rule for moves.
 */
const DESKTOP = { needsPlaysInline: false, mediaNeedsGesture: false, isIOS: false, isInternetExplorer: false, isEdge: false };
const ANDROID = { ...DESKTOP, mediaNeedsGesture: true };
const IOS = { ...DESKTOP, mediaNeedsGesture: true, isIOS: true, needsPlaysInline: true };

let pools: MediaElementPools | undefined;
// The pools listen on the body, so it has to cover the point (40, 40) where the input lands, even
// while the page is empty.
beforeEach(() => {
  document.body.style.minHeight = "100vh";
  document.body.style.margin = "0";
});
// Disposal takes the listeners off the body; otherwise pools from an earlier test would also fill
// on the next gesture.
afterEach(() => {
  pools?.dispose();
  pools = undefined;
});

const sizes = () => [pools!.audioPool().length, pools!.videoPool().length];

describe("the media pools, on the learner's gestures", () => {
  it("fill up on a mouse click, and top up again after elements were taken", async () => {
    pools = setUpMediaElementPools({ globals: {}, document }, DESKTOP);
    await mouseDrag([40, 40], []);
    await settle();
    expect(sizes()).toEqual([MEDIA_POOL_SIZE, MEDIA_POOL_SIZE]);
    // Taking 18 of the 30 audio elements leaves 12, and the next click adds just the missing 18.
    // The video pool is full and stays as it is.
    for (let i = 0; i < 18; ++i) pools.takeAudioElement();
    expect(sizes()).toEqual([12, MEDIA_POOL_SIZE]);
    await mouseDrag([40, 40], []);
    await settle();
    expect(sizes()).toEqual([MEDIA_POOL_SIZE, MEDIA_POOL_SIZE]);
  });

  // Each row gives the device, the finger's path after the touch at (40, 40), whether the moves
  // are held back, and the resulting pool size. An empty path is a tap. A move disarms the touch
  // unless its default was prevented, and on iOS it disarms in either case.
  it.each([
    ["a tap where media needs a gesture", ANDROID, [], false, MEDIA_POOL_SIZE],
    ["no touch that scrolled", ANDROID, [[40, 120]], false, 0],
    ["a touch whose move the page held back", ANDROID, [[40, 120]], true, MEDIA_POOL_SIZE],
    ["no touch with a move on iOS, held back or not", IOS, [[40, 120]], true, 0],
  ] as const)("fill on %s", async (_, device, path, holdMoves, expected) => {
    // The page's own control under the finger holds its moves back before the body hears them.
    const control = document.body.appendChild(document.createElement("div"));
    control.style.height = "100vh";
    // The listener must be declared non-passive, since preventDefault has no effect in a passive
    // one and the move would then count as scrolling.
    if (holdMoves) control.addEventListener("touchmove", (event) => event.preventDefault(), { passive: false });
    pools = setUpMediaElementPools({ globals: {}, document }, device);
    await touchStroke([40, 40], path);
    await settle();
    control.remove();
    expect(sizes()).toEqual([expected, expected]);
    if (expected && device.needsPlaysInline) expect(pools.videoPool()[0].hasAttribute("playsinline")).toBe(true);
  });
});
