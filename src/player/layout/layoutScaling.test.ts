/*
 * Checks the layout arithmetic that turns a device and a viewport into a fitted size, scale and
 * position, and the rules for when a top panel is wanted. The helpers build a fixture quiz and a
 * scaler around it, set the bounds and run the fit, so a table row holds just inputs and expected
 * numbers. Many bounds are simple multiples of the natural size, which makes the expected scales
 * easy to follow. The top-panel cases need no scaler: they change settings and timers on a quiz
 * and ask the predicates directly.
 */
import { Size } from "../../framework/geometry/geometry";
import { buildQuiz } from "../../engine/session/quizModel.fixture";
import { fakeSlide } from "../../engine/session/fakeStates.fixture";
import type { Quiz } from "../../document/quiz/Quiz";
import {
  availablePlayerArea,
  fitLayout,
  placePlayer,
  QuizLayoutScaler,
  skinContentScale,
  skinContentScaleRaw,
  skinScales,
  topPanelContentNeeded,
  topPanelNeeded,
  type LayoutDevice,
} from "./layoutScaling";

const DESKTOP: LayoutDevice = { isPhone: false, isMobile: false, isTabletScreen: false };
const TABLET: LayoutDevice = { isPhone: false, isMobile: true, isTabletScreen: false };
const PHONE: LayoutDevice = { isPhone: true, isMobile: true, isTabletScreen: false };
/**
 * This flag counts only together with a fixed device size. Alone it changes nothing here, since
 * the other two flags are false and the desktop rule applies.
 */
const TABLET_FLAG: LayoutDevice = { isPhone: false, isMobile: false, isTabletScreen: true };

/**
 * Builds one group of two slides. Only the second can be timed, so a search for a timed question
 * has to go past the first.
 */
function quizOf(options: { fillPanels?: boolean; timeLimit?: number; timedSlide?: boolean } = {}): Quiz {
  const slides = [fakeSlide("s1"), fakeSlide("s2", options.timedSlide ? { timeLimit: 30 } : {})];
  const quiz = buildQuiz({ groups: [{ id: "g1", slides }], timeLimit: options.timeLimit });
  quiz.setFillPanelsView(!!options.fillPanels);
  return quiz;
}

interface ScalerSetup {
  device?: LayoutDevice;
  fit?: boolean;
  contentScale?: number;
  fillPanels?: boolean;
  topPanel?: boolean;
  fixed?: Size;
  mode?: string;
  showPlayersPanels?: boolean;
}

function scaler(setup: ScalerSetup = {}): QuizLayoutScaler {
  // fillPanels goes in through the quiz, because QuizLayoutScaler reads it from fillPanelsView().
  // An undefined showPlayersPanels leaves the choice to the mode and that flag.
  return new QuizLayoutScaler({
    quiz: quizOf({ fillPanels: setup.fillPanels }),
    playerMode: setup.mode ?? "normal",
    // Asked anew whenever the scaler works out the reserve, and only while the panels are shown,
    // so a top panel adds no room without them.
    showTopPanel: () => setup.topPanel ?? false,
    contentScale: setup.contentScale ?? 1,
    fixedDeviceSize: setup.fixed ?? null,
    fit: setup.fit ?? false,
    device: setup.device ?? DESKTOP,
    showPlayersPanels: setup.showPlayersPanels,
  });
}

/**
 * The bounds must be set before the fit, since a new scaler starts at 0 x 0. The result is
 * flattened so that sizes can be compared with a tolerance and the position exactly.
 */
function fitted(setup: ScalerSetup, bounds: Size) {
  const s = scaler(setup);
  s.setBounds(bounds);
  const fit = fitLayout(s);
  return { width: fit.size.width, height: fit.size.height, scale: fit.scale, position: fit.position };
}

describe("the available area", () => {
  it.each([
    ["desktop", false, false, 1000, 800, [968, 768]],
    ["desktop with the switch control", false, true, 1000, 800, [806, 768]],
    ["whole viewport", true, true, 1000, 800, [1000, 800]],
    ["a viewport smaller than the margins", false, true, 100, 20, [0, 0]],
  ] as const)("%s", (_name, wholeViewport, skinSwitchControl, width, height, expected) => {
    // The margins cost 32 on each axis and the switch control 162 more of the width: 1000 - 32 -
    // 162 = 806. For 100 x 20 both differences are negative, -94 and -12, and are raised to 0.
    const area = availablePlayerArea(width, height, { wholeViewport, skinSwitchControl });
    expect([area.width, area.height]).toEqual(expected);
  });
});

describe("fitLayout", () => {
  // The natural size is the quiz size 720 x 540 and the panel reserve: 744 x 610, or 744 x 636 with a top panel.
  it.each<[string, ScalerSetup, Size, { width: number; height: number; scale: number; position: unknown }]>([
    ["a larger viewport never enlarges without the fit flag", {}, new Size(1488, 1220), { width: 744, height: 610, scale: 1, position: null }],
    ["a smaller viewport shrinks the layout", {}, new Size(372, 1220), { width: 372, height: 305, scale: 0.5, position: null }],
    ["the fit flag enlarges", { fit: true }, new Size(1488, 1220), { width: 1488, height: 1220, scale: 2, position: null }],
    ["the content scale multiplies the scale only", { contentScale: 0.5 }, new Size(372, 1220), { width: 372, height: 305, scale: 0.25, position: null }],
    ["a top panel adds its room", { topPanel: true }, new Size(744, 636), { width: 744, height: 636, scale: 1, position: null }],
    ["fill panels on its own page keeps the panel room", { fillPanels: true, fit: true }, new Size(1488, 1220), { width: 1488, height: 1220, scale: 2, position: null }],
    ["embedded with fill panels keeps the panel room", { mode: "embedded", fillPanels: true }, new Size(372, 1220), { width: 372, height: 305, scale: 0.5, position: null }],
    ["embedded without fill panels: no panel room", { mode: "embedded", fit: true }, new Size(1440, 1080), { width: 1440, height: 1080, scale: 2, position: null }],
    ["a hosting presentation without panels", { showPlayersPanels: false, fit: true }, new Size(1440, 1080), { width: 1440, height: 1080, scale: 2, position: null }],
    ["a phone takes the whole bounds at scale 1", { device: PHONE, contentScale: 3 }, new Size(320, 480), { width: 320, height: 480, scale: 1, position: { left: 0, top: 0 } }],
    ["a tablet takes the whole bounds at scale 1", { device: TABLET, fit: true }, new Size(1024, 768), { width: 1024, height: 768, scale: 1, position: { left: 0, top: 0 } }],
    [
      "the tablet flag with a fixed device size fits the layout on the fitted device",
      { device: TABLET_FLAG, fixed: new Size(1024, 768), showPlayersPanels: false },
      new Size(2048, 2000),
      { width: 2048, height: 1536, scale: 2048 / 720, position: { left: 0, top: 232 } },
    ],
    ["the tablet flag without a fixed size falls through to the desktop rule", { device: TABLET_FLAG }, new Size(372, 1220), { width: 372, height: 305, scale: 0.5, position: null }],
  ])("%s", (_name, setup, bounds, expected) => {
    // The fixed-device row takes two fits: 1024 x 768 goes into 2048 x 2000 at scale 2, giving
    // 2048 x 1536 with (2000 - 1536) / 2 = 232 above it; then 720 x 540 fills that device at 2048
    // / 720. Such fractions are why the sizes get a tolerance.
    const fit = fitted(setup, bounds);
    expect(fit.width).toBeCloseTo(expected.width);
    expect(fit.height).toBeCloseTo(expected.height);
    expect(fit.scale).toBeCloseTo(expected.scale);
    expect(fit.position).toEqual(expected.position);
  });

  it("gives finite sizes for an area of 0", () => {
    // 10 less the margins is negative on both axes, so the bounds become 0 x 0. toEqual tells NaN
    // from 0, so a 0 / 0 inside the fit would show up here.
    const fit = fitted({ device: TABLET_FLAG }, availablePlayerArea(10, 10, { wholeViewport: false, skinSwitchControl: true }));
    expect([fit.width, fit.height, fit.scale]).toEqual([0, 0, 0]);
  });
});

describe("skin content scale", () => {
  // The last two numbers of a row are the raw and the rounded scale. Where the content outgrows
  // the panels the smaller axis wins, so that it fits both ways: 1464 / 720 is about 2.03 and 1150
  // / 540 about 2.13.
  it.each<[string, ScalerSetup, Size, number, number]>([
    ["without the fit flag it is the layout's scale", { contentScale: 0.8 }, new Size(372, 1220), 0.4, 0.4],
    ["fill panels: the layout's scale", { fit: true, fillPanels: true }, new Size(1488, 1220), 2, 2],
    ["a fitted scale of 1 or less is the answer", { fit: true }, new Size(372, 1220), 0.5, 0.5],
    // 1488 x 1220 for 744 x 610: the panels keep 24 x 70, the content gets (1488 - 24) / 720 and (1220 - 70) / 540.
    ["with the fit flag the content grows, the panels do not", { fit: true }, new Size(1488, 1220), Math.min(1464 / 720, 1150 / 540), 2.03],
    ["the top panel keeps 24 x 96", { fit: true, topPanel: true }, new Size(1488, 1272), Math.min(1464 / 720, 1176 / 540), 2.03],
  ])("%s", (_name, setup, bounds, raw, rounded) => {
    const s = scaler(setup);
    s.setBounds(bounds);
    expect(skinContentScaleRaw(s)).toBeCloseTo(raw, 6);
    // 2.0333 is floored to 2.03. With the fit flag off or the panels filled, the scale passes
    // through unrounded.
    expect(skinContentScale(s)).toBeCloseTo(rounded, 6);
    // The content's scales come with the fit they were taken from.
    expect(skinScales(s).fit).toEqual(fitLayout(s));
  });
});

describe("placing the player", () => {
  it("centres the fitted layout in the whole viewport, never enlarged", () => {
    const s = scaler();
    // The area of 968 x 768 has room for the natural 744 x 610, so the scale stays 1. Centring
    // uses the full viewport, not that area: (1000 - 744) / 2 = 128 and (800 - 610) / 2 = 95.
    expect(placePlayer(s, 1000, 800, { wholeViewport: false, skinSwitchControl: false })).toEqual({ width: 744, height: 610, left: 128, top: 95 });
    // placePlayer leaves the available area in the scaler as its bounds. This must be checked
    // before the next placement, which replaces it with 468 x 768.
    expect(s.bounds()).toEqual(new Size(968, 768));
    const narrow = placePlayer(s, 500, 800, { wholeViewport: false, skinSwitchControl: false });
    const height = 468 * (610 / 744);
    for (const [got, want] of [[narrow.width, 468], [narrow.height, height], [narrow.left, 16], [narrow.top, (800 - height) / 2]]) expect(got).toBeCloseTo(want);
  });

  it("a phone covers the whole viewport whatever the content scale", () => {
    // A phone's fit is its bounds, here the whole viewport, so the second fit has nothing to
    // shrink or centre. The content scale is not used on this path.
    expect(placePlayer(scaler({ device: PHONE, contentScale: 2 }), 360, 640, { wholeViewport: true, skinSwitchControl: false })).toEqual({ width: 360, height: 640, left: 0, top: 0 });
  });
});

describe("the top panel", () => {
  const cases: [string, Partial<{ score: boolean; number: boolean; list: boolean }>, boolean, string, boolean][] = [
    ["nothing to show", {}, false, "eachQuestion", false],
    ["forced", {}, true, "allAtOnce", true],
    ["the score, each question", { score: true }, false, "eachQuestion", true],
    ["the score is not shown for all at once", { score: true }, false, "allAtOnce", false],
    ["the question number", { number: true }, false, "allAtOnce", true],
    ["the slide list", { list: true }, false, "eachQuestion", true],
  ];
  it.each(cases)("%s", (_name, shows, forced, submitType, expected) => {
    const quiz = quizOf();
    const settings = quiz.skinSettings();
    settings.topPanelInfo().setShowScore(!!shows.score);
    settings.topPanelInfo().setShowQuestionNumber(!!shows.number);
    settings.questionListInfo().setShowSlideList(!!shows.list);
    expect(topPanelContentNeeded(settings, submitType, forced)).toBe(expected);
  });

  it("refuses an unknown submit type", () => {
    expect(() => topPanelContentNeeded(quizOf().skinSettings(), "later", false)).toThrow("unknown submit type");
  });

  it.each([
    ["no timer", {}, false],
    ["a timed quiz", { timeLimit: 60 }, true],
    ["one timed question", { timedSlide: true }, true],
  ] as const)("with every setting off: %s", (_name, options, expected) => {
    const quiz = quizOf(options);
    // With the contents off and nothing forced, only a timer can still call for the panel: the
    // quiz's own limit or a slide's.
    quiz.skinSettings().topPanelInfo().setShowScore(false);
    quiz.skinSettings().topPanelInfo().setShowQuestionNumber(false);
    quiz.skinSettings().questionListInfo().setShowSlideList(false);
    expect(topPanelNeeded(quiz, false)).toBe(expected);
  });
});
