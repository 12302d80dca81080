/**
 * How a shape's text is sized and placed inside it. The arithmetic is plain functions; the
 * `ShapeTextLayout` runs it against the text view in phases that either read or write the page,
 * so that many shapes can be laid out with their reads together (`layoutShapeTexts`).
 */
import type { TextBodySettings } from "../../document/objects/ShapeStyle";
import { fitIntoBounds, type Rect, Size } from "../../framework/geometry/geometry";
import { applyStyle, measuredHeight, px } from "../../framework/ui/dom";
import type { View } from "../../framework/ui/View";
import { scaleTransform } from "../transforms";

/** The narrowest a wrapping text is made. */
export const MIN_TEXT_WIDTH = 5;
/** Shrinking never makes text smaller than this scale, however much of it there is. */
export const MIN_TEXT_SCALE = 0.2;
/** The widening steps of one shrink are bounded, so a layout never loops for long. */
export const MAX_SHRINK_STEPS = 100;

export interface TextMargins {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

export function textMargins(body: TextBodySettings): TextMargins {
  return {
    left: Number(body.marginLeft()) || 0,
    right: Number(body.marginRight()) || 0,
    top: Number(body.marginTop()) || 0,
    bottom: Number(body.marginBottom()) || 0,
  };
}

/** The width the text is laid out at in a shape of width `width`; `scrollWidth` is its unwrapped width. */
export function shapeTextWidth(
  width: number,
  textRect: Rect,
  margins: TextMargins,
  wordWrap: boolean,
  autofit: string,
  scrollWidth: number,
): number {
  let result: number;
  if (wordWrap) result = Math.max(width * textRect.width - margins.left - margins.right, MIN_TEXT_WIDTH);
  else if (autofit === "resizeShapeToFitText") result = scrollWidth + 1;
  else result = Math.max(scrollWidth + 1, width * textRect.width);
  return Math.round(result);
}

/** The text's left edge inside the shape. */
export function textLeft(
  width: number,
  textRect: Rect,
  margins: TextMargins,
  wordWrap: boolean,
  autofit: string,
  textWidth: number,
  contentWidth: number,
  scale: number,
): number {
  const fitsShape = autofit === "resizeShapeToFitText";
  let x: number;
  if (wordWrap && fitsShape) {
    x = textWidth === MIN_TEXT_WIDTH ? margins.left + 0.5 * (width - margins.right - margins.left - MIN_TEXT_WIDTH) : margins.left;
  } else if (wordWrap || fitsShape) {
    x = margins.left;
  } else {
    x = 0.5 * (width * textRect.width - contentWidth * scale) + margins.left - margins.right;
  }
  return width * textRect.left + x;
}

/** The text's top edge inside the shape; `contentHeight` is the text's drawn height. */
export function textTop(height: number, textRect: Rect, margins: TextMargins, align: string, autofit: string, contentHeight: number): number {
  let y: number;
  if (autofit === "resizeShapeToFitText") {
    y = margins.top;
  } else {
    const g = height * textRect.height;
    const c = contentHeight;
    if (align === "top") y = margins.top + Math.max(0, margins.bottom - c);
    else if (align === "bottom") y = g - c - margins.bottom + Math.max(0, margins.top - c);
    else y = 0.5 * (g - (margins.top + margins.bottom) - c) + margins.top;
  }
  return height * textRect.top + y;
}

function fitScale(width: number, height: number, boundingWidth: number, boundingHeight: number, enlarge: boolean): number {
  return fitIntoBounds({ width, height, boundingWidth, boundingHeight, enlarge }).scale;
}

/**
 * The scale that makes the text fit the room (`available`), widening the text step by step while
 * room is left across. Text that already fits keeps scale 1 and its width: shrinking never
 * enlarges. `widen` sets the text's width and answers its new size.
 */
export function shrinkTextScale(size: Size, available: Size, widen: (width: number) => Size): { scale: number; size: Size } {
  let { width, height } = size;
  let scale = fitScale(width, height, available.width, available.height, false);
  if (scale >= 1) return { scale: 1, size };
  let step = 10;
  for (let steps = 0; steps < MAX_SHRINK_STEPS && scale > MIN_TEXT_SCALE; ) {
    if (available.width - width * scale > step) {
      ++steps;
      ({ width, height } = widen(width + step));
      scale = Math.min(1, scale * fitScale(width * scale, height * scale, available.width, available.height, true));
    } else if (step > 1) {
      step /= 2;
    } else {
      break;
    }
  }
  return { scale: Math.max(scale, MIN_TEXT_SCALE), size: new Size(width, height) };
}

/** A text measured in a shape of width `width`: its unwrapped width (0 when it wraps) and its height at its width there. */
interface TextMeasure {
  readonly width: number;
  readonly wrap: boolean;
  readonly scrollWidth: number;
  readonly height: number;
}

/**
 * A measure started (its writes made) to be taken with others: `read` only reads the page, `end`
 * writes what it restores, and is called once whether `read` was or not.
 */
export interface MeasureAhead {
  read(): void;
  end(): void;
}

/** What a text layout reads of the shape's style. */
export interface ShapeTextSettings {
  readonly textRect: Rect;
  readonly body: TextBodySettings;
}

/**
 * The layout of one shape's text view, in five phases: `prepare` and `applyWidth` and `place`
 * write; `measureNatural` and `measure` read. `run` goes through all of them for one shape.
 */
export class ShapeTextLayout {
  private width = 0;
  private height = 0;
  private scrollWidth = 0;
  private textWidth = 0;
  private contentSize = new Size();
  private lastKey = "";
  private skip = false;
  private scaleValue = 1;
  /** Whether `preferredHeight` keeps what it measured for the next layout (see `keepMeasures`). */
  private keeping = false;
  /** What the last preferred height measured at a shape width, while kept. */
  private kept: TextMeasure | null = null;
  /** The kept measure that the layout under way takes instead of reading the page again. */
  private reused: TextMeasure | null = null;

  constructor(
    private readonly content: View,
    private readonly settings: ShapeTextSettings,
  ) {}

  /** The scale of the text after the last layout. */
  scale(): number {
    return this.scaleValue;
  }

  private key(width: number, height: number): string {
    const body = this.settings.body;
    const m = textMargins(body);
    return [width, height, body.autofit(), body.verticalAlign(), body.wordWrap(), m.left, m.right, m.top, m.bottom].join("|");
  }

  /**
   * Starts a layout at the shape's size; one at the size and settings of the last one is skipped.
   * A text out of the page measures as nothing (a slide is built before it is shown), so a layout
   * made there is not kept: the next one, once the shape is in the page, measures again.
   */
  prepare(width: number, height: number): void {
    const key = this.key(width, height);
    // A kept measure serves the next layout only, if that measures at all.
    const kept = this.kept;
    this.kept = null;
    this.reused = null;
    this.skip = key === this.lastKey;
    if (this.skip) return;
    this.lastKey = this.content.displayObject().isConnected ? key : "";
    this.width = width;
    this.height = height;
    const wrap = this.settings.body.wordWrap();
    if (kept && kept.width === width && kept.wrap === wrap) this.reused = kept;
    this.content.setStyle("transform", null);
    this.content.setModifier("wrap-text", wrap);
    this.content.setStyle("white-space", wrap ? null : "nowrap");
    if (!wrap) this.content.setStyle("width", null);
  }

  measureNatural(): void {
    if (this.skip) return;
    this.scrollWidth = this.settings.body.wordWrap() ? 0 : (this.reused?.scrollWidth ?? this.content.displayObject().scrollWidth);
  }

  applyWidth(): void {
    if (this.skip) return;
    const body = this.settings.body;
    this.textWidth = shapeTextWidth(this.width, this.settings.textRect, textMargins(body), body.wordWrap(), body.autofit(), this.scrollWidth);
    // The width goes straight into the style: a resize would lay the view out and read its size
    // in the middle of the writes.
    this.content.setStyle("width", px(this.textWidth));
    this.scaleValue = 1;
  }

  measure(): void {
    if (this.skip) return;
    this.contentSize = new Size(this.textWidth, this.reused?.height ?? measuredHeight(this.content.displayObject()));
    this.reused = null;
  }

  place(): void {
    if (this.skip) return;
    const { body, textRect } = this.settings;
    const margins = textMargins(body);
    const autofit = body.autofit();
    let scale = 1;
    let contentWidth = this.contentSize.width;
    let contentHeight = this.contentSize.height;
    if (autofit === "shrinkTextOnOverflow") {
      const available = new Size(
        Math.max(this.width * textRect.width - margins.left - margins.right, MIN_TEXT_WIDTH),
        Math.max(this.height * textRect.height - margins.top - margins.bottom, MIN_TEXT_WIDTH),
      );
      const result = shrinkTextScale(this.contentSize, available, (width) => {
        this.content.setStyle("width", px(width));
        return new Size(width, measuredHeight(this.content.displayObject()));
      });
      scale = result.scale;
      contentWidth = result.size.width;
      contentHeight = result.size.height;
      this.content.setStyle("transform", scale === 1 ? null : scaleTransform(scale));
      contentHeight *= scale;
    }
    this.scaleValue = scale;
    this.content.move(
      textLeft(this.width, textRect, margins, body.wordWrap(), autofit, this.textWidth, contentWidth, scale),
      textTop(this.height, textRect, margins, body.verticalAlign(), autofit, contentHeight),
    );
  }

  /** Forgets the last layout, so that the next one measures again (after a change of the text). */
  invalidate(): void {
    this.lastKey = "";
    this.kept = null;
  }

  /**
   * While a layout of the page runs, which changes nothing but what it writes itself, the text
   * measured for a preferred height is what a layout of the shape at that width measures next:
   * kept from `keepMeasures(true)`, that layout takes it instead of laying the page out again.
   * `keepMeasures(false)`, at the end of that layout, drops it.
   */
  keepMeasures(keep: boolean): void {
    this.keeping = keep;
    if (!keep) this.kept = null;
  }

  run(width: number, height: number): void {
    this.prepare(width, height);
    this.measureNatural();
    this.applyWidth();
    this.measure();
    this.place();
  }

  /**
   * The shape's height for its text at `width`: the text measured at its width there, with the
   * view's width, transform and wrapping restored afterwards. A shrinking text keeps the shape's
   * height, asked for only then: reading it may lay the page out.
   */
  preferredHeight(width: number, currentHeight: () => number): number {
    const measure = this.startHeight(width);
    measure.read();
    return measure.finish(currentHeight);
  }

  /**
   * Whether `startHeight` only writes, so that its read can wait for other views' writes: a
   * wrapping text that does not shrink. Any other reads its unwrapped width first, or the
   * shape's height at the end.
   */
  measuresAhead(): boolean {
    const body = this.settings.body;
    return body.wordWrap() && body.autofit() !== "shrinkTextOnOverflow";
  }

  /**
   * `preferredHeight` in steps, for measuring with other views (see `layoutShapeTexts`): this
   * sets the text up at its width there (reading its unwrapped width first if it does not wrap),
   * `read` measures it, and `finish` restores the view and answers the height.
   */
  startHeight(width: number): { read(): void; finish(currentHeight: () => number): number } {
    const { body, textRect } = this.settings;
    const element = this.content.displayObject() as HTMLElement;
    const style = element.style;
    const saved = { width: style?.width ?? "", transform: style?.transform ?? "", whiteSpace: style?.whiteSpace ?? "" };
    const wrap = body.wordWrap();
    this.content.setModifier("wrap-text", wrap);
    applyStyle(element, "transform", null);
    applyStyle(element, "white-space", wrap ? null : "nowrap");
    if (!wrap) applyStyle(element, "width", null);
    const scrollWidth = wrap ? 0 : element.scrollWidth;
    const textWidth = shapeTextWidth(width, textRect, textMargins(body), wrap, body.autofit(), scrollWidth);
    applyStyle(element, "width", px(textWidth));
    let scrollHeight = 0;
    return {
      read: () => {
        scrollHeight = element.scrollHeight;
        // Read with the scroll height, from the same layout of the page.
        if (this.keeping) this.kept = { width, wrap, scrollWidth, height: measuredHeight(element) };
      },
      finish: (currentHeight) => {
        applyStyle(element, "width", saved.width);
        applyStyle(element, "transform", saved.transform);
        applyStyle(element, "white-space", saved.whiteSpace);
        const margins = textMargins(body);
        switch (body.autofit()) {
          case "resizeShapeToFitText":
            return (textRect.height > 0 ? scrollHeight / textRect.height : scrollHeight) + margins.top + margins.bottom;
          case "shrinkTextOnOverflow":
            return currentHeight();
          default:
            return scrollHeight;
        }
      },
    };
  }
}

/**
 * Lays out the texts of many shapes with the page read twice in all, not twice per shape: every
 * shape writes, then every shape reads, and so on. Shrinking texts measure once more each. The
 * measures started `ahead` (for views laid out next) read with the texts' last read; their
 * caller ends them.
 */
export function layoutShapeTexts(entries: readonly { layout: ShapeTextLayout; width: number; height: number }[], ahead: readonly MeasureAhead[] = []): void {
  for (const e of entries) e.layout.prepare(e.width, e.height);
  for (const e of entries) e.layout.measureNatural();
  for (const e of entries) e.layout.applyWidth();
  for (const e of entries) e.layout.measure();
  for (const a of ahead) a.read();
  for (const e of entries) e.layout.place();
}
