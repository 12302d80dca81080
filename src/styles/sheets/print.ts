/** Printing shows the report content alone: every other child of the page is hidden, the page white. */
export const PRINT_CSS = `@media print{html,body{background:#fff!important}
body{overflow:visible!important}
body>*{display:none!important}
body>.quiz-report-content{display:block!important;position:static!important;opacity:1!important;overflow:visible!important;width:auto!important;height:auto!important;transform:none!important}}
`;
