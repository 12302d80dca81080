import { subscribe } from "../core/Disposable";
import { Size } from "../geometry/geometry";
import { openUrl } from "../platform/openUrl";
import type { PlatformRecord } from "../platform/PlatformRecord";
import { applyStyle, px } from "./dom";
import { View } from "./View";

/** The base of every view that the slide layout places. */
export class SlideObjectView extends View {
  constructor(block: string) {
    super({ block });
  }

  /** The element's scroll height at `width`; the view's own width is left as it was. */
  preferredSize(width: number, _minHeight?: number): Size {
    const style = (this.element as HTMLElement).style;
    const oldWidth = style?.width ?? "";
    applyStyle(this.element, "width", px(width));
    const height = this.element.scrollHeight;
    applyStyle(this.element, "width", oldWidth);
    return new Size(width, height);
  }

  place(x: number, y: number, width: number, height: number): void {
    const size = this.preferredSize(width, height);
    this.resize(size.width, size.height);
    this.move(x, y);
  }
}

export interface Hyperlink {
  url(): string;
  target(): string;
}

/** A slide object that may carry a hyperlink. */
export interface HyperlinkedObject {
  hyperlink(): Hyperlink | null | undefined;
}

/** A slide object view that opens its object's hyperlink on click, unless switched off. */
export class HyperlinkedObjectView extends SlideObjectView {
  private hyperlinkSwitchedOff = false;
  private clickSubscribed = false;

  constructor(
    block: string,
    protected readonly slideObject: HyperlinkedObject,
    private readonly platform: PlatformRecord,
  ) {
    super(block);
  }

  /** Switched off by owners whose objects take part in a question; call `updateHyperlink` after. */
  setHyperlinkOff(off: boolean): void {
    this.hyperlinkSwitchedOff = off;
  }

  /** @internal */
  applyHyperlink(): void {
    const link = this.slideObject.hyperlink();
    const active = !!link && !this.hyperlinkSwitchedOff;
    this.setModifier("with-hyperlink", active);
    if (active && !this.clickSubscribed) {
      this.clickSubscribed = true;
      subscribe(this, this.clickEvent(), this.onHyperlinkClick, this);
    }
  }

  private onHyperlinkClick(): void {
    if (this.hyperlinkSwitchedOff) return;
    const link = this.slideObject.hyperlink();
    if (link) openUrl(link.url(), link.target(), this.platform);
  }
}

/** Sets "with-hyperlink" exactly when the view's object has a link that is not switched off. */
export function updateHyperlink(view: HyperlinkedObjectView): void {
  view.applyHyperlink();
}
