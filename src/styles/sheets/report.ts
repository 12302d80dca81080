/*
 * Styles the results report: the centred window, its scroll pane, and the content with user data,
 * chart, group bars and question table. The content's selectors do not depend on the window, so
 * they still apply when the print rule shows the content as a direct child of the body. Exact
 * colour adjustment asks the browser to keep backgrounds such as the score bars on paper. The
 * chart canvas and its text container cover the same 160 px square, which puts the text in the
 * middle of the chart. The whole text is one on-demand part.
 */
import { onHover, REPORT } from "./fonts";

/**
 * Status icons in the table reuse the question list's class, whose own rules come later in the
 * sheet order. The table prefix adds a second class to the selector, so 16 px icons and automatic
 * height win here over the list's 18 px and full height. Small columns ask for a width of 1%
 * without wrapping, which shrinks them to their content and leaves the remaining width to the
 * others.
 */
const T = ".quiz-questions-info-table";

/** The results report, in its window and as printed. */
export const REPORT_CSS = `.quiz-report-window{position:absolute;left:50%;top:50%;width:660px;height:480px;max-width:100%;max-height:100%;transform:translate(-50%,-50%);border:1px solid __slide_border__;border-radius:6px;background:#fff;box-shadow:0 6px 28px rgba(0,0,0,.3);overflow:hidden}
.report-scroll-pane{position:relative;height:100%;padding:20px 24px}
.report-scroll-container{position:relative;height:100%;overflow:hidden}
.report-scroll-pane-vscroll{position:absolute;right:4px;top:20px;bottom:20px;width:8px}
.report-scroll-pane-vscroll__up,.report-scroll-pane-vscroll__down{height:0}
.report-scroll-pane-vscroll .thumb{left:0;right:0;border-radius:4px}
.report-scroll-pane-vscroll .thumb__background{position:absolute;left:0;top:0;width:100%;height:100%;border-radius:4px;background:#5a6470}
.quiz-report-content{${REPORT};font-size:13px;line-height:1.45;color:#333;background:#fff;-webkit-print-color-adjust:exact;print-color-adjust:exact}
.quiz-report-header{margin-bottom:16px;font-size:20px;font-weight:700;line-height:1.3;color:#222;white-space:pre-wrap}
.quiz-main-section-container{width:100%;margin-bottom:8px}
.quiz-main-section-container-column{padding-right:24px;vertical-align:middle}
.quiz-report-info{position:relative;width:160px;height:160px}
.chart-canvas{position:absolute;left:0;top:0;width:160px;height:160px}
.quiz-report-info__text-container{position:absolute;left:0;top:0;display:flex;align-items:center;justify-content:center;width:160px;height:160px;text-align:center}
.quiz-report-info__text{font-size:13px;font-weight:700;line-height:1.15}
.quiz-user-info{padding:4px 0}
.quiz-user-info-table__column{padding:3px 16px 3px 0;vertical-align:top;color:#5a6470}
.quiz-user-info-table__column_value{padding-right:0;font-weight:600;color:#222}
.quiz-user-info-table_graded{font-size:14px}
.quiz-groups-info,.quiz-questions-info{margin-top:22px}
.quiz-group-info-section{margin-bottom:10px}
.quiz-group-info-section-text-block{display:flex;align-items:baseline;margin-bottom:4px}
.quiz-group-info-section-text-block__title{flex:1;min-width:0;padding-right:12px;overflow-wrap:break-word}
.quiz-group-info-section-text-block__score,.quiz-group-info-section-text-block__score-header{flex:none;text-align:right}
.quiz-group-info-section-text-block_header{margin-bottom:10px;font-size:15px;font-weight:700;color:#222}
.quiz-group-info-score-bar{height:10px;border-radius:5px;background:#e8ecf0;overflow:hidden}
.quiz-group-info-score-bar__progress{height:100%;border-radius:5px;background-color:__report_progressbar_background__;background-image:__horizontalGradient(__report_progressbar_background__, __report_progressbar_background_second__);background-image:linear-gradient(to right,__report_progressbar_background__,__report_progressbar_background_second__)}
.quiz-questions-info__header{margin-bottom:8px;font-size:15px;font-weight:700;color:#222}
${T}{width:100%}
${T}__column{padding:6px 8px;border-bottom:1px solid #e3e8ee;text-align:left;vertical-align:middle}
${T}__column_header{background:#f3f5f7;font-weight:700;color:#5a6470;white-space:nowrap}
${T}__column_center{text-align:center}
${T}__column_small{width:1%;white-space:nowrap}
${T}__column_title{overflow-wrap:anywhere}
${T}__title-text{white-space:pre-wrap}
${T} .quiz-slide-list-status-icon{display:flex;height:auto}
${T} .quiz-slide-list-status-icon__icon svg{width:16px;height:16px}
${onHover(`${T} tr:hover td{background:#fafbfc}`)}
`;
