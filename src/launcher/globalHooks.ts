import { setAssertionHook } from "../framework/core/assert";
import { QuizPlayerControllerActionType } from "../player/controls/actionTypes";
import { publishPrintFinished, type Printer } from "../player/windows/Printer";
import type { PageScroller } from "./PageScroller";

/** Records what went wrong: uncaught errors as fatal, failed assertions as not. */
export type ErrorReporter = (error: unknown, fatal: boolean) => void;

/** The page scope the hooks are installed in: the window, or a stand-in in tests. */
export type PageScope = Record<string, unknown> & { console?: unknown };

type UncaughtErrorHandler = (message: unknown, source?: string, line?: number, column?: number, error?: unknown) => boolean;

/** The player's error reporter: every error it takes is written to the console's error log. */
export function consoleErrorReporter(scope: PageScope): ErrorReporter {
  return (error, fatal) => {
    const console = scope.console as { error?: (...args: unknown[]) => void } | undefined;
    console?.error?.(fatal ? "uncaught error:" : "assertion failed:", error);
  };
}

/**
 * An uncaught error goes to the reporter as fatal (its error object, or its message when the
 * platform gives none) and counts as handled, so the platform does not report it again.
 */
export function installUncaughtErrorHook(scope: PageScope, reporter: ErrorReporter): void {
  const handler: UncaughtErrorHandler = (message, _source, _line, _column, error) => {
    reporter(error ?? message, true);
    return true;
  };
  scope.onerror = handler;
}

/** A failed internal assertion goes to the reporter as an error with its message; execution goes on. */
export function installAssertionHook(reporter: ErrorReporter): void {
  setAssertionHook((error) => reporter(error, false));
}

function textOf(args: readonly unknown[]): string {
  return args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(" ");
}

/**
 * On a page without a console, a console whose lines go to the page-global text `_log`: each line
 * after a line feed, warnings after "warn: " and errors after "error: ".
 */
export function installFallbackConsole(scope: PageScope): void {
  if (scope.console) return;
  scope._log = "";
  const write = (prefix: string) => (...args: unknown[]) => {
    scope._log = String(scope._log) + "\n" + prefix + textOf(args);
  };
  scope.console = { log: write(""), info: write(""), warn: write("warn: "), error: write("error: ") };
}

function namespace(scope: Record<string, unknown>, path: readonly string[]): Record<string, unknown> {
  let current = scope;
  for (const name of path) {
    const next = current[name];
    if (next === null || typeof next !== "object") current[name] = {};
    current = current[name] as Record<string, unknown>;
  }
  return current;
}

/** The names the host reads or calls on the page: the action types, the print finish call, scrolling and the size calls. */
export function publishPageGlobals(scope: PageScope, printer: Printer, scroller: PageScroller): void {
  namespace(scope, ["tolvane", "quiz", "player"]).QuizPlayerControllerActionType = QuizPlayerControllerActionType;
  publishPrintFinished(scope, printer);
  scope.scrollPageTo = (x: number, y: number) => scroller.scrollPageTo(x, y);
  scope.yPos = () => scroller.yPos();
  // The host may call these on any player; this one follows the viewport by itself.
  for (const name of ["invalidatePlayerSize", "setPlayerSize", "removeResizeListeners"]) scope[name] = () => {};
}

/** Everything the player script installs when it loads. */
export function installGlobalHooks(scope: PageScope, printer: Printer, scroller: PageScroller): void {
  installFallbackConsole(scope);
  const reporter = consoleErrorReporter(scope);
  installUncaughtErrorHook(scope, reporter);
  installAssertionHook(reporter);
  publishPageGlobals(scope, printer, scroller);
}
