// What a learner's hand does on a course page that a press cannot: drag with the mouse, or with a
// finger through the DevTools protocol's touch input (the tablet's own input); and where to aim
// on a hotspot picture, from the areas the chapter's document gives it.
import type { CDPSession, Locator, Page } from "playwright";
import { keyOf } from "../src/framework/core/keySchema";
import { SLIDE_APPEARANCE_KEYS, SLIDE_CONTENT_KEYS, SLIDE_OBJECT_KEYS, SLIDE_RECORD_KEYS } from "../src/document/keys/slideRecordKeys";
import { AREA_UNITS } from "../src/engine/answers/areaTesters";
import type { CourseQuiz } from "../fixtures/course/index";
import type { Learner } from "./courseLearner";

export type Point = readonly [x: number, y: number];

/** Moves between the press and the release: enough for every body to see a drag, not a tap. */
const DRAG_STEPS = 8;

function between(from: Point, to: Point, steps: number): Point[] {
  return Array.from({ length: steps }, (_, i) => [from[0] + ((to[0] - from[0]) * (i + 1)) / steps, from[1] + ((to[1] - from[1]) * (i + 1)) / steps] as const);
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) sessions.set(page, (session = page.context().newCDPSession(page)));
  return session;
}

/** A finger put down at `from`, moved to `to` in steps, and lifted there. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = DRAG_STEPS): Promise<void> {
  const cdp = await cdpOf(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at: Point[]) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at.map(([x, y]) => ({ x, y, id: 1 })) });
  await touch("touchStart", [from]);
  for (const at of between(from, to, steps)) await touch("touchMove", [at]);
  await touch("touchEnd", []);
}

/** The left button pressed at `from`, moved to `to` in steps, and released there. */
export async function mouseDrag(page: Page, from: Point, to: Point, steps = DRAG_STEPS): Promise<void> {
  await page.mouse.move(from[0], from[1]);
  await page.mouse.down();
  for (const [x, y] of between(from, to, steps)) await page.mouse.move(x, y);
  await page.mouse.up();
}

/** A drag as the learner's skin takes it: a finger on the tablet, the mouse on the desktop. */
export function drag(learner: Learner, from: Point, to: Point): Promise<void> {
  return learner.skin.skin === "tablet" ? touchDrag(learner.page, from, to) : mouseDrag(learner.page, from, to);
}

/** A press as the skin takes it, at a point of the page. */
export async function pressAt(learner: Learner, [x, y]: Point): Promise<void> {
  if (learner.skin.skin === "tablet") await learner.page.touchscreen.tap(x, y);
  else await learner.page.mouse.click(x, y);
}

/** The middle of an element on the page; it must be on screen. */
export async function centreOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`not on screen: ${locator.toString()}`);
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** A hotspot area of a slide: its label, whether it is right, and its middle as shares of the picture. */
export interface HotspotTarget {
  readonly label: string;
  readonly correct: boolean;
  readonly x: number;
  readonly y: number;
}

type Fields = Record<string, unknown>;

/** A slide's record in the chapter's document. */
function slideRecord(quiz: CourseQuiz, slideId: string): Fields {
  const slides = quiz.description.groups.flatMap((group) => group.slides) as Fields[];
  const slide = slides.find((record) => record[keyOf(SLIDE_RECORD_KEYS.id)] === slideId);
  if (!slide) throw new Error(`no slide ${slideId} in ${quiz.folder}`);
  return slide;
}

/** The areas of a hotspot slide as the chapter's document stores them. */
export function hotspotTargets(quiz: CourseQuiz, slideId: string): HotspotTarget[] {
  const H = SLIDE_CONTENT_KEYS.hotspotAreas;
  const areas = (slideRecord(quiz, slideId)[keyOf(SLIDE_RECORD_KEYS.content)] as Fields)[keyOf(H)] as Fields[];
  return areas.map((area) => {
    const rect = area[keyOf(H.rect)] as Record<string, number>;
    return {
      label: area[keyOf(H.label)] as string,
      correct: area[keyOf(H.correct)] as boolean,
      x: (rect[keyOf(H.rect.x)] + rect[keyOf(H.rect.width)] / 2) / AREA_UNITS,
      y: (rect[keyOf(H.rect.y)] + rect[keyOf(H.rect.height)] / 2) / AREA_UNITS,
    };
  });
}

/** A rectangle in the slide's own pixels. */
export interface SlideBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** The rectangle of an object of a slide's appearance, as the chapter's document places it. */
export function slideObjectBox(quiz: CourseQuiz, slideId: string, objectId: string): SlideBox {
  const O = SLIDE_OBJECT_KEYS;
  const objects = (slideRecord(quiz, slideId)[keyOf(SLIDE_RECORD_KEYS.appearance)] as Fields)[keyOf(SLIDE_APPEARANCE_KEYS.objects)] as Fields[];
  const object = objects.find((record) => record[keyOf(O.id)] === objectId);
  if (!object) throw new Error(`no object ${objectId} on ${slideId}`);
  const rect = object[keyOf(O.rect)] as Record<string, number>;
  return { x: rect[keyOf(O.rect.x)], y: rect[keyOf(O.rect.y)], w: rect[keyOf(O.rect.width)], h: rect[keyOf(O.rect.height)] };
}

/** The slide on the page: where its corner is and how many page pixels one slide pixel takes. */
export async function slideFrame(learner: Learner): Promise<{ left: number; top: number; scale: number }> {
  const slide = learner.page.locator(".quiz-slide-visualizer").first();
  const box = await slide.boundingBox();
  if (!box) throw new Error("no slide on screen");
  const width = await slide.evaluate((element) => (element as HTMLElement).offsetWidth);
  return { left: box.x, top: box.y, scale: box.width / width };
}

/** The middle of a slide rectangle on the page. */
export async function onSlide(learner: Learner, box: SlideBox): Promise<Point> {
  const { left, top, scale } = await slideFrame(learner);
  return [left + (box.x + box.w / 2) * scale, top + (box.y + box.h / 2) * scale];
}

/** Where a hotspot target lies on the page, on the picture of the slide shown. */
export async function onPicture(learner: Learner, target: HotspotTarget): Promise<Point> {
  const box = await learner.page.locator(".hotspot-image-content").first().boundingBox();
  if (!box) throw new Error("no hotspot picture on screen");
  return [box.x + target.x * box.width, box.y + target.y * box.height];
}
