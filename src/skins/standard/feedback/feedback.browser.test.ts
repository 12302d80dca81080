/*
 * Checks in Chromium what needs real layout: where the feedback panel and the timed-question popup
 * stand, how tall the panel grows, and that a real mouse click reaches its header. Animations
 * still run on fake time, so each test advances the clock itself before measuring a result of
 * movement. The panel tests share `stage`, which mounts a panel in a slide of fixed size, and a
 * small style sheet whose round numbers make the expected heights computable. The popup test
 * builds and takes down its own elements for each case.
 */
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { centreOf, mouseClick } from "../../../../test-support/realInput";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { Size } from "../../../framework/geometry/geometry";
import { Templates } from "../../../framework/templates/Templates";
import { FakeTime } from "../../../../test-support/fakeTime";
import { FeedbackPanel } from "./FeedbackPanel";
import { RecordingFeedbackAudio, feedbackDisplay, feedbackMessages, type FeedbackSetup } from "./feedbackRig.fixture";
import { TimedQuestionPopupController } from "./TimedQuestionPopup";

const disposeAtEnd = trackLeaksInEachTest();

afterEach(() => document.body.replaceChildren());

/** A plain look for the panel: the style sheets of the skins dress it for real. */
const PANEL_CSS = `
  .slide { position: absolute; left: 40px; top: 40px; width: 480px; height: 300px; overflow: hidden; background: #eef2f5; font: 14px/18px sans-serif; }
  .quiz-feedback-panel { position: absolute; left: 16px; right: 16px; bottom: 0; margin: 10px 0 0; background: #fff; }
  .quiz-feedback-panel__header { height: 17px; line-height: 17px; padding: 0 10px; font-weight: bold; cursor: pointer; }
  .feedback-panel-audio-player { margin: 4px 10px; background: #334; }
  .quiz-feedback-content__rich-text-view { display: block; padding: 0 10px; }
  .quiz-feedback-content__rich-text-view p { margin: 0 0 8px; }`;

/**
 * The sheet goes in the head, so emptying the body after each test leaves it in place for the next
 * one.
 */
const style = document.createElement("style");
style.textContent = PANEL_CSS;
document.head.append(style);
afterAll(() => style.remove());

function stage(setup: FeedbackSetup & { quizSize?: Size } = {}) {
  const environment = controlEnvironment();
  const slide = document.createElement("div");
  slide.className = "slide";
  document.body.append(slide);
  // Disposed at the end of the test separately from the feedback created below, which is
  // registered for disposal on its own.
  const panel = disposeAtEnd(new FeedbackPanel({ audio: new RecordingFeedbackAudio(), messages: feedbackMessages(), environment }));
  slide.append(panel.displayObject());
  const display = feedbackDisplay(setup);
  disposeAtEnd(display.feedback);
  // The quiz size is replaced only when a test gives one; otherwise the fixture's display is shown
  // as it is.
  panel.show(setup.quizSize ? { ...display, quizSize: setup.quizSize } : display);
  // A function, since the panel moves: each call measures afresh. The slide stays put, so its
  // rectangle is taken once.
  const rect = () => panel.displayObject().getBoundingClientRect();
  return { ...environment, slide, panel, rect, slideRect: slide.getBoundingClientRect() };
}

const LONG = Array.from({ length: 12 }, (_, i) => `<p><span style="font-size: 14px">Ligne ${i + 1} de l’explication de la réponse.</span></p>`).join("");

describe("FeedbackPanel in Chromium", () => {
  it("fades in while it rises 20 px to its resting place", () => {
    const { time, rect, slideRect } = stage({ animate: true });
    // The panel stands on the slide's bottom before it rises.
    const start = rect();
    expect(slideRect.bottom - start.bottom).toBeCloseTo(0, 5);
    // Page coordinates grow downwards, so a rise makes `top` smaller and the difference below
    // positive.
    time.advance(200);
    expect(start.top - rect().top).toBeCloseTo(20, 5);
  });

  it("slides down on a real click of its header until only the header shows, and back up", async () => {
    const { time, panel, rect, slideRect } = stage({ animate: false });
    const rest = rect();
    const header = panel.headerView().displayObject();
    // The click happens in real time but the slide runs on the fake clock, so the panel moves only
    // once the time is advanced.
    await mouseClick(centreOf(header));
    time.advance(450);
    const collapsed = rect();
    // At rest the panel's bottom is 20 px above the slide's. Leaving just the 17 px header visible
    // therefore takes the panel's whole height plus 20 − 17 = 3 px.
    expect(collapsed.top - rest.top).toBeCloseTo(rest.height + 3, 5);
    // What stays within the slide is the header's height.
    expect(slideRect.bottom - collapsed.top).toBeCloseTo(header.getBoundingClientRect().height, 5);
    // Aims 8 px below the collapsed top, within the 17 px header. The slide hides its overflow, so
    // the rest of the panel cannot be clicked now.
    await mouseClick([centreOf(header)[0], collapsed.top + 8]);
    time.advance(450);
    expect(rect().top).toBeCloseTo(rest.top, 5);
  });

  it("keeps a long text within the quiz's height, below the header and the player, and lets it scroll", () => {
    // The quiz height of 200 is deliberately smaller than the slide's 300, so the two limits give
    // different results.
    const { panel } = stage({ html: LONG, audio: { autoplay: true }, animate: false, quizSize: new Size(480, 200) });
    const area = panel.displayObject().querySelector(".quiz-feedback-scroll-area")!.getBoundingClientRect();
    // 200 less the panel's margins (10), the header (17) and the player with its margins (36 + 8).
    expect(area.height).toBe(200 - 10 - 17 - 44);
    // Twelve paragraphs of 18 px lines with 8 px margins come to roughly 300 px, far more than the
    // 129 px left for the area, so the holder must have something to scroll.
    const holder = panel.contentHolderView().displayObject();
    expect(holder.scrollHeight).toBeGreaterThan(holder.clientHeight);
    // The rectangle leaves out the 10 px top margin: 17 + 44 + 129 = 190.
    expect(panel.displayObject().getBoundingClientRect().height).toBe(190);
  });
});

describe("TimedQuestionPopup in Chromium", () => {
  it("puts its bottom edge 27 px above the skin's bottom on a tablet, and above the players' panels on the desktop", () => {
    const templates = new Templates({ "timer-icon": '<svg width="16" height="16"><circle cx="8" cy="8" r="7" fill="#c33"/></svg>' });
    const cases: [tablet: boolean, panelScale: number, gap: number][] = [
      [true, 1, 27],
      [false, 1, 58 + 27],
      [false, 0.5, 29 + 27],
    ];
    for (const [tablet, panelScale, gap] of cases) {
      const time = new FakeTime();
      const loop = new FrameLoop(time, time);
      const skin = document.createElement("div");
      skin.style.cssText = "position:absolute;left:30px;top:20px;width:640px;height:420px;background:#dde";
      const layer = document.createElement("div");
      // The layer starts 20 px left of the skin and 15 px above it. Since the popup is placed
      // relative to the layer, forgetting to subtract the layer's top of 5 would turn a gap of 27
      // into 22.
      layer.style.cssText = "position:absolute;left:10px;top:5px;width:700px;height:480px";
      document.body.append(skin, layer);
      const controller = new TimedQuestionPopupController({
        messages: feedbackMessages(),
        templates,
        layer,
        skin: { displayObject: () => skin, scale: () => 1 },
        tablet,
        playersPanelsShown: true,
        loop,
      });
      controller.setPanelScale(panelScale);
      controller.show("45 sec");
      const popup = controller.shownPopup()!.displayObject() as HTMLElement;
      // Appending keeps the inline position and transform the controller has set. The padding and
      // font change the popup's size, so it must be placed again before it is measured.
      popup.style.cssText += ";padding:6px 12px;font:14px sans-serif;white-space:nowrap;background:#fff";
      controller.invalidate();
      // No time has been advanced, so the popup is still at opacity 0. That does not affect its
      // layout box.
      const box = popup.getBoundingClientRect();
      const skinBox = skin.getBoundingClientRect();
      expect([tablet, panelScale, skinBox.bottom - box.bottom]).toEqual([tablet, panelScale, gap]);
      // Centred to the pixel: the popup's laid-out width is a whole number.
      expect(box.left + box.width / 2).toBeCloseTo(skinBox.left + skinBox.width / 2, 0);
      // The controller goes before the loop, so the popup's animation is ended while the loop it
      // runs on still exists.
      controller.dispose();
      loop.dispose();
      skin.remove();
      layer.remove();
    }
  });
});
