/*
 * Builds one row of the question list and decides which of its columns show. The column rule is a
 * plain function of the quiz flags and two settings objects, so the header can apply the same
 * rule. A row makes its parts once, in its constructor; after that a change of its model or of
 * either settings object runs one update that works out visibility, texts and icons again. Column
 * widths come in on the model and are applied by that same update. The title cuts itself, and the
 * row centres it whenever its height may have changed.
 */
import type { QuestionListInfo, TopPanelInfo } from "../../../document/settings/SkinSettings";
import { ListItemView } from "../../../framework/controls/lists/ListItemView";
import { own, subscribe } from "../../../framework/core/Disposable";
import { instantiateTemplate, type Templates } from "../../../framework/templates/Templates";
import { substituteTextVariables, type TextVariables } from "../../../framework/text/TextVariables";
import { View, bemElement } from "../../../framework/ui/View";
import { enabledLimitValue } from "../../../player/panels/panelRules";
import type { QuestionListColumnWidths, QuestionListItemModel } from "../../../player/panels/QuestionListItemModel";
import { SlideStatusIcon, setSlideStatusIcon } from "../../../player/windows/SlideStatusIcon";
import { TruncatingLabel, type TruncationCache } from "./TruncatingLabel";

/** How the rows of one binding of the list show their columns. */
export interface QuestionListFlags {
  /**
   * Only "allAtOnce" is told apart; every other value is handled alike.
   */
  readonly submitType: string;
  readonly graded: boolean;
  readonly reviewing: boolean;
}

export interface QuestionListRowOptions extends QuestionListFlags {
  readonly questionListInfo: QuestionListInfo;
  readonly topPanelInfo: TopPanelInfo;
  readonly textVariables: TextVariables;
  readonly templates: Templates;
  readonly truncation: TruncationCache;
}

/** Which columns show, for the header and the rows alike. */
export interface QuestionListColumns {
  readonly mark: boolean;
  readonly status: boolean;
  readonly awardedPoints: boolean;
  readonly maxPoints: boolean;
  readonly answered: boolean;
}

/**
 * Status and answered never show together. For "allAtOnce", graded, with scores shown and not
 * reviewing, the result is mark, maxPoints and answered; once reviewing is true, status and
 * awardedPoints appear and answered goes.
 */
export function questionListColumns(flags: QuestionListFlags, listInfo: QuestionListInfo, panelInfo: TopPanelInfo): QuestionListColumns {
  const allAtOnce = flags.submitType === "allAtOnce";
  const scores = flags.graded && panelInfo.showScore();
  return {
    mark: allAtOnce,
    status: flags.reviewing || (!allAtOnce && listInfo.displayQuestionStatus()),
    awardedPoints: scores && (!allAtOnce || flags.reviewing),
    maxPoints: scores,
    answered: allAtOnce && !flags.reviewing,
  };
}

/**
 * The pair \r\n stands first so that it becomes one blank: "A\r\nB" gives "A B", not two blanks.
 */
const LINE_BREAKS = /\r\n|[\n\r\u2028\u2029]/g;

/** The row's title: its number and ". ", or three blanks for a slide without a number, then the title on one line. */
export function questionListRowTitle(model: QuestionListItemModel, variables: TextVariables): string {
  const index = model.index();
  const prefix = Number.isNaN(index) ? "   " : index + ". ";
  // Variables are filled in before the breaks are replaced, so a break inside a variable's value
  // is flattened too.
  return prefix + substituteTextVariables(variables, model.title()).replace(LINE_BREAKS, " ");
}

/** One slide of the question list: mark, title, scores and status icons. */
export class QuestionListRow extends ListItemView<QuestionListItemModel> {
  private readonly options: QuestionListRowOptions;
  private readonly marker: View;
  private readonly title: TruncatingLabel;
  private readonly awardedPoints: View;
  private readonly points: View;
  private readonly status: View;
  private readonly statusIcon: SlideStatusIcon;
  private readonly answered: View;
  private readonly answeredIcon: SlideStatusIcon;
  /**
   * Undefined until the first update. A first status of null therefore still differs from it and
   * reaches the icon.
   */
  private shownStatus: string | null | undefined;
  private shownAnswered: string | null | undefined;
  /**
   * Compared by identity, not by value: a record changed in place would not be applied again.
   */
  private appliedWidths: QuestionListColumnWidths | null = null;

  constructor(model: QuestionListItemModel, options: QuestionListRowOptions) {
    super(model, { block: "slide-state-list-row", selectable: true });
    this.options = options;
    this.setRole("option");
    this.marker = this.part("marker");
    const bookmark = instantiateTemplate(options.templates, "bookmark-icon.svg");
    // The bookmark is kept out of the accessibility tree, so it adds nothing to what a screen
    // reader says for the option.
    bookmark.setAttribute("aria-hidden", "true");
    this.marker.addChild(bookmark);
    this.title = own(this, new TruncatingLabel({ elementInfo: bemElement(this, "title"), cache: options.truncation }));
    this.addChild(this.title);
    const items = this.part("items-container");
    this.awardedPoints = this.part("awarded-points", items);
    this.points = this.part("points", items);
    this.status = this.part("status", items);
    this.statusIcon = own(this, new SlideStatusIcon(options.templates));
    this.status.addChild(this.statusIcon);
    this.answered = this.part("answered", items);
    this.answeredIcon = own(this, new SlideStatusIcon(options.templates));
    this.answered.addChild(this.answeredIcon);
    subscribe(this, model.changedEvent(), this.update, this);
    subscribe(this, options.questionListInfo.changedEvent(), this.update, this);
    subscribe(this, options.topPanelInfo.changedEvent(), this.update, this);
    // Going from whole to cut or back can change the title's height, which the centring depends
    // on.
    subscribe(this, this.title.truncatedChangedEvent(), this.centreTitle, this);
    // Comes last because the update touches every part made above.
    this.update();
  }

  titleLabel(): TruncatingLabel {
    return this.title;
  }

  /** The list sizes a row once it is in the page: its title is cut there, then centred. */
  override layout(_width: number, _height: number): void {
    // The cut must come before the centring, which reads the height that the cut leaves.
    this.title.relayout();
    this.centreTitle();
  }

  /**
   * The row owns the part even when it is placed inside another parent, such as the items
   * container.
   */
  private part(name: string, parent: View = this): View {
    const view = own(this, new View({ elementInfo: bemElement(this, name) }));
    parent.addChild(view);
    return view;
  }

  /**
   * Can run any number of times. The icon, title and width steps skip values already shown, so a
   * notification about something else does not cut the title again.
   */
  private update(): void {
    const model = this.item();
    const options = this.options;
    const columns = questionListColumns(options, options.questionListInfo, options.topPanelInfo);
    this.marker.setVisible(columns.mark);
    this.marker.setModifier("marked", model.marked());
    this.awardedPoints.setVisible(columns.awardedPoints);
    this.awardedPoints.setText(model.awardedScoreText());
    this.answered.setVisible(columns.answered);
    this.showIcon(this.answeredIcon, "shownAnswered", this.answeredStatus());
    this.points.setVisible(columns.maxPoints);
    this.points.setText(model.maxScoreText());
    this.status.setVisible(columns.status);
    this.showIcon(this.statusIcon, "shownStatus", model.status());
    const title = questionListRowTitle(model, options.textVariables);
    // text() gives the whole title, not the cut one, so the comparison also holds while an
    // ellipsis shows.
    if (title !== this.title.text()) this.title.setText(title);
    if (model.columnWidths && model.columnWidths !== this.appliedWidths) this.applyWidths(model.columnWidths);
  }

  /** A timed question shows its result once submitted; any other shows whether it was answered. */
  private answeredStatus(): string | null {
    const model = this.item();
    const state = model.state();
    // Both conditions must hold: a timed question not yet submitted falls through to the plain
    // answered check.
    if (enabledLimitValue(state.slide().settings().timeLimit()) !== null && state.submitted()) return model.status();
    return model.hasUserAnswer() ? "hasUserAnswer" : null;
  }

  /**
   * The field name picks which remembered status belongs to the icon, so the two icons are
   * compared independently.
   */
  private showIcon(icon: SlideStatusIcon, field: "shownStatus" | "shownAnswered", status: string | null): void {
    if (this[field] === status) return;
    this[field] = status;
    setSlideStatusIcon(icon, status);
  }

  private applyWidths(widths: QuestionListColumnWidths): void {
    this.appliedWidths = widths;
    this.title.setWidth(widths.title);
    this.status.setWidth(widths.status);
    this.awardedPoints.setWidth(widths.awardedScore);
    this.points.setWidth(widths.maxScore);
    this.marker.setWidth(widths.mark);
    this.answered.setWidth(widths.answered);
    // A new title width can wrap the text differently and so change its height.
    this.centreTitle();
  }

  private centreTitle(): void {
    const titleHeight = (this.title.displayObject() as HTMLElement).offsetHeight;
    // A title without a layout box has height 0; its last position is kept until there is
    // something to measure.
    if (!(titleHeight > 0)) return;
    // In a row 50 px high, a title of 36 px gets y = 7 and one of 18 px gets y = 16. Rounding down
    // keeps y a whole number.
    this.title.setY(Math.floor(0.5 * (this.height() - titleHeight)));
  }
}
