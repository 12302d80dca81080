import { BOLD, REGULAR } from "./fonts";

/**
 * The frame of the desktop skin and of the tablet's inner skin: the skin block, the main
 * container, the slide container of the quiz's size and the layers in it. The panels are 38 and
 * 58 px high, as the layout reserves.
 */
export const FRAME_CSS = `.quiz-player-skin{position:relative;overflow:hidden;background:__player_background__;color:#222;${REGULAR};font-size:14px;-webkit-text-size-adjust:100%;text-size-adjust:100%}
.quiz-player-skin_embedded{background:transparent}
.quiz-player-skin_embedded-mode{border-radius:0}
.quiz-player-skin__main-container{position:relative}
.quiz-slide-container{position:absolute;left:0;top:0;width:__quiz_width__;height:__quiz_height__;overflow:hidden;background:#fff}
.quiz-slide-container>*{position:absolute;left:0;top:0}
.quiz-empty-visualizer{background:#fff}
.quiz-slide-visualizer{outline:0}
.quiz-slide-visualizer_with-border{box-shadow:inset 0 0 0 1px rgba(0,0,0,.12)}
`;

/** The logo and the course title that a hosting presentation puts in the top panel. */
export const PRESENTATION_TITLE_CSS = `.quiz-logo-container{display:flex;align-items:center;flex:none;height:100%;margin:0 8px}
.quiz-logo-container__logo-ref{display:block;line-height:0}
.course-title{display:flex;align-items:center;flex:none;height:100%;padding:0 8px;overflow:hidden;white-space:nowrap;color:__topPanel_text__;${BOLD};font-size:15px}
.course-title__text{overflow:hidden;text-overflow:ellipsis}
.course-title_first{padding-left:14px}
.course-title_with-side-panel{padding-left:4px}
.course-title_left{justify-content:flex-start}
.course-title_truncated .course-title__text{text-overflow:ellipsis}
`;
