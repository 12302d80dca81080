/**
 * Specimens of the standard skin's parts written as the views write them (blocks, elements and
 * modifiers), for looking at a generated style sheet in a browser. The small inline drawings
 * stand for the icon templates that the views put into their elements.
 */

const OUTLINE_SVG = '<svg viewBox="0 0 20 12"><path d="M0 0h3v3H0zM6 .5h14v2H6zM0 4.5h3v3H0zM6 5h14v2H6zM0 9h3v3H0zM6 9.5h14v2H6z"/></svg>';
/**
 * Neither path nor svg sets a fill, so the shape takes the fill that a style sheet gives it, and
 * black when none does.
 */
const BOOKMARK_SVG = '<svg viewBox="0 0 12 16"><path d="M1 1h10v14l-5-4-5 4z"/></svg>';
/**
 * The disc and the sector carry their own fills, so the drawing has its colours before a rule
 * applies. The sector runs from the centre (9,9) up to (9,1) and along the edge to (16.6,11.5),
 * about 108 degrees of the turn.
 */
const TIMER_SVG = '<svg viewBox="0 0 18 18"><circle cx="9" cy="9" r="8" fill="#d6dde4"/><path d="M9 9V1a8 8 0 0 1 7.6 10.5z" fill="#3b4754"/></svg>';
/**
 * A stroke width is set but no stroke colour, and SVG strokes nothing by default: the arrow stays
 * invisible until a rule gives it a stroke.
 */
const NEXT_SVG = '<svg viewBox="0 0 8 13"><path d="M1.5 1.5l5 5-5 5" fill="none" stroke-width="2"/></svg>';
const PREV_SVG = '<svg viewBox="0 0 8 13"><path d="M6.5 1.5l-5 5 5 5" fill="none" stroke-width="2"/></svg>';
/**
 * The y of a text is its baseline, so 32 lies 8 units below the circle's centre to make the sign
 * look centred; the anchor centres it sideways.
 */
const QUESTION_SVG = '<svg viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#2a83d8"/><text x="24" y="32" font-size="24" text-anchor="middle" fill="#fff">?</text></svg>';

/**
 * Builds a button of either skin, since the block name comes in as the panel and prefixes each
 * class. Label, attributes and icon go into the markup as they are, so they must already be valid
 * HTML.
 */
function button(panel: string, modifiers: string[], label: string, attributes = "", icon = ""): string {
  // The plain element class comes first and stays when there are no modifiers. With
  // "quiz-control-panel" and ["print", "active"] the result is "quiz-control-panel__button
  // quiz-control-panel__button_print quiz-control-panel__button_active".
  const classes = [`${panel}__button`, ...modifiers.map((m) => `${panel}__button_${m}`)].join(" ");
  // An empty label leaves out the text element altogether, so a button such as "std-outline" is an
  // empty div and shows only what the style sheet draws on it.
  const text = label ? `<div class="${panel}__text-label">${label}</div>` : "";
  // The button is a div, on which "disabled" has no effect of its own; it is there as an attribute
  // that a selector can match.
  return `<div class="${classes}" ${attributes}>${text}${icon}</div>`;
}

/**
 * Counts over the whole module, so that no two inputs share a name: radio buttons of one name form
 * a group, and the browser would leave only one of the three chosen specimens checked. One desktop
 * specimen uses seven numbers, so a second call begins at "specimen-8".
 */
let radioCount = 0;

/**
 * Writes a choice as two siblings: the drawn look and the real input. Being chosen is recorded on
 * the input alone, while the marks go on the look as modifiers; a right answer that was missed is
 * an unchecked input whose look has both "correct" and "incorrect".
 */
function radio(kind: "radio-button" | "checkbox", checked: boolean, marks: string[], text: string): string {
  const look = ["choice-view__active-element", `choice-view__active-element_${kind}`, ...marks.map((m) => `choice-view__active-element_${m}`)].join(" ");
  // The order of the parts is their order in the page, so where they overlap with equal stacking
  // the later one is painted on top, here the check or the inner border.
  const parts = kind === "checkbox" ? ["outline-border", "bg", "check"] : ["outline-border", "bg", "inline-border"];
  // The kind serves as a class word, but an input needs the type "radio"; an unknown type would
  // turn it into a text field. The checked attribute is left out when false, because its mere
  // presence checks the input, whatever its value.
  const input = `<input class="choice-view__mock-active-element" type="${kind === "checkbox" ? "checkbox" : "radio"}" name="specimen-${++radioCount}"${checked ? " checked" : ""}>`;
  return `<div class="choice-view"><div class="choice-view__choice-container"><div class="choice-view__active-element-container"><div class="${look}">${parts.map((p) => `<div class="${p}"></div>`).join("")}</div>${input}</div><div class="choice-content"><div class="published-rich-text"><p>${text}</p></div></div></div></div>`;
}

/** The desktop skin's panels, feedback, choices, blanks, question list and message box. */
export function desktopSpecimen(): string {
  // Shared by the containers below and the calls of button(), which keeps a panel and its buttons
  // in the same block.
  const cp = "quiz-control-panel";
  // The row, column and feedback-box classes are laid out by SPECIMEN_PAGE_CSS under ".specimen",
  // a class this markup doesn't contain, so the caller has to put it inside such an element. The
  // text begins with a line break, which makes the first parsed node a text node and not the skin.
  // States are shown side by side: a second control panel repeats buttons as active or pressed,
  // and each feedback status serves as both header modifier and header text.
  return `
<div class="quiz-player-skin" style="width:760px;border-radius:8px">
  <div class="quiz-top-panel">
    <div class="quiz-top-panel__container quiz-top-panel__container_position_left">
      <div class="quiz-top-panel__slides-info quiz-top-panel__slides-info_show-as-link">${OUTLINE_SVG}<div class="quiz-top-panel__slides-info-label">Questions</div></div>
      <div class="course-title course-title_first"><div class="course-title__text">Fractions</div></div>
    </div>
    <div class="quiz-top-panel__container quiz-top-panel__container_position_right">
      <div class="quiz-mark-button quiz-top-panel__button quiz-mark-button_marked">${BOOKMARK_SVG}</div>
      <div class="quiz-top-panel__question-score-info quiz-top-panel__question-score-info_with-separator">Question 2 of 5</div>
      <div class="quiz-top-panel__quiz-score-info quiz-top-panel__quiz-score-info_with-separator">Score 10/50</div>
      <div class="quiz-timer-view">${TIMER_SVG}<div class="quiz-timer-view__label">1:01</div></div>
    </div>
  </div>
  <div class="quiz-player-skin__main-container" style="margin:0 12px;width:736px;height:60px;background:#fff"></div>
  <div class="${cp}">
    <div class="${cp}__container ${cp}__container_right">
      ${button(cp, ["left-arrow", "show-arrow"], "Previous", "", PREV_SVG)}
      ${button(cp, ["active"], "Submit")}
      ${button(cp, ["right-arrow", "show-arrow"], "Next", "", NEXT_SVG)}
      ${button(cp, ["print"], "Print")}
      ${button(cp, [], "Finish", "disabled")}
    </div>
    <div class="${cp}__container ${cp}__container_left">
      ${button(cp, ["light"], "Postpone")}
    </div>
  </div>
  <div class="${cp}">
    <div class="${cp}__container ${cp}__container_right">${button(cp, ["print", "active"], "Print")}</div>
    <div class="${cp}__container ${cp}__container_left">
      ${button(cp, ["std-outline"], "")}
      ${button(cp, ["std-outline", "active"], "")}
      ${button(cp, ["std-outline"], "", 'aria-pressed="true"')}
      ${button(cp, ["light", "active"], "Submit all")}
    </div>
  </div>
</div>
<div class="row">
  ${["correct", "incorrect", "partially", "answered"]
    .map(
      (status) =>
        `<div class="feedback-box"><div class="quiz-feedback-panel"><div class="quiz-feedback-panel__header quiz-feedback-panel__header_${status}">${status}</div><div class="quiz-feedback-scroll-area"><div class="quiz-feedback-content"><div class="published-rich-text"><p>Well tried.</p></div></div></div></div></div>`,
    )
    .join("")}
</div>
<div class="row">
  <div class="column">
    ${radio("radio-button", false, [], "Not chosen")}
    ${radio("radio-button", true, [], "Chosen")}
    ${radio("radio-button", true, ["correct"], "Chosen and right")}
    ${radio("radio-button", true, ["incorrect"], "Chosen and wrong")}
    ${radio("radio-button", false, ["correct", "incorrect"], "Right, missed")}
  </div>
  <div class="column">
    ${radio("checkbox", false, [], "Not ticked")}
    ${radio("checkbox", true, [], "Ticked")}
    <div class="published-rich-text" style="font-size:16px;line-height:2">A third is <span class="fib-placeholder fib-placeholder_focused"><input class="fib-placeholder__input" value="1/3" style="width:65px"></span>,
      a half <span class="mct-placeholder"><span class="mct-placeholder__label mct-placeholder__label_prompt">Choose</span></span>,
      a word <span class="wb-placeholder wb-placeholder_type_word"><span class="wb-placeholder__label">quarter</span></span>
      <span class="wb-placeholder wb-placeholder_type_word wb-placeholder_active"><span class="wb-placeholder__label">fifth</span></span>
      <span class="wb-placeholder wb-placeholder_type_empty" style="width:72px"><span class="wb-placeholder__label">&nbsp;</span></span></div>
  </div>
  <div class="column" style="position:relative;height:200px">
    <div class="quiz-message-box" style="left:0;top:0">
      <div class="quiz-message-box__content"><div class="quiz-message-box__icon">${QUESTION_SVG}</div><div class="quiz-message-box__message-container"><div class="quiz-message-box__scroll-area"><div class="quiz-message-box__message">Do you want to resume the quiz where you left it?</div></div></div></div>
      <div class="quiz-message-box-buttons-panel"><div class="quiz-message-box-buttons-panel__buttons"><div class="window-button window-button_yes window-button_active">Yes</div><div class="window-button window-button_cancel">No</div></div></div>
    </div>
  </div>
</div>
<div class="row">
  <div class="quiz-slide-list-view" style="position:relative;width:520px;margin:0">
    <div class="quiz-slide-list-view__close-button"></div>
    <div class="slide-list-header"><div class="slide-list-header__title-cell" style="width:380px">Title</div><div class="slide-list-header__max-points-cell">Points</div></div>
    <div class="slide-list-scroll-container" style="height:150px"><div class="quiz-slide-list"><div>
      <div class="slide-state-list-row"><div class="slide-state-list-row__title" style="width:380px;top:7px">1. Add two fractions</div><div class="slide-state-list-row__items-container"><div class="slide-state-list-row__points">10</div></div></div>
      <div class="slide-state-list-row slide-state-list-row_active"><div class="slide-state-list-row__title" style="width:380px;top:7px">2. Simplify a fraction</div><div class="slide-state-list-row__items-container"><div class="slide-state-list-row__points">10</div></div></div>
      <div class="slide-state-list-row" aria-selected="true"><div class="slide-state-list-row__title" style="width:380px;top:7px">3. Compare two fractions whose denominators differ</div><div class="slide-state-list-row__items-container"><div class="slide-state-list-row__points">10</div></div></div>
    </div></div></div>
    <div class="quiz-slide-list-view__footer"></div>
  </div>
</div>`;
}

/** The tablet skin's top panel and control panel around an inner skin. */
export function tabletSpecimen(): string {
  // The tablet skin has its own block names, while the modifiers, such as "light" and
  // "std-outline", are the same words as on the desktop.
  const cp = "universal-control-panel";
  // Passed to button() as well, so a top panel button gets classes such as
  // "universal-top-panel__button_type_show-panel".
  const tp = "universal-top-panel";
  // The two show-panel buttons differ only in aria-pressed, so the pressed look must come from
  // that attribute and not from a modifier. The inner skin is an empty box of 736 pixels with 12
  // on either side, which fills the outer 760 exactly; a change to one width needs the others
  // changed too.
  return `
<div class="quiz-tablet-skin quiz-tablet-skin_playertype_standalone" style="width:760px">
  <div class="${tp}">
    <div class="${tp}__container ${tp}__container_position_left">
      ${button(tp, ["type_show-panel", "position_left"], "", "")}
      ${button(tp, ["type_show-panel", "position_left"], "", 'aria-pressed="true"')}
      <div class="${tp}__slides-info ${tp}__slides-info_show-as-link">${OUTLINE_SVG}<div class="${tp}__slides-info-label">Questions</div></div>
    </div>
    <div class="${tp}__container ${tp}__container_position_right">
      <div class="quiz-mark-button ${tp}__button">${BOOKMARK_SVG}</div>
      <div class="${tp}__question-score-info ${tp}__question-score-info_with-separator">Question 2 of 5</div>
      <div class="${tp}__quiz-score-info ${tp}__quiz-score-info_with-separator">Score 10/50</div>
      <div class="universal-quiz-timer">${TIMER_SVG}<div class="universal-quiz-timer__label">60 sec</div></div>
    </div>
  </div>
  <div class="quiz-player-skin quiz-player-skin_embedded" style="width:736px;height:60px;margin:0 12px;background:#fff"></div>
  <div class="${cp} quiz-tablet-skin__controls">
    <div class="${cp}__container ${cp}__container_right">
      ${button(cp, ["left-arrow"], "Previous")}
      ${button(cp, ["right-arrow"], "Next")}
      ${button(cp, ["right-arrow", "active"], "Continue")}
      ${button(cp, ["print", "active"], "")}
    </div>
    <div class="${cp}__container ${cp}__container_left">
      ${button(cp, ["std-outline"], "")}
      ${button(cp, ["std-outline", "active"], "")}
      ${button(cp, ["light"], "Postpone")}
    </div>
  </div>
</div>`;
}

/** The specimens' own page layout. */
export const SPECIMEN_PAGE_CSS = `.specimen{padding:12px;background:#e6eaee;width:900px}
.specimen .row{display:flex;gap:16px;margin-top:16px;align-items:flex-start}
.specimen .column{flex:1;min-width:0;background:#fff;padding:8px;border-radius:4px}
.specimen .feedback-box{position:relative;flex:1;height:130px}
.specimen .feedback-box .quiz-feedback-panel{margin:0;transform:translateY(-20px)}`;
