/*
 * Checks how stored records become slide objects, styles, default names and whole appearances.
 * Small helpers either read one object on its own or load a complete slide, and the failure paths
 * differ accordingly. Many tests load one record with `ownsDocument` true and false and compare
 * the two: parts and objects may be made only when first asked for, yet must look as if made
 * during the load. Records with bad values must still fail while the slide loads, so the tables of
 * failures guard the quick checks that allow the delay.
 */
import { FakeTime } from "../../../../test-support/fakeTime";
import { Rect } from "../../../framework/geometry/geometry";
import { ButtonShape, imageCropRect, ImageObject, Line, Shape, type SlideObject, type SlidePicture, VideoClip } from "../../objects/SlideObject";
import { SLIDE_OBJECT_KEYS } from "../../keys/slideRecordKeys";
import { ObjectNameCounters } from "../../slides/ObjectNameCounters";
import type { SlideObjectList } from "../../slides/SlideObjectList";
import { SlideMedia } from "../../slides/SlideMedia";
import { objectDisplayName } from "./objectNames";
import { SlideObjectReader } from "./SlideObjectReader";
import { raw, richTextRecord, slideRecord, testContext, testReader, toRecord } from "./slideRecords.fixture";

/**
 * Reads one object without a slide around it. The media and the name counters are new for each
 * call, so there is no attachment to use and numbering starts afresh. Failure paths begin at the
 * object itself, as in "S.b.s.c", and not at the slide's list.
 */
function readObject(readable: object, options: Parameters<typeof testContext>[0] = {}) {
  const reader = new SlideObjectReader(SLIDE_OBJECT_KEYS, testContext(options));
  return reader.load(toRecord(SLIDE_OBJECT_KEYS, readable as never), new SlideMedia(new FakeTime()), new ObjectNameCounters());
}

/**
 * Loads a whole Essay slide, so failure paths begin at the appearance, as in "a.o[1].I". The
 * second argument holds what is stored beside the appearance, such as the attachments or the
 * description.
 */
function appearanceOf(appearance: object, parts: object = {}) {
  const { reader } = testReader();
  return reader.load(slideRecord("Essay", { appearance, ...parts })).appearance();
}

const fill = (style: { background(): { fillType(): string } }) => style.background().fillType();

describe("slide object reader", () => {
  // The restart button shares the type "shape" with the first row. Its id is what turns it into a
  // ButtonShape, so the class does not follow from the stored type alone.
  it.each([
    ["shape", { type: "shape", shapeType: "ellipse" }, Shape],
    ["result button", { type: "shape", id: "restartBtn", shapeType: "roundedRectangle" }, ButtonShape],
    ["picture", { type: "image", picture: "pic" }, ImageObject],
    ["video clip", { type: "video", video: { id: "vid", poster: "poster" } }, VideoClip],
    ["line", { type: "line", line: { start: { x: 1, y: 2 }, end: { x: 30, y: 40 } } }, Line],
  ])("makes a %s of its record", (_name, readable, objectClass) => {
    expect(readObject(readable)).toBeInstanceOf(objectClass);
  });

  it("fails on an unknown object type and on a slide attachment the slide lacks", () => {
    expect(() => readObject({ type: "chart" })).toThrow("unknown type chart");
    // The media given by the helper is new and holds no picture, which is the case of a slide that
    // stores none.
    expect(() => readObject({ type: "slidePicture" })).toThrow('a "slidePicture" object needs the slide\'s attachment');
  });

  it("reads the common, shape and picture fields", () => {
    const image = readObject({
      type: "image",
      id: "img1",
      name: "Figure",
      picture: "pic",
      rect: { x: 10, y: 20, width: 100, height: 50 },
      rotation: 15,
      crop: { x: 0, y: 0, width: 0.5, height: 1 },
      zoomable: true,
      hyperlink: { url: "https://exemple.fr", target: "_self" },
      freeform: [{ x: 0, y: 0 }, { x: 1, y: 1 }],
    }) as ImageObject;
    // The stored rectangle is a plain record and comes back as a Rect, so the comparison also
    // checks the order of its four numbers.
    expect([image.id(), image.name(), image.rect(), image.rotationAngle(), image.zoomable()]).toEqual([
      "img1",
      "Figure",
      new Rect(10, 20, 100, 50),
      15,
      true,
    ]);
    expect(image.hyperlink()!.target()).toBe("_self");
    expect(image.freeformPoints()).toHaveLength(2);
    // The record holds only the id "pic". The path comes from the fixture's resource tables, which
    // shows that the id was resolved during the read.
    expect(image.src()).toBe("img/pic.png");
  });

  it("gives a line its two ends", () => {
    const line = readObject({ type: "line", line: { start: { x: 1, y: 2 }, end: { x: 30, y: 40 } } }) as Line;
    expect([line.startPoint(), line.endPoint()]).toEqual([{ x: 1, y: 2 }, { x: 30, y: 40 }]);
  });

  // A stored size wins. Without one the clip takes 320 by 180 from its poster and not from the
  // video's entry.
  it.each([
    ["with its own size", { width: 640, height: 360 }, [640, 360]],
    ["with the poster's size", {}, [320, 180]],
  ])("sizes a video clip %s", (_name, size, expected) => {
    const clip = readObject({ type: "video", video: { id: "vid", poster: "poster", autoplay: true, ...size } }) as VideoClip;
    const content = clip.videoContent();
    // No shape type is stored for the clip, so "rectangle" is what a video clip reports by
    // default.
    expect([content.videoWidth(), content.videoHeight(), content.autoplay(), clip.shapeType()]).toEqual([...expected, true, "rectangle"]);
  });

  // The stored margins of 1 are there to be overruled: the button must end up with 18, 18, 5 and 7
  // for left, right, top and bottom. The stored `autoPlaced` of false is kept, so not everything
  // on the record gives way.
  it("labels a result button with the skin's text and its own margins", () => {
    const labels = { PB_CONTROL_PANEL_REVIEW_QUIZ_BUTTON_LABEL: "Revoir le quiz" };
    const button = readObject(
      { type: "shape", id: "reviewBtn", shapeType: "rectangle", autoPlaced: false, style: { textBody: { left: 1, top: 1 } } },
      { buttonLabels: labels },
    ) as ButtonShape;
    const body = button.style().textBody();
    expect(button.richText()!.htmlText()).toBe("Revoir le quiz");
    expect([body.marginLeft(), body.marginRight(), body.marginTop(), body.marginBottom()]).toEqual([18, 18, 5, 7]);
    expect(button.autoPlaced()).toBe(false);
  });

  it("keeps the record's text out of a question text slot", () => {
    // The id alone makes this a slot. Its text belongs to the slide's question and not to the
    // object, so the stored "x" is passed over and the slot stays empty when read without a slide.
    const slot = readObject({ type: "shape", id: "content", shapeType: "textBox", richText: raw(richTextRecord("x")) }) as Shape;
    expect(slot.richText()).toBeNull();
    // Here the rich text is stored as a JSON text instead of a record, and both forms have to be
    // read.
    const shape = readObject({ type: "shape", shapeType: "textBox", richText: raw(JSON.stringify(richTextRecord("y"))) }) as Shape;
    expect(shape.richText()!.text()).toBe("y");
  });

  // Rows with the id "s1" get their style from the shape type. For the last three rows the id
  // decides: all are rectangles, yet a slot, a score label and a result button come out
  // differently.
  it.each([
    ["a text box", "s1", "textBox", { fill: "none", stroke: "none", margins: [10, 10, 5, 5], autofit: "resizeShapeToFitText" }],
    ["a freeform", "s1", "freeform", { fill: "none", stroke: "solid", strokeColor: 0x3c7cca, margins: [10, 10, 5, 5] }],
    ["an ellipse", "s1", "ellipse", { fill: "solidFill", fillColor: 0x6497d5, stroke: "solid", strokeColor: 0x3c7cca }],
    ["a question text slot", "direction", "rectangle", { fill: "none", stroke: "none", margins: [10, 10, 5, 5] }],
    ["a score label", "awardedScoreValue", "rectangle", { fill: "none", stroke: "none", margins: [0, 0, 0, 0] }],
    ["a result button", "reportBtn", "rectangle", { fill: "gradientFill", stroke: "solid", strokeColor: 0x3674c5, strokeWidth: 2, autofit: "shrinkTextOnOverflow" }],
  ])("gives %s stored without a style its default style", (_name, id, shapeType, expected) => {
    const style = (readObject({ type: "shape", id, shapeType }) as Shape).style();
    const body = style.textBody();
    const stroke = style.strokeStyle();
    // The match is partial, so each row checks only the parts it names. The ellipse row, for one,
    // says nothing about margins.
    expect({
      fill: fill(style),
      fillColor: style.background().solidFill().color(),
      stroke: stroke.type(),
      strokeColor: stroke.color(),
      strokeWidth: stroke.size(),
      margins: [body.marginLeft(), body.marginRight(), body.marginTop(), body.marginBottom()],
      autofit: body.autofit(),
    }).toMatchObject(expected);
  });

  it("gives a result button's gradient its two blue stops at 90 degrees", () => {
    const gradient = (readObject({ type: "shape", id: "restartBtn", shapeType: "rectangle" }) as Shape).style().background().gradientFill();
    // Stop positions run from 0 to 1 and not in percent, and the two colours must keep this order
    // along the 90 degrees.
    expect([gradient.angle(), gradient.stops().map((s) => [s.position(), s.color()])]).toEqual([
      90,
      [
        [0, 0x5c93e7],
        [1, 0x437ed0],
      ],
    ]);
  });
});

describe("style readers", () => {
  // Wraps a style in a plain rectangle, so what comes back is the style of an ordinary shape and
  // not that of a slot or a button.
  const styled = (style: object) => (readObject({ type: "shape", shapeType: "rectangle", style }) as Shape).style();

  it("reads only the first stored part of a fill", () => {
    const style = styled({ fill: { type: "solidFill", solid: { color: 0xff0000 }, gradient: { angle: 45, stops: [] } } });
    // Both a solid and a gradient part are stored. The solid one is taken, and the gradient's
    // angle stays at 0 instead of the stored 45.
    expect([style.background().solidFill().color(), style.background().gradientFill().angle()]).toEqual([0xff0000, 0]);
  });

  it("reads a radial gradient's centre instead of an angle, and fails on a gradient without stops", () => {
    const gradient = styled({
      fill: { type: "gradientFill", gradient: { type: "radial", angle: 30, radialCenter: { x: 50, y: 50, radius: 70 }, stops: [{ position: 0, color: 1, alpha: 1 }] } },
    }).background().gradientFill();
    // The stored angle of 30 is dropped for a radial gradient and reads as 0. The list with one
    // empty record asks for exactly one stop without fixing its values.
    expect([gradient.angle(), gradient.radialCenter(), gradient.stops()]).toMatchObject([0, { centerX: 50, centerY: 50, radius: 70 }, [{}]]);
    // An absent list of stops is a failure, while an empty list is accepted, as the default type
    // case below shows.
    expect(() => styled({ fill: { gradient: { type: "linear" } } })).toThrow('missing document node "S.b.g.c"');
  });

  // The cases leave out values on purpose: a stop without alpha, a centre without its y, a
  // gradient without type or angle. The defaults filled in later must be those filled in at once.
  it.each([
    ["a linear gradient", { type: "linear", angle: 45, stops: [{ position: 0, color: 0xff0000 }, { position: 1, color: 0x0000ff, alpha: 0.5 }] }],
    ["a radial gradient", { type: "radial", angle: 30, radialCenter: { x: 20, radius: 60 }, stops: [{ position: 0.25, color: 0x00ff00, alpha: 0 }] }],
    ["a gradient of the default type", { stops: [] }],
  ])("reads %s when first asked for as it reads it at once", (_name, gradient) => {
    const style = { fill: { type: "gradientFill", gradient }, stroke: { width: 2 } };
    // Both reads ask for the parts in the same order, and the two results are compared with each
    // other, not with fixed numbers.
    const parts = (ownsDocument: boolean) => {
      const read = (readObject({ type: "shape", shapeType: "rectangle", style }, { ownsDocument }) as Shape).style();
      const part = read.background().gradientFill();
      return [read.background().fillType(), part.type(), part.angle(), part.radialCenter(), part.stops(), read.strokeStyle().size()];
    };
    expect(parts(true)).toEqual(parts(false));
  });

  it("reads a picture fill over the resource tables while loading, and fails on an unknown picture", () => {
    const style = styled({ fill: { type: "pictureFill", picture: { id: "pic", position: "stretch", alpha: 0.5 } } });
    // The resources are asked for before the background. The picture must already be known then,
    // although no one has looked at the fill yet.
    expect(style.resources().map((image) => image.path())).toEqual(["img/pic.png"]);
    const picture = style.background().pictureFill();
    expect([picture.image()!.path(), picture.position(), picture.alpha()]).toEqual(["img/pic.png", "stretch", 0.5]);
    expect(() => styled({ fill: { type: "pictureFill", picture: { id: "absent" } } })).toThrow("absent");
    // The picture's failure comes first, as the fill is stored before the stroke.
    expect(() => styled({ fill: { picture: { id: "absent" } }, stroke: { width: -1 } })).toThrow("absent");
  });

  it("clears a stored shadow and glow not asked for yet to their neutral values", () => {
    // Clearing comes before either part has been asked for. The stored colour and distance must
    // not come back when the shadow is made afterwards, and the text body stored beside them must
    // keep its 7.
    const style = styled({ shadow: { color: 0x333333, distance: 4 }, glow: { color: 0xff0000, size: 2 }, textBody: { top: 7 } });
    style.clearShadow();
    style.clearGlow();
    expect([style.shadow().off(), style.shadow().color(), style.shadow().distance(), style.glow().off(), style.glow().size()]).toEqual([
      true,
      0,
      0,
      true,
      0,
    ]);
    expect(style.textBody().marginTop()).toBe(7);
  });

  it("takes a stroke's colour only when it is drawn", () => {
    // The stroke type is "none", so the stored red is passed over and the default blue stays. In
    // the second stroke the colour is taken, and the join that is not stored reads as "miter".
    expect(styled({ stroke: { type: "none", color: 0xff0000, width: 3 } }).strokeStyle().color()).toBe(0x6497d5);
    const stroke = styled({ stroke: { type: "solid", color: 0xff0000, dashes: "2,1", cap: "round" } }).strokeStyle();
    expect([stroke.color(), stroke.dashList(), stroke.cap(), stroke.join()]).toEqual([0xff0000, "2,1", "round", "miter"]);
  });

  it.each([
    ["a stored style", { type: "shape", shapeType: "rectangle", style: { fill: { solid: { color: 0xff0000 } }, stroke: { width: 3 }, shadow: { distance: 4 } } }, [0xff0000, 3, false]],
    ["a default style", { type: "shape", id: "s1", shapeType: "ellipse" }, [0x6497d5, 1, true]],
  ])("makes the parts of %s once when first asked for, watched or not, announcing only later real changes", (_name, readable, expected) => {
    // The watched run has its handler in place before any part is made, so a part that announced
    // its own making would push the count past 2. The other run adds the handler afterwards, to
    // show that parts made without a watcher still report their changes.
    for (const watchedFirst of [true, false]) {
      const style = (readObject(readable) as Shape).style();
      const changed = vi.fn();
      if (watchedFirst) style.changedEvent().addHandler(changed);
      const solid = style.background().solidFill();
      const parts = [style.background(), style.strokeStyle(), style.shadow()];
      expect([solid.color(), style.strokeStyle().size(), style.shadow().off()]).toEqual(expected);
      if (!watchedFirst) style.changedEvent().addHandler(changed);
      expect([style.background(), style.strokeStyle(), style.shadow()]).toEqual(parts);
      // The changes announced are the new colour and the first distance of 9. Setting 9 again
      // alters nothing and must stay silent, which gives the count of 2.
      solid.setColor(0x123456);
      style.shadow().setDistance(9);
      style.shadow().setDistance(9);
      expect(changed).toHaveBeenCalledTimes(2);
      // The solid fill sits inside the background, so it is listed separately to show that
      // disposal reaches nested parts, and each of them once.
      const disposals = [...parts, solid].map((part) => vi.spyOn(part, "dispose"));
      style.dispose();
      for (const disposal of disposals) expect(disposal).toHaveBeenCalledTimes(1);
    }
  });

  // Most styles are checked by a shortcut first: none of these may pass it.
  it.each([
    ["a fill's solid colour of null", { fill: { solid: { color: null } } }, "S.b.s.c", "expected a whole number from 0 to 16777215, got null"],
    ["a fill's solid part that is a list", { fill: { solid: [] } }, "S.b.s", "expected a record, got a list"],
    ["a fill type that is a number", { fill: { type: 1, solid: {} } }, "S.b.f", "expected one of solidFill, gradientFill, pictureFill, none, got 1"],
    ["a stroke cap that is a flag", { stroke: { cap: true } }, "S.s.c", "expected a text, got true"],
    ["a stroke alpha that is a text", { stroke: { alpha: "1" } }, "S.s.a", 'expected a number, got "1"'],
    ["an alternative text flag that is a text", { alternativeText: { text: "Figure", flag: "yes" } }, "S.a.a", 'expected a flag, got "yes"'],
    ["a negative glow size", { glow: { size: -2 } }, "S.g.s", "expected a number of at least 0, got -2"],
    ["a shadow distance that is not finite", { shadow: { distance: Number.NaN } }, "S.S.d", "expected a number, got NaN"],
    ["a text body that is a text", { textBody: "top" }, "S.t", "expected a record, got \"top\""],
    ["a gradient that is a list", { fill: { gradient: [] } }, "S.b.g", "expected a record, got a list"],
    ["an unknown gradient type", { fill: { gradient: { type: "conic", stops: [] } } }, "S.b.g.t", 'expected one of linear, radial, got "conic"'],
    ["a gradient stop that is a text", { fill: { gradient: { stops: ["red"] } } }, "S.b.g.c[0]", 'expected a record, got "red"'],
    ["a gradient stop past the end", { fill: { gradient: { stops: [{ position: 0, color: 0 }, { position: 1.5, color: 0 }] } } }, "S.b.g.c[1].p", "expected a number from 0 to 1, got 1.5"],
    ["a gradient stop without a colour", { fill: { gradient: { stops: [{ position: 0 }] } } }, "S.b.g.c[0].c", "expected a whole number from 0 to 16777215, got nothing"],
    ["a gradient stop's alpha that is a text", { fill: { gradient: { stops: [{ position: 0, color: 0, alpha: "1" }] } } }, "S.b.g.c[0].a", 'expected a number, got "1"'],
    ["a linear gradient's angle that is a text", { fill: { gradient: { angle: "90", stops: [] } } }, "S.b.g.a", 'expected a number, got "90"'],
    ["a radial centre that is a list", { fill: { gradient: { type: "radial", radialCenter: [], stops: [] } } }, "S.b.g.r", "expected a record, got a list"],
    ["a radial centre's radius that is a flag", { fill: { gradient: { type: "radial", radialCenter: { radius: true }, stops: [] } } }, "S.b.g.r.r", "expected a number, got true"],
  ])("fails the read on %s, with its path", (_name, style, path, expected) => {
    // The bad style is spread over one with a valid solid fill. Rows that store a fill replace it
    // whole, while the others keep it, so their bad value sits beside a good part and must still
    // be found. The path starts at "S", the style, because the object is read on its own.
    expect(() => styled({ fill: { solid: { color: 0xffffff } }, ...style })).toThrow(`bad document value at "${path}": ${expected}`);
  });

  it("switches shadow and glow on only when stored", () => {
    // An empty style leaves both effects off. Storing a part is enough to switch it on: the glow
    // below holds only a size, and no flag is stored anywhere.
    const off = styled({});
    expect([off.shadow().off(), off.glow().off()]).toEqual([true, true]);
    const on = styled({ shadow: { color: 0x333333, distance: 4 }, glow: { size: 2 }, alternativeText: { text: "Figure 1" } });
    expect([on.shadow().off(), on.shadow().distance(), on.glow().off(), on.glow().size(), on.alternativeText().text()]).toEqual([
      false,
      4,
      false,
      2,
      "Figure 1",
    ]);
  });
});

describe("default object names", () => {
  it("numbers unnamed objects per kind and per list, from the stored counters", () => {
    // The rectangles have no stored counter and take 1 and 2. The ellipse starts from its stored 3
    // and the image from its stored 5, so kinds are counted apart. The background rectangle gets 1
    // again, because each list has counters of its own.
    const appearance = appearanceOf({
      objectCounters: { perType: JSON.stringify({ image: 5 }), perShape: JSON.stringify({ ellipse: 3 }) },
      objects: [
        { type: "shape", shapeType: "rectangle" },
        { type: "shape", shapeType: "rectangle" },
        { type: "shape", shapeType: "ellipse" },
        { type: "image", picture: "pic" },
      ],
      backgroundObjects: [{ type: "shape", shapeType: "rectangle" }],
    });
    // The player ships no display names, so a default name is a space and the number.
    expect(appearance.objects().toArray().map((o) => o.id())).toEqual([" 1", " 2", " 3", " 5"]);
    expect(appearance.backgroundObjects().toArray().map((o) => o.id())).toEqual([" 1"]);
  });

  it("fails on an unnamed shape of an unknown shape type, and on counters that are not JSON texts", () => {
    // The shape stores no id, so it needs a default name, and that name depends on the shape type.
    expect(() => appearanceOf({ objects: [{ type: "shape", shapeType: "star" }] })).toThrow("unknown shape type");
    expect(() => objectDisplayName("chart")).toThrow("unknown object type");
    // Only the first of the two counters is stored. The other is then required, and its absence is
    // reported by path.
    expect(() => appearanceOf({ objectCounters: { perType: "{}" } })).toThrow('missing document node "a.O.s"');
  });
});

describe("slide appearance reader", () => {
  it("keeps the text slots of each list", () => {
    const appearance = appearanceOf({
      objects: [{ type: "shape", id: "direction", shapeType: "textBox" }, { type: "shape", id: "content", shapeType: "textBox" }],
      backgroundObjects: [{ type: "shape", id: "additionalContent", shapeType: "textBox" }],
    });
    // Slots are found by id inside their own list. The additional content stands among the
    // background objects, so the main list must answer null for it and not look further.
    expect([appearance.objects().direction()?.id(), appearance.objects().content()?.id()]).toEqual(["direction", "content"]);
    expect([appearance.objects().additionalContent(), appearance.backgroundObjects().additionalContent()?.id()]).toEqual([
      null,
      "additionalContent",
    ]);
  });

  it.each([
    ["a named layout", { layout: "balanced_2", customLayout: true }, ["balanced_2", true]],
    ["no layout", {}, ["default", false]],
  ])("reads %s", (_name, readable, expected) => {
    const appearance = appearanceOf(readable);
    // A record without a layout answers "default" and counts as not custom.
    expect([appearance.layoutName(), appearance.customLayout()]).toEqual(expected);
  });

  it("fails on an unknown layout of a custom layout", () => {
    // The name is checked against the known layouts while the slide loads, here for a slide marked
    // as having a custom layout.
    expect(() => appearanceOf({ layout: "grid_4", customLayout: true })).toThrow("unknown layout type: grid_4");
  });

  it("falls back on its master's background and answer style, and prefers its own", () => {
    // The slide refers to its master by name, so the name here and the one in the slide records
    // have to match.
    const masters = [{ name: "Principal", background: { type: "solidFill", solid: { color: 0x112233 } }, answerStyle: { size: 14, strike: true } }];
    const { reader } = testReader({ masters });
    const plain = reader.load(slideRecord("Essay", { appearance: { master: "Principal" } })).appearance();
    expect([plain.background()!.solidFill().color(), plain.answerTextStyle()!.size, plain.answerTextStyle()!.strike]).toEqual([
      0x112233,
      14,
      true,
    ]);
    const own = reader
      .load(slideRecord("Essay", { appearance: { master: "Principal", background: { type: "none" }, answerStyle: { size: 20, strike: true } } }))
      .appearance();
    // A background of type "none" is still the slide's own and hides the master's solid fill. It
    // does not count as an absent one.
    expect([own.background()!.fillType(), own.answerTextStyle()!.size, own.answerTextStyle()!.strike]).toEqual(["none", 20, true]);
  });

  // Lines are read with the slide; a list of plain shapes is made when first asked for.
  it.each([
    ["lines", { type: "line" }],
    ["plain shapes", { type: "shape", shapeType: "rectangle" }],
  ])("announces no change for the loading itself of %s, and one for a burst of later changes", (_name, object) => {
    const { reader, time } = testReader();
    const appearance = reader.load(slideRecord("Essay", { appearance: { objects: [object, object] } })).appearance();
    const changed = vi.fn();
    const added = vi.fn();
    appearance.changedEvent().addHandler(changed);
    appearance.objects().objectAddedEvent().addHandler(added);
    // Changes are gathered and announced when the fake time is flushed. Flushing here would bring
    // out anything left over from the load before the real changes begin.
    time.flush();
    expect(changed).not.toHaveBeenCalled();
    // For the plain shapes, walking the list is also what makes them, with both handlers already
    // attached. Their making must add nothing: the two rotations give one change, and the added
    // handler stays at 0.
    appearance.objects().forEach((object) => object.setRotationAngle(90));
    time.flush();
    expect([changed.mock.calls.length, added.mock.calls.length, appearance.objects().count()]).toEqual([1, 0, 2]);
  });
});

describe("object lists", () => {
  // Each entry covers a different field: common values, an empty slot, a slot whose stored text is
  // passed over, a text with a placeholder and an accessible version, and a gradient fill. The
  // first entry is used again below as the good object that precedes a bad one.
  const plainShapes = [
    { type: "shape", shapeType: "rectangle", name: "Cadre", keep: true, rotation: 15, borderRadius: 4, rect: { x: 1, y: 2, width: 3, height: 4 } },
    { type: "shape", id: "direction", shapeType: "textBox" },
    { type: "shape", id: "content", shapeType: "textBox", richText: "ignored in a slot" },
    {
      type: "shape",
      id: "note",
      shapeType: "ellipse",
      richText: raw({ h: "<p>Voir x</p>", d: ["Voir ", { id: "x" }], r: [], a: "<p>Voir</p>" }),
      style: { fill: { solid: { color: 0xff0000 } }, stroke: { width: 3 } },
    },
    { type: "shape", shapeType: "rectangle", style: { fill: { gradient: { stops: [{ position: 0, color: 1 }] } } } },
  ];
  /** What every kind of object reads of its record. */
  const commonFields = (o: SlideObject) => [o.constructor.name, o.id(), o.name(), o.rect(), o.rotationAngle(), o.keepFlag];
  // Reduces the objects to plain values, so that lists from two separate loads can be compared.
  // The last value tells whether the object is the one its list answers for a slot, which shows
  // that slots are linked as well as read.
  const summary = (objects: SlideObjectList) =>
    (objects.toArray() as Shape[]).map((o) => [
      ...commonFields(o),
      o.borderRadius(),
      o.shapeType(),
      o.richText()?.text() ?? null,
      o.richText()?.accessibleHtml() ?? null,
      o.style().background().fillType(),
      o.style().strokeStyle().size(),
      o === objects.direction() || o === objects.content(),
    ]);

  it("of plain shapes are made once, when first asked for, as the slide's read makes them, and disposed with the slide", () => {
    const parts = { appearance: { objectCounters: { perType: "{}", perShape: JSON.stringify({ rectangle: 4 }) }, objects: plainShapes }, description: raw(richTextRecord("Quelle fraction ?")) };
    const read = (ownsDocument: boolean) => testReader({ ownsDocument }).reader.load(slideRecord("Essay", parts));
    // Spying on the prototype counts the objects made by any reader, whichever slide asked for
    // them.
    const load = vi.spyOn(SlideObjectReader.prototype, "load");
    const untouched = read(true);
    // A slide disposed without its list ever being asked for must not make the objects just to
    // dispose them. The count checked below still has to be 0.
    untouched.dispose();
    const slide = read(true);
    expect(load).not.toHaveBeenCalled();
    const objects = slide.appearance().objects();
    // Asking for video clips is answered without making the list, since there are none among these
    // shapes.
    expect(objects.videoClips()).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    const later = summary(objects);
    // The second summary must find the same objects: the count of loads below equals the number of
    // records and not twice that.
    expect(summary(objects)).toEqual(later);
    expect(load).toHaveBeenCalledTimes(plainShapes.length);
    // Restored before the comparison, because the slide read at once makes its own objects through
    // the same method.
    load.mockRestore();
    expect(later).toEqual(summary(read(false).appearance().objects()));
    // The direction slot gets its text from the slide's description, also when the slot is made
    // long after the load.
    expect((objects.direction() as Shape).richText()?.text()).toBe("Quelle fraction ?");
    const disposals = objects.toArray().map((object) => vi.spyOn(object, "dispose"));
    slide.dispose();
    expect(disposals.map((spy) => spy.mock.calls.length)).toEqual(plainShapes.map(() => 1));
  });

  it("of pictures, attachment objects and placeholders are made when first asked for, as the slide's read makes them", () => {
    // The slide picture, video and audio objects hold no resource id of their own. They take their
    // content from these attachments, so the attachments have to be on the same slide record.
    const attachments = { picture: { id: "pic" }, audio: { id: "snd" }, video: { id: "vid", poster: "poster" } };
    const box = { x: 1, y: 2, width: 3, height: 4 };
    const records = [
      { type: "slidePicture", id: "photo", rect: box, zoomable: true, crop: { x: 0, y: 0, width: 0.5, height: 1 }, style: { alternativeText: { text: "Pizza" } } },
      { type: "image", picture: "pic", name: "Figure", rotation: 10, borderRadius: 2, richText: raw(richTextRecord("Légende")) },
      { type: "slideVideo", keep: false, style: { stroke: { width: 2 } } },
      { type: "slideAudio", rect: box },
      { type: "mediaPlaceholder", id: "media" },
      { type: "iconPlaceholder" },
      { type: "shape", id: "direction", shapeType: "textBox" },
    ];
    const summary = (objects: SlideObjectList) =>
      objects.toArray().map((o) => [
        ...commonFields(o),
        o instanceof ImageObject ? [o.src(), o.zoomable(), imageCropRect(o), o.borderRadius(), o.richText()?.text(), o.style().alternativeText().text()] : null,
        o instanceof Shape ? o.style().strokeStyle().size() : null,
      ]);
    const read = (ownsDocument: boolean) =>
      testReader({ ownsDocument }).reader.load(slideRecord("Essay", { attachments, appearance: { objects: records }, description: raw(richTextRecord("Regardez.")) }));
    const load = vi.spyOn(SlideObjectReader.prototype, "load");
    const slide = read(true);
    const objects = slide.appearance().objects();
    expect(objects.videoClips()).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    const later = summary(objects);
    // One load for each record shows that the whole list is made together, including the two
    // placeholders and the slot.
    expect(load).toHaveBeenCalledTimes(records.length);
    load.mockRestore();
    expect(later).toEqual(summary(read(false).appearance().objects()));
    const picture = objects.toArray()[0] as SlidePicture;
    // Strict identity matters here: the object must show the slide's own picture and not a second
    // one made from the same id.
    expect([picture.pictureContent() === slide.media().picture(), (objects.direction() as Shape).richText()?.text()]).toEqual([true, "Regardez."]);
  });

  describe("with video clips", () => {
    // Without an id the key is left out altogether and not stored as undefined, so the record
    // looks like one of an unnamed clip.
    const clip = (id?: string, video = "vid") => ({ type: "video", ...(id === undefined ? {} : { id }), video: { id: video, poster: "poster" } });
    // The clips stand second and fourth, between shapes, so that a wrong merge of clips and later
    // objects would show in the order. The unnamed rectangles around them check that numbering is
    // not upset either.
    const records = [
      { type: "shape", shapeType: "rectangle" },
      clip("clip-a"),
      { type: "shape", id: "lien", shapeType: "rectangle", hyperlink: { url: "https://exemple.fr", target: "_blank" } },
      clip("clip-b"),
      { type: "shape", shapeType: "rectangle" },
    ];
    const summary = (objects: SlideObjectList) =>
      objects.toArray().map((o) => [o.constructor.name, o.id(), o instanceof Shape ? [o.hyperlink()?.url(), o.hyperlink()?.target()] : null, o instanceof VideoClip ? o.videoContent().videoWidth() : null]);
    const read = (ownsDocument: boolean, objects: unknown[] = records) => testReader({ ownsDocument }).reader.load(slideRecord("Essay", { appearance: { objects } }));

    it("have their clips made with the slide, in their places once the rest are made when first asked for", () => {
      const load = vi.spyOn(SlideObjectReader.prototype, "load");
      const objects = read(true).appearance().objects();
      const clips = objects.videoClips();
      // Two loads at this point mean that the clips were made with the slide and the three shapes
      // were not.
      expect([clips.map((c) => c.id()), load.mock.calls.length]).toEqual([["clip-a", "clip-b"], 2]);
      const later = summary(objects);
      // The total of five is the two clips and the three shapes, so the clips were not read again
      // when the rest were made.
      expect(load).toHaveBeenCalledTimes(records.length);
      load.mockRestore();
      // The clips handed out early must fill places 1 and 3 of the finished list.
      expect([objects.toArray()[1], objects.toArray()[3]]).toEqual(clips);
      expect(objects.videoClips()).toEqual(clips);
      expect(later).toEqual(summary(read(false).appearance().objects()));
    });

    it.each([
      ["never asked for", false],
      ["made", true],
    ])("dispose each clip once with a list %s", (_name, made) => {
      const slide = read(true);
      const objects = slide.appearance().objects();
      // Counting makes the rest of the list. In the other run the clips exist outside a finished
      // list, and the slide must still dispose them.
      if (made) objects.count();
      const disposals = objects.videoClips().map((c) => vi.spyOn(c, "dispose"));
      slide.dispose();
      expect(disposals.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    });

    it("fail the slide's load on a bad clip as a read of the whole list does, disposing a clip made before it", () => {
      const dispose = vi.spyOn(VideoClip.prototype, "dispose");
      // The clip at index 2 names an unknown video, after a good one at index 1. Both ways of
      // reading must fail with the same path.
      for (const ownsDocument of [true, false]) expect(() => read(ownsDocument, [records[0], clip("a"), clip("b", "nope")])).toThrow(`unknown video id: nope at "a.o[2].v"`);
      // Two disposals over two reads means one for each: the good clip made before the failure.
      // Without this it would be left behind, as no slide is returned that could dispose it.
      expect(dispose).toHaveBeenCalledTimes(2);
      dispose.mockRestore();
    });
  });

  // A list of shapes is checked by a shortcut first: none of these may pass it.
  it.each([
    ["an object id that is a number", { id: 4 }, `bad document value at "a.o[1].I": expected a text, got 4`],
    ["an unknown shape type", { shapeType: "star" }, `unknown shape type: star at "a.o[1].s"`],
    ["a keep flag that is a number", { keep: 1 }, `bad document value at "a.o[1].k": expected a flag, got 1`],
    ["a name that is a flag", { name: true }, `bad document value at "a.o[1].n": expected a text, got true`],
    ["a rotation that is not finite", { rotation: Number.POSITIVE_INFINITY }, `bad document value at "a.o[1].R": expected a number, got Infinity`],
    ["a border radius that is a text", { borderRadius: "4" }, `bad document value at "a.o[1].b": expected a number, got "4"`],
    ["a rectangle that is a list", { rect: [] }, `bad document value at "a.o[1].r": expected a record, got a list`],
    ["a rectangle's height that is a text", { rect: { x: 0, y: 0, width: 1, height: "1" } }, `bad document value at "a.o[1].r.h": expected a number, got "1"`],
    ["a rectangle without a width", { rect: { x: 0, y: 0, height: 1 } }, `bad document value at "a.o[1].r.w": expected a number, got nothing`],
    ["a style that is a list", { style: [] }, `bad document value at "a.o[1].S": expected a record, got a list`],
    ["a style's stroke width below 0", { style: { stroke: { width: -1 } } }, `bad document value at "a.o[1].S.s.s": expected a number of at least 0, got -1`],
    ["a rich text whose markup is a number", { richText: raw({ h: 1, d: [], r: [] }) }, `bad document value at "a.o[1].rt.h": expected a text, got 1`],
    ["a rich text without a plain list", { richText: raw({ h: "", r: [] }) }, `missing document node "a.o[1].rt.d"`],
    ["a rich text whose plain list holds a number", { richText: raw({ h: "", d: ["a", 2], r: [] }) }, `bad document value at "a.o[1].rt.d[1]": expected a text or a placeholder record, got 2`],
    ["a rich text whose resources are a record", { richText: raw({ h: "", d: [], r: {} }) }, `bad document value at "a.o[1].rt.r": expected a list, got a record`],
    ["a rich text whose accessible markup is null", { richText: raw({ h: "", d: [], r: [], a: null }) }, `bad document value at "a.o[1].rt.a": expected a text, got null`],
  ])("fail the slide's load on %s, with its path", (_name, fields, message) => {
    // A good shape goes first, so the failing one has index 1 in each path and the check has to go
    // on past the first object. The fields are spread last, which lets a row replace the valid
    // shape type.
    const objects = [plainShapes[0], { type: "shape", shapeType: "rectangle", ...fields }];
    expect(() => appearanceOf({ objects })).toThrow(message);
  });

  // Pictures and attachment objects pass the same shortcut: none of these may.
  it.each([
    ["a slide picture without the slide's picture", { type: "slidePicture" }, {}, `a "slidePicture" object needs the slide's attachment at "a.o[1]"`],
    ["a slide video without the slide's video", { type: "slideVideo" }, { audio: { id: "snd" } }, `a "slideVideo" object needs the slide's attachment at "a.o[1]"`],
    ["a slide audio without the slide's audio", { type: "slideAudio" }, { picture: { id: "pic" } }, `a "slideAudio" object needs the slide's attachment at "a.o[1]"`],
    ["a picture of an unknown id", { type: "image", picture: "nope" }, {}, `unknown picture id: nope at "a.o[1].i"`],
    ["a picture whose id is a number", { type: "image", picture: 3 }, {}, `bad document value at "a.o[1].i.i": expected a text, got 3`],
    ["a picture's crop that is a text", { type: "image", picture: "pic", crop: "0" }, {}, `bad document value at "a.o[1].c": expected a record, got "0"`],
    ["a picture's crop without a height", { type: "slidePicture", crop: { x: 0, y: 0, width: 1 } }, { picture: { id: "pic" } }, `bad document value at "a.o[1].c.h": expected a number, got nothing`],
    ["a picture's zoom flag that is a number", { type: "image", picture: "pic", zoomable: 1 }, {}, `bad document value at "a.o[1].z": expected a flag, got 1`],
    ["a picture's link that is a text", { type: "image", picture: "pic", hyperlink: "x" }, {}, `bad document value at "a.o[1].h": expected a record, got "x"`],
    ["a picture's text whose markup is a number", { type: "image", picture: "pic", richText: raw({ h: 1, d: [], r: [] }) }, {}, `bad document value at "a.o[1].rt.h": expected a text, got 1`],
    ["a picture's outline that is a record", { type: "image", picture: "pic", freeform: {} }, {}, `bad document value at "a.o[1].f": expected a list, got a record`],
    ["a picture's corner radius that is a text", { type: "image", picture: "pic", borderRadius: "2" }, {}, `bad document value at "a.o[1].b": expected a number, got "2"`],
    ["a slide video's style stroke width below 0", { type: "slideVideo", style: { stroke: { width: -1 } } }, { video: { id: "vid", poster: "poster" } }, `bad document value at "a.o[1].S.s.s": expected a number of at least 0, got -1`],
    ["a placeholder's rectangle whose height is a text", { type: "mediaPlaceholder", rect: { x: 0, y: 0, width: 1, height: "1" } }, {}, `bad document value at "a.o[1].r.h": expected a number, got "1"`],
    ["a placeholder's name that is a flag", { type: "iconPlaceholder", name: false }, {}, `bad document value at "a.o[1].n": expected a text, got false`],
    ["an audio object's keep flag that is null", { type: "slideAudio", keep: null }, { audio: { id: "snd" } }, `bad document value at "a.o[1].k": expected a flag, got null`],
    ["an object of an unknown type", { type: "chart" }, {}, `unknown type chart at "a.o[1].tp"`],
    ["a line's ends that are a list", { type: "line", line: [] }, {}, `bad document value at "a.o[1].l": expected a record, got a list`],
    ["a line's end without its y", { type: "line", line: { end: { x: 1 } } }, {}, `bad document value at "a.o[1].l.s.y": expected a number, got nothing`],
    ["a line's start that is a number", { type: "line", line: { start: 3 } }, {}, `bad document value at "a.o[1].l.f": expected a record, got 3`],
    ["a line's style stroke width below 0", { type: "line", style: { stroke: { width: -1 } } }, {}, `bad document value at "a.o[1].S.s.s": expected a number of at least 0, got -1`],
    ["a shape's outline point that is a text", { type: "shape", shapeType: "freeform", freeform: [{ x: 0, y: 0 }, "1,1"] }, {}, `bad document value at "a.o[1].f[1]": expected a record, got "1,1"`],
    ["a shape's outline point without its x", { type: "shape", shapeType: "freeform", freeform: [{ y: 0 }] }, {}, `bad document value at "a.o[1].f[0].x": expected a number, got nothing`],
    ["a clip without an id, of an unknown video", { type: "video", video: { id: "nope", poster: "poster" } }, {}, `unknown video id: nope at "a.o[1].v"`],
    ["a clip whose poster is a number", { type: "video", id: "c", video: { id: "vid", poster: 1 } }, {}, `bad document value at "a.o[1].v.pi": expected a text, got 1`],
    ["a shape's link whose address is a number", { type: "shape", shapeType: "rectangle", hyperlink: { url: 1 } }, {}, `bad document value at "a.o[1].h.u": expected a text, got 1`],
    ["a shape's link whose target is a flag", { type: "shape", shapeType: "rectangle", hyperlink: { url: "x", target: true } }, {}, `bad document value at "a.o[1].h.t": expected a text, got true`],
    ["a picture's link that is a list", { type: "image", picture: "pic", hyperlink: [] }, {}, `bad document value at "a.o[1].h": expected a record, got a list`],
  ])("fail the slide's load on %s, with its path", (_name, object, attachments, message) => {
    // The bad object again follows a good one at index 1. In the rows about a line's ends, the
    // start is reported under "l.f" and the end under "l.s", so the letters must not be taken for
    // initials. Rows that need the slide's own media pass it as attachments, and the rows for
    // missing media pass none or a different kind.
    const objects = [plainShapes[0], object];
    expect(() => appearanceOf({ objects }, { attachments })).toThrow(message);
  });

  // Two unnamed rectangles stand around a slot and a named shape, to show which objects use up a
  // number.
  const objects = [
    { type: "shape", shapeType: "rectangle" },
    { type: "shape", id: "direction", shapeType: "textBox" },
    { type: "shape", id: "note", shapeType: "rectangle", richText: raw(richTextRecord("Remarque")), rect: { x: 1, y: 2, width: 3, height: 4 } },
    { type: "shape", shapeType: "rectangle" },
  ];

  it("are read with the slide: names from the counters, and the question text in its slot", () => {
    const description = raw(richTextRecord("Quelle fraction ?"));
    const objectCounters = { perType: "{}", perShape: JSON.stringify({ rectangle: 4 }) };
    const appearance = appearanceOf({ objectCounters, objects, backgroundObjects: [{ type: "line" }] }, { description });
    const shapes = appearance.objects().toArray() as Shape[];
    // The counter for rectangles starts at 4. The first unnamed one takes it, and the last takes
    // 5, since neither the slot nor the shape with the id "note" uses a number. Shapes without a
    // stored text answer an empty one, and the slot shows the description.
    expect(shapes.map((o) => [o.id(), o.rect(), o.richText()?.text() ?? null])).toEqual([
      [" 4", null, ""],
      ["direction", null, "Quelle fraction ?"],
      ["note", new Rect(1, 2, 3, 4), "Remarque"],
      [" 5", null, ""],
    ]);
    // The background list holds a line while the main list holds shapes, and the two are read
    // independently of each other.
    expect(appearance.backgroundObjects().count()).toBe(1);
  });
});
