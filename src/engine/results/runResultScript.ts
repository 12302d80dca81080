import { readScriptTokens } from "./scriptReadings";

/** Where the author's results script runs. */
export interface ScriptHost {
  /** Runs the code in the page. */
  runInPage(code: string): void;
  /** Opens a script address in the window of the target. */
  runInWindow(address: string, target: string): void;
}

/** Variables whose values are numbers and go into the script as number literals. */
const NUMERIC_VARIABLES = new Set(["%quiz_duration%", "%awarded_score%", "%awarded_percent%", "%passing_score%", "%passing_percent%"]);
const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/** Everything but ASCII letters and digits is written as a \u escape. */
const ESCAPED = /[^A-Za-z0-9]/g;

/**
 * A text as the content of any string literal: single, double or template quoted. Only ASCII
 * letters and digits stay as they are; every other character becomes a "\uXXXX" escape, so
 * quotes, "${", backslashes, line breaks, "<" and "/" cannot end the literal, start code or close
 * an enclosing script element.
 */
export function escapeScriptString(value: string): string {
  return value.replace(ESCAPED, (c) => "\\u" + c.charCodeAt(0).toString(16).padStart(4, "0"));
}

const REGEXP_SPECIALS = /[.*+?^${}()|[\]\\]/g;

/**
 * The script with every variable token replaced by its value as data: where the token surely
 * stands inside a string literal, as escaped literal content; anywhere else, and wherever the
 * script can be read more than one way there, as a complete double-quoted literal, never bare.
 * Numbers go in as numbers.
 */
export function substituteScriptVariables(script: string, variables: Readonly<Record<string, string>>): string {
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(variables)) if (key.length > 2) values.set(key.toLowerCase(), value);
  if (!values.size || !script.includes("%")) return script;
  const names = [...values.keys()].sort((a, b) => b.length - a.length);
  const token = new RegExp(names.map((n) => n.replace(REGEXP_SPECIALS, "\\$&")).join("|"), "iuy");
  const { tokens, inString } = readScriptTokens(script, token);
  let out = "";
  let from = 0;
  tokens.forEach(({ start, end, key }, index) => {
    out += script.slice(from, start) + insertion(values.get(key)!, NUMERIC_VARIABLES.has(key), inString[index]);
    from = end;
  });
  return out + script.slice(from);
}

function insertion(value: string, numeric: boolean, inString: boolean): string {
  if (numeric && DECIMAL.test(value)) return !inString && value.startsWith("-") ? `(${value})` : value;
  const content = escapeScriptString(value);
  return inString ? content : `"${content}"`;
}

/**
 * Runs the author's results script with the variables filled in as data. With a target other
 * than "_self" it runs in that window, handed over as a script address. Failures are ignored.
 */
export function runResultScript(
  script: string,
  target: string | null | undefined,
  variables: Readonly<Record<string, string>>,
  host: ScriptHost,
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
