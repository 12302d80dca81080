import { own } from "../../core/Disposable";
import { View, bemElement } from "../../ui/View";

/** The slim bar that shows where touch-scrolled content stands: a block with one "thumb". */
export class MobileScrollIndicator extends View {
  private readonly thumb: View;

  constructor(block = "mobile-vertical-scrollbar") {
    super({ block });
    this.thumb = own(this, new View({ elementInfo: bemElement(this, "thumb") }));
    this.addChild(this.thumb);
  }
}
