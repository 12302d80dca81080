import { cdp } from "vitest/browser";

/**
 * Trusted touch and mouse input for Chromium browser tests, through the DevTools protocol.
 * Points are client positions of the test's own frame; they are turned into positions of the
 * top page, in which the runner shows that frame scaled.
 */

export type Point2 = readonly [x: number, y: number];

function toPage([x, y]: Point2): { x: number; y: number } {
  const frame = window.frameElement as HTMLElement | null;
  if (!frame) return { x, y };
  const rect = frame.getBoundingClientRect();
  const k = rect.width / window.innerWidth;
  return { x: rect.left + x * k, y: rect.top + y * k };
}

/**
 * The screen distance that the page saw a press travel while `run` ran: from the press to the
 * last move or release, as the page's own events give it. Code that measures drags in screen
 * pixels (as the drag tracker does, so that a page scroll does not count as a move) sees this,
 * not the client distance the test sent: the runner may show the frame scaled, and the screen a
 * browser reports need not be in client pixels at all.
 */
export async function screenTravel(run: () => Promise<void>): Promise<Point2> {
  let from: Point2 | null = null;
  let to: Point2 | null = null;
  const at = (event: Event): Point2 => {
    const source = (event as TouchEvent).changedTouches?.[0] ?? (event as MouseEvent);
    return [source.screenX, source.screenY];
  };
  const press = (event: Event) => {
    from ??= at(event);
  };
  const move = (event: Event) => {
    if (from) to = at(event);
  };
  const presses = ["mousedown", "touchstart"];
  const moves = ["mousemove", "mouseup", "touchmove", "touchend"];
  for (const type of presses) window.addEventListener(type, press, true);
  for (const type of moves) window.addEventListener(type, move, true);
  try {
    await run();
  } finally {
    for (const type of presses) window.removeEventListener(type, press, true);
    for (const type of moves) window.removeEventListener(type, move, true);
  }
  if (!from || !to) throw new Error("no press and move reached the page");
  const [start, end]: [Point2, Point2] = [from, to];
  return [end[0] - start[0], end[1] - start[1]];
}

type InputMethod = "Input.dispatchTouchEvent" | "Input.dispatchMouseEvent";

async function send(method: InputMethod, params: Record<string, unknown>): Promise<void> {
  await (cdp() as unknown as { send(method: InputMethod, params: Record<string, unknown>): Promise<unknown> }).send(method, params);
}

/** Sends one touch event with the given contacts down (none for the last lift). */
export function touchInput(type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", points: readonly Point2[]): Promise<void> {
  return send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p, id) => ({ ...toPage(p), id })) });
}

/** A finger down at `from`, moved through `path`, lifted; `between` runs after each move (to let fake time pass). */
export async function touchStroke(from: Point2, path: readonly Point2[] = [], between?: () => void): Promise<void> {
  await touchInput("touchStart", [from]);
  for (const at of path) {
    await touchInput("touchMove", [at]);
    between?.();
  }
  await touchInput("touchEnd", []);
}

/** Two fingers put down at the first pair, moved through the next pairs, then lifted one after the other. */
export async function pinchInput(pairs: readonly (readonly [Point2, Point2])[]): Promise<void> {
  const [first, ...rest] = pairs;
  await touchInput("touchStart", [first[0]]);
  await touchInput("touchStart", [first[0], first[1]]);
  for (const pair of rest) await touchInput("touchMove", [pair[0], pair[1]]);
  const last = pairs[pairs.length - 1];
  await touchInput("touchEnd", [last[0]]);
  await touchInput("touchEnd", []);
}

/** A left-button mouse drag from `from` through `path`, released at its last point. */
export async function mouseDrag(from: Point2, path: readonly Point2[]): Promise<void> {
  await send("Input.dispatchMouseEvent", { type: "mousePressed", ...toPage(from), button: "left", buttons: 1, clickCount: 1 });
  for (const at of path) await send("Input.dispatchMouseEvent", { type: "mouseMoved", ...toPage(at), button: "left", buttons: 1 });
  const end = path.length ? path[path.length - 1] : from;
  await send("Input.dispatchMouseEvent", { type: "mouseReleased", ...toPage(end), button: "left", buttons: 0, clickCount: 1 });
}

/** The middle of an element, as a client position. */
export function centreOf(element: Element): Point2 {
  const rect = element.getBoundingClientRect();
  return [rect.left + rect.width / 2, rect.top + rect.height / 2];
}

/** Moves the mouse to a point, with the left button held or not. */
export async function mouseMove(at: Point2, held = false): Promise<void> {
  await send("Input.dispatchMouseEvent", { type: "mouseMoved", ...toPage(at), button: held ? "left" : "none", buttons: held ? 1 : 0 });
}

/**
 * Moves the mouse off the test's frame, to the runner's page beside it: a pointer left resting
 * where an earlier test pressed would hover whatever a later test draws there.
 */
export async function mouseAway(): Promise<void> {
  const frame = window.frameElement?.getBoundingClientRect();
  const top = window.top ?? window;
  let at = { x: top.innerWidth - 1, y: top.innerHeight - 1 };
  if (frame && frame.right + 1 < top.innerWidth) at = { x: frame.right + 1, y: 0 };
  else if (frame && frame.bottom + 1 < top.innerHeight) at = { x: 0, y: frame.bottom + 1 };
  await send("Input.dispatchMouseEvent", { type: "mouseMoved", ...at, button: "none", buttons: 0 });
}

/** Moves the mouse to a point and presses the left button there. */
export async function mousePress(at: Point2): Promise<void> {
  await mouseMove(at);
  await send("Input.dispatchMouseEvent", { type: "mousePressed", ...toPage(at), button: "left", buttons: 1, clickCount: 1 });
}

/** Releases the left button at a point. */
export async function mouseRelease(at: Point2): Promise<void> {
  await send("Input.dispatchMouseEvent", { type: "mouseReleased", ...toPage(at), button: "left", buttons: 0, clickCount: 1 });
}

/** A left click at a point. */
export async function mouseClick(at: Point2): Promise<void> {
  await mousePress(at);
  await mouseRelease(at);
}

/** A turn of the mouse wheel over a point; a positive delta scrolls down (or right). */
export async function wheelInput(at: Point2, deltaY: number, deltaX = 0): Promise<void> {
  await send("Input.dispatchMouseEvent", { type: "mouseWheel", ...toPage(at), deltaX, deltaY });
}

/** Lets the page handle what was sent. */
export function settle(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
