import { BOLD } from "../fonts";

const ITEMS = [".match-premise-item", ".match-response-item"];
const both = (suffix: string) => ITEMS.map((item) => item + suffix).join(",");

/**
 * Matching items, placed by the body in rows: the background element holds the drawn outline of
 * the item (a box 5.7 px short of the item's top and bottom, with a connector on its inner side:
 * the premise's last 9.4 px, the response's first 26.7), the content element its number, picture
 * and text inside that box. The body reads the content's padding to size the picture and the
 * text, and cuts the text to its height; the text stands in the middle of what is left.
 */
export const MATCHING_CSS = `${both("")}{position:absolute;outline:0}
${both("__background")}{position:absolute;left:0;top:0;width:100%;height:100%;line-height:0}
${both("__background svg")}{overflow:visible}
${both("__content")}{position:relative;display:flex;align-items:center;height:100%;padding:10px 12px}
.match-premise-item__content{padding-right:20px}
.match-response-item__content{padding-left:38px}
${both("__content_has-picture")}{padding-top:8px;padding-bottom:8px}
${both("__correct-index")}{flex:none;margin-right:8px;${BOLD}}
${both("__correct-index_correct")}{color:#2f8a00}
${both("__correct-index_incorrect")}{color:#d13b2a}
${both(" .attachment-container")}{flex:none;margin-right:10px;line-height:0}
${both("__rich-text-view")}{display:flex;flex-direction:column;justify-content:center;min-width:0;overflow:hidden}
.match-response-item{cursor:grab}
.match-response-item:focus-visible,.match-response-item[aria-selected=true]{filter:drop-shadow(0 0 2px __controls_focus__)}
.match-response-item_dragged{opacity:.35}
.match-response-container{z-index:20;cursor:grabbing;filter:drop-shadow(0 4px 8px rgba(0,0,0,.3))}
${both("_review")},.match-response-item[disabled]{cursor:default}
.match-premise-item_intersected{filter:drop-shadow(0 0 3px __buttons_menus_highlight__)}
${both("_connected")}{filter:drop-shadow(0 1px 2px rgba(0,0,0,.2))}
${both("_connected .match-item-shape")}{fill:#f1f6fc;stroke:__buttons_menus_highlight__}
${both("_correct")}{filter:drop-shadow(0 0 2px #4dc700)}
${both("_incorrect")}{filter:drop-shadow(0 0 2px #f7523f)}
`;
