/*
 * Checks how a finish address is filled in and which addresses may be opened, then what
 * runFinishAction does for each kind of action. The helpers record instead of acting: window
 * calls, host calls and close tokens each go into a list of their own, so a test can also show
 * that something did not happen. Tests that run an action build their own helpers and dispose of
 * the event's owner at the end.
 */
import { FinishAction } from "../../document/contents/FinishAction";
import { VariableStore } from "../../engine/variables/VariableStore";
import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher } from "../../framework/core/EventDispatcher";
import { log } from "../../framework/core/log";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { HostCall } from "../../framework/platform/HostBridge";
import { TextVariables } from "../../framework/text/TextVariables";
import { openableAddress } from "../../framework/ui/addresses";
import { finishAddress, runFinishAction, type FinishActionEnvironment } from "./runFinishAction";

const PAGE = "https://course.example/quiz/index.html";

/**
 * Uses a real VariableStore behind TextVariables, so the tests cover the actual lookup of names,
 * including its disregard of case.
 */
function variables(values: Record<string, string>): TextVariables {
  const store = new VariableStore();
  for (const [name, value] of Object.entries(values)) store.set(name, value);
  const text = new TextVariables();
  text.setVariableStore(store);
  return text;
}

/**
 * With no options there is no host to call, closing is not blocked and closing succeeds.
 */
function environment(options: { hostCalls?: boolean; blocked?: boolean; closeFails?: boolean } = {}) {
  const calls: string[] = [];
  const hostCalls: HostCall[] = [];
  const env: FinishActionEnvironment = {
    host: { hostCallsAvailable: () => !!options.hostCalls, sendHostCall: (call) => void hostCalls.push(call) },
    pageAddress: PAGE,
    windowCloseBlocked: !!options.blocked,
    // Target and features are joined with blanks even when empty, which is why a reopening in
    // place reads "open  _self " with two blanks inside and one at the end.
    openWindow: (address, target, features) => void calls.push(`open ${address} ${target} ${features}`),
    closeWindow: () => {
      // Recorded before the error is thrown, so a failed attempt to close still shows in the list.
      calls.push("close");
      if (options.closeFails) throw new Error("not opened by a script");
    },
  };
  return { env, calls, hostCalls };
}

function closeEvent(suspend = false) {
  const owner = new BaseObject();
  const event = createDispatcher<[token: SuspendToken]>(owner);
  const tokens: SuspendToken[] = [];
  event.addHandler((token) => {
    // Each token is kept whether or not it is suspended; the number of tokens is the number of
    // times the event was raised.
    tokens.push(token);
    if (suspend) token.suspend();
  });
  return { owner, event, tokens };
}

describe("the finish address", () => {
  // Values are percent-encoded, the address around them is not: the ampersand in "Anne & Co/1 x"
  // becomes %26 and so cannot begin another query parameter. In the last row the colon becomes
  // %3A, which leaves the text without a scheme.
  it.each([
    ["a user name with an ampersand, a blank and a slash", "https://x.example/done?name=%USER_NAME%", { user_name: "Anne & Co/1 x" }, "https://x.example/done?name=Anne%20%26%20Co%2F1%20x"],
    ["names match without regard to case", "https://x.example/?s=%awarded_score%", { AWARDED_SCORE: "7" }, "https://x.example/?s=7"],
    ["a name without a value stays as written", "https://x.example/?u=%USER_ID%&s=%SCORE%", { score: "3" }, "https://x.example/?u=%USER_ID%&s=3"],
    ["a value cannot start a new scheme", "%TARGET%", { target: "javascript:alert(1)" }, "javascript%3Aalert(1)"],
  ])("%s", (_name, address, values, expected) => {
    expect(finishAddress(address, variables(values))).toBe(expected);
  });

  // Browsers ignore leading blanks and tabs inside a scheme when they parse an address, so those
  // spellings must give null just like the plain one.
  it.each([
    ["an absolute https address", "https://other.example/a", "https://other.example/a"],
    ["an absolute http address", "http://other.example/a", "http://other.example/a"],
    ["a relative address", "../next.html?x=1", "https://course.example/next.html?x=1"],
    ["a protocol-relative address", "//other.example/b", "https://other.example/b"],
    ["a script address", "javascript:alert(1)", null],
    ["a script address behind blanks", "  \tjavascript:alert(1)", null],
    ["a script address split by a tab", "java\tscript:alert(1)", null],
    ["a data address", "data:text/html,<b>x</b>", null],
    ["a mail address", "mailto:a@b.example", null],
    ["a file address", "file:///etc/passwd", null],
  ])("%s", (_name, address, expected) => {
    expect(openableAddress(address, PAGE)).toBe(expected);
  });
});

describe("runFinishAction", () => {
  // Puts the real log.warn back, so a silenced warning does not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it("opens the filled-in address in the action's target without a handle back to the player", () => {
    const { env, calls } = environment();
    const action = new FinishAction("navigateToUrl", "https://x.example/?n=%USER_NAME%");
    action.setTarget("_blank");
    const { owner, event } = closeEvent();
    runFinishAction(action, variables({ user_name: "a b" }), event, env);
    // The value arrives encoded, "a b" as a%20b, and the target is the one set on the action.
    expect(calls).toEqual(["open https://x.example/?n=a%20b _blank noopener"]);
    owner.dispose();
  });

  it("refuses an address it may not open, with a warning", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const { env, calls } = environment();
    const { owner, event } = closeEvent();
    runFinishAction(new FinishAction("navigateToUrl", "javascript:alert(document.cookie)"), null, event, env);
    expect(calls).toEqual([]);
    expect(warn).toHaveBeenCalledWith("refused to open address: javascript:alert(document.cookie)");
    owner.dispose();
  });

  // The columns after the name are the environment's options, whether the handler suspends, the
  // expected window calls and the number of host calls. The order in the first row matters: the
  // window is reopened in place before it is closed.
  it.each([
    ["without a host the window is reopened in place and closed", {}, false, ["open  _self ", "close"], 0],
    ["a host that takes host calls closes it", { hostCalls: true }, false, [], 1],
    ["a platform that blocks closing keeps it", { blocked: true }, false, [], 0],
    ["a window that refuses to close stays, without an error", { closeFails: true }, false, ["open  _self ", "close"], 0],
    ["a handler that suspends the close keeps everything", { hostCalls: true }, true, [], 0],
  ])("closeWindow: %s", (_name, options, suspend, expectedCalls, hostCallCount) => {
    const { env, calls, hostCalls } = environment(options);
    const { owner, event, tokens } = closeEvent(suspend);
    // In the closeFails row the fake throws, so this holds only if runFinishAction catches the
    // error itself.
    expect(() => runFinishAction(new FinishAction("closeWindow"), null, event, env)).not.toThrow();
    // The event is raised once in every row, even where closing is blocked, so handlers hear of
    // the request whatever follows.
    expect(tokens).toHaveLength(1);
    expect(calls).toEqual(expectedCalls);
    expect(hostCalls.map((call) => call.name)).toEqual(hostCallCount ? ["closeWindow"] : []);
    owner.dispose();
  });

  it("does nothing for another action type", () => {
    // Host calls are available here so that an unwanted one would be recorded.
    const { env, calls, hostCalls } = environment({ hostCalls: true });
    const { owner, event, tokens } = closeEvent();
    runFinishAction(new FinishAction("none"), null, event, env);
    // The empty token list shows that the close event is not raised either.
    expect([calls, hostCalls, tokens]).toEqual([[], [], []]);
    owner.dispose();
  });
});
