/*
 * Fills a variable whose value is image markup into authored markup with an image of its own, both
 * carrying error handlers that set window flags. The authored flag is checked after the reading
 * step, the value's flag after the result is put into an element.
 */
import { expect, it } from "vitest";
import { plainRichText } from "./RichText";
import { TextVariables, substituteRichTextVariables } from "./TextVariables";
import type { VariableLookup } from "./TextVariables";

const payload = "<img src=x onerror=\"window.__payloadRan = 1\">";

const store: VariableLookup = {
  keys: () => ["NAME"],
  has: (name) => name.toLowerCase() === "name",
  get: () => payload,
  version: () => 0,
};

declare global {
  interface Window {
    __payloadRan?: number;
    __authorRan?: number;
  }
}

it("runs nothing while reading markup, and shows a variable's markup as text", async () => {
  const variables = new TextVariables();
  variables.setVariableStore(store);
  const authored = plainRichText(
    '<p><span>Hi %NAME%</span><img src="/no-such-picture.png" onerror="window.__authorRan = 1"></p>',
  );
  const result = substituteRichTextVariables(variables, authored);
  // Image errors arrive later than the code that causes them, so a flag read at once would prove
  // nothing.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(window.__authorRan).toBeUndefined();

  const container = document.createElement("div");
  container.innerHTML = result.htmlText();
  expect(container.querySelector("span")!.textContent).toBe("Hi " + payload);
  // The one image is the authored one; the value adds none.
  expect(container.querySelectorAll("img")).toHaveLength(1);
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(window.__payloadRan).toBeUndefined();
});
