/*
 * Checks how class names are reduced to their base, how callbacks wait for the first element of a
 * name, and that views, widgets and templates report the classes they put on. Callbacks are
 * registered before the class is made wherever the moment of the report matters, since a name
 * already recorded calls back at once.
 */
import { describe, expect, it, vi } from "vitest";
import { instantiateTemplate, Templates } from "../templates/Templates";
import { BemInfo } from "./BemInfo";
import { classBase, classMade, whenClassMade } from "./madeClasses";
import { View, addBemInfo } from "./View";
import { ElementWidget, Widget } from "./Widget";

// The record of made classes lasts as long as the page: every test names classes of its own.
let counter = 0;
/**
 * The number follows a hyphen, because an underscore would start a modifier and `classBase` would
 * cut it off, making different names equal.
 */
const fresh = (name: string) => `${name}-${++counter}`;

describe("made classes", () => {
  // The search for a modifier starts behind the double underscore: in "block__element_modifier"
  // that is position 7, and the cut falls at 14.
  it.each([
    ["block", "block"],
    ["block_modifier", "block"],
    ["block_modifier_value", "block"],
    ["block__element", "block__element"],
    ["block__element_modifier", "block__element"],
    ["two-words__element-name_modifier_value", "two-words__element-name"],
  ])("takes %s as %s", (name, base) => {
    expect(classBase(name)).toBe(base);
  });

  it("calls back once, on the first of its names, and at once for a name made before", () => {
    const [a, b] = [fresh("a"), fresh("b")];
    const callback = vi.fn();
    whenClassMade([a, b], callback);
    expect(callback).not.toHaveBeenCalled();
    // The report of `b` also takes the callback off the list of `a`, so the report of `a` finds no
    // one waiting; the second report of `b` ends at once because the name is recorded.
    classMade(b);
    classMade(a);
    classMade(b);
    expect(callback).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    // The first name has not been made, so the lookup must go on to `a` before deciding to wait.
    whenClassMade([fresh("c"), a], late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("calls nothing once cancelled, and keeps the other waiting callbacks", () => {
    const name = fresh("d");
    const cancelled = vi.fn();
    const kept = vi.fn();
    // Both callbacks share one list under the same name, so cancelling has to remove its own entry
    // and leave the other.
    const cancel = whenClassMade([name], cancelled);
    whenClassMade([name], kept);
    cancel();
    classMade(name);
    expect(cancelled).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  // Each way an element gets a class of the skin: the sheet's waiting parts hear of all of them.
  it.each<[string, (name: string) => { dispose(): void } | Element, (name: string) => string]>([
    ["a view's block", (name) => new View({ block: name }), (name) => name],
    ["a view's element", (name) => new View({ elementInfo: new BemInfo(name, "part") }), (name) => name + "__part"],
    [
      "a block added to a view",
      (name) => {
        const view = new View();
        addBemInfo(view, name);
        return view;
      },
      (name) => name,
    ],
    ["a widget's class", (name) => new Widget(name + "_wide"), (name) => name],
    ["an element widget's classes", (name) => new ElementWidget("plain " + name + "__part_open"), (name) => name + "__part"],
    [
      "a widget's modifier",
      (name) => {
        const widget = new Widget();
        widget.setModifier(name, true);
        return widget;
      },
      (name) => name,
    ],
    [
      "a template's markup",
      (name) => instantiateTemplate(new Templates({ icon: `<svg><g class="x ${name}__shape ${name}__shape_on"><path/></g></svg>` }), "icon"),
      (name) => name + "__shape",
    ],
  ])("hears of %s", (_way, make, made) => {
    const name = fresh("way");
    const callback = vi.fn();
    whenClassMade([made(name)], callback);
    // One call is expected even where the class comes twice, as in the template, whose "__shape"
    // and "__shape_on" reduce to the same name.
    const result = make(name);
    expect(callback).toHaveBeenCalledTimes(1);
    // A template yields a bare element, which has nothing to dispose of; views and widgets do.
    if (!(result instanceof Element)) result.dispose();
  });

  it("does not take a widget's modifier switched off", () => {
    const name = fresh("e");
    const callback = vi.fn();
    // This callback keeps waiting in the page-wide record after the test; the fresh name keeps
    // other tests from setting it off.
    whenClassMade([name], callback);
    const widget = new Widget();
    widget.setModifier(name, false);
    expect(callback).not.toHaveBeenCalled();
    widget.dispose();
  });
});
