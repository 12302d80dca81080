/**
 * Hotspot pictures with their points (26 px, the size of their pulse) and the correct areas of
 * a review; the body's own padding is what it leaves around the picture.
 */
export const HOTSPOT_CSS = `.quiz-slide-visualizer__content:has(>.hotspot-image-content){padding:10px}
.hotspot-image-content{position:absolute;background-repeat:no-repeat;background-size:100% 100%;cursor:crosshair}
.hotspot-image-content[disabled]{cursor:default}
.hotspot-point{position:absolute;width:26px;height:26px;cursor:move;touch-action:none}
.hotspot-point[disabled]{cursor:default}
.hotspot-point__animated-layer,.dnd-destination-review-icon-container__animated-layer{position:absolute;left:0;top:0;pointer-events:none}
.hotspot-point__point-view{position:absolute;left:0;top:0;width:100%;height:100%}
.hotspot-point__marker{position:absolute;left:7px;top:7px;width:12px;height:12px;border:2px solid #fff;border-radius:50%;background-color:__hotspot_content_normal__;background-image:linear-gradient(__hotspot_content_normal__,__hotspot_content_normal_second__);box-shadow:0 1px 3px rgba(0,0,0,.45)}
.hotspot-area{position:absolute;pointer-events:none}
.hotspot-area svg{position:absolute;left:0;top:0;overflow:visible}
`;
