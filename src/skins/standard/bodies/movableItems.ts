import type { Choice } from "../../../document/objects/Choice";
import { TruncatedTextTooltip } from "../../../framework/controls/popups/TruncatedTextTooltip";
import { windowOf } from "../../../framework/controls/environment";
import { BaseObject, listen, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import type { Point } from "../../../framework/geometry/geometry";
import { PointerDragTracker } from "../../../framework/gestures/PointerDragTracker";
import { escapeHtml } from "../../../framework/text/htmlText";
import { plainRichText, RichText } from "../../../framework/text/RichText";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import type { PublishedRichTextView } from "../../../framework/text/views/PublishedRichTextView";
import { quoteFontFamilies } from "../../../framework/text/TextFormat";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { addBemInfo, bemElement, View } from "../../../framework/ui/View";
import { ChoicePictureView } from "../../../render/pictures/ChoicePictureView";
import type { PictureRequester } from "../../../render/pictures/pictureViews";
import type { RenderEnvironment } from "../../../render/RenderEnvironment";
import { type BodyOptions, type BodyTextViews, fontSizeOf, type ScrollingHost } from "./bodyContext";

/**
 * What the bodies whose items the learner moves (sequence items, matching responses) share:
 * what they are built with, the parts of an item (its review number, picture and label with the
 * full label in a tooltip while it is cut), the press-and-move gesture of an item, and the
 * once-per-frame step that follows a drag.
 */

/** What a body of movable items is built with; the content view factory passes them. */
export interface MovableBodyOptions<S> extends BodyOptions<S> {
  /** The slide view, whose scrolling a drag follows. */
  readonly parent: ScrollingHost;
  /** The content view factory, which makes the labels. */
  readonly textViews: BodyTextViews;
  /** The slide's answer text style (`textFormatOf`): the size and family of the review numbers. */
  readonly textFormat: FlatTextStyle | null;
  /** The element that hosts the tooltips of cut labels. */
  readonly popupContainer: Element;
  /** The skin, which opens a tapped zoomable picture in the picture window; null where pictures do not zoom. */
  readonly pictureRequester: PictureRequester | null;
  /** The factory's `environment()`, for the pictures. */
  readonly renderEnvironment: RenderEnvironment;
}

/** The review modes show the answer without taking input. */
export function isReview(mode: ReviewMode): boolean {
  return mode !== "normal";
}

/** The number shown before an item in review: the value and ".", "x." for an item that belongs nowhere (-1). */
export function reviewIndexText(value: number): string {
  return (value === -1 ? "x" : String(value)) + ".";
}

/** The CSS height of an element in whole pixels, as a style height would set it; 0 when it cannot be read. */
export function cssHeight(element: Element): number {
  return parseInt(windowOf(element).getComputedStyle(element).height, 10) || 0;
}

/** The CSS width of an element in px; 0 when it cannot be read. */
export function cssWidth(element: Element): number {
  return parseFloat(windowOf(element).getComputedStyle(element).width) || 0;
}

export interface Padding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export function cssPadding(element: Element): Padding {
  const style = windowOf(element).getComputedStyle(element);
  const read = (side: string) => parseFloat(style.getPropertyValue("padding-" + side)) || 0;
  return { top: read("top"), right: read("right"), bottom: read("bottom"), left: read("left") };
}

/** The size and the family of the slide's answer text, for the review numbers. */
export function applyIndexFont(view: View, format: FlatTextStyle | null): void {
  view.setStyle("font-size", fontSizeOf(format));
  if (format?.fontFamily) view.setStyle("font-family", quoteFontFamilies([format.fontFamily]));
}

/** The label as a rich text; a label kept as a text range shows its plain text, as text. */
function labelOf(choice: Choice): RichText | null {
  const label = choice.textRange() as RichText | { text(): string; isEmpty(): boolean };
  if (label.isEmpty()) return null;
  return label instanceof RichText ? label : plainRichText("<p>" + escapeHtml(label.text()) + "</p>");
}

/** What the parts of an item are made with. */
export type ItemPartsOptions = Pick<
  MovableBodyOptions<unknown>,
  "environment" | "textViews" | "textFormat" | "popupContainer" | "pictureRequester" | "renderEnvironment"
>;

/**
 * The review number, the picture and the label of one item, in this order in the item's
 * content, and the full label in a delayed tooltip on the item, enabled exactly while the label
 * is cut. The tooltip and its second text view are made the first time the label is cut.
 */
export class ItemParts extends BaseObject {
  readonly correctIndex: View;
  readonly attachment: View | null = null;
  readonly picture: ChoicePictureView | null = null;
  readonly text: PublishedRichTextView;
  private readonly label: RichText | null;
  private tooltip: TruncatedTextTooltip | null = null;
  private tooltipHeld = false;

  constructor(
    private readonly item: View,
    content: View,
    choice: Choice,
    private readonly options: ItemPartsOptions,
  ) {
    super();
    this.correctIndex = own(this, new View({ elementInfo: bemElement(item, "correct-index") }));
    this.correctIndex.setVisible(false);
    applyIndexFont(this.correctIndex, options.textFormat);
    content.addChild(this.correctIndex);
    if (choice.picture()) {
      const attachment = (this.attachment = own(this, new View({ block: "attachment-container" })));
      const picture = (this.picture = own(this, new ChoicePictureView(choice, options.pictureRequester, options.renderEnvironment)));
      addBemInfo(picture, bemElement(attachment, "attachment-view"));
      attachment.addChild(picture);
      content.addChild(attachment);
    }
    this.label = labelOf(choice);
    this.text = own(this, options.textViews.createTextView(item, this.label, true));
    content.addChild(this.text);
    subscribe(this, this.text.renderedEvent(), this.updateTooltip, this);
  }

  /** Shows the review number ("x." for -1), or hides it with null. */
  setCorrectIndex(value: number | null): void {
    if (value !== null) this.correctIndex.setText(reviewIndexText(value));
    this.correctIndex.setVisible(value !== null);
  }

  correctIndexShown(): boolean {
    return this.correctIndex.visible();
  }

  /** Shows the whole label again, before the item is measured. */
  resetText(): void {
    this.text.showFullText();
  }

  /** Off mobile devices the tooltip keeps shut while the item is dragged. */
  holdTooltip(held: boolean): void {
    if (this.options.environment.device.isMobile) return;
    this.tooltipHeld = held;
    if (held) this.tooltip?.show(false);
    this.updateTooltip();
  }

  updateTooltip(): void {
    const cut = this.text.truncated();
    if (cut && !this.tooltip) {
      this.tooltip = own(
        this,
        new TruncatedTextTooltip({
          content: this.options.textViews.createTextView(null, this.label, false),
          anchor: this.item,
          container: this.options.popupContainer,
          environment: this.options.environment,
        }),
      );
    }
    this.tooltip?.enable(cut && !this.tooltipHeld);
  }

  setEnabled(enabled: boolean): void {
    this.text.setEnabled(enabled);
    this.picture?.setEnabled(enabled);
  }
}

/**
 * The drag of an item: a press on the enabled item starts following the pointer on the whole
 * page (the page neither scrolls nor selects meanwhile); the first move starts the drag, and the
 * release after a move ends it. A press released without a move is no drag. Off mobile devices the
 * item's full-label tooltip keeps shut while it is dragged. A body that finishes a drag before the
 * release lets go of it: the rest of the gesture is ignored.
 *
 * Holding the page still takes the browser's click after a touch away, so a finger's tap without
 * a move clicks what it touched itself: the label's tooltip and the picture's zoom open on a tap
 * as they do on a click. The click a mouse's release sends after a drag is no click on the item.
 */
export class ItemDrag<I extends View & { readonly parts: ItemParts }> extends BaseObject {
  private state: "idle" | "pressed" | "dragging" | "dropped" = "idle";
  private touched: EventTarget | null = null;
  private afterDrag = false;
  private declare started: EventDispatcher<[item: I]> | undefined;
  private declare moved: EventDispatcher<[item: I, distance: Point]> | undefined;
  private declare ended: EventDispatcher<[item: I]> | undefined;

  constructor(private readonly item: I) {
    super();
    own(
      this,
      new PointerDragTracker(item, {
        start: (event) => {
          this.state = "pressed";
          this.afterDrag = false;
          this.touched = event.type === "touchstart" ? event.target : null;
        },
        move: (distance) => {
          if (this.state === "pressed") {
            this.state = "dragging";
            item.parts.holdTooltip(true);
            this.dragStartedEvent().dispatch(item);
          }
          if (this.state === "dragging") this.dragMovedEvent().dispatch(item, distance);
        },
        end: () => {
          const state = this.state;
          const touched = this.touched;
          this.state = "idle";
          this.touched = null;
          this.afterDrag = state !== "pressed";
          if (state === "dragging") this.dragEndedEvent().dispatch(item);
          else if (state === "pressed" && touched) touched.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
        },
      }),
    );
    listen(this, item.displayObject(), "click", this.onClick, this, true);
  }

  /** The first move after a press. */
  dragStartedEvent(): EventDispatcher<[item: I]> {
    return (this.started ??= createDispatcher(this));
  }

  /** Each move of the drag, with the distance from the press in screen pixels. */
  dragMovedEvent(): EventDispatcher<[item: I, distance: Point]> {
    return (this.moved ??= createDispatcher(this));
  }

  /** The release after a move. */
  dragEndedEvent(): EventDispatcher<[item: I]> {
    return (this.ended ??= createDispatcher(this));
  }

  private onClick(event: Event): void {
    if (!this.afterDrag) return;
    this.afterDrag = false;
    event.stopPropagation();
    event.preventDefault();
  }

  /** The body has finished the drag: the rest of the gesture is ignored, and the tooltip may open again. */
  letGo(): void {
    if (this.state !== "idle") this.state = "dropped";
    this.item.parts.holdTooltip(false);
  }
}

