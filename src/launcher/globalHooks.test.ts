/*
 * Exercises the hooks the player script installs on a page, handing each installer a plain object
 * as the page scope so that the real window stays untouched. The tests then call what was
 * installed as the platform or the host would: console methods, the error handler and the
 * published global names. The assertion hook is the exception, since it is set in a shared module
 * and not on the scope, and has to be put back after each test.
 */
import { assert, setAssertionHook } from "../framework/core/assert";
import { log } from "../framework/core/log";
import { fakePlatform } from "../../test-support/fakePlatform";
import { DeviceInfo } from "../framework/platform/DeviceInfo";
import { Printer } from "../player/windows/Printer";
import { HostCall } from "../framework/platform/HostBridge";
import { consoleErrorReporter, installAssertionHook, installFallbackConsole, installUncaughtErrorHook, publishPageGlobals, type PageScope } from "./globalHooks";
import { PageScroller } from "./PageScroller";

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring mocks does not undo this hook. Without the reset, later failed assertions would
  // still go to the reports array of a finished test.
  setAssertionHook((error) => log.error(error));
});

describe("the fallback console", () => {
  it("writes each line to _log after a line feed, warnings and errors with their prefix", () => {
    const scope: PageScope = {};
    installFallbackConsole(scope);
    const console = scope.console as Record<"log" | "warn" | "error", (...args: unknown[]) => void>;
    console.log("chargé");
    console.warn("can't preload font ", "Open Sans");
    console.error(new Error("boom"));
    // The text starts empty and each write adds its line feed first, hence the leading one.
    // Arguments are joined with a space, so "font " and "Open Sans" end up two spaces apart.
    expect(scope._log).toBe("\nchargé\nwarn: can't preload font  Open Sans\nerror: boom");
  });

  it("leaves a page's own console alone", () => {
    const own = { log() {} };
    const scope: PageScope = { console: own };
    installFallbackConsole(scope);
    expect(scope.console).toBe(own);
    expect("_log" in scope).toBe(false);
  });
});

describe("the error hooks", () => {
  it("take an uncaught error as fatal, its object or else its message, and count it as handled", () => {
    const reports: [unknown, boolean][] = [];
    const scope: PageScope = {};
    installUncaughtErrorHook(scope, (error, fatal) => reports.push([error, fatal]));
    const onerror = scope.onerror as (...args: unknown[]) => boolean;
    const failure = new Error("boom");
    expect(onerror("Uncaught Error: boom", "player.js", 1, 2, failure)).toBe(true);
    // With no fifth argument the handler falls back to the message, so the text itself is
    // reported.
    expect(onerror("Script error.")).toBe(true);
    expect(reports).toEqual([
      [failure, true],
      ["Script error.", true],
    ]);
  });

  it("take a failed assertion as an error with its message, not fatal, and go on", () => {
    const reports: [unknown, boolean][] = [];
    installAssertionHook((error, fatal) => reports.push([error, fatal]));
    assert(true, "fine");
    // The installed hook only reports, so the call returns and the checks below are reached.
    assert(false, "no slide is shown");
    expect(reports).toHaveLength(1);
    expect((reports[0][0] as Error).message).toBe("no slide is shown");
    expect(reports[0][1]).toBe(false);
  });

  it("the reporter writes what it takes to the console's error log", () => {
    const error = vi.fn();
    const reporter = consoleErrorReporter({ console: { error } });
    reporter("x", true);
    reporter("y", false);
    expect(error.mock.calls).toEqual([
      ["uncaught error:", "x"],
      ["assertion failed:", "y"],
    ]);
  });
});

describe("the page globals", () => {
  it("publish the host's action types, the print finish call, scrolling and the size calls", () => {
    const calls: HostCall[] = [];
    const printer = new Printer({
      host: { hostCallsAvailable: () => true, sendHostCall: (call) => void calls.push(call) },
      device: new DeviceInfo(fakePlatform()),
      matchMedia: () => null,
      print: () => {},
    });
    const scrolled: string[] = [];
    const scope: PageScope = {};
    publishPageGlobals(scope, printer, new PageScroller({ scrollTo: (x, y) => void scrolled.push(`${x},${y}`), scrollY: 42 }));
    const tolvane = scope.tolvane as { quiz: { player: { QuizPlayerControllerActionType: Record<string, string> } }; Printer: { onPrintFinished(): void } };
    expect(tolvane.quiz.player.QuizPlayerControllerActionType.FINISH_ACTION).toBe("finishAction");
    const done = vi.fn();
    printer.printDocument(done);
    expect(calls.map((call) => [call.name, ...call.args])).toEqual([["print", "tolvane.Printer.onPrintFinished"]]);
    tolvane.Printer.onPrintFinished();
    // The repeated finish call must not run the callback again: two calls here, one run of done.
    tolvane.Printer.onPrintFinished();
    expect(done).toHaveBeenCalledTimes(1);
    (scope.scrollPageTo as (x: number, y: number) => void)(0, 0);
    expect([scrolled, (scope.yPos as () => number)()]).toEqual([["0,0"], 42]);
    for (const name of ["invalidatePlayerSize", "setPlayerSize", "removeResizeListeners"]) expect(scope[name]).toBeTypeOf("function");
    printer.dispose();
  });
});
