/*
 * Builds the style text of the question list popup as one string, with pictures supplied by the
 * icon function it is handed. The caller in skinSheets.ts cuts that string at the popup's own
 * rule: the dimming layer joins the part that is present from the start, while the rest is tied to
 * the list's on-demand classes. Names such as __buttons_menus_highlight__ leave here unresolved.
 */
import type { IconUrl } from "../icons/skinIcons";
import { BOLD, onHover } from "./fonts";

/**
 * The popup's base rule must begin a line and read exactly as this selector plus an opening brace,
 * because splitAt searches for that text and throws when it is absent.
 */
const V = ".quiz-slide-list-view";
/**
 * Rows are 50 px high in a 300 px scroll container, so six show at once. A title is capped at 36
 * px, two lines of 18 px.
 */
const R = ".slide-state-list-row";
/**
 * Header and rows share the side paddings of 16 px and 44 px, which keeps the columns aligned, so
 * change them together. The 44 px also clears the close button, which ends 10 + 24 = 34 px from
 * the right edge.
 */
const H = ".slide-list-header";

/**
 * The question list popup: rows 50 px high under a header of column titles whose cells the view
 * sizes; a row holds its score and status cells from its right edge inwards, in the header's
 * order; a disabled list's rows take no pointer input.
 */
export function questionListCss(icon: IconUrl): string {
  // A selected row sets background-image to none, or a row that is also active would keep its
  // gradient over the flat colour. The hover rule leaves out selected and active rows because its
  // extra pseudo-class would otherwise outweigh their highlight colour.
  return `.slide-list-layer{position:absolute;left:0;top:0;z-index:25;width:100%;height:100%;background:rgba(20,26,33,.3)}
${V}{position:absolute;left:0;right:0;width:calc(100% - 48px);max-width:680px;margin:0 auto;padding:14px 0 8px;border-radius:6px;background:#fff;box-shadow:0 6px 28px rgba(0,0,0,.3);color:#222;font-size:14px}
${V}__close-button{position:absolute;right:10px;top:10px;z-index:2;width:24px;height:24px;border-radius:50%;background:#5a6470 ${icon("list-close")} center/10px 10px no-repeat;cursor:pointer}
${V}__close-button_active{background-color:#2f3740}
${V}__footer{height:6px}
${H}{display:flex;align-items:flex-end;height:34px;padding:0 44px 6px 16px;border-bottom:1px solid #e3e8ee;color:#76828e;${BOLD};font-size:12px;white-space:nowrap}
${H}>*{flex:none;overflow:hidden;text-overflow:ellipsis}
${H}__mark-cell{width:10px}
${H}__title-cell{padding-left:6px}
${H}__awarded-points-cell,${H}__max-points-cell,${H}__status-cell,${H}__answered-cell{padding:0 6px;text-align:center}
.slide-list-scroll-container{position:relative;height:300px;overflow:hidden}
.quiz-slide-list{position:relative;height:100%;overflow:hidden;outline:0}
.quiz-slide-list_mobile{overflow-y:auto;-webkit-overflow-scrolling:touch}
.quiz-slide-list>[disabled],.quiz-slide-list[disabled]{pointer-events:none}
.quiz-slide-list__scroll{position:absolute;right:3px;top:3px;bottom:3px}
${R}{position:relative;display:flex;align-items:flex-start;height:50px;padding:0 44px 0 16px;border-bottom:1px solid #eef1f4;cursor:pointer}
${R}__marker{flex:none;width:10px;height:50px;display:flex;align-items:center}
${R}__marker svg{width:10px;height:14px;fill:none;stroke:#8a96a3}
${R}__marker_marked svg{fill:__buttons_menus_highlight__;stroke:__buttons_menus_highlight__}
${R}__title{position:relative;flex:none;max-height:36px;padding-left:6px;overflow:hidden;line-height:18px;white-space:pre-wrap;overflow-wrap:break-word}
${R}__items-container{display:flex;flex-direction:row-reverse;align-items:center;height:50px;margin-left:auto}
${R}__awarded-points,${R}__points,${R}__status,${R}__answered{flex:none;padding:0 6px;text-align:center;white-space:nowrap}
${R}__status,${R}__answered{display:flex;justify-content:center}
${R}_active{background-color:__buttons_menus_highlight__;background-image:__verticalGradient(__buttons_menus_highlight__, __buttons_menus_highlight_second__);background-image:linear-gradient(__buttons_menus_highlight__,__buttons_menus_highlight_second__);color:#fff}
${R}[aria-selected=true]{background-color:__buttons_menus_highlight__;background-image:none;color:#fff}
${R}_active ${R}__marker svg,${R}[aria-selected=true] ${R}__marker svg{stroke:#fff}
.quiz-slide-list-status-icon{display:inline-flex;align-items:center;justify-content:center;height:100%}
.quiz-slide-list-status-icon__icon{display:flex;line-height:0}
.quiz-slide-list-status-icon__icon svg{width:18px;height:18px}
${onHover(`${R}:not([aria-selected=true]):not(${R}_active):hover{background-color:rgba(0,0,0,.04)}
${V}__close-button:hover{background-color:#2f3740}`)}
`;
}
