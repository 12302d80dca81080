import { listen, own, subscribe } from "../../core/Disposable";
import type { EventDispatcher } from "../../core/EventDispatcher";
import { createDispatcher } from "../../core/EventDispatcher";
import type { BemInfo } from "../../ui/BemInfo";
import { View, bemElement } from "../../ui/View";
import type { ControlEnvironment } from "../environment";
import type { DropDownPopupOptions } from "../popups/DropDownPopup";
import { createDropDownPopup } from "../popups/DropDownPopup";
import type { Popup } from "../popups/Popup";
import { KeyboardShortcuts, addShortcut } from "./KeyboardShortcuts";
import type { ListBox } from "./ListBox";
import { optionText, typeAheadIndex } from "./ListBox";

export type PopupFactory = (options: DropDownPopupOptions) => Popup;

export interface ComboBoxOptions {
  block?: string;
  elementInfo?: BemInfo;
  /** Shown while nothing is selected; "" when not given. */
  prompt?: string;
  /** Where the list opens; the page body when not given. */
  popupContainer?: Element;
  popupFactory?: PopupFactory;
  /** The view that shows the selection; a SPAN, the element "label", when not given. */
  labelView?: View;
  /** The combo box disposes the lists it is given; true when not given. */
  ownsList?: boolean;
  /** Keys open, close and move the selection; true when not given. */
  handleKeys?: boolean;
  environment: ControlEnvironment;
}

const KEY = { tab: 9, enter: 13, escape: 27, space: 32, up: 38, down: 40 } as const;

/** Whether an option can be chosen: by its `enabled` operation or flag, else yes. */
export function isOptionEnabled(option: unknown): boolean {
  if (typeof option !== "object" || option === null) return true;
  const enabled = (option as { enabled?: unknown }).enabled;
  if (typeof enabled === "function") return !!enabled.call(option);
  if (typeof enabled === "boolean") return enabled;
  return true;
}

/**
 * A focusable button that shows the selected option, or a prompt, and opens a list box in a
 * popup. Mouse and keys drive it: Enter toggles, Space opens, Alt+Up and Escape close,
 * Alt+Down opens, Up and Down move to the nearest enabled option, a letter to the next option
 * that starts with it.
 */
export class ComboBox extends View {
  private readonly label: View;
  private readonly prompt: string;
  private readonly popupContainer: Element;
  private readonly popupFactory: PopupFactory;
  private readonly ownsList: boolean;
  private readonly environment: ControlEnvironment;
  private list: ListBox | null = null;
  private popup: Popup | null = null;
  private opened = false;
  private readonly selectionChanged: EventDispatcher<[]> = createDispatcher(this);
  private readonly beforeShow: EventDispatcher<[]> = createDispatcher(this);

  constructor(options: ComboBoxOptions) {
    super({ block: options.block, elementInfo: options.elementInfo, tabIndex: 0 });
    this.environment = options.environment;
    this.prompt = options.prompt ?? "";
    this.popupContainer = options.popupContainer ?? this.element.ownerDocument.body;
    this.popupFactory = options.popupFactory ?? createDropDownPopup;
    this.ownsList = options.ownsList ?? true;
    this.label = own(this, options.labelView ?? new View({ tag: "SPAN", elementInfo: this.labelInfo(options) }));
    this.addChild(this.label);
    if (options.handleKeys ?? true) this.handleKeys();
    this.updateLabel();
  }

  selectionChangedEvent(): EventDispatcher<[]> {
    return this.selectionChanged;
  }

  beforeShowEvent(): EventDispatcher<[]> {
    return this.beforeShow;
  }

  listBox(): ListBox | null {
    return this.list;
  }

  labelView(): View {
    return this.label;
  }

  isOpened(): boolean {
    return this.opened;
  }

  selectedOption(): unknown {
    return this.list?.selectedOption() ?? null;
  }

  selectedIndex(): number {
    return this.list ? this.list.selectedIndex() : -1;
  }

  selectOption(option: unknown): void {
    this.list?.selectOption(option);
    this.updateLabel();
  }

  selectIndex(index: number): void {
    this.list?.selectIndex(index);
    this.updateLabel();
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.label.setEnabled(enabled);
    if (enabled) this.setTabIndex(0);
    else this.removeAttribute("tabindex");
  }

  /** Shows the selected option's text, or the prompt while nothing is selected. */
  updateLabel(): void {
    const option = this.list?.selectedOption();
    this.label.setText(option != null ? optionText(option) : this.prompt);
  }

  /** Opens or closes the list; nothing without one. */
  showPopup(shown: boolean): void {
    this.popup?.show(shown);
  }

  /** Puts `list` in the popup in place of the previous list. */
  setList(list: ListBox): void {
    const old = this.list;
    if (old) {
      if (this.ownsList) this.disposeOwned(old);
      else this.releaseSource(old);
    }
    if (this.popup) this.disposeOwned(this.popup);
    this.list = list;
    this.updateLabel();
    subscribe(this, list.selectionChangedEvent(), this.onListSelectionChanged, this);
    const popup = (this.popup = own(
      this,
      this.popupFactory({ container: this.popupContainer, anchor: this, content: list, environment: this.environment }),
    ));
    subscribe(this, popup.beforeShowEvent(), () => this.beforeShow.dispatch());
    subscribe(this, popup.shownEvent(), () => this.setOpened(true));
    subscribe(this, popup.hiddenEvent(), () => this.setOpened(false));
    if (!this.prompt && list.options().length) {
      list.selectIndex(0);
      this.updateLabel();
    }
    if (this.ownsList) own(this, list);
  }

  private labelInfo(options: ComboBoxOptions): BemInfo | undefined {
    return options.block ? bemElement(this, "label") : undefined;
  }

  private setOpened(opened: boolean): void {
    this.opened = opened;
    this.setModifier("opened", opened);
  }

  private onListSelectionChanged(): void {
    this.updateLabel();
    this.popup?.hide();
    this.focus();
    this.selectionChanged.dispatch();
  }

  private handleKeys(): void {
    const shortcuts = own(this, new KeyboardShortcuts(this, this.environment.device));
    addShortcut(shortcuts, () => this.showPopup(!this.popup?.isPopupShown()), KEY.enter);
    addShortcut(shortcuts, () => this.showPopup(true), KEY.space);
    addShortcut(shortcuts, () => this.showPopup(false), KEY.up, { alt: true });
    addShortcut(shortcuts, () => this.step(-1), KEY.up, { alt: false });
    addShortcut(shortcuts, () => this.showPopup(true), KEY.down, { alt: true });
    addShortcut(shortcuts, () => this.step(1), KEY.down, { alt: false });
    addShortcut(shortcuts, () => this.showPopup(false), KEY.escape);
    listen(this, this.element, "keydown", this.onKeyDown, this);
  }

  /** Tab closes an open list and keeps the focus; a letter picks the next option starting with it. */
  private onKeyDown(event: KeyboardEvent): void {
    if (event.defaultPrevented) return;
    if (event.keyCode === KEY.tab || event.key === "Tab") {
      if (!this.popup?.isPopupShown()) return;
      this.showPopup(false);
      event.preventDefault();
      return;
    }
    const list = this.list;
    if (!list || event.key.length !== 1 || event.key === " " || event.ctrlKey || event.altKey || event.metaKey) return;
    const index = typeAheadIndex(list, event.key);
    if (index < 0 || index === list.selectedIndex() || !isOptionEnabled(list.options()[index])) return;
    this.choose(index);
  }

  /** Moves the selection to the nearest enabled option in `direction`, from the first when none is selected. */
  private step(direction: number): void {
    const list = this.list;
    if (!list) return;
    const options = list.options();
    const selected = list.selectedIndex();
    const from = selected < 0 ? 0 : selected + direction;
    const enabledFrom = (start: number, delta: number) => {
      for (let i = start; i >= 0 && i < options.length; i += delta) if (isOptionEnabled(options[i])) return i;
      return -1;
    };
    const index = selected < 0 ? enabledFrom(from, 1) : enabledFrom(from, direction);
    if (index >= 0) this.choose(index);
  }

  private choose(index: number): void {
    this.list!.selectIndex(index);
    this.updateLabel();
    this.selectionChanged.dispatch();
  }
}

/** Binds a list box to the combo box (see `ComboBox.setList`). */
export function setComboBoxList(comboBox: ComboBox, listBox: ListBox): void {
  comboBox.setList(listBox);
}
