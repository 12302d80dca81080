import { smootherStep } from "../../../framework/animation/easing";
import type { FrameLoop } from "../../../framework/animation/FrameLoop";
import { StyleAnimation } from "../../../framework/animation/StyleAnimation";
import { windowOf, type ControlEnvironment } from "../../../framework/controls/environment";
import { BaseObject, listen, own, subscribe, unlistenByKey, type ListenerKey } from "../../../framework/core/Disposable";
import type { View } from "../../../framework/ui/View";
import type { QuestionListView } from "../questionList/QuestionListView";

const SHOW_MS = 150;
const HIDE_MS = 250;

/** Writes one opacity to every given view. */
class OpacityOf {
  constructor(private readonly views: readonly View[]) {}

  apply(values: readonly number[]): void {
    for (const view of this.views) view.setOpacity(values[0]);
  }
}

/** The list and its layer fade in, evenly, over 150 ms. */
export class QuestionListShowAnimation extends StyleAnimation {
  constructor(loop: FrameLoop, views: readonly View[]) {
    super(loop, [0], [1], SHOW_MS);
    this.setAnimationApplier(new OpacityOf(views));
  }
}

/** The list and its layer fade out over 250 ms, starting and ending gently. */
export class QuestionListHideAnimation extends StyleAnimation {
  constructor(loop: FrameLoop, views: readonly View[]) {
    super(loop, [1], [0], HIDE_MS, smootherStep);
    this.setAnimationApplier(new OpacityOf(views));
  }
}

export interface QuestionListPopupOptions {
  /** The skin's layer over the slide, hidden while the popup is closed. */
  readonly layer: View;
  readonly listView: QuestionListView;
  readonly environment: ControlEnvironment;
  /** The buttons that open and close the popup: a press on them is not a press outside. */
  readonly openers: () => readonly (View | null)[];
  readonly openChanged: (open: boolean) => void;
}

/**
 * The question list shown over the slide, in the skin's layer: it fades in with the current row
 * in view, and fades out on a press anywhere outside it.
 */
export class QuestionListPopup extends BaseObject {
  private readonly options: QuestionListPopupOptions;
  private readonly showing: QuestionListShowAnimation;
  private readonly hiding: QuestionListHideAnimation;
  private outsideKey: ListenerKey | ListenerKey[] | null = null;
  private openFlag = false;

  constructor(options: QuestionListPopupOptions) {
    super();
    this.options = options;
    const views = [options.listView, options.layer];
    this.showing = own(this, new QuestionListShowAnimation(options.environment.loop, views));
    this.hiding = own(this, new QuestionListHideAnimation(options.environment.loop, views));
    subscribe(this, this.hiding.endEvent(), this.takeOut, this);
  }

  override onDispose(): void {
    this.openFlag = false;
    this.takeOut();
  }

  isOpen(): boolean {
    return this.openFlag;
  }

  /** Shows the list; `selectable` says whether its rows take clicks. */
  open(selectable: boolean): void {
    if (this.openFlag) return;
    const { layer, listView } = this.options;
    const list = listView.list();
    this.openFlag = true;
    this.hiding.stop(false);
    const focused = layer.displayObject().ownerDocument.activeElement as HTMLElement | null;
    if (focused && focused !== focused.ownerDocument.body) focused.blur?.();
    layer.setVisible(true);
    if (!layer.isDirectChild(listView)) layer.addChild(listView);
    listView.relayout();
    list.relayout();
    list.setEnabled(selectable);
    list.scrollToCurrent();
    listView.move(0, Math.floor(0.5 * (layer.height() - listView.height())));
    this.showing.play();
    this.outsideKey = listen(this, windowOf(layer.displayObject()), "mousedown", this.onWindowMouseDown, this, true);
    this.options.openChanged(true);
  }

  close(): void {
    if (!this.openFlag) return;
    this.openFlag = false;
    if (this.outsideKey) unlistenByKey(this, this.outsideKey);
    this.outsideKey = null;
    this.showing.stop(false);
    this.hiding.play();
    this.options.openChanged(false);
  }

  private onWindowMouseDown(event: MouseEvent): void {
    const target = event.target as Node | null;
    const inside = [this.options.listView, ...this.options.openers()].some((view) => !!view && !!target && view.displayObject().contains(target));
    if (!inside) this.close();
  }

  /** At the end of the fade the layer hides and the list leaves it. */
  private takeOut(): void {
    const { layer, listView } = this.options;
    if (this.openFlag) return;
    layer.setVisible(false);
    layer.removeChild(listView);
  }
}
