/*
 * Gives the user-information fields and their drop-down list as one style string. Within a field
 * the frame, prompt, placeholder, input and error icon are stacked by absolute position in a fixed
 * 46 px box, so their offsets depend on each other. The combobox fills the same box in place of a
 * text input, and its list is styled on its own, outside the field's selectors. Icons for errors
 * and the drop-down arrow come from the lookup.
 */
import type { IconUrl } from "../icons/skinIcons";
import { REGULAR } from "./fonts";

/**
 * Doubled selectors built on this prefix reach from a field's state down to its parts, such as the
 * frame of a focused field.
 */
const F = ".field-view";

/**
 * The user-information form: each field a framed box with a floating label. The label fades in
 * while the input's top padding grows from 4 to 10 px and the placeholder moves from 11 to 17 px.
 */
export function formCss(icon: IconUrl): string {
  // The error border follows the focus rule and changes only the colour, so a focused field in
  // error has a red border inside the focus ring. The hint hangs below the box and takes no room
  // of its own; the 34 px margin makes the room: 3 px gap plus two 15 px lines is 33. Combobox
  // states set background-color rather than background, which would erase the arrow. The list's
  // 218 px pane is its 220 px less two 1 px borders.
  return `${F}{position:relative;width:100%;max-width:440px;height:46px;margin:0 0 14px;${REGULAR};font-size:16px}
${F}__fieldbg{position:absolute;left:0;top:0;width:100%;height:100%;border:1px solid #c3cad2;border-radius:4px;background:#fff}
${F}_focused ${F}__fieldbg{border-color:__controls_focus__;box-shadow:0 0 0 1px __controls_focus__}
${F}_error ${F}__fieldbg,${F}:has(${F}__text-input_error,.authorization-combobox_error) ${F}__fieldbg{border-color:#f2546b}
${F}__prompt{position:absolute;left:12px;top:4px;max-width:calc(100% - 48px);overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font-size:11px;line-height:13px;color:#76828e;opacity:0;pointer-events:none}
${F}__prompt_focused{color:__controls_focus__}
${F}__placeholder{position:absolute;left:12px;top:11px;max-width:calc(100% - 48px);overflow:hidden;white-space:nowrap;text-overflow:ellipsis;line-height:22px;color:#98a3ae;pointer-events:none}
${F}__text-input{position:absolute;left:0;top:0;width:100%;height:100%;padding:4px 40px 0 12px;background:transparent;color:#222;font-size:16px;line-height:22px}
${F}__error-icon{position:absolute;right:12px;top:14px;width:19.2px;height:18px;background:${icon("field-error")} no-repeat;cursor:pointer}
${F}__error-icon_select{right:34px}
${F}__hint{position:absolute;left:12px;right:0;top:100%;margin-top:3px;font-size:12px;line-height:15px;color:#76828e}
${F}_with-hint{margin-bottom:34px}
${F}__prompt_select,${F}__placeholder_select{max-width:calc(100% - 60px)}
.authorization-combobox{position:absolute;left:0;top:0;width:100%;height:100%;padding:0 40px 0 12px;background:${icon("drop-down-arrow")} no-repeat right 14px center;cursor:pointer;outline:0}
.authorization-combobox__label{position:absolute;left:12px;right:40px;top:17px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;line-height:22px;color:#222}
.authorization-combobox_focused,.authorization-combobox_active{background-color:rgba(0,0,0,.02)}
.authorization-combobox[disabled]{cursor:default}
.authorization-combobox-list{max-height:220px;border:1px solid __controls_focus__;border-radius:0 0 4px 4px;background:#fff;box-shadow:0 3px 10px rgba(0,0,0,.18);${REGULAR};font-size:15px;overflow:hidden}
.authorization-list-scroll-pane{position:relative;max-height:218px;overflow:hidden}
.authorization-combobox-list__item{padding:8px 12px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;cursor:pointer}
.authorization-combobox-list__item_active,.authorization-combobox-list__item[aria-selected=true]{background:__buttons_menus_highlight__;color:#fff}
`;
}
