export * from "./AccessibleQuizSession";
export * from "./AccessibleQuizResultsSender";
export * from "./AccessibleSlideStateFactoryOptions";
