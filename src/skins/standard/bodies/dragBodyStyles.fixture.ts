/**
 * A small style sheet for the hotspot and drag-and-drop bodies in Chromium tests, until the
 * skin's own style sheet lands. Its first part holds the rules the bodies' geometry relies on
 * (they belong in the skin's body rules); the rest only makes the screenshots readable.
 */

/** What placing, hit testing and measuring rely on. */
export const DRAG_BODY_GEOMETRY_CSS = `
  .quiz-slide-visualizer { position: absolute; left: 0; top: 0; width: 720px; height: 540px; overflow: hidden; transform-origin: 0 0; }
  .quiz-slide-visualizer__content { position: absolute; box-sizing: border-box; }
  .hotspot-image-content { position: absolute; background-repeat: no-repeat; background-size: 100% 100%; }
  .hotspot-point { position: absolute; width: 26px; height: 26px; touch-action: none; }
  .hotspot-point__animated-layer, .dnd-destination-review-icon-container__animated-layer { position: absolute; left: 0; top: 0; pointer-events: none; }
  .hotspot-point__point-view { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
  .hotspot-point__marker { position: absolute; left: 7px; top: 7px; width: 12px; height: 12px; box-sizing: border-box; }
  .hotspot-area { position: absolute; pointer-events: none; }
  .hotspot-area svg { left: 0; top: 0; overflow: visible; }
  .dnd-icons-layer { position: absolute; left: 0; top: 0; width: 100%; height: 100%; z-index: 5; pointer-events: none; }
  .dnd-destination-review-icon-container { position: absolute; width: 47px; height: 47px; pointer-events: auto; }
  .dnd-destination-review-icon-container__animated-layer { left: 5px; top: 5px; }
  .dnd-destination-review-icon-container__icon { position: absolute; left: 0; top: 0; width: 47px; height: 47px; }
  .dnd-review-tooltip { box-sizing: border-box; max-width: 400px; padding: 8px 10px; border: 1px solid #d3d9df; }
  .dnd-review-tooltip__container { display: flex; flex-wrap: wrap; align-items: flex-start; margin-bottom: 4px; }
  .dnd-review-tooltip__label { width: 100%; margin: 2px 0 6px; }
  .object-view-container { position: relative; flex: none; overflow: hidden; }
  .dnd-review-tooltip__object-view { position: absolute; left: 0; top: 0; }
  .dnd-review-tooltip__object-view-icon { position: absolute; right: 0; bottom: 0; width: 16px; height: 16px; }
  .dnd-review-tooltip__empty-object-view { width: 36px; height: 36px; margin: 2px 10px 2px 0; }
  .published-rich-text p { margin: 0; }
`;

const check = (color: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="47" height="47"><circle cx="23.5" cy="23.5" r="16" fill="${color}" stroke="white" stroke-width="3"/><path d="M16 24 L22 30 L32 18" fill="none" stroke="white" stroke-width="4"/></svg>`)}")`;
const cross = (color: string) =>
  `url("data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="47" height="47"><circle cx="23.5" cy="23.5" r="16" fill="${color}" stroke="white" stroke-width="3"/><path d="M17 17 L30 30 M30 17 L17 30" stroke="white" stroke-width="4"/></svg>`)}")`;

/** The look of the screenshots. */
export const DRAG_BODY_LOOK_CSS = `
  body { margin: 0; font: 13px/1.3 sans-serif; color: #333; }
  .quiz-slide-visualizer { background: #ffffff; }
  .hotspot-point__marker { border: 2px solid #fff; border-radius: 50%; background: #e8562a; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.45); }
  .dnd-destination-review-icon-container__icon { background: ${check("#3aa31c")} no-repeat; }
  .dnd-destination-review-icon-container_incorrect .dnd-destination-review-icon-container__icon { background-image: ${cross("#d9412b")}; }
  .dnd-review-tooltip { background: #fff; border-radius: 4px; box-shadow: 0 2px 10px rgba(0, 0, 0, 0.2); }
  .dnd-review-tooltip__label { font-weight: bold; font-size: 12px; color: #5a6470; }
  .dnd-review-tooltip__object-view-icon { border-radius: 50%; background: #3aa31c; }
  .dnd-review-tooltip__object-view-icon_incorrect { background: #d9412b; }
  .dnd-review-tooltip__empty-object-view { border: 2px dashed #bbb; border-radius: 4px; }
`;

/** Adds the test style sheet to the page once. */
export function addDragBodyStyles(withLook = true): void {
  if (document.getElementById("drag-body-test-styles")) return;
  const style = document.createElement("style");
  style.id = "drag-body-test-styles";
  style.textContent = DRAG_BODY_GEOMETRY_CSS + (withLook ? DRAG_BODY_LOOK_CSS : "");
  document.head.appendChild(style);
}
