import { listen } from "../core/Disposable";
import type { EventDispatcher } from "../core/EventDispatcher";
import { createDispatcher } from "../core/EventDispatcher";
import type { AriaState, AriaValue } from "./aria";
import { writeAriaState } from "./aria";
import { applyStyle, elementOf, isNode } from "./dom";
import type { StyleValue, ViewChild } from "./dom";
import { classBase, classListMade, classMade } from "./madeClasses";
import { PlacedComponent } from "./PlacedComponent";
import { removalWatcher } from "./removalWatcher";

/**
 * The older component base: it wraps a given element (or makes one carrying a class) and uses
 * plain class names as modifiers. Sizes, styles and children act on its display element.
 */
export class Widget extends PlacedComponent {
  protected readonly base: Element;
  protected readonly display: Element;
  /** When false, a click takes the focus away from the widget before it is announced. */
  keepFocus = true;
  private visibility: boolean | undefined;
  private opacityValue = 1;
  private tabIndexValue: number | undefined;
  private clickDispatcher: EventDispatcher<[widget: Widget, event: Event]> | undefined;
  private resizedDispatcher: EventDispatcher<[widget?: Widget]> | undefined;
  private sizeObserver: ResizeObserver | undefined;

  /** Wraps `element`, or makes a DIV carrying the given class (none when nothing is given). */
  constructor(elementOrClass?: Element | string | null) {
    super();
    if (elementOrClass && typeof elementOrClass !== "string") {
      this.base = elementOrClass;
    } else {
      this.base = document.createElement("DIV");
      if (elementOrClass) {
        this.base.className = elementOrClass;
        classListMade(elementOrClass);
      }
    }
    this.display = this.base;
  }

  override onDispose(): void {
    removalWatcher.unwatch(this);
    this.sizeObserver?.disconnect();
    this.sizeObserver = undefined;
  }

  baseElement(): Element {
    return this.base;
  }

  displayObject(): Element {
    return this.display;
  }

  clickEvent(): EventDispatcher<[widget: Widget, event: Event]> {
    if (!this.clickDispatcher) {
      this.clickDispatcher = createDispatcher(this);
      listen(this, this.display, "click", this.dispatchClick, this);
    }
    return this.clickDispatcher;
  }

  resizedEvent(): EventDispatcher<[widget?: Widget]> {
    return (this.resizedDispatcher ??= createDispatcher(this));
  }

  dispatchClick(event: Event): void {
    if (!this.keepFocus) {
      (this.display as HTMLElement).blur?.();
      (this.base as HTMLElement).blur?.();
    }
    this.clickEvent().dispatch(this, event);
  }

  setAttribute(name: string, value: string | number | boolean): void {
    this.display.setAttribute(name, String(value));
  }

  removeAttribute(name: string): void {
    this.display.removeAttribute(name);
  }

  setAriaState(state: AriaState, value?: AriaValue): void {
    writeAriaState(this.display, state, value);
  }

  setAriaHidden(hidden: boolean): void {
    this.setAriaState("hidden", hidden);
  }

  setTabIndex(index: number): void {
    this.tabIndexValue = index;
    this.display.setAttribute("tabindex", String(index));
  }

  tabIndex(): number | undefined {
    return this.tabIndexValue;
  }

  /** Widget modifiers are plain class names. */
  setModifier(name: string, value: unknown): void {
    this.display.classList.toggle(name, !!value);
    if (value) classMade(classBase(name));
  }

  hasModifier(name: string): boolean {
    return this.display.classList.contains(name);
  }

  enterActiveState(): void {
    this.onEnterActiveState();
    removalWatcher.watch(this);
  }

  leaveActiveState(): void {
    removalWatcher.unwatch(this);
    this.onLeaveActiveState();
  }

  /** Press feedback; subclasses add touch feedback. */
  protected onEnterActiveState(): void {
    this.setModifier("active", true);
  }

  protected onLeaveActiveState(): void {
    this.setModifier("active", false);
  }

  setEnabled(enabled: boolean): void {
    if (enabled) this.display.removeAttribute("disabled");
    else this.display.setAttribute("disabled", "");
  }

  enabled(): boolean {
    return !this.display.hasAttribute("disabled");
  }

  setVisible(visible: boolean): void {
    this.visibility = visible;
    applyStyle(this.display, "display", visible ? null : "none");
  }

  visible(): boolean {
    return this.visibility ?? (this.display as HTMLElement).style?.display !== "none";
  }

  setOpacity(opacity: number): void {
    this.opacityValue = opacity;
    applyStyle(this.display, "opacity", String(opacity));
  }

  opacity(): number {
    return this.opacityValue;
  }

  setStyle(property: string, value: StyleValue): void {
    applyStyle(this.display, property, value);
  }

  protected override boxElement(): Element {
    return this.display;
  }

  /** The width comes from the base element, which may wrap the display element. */
  protected override widthElement(): Element {
    return this.base;
  }

  protected override announceResize(): void {
    this.resizedDispatcher?.dispatch(this);
  }

  removeChild(child: ViewChild): void {
    const node = elementOf(child);
    if (node.parentNode === this.display) this.display.removeChild(node);
  }

  elementOf(child: ViewChild): Node {
    return elementOf(child);
  }

  override onRelease(object: unknown): void {
    if (isNode(object) || (typeof object === "object" && object !== null && "displayObject" in object)) {
      this.removeChild(object as ViewChild);
    }
    super.onRelease(object);
  }

  /**
   * Forgets the explicit size and follows the display element's size from then on: every size
   * report becomes the explicit size, lays out and announces the resize.
   */
  autoSize(): void {
    this.explicitWidth = undefined;
    this.explicitHeight = undefined;
    this.sizeObserver?.disconnect();
    if (typeof ResizeObserver !== "undefined") {
      this.sizeObserver = new ResizeObserver((entries) => {
        for (const entry of entries) {
          this.explicitWidth = entry.contentRect.width;
          this.explicitHeight = entry.contentRect.height;
          this.layout(this.explicitWidth, this.explicitHeight);
          this.resizedDispatcher?.dispatch(this);
        }
      });
      this.sizeObserver.observe(this.display);
    }
    const style = (this.display as HTMLElement).style;
    this.layout(parseInt(style?.width ?? "", 10) || 0, parseInt(style?.height ?? "", 10) || 0);
    this.resizedDispatcher?.dispatch(this);
  }
}

/** A widget over a new element of `tag` carrying exactly the given space-separated classes. */
export class ElementWidget extends Widget {
  constructor(classes = "", tag = "DIV") {
    const element = document.createElement(tag);
    if (classes) {
      element.className = classes;
      classListMade(classes);
    }
    super(element);
  }
}
