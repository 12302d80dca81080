import { own } from "../../core/Disposable";
import type { TimerSource } from "../../core/seams";
import type { ViewOptions } from "../../ui/View";
import { View, bemElement } from "../../ui/View";
import type { BarOrientation } from "./ScrollBarBehaviour";
import { ScrollBarBehaviour } from "./ScrollBarBehaviour";
import { withBarOperations } from "./barOperations";

export interface ScrollBarOptions {
  /** The bar's block: its arrows are the elements "up" and "down" of it. */
  block: string;
  timers: TimerSource;
  /** The distance of an arrow press and of a wheel notch; 1 when not given. */
  step?: number;
}

/**
 * The player's own scroll bar, drawn with views: the arrows "up" and "down" of the bar's block
 * around a thumb of block "thumb" holding its "background". It follows its element's size.
 */
export class ScrollBar extends withBarOperations(View) {
  protected readonly behaviour: ScrollBarBehaviour;
  protected readonly upView: View;
  protected readonly thumbView: View;
  protected readonly downView: View;

  constructor(options: ScrollBarOptions, orientation: BarOrientation = "vertical") {
    super({ block: options.block, observeSize: true } satisfies ViewOptions);
    this.upView = own(this, new View({ elementInfo: bemElement(this, "up") }));
    this.thumbView = own(this, new View({ block: "thumb" }));
    this.thumbView.addChild(own(this.thumbView, new View({ elementInfo: bemElement(this.thumbView, "background") })));
    this.downView = own(this, new View({ elementInfo: bemElement(this, "down") }));
    this.addChild(this.upView);
    this.addChild(this.thumbView);
    this.addChild(this.downView);
    const vertical = orientation === "vertical";
    this.behaviour = own(
      this,
      new ScrollBarBehaviour(
        {
          bar: this.element,
          up: this.upView.displayObject(),
          thumb: this.thumbView.displayObject(),
          down: this.downView.displayObject(),
          barLength: () => (vertical ? this.height() : this.width()),
          parentScale: () => this.parentScale(),
          setThumbActive: (active) => this.onThumbActiveChanged(active),
        },
        orientation,
        "page",
        options.timers,
        options.step ?? 1,
      ),
    );
  }

  protected barBehaviour(): ScrollBarBehaviour | undefined {
    return this.behaviour;
  }

  /** The thumb's "active" modifier follows a drag; subclasses also react to its start and end. */
  protected onThumbActiveChanged(active: boolean): void {
    this.thumbView.setModifier("active", active);
  }
}

/** A vertical bar; a thumb drag keeps the pointer where it took the thumb. */
export class VerticalScrollBar extends ScrollBar {
  constructor(options: ScrollBarOptions) {
    super(options, "vertical");
  }
}
