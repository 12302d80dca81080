/*
 * Checks how a slide background paints its fills and places its objects. Most cases make a view
 * with background(), hand it a fill or a list of objects, and read back inline styles, opacity and
 * child order. The gradient cases decode the SVG data address and inspect its markup instead.
 * Disposable objects go through disposeAtEnd as they are made, and it gives them back, so a helper
 * can wrap a constructor in place.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { PictureContent, VideoContent } from "../../document/media/MediaContent";
import { Fill, GradientFill, GradientStop, RadialGradientCenter, setGradientStops, ShapeStyle } from "../../document/objects/ShapeStyle";
import { IconPlaceholder, Line, MediaPlaceholder, Shape, type SlideObject, SlidePicture, SlideVideo, VideoClip } from "../../document/objects/SlideObject";
import { log } from "../../framework/core/log";
import { Rect } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { VideoAsset } from "../../document/media/VideoAsset";
import { HOSTILE_ADDRESSES } from "../../framework/ui/hostileAddresses.fixture";
import { prepareMarkupParsing, TestContentViewFactory, testPicture, testShape } from "../render.fixture";
import { gradientBackgroundImage, gradientBackgroundSvg } from "./gradientImage";
import { SlideBackgroundView } from "./SlideBackgroundView";
import { StaticObjectViewFactory } from "./StaticObjectViewFactory";

// Without this, the spies on btoa and log.warn would stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());
beforeAll(prepareMarkupParsing);
const disposeAtEnd = trackLeaksInEachTest();

function background(): SlideBackgroundView {
  return disposeAtEnd(new SlideBackgroundView(new StaticObjectViewFactory(new TestContentViewFactory())));
}

function style(element: Element): CSSStyleDeclaration {
  return (element as HTMLElement).style;
}

/**
 * No fill type is set here, unlike in pictureFill: the tests rely on a new Fill being solid
 * already.
 */
function solid(color: number, alpha: number): Fill {
  const fill = disposeAtEnd(new Fill());
  fill.solidFill().setColor(color);
  fill.solidFill().setAlpha(alpha);
  return fill;
}

function pictureFill(address: string, position: string, alpha = 1): Fill {
  const fill = disposeAtEnd(new Fill());
  fill.setFillType("pictureFill");
  fill.pictureFill().setImage(new ImageAsset(address, 100, 100));
  fill.pictureFill().setPosition(position);
  fill.pictureFill().setAlpha(alpha);
  return fill;
}

/** The SVG of a markup text, parsed in this page (a parser's own document would bring a window of its own). */
function parsedSvg(text: string): SVGSVGElement {
  const holder = document.createElement("div");
  holder.innerHTML = text;
  return holder.firstElementChild as SVGSVGElement;
}

function decoded(value: string): SVGSVGElement {
  // The expression covers the whole value, so an address of another form gives null and the test
  // fails here. Group 1 is the base64 text between the comma and the closing bracket.
  const base64 = /^url\(data:image\/svg\+xml;base64,(.+)\)$/.exec(value)![1];
  return parsedSvg(atob(base64));
}

describe("SlideBackgroundView fills", () => {
  it("paints a solid colour and gives its alpha to the whole view, background objects included", () => {
    const view = background();
    // The objects are set before the fill, so the last check also shows that repainting keeps
    // them.
    view.setBackgroundObjects([disposeAtEnd(testShape("rectangle", new Rect(10, 20, 30, 40)))]);
    view.invalidate(solid(0xf4f8fc, 0.5));
    // A DOM may give the colour back as written or as rgb; 0xf4f8fc is 244, 248, 252 in decimal.
    expect(style(view.displayObject()).background).toMatch(/#f4f8fc|rgb\(244, 248, 252\)/);
    expect(view.opacity()).toBe(0.5);
    expect(view.contains(view.objectViewList()[0])).toBe(true);
  });

  it("paints a linear gradient as an SVG data address", () => {
    const fill = disposeAtEnd(new Fill());
    fill.setFillType("gradientFill");
    fill.gradientFill().setAngle(90);
    setGradientStops(fill.gradientFill(), [new GradientStop(0, 0xffffff, 1), new GradientStop(1, 0xdde8f5, 0.5)]);
    const view = background();
    view.invalidate(fill);
    // The markup is taken from gradientBackgroundImage, the function invalidate calls for this
    // fill type.
    const svg = decoded(gradientBackgroundImage(fill.gradientFill()));
    expect([svg.namespaceURI, svg.getAttribute("width"), svg.getAttribute("preserveAspectRatio")]).toEqual(["http://www.w3.org/2000/svg", "100%", "none"]);
    const gradient = svg.querySelector("#gBackground")!;
    expect([gradient.tagName, gradient.getAttribute("gradientTransform"), gradient.getAttribute("gradientUnits")]).toEqual([
      "linearGradient",
      "rotate(90, 0.5, 0.5)",
      "objectBoundingBox",
    ]);
    expect(Array.from(gradient.children, (s) => [s.getAttribute("stop-color"), s.getAttribute("stop-opacity"), s.getAttribute("offset")])).toEqual([
      ["#ffffff", "1", "0"],
      ["#dde8f5", "0.5", "1"],
    ]);
    expect(svg.querySelector("rect")!.getAttribute("fill")).toBe("url(#gBackground)");
    // A gradient carries its alphas in its stops, so the view stays fully opaque although the last
    // stop has 0.5. Only a solid fill changes the opacity of the whole view.
    expect(view.opacity()).toBe(1);
  });

  it("draws a radial gradient with centre (0, 100) and radius 100 from the bottom-left corner", () => {
    const gradient = disposeAtEnd(new GradientFill());
    gradient.setType("radial");
    gradient.setRadialCenter(new RadialGradientCenter(0, 100, 100));
    const radial = decoded(gradientBackgroundImage(gradient)).querySelector("radialGradient")!;
    // The centre and radius are written as percentages of the drawing. SVG's y axis points down,
    // so cx 0% with cy 100% is the bottom-left corner.
    expect(["gradientUnits", "cx", "cy", "r"].map((n) => radial.getAttribute(n))).toEqual(["userSpaceOnUse", "0%", "100%", "100%"]);
  });

  it("encodes each gradient once", () => {
    const gradient = disposeAtEnd(new GradientFill());
    // The memo belongs to the module and is keyed by the SVG text, so it outlives each test. The
    // angle must give a text not drawn before in this run; otherwise the first call would find its
    // value ready and btoa would be counted 0 times.
    gradient.setAngle(17);
    const encode = vi.spyOn(globalThis, "btoa");
    const first = gradientBackgroundImage(gradient);
    expect(gradientBackgroundImage(gradient)).toBe(first);
    expect(encode).toHaveBeenCalledTimes(1);
    // The new angle changes the SVG text and with it the memo key, so the gradient gets another
    // value without anything being cleared.
    gradient.setAngle(18);
    expect(gradientBackgroundImage(gradient)).not.toBe(first);
  });

  it("writes only numbers and colours into the gradient, whatever the document holds", () => {
    const gradient = disposeAtEnd(new GradientFill());
    // The casts put text where the types ask for numbers, which types alone cannot prevent in
    // loaded data. Written as it stands, the quote in this text would end the attribute and the
    // rest would become elements.
    gradient.setAngle('0)"/><script>alert(1)</script>' as unknown as number);
    setGradientStops(gradient, [new GradientStop('1" onload="x' as unknown as number, "red" as unknown as number, 1)]);
    const svg = gradientBackgroundSvg(gradient);
    expect(svg).not.toContain("script");
    expect(svg).not.toContain("onload");
    expect(parsedSvg(svg).querySelectorAll("stop")).toHaveLength(1);
    // A value that is no number is written as NaN: the attribute stays in place and its text is
    // dropped.
    expect(parsedSvg(svg).querySelector("linearGradient")!.getAttribute("gradientTransform")).toBe("rotate(NaN, 0.5, 0.5)");
  });

  it("shows a picture under the background objects, and removes it when the fill changes", () => {
    const view = background();
    view.setBackgroundObjects([disposeAtEnd(testShape("rectangle", new Rect(0, 0, 10, 10)))]);
    // The object is already a child at this point, so the picture comes first only because it is
    // inserted at index 0 and not appended.
    view.invalidate(pictureFill("images/fond.jpg", "tile", 0.7));
    const picture = view.pictureView();
    expect(view.displayObject().firstElementChild).toBe(picture.displayObject());
    expect(picture.displayObject().className).toBe("background-base__image background-base__image_tile");
    expect([style(picture.displayObject()).backgroundImage, picture.opacity()]).toEqual(['url("images/fond.jpg")', 0.7]);
    // The same picture view serves every picture fill, so going from "tile" to "fill" has to
    // switch the old modifier off as well as the new one on.
    view.invalidate(pictureFill("images/fond.jpg", "fill"));
    expect(picture.hasModifier("fill")).toBe(true);
    expect(picture.hasModifier("tile")).toBe(false);
    view.invalidate(solid(0xffffff, 1));
    expect(view.isDirectChild(picture)).toBe(false);
    // The picture view outlives its removal from the background, so its image is reset too and the
    // old address does not stay on the element.
    expect(style(picture.displayObject()).backgroundImage).toBe("none");
    view.invalidate(null);
    expect(style(view.displayObject()).background).toBe("");
  });

  // The fixture also holds addresses that are not strings; they are left out because the address
  // goes to ImageAsset as a string.
  it.each(HOSTILE_ADDRESSES.filter(([, a]) => typeof a === "string"))("shows no picture for: %s", (_name, address) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const view = background();
    view.invalidate(pictureFill(address as string, "tile"));
    // The fill does have an image here, so "none" comes from cssImageValue refusing the address
    // and not from the branch for a missing picture.
    expect(style(view.pictureView().displayObject()).backgroundImage).toBe("none");
  });
});

describe("background objects", () => {
  it("places each object at its rectangle and replaces them as a whole", () => {
    const view = background();
    const line = disposeAtEnd(new Line(new ShapeStyle(), "line"));
    // A horizontal line has height 0. That is still a rectangle, so it is accepted; only a missing
    // one is refused.
    line.setRect(new Rect(5, 6, 100, 0));
    const icon = disposeAtEnd(new IconPlaceholder("passed"));
    icon.setRect(new Rect(1, 2, 30, 30));
    view.setBackgroundObjects([disposeAtEnd(testShape("ellipse", new Rect(10, 20, 30, 40))), disposeAtEnd(testPicture()), line, icon]);
    const views = view.objectViewList();
    expect(views.map((v) => [v.x(), v.y(), v.width(), v.height()])).toEqual([
      [10, 20, 30, 40],
      [10, 20, 200, 150],
      [5, 6, 100, 0],
      [1, 2, 30, 30],
    ]);
    expect(views[3].displayObject().className).toBe("slide-object-view-icon-placeholder slide-object-view-icon-placeholder_type_passed");
    // Kept so that the last check can tell that the replaced view has left the background, and not
    // only the list.
    const first = views[0];
    view.setBackgroundObjects([disposeAtEnd(testShape("rectangle", new Rect(0, 0, 5, 5)))]);
    expect(view.objectViewList()).toHaveLength(1);
    expect(view.contains(first)).toBe(false);
  });

  // These are functions because the table below is evaluated while the tests are being collected.
  // Calling them inside the test makes each object, and its disposeAtEnd, belong to the test that
  // uses it.
  const picture = () => disposeAtEnd(new SlidePicture(new PictureContent(new ImageAsset("a.png", 1, 1)), "slidePicture"));
  const video = () => new VideoContent(new VideoAsset([], 1, 1), new ImageAsset("p.png", 1, 1));

  // The first three rows are plain shapes refused by their identifier, the others are refused by
  // their kind, hence the two messages.
  it.each<[string, () => SlideObject, string]>([
    ["the question text slot", () => withId(disposeAtEnd(testShape("textBox")), "direction"), "could not be created"],
    ["the content slot", () => withId(disposeAtEnd(testShape("rectangle")), "content"), "could not be created"],
    ["the additional content slot", () => withId(disposeAtEnd(testShape("rectangle")), "additionalContent"), "could not be created"],
    ["a media placeholder", () => disposeAtEnd(new MediaPlaceholder("media")), "could not be called"],
    ["the slide picture", picture, "could not be called"],
    ["the slide video", () => disposeAtEnd(new SlideVideo(video(), "slideVideo")), "could not be called"],
    ["a video clip", () => disposeAtEnd(new VideoClip(video(), "clip")), "could not be called"],
  ])("refuses %s", (_name, make, message) => {
    // The view is created before the rectangle is read, so a refused object reports its own
    // message even when it has no rectangle.
    expect(() => background().setBackgroundObjects([make()])).toThrow(message);
  });

  it("needs the rectangle of each object", () => {
    // No rectangle is set, while the shape type is, so creation gets through and the rectangle
    // check is what throws. The "s" in the message is the object's identifier.
    const shape = disposeAtEnd(new Shape(new ShapeStyle(), "s"));
    shape.setShapeType("rectangle");
    expect(() => background().setBackgroundObjects([shape])).toThrow("a background object needs a rectangle: s");
  });

  it("leaves nothing on its objects after dispose", () => {
    // The objects and the fill are made outside the callbacks, so they outlive the views and
    // anything a disposed view left attached to them can show.
    const objects = [disposeAtEnd(testShape("rectangle", new Rect(0, 0, 10, 10), (s) => s.shadow().setOff(false))), disposeAtEnd(testPicture())];
    for (const object of objects) object.style().changedEvent();
    const fill = pictureFill("images/fond.jpg", "tile");
    expectNoLeaks(
      () => new SlideBackgroundView(new StaticObjectViewFactory(new TestContentViewFactory())),
      (view) => {
        view.setBackgroundObjects(objects);
        view.invalidate(fill);
      },
    );
  });
});

/**
 * Changes the object in place and returns it, so a table row can build it in one expression.
 */
function withId<T extends SlideObject>(object: T, id: string): T {
  object.setId(id);
  return object;
}
