/**
 * The drawn backgrounds of matching items, for the skins' template tables. Each is an outline
 * drawn at the item's WIDTH by HEIGHT (see `backgroundParameters`): a rounded box 5 px short of
 * the top and the bottom, and a round connector at the middle of its inner side (the premise's
 * right, the response's left), where a paired premise and response meet. A fill-only joint hides
 * the box's edge under the connector. Colours are presentation attributes, so a style sheet can
 * override them (`.match-item-shape`, `.match-item-shape__joint`).
 */
const SHAPE = 'fill="#ffffff" stroke="#8c99a6" stroke-width="1.4"';

export const PREMISE_TEMPLATE =
  '<svg xmlns="http://www.w3.org/2000/svg" class="match-item-shape match-item-shape_premise" width="{WIDTH}" height="{HEIGHT}" ' +
  `viewBox="0 0 {WIDTH} {HEIGHT}" ${SHAPE}>` +
  '<rect x="0.7" y="5.7" width="{V2}" height="{V1}" rx="6"/>' +
  '<g transform="translate({V2} {V4})"><path d="M0.7 4.7 a7.3 9 0 0 1 0 18"/>' +
  '<rect class="match-item-shape__joint" x="-0.1" y="5.6" width="1.7" height="16.2" stroke="none"/></g></svg>';

export const RESPONSE_TEMPLATE =
  '<svg xmlns="http://www.w3.org/2000/svg" class="match-item-shape match-item-shape_response" width="{WIDTH}" height="{HEIGHT}" ' +
  `viewBox="0 0 {WIDTH} {HEIGHT}" ${SHAPE}>` +
  '<rect x="26.7" y="5.7" width="{V1}" height="{V2}" rx="6"/>' +
  '<g transform="translate(26.7 {V3})"><path d="M0 22.7 a9 9 0 0 1 0 -18"/>' +
  '<rect class="match-item-shape__joint" x="-0.8" y="5.6" width="1.6" height="16.2" stroke="none"/></g></svg>';

/** The "premise" and "response" entries of a template table. */
export const MATCHING_ITEM_TEMPLATES: Readonly<Record<"premise" | "response", string>> = {
  premise: PREMISE_TEMPLATE,
  response: RESPONSE_TEMPLATE,
};
