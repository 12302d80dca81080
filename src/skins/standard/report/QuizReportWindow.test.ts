/*
 * Opens the report window through the window manager, with a fake host and a fake print dialog,
 * and checks its layout, closing and printing. Printing is the delicate part: the window adds a
 * second report to the body and changes the body's overflow, then has to undo both however the
 * print ends. The tests move the rig's time by hand to fire the zero-delay timer that starts a
 * print, and call onPrintFinished to play the host reporting back. The log shared by the host and
 * dialog fakes shows which of them printed and when.
 */
import { afterEach, describe, expect, it } from "vitest";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import type { HostCall } from "../../../framework/platform/HostBridge";
import { Printer } from "../../../player/windows/Printer";
import { WindowRig } from "../../../player/windows/windowRig.fixture";
import { QuizReportWindow } from "./QuizReportWindow";
import { gradedQuizDocument, RecordingCanvases, REPORT_MESSAGES, ReportRun } from "./reportRig.fixture";
import { StandardReportWindows } from "./StandardReportWindows";

const disposeAtEnd = trackLeaksInEachTest();
// Makes jsdom do its one-time set-up for template elements now, so that it does not count as a
// leak of the first test.
document.createElement("template");

// Printing works on the page's body, which all tests here share. Clearing its children and its
// style keeps a failed test from passing a copy or an overflow on to the next.
afterEach(() => {
  document.body.replaceChildren();
  document.body.removeAttribute("style");
});

/** The page's printing: the host prints when it takes host calls, else the print dialog opens and returns at once. */
function printing(hostCalls: boolean) {
  // Receives both kinds of entry, so a test can tell whether the host or the dialog printed, and
  // in what order.
  const log: string[] = [];
  // Uses the real Printer with its surroundings replaced, so the way it reports the end of a print
  // is covered as well.
  const printer = new Printer({
    host: { hostCallsAvailable: () => hostCalls, sendHostCall: (call: HostCall) => void log.push("host " + call.name) },
    device: { isIOS: false, isMobile: false },
    // No media query is offered, so the end of a print cannot be learned from one.
    matchMedia: () => null,
    // Returns at once, as if the dialog had already been closed. What it logs is therefore the
    // state of the page during the print.
    print: () => {
      // What the page shows while the dialog is up.
      log.push(`dialog ${copies().length} ${document.body.style.overflow}`);
    },
  });
  return { log, printer };
}

/**
 * Finds direct children of the body only. The window's own report lies deeper, inside the scroll
 * pane, and is not counted.
 */
const copies = () => [...document.body.querySelectorAll(":scope > .quiz-report-content")] as HTMLElement[];

async function reportWindow(hostCalls = true) {
  const run = disposeAtEnd(await ReportRun.start(gradedQuizDocument()));
  // Earns 7 of 10 points and so passes the quiz; q3 is left unanswered.
  run.play({ q1: "right", q2: "wrong" });
  const { log, printer } = printing(hostCalls);
  disposeAtEnd(printer);
  const canvases = new RecordingCanvases();
  // The clock that dates the report is the run's, whereas the timer that starts a print belongs to
  // the rig. Tests therefore advance rig.time.
  const rig = disposeAtEnd(new WindowRig({ reportWindows: new StandardReportWindows({ printer, clock: run.time, canvases }) }));
  // The report's messages are added to those the rig already has, and win where a key is in both.
  rig.messages.setMessages({ ...rig.messages.messages(), ...REPORT_MESSAGES });
  const window = rig.manager.showReportWindow(run.session, run.textVariables) as QuizReportWindow;
  return { run, rig, window, log, printer, canvases };
}

describe("QuizReportWindow", () => {
  it("opens as a modal window over working panels, the report in its scrolling pane", async () => {
    const { rig, window } = await reportWindow();
    expect(window).toBeInstanceOf(QuizReportWindow);
    expect(rig.layerContents()).toEqual(["modal-layer", "quiz-report-window"]);
    // The window is modal, yet the skin's panels are told to stay usable while it is open.
    expect(rig.skin.calls).toEqual(["setPanelsInteractive true"]);
    const element = window.displayObject();
    const pane = element.querySelector(":scope > .report-scroll-pane")!;
    // Only the first class is compared, so modifiers that the scroll controller may add do not
    // matter.
    expect([...pane.children].map((child) => child.classList[0])).toEqual(["report-scroll-container", "report-scroll-pane-vscroll"]);
    expect(pane.querySelector(".report-scroll-container > .quiz-report-content")).toBe(window.reportContent().displayObject());
    expect(element.querySelector(".quiz-report-header")!.textContent).toBe("Résultats de « Fractions » : Réussi");
  });

  // The first two cases exceed the layer in one direction each. For 900 x 500, layout finds 900
  // above 800 and calls resize with 800 x 500; the layout that follows fits and gives the pane its
  // height of 500. The third case fits at once and is left alone.
  it.each<[number, number, string[]]>([
    [900, 500, ["800px", "500px", "500px"]],
    [700, 650, ["700px", "600px", "600px"]],
    [640, 420, ["640px", "420px", "420px"]],
  ])("made %d x %d, keeps within its 800 x 600 layer, the pane taking the height", async (width, height, sizes) => {
    const { window } = await reportWindow();
    window.resize(width, height);
    const style = (window.displayObject() as HTMLElement).style;
    const pane = window.displayObject().querySelector(".report-scroll-pane") as HTMLElement;
    expect([style.width, style.height, pane.style.height]).toEqual(sizes);
  });

  it("closes on Escape pressed anywhere in the page, and only on Escape", async () => {
    const { rig, window } = await reportWindow();
    const closed: unknown[] = [];
    rig.manager.closeWindowEvent().addHandler((closing: unknown) => closed.push(closing));
    // Sent to the body and not to the window, because the window has to listen to the whole page
    // for its shortcut. Enter goes first to show that another key leaves it open.
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(window.isOpen()).toBe(true);
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    // The event has to arrive once and carry the window that closed.
    expect(closed).toEqual([window]);
    expect(rig.layerContents()).toEqual([]);
  });

  it("prints a transparent copy at the page's end and gives the page its scrolling back when the host is done", async () => {
    const { rig, window, log, printer } = await reportWindow(true);
    // A value other than the default and other than "hidden", so that restoring it can be told
    // from merely clearing the style.
    document.body.style.overflow = "scroll";
    window.print();
    const [copy] = copies();
    expect(copies()).toHaveLength(1);
    expect(document.body.lastElementChild).toBe(copy);
    // The copy is a second report built from the same session; the original must stay in its
    // window.
    expect(copy).not.toBe(window.reportContent().displayObject());
    expect(copy.style.opacity).toBe("0");
    expect(copy.querySelector(".quiz-report-header")!.textContent).toBe("Résultats de « Fractions » : Réussi");
    expect(document.body.style.overflow).toBe("hidden");
    // The print starts on the next turn, once the copy is in the page.
    expect(log).toEqual([]);
    // Fires the zero-delay timer that hands the print to the printer.
    rig.time.advance(0);
    expect(log).toEqual(["host print"]);
    // Stands for the host reporting that it is done. The printer then runs the callback that
    // removes the copy and restores the overflow.
    printer.onPrintFinished();
    expect(copies()).toEqual([]);
    expect(document.body.style.overflow).toBe("scroll");
    expect(window.isPrinting()).toBe(false);
    expect(window.reportContent().displayObject().isConnected).toBe(true);
  });

  it("ignores a print asked for while one is on its way, and prints again after it", async () => {
    const { rig, window, log, printer } = await reportWindow(true);
    window.print();
    rig.time.advance(0);
    // By now the timer has fired and the host is printing, but the job is still open, so this call
    // has to return without doing anything. Otherwise there would be a second copy in the page.
    window.print();
    rig.time.advance(0);
    expect(copies()).toHaveLength(1);
    expect(log).toEqual(["host print"]);
    printer.onPrintFinished();
    // The page's own overflow comes back, not the "hidden" of the first print.
    expect(document.body.style.overflow).toBe("");
    expect(copies()).toEqual([]);
    // The finished job must have been cleared, or this print would be ignored like the one before.
    window.print();
    rig.time.advance(0);
    expect([log, copies().length]).toEqual([["host print", "host print"], 1]);
    printer.onPrintFinished();
    expect([copies().length, document.body.style.overflow]).toEqual([0, ""]);
  });

  it("in a browser, prints with the copy shown and takes it away when the dialog returns", async () => {
    const { rig, window, log } = await reportWindow(false);
    window.print();
    rig.time.advance(0);
    // The entry was written during the print: one copy in the page and the body kept from
    // scrolling.
    expect(log).toEqual(["dialog 1 hidden"]);
    // No onPrintFinished is needed here; the dialog's return ends the print by itself.
    expect([copies().length, document.body.style.overflow, window.isPrinting()]).toEqual([0, "", false]);
  });

  // The two moments are cleaned up differently. Before the start, the timer is still waiting and
  // has to be cancelled. After it, the host is already printing and will still report its end to a
  // window that is gone.
  it.each([
    ["before the print started", false],
    ["while the host prints", true],
  ])("closed %s, takes the copy away and gives the scrolling back", async (_name, started) => {
    const { rig, window, log, printer } = await reportWindow(true);
    document.body.style.overflow = "auto";
    window.print();
    if (started) rig.time.advance(0);
    window.close();
    // Checked straight after close, before any time passes, so the clean-up has to be part of
    // closing.
    expect([copies().length, document.body.style.overflow]).toEqual([0, "auto"]);
    // Would start the print if closing had left the timer running; the empty log expected in the
    // first case rules that out.
    rig.time.advance(0);
    // A late report from the host must change nothing: the job is no longer the window's current
    // one, so ending it again is a no-op.
    printer.onPrintFinished();
    expect(log).toEqual(started ? ["host print"] : []);
    expect(document.body.style.overflow).toBe("auto");
  });

  it("draws a chart for the window's report and one for each printed copy", async () => {
    const { rig, window, printer, canvases } = await reportWindow(true);
    // Opening the window draws the chart once, although layout may run several times.
    expect(canvases.drawings).toHaveLength(1);
    window.print();
    rig.time.advance(0);
    printer.onPrintFinished();
    // One for the window and one for the copy. Each report has a canvas of its own, so the copy
    // has to draw again.
    expect(canvases.drawings).toHaveLength(2);
    // The same calls in the same order, so the printed chart looks like the one on screen.
    expect(canvases.drawings[1]).toEqual(canvases.drawings[0]);
  });
});
