import { AuthorizationContent } from "../../document/contents/questionContents";
import { AuthorizationField } from "../../document/contents/AuthorizationField";
import type { Quiz } from "../../document/quiz/Quiz";
import type { Slide } from "../../document/slides/Slide";
import type { QuizFacts } from "../variables/quizVariables";
import type { UserInfoFieldSpec } from "../variables/userVariables";

/** The fields of a user-information slide as the variable stores and the results read them. */
export function userInfoFieldSpecs(slide: Slide | null): UserInfoFieldSpec[] {
  const content = slide?.content();
  if (!(content instanceof AuthorizationContent)) return [];
  const specs: UserInfoFieldSpec[] = [];
  for (const field of content.fields()) {
    if (!(field instanceof AuthorizationField)) continue;
    specs.push({
      name: field.name().text(),
      title: field.title().text(),
      usage: field.usage(),
      type: field.type(),
      values: field.values().map((value) => value.text()),
    });
  }
  return specs;
}

/** The user-information slide when it is shown. */
export function visibleUserInfoSlide(quiz: Quiz): Slide | null {
  const slide = quiz.slidePool().authorizationSlide();
  return slide && slide.visible() ? slide : null;
}

/** The quiz time limit in seconds, or null when it is off. */
export function quizTimeLimitSeconds(quiz: Quiz): number | null {
  const limit = quiz.settings().quizOptions().timeLimit();
  return limit.isEnabled() ? limit.value() : null;
}

/** The slides of every group of the pool that are not info slides, counted in a loop over each group's slides. */
export function questionSlideCount(quiz: Quiz): number {
  let count = 0;
  for (const group of quiz.slidePool().groups().toArray()) {
    const slides = group.slides().toArray();
    for (let i = 0; i < slides.length; ++i) if (slides[i].type() !== "InfoSlide") ++count;
  }
  return count;
}

export function quizFactsOf(quiz: Quiz): QuizFacts {
  return { title: quiz.title(), timeLimitSeconds: quizTimeLimitSeconds(quiz), questionSlides: questionSlideCount(quiz) };
}
