import type { RandomSource } from "../core/seams";
import type { Size } from "../geometry/geometry";
import { pointerCount } from "../gestures/pointers";
import { isVideoWithControls } from "../platform/DeviceInfo";

function randomText(random: RandomSource): string {
  return Math.floor(random.random() * 0x100000000)
    .toString(36)
    .padStart(7, "0");
}

/** An identifier for model objects the document leaves without one: two random texts joined by "-". */
export function uniqueId(random: RandomSource): string {
  return randomText(random) + "-" + randomText(random);
}

let elementIdCounter = 0;

/** A fresh element id (or radio group name), not yet used in the document. */
export function uniqueElementId(doc: Document): string {
  for (;;) {
    const id = "tlv-id-" + ++elementIdCounter;
    if (!doc.getElementById(id)) return id;
  }
}

/** The SVG transform that grows a box by 100 × `size` on each axis about its centre. */
export function glowScaleTransform(size: number, box: Size): string {
  const cx = box.width / 2;
  const cy = box.height / 2;
  const sx = (box.width + 100 * size) / box.width;
  const sy = (box.height + 100 * size) / box.height;
  return `translate(${cx}, ${cy}) scale(${sx}, ${sy}) translate(-${cx}, -${cy})`;
}

function isTextEntry(element: Element | null): element is HTMLElement {
  if (!element) return false;
  const tag = element.tagName;
  return tag === "INPUT" || tag === "TEXTAREA" || tag === "SELECT" || (element as HTMLElement).isContentEditable;
}

/** Takes the input focus away from a text field, so that an on-screen keyboard closes. */
export function releaseInputFocus(doc: Document = document): void {
  const active = doc.activeElement;
  if (isTextEntry(active)) active.blur();
}

export { pointerCount };

/** Whether a touch event must stop a swipe: more than one finger, or a touch on native video controls. */
export function swipeGestureFilter(event: Event): boolean {
  if (pointerCount(event) > 1) return true;
  return isVideoWithControls(event.target);
}

/** Whether a touch start must not begin a swipe: it lands in a text field or on native video controls. */
export function swipePressFilter(event: Event): boolean {
  const target = event.target as Element | null;
  return swipeGestureFilter(event) || isTextEntry(target && target.nodeType === 1 ? target : null);
}
