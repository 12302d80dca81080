/*
 * Checks that the result state reports its three requests through separate events and hands back
 * the figures it was given.
 */
import { ResultContentState } from "./slideContentStates";

describe("result slide", () => {
  it("passes its buttons' requests on as separate events", () => {
    const evaluation = { score: 8 };
    const state = new ResultContentState({}, ["group"], evaluation, "points");
    const events: string[] = [];
    state.restartRequestedEvent().addHandler(() => events.push("restart"));
    state.reviewRequestedEvent().addHandler(() => events.push("review"));
    state.reportRequestedEvent().addHandler(() => events.push("report"));
    // The calls come in another order than the subscriptions, so events wired to the wrong request
    // would change the recorded list.
    state.requestReport();
    state.restartQuiz();
    state.requestReview();
    expect(events).toEqual(["report", "restart", "review"]);
    expect([state.groups(), state.evaluation(), state.passingScoreType()]).toEqual([["group"], evaluation, "points"]);
  });
});
