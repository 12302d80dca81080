import { own } from "../../core/Disposable";
import type { TimerSource } from "../../core/seams";
import { applyStyle } from "../../ui/dom";
import { ElementWidget } from "../../ui/Widget";
import type { BarOrientation, TrackPress } from "./ScrollBarBehaviour";
import { ScrollBarBehaviour } from "./ScrollBarBehaviour";
import { withBarOperations } from "./barOperations";

export interface ScrollViewBarOptions {
  timers: TimerSource;
  step: number;
  /** Called when a thumb drag ends, by a release or a release the page missed. */
  onDragEnd?: () => void;
}

/** A scroll view's bar, drawn with plain classes: "up", "thumb" and "down" inside the bar. */
export class ScrollViewBar extends withBarOperations(ElementWidget) {
  private readonly behaviour: ScrollBarBehaviour;
  private readonly thumb: ElementWidget;

  constructor(className: string, orientation: BarOrientation, trackPress: TrackPress, options: ScrollViewBarOptions) {
    super(className);
    const up = own(this, new ElementWidget("up"));
    this.thumb = own(this, new ElementWidget("thumb"));
    const down = own(this, new ElementWidget("down"));
    this.addChild(up);
    this.addChild(this.thumb);
    this.addChild(down);
    const vertical = orientation === "vertical";
    applyStyle(this.display, "position", "absolute");
    applyStyle(this.display, vertical ? "right" : "left", "0");
    applyStyle(this.display, vertical ? "top" : "bottom", "0");
    this.behaviour = own(
      this,
      new ScrollBarBehaviour(
        {
          bar: this.display,
          up: up.displayObject(),
          thumb: this.thumb.displayObject(),
          down: down.displayObject(),
          barLength: () => (vertical ? this.height() : this.width()),
          parentScale: () => 1,
          setThumbActive: (active) => {
            this.thumb.setModifier("active", active);
            if (!active) options.onDragEnd?.();
          },
        },
        orientation,
        trackPress,
        options.timers,
        options.step,
      ),
    );
  }

  protected barBehaviour(): ScrollBarBehaviour | undefined {
    return this.behaviour;
  }
}

/** The vertical bar: a track press moves a page towards the press. */
export class ScrollViewVerticalBar extends ScrollViewBar {
  constructor(options: ScrollViewBarOptions) {
    super("vscrollbar", "vertical", "page", options);
  }
}

/** The horizontal bar: a track press brings the thumb's middle under the pointer. */
export class ScrollViewHorizontalBar extends ScrollViewBar {
  constructor(options: ScrollViewBarOptions) {
    super("hscrollbar", "horizontal", "jump", options);
  }
}
