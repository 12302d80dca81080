/*
 * Drives typed blanks, drop-downs, a word bank and a user-information form through input at
 * measured screen positions, then compares the quiz state with what the DOM shows. Each group has
 * its own `build`, which takes content state from the shared `quiz`, makes a body on a new rig and
 * puts it in the rig's host. Actions go to the centres of elements, so a body must be in the host,
 * and laid out where its group does so, before a position is read. Word bank movement follows the
 * rig's clock, which the tests step by frames and by `RETURN_MS`.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseClick, mouseDrag, mouseMove, mousePress, mouseRelease, touchStroke, type Point2 } from "../../../../test-support/realInput";
import type { AuthorizationContentState } from "../../../engine/answers/states/AuthorizationContentState";
import type {
  FillInTheBlankContentState,
  MultipleChoiceTextContentState,
  WordBankContentState,
} from "../../../engine/answers/states/blankContentStates";
import { AuthorizationBody } from "./AuthorizationBody";
import { BlankQuiz, BodyRig, IDS, type RigOptions } from "./blankBodies.fixture";
import { useBodyStyles } from "./bodyStyles.fixture";
import { FillInTheBlankBody, MIN_BLANK_WIDTH } from "./FillInTheBlankBody";
import { MultipleChoiceTextBody } from "./MultipleChoiceTextBody";
import { RETURN_MS, WordBankBody } from "./WordBankBody";
import { WordBankExtraWordsView, type WordBankPlaceholderView } from "./WordBankPlaceholderView";

/** The bodies under real layout, real keys, a real mouse and real touches. */

useBodyStyles();
// Positions are viewport coordinates, so the page size is fixed before the first test, wide enough
// for bodies laid out at 696 px.
beforeAll(() => page.viewport(900, 700));
const disposeAtEnd = trackLeaksInEachTest();

let quiz: BlankQuiz;
beforeEach(() => (quiz = new BlankQuiz()));
afterEach(() => quiz.dispose());

function rig(options: RigOptions = {}): BodyRig {
  const made = disposeAtEnd(new BodyRig(options));
  // Taking the popup container out of the flow keeps it from pushing the bodies about, which would
  // shift the centres the tests measure.
  made.popupContainer.style.cssText = "position:absolute;left:0;top:0";
  return made;
}

describe("typed blanks in Chromium", () => {
  function build() {
    const r = rig();
    const state = quiz.content<FillInTheBlankContentState>(IDS.fill);
    const body = disposeAtEnd(new FillInTheBlankBody(r.options(state, quiz.answerStyle(IDS.fill))));
    r.host.addChild(body);
    body.layout(696, 300);
    const inputs = body.placeholderViews().map((view) => view.inputView().displayObject() as HTMLInputElement);
    return { r, state, body, inputs };
  }

  it("start at 65 px, grow with what is typed so that it all shows, and shrink back when it is deleted", async () => {
    const { inputs } = build();
    const [first] = inputs;
    const width = (input: HTMLInputElement) => parseFloat(getComputedStyle(input).width);
    expect(inputs.map(width)).toEqual(Array(3).fill(MIN_BLANK_WIDTH));
    await mouseClick(centreOf(first));
    await userEvent.keyboard("quatre cent quatre-vingt-dix-neuf");
    expect(width(first)).toBeGreaterThan(MIN_BLANK_WIDTH + 100);
    // `scrollWidth` exceeds `clientWidth` once text overflows an input, so this shows that nothing
    // typed is cut off, which the width check above can't tell.
    expect(first.scrollWidth).toBeLessThanOrEqual(first.clientWidth);
    // Selecting everything first empties the blank in a single edit, so the width has to fall
    // straight back to the minimum and not letter by letter.
    await userEvent.keyboard("{Control>}a{/Control}{Backspace}");
    expect(first.style.width).toBe(MIN_BLANK_WIDTH + "px");
  });

  it("keep what was typed when left, move on with Enter and ask to submit after the last", async () => {
    const { r, state, inputs } = build();
    await mouseClick(centreOf(inputs[0]));
    await userEvent.keyboard("4{Enter}");
    expect([document.activeElement, state.placeholders()[0].response()]).toEqual([inputs[1], "4"]);
    await userEvent.keyboard("2");
    // No Enter here: the click into the third blank takes focus from the second, and that alone
    // must store "2".
    await mouseClick(centreOf(inputs[2]));
    expect(state.placeholders()[1].response()).toBe("2");
    // The spaces round the word must not reach the state. Enter in the last blank has no next
    // input to go to, so focus falls back to the document body and the host counts one submit.
    await userEvent.keyboard(" huit {Enter}");
    expect([state.placeholders()[2].response(), r.host.submits, document.activeElement]).toEqual(["huit", 1, document.body]);
  });
});

describe("drop-downs in Chromium", () => {
  function build(options: RigOptions = {}) {
    const r = rig(options);
    const state = quiz.content<MultipleChoiceTextContentState>(IDS.dropDowns);
    const body = disposeAtEnd(new MultipleChoiceTextBody(r.options(state, quiz.answerStyle(IDS.dropDowns))));
    r.host.addChild(body);
    body.layout(696, 300);
    const views = body.placeholderViews();
    const labels = views.map((view) => view.labelView().displayObject() as HTMLElement);
    return { r, state, body, views, labels };
  }

  // The two widths sit on either side of the step: at 360 px the label is capped at 170 px, and
  // one pixel more gives 225 px.
  it.each([
    [360, 170],
    [361, 225],
  ])("on a screen %i px wide cut the label of a long option to %i px and one line, at the longest prefix", async (screenWidth, cap) => {
    const { views, labels, state } = build({ screenWidth });
    const label = labels[1];
    expect(label.getBoundingClientRect().width).toBe(cap);
    await mouseClick(centreOf(views[1].displayObject()));
    const items = views[1].listBoxView().itemViews();
    await mouseClick(centreOf(items[1].displayObject()));
    const long = "dénominateur d’une fraction dont le numérateur est plus petit";
    expect(state.placeholders()[1].response()).toBe(long);
    const shown = label.textContent;
    expect([shown.endsWith("…"), long.startsWith(shown.slice(0, -1)), views[1].isTruncated()]).toEqual([true, true, true]);
    // Forcing one line gives the height of a single line to compare with. The inline style is
    // cleared again so that the label can wrap, since only then does text that is too long show up
    // as extra height.
    label.style.whiteSpace = "nowrap";
    const line = label.offsetHeight;
    label.style.whiteSpace = "";
    expect(label.scrollHeight).toBe(line);
    // `shown` is the kept prefix plus "…", so a slice of `shown.length` holds one letter more than
    // was kept: with 20 letters kept, `shown.length` is 21 and 21 letters are tried. That text
    // must spill onto a second line, which proves that no longer prefix would have fitted.
    label.textContent = long.slice(0, shown.length) + "…";
    expect(label.scrollHeight).toBeGreaterThan(line);
  });

  it("are never wider than the body less 10 px, nor than 300 px", () => {
    const { body, views } = build();
    // A body 150 px wide leaves 140 px for a drop-down, so here the body is the tighter limit.
    body.layout(150, 300);
    expect(views.map((view) => view.displayObject().getBoundingClientRect().width <= 140)).toEqual([true, true]);
    // At 696 px the body would allow 686 px, so the fixed 300 px wins. Laying out the same body
    // again also shows that the narrow limit doesn't stick.
    body.layout(696, 300);
    expect(views.map((view) => (view.displayObject() as HTMLElement).style.maxWidth)).toEqual(["300px", "300px"]);
  });

  it("open with Enter and follow the arrow keys into the state", async () => {
    const { views, state, labels } = build();
    views[0].focus();
    await userEvent.keyboard("{Enter}");
    expect(views[0].isOpened()).toBe(true);
    const list = views[0].listBoxView().displayObject().getBoundingClientRect();
    expect(list.width).toBeGreaterThanOrEqual(views[0].displayObject().getBoundingClientRect().width);
    await userEvent.keyboard("{Escape}");
    // A list whose longest option is wider than the drop-down may grow wraps its lines at that width.
    views[1].showPopup(true);
    const wrapped = views[1].listBoxView().displayObject() as HTMLElement;
    expect([wrapped.getBoundingClientRect().width, wrapped.style.whiteSpace]).toEqual([300, "normal"]);
    views[1].showPopup(false);
    views[0].focus();
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{ArrowDown}");
    // The arrow keys change the response without Enter. The option contains markup characters, and
    // equal `textContent` shows that they are displayed as text: parsed as HTML, the label would
    // read "A & B".
    expect([state.placeholders()[0].response(), labels[0].textContent]).toEqual(["A & <b>B</b>", "A & <b>B</b>"]);
    await userEvent.keyboard("{ArrowUp}");
    expect(state.placeholders()[0].response()).toBe("numérateur");
  });
});

describe("word bank in Chromium", () => {
  function build() {
    const r = rig();
    const state = quiz.content<WordBankContentState>(IDS.wordBank);
    const style = quiz.answerStyle(IDS.wordBank);
    // The pool is built before the body because the body takes it as an option, yet the two are
    // separate children of the host and each needs its own layout call.
    const pool = disposeAtEnd(new WordBankExtraWordsView(r.poolOptions(state, style)));
    const body = disposeAtEnd(new WordBankBody({ ...r.options(state, style), extraWordsView: pool }));
    r.host.addChild(body);
    r.host.addChild(pool);
    body.layout(696, 300);
    pool.layout(696, 60);
    const answers = body.slotViews().filter((slot) => slot.isAnswerSlot());
    return { r, state, body, homes: pool.placeholders(), answers };
  }

  // The responses of the answer slots in state order, with null for an empty one; words still in
  // the pool don't appear.
  const responses = (state: WordBankContentState) => state.placeholders().map((slot) => slot.response());
  const at = (slot: WordBankPlaceholderView): Point2 => centreOf(slot.displayObject());

  it("moves a pool word into an answer slot with a mouse drag, the copy under the pointer all the way", async () => {
    const { r, state, body, homes, answers } = build();
    const [x, y] = at(homes[1]);
    const [tx, ty] = at(answers[1]);
    await mousePress([x, y]);
    // A move of 40 px across and 30 px up is past `DRAG_THRESHOLD`, so the press has become a drag
    // by the time the copy is looked up.
    await mouseMove([x + 40, y - 30], true);
    r.time.nextFrame();
    const copy = body.displayObject().querySelector(".wb-word-copy")!.getBoundingClientRect();
    expect([copy.left + copy.width / 2, copy.top + copy.height / 2]).toEqual([x + 40, y - 30]);
    await mouseMove([tx, ty], true);
    r.time.nextFrame();
    expect(answers[1].hasModifier("highlight")).toBe(true);
    await mouseRelease([tx, ty]);
    // The state is read before the clock advances: the word belongs to its new slot from the
    // release on, while the movement on screen still has `RETURN_MS` to run.
    expect(responses(state)).toEqual([null, "numérateur", null]);
    r.time.advance(RETURN_MS);
    expect([answers[1].labelView().displayObject().textContent, body.isMoving()]).toEqual(["numérateur", false]);
  });

  it("swaps two answer words dragged one onto the other", async () => {
    const { r, state, homes, answers } = build();
    await mouseDrag(at(homes[2]), [at(answers[0])]);
    // Each movement is run to its end before the next gesture. A filled slot takes the width of
    // its word, so centres are measured afresh for every drag.
    r.time.advance(RETURN_MS);
    await mouseDrag(at(homes[3]), [at(answers[2])]);
    r.time.advance(RETURN_MS);
    // The first point, 20 px to the side, turns the press into a drag before the pointer reaches
    // the other slot. "dénominateur" starts in the first slot and "un" in the third, and they end
    // up exchanged.
    await mouseDrag(at(answers[0]), [[at(answers[0])[0] + 20, at(answers[0])[1]], at(answers[2])]);
    r.time.advance(RETURN_MS);
    expect(responses(state)).toEqual(["un", null, "dénominateur"]);
  });

  // The threshold itself counts as a drag: 9 is less than `DRAG_THRESHOLD` and stays a tap, while
  // 10 is not. The 10 px drag ends away from the answer slots, so they stay empty.
  it.each([
    [9, "a tap, which sends the word to the first empty answer slot", ["zéro", null, null]],
    [10, "a drag, which sends it back home", [null, null, null]],
  ])("takes a press moved %i px as %s", async (distance, _, expected) => {
    const { r, state, homes } = build();
    const [x, y] = at(homes[0]);
    await mousePress([x, y]);
    await mouseMove([x + distance, y], true);
    r.time.nextFrame();
    await mouseRelease([x + distance, y]);
    expect(responses(state)).toEqual(expected);
    r.time.advance(RETURN_MS);
  });

  it("moves words with a finger: a drag into a slot, a tap back home", async () => {
    const { r, state, homes, answers } = build();
    const [x, y] = at(homes[3]);
    const [tx, ty] = at(answers[2]);
    // The first point lies 20 px above the start, enough to begin the drag, and the callback steps
    // the rig's frames along the stroke.
    await touchStroke([x, y], [[x, y - 20], [(x + tx) / 2, (y + ty) / 2], [tx, ty]], () => r.time.nextFrame());
    expect(responses(state)).toEqual([null, null, "un"]);
    r.time.advance(RETURN_MS);
    // A stroke without further points is a tap. On a filled answer slot it sends the word back to
    // its own pool slot, the fourth, and no other pool slot would accept it.
    await touchStroke(at(answers[2]));
    expect([responses(state), state.extraWords()[3].response()]).toEqual([[null, null, null], "un"]);
    r.time.advance(RETURN_MS);
  });
});

describe("user-information form in Chromium", () => {
  function build() {
    const r = rig();
    const state = quiz.content<AuthorizationContentState>(IDS.form);
    const body = disposeAtEnd(new AuthorizationBody(r.formOptions(state, true)));
    r.host.addChild(body);
    const [name, group, city, email] = body.fieldViews();
    const input = (field: typeof name) => field.control().displayObject() as HTMLInputElement;
    return { r, state, body, name, group, city, email, input };
  }

  it("shows a field's error after it is left, its message above the icon on hover, and hides it on focus", async () => {
    const { r, name, input } = build();
    await mouseClick(centreOf(input(name)));
    await userEvent.keyboard("{Tab}");
    const icon = name.errorIconView().displayObject();
    expect(name.errorIconView().visible()).toBe(true);
    await mouseMove(centreOf(icon));
    const tooltip = name.errorTooltipView().displayObject();
    expect([r.popupContainer.contains(tooltip), tooltip.textContent]).toEqual([true, "Champ obligatoire"]);
    const [a, t] = [icon.getBoundingClientRect(), tooltip.getBoundingClientRect()];
    // The first number is the gap between the tooltip's bottom and the icon's top, positive when
    // the tooltip is above. The second is the distance between their centres. Rounding absorbs
    // fractions of a pixel.
    expect([Math.round(a.top - t.bottom), Math.round(t.left + t.width / 2 - (a.left + a.width / 2))]).toEqual([6, 0]);
    await mouseClick(centreOf(input(name)));
    expect(name.errorIconView().visible()).toBe(false);
  });

  it("goes from field to field with Enter and asks to submit after the last, checking the e-mail address", async () => {
    const { r, state, name, group, city, email, input } = build();
    await mouseClick(centreOf(input(name)));
    await userEvent.keyboard("Ann{Enter}");
    expect(document.activeElement).toBe(group.control().displayObject());
    await userEvent.keyboard("{ArrowDown}{Tab}");
    expect(document.activeElement).toBe(input(city));
    await userEvent.keyboard("{Enter}ann@{Enter}");
    // The state holds five values although four views were taken above: "Rennes" was not typed
    // here and sits between the city and the e-mail address. Indexes of views and state fields
    // therefore part after the third.
    expect(state.fields().map((field) => field.value())).toEqual(["Ann", "6e A", "", "Rennes", "ann@"]);
    // An invalid address doesn't hold back the request: the last Enter both shows the e-mail error
    // and counts one submit.
    expect([r.host.submits, email.errorIconView().visible(), name.errorIconView().visible()]).toEqual([1, true, false]);
    await mouseMove(centreOf(email.errorIconView().displayObject()));
    expect(email.errorTooltipView().displayObject().textContent).toBe("Adresse invalide");
  });
});
