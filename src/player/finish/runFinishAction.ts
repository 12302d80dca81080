import { FinishAction } from "../../document/contents/FinishAction";
import type { ResultSlideSet } from "../../document/quiz/ResultSlideSet";
import type { QuizSession } from "../../engine/session/QuizSession";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import { SuspendToken } from "../../framework/core/SuspendToken";
import { HostCall } from "../../framework/platform/HostBridge";
import { openableAddress } from "../../framework/ui/addresses";
import { findVariables, type TextVariables } from "../../framework/text/TextVariables";

/** The host application's part: it may take host calls (the bridge of the page). */
export interface FinishActionHost {
  hostCallsAvailable(): boolean;
  sendHostCall(call: HostCall): void;
}

/** What the finish actions do to the page; the launcher gives the browser's window. */
export interface FinishActionEnvironment {
  readonly host: FinishActionHost;
  /** The page's own address, against which relative addresses are resolved. */
  readonly pageAddress: string;
  /** Pages the platform will not let a script close. */
  readonly windowCloseBlocked: boolean;
  openWindow(address: string, target: string, features: string): void;
  /** Closes the page's window; it may throw where the page was not opened by a script. */
  closeWindow(): void;
}

/**
 * The address with its variables filled in. Each value goes in percent-encoded, as data of the
 * address, so a learner's name or answer can add no query parameter, path step or scheme; a name
 * without a value stays as written.
 */
export function finishAddress(address: string, textVariables: TextVariables | null): string {
  if (!textVariables) return address;
  const replacements = findVariables(textVariables, address);
  let result = "";
  let from = 0;
  for (const replacement of replacements) {
    result += address.slice(from, replacement.beginIndex) + encodeURIComponent(replacement.value);
    from = replacement.endIndex;
  }
  return result + address.slice(from);
}

/** What the finish control does at the end of the quiz. */
export function runFinishAction(
  action: FinishAction | null,
  textVariables: TextVariables | null,
  closeWindowEvent: EventDispatcher<[token: SuspendToken]>,
  env: FinishActionEnvironment,
): void {
  if (!action) return;
  switch (action.type()) {
    case "closeWindow":
      closeWindow(closeWindowEvent, env);
      return;
    case "navigateToUrl": {
      const address = finishAddress(action.url(), textVariables);
      const opened = openableAddress(address, env.pageAddress);
      if (!opened) {
        log.warn("refused to open address: " + address);
        return;
      }
      env.openWindow(opened, action.target() || "_self", "noopener");
      return;
    }
  }
}

function closeWindow(closeWindowEvent: EventDispatcher<[token: SuspendToken]>, env: FinishActionEnvironment): void {
  const token = new SuspendToken();
  closeWindowEvent.dispatch(token);
  if (token.suspended()) return;
  if (env.host.hostCallsAvailable()) {
    env.host.sendHostCall(new HostCall("closeWindow"));
    return;
  }
  if (env.windowCloseBlocked) return;
  try {
    // A window may only close itself when a script opened it: reopening it in place lets it.
    env.openWindow("", "_self", "");
    env.closeWindow();
  } catch {
    // The page stays; nothing else is to be done.
  }
}

/** The session's finish action (of its result slide, else of the result slide set). */
export function sessionFinishAction(session: QuizSession | null, resultSlides: ResultSlideSet): FinishAction {
  let action: unknown = null;
  try {
    action = session?.finishAction();
  } catch {
    // No result slide could be chosen (warned where that was found): the set's action applies.
  }
  return action instanceof FinishAction ? action : resultSlides.finishAction();
}
