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

/** Where a part waits in the sheet: a group rule that matches nothing; the part's rules come in after it. */
export const PART_PLACEHOLDER = "@media not all{}";

function emptyGroup(rule: CSSRule | undefined): CSSMediaRule | null {
  const group = rule as CSSMediaRule | undefined;
  return group?.media !== undefined && group.cssRules !== undefined && group.cssRules.length === 0 ? group : null;
}

function isPlaceholder(rule: CSSRule): boolean {
  return emptyGroup(rule)?.media.mediaText === "not all";
}

/**
 * What stands for a waiting part in the sheet: its placeholder, and an empty copy of each of its
 * group rules, which the group's rules fill when the part comes in (a browser restyles only what
 * new style rules may match, a new group rule restyles the whole page).
 */
export function partStandIn(css: string): string {
  if (!css.includes("@media")) return PART_PLACEHOLDER;
  let text = PART_PLACEHOLDER;
  eachTopLevelRule(css, (start, open) => {
    const prelude = css.slice(start, open).trimStart();
    if (prelude.startsWith("@media")) text += prelude + "{}";
  });
  return text;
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
    // Placeholders stay, empty, so the part's is the one after those of the earlier parts. Its
    // rules go in one by one after it, those of its groups into the groups' empty copies.
    let before = index;
    const rules = sheet.cssRules;
    for (let i = 0; i < rules.length; ++i) {
      if (!isPlaceholder(rules[i]) || before-- > 0) continue;
      let at = i + 1;
      for (const rule of topLevelRules(this.fill(css))) {
        const group = rule.startsWith("@media") ? emptyGroup(rules[at]) : null;
        if (group && !isPlaceholder(group)) {
          for (const inner of topLevelRules(rule.slice(rule.indexOf("{") + 1, rule.lastIndexOf("}")))) insertRule(group, inner, group.cssRules.length);
          ++at;
        } else if (insertRule(sheet, rule, at)) {
          ++at;
        }
      }
      return;
    }
  }
}

/** Whether the browser took the rule: one it does not is dropped, as it would be from the whole text. */
function insertRule(target: CSSStyleSheet | CSSMediaRule, rule: string, index: number): boolean {
  try {
    target.insertRule(rule, index);
    return true;
  } catch {
    return false;
  }
}

/** The texts of the rules of a style-sheet text, at-rules with their blocks, outside quotes and escapes. */
export function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  eachTopLevelRule(css, (start, _open, end) => rules.push(css.slice(start, end).trim()));
  return rules;
}

/** What a scan of a style-sheet text stops at: braces, quotes and escapes; a sheet is mostly declarations between them. */
const SYNTAX = /[{}"'\\]/g;

/**
 * Calls `visit` with where each top-level rule starts (after the rule before), where its block
 * opens and where it ends (after its closing brace), outside quotes and escapes. The scan jumps
 * from one brace, quote or escape to the next rather than stepping through every character.
 */
function eachTopLevelRule(css: string, visit: (start: number, open: number, end: number) => void): void {
  const syntax = new RegExp(SYNTAX);
  let depth = 0;
  let quote = "";
  let start = 0;
  let open = 0;
  for (let match = syntax.exec(css); match !== null; match = syntax.exec(css)) {
    const c = match[0];
    const at = match.index;
    if (c === "\\") syntax.lastIndex = at + 2;
    else if (quote) {
      if (c === quote) quote = "";
    } else if (c === '"' || c === "'") quote = c;
    else if (c === "{") {
      if (depth++ === 0) open = at;
    } else if (--depth === 0) {
      visit(start, open, at + 1);
      start = at + 1;
    }
  }
}
