/*
 * Checks the passing score's defaults, its change event and its cloning, using a fresh score in
 * each test.
 */
import { PassingScore } from "./PassingScore";

describe("PassingScore", () => {
  it("asks 80 percent unless told otherwise", () => {
    const score = new PassingScore();
    expect([score.units(), score.value()]).toEqual(["percents", 80]);
    const points = new PassingScore("points", 7);
    expect([points.units(), points.value()]).toEqual(["points", 7]);
  });

  it("announces every setValue, also of an equal value", () => {
    const score = new PassingScore();
    const changed = vi.fn();
    score.changedEvent().addHandler(changed);
    // 80 is already the default, so this call changes nothing and must still be announced; with
    // the 50 that follows, the handler runs twice.
    score.setValue(80);
    score.setValue(50);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(score.value()).toBe(50);
  });

  it("clones into an independent score", () => {
    const score = new PassingScore("points", 7);
    const copy = score.clone();
    copy.setValue(3);
    expect([copy.units(), copy.value(), score.value()]).toEqual(["points", 3, 7]);
  });
});

