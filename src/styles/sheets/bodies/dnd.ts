/*
 * Writes the rules for two separate parts of the review, the icons laid over the destinations and
 * the tooltip of object thumbnails, taking the address of each picture from the icon function.
 */
import type { IconUrl } from "../../icons/skinIcons";
import { BOLD } from "../fonts";

const ICON = ".dnd-destination-review-icon-container";
const TIP = ".dnd-review-tooltip";

/** The drag-and-drop review: a 47 px icon per destination over its 37 px pulse, and the tooltip of thumbnails. */
export function dndCss(icon: IconUrl): string {
  // The layer covers the whole slide area but lets the pointer through; only the icons take it
  // back. The pulse is centred by (47 - 37) / 2 = 5 px, and its two-class selector beats the
  // single-class zero offset in the hotspot rules whatever the order of the sheets. Incorrect
  // variants replace just the image, keeping the size and no-repeat of the correct one.
  return `.dnd-icons-layer{position:absolute;left:0;top:0;width:100%;height:100%;z-index:5;pointer-events:none}
${ICON}{position:absolute;width:47px;height:47px;pointer-events:auto}
${ICON} ${ICON}__animated-layer{left:5px;top:5px}
${ICON}__icon{position:absolute;left:0;top:0;width:47px;height:47px;background:${icon("dnd-correct")} no-repeat}
${ICON}_incorrect ${ICON}__icon{background-image:${icon("dnd-incorrect")}}
${TIP}{position:absolute;z-index:70;max-width:400px;padding:8px 10px;border:1px solid #d3d9df;border-radius:4px;background:#fff;box-shadow:0 2px 10px rgba(0,0,0,.2)}
${TIP}__container{display:flex;flex-wrap:wrap;align-items:flex-start;margin-bottom:4px}
${TIP}__label{width:100%;margin:2px 0 6px;${BOLD};font-size:12px;color:#5a6470}
.object-view-container{position:relative;flex:none;overflow:hidden}
${TIP}__object-view{position:absolute;left:0;top:0;transform-origin:50% 50%}
${TIP}__object-view-icon{position:absolute;right:0;bottom:0;width:16px;height:16px;background:${icon("dnd-object-correct")} no-repeat}
${TIP}__object-view-icon_incorrect{background-image:${icon("dnd-object-incorrect")}}
${TIP}__empty-object-view{width:36px;height:36px;margin:2px 10px 2px 0;background:${icon("dnd-empty-cell")} no-repeat}
`;
}
