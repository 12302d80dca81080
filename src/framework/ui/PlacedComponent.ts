import type { ElementHolder } from "../core/Disposable";
import { BaseObject } from "../core/Disposable";
import { applyStyle, elementOf, measuredHeight, measuredWidth, offsetLeft, offsetTop, px } from "./dom";
import type { ViewChild } from "./dom";

/**
 * What views and widgets share: an explicit size and position kept on one element (measured
 * from the page until set), a layout hook run on every resize, and children appended to it.
 */
export abstract class PlacedComponent extends BaseObject implements ElementHolder {
  protected declare explicitWidth: number | undefined;
  protected declare explicitHeight: number | undefined;
  private declare explicitX: number | undefined;
  private declare explicitY: number | undefined;

  abstract displayObject(): Element;

  /** The element that sizes, positions and children are applied to. */
  protected abstract boxElement(): Element;

  /** The element whose laid-out width is reported while no width was set. */
  protected widthElement(): Element {
    return this.boxElement();
  }

  /** Announces a new size; the subclass owns the event. */
  protected abstract announceResize(): void;

  /** Applies each given dimension, lays out and announces the new size. */
  resize(width?: number, height?: number): void {
    const box = this.boxElement();
    if (width !== undefined) {
      this.explicitWidth = width;
      applyStyle(box, "width", px(width));
    }
    if (height !== undefined) {
      this.explicitHeight = height;
      applyStyle(box, "height", px(height));
    }
    this.layout(this.width(), this.height());
    this.announceResize();
  }

  /** Places the children; empty here. */
  layout(_width: number, _height: number): void {}

  width(): number {
    return this.explicitWidth ?? measuredWidth(this.widthElement());
  }

  height(): number {
    return this.explicitHeight ?? measuredHeight(this.boxElement());
  }

  setWidth(width: number): void {
    this.resize(width, undefined);
  }

  setHeight(height: number): void {
    this.resize(undefined, height);
  }

  move(x: number, y: number): void {
    this.setX(x);
    this.setY(y);
  }

  setX(x: number): void {
    this.explicitX = x;
    applyStyle(this.boxElement(), "left", px(x));
  }

  setY(y: number): void {
    this.explicitY = y;
    applyStyle(this.boxElement(), "top", px(y));
  }

  x(): number {
    return this.explicitX ?? offsetLeft(this.boxElement());
  }

  y(): number {
    return this.explicitY ?? offsetTop(this.boxElement());
  }

  addChild(child: ViewChild): void {
    this.boxElement().appendChild(elementOf(child));
  }

  addChildAt(child: ViewChild, index: number): void {
    const box = this.boxElement();
    box.insertBefore(elementOf(child), box.childNodes[index] ?? null);
  }
}
