import { type Disposable, listen } from "../core/Disposable";
import { pointerClientPosition } from "./pointers";

/** A touch that moves further than this is a drag, not a tap. */
export const TAP_SLOP = 10;

/** Text fields keep the platform's own handling of a touch: their caret, selection and keyboard. */
function isTextEntry(target: EventTarget | null): boolean {
  const element = target as Element | null;
  const tag = element?.tagName;
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || (element as HTMLElement | null)?.isContentEditable === true;
}

/**
 * Keeps the platform from scrolling or zooming the page under a touch on `element`, and gives back
 * the click that this takes away from a tap: a one-finger touch that lifts within `TAP_SLOP` px
 * of where it went down clicks what it touched, as the platform would have.
 */
export function preventTouchDefaultKeepingTaps(owner: Disposable, element: EventTarget): void {
  let touched: EventTarget | null = null;
  let startX = 0;
  let startY = 0;
  listen(
    owner,
    element,
    "touchstart",
    (event: TouchEvent) => {
      touched = null;
      if (isTextEntry(event.target)) return;
      event.preventDefault();
      if (event.touches.length !== 1) return;
      touched = event.target;
      ({ x: startX, y: startY } = pointerClientPosition(event));
    },
    null,
    { passive: false },
  );
  listen(owner, element, "touchmove", (event: TouchEvent) => {
    const { x, y } = pointerClientPosition(event);
    if (Math.hypot(x - startX, y - startY) > TAP_SLOP) touched = null;
  });
  listen(owner, element, "touchcancel", () => (touched = null));
  listen(owner, element, "touchend", (event: TouchEvent) => {
    const target = touched;
    touched = null;
    if (!target || event.touches.length > 0) return;
    const { x, y } = pointerClientPosition(event);
    target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, clientX: x, clientY: y }));
  });
}
