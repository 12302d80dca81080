/*
 * Checks how tokens such as "%USER_NAME%" are filled from a variable store in plain text, in
 * markup and in RichText objects, and how font declarations in the markup are rewritten on the
 * way. The helper variablesWith sets a TableStore on a fresh TextVariables. Where quoting or
 * escaping matters, the output is parsed again and the resulting element inspected. TableStore
 * counts its changes, which the caching case uses to make an earlier result go stale.
 */
import { describe, expect, it } from "vitest";
import { FontDescriptor } from "../core/FontDescriptor";
import { RichText, plainRichText } from "./RichText";
import { TextFormat } from "./TextFormat";
import {
  TextVariables,
  findExtraValues,
  isVariableToken,
  replaceTextVariablesInHtml,
  substituteRichTextVariables,
  substituteTextVariables,
} from "./TextVariables";
import type { VariableLookup } from "./TextVariables";

/** A store over a plain table, names compared without regard to case. */
class TableStore implements VariableLookup {
  /**
   * Moves with each `set`; a cache that compares versions would go on serving old text if a change
   * left it as it was.
   */
  private changes = 0;
  constructor(private readonly values: Record<string, string>) {}
  keys() {
    return Object.keys(this.values);
  }
  has(name: string) {
    return this.find(name) !== undefined;
  }
  get(name: string) {
    const key = this.find(name);
    if (key === undefined) throw new Error("unknown field name");
    return this.values[key];
  }
  version() {
    return this.changes;
  }
  set(name: string, value: string) {
    // Writes under the spelling given. With USER_NAME in the table, setting "user_name" adds a
    // second key, and `find` goes on returning the first.
    this.values[name] = value;
    ++this.changes;
  }
  private find(name: string) {
    return this.keys().find((key) => key.toLowerCase() === name.toLowerCase());
  }
}

function variablesWith(values: Record<string, string>, fonts = {}, styles = {}): TextVariables {
  const variables = new TextVariables(new Map(Object.entries(fonts)), new Map(Object.entries(styles)));
  variables.setVariableStore(new TableStore(values));
  return variables;
}

describe("substituteTextVariables", () => {
  const variables = variablesWith({ USER_NAME: "Ann", EMPTY: "" });

  // A token needs at least one letter, digit or underscore between its percent signs. In
  // "100%%USER_NAME%" the first "%" is followed by another and cannot start one, so the match
  // begins at the second and the first stays. An empty value leaves its token standing, like an
  // unknown name.
  it.each([
    ["Hi %user_name%!", "Hi Ann!"],
    ["%USER_NAME%%USER_NAME%", "AnnAnn"],
    ["%unknown% and %EMPTY%", "%unknown% and %EMPTY%"],
    ["%% and %USER NAME%", "%% and %USER NAME%"],
    ["100%%USER_NAME%", "100%Ann"],
  ])("%j gives %j", (text, expected) => {
    expect(substituteTextVariables(variables, text)).toBe(expected);
  });

  it("leaves text unchanged without a store", () => {
    expect(substituteTextVariables(new TextVariables(), "Hi %USER_NAME%")).toBe("Hi %USER_NAME%");
  });

  it("inserts a value literally, once", () => {
    // Tokens are all located in the source text before a value goes in, so the "%B%" that A brings
    // is not looked up although B exists.
    const tricky = variablesWith({ A: "%B%", B: "x" });
    expect(substituteTextVariables(tricky, "%A%")).toBe("%B%");
  });
});

it("isVariableToken needs a known name between percent signs", () => {
  expect(isVariableToken(["user_name"], "%USER_NAME%")).toBe(true);
  expect(isVariableToken(["user_name"], "%OTHER%")).toBe(false);
  expect(isVariableToken(["user_name"], "%%")).toBe(false);
});

describe("replaceTextVariablesInHtml", () => {
  const variables = variablesWith({ QUIZ_TITLE: "Fractions", USER_NAME: "<img src=x onerror=alert(1)>" });

  it("replaces a token split over two spans", () => {
    // Tokens are searched in the text of the markup, where the two spans adjoin. The whole value
    // goes to the span where the token starts, and the rest of the token is removed from the
    // other.
    const html = "<p><span>%QUIZ_</span><span>TITLE%</span></p>";
    expect(replaceTextVariablesInHtml(variables, html)).toBe("<p><span>Fractions</span><span></span></p>");
  });

  it("shows a markup-like value as literal text", () => {
    const html = replaceTextVariablesInHtml(variables, "<p><span>Hello %USER_NAME%</span></p>");
    expect(html).toBe("<p><span>Hello &lt;img src=x onerror=alert(1)&gt;</span></p>");
    const element = document.createElement("div");
    element.innerHTML = html;
    expect(element.querySelector("img")).toBeNull();
    expect(element.textContent).toBe("Hello <img src=x onerror=alert(1)>");
  });

  it.each(["style", "noembed", "noframes"])(
    "cannot end a %s element that the serializer writes out as it is",
    (tag) => {
      // The serializer does not escape text inside these elements, so a bare "<" in the value
      // would come out as part of a real closing tag. The parser does not decode character
      // references there either, which is why the text reads back as "&#60;" and not as "<".
      const breakout = variablesWith({ N: `</${tag}><img src=x onerror=alert(1)>` });
      const element = document.createElement("div");
      element.innerHTML = replaceTextVariablesInHtml(breakout, `<p><span>a<sub><${tag}>%N%</${tag}></sub></span></p>`);
      expect(element.querySelector("img")).toBeNull();
      expect(element.querySelector(tag)!.textContent).toBe(`&#60;/${tag}&#62;&#60;img src=x onerror=alert(1)&#62;`);
    },
  );

  it.each([
    ["written with character references", "<p><span>&#37;QUIZ_TITLE&#37;</span></p>", "<p><span>Fractions</span></p>"],
    ["without any", "<p><span>Fractions et partages</span></p>", "<p><span>Fractions et partages</span></p>"],
  ])("reads the markup's tokens %s", (_name, html, expected) => {
    // "&#37;" is a percent sign, so an "&" alone must be enough for the markup to be searched. The
    // second text has neither character and skips the search.
    expect(replaceTextVariablesInHtml(variables, html)).toBe(expected);
  });

  it("leaves a token directly in a paragraph as written", () => {
    expect(replaceTextVariablesInHtml(variables, "<p>%QUIZ_TITLE%</p>")).toBe("<p>%QUIZ_TITLE%</p>");
  });

  it.each([
    ["<div>a</div><div><span>%QUIZ_TITLE%</span></div>", "<div>a</div><div><span>Fractions</span></div>"],
    ["<ol><li>a</li><li><span>%QUIZ_TITLE%</span></li></ol>", "<ol><li>a</li><li><span>Fractions</span></li></ol>"],
    ["<!-- c --><p><span>%QUIZ_TITLE%</span></p>", "<!-- c --><p><span>Fractions</span></p>"],
  ])("replaces a token in place after block elements and comments: %s", (html, expected) => {
    expect(replaceTextVariablesInHtml(variables, html)).toBe(expected);
  });

  it("replaces inside spans that hold sub- and superscripts only", () => {
    expect(replaceTextVariablesInHtml(variables, "<span>x<sup>2</sup> %QUIZ_TITLE%</span>")).toBe(
      "<span>x<sup>2</sup> Fractions</span>",
    );
    // A `b` child rules the span out, even though its token is complete.
    const withChild = "<span><b>%QUIZ_TITLE%</b></span>";
    expect(replaceTextVariablesInHtml(variables, withChild)).toBe(withChild);
  });

  it("returns the same markup text unchanged when nothing applies", () => {
    // The double space and the unquoted attribute would not survive parsing and serializing, so
    // equality shows that the source text itself came back.
    const html = "<p  class=a>no tokens</p>";
    expect(replaceTextVariablesInHtml(variables, html)).toBe(html);
  });
});

describe("font mapping", () => {
  // Bold and not italic: in the next case these flags override the authored weight 300 and the
  // oblique style, the latter on an inner span that names no font itself.
  const styles = { fnt1: new FontDescriptor("Roboto Slab", true, false) };

  it("maps the font style of the span around a replaced value", () => {
    const variables = variablesWith({ N: "Ann" }, {}, styles);
    const html =
      '<span style="font-family: fnt1; font-weight: 300"><span style="font-style: oblique">%N%</span></span>';
    expect(replaceTextVariablesInHtml(variables, html)).toBe(
      `<span style="font-family: 'Roboto Slab', 'Open Sans', 'Helvetica', 'Arial'; font-weight: bold">` +
        '<span style="font-style: normal">Ann</span></span>',
    );
  });

  it("completes embedded-font declarations even when nothing was replaced", () => {
    const variables = variablesWith({}, { Lobster: ["f.woff"] }, styles);
    // The embedded Lobster moves to the front, fnt1 becomes its real family with the fallbacks
    // after it, and Other, known to neither table, is dropped.
    const html = `<p style="color: red; font-family: fnt1, Lobster , Other">x</p>`;
    expect(replaceTextVariablesInHtml(variables, html)).toBe(
      `<p style="color: red; font-family: 'Lobster', 'Roboto Slab', 'Open Sans', 'Helvetica', 'Arial'">x</p>`,
    );
  });

  it("keeps double-quoted family names inside the declaration", () => {
    const variables = variablesWith({}, { "Lobster Two": ["f.woff"] }, styles);
    const html = `<p style='font-family: fnt1, "Lobster Two"; color: red'>x</p>`;
    const element = document.createElement("div");
    element.innerHTML = replaceTextVariablesInHtml(variables, html);
    expect(element.firstElementChild!.getAttribute("style")).toBe(
      `font-family: 'Lobster Two', 'Roboto Slab', 'Open Sans', 'Helvetica', 'Arial'; color: red`,
    );
  });

  it("escapes family names from the document as CSS strings", () => {
    // The single quote in the name would end a CSS string, and the double quote would end the
    // attribute. The first must come back with a backslash, the second as a plain character of the
    // same `style` attribute.
    const hostile = { fnt1: new FontDescriptor(`A'; color: red; x:'" onmouseover="y`, false, false) };
    const variables = variablesWith({ N: "Ann" }, {}, hostile);
    const out = replaceTextVariablesInHtml(variables, `<span style="font-family: fnt1">%N%</span>`);
    const element = document.createElement("div");
    element.innerHTML = out;
    const span = element.querySelector("span")!;
    expect(span.getAttributeNames()).toEqual(["style"]);
    expect(span.getAttribute("style")).toBe(
      `font-family: 'A\\'; color: red; x:\\'" onmouseover="y', 'Open Sans', 'Helvetica', 'Arial'`,
    );
  });
});

describe("substituteRichTextVariables", () => {
  it("keeps resources and format, drops the plain list and the accessible markup", () => {
    const variables = variablesWith({ QUIZ_TITLE: "Fractions" });
    const format = new TextFormat();
    const source = new RichText("<span>%QUIZ_TITLE%</span>", [], ["%QUIZ_TITLE%"], format, "<b>a</b>");
    const result = substituteRichTextVariables(variables, source);
    expect(result.htmlText()).toBe("<span>Fractions</span>");
    expect(result.plainTextWithPlaceholders()).toEqual([]);
    expect(result.textFormat()).toBe(format);
    expect(result.accessibleHtml()).toBeNull();
    expect(result.text()).toBe("Fractions");
    expect(result.textWithEquations()).toBe("");
  });

  it("replaces extra values only in the case written and not when zero", () => {
    const variables = variablesWith({});
    // One RichText serves both calls below. The extra values are part of the cache key, so the
    // result made for 2 is not returned for 0.
    const text = plainRichText("<span>%ANSWER_ATTEMPTS% %answer_attempts%</span>");
    expect(substituteRichTextVariables(variables, text, { ANSWER_ATTEMPTS: 2 }).htmlText()).toBe(
      "<span>2 %answer_attempts%</span>",
    );
    expect(substituteRichTextVariables(variables, text, { ANSWER_ATTEMPTS: 0 }).htmlText()).toBe(text.htmlText());
    expect(findExtraValues(variables, "%answer_attempts%", { ANSWER_ATTEMPTS: 2 })).toEqual([]);
  });

  it("reuses the output until the store changes", () => {
    const store = new TableStore({ USER_NAME: "Ann" });
    const variables = new TextVariables();
    variables.setVariableStore(store);
    const text = plainRichText("<span>%USER_NAME%</span>");
    const first = substituteRichTextVariables(variables, text);
    expect(substituteRichTextVariables(variables, text)).toBe(first);
    store.set("USER_NAME", "Bob");
    const second = substituteRichTextVariables(variables, text);
    expect(second.htmlText()).toBe("<span>Bob</span>");
    // Cached results are tied to the store object as well as to its version. Here both differ: the
    // new store stands at 0, the cached result was made at 1.
    variables.setVariableStore(new TableStore({ USER_NAME: "Cy" }));
    expect(substituteRichTextVariables(variables, text).htmlText()).toBe("<span>Cy</span>");
  });
});
