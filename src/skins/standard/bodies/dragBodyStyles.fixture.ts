/**
 * The page of the hotspot and drag-and-drop tests in Chromium: the desktop skin's own style
 * sheet, and a test page whose slide view is the quiz's 720 by 540 slide, scaled about its corner
 * as the skins scale it, with the body placed in it.
 */
import { ScrollingSlideView } from "./bodies.fixture";
import { TEST_PAGE_CSS, useBodyStyles } from "./bodyStyles.fixture";

export const DRAG_PAGE_CSS =
  TEST_PAGE_CSS +
  `
  body { margin: 0; }
  .quiz-slide-visualizer { position: absolute; left: 0; top: 0; height: 540px; padding: 0; overflow: hidden; transform-origin: 0 0; }
  .quiz-slide-visualizer__content { position: absolute; }
  .slide-frame { position: relative; }
`;

export function useDragBodyStyles(): void {
  useBodyStyles(DRAG_PAGE_CSS);
}

/** A slide view in the page, scaled about its corner; the caller disposes it. */
export function scaledSlideView(scale: number): ScrollingSlideView {
  const host = new ScrollingSlideView();
  document.body.appendChild(host.displayObject());
  host.setStyle("transform", `scale(${scale})`);
  return host;
}
