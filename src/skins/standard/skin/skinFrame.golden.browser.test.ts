import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { FeedbackItem } from "../../../document/media/FeedbackItem";
import { AudioContent } from "../../../document/media/MediaContent";
import type { Choice } from "../../../document/objects/Choice";
import type { ChoicesContentState } from "../../../engine/answers/states/ChoicesContentState";
import type { LikertScaleContentState } from "../../../engine/answers/states/LikertScaleContentState";
import type { SlideState } from "../../../engine/states/SlideState";
import { log } from "../../../framework/core/log";
import { Size } from "../../../framework/geometry/geometry";
import { Messages } from "../../../framework/i18n/Messages";
import { AudioAsset } from "../../../framework/resources/AudioAsset";
import { ImageAsset } from "../../../framework/resources/ImageAsset";
import { RichText } from "../../../framework/text/RichText";
import { CONTROL_NAMES, type ControlName } from "../../../player/skin/controls";
import type { FeedbackDisplay } from "../../../player/skin/QuizSkin";
import { SKIN_COLOR_SCHEME } from "../../../styles/skinColors.fixture";
import { DesktopSkinStyleSheet } from "../../../styles/skinStyleSheets";
import { styleSheetColors, styleSheetLiterals } from "../../../styles/styleSheetInputs";
import { slideById } from "../../../render/slide/visualizer.fixture";
import type { QuizSessionView } from "./QuizSessionView";
import { type FrameRig, frameRig, ID } from "./skinFrame.fixture";

/**
 * The desktop frame in Chromium under the desktop skin's style sheet: a question of the fixture
 * quiz in the session view over the control panel, with the feedback of each status, and with a
 * message box of the window manager. The reference images are refreshed with `npm run golden`.
 */

const disposeAtEnd = trackLeaksInEachTest();
// The quiz's picture addresses are relative to its page; the fixture's pictures stand in fixtures/quizzes/media.
const base = document.createElement("base");
let sheet: Element | null = null;

beforeAll(async () => {
  await page.viewport(760, 660);
  base.href = "/fixtures/quizzes/media/";
  document.head.appendChild(base);
  const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
  const literals = styleSheetLiterals({ documentLiterals: undefined, quizId: "fractions", messages: new Messages({}), backgroundImagePath: "", quizSize: new Size(720, 540) });
  sheet = new DesktopSkinStyleSheet(document).generate(styleSheetColors(SKIN_COLOR_SCHEME), literals);
  warn.mockRestore();
  // The test driver's first screenshot puts listeners of its own on the window: taken before any leak check.
  await page.screenshot({ save: false });
});

afterAll(() => {
  sheet?.remove();
  base.remove();
});

/** The desktop control panel's height in the skin's style sheet. */
const CONTROL_PANEL_HEIGHT = 58;

let rig: FrameRig | null = null;
afterEach(() => {
  rig?.dispose();
  rig = null;
  document.body.replaceChildren();
});

/** Two frames and a pause, for the pictures to be painted. */
async function painted(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => setTimeout(resolve, 100));
}

/** What the learner answered before the screenshot: the content state of the slide, as a body would write it. */
type Answer = (state: SlideState) => void;

const pick =
  (...ids: string[]): Answer =>
  (state) => {
    for (const choice of (state.contentState() as ChoicesContentState<Choice>).choiceStates()) choice.setSelected(ids.includes(choice.choice().id()));
  };

/** Each statement of a Likert scale rated with the label of its own rank. */
const rateEveryStatement: Answer = (state) => {
  const likert = state.contentState() as LikertScaleContentState;
  likert.statementsStates().forEach((statement, i) => likert.selectLikertScale(statement, statement.labels()[i % statement.labels().length]));
};

/**
 * A question shown and active in the frame, with the controls the controller would show: every
 * control hidden first, as the controller makes them, then the given ones.
 */
async function questionOnScreen(id: string, answer: Answer, controls: Partial<Record<ControlName, "enabled" | "disabled">>): Promise<{ r: FrameRig; session: QuizSessionView }> {
  const r = (rig = await frameRig());
  document.body.append(r.skin.displayObject());
  r.skin.resize(720, 540 + CONTROL_PANEL_HEIGHT);
  const pictures = slideById(r.data, id).appearance().resources().filter((resource): resource is ImageAsset => resource instanceof ImageAsset);
  for (const picture of pictures) picture.load();
  await expect.poll(() => pictures.every((picture) => !picture.isLoading())).toBe(true);
  const session = r.skin.createSessionView() as QuizSessionView;
  const state = r.state(id);
  answer(state);
  session.showSlide(state, "normal");
  r.skin.activate();
  r.skin.activateSlideView(true);
  const panel = r.skin.controlPanel();
  for (const name of CONTROL_NAMES) panel.setControlState(name, "hidden");
  for (const [name, value] of Object.entries(controls)) panel.setControlState(name, value);
  return { r, session };
}

function display(r: FrameRig, status: string, html: string, attemptsText?: string, withAudio = false): FeedbackDisplay {
  const feedback = disposeAtEnd(new FeedbackItem());
  feedback.setContent(new RichText(html));
  if (withAudio) feedback.setAudio(new AudioContent(new AudioAsset([{ src: "bravo.mp3", mimeType: "audio/mpeg" }])));
  return { feedback, status, attemptsText, reviewing: false, animate: true, textVariables: r.textVariables, quizSize: new Size(720, 540) };
}

/** The document's texts are runs of spans in paragraphs; variables are filled in inside the spans. */
const span = (text: string) => `<p><span style="font-size: 16px">${text}</span></p>`;

const FEEDBACK: [status: string, slide: string, answer: Answer, html: string, attempts: string | undefined, audio: boolean][] = [
  ["correct", ID.multipleChoice, pick("c1"), span("Bravo ! <b>½</b> est bien la moitié."), undefined, true],
  ["incorrect", ID.multipleChoice, pick("c2"), span("Non, ce serait trois parts. Il vous reste %ANSWER_ATTEMPTS% essai."), "1", false],
  ["partially", ID.multipleResponse, pick("a", "c"), span("C’est en partie juste."), undefined, false],
  ["answered", ID.likert, rateEveryStatement, span("Merci pour votre avis."), undefined, false],
];

it.each(FEEDBACK)("shows the question, the control panel and the %s feedback", async (status, slide, answer, html, attempts, audio) => {
  const controls = attempts ? ({ "try-again": "enabled", continue: "enabled" } as const) : ({ continue: "enabled" } as const);
  const { r } = await questionOnScreen(slide, answer, controls);
  r.skin.showFeedback(display(r, status, html, attempts, audio));
  // The fade of the panel, on the rig's time.
  r.time.advance(1000);
  const panel = r.skin.feedbackPanel;
  expect([panel.status(), panel.displayObject().isConnected, r.skin.feedbackLayer.visible()]).toEqual([status, true, true]);
  expect(panel.headerView().displayObject().textContent).toBe(r.messages.getMessage({ correct: "PB_GRADED_QUESTION_CORRECT", incorrect: "PB_GRADED_QUESTION_INCORRECT", partially: "PB_GRADED_QUESTION_PARTIALLY_CORRECT", answered: "PB_SURVEY_QUESTION_ANSWERED" }[status]!));
  if (attempts) expect(panel.displayObject().textContent).toContain("Il vous reste 1 essai.");
  expect(panel.audioPlayerView() !== null).toBe(audio);
  // The panel lies over the slide, above the control panel.
  const slideBox = r.skin.mainContainer.displayObject().getBoundingClientRect();
  const panelBox = panel.displayObject().getBoundingClientRect();
  expect(panelBox.bottom).toBeLessThanOrEqual(slideBox.bottom);
  expect(r.skin.panel.displayObject().getBoundingClientRect().top).toBeGreaterThanOrEqual(slideBox.bottom);
  await painted();
  await expect.element(page.elementLocator(r.skin.displayObject())).toMatchScreenshot(`skin-frame-feedback-${status}`, {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
  // Hidden again, the feedback leaves the slide free.
  r.skin.showFeedback(null);
  expect([panel.displayObject().isConnected, r.skin.feedbackLayer.visible()]).toEqual([false, false]);
});

it("shows a message box of the window manager over the frame", async () => {
  const { r } = await questionOnScreen(ID.trueFalse, () => {}, { submit: "enabled", prev: "enabled" });
  const closed: boolean[] = [];
  r.windows.showMessage("PB_CHOOSE_ANSWER_LABEL", "ok", "mb_info_icon", (cancelled) => closed.push(cancelled));
  r.time.advance(500);
  const box = r.windows.openWindows()[0].displayObject();
  expect(box.textContent).toContain("Choisissez d’abord une réponse");
  // Centred over the slide.
  const slideBox = r.skin.mainContainer.displayObject().getBoundingClientRect();
  const boxRect = box.getBoundingClientRect();
  expect(Math.abs(boxRect.left + boxRect.width / 2 - (slideBox.left + slideBox.width / 2))).toBeLessThanOrEqual(1);
  await painted();
  await expect.element(page.elementLocator(r.skin.displayObject())).toMatchScreenshot("skin-frame-message-box", {
    comparatorOptions: { allowedMismatchedPixelRatio: 0.01 },
  });
  (box.querySelector(".window-button") as HTMLElement).click();
  r.time.advance(500);
  expect([closed, r.windows.openWindows().length, r.skin.zoomLayer().visible()]).toEqual([[false], 0, false]);
});
