import { own } from "../../core/Disposable";
import { BemInfo } from "../../ui/BemInfo";
import { px } from "../../ui/dom";
import { View, addBemInfo } from "../../ui/View";

export const ASPECT_RATIO_BLOCK = "aspect-ratio-fixed-block";

/**
 * The rules that make the block work; the skin style sheets carry them. The block is as wide as
 * its resource but never wider than its line, the wrapper's padding gives it its height, and
 * the content fills the wrapper.
 */
export const ASPECT_RATIO_BLOCK_CSS = `
.${ASPECT_RATIO_BLOCK} { display: inline-block; max-width: 100%; vertical-align: bottom; }
.${ASPECT_RATIO_BLOCK}__inner-wrapper { display: block; position: relative; height: 0; }
.${ASPECT_RATIO_BLOCK}__content { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
`;

/** The bottom padding that gives a block of the width its height, in percent of the width. */
export function aspectRatioPadding(width: number | undefined, height: number | undefined): string {
  if (!width || !height || !Number.isFinite(width) || !Number.isFinite(height)) return "0%";
  return (height / width) * 100 + "%";
}

/**
 * A span of a fixed width in pixels that keeps a resource's proportions at any scale: inside it
 * an inner wrapper whose bottom padding is the height in percent of the width, and the content
 * view (element "content" of the block) inside that wrapper.
 */
export class AspectRatioBlock extends View {
  protected readonly innerWrapper: View;

  constructor(width: number | undefined, height: number | undefined, content: View) {
    super({ block: ASPECT_RATIO_BLOCK, tag: "SPAN" });
    this.setStyle("width", px(width ?? 0));
    this.innerWrapper = own(this, new View({ elementInfo: new BemInfo(ASPECT_RATIO_BLOCK, "inner-wrapper"), tag: "SPAN" }));
    this.innerWrapper.setStyle("padding-bottom", aspectRatioPadding(width, height));
    this.addChild(this.innerWrapper);
    addBemInfo(content, new BemInfo(ASPECT_RATIO_BLOCK, "content"));
    this.innerWrapper.addChild(own(this, content));
  }
}
