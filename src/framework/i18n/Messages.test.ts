/*
 * Covers the message table, its observable form and the binding that keeps a view's text in step
 * with it. A lookup fills the parameters into the text of an id; the observable table also
 * announces changes, and a binding listens to those to write the text again. Since unknown ids and
 * unbound views lead to a warning and not to an error, many tests spy on `log.warn` and check its
 * calls along with the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { expectNoLeaks } from "../../../test-support/leaks";
import { log } from "../core/log";
import { View } from "../ui/View";
import { bindI18nMessage, refreshI18nMessage } from "./bindings";
import { Messages, ObservableMessages } from "./Messages";

// Without this a silenced `log.warn` and its recorded calls would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("Messages.getMessage", () => {
  const messages = new Messages({
    Q_NUMERIC_QUESTION_EQUALS: "equal to %ONE%",
    PB_QUESTION_N_OF_COUNT_LABEL: "Question %QUESTION_NUMBER% of %TOTAL_QUESTIONS% (%QUESTION_NUMBER%)",
    EMPTY: "",
  });

  // Parameter names match whatever their case: `one` fills `%ONE%`. A placeholder that occurs
  // twice is filled twice. The last row holds `$&`, `$'` and `$1`, which a plain string
  // replacement would expand; they must come out unchanged.
  it.each([
    ["Q_NUMERIC_QUESTION_EQUALS", { one: 5 }, "equal to 5"],
    ["PB_QUESTION_N_OF_COUNT_LABEL", { QUESTION_NUMBER: 2, total_questions: 9 }, "Question 2 of 9 (2)"],
    ["EMPTY", undefined, ""],
    ["Q_NUMERIC_QUESTION_EQUALS", { one: "$& $' $1" }, "equal to $& $' $1"],
  ])("fills the parameters of %s", (id, parameters, expected) => {
    const warn = vi.spyOn(log, "warn");
    expect(messages.getMessage(id, parameters)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it("warns on an unknown id and yields the id", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    expect(messages.getMessage("PB_MISSING")).toBe("PB_MISSING");
    expect(warn).toHaveBeenCalledWith("unknown message id: PB_MISSING");
  });

  it("takes the default, filled in, without a warning", () => {
    const warn = vi.spyOn(log, "warn");
    // The default counts as a text like any other, so `n` fills its `%N%`.
    expect(messages.getMessage("PB_MISSING", { n: 3 }, "%N% left")).toBe("3 left");
    expect(warn).not.toHaveBeenCalled();
  });

  it("does not take inherited names as entries", () => {
    vi.spyOn(log, "warn").mockImplementation(() => {});
    // A plain object inherits `toString`, so a lookup that did not ask for own entries would find
    // a function here.
    expect(messages.hasMessage("toString")).toBe(false);
    expect(messages.getMessage("toString")).toBe("toString");
  });
});

describe("ObservableMessages", () => {
  it("dispatches only real changes, and warns about new ids but stores them", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const messages = new ObservableMessages({ A: "a" });
    const seen: [string, string][] = [];
    messages.messageChangedEvent().addHandler((id, text) => seen.push([id, text]));
    // Same text as before, so nothing is dispatched.
    messages.setMessage("A", "a");
    expect(seen).toEqual([]);
    messages.setMessage("B", "b");
    expect(warn).toHaveBeenCalledWith("unknown message id: B");
    expect(seen).toEqual([["B", "b"]]);
    expect(messages.getMessage("B")).toBe("b");
  });

  it("announces every entry of a new table, changed or not", () => {
    const messages = new ObservableMessages({ A: "a" });
    const seen: string[] = [];
    messages.messageChangedEvent().addHandler((id) => seen.push(id));
    const table = { A: "a", B: "b" };
    messages.setMessages(table);
    // "A" is announced although its text is the same, unlike with `setMessage`. The table is also
    // kept as the very object that was passed in, not as a copy.
    expect(seen).toEqual(["A", "B"]);
    expect(messages.messages()).toBe(table);
  });
});

describe("bindI18nMessage", () => {
  it("shows the text now and on changes of the identifier it yields now", () => {
    const messages = new ObservableMessages({ ONE: "one", TWO: "two %N%" });
    const view = new View();
    let id = "ONE";
    let n = 1;
    // Both the id and the parameters are functions here, so that a later update can take their
    // current values.
    bindI18nMessage(view, messages, () => id, () => ({ n }));
    expect(view.displayObject().textContent).toBe("one");
    id = "TWO";
    // The view now asks for "TWO", so a change of "ONE" must not reach it. It keeps showing "one",
    // because changing `id` alone triggers no update.
    messages.setMessage("ONE", "uno");
    expect(view.displayObject().textContent).toBe("one");
    messages.setMessage("TWO", "dos %N%");
    expect(view.displayObject().textContent).toBe("dos 1");
    n = 2;
    // `n` is a plain variable that announces nothing, so the new value shows only after an
    // explicit refresh.
    refreshI18nMessage(view);
    expect(view.displayObject().textContent).toBe("dos 2");
    view.dispose();
  });

  it("uses the given setter and refuses a second binding", () => {
    const messages = new ObservableMessages({ LABEL: "Close" });
    const view = new View();
    // With a setter the text goes to the label attribute. The second call throws even though it
    // names the same message, since a view holds one binding at a time.
    bindI18nMessage(view, messages, "LABEL", null, (text) => view.setAriaLabel(text));
    expect(view.getAttribute("aria-label")).toBe("Close");
    expect(() => bindI18nMessage(view, messages, "LABEL")).toThrow();
    view.dispose();
  });

  it("only warns when refreshing an unbound view", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    const view = new View();
    view.setText("kept");
    refreshI18nMessage(view);
    expect(warn).toHaveBeenCalledWith("bindI18nMessage is required");
    expect(view.displayObject().textContent).toBe("kept");
  });

  it("leaves nothing subscribed after the view is disposed", () => {
    // The table is created outside the checked part and outlives the view, so a subscription that
    // the view failed to drop would remain on it.
    const messages = new ObservableMessages({ A: "a" });
    expectNoLeaks(
      () => new View(),
      (view) => bindI18nMessage(view, messages, "A"),
    );
  });
});
