import type { ReportWindowArgs, ReportWindowFactory } from "../../../player/windows/WindowManager";
import { QuizReportWindow, type ReportServices } from "./QuizReportWindow";

/** The report windows of the desktop and tablet skins, each printing through the page's services. */
export class StandardReportWindows implements ReportWindowFactory {
  constructor(private readonly services: ReportServices) {}

  createReportWindow(args: ReportWindowArgs): QuizReportWindow {
    return new QuizReportWindow(args, this.services);
  }
}
