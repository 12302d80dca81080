/*
 * Checks how slide visualizers are built, laid out, enabled, activated, animated and disposed,
 * using real slides of the fixture quiz with placeholder bodies. Before each test a new harness
 * loads the quiz, so tests may change slide settings and objects freely. A test makes a state, has
 * a factory build a visualizer from it, and usually puts that into the page and resizes it, which
 * triggers the first layout. Spies on layouts and media controllers then count calls, while the
 * harness's fake time decides when queued relayouts and animations run. Visualizers go into a
 * shared list, which is emptied before the harness is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FRACTIONS_IDS as ID } from "../../../fixtures/quizzes/fractions";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { Shape, SlideAudio, SlideObject } from "../../document/objects/SlideObject";
import type { SlideObjectType } from "../../document/objects/objectTypes";
import { listInsert, listRemove } from "../../document/slides/ObservableList";
import type { QuestionState } from "../../engine/states/QuestionState";
import { log } from "../../framework/core/log";
import { Size } from "../../framework/geometry/geometry";
import { LayoutView, type ReviewMode } from "../../framework/ui/LayoutView";
import type { View } from "../../framework/ui/View";
import { prepareMarkupParsing } from "../render.fixture";
import { PlaceholderBodyView } from "./bodyViews";
import { QuestionSlideVisualizer } from "./QuestionSlideVisualizer";
import type { QuizSlideVisualizer } from "./QuizSlideVisualizer";
import { type VisualizerHarness, visualizerHarness } from "./visualizer.fixture";
import { SlideAudioView } from "../media/slide/SlideAudioView";
import type { SlideVideoPlayerView } from "../media/slide/SlideVideoPlayerView";
import type { ShapeView } from "../shapes/ShapeView";
import { ShapeTextLayout } from "../shapes/shapeText";

trackLeaksInEachTest();
prepareMarkupParsing();

let h: VisualizerHarness;
/**
 * A visualizer belongs in here as soon as it exists, also when a test does not put it into the
 * page; otherwise nothing disposes it after a failed expectation.
 */
const shown: QuizSlideVisualizer[] = [];
beforeEach(async () => {
  h = await visualizerHarness();
});
afterEach(() => {
  // Spies go first, so that the disposals below run the real methods and not a test's
  // replacements. The visualizers follow, last made first, and the harness comes after them
  // because they use its states, timers and factories.
  vi.restoreAllMocks();
  while (shown.length) shown.pop()!.dispose();
  h.dispose();
  document.body.replaceChildren();
});

/** Disposed after the test; in the page at the quiz size unless told otherwise. */
function show<V extends QuizSlideVisualizer>(visualizer: V, options: { inPage?: boolean } = {}): V {
  shown.push(visualizer);
  if (options.inPage ?? true) {
    document.body.appendChild(visualizer.displayObject());
    // The slide has to be in the page before this call: a resize outside it lays nothing out.
    // Tests that want to watch the first layout pass inPage: false, set their spies, and then do
    // these two steps themselves.
    visualizer.resize(720, 540);
  }
  return visualizer;
}

/** A visualizer of the slide, in the page at the quiz size unless told otherwise. */
function visualize(id: string, mode: ReviewMode = "normal", options: { inPage?: boolean } = {}): QuizSlideVisualizer {
  return show(h.factory.create(h.state(id), mode), options);
}

/**
 * Accepts an element or a view; having a displayObject is what marks a view. An element without
 * classes is named by its tag, so an unexpected child still shows up readably in a failed
 * comparison.
 */
function classOf(node: Element | View): string {
  const element = "displayObject" in node ? node.displayObject() : node;
  return element.classList[0] ?? element.tagName;
}

describe("building a slide view", () => {
  it("stacks the background, the slide layout and the scroll bar, with one view per object in the document's order", () => {
    const v = visualize(ID.essay);
    expect(Array.from(v.displayObject().children).map(classOf)).toEqual(["background-base", "slide-layout", "vertical-scrollbar"]);
    const layout = v.layoutView();
    const inner = layout.innerContainer().displayObject();
    // The question text, the body, the slide video, the clip and the link; the media placeholder has no view.
    expect(Array.from(inner.children)).toEqual(["direction", "content", "video", "clip", "lien"].map((id) => layout.objectViewById(id)!.displayObject()));
    expect(layout.objectViewById("media")).toBeNull();
    // The slot and the object id lead to the same view object: the slide's video takes the
    // layout's picture slot.
    expect(layout.slotView("picture")).toBe(layout.objectViewById("video"));
    const body = v.body();
    expect(body).toBeInstanceOf(PlaceholderBodyView);
    expect(v.layoutView().slotView("content")!.displayObject().contains(body.displayObject())).toBe(true);
    expect(body.displayObject().textContent).toBe("Essay");
  });

  it("lays each object out once when the slide is laid out, the body's holder before and after the layout too", () => {
    const v = visualize(ID.essay, "normal", { inPage: false });
    const layout = v.layoutView();
    const ids = ["direction", "content", "video", "clip", "lien"];
    // Set while the slide is still outside the page, so the counts cover exactly the one layout
    // pass that the resize below starts.
    const spies = ids.map((id) => vi.spyOn(layout.objectViewById(id)!, "layout"));
    document.body.appendChild(v.displayObject());
    v.resize(720, 540);
    // The body's holder gets 3: once before the slide's layout, once as part of it and once after
    // it. The other objects take part only in the layout itself, hence 1 each.
    expect(Object.fromEntries(ids.map((id, i) => [id, spies[i].mock.calls.length]))).toEqual({ direction: 1, content: 3, video: 1, clip: 1, lien: 1 });
    // Only the first argument, the width, is compared, with the width the view ended up with: the
    // single layout was already made at the final width.
    expect(spies[0].mock.calls[0].slice(0, 1)).toEqual([layout.objectViewById("direction")!.width()]);
  });

  it("leaves the text of a shape at its own rectangle for the slide's first layout in the page", () => {
    // Placed on the prototype, and before the slide is built, because the text layout objects do
    // not exist yet and a call during the build must be counted too.
    const prepared = vi.spyOn(ShapeTextLayout.prototype, "prepare");
    const v = visualize(ID.essay, "normal", { inPage: false });
    const link = v.layoutView().objectViewById("lien") as ShapeView;
    const text = link.shapeTextLayout()!;
    // The prototype spy records the calls of all shapes' text layouts, so they are filtered by the
    // object they ran on, leaving those of the link's own text.
    const preparesOf = () => prepared.mock.contexts.filter((layout) => layout === text).length;
    // Built out of the page: placed and outlined, the text not laid out.
    expect([link.width(), link.height(), link.x(), link.y(), !!link.displayObject().querySelector("svg path")]).toEqual([160, 30, 520, 480, true]);
    expect(preparesOf()).toBe(0);
    document.body.appendChild(v.displayObject());
    v.resize(720, 540);
    // The exact number of calls in the first layout is left open; it serves as the starting count,
    // so that the later resize can be held to exactly one more.
    const laidOut = preparesOf();
    expect(laidOut).toBeGreaterThan(0);
    const style = (link.content().displayObject() as HTMLElement).style;
    const placed = () => [style.width, style.left, style.top];
    expect(placed().every((value) => value !== "")).toBe(true);
    // A resize after the build lays the text out as before: at the new width.
    const before = placed();
    link.resize(200, 30);
    expect(preparesOf()).toBe(laidOut + 1);
    // The link goes from 160 to 200 wide, and the text grows by the same 40. Comparing the
    // difference keeps the shape's inner margins out of the expectation.
    expect(parseFloat(style.width) - parseFloat(before[0])).toBe(40);
  });

  // A body that reports it can measure itself at any width saves the layout that would otherwise
  // come before the slide's: the holder's count drops from 3 to 2, leaving the one within the
  // slide's layout and the one after it.
  it.each([
    [false, 3],
    [true, 2],
  ])("lays the body out before the slide's layout only when it does not measure itself at any width (%s)", (measuresItself, holderLayouts) => {
    class Body extends PlaceholderBodyView {
      override measuresAtAnyWidth(): boolean {
        return measuresItself;
      }
    }
    let body: Body | null = null;
    // The callback stores the body while create() builds the slide, which is why `body` is read
    // only after this line. The inner bodiesFrom call makes the content views, the outer
    // factoryWith a visualizer factory that uses them.
    const v = show(h.factoryWith(h.bodiesFrom((type) => (body = new Body(type)))).create(h.state(ID.essay), "normal"), { inPage: false });
    const holder = v.layoutView().slotView("content")!;
    const holderLayout = vi.spyOn(holder, "layout");
    const bodyLayout = vi.spyOn(body!, "layout");
    document.body.appendChild(v.displayObject());
    v.resize(720, 540);
    // The spies were set after the build and before the slide entered the page, so layouts made
    // during the build are not part of this number.
    expect(holderLayout).toHaveBeenCalledTimes(holderLayouts);
    // Whether laid out before or not, the body ends at the holder's size.
    expect(bodyLayout.mock.lastCall).toEqual([holder.width(), holder.height()]);
    expect([body!.width(), body!.height()]).toEqual([holder.width(), holder.height()]);
  });

  it("puts a slide-wide body first into the inner container and owns it", () => {
    const attach = vi.fn();
    // Adds just attachToSlideLayout to a plain layout view. The expectations below show such a
    // body handed the slide layout and its inner container, and standing as the container's first
    // child instead of inside a content slot.
    class SlideWide extends LayoutView {
      attachToSlideLayout = attach;
    }
    const body = new SlideWide({ block: "drag-drop-body" });
    const v = h.factoryWith(h.bodiesFrom(() => body)).create(h.state(ID.dragDrop), "normal");
    shown.push(v);
    const inner = v.layoutView().innerContainer();
    expect(attach).toHaveBeenCalledWith(v.layoutView(), inner);
    expect(inner.displayObject().firstElementChild).toBe(body.displayObject());
    const dispose = vi.spyOn(body, "dispose");
    // Disposed here to observe the body being disposed with it. It is also in the shared list, so
    // the clean-up after the test disposes it a second time, which has to do nothing.
    v.dispose();
    expect(dispose).toHaveBeenCalled();
  });

  it("shows its border while the skin's slide-background options say so", () => {
    const v = visualize(ID.trueFalse);
    expect(v.hasModifier("with-border")).toBe(false);
    h.borders.set(true);
    expect(v.hasModifier("with-border")).toBe(true);
    h.borders.set(false);
    expect(v.hasModifier("with-border")).toBe(false);
  });

  // Only the combination of an ungraded question and a review with correct answers changes the
  // mode: it falls back to the review without them. The other rows show that a graded question and
  // the remaining modes pass through unchanged.
  it.each([
    [true, "reviewWithCorrectAnswers", "reviewWithCorrectAnswers"],
    [false, "reviewWithCorrectAnswers", "reviewWithoutCorrectAnswers"],
    [false, "normal", "normal"],
    [false, "reviewWithoutCorrectAnswers", "reviewWithoutCorrectAnswers"],
  ] as const)("a question graded %s asked in %s is shown in %s, and its body is built in that mode", (graded, asked, shownMode) => {
    const build = vi.spyOn(h.contentViews, "createContentView");
    const state = h.state(ID.multipleChoice);
    // Has to be set before the visualizer is created, because the body is built in the mode worked
    // out from it. The slide belongs to this test's harness, so the change does not reach other
    // tests.
    state.slide().settings().graded = graded;
    const v = h.factory.create(state, asked);
    shown.push(v);
    expect(v).toBeInstanceOf(QuestionSlideVisualizer);
    expect(v.mode()).toBe(shownMode);
    // The first argument of the first call: the body must receive the adjusted mode, not the one
    // asked for.
    expect(build.mock.calls[0][0].mode).toBe(shownMode);
  });

  it("fails on an object type the layout does not know, and on an object class the factory does not know", () => {
    // A known class reporting an unknown type: the view factory accepts it as a Shape, and the
    // layout then refuses "sticker". The class below is the opposite case, extending SlideObject
    // directly, so that it already fails when a view is sought for it.
    class Oddity extends Shape {
      constructor() {
        super(null, "odd");
        this.setShapeType("rectangle");
      }
      override type(): SlideObjectType {
        return "sticker" as SlideObjectType;
      }
    }
    class Stranger extends SlideObject {
      type(): SlideObjectType {
        return "stranger" as SlideObjectType;
      }
    }
    for (const [object, message] of [
      [new Oddity(), "unknown slide object type: sticker"],
      [new Stranger("who"), "unknown object type"],
    ] as const) {
      const state = h.state(ID.trueFalse);
      const objects = state.slide().appearance().objects();
      listInsert(objects, object);
      // Passing an Error and not a string makes the whole message count; a string would also match
      // as a part of a longer one.
      expect(() => h.factory.create(state, "normal")).toThrow(new Error(message));
      // Both cases use the same slide, since a new state does not copy it. Left in place, the
      // first object would still be there when the second case builds its view.
      listRemove(objects, object);
      object.dispose();
    }
  });
});

describe("enabling, activation and media", () => {
  // Being asked to enable is not enough. The third row is refused by its mode, a review without
  // correct answers, and the last by a question that can no longer be submitted, while a review
  // with correct answers does enable the body.
  it.each([
    [true, "normal", true, true],
    [false, "normal", true, false],
    [true, "reviewWithoutCorrectAnswers", true, false],
    [true, "reviewWithCorrectAnswers", true, true],
    [true, "normal", false, false],
  ] as const)("asked enabled %s in %s with canSubmit %s, the body is enabled: %s", (enabled, mode, canSubmit, expected) => {
    const state = h.state(ID.trueFalse) as QuestionState;
    vi.spyOn(state, "canSubmit").mockReturnValue(canSubmit);
    const v = h.factory.create(state, mode);
    shown.push(v);
    // The opposite is set first, so the value under test arrives as a real change and the
    // expectation cannot pass on a starting value.
    v.setEnabled(!enabled);
    v.setEnabled(enabled);
    expect(v.body().enabled()).toBe(expected);
  });

  /** The autoplay controllers of the reminder slide's audio and video, their activations spied on in one list. */
  function reminderMedia(audioAutoplays: boolean) {
    const state = h.state(ID.info);
    const audioObject = state.slide().appearance().objects().toArray().find((o) => o instanceof SlideAudio) as SlideAudio;
    audioObject.audioContent().setAutoplay(audioAutoplays);
    const v = show(h.factory.create(state, "normal"));
    const audio = (v.layoutView().objectViewById("son") as SlideAudioView).autoplayController();
    const video = ((v.layoutView().objectViewById("video") as ShapeView).content() as SlideVideoPlayerView).autoplayController();
    const calls: string[] = [];
    for (const [name, controller] of [["audio", audio], ["video", video]] as const) {
      // The real method is bound before the spy replaces it, so the replacement can record the
      // call and still run the original, whose result is passed on. Deactivation is recorded only
      // and does not run.
      const activate = controller.activate.bind(controller);
      vi.spyOn(controller, "activate").mockImplementation(() => (calls.push(name), activate()));
      vi.spyOn(controller, "deactivate").mockImplementation(() => calls.push("stop " + name));
    }
    return { v, calls };
  }

  // The audio is asked first. If it starts by itself the video is not asked at all, so the two do
  // not start together; otherwise the request goes on to the video.
  it.each([
    [true, ["audio"]],
    [false, ["audio", "video"]],
  ])("activation asks the slide audio before the video (the audio starts by itself: %s)", (audioAutoplays, asked) => {
    const { v, calls } = reminderMedia(audioAutoplays);
    v.setActive(true);
    expect(calls).toEqual(asked);
    v.setActive(false);
    // Slicing off the activation entries leaves the stops. Both players are stopped, also the
    // video that was never asked to start in the first row.
    expect(calls.slice(asked.length)).toEqual(["stop audio", "stop video"]);
  });

  it("a slide without media has nothing to start", () => {
    const v = visualize(ID.trueFalse);
    expect(v.layoutView().slotView("audio")).toBeNull();
    expect(v.layoutView().slotView("picture")).toBeNull();
    expect(() => (v.setActive(true), v.setActive(false))).not.toThrow();
  });

  it.each([
    [false, "an audio slot placed at 245 x 36"],
    [true, "no audio slot, its player hidden"],
  ])("a slide audio playing in the background %s gets %s", (background) => {
    const state = h.state(ID.info);
    const audio = state.slide().appearance().objects().toArray().find((o) => o instanceof SlideAudio) as SlideAudio;
    audio.audioContent().setPlayInBackground(background);
    const v = show(h.factory.create(state, "normal"));
    const view = v.layoutView().objectViewById("son")!;
    expect(view).toBeInstanceOf(SlideAudioView);
    // A background player still has its view, found by object id, but takes no slot, so the layout
    // reserves no room for it.
    expect(v.layoutView().slotView("audio")).toBe(background ? null : view);
    expect(view.visible()).toBe(!background);
    if (!background) expect([view.width(), view.height()]).toEqual([245, 36]);
  });

  it.each([
    [true, false],
    [false, true],
  ])("activation (keep focus %s) focuses the slide and its body, else leaves the body", (keepFocus, focuses) => {
    const v = visualize(ID.trueFalse);
    const focus = vi.spyOn(v.body(), "focusContent");
    const unfocus = vi.spyOn(v.body(), "unfocusContent");
    v.setActive(true, keepFocus);
    // Reads as slide focused, focusContent calls, unfocusContent calls: [true, 1, 0] when focus
    // may move, and [false, 0, 1] when it has to stay where it is.
    expect([document.activeElement === v.displayObject(), focus.mock.calls.length, unfocus.mock.calls.length]).toEqual([focuses, focuses ? 1 : 0, focuses ? 0 : 1]);
  });
});

describe("the result slide", () => {
  it.each([true, false])("with restart allowed %s: the retake button shows and works only then; review and report ask for themselves", (allowed) => {
    const state = h.resultState(ID.resultGraded);
    const content = state.contentState();
    const calls: string[] = [];
    content.restartRequestedEvent().addHandler(() => calls.push("restart"));
    content.reviewRequestedEvent().addHandler(() => calls.push("review"));
    content.reportRequestedEvent().addHandler(() => calls.push("report"));
    const v = h.factory.createResultVisualizer(state, allowed, new Size(720, 540));
    shown.push(v);
    const layout = v.layoutView();
    const restart = layout.objectViewById("restartBtn")!;
    expect(restart.visible()).toBe(allowed);
    // A dispatched click reaches an element even when it is hidden. A missing "restart" therefore
    // shows that the button itself refuses to act, not merely that nobody can see it.
    for (const id of ["restartBtn", "reviewBtn", "reportBtn"]) layout.objectViewById(id)!.displayObject().dispatchEvent(new MouseEvent("click"));
    expect(calls).toEqual(allowed ? ["restart", "review", "report"] : ["review", "report"]);
  });

  it("places the auto-placed buttons of the row, and leaves the one placed by hand", () => {
    const v = show(h.factory.createResultVisualizer(h.resultState(ID.resultGraded), true, new Size(720, 540)));
    const layout = v.layoutView();
    // restartBtn and reviewBtn are auto-placed: review first, then restart, centred; the report button keeps its own place.
    expect([layout.objectViewById("reviewBtn")!.x(), layout.objectViewById("restartBtn")!.x()]).toEqual([190, 370]);
    expect([layout.objectViewById("reportBtn")!.x(), layout.objectViewById("reportBtn")!.y()]).toEqual([280, 460]);
  });
});

describe("relayout", () => {
  // The word bank reports 3 changes and the blanks 2, yet each layout is invalidated once, and not
  // before the fake time is flushed. The true/false slide reports one and is not laid out again.
  // The second flush shows that a relayout does not queue another.
  it("changes of several bodies in one turn lay out each of their slides once, on the next turn", () => {
    const bank = visualize(ID.wordBank);
    const blanks = visualize(ID.fillInTheBlank);
    const still = visualize(ID.trueFalse);
    const counts = [bank, blanks, still].map((v) => vi.spyOn(v.layoutView(), "invalidate"));
    for (let i = 0; i < 3; ++i) bank.state().contentState().notifyChanged();
    blanks.state().contentState().notifyChanged();
    blanks.state().contentState().notifyChanged();
    still.state().contentState().notifyChanged();
    expect(counts.map((c) => c.mock.calls.length)).toEqual([0, 0, 0]);
    h.time.flush();
    expect(counts.map((c) => c.mock.calls.length)).toEqual([1, 1, 0]);
    h.time.flush();
    expect(counts.map((c) => c.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it("a slide disposed before its turn is not laid out, and leaves no turn waiting", () => {
    const bank = visualize(ID.wordBank);
    bank.state().contentState().notifyChanged();
    bank.dispose();
    // Nothing pending means that disposal cancelled the queued relayout, not just that it would
    // have found nothing to do.
    expect(h.time.pendingCount()).toBe(0);
  });

  it("the same size again, or a slide not in the page, changes nothing", () => {
    const v = visualize(ID.trueFalse);
    const away = visualize(ID.multipleChoice, "normal", { inPage: false });
    const invalidate = [v, away].map((x) => vi.spyOn(x.layoutView(), "invalidate"));
    v.resize(720, 540);
    away.resize(720, 540);
    expect(invalidate.map((c) => c.mock.calls.length)).toEqual([0, 0]);
    // The counterpart to the zeros above: a changed width on a slide in the page does invalidate
    // it, so the spy is known to work.
    v.resize(700, 540);
    expect(invalidate[0]).toHaveBeenCalledTimes(1);
  });

  it("measures each piece once per size within a layout pass, and again in the next pass", () => {
    const v = visualize(ID.info, "normal", { inPage: false });
    document.body.appendChild(v.displayObject());
    const title = vi.spyOn(v.layoutView().slotView("title")!, "preferredSize");
    const picture = vi.spyOn(v.layoutView().slotView("picture")!, "preferredSize");
    v.resize(720, 540);
    const keys = (spy: typeof title) => spy.mock.calls.map(([w, hh]) => `${w}x${hh}`);
    // Each call is reduced to its "width x height" key. As many distinct keys as calls means that
    // no size was asked for twice within the pass.
    for (const spy of [title, picture]) expect(new Set(keys(spy)).size).toBe(keys(spy).length);
    // The slide's video is its picture: the audio position asks again for its size in its bound, placing it measures it at its own size.
    expect(keys(picture)).toEqual(["213x492", "213x119.8125"]);
    const first = title.mock.calls.length;
    v.relayout();
    // A relayout at an unchanged size makes as many measurements as the first pass did, so sizes
    // remembered in one pass are not carried into the next, where the content may have changed.
    expect(title.mock.calls.length).toBe(2 * first);
  });
});

describe("entrance animation", () => {
  // Starts a fade with a delay of 1 second and a duration of 0.5, and checks the running state
  // first: marked animated, body disabled although enabling was asked for, items at opacity 0. In
  // the cases below, 500 ms lies in the delay, 1250 ms is half way through the fade, and 1600 ms
  // is past the end at 1500.
  function animated(): QuestionSlideVisualizer {
    const state = h.state(ID.trueFalse);
    const animation = state.slide().animation();
    animation.setType("fadeIn");
    animation.setDelay(1);
    animation.setDuration(0.5);
    const v = show(h.factory.create(state, "normal") as QuestionSlideVisualizer);
    v.setEnabled(true);
    v.setActive(true);
    expect([v.hasModifier("animated"), v.body().enabled(), (v.body().displayObject() as HTMLElement).style.opacity]).toEqual([true, false, "0"]);
    return v;
  }

  it.each([
    ["played out", (_v: QuestionSlideVisualizer) => h.time.advance(1600)],
    ["stopped half way", (v: QuestionSlideVisualizer) => (h.time.advance(1250), v.stopEntranceAnimation())],
    ["stopped during its delay", (v: QuestionSlideVisualizer) => (h.time.advance(500), v.stopEntranceAnimation())],
    ["cut short by leaving the slide during its delay", (v: QuestionSlideVisualizer) => v.setActive(false)],
  ])("%s, leaves the slide enabled, not animated, its items in their final state", (_name, end) => {
    const v = animated();
    end(v);
    // The empty string means that the inline opacity was taken away again, not set to 1, so style
    // sheets decide once more. Each way of ending has to reach this same state and leave no timer
    // behind.
    expect([v.hasModifier("animated"), v.body().enabled(), (v.body().displayObject() as HTMLElement).style.opacity]).toEqual([false, true, ""]);
    expect(h.time.pendingCount()).toBe(0);
  });

  it("keeps a slide disabled after its animation when the skin disabled it meanwhile", () => {
    const v = animated();
    // The request arrives while the animation holds the body disabled anyway. It has to be
    // remembered, because the end of the animation goes back to the last value asked for and not
    // simply to enabled.
    v.setEnabled(false);
    h.time.advance(1600);
    expect(v.body().enabled()).toBe(false);
  });

  it.each([
    ["a review", "reviewWithCorrectAnswers", false],
    ["a question already submitted", "normal", true],
  ] as const)("does not play in %s", (_name, mode, submitted) => {
    const state = h.state(ID.trueFalse);
    state.slide().animation().setType("fadeIn");
    vi.spyOn(state, "submitted").mockReturnValue(submitted);
    const v = show(h.factory.create(state, mode) as QuestionSlideVisualizer);
    v.setEnabled(true);
    v.setActive(true);
    // With nothing pending, not even the delay was started, so the slide cannot become animated
    // later on.
    expect([v.isAnimating(), v.hasModifier("animated"), h.time.pendingCount()]).toEqual([false, false, 0]);
  });
});

describe("a body that fails", () => {
  // The first body throws inside create(), the second is built normally and throws once show()
  // resizes the slide. Both have to end the same way, with the body left out.
  it.each([
    ["while it is built", () => {
      throw new Error("broken body");
    }],
    ["while it is measured", () =>
      new (class extends LayoutView {
        override preferredSize(): Size {
          throw new Error("broken body");
        }
        override layout(): void {
          throw new Error("broken body");
        }
      })({ block: "broken" })],
  ])("%s is left out and logged with the slide, and the rest of the slide and the quiz go on", (_when, make) => {
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    // Only slides of type "Numeric" get the failing body. The same factory builds a placeholder
    // for the true/false slide further down, which shows that one failure does not spoil the
    // factory.
    const factory = h.factoryWith(h.bodiesFrom((type) => (type === "Numeric" ? make() : new PlaceholderBodyView(type))));
    const broken = show(factory.create(h.state(ID.numeric), "normal"));
    // Enabling, changing mode and activating would each normally reach the body. Without one they
    // must neither throw nor log again, which the single error counted below confirms.
    broken.setEnabled(true);
    broken.setMode("reviewWithCorrectAnswers");
    broken.setActive(true);
    expect(broken.bodyLeftOut()).toBe(true);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toContain("slide " + ID.numeric);
    // The title having its width shows that the layout was carried through for the remaining
    // objects after the body failed.
    expect(broken.layoutView().slotView("title")!.width()).toBe(672);
    const next = show(factory.create(h.state(ID.trueFalse), "normal"));
    expect(next.bodyLeftOut()).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
