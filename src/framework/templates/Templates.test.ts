/*
 * Checks how template text is looked up and filled in, and how it becomes an element. Most cases
 * share one small table; the last one uses the quiz's own set, which supplies a parameter by
 * itself.
 */
import { describe, expect, it } from "vitest";
import { QuizTemplates, Templates, instantiateTemplate } from "./Templates";

const table = {
  play_media: '<svg class="icon"><path d="M0 0"/></svg>',
  premise: '<div style="width:{WIDTH}px;height:{HEIGHT}px">{V1}</div>',
  gradients: '<svg><linearGradient id="{QUIZ_ID}_g"/></svg>',
  several: "<i>a</i><b>b</b>",
  spaced: " <i>a</i>",
  label: '<span title="{TITLE}">x</span>',
};

describe("Templates", () => {
  const templates = new Templates(table);

  it("fills parameters between braces and leaves others as written", () => {
    // Only the keys passed in are replaced, so "{V1}" stays in the text.
    expect(templates.templateText("premise", { WIDTH: 10, HEIGHT: 20 })).toBe(
      '<div style="width:10px;height:20px">{V1}</div>',
    );
    expect(templates.templateText("premise")).toBe(table.premise);
  });

  it("escapes values inserted into the markup", () => {
    const element = instantiateTemplate(templates, "label", { TITLE: '"><img src=x onerror=alert(1)>' });
    // The value is escaped on insertion and unescaped by the parser, so the attribute holds the
    // original text and no img element appears.
    expect(element.getAttribute("title")).toBe('"><img src=x onerror=alert(1)>');
    expect(element.querySelector("img")).toBeNull();
  });

  // Names that plain objects inherit must count as unknown too.
  it.each(["missing", "toString", "__proto__"])("fails for the unknown id %s", (id) => {
    expect(() => templates.templateText(id)).toThrow("unknown template id: " + id);
  });

  it("makes a new element on every call", () => {
    const a = instantiateTemplate(templates, "play_media");
    const b = instantiateTemplate(templates, "play_media");
    expect(a).not.toBe(b);
    expect(a.namespaceURI).toBe("http://www.w3.org/2000/svg");
    expect(a.ownerDocument).toBe(document);
  });

  it("takes the first of several nodes, which must be an element", () => {
    expect(instantiateTemplate(templates, "several").tagName).toBe("I");
    // The leading space parses as a text node, which is then the first child.
    expect(() => instantiateTemplate(templates, "spaced")).toThrow("template is not an element: spaced");
  });
});

it("the quiz's template set adds QUIZ_ID to every lookup", () => {
  const templates = new QuizTemplates(table, "ch1");
  const element = instantiateTemplate(templates, "gradients", {});
  // "{QUIZ_ID}_g" with the quiz identifier "ch1" becomes "q_ch1_g", even with empty or no
  // parameters.
  expect(element.firstElementChild!.id).toBe("q_ch1_g");
  expect(templates.templateText("gradients")).toBe('<svg><linearGradient id="q_ch1_g"/></svg>');
});
