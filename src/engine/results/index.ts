export * from "./QuizResults";
export * from "./QuizResultsBuilder";
export * from "./resultsPostFields";
export * from "./ResultsTransport";
export * from "./ResultsPoster";
export * from "./QuizResultsSender";
export * from "./runResultScript";
export type * from "./resultsSources";
