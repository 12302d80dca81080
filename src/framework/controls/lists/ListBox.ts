import { own, subscribe } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import type { ViewOptions } from "../../ui/View";
import { View, addBemInfo, bemElement } from "../../ui/View";

/** How an option shows: its text form. */
export function optionText(option: unknown): string {
  return String(option);
}

/**
 * A list of options shown as item views with the role "listbox"; at most one is selected.
 * Subclasses make the item views and add them with `addItemView`.
 */
export class ListBox<T = unknown> extends View {
  private readonly optionList: readonly T[];
  private readonly itemList: View[] = [];
  private selectedAt = -1;
  private readonly selectionChanged: EventDispatcher<[]> = createDispatcher(this);

  constructor(block: string, options: readonly T[], viewOptions: ViewOptions = {}) {
    super({ ...viewOptions, block });
    this.optionList = Object.freeze([...options]);
    this.setRole("listbox");
    this.setStyle("position", "absolute");
  }

  options(): readonly T[] {
    return this.optionList;
  }

  itemViews(): readonly View[] {
    return this.itemList;
  }

  /** Dispatched with no arguments when the learner picks an option (never by the setters). */
  selectionChangedEvent(): EventDispatcher<[]> {
    return this.selectionChanged;
  }

  selectedIndex(): number {
    return this.selectedAt;
  }

  selectedOption(): T | null {
    return this.selectedAt >= 0 ? this.optionList[this.selectedAt] : null;
  }

  /** Selects the option's index; an option not in the list changes nothing. */
  selectOption(option: T): void {
    const index = this.optionList.indexOf(option);
    if (index >= 0) this.selectIndex(index);
  }

  /** Selects the index; one outside the list (a negative one, say) selects nothing. No event. */
  selectIndex(index: number): void {
    const next = index >= 0 && index < this.optionList.length ? index : -1;
    this.itemList[this.selectedAt]?.setSelected(false);
    this.selectedAt = next;
    this.itemList[next]?.setSelected(true);
  }

  /** Makes the view the item of the next option: the "item" element of this block, an "option". */
  protected addItemView(view: View, parent: View = this): void {
    const index = this.itemList.length;
    addBemInfo(view, bemElement(this, "item"));
    view.setRole("option");
    view.setSelected(false);
    this.itemList.push(own(this, view));
    parent.addChild(view);
    subscribe(this, view.clickEvent(), () => this.pick(index));
  }

  /** The learner picked the option at `index`. */
  protected pick(index: number): void {
    this.selectIndex(index);
    this.selectionChanged.dispatch();
  }
}

/**
 * The index of the first option after the selected one (from the first when none is) whose text
 * in lower case starts with `prefix`, searching round from the first option; -1 when none does.
 */
export function typeAheadIndex(list: ListBox<unknown>, prefix: string): number {
  const options = list.options();
  const wanted = prefix.toLowerCase();
  const matches = (i: number) => optionText(options[i]).toLowerCase().startsWith(wanted);
  const start = list.selectedIndex() >= 0 ? list.selectedIndex() + 1 : 0;
  for (let i = start; i < options.length; ++i) if (matches(i)) return i;
  for (let i = 0; i < options.length; ++i) if (matches(i)) return i;
  return -1;
}

export interface PlainListBoxOptions<T> {
  block: string;
  options: readonly T[];
  /** Makes the view of one option. */
  itemViewFactory: (option: T, index: number) => View;
  observeSize?: boolean;
}

/** A list box that lays its item views out itself; a layout of the list relayouts every item. */
export class PlainListBox<T = unknown> extends ListBox<T> {
  constructor(options: PlainListBoxOptions<T>) {
    super(options.block, options.options, { observeSize: options.observeSize });
    this.options().forEach((option, index) => this.addItemView(options.itemViewFactory(option, index)));
  }

  override layout(_width: number, _height: number): void {
    for (const item of this.itemViews()) item.relayout();
  }
}
