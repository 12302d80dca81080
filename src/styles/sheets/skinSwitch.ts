/*
 * Styles a round button whose picture depends on the current mode and on hover or press.
 */
import type { IconUrl } from "../icons/skinIcons";

const S = ".quiz-skin-switch-control";

/** The control beside the skin that switches between the standard and the accessible view. */
export function skinSwitchCss(icon: IconUrl): string {
  // Order matters: pressed follows hover at equal weight, and the accessible pictures follow the
  // desktop ones. With a launcher, z-index 70 exceeds the launch screen's 60.
  return `${S}{position:absolute;right:16px;top:16px;z-index:20;width:40px;height:40px;border-radius:50%;background:${icon("switch-desktop")} center/32px 32px no-repeat;cursor:pointer;outline:0}
${S}:hover{background-image:${icon("switch-desktop-hover")}}
${S}:active{background-image:${icon("switch-desktop-pressed")}}
${S}_mode_accessible{background-image:${icon("switch-accessible")}}
${S}_mode_accessible:hover{background-image:${icon("switch-accessible-hover")}}
${S}_mode_accessible:active{background-image:${icon("switch-accessible-pressed")}}
${S}:focus-visible{outline:1px dotted __button_content_normal__;outline-offset:2px}
${S}_with-launcher{z-index:70}
`;
}
