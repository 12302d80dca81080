// The bundle's entry: what the page global `QuizPlayer` exposes.
export { EventDispatcher, createDispatcher, forwardEvents, handlerCount } from "../framework/core/EventDispatcher";
export { Disposable, BaseObject } from "../framework/core/Disposable";
