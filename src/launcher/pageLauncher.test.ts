/*
 * Checks which report window the launcher's window manager opens: the standard skin's by default,
 * or the one from a factory the skin families bring. Each case plays a graded quiz, opens the
 * window from that run's session and closes it, with leak tracking around each test.
 */
import { describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../test-support/leaks";
import { ObservableMessages } from "../framework/i18n/Messages";
import { View } from "../framework/ui/View";
import type { ReportWindowFactory, WindowManager } from "../player/windows/WindowManager";
import { QuizReportWindow } from "../skins/standard/report/QuizReportWindow";
import { gradedQuizDocument, REPORT_MESSAGES, REPORT_TEMPLATES, ReportRun } from "../skins/standard/report/reportRig.fixture";
import { AnimatedQuizWindow } from "../player/windows/AnimatedQuizWindow";
import { launcherParts } from "./pageLauncher";

document.createElement("template");
const disposeAtEnd = trackLeaksInEachTest();

function windowManager(reportWindows?: ReportWindowFactory) {
  const layer = disposeAtEnd(new View({ block: "frames-layer" }));
  const parts = launcherParts({ skins: {}, reportWindows });
  // The options and skin are partial stubs cast past the type check; a window that starts using
  // another of their members needs it added here.
  const windows = parts.createWindowManager({
    quizOptions: { allowBlankAnswers: () => true } as never,
    skin: { zoomLayer: () => layer, setPanelsInteractive: () => {} } as never,
    messages: new ObservableMessages({ ...REPORT_MESSAGES }),
    templates: REPORT_TEMPLATES,
  });
  return disposeAtEnd(windows as WindowManager);
}

const OWN_REPORT_WINDOWS: ReportWindowFactory = { createReportWindow: (args) => new AnimatedQuizWindow(args.environment, "own-report") };

describe("the page's window manager", () => {
  it.each([
    ["the standard skin's report window when the families bring none", undefined, QuizReportWindow],
    ["the families' own report window", OWN_REPORT_WINDOWS, AnimatedQuizWindow],
  ])("opens %s", async (_name, reportWindows, kind) => {
    const run = disposeAtEnd(await ReportRun.start(gradedQuizDocument()));
    run.play({ q1: "right" });
    const window = windowManager(reportWindows).showReportWindow(run.session, run.textVariables);
    expect(window).toBeInstanceOf(kind);
    // An instance check also accepts subclasses, so this second one makes sure the families' own
    // window is not the standard one.
    expect(window instanceof QuizReportWindow).toBe(kind === QuizReportWindow);
    window!.close();
  });
});
