/*
 * Assembles the styles of everything that reports back over the slide: the sliding panel with its
 * coloured header, the timed-question popup, and the media controls. The media controls are not
 * tied to the panel: their selectors stand alone, so the same look serves slide video and audio,
 * where the slide object styles adjust height and corners. Header colours, player colours and the
 * like stay as double-underscore names in the result, and the header's mark is the one picture
 * taken from the icon lookup.
 */
import type { IconUrl } from "../icons/skinIcons";
import { BOLD, REGULAR } from "./fonts";

/**
 * The header carries the result modifiers itself, so the colour rules append to this prefix rather
 * than to the panel's.
 */
const H = ".quiz-feedback-panel__header";

/**
 * The feedback panel over the bottom of the slide. Slid down, the panel keeps 17 px of its top in
 * view above where it stands (its fade raises it by 20 px, its slide goes 3 px past its height),
 * so it stands 11 px above the slide's bottom, and the 28 px header is what stays in view.
 */
export function feedbackCss(icon: IconUrl): string {
  // The layer covers the whole slide yet ignores the pointer, so clicks beside the panel reach the
  // slide; its direct children take the pointer back. The popup's own pointer-events:none comes
  // later at equal specificity and so holds even for a popup placed directly in the layer. The
  // header's 44 px right padding clears the 24 px mark, which ends 10 px from the edge, and leaves
  // 10 px before it. On the timeline, negative margins of half the height centre the 3 px bars and
  // the 10 px knob, and left:-5px puts the knob's middle on its zero-width container, so that
  // container's left offset is the exact playing position.
  return `.feedback-layer{position:absolute;left:0;top:0;width:100%;height:100%;z-index:20;pointer-events:none;overflow:hidden}
.feedback-layer>*{pointer-events:auto}
.quiz-feedback-panel{position:absolute;left:0;right:0;bottom:11px;margin:40px 24px 0;border-radius:6px;background:#fff;box-shadow:0 3px 16px rgba(0,0,0,.28);overflow:hidden}
.quiz-feedback-panel_only-header{box-shadow:0 2px 8px rgba(0,0,0,.2)}
${H}{position:relative;display:block;height:28px;padding:0 44px 0 16px;background:__feedback_title_correct__;color:__feedback_title_text__;${BOLD};font-size:15px;line-height:28px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;cursor:pointer;outline:0}
${H}::after{content:"";position:absolute;right:10px;top:2px;width:24px;height:24px;background:${icon("feedback-mark")} no-repeat;transition:transform .2s}
${H}[aria-expanded=false]::after{transform:rotate(180deg)}
${H}:focus-visible{box-shadow:inset 0 0 0 2px rgba(255,255,255,.8)}
${H}_correct{background:__feedback_title_correct__}
${H}_incorrect{background:__feedback_title_incorrect__}
${H}_answered{background:__feedback_title_answered__}
${H}_partially{background:__feedback_title_partiallycorrect__}
${H}_only-header::after{display:none}
.quiz-feedback-scroll-area{position:relative;overflow:hidden}
.quiz-feedback-content{padding:12px 18px;${REGULAR};font-size:16px;color:#222}
.quiz-feedback-content__rich-text-view{display:block}
.timed-question-popup{position:absolute;left:0;top:0;z-index:35;display:flex;align-items:center;padding:9px 18px 9px 12px;border-radius:22px;background:rgba(40,48,57,.92);color:#fff;${REGULAR};font-size:15px;white-space:nowrap;pointer-events:none;transform-origin:0 0}
.timed-question-popup__icon{flex:none;width:24px;height:24px;margin-right:10px;line-height:0}
.timed-question-popup__icon svg{width:24px;height:24px}
.feedback-panel-audio-player{position:relative;margin:12px 18px 0}
.media-controls-panel{display:flex;align-items:center;width:100%;height:100%;padding:0 6px;border-radius:4px;background:__media_player_background__;color:__media_player_buttons__;${REGULAR};font-size:12px}
.media-controls-panel_translate-z{transform:translateZ(0)}
.media-controls-panel_hidden{display:none}
.media-controls-panel_without-sound .sound-control{display:none}
.media-controls-panel_minimized .time-block,.media-controls-panel_minimized .fullscreen-control_minimized{display:none}
.button-control,.sound-control,.fullscreen-control{display:flex;align-items:center;justify-content:center;flex:none;width:28px;height:28px;cursor:pointer}
.icon-container{display:flex;align-items:center;justify-content:center;width:100%;height:100%}
.icon-container svg,.fullscreen-control svg{width:16px;height:16px;fill:__media_player_buttons__}
.icon-container__play-icon,.icon-container__pause-icon,.icon-container__sound-on,.icon-container__sound-off,.icon{display:flex;align-items:center;justify-content:center}
.icon_active{opacity:.7}
.timeline-control{display:flex;align-items:center;flex:1;min-width:0;height:100%;margin:0 6px}
.progress-block{position:relative;flex:1;height:100%;min-width:20px;cursor:pointer}
.progress-block__timeline{position:absolute;left:0;right:0;top:50%;height:3px;margin-top:-1.5px;border-radius:2px;background:__media_player_buttons__;opacity:.45}
.progress-block__progress{position:absolute;left:0;top:50%;height:3px;margin-top:-1.5px;border-radius:2px;background:__media_player_progress__}
.progress-block__progress-slider-container{position:absolute;top:0;width:0;height:100%}
.progress-block__progress-slider{position:absolute;left:-5px;top:50%;width:10px;height:10px;margin-top:-5px;border-radius:50%;background:__media_player_progress__}
.time-block{flex:none;margin-left:8px}
.time-block__time{color:__media_player_buttons__;font-variant-numeric:tabular-nums}
.media-controls-panel_with-fullscreen-button .timeline-control{margin-right:2px}
`;
}
