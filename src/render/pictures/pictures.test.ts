/*
 * Checks how pictures are sized, filled, painted and zoomed, by building real views and reading
 * back their DOM. Pictures and environments come from the shared fixture, and a recording
 * requester stands in for whoever shows the zoom, so a click can be followed from the view's
 * element to the request it produces. Picture addresses arrive through promises, so tests about
 * links and backgrounds wait with settle() before they look. Most objects pass through
 * disposeAtEnd, which ties them to the leak tracking of the running test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { Choice, setChoicePicture } from "../../document/objects/Choice";
import { Hyperlink, SlidePicture } from "../../document/objects/SlideObject";
import { PictureContent } from "../../document/media/MediaContent";
import { log } from "../../framework/core/log";
import { Rect, Size } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { XLINK_NS } from "../../framework/ui/addresses";
import { HOSTILE_ADDRESSES } from "../../framework/ui/hostileAddresses.fixture";
import { DEVICES, settle, testEnv, testPicture, TestContentViewFactory } from "../render.fixture";
import type { RenderDevice } from "../RenderEnvironment";
import { ChoicePictureView, choicePictureSize } from "./ChoicePictureView";
import { createShapeImageFill, createStretchedSvgImage, ImageAssetFill, type ImageFillOwner, toPngDataUrl } from "./imageFills";
import { CroppedSlidePictureView, ImageView, type PictureRequest, SlidePictureView, ZoomableObjectView, zoomBadgeType } from "./pictureViews";

// Some tests replace log.warn or document.createElement with spies; without this step the
// replacement would carry over into the next test.
afterEach(() => vi.restoreAllMocks());
/**
 * The returned function hands back its argument, so an object can be registered in the same
 * expression that creates it.
 */
const disposeAtEnd = trackLeaksInEachTest();

/**
 * Records requests in order instead of showing anything, so a test can count them as well as read
 * their crop and rotation.
 */
function requester() {
  const requests: PictureRequest[] = [];
  return { requests, requestPicture: (request: PictureRequest) => requests.push(request) };
}

/**
 * Zooming is switched on before `setup` runs, so a case can switch it off again, and both happen
 * before the view is built, so its constructor already meets the final picture. With
 * `withRequester` false the view gets null, while the returned recorder still exists and simply
 * stays empty.
 */
function zoomView(device: RenderDevice, setup?: (picture: ReturnType<typeof testPicture>) => void, withRequester = true) {
  const picture = disposeAtEnd(testPicture());
  picture.setZoomable(true);
  setup?.(picture);
  const zoom = requester();
  const view = disposeAtEnd(new ZoomableObjectView({ block: "image-view", object: picture, image: picture.image(), requester: withRequester ? zoom : null, env: testEnv(device) }));
  return { view, zoom, picture };
}

describe("zoomable pictures", () => {
  // The angles sit at both sides of the changes: 69 gives no type and 70 gives "top", 305 is still
  // "left" and 320 has none again. A negative angle counts as its positive turn, so -90 gives the
  // same "left" as 270.
  it.each([
    [0, ""],
    [69, ""],
    [70, "top"],
    [90, "top"],
    [135, "topleft"],
    [180, "topleft"],
    [215, "left"],
    [270, "left"],
    [305, "left"],
    [320, ""],
    [-90, "left"],
  ])("rotated by %d degrees the badge's type is %j", (rotation, type) => {
    expect(zoomBadgeType(rotation)).toBe(type);
    const { view } = zoomView(DEVICES.tablet, (p) => p.setRotationAngle(rotation));
    const badge = view.zoomBadge();
    expect(badge.visible()).toBe(true);
    // Compares the full list of type classes, so a stale second type beside the right one would
    // fail too.
    expect([...badge.displayObject().classList].filter((c) => c.startsWith("zoom-icon_type"))).toEqual(type ? ["zoom-icon_type_" + type] : []);
  });

  // The two flags are separate: desktop and phone still zoom on a click, and just the tablet shows
  // the badge.
  it.each([
    ["on a tablet with a badge", DEVICES.tablet, true, true],
    ["on a desktop without a badge", DEVICES.desktop, true, false],
    ["on a phone without a badge", DEVICES.phone, true, false],
  ])("zooms %s", (_name, device, zooms, badge) => {
    const { view, zoom } = zoomView(device);
    expect([view.hasModifier("with-zoom"), view.zoomBadge().visible()]).toEqual([zooms, badge]);
    view.displayObject().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(zoom.requests).toHaveLength(1);
    expect(zoom.requests[0]).toMatchObject({ crop: null, rotation: 0 });
  });

  it("opens one zoom for one click on the badge", () => {
    const { view, zoom } = zoomView(DEVICES.tablet);
    // The event bubbles from the badge up through its ancestors. If the badge and the view each
    // answered it, two requests would be recorded.
    view.zoomBadge().displayObject().dispatchEvent(new MouseEvent("click", { bubbles: true }));
    expect(zoom.requests).toHaveLength(1);
  });

  // Each row takes away one condition of zooming and leaves the others in place: a hyperlink takes
  // precedence, the picture itself refuses, or there is no requester to ask.
  it.each([
    ["a picture with a hyperlink", (p: ReturnType<typeof testPicture>) => p.setHyperlink(new Hyperlink("https://exemple.fr")), true],
    ["a picture that is not zoomable", (p: ReturnType<typeof testPicture>) => p.setZoomable(false), true],
    ["a picture without anyone to show it", undefined, false],
  ])("never zooms %s", (_name, setup, withRequester) => {
    const { view, zoom } = zoomView(DEVICES.tablet, setup, withRequester);
    expect([view.hasModifier("with-zoom"), view.zoomBadge().visible()]).toEqual([false, false]);
    view.displayObject().dispatchEvent(new MouseEvent("click"));
    // Calling openZoom() directly shows that the refusal does not depend on the click handler
    // alone.
    view.openZoom();
    expect(zoom.requests).toHaveLength(0);
  });

  it("stops zooming once switched off, as the drag-and-drop body does", () => {
    const { view, zoom } = zoomView(DEVICES.tablet);
    // The modifier and the badge are read after updateZoomIcon(), which brings them in line with
    // the switch set just before.
    view.setZoomOff(true);
    view.updateZoomIcon();
    expect([view.hasModifier("with-zoom"), view.zoomBadge().visible()]).toEqual([false, false]);
    view.displayObject().dispatchEvent(new MouseEvent("click"));
    expect(zoom.requests).toHaveLength(0);
  });

  it("leaves nothing on its picture after dispose", () => {
    const picture = disposeAtEnd(testPicture());
    picture.setZoomable(true);
    // The picture is created outside the measured function because it outlives the view: a handler
    // the view left on it would show up as a leak. Opening the zoom first covers what that step
    // may attach as well.
    expectNoLeaks(() => new ZoomableObjectView({ block: "image-view", object: picture, image: picture.image(), requester: requester(), env: testEnv(DEVICES.tablet) }), (view) => view.openZoom());
  });
});

describe("picture sizes", () => {
  // Each picture is cropped to its left half, yet SlidePictureView is expected to measure the
  // whole of it; CroppedSlidePictureView is the one that takes the crop into account.
  function slidePicture(width: number, height: number, zoomable = true): SlidePicture {
    const content = new PictureContent(new ImageAsset("images/pizza.png", width, height));
    content.setZoomable(zoomable);
    const object = disposeAtEnd(new SlidePicture(disposeAtEnd(content), "slidePicture"));
    object.setCropRect(new Rect(0, 0, 0.5, 1));
    return object;
  }

  // The smaller of the two ratios decides. For 400 by 300 in 200 by 200 that is min(0.5, 0.67) =
  // 0.5, giving 200 by 150; for 40 by 30 in 200 by 300 it is min(5, 10) = 5, giving 200 by 150 as
  // well. A size of 0 would make the ratio a division by zero, hence the last row.
  it.each([
    ["fits a wide picture to the width", 400, 300, 200, 200, [200, 150]],
    ["enlarges a small picture into the room", 40, 30, 200, 300, [200, 150]],
    ["gives a picture without a size no size, never NaN", 0, 0, 200, 300, [0, 0]],
  ])("the slide picture %s", (_name, width, height, boundsWidth, boundsHeight, expected) => {
    const view = disposeAtEnd(new SlidePictureView(slidePicture(width, height), null, testEnv()));
    const size = view.preferredSize(boundsWidth, boundsHeight);
    expect([size.width, size.height]).toEqual(expected);
  });

  it("measures the cropped part of a picture and hands the crop to the zoom", () => {
    const zoom = requester();
    const object = slidePicture(400, 300);
    const view = disposeAtEnd(new CroppedSlidePictureView(object, zoom, testEnv()));
    // The left half of 400 by 300 measures 200 by 300. In 100 by 300 the width decides with a
    // ratio of 0.5, which gives 100 by 150.
    expect(view.preferredSize(100, 300)).toEqual(new Size(100, 150));
    view.openZoom();
    expect(zoom.requests[0].crop).toEqual(new Rect(0, 0, 0.5, 1));
    const image = disposeAtEnd(testPicture("images/a.png", 400, 300));
    image.setCropRect(new Rect(0, 0, 1, 0.5));
    // Here the crop keeps the upper half, 400 by 150, which already fills the width of 400 and so
    // is not scaled.
    expect(disposeAtEnd(new ImageView(image, null, testEnv())).preferredSize(400, 400)).toEqual(new Size(400, 150));
  });

  it("zooms the slide picture as its content says", () => {
    expect(disposeAtEnd(new SlidePictureView(slidePicture(10, 10, true), requester(), testEnv())).zoomable()).toBe(true);
    expect(disposeAtEnd(new SlidePictureView(slidePicture(10, 10, false), requester(), testEnv())).zoomable()).toBe(false);
  });
});

/**
 * A fill reaches its environment through its owner, so the device chosen here decides how the
 * picture's address is prepared.
 */
const owner = (device: RenderDevice = DEVICES.desktop): ImageFillOwner => ({ environment: () => testEnv(device) });

describe("image fills", () => {
  // Without an owner there is no environment to draw with, so both ways of asking answer null
  // instead of throwing, even when a crop is given.
  it("makes no element until a renderer takes the fill", () => {
    const fill = new ImageAssetFill(disposeAtEnd(testPicture()));
    expect(fill.fillElement()).toBeNull();
    expect(createShapeImageFill(fill, "a.png", new Rect(0, 0, 10, 10), new Rect(0, 0, 0.5, 0.5))).toBeNull();
  });

  it("stretches the picture over the shape and links it once its address is ready", async () => {
    const fill = new ImageAssetFill(disposeAtEnd(testPicture("images/pizza.png")));
    fill.setOwner(owner());
    const image = fill.fillElement()!;
    expect(["preserveAspectRatio", "x", "y", "width", "height"].map((n) => image.getAttribute(n))).toEqual(["none", "0", "0", "100%", "100%"]);
    // The element exists at once, but its link is set after a promise resolves, so reading it
    // earlier would find nothing.
    await settle();
    expect(image.getAttributeNS(XLINK_NS, "href")).toBe("images/pizza.png");
  });

  // Neither crop needs a cropping svg around the image. A crop of width 0 would even give a
  // viewBox of width 0, which SVG does not render, so the whole picture is shown instead.
  it.each([
    ["the unit crop", new Rect(0, 0, 1, 1)],
    ["a crop without width", new Rect(0.5, 0, 0, 1)],
  ])("stretches the whole picture for %s", (_name, crop) => {
    const fill = new ImageAssetFill(disposeAtEnd(testPicture()));
    fill.setOwner(owner());
    expect(createShapeImageFill(fill, "a.png", new Rect(0, 0, 200, 100), crop)!.tagName).toBe("image");
  });

  // The viewBox is the crop itself, in units where the whole picture is 1 by 1. Half the picture's
  // width is stretched over 200, and "none" lets the 0.5 by 1 box fill the 200 by 100 frame
  // without keeping its proportions.
  it("draws the cropped part of the picture over the frame", () => {
    const fill = new ImageAssetFill(disposeAtEnd(testPicture()));
    fill.setOwner(owner());
    const element = createShapeImageFill(fill, "a.png", new Rect(5, 5, 200, 100), new Rect(0.25, 0, 0.5, 1))!;
    expect(["width", "height", "viewBox", "preserveAspectRatio"].map((n) => element.getAttribute(n))).toEqual(["200", "100", "0.25 0 0.5 1", "none"]);
    expect(["width", "height"].map((n) => element.firstElementChild!.getAttribute(n))).toEqual(["1", "1"]);
  });

  // Entries that are not strings are left out because the address parameter takes a string. The
  // wait matters: before the promise settles the link is absent for a good address too, and the
  // check would prove nothing.
  it.each(HOSTILE_ADDRESSES.filter(([, a]) => typeof a === "string"))("never links a stretched picture for: %s", async (_name, address) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const fill = new ImageAssetFill(disposeAtEnd(testPicture()));
    fill.setOwner(owner(DEVICES.tablet));
    const image = createStretchedSvgImage(fill, address as string)!;
    await settle();
    expect(image.getAttributeNS(XLINK_NS, "href")).toBeNull();
  });

  // Both tablet calls are left unawaited and the count is read straight after, so the second call
  // has to share the copy that is still under way.
  it("gives the address itself on desktops, and copies a picture once per address on mobile devices", async () => {
    expect(await toPngDataUrl("images/a.png", testEnv(DEVICES.desktop))).toBe("images/a.png");
    const fill = new ImageAssetFill(disposeAtEnd(testPicture()));
    const created = vi.spyOn(document, "createElement");
    void fill.displayAddress("images/a.png", testEnv(DEVICES.tablet));
    void fill.displayAddress("images/a.png", testEnv(DEVICES.tablet));
    expect(created.mock.calls.filter(([tag]) => tag === "img")).toHaveLength(1);
  });
});

describe("ChoicePictureView", () => {
  // With a box of 110 by 58, a 200 by 100 picture gets min(0.55, 0.58) = 0.55 and becomes 110 by
  // 55; a 100 by 200 one gets min(1.1, 0.29) = 0.29 and becomes 29 by 58.
  it.each([
    ["a wide picture is as wide as the box", new Size(200, 100), 110, 58, new Size(110, 55)],
    ["a tall picture is as high as the box", new Size(100, 200), 110, 58, new Size(29, 58)],
    ["a picture without height takes the box, never NaN", new Size(100, 0), 110, 58, new Size(110, 58)],
  ])("%s", (_name, picture, maxWidth, maxHeight, expected) => {
    expect(choicePictureSize(picture, maxWidth, maxHeight)).toEqual(expected);
  });

  function choiceWithPicture(width: number, height: number, address = "images/moitie.png", zoomable = true): Choice {
    const choice = disposeAtEnd(new Choice());
    const content = new PictureContent(new ImageAsset(address, width, height));
    content.setZoomable(zoomable);
    setChoicePicture(choice, content);
    return choice;
  }

  it("sizes and paints its picture, and fits it again into new bounds", async () => {
    const view = disposeAtEnd(new ChoicePictureView(choiceWithPicture(200, 100), null, testEnv()));
    const style = (view.displayObject() as HTMLElement).style;
    // The size is known as soon as the view is built, while the background address follows after
    // settle().
    expect([view.width(), view.height(), style.backgroundSize]).toEqual([110, 55, "110px 55px"]);
    await settle();
    expect(style.backgroundImage).toBe('url("images/moitie.png")');
    view.setChoicePictureBounds(60, 60);
    // The fit starts again from the picture's own 200 by 100: min(0.3, 0.6) = 0.3 gives 60 by 30.
    expect([view.width(), view.height()]).toEqual([60, 30]);
  });

  // The picture is set after the view was built, so the view has to follow the choice's change by
  // itself. At 58 by 58 the picture exactly meets the box's height and keeps its size.
  it("is hidden without a picture and shows one set later", () => {
    const choice = disposeAtEnd(new Choice());
    const view = disposeAtEnd(new ChoicePictureView(choice, null, testEnv()));
    expect(view.visible()).toBe(false);
    setChoicePicture(choice, new PictureContent(new ImageAsset("images/a.png", 58, 58)));
    expect([view.visible(), view.width()]).toEqual([true, 58]);
  });

  it("zooms a zoomable picture on a click, with the picture alone", () => {
    const zoom = requester();
    const view = disposeAtEnd(new ChoicePictureView(choiceWithPicture(200, 100), zoom, testEnv()));
    expect(view.hasModifier("with-zoom")).toBe(true);
    view.displayObject().dispatchEvent(new MouseEvent("click"));
    expect(zoom.requests).toEqual([{ image: expect.any(ImageAsset), crop: null, rotation: 0 }]);
    // A requester alone is not enough; the picture's content must allow zooming too.
    expect(disposeAtEnd(new ChoicePictureView(choiceWithPicture(200, 100, "a.png", false), zoom, testEnv())).hasModifier("with-zoom")).toBe(false);
  });

  it.each(HOSTILE_ADDRESSES.filter(([, a]) => typeof a === "string"))("paints no background for: %s", async (_name, address) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const view = disposeAtEnd(new ChoicePictureView(choiceWithPicture(10, 10, address as string), null, testEnv()));
    await settle();
    expect((view.displayObject() as HTMLElement).style.backgroundImage).toBe("");
  });

  it("leaves nothing on its choice after dispose", () => {
    const choice = choiceWithPicture(10, 10);
    // Called before the measuring begins, so that anything this call sets up counts as the
    // choice's own and not as something the view left behind.
    choice.pictureChangedEvent();
    expectNoLeaks(() => new ChoicePictureView(choice, requester(), testEnv()));
  });
});

describe("picture views made by the content factory", () => {
  it("draws a picture object through its shape, with its picture as the shape's fill", async () => {
    const factory = new TestContentViewFactory();
    const view = disposeAtEnd(factory.createImageView(disposeAtEnd(testPicture("images/pizza.png")), requester()));
    expect(view.content()).toBeInstanceOf(ZoomableObjectView);
    expect(view.content().displayObject().classList.contains("image-view")).toBe(true);
    // The size comes before the query because the shape's drawing depends on the view having one.
    view.resize(200, 150);
    const shapeGroup = view.displayObject().querySelector("svg > g > g")!;
    const image = shapeGroup.querySelector("image")!;
    await settle();
    expect(image.getAttributeNS(XLINK_NS, "href")).toBe("images/pizza.png");
  });
});
