/*
 * Builds the popup's frame and works out one set of column widths for header and rows. A new
 * session or a settings change first sets which header cells show, then measures them if the view
 * is in the page; a layout measures them as well. The result is one shared record, replaced only
 * when some width differs, so its identity stands for its values. It travels to the rows on their
 * models, whose change notification makes each row apply it.
 */
import type { SlidePoolState } from "../../../engine/session/SlidePoolState";
import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { bindI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { px } from "../../../framework/ui/dom";
import { View, bemElement } from "../../../framework/ui/View";
import type { QuestionListColumnWidths } from "../../../player/panels/QuestionListItemModel";
import { QuestionList, type QuestionListOptions } from "./QuestionList";
import { questionListColumns, type QuestionListFlags } from "./QuestionListRow";

export interface QuestionListViewOptions extends QuestionListOptions {
  readonly messages: ObservableMessageSource;
}

type CellName = "mark" | "title" | "answered" | "status" | "max-points" | "awarded-points";

/** The header's cells in order, with their titles. */
const HEADER_CELLS: readonly [CellName, string | null][] = [
  ["mark", null],
  ["title", "PB_SLIDES_LIST_TITLE_COLUMN"],
  ["answered", "PB_SLIDES_LIST_ANSWERED_COLUMN"],
  ["status", "PB_SLIDES_LIST_STATUS_COLUMN"],
  ["max-points", "PB_SLIDES_LIST_MAX_SCORE_COLUMN"],
  ["awarded-points", "PB_SLIDES_LIST_AWARDED_SCORE_COLUMN"],
];

/** The cells that take the width of their title; the title takes what is left. */
const FITTED_CELLS: readonly CellName[] = ["status", "max-points", "awarded-points", "answered"];
/**
 * In px. The mark cell has no title to measure, so its width is fixed.
 */
const MARK_WIDTH = 10;

/**
 * A null first record never counts as the same, so the first measurement is always stored.
 */
function sameWidths(a: QuestionListColumnWidths | null, b: QuestionListColumnWidths): boolean {
  return (
    !!a &&
    a.title === b.title &&
    a.status === b.status &&
    a.maxScore === b.maxScore &&
    a.awardedScore === b.awardedScore &&
    a.mark === b.mark &&
    a.answered === b.answered
  );
}

/**
 * The frame of the question list popup: a close button, the header of column titles, the rows
 * with their scroll bar, and a footer. The header decides the columns' widths and hands them to
 * the rows.
 */
export class QuestionListView extends View {
  private readonly options: QuestionListViewOptions;
  private readonly header: View;
  /**
   * The constructor fills in every CellName, which the lookups with ! rely on. A new name needs an
   * entry in HEADER_CELLS.
   */
  private readonly cells = new Map<CellName, View>();
  private readonly questionList: QuestionList;
  /**
   * Stands in until bindSession is called, because the constructor already needs flags for its
   * first column update.
   */
  private flags: QuestionListFlags = { submitType: "eachQuestion", graded: true, reviewing: false };
  private widths: QuestionListColumnWidths | null = null;
  private readonly closed: EventDispatcher<[]> = createDispatcher(this);

  constructor(options: QuestionListViewOptions) {
    super({ block: "quiz-slide-list-view", observeSize: true });
    this.options = options;
    const close = own(this, new View({ tag: "BUTTON", elementInfo: bemElement(this, "close-button"), pressFeedback: true }));
    close.setAttribute("type", "button");
    this.addChild(close);
    // The view only reports the press; closing is left to whoever listens to closeEvent().
    subscribe(this, close.clickEvent(), () => this.closed.dispatch());
    this.header = own(this, new View({ block: "slide-list-header" }));
    this.addChild(this.header);
    for (const [name, message] of HEADER_CELLS) {
      const cell = own(this.header, new View({ elementInfo: bemElement(this.header, name + "-cell") }));
      // The mark cell has no message and stays without text.
      if (message) bindI18nMessage(cell, options.messages, message);
      this.header.addChild(cell);
      this.cells.set(name, cell);
    }
    const scrollContainer = own(this, new View({ block: "slide-list-scroll-container" }));
    this.addChild(scrollContainer);
    this.questionList = own(this, new QuestionList(options));
    scrollContainer.addChild(this.questionList);
    scrollContainer.addChild(this.questionList.scrollBarView());
    const footer = own(this, new View({ elementInfo: bemElement(this, "footer") }));
    this.addChild(footer);
    subscribe(this, options.questionListInfo.changedEvent(), this.updateColumns, this);
    subscribe(this, options.topPanelInfo.changedEvent(), this.updateColumns, this);
    // Needs the cells and the list to exist: it sets the cells' visibility and may hand widths to
    // the row models.
    this.updateColumns();
  }

  closeEvent(): EventDispatcher<[]> {
    return this.closed;
  }

  list(): QuestionList {
    return this.questionList;
  }

  headerCell(name: CellName): View {
    return this.cells.get(name)!;
  }

  bindSession(pool: SlidePoolState | null, submitType: string, graded: boolean, reviewing: boolean): void {
    this.flags = { submitType, graded, reviewing };
    // The list is bound before the columns are updated, so that the widths go to the row models it
    // holds for this session.
    this.questionList.bindSession(pool, this.flags);
    this.updateColumns();
  }

  override layout(_width: number, _height: number): void {
    this.layoutColumns();
  }

  /**
   * Visibility is set before anything is measured, since a hidden cell counts as width 0 and
   * leaves its space to the title.
   */
  private updateColumns(): void {
    const columns = questionListColumns(this.flags, this.options.questionListInfo, this.options.topPanelInfo);
    this.cells.get("mark")!.setVisible(columns.mark);
    this.cells.get("status")!.setVisible(columns.status);
    this.cells.get("awarded-points")!.setVisible(columns.awardedPoints);
    this.cells.get("max-points")!.setVisible(columns.maxPoints);
    this.cells.get("answered")!.setVisible(columns.answered);
    // Shown, the columns take their new widths at once; else when the popup lays the list out.
    if (this.element.isConnected) this.layoutColumns();
  }

  /** Each score column as wide as its title, the title column what is left; the rows follow. */
  private layoutColumns(): void {
    const header = this.header.displayObject() as HTMLElement;
    const cell = (name: CellName) => this.cells.get(name)!;
    const fitted = FITTED_CELLS.map(cell);
    // Widths set by the last run are taken off first; otherwise the cells would report those
    // instead of the width of their titles.
    cell("title").setStyle("width", null);
    for (const view of fitted) view.setStyle("width", null);
    cell("mark").setStyle("width", px(MARK_WIDTH));
    // Every read, then every write.
    const natural = fitted.map((view) => (view.visible() ? (view.displayObject() as HTMLElement).offsetWidth : 0));
    // clientWidth includes the padding, which is therefore subtracted from the title's share
    // below.
    const headerWidth = header.clientWidth;
    const style = header.ownerDocument.defaultView?.getComputedStyle(header);
    // A padding that does not parse gives NaN, which would spoil the whole sum; it counts as 0
    // instead.
    const padding = style ? (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0) : 0;
    // A header without a layout box gives no usable widths. The last record stays, and the rows
    // keep what they have.
    if (!(headerWidth > 0)) return;
    // offsetWidth is rounded to a whole number, so a title 60.4 px wide reads as 60. The extra
    // pixel, giving 61, keeps it from wrapping.
    const widths = natural.map((width) => (width > 0 ? width + 1 : 0));
    fitted.forEach((view, i) => view.setStyle("width", widths[i] > 0 ? px(widths[i]) : null));
    const mark = cell("mark").visible() ? MARK_WIDTH : 0;
    // The order is that of FITTED_CELLS; change both together or widths land in the wrong columns.
    const [status, maxScore, awardedScore, answered] = widths;
    // With a header of 500, padding of 20, mark 10, status 61 and maxScore 51, the others hidden,
    // the title gets 358. It stops at 0 when the other columns need more than there is.
    const title = Math.max(0, headerWidth - padding - mark - status - maxScore - awardedScore - answered);
    cell("title").setStyle("width", px(title));
    const record: QuestionListColumnWidths = { title, status, maxScore, awardedScore, mark, answered };
    // Equal widths keep the old object, so rows that already have it are not notified.
    if (!sameWidths(this.widths, record)) this.widths = record;
    // Runs even when the record is unchanged, because models added since the last run do not have
    // it yet.
    this.distributeWidths();
  }

  /** Every row whose widths are not the current record gets it, and its row applies it. */
  private distributeWidths(): void {
    const record = this.widths;
    if (!record) return;
    for (const model of this.questionList.rowModels()) {
      if (model.columnWidths === record) continue;
      // Set before the notification, as the row reads it from the model while handling the change.
      model.columnWidths = record;
      model.notifyChanged();
    }
  }

  /** The widths the rows were last given. */
  columnWidths(): QuestionListColumnWidths | null {
    return this.widths;
  }
}
