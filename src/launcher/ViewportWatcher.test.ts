/*
 * Runs a real ViewportWatcher on the test document and compares the sizes it reports with those
 * the test set. watch() builds the watcher with a window, a clock and a size observer that the
 * test controls. A test changes the sizes with resizeTo, which triggers nothing, and then causes a
 * measurement through measure(), a callback in sizeChanges, a touch or onresize. Delayed work runs
 * only when the fake time is advanced. Touches go through the shared document, so each watcher is
 * handed to disposeAtEnd.
 */
import { fakePlatform, type FakePlatformOptions } from "../../test-support/fakePlatform";
import { FakeTime } from "../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../test-support/leaks";
import { touch } from "../../test-support/syntheticInput";
import { DeviceInfo } from "../framework/platform/DeviceInfo";
import { TOUCH_SETTLE_MS, ViewportWatcher, type ViewportWindow } from "./ViewportWatcher";

const disposeAtEnd = trackLeaksInEachTest();

const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Version/16.0 Mobile/15E148 Safari/604.1";
const ANDROID_PHONE = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";

/** A page window of its own, whose size the test sets, and a probe whose measured size it sets too. */
class PageWindow extends EventTarget implements ViewportWindow {
  innerWidth = 800;
  innerHeight = 600;
  onresize: ((this: any, event: UIEvent) => any) | null = null;
}

function watch(options: FakePlatformOptions = {}, screenHeight = 600) {
  const time = new FakeTime();
  const win = new PageWindow();
  const device = new DeviceInfo(fakePlatform(options));
  const sizeChanges: (() => void)[] = [];
  const scrolls: string[] = [];
  const watcher = disposeAtEnd(
    new ViewportWatcher({
      window: win,
      document,
      device,
      screen: { height: screenHeight },
      timers: time,
      observeSize: (_element, changed) => {
        sizeChanges.push(changed);
        return () => sizeChanges.splice(sizeChanges.indexOf(changed), 1);
      },
      scrollPageTo: (x, y) => void scrolls.push(`${x},${y}`),
    }),
  );
  // The constructor puts its probe before the body's first child, so the probe has to be picked up
  // here, before another watcher puts its own in front.
  const probe = document.body.firstElementChild as HTMLElement;
  const size = { width: 800, height: 600 };
  // jsdom lays nothing out, so the probe's own properties hide the inherited ones; being getters,
  // they follow every later resizeTo.
  Object.defineProperty(probe, "clientWidth", { get: () => size.width });
  Object.defineProperty(probe, "clientHeight", { get: () => size.height });
  const reports: [number, number][] = [];
  watcher.sizeChangedEvent().addHandler((width: number, height: number) => reports.push([width, height]));
  /** The probe is as high as the window, or half as high where it is 50vh (iOS). */
  const resizeTo = (width: number, height: number, probeHeight = height) => {
    // A report takes its width from the probe and its height from the window; the probe's height
    // serves only the keyboard check.
    size.width = width;
    size.height = probeHeight;
    win.innerWidth = width;
    win.innerHeight = height;
  };
  return { time, win, watcher, probe, reports, sizeChanges, scrolls, resizeTo };
}

describe("ViewportWatcher", () => {
  it("puts a probe of the viewport's size first in the body", () => {
    const { probe } = watch();
    expect([probe.style.width, probe.style.height, probe.style.position, probe.style.zIndex, probe.style.top]).toEqual(["100vw", "100vh", "absolute", "-1", "0px"]);
  });

  it("reports a size only when it changed, unless forced", () => {
    const { watcher, reports, sizeChanges, resizeTo } = watch();
    // The last size starts as 0 by 0, so 800 by 600 would count as a change even without force;
    // the two unforced measurements after it find the same size and stay silent.
    watcher.measure(true);
    watcher.measure();
    sizeChanges[0]();
    expect(reports).toEqual([[800, 600]]);
    watcher.measure(true);
    expect(reports).toEqual([[800, 600], [800, 600]]);
    resizeTo(1000, 700);
    sizeChanges[0]();
    expect(reports).toEqual([[800, 600], [800, 600], [1000, 700]]);
  });

  it("holds measuring while one finger is down, until 100 ms after the last one lifts", () => {
    const { time, watcher, reports, sizeChanges, resizeTo } = watch();
    watcher.measure(true);
    touch("touchstart", document.body, [[10, 10]]);
    resizeTo(700, 500);
    sizeChanges[0]();
    watcher.measure();
    expect(reports).toEqual([[800, 600]]);
    touch("touchend", document.body, [], [[10, 10]]);
    // Lifting the last finger schedules a measurement 100 ms ahead: at 99 ms nothing has come, and
    // one more millisecond brings 700 by 500.
    time.advance(TOUCH_SETTLE_MS - 1);
    expect(reports).toEqual([[800, 600]]);
    time.advance(1);
    expect(reports).toEqual([[800, 600], [700, 500]]);
  });

  it("keeps two fingers from zooming the page", () => {
    watch();
    const pinch = touch("touchstart", document.body, [
      [10, 10],
      [50, 50],
    ]);
    // Preventing the default works only because the watcher registers its touchstart listener as
    // not passive.
    expect(pinch.defaultPrevented).toBe(true);
  });

  it("runs the window's earlier resize handler first, then measures", () => {
    const order: string[] = [];
    const { win, watcher, resizeTo } = watch();
    // The first watcher must let go of onresize before the page's handler is set, since the second
    // one saves the handler it finds when it is built.
    watcher.dispose();
    win.onresize = () => void order.push("page");
    const second = disposeAtEnd(
      new ViewportWatcher({ window: win, document, device: new DeviceInfo(fakePlatform()), screen: { height: 600 }, timers: new FakeTime(), observeSize: () => () => {}, scrollPageTo: () => {} }),
    );
    second.sizeChangedEvent().addHandler(() => order.push("measured"));
    // Only the window's part matters here: the second watcher has its own probe, 0 wide in jsdom,
    // and 0 by 480 still differs from the initial 0 by 0.
    resizeTo(640, 480);
    win.onresize.call(win, new UIEvent("resize"));
    expect(order).toEqual(["page", "measured"]);
    second.dispose();
    expect(win.onresize).not.toBeNull();
    win.onresize.call(win, new UIEvent("resize"));
    expect(order).toEqual(["page", "measured", "page"]);
  });

  // With a screen 900 high, Android's limit is 0.7 * 900 = 630, so 300 is held back and 800
  // reported. The iPhone's probe of 400 is doubled to 800, which gives a limit of 560 for the
  // window's height.
  it.each([
    ["an Android phone with the keyboard open", ANDROID_PHONE, 300, 300, false],
    ["an Android phone without it", ANDROID_PHONE, 800, 800, true],
    ["an iPhone with the keyboard open: the window is much lower than twice its 50vh probe", IPHONE, 300, 400, false],
    ["an iPhone without it", IPHONE, 800, 400, true],
  ] as const)("%s", (_name, userAgent, windowHeight, probeHeight, reported) => {
    const { watcher, reports, resizeTo } = watch({ userAgent }, 900);
    resizeTo(400, windowHeight, probeHeight);
    // Force does not get past the keyboard check, so an empty list can only come from that check.
    watcher.measure(true);
    expect(reports.length > 0).toBe(reported);
  });

  it("on iOS scrolls the page back to the top 100 ms after the width changed", () => {
    const { time, watcher, scrolls, resizeTo } = watch({ userAgent: IPHONE });
    // The width goes from 0 to 390, and it is the change of width that schedules the scroll.
    resizeTo(390, 800, 400);
    watcher.measure(true);
    time.advance(TOUCH_SETTLE_MS);
    expect(scrolls).toEqual(["0,0"]);
  });

  it("takes its probe and listeners away when disposed", () => {
    const { watcher, probe } = watch();
    watcher.dispose();
    expect(probe.isConnected).toBe(false);
  });
});
