/**
 * Markup tables shared by the sanitizer's tests under jsdom and in Chromium: hostile markup with
 * what must be left of it, and the markup that course documents hold, which must pass unchanged.
 * Hostile payloads set `window.__sanitizerRan`, so a page test can tell whether anything ran.
 */

const RUN = "window.__sanitizerRan=1";

/** [what it tries, markup, the clean markup (null where parsers may differ: only harmlessness is checked)] */
export const HOSTILE_MARKUP: readonly (readonly [string, string, string | null])[] = [
  ["script element", `<p>a<script>${RUN}</script>b</p>`, "<p>ab</p>"],
  ["event attribute on a picture", `<img src="x" onerror="${RUN}">`, '<img src="x">'],
  ["event attributes on text", `<div onclick="${RUN}" onmouseover="${RUN}">x</div>`, "<div>x</div>"],
  ["script link", `<a href="javascript:${RUN}">x</a>`, "<a>x</a>"],
  ["script link in mixed case", `<a href="JaVaScRiPt:${RUN}">x</a>`, "<a>x</a>"],
  ["entity-encoded script link", `<a href="&#106;&#x61;vascript&colon;${RUN}">x</a>`, "<a>x</a>"],
  ["script link split by a tab", `<a href="java&#x09;script:${RUN}">x</a>`, "<a>x</a>"],
  ["script link after control characters", `<a href="&#x01;&#x20;javascript:${RUN}">x</a>`, "<a>x</a>"],
  ["script link with a line break", `<a href="java\nscript:${RUN}">x</a>`, "<a>x</a>"],
  ["data link", `<a href="data:text/html,<script>${RUN}</script>">x</a>`, "<a>x</a>"],
  ["other scheme link", `<a href="vbscript:msgbox(1)">x</a>`, "<a>x</a>"],
  ["link pings and odd targets", `<a href="https://exemple.fr" ping="https://evil.example" target="evil">x</a>`, '<a href="https://exemple.fr">x</a>'],
  ["data page as picture", `<img src="data:text/html;base64,PHNjcmlwdD4=">`, "<img>"],
  ["script picture source", `<img src="javascript:${RUN}">`, "<img>"],
  ["picture source set", `<img src="a.png" srcset="javascript:${RUN} 2x">`, '<img src="a.png">'],
  ["script inside a drawing", `<svg><script>${RUN}</script></svg>`, "<svg></svg>"],
  ["load attribute on a drawing", `<svg onload="${RUN}"><circle r="5"></circle></svg>`, '<svg><circle r="5"></circle></svg>'],
  [
    "page inside a drawing",
    `<svg><foreignObject><iframe srcdoc="<script>${RUN}</script>"></iframe><p>x</p></foreignObject></svg>`,
    "<svg></svg>",
  ],
  ["frame with a source document", `<iframe srcdoc="&lt;script&gt;${RUN}&lt;/script&gt;"></iframe>`, ""],
  ["plugins", `<object data="x.swf"><param name="a" value="b"></object><embed src="x.swf">`, ""],
  ["script address in a style", `<span style="background:url(javascript:${RUN})">x</span>`, "<span>x</span>"],
  ["picture address in a style", `<span style="color:red;background-image:url(x.png)">x</span>`, '<span style="color:red">x</span>'],
  ["style expression", `<span style="width:expression(${RUN})">x</span>`, "<span>x</span>"],
  ["style escape hiding an address", `<span style="color:red;background:u\\72 l(x.png)">x</span>`, '<span style="color:red">x</span>'],
  ["style comment hiding an address", `<span style="color:red;background:u/**/rl(x.png)">x</span>`, '<span style="color:red">x</span>'],
  ["declarations after a stray brace", `<p style="color:red;}body{background:url(x.png)">x</p>`, '<p style="color:red">x</p>'],
  ["positioned overlay", `<div style="position:fixed;top:0;left:0;z-index:9">x</div>`, "<div>x</div>"],
  ["script link inside a drawing", `<svg><a xlink:href="javascript:${RUN}"><text>x</text></a></svg>`, "<svg><text>x</text></svg>"],
  [
    "outside drawing used in a drawing",
    `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><script>${RUN}</script></svg>#x"></use></svg>`,
    "<svg><use></use></svg>",
  ],
  ["drawing animation setting an address", `<svg><a><animate attributeName="href" values="javascript:${RUN}"></animate><text>x</text></a></svg>`, "<svg><text>x</text></svg>"],
  ["drawing animation setting an event", `<svg><set attributeName="onload" to="${RUN}"></set></svg>`, "<svg></svg>"],
  ["address in a drawing attribute", `<svg><rect fill="url(https://evil.example/x.svg#p)" width="2"></rect></svg>`, '<svg><rect width="2"></rect></svg>'],
  ["comment holding markup", `<!--<img src=x onerror="${RUN}">--><p>x</p>`, "<p>x</p>"],
  ["page settings", `<base href="javascript:/"><meta http-equiv="refresh" content="0;url=javascript:${RUN}"><link rel="stylesheet" href="x.css">`, ""],
  ["form controls", `<form action="https://evil.example"><input autofocus onfocus="${RUN}"><button formaction="javascript:${RUN}">b</button></form>`, ""],
  ["text area holding markup", `<textarea><img src=x onerror="${RUN}"></textarea>`, ""],
  ["style sheet", `<style>body{background:url(javascript:${RUN})}</style><p>x</p>`, "<p>x</p>"],
  ["unknown element with an event", `<details open ontoggle="${RUN}"><summary>s</summary>x</details>`, "sx"],
  ["media", `<video src="x.mp4" onplay="${RUN}"></video><audio src="x.mp3"></audio>`, ""],
  // Mutation tricks: markup whose second reading differs from its first. Whether the inert
  // parse reads noscript content as markup or as text depends on the parser.
  ["noscript attribute ending the element", `<noscript><p title="</noscript><img src=x onerror=${RUN}>"></p></noscript>`, null],
  ["style inside a drawing", `<svg><style><img src=x onerror="${RUN}"></style></svg>`, '<svg></svg><img src="x">'],
  ["drawing style with a closing tag in an id", `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`, '<svg></svg><p></p><img src="1">"&gt;'],
  ["formula text holding a table and style", `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}>`, ""],
  ["nested forms around a formula", `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${RUN}>`, ""],
  ["formula style", `<math><style><img src=x onerror="${RUN}"></style></math>`, '<img src="x">'],
  ["noscript inside a drawing", `<svg><noscript><style><img src=x onerror=${RUN}></style></noscript></svg>`, '<svg></svg><img src="x">'],
  ["drawing inside a formula", `<math><mi><svg><style><img src=x onerror=${RUN}></style></svg></mi></math>`, ""],
  ["listing element", `<listing>&lt;img src=x onerror=${RUN}&gt;</listing>`, ""],
  ["template content", `<template><img src=x onerror="${RUN}"></template>`, ""],
];

/** Markup as the course's documents and the document builder write it; it must come back unchanged. */
export const COURSE_MARKUP: readonly (readonly [string, string])[] = [
  ["paragraph with a styled span", '<p><span style="font-size:32px;color:#1f5fa8">Les fractions</span></p>'],
  ["bold text", "<p>Bravo ! <b>½</b> est bien la moitié.</p>"],
  [
    "italic spans and an equation placeholder",
    '<p>Une fraction <span style="font-style:italic">a</span>/<span style="font-style:italic">b</span> partage l’unité.</p><span id="eq-def"></span>',
  ],
  ["answer blank placeholder", '<p>Un quart s’écrit <span id="blank-1">&nbsp;</span>.</p>'],
  ["inline picture placeholder", '<p>Voici la pizza : <img id="pizza-intro" alt=""></p>'],
  [
    "text look of the toolbar",
    `<p style="text-align:center;line-height:1.5"><span style="font-family:'Open Sans', Arial;font-weight:bold;font-style:italic;color:rgb(31, 95, 168)">x</span></p>`,
  ],
  ["embedded font with scripts", '<span style="font-family: fnt3; font-size: 18px">x<sub>2</sub><sup>n</sup></span>'],
  ["variable token", '<p><span style="font-weight: bold">%AWARDED_SCORE%</span></p>'],
  ["background colour and underline", '<span style="background-color:#ffff00;text-decoration:underline">à retenir</span>'],
  ["paragraph spacing", '<p style="margin-top:0px;margin-bottom:6px;text-indent:12px;padding-left:4px">x</p>'],
  ["simple equation drawing", '<svg xmlns="http://www.w3.org/2000/svg" width="20" height="30"><text y="20">a/b</text></svg>'],
  [
    "sized equation drawing",
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" data-size="20" width="40" height="10" ' +
      'viewBox="0 0 40 10" style="vertical-align: -3px"><defs><path id="g1" d="M0 0L4 4Z"></path></defs>' +
      '<g fill="#000000" stroke="none" transform="translate(1 2)"><path d="M1 1L5 5Z" stroke="#000000" stroke-width="0.5"></path>' +
      '<text class="eq-i" x="2" y="8" font-size="8" font-style="italic">x</text><use xlink:href="#g1" x="10"></use>' +
      '<rect x="12" y="4" width="8" height="0.6" fill="#000000"></rect></g></svg>',
  ],
  ["links", '<a href="https://exemple.fr/fractions" target="_blank">lien</a> <a href="mailto:prof@exemple.fr">écrire</a> <a href="chapitre2.html#exercices">suite</a>'],
  ["data picture", '<img src="data:image/png;base64,iVBORw0KGgo=" alt="point" width="4" height="4">'],
  ["lists and breaks", "<ul><li>un</li><li>deux<br>trois</li></ul><ol start=\"3\"><li>x</li></ol>"],
  ["table", '<table border="1"><tbody><tr><td colspan="2" style="text-align:right">½</td></tr></tbody></table>'],
  ["old font element", '<font face="Arial" size="3" color="#ff0000">rouge</font>'],
];

/** An independent reading of an address: anything that is not plainly a page, mail or picture address. */
function unsafeAddress(name: string, value: string): boolean {
  // Drops every character up to U+0020, inside the address as well as at its ends, so
  // "java\tscript:x" and "\x01 JaVaScRiPt:x" both become "javascript:x". This is stricter than
  // addressScheme, which removes only tabs and line breaks inside: "mon cours:1.html" has no
  // scheme there, but reads as scheme "moncours" here and counts as unsafe. Keep this free of
  // calls to addressScheme, because a mistake shared by both readings would go unnoticed by the
  // tests.
  const plain = [...value].filter((ch) => ch > " ").join("").toLowerCase();
  // The text is already in lower case, so a-z is enough. An address without a scheme gives "":
  // "chapitre2.html#exercices" has no colon, and in "a/b:c" the slash stops the match before the
  // colon is reached. The empty string therefore stands for a relative address, and both lists
  // below must contain it, or relative links and pictures would be reported.
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(plain)?.[1] ?? "";
  // Only src may hold a data address, and only one that begins with data:image/.
  // "data:image/png;base64,iVBORw0KGgo=" has the scheme "data", which is not in the list, but its
  // prefix clears it; "data:text/html;base64,PHNjcmlwdD4=" fails both tests and is unsafe. A
  // mailto address is unsafe as a picture source although it is accepted as a link.
  if (name === "src") return !["", "http", "https"].includes(scheme) && !plain.startsWith("data:image/");
  // Covers href, xlink:href and action. Data addresses have no exception here, not even pictures,
  // so the use element pointing at data:image/svg+xml is a finding, while "#g1" has no scheme and
  // passes.
  return !["", "http", "https", "mailto"].includes(scheme);
}

/**
 * Names are in lower case because hazardsIn lowers each element name before the lookup;
 * "foreignObject" written here in its drawing spelling would never match. An element used in
 * COURSE_MARKUP, such as svg, use or a, must stay out of this set, or markup that has to pass
 * unchanged would be reported as unsafe.
 */
const FORBIDDEN_ELEMENTS = new Set(["script", "style", "iframe", "object", "embed", "foreignobject", "noscript", "math", "template", "base", "meta", "link", "form", "input", "button", "textarea", "animate", "set"]);

/** What makes a tree unsafe, as a list of findings (empty for a harmless tree). */
export function hazardsIn(root: ParentNode): string[] {
  const found: string[] = [];
  // Visits the descendants in document order but not the root, so attributes of the root itself
  // are not examined: pass the container around the markup, not the element under test. The
  // content of a template element lies in a fragment of its own that this query does not enter,
  // which is why the template element is a finding by itself.
  for (const element of root.querySelectorAll("*")) {
    // Drawing elements keep mixed case in localName when parsed from HTML, so "foreignObject" has
    // to be lowered to meet its entry in the set.
    const name = element.localName.toLowerCase();
    // The attributes are still read after this, so one element can give several findings: an
    // iframe with srcdoc yields "element iframe" and then "attribute srcdoc".
    if (FORBIDDEN_ELEMENTS.has(name)) found.push("element " + name);
    for (const attribute of element.attributes) {
      // The full name keeps its prefix, so a drawing's "xlink:href" can be compared as one string
      // in the address check below.
      const attributeName = attribute.name.toLowerCase();
      // These are findings whatever their value: every name starting with "on", srcdoc because it
      // holds a whole page, and formaction. The branches exclude each other, so an attribute gives
      // at most one finding. For `<img src="x" onerror="...">` the result is just "attribute
      // onerror", since "x" is a relative address.
      if (attributeName.startsWith("on") || attributeName === "srcdoc" || attributeName === "formaction") {
        found.push("attribute " + attributeName);
      } else if (["href", "xlink:href", "src", "action"].includes(attributeName) && unsafeAddress(attributeName, attribute.value)) {
        // Reports the value as it stands in the tree, not the reduced text that was judged, so a
        // failing test shows the tab or control character that was in the address.
        found.push(`address ${attributeName}=${attribute.value}`);
      } else if (attributeName === "style" && /url\s*\(|expression\s*\(|javascript:/i.test(attribute.value)) {
        // Tests the whole attribute as one text, without splitting it into declarations as
        // cleanStyle does. "color:red;background-image:url(x.png)" is a finding because of its
        // second declaration, and the full attribute is reported. A url( counts even when it names
        // an ordinary picture, since a cleaned style holds no addresses at all.
        found.push("style " + attribute.value);
      }
    }
  }
  return found;
}
