import type { Choice } from "../../../document/objects/Choice";
import type { AnswerLimit } from "../../../document/slides/SlideSettings";
import type { ChoicesContentState, ChoiceState } from "../../../engine/answers/states/ChoicesContentState";
import { own, subscribe } from "../../../framework/core/Disposable";
import { Size } from "../../../framework/geometry/geometry";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { applyStyle, px } from "../../../framework/ui/dom";
import { uniqueElementId } from "../../../framework/ui/helpers";
import { LayoutView, type ReviewMode } from "../../../framework/ui/LayoutView";
import { View } from "../../../framework/ui/View";
import type { IndicatorBuilder } from "../../../render/content/indicators";
import type { PictureRequester } from "../../../render/pictures/pictureViews";
import type { RenderEnvironment } from "../../../render/RenderEnvironment";
import { bodyElementOf, revealElement, type BodyOptions, type BodyTextViews } from "./bodyContext";
import { type ChoiceMeasure, ChoiceView } from "./ChoiceView";

/** How a slide's choices are picked: one or several, how many at most, in how many columns. */
export interface ChoiceSelection {
  readonly multiple: boolean;
  /** The most choices selected at once; null for no limit. */
  readonly selectionLimit: number | null;
  readonly columnCount: number;
}

/**
 * The selection rules of a choice slide: "MultipleResponse" selects several, up to the answer
 * limit when that is enabled; the other choice types select one. A limit below 1 would leave
 * nothing selectable, so it counts as none.
 */
export function choiceSelectionOf(
  slideType: string,
  settings: { answerLimit(): AnswerLimit | null; readonly columnCount: number },
): ChoiceSelection {
  const multiple = slideType === "MultipleResponse";
  const limit = settings.answerLimit();
  const value = limit && limit.isEnabled() ? limit.value() : null;
  return { multiple, selectionLimit: multiple && value !== null && value >= 1 ? value : null, columnCount: settings.columnCount };
}

/**
 * What a choice list body is built with (the content view factory passes them):
 * - `parent`, `contentState`, `mode`, `environment`: the slide view, the slide's choices content
 *   state, the review mode and the device and time (see `BodyOptions`);
 * - `multiple`, `selectionLimit`, `columnCount`: from `choiceSelectionOf` (slide type, settings);
 * - `indicator`: the factory's radio indicator builder for single lists, its checkbox one for multiple;
 * - `textViews`: the content view factory (labels with the quiz's variables filled in);
 * - `textFormat`: the slide's answer text style (`textFormatOf`);
 * - `pictureRequester`: the skin, which opens zoomable choice pictures; null where they do not zoom;
 * - `renderEnvironment`: the factory's `environment()`, for the choice pictures.
 */
export interface ChoiceListBodyOptions extends BodyOptions<ChoicesContentState<Choice>>, ChoiceSelection {
  readonly indicator: IndicatorBuilder;
  readonly textViews: BodyTextViews;
  readonly textFormat: FlatTextStyle | null;
  readonly pictureRequester: PictureRequester | null;
  readonly renderEnvironment: RenderEnvironment;
}

/**
 * The answer area of choice slides: one choice view per choice state, in display order, laid
 * out in columns (choice i in column i mod n). It turns the choices' select requests into the
 * selection of the content state and enforces the selection limit by disabling the choices
 * that cannot be added.
 */
export class ChoiceListBody extends LayoutView {
  private readonly parentView: ChoiceListBodyOptions["parent"];
  private readonly multiple: boolean;
  private readonly limit: number | null;
  private readonly columns: View[] = [];
  private readonly items: ChoiceView[] = [];
  private measuredWidth: number | undefined;

  constructor(options: ChoiceListBodyOptions) {
    super({ elementInfo: bodyElementOf(options.parent) });
    this.parentView = options.parent;
    this.multiple = options.multiple;
    this.limit = options.selectionLimit;
    const state = options.contentState;
    const count = Math.max(1, Math.floor(options.columnCount) || 1);
    for (let i = 0; i < count; ++i) {
      const column = own(this, new View({ block: "column-container" }));
      column.setStyle("width", 100 / count + "%");
      this.columns.push(column);
      this.addChild(column);
    }
    // Every list has its own radio group: radios of one name anywhere in the page are one group.
    const groupName = uniqueElementId(this.element.ownerDocument);
    for (let i = 0; i < state.count(); ++i) {
      const item = own(
        this,
        new ChoiceView({
          state: state.getChoiceState(i),
          indicator: options.indicator,
          groupName,
          graded: state.isGraded(),
          textViews: options.textViews,
          textFormat: options.textFormat,
          pictureRequester: options.pictureRequester,
          renderEnvironment: options.renderEnvironment,
          environment: options.environment,
        }),
      );
      this.items.push(item);
      this.columns[i % count].addChild(item);
      subscribe(this, item.selectRequestedEvent(), this.select, this);
      subscribe(this, item.nextRequestedEvent(), () => this.focusNext(item));
      subscribe(this, item.focusedEvent(), () => revealElement(this, item));
    }
    subscribe(this, state.changedEvent(), this.applyLimit, this);
    this.setMode(options.mode);
    this.applyLimit();
  }

  choiceViews(): readonly ChoiceView[] {
    return this.items;
  }

  override setMode(mode: ReviewMode): void {
    for (const item of this.items) item.setMode(mode);
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    for (const item of this.items) item.setEnabled(enabled);
    this.applyLimit();
  }

  override focusGroups(mode?: unknown): View[][] {
    return mode === "byItems" ? this.items.map((item) => [item]) : [[this]];
  }

  /** The height of the list laid out at `width`: the choices are measured there first. */
  override preferredSize(width: number, minHeight = 0): Size {
    const measure = this.startPreferredSize(width);
    measure.read();
    return measure.end()(minHeight);
  }

  /**
   * `preferredSize` in steps, for measuring with other views: this sets the list at `width` and
   * its choices up for measuring (writes only), `read` reads the choices and the list's height,
   * and `end` lays the choices out by what they read and restores the list, reading its height
   * again only if that changed a choice; it answers the size for a least height. `end` is called
   * once, whether `read` was or not.
   */
  startPreferredSize(width: number): { read(): void; end(): (minHeight: number) => Size } {
    const element = this.element;
    const style = (element as HTMLElement).style;
    const old = { width: style?.width ?? "", height: style?.height ?? "" };
    applyStyle(element, "width", px(width));
    applyStyle(element, "height", null);
    // Measured at this width already: only the height is read.
    const items = width === this.measuredWidth ? null : this.items;
    if (items) for (const item of items) item.beginMeasure();
    // Null until read: ended unread (a layout that failed meanwhile), nothing counts as measured.
    let measures: (ChoiceMeasure | null)[] | null = null;
    let height = 0;
    return {
      read: () => {
        if (items) measures = items.map((item) => item.readMeasure());
        height = element.scrollHeight;
      },
      end: () => {
        if (items) {
          let changed = false;
          items.forEach((item, i) => {
            if (item.endMeasure(measures?.[i] ?? null)) changed = true;
          });
          if (measures?.every((measure) => measure !== null)) this.measuredWidth = width;
          if (changed) height = element.scrollHeight;
        }
        applyStyle(element, "width", old.width);
        applyStyle(element, "height", old.height);
        return (minHeight) => new Size(width, Math.max(height, minHeight));
      },
    };
  }

  override measuresAtAnyWidth(): boolean {
    return true;
  }

  override layout(width: number, _height: number): void {
    this.measureItems(width);
  }

  /** Measures every choice at the list's width, all reads between the writes, once per width. */
  private measureItems(width: number): void {
    if (width === this.measuredWidth) return;
    for (const item of this.items) item.beginMeasure();
    const measures = this.items.map((item) => item.readMeasure());
    this.items.forEach((item, i) => item.endMeasure(measures[i]));
    // A list not laid out yet measures nothing, and is measured again when it is.
    if (measures.every((measure) => measure !== null)) this.measuredWidth = width;
  }

  private select(state: ChoiceState<Choice>): void {
    if (!this.multiple) {
      for (const item of this.items) {
        const other = item.choiceState();
        if (other !== state) other.setSelected(false);
      }
      state.setSelected(true);
    } else {
      state.setSelected(!state.selected());
    }
  }

  /**
   * The selection limit: below it every choice of an enabled list is enabled; at it only the
   * selected ones stay enabled, so that they can be deselected. A disabled list disables all.
   */
  private applyLimit(): void {
    const enabled = this.enabled();
    const limit = this.limit;
    const reached = limit !== null && this.items.filter((item) => item.choiceSelected()).length >= limit;
    for (const item of this.items) item.setEnabled(enabled && (!reached || item.choiceSelected()));
  }

  /** After the last choice the focus goes to the submit control. */
  private focusNext(item: ChoiceView): void {
    const index = this.items.indexOf(item);
    if (index < this.items.length - 1) {
      this.items[index + 1].activate(true);
      return;
    }
    item.activate(false);
    this.parentView.requestSubmitFocus();
  }
}
