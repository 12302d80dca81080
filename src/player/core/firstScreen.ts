import type { Quiz } from "../../document/quiz/Quiz";
import type { QuizSessionManager } from "../../engine/session/QuizSessionManager";
import { resultSlideOrNone } from "../../engine/session/sessionPredicates";
import type { QuizPlayerController } from "../controller/QuizPlayerController";
import type { SlidePreloader } from "../preload/SlidePreloader";

/**
 * What the first screen waits for: the quiz's background picture and the pictures of the slide
 * it shows (the active slide, else the result slide, else the start slide shown). The controller
 * learns the id of the slide it starts on.
 */
export function firstScreenLoads(quiz: Quiz, manager: QuizSessionManager, preloader: SlidePreloader, controller: QuizPlayerController): Promise<unknown>[] {
  const loads: Promise<unknown>[] = [];
  const background = quiz.backgroundImagePath();
  if (background) loads.push(preloader.loadImage(background));
  const session = manager.currentSession();
  const start = manager.currentStartSlideState();
  if (session) {
    const active = session.poolState().activeSlide();
    if (active) {
      loads.push(preloader.loadSlideResources(active.slide()));
      controller.setCurrentSlideId(active.slide().id());
    } else {
      const result = resultSlideOrNone(session);
      if (result) loads.push(preloader.loadSlideResources(result.slide()));
    }
  } else if (start) {
    loads.push(preloader.loadSlideResources(start.slide()));
    controller.setCurrentSlideId(start.slide().id());
  }
  return loads;
}
