import { View } from "../../framework/ui/View";

/**
 * A plain list option showing one text. While the text is cut (the element is narrower than
 * its content) the element's title holds the whole text, so that hovering shows it.
 */
export class ListTextItem extends View {
  constructor(private readonly text: string) {
    super();
    this.setText(text);
  }

  override layout(_width: number, _height: number): void {
    const element = this.element as HTMLElement;
    element.removeAttribute("title");
    if (element.clientWidth < element.scrollWidth) element.title = this.text;
  }
}

export function createListTextItem(text: string): ListTextItem {
  return new ListTextItem(text);
}
