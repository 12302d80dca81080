/*
 * Checks that blocking the page's own touch handling does not cost a tap its click. Each test
 * sends a synthetic touch sequence to a target inside a section, then looks at whether the touch
 * start was prevented and which clicks bubbled up to the section. The tests dispose their own
 * setup as their last step, with leak tracking running around them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { touch } from "../../../test-support/syntheticInput";
import { BaseObject } from "../core/Disposable";
import { preventTouchDefaultKeepingTaps, TAP_SLOP } from "./tapClicks";

trackLeaksInEachTest();
afterEach(() => document.body.replaceChildren());

type XY = [number, number];

/** A window-like element with a button in it, under the helper; what reached a click listener on the element. */
function setup(tag = "div") {
  // Owns the touch listeners that the helper adds, so disposing it is meant to remove them all;
  // the click listener is the test's own.
  const owner = new BaseObject();
  const element = document.body.appendChild(document.createElement("section"));
  const target = element.appendChild(document.createElement(tag));
  const clicks: [EventTarget | null, number, number][] = [];
  const onClick = (event: MouseEvent) => clicks.push([event.target, event.clientX, event.clientY]);
  element.addEventListener("click", onClick);
  preventTouchDefaultKeepingTaps(owner, element);
  return {
    target,
    clicks,
    dispose() {
      element.removeEventListener("click", onClick);
      owner.dispose();
    },
  };
}

describe("a touch where the page must not scroll", () => {
  // The columns are the fingers down at the start, the moves, and the number of clicks. 2 across
  // and 1 down is about 2.2 px and stays a tap; `TAP_SLOP` + 1 is past the limit, while exactly
  // `TAP_SLOP` would still click.
  it.each<[string, XY[], XY[], number]>([
    ["a tap clicks what it touched, once, where it lifted", [[20, 30]], [[22, 31]], 1],
    ["a finger that wanders past the slop clicks nothing", [[20, 30]], [[20, 30 + TAP_SLOP + 1]], 0],
    ["a second finger clicks nothing", [[20, 30], [60, 30]], [[20, 30]], 0],
  ])("%s", (_case, down, moves, clicks) => {
    const r = setup();
    const start = touch("touchstart", r.target, down);
    for (const at of moves) touch("touchmove", r.target, [at]);
    touch("touchend", r.target, [], [moves.at(-1)!]);
    // The start is prevented in every row, even without a click. `Array(0)` makes the expected
    // list empty; otherwise it holds one click on the target at the last position.
    expect([start.defaultPrevented, r.clicks]).toEqual([true, Array(clicks).fill([r.target, ...moves.at(-1)!])]);
    r.dispose();
  });

  it("lets a text field keep its own touch handling", () => {
    const r = setup("input");
    const start = touch("touchstart", r.target, [[5, 5]]);
    touch("touchend", r.target, [], [[5, 5]]);
    // The helper returns before it prevents the start or remembers the target, so the lift has
    // nothing to click.
    expect([start.defaultPrevented, r.clicks]).toEqual([false, []]);
    r.dispose();
  });

  it("forgets a touch that was cancelled", () => {
    const r = setup();
    touch("touchstart", r.target, [[5, 5]]);
    touch("touchcancel", r.target, [], [[5, 5]]);
    // A lift at the very spot would click if the cancel had not cleared the remembered target.
    touch("touchend", r.target, [], [[5, 5]]);
    expect(r.clicks).toEqual([]);
    r.dispose();
  });
});
