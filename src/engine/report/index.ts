export * from "./reportXml";
export * from "./reportSources";
export * from "./textPieces";
export { REPORT_STATUS_NAMES, reportStatus, writeQuestionCommon } from "./questionCommon";
export { ReportWriterSelector } from "./ReportWriterSelector";
export * from "./SessionDetailsGenerator";
