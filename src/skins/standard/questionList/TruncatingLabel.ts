import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { ELLIPSIS } from "../../../framework/text/views/TextTruncator";
import type { BemInfo } from "../../../framework/ui/BemInfo";
import { View } from "../../../framework/ui/View";

/** Beyond this many entries a cache starts afresh: titles are few, widths change rarely. */
const CACHE_LIMIT = 1000;

/**
 * The cuts of texts at the widths they were measured at, shared by the labels of one list, so
 * that a row made again for a title it showed before is not measured again.
 */
export class TruncationCache {
  private readonly cuts = new Map<string, string | null>();
  private measured = 0;

  /** The cut text, null when the whole text fits, undefined when not measured at this width. */
  get(text: string, width: number): string | null | undefined {
    return this.cuts.get(width + "\n" + text);
  }

  set(text: string, width: number, cut: string | null): void {
    if (this.cuts.size >= CACHE_LIMIT) this.cuts.clear();
    this.cuts.set(width + "\n" + text, cut);
    ++this.measured;
  }

  /** How many texts were measured so far. */
  measurements(): number {
    return this.measured;
  }
}

export interface TruncatingLabelOptions {
  readonly block?: string;
  readonly elementInfo?: BemInfo;
  /** Cut again whenever the element's size changes; on by default. */
  readonly observeSize?: boolean;
  /** The whole text as the element's tooltip while it is cut; on by default. */
  readonly tooltip?: boolean;
  readonly cache?: TruncationCache | null;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * A plain text cut with an ellipsis to the height its style gives it (a number of lines), at
 * each layout. The whole text stays its accessible name, and its tooltip while it is cut.
 */
export class TruncatingLabel extends View {
  private fullText = "";
  private truncatedFlag = false;
  private readonly tooltip: boolean;
  private readonly cache: TruncationCache | null;
  private declare truncatedChanged: EventDispatcher<[truncated: boolean]> | undefined;

  constructor(options: TruncatingLabelOptions = {}) {
    super({ block: options.block, elementInfo: options.elementInfo, observeSize: options.observeSize ?? true });
    this.tooltip = options.tooltip ?? true;
    this.cache = options.cache ?? null;
  }

  truncatedChangedEvent(): EventDispatcher<[truncated: boolean]> {
    return (this.truncatedChanged ??= createDispatcher(this));
  }

  /** Keeps the whole text, shows it and cuts it again to the label's size. */
  override setText(text: string): void {
    this.fullText = text;
    this.setAriaLabel(text);
    this.truncate();
  }

  override setHtml(_markup: string): never {
    throw new Error("html text is not supported");
  }

  text(): string {
    return this.fullText;
  }

  truncated(): boolean {
    return this.truncatedFlag;
  }

  override layout(_width: number, _height: number): void {
    this.truncate();
  }

  private show(text: string): void {
    if (this.element.textContent !== text) this.element.textContent = text;
  }

  private truncate(): void {
    const element = this.element as HTMLElement;
    const full = this.fullText;
    // The width does not follow the text: read first, it decides whether a cut is known already.
    const width = full && element.isConnected ? element.clientWidth : 0;
    const cached = width > 0 ? this.cache?.get(full, width) : undefined;
    let cut: string | null = cached ?? null;
    if (cached === undefined) {
      this.show(full);
      // Out of the page or not laid out, nothing can be measured: the whole text shows.
      if (width > 0 && element.clientHeight > 0) {
        cut = this.measure(element, full);
        this.cache?.set(full, width, cut);
      }
    }
    this.show(cut ?? full);
    this.setTruncated(cut !== null);
  }

  /** The longest start of the text that fits with the ellipsis, or null when the whole text fits. */
  private measure(element: HTMLElement, full: string): string | null {
    const limit = element.clientHeight;
    const content = element.scrollHeight;
    if (content <= limit) return null;
    const length = full.length;
    const shown = (n: number) => {
      if (n >= length) return full;
      // Never split a character written as two code units.
      const end = n > 0 && isHighSurrogate(full.charCodeAt(n - 1)) ? n - 1 : n;
      return full.slice(0, end) + ELLIPSIS;
    };
    const fits = () => element.scrollHeight <= element.clientHeight;
    let n = Math.min(length, Math.floor((limit / content) * length));
    this.show(shown(n));
    while (n < length && fits()) {
      n = Math.min(length, n + 10);
      this.show(shown(n));
    }
    while (n > 0 && !fits()) {
      --n;
      this.show(shown(n));
    }
    return shown(n);
  }

  private setTruncated(flag: boolean): void {
    // The tooltip follows the text even when a cut text is replaced by another cut one.
    if (this.tooltip) {
      if (flag) this.setAttribute("title", this.fullText);
      else this.removeAttribute("title");
    }
    if (flag === this.truncatedFlag) return;
    this.truncatedFlag = flag;
    this.truncatedChanged?.dispatch(flag);
  }
}
