import { whenClassMade } from "../framework/ui/madeClasses";

/**
 * A part of a skin's style-sheet text. A part with classes styles only elements that carry one of
 * them or sit under or beside one, so the sheet can do without it until an element first carries one.
 */
export interface StyleSheetPart {
  readonly css: string;
  /** Block or block__element names, without modifiers; none for a part that is always in. */
  readonly classes?: readonly string[];
}

/** Where a part waits in the sheet: a group rule that matches nothing, replaced by the part in a group that matches everything. */
export const PART_PLACEHOLDER = "@media not all{}";

function isPlaceholder(rule: CSSRule): boolean {
  const group = rule as CSSMediaRule;
  return group.media !== undefined && group.cssRules !== undefined && group.cssRules.length === 0 && group.media.mediaText === "not all";
}

/**
 * The STYLE element of a generated sheet whose parts with classes are parsed only when an element
 * first carries one of them (most of a sheet styles views that a first screen does not show:
 * other kinds of questions, the report, dialogs, the accessible skin), and filled then. Each part
 * takes the place it has in the whole text, so once in, the rules cascade as they would in the
 * whole sheet; its colours are those of the time the sheet was generated.
 */
export class OnDemandStyleSheet {
  /** The text of each part that waits, null once it is in. */
  private readonly waiting: (string | null)[];
  private readonly cancels: (() => void)[] = [];

  /** `fill` makes a part's text into CSS, with the values taken when the sheet was generated. */
  constructor(
    readonly element: HTMLStyleElement,
    parts: readonly { readonly css: string; readonly classes: readonly string[] }[],
    private readonly fill: (css: string) => string = (css) => css,
  ) {
    this.waiting = parts.map((part) => part.css);
    parts.forEach((part, index) => this.cancels.push(whenClassMade(part.classes, () => this.add(index))));
  }

  /** Whether every part is in. */
  complete(): boolean {
    return this.waiting.every((css) => css === null);
  }

  /** Stops waiting and takes the sheet out of the page. */
  dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    this.element.remove();
  }

  private add(index: number): void {
    const css = this.waiting[index];
    if (css === null) return;
    this.waiting[index] = null;
    const sheet = this.element.sheet;
    if (!sheet) return;
    // The part's placeholder is the one after those of the earlier parts that still wait.
    let before = 0;
    for (let k = 0; k < index; ++k) if (this.waiting[k] !== null) ++before;
    const rules = sheet.cssRules;
    for (let i = 0; i < rules.length; ++i) {
      if (!isPlaceholder(rules[i]) || before-- > 0) continue;
      sheet.insertRule("@media all{" + this.fill(css) + "}", i);
      sheet.deleteRule(i + 1);
      return;
    }
  }
}
