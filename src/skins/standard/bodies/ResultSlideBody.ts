import { LayoutView } from "../../../framework/ui/LayoutView";
import { bemElement, type View } from "../../../framework/ui/View";

/**
 * The body of a result slide: empty. The slide's own objects show the scores and its buttons;
 * the body only fills the slot so that the result slide lays out like every other slide.
 */
export class ResultSlideBody extends LayoutView {
  constructor(parent: View) {
    super({ elementInfo: bemElement(parent, "content") });
  }
}
