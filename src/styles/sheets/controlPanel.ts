/*
 * Produces the look of the button row as one string: base button, state modifiers, arrow, special
 * buttons, then hover. The modifiers combine on one element, so compound selectors settle which
 * look wins when several apply. Hover rules are wrapped by onHover and stand last, repeating the
 * active colours for pointers that can hover.
 */
import type { IconUrl } from "../icons/skinIcons";
import { onHover, SEMIBOLD } from "./fonts";

/**
 * Doubled in compound selectors, as in a disabled button that is also active, to match one element
 * carrying both classes and to outweigh the single-class rules.
 */
const B = ".quiz-control-panel__button";
/** The arrow icon is whatever a button holds besides its label; it shows only on buttons that show their arrow. */
const ICON = ">:not(.quiz-control-panel__text-label)";

/** The desktop skin's row of buttons under the slide: the right container first, then the left one. */
export function controlPanelCss(icon: IconUrl): string {
  // The container that comes first in the markup lands on the right because of row-reverse. An
  // arrow is hidden until its button has _show-arrow; order -1 or 1 then puts it before or after
  // the label, and the padding on its side drops from 18 to 14 px. The light rule ties with the
  // active one and comes later, so light buttons need their own active and disabled rules. A
  // pressed outline button keeps the normal look even when active, but hover, with one more
  // condition in its selector, still overrides it.
  return `.quiz-control-panel{position:relative;display:flex;flex-direction:row-reverse;justify-content:space-between;align-items:center;height:58px;padding:0 8px;transform-origin:0 0}
.quiz-control-panel__container{display:flex;align-items:center;flex-wrap:nowrap}
.quiz-control-panel_hide-controls .quiz-control-panel__container{visibility:hidden}
${B}{display:inline-flex;align-items:center;justify-content:center;flex:none;height:36px;min-width:36px;margin:0 4px;padding:0 18px;border-radius:4px;background-color:__button_normal__;color:__button_content_normal__;${SEMIBOLD};font-size:15px;line-height:1;white-space:nowrap;cursor:pointer;outline:0}
${B}_active{background-color:__button_over__;color:__button_content_over__}
${B}[disabled]{cursor:default;opacity:.45}
${B}[disabled]${B}_active{background-color:__button_normal__;color:__button_content_normal__}
${B}:focus-visible{outline:1px dotted __button_content_normal__;outline-offset:-4px}
${B}_active:focus-visible{outline-color:__button_content_over__}
${B}${ICON}{display:none;flex:none;width:8px;height:13px;fill:currentColor;stroke:currentColor}
${B}_show-arrow${ICON}{display:block}
${B}_left-arrow${ICON}{order:-1;margin-right:10px}
${B}_right-arrow${ICON}{order:1;margin-left:10px}
${B}_show-arrow${B}_left-arrow{padding-left:14px}
${B}_show-arrow${B}_right-arrow{padding-right:14px}
${B}_print::before{content:"";flex:none;width:21px;height:19px;margin-right:8px;background:${icon("print")} no-repeat}
${B}_print${B}_active::before{background-image:${icon("print-over")}}
${B}_std-outline{width:46px;padding:0;background-image:${icon("outline")};background-repeat:no-repeat;background-position:center}
${B}_std-outline${B}_active{background-image:${icon("outline-over")}}
${B}_std-outline[aria-pressed=true]{background-color:__button_normal__;background-image:${icon("outline")};box-shadow:inset 0 2px 4px rgba(0,0,0,.3)}
${B}_light{background-color:transparent;color:__topPanel_text__}
${B}_light${B}_active{background-color:__panel_hover_background__;color:__topPanel_text__}
${B}_light[disabled]${B}_active{background-color:transparent;color:__topPanel_text__}
${onHover(`${B}:not([disabled]):hover{background-color:__button_over__;color:__button_content_over__}
${B}_print:not([disabled]):hover::before{background-image:${icon("print-over")}}
${B}_std-outline:not([disabled]):hover{background-image:${icon("outline-over")}}
${B}_light:not([disabled]):hover{background-color:__panel_hover_background__;color:__topPanel_text__}`)}
`;
}
