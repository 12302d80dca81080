import type { ViewOptions } from "../../ui/View";
import { View } from "../../ui/View";

/** The view of one item of a list, made with the item's model. */
export class ListItemView<T> extends View {
  constructor(
    private readonly model: T,
    options: ViewOptions = {},
  ) {
    super(options);
  }

  item(): T {
    return this.model;
  }
}
