/*
 * Checks the desktop and tablet skins as whole views: which parts they hold and in what order, how
 * they lay out and scale, and how they work with windows, popups, feedback and presentation
 * settings. Each test builds one rig through desktop() or tablet(), acts on the skin, and then
 * reads child elements, classes and inline styles. Expected sizes are worked out from the 720 by
 * 540 quiz, the panels' heights and the room around them. The current rig is kept in a shared
 * variable, so one hook can dispose it after the test. Layout tests give the scaler its bounds
 * before they resize the skin, and window tests advance the fake time before they look.
 */
import { afterEach, describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { Size } from "../../../framework/geometry/geometry";
import type { View } from "../../../framework/ui/View";
import type { PresentationSettings } from "../../../player/skin/QuizSkin";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { ID } from "./skinFrame.fixture";
import { feedbackDisplay } from "../feedback/feedbackRig.fixture";
import { DesktopSkin } from "./DesktopSkin";
import { type SkinRig, type SkinRigOptions, standardSkinRig, TABLET_USER_AGENT } from "./standardSkinRig.fixture";
import { TabletInnerSkin, TabletSkin } from "./TabletSkin";

/**
 * Feedback displays are made in the tests and do not belong to the rig, so its dispose does not
 * reach them; they are handed to this function instead.
 */
const disposeAtEnd = trackLeaksInEachTest();
prepareMarkupParsing();

/**
 * Holds one rig at a time. A test that made two would overwrite the first, which would then not be
 * disposed.
 */
let rig: SkinRig | null = null;
// Setting the variable back to null keeps a later test that fails before making its rig from
// disposing this one a second time. The body is emptied last, once the parts have let go of their
// elements.
afterEach(() => {
  rig?.dispose();
  rig = null;
  document.body.replaceChildren();
});

type RigOf<S> = Omit<SkinRig, "skin"> & { skin: S };

/**
 * The type comes after the spread, so the caller's options cannot change which skin is made. That
 * is what makes the cast to DesktopSkin hold.
 */
async function desktop(options: SkinRigOptions = {}): Promise<RigOf<DesktopSkin>> {
  rig = await standardSkinRig({ ...options, type: "desktop" });
  return rig as unknown as RigOf<DesktopSkin>;
}

async function tablet(options: SkinRigOptions = {}): Promise<RigOf<TabletSkin>> {
  // The user agent comes before the spread, so it is just a default. Even an explicit undefined
  // replaces it, which is how a test gets a tablet skin on a device without the tablet's user
  // agent.
  rig = await standardSkinRig({ userAgent: TABLET_USER_AGENT, ...options, type: "tablet" });
  return rig as unknown as RigOf<TabletSkin>;
}

/** The first class of each child element: the block or element it is. */
function children(view: View | Element): string[] {
  const element = view instanceof Element ? view : view.displayObject();
  // Relies on a view's block or element name being its first class, with the modifiers after it.
  return Array.from(element.children, (child) => child.classList[0]);
}

/**
 * Reads the inline style alone, so a property the skin has not set gives an empty string, whatever
 * a style sheet would say.
 */
function style(view: View, property: string): string {
  return (view.displayObject() as HTMLElement).style.getPropertyValue(property);
}

/** The share of its container a panel's width style asks for, in per cent. */
function widthPercent(view: View): number {
  // For example, a width starting with "calc(125%" gives 125. A width of another form gives NaN,
  // which fails a toBeCloseTo check and so cannot pass unnoticed.
  return parseFloat(/calc\(([\d.]+)%/.exec(style(view, "width"))?.[1] ?? "NaN");
}

/** The skin's top and control panels, as the views they are. */
function panels(r: RigOf<unknown> | SkinRig): { top: View | null; controls: View } {
  const skin = r.skin as DesktopSkin | TabletSkin;
  return { top: skin.topPanel(), controls: skin.controlPanel() };
}

/** The four margins of a view, in pixels: top, right, bottom, left. */
function margins(view: View): number[] {
  // A margin that is not set parses to NaN, so these numbers mean something only after the skin
  // has been laid out.
  return ["top", "right", "bottom", "left"].map((side) => parseFloat(style(view, "margin-" + side)));
}

const MAIN = "quiz-player-skin__main-container";

describe("the desktop skin", () => {
  // Each row gives the options, the skin's children in order, the state of the top panel and
  // whether the skin is bare, that is, embedded without the players' panels. "left out" means that
  // the panel exists but is not in the skin; null means that none was made.
  it.each<[string, SkinRigOptions, string[], "shown" | "hidden" | "left out" | null, boolean]>([
    ["with something for the top panel", {}, ["quiz-preloader", "quiz-top-panel", MAIN, "quiz-control-panel"], "shown", false],
    ["with nothing for the top panel", { showTopPanel: false }, ["quiz-preloader", MAIN, "quiz-control-panel"], null, false],
    ["in a customization mode with nothing for the top panel", { playerMode: "customization", showTopPanel: false }, ["quiz-preloader", "quiz-top-panel", MAIN, "quiz-control-panel"], "hidden", false],
    ["embedded, the panels not filled", { playerMode: "embedded", fillPanels: false }, ["quiz-preloader", MAIN], "left out", true],
    ["embedded, the panels filled", { playerMode: "embedded", fillPanels: true }, ["quiz-preloader", "quiz-top-panel", MAIN, "quiz-control-panel"], "shown", false],
  ])("%s holds its parts in order", async (_case, options, expected, top, bare) => {
    const r = await desktop(options);
    const skin = r.skin;
    expect(children(skin)).toEqual(expected);
    const panel = panels(r).top;
    // The order of the questions matters: a panel outside the skin may still count as visible by
    // itself, so being contained is checked before being shown.
    expect(panel === null ? null : !skin.contains(panel) ? "left out" : panel.visible() ? "shown" : "hidden").toBe(top);
    expect([skin.hasModifier("embedded"), skin.zoomLayer().hasModifier("embedded"), skin.playersPanelsShown()]).toEqual([bare, bare, !bare]);
    expect(children(skin.mainContainerView())).toEqual(["quiz-slide-container", "frames-layer"]);
    // The session view is created after the layers are already in the container, yet it must come
    // first among the children, or the slides would cover the feedback, the video and the question
    // list.
    skin.createSessionView();
    expect(children(skin.slideContainerView())).toEqual(["quiz-session-view", "feedback-layer", "fullscreen-video-layer", "slide-list-layer"]);
    expect([skin.slideLayers().feedbackLayer.visible(), skin.slideLayers().slideListLayer.visible()]).toEqual([false, false]);
  });

  // The panel starts hidden, as in the table above. Changing the rig's answer does nothing by
  // itself; the notification from the skin settings makes the skin ask again.
  it("in a customization mode shows its top panel as the skin settings come to need it", async () => {
    const r = await desktop({ playerMode: "customization", showTopPanel: false });
    r.setShowTopPanel(true);
    r.data.quiz.skinSettings().notifyChanged();
    expect(panels(r).top!.visible()).toBe(true);
  });

  // Without filled panels the fill type is "slide", whatever the background. With filled panels it
  // is "player" when the background is hidden; when it is shown there is no fill type, and the
  // fill-slide-bg modifier takes its place.
  it.each<[boolean, boolean, string | null, boolean]>([
    [false, false, "slide", false],
    [false, true, "slide", false],
    [true, false, null, true],
    [true, true, "player", false],
  ])("with the panels filled %s and the background hidden %s, fills the %s", async (fillPanels, hidden, fill, fillSlide) => {
    const r = await desktop({ fillPanels, playerMode: "embedded-customization" });
    // Set after the skin was made, so the expected classes can only come from the skin following
    // the change.
    r.data.quiz.skinSettings().setHideBackground(hidden);
    // Only the editing host changes the setting while the skin shows: the skin follows it there.
    const classes = r.skin.displayObject().classList;
    // Collects all the fill type classes rather than looking for the expected one, so a class left
    // over from the earlier state fails the test.
    expect([...classes].filter((name) => name.startsWith("quiz-player-skin_filltype_"))).toEqual(fill ? ["quiz-player-skin_filltype_" + fill] : []);
    expect([classes.contains("quiz-player-skin_hide-bg"), classes.contains("quiz-player-skin_fill-slide-bg")]).toEqual([hidden, fillSlide]);
  });

  // Both conditions of onEmbeddingPage hold here: the query says embed=1, and the rig's default
  // player mode is "normal".
  it("marks a page that embeds the player, while the player is not in the embedded mode", async () => {
    const r = await desktop({ search: "?embed=1" });
    expect(r.skin.hasModifier("embedded-mode")).toBe(true);
  });

  describe("laid out", () => {
    /** The layout's natural size at scale 1: the quiz and the panels' room around it. */
    const natural = (top: boolean) => new Size(720 + 24, 540 + (top ? 38 : 12) + 58);

    // A transform does not change the room an element takes. The top panel drawn at 0.8 still
    // takes 38 px, so the main container moves up by 38 * 0.2 = 7.6 px. Without a panel there is a
    // plain gap of 12 * 0.8 = 9.6 px.
    it.each<[string, SkinRigOptions, number]>([
      ["with a top panel", {}, -38 * (1 - 0.8)],
      ["without a top panel", { showTopPanel: false }, 12 * 0.8],
    ])("at a scale of 0.8 %s: a main container of 576 by 432 and the panels at 0.8", async (_case, options, marginTop) => {
      const r = await desktop(options);
      const size = natural(options.showTopPanel !== false);
      // With a top panel the natural size is 744 by 636, so these bounds are 595.2 by 508.8 and
      // the scaler arrives at 0.8. It gets them before the skin is resized, because the skin lays
      // itself out by the scaler's scales.
      r.scaler.setBounds(new Size(size.width * 0.8, size.height * 0.8));
      r.skin.resize(size.width * 0.8, size.height * 0.8);
      const main = r.skin.mainContainerView();
      expect([main.width(), main.height()]).toEqual([576, 432]);
      for (const layer of [r.skin.slideContainerView(), r.skin.zoomLayer()]) {
        // The layers keep their 720 by 540 size and shrink around their centre, so they must be
        // centred on the smaller container: (576 - 720) / 2 = -72 and (432 - 540) / 2 = -54.
        expect([style(layer, "transform"), style(layer, "transform-origin"), style(layer, "left"), style(layer, "top")]).toEqual(["scale(0.8, 0.8)", "50% 50%", "-72px", "-54px"]);
      }
      expect([r.skin.zoomLayer().width(), r.skin.zoomLayer().height()]).toEqual([720, 540]);
      const [top, right, bottom, left] = margins(main);
      expect(top).toBeCloseTo(marginTop, 6);
      // Rounded to three decimals, because products such as 12 * 0.8 are not exact in floating
      // point.
      expect([right, bottom, left].map((value) => Math.round(value * 1000) / 1000)).toEqual([9.6, 0, 9.6]);
      for (const panel of [panels(r).controls, panels(r).top].filter((view) => view !== null)) {
        expect(style(panel, "transform")).toBe("scale(0.8, 0.8)");
        // A panel drawn at 0.8 must be laid out 1 / 0.8 = 125 per cent wide to span the skin
        // again.
        expect(widthPercent(panel)).toBeCloseTo(100 / 0.8, 3);
      }
      expect(parseFloat(style(r.skin, "border-radius"))).toBeCloseTo(8 * 0.8, 6);
    });

    it("grown past the quiz size, scales the slide by the raw content scale and the panels by its rounded value", async () => {
      const r = await desktop({ fit: true });
      r.scaler.setBounds(new Size(1000, 800));
      r.skin.resize(936, 800);
      // The layout fits at 800 / 636; the panels keep their natural room, so the slide takes (800 - 96) / 540 of the height or (936 - 24) / 720 of the width.
      const fitted = 800 / 636;
      // Here the width decides: (744 * 1.2579 - 24) / 720 is about 1.2665, below 704 / 540, which
      // is about 1.3037. The main container becomes 912 by 684.
      const raw = Math.min((744 * fitted - 24) / 720, (800 - 96) / 540);
      const main = r.skin.mainContainerView();
      expect([main.width(), main.height()]).toEqual([Math.round(720 * raw), Math.round(540 * raw)]);
      expect(style(r.skin.slideContainerView(), "transform")).toBe(`scale(${raw}, ${raw})`);
      expect(widthPercent(panels(r).controls)).toBeCloseTo(100 / 1.26, 3);
      const [top, right] = margins(main);
      // With the panels at 1.26 the top margin turns positive, 38 * 0.26 = 9.88 px, because the
      // panel is now drawn larger than the room it takes. The side margin is 12 * 1.26 = 15.12 px.
      expect([top, right].map((value) => Math.round(value * 1000) / 1000)).toEqual([Math.round(-38 * (1 - 1.26) * 1000) / 1000, 15.12]);
      expect(parseFloat(style(r.skin, "border-radius"))).toBeCloseTo(8 * fitted, 6);
      // The slides are drawn at that scale, times what the host scales the player by.
      r.skin.createSessionView();
      // The two scales multiply: about 1.2665 * 0.5 gives the slides a parent scale of about
      // 0.633.
      r.skin.setParentScale(0.5);
      expect(r.skin.sessionView()!.parentScale()).toBeCloseTo(raw * 0.5, 9);
    });

    // The bounds are the natural size, so the scale is 1 and a skin with round corners would have
    // 8px here.
    it.each<[string, SkinRigOptions]>([
      ["with filled panels", { fillPanels: true }],
      ["on a page that embeds it", { search: "?embed=1" }],
      ["in the embedded mode", { playerMode: "embedded" }],
    ])("has square corners %s", async (_case, options) => {
      const r = await desktop(options);
      r.scaler.setBounds(new Size(744, 636));
      r.skin.resize(744, 636);
      expect(style(r.skin, "border-radius")).toBe("0px");
    });

    // With no panels there is no room to keep around the slide, so the bounds are just 720 by 540.
    // The empty strings show that neither the margin nor the panel's transform was set.
    it("in the embedded mode without the players' panels leaves the main container without margins", async () => {
      const r = await desktop({ playerMode: "embedded" });
      r.scaler.setBounds(new Size(720, 540));
      r.skin.resize(720, 540);
      expect([style(r.skin.mainContainerView(), "margin"), style(panels(r).controls, "transform")]).toEqual(["", ""]);
    });

    // A scale worked out from an empty side would be meaningless, so the skin must leave its
    // styles untouched.
    it("does nothing while one side is 0", async () => {
      const r = await desktop();
      r.skin.resize(0, 500);
      expect(style(r.skin.mainContainerView(), "width")).toBe("");
    });
  });
});

// The same tests run for both skins; make is the one function that differs, and it brings the
// matching device with it.
describe.each([
  ["desktop", desktop],
  ["tablet", tablet],
] as const)("the %s skin with the windows", (_type, make) => {
  // The first button of the box answers true and the second false. Escape counts as a "no".
  it.each<[string, (r: SkinRig) => void, boolean]>([
    ["yes", (r) => (r.windows.openWindows()[0].displayObject().querySelectorAll(".window-button")[0] as HTMLElement).click(), true],
    ["no", (r) => (r.windows.openWindows()[0].displayObject().querySelectorAll(".window-button")[1] as HTMLElement).click(), false],
    ["Escape", () => document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })), false],
  ])("asks whether to resume and answers once: %s", async (_answer, answer, resume) => {
    const r = await make();
    const answers: boolean[] = [];
    r.skin.askResume((flag) => answers.push(flag), r.windows);
    // The window opens over time, so the fake time must pass before the box and its focus can be
    // examined.
    r.time.advance(500);
    const box = r.windows.openWindows()[0].displayObject();
    expect(box.textContent).toContain(r.messages.getMessage("PB_RESUME_QUIZ_STATE_MESSAGE"));
    // The learner's "yes" takes the focus, but on touch devices; the box leaves Escape to a focused button.
    expect(document.activeElement).toBe(r.device.isMobile ? document.body : box.querySelectorAll(".window-button")[0]);
    // Without this, the button focused on the desktop would keep Escape from answering. On the
    // tablet the body is the active element and the call changes nothing.
    (document.activeElement as HTMLElement).blur();
    answer(r);
    r.time.advance(1000);
    // Comparing the whole list of answers also proves that closing the window does not answer a
    // second time.
    expect([answers, r.windows.openWindows().length]).toEqual([[resume], 0]);
  });

  it("lets no pointer reach the panels while a window is open", async () => {
    const r = await make();
    const { top, controls } = panels(r);
    const both = [controls, top!];
    r.windows.showMessage("PB_CHOOSE_ANSWER_LABEL", "ok", "mb_info_icon");
    r.time.advance(500);
    expect(both.map((panel) => style(panel, "pointer-events"))).toEqual(["none", "none"]);
    (r.windows.openWindows()[0].displayObject().querySelector(".window-button") as HTMLElement).click();
    r.time.advance(1000);
    // An empty string means that the inline style is gone, so the style sheets decide about
    // pointer input again.
    expect(both.map((panel) => style(panel, "pointer-events"))).toEqual(["", ""]);
  });

  // The popup belongs to the timer in the top panel, so a skin without that panel shows none. The
  // popups are counted in the rig's layer, since they open there and not inside the skin.
  it.each([
    [true, 1],
    [false, 0],
  ])("with a top panel %s shows %i timed-question popups, and closes it when deactivated", async (withTop, shown) => {
    const r = await make({ showTopPanel: withTop });
    r.skin.showTimedQuestionPopup("1 min 30 sec");
    const popups = () => r.layer.querySelectorAll(".timed-question-popup").length;
    expect(popups()).toBe(shown);
    r.skin.activate();
    r.skin.deactivate();
    expect(popups()).toBe(0);
  });

  it("shows one feedback over the slide at a time, and hides it", async () => {
    const r = await make();
    const skin = r.skin;
    // The tablet skin leaves feedback to its inner skin, so the layers are found one level deeper
    // there.
    const inner = skin instanceof TabletSkin ? skin.innerSkin() : skin;
    // Reading panel here already makes the feedback panel, since the getter creates it on the
    // first call. Showing the feedback then uses this same panel.
    const { feedbackLayer: layer, panel } = inner.slideLayers();
    const display = feedbackDisplay({ status: "incorrect", html: "<p>Pas tout à fait.</p>" });
    disposeAtEnd(display.feedback);
    skin.showFeedback(display);
    expect([layer.visible(), layer.contains(panel), panel.status()]).toEqual([true, true, "incorrect"]);
    expect(panel.displayObject().textContent).toContain("Pas tout à fait.");
    skin.showFeedback(null);
    // The tablet keeps its layer shown, empty.
    expect([layer.visible(), layer.contains(panel)]).toEqual([skin instanceof TabletSkin, false]);
  });
});

describe("the desktop skin's feedback panel", () => {
  it("is made for the first feedback, at the scale the panels were given before, and kept for the next", async () => {
    const { skin } = await desktop();
    const layer = skin.slideLayers().feedbackLayer;
    // No panel exists yet, so the scale is only remembered, and it is applied when the panel is
    // made.
    skin.setPanelScale(0.75);
    // Looks in the page instead of reading the panel property, because reading it would make the
    // panel and spoil the check.
    expect(layer.displayObject().querySelector(".quiz-feedback-panel")).toBeNull();
    const first = feedbackDisplay({ status: "incorrect", html: "<p>Pas tout à fait.</p>" });
    disposeAtEnd(first.feedback);
    skin.showFeedback(first);
    const panel = skin.slideLayers().panel;
    expect([layer.contains(panel), panel.parentScale()]).toEqual([true, 0.75]);
    skin.setPanelScale(0.5);
    const second = feedbackDisplay({ status: "correct", html: "<p>Bravo.</p>" });
    disposeAtEnd(second.feedback);
    skin.showFeedback(second);
    // The second feedback reuses the same panel object, which has taken the new scale of 0.5
    // directly.
    expect([skin.slideLayers().panel, panel.parentScale(), panel.status()]).toEqual([panel, 0.5, "correct"]);
  });
});

describe("the tablet skin", () => {
  it("holds the inner skin between its panels, and the inner skin holds the slide and its layers", async () => {
    const r = await tablet();
    const skin = r.skin;
    expect(children(skin)).toEqual(["universal-top-panel", "quiz-player-skin", "universal-control-panel"]);
    expect(skin.displayObject().className).toContain("quiz-tablet-skin");
    expect(skin.controlPanel().displayObject().classList.contains("quiz-tablet-skin__controls")).toBe(true);
    const inner = skin.innerSkin();
    expect(inner).toBeInstanceOf(TabletInnerSkin);
    expect([inner.hasModifier("embedded"), inner.zoomLayer().hasModifier("tablet"), inner.width(), inner.height()]).toEqual([true, true, 720, 540]);
    expect(children(inner)).toEqual(["quiz-preloader", "quiz-slide-container", "frames-layer"]);
    skin.createSessionView();
    const container = inner.displayObject().querySelector(".quiz-slide-container")!;
    expect(children(container)).toEqual(["quiz-session-view", "feedback-layer", "fullscreen-video-layer", "slide-list-layer"]);
    expect([inner.slideLayers().feedbackLayer.visible(), inner.slideListLayer().visible()]).toEqual([true, false]);
    // The question list is opened from the outer skin's top panel but must lie over the slide, so
    // the panel is given the inner skin's own layer.
    expect(r.topPanels[0].args.slideListLayer).toBe(inner.slideListLayer());
    // Both panels belong to the outer skin. Code that asks the inner skin for one fails at once
    // and does not get a wrong value.
    expect(() => inner.controlPanel()).toThrow(/^$/);
    expect(() => inner.topPanel()).toThrow(/^$/);
  });

  it.each([
    ["normal", "standalone"],
    ["embedded", "ppt"],
  ])("in the %s mode is marked as a %s player, and so is its inner skin", async (playerMode, type) => {
    const r = await tablet({ playerMode });
    // The modifier carries a value, so it appears as a class ending in the type, and hasModifier
    // with the bare name is false.
    expect([r.skin.hasModifier("playertype"), r.skin.displayObject().classList.contains("quiz-tablet-skin_playertype_" + type)]).toEqual([false, true]);
    expect(r.skin.innerSkin().displayObject().classList.contains("quiz-player-skin_playertype_" + type)).toBe(true);
  });

  // With both panels 768 - 50 - 64 = 654 px of height remain, and the scale is about 1.211. The
  // slide is then 872 px wide, so it starts at (1000 - 872) / 2 + 12 = 76. Without a top panel 12
  // px take the place of its 50. In the embedded mode the scaled width is just 1024, so left is 0.
  it.each<[string, SkinRigOptions, number, [number, number]]>([
    // 1000 by 654 are left between the 12 px sides, the 50 px top panel and the 64 px control panel.
    ["with its panels", {}, 654 / 540, [(1000 - 720 * (654 / 540)) / 2 + 12, 50]],
    ["without a top panel", { showTopPanel: false }, 692 / 540, [(1000 - 720 * (692 / 540)) / 2 + 12, 12]],
    ["in the embedded mode, over the whole box", { playerMode: "embedded" }, 768 / 540, [(1024 - 720 * (768 / 540)) / 2, 0]],
  ])("%s fits the inner skin into the room they leave", async (_case, options, scale, [left, top]) => {
    const r = await tablet(options);
    // The control panel's height is set by hand, and before the skin is resized, because the room
    // left for the inner skin depends on it.
    r.skin.controlPanel().resize(undefined, 64);
    r.skin.resize(1024, 768);
    const inner = r.skin.innerSkin();
    expect(style(inner, "transform")).toBe(`scale(${scale}, ${scale})`);
    expect([parseFloat(style(inner, "left")), parseFloat(style(inner, "top"))].map((value) => Math.round(value * 1000) / 1000)).toEqual([left, top].map((value) => Math.round(value * 1000) / 1000));
    expect(r.skin.hasModifier("fit")).toBe(true);
    // The slides are drawn at the fitted scale.
    r.skin.createSessionView();
    expect(inner.sessionView()!.parentScale()).toBeCloseTo(scale, 9);
  });

  it("laid out as a tablet's screen, scales the panels and the inner skin by the layout's scale, one below the other", async () => {
    // The explicit undefined overrides the helper's tablet user agent, so the query parameter
    // alone decides the layout.
    const r = await tablet({ search: "?tablet_screen=1", userAgent: undefined });
    r.scaler.setBounds(new Size(744 * 0.5, 636 * 0.5));
    r.skin.resize(744 * 0.5, 636 * 0.5);
    const inner = r.skin.innerSkin();
    for (const view of [r.skin.topPanel()!, r.skin.controlPanel(), inner]) expect(style(view, "transform")).toBe("scale(0.5, 0.5)");
    // At half size the top panel still takes 50 px but fills 25, so the inner skin moves up by 25
    // px; its side margins are 12 * 0.5 = 6 px.
    expect(margins(inner)).toEqual([-50 * 0.5, 6, 0, 6]);
    // The inner skin likewise takes 540 px and fills 270, so the control panel moves up by 270 px.
    // Its width of 200 per cent, halved by the scale, spans the skin.
    expect([widthPercent(r.skin.controlPanel()), parseFloat(style(r.skin.controlPanel(), "margin-top"))]).toEqual([200, -540 * 0.5]);
    expect(r.skin.hasModifier("fit")).toBe(false);
  });
});

describe("a hosting presentation's settings", () => {
  // Only the visibility of the panels differs between the tests. The other answers are fixed, and
  // the one colour is there to show the override.
  const settings = (showPanels: boolean): PresentationSettings => ({
    showPlayersPanels: () => showPanels,
    outlinePosition: () => "bottom",
    sidePanelPosition: () => "left",
    showTitlePanel: () => true,
    messages: () => ({ PB_SUBMIT_BUTTON_LABEL: "Envoyer" }),
    colors: () => ({ "button.normal": 0x123456 }),
  });

  it.each([
    ["desktop", desktop],
    ["tablet", tablet],
  ] as const)("reach the %s skin's panels and colours at construction", async (_type, make) => {
    const r = await make({ presentationSettings: settings(true) });
    const colors = r.data.quiz.skinSettings().colorScheme().colors();
    // Joined with the quiz's own colours.
    expect([colors["button.normal"], colors.primary]).toEqual([0x123456, 0x1f5fa8]);
    expect((r.topPanels[0] as { calls: string[] }).calls).toContain("presentation settings");
    // The outline button shows at the bottom; the presentation's texts fill what the skin lacks.
    const panel = r.skin.controlPanel();
    expect(panel.controlButton("showOutline").visible()).toBe(true);
  });

  // The player mode stays "normal" here, so it is the presentation's answer alone that takes both
  // panels out of the skin.
  it("decide whether the desktop skin shows its panels", async () => {
    const r = await desktop({ presentationSettings: settings(false) });
    expect([r.skin.playersPanelsShown(), children(r.skin)]).toEqual([false, ["quiz-preloader", MAIN]]);
  });
});

describe("the skins' slide side", () => {
  it.each([
    ["desktop", desktop],
    ["tablet", tablet],
  ] as const)("the %s skin shows the slides of a session in its slide container", async (_type, make) => {
    const r = await make();
    const session = r.skin.createSessionView();
    session.showSlide(r.state(ID.trueFalse), "normal");
    r.skin.activate();
    // The child combinator makes sure that the slide lies directly in the session view, and not in
    // some other layer of the skin.
    const slide = r.skin.displayObject().querySelector(".quiz-session-view > .quiz-slide-visualizer");
    expect(slide?.querySelectorAll(".choice-view").length).toBe(2);
  });
});
