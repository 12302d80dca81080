import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { ImageAsset } from "../../../framework/resources/ImageAsset";
import { slideById } from "../../../render/slide/visualizer.fixture";
import { addSkinStyleSheet } from "../bodies/bodyStyles.fixture";
import type { QuizSessionView } from "./QuizSessionView";
import { buildAhead, type FrameRig, frameRig, ID } from "./skinFrame.fixture";

/**
 * A slide view built ahead, out of the page, and shown later is the view the slide gets when it is
 * built as it is shown: the same elements, at the same places, in Chromium's layout.
 */

trackLeaksInEachTest();
const base = document.createElement("base");
let sheet: Element | null = null;

beforeAll(() => {
  base.href = "/fixtures/quizzes/media/";
  document.head.appendChild(base);
  sheet = addSkinStyleSheet();
});

afterAll(() => {
  sheet?.remove();
  base.remove();
});

let rig: FrameRig | null = null;
afterEach(() => {
  rig?.dispose();
  rig = null;
  document.body.replaceChildren();
});

function frames(count: number): Promise<void> {
  return new Promise((resolve) => {
    const step = () => (--count > 0 ? requestAnimationFrame(step) : resolve());
    requestAnimationFrame(step);
  });
}

/** Generated ids renumbered in the order they first appear: two builds count on from different numbers. */
function renumbered(markup: string): string {
  const ids = new Map<string, number>();
  return markup.replace(/tlv-id-\d+/g, (id) => `id-${ids.get(id) ?? ids.set(id, ids.size).get(id)}`);
}

/** The shown view's markup, each element's box relative to the view, and the view's scroll range. */
function drawing(session: QuizSessionView): string[] {
  const view = session.currentView()!;
  const element = view.displayObject();
  const origin = element.getBoundingClientRect();
  const boxes = Array.from(element.querySelectorAll("*"), (child) => {
    const box = child.getBoundingClientRect();
    return `${child.tagName} ${Math.round(box.left - origin.left)},${Math.round(box.top - origin.top)} ${Math.round(box.width)}x${Math.round(box.height)}`;
  });
  return [renumbered(element.outerHTML), ...boxes, `scroll ${view.scrollContentHeight()}`];
}

// A slide of each kind of body, and the slides with audio and video.
const SLIDES = [
  ID.info,
  ID.essay,
  ID.multipleChoice,
  ID.trueFalse,
  ID.multipleResponse,
  ID.typeIn,
  ID.numeric,
  ID.sequence,
  ID.matching,
  ID.fillInTheBlank,
  ID.multipleChoiceText,
  ID.wordBank,
  ID.hotspot,
  ID.dragDrop,
  ID.likert,
];

it.each(SLIDES)("the slide %s built ahead is drawn as when built on showing", async (id) => {
  const r = (rig = await frameRig());
  document.body.append(r.skin.displayObject());
  const pictures = slideById(r.data, id).appearance().resources().filter((resource): resource is ImageAsset => resource instanceof ImageAsset);
  for (const picture of pictures) picture.load();
  await expect.poll(() => pictures.every((picture) => !picture.isLoading())).toBe(true);
  const session = r.skin.createSessionView() as QuizSessionView;
  const state = r.state(id);
  const other = r.state(id === ID.trueFalse ? ID.multipleChoice : ID.trueFalse);
  const create = vi.spyOn(r.visualizers, "create");

  session.showSlide(state, "normal");
  await frames(2);
  const onShowing = drawing(session);

  session.showSlide(other, "normal");
  buildAhead(session, state);
  await frames(2);
  session.showSlide(state, "normal");
  expect(create.mock.calls.length).toBe(3);
  await frames(2);
  expect(drawing(session)).toEqual(onShowing);
});
