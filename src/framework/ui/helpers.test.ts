/*
 * Checks the helpers for ids, touches, focus and the glow transform against the page's document.
 * The element id counter belongs to the module and outlives a test, so ids are compared with one
 * another and not with fixed numbers.
 */
import { describe, expect, it } from "vitest";
import { ScriptedRandom } from "../../../test-support/fakeTime";
import { Size } from "../geometry/geometry";
import { glowScaleTransform, pointerCount, releaseInputFocus, swipePressFilter, uniqueElementId, uniqueId } from "./helpers";

describe("identifiers", () => {
  it("uniqueId joins two random texts", () => {
    // The draws 0 and 0.5 give "0000000" and "0zik0zk"; the padding keeps a draw of 0 from
    // shrinking to a single digit.
    const id = uniqueId(new ScriptedRandom([0, 0.5]));
    expect(id).toMatch(/^[0-9a-z]+-[0-9a-z]+$/);
    expect(id.split("-")[0]).not.toBe(id.split("-")[1]);
  });

  it("uniqueElementId skips ids already in the page", () => {
    const first = uniqueElementId(document);
    // The counter rises by one, so the id after n is predicted as n + 1 and occupied; the helper
    // then has to go on to n + 2.
    const next = first.replace(/\d+$/, (n) => String(Number(n) + 1));
    const taken = document.createElement("div");
    taken.id = next;
    document.body.appendChild(taken);
    const second = uniqueElementId(document);
    expect(second).not.toBe(first);
    expect(second).not.toBe(next);
    taken.remove();
  });
});

describe("pointer and focus helpers", () => {
  it("counts touches only for touch events", () => {
    const touchEvent = Object.assign(new Event("touchstart"), { touches: [{}, {}] });
    // The mouse event carries two touches as well, so a count of 1 shows that the event's type
    // decides.
    const mouse = Object.assign(new Event("mousedown"), { touches: [{}, {}] });
    expect([pointerCount(touchEvent), pointerCount(mouse)]).toEqual([2, 1]);
  });

  it("releases the focus of a text field only", () => {
    const input = document.createElement("input");
    const button = document.createElement("button");
    document.body.append(input, button);
    input.focus();
    releaseInputFocus();
    expect(document.activeElement).not.toBe(input);
    button.focus();
    releaseInputFocus();
    expect(document.activeElement).toBe(button);
    const press = new Event("touchstart");
    input.dispatchEvent(press);
    Object.defineProperty(press, "target", { value: input });
    expect(swipePressFilter(press)).toBe(true);
    input.remove();
    button.remove();
  });

  it("glowScaleTransform grows the box by 100 × size about its centre", () => {
    // Width: (100 + 100 × 0.5) / 100 = 1.5; height: (50 + 50) / 50 = 2; the centre is (50, 25).
    expect(glowScaleTransform(0.5, new Size(100, 50))).toBe("translate(50, 25) scale(1.5, 2) translate(-50, -25)");
  });
});
