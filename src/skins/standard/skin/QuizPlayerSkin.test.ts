/*
 * Drives a player skin built by the frame rig, attached to the real document, and checks what its
 * slide container holds and which view is active or focused. A test builds its rig through one
 * helper, shows start slides or a session's slides, and reads the result from the views and the
 * DOM. The session view is also tested by itself: rebuilding after a deactivation, failed builds,
 * and slide views built ahead of their showing. The rig's clock is advanced by hand, so delays are
 * exact. The rig lives in a shared variable that is disposed after each test, which the leak
 * tracking relies on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakePlatform } from "../../../../test-support/fakePlatform";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { log } from "../../../framework/core/log";
import { ImageAsset } from "../../../framework/resources/ImageAsset";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import type { SlideState } from "../../../engine/states/SlideState";
import { PRELOADER_MINIMUM_SHOWN_MS, PRELOADER_SHOW_DELAY_MS } from "../../../player/panels/DelayedPreloader";
import type { PictureRequest } from "../../../player/skin/QuizSkin";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import type { QuizSlideVisualizer } from "../../../render/slide/QuizSlideVisualizer";
import { QuizSessionView } from "./QuizSessionView";
import { buildAhead, type FrameRig, frameRig, ID } from "./skinFrame.fixture";
import { NumericContentState } from "../../../engine/answers/states/textContentStates";
import { VariableStore } from "../../../engine/variables/VariableStore";

trackLeaksInEachTest();
prepareMarkupParsing();

/**
 * The rig of the running test, kept here so that it is disposed even when the test fails halfway.
 */
let rig: FrameRig | null = null;
// Mocks are restored before the rig is disposed, so the teardown runs through the real methods.
// Emptying the body also takes out elements a test added itself, such as the button used for
// focus.
afterEach(() => {
  vi.restoreAllMocks();
  rig?.dispose();
  rig = null;
  document.body.replaceChildren();
});

/**
 * Builds the rig and attaches the skin to the document; focus and isConnected mean nothing for a
 * detached element. The shared variable holds one rig, so a test that wants a second must dispose
 * the first before calling this again.
 */
async function inPage(options: Parameters<typeof frameRig>[0] = {}): Promise<FrameRig> {
  rig = await frameRig(options);
  document.body.append(rig.skin.displayObject());
  return rig;
}

function slideContainer(r: FrameRig): Element {
  return r.skin.displayObject().querySelector(".quiz-slide-container")!;
}

/** The class of each child of the slide container, in order; the frame's layers come after the slide views. */
function containerChildren(r: FrameRig): string[] {
  // The first class alone is compared, so further classes on an element do not disturb the
  // expected lists.
  return Array.from(slideContainer(r).children, (child) => child.classList[0]);
}

/** Which slide views are active: the start view first, then the session's. */
function activeViews(r: FrameRig): [start: boolean | null, session: boolean | null] {
  // Null stands for a slot without a view and false for a view that is there but inactive, so the
  // two cases stay apart in the expectations.
  return [r.skin.startView()?.active() ?? null, r.skin.sessionView()?.currentView()?.active() ?? null];
}

describe("start slides", () => {
  it("fills one slot at a time: a new start slide disposes the one shown", async () => {
    const r = await inPage();
    r.skin.showIntroSlide(r.state(ID.intro));
    const intro = r.skin.startView()!;
    expect([intro.state().slide().id(), intro.mode()]).toEqual([ID.intro, "normal"]);
    // The spy must be set before the next start slide is shown, since that is when the intro view
    // goes.
    const disposed = vi.spyOn(intro, "dispose");
    r.skin.showUserInfoSlide(r.state(ID.authorization));
    r.skin.showInstructionsSlide(r.state(ID.instructions));
    expect(disposed).toHaveBeenCalled();
    expect(slideContainer(r).firstElementChild).toBe(r.skin.startView()!.displayObject());
    // After three start slides there is still one slide view, and it lies before the feedback
    // layer.
    expect(containerChildren(r)).toEqual(["quiz-slide-visualizer", "feedback-layer"]);
    expect(r.skin.startView()!.state().slide().id()).toBe(ID.instructions);
    // Sized to the slide, at once.
    expect([r.skin.startView()!.width(), r.skin.startView()!.height()]).toEqual([720, 540]);
    r.skin.clearStartSlideView();
    expect([r.skin.startView(), containerChildren(r)]).toEqual([null, ["feedback-layer"]]);
    // With none shown, clearing does nothing.
    r.skin.clearStartSlideView();
  });

  it("passes a start slide's submit request on as the skin's", async () => {
    const r = await inPage();
    const submits = vi.fn();
    r.skin.submitRequestedEvent().addHandler(submits);
    r.skin.showUserInfoSlide(r.state(ID.authorization));
    // The request is made on the view itself, so the test covers the passing on and not the button
    // that would lead to it.
    r.skin.startView()!.requestSubmit();
    expect(submits).toHaveBeenCalledTimes(1);
  });
});

describe("the session view in the slide container", () => {
  // Whether a start slide is shown first, and the order of children expected. The session view
  // goes after a start slide but before the feedback layer, so the layers stay on top of both.
  it.each([
    ["above a start slide still shown", true, ["quiz-slide-visualizer", "quiz-session-view", "feedback-layer"]],
    ["first, with no start slide", false, ["quiz-session-view", "feedback-layer"]],
  ])("goes in %s", async (_case, withStart, expected) => {
    const r = await inPage();
    if (withStart) r.skin.showIntroSlide(r.state(ID.intro));
    const session = r.skin.createSessionView();
    expect(session).toBeInstanceOf(QuizSessionView);
    expect(containerChildren(r)).toEqual(expected);
    expect([(session as QuizSessionView).width(), (session as QuizSessionView).height()]).toEqual([720, 540]);
  });

  it("replaces the previous session view, and a reset takes out both views", async () => {
    const r = await inPage();
    const first = r.skin.createSessionView() as QuizSessionView;
    first.showSlide(r.state(ID.multipleChoice), "normal");
    const shownView = first.currentView()!;
    const second = r.skin.createSessionView();
    // Making the second session view empties the first: its slide view is gone from it and from
    // the page.
    expect(first.currentView()).toBeNull();
    expect(shownView.displayObject().isConnected).toBe(false);
    expect(r.skin.sessionView()).toBe(second);
    // A start slide is added so that the reset has both slots to clear; the feedback layer must
    // survive it.
    r.skin.showIntroSlide(r.state(ID.intro));
    r.skin.reset();
    expect([r.skin.sessionView(), r.skin.startView(), containerChildren(r)]).toEqual([null, null, ["feedback-layer"]]);
  });

  it("puts an empty slide-sized view first where a session has nothing to show", async () => {
    const r = await inPage();
    r.skin.createSessionView();
    r.skin.showEmptyVisualizer();
    // The session view is in the container already, so being the first child shows that the empty
    // view is put in front of it.
    const first = slideContainer(r).firstElementChild as HTMLElement;
    expect([first.className, first.style.width, first.style.height]).toEqual(["quiz-empty-visualizer", "720px", "540px"]);
  });
});

describe("activation", () => {
  it("activates the start view, and the session's slide once a session exists", async () => {
    const r = await inPage();
    r.skin.showIntroSlide(r.state(ID.intro));
    // Showing a slide does not activate it while the skin is inactive.
    expect(activeViews(r)).toEqual([false, null]);
    r.skin.activate();
    expect(activeViews(r)).toEqual([true, null]);
    r.skin.deactivate();
    expect(activeViews(r)).toEqual([false, null]);
    const session = r.skin.createSessionView();
    session.showSlide(r.state(ID.trueFalse), "normal");
    // The start view must go before the activation, as a start view still shown is the one that
    // gets activated.
    r.skin.clearStartSlideView();
    r.skin.activate();
    expect(activeViews(r)).toEqual([null, true]);
  });

  // The last value says whether the skin is activated first. The first case leaves it inactive;
  // the second activates it, so that the screenshot mode is the one thing left to hold
  // activateSlideView back.
  it.each([
    ["before the skin is active", {}, false],
    ["in screenshot mode (screenshoter=1 in the page address)", { isScreenshotMode: new DeviceInfo(fakePlatform({ search: "?screenshoter=1" })).isScreenshotMode }, true],
  ])("activateSlideView does nothing %s", async (_case, device, activate) => {
    const r = await inPage({ device });
    r.skin.showIntroSlide(r.state(ID.intro));
    if (activate) {
      r.skin.activate();
      // Set inactive by hand, whatever the activation did, so that the false expected below can
      // come only from activateSlideView leaving the view alone.
      r.skin.startView()!.setActive(false);
    }
    r.skin.activateSlideView(false);
    expect(activeViews(r)).toEqual([false, null]);
  });

  it("activateSlideView activates the start view, else the session's slide, keeping the focus when asked", async () => {
    const r = await inPage();
    const outside = document.createElement("button");
    document.body.append(outside);
    r.skin.activate();
    r.skin.showIntroSlide(r.state(ID.intro));
    // Gives the focus to something outside the skin, so that a focus taken by the slide would be
    // noticed.
    outside.focus();
    // True keeps the focus where it is: the view becomes active, yet the button stays the active
    // element.
    r.skin.activateSlideView(true);
    expect([activeViews(r), document.activeElement]).toEqual([[true, null], outside]);
    const session = r.skin.createSessionView();
    session.showSlide(r.state(ID.multipleChoice), "normal");
    r.skin.clearStartSlideView();
    // False lets the slide take the focus. A multiple choice has no text field, so it lands on the
    // slide's own element.
    r.skin.activateSlideView(false);
    const view = r.skin.sessionView()!.currentView()!;
    expect([view.active(), document.activeElement]).toEqual([true, view.displayObject()]);
  });

  // The tag expected to hold the focus: the text field where the body has one, and the slide's own
  // DIV for a true/false question.
  it.each([
    [ID.typeIn, "INPUT"],
    [ID.essay, "TEXTAREA"],
    [ID.trueFalse, "DIV"],
  ])("activateSlideView on %s leaves the focus with the body's field, or else on the slide, focusing once", async (id, tag) => {
    const r = await inPage();
    r.skin.activate();
    r.skin.createSessionView().showSlide(r.state(id), "normal");
    const view = r.skin.sessionView()!.currentView()!;
    const focused: string[] = [];
    const record = (event: Event) => focused.push((event.target as Element).tagName);
    // The focusin event bubbles, so one listener on the document records every focus move. It is
    // added after the slide is shown and so sees just what the activation causes.
    document.addEventListener("focusin", record);
    r.skin.activateSlideView(false);
    document.removeEventListener("focusin", record);
    // A single entry proves there was no detour: focusing the slide first and its field afterwards
    // would record two. An element contains itself, so the check also holds when the slide has the
    // focus.
    expect([document.activeElement?.tagName, view.displayObject().contains(document.activeElement), focused]).toEqual([tag, true, [tag]]);
  });

  it("a slide shown while the skin is inactive is built at once and becomes active only when asked", async () => {
    const r = await inPage();
    const session = r.skin.createSessionView();
    session.showSlide(r.state(ID.multipleChoice), "normal");
    const view = r.skin.sessionView()!.currentView()!;
    expect([view.displayObject().isConnected, view.active()]).toEqual([true, false]);
    // The skin is not active yet, so this request changes nothing; activating the skin is what
    // makes the view active.
    r.skin.activateSlideView(false);
    expect(view.active()).toBe(false);
    r.skin.activate();
    expect(view.active()).toBe(true);
  });
});

describe("the session view", () => {
  // Casts to the concrete class, whose size, scale and current view these tests read.
  function sessionOf(r: FrameRig): QuizSessionView {
    return r.skin.createSessionView() as QuizSessionView;
  }

  it("builds a new view of the same slide after deactivate and activate, with the enabled flag and the review mode it had", async () => {
    const r = await inPage();
    const session = sessionOf(r);
    const state = r.state(ID.multipleChoice);
    session.showSlide(state, "normal");
    // The flag and the mode are changed after the showing, so the rebuilt view can have them only
    // if the session view remembers the latest values and not those of showSlide.
    session.setEnabled(false);
    session.setReviewMode("reviewWithCorrectAnswers");
    const before = session.currentView()!;
    expect([before.mode(), before.body().enabled()]).toEqual(["reviewWithCorrectAnswers", false]);
    session.deactivate();
    // With the view gone the mode reads "normal", although the real one is kept for the
    // rebuilding.
    expect([session.currentView(), session.reviewMode(), before.displayObject().isConnected]).toEqual([null, "normal", false]);
    session.activate();
    const after = session.currentView()!;
    expect(after).not.toBe(before);
    // The same state object goes into a different view, so the learner's answers carry over
    // without the old view. The new one is active without a separate call.
    expect([after.state(), after.mode(), after.body().enabled(), after.active()]).toEqual([state, "reviewWithCorrectAnswers", false, true]);
    expect(session.reviewMode()).toBe("reviewWithCorrectAnswers");
  });

  it("builds a result slide again as it was asked for", async () => {
    const r = await inPage();
    const session = sessionOf(r);
    const state = r.resultState(ID.resultGraded);
    // The false is asked for along with the slide and shows in the restart button, which must
    // still be hidden after the rebuilding.
    session.showResultSlide(state, false, r.data.quiz.settings().quizOptions().quizSize());
    session.deactivate();
    // A review mode set while no view exists must not reach the result slide, which comes back as
    // "normal".
    session.setReviewMode("reviewWithCorrectAnswers");
    session.activate();
    const view = session.currentView()!;
    expect([view.state(), view.mode(), view.layoutView().objectViewById("restartBtn")?.visible()]).toEqual([state, "normal", false]);
  });

  it("with no slide shown answers normal and passes nothing on", async () => {
    const r = await inPage();
    const session = sessionOf(r);
    // None of these calls may throw on an empty session view, and activating it must not build a
    // view out of nothing.
    for (const call of [() => session.setReviewMode("reviewWithoutCorrectAnswers"), () => session.setSlideActive(true, false), () => session.stopInteraction(), () => session.activate()]) call();
    expect([session.reviewMode(), session.currentView()]).toEqual(["normal", null]);
  });

  it("passes activity, interaction stops, sizes and scales to the shown view", async () => {
    const r = await inPage();
    const session = sessionOf(r);
    session.showSlide(r.state(ID.essay), "normal");
    const view = session.currentView()!;
    const stop = vi.spyOn(view, "stopInteraction");
    session.setSlideActive(true, true);
    session.stopInteraction();
    session.resize(600, 400);
    // The size and the scale are separate values: the view stays 600 by 400 and keeps 0.75 beside
    // it, not multiplied in.
    session.setParentScale(0.75);
    expect([view.active(), stop.mock.calls.length, view.width(), view.height(), view.parentScale()]).toEqual([true, 1, 600, 400, 0.75]);
    // A new slide comes at the session view's size and scale.
    session.showSlide(r.state(ID.numeric), "normal");
    const next = session.currentView()!;
    expect([next.width(), next.height(), next.parentScale(), view.displayObject().isConnected]).toEqual([600, 400, 0.75, false]);
  });

  it("re-dispatches the shown view's submit and submit-focus requests", async () => {
    const r = await inPage();
    const session = sessionOf(r);
    const asked: string[] = [];
    session.submitRequestedEvent().addHandler(() => asked.push("submit"));
    session.focusSubmitRequestedEvent().addHandler(() => asked.push("focus"));
    session.showSlide(r.state(ID.typeIn), "normal");
    session.currentView()!.requestSubmit();
    session.currentView()!.requestSubmitFocus();
    // Keeps hold of the view about to be replaced, to ask something of it after it has left.
    const dropped = session.currentView()!;
    session.showSlide(r.state(ID.numeric), "normal");
    // The view that left asks nothing any more.
    dropped.requestSubmit();
    expect(asked).toEqual(["submit", "focus"]);
  });

  it("logs a slide whose view cannot be built and shows nothing for it", async () => {
    const r = await inPage();
    const session = sessionOf(r);
    // A good slide is shown first, so the empty result below proves that a failed showing also
    // removes the slide before it.
    session.showSlide(r.state(ID.multipleChoice), "normal");
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    // Fails one build and then falls back to the real method, so the sequence slide further down
    // can be built.
    vi.spyOn(r.visualizers, "create").mockImplementationOnce(() => {
      throw new Error("broken slide");
    });
    session.showSlide(r.state(ID.trueFalse), "normal");
    expect([session.currentView(), session.displayObject().children.length]).toEqual([null, 0]);
    // The log must name the slide by its id and carry the error, or the broken slide could not be
    // found from it.
    expect(error).toHaveBeenCalledWith(expect.stringContaining(ID.trueFalse), expect.any(Error));
    session.showSlide(r.state(ID.sequence), "normal");
    expect(session.currentView()?.state().slide().id()).toBe(ID.sequence);
  });

  // Slide, mode asked for and mode reported. The two differ for the Likert question: being
  // ungraded it falls back to the review without correct answers.
  it.each<[string, string, ReviewMode, ReviewMode]>([
    ["a graded question", ID.matching, "reviewWithCorrectAnswers", "reviewWithCorrectAnswers"],
    ["an ungraded question, which has no correct answers to show", ID.likert, "reviewWithCorrectAnswers", "reviewWithoutCorrectAnswers"],
    ["a question being answered", ID.matching, "normal", "normal"],
  ])("reports the mode the shown view takes: %s", async (_case, id, mode, expected) => {
    const r = await inPage();
    const session = sessionOf(r);
    session.showSlide(r.state(id), mode);
    expect(session.reviewMode()).toBe(expected);
    // Built again after the player was away, it is the same.
    session.deactivate();
    session.activate();
    expect(session.reviewMode()).toBe(expected);
  });
});

describe("a slide view built ahead", () => {
  /** A session view showing a multiple choice, and the states of the slides to build ahead (each state made once). */
  async function sessionShowing(): Promise<{ r: FrameRig; session: QuizSessionView; states: (id: string) => SlideState }> {
    const r = await inPage();
    const session = r.skin.createSessionView() as QuizSessionView;
    const made = new Map<string, SlideState>();
    // A view built ahead is matched by the identity of its state, so a second state for the same
    // slide would never match. Map.set returns the map, hence the get after it.
    const states = (id: string) => made.get(id) ?? made.set(id, r.state(id)).get(id)!;
    session.showSlide(states(ID.multipleChoice), "normal");
    return { r, session, states };
  }

  function children(session: QuizSessionView): Element[] {
    return Array.from(session.displayObject().children);
  }

  it("is laid out in the page, waits out of it, and is shown without building it again", async () => {
    const { r, session, states } = await sessionShowing();
    const shown = session.currentView()!;
    const create = vi.spyOn(r.visualizers, "create");
    buildAhead(session, states(ID.numeric));
    // The spy lets the real method run and records what it returns. It was set after the first
    // slide was shown, so result 0 is the view built ahead.
    const built = create.mock.results[0].value as QuizSlideVisualizer;
    // A slide view lays its objects out only in the page.
    expect([built.layoutView().width(), built.layoutView().height()]).toEqual([720, 540]);
    // The prepared view has left the page again by now, and the shown slide is the one child.
    expect(children(session)).toEqual([shown.displayObject()]);
    expect([built.width(), built.height(), built.active(), built.displayObject().isConnected]).toEqual([720, 540, false, false]);
    session.showSlide(states(ID.numeric), "normal");
    // The count stays at 1: showing the slide took the prepared view and built nothing.
    expect(create.mock.calls.length).toBe(1);
    expect(session.currentView()).toBe(built);
    expect(children(session)).toEqual([built.displayObject()]);
    expect(shown.displayObject().isConnected).toBe(false);
    session.setSlideActive(true, false);
    expect(built.active()).toBe(true);
  });

  it("is made in a first slice and laid out in the next; shown in between, it is laid out on showing, not made again", async () => {
    const { r, session, states } = await sessionShowing();
    const create = vi.spyOn(r.visualizers, "create");
    // The first call builds the view and returns a step that does the layout, so the two can run
    // in separate slices. A null would mean there is nothing to do.
    const step = session.prepareSlide(states(ID.numeric), "normal")!;
    const made = create.mock.results[0].value as QuizSlideVisualizer;
    // A width of 0 shows that the objects are not laid out yet, and the view is still out of the
    // page.
    expect([made.layoutView().width(), made.displayObject().isConnected]).toEqual([0, false]);
    // Asked again before the next slice, the holder gives the slice still to do.
    expect(session.prepareSlide(states(ID.numeric), "normal")).not.toBeNull();
    // The view is taken while unfinished, so the showing must do the layout itself, or the slide
    // would stay at a width of 0.
    session.showSlide(states(ID.numeric), "normal");
    expect([create.mock.calls.length, session.currentView()]).toEqual([1, made]);
    expect([made.layoutView().width(), made.layoutView().height()]).toEqual([720, 540]);
    // The slice that comes after the showing has nothing left to do.
    expect(step()).toBe(false);
    expect(children(session)).toEqual([made.displayObject()]);
    // An undisturbed preparation, for contrast: the step lays the view out and returns false for
    // no work left, and after that the same request gives null.
    const laidOut = session.prepareSlide(states(ID.typeIn), "normal")!;
    expect(laidOut()).toBe(false);
    expect(session.prepareSlide(states(ID.typeIn), "normal")).toBeNull();
  });

  // What changes between the building and the showing, and the mode then asked for. A changed
  // answer or state drops the view through its subscriptions; another mode, size, scale or text
  // value is found by comparing the targets when the view is taken.
  it.each<[string, (r: FrameRig, session: QuizSessionView, state: SlideState) => void, ReviewMode]>([
    ["in another mode", () => undefined, "reviewWithoutCorrectAnswers"],
    ["after an answer given meanwhile", (_r, _session, state) => (state.contentState() as NumericContentState).setResponse("0,5"), "normal"],
    [
      "after a change of the slide's state",
      (r, _session, state) => {
        // The change is announced later, not in this call, so the rig's clock is flushed to
        // deliver it before the slide is shown.
        state.notifyChangedDeferred();
        r.time.flush();
      },
      "normal",
    ],
    ["at another size", (_r, session) => session.resize(600, 400), "normal"],
    ["at another scale", (_r, session) => session.setParentScale(0.5), "normal"],
    [
      "once a text variable has another value",
      (r) => {
        // A new store with another user name changes what the slide's texts are filled from, while
        // slide, mode, size and scale stay equal.
        const store = new VariableStore();
        r.textVariables.setVariableStore(store);
        store.set("USER_NAME", "Cy");
      },
      "normal",
    ],
  ])("is dropped, and the slide built afresh, when asked for %s", async (_case, change, mode) => {
    const { r, session, states } = await sessionShowing();
    const state = states(ID.numeric);
    const create = vi.spyOn(r.visualizers, "create");
    buildAhead(session, state);
    const ahead = create.mock.results[0].value as QuizSlideVisualizer;
    // Set before the change, because the view may be dropped at the change itself or not until the
    // slide is shown.
    const disposed = vi.spyOn(ahead, "dispose");
    change(r, session, state);
    session.showSlide(state, mode);
    // One build ahead and one afresh: the dropped view must not be used.
    expect(create.mock.calls.length).toBe(2);
    expect(disposed).toHaveBeenCalled();
    expect(session.currentView()).not.toBe(ahead);
    expect(children(session)).toEqual([session.currentView()!.displayObject()]);
  });

  it("is dropped when another slide is shown, when the player is deactivated, and with the session view", async () => {
    const { r, session, states } = await sessionShowing();
    const create = vi.spyOn(r.visualizers, "create");
    // Builds a slide ahead and returns a spy on the disposal of that view, taken from the newest
    // result because the spy on create collects builds over the whole test.
    const aheadOf = (id: string) => {
      buildAhead(session, states(id));
      return vi.spyOn(create.mock.results.at(-1)!.value as QuizSlideVisualizer, "dispose");
    };
    const shownInstead = aheadOf(ID.numeric);
    // Another slide than the prepared one is asked for, so the prepared view is given up and not
    // kept for later.
    session.showSlide(states(ID.typeIn), "normal");
    expect(shownInstead).toHaveBeenCalled();
    const deactivated = aheadOf(ID.numeric);
    session.deactivate();
    expect([deactivated.mock.calls.length > 0, children(session)]).toEqual([true, []]);
    // Brings the shown slide back, so that the third view is prepared under the same conditions as
    // the first two.
    session.activate();
    const replaced = aheadOf(ID.numeric);
    // What the session view still holds goes with it; the leak check follows each test.
    r.skin.createSessionView();
    expect(replaced).toHaveBeenCalled();
  });

  it("is built once for a slide and mode, and never for the slide shown", async () => {
    const { r, session, states } = await sessionShowing();
    const create = vi.spyOn(r.visualizers, "create");
    // This slide is on the page already, so nothing is built; the first numeric call builds one
    // view and the second finds it held.
    buildAhead(session, states(ID.multipleChoice));
    buildAhead(session, states(ID.numeric));
    buildAhead(session, states(ID.numeric));
    expect(create.mock.calls.length).toBe(1);
  });

  it("of a slide with audio and video plays nothing until it is shown and active", async () => {
    const { r, session, states } = await sessionShowing();
    const create = vi.spyOn(r.visualizers, "create");
    // Notes how many media elements exist, so the slice below holds those of the prepared slide
    // alone.
    const made = r.media.pools.made.length;
    buildAhead(session, states(ID.info));
    // Gives anything that would start by a timer a full second to do so; both call lists must
    // still be empty.
    r.time.advance(1000);
    const ahead = create.mock.results[0].value as QuizSlideVisualizer;
    const media = r.media.pools.made.slice(made);
    expect(media.map((fake) => fake.element.tagName)).toEqual(["VIDEO", "AUDIO"]);
    expect(media.map((fake) => fake.calls)).toEqual([[], []]);
    session.showSlide(states(ID.info), "normal");
    expect(session.currentView()).toBe(ahead);
    session.setSlideActive(true, false);
    r.time.advance(100);
    // The read explanation starts by itself; the video waits for the learner.
    expect(media.map((fake) => fake.calls.includes("play"))).toEqual([false, true]);
  });

  it("that fails to build is left to fail, and be logged, when its slide is shown", async () => {
    const { r, session, states } = await sessionShowing();
    const error = vi.spyOn(log, "error").mockImplementation(() => {});
    // Fails every build until it is restored, so both the preparation and the showing that follows
    // meet the error.
    const create = vi.spyOn(r.visualizers, "create").mockImplementation(() => {
      throw new Error("broken slide");
    });
    buildAhead(session, states(ID.numeric));
    // The preparation swallows its error: nothing is logged and the shown slide stays. The learner
    // may never reach the broken slide.
    expect([error.mock.calls.length, children(session).length]).toEqual([0, 1]);
    session.showSlide(states(ID.numeric), "normal");
    expect(error).toHaveBeenCalledWith(expect.stringContaining(ID.numeric), expect.any(Error));
    // With the real method back, the same state can be shown, so the earlier failures were not
    // remembered against it.
    create.mockRestore();
    session.showSlide(states(ID.numeric), "normal");
    expect(session.currentView()?.state()).toBe(states(ID.numeric));
  });
});

describe("scale, pictures, busy indicator", () => {
  it("gives the slide views its own scale times its parent's, then lays the panels out", async () => {
    const r = await inPage();
    r.skin.showIntroSlide(r.state(ID.intro));
    const session = r.skin.createSessionView() as QuizSessionView;
    session.showSlide(r.state(ID.multipleChoice), "normal");
    // Forgets the layouts made while the rig was set up, so the list holds those of the two calls
    // below.
    r.skin.panelLayouts.length = 0;
    r.skin.setParentScale(2);
    r.skin.setScale(0.25);
    expect([r.skin.scale(), r.skin.slideScale(), session.parentScale(), r.skin.startView()!.parentScale(), session.currentView()!.parentScale()]).toEqual([0.25, 0.5, 0.5, 0.5, 0.5]);
    // A layout follows each change: first at 2, with the skin's own scale still 1, then at 0.25 ×
    // 2 = 0.5.
    expect(r.skin.panelLayouts).toEqual([2, 0.5]);
    // A session view made later starts at the same scale.
    expect((r.skin.createSessionView() as QuizSessionView).parentScale()).toBe(0.5);
  });

  it("is the visualizers' picture requester and passes the requests on", async () => {
    const r = await inPage();
    const requests: PictureRequest[] = [];
    r.skin.pictureRequestedEvent().addHandler((request) => requests.push(request));
    const request = { image: new ImageAsset("images/pizza.png", 400, 300), crop: null, rotation: 90 };
    // Goes through the visualizers, not the skin, to show that the skin registered itself there as
    // the requester.
    r.visualizers.pictureRequester()!.requestPicture(request);
    expect(requests).toEqual([request]);
  });

  it("marks itself on Edge", async () => {
    const r = await inPage({ device: { isEdge: true } });
    expect(r.skin.hasModifier("ms-edge")).toBe(true);
    // The first rig is disposed by hand, since the shared variable is about to be overwritten and
    // the hook after the test would reach just the second.
    rig!.dispose();
    rig = await inPage();
    expect(rig.skin.hasModifier("ms-edge")).toBe(false);
  });

  it("shows the busy indicator only after a long wait, and for a while once shown", async () => {
    const r = await inPage();
    const preloader = r.skin.preloaderView();
    expect(preloader.displayObject().parentElement).toBe(r.skin.displayObject());
    r.skin.showPreloader();
    // One millisecond short of the delay. Hiding now must cancel the pending showing, which the
    // next full delay proves.
    r.time.advance(PRELOADER_SHOW_DELAY_MS - 1);
    r.skin.hidePreloader();
    r.time.advance(PRELOADER_SHOW_DELAY_MS);
    expect(preloader.visible()).toBe(false);
    r.skin.showPreloader();
    r.time.advance(PRELOADER_SHOW_DELAY_MS);
    expect(preloader.visible()).toBe(true);
    r.skin.hidePreloader();
    // Once shown, the indicator outlasts the hide request: it is still there one millisecond
    // before the minimum is over and gone at the minimum, so it never merely flickers.
    r.time.advance(PRELOADER_MINIMUM_SHOWN_MS - 1);
    expect(preloader.visible()).toBe(true);
    r.time.advance(1);
    expect(preloader.visible()).toBe(false);
  });
});

describe("teardown", () => {
  it("leaves nothing behind with a start slide, a session slide and the busy indicator under way", async () => {
    const r = await inPage();
    r.skin.showIntroSlide(r.state(ID.intro));
    const session = r.skin.createSessionView();
    session.showSlide(r.state(ID.multipleChoice), "reviewWithCorrectAnswers");
    r.skin.activate();
    // The clock is not advanced after this, so the delay timer is still pending when the rig is
    // disposed.
    r.skin.showPreloader();
    const view: QuizSlideVisualizer = (session as QuizSessionView).currentView()!;
    // Confirms that the session slide really is in the page, or there would be little to tear
    // down.
    expect(view.displayObject().isConnected).toBe(true);
    // The leak check of this file fails the test if disposing the rig leaves a listener or a timer.
  });
});
