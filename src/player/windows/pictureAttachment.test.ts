/*
 * Tests how a picture is fitted, cropped and turned in its window, first as plain numbers and then
 * in the DOM. The layout cases call the calculation directly with an 800 x 600 layer. The window
 * cases check how crop and rotation arguments are normalised on construction, then open pictures
 * through the rig's window manager and read the styles of the content element. What each test
 * creates is handed to the leak tracker's function, which gives it back for use.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { touch } from "../../../test-support/syntheticInput";
import { pictureAttachmentLayout, QuizPictureAttachmentWindow } from "./QuizPictureAttachmentWindow";
import { WindowRig } from "./windowRig.fixture";

const disposeAtEnd = trackLeaksInEachTest();

/**
 * Width and height are numbers that may be fractional, while the other three are the exact strings
 * meant for the style.
 */
type Layout = [width: number, height: number, size: string, position: string, transform: string];

describe("pictureAttachmentLayout", () => {
  // The 50 px comes off each side once, leaving 750 x 550. For 1600 x 1200 the height decides: 550
  // / 1200 gives a width of 733.333, written as 733px in the style. In the last row the part is
  // 1000 x 500, scaled by 0.75 to 750 x 375; the whole picture is then 1500 px a side, and its
  // offsets are 0.25 and 0.5 of that, negated.
  it.each<[string, [number, number], Rect, number, Layout]>([
    ["a large picture is fitted 50 px inside the layer", [1600, 1200], Rect.unit(), 0, [733.333, 550, "733px 550px", "0px 0px", "rotate(0deg) "]],
    ["a quarter turn swaps the layer's sides: 550 x 750", [1100, 1500], Rect.unit(), 90, [550, 750, "550px 750px", "0px 0px", "rotate(90deg) "]],
    ["so does three quarters", [1100, 1500], Rect.unit(), 270, [550, 750, "550px 750px", "0px 0px", "rotate(270deg) "]],
    ["a half turn does not", [1100, 1500], Rect.unit(), 180, [403.333, 550, "403px 550px", "0px 0px", "rotate(180deg) "]],
    ["a small picture is never enlarged", [200, 100], Rect.unit(), 90, [200, 100, "200px 100px", "0px 0px", "rotate(90deg) "]],
    // The right half of a 1500 x 500 picture is 750 x 500: fitted to 750 x 500, so the whole picture is 1500 wide, shifted left by 750.
    ["a crop shows its part of the whole picture", [1500, 500], new Rect(0.5, 0, 0.5, 1), 0, [750, 500, "1500px 500px", "-750px 0px", "rotate(0deg) "]],
    ["a cropped part is fitted, not the whole picture", [2000, 2000], new Rect(0.25, 0.5, 0.5, 0.25), 0, [750, 375, "1500px 1500px", "-375px -750px", "rotate(0deg) "]],
  ])("%s", (_name, [width, height], crop, rotation, expected) => {
    const layout = pictureAttachmentLayout(width, height, crop, rotation, 800, 600);
    // Three decimals are enough to compare a repeating fraction such as 733.333 with toEqual,
    // which would otherwise demand the exact double.
    const round = (value: number) => Math.round(value * 1000) / 1000;
    expect([round(layout.width), round(layout.height), layout.backgroundSize, layout.backgroundPosition, layout.transform]).toEqual(expected);
  });
});

describe("the picture window", () => {
  // The columns are the crop and rotation passed in, then those the window reports. A crop with a
  // zero or NaN side falls back to the unit rectangle. Rotation ends up as a right angle from 0 to
  // 270, so -90 becomes 270 and 720 becomes 0, while 45 and NaN count as no turn.
  it.each<[string, Rect | null, number | null, Rect, number]>([
    ["no crop shows the whole picture", null, null, Rect.unit(), 0],
    ["a crop of no width is the whole picture", new Rect(0.2, 0.2, 0, 0.5), 0, Rect.unit(), 0],
    ["a crop of no height too", new Rect(0.2, 0.2, 0.5, 0), 0, Rect.unit(), 0],
    ["and a crop of no number", new Rect(0.2, 0.2, NaN, 0.5), 0, Rect.unit(), 0],
    ["a negative quarter turn is three quarters", new Rect(0, 0, 0.5, 0.5), -90, new Rect(0, 0, 0.5, 0.5), 270],
    ["a turn that is not a right angle is none", null, 45, Rect.unit(), 0],
    ["nor is one of no number", null, NaN, Rect.unit(), 0],
    ["two turns are none", null, 720, Rect.unit(), 0],
  ])("%s", (_name, crop, rotation, shownCrop, shownRotation) => {
    const r = disposeAtEnd(new WindowRig());
    const window = disposeAtEnd(new QuizPictureAttachmentWindow(r.environment, new ImageAsset("map.png", 400, 300), crop, rotation));
    // toEqual compares the rectangles by their fields, so the window need not return the same Rect
    // object.
    expect([window.crop, window.rotation]).toEqual([shownCrop, shownRotation]);
  });

  // The quarter turn makes the room 550 x 750, and 1100 x 1500 fits it exactly at half size.
  it("draws the picture once, as the background of its content, sized to the fit", () => {
    const r = disposeAtEnd(new WindowRig());
    r.manager.showPicture(new ImageAsset("pictures/plan du \"site\".png", 1100, 1500), null, 90);
    const window = r.manager.openWindows()[0] as QuizPictureAttachmentWindow;
    const content = window.displayObject().querySelector(".quiz-picture-attachment-window__content") as HTMLElement;
    expect(content).toBe(window.contentView()!.displayObject());
    expect([content.style.width, content.style.height]).toEqual(["550px", "750px"]);
    expect(content.style.backgroundImage).toContain("plan du");
    // The quotes in the file name must arrive escaped, or they would end the url string early. The
    // pattern is anchored only at its start, so whatever follows .png is left open.
    expect(content.style.backgroundImage).toMatch(/^url\("pictures\/plan du \\"site\\"\.png/);
    expect([content.style.backgroundSize, content.style.backgroundPosition, content.style.backgroundRepeat]).toEqual([
      "550px 750px",
      "0px 0px",
      "no-repeat",
    ]);
    // The layout's transform string ends in a blank, but the value read back from the style does
    // not.
    expect(content.style.transform).toBe("rotate(90deg)");
    // A touchstart on the window itself, not on the content, must have its default action
    // prevented.
    expect(touch("touchstart", window.displayObject(), [[5, 5]]).defaultPrevented).toBe(true);
  });

  // Only the background is dropped: the content still gets its size, 100 px here because a small
  // picture is not enlarged.
  it("draws no background for an address a style must not load", () => {
    const r = disposeAtEnd(new WindowRig());
    r.manager.showPicture(new ImageAsset("javascript:alert(1)", 100, 100));
    const content = r.manager.openWindows()[0].displayObject().querySelector(".quiz-picture-attachment-window__content") as HTMLElement;
    expect(content.style.backgroundImage).toBe("");
    expect(content.style.width).toBe("100px");
  });
});
