/*
 * Exercises how the pictures, equations, videos and answer placeholders of a rich text become page
 * elements, from a single picture view up to the finished markup. The tests climb in that order: a
 * picture view on its own, then the factory that makes one element for one resource, then the
 * collection that holds a text's elements by id, and last the rendering that puts them into
 * sanitized markup. Shared fixtures are three device records, a recording zoom controller and
 * small builders for resources. Views are disposed by the test that made them or handed to the
 * leak check.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectNoLeaks } from "../../../../test-support/leaks";
import { BaseObject } from "../../core/Disposable";
import { EventDispatcher, createDispatcher } from "../../core/EventDispatcher";
import { log } from "../../core/log";
import { Templates } from "../../templates/Templates";
import { View } from "../../ui/View";
import { InlineObject } from "../InlineObject";
import { EquationResourceInfo, ImageResourceInfo, RichText, VideoResourceInfo } from "../RichText";
import type { ImageResourceFields } from "../RichText";
import { aspectRatioPadding } from "./AspectRatioBlock";
import { InlineImageView } from "./InlineImageView";
import type { InlineDevice, PictureZoomController } from "./InlineImageView";
import { InlineResourceFactory } from "./InlineResourceFactory";
import type { InlineVideoMaker } from "./InlineResourceFactory";
import { InlineResourceViews, forEachInlineResourceView } from "./InlineResourceViews";
import { renderRichTextHtml } from "./PublishedRichTextView";

// Some tests replace `log.warn` or a `dispose` method with a spy; restoring after each test keeps
// a muted log from hiding warnings in the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * A phone counts as mobile too, so code that means "tablet" has to test `isMobile` together with
 * `!isPhone`. The tables below depend on that difference.
 */
const PHONE: InlineDevice = { isPhone: true, isMobile: true, isPreviewMode: false };
const TABLET: InlineDevice = { isPhone: false, isMobile: true, isPreviewMode: false };
const DESKTOP: InlineDevice = { isPhone: false, isMobile: false, isPreviewMode: false };

/**
 * Stands in for the zoom controller by recording each `show` call instead of opening anything. Its
 * active state can be switched during a test, and the switch is announced to handlers the way a
 * view under test expects.
 */
class FakeZoom extends BaseObject implements PictureZoomController {
  readonly shown: { address: string; force: boolean; source: Element }[] = [];
  private readonly changed: EventDispatcher = createDispatcher(this);
  constructor(private on: boolean) {
    super();
  }
  active() {
    return this.on;
  }
  setActive(on: boolean) {
    // The new state is stored before the event goes out, so a handler that calls `active()`
    // instead of reading the event's argument also sees the new value.
    this.on = on;
    this.changed.dispatch(on);
  }
  activeChangedEvent() {
    return this.changed;
  }
  show(options: { sourceView: View; address: string; force: boolean }) {
    // The source view is reduced to its element, which lets the tests compare the whole record
    // with `toEqual` without walking through a view object.
    this.shown.push({ address: options.address, force: options.force, source: options.sourceView.displayObject() });
  }
}

/**
 * The stored file is 400 by 300 while the display size is 200 by 150, so a test that finds 200px
 * shows that the display size was used. `fields` is spread last and overrides these defaults, even
 * with an explicit `undefined`: `picture({ height: undefined })` has no height rather than 150.
 */
function picture(fields: ImageResourceFields = {}, src = "images/pizza.png"): ImageResourceInfo {
  return new ImageResourceInfo("pic", { src, width: 400, height: 300 }, { width: 200, height: 150, ...fields });
}

const templates = new Templates({ zoom_icon: '<svg class="zoom-icon"></svg>' });

function click(view: View): void {
  view.displayObject().dispatchEvent(new MouseEvent("click", { bubbles: true }));
}

describe("AspectRatioBlock padding", () => {
  // The padding is height over width as a percentage: 150 / 200 gives 75%. A zero width has to
  // give 0% instead of the infinite result of a division by zero, and a missing height counts as
  // 0.
  it.each([
    [200, 150, "75%"],
    [100, 100, "100%"],
    [100, 0, "0%"],
    [100, undefined, "0%"],
    [0, 50, "0%"],
  ])("width %s and height %s give %s", (width, height, padding) => {
    expect(aspectRatioPadding(width, height)).toBe(padding);
  });
});

describe("InlineImageView", () => {
  it("shows the stored address in a block of the display size, labelled with the alternative text", () => {
    const view = new InlineImageView(picture({ text: "Une pizza" }), { device: DESKTOP });
    const element = view.displayObject() as HTMLElement;
    expect(element.tagName).toBe("SPAN");
    expect(element.className).toBe("aspect-ratio-fixed-block");
    expect(element.style.width).toBe("200px");
    const wrapper = element.firstElementChild as HTMLElement;
    expect(wrapper.className).toBe("aspect-ratio-fixed-block__inner-wrapper");
    expect(wrapper.style.paddingBottom).toBe("75%");
    const image = wrapper.firstElementChild!;
    expect([image.tagName, image.className]).toEqual(["IMG", "image aspect-ratio-fixed-block__content"]);
    expect(image.getAttribute("src")).toBe("images/pizza.png");
    expect(image.getAttribute("aria-label")).toBe("Une pizza");
    view.dispose();
  });

  it("takes 1 for a missing display size", () => {
    // A width of 0 and an undefined height both count as missing, and 1 replaces each. The block
    // is then 1px wide with a ratio of 1 / 1, hence the padding of 100%.
    const view = new InlineImageView(picture({ width: 0, height: undefined }), { device: DESKTOP });
    const element = view.displayObject() as HTMLElement;
    expect(element.style.width).toBe("1px");
    expect((element.firstElementChild as HTMLElement).style.paddingBottom).toBe("100%");
    view.dispose();
  });

  it("refuses a script address", () => {
    // The spy both silences the log and keeps the message for the check below. A refused address
    // does not stop the view from being built; its picture just has no `src`.
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const view = new InlineImageView(picture({}, "javascript:alert(1)"), { device: DESKTOP });
    expect(view.imageView().getAttribute("src")).toBeNull();
    expect(warn).toHaveBeenCalledWith("refused picture address: javascript:alert(1)");
    view.dispose();
  });

  // The last column is the `force` flag that `show` must receive, or null when a click must show
  // nothing. The zoomable class and the click are separate matters: on a phone with inactive zoom
  // the class is absent, yet the click still shows the picture with `force` true. A link on the
  // picture suppresses the zoom click on both devices, although the class stays.
  it.each([
    // device, fields, zoom active, zoomable class, click shows (force flag)
    ["desktop, zoom by click", DESKTOP, { increaseByClick: true }, true, true, false],
    ["desktop, zoom by click, zoom inactive", DESKTOP, { increaseByClick: true }, false, false, false],
    ["desktop, no zoom by click", DESKTOP, {}, true, false, null],
    ["phone, no zoom by click", PHONE, {}, true, true, true],
    ["phone, zoom inactive", PHONE, {}, false, false, true],
    ["phone, linked picture", PHONE, { url: "https://exemple.fr" }, true, false, null],
    ["desktop, linked picture", DESKTOP, { increaseByClick: true, url: "https://exemple.fr" }, true, false, null],
  ] as const)("%s", (_what, device, fields, active, zoomable, force) => {
    const zoom = new FakeZoom(active);
    const view = new InlineImageView(picture(fields), { device, zoom });
    expect(view.hasModifier("zoomable")).toBe(zoomable);
    click(view);
    // The comparison is with null and not a truthiness test, because false is a real expected
    // value here: it means that `show` is called without force.
    if (force === null) expect(zoom.shown).toEqual([]);
    else expect(zoom.shown).toEqual([{ address: "images/pizza.png", force, source: view.imageView().displayObject() }]);
    view.dispose();
  });

  it("follows the zoom controller's active state, and on a phone in preview stays zoomable", () => {
    const zoom = new FakeZoom(true);
    const desktop = new InlineImageView(picture({ increaseByClick: true }), { device: DESKTOP, zoom });
    // This picture has no `increaseByClick`, so its zoomable class comes from the phone and
    // preview flags alone. It shares one controller with the desktop view, which proves that the
    // same event changes one view and leaves the other as it was.
    const preview = new InlineImageView(picture(), { device: { ...PHONE, isPreviewMode: true }, zoom });
    zoom.setActive(false);
    expect([desktop.hasModifier("zoomable"), preview.hasModifier("zoomable")]).toEqual([false, true]);
    zoom.setActive(true);
    expect(desktop.hasModifier("zoomable")).toBe(true);
    desktop.dispose();
    preview.dispose();
  });

  // An icon needs a tablet, zoom by click, an active controller and a large enough picture. The
  // 31-pixel row keeps the default height of 150, so one short side is enough to lose the icon.
  it.each([
    ["tablet with a large zoomable picture", TABLET, { increaseByClick: true }, true, true],
    ["tablet, zoom inactive at first", TABLET, { increaseByClick: true }, false, false],
    ["tablet, picture under 32 pixels", TABLET, { increaseByClick: true, width: 31 }, true, false],
    ["tablet, picture not zoomable by click", TABLET, {}, true, false],
    ["phone", PHONE, { increaseByClick: true }, true, false],
    ["desktop", DESKTOP, { increaseByClick: true }, true, false],
  ] as const)("zoom icon: %s", (_what, device, fields, active, icon) => {
    const zoom = new FakeZoom(active);
    const view = new InlineImageView(picture(fields), { device, zoom, templates });
    const found = view.displayObject().querySelector(".aspect-ratio-fixed-block__zoom");
    expect(!!found).toBe(icon);
    if (found) {
      expect(found.querySelector("svg.zoom-icon")).not.toBeNull();
      // An icon that exists is hidden through its `display` style and not removed, so the same
      // element can be checked before and after. This differs from a controller that is inactive
      // at the start, where no icon is found at all.
      zoom.setActive(false);
      expect((found as HTMLElement).style.display).toBe("none");
      zoom.setActive(true);
      expect((found as HTMLElement).style.display).toBe("");
    }
    view.dispose();
  });

  it("stops listening to the zoom controller and to clicks when disposed", () => {
    // The controller is made outside the callback and so outlives the view; a handler left behind
    // on it would remain. The tablet with a zoomable picture is chosen because that combination
    // has the icon as well as the click and active-state handling.
    const zoom = new FakeZoom(true);
    expectNoLeaks(
      () => new InlineImageView(picture({ increaseByClick: true }), { device: TABLET, zoom, templates }),
      (view) => click(view),
    );
  });
});

function equation(id: string, svg: string): EquationResourceInfo {
  return new EquationResourceInfo(id, svg, "\\frac{a}{b}", "");
}

describe("InlineResourceFactory", () => {
  const factory = new InlineResourceFactory(DESKTOP);

  it("draws an equation from its sanitized markup, no wider than its line, marked as an inline item", () => {
    const element = factory.createInlineEquation(
      equation("e", '<svg width="20" height="30" onload="alert(1)"><script>alert(1)</script><text y="20">a/b</text></svg>'),
    ) as SVGElement;
    expect(element.outerHTML).toBe('<svg width="20" height="30" style="max-width: 100%;" class="inline-item"><text y="20">a/b</text></svg>');
    // The markup comparison above would also pass for an element that belongs to another document,
    // so ownership is checked separately.
    expect(element.ownerDocument).toBe(document);
  });

  it("fails on an equation without markup", () => {
    expect(() => factory.createInlineEquation(equation("e", "just text"))).toThrow("equation without markup");
  });

  it("shows a video's poster in its place until a video maker is given", () => {
    const video = new VideoResourceInfo("v", [{ src: "v.mp4", mimeType: "video/mp4" }], "images/poster.png", {
      text: "Explication",
      width: 160,
      height: 90,
    });
    // The factory adds players to the array its caller passes in. A poster is a plain picture view
    // and not a player, so the array has to stay empty.
    const players: BaseObject[] = [];
    const poster = factory.createInlineVideo(video, players) as View;
    const element = poster.displayObject() as HTMLElement;
    expect(element.classList.contains("inline-item")).toBe(true);
    expect(element.classList.contains("aspect-ratio-fixed-block_video-poster")).toBe(true);
    expect(element.style.width).toBe("160px");
    expect(element.querySelector("img")!.getAttribute("src")).toBe("images/poster.png");
    expect(element.querySelector("img")!.getAttribute("aria-label")).toBe("Explication");
    expect(players).toEqual([]);
    poster.dispose();
  });
});

describe("InlineResourceViews", () => {
  const pic = picture();
  const eq = equation("eq", '<svg width="1" height="1"></svg>');
  const video = new VideoResourceInfo("vid", [{ src: "v.mp4" }], "p.png", { width: 16, height: 9 });

  it("takes given elements, makes the others in resource order, and disposes what it made", () => {
    const blank = document.createElement("input");
    const text = new RichText("", [pic, new InlineObject("kvFillInTheBlank"), eq], []);
    // The placeholder gets its id only after the text is built. Index 1 is its place between the
    // picture and the equation, and the id must equal the key in the map of given elements, or the
    // lookup fails as in the next test.
    (text.inlineResources()[1] as InlineObject).setId("blank");
    const factory = new InlineResourceFactory(DESKTOP, { zoom: new FakeZoom(true) });
    expectNoLeaks(
      () => new InlineResourceViews(text, factory, new Map([["blank", blank]])),
      (views) => {
        const seen: [string, string][] = [];
        forEachInlineResourceView(views, (id, element) => seen.push([id, element.tagName.toLowerCase()]));
        expect(seen).toEqual([
          ["pic", "span"],
          ["blank", "input"],
          ["eq", "svg"],
        ]);
        // Identity matters here: a given input has to be used itself and not copied, since its
        // owner keeps working with that element.
        expect(views.element("blank")).toBe(blank);
        expect(views.has("eq") && !views.has("other")).toBe(true);
      },
    );
  });

  it("fails on an answer placeholder without a given element", () => {
    // No map of given elements is passed, and the factory cannot make an answer field on its own,
    // so the constructor throws instead of leaving a gap in the text.
    const text = new RichText("", [new InlineObject("kvWordBank")], []);
    expect(() => new InlineResourceViews(text, new InlineResourceFactory(DESKTOP))).toThrow("unknown resource");
  });

  it("keeps the video players that the video maker makes and disposes them with itself", () => {
    const player = new BaseObject();
    const dispose = vi.spyOn(player, "dispose");
    const maker: InlineVideoMaker = {
      createInlineVideo(info, players) {
        // Pushing into the array received as an argument is how a player reaches `videoPlayers()`.
        // From then on the collection owns it, which is why disposing the views must dispose the
        // player exactly once.
        players.push(player);
        const element = document.createElement("video");
        element.title = info.id();
        return element;
      },
    };
    const views = new InlineResourceViews(new RichText("", [video], []), new InlineResourceFactory(DESKTOP, { videos: maker }));
    expect(views.videoPlayers()).toEqual([player]);
    expect((views.element("vid") as HTMLVideoElement).title).toBe("vid");
    views.dispose();
    expect(dispose).toHaveBeenCalledOnce();
  });
});

describe("renderRichTextHtml", () => {
  const eq = equation("eq", '<svg width="1" height="1"></svg>');
  const text = new RichText("", [eq], []);

  // The first element with the id `eq` is replaced whole, whatever its tag, here an `img`. The
  // second one stays as an emptied span, because one live element can stand in only one place. An
  // id without a matching view, such as `other`, is kept with its text.
  it("puts each inline element in place of the element with its id, sanitizing the rest", () => {
    const views = new InlineResourceViews(text, new InlineResourceFactory(DESKTOP));
    const holder = document.createElement("div");
    holder.append(
      ...renderRichTextHtml(
        '<p onclick="x()">a <img id="eq" src="x" onerror="alert(1)"> b<script>x()</script> <span id="other">c</span> <span id="eq">again</span></p>',
        views,
      ),
    );
    expect(holder.innerHTML).toBe(
      '<p>a <svg width="1" height="1" style="max-width: 100%;" class="inline-item"></svg> b <span id="other">c</span> <span id="eq"></span></p>',
    );
    // Equal markup could also come from a copy; this proves that the live element itself was put
    // into the text.
    expect(holder.querySelector("svg")).toBe(views.element("eq"));
    views.dispose();
  });
});
