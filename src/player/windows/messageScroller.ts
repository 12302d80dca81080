import { BaseObject } from "../../framework/core/Disposable";
import { px } from "../../framework/ui/dom";
import type { View } from "../../framework/ui/View";

/** Vertical scrolling of a window's text: told how much shows and how tall the text is. */
export interface MessageScroller extends BaseObject {
  /** The bar to put beside the text, or none when the scrolling shows no bar of its own. */
  barView(): View | null;
  update(visibleHeight: number, contentHeight: number): void;
  setParentScale(scale: number): void;
}

/** The page's own overflow scrolling on the area, switched on only while the text is taller than its room. */
export class NativeMessageScroller extends BaseObject implements MessageScroller {
  constructor(private readonly area: View) {
    super();
  }

  barView(): View | null {
    return null;
  }

  update(visibleHeight: number, contentHeight: number): void {
    const scrolls = contentHeight > visibleHeight;
    this.area.setStyle("height", scrolls ? px(Math.floor(visibleHeight)) : null);
    this.area.setStyle("overflow-y", scrolls ? "auto" : null);
  }

  setParentScale(_scale: number): void {}
}

/** The scrolling of a message box's scroll area. */
export function createMessageScroller(area: View): MessageScroller {
  return new NativeMessageScroller(area);
}
