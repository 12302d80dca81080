// The bundle's entry: what the page global `QuizPlayer` exposes until the start call exists.
export { EventDispatcher, createDispatcher, forwardEvents, handlerCount } from "../framework/core/EventDispatcher";
export { Disposable, BaseObject } from "../framework/core/Disposable";
export { QuizDataLoader } from "../document/readers/quiz/QuizDataLoader";
export { QuizSessionManager } from "../engine/session/QuizSessionManager";
