import type { ElementHolder } from "../core/Disposable";
import { listen, ownedObjects } from "../core/Disposable";
import type { EventDispatcher } from "../core/EventDispatcher";
import { createDispatcher } from "../core/EventDispatcher";
import { log } from "../core/log";
import type { AriaState, AriaValue } from "./aria";
import { writeAriaState } from "./aria";
import { BemInfo } from "./BemInfo";
import { classMade } from "./madeClasses";
import { PlacedComponent } from "./PlacedComponent";
import { removalWatcher } from "./removalWatcher";
import { sanitizeMarkup } from "../text/markupSanitizer";
import { applyStyle, elementOf, isNode } from "./dom";
import type { StyleValue, ViewChild } from "./dom";

export interface ViewOptions {
  /** The view's own block. */
  block?: string;
  /** The view is this element of another view's block (see `bemElement`). */
  elementInfo?: BemInfo;
  /** Tag of the element to make; "DIV" when not given. */
  tag?: string;
  /** An element to wrap instead of making one. */
  existingElement?: Element;
  tabIndex?: number;
  /** Keep the layout in step with the element's size. */
  observeSize?: boolean;
  /** Show press feedback: the "active" modifier while a pointer presses the element. */
  pressFeedback?: boolean;
  /** Enter and Space on the focused element act as a click. */
  handleKeys?: boolean;
  /** The view carries the accessibility "selected" state (false at first). */
  selectable?: boolean;
}

/**
 * A component over exactly one element: block/element/modifier classes, accessibility
 * attributes, explicit size and position, the scale its parent applies, and click and resized
 * events. It owns the child views it creates.
 */
export class View extends PlacedComponent {
  // Assigned in the constructor: a field initializer shared by the many kinds of view would define
  // its fields on objects of as many shapes, many times slower than assigning them.
  protected declare readonly element: Element;
  private declare readonly bem: BemInfo[];
  private declare visibility: boolean | undefined;
  private declare opacityValue: number | undefined;
  private declare scaleOfParent: number;
  private declare tabIndexValue: number | undefined;
  private declare clickDispatcher: EventDispatcher<[view: View, event: Event]> | undefined;
  private declare resizedDispatcher: EventDispatcher<[view?: View]> | undefined;
  private declare sizeObservers: ResizeObserver[] | undefined;

  constructor(options: ViewOptions = {}) {
    super();
    this.element = options.existingElement ?? document.createElement(options.tag ?? "DIV");
    this.bem = [];
    this.visibility = undefined;
    this.opacityValue = undefined;
    this.scaleOfParent = 1;
    this.tabIndexValue = undefined;
    this.clickDispatcher = undefined;
    this.resizedDispatcher = undefined;
    this.sizeObservers = undefined;
    if (options.block) addBemInfo(this, options.block);
    if (options.elementInfo) addBemInfo(this, options.elementInfo);
    if (options.tabIndex !== undefined) this.setTabIndex(options.tabIndex);
    if (options.selectable) this.setSelected(false);
    if (options.observeSize) observeSize(this);
    if (options.pressFeedback) {
      listen(this, this.element, "pointerdown", this.enterActiveState, this);
      listen(this, this.element, ["pointerup", "pointercancel", "pointerleave"], this.leaveActiveState, this);
    }
    if (options.handleKeys) listen(this, this.element, "keydown", this.onClickKey, this);
  }

  override onDispose(): void {
    removalWatcher.unwatch(this);
    if (this.sizeObservers) {
      for (const observer of this.sizeObservers) observer.disconnect();
      this.sizeObservers = undefined;
    }
  }

  displayObject(): Element {
    return this.element;
  }

  clickEvent(): EventDispatcher<[view: View, event: Event]> {
    if (!this.clickDispatcher) {
      this.clickDispatcher = createDispatcher(this);
      listen(this, this.element, "click", this.dispatchClick, this);
    }
    return this.clickDispatcher;
  }

  /** Dispatched with the view after `resize` and size reports, with nothing after `relayout`. */
  resizedEvent(): EventDispatcher<[view?: View]> {
    return (this.resizedDispatcher ??= createDispatcher(this));
  }

  dispatchClick(event: Event): void {
    this.clickEvent().dispatch(this, event);
  }

  private onClickKey(event: KeyboardEvent): void {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    this.dispatchClick(event);
  }

  focus(): void {
    (this.element as HTMLElement).focus?.();
  }

  getAttribute(name: string): string | null {
    return this.element.getAttribute(name);
  }

  setAttribute(name: string, value: string | number | boolean): void {
    this.element.setAttribute(name, String(value));
  }

  removeAttribute(name: string): void {
    this.element.removeAttribute(name);
  }

  setId(id: string): void {
    this.element.id = id;
  }

  setTabIndex(index: number): void {
    this.tabIndexValue = index;
    this.element.setAttribute("tabindex", String(index));
  }

  tabIndex(): number | undefined {
    return this.tabIndexValue;
  }

  setRole(role: string | readonly string[]): void {
    this.element.setAttribute("role", typeof role === "string" ? role : role.join(" "));
  }

  /** Sets "aria-" + state; no value or the empty text restores the state's standard default, if any. */
  setAriaState(state: AriaState, value?: AriaValue): void {
    writeAriaState(this.element, state, value);
  }

  setAriaLabel(text: string): void {
    this.setAriaState("label", text);
  }

  setAriaHidden(hidden: boolean): void {
    this.setAriaState("hidden", hidden);
  }

  setSelected(selected: boolean): void {
    this.setAriaState("selected", selected);
  }

  selected(): boolean {
    return this.element.getAttribute("aria-selected") === "true";
  }

  /** @internal The view's block and element infos, in order. */
  bemInfos(): readonly BemInfo[] {
    return this.bem;
  }

  /** @internal */
  pushBemInfo(info: BemInfo): void {
    this.bem.push(info);
    const name = info.className();
    this.element.classList.add(name);
    classMade(name);
  }

  /**
   * A text value sets the value class ("block_name_value") in place of the previous one, and the
   * empty text only clears it; any other value switches the plain modifier class by its truth.
   */
  setModifier(name: string, value: unknown): void {
    const classes = this.element.classList;
    if (!this.bem.length) {
      classes.toggle(name, !!value);
      log.warn("component has no bemInfo");
      return;
    }
    for (const info of this.bem) {
      const modifierClass = info.modifierClass(name);
      if (typeof value === "string") {
        const prefix = modifierClass + "_";
        for (const className of classes) {
          if (className.startsWith(prefix)) {
            classes.remove(className);
            break;
          }
        }
        if (value) classes.add(prefix + value);
      } else {
        classes.toggle(modifierClass, !!value);
      }
    }
  }

  hasModifier(name: string): boolean {
    const first = this.bem[0];
    return this.element.classList.contains(first ? first.modifierClass(name) : name);
  }

  enterActiveState(): void {
    this.setModifier("active", true);
    removalWatcher.watch(this);
  }

  leaveActiveState(): void {
    removalWatcher.unwatch(this);
    this.setModifier("active", false);
  }

  /** Shows `text` as plain text. Learner answers and other outside input always go here. */
  setText(text: string): void {
    this.element.textContent = text;
  }

  /**
   * Replaces the element's content with markup after the sanitizer: the player's own drawings
   * (templates) pass whole, while script, event attributes, frames and unsafe addresses never
   * reach the page, whatever the markup holds. Learner input, page parameters and user
   * information are text: they go to `setText`.
   */
  setHtml(markup: string): void {
    this.element.replaceChildren(sanitizeMarkup(markup, {}, this.element.ownerDocument));
  }

  /** Sets one inline style; null or the empty text removes it. */
  setStyle(property: string, value: StyleValue): void {
    applyStyle(this.element, property, value);
  }

  setVisible(visible: boolean): void {
    this.visibility = visible;
    applyStyle(this.element, "display", visible ? null : "none");
  }

  visible(): boolean {
    return this.visibility ?? (this.element as HTMLElement).style?.display !== "none";
  }

  setEnabled(enabled: boolean): void {
    if (enabled) this.element.removeAttribute("disabled");
    else this.element.setAttribute("disabled", "");
  }

  enabled(): boolean {
    return !this.element.hasAttribute("disabled");
  }

  setOpacity(opacity: number): void {
    this.opacityValue = opacity;
    applyStyle(this.element, "opacity", String(opacity));
  }

  opacity(): number {
    if (this.opacityValue !== undefined) return this.opacityValue;
    const inline = (this.element as HTMLElement).style?.opacity;
    const value = inline ? Number(inline) : NaN;
    return Number.isFinite(value) ? value : 1;
  }

  protected override boxElement(): Element {
    return this.element;
  }

  // A view nobody watches resize announces to no one: most never get a dispatcher.
  protected override announceResize(): void {
    this.resizedDispatcher?.dispatch(this);
  }

  relayout(): void {
    this.relayoutAt(this.width(), this.height());
  }

  /** What `relayout` does, at the size the caller read for it together with other views' sizes, before any of them wrote. */
  relayoutAt(width: number, height: number): void {
    this.layout(width, height);
    this.resizedDispatcher?.dispatch();
  }

  setScale(scale: number, origin = "0 0"): void {
    applyStyle(this.element, "transform", `scale(${scale}, ${scale})`);
    applyStyle(this.element, "transform-origin", origin);
  }

  setParentScale(scale: number): void {
    this.scaleOfParent = scale;
    this.onParentScaleChanged();
  }

  parentScale(): number {
    return this.scaleOfParent;
  }

  /** Containers pass the scale on to their children. */
  protected onParentScaleChanged(): void {}

  removeChild(child: ViewChild): void {
    const node = elementOf(child);
    if (node.parentNode === this.element) this.element.removeChild(node);
  }

  isDirectChild(child: ViewChild): boolean {
    return elementOf(child).parentNode === this.element;
  }

  contains(child: ViewChild | null | undefined): boolean {
    return child != null && this.element.contains(elementOf(child));
  }

  elementOf(child: ViewChild): Node {
    return elementOf(child);
  }

  /** Releasing a child view or node also takes its element out of this element. */
  override onRelease(object: unknown): void {
    if (isNode(object) || (typeof object === "object" && object !== null && "displayObject" in object)) {
      this.removeChild(object as ViewChild);
    }
    super.onRelease(object);
  }

  /** @internal */
  addSizeObserver(observer: ResizeObserver): void {
    (this.sizeObservers ??= []).push(observer);
  }
}

/** Appends a block (given by name) or an element info to the view and adds its class. */
export function addBemInfo(view: View, blockOrInfo: string | BemInfo): void {
  view.pushBemInfo(typeof blockOrInfo === "string" ? new BemInfo(blockOrInfo) : blockOrInfo);
}

/** The info of the element `name` of the view's own block. */
export function bemElement(view: View, name: string): BemInfo {
  const first = view.bemInfos()[0];
  if (!first || !first.isBlock()) throw new Error("bemElement needs a block view");
  return new BemInfo(first.block, name);
}

export function ariaAttribute(view: View, state: AriaState): string {
  return view.getAttribute("aria-" + state) ?? "";
}

export function setStyles(target: View | Element, styles: Readonly<Record<string, StyleValue>>): void {
  const element = target instanceof View ? target.displayObject() : target;
  for (const property of Object.keys(styles)) applyStyle(element, property, styles[property]);
}

export function setWidgetStyle(view: View, property: string, value: StyleValue): void {
  view.setStyle(property, value);
}

/** Inserts the child at `index` among the parent's children, or appends it without one. */
export function insertChild(parent: View, child: ViewChild, index?: number): void {
  if (index === undefined) parent.addChild(child);
  else parent.addChildAt(child, index);
}

/** Takes the child view out of the parent and disposes it. */
export function removeChildView(parent: View, child: View): void {
  const owned = ownedObjects(parent).includes(child);
  parent.removeChild(child);
  parent.disposeOwned(child);
  if (!owned) child.dispose();
}

export function boundingRect(view: ElementHolder): DOMRect {
  return view.displayObject().getBoundingClientRect();
}

/**
 * Keeps the view's layout in step with its element's size: each report with a width and height
 * above 0 lays it out at the element's client size and announces the resize.
 */
export function observeSize(view: View): ResizeObserver | null {
  if (typeof ResizeObserver === "undefined") return null;
  const element = view.displayObject();
  const observer = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const { width, height } = entry.contentRect;
      if (width > 0 && height > 0) {
        view.layout(element.clientWidth, element.clientHeight);
        view.resizedEvent().dispatch(view);
      }
    }
  });
  observer.observe(element);
  view.addSizeObserver(observer);
  return observer;
}
