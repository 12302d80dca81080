/*
 * Checks the SVG that a shape renderer puts into its view: a visible layer with the outline, its
 * fill, shadow and glow, and a separate layer with a wide transparent band that takes clicks. Most
 * tests go through drawn(), which sets up a style, sizes the view, attaches the renderer and then
 * gives it an outline; that order matters because nothing is drawn into a view without a size.
 * Gradients, patterns and filters are followed from the url in an attribute to the element it
 * names. The later tests cover when a drawing is kept or replaced, and what remains after dispose.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { GradientStop, RadialGradientCenter, setGradientStops, ShapeStyle } from "../../document/objects/ShapeStyle";
import { outlinePointsOfType } from "../../document/shapes/shapeOutline";
import { log } from "../../framework/core/log";
import { Point, Size } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { XLINK_NS } from "../../framework/ui/addresses";
import { HOSTILE_ADDRESSES } from "../../framework/ui/hostileAddresses.fixture";
import { View } from "../../framework/ui/View";
import { DEVICES, testEnv, testShape } from "../render.fixture";
import type { RenderDevice } from "../RenderEnvironment";
import { ShapeFillRenderer, TextBoxFillRenderer } from "./ShapeFillRenderer";
import { EllipseShapeRenderer, HIT_BAND_WIDTH, RoundedRectangleShapeRenderer, ShapeRenderer } from "./ShapeRenderer";

// Puts back log.warn, which some tests silence, so that the next test meets the real one.
afterEach(() => vi.restoreAllMocks());
const disposeAtEnd = trackLeaksInEachTest();

/**
 * Width and height differ on purpose of the checks: a renderer that swapped the two would give
 * wrong numbers in the outline, the filter regions and the scaling.
 */
const W = 200;
const H = 100;
/**
 * Shared by many tests, so a test that needs other points builds a new array instead of changing
 * this one.
 */
const rectanglePoints = outlinePointsOfType("rectangle", [], new Size(W, H))!;

/**
 * Builds one finished drawing and returns its parts. The style is set up before the renderer sees
 * it, so these changes are part of the first drawing and not redraws. For `fill`, leaving it out
 * gives a plain ShapeFillRenderer, while null means that no fill renderer is set at all.
 */
function drawn(setup?: (style: ShapeStyle) => void, options: { device?: RenderDevice; fill?: ShapeFillRenderer | null } = {}) {
  const style = disposeAtEnd(new ShapeStyle());
  setup?.(style);
  const view = disposeAtEnd(new View({ block: "shape" }));
  view.resize(W, H);
  const renderer = disposeAtEnd(new ShapeRenderer(style, testEnv(options.device)));
  renderer.attach(view);
  if (options.fill !== null) renderer.setFillRenderer(options.fill ?? new ShapeFillRenderer());
  // The view has its size and the fill renderer is linked by now, so this one call produces the
  // complete drawing.
  renderer.invalidate(rectanglePoints, true);
  // Relies on the order of the layers: the visible one is the first child and the hit layer lies
  // above it.
  const [visible, hit] = Array.from(view.displayObject().children);
  const top = visible.firstElementChild!;
  // The shape's group comes last, after the glow's.
  const shapeGroup = Array.from(top.children).filter((c) => c.tagName === "g").pop()!;
  const outline = shapeGroup?.firstElementChild ?? null;
  return { style, view, renderer, visible, hit, top, shapeGroup, outline };
}

/**
 * Gives null both for an element that was not found and for an attribute that is not set, so a
 * failed lookup shows up in the comparison instead of throwing.
 */
function attr(element: Element | null | undefined, name: string): string | null {
  return element ? element.getAttribute(name) : null;
}

/**
 * Takes the id out of a value such as "url(#a)" and looks it up in the drawing's defs. A plain
 * colour such as "#ff8000" does not match and gives null, so callers that expect a definition fail
 * on it. The attribute selector is used because it needs no escaping of the id as a "#id" selector
 * might.
 */
function definition(top: Element, url: string | null): Element | null {
  const id = /^url\(#(.+)\)$/.exec(url ?? "")?.[1];
  return id ? top.querySelector("defs")!.querySelector(`[id="${id}"]`) : null;
}

describe("ShapeRenderer layers and outline", () => {
  it("stacks a visible and a hit layer over a view that takes no clicks itself", () => {
    const { view, visible, hit, top, shapeGroup, outline } = drawn();
    // The view's box may cover more than the shape does. With clicks switched off here and on both
    // svg layers, just the painted outline and the band take them.
    expect((view.displayObject() as HTMLElement).style.pointerEvents).toBe("none");
    for (const layer of [visible, hit]) {
      expect(layer.tagName).toBe("svg");
      expect([attr(layer, "width"), attr(layer, "height")]).toEqual(["100%", "100%"]);
      expect(attr(layer, "style")).toContain("position: absolute");
      expect(attr(layer, "style")).toContain("overflow: visible");
      expect(attr(layer, "style")).toContain("pointer-events: none");
    }
    // The outline takes clicks where it paints; nothing here needs definitions or a name.
    expect(attr(top, "pointer-events")).toBe("visiblePainted");
    expect(Array.from(top.children, (c) => c.tagName)).toEqual(["g"]);
    expect(shapeGroup.hasAttribute("id")).toBe(false);
    expect(attr(outline, "d")).toBe("M0 0L200 0L200 100L0 100Z");
    // The default stroke: solid, 1 wide, in the default blue.
    expect([attr(outline, "stroke-width"), attr(outline, "stroke"), attr(outline, "stroke-opacity")]).toEqual(["1", "#6497d5", "1"]);
    // The band alone in its layer, taking clicks itself.
    expect(Array.from(hit.children, (c) => c.tagName)).toEqual(["path"]);
    // The band has a stroke colour but opacity 0. Under "visiblePainted" a stroke other than
    // "none" takes clicks whatever its opacity, so the band is invisible and still works; its fill
    // is "none", so the inside is left to the shape below.
    const hitPath = hit.firstElementChild!;
    expect(attr(hitPath, "pointer-events")).toBe("visiblePainted");
    expect([attr(hitPath, "d"), attr(hitPath, "stroke-width"), attr(hitPath, "stroke"), attr(hitPath, "stroke-opacity"), attr(hitPath, "fill")]).toEqual([
      "M0 0L200 0L200 100L0 100Z",
      String(1 + HIT_BAND_WIDTH),
      "#000000",
      "0",
      "none",
    ]);
  });

  // The dash list is scaled by the stroke's size: with size 2 the dash of 3 becomes 6. The gap of
  // 1 comes out as 4 with these round caps, so it is more than the plain product of 2.
  it("strokes only a solid stroke, with its dash array, cap and join, and a hit band of 12 without one", () => {
    const dashed = drawn((s) => {
      const stroke = s.strokeStyle();
      stroke.setSize(2);
      stroke.setColor(0x102030);
      stroke.setAlpha(0.5);
      stroke.dashListText = "3, 1";
      stroke.capText = "round";
      stroke.joinText = "bevel";
    });
    expect(["stroke-width", "stroke", "stroke-opacity", "stroke-dasharray", "stroke-linecap", "stroke-linejoin"].map((n) => attr(dashed.outline, n))).toEqual([
      "2", "#102030", "0.5", "6,4", "round", "bevel",
    ]);
    // The band is solid whatever the shape's stroke: none of its dashes, caps or joins.
    const band = dashed.hit.querySelector("path")!;
    // A dashed band would have holes where a click near the outline is lost.
    expect(["stroke-dasharray", "stroke-linecap", "stroke-linejoin"].filter((n) => band.hasAttribute(n))).toEqual([]);
    const none = drawn((s) => s.strokeStyle().setType("none"));
    expect([attr(none.outline, "stroke"), none.outline!.hasAttribute("stroke-width")]).toEqual(["none", false]);
    // Without a stroke there is no stroke width to add, so the band is HIT_BAND_WIDTH alone; in
    // the default drawing it is 1 wider.
    expect(attr(none.hit.querySelector("path"), "stroke-width")).toBe(String(HIT_BAND_WIDTH));
  });

  // The two cases without fill differ in who takes clicks: "none" leaves the inside open, while a
  // black of opacity 0 counts as painted and so takes clicks over the whole area.
  it.each([
    ["no fill", (s: ShapeStyle) => s.background().setFillType("none"), new ShapeFillRenderer(), "none", "1"],
    ["no fill in a text box", (s: ShapeStyle) => s.background().setFillType("none"), new TextBoxFillRenderer(), "#000000", "0"],
    ["a solid fill", (s: ShapeStyle) => (s.background().solidFill().setColor(0xff8000), s.background().solidFill().setAlpha(0.25)), new ShapeFillRenderer(), "#ff8000", "0.25"],
  ])("paints %s", (_name, setup, fill, color, opacity) => {
    const { outline } = drawn(setup, { fill });
    expect([attr(outline, "fill"), attr(outline, "fill-opacity")]).toEqual([color, opacity]);
  });

  // Following the outline's url into defs checks two things at once: that the gradient was
  // registered, and that the paint uses the id it was registered under.
  it("paints a linear gradient through a registered definition with its stops", () => {
    const { outline, top } = drawn((s) => {
      const fill = s.background();
      fill.setFillType("gradientFill");
      fill.gradientFill().setAngle(45);
      setGradientStops(fill.gradientFill(), [new GradientStop(0, 0xffffff, 1), new GradientStop(1, 0x0000ff, 0.5)]);
    });
    const gradient = definition(top, attr(outline, "fill"))!;
    expect(gradient.tagName).toBe("linearGradient");
    expect(["gradientUnits", "gradientTransform", "x1", "y1", "x2", "y2"].map((n) => attr(gradient, n))).toEqual([
      "objectBoundingBox", "rotate(45, 0.5, 0.5)", "0%", "50%", "100%", "50%",
    ]);
    expect(Array.from(gradient.children, (stop) => ["stop-color", "stop-opacity", "offset"].map((n) => attr(stop, n)))).toEqual([
      ["#ffffff", "1", "0"],
      ["#0000ff", "0.5", "1"],
    ]);
    // The transparency of a gradient sits in its stops, here 1 and 0.5, so the outline's own
    // opacity stays 1 and does not weaken them a second time.
    expect(attr(outline, "fill-opacity")).toBe("1");
  });

  // With "userSpaceOnUse" the percentages refer to the svg layer and not to the shape's bounds. On
  // 200 by 100, a centre of 25% and 75% lies at x 50 and y 75. The radius refers to the layer's
  // normalized diagonal, about 158.1, so 60% is about 94.9.
  it("paints a radial gradient about its centre in percent of the layer", () => {
    const { outline, top } = drawn((s) => {
      s.background().setFillType("gradientFill");
      s.background().gradientFill().setType("radial");
      s.background().gradientFill().setRadialCenter(new RadialGradientCenter(25, 75, 60));
    });
    const gradient = definition(top, attr(outline, "fill"))!;
    expect(["tagName", "gradientUnits", "cx", "cy", "r"].map((n) => (n === "tagName" ? gradient.tagName : attr(gradient, n)))).toEqual([
      "radialGradient", "userSpaceOnUse", "25%", "75%", "60%",
    ]);
  });

  // A tile repeats at the picture's own 40 by 30, while a stretched picture takes one pattern cell
  // as large as the layer.
  it.each([
    ["tiled", "tile", "40", "30"],
    ["stretched", "stretch", "100%", "100%"],
  ])("paints a %s picture fill through a pattern", (_name, position, width, height) => {
    const { outline, top } = drawn((s) => {
      s.background().setFillType("pictureFill");
      const picture = s.background().pictureFill();
      picture.setImage(new ImageAsset("images/tile.png", 40, 30));
      picture.setPosition(position);
      picture.setAlpha(0.6);
    });
    // The picture's alpha is applied by the outline's opacity, so the pattern itself is painted at
    // full strength.
    expect(attr(outline, "fill-opacity")).toBe("0.6");
    const pattern = definition(top, attr(outline, "fill"))!;
    expect([pattern.tagName, attr(pattern, "patternUnits"), attr(pattern, "width"), attr(pattern, "height")]).toEqual(["pattern", "userSpaceOnUse", width, height]);
    const image = pattern.querySelector("defs > image")!;
    expect([attr(image, "width"), attr(image, "height"), attr(image, "preserveAspectRatio"), image.getAttributeNS(XLINK_NS, "href")]).toEqual([
      width, height, "none", "images/tile.png",
    ]);
    // The image is defined once inside the pattern and drawn through a `use`, so the two ids must
    // agree or the pattern stays empty.
    expect(pattern.querySelector("use")!.getAttributeNS(XLINK_NS, "href")).toBe("#" + image.id);
  });

  // SVG paints nothing for a pattern with a width or height of 0, so a shape would lose its fill
  // until the picture's size is known.
  it("stretches a tiled picture that has no size instead of tiling it at 0", () => {
    const { outline, top } = drawn((s) => {
      s.background().setFillType("pictureFill");
      s.background().pictureFill().setImage(new ImageAsset("images/tile.png", 0, 0));
    });
    expect(attr(definition(top, attr(outline, "fill")), "width")).toBe("100%");
  });

  // No waiting is needed here: the pattern's link is written while drawing, as the tiled and
  // stretched cases read it at once. A null result therefore means that the address was refused,
  // not that it is still to come.
  it.each(HOSTILE_ADDRESSES.filter(([, a]) => typeof a === "string"))("gives a picture fill no link for: %s", (_name, address) => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    const { top } = drawn((s) => {
      s.background().setFillType("pictureFill");
      s.background().pictureFill().setImage(new ImageAsset(address as string, 10, 10));
    });
    expect(top.querySelector("pattern image")!.getAttributeNS(XLINK_NS, "href")).toBeNull();
  });
});

/**
 * Takes the stroke away before `setup` runs, so the expected offsets and regions hold no stroke
 * width. A setup that needs a stroke can still switch it on again.
 */
function shadowed(setup: (style: ShapeStyle) => void, device?: RenderDevice) {
  return drawn(
    (s) => {
      s.strokeStyle().setType("none");
      setup(s);
    },
    { device },
  );
}

describe("ShapeRenderer shadow and glow", () => {
  // The angle of 90 points straight down, so the distance of 4 should appear in y alone. A size of
  // 100 is a percentage and leaves the copy at scale 1.
  const onShadow = (s: ShapeStyle) => {
    const shadow = s.shadow();
    shadow.setOff(false);
    shadow.setAlpha(0.43);
    shadow.setSize(100);
    shadow.setBlur(4);
    shadow.setAngle(90);
    shadow.setDistance(4);
    shadow.setColor(0x333333);
  };

  it("draws a shadow as a filtered copy of the shape under it, offset along its angle", () => {
    const { top, shapeGroup } = shadowed(onShadow);
    // The children are the defs, the shadow's copy and the shape's group. Later siblings are
    // painted over earlier ones, so the copy has to come before the group to lie under it.
    const use = top.children[1];
    expect(use.tagName).toBe("use");
    // The shape's group is named for the copy, which refers to it.
    expect(shapeGroup.id).toMatch(/^tlv-id-\d+$/);
    expect(use.getAttributeNS(XLINK_NS, "href")).toBe("#" + shapeGroup.id);
    expect(attr(use, "pointer-events")).toBe("none");
    // Picks the numbers out of the transform and skips the first translation and the scale. The
    // pattern allows an exponent because the cosine of 90 degrees is not exactly 0 in floating
    // point and may be written as something like 2.4e-16, which is also why dx is compared
    // loosely.
    const [, , , dx, dy] = attr(use, "transform")!.match(/-?\d[\d.]*(?:e-?\d+)?/g)!.map(Number);
    expect(attr(use, "transform")).toMatch(/^translate\(-?0, -?0\) scale\(1\) translate\(/);
    expect(dx).toBeCloseTo(0, 10);
    expect(dy).toBe(4);
    const filter = definition(top, attr(use, "filter"))!;
    // The region reaches 10 beyond the shape on each side, which makes it 220 by 120 for a shape
    // of 200 by 100. Without such a margin the blur would be cut off at the edge.
    expect(["x", "y", "width", "height"].map((n) => Number(attr(filter, n)))).toEqual([-10, -10, W + 20, H + 20]);
    expect(["filterUnits"].map((n) => attr(filter, n))).toEqual(["userSpaceOnUse"]);
    // The steps build on each other: a flood of the shadow's colour, a blurred copy of the shape's
    // alpha, and a composite that keeps the flood just where the blurred alpha is. The shape's own
    // colours therefore do not show in its shadow.
    const [flood, blur, composite] = Array.from(filter.children);
    expect([flood.tagName, attr(flood, "result"), attr(flood, "flood-color"), attr(flood, "flood-opacity")]).toEqual(["feFlood", "floodOut", "#333333", "0.43"]);
    expect([blur.tagName, attr(blur, "result"), attr(blur, "in")]).toEqual(["feGaussianBlur", "gaussOut", "SourceAlpha"]);
    // The deviation is 0.35 of the blur: 4 gives 1.4 here, and 20 gives 7 in the next test.
    // Rounding to three places hides floating-point noise.
    expect(attr(blur, "stdDeviation")!.split(", ").map(Number).map((v) => v.toFixed(3))).toEqual(["1.400", "1.400"]);
    expect([composite.tagName, attr(composite, "in"), attr(composite, "in2"), attr(composite, "operator")]).toEqual(["feComposite", "floodOut", "gaussOut", "in"]);
  });

  // Filters are found by id in the document, so sharing one between drawings would let a later
  // shape recolour an earlier one. The values of the first filter are read before the second
  // drawing and compared again after it.
  it("gives each shadow and glow a filter of its own, with its colour and blur, whatever was drawn before", () => {
    const filterValues = (filter: Element | null) => {
      const [flood, blur] = Array.from(filter!.children);
      return [attr(flood, "flood-color"), attr(flood, "flood-opacity"), attr(blur, "stdDeviation")];
    };
    const first = shadowed(onShadow);
    const firstFilter = definition(first.top, attr(first.top.querySelector("use"), "filter"));
    const before = filterValues(firstFilter);
    const second = shadowed((s) => {
      onShadow(s);
      s.shadow().setColor(0x102030);
      s.shadow().setBlur(20);
      s.shadow().setAlpha(0.5);
      s.glow().setOff(false);
      s.glow().setSize(15);
      s.glow().setAlpha(0.4);
      s.glow().setColor(0xffcc00);
    });
    const shadowFilter = definition(second.top, attr(second.top.querySelector("use"), "filter"));
    // The glow is the group directly before the shape's group, while the shadow is the `use`
    // element.
    const glowFilter = definition(second.top, attr(second.shapeGroup.previousElementSibling, "filter"));
    expect(new Set([firstFilter, shadowFilter, glowFilter]).size).toBe(3);
    expect(filterValues(shadowFilter)).toEqual(["#102030", "0.5", "7, 7"]);
    // The deviation of a glow is a tenth of its size, so 15 gives 1.5, unlike the 0.35 used for a
    // shadow.
    expect(filterValues(glowFilter)).toEqual(["#ffcc00", "0.4", "1.5, 1.5"]);
    expect(filterValues(firstFilter)).toEqual(before);
  });

  // The first two rows start from a complete shadow and change one value, so that value alone must
  // stop the drawing. The last keeps the shadow and changes the device. The filter is checked as
  // well, since one without a user would be a useless definition.
  it.each([
    ["off", (s: ShapeStyle) => (onShadow(s), s.shadow().setOff(true)), DEVICES.desktop],
    ["with alpha 0", (s: ShapeStyle) => (onShadow(s), s.shadow().setAlpha(0)), DEVICES.desktop],
    ["on the oldest engine", onShadow, DEVICES.ie9],
  ])("draws no shadow %s", (_name, setup, device) => {
    const { top } = shadowed(setup, device);
    expect(top.querySelector("use")).toBeNull();
    expect(top.querySelector("filter")).toBeNull();
  });

  const onGlow = (s: ShapeStyle) => {
    s.glow().setOff(false);
    s.glow().setSize(10);
    s.glow().setAlpha(0.4);
    s.glow().setColor(0xffcc00);
  };

  // The glow's stroke copy is 100 / 15, about 6.67, wider than the stroke of 2, so about 8.67. It
  // is kept apart from the filled copy, whose stroke stays at 2.
  it("draws a glow from a wider copy of the stroke and a filled copy, blurred before the shape", () => {
    const { top, shapeGroup } = drawn((s) => {
      onGlow(s);
      s.strokeStyle().setSize(2);
    });
    const glow = shapeGroup.previousElementSibling!;
    expect([glow.tagName, attr(glow, "pointer-events")]).toEqual(["g", "none"]);
    const [strokeCopy, fillCopy] = Array.from(glow.children);
    expect(Number(attr(strokeCopy, "stroke-width"))).toBeCloseTo(2 + 100 / 15, 6);
    expect(attr(strokeCopy, "fill")).toBe("none");
    // Black is enough here: the filter takes the shape of the copies from their alpha and brings
    // the glow's colour itself.
    expect(attr(fillCopy, "fill")).toBe("#000000");
    // A stroke copy was made, so the fill copy keeps the shape's own stroke.
    expect(attr(fillCopy, "stroke-width")).toBe("2");
    const filter = definition(top, attr(glow, "filter"))!;
    // The margin is 250 / 15 plus the stroke of 2, about 18.67. It is taken on both sides, so the
    // width is 200 + 2 * 18.67, about 237.33.
    expect(Number(attr(filter, "x"))).toBeCloseTo(-(250 / 15 + 2), 6);
    expect(Number(attr(filter, "width"))).toBeCloseTo(W + 4 + 500 / 15, 6);
    expect(attr(filter.children[1], "stdDeviation")).toBe("1, 1");
  });

  it("keeps the dashes, cap and join of the stroke in the glow's wider copy", () => {
    const { shapeGroup } = drawn((s) => {
      onGlow(s);
      s.strokeStyle().setSize(2);
      s.strokeStyle().dashListText = "3, 1";
      s.strokeStyle().capText = "round";
      s.strokeStyle().joinText = "bevel";
    });
    // The dashes stay at "6,4", the values for the original size of 2. Were they worked out from
    // the widened 8.67, the glow's dashes would no longer lie under those of the shape.
    const strokeCopy = shapeGroup.previousElementSibling!.firstElementChild!;
    expect(["stroke-dasharray", "stroke-linecap", "stroke-linejoin", "stroke"].map((n) => attr(strokeCopy, n))).toEqual([
      "6,4", "round", "bevel", attr(shapeGroup.firstElementChild, "stroke"),
    ]);
    expect(Number(attr(strokeCopy, "stroke-width"))).toBeCloseTo(2 + 100 / 15, 6);
  });

  // With no stroke to widen, the filled copy is the glow's first child and takes the growth as a
  // stroke of 100 / 15, half of which falls outside the outline.
  it("without a stroke, grows the filled copy by a black stroke; a picture fill grows by scaling instead", () => {
    const solid = shadowed(onGlow);
    const copy = solid.shapeGroup.previousElementSibling!.firstElementChild!;
    expect([Number(attr(copy, "stroke-width")).toFixed(3), attr(copy, "stroke"), attr(copy, "fill")]).toEqual([(100 / 15).toFixed(3), "#000000", "#000000"]);
    const picture = shadowed((s) => {
      onGlow(s);
      s.background().setFillType("pictureFill");
      s.background().pictureFill().setImage(new ImageAsset("images/tile.png", 40, 30));
    });
    const pictureCopy = picture.shapeGroup.previousElementSibling!.firstElementChild!;
    expect(pictureCopy.hasAttribute("stroke-width")).toBe(false);
    // The scaling is about the shape's centre at 100, 50, so it grows evenly on both sides. Each
    // axis has a factor of its own to add the same 6.67: about 1.033 for the width of 200 and
    // 1.067 for the height of 100.
    expect(attr(pictureCopy, "transform")).toBe(`translate(100, 50) scale(${(W + 100 / 15) / W}, ${(H + 100 / 15) / H}) translate(-100, -50)`);
    const pattern = definition(picture.top, attr(pictureCopy, "fill"))!;
    // The glow's copy has its own pattern, in which the 40 by 30 tile grows by the same 6.67 about
    // its centre at 20, 15.
    expect(attr(pattern.querySelector("image"), "transform")).toBe(`translate(20, 15) scale(${(40 + 100 / 15) / 40}, ${(30 + 100 / 15) / 30}) translate(-20, -15)`);
  });

  it("adds a transparent rectangle over the glow region on the Edge engine", () => {
    const { shapeGroup } = shadowed(onGlow, DEVICES.edge);
    const rect = shapeGroup.previousElementSibling!.querySelector("rect")!;
    // There is no stroke in this drawing, so the rectangle starts at -250 / 15, about -16.67, with
    // nothing added.
    expect([attr(rect, "fill"), attr(rect, "fill-opacity"), Number(attr(rect, "x")).toFixed(2)]).toEqual(["#000000", "0", (-250 / 15).toFixed(2)]);
  });

  // The last row switches off no part of the glow: with the stroke already gone and a fill of
  // alpha 0, there is no visible shape for it to surround.
  it.each([
    ["off", (s: ShapeStyle) => (onGlow(s), s.glow().setOff(true))],
    ["of size 0", (s: ShapeStyle) => (onGlow(s), s.glow().setSize(0))],
    ["with alpha 0", (s: ShapeStyle) => (onGlow(s), s.glow().setAlpha(0))],
    ["around nothing visible", (s: ShapeStyle) => (onGlow(s), s.background().solidFill().setAlpha(0))],
  ])("draws no glow %s", (_name, setup) => {
    const { top } = shadowed(setup);
    // A single group means that no empty defs element is left behind either.
    expect(Array.from(top.children, (c) => c.tagName)).toEqual(["g"]);
    expect(top.querySelector("filter")).toBeNull();
  });
});

describe("ShapeRenderer redrawing", () => {
  // Whether the path is still the same element tells whether the renderer redrew. New Point
  // objects with equal coordinates must keep it, so the outline is compared by value; a new size
  // with matching points must replace it.
  it("keeps its drawing for an unchanged outline and size, and redraws without piling up definitions", () => {
    const { view, renderer, visible, outline, style } = drawn((s) => {
      s.background().setFillType("gradientFill");
      s.shadow().setOff(false);
    });
    renderer.invalidate(rectanglePoints.map((p) => new Point(p.x, p.y)), true);
    expect(visible.querySelector("path")).toBe(outline);
    view.resize(300, 100);
    const wider = outlinePointsOfType("rectangle", [], new Size(300, 100))!;
    renderer.invalidate(wider, true);
    expect(visible.querySelector("path")).not.toBe(outline);
    // From here on the style changes alone, without another invalidate(), and the new angle of 30
    // is read straight after. The renderer must therefore redraw on the style's own changes.
    style.glow().setOff(false);
    style.glow().setSize(4);
    style.background().gradientFill().setAngle(30);
    expect(visible.querySelectorAll("defs")).toHaveLength(1);
    expect(visible.querySelectorAll("linearGradient")).toHaveLength(1);
    // One filter for the shadow and one for the glow. More of them would mean that redrawing keeps
    // the definitions of earlier drawings.
    expect(visible.querySelectorAll("filter")).toHaveLength(2);
    expect(attr(visible.querySelector("linearGradient"), "gradientTransform")).toBe("rotate(30, 0.5, 0.5)");
  });

  // Each row changes one thing the comparison has to notice: an x, a y, the number of points or
  // the closed flag. The same points left open need a redraw, since the line back to the start
  // goes away.
  it.each([
    ["the same points again, as new objects", (p: Point[]) => p.map((q) => new Point(q.x, q.y)), true, false],
    ["one point moved across", (p: Point[]) => p.map((q, i) => (i === 1 ? new Point(q.x + 1, q.y) : q)), true, true],
    ["one point moved down", (p: Point[]) => p.map((q, i) => (i === 2 ? new Point(q.x, q.y + 1) : q)), true, true],
    ["one point more", (p: Point[]) => [...p, new Point(0, 0)], true, true],
    ["the same points, left open", (p: Point[]) => p, false, true],
  ])("given %s, redraws only for a change", (_case, change, closed, redraws) => {
    const { renderer, visible, outline } = drawn();
    // Passes a copy of the array, so the first and last rows cannot rely on the renderer meeting
    // the same array again.
    renderer.invalidate(change([...rectanglePoints]), closed);
    expect(visible.querySelector("path") !== outline).toBe(redraws);
  });

  // The two halves need different conditions: first the points are good but the view has no size,
  // then the view has a size but one point makes no line.
  it("draws nothing until the view has a size, and nothing for fewer than two points", () => {
    const view = disposeAtEnd(new View());
    const renderer = disposeAtEnd(new ShapeRenderer(disposeAtEnd(new ShapeStyle()), testEnv()));
    renderer.attach(view);
    renderer.invalidate(rectanglePoints, true);
    expect(view.displayObject().querySelector("g")).toBeNull();
    view.resize(W, H);
    renderer.invalidate([new Point(1, 1)], false);
    // Both layers must be empty, since a band left in the hit layer would take clicks for a shape
    // that is not there.
    expect(view.displayObject().querySelectorAll("svg")[0].childNodes).toHaveLength(0);
    expect(view.displayObject().querySelectorAll("svg")[1].childNodes).toHaveLength(0);
  });

  it("leaves no handler on its style after dispose", () => {
    const style = disposeAtEnd(new ShapeStyle());
    // With the shadow on, the measured drawing also goes through the making of a filter.
    style.shadow().setOff(false);
    // Called before the measuring begins, so that anything this call sets up is counted as the
    // style's and not as a leak of the renderer.
    style.changedEvent();
    expectNoLeaks(() => {
      const view = new View();
      view.resize(W, H);
      const renderer = new ShapeRenderer(style, testEnv());
      renderer.attach(view);
      renderer.invalidate(rectanglePoints, true);
      // Renderer and view are joined into one disposable. The renderer goes first, while the view
      // it is attached to still exists.
      return { dispose: () => (renderer.dispose(), view.dispose()) };
    });
  });

  // A fill renderer paints for one target, so the old one must be unlinked: its apply() then does
  // nothing and cannot paint into this drawing any more.
  it("replaces a fill renderer, unlinking the one before", () => {
    const first = new ShapeFillRenderer();
    const { renderer, view } = drawn(undefined, { fill: first });
    const second = new TextBoxFillRenderer();
    renderer.setFillRenderer(second);
    expect([first.isLinked(), second.isLinked()]).toEqual([false, true]);
    // The two fill renderers differ just for shapes without a fill, so the default solid fill
    // looks the same after the exchange.
    expect(view.displayObject().querySelector("path")!.getAttribute("fill")).toBe("#6497d5");
  });
});

describe("ellipse and rounded rectangle renderers", () => {
  it("draw their own element, in the visible and in the hit layer", () => {
    const view = disposeAtEnd(new View());
    view.resize(W, H);
    const ellipse = disposeAtEnd(new EllipseShapeRenderer(disposeAtEnd(new ShapeStyle()), testEnv()));
    ellipse.attach(view);
    // No points are passed: the ellipse comes from the view's size. For 200 by 100, both the
    // centre and the radii are half of each side, 100 and 50.
    ellipse.invalidate(null, false);
    const [visible, hit] = Array.from(view.displayObject().querySelectorAll("ellipse"));
    expect(["cx", "cy", "rx", "ry"].map((n) => attr(visible, n))).toEqual(["100", "50", "100", "50"]);
    expect(attr(hit, "stroke-width")).toBe(String(1 + HIT_BAND_WIDTH));
  });

  // The border radius is a share of half the shorter side. For 200 by 100 and 0.3 that is 50 * 0.3
  // = 15, the same when the sides are swapped, and 1 gives the full 50.
  it.each([
    [200, 100, 0.3, 15],
    [100, 200, 0.3, 15],
    [200, 100, 1, 50],
  ])("a %d by %d rounded rectangle with border radius %d has corner radii of %d", (width, height, radius, expected) => {
    const shape = disposeAtEnd(testShape("roundedRectangle", undefined));
    shape.setBorderRadius(radius);
    const view = disposeAtEnd(new View());
    // The size drawn is the view's: the shape's rectangle stays at the fixture's 200 by 100 even
    // in the row of 100 by 200.
    view.resize(width, height);
    const renderer = disposeAtEnd(new RoundedRectangleShapeRenderer(shape, testEnv()));
    renderer.attach(view);
    renderer.invalidate(null, false);
    const rect = view.displayObject().querySelector("rect")!;
    expect([attr(rect, "x"), attr(rect, "y"), attr(rect, "width"), attr(rect, "height"), attr(rect, "rx"), attr(rect, "ry")]).toEqual(
      ["0", "0", String(width), String(height), String(expected), String(expected)],
    );
  });
});
