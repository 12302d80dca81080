/**
 * The slide layout of the drag-and-drop tests: the slide's objects at their rectangles, turned
 * by their rotation, in one objects container, as the slide visualizer's layout shows them.
 */
import { isQuestionTextId } from "../../../document/objects/objectTypes";
import type { Slide } from "../../../document/slides/Slide";
import { own } from "../../../framework/core/Disposable";
import { View } from "../../../framework/ui/View";
import { StaticObjectViewFactory } from "../../../render/background/StaticObjectViewFactory";
import type { SlideContentViewFactory } from "../../../render/content/SlideContentViewFactory";

/** The question text slot is left out: it shows no object of the question. */
export class TestSlideLayout extends View {
  private readonly inner: View;
  private readonly views = new Map<string, View>();

  constructor(slide: Slide, factory: SlideContentViewFactory<any>) {
    super({ block: "slide-layout" });
    this.inner = own(this, new View({ block: "objects" }));
    this.inner.setStyle("position", "absolute");
    this.addChild(this.inner);
    const views = new StaticObjectViewFactory(factory);
    for (const object of slide.appearance().objects().toArray()) {
      if (isQuestionTextId(object.id())) continue;
      const view = own(this, views.create(object));
      const rect = object.rect();
      view.setStyle("position", "absolute");
      if (rect) {
        view.resize(rect.width, rect.height);
        view.move(rect.left, rect.top);
      }
      if (object.rotationAngle()) view.setStyle("transform", `rotate(${object.rotationAngle()}deg) `);
      this.views.set(object.id(), view);
      this.inner.addChild(view);
    }
  }

  objectViewById(id: string): View | null {
    return this.views.get(id) ?? null;
  }

  innerContainer(): View {
    return this.inner;
  }
}
