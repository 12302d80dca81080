import type { QuestionListInfo, TopPanelInfo } from "../../../document/settings/SkinSettings";
import type { SlidePoolState } from "../../../engine/session/SlidePoolState";
import type { SlideState } from "../../../engine/states/SlideState";
import type { ControlEnvironment } from "../../../framework/controls/environment";
import { VirtualListModel, VirtualListView } from "../../../framework/controls/lists/VirtualList";
import { VerticalScrollController } from "../../../framework/controls/scroll/VerticalScrollController";
import { own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { Messages } from "../../../framework/i18n/Messages";
import type { Templates } from "../../../framework/templates/Templates";
import type { TextVariables } from "../../../framework/text/TextVariables";
import { addBemInfo, bemElement, type View } from "../../../framework/ui/View";
import { QuestionListItemModel } from "../../../player/panels/QuestionListItemModel";
import { QuestionListRow, type QuestionListFlags } from "./QuestionListRow";
import { TruncationCache } from "./TruncatingLabel";

export interface QuestionListOptions {
  readonly questionListInfo: QuestionListInfo;
  readonly topPanelInfo: TopPanelInfo;
  readonly textVariables: TextVariables;
  readonly templates: Templates;
  readonly messages: Pick<Messages, "getMessage">;
  readonly environment: ControlEnvironment;
}

/**
 * The rows of the question list, one per slide of the pool, made as views only while they are
 * in view. A click on a row asks for its slide while the list is enabled.
 */
export class QuestionList extends VirtualListView<QuestionListItemModel> {
  private readonly options: QuestionListOptions;
  private readonly scroller: VerticalScrollController;
  private readonly truncation = new TruncationCache();
  private readonly models = new Map<SlideState, QuestionListItemModel>();
  private pool: SlidePoolState | null = null;
  private flags: QuestionListFlags = { submitType: "eachQuestion", graded: true, reviewing: false };
  private current: SlideState | null = null;
  /** Bound to a pool whose rows are not made yet. */
  private stale = false;
  private enabledFlag = true;
  private readonly slideSelected: EventDispatcher<[slideId: string]> = createDispatcher(this);

  constructor(options: QuestionListOptions) {
    super({ block: "quiz-slide-list", model: new VirtualListModel<QuestionListItemModel>(options.environment), observeSize: true });
    own(this, this.model);
    this.options = options;
    this.contentElement().setAttribute("role", "listbox");
    // On touch devices the rows' clicks come from the scroller's taps.
    this.scroller = own(this, new VerticalScrollController({ content: this, environment: options.environment, clickOnTap: true }));
    addBemInfo(this.scroller.barView(), bemElement(this, "scroll"));
    this.setScrollSource(this.scroller.scrollSource());
    subscribe(this, this.model.changedEvent(), this.updateScrollBar, this);
  }

  slideSelectedEvent(): EventDispatcher<[slideId: string]> {
    return this.slideSelected;
  }

  /** The view to put beside the list: its scroll bar, or its touch indicator. */
  scrollBarView(): View {
    return this.scroller.barView();
  }

  scrollController(): VerticalScrollController {
    return this.scroller;
  }

  truncationCache(): TruncationCache {
    return this.truncation;
  }

  /** The row models, in the pool's order. */
  rowModels(): readonly QuestionListItemModel[] {
    this.ensureRows();
    return this.model.items();
  }

  rowOf(state: SlideState): QuestionListRow | undefined {
    const model = this.models.get(state);
    return model ? (this.itemView(model) as QuestionListRow | undefined) : undefined;
  }

  scrollOffset(): number {
    return this.model.scrollOffset();
  }

  currentState(): SlideState | null {
    return this.current;
  }

  /**
   * One row per slide of the pool: the questions numbered from 1, information slides without a
   * number. The rows are made when the list is first laid out or asked for them, not at binding:
   * a long quiz pays for its list only when the learner opens it.
   */
  bindSession(pool: SlidePoolState | null, flags: QuestionListFlags): void {
    this.pool = pool;
    this.flags = flags;
    this.stale = true;
    if (this.element.isConnected) this.ensureRows();
  }

  boundPool(): SlidePoolState | null {
    return this.pool;
  }

  override layout(width: number, height: number): void {
    this.ensureRows();
    super.layout(width, height);
  }

  /** Makes the state's row the current one and scrolls it into view. */
  select(state: SlideState | null): void {
    if (state !== this.current) {
      if (this.current) this.rowOf(this.current)?.setSelected(false);
      this.current = state;
      if (state) this.rowOf(state)?.setSelected(true);
    }
    this.scrollToCurrent();
  }

  /** Scrolls the least that shows the whole current row. */
  scrollToCurrent(): void {
    const viewport = this.model.viewportHeight();
    if (!this.current || !(viewport > 0)) return;
    this.ensureRows();
    const model = this.models.get(this.current);
    if (!model) return;
    const rowHeight = this.model.rowHeight();
    const top = this.model.items().indexOf(model) * rowHeight;
    const bottom = top + rowHeight;
    const offset = this.model.scrollOffset();
    if (top < offset) this.model.setScrollOffset(top);
    else if (bottom > offset + viewport) this.model.setScrollOffset(bottom - viewport);
  }

  /** A disabled list takes no pointer input on its rows, and fires no selection. */
  override setEnabled(flag: boolean): void {
    this.enabledFlag = flag;
    this.contentElement().toggleAttribute("disabled", !flag);
  }

  override enabled(): boolean {
    return this.enabledFlag;
  }

  private ensureRows(): void {
    if (!this.stale) return;
    this.stale = false;
    const previous = [...this.models.values()];
    this.models.clear();
    const rows: QuestionListItemModel[] = [];
    let number = 0;
    for (const state of this.pool?.slides() ?? []) {
      const index = state.slide().type() === "InfoSlide" ? NaN : ++number;
      const model = own(this, new QuestionListItemModel(index, state, this.options.messages));
      this.models.set(state, model);
      rows.push(model);
    }
    this.model.setItems(rows);
    // The old rows' views went with the new items; their models go now.
    this.disposeOwned(...previous);
  }

  protected createItemView(model: QuestionListItemModel): View {
    const options = this.options;
    const row = new QuestionListRow(model, {
      ...this.flags,
      questionListInfo: options.questionListInfo,
      topPanelInfo: options.topPanelInfo,
      textVariables: options.textVariables,
      templates: options.templates,
      truncation: this.truncation,
    });
    row.setSelected(model.state() === this.current);
    subscribe(this, row.clickEvent(), () => {
      if (this.enabledFlag) this.slideSelected.dispatch(model.id());
    });
    return row;
  }

  protected override onParentScaleChanged(): void {
    this.scroller.setParentScale(this.parentScale());
  }

  private updateScrollBar(): void {
    this.scroller.update(this.model.viewportHeight(), this.model.totalHeight());
  }
}
