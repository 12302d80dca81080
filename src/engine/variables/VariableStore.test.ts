/*
 * Exercises the case-insensitive store, its helper functions and the composite that layers several
 * stores. Most tests fill a store through the merge helper and read it back under a different
 * spelling, which shows that writing and reading fold names alike. The version tests depend on one
 * counter shared by every store and composite, so a stamp taken later is larger whichever object
 * takes it.
 */
import { CompositeVariableStore } from "./CompositeVariableStore";
import { VariableStore, addVariable, findKeyIgnoreCase, lookupVariable, mergeVariables } from "./VariableStore";

function storeOf(map: Record<string, string | number>): VariableStore {
  const store = new VariableStore();
  mergeVariables(store, map);
  return store;
}

describe("VariableStore", () => {
  it("stores folded names and finds them whatever the case", () => {
    const store = storeOf({ User_Name: "Ann", SCORE: 7.5 });
    // Keys come back folded and in insertion order, since the store keeps them in a Map.
    expect(store.keys()).toEqual(["user_name", "score"]);
    expect(store.findKey("USER_NAME")).toBe("user_name");
    expect(store.has("uSeR_nAmE")).toBe(true);
    expect(store.get("score")).toBe("7.5");
    // Matching is on the whole folded name; a prefix of "user_name" finds nothing.
    expect(store.findKey("user")).toBeUndefined();
  });

  it("fails for an absent name", () => {
    expect(() => new VariableStore().get("nothing")).toThrow("unknown field name");
  });

  it("folds without the page's locale rules", () => {
    // With this replacement, folding through the locale method would turn "USER_EMAIL" into
    // "user_emaıl", and the lookup of "user_email" would miss.
    const spy = vi.spyOn(String.prototype, "toLocaleLowerCase").mockImplementation(function (this: string) {
      // A Turkish locale lower-cases "I" to dotless "ı".
      return this.replace(/I/g, "ı").toLowerCase();
    });
    try {
      const store = storeOf({ USER_EMAIL: "a@b.cd" });
      expect(store.get("user_email")).toBe("a@b.cd");
      // Unlike the store's findKey, this returns the key as the map spells it, so it can be used
      // to index that map.
      expect(findKeyIgnoreCase({ USER_EMAIL: 1 }, "user_email")).toBe("USER_EMAIL");
    } finally {
      // The spy sits on the prototype shared by every string, so it has to be removed even when an
      // expectation fails.
      spy.mockRestore();
    }
  });

  it("keeps an existing value on add and replaces it on merge", () => {
    const store = storeOf({ USER_NAME: "old" });
    addVariable(store, "User_Name", "new");
    expect(store.get("USER_NAME")).toBe("old");
    mergeVariables(store, { User_Name: "new", other: 1 });
    expect(store.get("USER_NAME")).toBe("new");
    expect(store.get("OTHER")).toBe("1");
    mergeVariables(store, null);
    // Two names remain, user_name and other: the differently cased spellings share one entry, and
    // merging null adds nothing.
    expect(store.size()).toBe(2);
  });

  it("holds names such as __proto__ as ordinary variables", () => {
    const store = storeOf({});
    // A Map is used because `__proto__: "x"` in an object literal would try to set the prototype
    // instead of creating a key.
    mergeVariables(store, new Map([["__proto__", "x"], ["constructor", "y"]]));
    expect(store.get("__proto__")).toBe("x");
    expect(store.toMap()).toEqual(Object.fromEntries([["__proto__", "x"], ["constructor", "y"]]));
    expect(Object.getPrototypeOf(store.toMap())).toBe(Object.prototype);
  });

  it("changes its version only on a real change", () => {
    const store = storeOf({ a: "1" });
    const v1 = store.version();
    // Neither call takes a new stamp: set finds the same text under the folded name, and add finds
    // the name taken.
    store.set("A", "1");
    store.add("a", "2");
    expect(store.version()).toBe(v1);
    store.set("a", "2");
    expect(store.version()).toBeGreaterThan(v1);
  });

  it("looks up with a fallback", () => {
    const store = storeOf({ a: "1" });
    expect(lookupVariable("A", store, "f")).toBe("1");
    expect(lookupVariable("b", store, "f")).toBe("f");
    expect(lookupVariable("a", null, "f")).toBe("f");
    expect(lookupVariable("b", store)).toBeUndefined();
  });
});

describe("CompositeVariableStore", () => {
  // The result store is returned without being attached, so a test can compare lookups before and
  // after it joins.
  function composite() {
    const url = storeOf({ USER_NAME: "url", QUIZ_TITLE: "url title", page_only: "p" });
    const user = storeOf({ user_name: "form" });
    const quiz = storeOf({ QUIZ_TITLE: "Quiz", TOTAL_QUESTIONS: 5 });
    const result = storeOf({ TOTAL_QUESTIONS: 3 });
    const store = new CompositeVariableStore();
    store.setUrlVariables(url);
    store.setUserInfo(user);
    store.setQuizVariables(quiz);
    return { store, url, user, quiz, result };
  }

  it("answers from the highest store that knows the name", () => {
    const { store, result } = composite();
    expect(store.get("user_name")).toBe("form");
    expect(store.get("quiz_title")).toBe("Quiz");
    expect(store.get("Page_Only")).toBe("p");
    expect(store.get("TOTAL_QUESTIONS")).toBe("5");
    // Attaching the result store lets its 3 hide the quiz store's 5, although the quiz store is
    // unchanged.
    store.setResultVariables(result);
    expect(store.get("total_questions")).toBe("3");
  });

  it("lists every name once and fails for an unknown one", () => {
    const { store } = composite();
    expect(store.keys().sort()).toEqual(["page_only", "quiz_title", "total_questions", "user_name"]);
    expect(store.has("QUIZ_TITLE")).toBe(true);
    expect(store.findKey("Quiz_Title")).toBe("quiz_title");
    expect(store.has("nothing")).toBe(false);
    expect(() => store.get("nothing")).toThrow("unknown field name");
    expect(() => new CompositeVariableStore().get("a")).toThrow("unknown field name");
  });

  it("changes its version when a store is set or any of its stores changes", () => {
    // Created before the others, so its stamp is the smallest. Putting it in place of the user
    // store can raise the composite's version only through the stamp that setStore takes itself.
    const older = new VariableStore();
    const { store, user, result } = composite();
    const seen = new Set([store.version()]);
    // Each change must yield a version not seen before; comparing with just the previous one would
    // let an older number return unnoticed.
    const step = (change: () => void) => {
      change();
      const v = store.version();
      expect(seen.has(v)).toBe(false);
      seen.add(v);
    };
    step(() => user.set("USER_NAME", "changed"));
    step(() => store.setResultVariables(result));
    // A replacement store older than everything seen so far still gives a new version.
    step(() => store.setUserInfo(older));
    step(() => result.set("x", "1"));
    const before = store.version();
    // The user store was replaced above, so its changes no longer count, and setting the result
    // store already in place returns early.
    user.set("USER_NAME", "detached store");
    store.setResultVariables(result);
    expect(store.version()).toBe(before);
  });
});
