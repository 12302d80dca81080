/**
 * Trusted input for browser tests, sent through the DevTools protocol: mouse presses, moves,
 * wheel turns and touch drags reach the page as a user's would. Points are given in the test
 * page's client coordinates; the runner may draw the page scaled inside its own, so they are
 * converted to the outer page's coordinates here.
 */
import { cdp } from "vitest/browser";

export interface ClientPoint {
  x: number;
  y: number;
}

function toPage(point: ClientPoint): ClientPoint {
  const frame = window.frameElement?.getBoundingClientRect();
  if (!frame) return point;
  const scale = frame.width / window.innerWidth;
  return { x: frame.left + point.x * scale, y: frame.top + point.y * scale };
}

/** The middle of an element, in client coordinates. */
export function centreOf(element: Element): ClientPoint {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

type MouseKind = "mouseMoved" | "mousePressed" | "mouseReleased";

async function mouse(type: MouseKind, point: ClientPoint, held: boolean): Promise<void> {
  const { x, y } = toPage(point);
  await cdp().send("Input.dispatchMouseEvent", {
    type,
    x,
    y,
    button: type === "mouseMoved" && !held ? "none" : "left",
    buttons: held || type === "mousePressed" ? 1 : 0,
    clickCount: type === "mouseMoved" ? 0 : 1,
  });
}

export async function mouseMove(point: ClientPoint, held = false): Promise<void> {
  await mouse("mouseMoved", point, held);
}

export async function mouseDown(point: ClientPoint): Promise<void> {
  await mouse("mouseMoved", point, false);
  await mouse("mousePressed", point, true);
}

export async function mouseUp(point: ClientPoint): Promise<void> {
  await mouse("mouseReleased", point, false);
}

/** Presses at the first point, moves through the others with the button held, releases at the last. */
export async function mouseDrag(points: readonly ClientPoint[]): Promise<void> {
  await mouseDown(points[0]);
  for (const point of points.slice(1)) await mouseMove(point, true);
  await mouseUp(points[points.length - 1]);
}

/** One wheel notch (or several) over a point; positive deltas scroll down. */
export async function wheel(point: ClientPoint, deltaY: number, deltaX = 0): Promise<void> {
  const { x, y } = toPage(point);
  await cdp().send("Input.dispatchMouseEvent", { type: "mouseWheel", x, y, deltaX, deltaY });
}

/**
 * A one-finger drag through the points. `between` runs after each move, so that a test can
 * let its fake time pass while the finger travels.
 */
export async function touchDrag(points: readonly ClientPoint[], between?: () => void): Promise<void> {
  const session = cdp();
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [toPage(points[0])] });
  for (const point of points.slice(1)) {
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [toPage(point)] });
    between?.();
  }
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A tap: a touch that starts and ends at one point. */
export async function tap(point: ClientPoint): Promise<void> {
  await touchDrag([point]);
}
