/*
 * Exercises the slide model from the list up: observable lists, a slide's object list, the slide
 * with its appearance, media and animation, and the counters behind object names. Object changes
 * travel upwards, from an object to its list and on to the appearance, and are merged by a timer
 * on the way. Tests that depend on that timer pass in a FakeTime and flush or advance it before
 * counting calls. Handlers are therefore attached after a flush where the setup itself would
 * otherwise be counted.
 */
import { FakeTime } from "../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../test-support/leaks";
import { BaseObject, subscribe } from "../../framework/core/Disposable";
import { log } from "../../framework/core/log";
import { Rect } from "../../framework/geometry/geometry";
import { ImageAsset } from "../../framework/resources/ImageAsset";
import { RichText } from "../../framework/text/RichText";
import { CharacterFormat, FlatTextStyle, ParagraphFormat, TextFormat } from "../../framework/text/TextFormat";
import { PictureContent, VideoContent } from "../media/MediaContent";
import { Line, Shape, SlideVideo, VideoClip } from "../objects/SlideObject";
import { applyObjectNameCounters, ObjectNameCounters } from "./ObjectNameCounters";
import { indexOfObject, listInsert, listItemAt, listRemove, ObservableList } from "./ObservableList";
import { Slide } from "./Slide";
import { SlideAnimation } from "./SlideAnimation";
import { hasObjectId, objectById, objectsOfType, SlideObjectList } from "./SlideObjectList";

class Item extends BaseObject {
  disposed = false;
  override onDispose(): void {
    this.disposed = true;
  }
}

/**
 * Adds an object in the order the tests rely on: placeholder slot, insertion, added event,
 * watching, and last the scheduled change. The change is scheduled and not sent at once, so a test
 * that counts events flushes the fake time after calling this.
 */
function addObject(list: SlideObjectList, object: Shape | Line): void {
  list.setPlaceholderSlot(object);
  listInsert(list, object);
  list.objectAddedEvent().dispatch(object);
  list.watchObject(object);
  list.scheduleChanged();
}

describe("ObservableList", () => {
  // Valid positions run from 0 to count - 1. The rows probe just below that range, just past it,
  // and an empty list, where even 0 is outside.
  it.each([
    ["-1 on one item", 1, -1],
    ["count on one item", 1, 1],
    ["0 on an empty list", 0, 0],
  ])("listItemAt with %s throws", (_name, count, index) => {
    const list = new ObservableList(Array.from({ length: count }, () => new Item()));
    expect(() => listItemAt(list, index)).toThrow("Index out of bounds");
  });

  // Without a position an item goes last, with 0 it goes first: [a] becomes [a, b] and then [c, a,
  // b]. The two calls come from the two insertions; the list's starting content was there before
  // the handler.
  it("inserts at the end or at a position, announcing each change once", () => {
    const [a, b, c] = [new Item(), new Item(), new Item()];
    const list = new ObservableList<Item>([a]);
    const changed = vi.fn();
    list.changedEvent().addHandler(changed);
    listInsert(list, b);
    listInsert(list, c, 0);
    expect(list.toArray()).toEqual([c, a, b]);
    expect(listItemAt(list, 0)).toBe(c);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  // Removing an item that is not in the list returns false but still fires the event, so a handler
  // must not take the event as proof that the content differs.
  it("announces a removal even of a missing item, and tells whether it removed one", () => {
    const a = new Item();
    const list = new ObservableList<Item>([a]);
    const changed = vi.fn();
    list.changedEvent().addHandler(changed);
    expect(listRemove(list, new Item())).toBe(false);
    expect(listRemove(list, a)).toBe(true);
    expect(changed).toHaveBeenCalledTimes(2);
    // An object that is not in the list makes the lookup throw; there is no -1 to test for.
    expect(() => indexOfObject(list, a)).toThrow("unknown object");
  });

  // Each row changes the list in the middle of a walk. A row added here must leave the list
  // different from its three starting items, because the end of the test checks that.
  it.each([
    ["adds at the end", (list: ObservableList<Item>) => listInsert(list, new Item())],
    ["adds at the front", (list: ObservableList<Item>) => listInsert(list, new Item(), 0)],
    ["removes the last item", (list: ObservableList<Item>) => listRemove(list, listItemAt(list, list.count() - 1))],
    ["removes the first item", (list: ObservableList<Item>) => listRemove(list, listItemAt(list, 0))],
    ["is disposed", (list: ObservableList<Item>) => list.dispose()],
  ])("walks the items as they were when the walk began when the list %s during it", (_name, change) => {
    const items = [new Item(), new Item(), new Item()];
    const list = new ObservableList<Item>(items);
    // Items compare equal by value: compare by identity through their places in `items`.
    const place = (item: Item) => items.indexOf(item);
    // Pairs an item's original place with the index the callback was given, so a skipped item and
    // a shifted index both show up.
    const visited: [number, number][] = [];
    let inner: Item[] = [];
    list.forEach((item, index) => {
      visited.push([place(item), index]);
      // At index 1 one item is already visited and one is still ahead. If the walk read the live
      // list, removing the first item here would move the third item to index 1, and index 2 would
      // find nothing.
      if (index === 1) {
        change(list);
        // A walk begun on the changed list sees the change.
        list.forEach((i) => inner.push(i));
      }
    });
    expect(visited).toEqual([
      [0, 0],
      [1, 1],
      [2, 2],
    ]);
    const now = list.toArray();
    // `every` is true on an empty array, so the lengths are compared as well; after disposal that
    // is what gives the check its meaning.
    expect(inner.length === now.length && inner.every((item, i) => item === now[i])).toBe(true);
    // Makes sure the change really took effect; otherwise the unchanged visits above would prove
    // nothing.
    expect(now.length === items.length && now.every((item, i) => item === items[i])).toBe(false);
    inner = [];
    // A walk begun after the outer one has ended must also see the changed list, not the items the
    // outer walk held on to.
    list.forEach((item) => inner.push(item));
    expect(inner.length === now.length && inner.every((item, i) => item === now[i])).toBe(true);
  });

  it("calls a walk's function with the context it is given, and walks on after one that threw", () => {
    const [a, b] = [new Item(), new Item()];
    const list = new ObservableList<Item>([a]);
    const context = { seen: [] as Item[] };
    // Must be a function expression: an arrow function would ignore the context passed as the
    // second argument.
    list.forEach(function (this: typeof context, item) {
      this.seen.push(item);
    }, context);
    expect(context.seen).toEqual([a]);
    // The callback's error has to reach the caller, and the walk must be closed all the same.
    expect(() =>
      list.forEach(() => {
        throw new Error("stop");
      }),
    ).toThrow("stop");
    // No walk is left open, else every later change would copy the list.
    expect(list._walks).toBe(0);
    listInsert(list, b);
    const seen: Item[] = [];
    list.forEach((item) => seen.push(item));
    expect(seen).toEqual([a, b]);
  });

  // The list owns its items, including those handed to its constructor, so they must not be used
  // after it is disposed.
  it("disposes its items", () => {
    const items = [new Item(), new Item()];
    new ObservableList(items).dispose();
    expect(items.map((i) => i.disposed)).toEqual([true, true]);
  });
});

describe("SlideObjectList", () => {
  // Two shapes share the id "x", and the one added last wins the lookup. An unknown id throws,
  // while a type with no objects gives an empty array.
  it("finds objects by id (the later of two) and by type", () => {
    const list = new SlideObjectList(new FakeTime());
    const first = new Shape(null, "x");
    const second = new Shape(null, "x");
    // The id, not the type, makes this line the one that `direction()` returns below.
    const line = new Line(null, "direction");
    [first, second, line].forEach((o) => addObject(list, o));
    expect(objectById(list, "x")).toBe(second);
    expect(() => objectById(list, "nope")).toThrow("object with id=nope not found");
    expect(hasObjectId(list, "x")).toBe(true);
    expect(objectsOfType(list, "line")).toEqual([line]);
    expect(objectsOfType(list, "image")).toEqual([]);
    expect(list.direction()).toBe(line);
  });

  it("knows its video clips in list order through reads, insertions and removals", () => {
    // Supplies just a size and a dispose method, with casts to get past the type checker. Being a
    // function, it gives each object a content of its own.
    const video = () => new VideoContent({ width: () => 1, height: () => 1, dispose() {} } as never, { dispose() {} } as never);
    const list = new SlideObjectList(new FakeTime());
    const [first, second, third] = [new VideoClip(video(), "c1"), new VideoClip(video(), "c2"), new VideoClip(video(), "c3")];
    // Of these three only the VideoClip counts as a clip; the SlideVideo holds a video too but is
    // left out.
    for (const object of [new Shape(null, "s"), first, new SlideVideo(video(), "attached")]) list._appendRead(object);
    expect(list.videoClips()).toEqual([first]);
    // Inserting at 0 puts c2 before c1, which shows that the clips follow list order and not the
    // order in which they arrived.
    listInsert(list, second, 0);
    expect(list.videoClips()).toEqual([second, first]);
    listRemove(list, first);
    // Read after a change the list has not sorted yet: the clips come from the whole list.
    list._appendRead(third);
    expect(list.videoClips()).toEqual([second, third]);
    list.dispose();
  });

  // The last column holds places in `kinds`. For clip, clip, attached, clip the expected places
  // are 0, 1 and 3, since the attached video at 2 is no clip.
  it.each([
    ["no clip", ["shape", "attached"], []],
    ["one clip", ["clip", "shape"], [0]],
    ["two clips", ["clip", "shape", "clip"], [0, 2]],
    ["three clips", ["clip", "clip", "attached", "clip"], [0, 1, 3]],
  ])("keeps the clips of a read list in order: %s", (_name, kinds, expected) => {
    const video = () => new VideoContent({ width: () => 1, height: () => 1, dispose() {} } as never, { dispose() {} } as never);
    const list = new SlideObjectList(new FakeTime());
    const objects = kinds.map((kind, i) =>
      kind === "clip" ? new VideoClip(video(), "c" + i) : kind === "attached" ? new SlideVideo(video(), "attached") : new Shape(null, "s" + i),
    );
    for (const object of objects) list._appendRead(object);
    expect(list.videoClips()).toEqual(expected.map((i) => objects[i]));
    list.dispose();
  });

  it("coalesces ten changes in one turn into one list event, and one appearance event after it", () => {
    const time = new FakeTime();
    const slide = new Slide("s1", "MultipleChoice", null, { timers: time });
    const list = slide.appearance().objects();
    const shape = new Shape(null, "a");
    addObject(list, shape);
    // Sends the change scheduled by adding the shape, so that it is not counted with the ten
    // below.
    time.flush();
    const listChanged = vi.fn();
    const appearanceChanged = vi.fn();
    list.changedEvent().addHandler(listChanged);
    slide.appearance().changedEvent().addHandler(appearanceChanged);
    for (let i = 0; i < 10; ++i) shape.setRect(new Rect(i, 0, 10, 10));
    expect(listChanged).not.toHaveBeenCalled();
    // Advancing by zero is enough: the merged list event and the appearance event that follows
    // from it both arrive within this one step.
    time.advance(0);
    expect(listChanged).toHaveBeenCalledTimes(1);
    expect(appearanceChanged).toHaveBeenCalledTimes(1);
    // A nested fill colour and the shape type are changes of different kinds, yet they merge too:
    // the count goes from 1 to 2, not to 3.
    shape.style().background().solidFill().setColor(0x123456);
    shape.setShapeType("ellipse");
    time.flush();
    expect(listChanged).toHaveBeenCalledTimes(2);
    slide.dispose();
  });

  // Both layers are filled before the handler exists, so asking for the appearance's event must
  // also connect the objects that are already there.
  it("follows the objects added before either event was asked for, once the appearance's is", () => {
    const time = new FakeTime();
    const slide = new Slide("s1", "InfoSlide", null, { timers: time });
    const [front, back] = [new Shape(null, "a"), new Line(null, "l")];
    addObject(slide.appearance().objects(), front);
    addObject(slide.appearance().backgroundObjects(), back);
    time.flush();
    const appearanceChanged = vi.fn();
    slide.appearance().changedEvent().addHandler(appearanceChanged);
    front.setRotationAngle(10);
    // Flushing between the two changes gives each layer its own turn, so a total of two needs both
    // the front and the background to be followed.
    time.flush();
    back.style().strokeStyle().setSize(4);
    time.flush();
    expect(appearanceChanged).toHaveBeenCalledTimes(2);
    slide.dispose();
  });

  it("makes its animation and background layer once, when first asked for, and disposes them with itself", () => {
    const time = new FakeTime();
    const slide = new Slide("s1", "InfoSlide", null, { timers: time });
    const appearance = slide.appearance();
    // With nothing added, the resources are an empty array but the texts are null; callers have to
    // handle both forms.
    expect([appearance.resources(), appearance.texts()]).toEqual([[], null]);
    const appearanceChanged = vi.fn();
    appearance.changedEvent().addHandler(appearanceChanged);
    // The background layer is first asked for after the handler was attached, so a layer made late
    // must still be connected to the appearance. The line added next checks this.
    const parts = [slide.animation(), appearance.backgroundObjects()];
    expect(parts[0]).toBe(slide.animation());
    expect(parts[1]).toBe(appearance.backgroundObjects());
    addObject(appearance.backgroundObjects(), new Line(null, "l"));
    time.flush();
    expect(appearanceChanged).toHaveBeenCalledTimes(1);
    // These spies still run the real dispose; they only count the calls.
    const disposals = parts.map((part) => vi.spyOn(part, "dispose"));
    slide.dispose();
    expect(disposals.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
  });

  it("fires nothing after dispose and leaves no handler or timer behind", () => {
    const time = new FakeTime();
    expectNoLeaks(
      () => new Slide("s1", "InfoSlide", null, { timers: time }),
      (slide) => {
        const shape = new Shape(null, "a");
        addObject(slide.appearance().objects(), shape);
        addObject(slide.appearance().backgroundObjects(), new Line(null, "l"));
        slide.attachments().setPicture(new PictureContent(new ImageAsset("a.png", 1, 1)));
        subscribe(slide, slide.appearance().changedEvent(), () => {});
        // No flush follows this addition or the move below it, so a change is still waiting when
        // the slide is disposed. The pending count of zero shows that its timer went too.
        addObject(slide.appearance().objects(), new Shape(null, "b"));
        shape.setRect(new Rect(1, 1, 1, 1));
      },
    );
    expect(time.pendingCount()).toBe(0);
  });
});

describe("Slide", () => {
  it("gives a fresh copy of the master's question style without a description", () => {
    const slide = new Slide("s", "InfoSlide", null, { timers: new FakeTime() });
    const masterStyle = new FlatTextStyle();
    masterStyle.size = 20;
    slide.appearance().setSlideMaster({ background: () => null, questionTextStyle: () => masterStyle, answerTextStyle: () => masterStyle });
    const style = slide.questionTextStyle();
    expect(style.equals(masterStyle)).toBe(true);
    // Callers may alter the style they receive: setting 99 on it must leave the master's size at
    // 20.
    style.size = 99;
    expect(masterStyle.size).toBe(20);
  });

  // A description takes the place of the master: its character format gives weight, size and
  // colour, its paragraph format gives line height and spacing. Just the listed fields are
  // compared.
  it("takes the question style from the description's format", () => {
    const slide = new Slide("s", "InfoSlide", null, { timers: new FakeTime() });
    const character = Object.assign(new CharacterFormat(), { bold: true, size: 14, color: 0xff0000 });
    const paragraph = Object.assign(new ParagraphFormat(), { lineHeight: 1.5, spaceAfter: 2 });
    slide.setDescription(new RichText("<p>x</p>", [], [], new TextFormat(character, paragraph)));
    expect(slide.questionTextStyle()).toMatchObject({ bold: true, size: 14, color: 0xff0000, lineHeight: 1.5, spaceAfter: 2 });
  });

  it("announces a new picture once and the same picture not again", () => {
    const time = new FakeTime();
    const slide = new Slide("s", "InfoSlide", null, { timers: time });
    const media = slide.attachments();
    const pictureChanged = vi.fn();
    const changed = vi.fn();
    media.pictureChangedEvent().addHandler(pictureChanged);
    media.changedEvent().addHandler(changed);
    const picture = new PictureContent(new ImageAsset("a.png", 1, 1));
    media.setPicture(picture);
    // Setting the same object again is ignored. The zoom change below then merges with the new
    // picture, so the general event fires once for both.
    media.setPicture(picture);
    picture.setZoomable(true);
    time.flush();
    expect(pictureChanged).toHaveBeenCalledTimes(1);
    expect(changed).toHaveBeenCalledTimes(1);
    slide.dispose();
  });

  // The counterpart of late listening for media: setting the picture lies before the handler and
  // is not reported afterwards, but a later change inside that picture is.
  it("follows media set before its change was asked for, and announces nothing for setting them", () => {
    const time = new FakeTime();
    const slide = new Slide("s", "InfoSlide", null, { timers: time });
    const media = slide.attachments();
    const picture = new PictureContent(new ImageAsset("a.png", 1, 1));
    media.setPicture(picture);
    const changed = vi.fn();
    media.changedEvent().addHandler(changed);
    time.flush();
    expect(changed).not.toHaveBeenCalled();
    picture.setZoomable(true);
    time.flush();
    expect(changed).toHaveBeenCalledTimes(1);
    slide.dispose();
  });

  // The null row is the run in which nothing fails. The other rows name a key of `parts` whose
  // dispose throws, so the names must match those keys.
  it.each([null, "settings", "objects", "appearance", "content"] as const)("disposes each part and its content once, when %s fails too", (failing) => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    const content = new Item();
    const slide = new Slide("s", "InfoSlide", content, { timers: new FakeTime() });
    const appearance = slide.appearance();
    const parts = {
      settings: slide.settings(),
      animation: slide.animation(),
      appearance,
      objects: appearance.objects(),
      background: appearance.backgroundObjects(),
      media: slide.media(),
      content,
    };
    const spies = Object.entries(parts).map(([name, part]) => {
      // Bound before the spy replaces the method; otherwise the mock would end up calling itself.
      const dispose = part.dispose.bind(part);
      return vi.spyOn(part, "dispose").mockImplementation(() => {
        // The real disposal runs before the throw, so a failing part has done its work and only
        // its caller sees the error.
        dispose();
        if (name === failing) throw new Error("part failed");
      });
    });
    slide.dispose();
    // A second call must do nothing, which the counts of 1 below confirm.
    slide.dispose();
    expect(spies.map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect(content.disposed).toBe(true);
    // A failure is logged and not thrown on, and logged once even for "objects", which sits inside
    // the appearance and could be reported at two levels.
    expect(error).toHaveBeenCalledTimes(failing ? 1 : 0);
    error.mockRestore();
  });

  // Both ids name question text slots. Their texts are present but not collected here, and the
  // result is null, not an empty collection.
  it("leaves the texts of an appearance holding only question text slots null", () => {
    const slide = new Slide("s", "InfoSlide", null, { timers: new FakeTime() });
    for (const id of ["direction", "content"]) {
      const shape = new Shape(null, id);
      shape.setRichText(new RichText("t"));
      addObject(slide.appearance().objects(), shape);
    }
    expect(slide.appearance().texts()).toBeNull();
    slide.dispose();
  });
});

describe("SlideAnimation and name counters", () => {
  // A new animation already has type "none" and duration 1, so the first two calls are silent. The
  // other two each fire at once, with no timer involved.
  it("announces only real changes", () => {
    const animation = new SlideAnimation();
    const changed = vi.fn();
    animation.changedEvent().addHandler(changed);
    animation.setType("none");
    animation.setDuration(1);
    animation.setType("fadeIn");
    animation.setDelay(2);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it("counts per shape type and per object type, and takes stored counters", () => {
    const counters = new ObjectNameCounters();
    expect([counters.next("shape", "ellipse"), counters.next("shape", "ellipse"), counters.next("line")]).toEqual([1, 2, 1]);
    // JSON.parse is needed here: it makes "__proto__" an ordinary own key, whereas an object
    // literal would treat it as the prototype. That key and "nothing" are no object types.
    applyObjectNameCounters(counters, JSON.parse('{"line": 7, "__proto__": 3, "nothing": 2}'), { ellipse: 4, star: 9 });
    // A stored counter is the next number to hand out, not the last one used: 7 gives 7. The
    // stored 4 also replaces the count reached above, and an untouched type starts at 1.
    expect([counters.next("line"), counters.next("shape", "ellipse"), counters.next("image")]).toEqual([7, 4, 1]);
    // `counter` reads without advancing. The ellipse stands at 5 because 4 was just handed out,
    // while the stored 9 for "star", an unknown shape type, was dropped and reads as 1.
    expect([counters.counter("shape", "star" as never), counters.counter("shape", "ellipse"), counters.counter("shape")]).toEqual([1, 5, 1]);
  });
});
