import type { ComboBoxOptions } from "../../framework/controls/lists/ComboBox";
import { ComboBox, setComboBoxList } from "../../framework/controls/lists/ComboBox";
import { PlainListBox } from "../../framework/controls/lists/ListBox";
import type { View } from "../../framework/ui/View";
import { createListTextItem } from "./ListTextItem";

export interface DropDownListOptions extends ComboBoxOptions {
  /** The block of the list box the combo box makes. */
  listBlock: string;
  options: readonly string[];
  /** Makes the view of one option; a `ListTextItem` when not given. */
  itemFactory?: (text: string) => View;
}

/**
 * A combo box over a plain list box of its own. A caller may bind another list box afterwards
 * (`setComboBoxList`), as the user-information form does with a scrolling one.
 */
export class DropDownList extends ComboBox {
  constructor(options: DropDownListOptions) {
    super(options);
    const itemFactory = options.itemFactory ?? createListTextItem;
    setComboBoxList(
      this,
      new PlainListBox<string>({ block: options.listBlock, options: options.options, itemViewFactory: (text) => itemFactory(text) }),
    );
  }
}
