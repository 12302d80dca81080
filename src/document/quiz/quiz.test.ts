/*
 * Covers the quiz model from its small containers up to the whole quiz: lists, linked ranges,
 * result slides, question groups, and the pool that ties them together. Much of it concerns
 * ownership, since a result set owns its slides and the pool its groups, while a quiz only keeps
 * the pool it is given. Tests that build a full quiz therefore end with `disposeQuizModel` instead
 * of the quiz's own `dispose`. Slides run on fake timers.
 */
import { expectNoLeaks } from "../../../test-support/leaks";
import { FakeTime, SeededRandom } from "../../../test-support/fakeTime";
import { ResultSlideContent } from "../contents/ResultSlideContent";
import { SlideMasterMap } from "../slides/SlideMaster";
import { Slide } from "../slides/Slide";
import { ModelList } from "./ModelList";
import { QuestionGroup, QuestionGroupFactory } from "./QuestionGroup";
import { Quiz, disposeQuizModel } from "./Quiz";
import { RangeList, SlideRange } from "./RangeList";
import { ResultSlideSet } from "./ResultSlideSet";
import { SlidePool } from "./SlidePool";
import { PassingScore } from "../contents/PassingScore";

/**
 * Only the id varies between these slides. Once added to a result set the slide belongs to it, so
 * the tests dispose the set and not the slide.
 */
function resultSlide(id: string): Slide {
  return new Slide(id, "ResultSlide", new ResultSlideContent(), { timers: new FakeTime() });
}

describe("ModelList", () => {
  it("appends, inserts and removes with a change event each, and checks indexes", () => {
    const list = new ModelList<string>();
    const changed = vi.fn();
    list.changedEvent().addHandler(changed);
    list.push("b");
    list.insert("a", 0);
    list.push("c");
    expect(list.toArray()).toEqual(["a", "b", "c"]);
    expect([list.remove("b"), list.remove("x")]).toEqual([true, false]);
    expect(list.toArray()).toEqual(["a", "c"]);
    // The total equals the five modifying calls made above: three additions and two removals,
    // counting the one that found nothing.
    expect(changed).toHaveBeenCalledTimes(5);
    expect(list.get(1)).toBe("c");
    // With two items left, 2 is one past the end and 0.5 lies inside the bounds but is no whole
    // number.
    for (const index of [-1, 2, 0.5]) expect(() => list.get(index)).toThrow("Index out of bounds");
    list.dispose();
  });
});

describe("slide ranges", () => {
  it("asserts start before end and keeps insertion order", () => {
    // A range must span at least two positions: 3 < 3 is false, so equal ends are refused just
    // like reversed ones.
    expect(() => new SlideRange(3, 3)).toThrow();
    expect(() => new SlideRange(4, 2)).toThrow();
    const ranges = new RangeList();
    ranges.addRange(new SlideRange(5, 7));
    ranges.addRange(new SlideRange(0, 2));
    expect(ranges.toArray().map((r) => [r.start(), r.end()])).toEqual([[5, 7], [0, 2]]);
    expect(ranges.count()).toBe(2);
    expect(() => ranges.rangeAt(2)).toThrow("Index out of bounds");
  });
});

describe("ResultSlideSet", () => {
  it("gives the slides of its type and moves the current slide to the first of the new list", () => {
    const set = new ResultSlideSet();
    const graded = resultSlide("g");
    const survey = resultSlide("s");
    set.addGradedSlide(graded);
    set.addSurveySlide(survey);
    const changed = vi.fn();
    const typeChanged = vi.fn();
    set.changedEvent().addHandler(changed);
    set.typeChangedEvent().addHandler(typeChanged);
    expect([set.type(), set.slides(), set.currentSlide()]).toEqual(["graded", [graded], null]);

    // Adding slides selected nothing, so the current slide goes from null to the survey slide
    // here. That is the first `changed` event, and switching back to "graded" makes the second.
    set.setType("survey");
    expect([set.slides(), set.currentSlide(), set.indexOf(survey), set.indexOf(graded)]).toEqual([[survey], survey, 0, -1]);
    set.setType("graded");
    expect(set.currentSlide()).toBe(graded);
    // "none" matches neither switch between the two lists, so the graded slide stays current
    // although `slides()` is now empty. The type event still fires, which explains three type
    // events against two slide changes.
    set.setType("none");
    expect([set.slideCount(), set.currentSlide()]).toEqual([0, graded]);
    expect([changed.mock.calls.length, typeChanged.mock.calls.length]).toEqual([2, 3]);

    set.setCurrentSlide(graded);
    expect(changed).toHaveBeenCalledTimes(2);
    expect(set.finishAction().type()).toBe("closeWindow");
    // The type is "none" at this point, so `slides()` no longer lists the survey slide. It must
    // still be disposed, because ownership was taken when it was added.
    const disposed = vi.spyOn(survey, "dispose");
    set.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it("has no current slide when the new list is empty", () => {
    const set = new ResultSlideSet();
    set.addGradedSlide(resultSlide("g"));
    set.setCurrentSlide(set.gradedSlides()[0]);
    // The survey list is empty, so its first entry is undefined and `?? null` turns it into null.
    // Without the switch clearing it, the graded slide would stay current under the wrong type.
    set.setType("survey");
    expect(set.currentSlide()).toBeNull();
    set.dispose();
  });
});

describe("question groups", () => {
  it("replaces an empty or absent id by a fresh two-part id", () => {
    const factory = new QuestionGroupFactory(new SeededRandom(7));
    expect(factory.createGroup("g1").id()).toBe("g1");
    for (const id of ["", null, undefined]) expect(factory.createGroup(id).id()).toMatch(/^[^-]+-[^-]+$/);
    // Both calls draw from the same random source, which moves on between them, so the ids differ
    // even with a fixed seed.
    expect(factory.createGroup().id()).not.toBe(factory.createGroup().id());
  });

  it("announces settings and title changes and starts with the documented defaults", () => {
    const group = new QuestionGroup("g");
    const settings = group.settings();
    expect([group.title(), settings.questionCount(), settings.selectionMode(), settings.usePassingScore()]).toEqual(["", -1, "allQuestions", true]);
    expect([settings.passingScore().units(), settings.passingScore().value()]).toEqual(["percents", 80]);
    const changed = vi.fn();
    settings.changedEvent().addHandler(changed);
    settings.setQuestionCount(3);
    settings.setSelectionMode("randomSelection");
    // The settings' setters announce without comparing values, so three calls give three events.
    // This one also disposes the default score and takes over the new one, which then goes with
    // the group.
    settings.setPassingScore(new PassingScore("points", 12));
    expect(changed).toHaveBeenCalledTimes(3);
    expect(settings.passingScore().value()).toBe(12);
    const title = vi.fn();
    group.titleChangedEvent().addHandler(title);
    group.setTitle("Les bases");
    expect([group.title(), title.mock.calls.length, group.linkedRanges().count()]).toEqual(["Les bases", 1, 0]);
    group.dispose();
  });
});

describe("Quiz and SlidePool", () => {
  // Makes the smallest quiz that has content: one group with one essay slide, and no start slides
  // or result slides.
  function build(): Quiz {
    const pool = new SlidePool(null, new ResultSlideSet(), [], null);
    const group = new QuestionGroup("g");
    group.slides().push(new Slide("q1", "Essay", null, { timers: new FakeTime() }));
    pool.groups().push(group);
    return new Quiz(pool, new SlideMasterMap(), "Fractions");
  }

  // Grading is decided by a single comparison with "survey", so any other type counts as graded,
  // the empty one included.
  it.each([
    ["quizPassingScore", true],
    ["groupPassingScore", true],
    ["", true],
    ["survey", false],
  ])("with passing score type %j isGraded is %s", (type, graded) => {
    const quiz = build();
    quiz.settings().quizOptions().setPassingScoreType(type);
    expect(quiz.isGraded()).toBe(graded);
    disposeQuizModel(quiz);
  });

  it("gives groups by index and starts without background", () => {
    const quiz = build();
    const pool = quiz.slidePool();
    expect(pool.groupAt(0).id()).toBe("g");
    expect(() => pool.groupAt(1)).toThrow("Index out of bounds");
    expect([quiz.title(), quiz.backgroundImagePath(), quiz.fillPanelsView(), quiz.quizSize().width]).toEqual(["Fractions", "", false, 720]);
    // A null title becomes an empty string, so readers of `title()` need no null check.
    expect(new Quiz(pool, new SlideMasterMap(), null).title()).toBe("");
    disposeQuizModel(quiz);
  });

  it("leaves nothing behind when the model is disposed", () => {
    // The wrapper gives the helper a `dispose` that takes down the whole model. It is written as a
    // method so that `this` is the wrapper holding the quiz.
    expectNoLeaks(
      () => ({ quiz: build(), dispose() { disposeQuizModel(this.quiz); } }),
      ({ quiz }) => {
        // Passing the same settings back still dispatches the event, because the setter doesn't
        // compare, and it leaves the quiz owning what it made itself.
        quiz.setSettings(quiz.settings());
        quiz.slidePool().groupAt(0).settings().setQuestionCount(1);
      },
    );
  });
});
