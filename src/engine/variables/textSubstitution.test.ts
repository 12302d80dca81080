/*
 * Checks that a composite of variable stores can act as the lookup for text substitution and that
 * results follow later changes. The quiz store is attached first and the user store afterwards, so
 * the same text fills in step by step.
 */
import type { VariableLookup as TextVariableStore } from "../../framework/text/TextVariables";
import { TextVariables, substituteTextVariables } from "../../framework/text/TextVariables";
import { CompositeVariableStore } from "./CompositeVariableStore";
import { VariableStore, mergeVariables } from "./VariableStore";

describe("stores under text substitution", () => {
  it("fill texts and refill them after a store changes", () => {
    const quiz = new VariableStore();
    mergeVariables(quiz, { QUIZ_TITLE: "Fractions" });
    const composite = new CompositeVariableStore();
    composite.setQuizVariables(quiz);
    const lookup: TextVariableStore = composite;
    const variables = new TextVariables();
    variables.setVariableStore(lookup);
    const text = "%quiz_title%: %USER_NAME%";
    // A name that no attached store holds keeps its placeholder, percent signs included.
    expect(substituteTextVariables(variables, text)).toBe("Fractions: %USER_NAME%");

    const user = new VariableStore();
    mergeVariables(user, { user_name: "Ann" });
    composite.setUserInfo(user);
    expect(substituteTextVariables(variables, text)).toBe("Fractions: Ann");
    // This writes to the user store after it was attached, so the composite must not work from a
    // copy taken in setUserInfo.
    user.set("USER_NAME", "Bob");
    expect(substituteTextVariables(variables, text)).toBe("Fractions: Bob");
  });
});
