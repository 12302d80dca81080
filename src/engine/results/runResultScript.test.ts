import type { ScriptHost } from "./runResultScript";
import { escapeScriptString, runResultScript, substituteScriptVariables } from "./runResultScript";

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

function evaluate(code: string): unknown {
  return new Function(code)();
}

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
    expect(result).toEqual([
      value, value, value, value, value, `<${value}>`, `[${value}]'`, "string",
      62, "61", -3, "8; globalThis.pwned = 1", "unknown %NOT_A_VARIABLE%",
    ]);
  });

  it("leaves a script without variables or tokens unchanged", () => {
    expect(substituteScriptVariables("x = 5 % 2;", { "%a%": "1" })).toBe("x = 5 % 2;");
    expect(substituteScriptVariables("x = '%A%';", {})).toBe("x = '%A%';");
  });

  it("escapes what could end a literal or an enclosing script element", () => {
    expect(escapeScriptString("a'\"`${}\\/<\n\u2028\u0001")).toBe(
      "a\\'\\\"\\`\\u0024{}\\\\\\/\\u003c\\n\\u2028\\u0001",
    );
  });
});

describe("runResultScript", () => {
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
    expect(calls).toEqual([{ page: "log('Ann\\'s')" }]);
  });

  it("hands another window a script address that decodes to the escaped script", () => {
    const { calls, scriptHost } = host();
    const value = "50% & 'x' #1\n";
    runResultScript("alert('%QUIZ_TITLE%' + ' 100%')", "_blank", { "%quiz_title%": value }, scriptHost);
    expect(calls).toHaveLength(1);
    const { address, target } = calls[0];
    expect(target).toBe("_blank");
    expect(address!.startsWith("javascript:")).toBe(true);
    expect(address).not.toMatch(/[\s#&]|%(?![0-9A-F]{2})/);
    const code = decodeURIComponent(address!.slice("javascript:".length));
    expect(code).toBe(`alert('${escapeScriptString(value)}' + ' 100%')`);
    expect(evaluate(code.replace("alert", "return "))).toBe(value + " 100%");
  });

  it("ignores a failing script", () => {
    const scriptHost: ScriptHost = {
      runInPage: (code) => void evaluate(code),
      runInWindow: () => {
        throw new Error("blocked");
      },
    };
    expect(() => runResultScript("throw new Error('x')", "_self", {}, scriptHost)).not.toThrow();
    expect(() => runResultScript("syntax error (", "_self", {}, scriptHost)).not.toThrow();
    expect(() => runResultScript("1", "_blank", {}, scriptHost)).not.toThrow();
  });
});
