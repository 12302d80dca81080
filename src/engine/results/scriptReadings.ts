/**
 * Where each variable token of a results script stands: inside a string literal or not. A script
 * cannot always be read one way without a parser (a "/" after ")" divides in `(a) / 2` and starts
 * a regular expression in `if (a) /x/`; "<!--" opens a comment in a page script and is three
 * operators in a module), so the scanner follows every reading the text allows at such a point,
 * drops the readings that run into an error (a string or regular expression cut by a line end, a
 * literal left open at the end), and calls a token inside a string only when every reading that
 * survives agrees. Anything it cannot settle counts as outside.
 */

type LexState = "code" | "single" | "double" | "template" | "lineComment" | "blockComment" | "regex";

/** What a "/" met in code would start: a regular expression, a division, or either. */
type Slash = "regex" | "division" | "either";

/** Words after which a "/" starts a regular expression. */
const REGEX_AFTER_WORDS = new Set(["return", "typeof", "instanceof", "in", "new", "delete", "void", "throw", "case", "do", "else"]);
/** Words that are keywords in some places and plain names in others. */
const EITHER_AFTER_WORDS = new Set(["of", "yield", "await"]);
const WORD_CHAR = /[\p{L}\p{N}_$]/u;
const LINE_END = /[\n\r\u2028\u2029]/;
const SPACE = /\s/;

/** Beyond this many readings the scanner stops telling them apart and settles nothing. */
const MAX_READINGS = 32;

interface Reading {
  state: LexState;
  /** Open braces inside each open template substitution, innermost last. */
  templates: readonly number[];
  inClass: boolean;
  slash: Slash;
  word: string;
  /** The next character is escaped (strings, templates, regular expressions). */
  escaped: boolean;
  /** Characters still to pass over, of a token already read. */
  skip: number;
  /** The run of one operator character ("+" or "-") just read, to tell "++" from "+". */
  run: string;
  /** Only white space and comments since the line began (where "-->" opens a comment). */
  lineStart: boolean;
  /** The tokens this reading saw outside a string literal. */
  outside: Set<number>;
}

function keyOf(r: Reading): string {
  return [r.state, r.templates.join(","), r.inClass, r.slash, r.word, r.escaped, r.skip, r.run, r.lineStart].join("|");
}

function copy(r: Reading, changes: Partial<Reading>): Reading {
  return { ...r, outside: new Set(r.outside), ...changes };
}

function isInString(r: Reading): boolean {
  return r.state === "single" || r.state === "double" || r.state === "template";
}

function slashAfterWord(word: string): Slash {
  if (REGEX_AFTER_WORDS.has(word)) return "regex";
  if (EITHER_AFTER_WORDS.has(word)) return "either";
  return "division";
}

/**
 * Advances one reading over the character at `i`; gives the readings it becomes: none when this
 * reading meets an error, two where the text can be read two ways.
 */
function step(r: Reading, script: string, i: number): Reading[] {
  const c = script[i];
  const next = script[i + 1];
  if (r.skip > 0) {
    r.skip--;
    return [r];
  }
  switch (r.state) {
    case "code":
      return stepCode(r, script, i, c, next);
    case "single":
    case "double":
      if (r.escaped) {
        r.escaped = false;
        // A line continuation ends with "\r\n" as one line end.
        if (c === "\r" && next === "\n") r.skip = 1;
      } else if (c === "\\") r.escaped = true;
      else if ((c === "'" && r.state === "single") || (c === '"' && r.state === "double")) {
        r.state = "code";
        r.slash = "division";
      } else if (c === "\n" || c === "\r") return [];
      return [r];
    case "template":
      if (r.escaped) r.escaped = false;
      else if (c === "\\") r.escaped = true;
      else if (c === "`") {
        r.state = "code";
        r.slash = "division";
      } else if (c === "$" && next === "{") {
        r.templates = [...r.templates, 0];
        r.state = "code";
        r.slash = "regex";
        r.skip = 1;
      }
      return [r];
    case "lineComment":
      if (LINE_END.test(c)) {
        r.state = "code";
        r.lineStart = true;
      }
      return [r];
    case "blockComment":
      if (c === "*" && next === "/") {
        r.state = "code";
        r.skip = 1;
      } else if (LINE_END.test(c)) r.lineStart = true;
      return [r];
    case "regex":
      if (r.escaped) r.escaped = false;
      else if (LINE_END.test(c)) return [];
      else if (c === "\\") r.escaped = true;
      else if (c === "[") r.inClass = true;
      else if (c === "]") r.inClass = false;
      else if (c === "/" && !r.inClass) {
        r.state = "code";
        r.slash = "division";
      }
      return [r];
  }
}

function stepCode(r: Reading, script: string, i: number, c: string, next: string | undefined): Reading[] {
  if (WORD_CHAR.test(c) || c === "\\") {
    r.word += c;
    r.slash = "division";
    r.run = "";
    r.lineStart = false;
    return [r];
  }
  if (r.word !== "") {
    r.slash = slashAfterWord(r.word);
    r.word = "";
  }
  if (LINE_END.test(c)) {
    r.lineStart = true;
    r.run = "";
    return [r];
  }
  if (SPACE.test(c)) {
    r.run = "";
    return [r];
  }
  if (c === "/" && next === "/") return [copy(r, { state: "lineComment", skip: 1, run: "" })];
  if (c === "/" && next === "*") return [copy(r, { state: "blockComment", skip: 1, run: "" })];
  // HTML-like comments: "<!--" anywhere and "-->" at the start of a line open a line comment in a
  // page script, and are operators elsewhere.
  if (c === "<" && script.startsWith("!--", i + 1)) {
    return [copy(r, { state: "lineComment", skip: 3, run: "" }), punctuator(r, c)];
  }
  if (c === "-" && r.lineStart && script.startsWith("->", i + 1)) {
    return [copy(r, { state: "lineComment", skip: 2, run: "" }), punctuator(r, c)];
  }
  if (c === "'" || c === '"' || c === "`") {
    r.state = c === "'" ? "single" : c === '"' ? "double" : "template";
    r.run = "";
    r.lineStart = false;
    return [r];
  }
  if (c === "/") {
    const regex = copy(r, { state: "regex", inClass: false, run: "", lineStart: false });
    const division = copy(r, { slash: "regex", run: "", lineStart: false });
    if (r.slash === "regex") return [regex];
    if (r.slash === "division") return [division];
    return [regex, division];
  }
  const templates = r.templates;
  if (c === "}" && templates.length && templates[templates.length - 1] === 0) {
    r.templates = templates.slice(0, -1);
    r.state = "template";
    r.run = "";
    r.lineStart = false;
    return [r];
  }
  if (templates.length && (c === "{" || c === "}")) {
    r.templates = [...templates.slice(0, -1), templates[templates.length - 1] + (c === "{" ? 1 : -1)];
  }
  return [punctuator(r, c)];
}

/** A reading past one operator or bracket character. */
function punctuator(r: Reading, c: string): Reading {
  const run = (c === "+" || c === "-") && r.run.startsWith(c) ? r.run + c : c === "+" || c === "-" ? c : "";
  let slash: Slash;
  if (c === ")" || c === "}" || c === ".") slash = "either";
  else if (c === "]") slash = "division";
  // After "++" or "--" an operand has ended: the update operators take no regular expression.
  else if (run !== "" && run.length % 2 === 0) slash = "division";
  else slash = "regex";
  return { ...r, outside: r.outside, run, slash, lineStart: false };
}

/** A token found in the script: where it starts and ends, and its variable's key (lower case). */
export interface ScriptToken {
  readonly start: number;
  readonly end: number;
  readonly key: string;
}

/**
 * Finds the variable tokens that `token` (a sticky pattern) matches and tells, for each, whether
 * it surely stands inside a string literal.
 */
export function readScriptTokens(script: string, token: RegExp): { tokens: ScriptToken[]; inString: boolean[] } {
  const tokens: ScriptToken[] = [];
  let readings: Reading[] = [
    { state: "code", templates: [], inClass: false, slash: "regex", word: "", escaped: false, skip: 0, run: "", lineStart: true, outside: new Set() },
  ];
  let settled = true;
  for (let i = 0; i < script.length; ) {
    if (script[i] === "%") {
      token.lastIndex = i;
      const match = token.exec(script);
      if (match) {
        const index = tokens.length;
        tokens.push({ start: i, end: i + match[0].length, key: match[0].toLowerCase() });
        for (const r of readings) {
          if (!isInString(r)) r.outside.add(index);
          r.escaped = false;
          if (r.state === "code") {
            // The value stands where a literal stands.
            r.word = "";
            r.slash = "division";
            r.run = "";
            r.lineStart = false;
          }
        }
        i += match[0].length;
        continue;
      }
    }
    if (settled) {
      readings = merge(readings.flatMap((r) => step(r, script, i)));
      if (readings.length > MAX_READINGS) settled = false;
    }
    ++i;
  }
  // A reading must end with nothing left open: a literal, comment or substitution cut by the end is an error.
  const survivors = settled ? readings.filter((r) => (r.state === "code" || r.state === "lineComment") && !r.templates.length) : [];
  const inString = tokens.map((_, index) => survivors.length > 0 && survivors.every((r) => !r.outside.has(index)));
  return { tokens, inString };
}

/** One reading per distinct state; the tokens seen outside a string by any of them are kept. */
function merge(readings: Reading[]): Reading[] {
  if (readings.length < 2) return readings;
  const byKey = new Map<string, Reading>();
  for (const r of readings) {
    const key = keyOf(r);
    const same = byKey.get(key);
    if (!same) byKey.set(key, r);
    else for (const index of r.outside) same.outside.add(index);
  }
  return [...byKey.values()];
}
