/*
 * Exercises shape and line views by building them, resizing them and checking the DOM that comes
 * out. Where timing matters, the tests shadow an element's size properties or a renderer's draw
 * with versions that write to a log or counter, so the order and number of page reads, style
 * writes and drawings can be asserted. The groups go from a single shape, through relayouts of
 * many views that share page reads, to layouts that hold outlines back until they end, and finally
 * lines. Views and document objects are mostly passed through one disposal helper as they are
 * created, while the leak tests hand over a factory instead.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { expectNoLeaks, trackLeaksInEachTest } from "../../../test-support/leaks";
import { ButtonShape, Hyperlink, Line } from "../../document/objects/SlideObject";
import { ShapeStyle } from "../../document/objects/ShapeStyle";
import { Point, Rect } from "../../framework/geometry/geometry";
import { plainRichText } from "../../framework/text/RichText";
import { ContentWrapperView, LayoutView } from "../../framework/ui/LayoutView";
import { View } from "../../framework/ui/View";
import { prepareMarkupParsing, TestContentViewFactory, testEnv, testShape } from "../render.fixture";
import { ShapeFillRenderer, TextBoxFillRenderer } from "./ShapeFillRenderer";
import { EllipseShapeRenderer, RoundedRectangleShapeRenderer, ShapeRenderer } from "./ShapeRenderer";
import { LineView, relayoutViews, resizeShapeViews, type ShapeView, withOutlinesHeld } from "./ShapeView";

beforeAll(prepareMarkupParsing);
/**
 * The helper returns what it is given, so an object can be registered for disposal in the same
 * expression that creates it.
 */
const disposeAtEnd = trackLeaksInEachTest();

function style(element: Element): CSSStyleDeclaration {
  return (element as HTMLElement).style;
}

describe("ShapeView", () => {
  it("stacks the two layers under its text, which takes the clicks the drawing lets through", () => {
    const factory = new TestContentViewFactory();
    const shape = disposeAtEnd(testShape("rectangle"));
    shape.setRichText(plainRichText("½"));
    const view = disposeAtEnd(factory.wrapObjectView(shape));
    const element = view.displayObject();
    // The constructor attaches the renderer before it adds the content, so the text comes last
    // among the siblings and lies above both drawing layers.
    expect(Array.from(element.children, (c) => c.tagName.toLowerCase())).toEqual(["svg", "svg", "div"]);
    expect(element.classList.contains("player-shape-view")).toBe(true);
    // pointer-events is inherited, so the root's "none" would also silence the text if the
    // constructor did not set "all" on the content itself.
    expect(style(element).pointerEvents).toBe("none");
    const text = view.content().displayObject();
    expect(text.classList.contains("player-shape-view__shape-view-rich-text-view")).toBe(true);
    expect(text.textContent).toBe("½");
    expect(style(text).pointerEvents).toBe("all");
  });

  it("lays its text out inside the shape and draws the outline at its size", () => {
    const factory = new TestContentViewFactory();
    const view = disposeAtEnd(factory.wrapObjectView(disposeAtEnd(testShape("ellipse", new Rect(0, 0, 200, 100), (s) => s.textBody().setVerticalAlign("top")))));
    view.resize(200, 100);
    // The text rectangle of an ellipse is 0.2, 0.2, 0.6, 0.6 in fractions of the shape: at 200 by
    // 100 that gives left 40, top 20 and width 120. The top alignment set above keeps the text at
    // the upper edge of that rectangle.
    const text = style(view.content().displayObject());
    // The ellipse keeps its text in the middle 60 % of both sides.
    expect([text.width, text.left, text.top]).toEqual(["120px", "40px", "20px"]);
    // The outline uses the whole width, not the text's part of it: half of 200 is 100.
    expect(view.displayObject().querySelector("ellipse")!.getAttribute("rx")).toBe("100");
    expect(view.textScale()).toBe(1);
  });

  it("takes the wrapped view of a wrapper as its content, and resizes a body to its own size", () => {
    const factory = new TestContentViewFactory();
    const parent = disposeAtEnd(new View({ block: "quiz-slide-visualizer" }));
    const body = new LayoutView({ block: "test-body" });
    const wrapper = new ContentWrapperView(parent, body);
    const view = disposeAtEnd(factory.wrapObjectView(disposeAtEnd(testShape("rectangle")), wrapper));
    // The view unwraps a wrapper for content(), yet the wrapper remains the child in the DOM, so
    // both elements need pointer events of their own.
    expect(view.content()).toBe(body);
    expect(wrapper.displayObject().parentNode).toBe(view.displayObject());
    expect([style(wrapper.displayObject()).pointerEvents, style(body.displayObject()).pointerEvents]).toEqual(["all", "all"]);
    // This body is not a rich text view, so there is no text layout: the wrapper is resized first,
    // then the body, both to the full 300 by 120.
    view.resize(300, 120);
    expect([wrapper.width(), wrapper.height(), body.width(), body.height()]).toEqual([300, 120, 300, 120]);
  });

  it("marks a linked shape and a result button", () => {
    const factory = new TestContentViewFactory();
    const linked = disposeAtEnd(testShape("rectangle"));
    // The link has to be set before wrapping, because the view's constructor is what applies the
    // hyperlink state checked here.
    linked.setHyperlink(new Hyperlink("https://exemple.fr"));
    expect(disposeAtEnd(factory.wrapObjectView(linked)).hasModifier("with-hyperlink")).toBe(true);
    const button = disposeAtEnd(new ButtonShape(new ShapeStyle(), "restartBtn"));
    button.setShapeType("roundedRectangle");
    // A ButtonShape makes the factory choose ButtonShapeView; the cast reaches the two members
    // that view adds, which forward to the shape.
    const view = disposeAtEnd(factory.wrapObjectView(button)) as unknown as { hasModifier(n: string): boolean; layoutLeft(): number; autoPlaced(): boolean };
    expect([view.hasModifier("button"), view.layoutLeft(), view.autoPlaced()]).toEqual([true, 0, true]);
  });

  it.each([
    ["rectangle", ShapeRenderer, ShapeFillRenderer],
    ["textBox", ShapeRenderer, TextBoxFillRenderer],
    ["triangle", ShapeRenderer, ShapeFillRenderer],
    ["freeform", ShapeRenderer, ShapeFillRenderer],
    ["ellipse", EllipseShapeRenderer, ShapeFillRenderer],
    ["roundedRectangle", RoundedRectangleShapeRenderer, ShapeFillRenderer],
  ])("draws a %s with its own renderer and fill renderer", (type, rendererClass, fillClass) => {
    const view = disposeAtEnd(new TestContentViewFactory().wrapObjectView(disposeAtEnd(testShape(type))));
    // Comparing constructors demands the exact class, where an instanceof check would also accept
    // a subclass.
    expect(view.shapeRenderer().constructor).toBe(rendererClass);
    expect(view.shapeRenderer().fillRendererOf()!.constructor).toBe(fillClass);
  });

  it("fails on a shape type it does not know", () => {
    const factory = new TestContentViewFactory();
    // The factory's renderer switch accepts an unknown type through its default case. The error
    // comes from the text rectangle lookup in the view's constructor, which runs whatever the
    // content is, so supplying a content view fails in the same way.
    expect(() => factory.wrapObjectView(disposeAtEnd(testShape("star")))).toThrow("unknown shape type: star");
    expect(() => factory.wrapObjectView(disposeAtEnd(testShape("star")), disposeAtEnd(new LayoutView()))).toThrow("unknown shape type: star");
  });

  /** Sized out of the page, as a slide's shapes are while it is built: the texts are measured again once in it. */
  const sizedOutOfPage = (views: ShapeView[]) => {
    for (const view of views) document.body.removeChild(view.displayObject());
    // The resize gives the views the 200 by 100 that the later relayout uses, while their texts,
    // being disconnected, measure 0.
    for (const view of views) view.resize(200, 100);
    for (const view of views) document.body.appendChild(view.displayObject());
  };
  it.each([
    ["resizes many shapes", () => {}, (views: ShapeView[]) => resizeShapeViews(views.map((view) => ({ view, width: 200, height: 100 })))],
    ["lays out again many shapes sized out of the page", sizedOutOfPage, relayoutViews],
  ])("%s with the page read twice in all for their texts", (_name, arrange, layOut) => {
    const factory = new TestContentViewFactory();
    const log: string[] = [];
    const views = ["½", "¼", "¾"].map((text, i) => {
      const shape = disposeAtEnd(testShape("rectangle", undefined, (s) => s.textBody().setWordWrap(false)));
      shape.setRichText(plainRichText(`<p>${text}</p>`));
      const view = disposeAtEnd(factory.wrapObjectView(shape));
      // In the page, as a shown slide's shapes are: a layout made out of it is not kept.
      document.body.appendChild(view.displayObject());
      const element = view.content().displayObject();
      for (const property of ["offsetHeight", "scrollWidth", "scrollHeight"]) {
        // An own property shadows the browser's getter on this one element. It logs the read, then
        // answers 20 in the page and 0 out of it, as a detached element would.
        Object.defineProperty(element, property, { get: () => (log.push("read"), element.isConnected ? 20 : 0) });
      }
      // The original is bound before it is replaced; otherwise the logging version would end up
      // calling itself.
      const setStyle = view.content().setStyle.bind(view.content());
      view.content().setStyle = (p, v) => (log.push("write " + i), setStyle(p, v));
      return view;
    });
    arrange(views);
    // Reads and writes made while arranging are dropped, so the count covers the layout under test
    // alone.
    log.length = 0;
    layOut(views);
    // Counts runs of adjacent reads, since a read after a write is what can force a new page
    // layout: read, read, write 0, write 1, read makes 2 runs. Measuring the three shapes one
    // after another would break the reads into more runs.
    const readRuns = log.filter((entry, i) => entry === "read" && log[i - 1] !== "read").length;
    expect(readRuns).toBe(2);
    expect(views.map((v) => (v.content().displayObject() as HTMLElement).style.width)).toEqual(["200px", "200px", "200px"]);
    // The elements were appended to the body by hand, so they are taken out by hand before the
    // next test.
    document.body.replaceChildren();
  });

  it("leaves nothing on its shape after dispose", () => {
    const shape = disposeAtEnd(testShape("rectangle", undefined, (s) => s.glow().setOff(false)));
    shape.setHyperlink(new Hyperlink("https://exemple.fr"));
    shape.setRichText(plainRichText("<p>Plus d’exemples</p>"));
    // Called ahead of the factory below, so whatever asking for this event sets up on the style
    // exists before the view is made.
    shape.style().changedEvent();
    expectNoLeaks(
      () => new TestContentViewFactory().wrapObjectView(shape),
      (view) => view.resize(200, 100),
    );
  });
});

describe("relayoutViews", () => {
  /** A view with no size of its own, whose size is read from the page and whose layout writes. */
  class MeasuredView extends View {
    constructor(
      private readonly log: string[],
      readonly name: string,
    ) {
      super();
      for (const property of ["offsetWidth", "offsetHeight"]) {
        Object.defineProperty(this.element, property, { get: () => (log.push("read " + name), 40) });
      }
    }
    /**
     * Does not call the base layout, so the log holds nothing but this entry and the size reads.
     */
    override layout(width: number, height: number): void {
      this.log.push(`layout ${this.name} ${width}x${height}`);
    }
  }

  it("reads every view's size before any of them lays out, and leaves a relayout of a view's own to it", () => {
    const log: string[] = [];
    const views = ["a", "b"].map((name) => disposeAtEnd(new MeasuredView(log, name)));
    const own = disposeAtEnd(new MeasuredView(log, "c"));
    // relayoutViews compares a view's relayout with the one on View.prototype. An override on the
    // instance makes them differ, so this view's size is not read and its own method runs instead.
    own.relayout = () => void log.push("own relayout c");
    const announced: string[] = [];
    for (const view of views) view.resizedEvent().addHandler(() => void announced.push(view.name));
    relayoutViews([...views, own]);
    // Width and height give two reads per view, and both views are read before the first layout
    // writes. The overriding view runs in its place in the list, here the last.
    expect(log).toEqual(["read a", "read a", "read b", "read b", "layout a 40x40", "layout b 40x40", "own relayout c"]);
    expect(announced).toEqual(["a", "b"]);
  });
});

describe("withOutlinesHeld", () => {
  /** The widths the shape's visible layer was drawn at, in order, as its rectangle tells. */
  function drawnWidths(view: ShapeView): string[] {
    const widths: string[] = [];
    const layer = view.shapeRenderer().visibleLayer.element();
    const record = () => {
      const rect = layer.querySelector("rect");
      if (rect) widths.push(rect.getAttribute("width")!);
    };
    const renderer = view.shapeRenderer() as unknown as { draw(): void };
    const draw = renderer.draw.bind(renderer);
    // The original draw runs first, because the rectangle carries the new width only afterwards.
    // The returned array is live and keeps growing with later drawings.
    renderer.draw = () => {
      draw();
      record();
    };
    return widths;
  }
  const roundedShape = () => disposeAtEnd(new TestContentViewFactory().wrapObjectView(disposeAtEnd(testShape("roundedRectangle"))));

  it.each([
    ["a layout", (views: ShapeView[], layout: () => void) => withOutlinesHeld(views, layout)],
    ["a layout within another", (views: ShapeView[], layout: () => void) => withOutlinesHeld(views, () => withOutlinesHeld(views, layout))],
  ])("draws each outline once after %s, at the last size it laid the shape out at", (_name, run) => {
    const views = [roundedShape(), roundedShape()];
    const widths = views.map(drawnWidths);
    // Starts at -1 so that the 0 expected below also proves the layout callback ran.
    let drawnDuring = -1;
    run(views, () => {
      views[0].resize(100, 50);
      // Replaces the held size of 100 by 50, so the first shape is drawn once, at 160. In the
      // nested case the inner release reads the outline but leaves the drawing to the outer one.
      views[0].resize(160, 50);
      views[1].resize(80, 40);
      drawnDuring = widths.flat().length;
    });
    expect(drawnDuring).toBe(0);
    expect(widths).toEqual([["160"], ["80"]]);
    // Out of a hold, each layout draws at once again.
    views[1].resize(90, 40);
    expect(widths[1]).toEqual(["80", "90"]);
  });

  it("draws the other outlines when one drawing fails, and passes its failure on", () => {
    const views = [roundedShape(), roundedShape(), roundedShape()];
    const widths = views.map(drawnWidths);
    // This also replaces the recorder installed just above, which is why the first list of widths
    // stays empty.
    (views[0].shapeRenderer() as unknown as { draw(): void }).draw = () => {
      throw new Error("the drawing failed");
    };
    // The shapes are resized to 100, 101 and 102 wide. The first failure is kept while the
    // remaining drawings run, and is thrown after them.
    expect(() => withOutlinesHeld(views, () => views.forEach((view, i) => view.resize(100 + i, 50)))).toThrow("the drawing failed");
    expect(widths).toEqual([[], ["101"], ["102"]]);
  });

  it.each([
    ["takes, within a held layout, what its preferred height measured", true, 0],
    ["measures again out of a held layout", false, 1],
  ])("placed at its preferred height, a shape's text layout %s", (_name, held, readsInLayout) => {
    const view = disposeAtEnd(new TestContentViewFactory().wrapObjectView(disposeAtEnd(testShape("rectangle"))));
    const text = view.content().displayObject();
    let reads = 0;
    for (const property of ["offsetHeight", "scrollHeight", "scrollWidth"]) Object.defineProperty(text, property, { get: () => (++reads, 30) });
    let during = -1;
    const place = () => {
      const size = view.preferredSize(200);
      // Taken after the preferred size was measured, so the difference counts just the reads made
      // by the resize.
      const before = reads;
      view.resize(size.width, size.height);
      during = reads - before;
    };
    if (held) withOutlinesHeld([view], place);
    else place();
    expect(during).toBe(readsInLayout);
    // Out of a hold nothing is kept: a later held layout at that width measures again.
    const size = view.preferredSize(240);
    const before = reads;
    // The hold begins after preferredSize(240) has measured, and measures are kept only during a
    // hold, so this resize has to read once more.
    withOutlinesHeld([view], () => view.resize(size.width, size.height));
    expect(reads - before).toBe(1);
  });

  it("draws nothing for a layout that fails, and the next layout draws", () => {
    const view = roundedShape();
    const widths = drawnWidths(view);
    // The holds are released in a finally block, but the error leaves withOutlinesHeld before the
    // loop that draws, so the drawing prepared for 120 by 60 is dropped.
    expect(() =>
      withOutlinesHeld([view], () => {
        view.resize(120, 60);
        throw new Error("the body failed");
      }),
    ).toThrow("the body failed");
    expect(widths).toEqual([]);
    // Draws only if the failed layout gave its hold back; a leftover hold would make this one
    // count as nested and leave the outline waiting.
    withOutlinesHeld([view], () => view.resize(120, 60));
    expect(widths).toEqual(["120"]);
  });
});

describe("LineView", () => {
  function lineView(from: Point, to: Point, width: number, height: number) {
    const line = disposeAtEnd(new Line(new ShapeStyle(), "trait"));
    line.setStartPoint(from);
    line.setEndPoint(to);
    const view = disposeAtEnd(new LineView(line, testEnv()));
    // A LineView takes its path from the line's two points, so this resize triggers the drawing
    // without scaling them.
    view.resize(width, height);
    return view;
  }

  it("draws an open, unfilled path between its ends and a hit band along it", () => {
    const view = lineView(new Point(0, 0), new Point(120, 40), 120, 40);
    const [visible, hit] = Array.from(view.displayObject().querySelectorAll("path"));
    // The view passes its outline as not closed, so the path has no closing command and no fill.
    expect([visible.getAttribute("d"), visible.getAttribute("fill")]).toEqual(["M0 0L120 40", "none"]);
    expect([hit.getAttribute("d"), hit.getAttribute("stroke-width")]).toEqual(["M0 0L120 40", "13"]);
    expect(view.displayObject().classList.contains("line-view")).toBe(true);
  });

  it("draws a line along an axis, whose box is flat", () => {
    // A box 0 wide must still draw: the line's layout has no check for an empty side, unlike a
    // shape's text layout, which is skipped when either side is 0.
    const view = lineView(new Point(0, 0), new Point(0, 300), 0, 300);
    expect(view.displayObject().querySelector("path")!.getAttribute("d")).toBe("M0 0L0 300");
  });

  it("leaves nothing on its line after dispose", () => {
    const line = disposeAtEnd(new Line(new ShapeStyle(), "trait"));
    line.style().changedEvent();
    // The line outlives the view built here, so anything the view leaves attached to it after
    // disposal would show.
    expectNoLeaks(
      () => new LineView(line, testEnv()),
      (view) => view.resize(10, 10),
    );
  });
});
