import { own } from "../../../framework/core/Disposable";
import { px } from "../../../framework/ui/dom";
import { View, bemElement } from "../../../framework/ui/View";

/** With this much room or less the course title is not shown at all. */
export const LEAST_COURSE_TITLE_ROOM = 116;

/** The title of a hosting presentation's course, cut to the room the top panel leaves it. */
export class CourseTitleView extends View {
  private readonly title: string;

  constructor(title: string) {
    super({ block: "course-title" });
    this.title = title;
    const text = own(this, new View({ elementInfo: bemElement(this, "text") }));
    text.setText(title);
    this.addChild(text);
  }

  titleText(): string {
    return this.title;
  }

  /** Shows the title at its own width, ready to be measured; the first piece of its side has more room before it. */
  release(first: boolean): void {
    this.setVisible(true);
    this.setStyle("width", null);
    this.setModifier("first", first);
  }

  /** The width the whole title takes. */
  contentWidth(): number {
    return this.element.scrollWidth;
  }

  /**
   * Fits the title into `free` pixels, given the width it takes whole: a wider title is cut
   * and its tooltip gives it whole; with too little room it is hidden.
   */
  fit(free: number, contentWidth: number): void {
    const cut = free < contentWidth;
    this.setStyle("width", px(Math.min(free, contentWidth) + 1));
    this.setModifier("truncated", cut);
    if (cut) this.setAttribute("title", this.title);
    else this.removeAttribute("title");
    this.setVisible(free > LEAST_COURSE_TITLE_ROOM);
  }
}
