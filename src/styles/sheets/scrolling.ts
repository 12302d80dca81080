/** Scroll decorations: fading edges over scrolled content, the player's own bar and the touch indicator. */

const SHADOW = "position:absolute;left:0;right:0;z-index:8;height:12px;pointer-events:none";

/**
 * Each gradient fades from 14% black at the container's edge to nothing 12 px further in. Pointer
 * input passes through to the content beneath.
 */
export const SHADOWS_CSS = `.container-top-shadow{${SHADOW};top:0;background-image:__verticalGradient(rgba(0,0,0,0.14), rgba(0,0,0,0));background-image:linear-gradient(rgba(0,0,0,.14),rgba(0,0,0,0))}
.container-bottom-shadow{${SHADOW};bottom:0;background-image:__verticalGradient(rgba(0,0,0,0), rgba(0,0,0,0.14));background-image:linear-gradient(rgba(0,0,0,0),rgba(0,0,0,.14))}
`;

/**
 * The end buttons have no height, so the track keeps its full length. The thumb's vertical place
 * and size are not set here.
 */
export const SCROLLBAR_CSS = `.vertical-scrollbar{position:absolute;right:2px;top:2px;bottom:2px;z-index:9;width:8px}
.vertical-scrollbar__up,.vertical-scrollbar__down{height:0}
.vertical-scrollbar .thumb{left:0;right:0;cursor:default}
.vertical-scrollbar .thumb__background{position:absolute;left:0;top:0;width:100%;height:100%;border-radius:4px;background:#000}
.vertical-scrollbar .thumb_active .thumb__background{background:#222}
`;

/**
 * This bar only indicates: touches go through it to the content. An empty thumb has no height
 * until something sizes it.
 */
export const MOBILE_INDICATOR_CSS = `.mobile-vertical-scrollbar{position:absolute;right:2px;top:2px;bottom:2px;z-index:9;width:4px;pointer-events:none}
.mobile-vertical-scrollbar__thumb{position:absolute;left:0;top:0;width:100%;border-radius:2px;background:rgba(0,0,0,.45)}
`;
