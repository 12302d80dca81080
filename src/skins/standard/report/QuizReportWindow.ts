import type { QuizSession } from "../../../engine/session/QuizSession";
import { VerticalScrollController } from "../../../framework/controls/scroll/VerticalScrollController";
import { own } from "../../../framework/core/Disposable";
import type { CanvasContexts } from "../../../framework/core/RasterSurface";
import type { Clock, TimerHandle } from "../../../framework/core/seams";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { Templates } from "../../../framework/templates/Templates";
import type { TextVariables } from "../../../framework/text/TextVariables";
import type { LocaleText } from "../../../framework/time/timeTexts";
import { View } from "../../../framework/ui/View";
import { AnimatedQuizWindow, type WindowEnvironment } from "../../../player/windows/AnimatedQuizWindow";
import type { Printer } from "../../../player/windows/Printer";
import { isKey } from "../../../player/windows/QuizWindow";
import { QuizReportContent } from "./QuizReportContent";

/** What every report window of a page shares: printing, the clock and locale of dates, canvas drawing. */
export interface ReportServices {
  readonly printer: Pick<Printer, "printDocument">;
  readonly clock: Clock;
  /** The locale text of dates; the platform's when not given. */
  readonly localeText?: LocaleText;
  readonly canvases: CanvasContexts;
}

export interface QuizReportWindowOptions {
  readonly session: QuizSession;
  readonly textVariables: TextVariables;
  readonly templates: Templates;
  readonly messages: ObservableMessageSource;
  /** The layer that holds the window and bounds its size. */
  readonly windowLayer: View;
  readonly environment: WindowEnvironment;
}

/** A print on its way: the copy of the report at the page's end and the page overflow it replaced. */
interface PrintJob {
  readonly copy: QuizReportContent;
  readonly body: HTMLElement;
  readonly overflow: string;
  timer: TimerHandle | null;
}

function paddingHeight(element: Element): number {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  const value = (name: string) => parseFloat(style?.getPropertyValue(name) ?? "") || 0;
  return value("padding-top") + value("padding-bottom");
}

/**
 * The learner's report in a modal window that scrolls, and its printing. Printing puts a fresh,
 * transparent copy of the report at the end of the page (the print style shows only that copy)
 * and keeps the page from scrolling until the print is over; a print asked for while one is on
 * its way is ignored, so that the page's own overflow is the one restored.
 */
export class QuizReportWindow extends AnimatedQuizWindow {
  private readonly pane: View;
  private readonly container: View;
  private readonly content: QuizReportContent;
  private readonly scroller: VerticalScrollController;
  private job: PrintJob | null = null;

  constructor(
    private readonly options: QuizReportWindowOptions,
    private readonly services: ReportServices,
  ) {
    super(options.environment, "quiz-report-window");
    this.setModal(true);
    this.pane = own(this, new View({ block: "report-scroll-pane" }));
    this.addChild(this.pane);
    this.container = own(this, new View({ block: "report-scroll-container" }));
    this.pane.addChild(this.container);
    this.content = own(this, this.createContent());
    this.container.addChild(this.content);
    this.scroller = own(
      this,
      new VerticalScrollController({
        content: this.container,
        environment: options.environment,
        barBlock: "report-scroll-pane-vscroll",
        hoverElement: this.pane.displayObject(),
      }),
    );
    this.pane.addChild(this.scroller.barView());
  }

  reportContent(): QuizReportContent {
    return this.content;
  }

  /** Whether a print is on its way. */
  isPrinting(): boolean {
    return this.job !== null;
  }

  print(): void {
    if (this.job) return;
    const body = this.element.ownerDocument.body;
    const copy = own(this, this.createContent());
    copy.setOpacity(0);
    body.appendChild(copy.displayObject());
    const job: PrintJob = { copy, body, overflow: body.style.overflow, timer: null };
    body.style.overflow = "hidden";
    this.job = job;
    job.timer = this.options.environment.timers.setTimeout(() => {
      job.timer = null;
      this.services.printer.printDocument(() => this.endPrint(job));
    }, 0);
  }

  /**
   * Keeps the window within its layer: a size beyond the layer's shrinks to it; otherwise the
   * pane takes the height and the bar learns what of the report shows.
   */
  override layout(width: number, height: number): void {
    const layer = this.options.windowLayer;
    const layerWidth = layer.width();
    const layerHeight = layer.height();
    if (width > layerWidth || height > layerHeight) {
      this.resize(Math.min(width, layerWidth), Math.min(height, layerHeight));
      return;
    }
    const padding = paddingHeight(this.pane.displayObject());
    const fullHeight = (this.container.displayObject() as HTMLElement).scrollHeight;
    this.pane.setHeight(height);
    this.scroller.update(height - padding, fullHeight);
  }

  override invalidate(): void {
    this.layout(this.width(), this.height());
  }

  override setParentScale(scale: number): void {
    super.setParentScale(scale);
    this.scroller.setParentScale(scale);
  }

  protected override onOpened(): void {
    super.onOpened();
    this.invalidate();
  }

  protected override onKeyDown(event: KeyboardEvent): void {
    if (isKey(event, "Escape", 27) && this.isOpen()) this.close();
  }

  override onDispose(): void {
    if (this.job) this.endPrint(this.job);
    super.onDispose();
  }

  private createContent(): QuizReportContent {
    const { session, textVariables, messages, templates } = this.options;
    const { clock, localeText, canvases } = this.services;
    return new QuizReportContent({ session, textVariables, messages, templates, canvases, dates: { clock, localeText } });
  }

  private endPrint(job: PrintJob): void {
    if (this.job !== job) return;
    this.job = null;
    if (job.timer !== null) this.options.environment.timers.clearTimeout(job.timer);
    job.copy.displayObject().remove();
    job.body.style.overflow = job.overflow;
    this.disposeOwned(job.copy);
  }
}
