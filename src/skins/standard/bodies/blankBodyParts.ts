import { own } from "../../../framework/core/Disposable";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import type { PlatformScreen } from "../../../framework/platform/PlatformRecord";
import { Size } from "../../../framework/geometry/geometry";
import { InlineObject } from "../../../framework/text/InlineObject";
import type { RichText } from "../../../framework/text/RichText";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { quoteFontFamilies } from "../../../framework/text/TextFormat";
import { substituteRichTextVariables, type TextVariables } from "../../../framework/text/TextVariables";
import { InlineResourceFactory } from "../../../framework/text/views/InlineResourceFactory";
import { InlineResourceViews } from "../../../framework/text/views/InlineResourceViews";
import type { PublishedRichTextView } from "../../../framework/text/views/PublishedRichTextView";
import type { TextViewFactory } from "../../../framework/text/views/TextViewFactory";
import type { ReviewMode, ScrollRequestRect } from "../../../framework/ui/LayoutView";
import { bemElement, View } from "../../../framework/ui/View";
import { type BodyDevice, type BodyEnvironment, type BodyHost, fontSizeOf, scrollHeightAt } from "./bodyContext";
import { CorrectAnswersTooltip } from "./CorrectAnswersTooltip";

/**
 * What the bodies of texts with blanks share: the device, time and screen they run on, what
 * they ask of the slide view that hosts them, the answer font of their blanks, the text view
 * with a live control at every blank, the label fitting of drop-downs and word slots, and the
 * tooltip of a wrong answer in review.
 */

/** The device flags the blank bodies read. */
export type BlankBodyDevice = BodyDevice & Pick<DeviceInfo, "isEdge">;

/** The device, timers, frame loop and screen of a blank body. */
export interface BlankBodyEnvironment extends BodyEnvironment {
  readonly device: BlankBodyDevice;
  /** The device's screen (the platform record's): narrow screens get narrower drop-down labels. */
  readonly screen: Pick<PlatformScreen, "width">;
}

/** What makes the view of a text with blanks: the skin's text view factory and the quiz's variables. */
export interface BlankTextOptions {
  readonly textViewFactory: TextViewFactory;
  /** Fills the variables of the text; none where texts show as written. */
  readonly textVariables: TextVariables | null;
}

/** What every blank body is built with; the content view factory passes them. */
export interface BlankBodyOptions<S, H extends BodyHost = BodyHost> extends BlankTextOptions {
  /** The slide view; the body takes its element "content". */
  readonly parent: H;
  /** The content state the body draws from and writes the learner's answers to. */
  readonly contentState: S;
  /** The review mode the body starts in. */
  readonly mode: ReviewMode;
  /** The slide appearance's answer text style: the blanks' font. */
  readonly answerTextStyle: FlatTextStyle | null;
  readonly messages: ObservableMessageSource;
  /** Where the lists and tooltips of the blanks open. */
  readonly popupContainer: Element;
  readonly environment: BlankBodyEnvironment;
}

/** What a blank needs to show the correct answers when it is marked wrong. */
export interface AnswerReviewParts {
  readonly messages: ObservableMessageSource;
  readonly popupContainer: Element;
  readonly environment: BlankBodyEnvironment;
}

/** The correct-answers tooltip of a blank marked wrong, opening over the blank. */
export function correctAnswersTooltip(parts: AnswerReviewParts, anchor: View, userAnswer: string, correctAnswers: readonly string[]): CorrectAnswersTooltip {
  return new CorrectAnswersTooltip({ ...parts, anchor, userAnswer, correctAnswers });
}

/** The prompt of a drop-down without a choice. */
export const CHOICE_PROMPT_MESSAGE = "Q_MULTIPLE_CHOICE_TEXT_QUESTION_CHOICE_PROMPT";

/** Drop-down labels are at most this wide on screens of at most `NARROW_SCREEN_WIDTH` px, and `WIDE_LABEL_CAP` above. */
export const NARROW_LABEL_CAP = 170;
export const WIDE_LABEL_CAP = 225;
export const NARROW_SCREEN_WIDTH = 360;

export function dropDownLabelCap(screen: Pick<PlatformScreen, "width">): number {
  return screen.width <= NARROW_SCREEN_WIDTH ? NARROW_LABEL_CAP : WIDE_LABEL_CAP;
}

/** The blanks' font from the answer text style: family, size in px and weight. */
export function applyAnswerFont(view: View, style: FlatTextStyle | null): void {
  if (!style) return;
  if (style.fontFamily) view.setStyle("font-family", quoteFontFamilies([style.fontFamily]));
  view.setStyle("font-size", fontSizeOf(style));
  view.setStyle("font-weight", style.bold ? "bold" : "normal");
}

/** The question text of a blank-filling content state: its content's rich text, which holds the blanks. */
export function contentRichText(state: { content(): unknown }): RichText {
  const content = state.content() as { richText?: () => RichText } | null;
  if (typeof content?.richText !== "function") throw new Error("the content has no text with blanks");
  return content.richText();
}

/** A blank's placeholder definition id, which names its element in the text. */
export function placeholderId(state: { readonly placeholder: { readonly id: string } | null }): string {
  if (!state.placeholder) throw new Error("a pool slot has no place in the text");
  return state.placeholder.id;
}

/**
 * The view of a blank-filling text: its variables filled in, each blank's own control at the
 * blank's place (by placeholder id), pictures and equations made without zoom or playback, under
 * the element `elementName` of the parent's block. Blanks of another question type in the text
 * stand as empty spans, so the rest of the text still shows.
 */
export function createBlankTextView(
  options: BlankTextOptions & { readonly parent: View; readonly environment: BlankBodyEnvironment },
  richText: RichText,
  controls: ReadonlyMap<string, Element>,
  elementName: string,
): PublishedRichTextView {
  const filled = options.textVariables ? substituteRichTextVariables(options.textVariables, richText) : richText;
  const elements = new Map(controls);
  const doc = options.parent.displayObject().ownerDocument;
  for (const resource of filled.inlineResources()) {
    if (resource instanceof InlineObject && !elements.has(resource.id())) elements.set(resource.id(), doc.createElement("span"));
  }
  const views = new InlineResourceViews(filled, new InlineResourceFactory(options.environment.device), elements);
  return options.textViewFactory.createTextView({ html: filled.htmlText(), views, element: bemElement(options.parent, elementName) });
}

/** Marks a blank and its parts right or wrong. */
export function markAnswer(views: readonly View[], correct: boolean): void {
  for (const view of views) {
    view.setModifier("correct", correct);
    view.setModifier("incorrect", !correct);
  }
}

/** The icon of a blank marked wrong, over which its correct-answers tooltip opens: the element "tooltip-icon" of the blank's block. */
export function attachTooltipIcon(blank: View): View {
  const icon = own(blank, new View({ elementInfo: bemElement(blank, "tooltip-icon"), tag: "SPAN" }));
  blank.addChild(icon);
  return icon;
}

/** The bounding rectangle of an element as a reveal request. */
export function revealRect(element: Element): ScrollRequestRect {
  const rect = element.getBoundingClientRect();
  return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
}

const ELLIPSIS = "…";

/** The first n UTF-16 units, never ending inside a surrogate pair, followed by "…" when cut. */
function prefix(text: string, n: number): string {
  if (n >= text.length) return text;
  let end = Math.max(0, n);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) --end;
  return text.slice(0, end) + ELLIPSIS;
}

interface FitResult {
  readonly shown: string;
  readonly truncated: boolean;
}

/** Fits remembered per label: a label shows few texts at few widths. */
const FIT_CACHE_SIZE = 8;

/**
 * Shortens a label's text with "…" to fit a height (one line, as its callers measure it). The
 * longest prefix that fits is found to one unit, starting from the share of the text that the
 * height allows; the result is kept by text, height and width, so showing a text again at the
 * same width only writes it.
 */
export class LabelFitter {
  private readonly cache = new Map<string, FitResult>();

  constructor(private readonly label: HTMLElement) {}

  /** Shows `text` in the label, cut to `height` when given; true when it had to be cut. */
  fit(text: string, height: number | undefined, width: number): boolean {
    const label = this.label;
    if (height === undefined || !label.isConnected) {
      label.textContent = text;
      return false;
    }
    const key = width + "|" + height + "|" + text;
    const known = this.cache.get(key);
    if (known) {
      label.textContent = known.shown;
      return known.truncated;
    }
    const result = this.measure(text, height);
    if (this.cache.size >= FIT_CACHE_SIZE) this.cache.delete(this.cache.keys().next().value!);
    this.cache.set(key, result);
    return result.truncated;
  }

  private measure(text: string, h: number): FitResult {
    const label = this.label;
    label.textContent = text;
    label.style.removeProperty("height");
    const full = label.scrollHeight;
    if (full <= h) return { shown: text, truncated: false };
    const show = (n: number) => (label.textContent = prefix(text, n));
    let n = Math.floor((h / full) * text.length);
    show(n);
    while (label.scrollHeight <= h && n < text.length) show((n += 10));
    n = Math.min(n, text.length);
    while (n > 0 && label.scrollHeight > h) show(--n);
    return { shown: label.textContent ?? "", truncated: true };
  }
}

/**
 * The height a body's element needs at a width: its scroll height with that width set and no
 * height. What the blanks hold changes it, so a measure is kept only until `invalidate`.
 */
export class BodyHeight {
  private key = "";
  private size: Size | null = null;

  constructor(private readonly element: Element) {}

  measure(width: number, minHeight: number): Size {
    const key = width + "|" + minHeight;
    if (this.size && key === this.key) return this.size;
    this.key = key;
    return (this.size = new Size(width, Math.max(scrollHeightAt(this.element, width), minHeight)));
  }

  invalidate(): void {
    this.size = null;
  }
}
