/*
 * Runs the real desktop panel, its controller and a quiz session together, with time and windows
 * faked. A click on a DOM button goes through the panel's controlClickedEvent to the controller,
 * which acts on the session and then sets the state of the panel's controls. The test reads the
 * outcome back from the buttons themselves, so it covers both directions of that loop. Frames come
 * from the fake time, so the test steps a frame before reading buttons the controller has had to
 * change.
 */
import { afterEach, expect, it } from "vitest";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { fakeSlide, gradeAs, type FakeAnswer } from "../../../engine/session/fakeStates.fixture";
import { buildQuiz, sessionRig } from "../../../engine/session/quizModel.fixture";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { Templates, instantiateTemplate } from "../../../framework/templates/Templates";
import { ControlPanelController } from "../../../player/controls/ControlPanelController";
import { FakeWindows } from "../../../player/controls/controlRig.fixture";
import { DesktopControlPanel } from "./ControlPanel";

/** The panel under the player's own control-panel controller, driven by clicks on its buttons. */

const disposeAtEnd = trackLeaksInEachTest();

// The quiz model lives longer than a test's views; and jsdom adds window listeners of its own when
// it first parses markup: both made here, before any test's leak check begins.
const slides = [fakeSlide("q1", { attempts: 2 }), fakeSlide("q2")];
const quiz = buildQuiz({ groups: [{ id: "g1", slides }] });
const templates = new Templates({ navigation_prev_icon: "<i></i>", navigation_next_icon: "<i></i>" });
instantiateTemplate(templates, "navigation_next_icon");

afterEach(() => document.body.replaceChildren());

it("shows what the controller decides and carries its button clicks to the session", () => {
  const time = new FakeTime(1_000_000);
  const rig = sessionRig(quiz, {}, time);
  disposeAtEnd(rig.session);
  const panel = disposeAtEnd(
    new DesktopControlPanel({
      messages: new ObservableMessages({ PB_SUBMIT_BUTTON_LABEL: "Valider", PB_DIALOG_BOX_TRY_AGAIN_BUTTON: "Réessayer" }),
      presentationMessages: new ObservableMessages({}),
      templates,
      device: { isMobile: false, isIE9: false },
    }),
  );
  document.body.append(panel.displayObject());
  const windows = new FakeWindows();
  const controller = disposeAtEnd(
    new ControlPanelController({
      controlPanel: panel,
      quizOptions: quiz.settings().quizOptions(),
      windows,
      resultSlides: quiz.slidePool().results(),
      zoom: null,
      outlinePosition: null,
      immediate: false,
      followsQuizOptions: false,
      frames: time,
      timers: time,
      document,
    }),
  );
  // As the quiz controller passes them on.
  panel.controlClickedEvent().addHandler(controller.onControlClicked, controller);
  // Every control hidden before the controller decides.
  const shown = () =>
    [...panel.displayObject().querySelectorAll("button")]
      .filter((button) => button.style.display !== "none")
      .map((button) => button.dataset.control + (button.disabled ? " (disabled)" : ""));
  // The panel is made without controlsHidden, so at first its buttons show, except for the outline
  // and reset ones. An empty list here therefore means that constructing the controller hid the
  // rest.
  expect(shown()).toEqual([]);
  rig.session.start();
  const pool = rig.session.poolState();
  controller.bindSession({ pool, session: rig.session, submitAll: () => {}, hasResults: true });
  controller.bindSlide(pool.activeSlide()!);
  time.nextFrame();
  expect(shown()).toEqual(["submit"]);
  const click = (id: string) => (panel.displayObject().querySelector(`[data-control="${id}"]`) as HTMLButtonElement).click();

  // Nothing has been answered yet, so submitting opens a message window and grades nothing.
  click("submit");
  expect(windows.messages.map((message) => message.id)).toEqual(["PB_CHOOSE_ANSWER_LABEL"]);

  // The grade is set before the click because submitting is what reads it. With two attempts on
  // q1, one wrong answer leaves one more, hence "try-again" beside "continue".
  gradeAs(slides[0], "incorrect");
  (pool.activeSlide()!.contentState() as FakeAnswer).answer();
  click("submit");
  controller.refreshControls();
  time.nextFrame();
  expect(shown()).toEqual(["continue", "try-again"]);
  click("try-again");
  time.nextFrame();
  // The slide id shows that trying again stays on q1 and does not move on to q2.
  expect([shown(), pool.activeSlide()!.slide().id()]).toEqual([["submit"], "q1"]);
});
