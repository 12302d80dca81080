/*
 * Checks what the feedback panel puts in the document for a given display: header text and
 * modifiers, content, audio player view, heights and position. Most tests build a panel with a
 * recording audio double, call show() one or more times on it, and read the elements back. Fades
 * and slides run on a fake clock, and sizes are stubbed where a height matters. Several tests show
 * feedback repeatedly on one panel, because much of the work in show() is undoing the previous
 * display.
 */
import { afterEach, describe, expect, it } from "vitest";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { stubSizes } from "../../../../test-support/layoutStubs";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { RichText } from "../../../framework/text/RichText";
import { InlineResourceFactory } from "../../../framework/text/views/InlineResourceFactory";
import { InlineResourceViews } from "../../../framework/text/views/InlineResourceViews";
import { TextViewFactory } from "../../../framework/text/views/TextViewFactory";
import { FeedbackPanel, feedbackHeaderMessage } from "./FeedbackPanel";
import { RecordingFeedbackAudio, feedbackDisplay, feedbackMessages, type FeedbackSetup } from "./feedbackRig.fixture";

const disposeAtEnd = trackLeaksInEachTest();

// Every rig appends its panel to the body, so the body is emptied before the next test.
afterEach(() => document.body.replaceChildren());

// jsdom adds window listeners of its own when it first parses markup: parse once here, before
// any test's leak check begins.
new TextViewFactory()
  .createTextView({
    html: "<i>x</i>",
    views: new InlineResourceViews(new RichText("", [], []), new InlineResourceFactory({ isPhone: false, isMobile: false, isPreviewMode: false })),
  })
  .dispose();

/**
 * The environment is spread into the result so that tests can reach its clock as "time". Each
 * display's feedback is registered for disposal here because the panel does not own it and never
 * disposes it.
 */
function rig() {
  const environment = controlEnvironment();
  const audio = new RecordingFeedbackAudio();
  const messages = feedbackMessages();
  const panel = disposeAtEnd(new FeedbackPanel({ audio, messages, environment }));
  document.body.append(panel.displayObject());
  const element = panel.displayObject() as HTMLElement;
  const header = panel.headerView().displayObject() as HTMLElement;
  const show = (setup: FeedbackSetup = {}) => {
    const display = feedbackDisplay(setup);
    disposeAtEnd(display.feedback);
    panel.show(display);
    return display;
  };
  return { ...environment, audio, messages, panel, element, header, show };
}

const BLOCK = "quiz-feedback-panel";

describe("FeedbackPanel", () => {
  it("names the result in its header by status; any other status says correct", () => {
    const { header, show, messages } = rig();
    const cases: [status: string, text: string][] = [
      ["correct", "Bonne réponse"],
      ["incorrect", "Mauvaise réponse"],
      ["partially", "Réponse en partie juste"],
      ["answered", "Réponse enregistrée"],
      ["notanswered", "Bonne réponse"],
    ];
    // One panel goes through all the statuses, so the exact class list also proves that the
    // previous status's modifier was taken off. "notanswered" borrows the text of "correct" but
    // keeps its own modifier.
    for (const [status, text] of cases) {
      show({ status });
      expect([header.textContent, [...header.classList]]).toEqual([text, [`${BLOCK}__header`, `${BLOCK}__header_${status}`]]);
    }
    expect(feedbackHeaderMessage("")).toBe("PB_GRADED_QUESTION_CORRECT");
    // The header is bound to the message source, so a changed text appears without another show().
    // The last status was "notanswered", which resolves to this same key.
    messages.setMessage("PB_GRADED_QUESTION_CORRECT", "Juste !");
    expect(header.textContent).toBe("Juste !");
  });

  it("shows the text with the attempts left filled in, in a content holder inside a scroll area", () => {
    const { panel, element, show } = rig();
    const html = '<p><span style="font-size: 16px">Il vous reste %ANSWER_ATTEMPTS% essais.</span></p>';
    show({ html, attemptsText: "2" });
    const area = element.querySelector(".quiz-feedback-scroll-area")!;
    const holder = panel.contentHolderView().displayObject();
    expect([holder.parentElement, area.parentElement]).toEqual([area, element]);
    expect(holder.className).toBe("quiz-feedback-content");
    const text = holder.querySelector(".quiz-feedback-content__rich-text-view")!;
    expect(text.textContent).toBe("Il vous reste 2 essais.");
    // Shown again for a submitted slide: no attempts text, the variable stays as written.
    show({ html });
    // The content holder outlives each display, so the old text view has to be disposed before the
    // new one is added, or two would stand here. The scroll area is rebuilt in the same way.
    expect(holder.querySelectorAll(".quiz-feedback-content__rich-text-view")).toHaveLength(1);
    expect(holder.textContent).toBe("Il vous reste %ANSWER_ATTEMPTS% essais.");
    expect(element.querySelectorAll(".quiz-feedback-scroll-area")).toHaveLength(1);
    panel.clear();
    expect(holder.childNodes).toHaveLength(0);
  });

  it("keeps markup in the attempts text as text", () => {
    const { panel, show } = rig();
    // The value is put in as plain text and not parsed as HTML, so the tag shows up as characters
    // and no image element is made.
    show({ html: '<p><span style="font-size: 16px">%ANSWER_ATTEMPTS%</span></p>', attemptsText: '<img src="x" onerror="alert(1)">' });
    const holder = panel.contentHolderView().displayObject();
    expect(holder.querySelector("img")).toBeNull();
    expect(holder.textContent).toBe('<img src="x" onerror="alert(1)">');
  });

  it("plays the feedback audio only after a submission, and gives a player view only to audio that is not in the background", () => {
    // The "animate" flag stands for a submission. Background audio starts without autoplay being
    // set, since either of the two is enough, but neither starts anything when the flag is false.
    const cases: [audio: FeedbackSetup["audio"], animate: boolean, calls: string[], playerView: boolean][] = [
      [{ autoplay: true }, true, ["set feedback.mp3", "start"], true],
      [{ autoplay: true }, false, ["set feedback.mp3"], true],
      [{ autoplay: false }, true, ["set feedback.mp3"], true],
      [{ background: true }, true, ["set feedback.mp3", "start"], false],
      [{ background: true }, false, ["set feedback.mp3"], false],
      [undefined, true, [], false],
    ];
    for (const [audioSetup, animate, calls, playerView] of cases) {
      // A new rig per case starts with an empty call list; the panel is disposed at the end of the
      // round.
      const { audio, panel, element, show } = rig();
      show({ audio: audioSetup, animate });
      expect([audioSetup, animate, audio.calls]).toEqual([audioSetup, animate, calls]);
      expect(panel.audioPlayerView() !== null).toBe(playerView);
      expect(panel.hasModifier("with-audio-player")).toBe(playerView);
      if (playerView) {
        const view = panel.audioPlayerView()!;
        // Index 0 is the header, so 1 puts the player view directly under it and above the scroll
        // area.
        expect([...element.children].indexOf(view.displayObject())).toBe(1);
        expect(view.displayObject().className).toBe("feedback-panel-audio-player");
        expect([(view.displayObject() as HTMLElement).style.width, (view.displayObject() as HTMLElement).style.height]).toEqual(["245px", "36px"]);
      }
      panel.dispose();
    }
  });

  it("replaces the audio player view of the previous feedback", () => {
    const { audio, panel, element, show } = rig();
    show({ audio: { autoplay: true } });
    const first = audio.views[0];
    // The old view is disposed before the new audio is set. With the real audio player the view
    // takes its media player along, so the order matters there too.
    show({ audio: { autoplay: false } });
    expect(first.displayObject().parentNode).toBeNull();
    expect(element.querySelectorAll(".feedback-panel-audio-player")).toHaveLength(1);
    show();
    expect([panel.audioPlayerView(), element.querySelector(".feedback-panel-audio-player"), panel.hasModifier("with-audio-player")]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it("shows only its header when the text is blank and no player view shows", () => {
    // Content counts as present when the text is not blank or a player view shows. Background
    // audio has no view, so with a blank paragraph it leaves the header alone, while the same
    // paragraph with a visible player does not.
    const cases: [html: string, audio: FeedbackSetup["audio"], onlyHeader: boolean][] = [
      ["<p> </p>", { background: true }, true],
      ["", undefined, true],
      ["<p> </p>", { autoplay: true }, false],
      ["<p>Voir la figure.</p>", { background: true }, false],
    ];
    for (const [html, audioSetup, onlyHeader] of cases) {
      const { panel, show } = rig();
      show({ html, audio: audioSetup });
      expect([html, audioSetup, panel.hasModifier("only-header"), panel.headerView().hasModifier("only-header"), panel.contentHolderView().visible()]).toEqual([
        html,
        audioSetup,
        onlyHeader,
        onlyHeader,
        !onlyHeader,
      ]);
      panel.dispose();
    }
  });

  it("fades in after a submission, and stands in place at once otherwise", () => {
    const { time, panel, element, show } = rig();
    show({ animate: true });
    expect([panel.opacity(), element.style.transform]).toEqual([0, "translate(0px, 0px)"]);
    time.advance(80);
    // The fade takes 150 ms and is linear: 80 ms gives an opacity of about 0.53. The next 100 ms
    // pass its end, where the panel rests 20 px above its starting place.
    expect(panel.opacity()).toBeCloseTo(80 / 150, 5);
    time.advance(100);
    expect([panel.opacity(), element.style.transform]).toEqual([1, "translate(0px, -20px)"]);
    // An odd opacity is set first, so that the 1 read below must come from show() itself. No
    // pending frame means that nothing was animated to get there.
    panel.setOpacity(0.3);
    show({ animate: false });
    expect([panel.opacity(), element.style.transform, time.pendingFrameCount()]).toEqual([1, "translate(0px, -20px)", 0]);
  });

  it("slides down to its header on a click of the header and back up on the next, but not while it fades or slides", () => {
    const { time, panel, element, header, show } = rig();
    // jsdom does no layout and would report a height of 0, but the distance of the slide depends
    // on the panel's height.
    stubSizes(element, { offsetHeight: 150 });
    show({ animate: true });
    // The fade has just begun, so this click is ignored; the next comes after 200 ms, when the 150
    // ms fade is over.
    header.click();
    expect(panel.isCollapsed()).toBe(false);
    time.advance(200);
    header.click();
    expect([panel.isCollapsed(), header.getAttribute("aria-expanded")]).toEqual([true, "false"]);
    time.advance(100);
    header.click();
    expect(panel.isCollapsed()).toBe(true);
    // To a time 8 ms after a frame, so that a frame falls 200 ms after the next click.
    time.advance(412);
    // Down by the panel's height and 3 more, from 20 above its place.
    expect(element.style.transform).toBe("translate(0px, 133px)");
    // The header handles keys, so Enter acts as a click and goes through the same toggle.
    header.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect([panel.isCollapsed(), header.getAttribute("aria-expanded")]).toEqual([false, "true"]);
    time.advance(200);
    // This is the midpoint between the collapsed and the raised place: (133 − 20) / 2 = 56.5.
    expect(element.style.transform).toBe("translate(0px, 56.5px)");
    time.advance(300);
    expect(element.style.transform).toBe("translate(0px, -20px)");
    // A new feedback while the panel slides: only its fade moves it.
    header.click();
    time.advance(100);
    // show() stops the running slide before it starts the fade and also resets the collapsed
    // state. Without that stop, two animations would set the transform of the same element.
    show({ animate: true });
    time.advance(500);
    expect([panel.isCollapsed(), element.style.transform, panel.opacity()]).toEqual([false, "translate(0px, -20px)", 1]);
  });

  it("keeps the learner's collapsed state without a fade in review, and expands for every new submission", () => {
    const { time, panel, element, header, show } = rig();
    stubSizes(element, { offsetHeight: 150 });
    // Without animation no fade is running, so the header accepts the click at once.
    show({ animate: false });
    header.click();
    time.advance(500);
    // In review the slide's end position is applied directly, so the panel is already down at 133
    // px with no frame pending.
    show({ reviewing: true, animate: false });
    expect([panel.isCollapsed(), element.style.transform, panel.opacity(), time.pendingFrameCount()]).toEqual([true, "translate(0px, 133px)", 1, 0]);
    show({ reviewing: true, animate: false, status: "incorrect" });
    expect(element.style.transform).toBe("translate(0px, 133px)");
    // Outside review the collapsed state is reset to expanded, whatever the learner chose before.
    show({ animate: true });
    expect([panel.isCollapsed(), header.getAttribute("aria-expanded"), panel.opacity()]).toEqual([false, "true", 0]);
    time.advance(200);
    // Review keeps whichever state was last set, and that is now the expanded one.
    show({ reviewing: true, animate: false });
    expect(element.style.transform).toBe("translate(0px, -20px)");
  });

  it("gives the scroll area what the quiz's height leaves below the header and the audio player", () => {
    const { panel, element, audio } = rig();
    // The vertical margins, 12 + 8 = 20 px, are taken off the quiz's height, not off the panel's
    // own.
    element.style.margin = "12px 0 8px";
    // The player view's margins come from the style sheet; here, inline.
    audio.playerViewCss = "margin: 4px 0";
    // The last case has blank text and only background audio, so the area gets 0 px without any
    // subtraction.
    const cases: [panelHeight: number, audio: FeedbackSetup["audio"], html: string, area: string][] = [
      // min(540 − 20, 300) − header 30
      [300, undefined, "<p>Texte</p>", "270px"],
      // min(540 − 20, 900) − 30
      [900, undefined, "<p>Texte</p>", "490px"],
      // and the player's 36 px with its 4 + 4 px of margins
      [300, { autoplay: true }, "<p>Texte</p>", "226px"],
      [300, { background: true }, "", "0px"],
    ];
    for (const [panelHeight, audioSetup, html, area] of cases) {
      // The sizes must be stubbed before show(), which does the layout itself. The stub is renewed
      // in each round because one panel serves all the cases.
      stubSizes(element, { offsetHeight: panelHeight });
      stubSizes(panel.headerView().displayObject(), { offsetHeight: 30 });
      const display = feedbackDisplay({ audio: audioSetup, html });
      disposeAtEnd(display.feedback);
      panel.show(display);
      const scrollArea = element.querySelector(".quiz-feedback-scroll-area") as HTMLElement;
      // The holder gets the same height as the area around it; the scroller is told the full
      // content height separately.
      expect([panelHeight, audioSetup, scrollArea.style.height, (panel.contentHolderView().displayObject() as HTMLElement).style.height]).toEqual([
        panelHeight,
        audioSetup,
        area,
        area,
      ]);
    }
  });

  it("needs the skin's content view factory", () => {
    const { panel } = rig();
    const display = feedbackDisplay();
    disposeAtEnd(display.feedback);
    // The factory is checked before anything else in show(), so the failing call leaves the panel
    // as it was.
    expect(() => panel.show({ ...display, contentViewFactory: undefined })).toThrow("feedback shown without a content view factory");
  });
});
