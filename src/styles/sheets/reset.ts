/*
 * Clears browser defaults through universal and element selectors, which any class rule outweighs.
 * Both families put it first, so later element rules of equal weight win too.
 */
import { REGULAR } from "./fonts";

/** The platform's default styles taken away, and the page's background when the family sets it here. */
export function resetCss(pageBackground?: string): string {
  // Without a background the body rule carries only the font; the tablet family then colours the
  // body in tabletFrameCss.
  return `*,*::before,*::after{box-sizing:border-box}
*{-webkit-user-select:none;user-select:none;-webkit-touch-callout:none}
input,textarea{-webkit-user-select:text;user-select:text;-webkit-touch-callout:default}
html,body,div,span,p,a,img,ul,ol,li,table,tr,th,td,h1,h2,h3,h4,h5,h6,form,fieldset,label,button,input,textarea,select{margin:0;padding:0;border:0}
ul,ol{list-style:none}
table{border-collapse:collapse;border-spacing:0}
div{-webkit-tap-highlight-color:transparent;-webkit-user-drag:none}
input,textarea,select,button{-webkit-appearance:none;appearance:none;font:inherit;color:inherit;background:none;border-radius:0;outline:0}
.clear{clear:both}
body{${pageBackground ? `background:${pageBackground};` : ""}${REGULAR}}
`;
}
