import { ButtonShape, type Line, type Shape, VideoObject } from "../../document/objects/SlideObject";
import { isShapeOutlineClosed, shapeOutlinePoints } from "../../document/shapes/shapeOutline";
import { own } from "../../framework/core/Disposable";
import { type Point, Size } from "../../framework/geometry/geometry";
import type { RichText } from "../../framework/text/RichText";
import { ContentWrapperView } from "../../framework/ui/LayoutView";
import { HyperlinkedObjectView, updateHyperlink } from "../../framework/ui/SlideObjectView";
import { addBemInfo, bemElement, View } from "../../framework/ui/View";
import { PublishedRichTextView } from "../../framework/text/views/PublishedRichTextView";
import type { RenderEnvironment } from "../RenderEnvironment";
import type { ShapeImageFill } from "../pictures/imageFills";
import { ShapeFillRenderer, TextBoxFillRenderer } from "./ShapeFillRenderer";
import { EllipseShapeRenderer, RoundedRectangleShapeRenderer, ShapeRenderer } from "./ShapeRenderer";
import { shapeTextRect } from "./shapeDrawing";
import { layoutShapeTexts, type MeasureAhead, ShapeTextLayout } from "./shapeText";

/** Views with a preferred size of their own: layout views and slide object views. */
interface SizedView extends View {
  preferredSize(width: number, height?: number): Size;
}

function hasPreferredSize(view: View): view is SizedView {
  return typeof (view as Partial<SizedView>).preferredSize === "function";
}

/**
 * A slide object drawn as a shape: the SVG drawing of its outline under its content view (its
 * text, its question body, its picture or its video). The renderer and the content are owned.
 */
export class ShapeView extends HyperlinkedObjectView {
  private readonly contentView: View;
  private readonly wrapper: ContentWrapperView | null;
  private readonly textLayout: ShapeTextLayout | null;
  /**
   * While layouts hold the outline: how many, the size it was last laid out at and not read for
   * yet, and the outline read for the size before, to draw once the last of them is done.
   */
  private heldOutline: { holds: number; size: Size | null; read: { points: Point[] | null; size: Size } | null } | null = null;
  /** Whether a resize leaves the text for the view's first layout in the page (see `resizeBeforePage`). */
  private textWaitsForPage = false;

  constructor(
    protected readonly shape: Shape,
    private readonly renderer: ShapeRenderer,
    content: View,
    block = "player-shape-view",
  ) {
    super(block, shape, renderer.environment().platform);
    own(this, renderer);
    this.setStyle("position", "absolute");
    renderer.attach(this);
    own(this, content);
    content.setStyle("pointer-events", "all");
    if (content instanceof ContentWrapperView) {
      this.wrapper = content;
      this.contentView = content.wrappedView();
      this.contentView.setStyle("pointer-events", "all");
    } else {
      this.wrapper = null;
      this.contentView = content;
    }
    this.addChild(content);
    // A shape type without an outline fails here, when the view is made, rather than at its first layout.
    const textRect = shapeTextRect(shape.shapeType());
    if (this.contentView instanceof PublishedRichTextView) {
      addBemInfo(this.contentView, bemElement(this, "shape-view-rich-text-view"));
      this.contentView.setStyle("position", "absolute");
      this.textLayout = new ShapeTextLayout(this.contentView, { textRect, body: shape.style().textBody() });
    } else {
      this.textLayout = null;
    }
    updateHyperlink(this);
    // No outline yet: a new view has no size, and its first layout draws one.
  }

  /** The inner view: the wrapped view when the content came wrapped. */
  content(): View {
    return this.contentView;
  }

  shapeRenderer(): ShapeRenderer {
    return this.renderer;
  }

  setImageFill(fill: ShapeImageFill | null): void {
    this.renderer.setImageFill(fill);
  }

  /** The scale the text was laid out at (1 unless it shrinks to fit). */
  textScale(): number {
    return this.textLayout?.scale() ?? 1;
  }

  /** @internal The text layout, for laying many shapes out together. */
  shapeTextLayout(): ShapeTextLayout | null {
    return this.textLayout;
  }

  override preferredSize(width: number, height = 0): Size {
    if (this.textLayout) return new Size(width, this.textLayout.preferredHeight(width, () => this.height()));
    if (hasPreferredSize(this.contentView)) return this.contentView.preferredSize(width, height);
    return super.preferredSize(width, height);
  }

  override layout(width: number, height: number): void {
    super.layout(width, height);
    this.wrapper?.resize(width, height);
    if (this.textLayout) {
      if (width && height && !this.textWaitsForPage) this.textLayout.run(width, height);
    } else {
      this.contentView.resize(width, height);
    }
    // The size laid out at is the view's size: reading it again after the content's writes would lay the page out once more.
    if (this.heldOutline) this.heldOutline.size = new Size(width, height);
    else this.drawOutlineAt(width, height);
  }

  /**
   * @internal Sizes a view that is out of the page and laid out in it next, as the objects of a
   * slide being built are: its text is left for that layout, since out of the page it measures as
   * nothing and is measured again in the page anyway. The outline is drawn as on any resize.
   */
  resizeBeforePage(width: number, height: number): void {
    this.textWaitsForPage = true;
    try {
      this.resize(width, height);
    } finally {
      this.textWaitsForPage = false;
    }
  }

  /** @internal Lays the view out without drawing its outline, until as many `releaseOutline` calls. */
  holdOutline(): void {
    if (this.heldOutline) {
      ++this.heldOutline.holds;
      return;
    }
    this.heldOutline = { holds: 1, size: null, read: null };
    // A held layout runs at once; what its text measures for a preferred size holds until it ends.
    this.textLayout?.keepMeasures(true);
  }

  /**
   * @internal Ends a hold. What the outline needs is read at the end of each hold the view was
   * laid out in, with the reads of its layout; the last hold answers the drawing (none when the
   * view was not laid out meanwhile), for the caller to run once every held view has read.
   */
  releaseOutline(): (() => void) | null {
    const held = this.heldOutline;
    if (!held) return null;
    if (held.size) {
      held.read = { points: this.outlinePoints(held.size.width, held.size.height), size: held.size };
      held.size = null;
    }
    if (--held.holds > 0) return null;
    this.heldOutline = null;
    this.textLayout?.keepMeasures(false);
    const read = held.read;
    return read && (() => this.renderer.invalidate(read.points, isShapeOutlineClosed(this.shape), read.size));
  }

  private drawOutlineAt(width: number, height: number): void {
    this.renderer.invalidate(this.outlinePoints(width, height), isShapeOutlineClosed(this.shape), new Size(width, height));
  }

  /** The outline's points at the view's size, as tall as a taller body. */
  private outlinePoints(width: number, viewHeight: number): Point[] | null {
    let height = viewHeight;
    if (!this.textLayout && !(this.shape instanceof VideoObject)) {
      height = Math.max(height, this.contentView.displayObject().scrollHeight);
    }
    return shapeOutlinePoints(this.shape, new Size(width, height));
  }

  protected override onParentScaleChanged(): void {
    this.contentView.setParentScale(this.parentScale());
  }
}

/**
 * Runs a layout of many views with the outlines of the shape views among them held: each is
 * drawn once, at the size it was laid out at last, and only after the layout's writes and
 * reads, with what the outlines read read first for all of them. Within another such layout of
 * the same views the outlines wait for that one's end. A layout that fails draws nothing; the
 * next one draws. A drawing that fails keeps none of the others from being drawn.
 */
export function withOutlinesHeld(views: readonly View[], layout: () => void): void {
  const shapes = views.filter((view): view is ShapeView => view instanceof ShapeView);
  for (const shape of shapes) shape.holdOutline();
  let drawings: ((() => void) | null)[];
  try {
    layout();
  } finally {
    drawings = shapes.map((shape) => shape.releaseOutline());
  }
  // A drawing that fails leaves the others drawn; its failure is passed on once they are.
  let failure: { error: unknown } | null = null;
  for (const draw of drawings) {
    try {
      draw?.();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

/**
 * Resizes many shape views, their texts measured together first: the page is read twice for all
 * of them instead of twice for each (see `layoutShapeTexts`).
 */
export function resizeShapeViews(entries: readonly { view: ShapeView; width: number; height: number }[]): void {
  const texts = [];
  for (const { view, width, height } of entries) {
    const layout = view.shapeTextLayout();
    if (layout && width && height) texts.push({ layout, width, height });
  }
  layoutShapeTexts(texts);
  for (const { view, width, height } of entries) view.resize(width, height);
}

/**
 * Lays views out again at their sizes: every size is read first, and the texts of the shape
 * views among them are measured together, so that the page is read twice for all of them
 * instead of twice for each. A view with a relayout of its own runs it. The measures started
 * `ahead` are read with the texts' (see `layoutShapeTexts`).
 */
export function relayoutViews(views: readonly View[], ahead: readonly MeasureAhead[] = []): void {
  const sizes = views.map((view) => (view.relayout === View.prototype.relayout ? { width: view.width(), height: view.height() } : null));
  const texts = [];
  for (const [i, view] of views.entries()) {
    const layout = view instanceof ShapeView ? view.shapeTextLayout() : null;
    const size = sizes[i];
    if (layout && size && size.width && size.height) texts.push({ layout, width: size.width, height: size.height });
  }
  layoutShapeTexts(texts, ahead);
  views.forEach((view, i) => {
    const size = sizes[i];
    if (size) view.relayoutAt(size.width, size.height);
    else view.relayout();
  });
}

/** A result slide button: a shape view the result layout may place itself. */
export class ButtonShapeView extends ShapeView {
  constructor(shape: ButtonShape, renderer: ShapeRenderer, content: View) {
    super(shape, renderer, content);
    this.setModifier("button", true);
    // The skin's label comes as bare text, centred; a paragraph that has an alignment of its own keeps it.
    this.content().setStyle("text-align", "center");
  }

  layoutLeft(): number {
    return (this.shape as ButtonShape).layoutLeft();
  }

  autoPlaced(): boolean {
    return (this.shape as ButtonShape).autoPlaced();
  }
}

/** A line: an open outline from its start to its end point, with its stroke and hit band. */
export class LineView extends HyperlinkedObjectView {
  private readonly renderer: ShapeRenderer;

  constructor(
    private readonly line: Line,
    env: RenderEnvironment,
  ) {
    super("line-view", line, env.platform);
    this.setStyle("position", "absolute");
    this.renderer = own(this, new ShapeRenderer(line.style(), env, true));
    this.renderer.attach(this);
    updateHyperlink(this);
  }

  shapeRenderer(): ShapeRenderer {
    return this.renderer;
  }

  override layout(width: number, height: number): void {
    super.layout(width, height);
    this.renderer.invalidate([this.line.startPoint(), this.line.endPoint()], false);
  }
}

/** What the shape views ask of the content-view factory: the view of a shape's text. */
export interface ShapeContentFactory {
  createTextView(parent: View | null, richText: RichText | null, fitToHeight: boolean): View;
}

/** Makes the view of a shape: its renderer by shape type, its fill renderer and its content. */
export class ShapeViewFactory {
  constructor(private readonly env: RenderEnvironment) {}

  create(shape: Shape, contents: ShapeContentFactory, content: View | null): ShapeView {
    const renderer = this.createRenderer(shape);
    renderer.setFillRenderer(shape.shapeType() === "textBox" ? new TextBoxFillRenderer() : new ShapeFillRenderer());
    const inner = content ?? contents.createTextView(null, shape.richText(), false);
    return shape instanceof ButtonShape ? new ButtonShapeView(shape, renderer, inner) : new ShapeView(shape, renderer, inner);
  }

  createRenderer(shape: Shape): ShapeRenderer {
    switch (shape.shapeType()) {
      case "roundedRectangle":
        return new RoundedRectangleShapeRenderer(shape, this.env);
      case "ellipse":
        return new EllipseShapeRenderer(shape.style(), this.env);
      default:
        return new ShapeRenderer(shape.style(), this.env);
    }
  }
}
