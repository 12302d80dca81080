import { cssString } from "../../framework/ui/css";

/** A font to wait for: a family name, or a family with its weight and style. */
export interface FontRecord {
  readonly family: string;
  readonly bold?: boolean;
  readonly italic?: boolean;
}

export const SANS_SERIF_FALLBACK = "arial,'URW Gothic L',sans-serif";
export const SERIF_FALLBACK = "Georgia,'Century Schoolbook L',serif";

/**
 * A hidden span of probe text set in a fallback stack: its width in that stack is kept, then the
 * family goes in front of the stack, so that a changed width tells that the family draws.
 */
export class FontMeasureSpan {
  private readonly span: HTMLSpanElement;
  readonly fallbackWidth: number;

  constructor(doc: Document, font: FontRecord, fallback: string, text: string) {
    const span = doc.createElement("span");
    span.textContent = text;
    const style = span.style;
    style.position = "absolute";
    style.top = "-999px";
    style.left = "-999px";
    style.fontSize = "100px";
    style.fontFamily = fallback;
    style.fontWeight = font.bold ? "bold" : "normal";
    style.fontStyle = font.italic ? "italic" : "normal";
    style.opacity = "0";
    doc.body.appendChild(span);
    this.span = span;
    this.fallbackWidth = span.offsetWidth;
    style.fontFamily = cssString(font.family) + "," + fallback;
  }

  width(): number {
    return this.span.offsetWidth;
  }

  removeSpan(): void {
    this.span.remove();
  }
}

/** Two measuring spans, one over a sans-serif stack and one over a serif stack. */
export class FontLoadProbe {
  private spans: FontMeasureSpan[] | null = null;

  constructor(private readonly doc: Document) {}

  start(family: string, probeText: string, bold: boolean, italic: boolean): void {
    if (this.spans) throw new Error("font probe is running");
    if (!probeText) throw new Error("font probe needs a text");
    const text = [...probeText][0].repeat(8);
    const font = { family, bold, italic };
    this.spans = [new FontMeasureSpan(this.doc, font, SANS_SERIF_FALLBACK, text), new FontMeasureSpan(this.doc, font, SERIF_FALLBACK, text)];
  }

  /** The family draws: a span that measured its fallback has another width now. */
  check(): boolean {
    return !!this.spans?.some((span) => span.fallbackWidth !== 0 && span.width() !== span.fallbackWidth);
  }

  finish(): void {
    for (const span of this.spans ?? []) span.removeSpan();
    this.spans = null;
  }
}
