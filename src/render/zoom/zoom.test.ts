/*
 * Checks the lightbox layer on its own and then the controller that owns it, in jsdom with fake
 * time and made-up screen rectangles. The layer tests cover its elements, the fitting of the
 * picture, the two-step zoom-in transition and the requests to close. The controller tests cover
 * how showing and hiding pass on to the container, and when the lightbox is made. Window events go
 * to a private event target, and timers run just when a test advances them. Views are handed to a
 * disposer shared by the tests, unless a test disposes of its object itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeTime } from "../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { mouse, touch } from "../../../test-support/syntheticInput";
import { log } from "../../framework/core/log";
import type { TimerSource } from "../../framework/core/seams";
import { Size } from "../../framework/geometry/geometry";
import { instantiateTemplate, Templates } from "../../framework/templates/Templates";
import { View } from "../../framework/ui/View";
import { ZoomController } from "./ZoomController";
import { type ZoomLightboxDevice, ZoomLightboxLayer, type ZoomLightboxOptions } from "./ZoomLightboxLayer";

const disposeAtEnd = trackLeaksInEachTest();
// Takes back the spies, among them the silenced log warning, so that they do not reach into the
// next test.
afterEach(() => vi.restoreAllMocks());

const DESKTOP: ZoomLightboxDevice = { isPhone: false, isIOS: false, isEdge: false, isInternetExplorer: false };
const PHONE: ZoomLightboxDevice = { ...DESKTOP, isPhone: true, isIOS: true };
const EDGE: ZoomLightboxDevice = { ...DESKTOP, isEdge: true, isInternetExplorer: true };
/**
 * A phone without the iOS flag, to tell apart what depends on the phone layout and what depends on
 * iOS.
 */
const ANDROID_PHONE: ZoomLightboxDevice = { ...DESKTOP, isPhone: true };

const templates = new Templates({ close_lightbox_icon: '<svg class="close-icon"></svg>' });
// jsdom makes the inert document of template contents on first use, with listeners of its own.
instantiateTemplate(templates, "close_lightbox_icon");

/**
 * The same fake clock is returned twice: as the timers the zoom code uses and as `time`, through
 * which a test moves it on. The bare event target stands in for the window, so a test can send
 * resize and orientation events that reach its own objects alone.
 */
function options(device: ZoomLightboxDevice, time = new FakeTime()) {
  const window = new EventTarget();
  return { device, templates, timers: time, window, time } satisfies ZoomLightboxOptions & { time: FakeTime };
}

/** Zero-delay timers run one turn at a time: a turn runs what was asked before it, not what it asks. */
class Turns implements TimerSource {
  private queue: { handle: number; run: () => void }[] = [];
  private next = 1;
  /**
   * The delay is not taken, so code that asks for a longer one would still run in the next turn.
   * Handles count up from 1 and are not reused.
   */
  setTimeout(run: () => void): number {
    const handle = this.next++;
    this.queue.push({ handle, run });
    return handle;
  }
  clearTimeout(handle: number): void {
    // Affects waiting entries only; one that a running turn has already taken out of the queue
    // still runs.
    this.queue = this.queue.filter((entry) => entry.handle !== handle);
  }
  setInterval(): number {
    // Fails the test at once if the tested code starts to use intervals.
    throw new Error("no intervals here");
  }
  clearInterval(): void {}
  turn(): void {
    // The queue is swapped before anything runs, so a callback that asks for another timer puts it
    // into the new queue. The start step of the transition can thus be looked at before the step
    // it asks for has run.
    const due = this.queue;
    this.queue = [];
    for (const entry of due) entry.run();
  }
  pending(): number {
    return this.queue.length;
  }
}

/**
 * A missing element gives "(none)", which keeps it apart from an element without classes, which
 * gives an empty string.
 */
function classesOf(element: Element | null | undefined): string {
  return element ? Array.from(element.classList).join(" ") : "(none)";
}

/** Gives the element a fixed screen rectangle and offset width, which jsdom does not compute. */
function onScreen(view: View, left: number, top: number, width: number, height: number, offsetWidth = width): void {
  // The rectangle is what the screen shows, while the offset width is in the element's own pixels.
  // Their ratio is the scale at which the element is shown: 700 over 350 is 2. Without a given
  // offset width the scale is 1.
  const element = view.displayObject() as HTMLElement;
  vi.spyOn(element, "getBoundingClientRect").mockReturnValue({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top } as DOMRect);
  Object.defineProperty(element, "offsetWidth", { configurable: true, value: offsetWidth });
}

/**
 * For a touch release the list of fingers still down is empty and the lifted finger is in the
 * second list, as in a real touchend.
 */
const release = (by: "touch" | "mouse", target: Element) => (by === "touch" ? touch("touchend", target, [], [[5, 5]]) : mouse("mouseup", target, [5, 5]));

describe("zoom lightbox layer", () => {
  it.each([
    ["a desktop", DESKTOP, ""],
    ["a phone", PHONE, " zoom-lightbox-layer__background_miniskin"],
  ])("on %s: background, lightbox with the picture over its substrate, then the close icon", (_name, device, backgroundMiniskin) => {
    const layer = disposeAtEnd(new ZoomLightboxLayer(options(device)));
    const element = layer.displayObject();
    // Taken by position, so the order of the children is checked too: swapped elements would fail
    // on their class names.
    const [background, lightbox, panel] = Array.from(element.children);
    const miniskin = device.isPhone ? " zoom-lightbox-layer_miniskin" : "";
    expect(classesOf(element)).toBe("zoom-lightbox-layer" + miniskin);
    expect(classesOf(background)).toBe("zoom-lightbox-layer__background" + backgroundMiniskin);
    expect(Array.from(lightbox.children).map((child) => child.tagName + "." + classesOf(child))).toEqual([
      "DIV.zoom-lightbox__substrate",
      "IMG.zoom-lightbox__preview",
    ]);
    expect(classesOf(panel)).toBe("zoom-lightbox-control-panel" + (device.isPhone ? " zoom-lightbox-control-panel_miniskin" : ""));
    const wrapper = panel.firstElementChild;
    expect([wrapper?.className, wrapper?.firstElementChild?.getAttribute("class")]).toEqual(["close-lightbox-icon-wrapper", "close-icon"]);
    // Before the first picture the source size is zero, not undefined.
    expect(layer.shownSourceSize()).toEqual({ width: 0, height: 0 });
  });

  it.each([
    // 200 x 150 into 800 x 600 less 32 on every side, 2 % smaller; on phones edge to edge.
    ["a desktop", DESKTOP, [700, 525], [50, 38]],
    ["a phone", PHONE, [800, 600], [0, 0]],
  ])("on %s, shows the picture centred, as large as the room allows in its proportions", (_name, device, [w, h], [left, top]) => {
    // On the desktop 736 x 536 is left. At 4:3 the height is the limit, which gives 714.7 x 536,
    // and 2 % less is 700.4 x 525.3, rounded to 700 x 525. The left edge is (800 - 700) / 2 = 50
    // and the top edge 37.5, rounded to 38.
    const layer = disposeAtEnd(new ZoomLightboxLayer(options(device)));
    layer.resize(800, 600);
    layer.show({ address: "images/pizza.png", size: new Size(200, 150) });
    expect(layer.hasModifier("visible")).toBe(true);
    const preview = layer.displayObject().querySelector("img")!;
    expect(preview.getAttribute("src")).toBe("images/pizza.png");
    const box = layer.previewContainer();
    expect([box.width(), box.height(), box.x(), box.y()]).toEqual([w, h, left, top]);
    expect([preview.style.width, preview.style.height]).toEqual([w + "px", h + "px"]);
    layer.hide();
    expect(layer.hasModifier("visible")).toBe(false);
  });

  it("refuses a script address for the picture and warns", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const layer = disposeAtEnd(new ZoomLightboxLayer(options(DESKTOP)));
    layer.show({ address: "images/a.png", size: new Size(1, 1) });
    // A good picture was shown just before, so the missing attribute proves that a refusal also
    // removes the earlier address.
    layer.show({ address: "javascript:alert(1)", size: new Size(1, 1) });
    expect(layer.displayObject().querySelector("img")!.hasAttribute("src")).toBe(false);
    expect(warn).toHaveBeenCalledWith("refused picture address: javascript:alert(1)");
  });

  it("relayouts when the window is resized", () => {
    const o = options(DESKTOP);
    const layer = disposeAtEnd(new ZoomLightboxLayer(o));
    layer.resize(800, 600);
    layer.show({ address: "a.png", size: new Size(100, 100) });
    layer.resize(400, 600);
    // Spoils the box by hand, so that the right width can come only from the window event. For a
    // square picture in 400 x 600 the width is the limit: 400 - 64 = 336, and 2 % less is 329.28,
    // rounded to 329.
    layer.previewContainer().resize(1, 1);
    o.window.dispatchEvent(new Event("resize"));
    expect(layer.previewContainer().width()).toBe(329);
  });

  // The source stands at (100, 50), 200 x 150; the lightbox at (50, 25), 700 x 525 on screen and
  // 350 wide in its own pixels (the player is shown at twice its size): the start transform moves
  // the lightbox's centre onto the source's and shrinks it to the source's height.
  const START = "translate(-100px, -81.25px) scale(" + 150 / 525 + ")";

  it.each([
    ["a desktop browser defers the start step by one turn", DESKTOP, 1],
    ["an Android phone defers it too", ANDROID_PHONE, 1],
    ["iOS takes the start step at once", PHONE, 0],
    ["Edge takes the start step at once", EDGE, 0],
  ])("%s, then runs the 450 ms opacity and transform transitions a turn later", (_name, device, startTurns) => {
    const turns = new Turns();
    // The turn queue replaces the fake clock, which would not let the test stop between two timers
    // of zero delay.
    const layer = disposeAtEnd(new ZoomLightboxLayer({ ...options(device), timers: turns }));
    const source = disposeAtEnd(new View());
    const background = layer.backgroundView();
    const lightbox = layer.previewContainer();
    onScreen(source, 100, 50, 200, 150);
    onScreen(lightbox, 50, 25, 700, 525, 350);
    const styles = () => [background.displayObject(), lightbox.displayObject()].map((e) => (e as HTMLElement).style);
    // A value that neither step sets, so it shows whether the start step has run yet.
    background.setStyle("opacity", "0.5");
    layer.playZoomInTransition(background, source, lightbox);
    if (startTurns) {
      expect(styles()[0].opacity).toBe("0.5");
      expect(styles()[1].transform).toBe("");
      turns.turn();
    }
    let [bg, box] = styles();
    // The start values are set without a transition; otherwise the jump to the start would itself
    // be animated.
    expect([bg.transition, bg.opacity, box.transition, box.transform]).toEqual(["", "0", "", START]);
    turns.turn();
    [bg, box] = styles();
    // The transition is switched on together with the end values. Clearing the transform lets the
    // lightbox go to its laid-out place, so the end needs no calculation. Had both steps run in
    // one turn, a browser would see no change to animate.
    expect([bg.transition, bg.opacity, box.transition, box.transform]).toEqual(["opacity 450ms", "1", "transform 450ms", ""]);
    expect(turns.pending()).toBe(0);
  });

  it.each([
    ["a mouse release on the close icon", DESKTOP, "mouse", ".close-lightbox-icon-wrapper", false],
    ["a touch release on the close icon", PHONE, "touch", ".close-lightbox-icon-wrapper", false],
    ["a mouse release on the picture", DESKTOP, "mouse", "img", true],
    ["a touch release on the background", PHONE, "touch", ".zoom-lightbox-layer__background", true],
    ["a mouse release on a phone's picture", PHONE, "mouse", "img", true],
    ["a touch release on a desktop's close icon", DESKTOP, "touch", ".close-lightbox-icon-wrapper", false],
  ] as const)("%s prevents the default action and asks to close", (_name, device, by, selector, staysVisible) => {
    const layer = disposeAtEnd(new ZoomLightboxLayer(options(device)));
    const asked = vi.fn();
    layer.closeRequestedEvent().addHandler(asked);
    layer.show({ address: "a.png", size: new Size(10, 10) });
    const event = release(by, layer.displayObject().querySelector(selector)!);
    expect(event.defaultPrevented).toBe(true);
    // Once for the icon as well, although it lies inside the layer and its release bubbles up
    // through it.
    expect(asked).toHaveBeenCalledTimes(1);
    // The icon hides the layer itself; elsewhere the owner does on the request.
    expect(layer.hasModifier("visible")).toBe(staysVisible);
  });

  it("a press without its release does nothing", () => {
    const layer = disposeAtEnd(new ZoomLightboxLayer(options(PHONE)));
    const asked = vi.fn();
    layer.closeRequestedEvent().addHandler(asked);
    const icon = layer.displayObject().querySelector(".close-lightbox-icon-wrapper")!;
    layer.show({ address: "a.png", size: new Size(10, 10) });
    // Closing hangs on the release, so neither kind of press may ask for it or hide the layer.
    touch("touchstart", icon, [[5, 5]]);
    mouse("mousedown", icon, [5, 5]);
    expect(asked).not.toHaveBeenCalled();
    expect(layer.hasModifier("visible")).toBe(true);
  });

  it("disposed during the transition, leaves no pending turn", () => {
    const o = options(DESKTOP);
    const layer = new ZoomLightboxLayer(o);
    const source = disposeAtEnd(new View());
    layer.playZoomInTransition(layer.backgroundView(), source, layer.previewContainer());
    // On a desktop the start step is still waiting here. Disposing has to cancel it, or the time
    // advanced below would run it and set a transform.
    layer.dispose();
    o.time.advance(10);
    expect((layer.previewContainer().displayObject() as HTMLElement).style.transform).toBe("");
  });
});

describe("zoom controller", () => {
  // Builds a controller with a source of 120 x 90 on screen. Asking for the lightbox layer at the
  // end already makes it, so a test about when it is made cannot use this helper.
  function controller(device: ZoomLightboxDevice, containerVisible: boolean) {
    const o = options(device);
    const container = disposeAtEnd(new View({ block: "zoom-layer" }));
    if (!containerVisible) container.setVisible(false);
    const zoom = disposeAtEnd(new ZoomController(container, o));
    const source = disposeAtEnd(new View({ tag: "IMG" }));
    onScreen(source, 10, 20, 120, 90);
    const visibility = vi.fn();
    zoom.visibilityChangedEvent().addHandler(visibility);
    return { o, container, zoom, source, visibility, layer: zoom.lightboxLayer() };
  }

  it("shows the picture at the tapped view's on-screen size in a hidden container, and hides both again on the layer's close request", () => {
    const { o, container, zoom, source, visibility, layer } = controller(DESKTOP, false);
    // The layer is in the container before any picture has been shown, because the helper asked
    // for it.
    expect(container.displayObject().lastElementChild).toBe(layer.displayObject());
    zoom.show({ sourceView: source, address: "images/big.png" });
    expect((container.displayObject() as HTMLElement).style.display).toBe("block");
    expect(layer.hasModifier("visible")).toBe(true);
    expect(layer.shownSourceSize()).toEqual({ width: 120, height: 90 });
    expect(zoom.visible()).toBe(true);
    // Runs both deferred steps, so the transition of the second one is in place.
    o.time.flush();
    expect((layer.previewContainer().displayObject() as HTMLElement).style.transition).toBe("transform 450ms");
    release("mouse", layer.displayObject().querySelector("img")!);
    // The release is on the picture, where the layer merely asks; all three are hidden because the
    // controller answers the request.
    expect([zoom.visible(), layer.hasModifier("visible"), container.visible()]).toEqual([false, false, false]);
    expect(visibility.mock.calls).toEqual([[true], [false]]);
  });

  it("leaves a container that was shown as it was", () => {
    const { container, zoom, source } = controller(DESKTOP, true);
    zoom.show({ sourceView: source, address: "a.png" });
    // A second picture while the first is open must not change what is restored: one hide still
    // leaves the container visible.
    zoom.show({ sourceView: source, address: "b.png" });
    zoom.hide();
    // An empty inline display means that no value is left on the container; for a hidden one the
    // zoom sets "block".
    expect((container.displayObject() as HTMLElement).style.display).toBe("");
    expect(container.visible()).toBe(true);
  });

  it("shows nothing while switched off unless forced, and announces every switch", () => {
    const { zoom, source, visibility, layer } = controller(DESKTOP, true);
    const switched = vi.fn();
    zoom.activeChangedEvent().addHandler(switched);
    zoom.setActive(false);
    // The repeated value is deliberate: it is announced again although nothing changed.
    zoom.setActive(false);
    expect(switched.mock.calls).toEqual([[false], [false]]);
    zoom.show({ sourceView: source, address: "a.png" });
    expect([layer.hasModifier("visible"), visibility.mock.calls.length]).toEqual([false, 0]);
    zoom.show({ sourceView: source, address: "a.png", force: true });
    expect(layer.hasModifier("visible")).toBe(true);
    zoom.hide();
    // Hiding what is already hidden adds no second announcement, as the calls checked below show.
    zoom.hide();
    expect(visibility.mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ["a phone hides the lightbox", PHONE, false],
    ["a desktop keeps it", DESKTOP, true],
  ])("on an orientation change %s and relayouts it", (_name, device, stays) => {
    const { o, zoom, source, layer } = controller(device, true);
    layer.resize(800, 600);
    zoom.show({ sourceView: source, address: "a.png" });
    // Makes a new layout visible: the width exceeds 1 only if the orientation change lays the box
    // out again, which the phone case expects although its lightbox is hidden by then.
    layer.previewContainer().resize(1, 1);
    o.window.dispatchEvent(new Event("orientationchange"));
    expect(zoom.visible()).toBe(stays);
    expect(layer.previewContainer().width()).toBeGreaterThan(1);
  });

  it("makes its lightbox when a picture is first shown, once, and leaves the container empty until then", () => {
    // Built by hand instead of with the helper, which would make the lightbox at once.
    const o = options(DESKTOP);
    const container = disposeAtEnd(new View({ block: "zoom-layer" }));
    const zoom = disposeAtEnd(new ZoomController(container, o));
    // Each of these calls and events comes before the first picture and must neither fail nor make
    // a lightbox.
    zoom.relayout();
    o.window.dispatchEvent(new Event("orientationchange"));
    o.window.dispatchEvent(new Event("resize"));
    zoom.hide();
    expect([container.displayObject().children.length, zoom.visible()]).toEqual([0, false]);
    const source = disposeAtEnd(new View({ tag: "IMG" }));
    onScreen(source, 10, 20, 120, 90);
    zoom.show({ sourceView: source, address: "a.png" });
    const layer = zoom.lightboxLayer();
    expect(Array.from(container.displayObject().children)).toEqual([layer.displayObject()]);
    expect([layer.hasModifier("visible"), layer.shownSourceSize()]).toEqual([true, { width: 120, height: 90 }]);
    // Its close request hides it; showing again takes the same lightbox.
    release("mouse", layer.displayObject());
    expect([zoom.visible(), layer.hasModifier("visible")]).toEqual([false, false]);
    zoom.show({ sourceView: source, address: "b.png" });
    expect(zoom.lightboxLayer()).toBe(layer);
    expect(container.displayObject().children).toHaveLength(1);
    o.time.flush();
    zoom.dispose();
    // The container belongs to the test and outlives the zoom, which removes just its own layer
    // from it.
    expect(container.displayObject().children).toHaveLength(0);
  });

  it("takes its layer out of the container when disposed", () => {
    const { container, zoom } = controller(DESKTOP, true);
    zoom.dispose();
    expect(container.displayObject().children).toHaveLength(0);
  });
});
