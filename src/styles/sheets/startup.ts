/*
 * Styles the spinner, which is present from the start, and the launch screen, which skinSheets.ts
 * splits off at its first rule and adds on demand.
 */
import type { IconUrl } from "../icons/skinIcons";

/** The start-up spinner and the launch screen with its play button. */
export function startupCss(icon: IconUrl): string {
  // The spinner is centred by margins of minus half its 40 px, because the animation takes over
  // transform. The play icon's left margin is -11 px rather than -14 px, half its width, so it
  // sits 3 px right of centre.
  return `.quiz-preloader{position:absolute;left:50%;top:50%;z-index:50;width:40px;height:40px;margin:-20px 0 0 -20px;background:${icon("spinner")} center/contain no-repeat;animation:preloader_spin 1s linear infinite;pointer-events:none}
@keyframes preloader_spin{to{transform:rotate(360deg)}}
.launch-screen{position:absolute;left:0;top:0;width:100%;height:100%;z-index:60;display:flex;align-items:center;justify-content:center;background:rgba(255,255,255,.55)}
.launch-screen-button{position:relative;width:96px;height:96px;border-radius:50%;background:#fff;box-shadow:0 3px 14px rgba(0,0,0,.25);cursor:pointer}
.launch-screen-button__icon{position:absolute;left:0;top:0;width:100%;height:100%;border:3px solid #4a4f55;border-radius:50%}
.launch-screen-button__play-icon{position:absolute;left:50%;top:50%;width:28px;height:33px;margin:-16.5px 0 0 -11px;background:${icon("play")} no-repeat}
.launch-screen-button_active .launch-screen-button__icon{border-color:#2a83d8}
.launch-screen-button_active .launch-screen-button__play-icon{background-image:${icon("play-active")}}
`;
}
