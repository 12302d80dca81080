export * from "./VariableStore";
export * from "./CompositeVariableStore";
export * from "./userVariables";
export * from "./userInfoFields";
export * from "./quizVariables";
