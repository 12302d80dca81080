/**
 * What the drag-and-drop tests build on: a slide layout of the slide's objects at their
 * rectangles, turned by their rotation, in one objects container, as the slide visualizer's
 * layout shows them, and a body bound to it.
 */
import { isQuestionTextId } from "../../../document/objects/objectTypes";
import type { SlideObject } from "../../../document/objects/SlideObject";
import type { Slide } from "../../../document/slides/Slide";
import type { DragDropContentState } from "../../../engine/answers/DragDropContentState";
import type { DragDropObjectState } from "../../../engine/answers/DragDropObjectState";
import { Size } from "../../../framework/geometry/geometry";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { own } from "../../../framework/core/Disposable";
import { View } from "../../../framework/ui/View";
import { StaticObjectViewFactory } from "../../../render/background/StaticObjectViewFactory";
import type { SlideContentViewFactory } from "../../../render/content/SlideContentViewFactory";
import { TestContentViewFactory } from "../../../render/render.fixture";
import type { ScrollingHost } from "./bodyContext";
import { testMessages } from "./bodies.fixture";
import type { BodyEnvironment } from "./bodyContext";
import { DragDropView, type DragDropSettingsLike } from "./DragDropView";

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

  /** As the slide's layout does once the slide is in the page: each object laid out again, its text measured there. */
  relayoutObjects(): void {
    for (const view of this.views.values()) view.relayout();
  }

  innerContainer(): View {
    return this.inner;
  }
}

/** The settings the drag-and-drop tests start from. */
export const DRAG_DROP_SETTINGS: DragDropSettingsLike = { magnetizationMode: "anyDestination", dropPlacement: "center", resetMode: "none", singleObjectPerDestination: false };

export interface DragDropSetup {
  /** The slide view; the slide layout is put in it. */
  readonly host: ScrollingHost;
  readonly slide: Slide;
  readonly content: DragDropContentState;
  readonly environment: BodyEnvironment;
  readonly settings?: Partial<DragDropSettingsLike>;
  readonly mode?: ReviewMode;
  readonly graded?: boolean;
  readonly popupContainer?: Element;
}

/** A slide layout of the slide in the slide view, and a drag-and-drop body bound to it as the slide visualizer binds it; the caller disposes both. */
export function showDragDrop(setup: DragDropSetup): { layout: TestSlideLayout; body: DragDropView; stateOf(id: string): DragDropObjectState; chainOf(id: string): string | null } {
  const factory = new TestContentViewFactory();
  const layout = new TestSlideLayout(setup.slide, factory);
  setup.host.addChild(layout);
  layout.relayoutObjects();
  const body = new DragDropView({
    factory,
    parent: setup.host,
    contentState: setup.content,
    settings: { ...DRAG_DROP_SETTINGS, ...setup.settings },
    graded: setup.graded ?? true,
    mode: setup.mode ?? "normal",
    popupContainer: setup.popupContainer ?? document.body,
    quizSize: new Size(720, 540),
    messages: testMessages(),
    environment: setup.environment,
  });
  body.attachToSlideLayout(layout, layout.innerContainer());
  layout.innerContainer().addChildAt(body, 0);
  const content = setup.content;
  const stateOf = (id: string): DragDropObjectState => {
    const state = [...content.objectStates(), ...content.destinationStates()].find((candidate) => idOf(candidate) === id);
    if (!state) throw new Error("no object or destination " + id);
    return state;
  };
  const chainOf = (id: string): string | null => {
    const placement = content.chainOfObject(stateOf(id));
    return placement ? idOf(placement.destinationState()) : null;
  };
  return { layout, body, stateOf, chainOf };
}

/** The identifier of the slide object of an object or destination state. */
export function idOf(state: DragDropObjectState): string {
  return (state.slideObject() as unknown as SlideObject).id();
}
