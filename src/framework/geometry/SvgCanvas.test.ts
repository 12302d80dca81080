/*
 * Draws on an SVG canvas in the test page's document and reads the resulting elements back,
 * attribute by attribute. Shapes go straight under the root or into a group, while definitions are
 * gathered in one `defs` element and addressed by the identifier that adding them returns. The
 * last cases cover how numbers taken from a document turn into attribute text.
 */
import { describe, expect, it } from "vitest";
import { GraphicsPath } from "../geometry/geometry";
import { createSvgElement, markupNumber, SVG_NS } from "./svgElements";
import { SolidFill, Stroke, SvgCanvas } from "./SvgCanvas";

function attributes(element: Element): Record<string, string> {
  return Object.fromEntries(Array.from(element.attributes, (a) => [a.name, a.value]));
}

describe("SvgCanvas", () => {
  it("draws shapes with their stroke and fill, and leaves an unfilled shape explicitly unfilled", () => {
    const canvas = new SvgCanvas("100%", "50px", { class: "layer" });
    const host = document.createElement("div");
    canvas.renderTo(host);
    const svg = host.firstElementChild!;
    expect([svg.namespaceURI, svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("class")]).toEqual([SVG_NS, "100%", "50px", "layer"]);
    const ellipse = canvas.drawEllipse(10, 5, 10, 5, new Stroke(2, "#ff0000", 0.5, "4,2", "round", "bevel"), new SolidFill("#00ff00", 0.25));
    // The whole attribute set is compared, so an unexpected extra attribute fails as well as a
    // missing one.
    expect(attributes(ellipse)).toEqual({
      cx: "10", cy: "5", rx: "10", ry: "5",
      "stroke-width": "2", stroke: "#ff0000", "stroke-opacity": "0.5", "stroke-dasharray": "4,2", "stroke-linecap": "round", "stroke-linejoin": "bevel",
      fill: "#00ff00", "fill-opacity": "0.25",
    });
    const path = canvas.drawPath(new GraphicsPath().moveTo(0, 0).lineTo(10, 0).close(), null, null);
    // The explicit "none" matters because SVG fills a shape with black when no fill is given.
    expect(attributes(path)).toEqual({ d: "M0 0L10 0Z", stroke: "none", fill: "none" });
    const group = canvas.drawGroup({ "pointer-events": "none" });
    const rect = canvas.drawRect(1, 2, 3, 4, new Stroke(1, "#000000"), null, group);
    expect(rect.parentNode).toBe(group);
    expect(rect.hasAttribute("stroke-dasharray")).toBe(false);
    // The rectangle is absent from this list because it went into the group; the order is the
    // drawing order, which in SVG decides what covers what.
    expect(Array.from(svg.children, (c) => c.tagName)).toEqual(["ellipse", "path", "g"]);
    canvas.setSize("10px", "20px");
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["10px", "20px"]);
  });

  it("gives definitions fresh identifiers in one definitions part first in the element, and clears everything", () => {
    const canvas = new SvgCanvas("10", "10");
    // Drawn before the first definition, so the `defs` element has to be put ahead of content that
    // already exists.
    canvas.drawRect(0, 0, 1, 1, null, null);
    const a = canvas.addDefinition(createSvgElement(document, "linearGradient"));
    const b = canvas.addDefinition(createSvgElement(document, "pattern"));
    expect(a).not.toBe(b);
    const defs = canvas.element().firstElementChild!;
    expect(defs.tagName).toBe("defs");
    expect(Array.from(defs.children, (c) => c.id)).toEqual([a, b]);
    canvas.removeDefinition(a);
    expect(Array.from(defs.children, (c) => c.id)).toEqual([b]);
    canvas.clear();
    expect(canvas.element().querySelector("rect")).toBeNull();
    expect(defs.children).toHaveLength(0);
    canvas.addDefinition(createSvgElement(document, "filter"));
    // Adding a definition after clearing must leave exactly one `defs` element, not a second
    // beside the first.
    expect(canvas.element().querySelectorAll("defs")).toHaveLength(1);
  });

  it.each([
    [5, "5"],
    ["7.5", "7.5"],
    ['1" onload="alert(1)', "NaN"],
    [null, "0"],
  ])("writes the number read from a document %j as %j", (value, text) => {
    // Text that is not a number becomes NaN as a whole, so its quote mark cannot end the attribute
    // it is written into; null counts as 0, as `Number(null)` does.
    expect(markupNumber(value)).toBe(text);
    const element = createSvgElement(document, "rect", { width: Number(value) });
    expect(element.getAttribute("width")).toBe(text);
  });
});
