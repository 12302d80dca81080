/*
 * Checks the states behind typed answers: when they notify, when they count as begun and what they
 * accept as correct. The type-in state gets its text through edit requests, while the numeric and
 * essay states are set directly and differ in whether setting the same text again notifies.
 */
import { expectNoLeaks } from "../../../../test-support/leaks";
import { TextRange } from "../../../framework/text/TextRange";
import { EditableText } from "../../../framework/ui/EditableText";
import { settings } from "./contents.fixture";
import { EssayContentState, NumericContentState, TypeInContentState } from "./textContentStates";

const accepted = (...texts: string[]) => texts.map((text) => ({ textRange: () => new EditableText(text) }));

describe("type-in response", () => {
  it("carries out each edit the learner requests, notifies once per change and counts as begun when not empty", () => {
    const state = new TypeInContentState(accepted("x"), settings());
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    expect(state.initiated()).toBe(false);
    // `update` takes the whole new text and only raises a request. The state's own handler carries
    // it out before the call returns, so the action is already executed. The requested offset 9
    // lies past the end and becomes 5, the length of "Paris".
    const action = state.response().update("Paris", new TextRange(9, 9));
    expect(action.executed()).toBe(true);
    expect(state.response().text()).toBe("Paris");
    expect(state.response().selection().endOffset()).toBe(5);
    // Text and selection are the same as before, so the count of changes stays at one.
    state.response().update("Paris", new TextRange(5, 5));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(state.initiated()).toBe(true);
  });

  it.each([
    ["paris", ["Paris"], false, true],
    ["paris", ["Paris"], true, false],
    ["  Paris \t", ["Paris"], true, true],
    ["New   York", ["new york"], false, true],
    ["cafe\u0301", ["café"], false, true],
    ["Lyon", ["Paris", " lyon "], false, true],
    ["Pari", ["Paris"], false, false],
    ["", [], false, false],
  ])("response %j against %j (case-sensitive %s) is correct: %s", (response, answers, caseSensitive, expected) => {
    // The response comes in through a saved node, so no edit is needed. The rows show that outer
    // spaces, runs of spaces and the way an accent is composed do not count, while letter case
    // counts only if asked. With no accepted answers even an empty response is wrong.
    const state = new TypeInContentState(accepted(...answers), settings({ caseSensitive }), { r: response });
    expect(state.correct()).toBe(expected);
  });

  it("leaves no handler on its response after dispose", () => {
    expectNoLeaks(
      () => new TypeInContentState(accepted("a"), settings()),
      (state) => state.response().update("b", new TextRange(1, 1)),
    );
  });
});

describe("numeric response", () => {
  const between = { comparisonOperation: () => "between", leftOperand: () => 1, rightOperand: () => 2 };

  it("notifies on every set, even of the same text, and is tested against every condition", () => {
    const state = new NumericContentState([between, { comparisonOperation: () => "equal", operand: () => 7 }], settings({ graded: false }));
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    // 7 lies outside 1 to 2 but equals the second operand, and one fitting condition is enough. 3
    // fits neither.
    state.setResponse("7");
    state.setResponse("7");
    expect(changed).toHaveBeenCalledTimes(2);
    expect(state.correct()).toBe(true);
    state.setResponse("3");
    expect(state.correct()).toBe(false);
    expect(state.isGraded()).toBe(false);
    expect(state.initiated()).toBe(true);
  });
});

describe("essay", () => {
  it("notifies on a real change only and is begun once it holds text", () => {
    const state = new EssayContentState();
    const changed = vi.fn();
    state.changedEvent().addHandler(changed);
    state.setText("a");
    state.setText("a");
    expect(changed).toHaveBeenCalledTimes(1);
    expect([state.response(), state.initiated()]).toEqual(["a", true]);
    // Being begun follows the current text, so clearing the essay takes it back.
    state.setText("");
    expect(state.initiated()).toBe(false);
  });
});
