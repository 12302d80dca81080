import type { LikertScaleSettings } from "../../../document/slides/SlideSettings";
import type { LikertStatementState } from "../../../engine/answers/states/LikertScaleContentState";
import { own, subscribe } from "../../../framework/core/Disposable";
import { Size } from "../../../framework/geometry/geometry";
import type { RichText } from "../../../framework/text/RichText";
import { applyFlatTextStyle } from "../../../framework/text/applyFlatTextStyle";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import type { TextVariables } from "../../../framework/text/TextVariables";
import { px } from "../../../framework/ui/dom";
import { uniqueElementId } from "../../../framework/ui/helpers";
import { LayoutView } from "../../../framework/ui/LayoutView";
import { bemElement, View } from "../../../framework/ui/View";
import { bodyElementOf, scrollHeightAt, revealElement, type BodyOptions, type BodyTextViews } from "./bodyContext";
import {
  fadedTextColor,
  InteractiveLikertStatementView,
  labelTextOf,
  type LikertLabel,
  type LikertState,
  type LikertStatementView,
} from "./LikertStatementView";

/** The share of the body's width given to the statements when the content sets none. */
export const DEFAULT_STATEMENT_COLUMN_RATIO = 0.3;

/** The scale's labels in the order they are shown: reversed when the slide asks for its labels the other way round. */
export function scaleLabels<L>(labels: readonly L[], settings: LikertScaleSettings | null): L[] {
  return settings?.forwardLabelOrder ? labels.slice().reverse() : labels.slice();
}

/** The header of a Likert scale: one label view per scale point, each over its column of radios. */
export class LikertLabelsPanel extends View {
  private readonly labelViews: View[];

  constructor(labels: readonly LikertLabel[], settings: LikertScaleSettings | null, variables: TextVariables | null, labelFormat: FlatTextStyle | null) {
    super({ block: "likert-labels-panel" });
    // Each view shows its label's place in the document's order, also when the labels are shown reversed.
    const views = labels.map((label, i) => {
      const view = own(this, new View({ elementInfo: bemElement(this, "label-view") }));
      view.setText(settings?.showNumbers ? String(settings.numberFromZero ? i : i + 1) : labelTextOf(label, variables));
      if (labelFormat) applyFlatTextStyle(view.displayObject() as HTMLElement, labelFormat);
      return view;
    });
    this.labelViews = scaleLabels(views, settings);
    for (const view of this.labelViews) this.addChild(view);
  }

  labels(): readonly View[] {
    return this.labelViews;
  }

  /** Every label gets an equal share of the width. */
  override layout(width: number, height: number): void {
    if (!width || !height || !this.labelViews.length) return;
    const share = width / this.labelViews.length;
    for (const view of this.labelViews) view.setStyle("width", px(share));
  }
}

/**
 * What a Likert scale body is built with (the content view factory passes them):
 * - `parent`, `contentState`, `mode`, `environment`: see `BodyOptions`; the mode changes nothing
 *   (in review the slide view disables the body);
 * - `textViews`: the content view factory, which makes the statements' texts;
 * - `popupContainer`: the element that hosts the label popups;
 * - `textVariables`: fill the variables of the label texts (none leaves them as written);
 * - `likertSettings`: the slide's Likert settings (label order, numbers);
 * - `answerTextStyle`: the slide's answer text style, whose colour draws the lines between the rows;
 * - `statementColumnRatio` and `labelFormat`: the content's ratio and a copy of its label format.
 */
export interface LikertScaleBodyOptions extends BodyOptions<LikertState> {
  readonly textViews: BodyTextViews;
  readonly popupContainer: Element;
  readonly textVariables: TextVariables | null;
  readonly likertSettings: LikertScaleSettings | null;
  readonly answerTextStyle: FlatTextStyle | null;
  readonly statementColumnRatio: number;
  readonly labelFormat: FlatTextStyle | null;
}

/**
 * The body of a "LikertScale" slide: the header of labels over one row per statement. The
 * statements take a share r of the width and the labels the rest, so each radio stands under its
 * label.
 */
export abstract class LikertScaleBody extends LayoutView {
  protected readonly options: LikertScaleBodyOptions;
  protected readonly ratio: number;
  private readonly panel: LikertLabelsPanel;
  private readonly statements: LikertStatementView[];
  private readonly groupPrefix: string;
  private arrangedWidth: number | undefined;

  constructor(options: LikertScaleBodyOptions) {
    super({ elementInfo: bodyElementOf(options.parent) });
    this.options = options;
    const ratio = options.statementColumnRatio;
    this.ratio = Number.isFinite(ratio) && ratio >= 0 && ratio <= 1 ? ratio : DEFAULT_STATEMENT_COLUMN_RATIO;
    // Every statement of every body has its own radio group: one name anywhere in the page is one group.
    this.groupPrefix = uniqueElementId(this.element.ownerDocument) + "-statement";
    const content = options.contentState.content();
    this.panel = own(this, new LikertLabelsPanel(content.labels(), options.likertSettings, options.textVariables, options.labelFormat));
    this.addChild(this.panel);
    this.statements = options.contentState.statementsStates().map((state, index) => {
      const view = own(this, this.createStatementView(state, index));
      subscribe(this, view.focusedEvent(), () => revealElement(this, view));
      this.addChild(view);
      return view;
    });
    this.statements[0]?.setStyle("border-top", "1px solid " + fadedTextColor(options.answerTextStyle));
  }

  protected abstract createStatementView(state: LikertStatementState<RichText, LikertLabel>, index: number): LikertStatementView;

  /** The radio group name of a statement. */
  protected groupNameOf(index: number): string {
    return this.groupPrefix + index;
  }

  labelsPanel(): LikertLabelsPanel {
    return this.panel;
  }

  statementViews(): readonly LikertStatementView[] {
    return this.statements;
  }

  override layout(width: number, height: number): void {
    if (width && height) this.arrange(width);
  }

  /** The height of the body laid out at `width`. */
  override preferredSize(width: number, minHeight = 0): Size {
    return new Size(width, Math.max(scrollHeightAt(this.element, width, () => this.arrange(width)), minHeight));
  }

  override focusGroups(mode?: unknown): View[][] {
    return mode === "byItems" ? this.statements.map((statement) => [statement.textView()]) : [[this]];
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.panel.setEnabled(enabled);
    for (const statement of this.statements) statement.setEnabled(enabled);
  }

  protected override onParentScaleChanged(): void {
    const scale = this.parentScale();
    this.panel.setParentScale(scale);
    for (const statement of this.statements) statement.setParentScale(scale);
  }

  /**
   * Lays the header and the rows out at the body's width: the rows' widths are read first, all
   * together, then everything is written. Nothing is done again for the same width.
   */
  private arrange(width: number): void {
    if (width === this.arrangedWidth) return;
    // Layout sizes, not boxes on screen: a slide drawn larger (as on a tablet) would place the radios as much further.
    const rows = this.statements.map((statement) => {
      const element = statement.displayObject() as HTMLElement;
      return { width: element.offsetWidth, height: element.offsetHeight };
    });
    // The header starts where the statements end: w r, and takes the rest, w (1 - r).
    const statementsWidth = width * this.ratio;
    const panelWidth = width - statementsWidth;
    this.panel.setStyle("width", px(panelWidth));
    this.panel.setStyle("margin-left", px(statementsWidth));
    // The labels depend on the width alone.
    this.panel.layout(panelWidth, 1);
    this.statements.forEach((statement, i) => statement.layout(rows[i].width, rows[i].height));
    if (rows.every((row) => row.width > 0)) this.arrangedWidth = width;
  }
}

/** The Likert body the skins show: its rows take the learner's choices. */
export class InteractiveLikertScaleBody extends LikertScaleBody {
  protected createStatementView(state: LikertStatementState<RichText, LikertLabel>, index: number): LikertStatementView {
    const options = this.options;
    return new InteractiveLikertStatementView({
      contentState: options.contentState,
      statementState: state,
      labels: scaleLabels(options.contentState.content().labels(), options.likertSettings),
      textViews: options.textViews,
      popupContainer: options.popupContainer,
      textVariables: options.textVariables,
      ratio: this.ratio,
      answerTextStyle: options.answerTextStyle,
      likertSettings: options.likertSettings,
      index,
      groupName: this.groupNameOf(index),
      environment: options.environment,
    });
  }
}
