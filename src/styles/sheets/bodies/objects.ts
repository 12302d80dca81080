/*
 * Builds the style text for slide objects as one string, with pictures, shapes and lines sharing
 * their drag looks. The function takes a lookup that turns an icon name into a CSS image value and
 * sets the results straight into background declarations. Selector groups for the movable blocks
 * are put together by a small helper while the template is evaluated. Double-underscore names such
 * as __buttons_menus_highlight__ leave here unreplaced, so the string is not final CSS yet.
 */
import type { IconUrl } from "../../icons/skinIcons";
import { onHover } from "../fonts";

/**
 * Used both as a prefix for picture modifiers and as the first of the movable blocks, so a rename
 * here reaches both.
 */
const IMAGE = ".image-view";
/** The views of slide objects that drag-and-drop questions move: pictures, shapes and lines. */
const MOVED = [IMAGE, ".player-shape-view", ".line-view"];
/**
 * Adds the state to each block before joining: "_dragged" gives
 * ".image-view_dragged,.player-shape-view_dragged,.line-view_dragged". Whatever a selector needs
 * must be inside the argument, since text written after the call would bind to the last block
 * only.
 */
const moved = (state: string) => MOVED.map((block) => block + state).join(",");

/**
 * What a slide is made of: its layout and background, pictures and their states, the zoom icon,
 * the icon placeholders of result slides, the separators, and the players of slide media.
 */
export function objectsCss(icon: IconUrl): string {
  // Several rules tie in specificity, so their order counts: the placeholder's type rules follow
  // the base rule and swap only its image, keeping centre/contain. The two-class media panel rules
  // outweigh the panel's own single-class look wherever that stands. In a video player the
  // preloader (4) lies over the controls (3) and those over the start button (2).
  // touch-action:none keeps the browser from turning a touch drag into scrolling.
  return `.quiz-slide-visualizer{overflow:hidden;outline:0}
.quiz-session-view>*{position:absolute;left:0;top:0}
.slide-layout{position:absolute;left:0;top:0}
.background-base{left:0;top:0;width:100%;height:100%;overflow:hidden}
.background-base__image{background-position:0 0}
.background-base__image_fill{background-size:100% 100%}
.background-base__image_tile{background-repeat:repeat}
.non-interactive-overlay{position:absolute;left:0;top:0;width:100%;height:100%;z-index:15}
.quiz-content-separator{height:1px;margin:8px 0;background:rgba(0,0,0,.12)}
${IMAGE}_with-hyperlink,${IMAGE}_with-hyperlink *{cursor:pointer}
${IMAGE}_with-zoom{cursor:zoom-in}
${moved("_draggable")}{cursor:grab;touch-action:none}
${moved("_dragged")}{z-index:20;cursor:grabbing;filter:drop-shadow(0 6px 10px rgba(0,0,0,.3))}
.zoom-icon{position:absolute;right:4px;top:4px;width:24px;height:24px;background:${icon("zoom")} no-repeat;pointer-events:none}
.slide-object-view-icon-placeholder{background:${icon("result-passed")} center/contain no-repeat}
.slide-object-view-icon-placeholder_type_failed{background-image:${icon("result-failed")}}
.slide-object-view-icon-placeholder_type_mock-flash-movie{background-image:${icon("mock-flash-movie")}}
.video-player{overflow:hidden;background:#000}
.player-shape-view>.video-player{position:absolute;left:0;top:0}
.video-player__video-element{position:absolute;left:0;top:0;width:100%;height:100%}
.video-player__video-element video,video.video-player__video-element{width:100%;height:100%;object-fit:contain}
.video-player__start-button,.video-player__replay-button{position:absolute;left:50%;top:50%;z-index:2;transform:translate(-50%,-50%);line-height:0;cursor:pointer}
.video-player .media-controls-panel{position:absolute;left:0;right:0;bottom:0;z-index:3;height:32px;border-radius:0}
.video-player-preloader{position:absolute;left:50%;top:50%;z-index:4;width:32px;height:32px;margin:-16px 0 0 -16px;pointer-events:none}
.slide-audio-view{overflow:hidden;border-radius:18px}
.slide-audio-view .media-controls-panel{height:100%}
${onHover(`${moved("_highlighted:not([disabled]):hover")}{filter:drop-shadow(0 0 4px __buttons_menus_highlight__)}`)}
`;
}
