/*
 * Draws a quiz score as a ring on a square canvas and lays the percentage and the pass or fail
 * text over it. The constructor does the work in one go: it derives the percentage from the
 * summary, has drawScoreChart paint the canvas if a context is available, then adds the text views
 * after the canvas. Nothing here redraws the ring, so a chart keeps showing the summary it was
 * built with.
 */
import { own } from "../../../framework/core/Disposable";
import type { CanvasContexts, RasterContext } from "../../../framework/core/RasterSurface";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { bindI18nMessage } from "../../../framework/i18n/bindings";
import { bemElement, View } from "../../../framework/ui/View";
import type { ReportSummary } from "../../../player/windows/reportRows";
import { wholePercent } from "./sessionReportRows";

export const CHART_SIZE = 160;
export const PASSED_COLOR = "#4DC700";
export const FAILED_COLOR = "#F7523F";
export const CHART_TRACK_COLOR = "#EEEEEE";
export const CHART_HOLE_COLOR = "#FFFFFF";
export const PASSED_TEXT_COLOR = "#35B200";
export const FAILED_TEXT_COLOR = "#D64B3C";

const CENTRE = CHART_SIZE / 2;
const FULL_TURN = 2 * Math.PI;
const TOP = -Math.PI / 2;

/**
 * The score ring: a grey disc, the arc of the percentage from the top clockwise in the outcome's
 * colour (none at 0 %), and a white disc over its middle that leaves a ring.
 */
export function drawScoreChart(context: RasterContext, percent: number, passed: boolean): void {
  context.fillStyle = CHART_TRACK_COLOR;
  context.beginPath();
  context.arc(CENTRE, CENTRE, CENTRE, 0, FULL_TURN);
  context.fill();
  if (percent > 0) {
    context.strokeStyle = passed ? PASSED_COLOR : FAILED_COLOR;
    // A stroke 6 wide centred on radius 77 covers radii 74 to 80, exactly the band between the
    // disc's edge and the white hole. The width and the two radii have to change together.
    context.lineWidth = 6;
    context.lineCap = "round";
    context.beginPath();
    // Canvas angle 0 points right, so TOP turns the start back by a quarter. For 70 % the arc ends
    // at -0.5π + 1.4π = 0.9π.
    context.arc(CENTRE, CENTRE, CENTRE - 3, TOP, TOP + (FULL_TURN * percent) / 100);
    context.stroke();
  }
  context.fillStyle = CHART_HOLE_COLOR;
  context.beginPath();
  context.arc(CENTRE, CENTRE, CENTRE - 6, 0, FULL_TURN);
  context.fill();
}

/** The chart with its text: the percentage large, and below it whether the quiz was passed. */
export class ScoreChart extends View {
  readonly percent: number;
  private readonly canvas: HTMLCanvasElement;

  constructor(summary: ReportSummary, messages: ObservableMessageSource, canvases: CanvasContexts) {
    super({ block: "quiz-report-info" });
    this.resize(CHART_SIZE, CHART_SIZE);
    this.percent = wholePercent(summary.awardedScore, summary.maxScore);
    const doc = this.element.ownerDocument;
    this.canvas = doc.createElement("canvas");
    this.canvas.className = "chart-canvas";
    // Setting a canvas dimension clears its bitmap, so the size has to be settled before anything
    // is drawn.
    this.canvas.width = CHART_SIZE;
    this.canvas.height = CHART_SIZE;
    this.addChild(this.canvas);
    const context = canvases.contextOf(this.canvas);
    // Without a context the ring stays blank, but the text below is still built.
    if (context) drawScoreChart(context, this.percent, summary.passed);

    const container = own(this, new View({ elementInfo: bemElement(this, "text-container") }));
    container.resize(CHART_SIZE, CHART_SIZE);
    this.addChild(container);
    const text = own(this, new View({ elementInfo: bemElement(this, "text") }));
    container.addChild(text);
    const figure = doc.createElement("span");
    figure.style.fontSize = "36px";
    figure.textContent = this.percent + "%";
    const status = own(this, new View({ tag: "SPAN" }));
    status.setStyle("color", summary.passed ? PASSED_TEXT_COLOR : FAILED_TEXT_COLOR);
    bindI18nMessage(status, messages, summary.passed ? "PB_PRINT_PASSED_QUIZ" : "PB_PRINT_FAILED_QUIZ");
    text.addChild(figure);
    text.addChild(doc.createElement("br"));
    text.addChild(status);
  }

  /**
   * Hands out the live element: resizing it would wipe the ring.
   */
  canvasElement(): HTMLCanvasElement {
    return this.canvas;
  }
}
