import { ASPECT_RATIO_BLOCK_CSS } from "../../framework/text/views/AspectRatioBlock";

/** Font families of equation texts, from the quiz's literals. */
const EQUATION_FONTS = ["eq-editor-main-i", "eq-editor-math-i", "eq-editor-size2", "eq-editor-double-struck", "eq-editor-fraktur", "eq-editor-script"];

/** The full-screen video layer. */
export const FULLSCREEN_LAYER_CSS = `.fullscreen-video-layer{position:absolute;left:0;top:0;width:100%;height:100%;z-index:40;display:none;background:#000}
.fullscreen-video-layer_with-video-player{display:block}
.fullscreen-video-layer .video-player,.fullscreen-video-layer .video-player__video-element{position:absolute!important;left:0!important;top:0!important;width:100%!important;height:100%!important;transform:none!important}
.fullscreen-video-layer video{width:100%;height:100%;object-fit:contain}
`;

/** The zoom lightbox, made when a picture is first zoomed. */
export const ZOOM_LIGHTBOX_CSS = `.zoom-lightbox-layer{position:absolute;left:0;top:0;width:100%;height:100%;z-index:45;display:none}
.zoom-lightbox-layer_visible{display:block}
.zoom-lightbox-layer__background{position:absolute;left:0;top:0;width:100%;height:100%;background:rgba(18,24,31,.8)}
.zoom-lightbox-layer__background_miniskin{background:#000}
.zoom-lightbox{position:absolute;left:0;top:0}
.zoom-lightbox__substrate{position:absolute;left:-6px;top:-6px;right:-6px;bottom:-6px;border-radius:4px;background:#fff;box-shadow:0 6px 28px rgba(0,0,0,.45)}
.zoom-lightbox-layer_miniskin .zoom-lightbox__substrate{display:none}
.zoom-lightbox__preview{position:relative;display:block}
.zoom-lightbox-control-panel{position:absolute;right:10px;top:10px}
.zoom-lightbox-control-panel_miniskin{right:0;top:0}
.zoom-lightbox-control-panel_horizontal{left:0;right:0;display:flex;justify-content:flex-end}
.zoom-lightbox-control-panel_vertical{top:0;bottom:0}
.close-lightbox-icon-wrapper{display:flex;align-items:center;justify-content:center;width:34px;height:34px;border-radius:50%;background:rgba(0,0,0,.55);cursor:pointer}
.close-lightbox-icon-wrapper_horizontal{margin:8px}
.close-lightbox-icon-wrapper_vertical{margin:8px 8px 0}
.close-lightbox-icon-wrapper svg{width:14px;height:14px;fill:#fff;stroke:#fff}
`;

/** Rich text with its inline items and equations. */
export const RICH_TEXT_CSS = `.published-rich-text{overflow-wrap:break-word;word-wrap:break-word}
.published-rich-text p,.published-rich-text h1,.published-rich-text h2,.published-rich-text h3,.published-rich-text h4,.published-rich-text h5,.published-rich-text h6,.published-rich-text li{white-space:pre-wrap;overflow-wrap:break-word}
.published-rich-text a{text-decoration:none}
.published-rich-text ol,.published-rich-text ul{padding-left:1.6em}
.published-rich-text ol{list-style:decimal}
.published-rich-text ul{list-style:disc}
.inline-item{display:inline-block}
${ASPECT_RATIO_BLOCK_CSS.trim()}
.aspect-ratio-fixed-block{position:relative}
.aspect-ratio-fixed-block__zoom{position:absolute;right:4px;top:4px;width:24px;height:24px;pointer-events:none}
.aspect-ratio-fixed-block_zoomable{cursor:zoom-in}
svg .cambria-embed{font-family:__cambria-embed__!important}
${EQUATION_FONTS.map((name) => `svg .${name}{font-family:__${name}__}`).join("\n")}
`;
