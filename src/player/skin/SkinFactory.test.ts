/*
 * Checks how skins are chosen and built, when a slide's background is drawn, and in which order a
 * slide is presented. The factory tests pass small builder functions that record their arguments
 * or return a labelled fake skin, so the choice can be read from the label. The presenter tests
 * use a real preloader with a fake skin, whose `calls` array records what was called and in what
 * order. Time for the preloader comes from a fake source, while promises settle in real time.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SkinSettings } from "../../document/settings/SkinSettings";
import { fakeSlide, fakeState } from "../../engine/session/fakeStates.fixture";
import { buildQuiz } from "../../engine/session/quizModel.fixture";
import { log } from "../../framework/core/log";
import { Size } from "../../framework/geometry/geometry";
import { ObservableMessages } from "../../framework/i18n/Messages";
import { Templates } from "../../framework/templates/Templates";
import { TextVariables } from "../../framework/text/TextVariables";
import { FakeTime } from "../../../test-support/fakeTime";
import { SlidePreloader } from "../preload/SlidePreloader";
import { FakeSkin } from "./fakeSkin.fixture";
import { SkinFactory, type SkinBuilders, type SkinFactoryOptions, type SkinParts, type SkinViewOptions } from "./SkinFactory";
import { SlideBackgroundOptions } from "./SlideBackgroundOptions";
import { SlidePresenter } from "./SlidePresenter";

// Puts `log.warn` back after each test, so the count of log lines in one table row does not carry
// into the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Narrows one drawing part to a numbered object, so a test can tell one factory call from another
 * by its serial.
 */
interface FakeParts extends SkinParts {
  readonly slideVisualizerFactory: { readonly serial: number };
}

/**
 * Builds a factory over a one-slide quiz with a known size of 800 by 600. Just the builders passed
 * in exist; `edit` may change the other options before the factory takes them.
 */
function factoryWith(skins: SkinBuilders<FakeParts>, edit?: (options: SkinFactoryOptions<FakeParts>) => void) {
  const quiz = buildQuiz({ groups: [{ id: "g", slides: [fakeSlide("q")] }] });
  quiz.settings().quizOptions().setQuizSize(new Size(800, 600));
  const time = new FakeTime();
  let serial = 0;
  const options: SkinFactoryOptions<FakeParts> = {
    quiz,
    messages: new ObservableMessages(),
    textVariables: new TextVariables(),
    playerMode: "normal",
    preloader: new SlidePreloader({ timers: time, document, isPhone: false }),
    popupLayer: document.body,
    skinSettings: quiz.skinSettings(),
    presentationSettings: null,
    quizId: "fractions",
    layoutScaler: null,
    templates: new Templates({}),
    soundController: null,
    player: null,
    fullscreenVideoLayer: null,
    contentViewFactory: null,
    allowRetake: () => true,
    slidePool: () => null,
    navigation: () => null,
    // Counts up before use, so the first factory made has serial 1; the counter belongs to this
    // one rig.
    createSlideVisualizerFactory: () => ({ serial: ++serial }),
    skins,
  };
  edit?.(options);
  return new SkinFactory(options);
}

describe("SkinFactory", () => {
  it("gives every desktop skin its own slide visualizer factory and the quiz's slide size", () => {
    const made: SkinViewOptions<FakeParts>[] = [];
    // The comma expression records the options and then returns the skin.
    const factory = factoryWith({ desktop: (options) => (made.push(options), new FakeSkin("desktop")) });
    const first = factory.create("desktop");
    const second = factory.create("desktop");
    expect(first).not.toBe(second);
    // Serials 1 and 2 show that the second skin did not get the first one's visualizer factory.
    expect(made.map((options) => options.slideVisualizerFactory.serial)).toEqual([1, 2]);
    expect([made[0].slideWidth, made[0].slideHeight, made[0].graded]).toEqual([800, 600, true]);
  });

  // Matching is exact, so "Desktop" is refused like an unknown word. The message also tells this
  // refusal apart from a known type whose builder is missing, which fails with "skin not
  // available".
  it.each(["phone", "", "Desktop"])("refuses the skin type %j", (type) => {
    expect(() => factoryWith({}).create(type)).toThrow("unknown skin type");
  });

  it.each<[string, SkinBuilders<FakeParts>, string]>([
    ["small without its own skin makes the tablet skin", { tablet: () => new FakeSkin("tablet") }, "tablet"],
    ["accessible without its own skin makes the desktop skin", { desktop: () => new FakeSkin("desktop") }, "desktop"],
  ])("%s, with one log line", (_name, skins, label) => {
    // Silences the log and counts its calls at once.
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const factory = factoryWith(skins);
    const type = label === "tablet" ? "small" : "accessible";
    // `offers` looks at the type's own builder, so it is false here although `create` still
    // succeeds through the fallback.
    expect(factory.offers(type)).toBe(false);
    expect((factory.create(type) as FakeSkin).label).toBe(label);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("hands the small and accessible skins their own arguments once they exist", () => {
    // Each label carries one argument that belongs to that skin family, which proves that the
    // right argument object reached the right builder.
    const factory = factoryWith({
      small: (args) => new FakeSkin("small " + args.quizId),
      accessible: (args) => new FakeSkin("accessible " + args.submitType),
    });
    expect((factory.create("small") as FakeSkin).label).toBe("small fractions");
    expect((factory.create("accessible") as FakeSkin).label).toBe("accessible eachQuestion");
    expect(factory.offers("accessible")).toBe(true);
  });
});

describe("SlideBackgroundOptions", () => {
  // The background disappears in one case out of four: it must be hidden in the settings and the
  // panels must be filled as well.
  it.each([
    [false, false, true],
    [false, true, true],
    [true, false, true],
    [true, true, false],
  ])("background hidden %s, panels filled %s: shows the slide background %s", (hidden, fillPanels, shown) => {
    const settings = new SkinSettings();
    settings.setHideBackground(hidden);
    const options = new SlideBackgroundOptions(settings, fillPanels);
    expect(options.showSlideBackground()).toBe(shown);
    let changes = 0;
    // The handler is added after the first `setHideBackground`, so the count covers just the flip
    // below. One change is expected in every row, also where the shown result stays the same, as
    // from false, false to true, false.
    options.hideBackgroundChangedEvent().addHandler(() => ++changes);
    settings.setHideBackground(!hidden);
    expect(changes).toBe(1);
  });
});

describe("SlidePresenter", () => {
  // A real zero-delay timer fires after the promise callbacks already queued, which gives a
  // dropped request its chance to draw something wrongly.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // The states are given to the preloader in the order q1, q2, so index 0 and 1 in the tests must
  // go with `states[0]` and `states[1]`.
  function presenterRig() {
    const time = new FakeTime();
    const skin = new FakeSkin();
    const preloader = new SlidePreloader({ timers: time, document, isPhone: false });
    const states = [fakeState(fakeSlide("q1"), null, { clock: time, timers: time }), fakeState(fakeSlide("q2"), null, { clock: time, timers: time })];
    preloader.setPreloadSlides(states);
    const presenter = new SlidePresenter(skin, preloader);
    return { skin, preloader, states, presenter, view: skin.createSessionView() };
  }

  it("shows a session slide in the order the skins rely on", async () => {
    const { skin, states, presenter, view } = presenterRig();
    // Emptying the array in place drops whatever the set-up recorded and keeps the array the skin
    // writes to.
    skin.calls.length = 0;
    expect(await presenter.showSessionSlide(view, 0, states[0], "normal", false)).toBe(true);
    // The slide is put in place while the preloader still covers it, and is activated last.
    expect(skin.calls).toEqual(["showPreloader", "clearStartSlideView", "showSlide q1 normal", "hidePreloader", "activateSlideView false"]);
  });

  it("shows a start slide after its resources, then activates it", async () => {
    const { skin, presenter } = presenterRig();
    skin.calls.length = 0;
    await presenter.showStartSlide("userInfo", fakeState(fakeSlide("form", { type: "AuthorizationSlide" })), true);
    // Here the preloader goes away before the slide is shown, the reverse of a session slide.
    expect(skin.calls).toEqual(["showPreloader", "hidePreloader", "showUserInfoSlide form", "activateSlideView true"]);
  });

  it("drops a slide asked for before another, and shows nothing after dispose", async () => {
    const { skin, states, presenter, view } = presenterRig();
    skin.calls.length = 0;
    // Neither call is awaited before the next one starts, so the second request arrives while the
    // first is still loading. The first must then settle with false instead of hanging or failing.
    const first = presenter.showSessionSlide(view, 0, states[0], "normal", false);
    const second = presenter.showSessionSlide(view, 1, states[1], "reviewWithCorrectAnswers", false);
    expect([await first, await second]).toEqual([false, true]);
    expect(skin.calls.filter((call) => call.startsWith("showSlide"))).toEqual(["showSlide q2 reviewWithCorrectAnswers"]);
    // The request is made before `dispose` and awaited after it, so disposal hits it halfway.
    const late = presenter.showSessionSlide(view, 0, states[0], "normal", false);
    presenter.dispose();
    await settle();
    expect(await late).toBe(false);
  });
});
