import { PLACEHOLDER_OBJECT_TYPES, RESULT_ICON_IDS, isResultButtonId, isResultScoreLabelId } from "../../document/objects/objectTypes";
import type { SlideAudio, SlideObject } from "../../document/objects/SlideObject";
import type { SlideAppearance } from "../../document/slides/SlideAppearance";
import { own } from "../../framework/core/Disposable";
import { View } from "../../framework/ui/View";
import { relayoutViews, ShapeView, withOutlinesHeld } from "../shapes/ShapeView";
import { applySlideLayout } from "../layout/applySlideLayout";
import { applyCustomLayout, applyRotation, type CustomLayoutTarget, type LayoutSlot, takeRect } from "../layout/customLayout";
import { ContentLayouter, SlideLayout } from "../layout/SlideLayout";
import { LayoutPass, MeasuredSlot } from "./MeasuredSlot";
import type { SlideObjectViewFactory } from "./SlideObjectViewFactory";
import type { SlideObjectViewLike } from "./slideViewParts";

interface SlotEntry {
  readonly object: SlideObject;
  readonly slot: MeasuredSlot;
}

function requireRect(object: SlideObject) {
  const rect = object.rect();
  if (!rect) throw new Error("the slide object " + object.id() + " of type " + object.type() + " needs a rectangle");
  return rect;
}

/**
 * The slide's objects, one view each in an inner container, placed by the slide's layout: the
 * title, the body, a word bank's extra words, the picture and the audio player by the named
 * layout (or at their own rectangles), every other object at its rectangle.
 */
export class SlideLayoutView extends View implements CustomLayoutTarget {
  private readonly inner: View;
  private readonly views = new Map<string, SlideObjectViewLike>();
  private readonly allViews: SlideObjectViewLike[] = [];
  private readonly namedViews = new Map<string, { readonly object: SlideObject; readonly view: SlideObjectViewLike }>();
  private readonly slots: Partial<Record<LayoutSlot, SlotEntry>> = {};
  private readonly pass = new LayoutPass();
  private readonly layoutModel: SlideLayout;
  /** Whether the body's holder is laid out at its old size before the slide's layout (see `invalidate`). */
  private readonly contentFirst: boolean;

  constructor(
    factory: SlideObjectViewFactory,
    private readonly appearance: SlideAppearance,
    readonly slideType: string,
  ) {
    super({ block: "slide-layout" });
    this.contentFirst = !factory.contentView().measuresAtAnyWidth();
    this.inner = own(this, new View());
    this.inner.setStyle("min-height", "100%");
    this.addChild(this.inner);
    try {
      for (const object of appearance.objects().toArray()) this.addObject(factory, object);
    } catch (error) {
      // Nothing else holds the views made so far.
      this.dispose();
      throw error;
    }

    const layout = (this.layoutModel = new SlideLayout(slideType, new ContentLayouter(slideType)));
    layout.title = this.slots.title?.slot ?? null;
    layout.setContent(this.slots.content?.slot ?? null);
    layout.additionalContent = this.slots.additionalContent?.slot ?? null;
    layout.picture = this.slots.picture?.slot ?? null;
    layout.audio = this.slots.audio?.slot ?? null;
    for (const [id, { object, view }] of this.namedViews) layout.namedObjects.set(id, new MeasuredSlot(view, object, this.pass));
  }

  /** The container of every object view. */
  innerContainer(): View {
    return this.inner;
  }

  objectViewById(id: string): SlideObjectViewLike | null {
    return this.views.get(id) ?? null;
  }

  namedObject(id: string): SlideObjectViewLike | null {
    return this.namedViews.get(id)?.view ?? null;
  }

  /** The view standing for a slot: the title, the body's holder, the extra words, the picture, the audio player. */
  slotView(slot: LayoutSlot): SlideObjectViewLike | null {
    return this.slots[slot]?.slot.view ?? null;
  }

  slideLayout(): SlideLayout {
    return this.layoutModel;
  }

  layoutName(): string {
    return this.appearance.layoutName();
  }

  slotObject(slot: LayoutSlot): SlideObject | null {
    return this.slots[slot]?.object ?? null;
  }

  override layout(_width: number, _height: number): void {
    this.invalidate();
  }

  /**
   * Runs `layout` (a layout of the slide and the reads after it) with the outlines of the
   * objects drawn only at its end, after those reads.
   */
  withOutlinesHeld(layout: () => void): void {
    withOutlinesHeld(this.allViews, layout);
  }

  /**
   * Lays the objects out at the view's size: first each object but the title, picture, audio
   * player and extra words, then the slide's layout, then each object again but those the layout
   * placed, and so laid out at their size, in this pass: each of them is laid out once. The body's
   * holder is laid out before and after all the same, as some bodies measure their items by the
   * size they had before; a body that measures itself at any width is not laid out before, which
   * would cost the page a layout for nothing. What the slide's layout measures of the views it
   * places is read with the first objects' texts, after a rehearsal of it tells the widths.
   */
  invalidate(): void {
    const width = this.width();
    const height = this.height();
    if (!width || !height) return;
    // The outlines are drawn once the layout is done, each at the size it ends with.
    this.withOutlinesHeld(() => this.pass.run(() => {
      const content = this.slots.content?.slot.view;
      const layoutPlaced = new Set([...this.namedViews.values()].map((entry) => entry.view));
      for (const entry of Object.values(this.slots)) if (entry && (entry.slot.view !== content || !this.contentFirst)) layoutPlaced.add(entry.slot.view);
      const custom = this.appearance.customLayout();
      const slideLayout = () => applySlideLayout(this.layoutModel, this.appearance.layoutName(), width, height);
      // What the slide's layout will measure of the views it places (and nothing lays out before)
      // is set up first and read with the other objects' texts, in one layout of the page.
      const ahead = custom ? [] : this.pass.measuresAhead(slideLayout, (view) => layoutPlaced.has(view));
      try {
        relayoutViews(this.allViews.filter((view) => !layoutPlaced.has(view)), ahead);
      } finally {
        // Also after a failure: the views measured are restored.
        for (const measure of ahead) measure.end();
      }
      if (custom) applyCustomLayout(this);
      else slideLayout();
      relayoutViews(this.allViews.filter((view) => view === content || (layoutPlaced.has(view) && !this.pass.placed(view))));
    }));
  }

  /** Takes the body's holder (and the extra words) out of the layout, for a body that failed: the rest of the slide still shows. */
  dropContent(): void {
    for (const slot of ["content", "additionalContent"] as const) {
      const entry = this.slots[slot];
      if (!entry) continue;
      entry.slot.view.setVisible(false);
      this.allViews.splice(this.allViews.indexOf(entry.slot.view), 1);
      delete this.slots[slot];
    }
    this.layoutModel.setContent(null);
    this.layoutModel.additionalContent = null;
  }

  protected override onParentScaleChanged(): void {
    for (const view of this.allViews) view.setParentScale(this.parentScale());
  }


  private addObject(factory: SlideObjectViewFactory, object: SlideObject): void {
    const type = object.type();
    if (PLACEHOLDER_OBJECT_TYPES.includes(type)) return;
    const view = factory.create(object);
    if (!view) throw new Error("no view for the slide object " + object.id() + " of type " + type);
    own(this, view);
    // Every object stands where the layout or its rectangle puts it.
    view.setStyle("position", "absolute");
    this.views.set(object.id(), view);
    this.allViews.push(view);
    const id = object.id();
    switch (type) {
      case "iconPlaceholder":
        if (RESULT_ICON_IDS.includes(id)) this.namedViews.set(id, { object, view });
        this.takeOwnRect(view, object);
        break;
      case "shape":
        if (id === "direction") this.setSlot("title", object, view);
        else if (id === "content") this.setSlot("content", object, view, factory.contentView());
        else if (id === "additionalContent") this.setSlot("additionalContent", object, view);
        else {
          if (isResultButtonId(id) || isResultScoreLabelId(id)) this.namedViews.set(id, { object, view });
          this.takeOwnRect(view, object);
        }
        break;
      case "image":
      case "video":
      case "line":
        takeRect(view, requireRect(object));
        applyRotation(view, object);
        break;
      case "slidePicture":
      case "slideVideo":
        this.setSlot("picture", object, view);
        break;
      case "slideAudio":
        if ((object as SlideAudio).audioContent().playInBackground()) delete this.slots.audio;
        else this.setSlot("audio", object, view);
        break;
      default:
        throw new Error("unknown slide object type: " + type);
    }
    this.inner.addChild(view);
  }

  private setSlot(slot: LayoutSlot, object: SlideObject, view: SlideObjectViewLike, body: View | null = null): void {
    this.slots[slot] = { object, slot: new MeasuredSlot(view, object, this.pass, body) };
  }

  private takeOwnRect(view: SlideObjectViewLike, object: SlideObject): void {
    const rect = object.rect();
    if (!rect) return;
    // The view is not in the page yet; the slide's first layout lays it out again in the page.
    if (view instanceof ShapeView) {
      view.resizeBeforePage(rect.width, rect.height);
      view.move(rect.left, rect.top);
    } else {
      takeRect(view, rect);
    }
    applyRotation(view, object);
  }
}
