/*
 * Drives a word bank body with synthetic mouse and touch input in jsdom, and checks its geometry
 * functions on plain numbers. jsdom computes no layout, so `build` mounts a body and its pool and
 * then patches `getBoundingClientRect` to answer from a table of boxes. Time moves when a test
 * asks for a frame or advances the clock. The body tests therefore check the content state right
 * after the input, and what the slots show once the flying word has landed. The patch sits on a
 * shared prototype and has to be undone after each test.
 */
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { stubSizes } from "../../../../test-support/layoutStubs";
import { mouse, touch, type XY } from "../../../../test-support/syntheticInput";
import type { WordBankContentState } from "../../../engine/answers/states/blankContentStates";
import { Point } from "../../../framework/geometry/geometry";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { View } from "../../../framework/ui/View";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { BlankQuiz, BodyRig, IDS, type RigOptions, tooltipContent } from "./blankBodies.fixture";
import { dragTranslation, DROP_MS, emptySlotWidth, mostOverlapped, RETURN_MS, WordBankBody } from "./WordBankBody";
import { WordBankExtraWordsView, type WordBankPlaceholderView } from "./WordBankPlaceholderView";

const disposeAtEnd = trackLeaksInEachTest();
beforeAll(prepareMarkupParsing);

/**
 * Moves write into the quiz's content state, so each test gets a fresh quiz; otherwise words
 * placed by one test would still fill the slots in the next.
 */
let quiz: BlankQuiz;
beforeEach(() => (quiz = new BlankQuiz()));
afterEach(() => quiz.dispose());

/**
 * Position and size are enough here: `rect` derives the right and bottom edges from them.
 */
interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The default size in `place`. With the inset on both sides, a copy measures 86 by 30 px, the same
 * height as `copyHeight` in the geometry tests below.
 */
const SLOT = { width: 80, height: 24 };
/** A copy of a slot is 3 px larger on every side. */
const COPY_INSET = 3;

/**
 * A page layout for jsdom: boxes given to elements, and the copies of words placed where the
 * body puts them (its offset and their translation). Every read is logged with the copy's
 * transform at that moment, so a test can tell reads from writes.
 */
class Layout {
  /**
   * An element without an entry measures as an empty box at the origin, so it can overlap nothing.
   */
  readonly boxes = new Map<Element, Box>();
  readonly reads: string[] = [];
  /**
   * Field initialisers run before the constructor's body, so this holds the function as it was
   * before the patch, which `restore` needs.
   */
  private readonly original = Element.prototype.getBoundingClientRect;

  constructor(private readonly body: () => Element) {
    // The patched function needs its own `this`, the element being measured, so the layout has to
    // be reached through a variable.
    const layout = this;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return layout.rect(this);
    };
  }

  /**
   * The box is fixed until placed again: scrolling the host in a test doesn't shift it.
   */
  place(view: View, left: number, top: number, size = SLOT): void {
    this.boxes.set(view.displayObject(), { left, top, ...size });
  }

  /**
   * Queried from the document at each call, so a copy that has landed and been removed is no
   * longer listed.
   */
  copies(): HTMLElement[] {
    return [...this.body().querySelectorAll<HTMLElement>(".wb-word-copy")];
  }

  restore(): void {
    Element.prototype.getBoundingClientRect = this.original;
  }

  private rect(element: Element): DOMRect {
    const copy = element.classList.contains("wb-word-copy") ? (element as HTMLElement) : null;
    // Logged for a read of any element, not just of a copy: what counts is whether the first copy
    // had already been moved when the read happened. Without a copy the entry is empty.
    this.reads.push(this.copies()[0]?.style.transform ?? "");
    let box = this.boxes.get(element) ?? { left: 0, top: 0, width: 0, height: 0 };
    if (copy) {
      // A copy that has no translation yet counts as shifted by 0, 0. The pattern also takes minus
      // signs, decimals and exponents, as numbers put into a style string can have them.
      const [tx, ty] = /translate\(([-\d.e]+)px, ([-\d.e]+)px\)/.exec(copy.style.transform)?.slice(1) ?? ["0", "0"];
      // The body's own box must be in the table before a copy is measured; `build` sets it before
      // any input is sent.
      const body = this.boxes.get(this.body())!;
      // The reverse of how the body places a copy. For the second pool slot at left 160, the body
      // at 20 gives the copy a left of 160 - 20 - 3 = 137; here 20 + 137 gives 157, which is 3 px
      // left of the slot.
      box = {
        left: body.left + parseFloat(copy.style.left) + Number(tx),
        top: body.top + parseFloat(copy.style.top) + Number(ty),
        width: SLOT.width + 2 * COPY_INSET,
        height: SLOT.height + 2 * COPY_INSET,
      };
    }
    const { left, top, width, height } = box;
    return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => box };
  }
}

/**
 * Stays null in the geometry tests, which build no body, hence the optional call in the clean-up.
 */
let layout: Layout | null = null;
afterEach(() => {
  layout?.restore();
  layout = null;
});

/**
 * The word bank of the fixture quiz: answer slots for "numérateur", "dénominateur" and "un" in a
 * row at the top, the pool ("zéro", then the slots' words) in a row below.
 */
function build(options: RigOptions = {}, prepare?: (state: WordBankContentState) => void) {
  const rig = disposeAtEnd(new BodyRig(options));
  const state = quiz.content<WordBankContentState>(IDS.wordBank);
  // Runs before the views are made, so that they start from the prepared answers.
  prepare?.(state);
  const style = quiz.answerStyle(IDS.wordBank);
  const base = rig.options(state, style);
  const pool = disposeAtEnd(new WordBankExtraWordsView(rig.poolOptions(state, style)));
  const body = disposeAtEnd(new WordBankBody({ ...base, extraWordsView: pool }));
  rig.host.addChild(body);
  rig.host.addChild(pool);
  layout = new Layout(() => body.displayObject());
  layout.boxes.set(rig.host.displayObject(), { left: 0, top: 0, width: 720, height: 540 });
  layout.boxes.set(body.displayObject(), { left: 20, top: 10, width: 680, height: 300 });
  const answers = body.slotViews().filter((slot) => slot.isAnswerSlot());
  const homes = pool.placeholders();
  // Steps of 120 px leave gaps of 40 px between the 80 px slots: answers stand at left 40, 160 and
  // 280, and the pool adds a fourth at 400. The rows are far enough apart that a copy, 30 px high,
  // can't touch both.
  answers.forEach((slot, i) => layout!.place(slot, 40 + 120 * i, 50));
  homes.forEach((slot, i) => layout!.place(slot, 40 + 120 * i, 200));
  return { rig, state, body, pool, answers, homes, layout };
}

type Built = ReturnType<typeof build>;

/**
 * Measured through the patched function, so it adds to the read log. The second pool slot, at 160,
 * 200, has its centre at 200, 212.
 */
function centre(slot: WordBankPlaceholderView): XY {
  const r = slot.displayObject().getBoundingClientRect();
  return [r.left + r.width / 2, r.top + r.height / 2];
}

/** A mouse press on the slot, moves by the given distances (a frame after each), and the release. */
function press(built: Built, slot: WordBankPlaceholderView, moves: readonly XY[] = [], release = true): void {
  const [x, y] = centre(slot);
  mouse("mousedown", slot.displayObject(), [x, y]);
  // The distances all count from the press, not from the move before. Moves go to the document,
  // because the pointer leaves the slot during a drag.
  for (const [dx, dy] of moves) {
    mouse("mousemove", document, [x + dx, y + dy]);
    built.rig.time.nextFrame();
  }
  if (release) {
    // Without moves the release comes at the point of the press, which makes it a tap.
    const [dx, dy] = moves.at(-1) ?? [0, 0];
    mouse("mouseup", document, [x + dx, y + dy]);
  }
}

/** Drags the slot's word onto another slot's centre (or a point) and releases it there. */
function dragTo(built: Built, slot: WordBankPlaceholderView, to: WordBankPlaceholderView | XY, release = true): void {
  const [x, y] = centre(slot);
  const [tx, ty] = Array.isArray(to) ? (to as XY) : centre(to as WordBankPlaceholderView);
  // The first move goes 12 px down, past the 10 px at which a press becomes a drag. From the
  // second pool slot to the third answer slot the moves are 5, 12, then 60, -75, then 120, -150.
  press(built, slot, [[5, 12], [(tx - x) / 2, (ty - y) / 2], [tx - x, ty - y]], release);
}

/** The words of the answer slots and of the pool slots, from the content state. */
function words({ state }: Built) {
  return { answers: state.placeholders().map((s) => s.response()), pool: state.extraWords().map((s) => s.response()) };
}

/**
 * Reads the page rather than the state, with null for a slot that shows no word. The two can
 * differ during a flight, since the state is written at the start and the slots are refreshed on
 * landing.
 */
function shown(slots: readonly WordBankPlaceholderView[]) {
  return slots.map((slot) => (slot.hasModifier("type_word") ? slot.labelView().displayObject().textContent : null));
}

function settle(built: Built): void {
  // Longer than either kind of flight, with 40 ms to spare for the frame that ends it.
  built.rig.time.advance(RETURN_MS + 40);
}

const POOL = ["zéro", "numérateur", "dénominateur", "un"];

describe("word bank body", () => {
  it("shows the pool's words and the answer slots empty, each slot standing at its blank", () => {
    const built = build();
    expect(built.homes.map((slot) => slot.homeWord())).toEqual(POOL);
    expect(shown(built.homes)).toEqual(POOL);
    expect(shown(built.answers)).toEqual([null, null, null]);
    const paragraph = built.body.displayObject().querySelector("p")!;
    expect(paragraph.querySelectorAll(".wb-placeholder").length).toBe(3);
    expect(paragraph.textContent).toContain("est au-dessus du");
  });

  it.each([
    ["a pool word goes to the first empty answer slot", [], "homes", 1, { answers: ["numérateur", null, null], pool: ["zéro", null, "dénominateur", "un"] }],
    ["the next pool word to the next empty slot", [["homes", 1]], "homes", 3, { answers: ["numérateur", "un", null], pool: ["zéro", null, "dénominateur", null] }],
    ["an answer word goes back to its own pool slot", [["homes", 2]], "answers", 0, { answers: [null, null, null], pool: POOL }],
    ["a word with nowhere to go stays", [["homes", 0], ["homes", 1], ["homes", 2]], "homes", 3, { answers: ["zéro", "numérateur", "dénominateur"], pool: [null, null, null, "un"] }],
    ["an empty slot does nothing", [], "answers", 1, { answers: [null, null, null], pool: POOL }],
  ] as const)("on a tap, %s", (_, before, row, index, expected) => {
    const built = build();
    for (const [beforeRow, beforeIndex] of before) {
      press(built, built[beforeRow][beforeIndex]);
      // The earlier word has to land first, because a tap during a flight is refused and the
      // set-up would be incomplete.
      settle(built);
    }
    press(built, built[row][index]);
    settle(built);
    expect(words(built)).toEqual(expected);
    expect(shown(built.answers)).toEqual(expected.answers);
  });

  it.each([
    [[9, 9], "tap"],
    [[-9, 0], "tap"],
    [[10, 0], "drag"],
    [[0, -10], "drag"],
  ] as const)("a press moved by %j is a %s", ([dx, dy], kind) => {
    // The limit applies to each axis by itself: 9, 9 is still a tap although the pointer has gone
    // more than 12 px in a straight line.
    const built = build();
    press(built, built.homes[1], [[dx, dy]]);
    // A tap sends the word to the first answer slot; a short drag dropped on no slot sends it home.
    expect(words(built).answers[0]).toBe(kind === "tap" ? "numérateur" : null);
    // Both outcomes start a flight, even the short drag whose word returns to the slot it came
    // from.
    expect(built.body.isMoving()).toBe(true);
  });

  it.each([
    ["a pool word onto an empty answer slot lands there", [], ["homes", 1], ["answers", 2], DROP_MS, { answers: [null, null, "numérateur"], pool: ["zéro", null, "dénominateur", "un"] }],
    ["a pool word onto an answer slot that holds another sends that one home at once", [["homes", 0]], ["homes", 3], ["answers", 0], DROP_MS, { answers: ["un", null, null], pool: POOL.map((w) => (w === "un" ? null : w)) }],
    ["two answer words swap", [["homes", 0], ["homes", 1]], ["answers", 0], ["answers", 1], DROP_MS, { answers: ["numérateur", "zéro", null], pool: [null, null, "dénominateur", "un"] }],
    ["an answer word onto its own pool slot goes home", [["homes", 2]], ["answers", 0], ["homes", 2], DROP_MS, { answers: [null, null, null], pool: POOL }],
    ["a word onto another word's pool slot is refused and goes home", [["homes", 2]], ["answers", 0], ["homes", 1], RETURN_MS, { answers: [null, null, null], pool: POOL }],
    ["a pool word dropped on no slot goes home", [], ["homes", 1], [600, 400], RETURN_MS, { answers: [null, null, null], pool: POOL }],
    ["an answer word dropped on no slot goes home", [["homes", 1]], ["answers", 0], [600, 400], RETURN_MS, { answers: [null, null, null], pool: POOL }],
  ] as const)("on a drag, %s", (_, before, [fromRow, fromIndex], to, duration, expected) => {
    const built = build();
    for (const [row, index] of before) {
      press(built, built[row][index]);
      settle(built);
    }
    // A target is either a row name with an index or a point on screen; a string in first place
    // tells them apart.
    const target = Array.isArray(to) && typeof to[0] === "string" ? built[to[0]][to[1] as number] : (to as unknown as XY);
    dragTo(built, built[fromRow][fromIndex], target);
    // The state holds the answer at once; the word lands after the move's time.
    expect(words(built)).toEqual(expected);
    // Checks 20 ms before the expected end and 20 ms after it, which separates the two durations:
    // at 80 and 120 ms a 200 ms flight would still be going, and at 180 ms a 100 ms flight would
    // be over.
    built.rig.time.advance(duration - 20);
    expect(built.body.isMoving()).toBe(true);
    built.rig.time.advance(40);
    expect(built.body.isMoving()).toBe(false);
    expect(shown(built.answers)).toEqual(expected.answers);
    expect(built.layout.copies()).toEqual([]);
  });

  it("highlights only a slot that would take the word, and shows the copy, not the slot, while dragging", () => {
    const built = build();
    const { homes, answers } = built;
    dragTo(built, homes[1], answers[1], false);
    expect([answers[1].hasModifier("highlight"), homes[1].hasModifier("drag-active"), built.layout.copies().length]).toEqual([true, true, 1]);
    // This pool slot belongs to another word and refuses the dragged one, so the old highlight
    // must go without a new one appearing.
    const [tx, ty] = centre(homes[2]);
    mouse("mousemove", document, [tx, ty]);
    built.rig.time.nextFrame();
    expect([answers[1].hasModifier("highlight"), homes[2].hasModifier("highlight")]).toEqual([false, false]);
    mouse("mouseup", document, [tx, ty]);
  });

  it("changes nothing when a tap or a drop comes while a word flies", () => {
    const built = build();
    press(built, built.homes[1]);
    const during = words(built);
    // The first word is still flying, so `moveWord` refuses this tap. The drag after it does start
    // and shows a copy, but its drop is refused as well and the copy is removed.
    press(built, built.homes[2]);
    dragTo(built, built.homes[3], built.answers[2]);
    expect(words(built)).toEqual(during);
    settle(built);
    expect(words(built)).toEqual({ answers: ["numérateur", null, null], pool: ["zéro", null, "dénominateur", "un"] });
    expect(shown(built.homes)).toEqual(["zéro", null, "dénominateur", "un"]);
  });

  it("follows the pointer once per frame, reading every box before it moves the copy", () => {
    const built = build();
    const slot = built.homes[1];
    const [x, y] = centre(slot);
    mouse("mousedown", slot.displayObject(), [x, y]);
    mouse("mousemove", document, [x + 20, y]);
    built.rig.time.nextFrame();
    const copy = built.layout.copies()[0];
    expect(copy.style.transform).toBe("translate(20px, 0px)");
    // Empties the log so that what follows counts reads from the coming moves alone.
    built.layout.reads.length = 0;
    for (const dx of [30, 40, 50]) mouse("mousemove", document, [x + dx, y - 10]);
    // Three moves have been sent, yet nothing is measured or moved before the frame; the frame
    // then uses the last distance, 50, -10.
    expect([built.layout.reads.length, copy.style.transform]).toEqual([0, "translate(20px, 0px)"]);
    built.rig.time.nextFrame();
    expect(copy.style.transform).toBe("translate(50px, -10px)");
    expect(built.layout.reads.length).toBeGreaterThan(0);
    // The frame writes 50, -10 at its end. A box read after that write would be logged with the
    // new translation and add a second entry to the set.
    expect(new Set(built.layout.reads)).toEqual(new Set(["translate(20px, 0px)"]));
    mouse("mouseup", document, [x + 50, y - 10]);
  });

  it.each([
    ["its parent's scroll event", (built: Built) => built.body.displayObject().parentElement!.dispatchEvent(new Event("scroll"))],
    ["the slide view's word that its content scrolled", (built: Built) => built.body.onContentScrolled()],
  ])("asks the slide view to keep the dragged word in view, and follows the slide's scrolling under it, told by %s", (_, scrolled) => {
    const built = build();
    const rects: { top: number }[] = [];
    built.body.scrollIntoViewRequestedEvent().addHandler((rect) => rects.push(rect));
    const slot = built.homes[1];
    const [x, y] = centre(slot);
    mouse("mousedown", slot.displayObject(), [x, y]);
    mouse("mousemove", document, [x, y + 30]);
    built.rig.time.nextFrame();
    const copy = built.layout.copies()[0];
    // The requested box is where the copy will be after this frame: the slot's top of 200, less
    // the 3 px inset, plus the 30 px moved, gives 227.
    expect([copy.style.transform, rects.at(-1)?.top]).toEqual(["translate(0px, 30px)", 200 - COPY_INSET + 30]);
    built.rig.host.scrollTop = 40;
    scrolled(built);
    // The pointer has stayed still, so this frame does something only because the scroll notice
    // scheduled it. The 40 px scrolled are added to the 30 px dragged, giving 70.
    built.rig.time.nextFrame();
    expect(copy.style.transform).toBe("translate(0px, 70px)");
    mouse("mouseup", document, [x, y + 30]);
  });

  it("ends a drag at once on stopInteraction, with the word where the drag took it, and then takes no more taps or drags", () => {
    const built = build();
    dragTo(built, built.homes[1], built.answers[1], false);
    built.body.stopInteraction();
    // Without a duration `moveWord` lands the word within the call, so no flight and no copy are
    // left to wait for.
    expect([built.body.isDragging(), built.body.isMoving(), built.layout.copies()]).toEqual([false, false, []]);
    expect(words(built)).toEqual({ answers: [null, "numérateur", null], pool: ["zéro", null, "dénominateur", "un"] });
    expect(shown(built.answers)).toEqual([null, "numérateur", null]);
    // The button is still down from the drag, and its late release must not drop the word a second
    // time.
    mouse("mouseup", document, [0, 0]);
    press(built, built.homes[3]);
    dragTo(built, built.homes[2], built.answers[0]);
    settle(built);
    expect(words(built)).toEqual({ answers: [null, "numérateur", null], pool: ["zéro", null, "dénominateur", "un"] });
  });

  it("lands a word in flight at once on stopInteraction", () => {
    const built = build();
    press(built, built.homes[1]);
    built.body.stopInteraction();
    expect([built.body.isMoving(), shown(built.answers)]).toEqual([false, ["numérateur", null, null]]);
  });

  it("sends every answer word home together when the words are reset, the state at once", () => {
    const built = build();
    // Fills the answers with "un", "numérateur" and "zéro", out of pool order, so that each home
    // has to be found by its word.
    for (const index of [3, 1, 0]) {
      press(built, built.homes[index]);
      settle(built);
    }
    built.state.resetWords();
    expect(words(built)).toEqual({ answers: [null, null, null], pool: POOL });
    // The reset forces its moves, so three words may fly at once where a tap would have been
    // refused.
    expect(built.layout.copies().length).toBe(3);
    settle(built);
    expect([shown(built.answers), shown(built.homes), built.layout.copies()]).toEqual([[null, null, null], POOL, []]);
  });

  it("drags with a finger too", () => {
    const built = build();
    const [x, y] = centre(built.homes[2]);
    const [tx, ty] = centre(built.answers[0]);
    touch("touchstart", built.homes[2].displayObject(), [[x, y]]);
    // Goes 20 px up first to turn the touch into a drag before the jump to the answer slot.
    touch("touchmove", document, [[x, y - 20]]);
    built.rig.time.nextFrame();
    touch("touchmove", document, [[tx, ty]]);
    built.rig.time.nextFrame();
    // No finger remains on the screen, so the list of touches is empty and the lifted finger is
    // passed separately.
    touch("touchend", document, [], [[tx, ty]]);
    expect(words(built).answers).toEqual(["dénominateur", null, null]);
    settle(built);
  });

  it("takes no press while disabled", () => {
    const built = build();
    // The body hands this on to the pool and to its answer slots, which is why presses on pool
    // slots are ignored.
    built.body.setEnabled(false);
    press(built, built.homes[1]);
    dragTo(built, built.homes[2], built.answers[0]);
    expect(words(built)).toEqual({ answers: [null, null, null], pool: POOL });
  });

  it("sizes empty answer slots half way between the narrowest and the widest slot", () => {
    const built = build();
    // In the order of `slotViews`: four pool slots, then three answer slots. The narrowest is 80
    // and the widest, 400, is capped at 300, so the result is 80 + 220 / 2 = 190.
    const widths = [80, 120, 400, 90, 100, 110, 130];
    built.body.slotViews().forEach((slot, i) => stubSizes(slot.displayObject(), { offsetWidth: widths[i] }));
    built.body.layout(600, 200);
    expect(built.answers.map((slot) => (slot.displayObject() as HTMLElement).style.width)).toEqual(["190px", "190px", "190px"]);
  });

  // Each row holds a mode, the marks expected on the three answer slots, and the number of
  // tooltips, which the test uses just to tell whether there are any.
  const REVIEW: readonly [ReviewMode, string[][], number][] = [
    ["normal", [[], [], []], 0],
    ["reviewWithoutCorrectAnswers", [[], [], []], 0],
    ["reviewWithCorrectAnswers", [["correct"], ["incorrect"], ["incorrect"]], 2],
  ];
  it.each(REVIEW)("in %s marks the answer slots", (mode, marks, tooltips) => {
    const built = build({ mode }, (state) => {
      const [first, second] = state.placeholders();
      first.setResponse("numérateur");
      second.setResponse("zéro");
    });
    const marksOf = (slot: WordBankPlaceholderView) => ["correct", "incorrect"].filter((mark) => slot.hasModifier(mark));
    expect(built.answers.map(marksOf)).toEqual(marks);
    const wrong = (userAnswer: string, correct: string) => ({ userAnswer, userAnswerShown: false, correctAnswers: [correct] });
    // The correct first answer has no tooltip. The third slot was never filled, yet counts as
    // incorrect and names its word.
    expect(built.answers.map((slot) => tooltipContent(slot.correctAnswersTooltip()))).toEqual(
      tooltips ? [null, wrong("zéro", "dénominateur"), wrong("", "un")] : [null, null, null],
    );
    if (mode === "reviewWithCorrectAnswers") expect((built.answers[2].displayObject() as HTMLElement).style.width).toBe("72px");
  });
});

describe("word bank geometry", () => {
  // For 50 and 120 the lower bound is raised to 72, giving 72 + 48 / 2 = 96. When all slots are
  // narrower the upper bound falls below the lower: with 30 as the widest, 72 - 42 / 2 = 51, so
  // the result can be less than 72.
  it.each([
    ["slots of 80, 120 and 400 px", [80, 120, 400], 190],
    ["a slot narrower than 72 px", [50, 120], 96],
    ["slots all narrower than 72 px", [20, 30], 51],
  ])("gives empty answer slots, among %s, the width %s", (_, widths, width) => {
    expect(emptySlotWidth(widths)).toBe(width);
  });

  // With these boxes the copy may shift from -100 to 540 sideways and from -200 to 307 downwards.
  // The last is -200 - 30 + 540 - 3: the slot's top, the copy's height, the content's height and a
  // 3 px margin.
  const frame = {
    scale: 1,
    delta: new Point(0, 0),
    scrolledBy: 0,
    scrollTop: 0,
    scrollHeight: 540,
    slide: { left: 0, top: 0, right: 720, bottom: 540 },
    source: { left: 100, top: 200, right: 180, bottom: 224 },
    copyHeight: 30,
  };
  // Once the content has scrolled, the upper limit gains 7 px and becomes -207; the -500 dragged
  // plus 40 scrolled is still beyond it.
  it.each([
    ["under the pointer", {}, [40, -50]],
    ["kept inside the slide on the left", { delta: new Point(-300, 0) }, [-100, 0]],
    ["kept inside the slide on the right", { delta: new Point(900, 0) }, [540, 0]],
    ["kept below the top of the content", { delta: new Point(0, -500) }, [0, -200]],
    ["a little higher once the content has scrolled", { delta: new Point(0, -500), scrollTop: 40, scrolledBy: 40 }, [0, -207]],
    ["kept above the bottom of the content", { delta: new Point(0, 900) }, [0, 307]],
    ["following the content's scrolling", { delta: new Point(0, 30), scrolledBy: 40, scrollTop: 40 }, [0, 70]],
    ["divided by the scale", { delta: new Point(40, 60), scale: 2 }, [20, 30]],
  ] as const)("puts the copy %s", (_, change, [x, y]) => {
    // The changes are spread last, so a case that gives its own distance replaces the default 40,
    // -50.
    const shift = dragTranslation({ ...frame, delta: new Point(40, -50), ...change });
    expect([shift.x, shift.y]).toEqual([x, y]);
  });

  // In the first case the overlaps are 10 by 20 and 20 by 20, or 200 against 400. A later box has
  // to be strictly larger to win, which settles the tie, and a shared edge has no area, so it
  // never beats the starting 0.
  it.each([
    ["the box it overlaps most", [{ left: 0, top: 0, right: 20, bottom: 20 }, { left: 5, top: 0, right: 40, bottom: 20 }], 1],
    ["the earlier of two equal overlaps", [{ left: 10, top: 0, right: 30, bottom: 20 }, { left: 10, top: 0, right: 30, bottom: 20 }], 0],
    ["none when boxes only touch", [{ left: 30, top: 0, right: 40, bottom: 20 }], -1],
    ["none without boxes", [], -1],
  ])("finds %s", (_, boxes, index) => {
    expect(mostOverlapped({ left: 10, top: 0, right: 30, bottom: 20 }, boxes)).toBe(index);
  });
});
