/*
 * Drives a ZoomablePicture with synthetic touches on the page body and checks its scale, its CSS
 * transform and the order of its zoom events. `zoomable` builds a 400 × 200 picture in a 200 × 200
 * widget, which fits at scale 0.5, and `pinch` plays a whole two-finger gesture. Most expected
 * numbers follow from that fit.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { touch, type XY } from "../../../test-support/syntheticInput";
import { ImageAsset } from "../resources/ImageAsset";
import { ZoomablePicture } from "./ZoomablePicture";

// Every picture listens on the page body: one left from an earlier test would take its touches.
const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

/**
 * `seen` gathers zoom and reset events in one list, so tests can check their order across both
 * dispatchers.
 */
function zoomable(rotation = 0, maxScale = 2) {
  const time = new FakeTime();
  const picture = disposeAtEnd(new ZoomablePicture({ picture: new ImageAsset("pictures/map.png", 400, 200), rotation, timers: time }));
  document.body.appendChild(picture.displayObject());
  picture.setMaxScale(maxScale);
  picture.resize(200, 200);
  const seen: string[] = [];
  picture.zoomChangedEvent().addHandler((scale) => seen.push("zoom " + scale));
  picture.zoomResetEvent().addHandler(() => seen.push("reset"));
  const transform = () => picture.pictureElement().style.transform;
  return { time, picture, seen, transform };
}

/** Two fingers `spread` px apart about (100, 100), for each spread in turn; then one lifts. */
function pinch(...spreads: number[]) {
  // The first spread is the distance later ones are divided by: 100 then 200 reports the ratios 1
  // and 2.
  const at = (d: number): XY[] => [
    [100 - d / 2, 100],
    [100 + d / 2, 100],
  ];
  touch("touchstart", document.body, [at(spreads[0])[0]]);
  touch("touchstart", document.body, at(spreads[0]), [at(spreads[0])[1]]);
  for (const d of spreads.slice(1)) touch("touchmove", document.body, at(d));
  const last = at(spreads[spreads.length - 1]);
  // Lifting one finger already ends the pinch; the manager ignores the second touchend, since the
  // first one cleared its active flag.
  touch("touchend", document.body, [last[0]], [last[1]]);
  touch("touchend", document.body, [], [last[0]]);
}

describe("ZoomablePicture", () => {
  it("shows the picture as the stretched background of an element of its natural size", () => {
    const { picture } = zoomable();
    const inner = picture.pictureElement();
    expect(picture.displayObject().className).toBe("content");
    expect([inner.style.width, inner.style.height, inner.style.backgroundSize]).toEqual(["400px", "200px", "100% 100%"]);
    expect(inner.style.backgroundImage).toContain("pictures/map.png");
  });

  // Fit is the smaller of 200/400 and 200/200, so 0.5, and the 100 px height leaves 50 above.
  // Capped at 0.25 the picture is 100 × 50, hence offsets 50 and 75. Turned, its box is 200 × 400,
  // again 0.5, but centring uses the unturned size.
  it.each([
    ["a picture wider than the widget fits its width and is centred", 0, 2, 0.5, "translate(0px, 50px) scale(0.5)"],
    ["the largest scale caps the fit", 0, 0.25, 0.25, "translate(50px, 75px) scale(0.25)"],
    [
      "a picture turned a quarter fits by its turned box",
      90,
      2,
      0.5,
      "translate(0px, 50px) scale(0.5) translate(200px, 100px) rotate(90deg) translate(-200px, -100px)",
    ],
  ])("%s", (_name, rotation, max, fit, transform) => {
    const z = zoomable(rotation, max);
    expect([z.picture.fitScale(), z.picture.scale(), z.transform()]).toEqual([fit, fit, transform]);
  });

  it("a pinch zooms from the scale it began at, keeping the zoom centred on a picture that was never panned", () => {
    const { picture, seen, transform } = zoomable();
    pinch(100, 200);
    // Grown from 0.5 to 1: half the growth of 400 × 200 moves it left and up from where it stood centred.
    expect([picture.scale(), transform()]).toEqual([1, "translate(-100px, 0px) scale(1)"]);
    // The second finger's touchstart already reports ratio 1, giving "zoom 0.5" and "reset"; the
    // end adds no reset because the last ratio was 2.
    expect(seen).toEqual(["zoom 0.5", "reset", "zoom 1"]);
  });

  // Unclamped, the scales would be 0.5 × 10 = 5 and 0.5 × 0.1 = 0.05.
  it.each([
    ["spread far apart stops at the largest scale", [100, 1000], 2],
    ["pinched together stops at the fit scale", [100, 10], 0.5],
  ])("a pinch %s", (_name, spreads, scale) => {
    const { picture } = zoomable();
    pinch(...spreads);
    expect(picture.scale()).toBe(scale);
  });

  it("a later pinch starts from the scale the last one left, and a pinch ending on 1 resets the zoom", () => {
    const { picture, seen } = zoomable();
    pinch(100, 150);
    pinch(100, 200);
    // 0.5 × 1.5 = 0.75 after the first pinch, then 0.75 × 2 = 1.5.
    expect(picture.scale()).toBe(1.5);
    // Emptied in place, because the handlers keep pushing to this same array.
    seen.length = 0;
    pinch(100);
    // One reset comes from the report of ratio 1, the other from the pinch end.
    expect(seen).toEqual(["zoom 1.5", "reset", "reset"]);
  });

  it("one finger pans from where the picture stands; the next zoom step centres it again", () => {
    const { picture, transform } = zoomable();
    touch("touchstart", document.body, [[50, 50]]);
    touch("touchmove", document.body, [[60, 45]]);
    touch("touchmove", document.body, [[70, 40]]);
    // The finger moved (20, -10) in total, added to the centred position (0, 50).
    expect(transform()).toBe("translate(20px, 40px) scale(0.5)");
    touch("touchend", document.body, [], [[70, 40]]);
    expect(transform()).toBe("translate(20px, 40px) scale(0.5)");
    // The drag's end drops the pan position without rewriting the transform; the same-size layout
    // refits and so recentres.
    picture.resize(200, 200);
    expect(transform()).toBe("translate(0px, 50px) scale(0.5)");
  });

  it("listens on the page only while it lives", () => {
    const time = new FakeTime();
    expectNoLeaks(
      () => new ZoomablePicture({ picture: new ImageAsset("p.png", 40, 20), timers: time }),
      (picture) => {
        picture.resize(20, 20);
        pinch(10, 20);
      },
    );
    expect(time.pendingCount()).toBe(0);
  });
});
