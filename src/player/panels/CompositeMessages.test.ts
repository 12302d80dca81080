/*
 * Checks that several message tables read as one: the first table with an id answers, writing is
 * refused or ignored, and a change in a table reaches the composite's own event. The tests share
 * two tables, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { Messages, ObservableMessages } from "../../framework/i18n/Messages";
import { expectNoLeaks } from "../../../test-support/leaks";
import { CompositeMessages } from "./CompositeMessages";

describe("CompositeMessages", () => {
  const skin = new ObservableMessages({ A: "skin a" });
  const host = new Messages({ A: "host a", B: "host %N%" });

  it.each<[string, string, string | undefined, string]>([
    ["the first table that has the id", "A", undefined, "skin a"],
    ["a later table when the first lacks it", "B", undefined, "host 3"],
    ["the default when none has it", "C", "fallback", "fallback"],
    ["nothing when none has it and no default is given", "C", undefined, ""],
  ])("answers with %s", (_name, id, fallback, expected) => {
    // The order of the array is the precedence: both tables have "A", and the skin's text wins
    // because it comes first.
    const composite = new CompositeMessages([skin, host]);
    expect(composite.getMessage(id, { N: 3 }, fallback)).toBe(expected);
    expect(composite.hasMessage(id)).toBe(id !== "C");
  });

  it("cannot be written to, and passes on the changes of its tables", () => {
    const composite = new CompositeMessages([skin, host]);
    composite.setMessages({ A: "changed" });
    expect(composite.getMessage("A")).toBe("skin a");
    expect(() => composite.setMessage("A", "x")).toThrow("could not be called");
    expect(() => composite.messages()).toThrow("could not be called");
    const changes: string[] = [];
    composite.messageChangedEvent().addHandler((id: string, text: string) => changes.push(`${id}=${text}`));
    // This changes the shared skin table for good, so it has to come after the cases that expect
    // "skin a".
    skin.setMessage("A", "new a");
    expect(changes).toEqual(["A=new a"]);
    expectNoLeaks(() => new CompositeMessages([skin, host]));
  });
});
