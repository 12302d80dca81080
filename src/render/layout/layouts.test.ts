/*
 * Checks the rectangles the layout engine hands out on one fixed slide size, using stub views that
 * record what they were given. Most checks are rows of a table: a row builds its pieces, wraps
 * them in a SlideLayout, runs a layout or asks for a position, and then the recorded rectangles
 * and the answer are compared with figures worked out by hand. Separate blocks cover error
 * messages, bodies that scroll, custom layouts driven by slide objects' own rectangles, and the
 * row of result buttons, which uses real button shapes and counts events.
 */
import { describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { ButtonShape, IconPlaceholder, Shape, type SlideObject } from "../../document/objects/SlideObject";
import { fitIntoBounds, Rect, Size } from "../../framework/geometry/geometry";
import { applySlideLayout } from "./applySlideLayout";
import { applyCustomLayout, type LayoutSlot } from "./customLayout";
import { audioPositionForLayout, pictureRectForLayout } from "./layoutPositions";
import { ResultButtonsLayout } from "./ResultButtonsLayout";
import { layoutResultSlide, resultSectionHeight } from "./resultSlideLayout";
import { ContentLayouter, type PlacedView, SlideLayout } from "./SlideLayout";

/**
 * Hands back the object it is given, so a construction can be wrapped in place.
 */
const disposeAtEnd = trackLeaksInEachTest();

/**
 * The expected figures are worked out for this slide size, so changing either number means
 * recomputing them.
 */
const W = 720;
const H = 540;

/**
 * A view as the layout sees it. `rect` is what the layout gave it: the rectangle of the last
 * `place`, or the size of the last `resize` at the position of the last `move`.
 */
class StubView implements PlacedView {
  /**
   * All four start at zero, so a piece the layout leaves alone reads [0, 0, 0, 0]. Cases use that
   * to assert that something was not placed, such as the audio of the user-information form.
   */
  x = 0;
  y = 0;
  w = 0;
  h = 0;
  /**
   * A property that was not set stays undefined here, while one cleared with null reads as an
   * empty string; the check for an unrotated picture depends on the difference.
   */
  readonly styles: Record<string, string> = {};
  constructor(
    private readonly preferred: (width: number, height: number) => Size,
    private readonly button?: { autoPlaced: boolean; left: number },
  ) {}
  /**
   * The answer depends on the bound passed in and not on the recorded size, so a title placed with
   * height 0 still reports its 40.
   */
  preferredSize(width: number, height: number): Size {
    return this.preferred(width, height);
  }
  place(x: number, y: number, width: number, height: number): void {
    [this.x, this.y, this.w, this.h] = [x, y, width, height];
  }
  /**
   * An omitted dimension keeps its old value. The audio player gets its rectangle through this and
   * move, not through place.
   */
  resize(width?: number, height?: number): void {
    if (width !== undefined) this.w = width;
    if (height !== undefined) this.h = height;
  }
  move(x: number, y: number): void {
    [this.x, this.y] = [x, y];
  }
  /**
   * offsetBelow passes the current size back into preferredSize, so these must reflect the last
   * place or resize. An audio player at top 74 and 36 high puts the next piece at 74 + 36 + 10 =
   * 120.
   */
  width(): number {
    return this.w;
  }
  height(): number {
    return this.h;
  }
  setStyle(property: string, value: string | null | undefined): void {
    this.styles[property] = value ?? "";
  }
  rect(): number[] {
    return [this.x, this.y, this.w, this.h];
  }
  /**
   * Throws on a stub without button data, so a view named like a result button has to come from
   * the button helper.
   */
  autoPlaced(): boolean {
    return this.button!.autoPlaced;
  }
  layoutLeft(): number {
    return this.button!.left;
  }
}

/** A text of a fixed height at any width. */
const text = (height: number) => new StubView((width) => new Size(width, height));
/** A picture of a natural size, fitted into the bound it is asked at (enlarging). */
const picture = (width: number, height: number) =>
  new StubView((bw, bh) => {
    // The smaller scale wins. A 400 x 300 picture in 213 x 492 scales by 0.5325 to 213 x 159.75; a
    // 100 x 300 one in 199 x 492 scales by 1.64 to 164 x 492, narrower than its column.
    const fit = fitIntoBounds({ width, height, boundingWidth: bw, boundingHeight: bh, enlarge: true });
    return new Size(fit.width, fit.height);
  });
/**
 * The data is assigned after construction and read back by autoPlaced and layoutLeft. The 38 is
 * the stub's preferred height; the width and height it ends up with come from the layout.
 */
const button = (left: number, autoPlaced = true) => Object.assign(text(38), { button: { autoPlaced, left } });

interface Pieces {
  title?: StubView;
  content?: StubView;
  additional?: StubView;
  picture?: StubView;
  audio?: StubView;
  /**
   * Views stored in the layout under their identifier, which is also the key a case uses in rects.
   */
  named?: Record<string, StubView>;
}

/**
 * Omitted pieces become null, which is how the layout sees that a slide lacks them. The body goes
 * through setContent instead of a plain assignment, and the ContentLayouter gets the same slide
 * type as the layout.
 */
function slideLayout(slideType: string, pieces: Pieces): SlideLayout {
  const layout = new SlideLayout(slideType, new ContentLayouter(slideType));
  layout.title = pieces.title ?? null;
  layout.setContent(pieces.content ?? null);
  layout.additionalContent = pieces.additional ?? null;
  layout.picture = pieces.picture ?? null;
  layout.audio = pieces.audio ?? null;
  for (const [id, view] of Object.entries(pieces.named ?? {})) layout.namedObjects.set(id, view);
  return layout;
}

/** The usual pieces: a title of 40, a body of 200, an audio player and, when given, a picture. */
const usual = (withPicture?: StubView): Pieces => ({ title: text(40), content: text(200), audio: text(36), picture: withPicture });

/**
 * No body is given, since the result slide places its title, named objects and audio and does not
 * use a content view.
 */
function resultPieces(named: Record<string, StubView>): Pieces {
  return { title: text(40), audio: text(36), named };
}

/**
 * Runs real button shapes through the row layout and answers identifier, left and top in the
 * layout's own order, which need not be the order they were attached in.
 */
const buttonLefts = (buttons: ButtonShape[]) => {
  const layout = disposeAtEnd(new ResultButtonsLayout(new Size(W, H)));
  layout.attach(buttons);
  return layout.autoPlaced().map((b) => [b.id(), b.layoutLeft(), b.rect()!.top]);
};

interface FigureCase {
  name: string;
  slideType: string;
  /**
   * A factory, because stubs are changed by the layout and each case needs fresh ones.
   */
  pieces: () => Pieces;
  /** Lays out (or asks the engine something) and answers what the case compares besides the pieces. */
  run: (layout: SlideLayout) => unknown;
  /** Rectangles given to the pieces (x, y, width, height), by piece name or named-object identifier. */
  rects?: Record<string, number[]>;
  /**
   * When left out, the answer of run is ignored, so cases that lay out a slide need not care what
   * the engine returns.
   */
  result?: unknown;
}

const lay = (type: string) => (layout: SlideLayout) => applySlideLayout(layout, type, W, H);

// The figures of a 720 x 540 slide: the content size C is 672 x 492.
const FIGURES: FigureCase[] = [
  {
    name: "default without a picture: title and content take the whole content width 672",
    slideType: "MultipleChoice",
    // The body starts at 24 + 40 + 10 = 74 and gets 540 - 74 - 24 = 442. The title's own rectangle
    // has height 0 because its height comes from its text.
    pieces: () => ({ title: text(40), content: text(200) }),
    run: lay("default"),
    rects: { title: [24, 24, 672, 0], content: [24, 74, 672, 442] },
  },
  {
    name: "default with a picture: the picture's bound is 213 wide, the text column 449",
    slideType: "TrueFalse",
    // The picture is bounded by round(0.3 * 710) = 213, taken from the slide's width and not the
    // content's. It stands at 720 - 24 - 213 = 483 and leaves 672 - 213 - 10 = 449 for the text.
    pieces: () => usual(picture(400, 300)),
    run: lay("default"),
    rects: { picture: [483, 24, 213, 159.75], title: [24, 24, 449, 0], audio: [24, 74, 245, 36], content: [24, 120, 449, 396] },
  },
  {
    name: "sideblock_1: picture column 199, title and content at x 233, width 463",
    slideType: "MultipleChoice",
    // The column is round(0.3 * 662) = 199, so the text starts at 24 + 199 + 10 = 233 and is 672 -
    // 209 = 463 wide.
    pieces: () => usual(picture(400, 300)),
    run: lay("sideblock_1"),
    rects: { picture: [24, 24, 199, 492], title: [233, 24, 463, 0], audio: [233, 74, 245, 36], content: [233, 120, 463, 396] },
  },
  {
    name: "sideblock_1 with a narrow picture: the text moves in, the audio keeps the 30 % column",
    slideType: "MultipleChoice",
    // The picture fits at 164 wide, so the text starts at 24 + 164 + 10 = 198.
    // audioPositionForLayout works from the full 199 column without looking at the picture, hence
    // 233 for the audio.
    pieces: () => usual(picture(100, 300)),
    run: lay("sideblock_1"),
    rects: { picture: [24, 24, 164, 492], title: [198, 24, 498, 0], audio: [233, 74, 245, 36], content: [198, 120, 498, 396] },
  },
  {
    name: "sideblock_2: the picture column on the right",
    slideType: "MultipleChoice",
    // Mirrors sideblock_1: the column starts at 720 - 24 - 199 = 497, and the text keeps the left
    // margin.
    pieces: () => usual(picture(400, 300)),
    run: lay("sideblock_2"),
    rects: { picture: [497, 24, 199, 492], title: [24, 24, 463, 0], audio: [24, 74, 245, 36], content: [24, 120, 463, 396] },
  },
  {
    name: "sideblock_3: the content column is 463, the picture under the title",
    slideType: "Essay",
    // Here the 70 % column is rounded first, round(0.7 * 662) = 463, and the title gets the
    // remaining 672 - 463 - 10 = 199. The body has its column to itself and so takes the full 492.
    pieces: () => usual(picture(400, 300)),
    run: lay("sideblock_3"),
    rects: { content: [233, 24, 463, 492], title: [24, 24, 199, 0], audio: [24, 74, 245, 36], picture: [24, 120, 199, 396] },
  },
  {
    name: "horizontal_1: the picture band is 145 high, the picture centred in it",
    slideType: "MultipleResponse",
    // The band is round(0.3 * 482) = 145, in which the picture fits at 193.33 wide. Its left is 24
    // + round((672 - 193.33) / 2) = 263, yet the rectangle keeps the full width 672, because
    // placeBandPicture shifts the view without narrowing it.
    pieces: () => usual(picture(400, 300)),
    run: lay("horizontal_1"),
    rects: { title: [24, 24, 672, 0], audio: [24, 74, 245, 36], picture: [263, 120, 672, 145], content: [24, 275, 672, 241] },
  },
  {
    name: "horizontal_2: the band on top, then title, audio and content",
    slideType: "MultipleResponse",
    // The offsets add up downwards: title at 24 + 145 + 10 = 179, audio at 179 + 40 + 10 = 229,
    // body at 229 + 36 + 10 = 275.
    pieces: () => usual(picture(400, 300)),
    run: lay("horizontal_2"),
    rects: { picture: [263, 24, 672, 145], title: [24, 179, 672, 0], audio: [24, 229, 245, 36], content: [24, 275, 672, 241] },
  },
  {
    name: "balanced_1: halves of 331",
    slideType: "Numeric",
    // Each half is round(0.5 * 662) = 331, so the right one starts at 24 + 331 + 10 = 365.
    pieces: () => usual(picture(400, 300)),
    run: lay("balanced_1"),
    rects: { title: [24, 24, 672, 0], audio: [24, 74, 245, 36], picture: [365, 120, 331, 396], content: [24, 120, 331, 396] },
  },
  {
    name: "balanced_1 with a narrow picture: the content widens by the width the picture leaves",
    slideType: "Numeric",
    // Limited by the height 396, the picture is 132 wide. The body gets 672 - 132 - 10 = 530, and
    // the picture stays against the right margin at 720 - 24 - 132 = 564.
    pieces: () => usual(picture(100, 300)),
    run: lay("balanced_1"),
    rects: { picture: [564, 120, 132, 396], content: [24, 120, 530, 396] },
  },
  {
    name: "balanced_2: picture left, content right",
    slideType: "Numeric",
    pieces: () => usual(picture(400, 300)),
    run: lay("balanced_2"),
    rects: { picture: [24, 120, 331, 396], content: [365, 120, 331, 396] },
  },
  {
    name: "balanced_3: band on top, title left and content right under the audio",
    slideType: "Numeric",
    // The audio comes straight under the band at 24 + 145 + 10 = 179, without a title height in
    // the sum. Both columns then start at 179 + 36 + 10 = 225 and get the remaining 291.
    pieces: () => usual(picture(400, 300)),
    run: lay("balanced_3"),
    rects: { picture: [263, 24, 672, 145], audio: [24, 179, 245, 36], title: [24, 225, 331, 291], content: [365, 225, 331, 291] },
  },
  {
    name: "a Hotspot keeps at least 410 for its content under a tall title",
    slideType: "Hotspot",
    // Under a title of 300 the body starts at 334, where 540 - 334 - 24 = 182 would remain. The
    // floor 540 - 130 = 410 is larger and wins, so the rectangle ends below the slide's bottom
    // edge.
    pieces: () => ({ title: text(300), content: text(200) }),
    run: lay("default"),
    rects: { content: [24, 334, 672, 410] },
  },
  {
    name: "a word bank with a picture: the picture beside the title, the body and its extra words below",
    slideType: "WordBank",
    // The body takes its preferred 200, and the extra words start at 225 + 200 + 10 = 435. They
    // get the larger of the leftover 291 - 200 - 10 = 81 and their own 80, so one more pixel of
    // room decides this case.
    pieces: () => ({ ...usual(picture(400, 300)), additional: text(80) }),
    run: lay("default"),
    rects: {
      picture: [720 - 24 - 145 * (4 / 3), 24, 145 * (4 / 3), 145],
      title: [24, 24, 672 - 145 * (4 / 3) - 10, 145],
      audio: [24, 74, 245, 36],
      content: [24, 225, 672, 200],
      additional: [24, 435, 672, 81],
    },
  },
  {
    name: "an intro without a picture: title and text centred as one block, audio at the bottom left",
    slideType: "IntroSlide",
    // The audio does not depend on the title here: its left is 1.8 % of 720 and its top is 540 -
    // 7.56 - 36 = 496.44.
    pieces: () => usual(),
    run: lay("default"),
    rects: { title: [33, 128, 654, 40], audio: [12.96, 496.44, 245, 36], content: [33, 181, 654, 200] },
  },
  {
    name: "the user-information form: fields 400 wide and centred, no audio",
    slideType: "AuthorizationSlide",
    // The audio piece is present but must stay untouched: audioPositionForLayout throws for this
    // slide type, so the layout may not ask it for a position.
    pieces: () => usual(),
    run: lay("default"),
    rects: { title: [31.68, 110.24, 656.64, 40], content: [160, 181.24, 400, 200], audio: [0, 0, 0, 0] },
  },
  {
    name: "the result slide: columns 201 wide from x 129.6, buttons, icon and audio",
    slideType: "ResultSlide",
    // The rows total 30 + 6 + 30 = 66, so the title's top is floor((540 - 66 - 40 - 19) / 2) =
    // 207. The values prefer 24 but get their label's 30. Both icons exist, and "passed" is taken
    // while "failed" stays at zero.
    pieces: () =>
      resultPieces({
        awardedScoreLabel: text(30),
        awardedScoreValue: text(24),
        passingScoreLabel: text(30),
        passingScoreValue: text(24),
        reviewBtn: button(100),
        reportBtn: button(280),
        restartBtn: button(460),
        passed: text(0),
        failed: text(0),
      }),
    run: lay("default"),
    rects: {
      title: [33, 207, 654, 40],
      awardedScoreLabel: [129.6, 266, 201, 30],
      awardedScoreValue: [346.6, 266, 201, 30],
      passingScoreLabel: [129.6, 302, 201, 30],
      passingScoreValue: [346.6, 302, 201, 30],
      reviewBtn: [100, 364, 160, 38],
      reportBtn: [280, 364, 160, 38],
      restartBtn: [460, 364, 160, 38],
      passed: [325, 117, 70, 70],
      failed: [0, 0, 0, 0],
      audio: [12.96, 496.44, 245, 36],
    },
  },
  {
    name: "a result slide with only the passing section adds no 6-pixel gap; a button placed by hand stays",
    slideType: "ResultSlide",
    // The value alone prefers 20 and is raised to the minimum row height 30. The block's top is
    // then floor((540 - 30 - 40 - 19) / 2) = 225, and the row follows at 225 + 40 + 19 = 284.
    pieces: () => resultPieces({ passingScoreValue: text(20), reviewBtn: button(280), reportBtn: button(0, false), failed: text(0) }),
    run: (layout) => {
      layoutResultSlide(layout, W, H);
      return resultSectionHeight(layout, "passingScore", 201);
    },
    rects: { title: [33, 225, 654, 40], passingScoreValue: [346.6, 284, 201, 30], reviewBtn: [280, 346, 160, 38], reportBtn: [0, 0, 0, 0], failed: [325, 135, 70, 70] },
    result: 30,
  },
  {
    name: "three auto-placed result buttons start at 100 and stand 180 apart, 12 above the bottom",
    slideType: "ResultSlide",
    pieces: () => ({}),
    // Attached out of order on purpose, since the row must still come out as review, report,
    // restart. It is 3 * 160 + 2 * 20 = 520 wide, which leaves 100 on either side, and its top is
    // 540 - 12 - 38 = 490.
    run: () => buttonLefts([new ButtonShape(null, "restartBtn"), new ButtonShape(null, "reviewBtn"), new ButtonShape(null, "reportBtn")]),
    result: [
      ["reviewBtn", 100, 490],
      ["reportBtn", 280, 490],
      ["restartBtn", 460, 490],
    ],
  },
  {
    name: "one auto-placed result button stands at 280, at its own top",
    slideType: "ResultSlide",
    pieces: () => ({}),
    // The button placed by hand takes no room in the row, so the other is centred alone at (720 -
    // 160) / 2 = 280. It keeps the top 400 of its rectangle, while its left of 10 is replaced.
    run: () => {
      const placedByHand = new ButtonShape(null, "reviewBtn");
      placedByHand.setAutoPlaced(false);
      const restart = new ButtonShape(null, "restartBtn");
      restart.setRect(new Rect(10, 400, 100, 30));
      return buttonLefts([placedByHand, restart]);
    },
    result: [["restartBtn", 280, 400]],
  },
  ...(
    [
      ["default", "MultipleChoice", [24, 74]],
      ["default", "IntroSlide", [12.96, 496.44]],
      ["default", "ResultSlide", [12.96, 496.44]],
      ["sideblock_1", "MultipleChoice", [233, 74]],
      ["sideblock_2", "MultipleChoice", [24, 74]],
      ["sideblock_3", "MultipleChoice", [24, 74]],
      ["horizontal_1", "MultipleChoice", [24, 74]],
      ["horizontal_2", "MultipleChoice", [24, 229]],
      ["balanced_1", "MultipleChoice", [24, 74]],
      ["balanced_2", "MultipleChoice", [24, 74]],
      ["balanced_3", "MultipleChoice", [24, 179]],
    ] as const
  ).map(
    ([type, slideType, at]): FigureCase => ({
      name: `the audio of a ${slideType} slide in "${type}" stands at (${at.join(", ")})`,
      slideType,
      // A title suffices because most positions are derived from its measured height. Without a
      // picture, "default" measures it at the full 672.
      pieces: () => ({ title: text(40) }),
      run: (layout) => {
        const point = audioPositionForLayout(layout, type, W, H);
        return [point.x, point.y];
      },
      result: at,
    }),
  ),
  ...(
    [
      ["sideblock_1", [24, 24, 199, 492]],
      ["sideblock_2", [497, 24, 199, 492]],
      ["sideblock_3", [24, 84, 199, 432]],
      ["horizontal_1", [24, 84, 672, 145]],
      ["horizontal_2", [24, 24, 672, 145]],
      ["balanced_1", [365, 84, 331, 432]],
      ["balanced_2", [24, 84, 331, 432]],
      ["balanced_3", [24, 24, 672, 145]],
      ["default", [497, 24, 199, 492]],
    ] as const
  ).map(
    ([type, rect]): FigureCase => ({
      name: `the default picture rectangle of "${type}" is (${rect.join(", ")})`,
      slideType: "MultipleChoice",
      // No pieces are needed: pictureRectForLayout ignores the layout and assumes a title of 50,
      // giving a top of 24 + 50 + 10 = 84. Its "default" column is 199, not the 213 that bounds a
      // picture when the slide is laid out.
      pieces: () => ({}),
      run: (layout) => {
        const r = pictureRectForLayout(layout, type, W, H);
        return [r.left, r.top, r.width, r.height];
      },
      result: rect,
    }),
  ),
];

/** Compares numbers to a hundredth: the figures have fractions of 100ths (12.96, 129.6). */
function expectClose(actual: unknown, expected: unknown): void {
  if (typeof expected === "number") expect(actual).toBeCloseTo(expected, 2);
  else if (Array.isArray(expected)) {
    // Checked first because the loop runs over the expected values and would miss extra ones in
    // the answer.
    expect(actual).toHaveLength(expected.length);
    expected.forEach((value, i) => expectClose((actual as unknown[])[i], value));
  } else expect(actual).toBe(expected);
}

describe("slide layouts at 720 x 540", () => {
  it.each(FIGURES)("$name", ({ slideType, pieces, run, rects, result }) => {
    // Kept in a variable because the stubs the layout fills in must be the same ones that are read
    // afterwards.
    const given = pieces();
    const layout = slideLayout(slideType, given);
    const answer = run(layout);
    const { named, ...slots } = given;
    // Slots and named objects share one name space here; on a clash the slot wins.
    const byName: Record<string, StubView | undefined> = { ...named, ...slots };
    for (const [name, rect] of Object.entries(rects ?? {})) {
      const view = byName[name];
      // Makes a mistyped or missing piece name fail with that name instead of a TypeError on the
      // next line.
      expect(view, name).toBeDefined();
      // Both sides are rounded to hundredths, since widths such as 145 * 4 / 3 have no exact
      // decimal form.
      expect(view!.rect().map((v) => Math.round(v * 100) / 100), name).toEqual(rect.map((v) => Math.round(v * 100) / 100));
    }
    if (result !== undefined) expectClose(answer, result);
  });
});

// Names such as "constructor" and "toString" exist on every plain object through its prototype, so
// a bare property lookup would find something for them. They must be refused like any other
// unknown name.
describe("slide layout errors", () => {
  // The title lets a case get past the title check and reach the error it is about.
  const titled = (): Pieces => ({ title: text(40) });
  it.each([
    ["a layout name the engine does not know", "MultipleChoice", titled, (l: SlideLayout) => applySlideLayout(l, "diagonal", W, H), "unknown layout type: diagonal"],
    ["an inherited member name as a layout name", "MultipleChoice", titled, (l: SlideLayout) => applySlideLayout(l, "constructor", W, H), "unknown layout type: constructor"],
    ["an audio position for an unknown layout", "MultipleChoice", titled, (l: SlideLayout) => audioPositionForLayout(l, "diagonal", W, H), "unknown layout type: diagonal"],
    ["a picture rectangle for an unknown layout", "MultipleChoice", titled, (l: SlideLayout) => pictureRectForLayout(l, "toString", W, H), "unknown layout type: toString"],
    ["an audio position on the user-information slide", "AuthorizationSlide", titled, (l: SlideLayout) => audioPositionForLayout(l, "default", W, H), "no audio in auth slide"],
    ["a result section the slide does not have", "ResultSlide", titled, (l: SlideLayout) => resultSectionHeight(l, "bonusScore", 201), "unknown section"],
    ["a layout without a title view", "MultipleChoice", (): Pieces => ({ content: text(10) }), (l: SlideLayout) => applySlideLayout(l, "sideblock_1", W, H), 'the slide layout needs a title view (the object "direction")'],
    ["an intro without picture and without a body", "IntroSlide", titled, (l: SlideLayout) => applySlideLayout(l, "default", W, H), 'the slide layout needs a content view (the object "content")'],
  ])("%s", (_name, slideType, pieces, run, message) => {
    // Given an Error, toThrow compares the whole message, whereas a string would also match as a
    // part of it.
    expect(() => run(slideLayout(slideType, pieces()))).toThrow(new Error(message));
  });
});

describe("growing bodies", () => {
  it("a growing body's holder is as tall as its body when the body is taller than the room", () => {
    // The innerScrollHeight method sets this holder apart from a plain text stub. Its 900 exceeds
    // the 442 of room under the title.
    const holder = Object.assign(text(200), { innerScrollHeight: () => 900 });
    const layout = slideLayout("MultipleChoice", { title: text(40), content: holder });
    applySlideLayout(layout, "default", W, H);
    // The recorded rectangle still holds the room that was available; the larger height arrives
    // separately, as a style.
    expect(holder.rect()).toEqual([24, 74, 672, 442]);
    expect(holder.styles.height).toBe("900px");
  });
});

/** A custom layout target over stub views and plain slide objects. */
function customTarget(layout: SlideLayout, objects: Partial<Record<LayoutSlot, SlideObject>>, layoutName = "default") {
  return {
    slideLayout: () => layout,
    width: () => W,
    height: () => H,
    layoutName: () => layoutName,
    // A slot without an object answers null, so a test names just the objects it needs.
    slotObject: (slot: LayoutSlot) => objects[slot] ?? null,
  };
}

/**
 * A null rect leaves the shape without a rectangle, which the failure case relies on. An angle of
 * 0 counts as not given.
 */
function shapeAt(id: string, rect: Rect | null, options: { fitText?: boolean; angle?: number } = {}): Shape {
  const shape = disposeAtEnd(new Shape(null, id));
  if (rect) shape.setRect(rect);
  if (options.fitText) shape.style().textBody().setAutofit("resizeShapeToFitText");
  if (options.angle) shape.setRotationAngle(options.angle);
  return shape;
}

describe("custom layout", () => {
  it("keeps the objects' own rectangles, fits texts that grow to their text, and fills in missing media rectangles", () => {
    const pieces = { title: text(55), content: Object.assign(text(100), { innerScrollHeight: () => 320 }), additional: text(20), picture: picture(400, 300), audio: text(36) };
    const layout = slideLayout("MultipleChoice", pieces);
    applyCustomLayout(
      customTarget(
        layout,
        {
          title: shapeAt("direction", new Rect(40, 30, 500, 80), { fitText: true, angle: 12 }),
          content: shapeAt("content", new Rect(40, 130, 400, 250)),
          additionalContent: shapeAt("additionalContent", new Rect(460, 130, 200, 100)),
          picture: disposeAtEnd(new IconPlaceholder("pic")),
          audio: disposeAtEnd(new IconPlaceholder("snd")),
        },
        "sideblock_1",
      ),
    );
    // Fitting to the text shrinks the height from 80 to the text's 55; position and width stay as
    // the object has them.
    expect(pieces.title.rect()).toEqual([40, 30, 500, 55]);
    expect(pieces.title.styles.transform).toBe("rotate(12deg) ");
    // The body's shape does not ask for fitting. It grows from 250 to 320 because its view reports
    // that scroll height.
    expect(pieces.content.rect()).toEqual([40, 130, 400, 320]);
    expect(pieces.additional.rect()).toEqual([460, 130, 200, 100]);
    // Without a rectangle of its own the picture gets the figures of the "default" layout,
    // although the target names "sideblock_1".
    expect(pieces.picture.rect()).toEqual([483, 24, 213, 159.75]);
    expect(pieces.picture.styles.transform).toBeUndefined();
    // The missing audio rectangle does follow "sideblock_1": left 233, and top 24 + 55 + 10 = 89
    // from the title's measured height.
    expect(pieces.audio.rect()).toEqual([233, 89, 245, 36]);
  });

  it("an info slide's text that grows to its text takes its height; other bodies keep their rectangle", () => {
    // Fitting needs both the slide type and the autofit setting, so the two other rows each drop
    // one of them.
    for (const [slideType, fitText, expected] of [
      ["InfoSlide", true, [40, 130, 400, 100]],
      ["InfoSlide", false, [40, 130, 400, 250]],
      ["Essay", true, [40, 130, 400, 250]],
    ] as const) {
      const pieces = { title: text(40), content: text(100) };
      const layout = slideLayout(slideType, pieces);
      applyCustomLayout(customTarget(layout, { title: shapeAt("direction", new Rect(0, 0, 10, 10)), content: shapeAt("content", new Rect(40, 130, 400, 250), { fitText }) }));
      expect(pieces.content.rect(), `${slideType} ${fitText}`).toEqual(expected);
    }
  });

  it("fails clearly when the title object has no rectangle", () => {
    const layout = slideLayout("MultipleChoice", { title: text(40) });
    // A string argument is matched as part of the message, so the error may say more than this.
    expect(() => applyCustomLayout(customTarget(layout, { title: shapeAt("direction", null) }))).toThrow(
      'custom layout of a "MultipleChoice" slide: the title object "direction" has no rectangle',
    );
  });
});

describe("result buttons layout", () => {
  it("follows each button's auto-placed flag and rectangle, re-laying the row, without announcing the rectangles it writes", () => {
    const review = new ButtonShape(null, "reviewBtn");
    const restart = new ButtonShape(null, "restartBtn");
    const layout = disposeAtEnd(new ResultButtonsLayout(new Size(W, H)));
    let rectEvents = 0;
    let changes = 0;
    // A plain shape among the buttons, to show that attach passes over objects that are not result
    // buttons.
    const counter = disposeAtEnd(new Shape());
    // Each handler is kept in a closure, because removing it takes the same function that was
    // added.
    const unsubscribe = [review, restart].map((b) => {
      const handler = () => ++rectEvents;
      b.rectChangedEvent().addHandler(handler);
      return () => b.rectChangedEvent().removeHandler(handler);
    });
    // Subscribed before attach, so that attaching counts as the first change.
    layout.changedEvent().addHandler(() => ++changes);
    layout.attach([review, restart, counter]);
    // Two buttons make a row of 2 * 160 + 20 = 340, starting at (720 - 340) / 2 = 190, with the
    // second 180 further on.
    expect(layout.autoPlaced().map((b) => [b.id(), b.layoutLeft()])).toEqual([["reviewBtn", 190], ["restartBtn", 370]]);
    expect(rectEvents).toBe(0);

    review.setAutoPlaced(false);
    expect(layout.autoPlaced().map((b) => [b.id(), b.layoutLeft()])).toEqual([["restartBtn", 280]]);
    restart.setRect(new Rect(0, 300, 10, 10));
    // The layout takes over just the top from the new rectangle and restores its own left and
    // size.
    expect([restart.layoutLeft(), restart.rect()]).toEqual([280, new Rect(280, 300, 160, 38)]);
    review.setAutoPlaced(true);
    expect(layout.autoPlaced().map((b) => b.id())).toEqual(["reviewBtn", "restartBtn"]);
    // The four steps counted are the attach, the two flag changes and the rectangle set from
    // outside. The rectangle the layout writes back in answer must not add a fifth.
    expect(changes).toBe(4);
    unsubscribe.forEach((u) => u());
    layout.dispose();
    // After its disposal the layout must no longer listen to the buttons, so this flag change
    // leaves the count at 4.
    review.setAutoPlaced(false);
    expect(changes).toBe(4);
    review.dispose();
    restart.dispose();
  });
});
