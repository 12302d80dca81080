/*
 * Runs one whole pulse in a real page, where layout gives the circle a measurable box. The fake
 * clock drives both the frame loop and the check timer, so advancing it by the duration plays the
 * pulse to its end without waiting. The circle is measured before and after, and dispose must then
 * empty the host.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { BemInfo } from "../ui/BemInfo";
import { View } from "../ui/View";
import { FrameLoop } from "./FrameLoop";
import { PulseIndicator } from "./PulseIndicator";

trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

describe("PulseIndicator in Chromium", () => {
  it("draws a round gradient circle of its size that grows about its own centre", () => {
    const time = new FakeTime();
    const parent = new View({ block: "hotspot" });
    const host = parent.displayObject() as HTMLElement;
    host.style.cssText = "position:absolute;left:40px;top:40px;width:26px;height:26px;background:#333;";
    document.body.appendChild(host);
    const pulse = new PulseIndicator({
      parent,
      color: "#F2F2F2",
      size: 26,
      duration: 64,
      scale: 1.6,
      element: new BemInfo("hotspot", "animated-layer"),
      loop: new FrameLoop(time, time),
      timers: time,
    });
    const svg = pulse.circleView().displayObject();
    const ellipse = svg.querySelector("ellipse")!;
    const box = (element: Element) => {
      const r = element.getBoundingClientRect();
      return [r.left + r.width / 2, r.top + r.height / 2, r.width, r.height].map((v) => Math.round(v * 10) / 10);
    };
    // Centre and size: 40 + 26 / 2 = 53 on both axes.
    expect(box(ellipse)).toEqual([53, 53, 26, 26]);
    // The gradient is resolved: the circle's fill paints the stop colour, not nothing.
    expect(getComputedStyle(ellipse).fill).toMatch(/^url\("?#/);
    pulse.start();
    time.advance(64);
    // The end of the pulse hid the circle, so it is shown again for measuring; its end scale
    // stays, 26 × 1.6 = 41.6.
    pulse.circleView().setVisible(true);
    expect(box(ellipse)).toEqual([53, 53, 41.6, 41.6]);
    pulse.dispose();
    expect(host.childNodes).toHaveLength(0);
  });
});
