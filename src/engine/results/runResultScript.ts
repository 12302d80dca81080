/** Where the author's results script runs. */
export interface ScriptHost {
  /** Runs the code in the page. */
  runInPage(code: string): void;
  /** Opens a script address in the window of the target. */
  runInWindow(address: string, target: string): void;
}

export const browserScriptHost: ScriptHost = {
  runInPage(code) {
    new Function(code)();
  },
  runInWindow(address, target) {
    window.open(address, target);
  },
};

/** Variables whose values are numbers and go into the script as number literals. */
const NUMERIC_VARIABLES = new Set(["%quiz_duration%", "%awarded_score%", "%awarded_percent%", "%passing_score%", "%passing_percent%"]);
const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** Everything but ASCII letters and digits is written as a \u escape. */
const ESCAPED = /[^A-Za-z0-9]/g;

/**
 * A text as the content of any string literal: single, double or template quoted. Only ASCII
 * letters and digits stay as they are; every other character becomes a "\uXXXX" escape, so
 * quotes, "${", backslashes, line breaks, "<" and "/" cannot end the literal, start code or close
 * an enclosing script element. Should the scanner below ever misjudge where a token stands, the
 * escaped content is still no code: outside a literal it is a syntax error or, at most, one word.
 */
export function escapeScriptString(value: string): string {
  return value.replace(ESCAPED, (c) => "\\u" + c.charCodeAt(0).toString(16).padStart(4, "0"));
}

type LexState = "code" | "single" | "double" | "template" | "lineComment" | "blockComment" | "regex";

/** Words after which a "/" starts a regular expression rather than a division. */
const REGEX_AFTER_WORDS = new Set([
  "return", "typeof", "instanceof", "in", "of", "new", "delete", "void", "throw", "case", "do", "else", "yield", "await",
]);
const WORD_CHAR = /[\p{L}\p{N}_$]/u;

const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\]/g;

/**
 * The script with every variable token replaced by its value as data: inside a string literal as
 * escaped literal content, elsewhere as a complete double-quoted literal, numbers as numbers.
 * A small scanner follows the script's strings, template literals, comments and regular
 * expressions to know where each token stands.
 */
export function substituteScriptVariables(script: string, variables: Readonly<Record<string, string>>): string {
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(variables)) if (key.length > 2) values.set(key.toLowerCase(), value);
  if (!values.size || !script.includes("%")) return script;
  const names = [...values.keys()].sort((a, b) => b.length - a.length);
  const token = new RegExp(names.map((n) => n.replace(REGEXP_SPECIALS, "\\$&")).join("|"), "iuy");

  let out = "";
  let state: LexState = "code";
  const templateDepths: number[] = [];
  let inClass = false;
  // Whether a "/" met in code now would start a regular expression.
  let regexAllowed = true;
  let word = "";

  const insert = (key: string, value: string) => {
    const inString = state === "single" || state === "double" || state === "template";
    if (NUMERIC_VARIABLES.has(key) && DECIMAL.test(value)) {
      return !inString && value.startsWith("-") ? `(${value})` : value;
    }
    const content = escapeScriptString(value);
    return inString ? content : `"${content}"`;
  };

  for (let i = 0; i < script.length; ) {
    const c = script[i];
    if (c === "%") {
      token.lastIndex = i;
      const match = token.exec(script);
      if (match) {
        const key = match[0].toLowerCase();
        out += insert(key, values.get(key)!);
        i += match[0].length;
        if (state === "code") {
          regexAllowed = false;
          word = "";
        }
        continue;
      }
    }
    const next = script[i + 1];
    let length = 1;
    switch (state) {
      case "code": {
        if (WORD_CHAR.test(c)) {
          word += c;
          regexAllowed = false;
          break;
        }
        if (word !== "") {
          regexAllowed = REGEX_AFTER_WORDS.has(word);
          word = "";
        }
        if (/\s/.test(c)) break;
        if (c === "'" || c === '"' || c === "`") {
          state = c === "'" ? "single" : c === '"' ? "double" : "template";
          // What follows a literal is an operator position.
          regexAllowed = false;
        } else if (c === "/" && next === "/") {
          state = "lineComment";
          length = 2;
        } else if (c === "/" && next === "*") {
          state = "blockComment";
          length = 2;
        } else if (c === "/") {
          if (regexAllowed) {
            state = "regex";
            inClass = false;
          } else {
            regexAllowed = true;
          }
        } else if (c === "}" && templateDepths.length && templateDepths[templateDepths.length - 1] === 0) {
          templateDepths.pop();
          state = "template";
        } else {
          if (templateDepths.length) {
            if (c === "{") templateDepths[templateDepths.length - 1]++;
            else if (c === "}") templateDepths[templateDepths.length - 1]--;
          }
          regexAllowed = c !== ")" && c !== "]" && c !== "}";
        }
        break;
      }
      case "single":
      case "double":
        if (c === "\\") length = 2;
        else if ((c === "'" && state === "single") || (c === '"' && state === "double") || c === "\n") state = "code";
        break;
      case "template":
        if (c === "\\") length = 2;
        else if (c === "`") {
          state = "code";
          regexAllowed = false;
        } else if (c === "$" && next === "{") {
          templateDepths.push(0);
          state = "code";
          regexAllowed = true;
          length = 2;
        }
        break;
      case "lineComment":
        if (c === "\n") state = "code";
        break;
      case "blockComment":
        if (c === "*" && next === "/") {
          state = "code";
          length = 2;
        }
        break;
      case "regex":
        if (c === "\\") length = 2;
        else if (c === "[") inClass = true;
        else if (c === "]") inClass = false;
        else if (c === "/" && !inClass) {
          state = "code";
          regexAllowed = false;
        } else if (c === "\n") state = "code";
        break;
    }
    out += script.slice(i, i + length);
    i += length;
  }
  return out;
}

/**
 * Runs the author's results script with the variables filled in as data. With a target other
 * than "_self" it runs in that window, handed over as a script address. Failures are ignored.
 */
export function runResultScript(
  script: string,
  target: string | null | undefined,
  variables: Readonly<Record<string, string>>,
  host: ScriptHost = browserScriptHost,
): void {
  try {
    const code = substituteScriptVariables(script, variables);
    if (target && target !== "_self") {
      // The whole text is percent-encoded, so decoding the address gives back exactly the code.
      host.runInWindow("javascript:" + encodeURIComponent(code), target);
    } else {
      host.runInPage(code);
    }
  } catch {
    // The author's script must never stop the quiz.
  }
}
