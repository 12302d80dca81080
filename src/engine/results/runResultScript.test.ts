/*
 * Checks that variable values reach a results script as data and never as code. Most tests
 * substitute hostile values into a script, really run the outcome, and then look at two things:
 * the value that comes back and a global marker that only injected code would set. Further tests
 * cover scripts that can be read in more than one way, the choice between page and window, and
 * scripts that fail.
 */
import type { ScriptHost } from "./runResultScript";
import { escapeScriptString, runResultScript, substituteScriptVariables } from "./runResultScript";

/**
 * Each text tries to leave a different place, such as a quoted string, a template, a comment, a
 * regular expression or a script element, and then sets the marker `pwned`.
 */
const ATTACKS = [
  `'; globalThis.pwned = 1; '`,
  `"; globalThis.pwned = 1; "`,
  "`; globalThis.pwned = 1; `",
  "${globalThis.pwned = 1}",
  "\\'; globalThis.pwned = 1; //",
  "x\n globalThis.pwned = 1; //\u2028\u2029\r\u0000\u007f",
  "*/ globalThis.pwned = 1; /*",
  "/; globalThis.pwned = 1; //",
  "</script><script>globalThis.pwned = 1</script>",
];

/**
 * The code becomes a function body, so a script may use `return` at its top level; a syntax error
 * is thrown here as well, before anything runs.
 */
function evaluate(code: string): unknown {
  return new Function(code)();
}

// The marker is global, so one left behind would make the following tests fail too.
afterEach(() => {
  delete (globalThis as { pwned?: unknown }).pwned;
});

describe("substituteScriptVariables", () => {
  // Each entry reads the name in another place of the script; all must give the value back.
  const script = [
    "var a = /'/.test('x') ? 1 : 2; // a quote inside a regular expression is no string",
    "var inComment = 0; /* %USER_NAME% */ // %USER_NAME%",
    "var b = 4 / 2 / 1;",
    "return [",
    "  '%USER_NAME%',",
    '  "%User_Name%",',
    "  `%user_name%`,",
    "  %USER_NAME%,",
    "  `${ %USER_NAME% }`,",
    "  `<${ { k: %USER_NAME% }.k }>`,",
    "  '[%USER_NAME%]' + \"'\",",
    "  typeof %USER_NAME%,",
    "  %QUIZ_DURATION% + 1,",
    "  '%QUIZ_DURATION%',",
    "  %AWARDED_SCORE% * 2,",
    "  %PASSING_SCORE%,",
    "  'unknown %NOT_A_VARIABLE%',",
    "];",
  ].join("\n");

  it.each(ATTACKS)("passes %j as data in every place", (value) => {
    const variables = {
      "%user_name%": value,
      "%quiz_duration%": "61",
      "%awarded_score%": "-1.5",
      "%passing_score%": "8; globalThis.pwned = 1",
    };
    const result = evaluate(substituteScriptVariables(script, variables));
    expect((globalThis as { pwned?: unknown }).pwned).toBeUndefined();
    // Numbers go in as literals: 61 + 1 is 62, the quoted one stays "61", and -1.5 becomes (-1.5)
    // * 2 = -3. The passing score is no plain decimal, so it arrives as a quoted string although
    // its variable is numeric.
    expect(result).toEqual([
      value, value, value, value, value, `<${value}>`, `[${value}]'`, "string",
      62, "61", -3, "8; globalThis.pwned = 1", "unknown %NOT_A_VARIABLE%",
    ]);
  });

  it("leaves a script without variables or tokens unchanged", () => {
    expect(substituteScriptVariables("x = 5 % 2;", { "%a%": "1" })).toBe("x = 5 % 2;");
    expect(substituteScriptVariables("x = '%A%';", {})).toBe("x = '%A%';");
  });

  it("keeps only ASCII letters and digits, escaping everything else", () => {
    expect(escapeScriptString("aZ9'\"`${}\\/< \n\u2028\u0001é")).toBe(
      "aZ9\\u0027\\u0022\\u0060\\u0024\\u007b\\u007d\\u005c\\u002f\\u003c\\u0020\\u000a\\u2028\\u0001\\u00e9",
    );
  });

  // Where the script can be read two ways, a value goes in as a complete literal: read as code it
  // is a string, read inside a string it is quoted text (or, in a double-quoted one, a syntax
  // error), never code.
  const BACKTICK = "`";
  // The last element of a row gives the expected result for a value; null means the substituted
  // script must not even parse.
  it.each([
    ["a \"/\" after \")\" that starts a regular expression", "var s = 'a'; if (s) /'/.test(s); return [%USER_NAME%];", (v: string) => [v]],
    ["an HTML comment opener", `<!-- a note with a ${BACKTICK} in it\nreturn [%USER_NAME%, '%USER_NAME%'];`, (v: string) => [v, v]],
    ["an HTML comment closer at the start of a line", `var x = 1;\n--> a note with a ${BACKTICK}\nreturn [%USER_NAME%];`, (v: string) => [v]],
    ["a division or a regular expression, both possible", "var a = 4, b = 2; var t = (a) / b + '%USER_NAME%' + (a) / b; return t;", (v: string) => `2"${v}"2`],
    ["the same inside a double-quoted string", 'var a = 4, b = 2; var t = (a) / b + "%USER_NAME%" + (a) / b; return t;', null],
    // Readings that run into an error are dropped: a regular expression cut by the end, after "++" none at all.
    ["a division after \")\" with no regular expression to end it", "var a = 4, b = 2; return (a + b) / 2 + '%USER_NAME%';", (v: string) => `3${v}`],
    ["a division after \"++\"", "var i = 1; i++ / 2; var c = '/'; return '%USER_NAME%';", (v: string) => v],
    ["a division after \"]\"", "var a = [4]; var t = a[0] / 2 + '%USER_NAME%' + a[0] / 2; return t;", (v: string) => `2${v}2`],
  ])("keeps a value out of the code at %s", (_name, script, expected) => {
    // The two added values are valid code without any quote, so they would go unnoticed by checks
    // that only look for a literal being closed.
    for (const value of [...ATTACKS, "alert", "globalThis.pwned = 1"]) {
      const code = substituteScriptVariables(script, { "%user_name%": value });
      // Any call of alert sets the marker too, so running code through it is caught as well.
      (globalThis as { alert?: unknown }).alert = () => ((globalThis as { pwned?: unknown }).pwned = 1);
      try {
        if (expected) expect(evaluate(code), code).toEqual(expected(value));
        else expect(() => evaluate(code), code).toThrow(SyntaxError);
      } finally {
        // Removed even when an expectation throws, because afterEach clears only the marker.
        delete (globalThis as { alert?: unknown }).alert;
      }
      expect((globalThis as { pwned?: unknown }).pwned, code).toBeUndefined();
    }
  });

  it("quotes every value once the script has more readings than it follows", () => {
    // Each repeat can be read as a division or as a regular expression, at another template depth.
    const script = (repeats: number) => "var a, b; " + "(a) / `${ (b) / } ` ".repeat(repeats) + "'%USER_NAME%'";
    // Three repeats stay within the limit of 32 readings and the surviving ones agree, so the
    // value is plain string content.
    expect(substituteScriptVariables(script(3), { "%user_name%": "x y" })).toMatch(/'x\\u0020y'$/);
    // Twenty repeats pass the limit, nothing counts as settled, and the value brings its own
    // double quotes even inside the single-quoted string.
    expect(substituteScriptVariables(script(20), { "%user_name%": "x y" })).toMatch(/'"x\\u0020y"'$/);
  });
});

describe("runResultScript", () => {
  // Records what would run instead of running it, so a test can compare the exact code or address.
  function host() {
    const calls: { page?: string; address?: string; target?: string }[] = [];
    const scriptHost: ScriptHost = {
      runInPage: (code) => void calls.push({ page: code }),
      runInWindow: (address, target) => void calls.push({ address, target }),
    };
    return { calls, scriptHost };
  }

  it.each([null, "", "_self"])("runs in the page for target %j", (target) => {
    const { calls, scriptHost } = host();
    runResultScript("log('%QUIZ_TITLE%')", target, { "%quiz_title%": "Ann's" }, scriptHost);
    expect(calls).toEqual([{ page: "log('Ann\\u0027s')" }]);
  });

  it("hands another window a script address that decodes to the escaped script", () => {
    const { calls, scriptHost } = host();
    // Holds characters that mean something in an address: a bare "%" could break decoding, and "#"
    // would start a fragment.
    const value = "50% & 'x' #1\n";
    runResultScript("alert('%QUIZ_TITLE%' + ' 100%')", "_blank", { "%quiz_title%": value }, scriptHost);
    expect(calls).toHaveLength(1);
    const { address, target } = calls[0];
    expect(target).toBe("_blank");
    expect(address!.startsWith("javascript:")).toBe(true);
    // Every "%" must begin a two-digit escape, which covers the script's own ' 100%' as well as
    // the value.
    expect(address).not.toMatch(/[\s#&]|%(?![0-9A-F]{2})/);
    const code = decodeURIComponent(address!.slice("javascript:".length));
    expect(code).toBe(`alert('${escapeScriptString(value)}' + ' 100%')`);
    // Swapping the call for a return makes the same expression give back its text: the value
    // followed by " 100%".
    expect(evaluate(code.replace("alert", "return "))).toBe(value + " 100%");
  });

  it("ignores a failing script", () => {
    const scriptHost: ScriptHost = {
      runInPage: (code) => void evaluate(code),
      runInWindow: () => {
        throw new Error("blocked");
      },
    };
    // The three cases fail at different moments: while running, while parsing, and when the window
    // is opened.
    expect(() => runResultScript("throw new Error('x')", "_self", {}, scriptHost)).not.toThrow();
    expect(() => runResultScript("syntax error (", "_self", {}, scriptHost)).not.toThrow();
    expect(() => runResultScript("1", "_blank", {}, scriptHost)).not.toThrow();
  });
});
