/*
 * Pins down how slide objects and their styles behave towards code that watches, reads or disposes
 * them. The style half checks that a change made deep in a part, such as a gradient angle, climbs
 * to the style's own event, and that setting an equal value stays silent. The object half checks
 * the same rule on shapes, then visitor dispatch and the path from style to look event.
 * Subscription order matters throughout: parts are made before or after a handler is added,
 * because both must be heard. Disposal is tested from the owner down.
 */
import { expectNoLeaks } from "../../../test-support/leaks";
import { Rect } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { PictureContent } from "../media/MediaContent";
import { isQuestionTextId, isResultButtonId, isResultScoreLabelId } from "./objectTypes";
import { Fill, GradientStop, ShapeStyle } from "./ShapeStyle";
import {
  ButtonShape,
  IconPlaceholder,
  ImageObject,
  Line,
  MediaPlaceholder,
  Shape,
  SlideObject,
  SlidePicture,
} from "./SlideObject";
import { type SlideObjectVisitor, visitSlideObject } from "./SlideObjectVisitor";

describe("shape styles", () => {
  it("have their defaults", () => {
    const style = new ShapeStyle();
    const fill = style.background();
    const stroke = style.strokeStyle();
    expect([fill.fillType(), fill.solidFill().color(), fill.solidFill().alpha()]).toEqual(["solidFill", 0x6497d5, 1]);
    expect([stroke.type(), stroke.size(), stroke.color()]).toEqual(["solid", 1, 0x6497d5]);
    expect(fill.gradientFill().stops().map((s) => [s.position(), s.color(), s.alpha()])).toEqual([
      [0, 0xffffff, 1],
      [1, 0x9ab5e4, 1],
    ]);
    expect([style.shadow().off(), style.glow().off()]).toEqual([true, true]);
    expect(new Shape().borderRadius()).toBe(0.3);
  });

  it("gives copies of the gradient stops", () => {
    const gradient = new ShapeStyle().background().gradientFill();
    // The push lands in the array that this one call returned. The gradient still answers its two
    // default stops afterwards, so changing the stops has to go through the gradient itself and
    // not through the returned array.
    gradient.stops().push(new GradientStop(0.5, 0));
    expect(gradient.stops()).toHaveLength(2);
  });

  it("announces a part's real change on the style at once", () => {
    const style = new ShapeStyle();
    const changed = vi.fn();
    style.changedEvent().addHandler(changed);
    // A new style already has stroke size 1, so this call must stay silent. The size 3, the angle
    // and the margin that follow are real changes in three different parts, which gives the three
    // expected calls.
    style.strokeStyle().setSize(1);
    style.strokeStyle().setSize(3);
    style.background().gradientFill().setAngle(45);
    style.textBody().setMarginLeft(4);
    expect(changed).toHaveBeenCalledTimes(3);
  });

  // Each part and how to change it for real; changed twice, the second time to the same value.
  const partChanges: [string, (style: ShapeStyle) => () => void][] = [
    ["fill type", (style) => part(style.background(), (fill) => fill.setFillType("gradientFill"))],
    ["solid fill", (style) => part(style.background().solidFill(), (solid) => solid.setColor(1))],
    ["gradient fill", (style) => part(style.background().gradientFill(), (gradient) => gradient.setAngle(30))],
    ["picture fill", (style) => part(style.background().pictureFill(), (picture) => picture.setPosition("stretch"))],
    ["stroke", (style) => part(style.strokeStyle(), (stroke) => stroke.setSize(4))],
    ["alternative text", (style) => part(style.alternativeText(), (text) => text.setText("a"))],
    ["shadow", (style) => part(style.shadow(), (shadow) => shadow.setOff(false))],
    ["glow", (style) => part(style.glow(), (glow) => glow.setSize(2))],
    ["text body", (style) => part(style.textBody(), (body) => body.setMarginTop(3))],
  ];
  // Splits a case in two steps: calling a row's function with a style fetches the part, and
  // calling the result changes it. That gap lets a test subscribe between the two. `part` is
  // declared below the table that uses it, which works because the rows call it only once a test
  // runs.
  const part = <P>(made: P, change: (part: P) => void) => () => change(made);
  // What exists when the style starts being watched: every part, only the fill, or nothing.
  const madeBefore = ["every part", "the fill", "nothing"] as const;

  // Crosses the nine parts with the three starting states, giving 27 cases. Here `make` is only
  // passed along, so each test fetches parts from a style of its own.
  it.each(partChanges.flatMap(([name, make]) => madeBefore.map((before) => [name, before, make] as const)))(
    "announces a real change of the %s once, with %s made before the style is watched",
    (_name, before, make) => {
      const style = new ShapeStyle();
      if (before !== "nothing") style.background();
      // Under "every part" the fill and the row's own part exist before the handler is added. In
      // the other two states `early` is null and the part is first fetched after subscribing, so
      // the style must also pass on changes of parts it starts handing out later.
      const early = before === "every part" ? make(style) : null;
      const changed = vi.fn();
      style.changedEvent().addHandler(changed);
      const change = early ?? make(style);
      change();
      // Repeats the same value, for example stroke size 4 after 4. The first call differs from the
      // default and announces; this one must not, so the count stays at one.
      change();
      expect(changed).toHaveBeenCalledTimes(1);
      style.dispose();
    },
  );

  it("announces on a fill the real changes of its parts made before and after it is watched, and nothing else", () => {
    const fill = new Fill();
    const solid = fill.solidFill();
    const changed = vi.fn();
    fill.changedEvent().addHandler(changed);
    // The solid fill was fetched before the handler was added, and the gradient and picture fills
    // are fetched after it. Colour 5 and the radial type account for the two expected calls, while
    // alpha 1 on the picture fill must add none.
    solid.setColor(5);
    fill.gradientFill().setType("radial");
    fill.pictureFill().setAlpha(1);
    expect(changed).toHaveBeenCalledTimes(2);
    fill.dispose();
  });

  it("clears a shadow and a glow to their neutral values, announcing the change once each", () => {
    const style = new ShapeStyle();
    // Clearing a fresh style gives the reference values: shadow off with size 1, glow off with
    // size 0. The two neutral sizes differ, so they can't share one constant.
    style.clearShadow();
    style.clearGlow();
    expect([style.shadow().off(), style.shadow().size(), style.glow().off(), style.glow().size()]).toEqual([true, 1, true, 0]);
    style.shadow().setOff(false);
    style.shadow().setBlur(4);
    style.glow().setSize(3);
    const changed = vi.fn();
    style.changedEvent().addHandler(changed);
    style.clearShadow();
    style.clearGlow();
    expect([style.shadow().off(), style.shadow().blur(), style.glow().size()]).toEqual([true, 0, 0]);
    // Before the clearing, three values were away from neutral: shadow off was false, shadow blur
    // was 4 and glow size was 3. The expected count matches one event for each such value, not one
    // for each clear call.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it("lists a picture fill's image among its resources", () => {
    const style = new ShapeStyle();
    expect(style.resources()).toEqual([]);
    const image = new ImageAsset("p.png", 1, 1);
    style.background().pictureFill().setImage(image);
    expect(style.resources()).toEqual([image]);
    style.dispose();
  });

  it("disposes each part it made, the fill's own parts and picture among them, once with itself", () => {
    const style = new ShapeStyle();
    const image = new ImageAsset("p.png", 1, 1);
    style.background().pictureFill().setImage(image);
    const fill = style.background();
    const parts = [fill, fill.solidFill(), fill.gradientFill(), fill.pictureFill(), image, style.strokeStyle(), style.alternativeText(), style.shadow(), style.glow(), style.textBody()];
    // The spies go on before the disposal and still call the real `dispose`, so the whole chain
    // runs, down to the image held by the picture fill. Disposing the style a second time must not
    // reach the parts again, hence one call each.
    const disposals = parts.map((part) => vi.spyOn(part, "dispose"));
    style.dispose();
    style.dispose();
    for (const disposal of disposals) expect(disposal).toHaveBeenCalledTimes(1);
  });
});

describe("slide objects", () => {
  it("names an unnamed object by its id and gives copies of its rectangle", () => {
    const shape = new Shape(null, "s1");
    expect(shape.name()).toBe("s1");
    shape.setRect(new Rect(1, 2, 3, 4));
    const rect = shape.rect()!;
    // The cast allows a write to the returned rectangle. The shape must still answer 1 for `left`
    // afterwards, because a shared rectangle would let a caller move the shape without any event.
    (rect as { left: number }).left = 99;
    expect(shape.rect()!.left).toBe(1);
  });

  it("keeps its defaults until set and announces only real changes", () => {
    const button = new ButtonShape(null, "reportBtn");
    expect([button.shapeType(), button.borderRadius(), button.richText(), button.rotationAngle()]).toEqual(["", 0.3, null, 0]);
    expect([button.freeformPoints(), button.hyperlink(), button.autoPlaced(), button.keepFlag, button.texts()]).toEqual([
      [],
      null,
      true,
      false,
      null,
    ]);
    // One shared log records which event fired and in what order. The first run of setters repeats
    // the current values and must leave it empty; only then do the real changes follow.
    const calls: string[] = [];
    button.shapeTypeChangedEvent().addHandler(() => calls.push("type"));
    button.radiusChangedEvent().addHandler(() => calls.push("radius"));
    button.rotationChangedEvent().addHandler(() => calls.push("rotation"));
    button.hyperlinkChangedEvent().addHandler(() => calls.push("link"));
    button.autoPlacedChangedEvent().addHandler(() => calls.push("placed"));
    button.textChangedEvent().addHandler(() => calls.push("text"));
    button.nameChangedEvent().addHandler(() => calls.push("name"));
    button.setShapeType("");
    button.setBorderRadius(0.3);
    button.setRotationAngle(0);
    button.setHyperlink(null);
    button.setAutoPlaced(true);
    button.setRichText(null);
    expect(calls).toEqual([]);
    button.setShapeType("ellipse");
    button.setBorderRadius(0.5);
    button.setRotationAngle(90);
    button.setAutoPlaced(false);
    // An unnamed object merely answers its id as its name. Storing the same text as an explicit
    // name therefore still counts as a change, and only the repeated call is silent.
    button.setName("reportBtn");
    button.setName("reportBtn");
    expect(calls).toEqual(["type", "radius", "rotation", "placed", "name"]);
    expect([button.shapeType(), button.borderRadius(), button.rotationAngle(), button.autoPlaced()]).toEqual(["ellipse", 0.5, 90, false]);
    button.dispose();
  });

  // The first and last rows exercise the guard for a missing id; the others look up an id that is
  // in the list.
  it.each([
    [isResultButtonId, "", false],
    [isResultButtonId, "restartBtn", true],
    [isResultScoreLabelId, "awardedScoreValue", true],
    [isQuestionTextId, "additionalContent", true],
    [isQuestionTextId, undefined, false],
  ])("%o(%j) is %s", (test, id, expected) => {
    expect(test(id)).toBe(expected);
  });

  it("visits each object with the operation of its most specific class", () => {
    // Any property read on this proxy yields a function that returns the property's name. The
    // result of a visit is thus the name of the operation chosen, with no need to write out a full
    // visitor.
    const visitor = new Proxy({} as SlideObjectVisitor<string>, { get: (_t, name) => () => String(name) });
    const picture = new PictureContent(new ImageAsset("p.png", 1, 1));
    const cases: [SlideObject, string][] = [
      [new MediaPlaceholder("m"), "visitMediaPlaceholder"],
      [new SlidePicture(picture, "p"), "visitSlidePicture"],
      [new ImageObject(new ImageAsset("i.png", 1, 1), "i"), "visitImage"],
      [new ButtonShape(null, "reportBtn"), "visitButtonShape"],
      [new Shape(null, "s"), "visitShape"],
      [new IconPlaceholder("passed"), "visitIconPlaceholder"],
      [new Line(null, "l"), "visitLine"],
    ];
    expect(cases.map(([object]) => visitSlideObject(object, visitor))).toEqual(cases.map(([, name]) => name));
    // Reports the known type "shape" without extending any of the concrete classes. The expected
    // error shows that dispatch goes by class and not by the answer of `type()`, so a new kind of
    // object needs its own branch there.
    class Stranger extends SlideObject {
      type() {
        return "shape" as const;
      }
    }
    expect(() => visitSlideObject(new Stranger("x"), visitor)).toThrow("unknown object type");
  });

  it("re-announces style changes, nested fills included, on a look event asked for after they were made", () => {
    const shape = new Shape(null, "s");
    // The stroke is made and changed before anyone asks for the look event, so the log must not
    // contain this change, yet the look event must still cover the style that already exists.
    shape.style().strokeStyle().setSize(5);
    const calls: string[] = [];
    shape.style().background().solidFill().changedEvent().addHandler(() => calls.push("solid"));
    shape.lookChangedEvent().addHandler(() => calls.push("look"));
    shape.style().changedEvent().addHandler(() => calls.push("style"));
    shape.style().background().solidFill().setColor(1);
    shape.style().shadow().setOff(false);
    shape.setShapeType("ellipse");
    // The colour gives "solid", "style", "look", climbing from the innermost part outwards. The
    // shadow gives "style", "look", and the shape type gives only "look" because it belongs to the
    // shape and not to its style. The style entry comes before the look entry although the look
    // handler was added first.
    expect(calls).toEqual(["solid", "style", "look", "style", "look", "look"]);
    shape.dispose();
  });

  it("dispose a shape's style handlers with the shape", () => {
    expectNoLeaks(() => {
      const shape = new Shape(null, "s");
      // Reaching for the background makes the style and its fill. Only the shape is handed to the
      // helper, so releasing them has to follow from disposing the shape.
      shape.style().background().setFillType("gradientFill");
      return shape;
    });
  });
});
