import type { SlideObject } from "../../../document/objects/SlideObject";
import { rotatedBoundingBox } from "../../../engine/answers/dragDropGeometry";
import { PulseIndicator } from "../../../framework/animation/PulseIndicator";
import type { ControlEnvironment } from "../../../framework/controls/environment";
import { HoverTouchTooltipPopup } from "../../../framework/controls/popups/HoverTouchTooltipPopup";
import { popupContainerBounds, type PopupOptions, type PopupRect } from "../../../framework/controls/popups/Popup";
import { PopupOwnerView } from "../../../framework/controls/popups/PopupOwnerView";
import { listen, own } from "../../../framework/core/Disposable";
import { AffineTransform, fitIntoBounds, Rect, type Size } from "../../../framework/geometry/geometry";
import { bindI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { px } from "../../../framework/ui/dom";
import { addBemInfo, bemElement, View } from "../../../framework/ui/View";
import { StaticObjectViewFactory } from "../../../render/background/StaticObjectViewFactory";
import type { SlideContentViewFactory } from "../../../render/content/SlideContentViewFactory";

/** The review icon is this wide and high in the style sheet; the body centres it on its destination. */
export const REVIEW_ICON_SIZE = 47;
export const REVIEW_PULSE_SIZE = 37;
export const REVIEW_PULSE_COLOR = "#F2F2F2";
export const REVIEW_PULSE_MS = 2000;
export const REVIEW_PULSE_SCALE = 1.7;

/** The widest the tooltip grows, and its share of the quiz height before it was ever placed. */
export const TOOLTIP_MAX_WIDTH = 400;
export const TOOLTIP_DEFAULT_HEIGHT_SHARE = 0.7;
/** A thumbnail cell is this wide at scale 1, and this far from the next one. */
export const THUMBNAIL_CELL = 100;
export const THUMBNAIL_GAP = 10;
export const THUMBNAIL_SCALE_STEP = 0.05;
/**
 * The smallest thumbnail scale: a tooltip that still does not fit stays at it, since its labels
 * alone may be taller than the room there is.
 */
export const MIN_THUMBNAIL_SCALE = 0.3;
/** The room kept between the tooltip and the icon, and between the tooltip and the container's edge. */
export const TOOLTIP_MARGIN = 10;
/** On phones the tooltip keeps below the skin's top panel. */
export const PHONE_TOOLTIP_MIN_TOP = 46;

/** The pulsing mark of one destination in review: "correct" when the learner got it right. */
export class DragDropReviewIcon extends View {
  private readonly pulse: PulseIndicator;

  constructor(
    correct: boolean,
    readonly environment: ControlEnvironment,
  ) {
    super({ block: "dnd-destination-review-icon-container" });
    this.setModifier(correct ? "correct" : "incorrect", true);
    // Added first, so the circle lies under the icon.
    this.pulse = own(
      this,
      new PulseIndicator({
        parent: this,
        size: REVIEW_PULSE_SIZE,
        color: REVIEW_PULSE_COLOR,
        duration: REVIEW_PULSE_MS,
        scale: REVIEW_PULSE_SCALE,
        element: bemElement(this, "animated-layer"),
        loop: environment.loop,
        timers: environment.timers,
      }),
    );
    this.addChild(own(this, new View({ elementInfo: bemElement(this, "icon") })));
  }

  pulseIndicator(): PulseIndicator {
    return this.pulse;
  }

  setActive(active: boolean): void {
    if (active) this.pulse.start();
    else this.pulse.stop();
  }
}

/** A tooltip popup that shows next to its review icon, with the height left for it above or below. */
export class DragDropReviewPopup extends HoverTouchTooltipPopup {
  /** The height the tooltip may take where it was last placed (unscaled px); none before the first placing. */
  maxHeight: number | null = null;

  constructor(
    options: PopupOptions,
    private readonly refit: () => void,
  ) {
    super(options);
    // Phones open no hover tooltips: a press on the icon opens it, a press elsewhere closes it.
    if (this.environment.device.isPhone) listen(this, this.anchor, "pointerdown", this.onPhonePress, this);
  }

  /** Fits the thumbnails to the room where the popup stands, then places it again. */
  override fitOnOpen(event?: Event): void {
    this.refit();
    this.place(event);
  }

  /** Centred on the icon, never left of the container (nor, on phones, beyond its right edge). */
  override horizontalOffset(anchor: PopupRect, content: PopupRect): number {
    let x = anchor.left - content.left + Math.floor(0.5 * (anchor.width - content.width));
    if (this.environment.device.isPhone) {
      const bounds = popupContainerBounds(this.container);
      x = Math.min(x, bounds.left + bounds.width - content.width - content.left);
    }
    return Math.max(0, x);
  }

  /** Below the icon when there is more room there, else above; the room decides `maxHeight`. */
  override verticalOffset(anchor: PopupRect, content: PopupRect): number {
    const bounds = popupContainerBounds(this.container);
    const above = anchor.top - bounds.top - TOOLTIP_MARGIN;
    const below = bounds.top + bounds.height - anchor.bottom - TOOLTIP_MARGIN;
    const scale = this.anchor.parentScale() || 1;
    this.maxHeight = (Math.max(above, below) - TOOLTIP_MARGIN) / scale;
    let y = below > above ? anchor.bottom + TOOLTIP_MARGIN - content.top : anchor.top - TOOLTIP_MARGIN - content.height - content.top;
    if (this.environment.device.isPhone) y = Math.max(y, bounds.top + PHONE_TOOLTIP_MIN_TOP - content.top);
    return y;
  }

  private onPhonePress(event: Event): void {
    if (this.isPopupShown()) return;
    this.open(event);
    this.afterThisTurn(() =>
      this.listenOnWindow(
        "pointerdown",
        (press) => {
          const target = press.target;
          if (!(target instanceof Node && this.anchor.displayObject().contains(target))) this.close();
        },
        true,
      ),
    );
  }
}

/** One object the learner placed on a destination, and whether it belongs there. */
export interface PlacedEntry {
  readonly object: SlideObject;
  readonly correct: boolean;
}

export interface DragDropReviewTooltipOptions {
  /** Makes the thumbnails of the objects. */
  readonly factory: SlideContentViewFactory<any>;
  readonly popupContainer: Element;
  readonly anchor: DragDropReviewIcon;
  /** The objects that belong on the destination; empty when the learner got it right. */
  readonly expected: readonly SlideObject[];
  /** What the learner placed there, in the order to show. */
  readonly placed: readonly PlacedEntry[];
  /** The quiz's slide size: the tooltip's height before its popup was placed is kept to a share of it. */
  readonly quizSize: Size;
  readonly messages: ObservableMessageSource;
}

interface ThumbnailCell {
  readonly cell: View;
  readonly thumbnail: View;
  readonly object: SlideObject;
}

/**
 * The width of a tooltip: as many cells as there are columns, at most as many as fit in the
 * widest tooltip, with the tooltip's padding and a border pixel on each side.
 */
export function tooltipWidth(columns: number, scale: number, horizontalPadding: number): number {
  const pitch = Math.floor(THUMBNAIL_CELL * scale) + THUMBNAIL_GAP;
  const fitting = Math.floor((TOOLTIP_MAX_WIDTH - horizontalPadding) / pitch);
  return Math.ceil(horizontalPadding + Math.min(columns, fitting) * pitch) + 2;
}

function horizontalPaddingOf(element: Element): number {
  const style = element.ownerDocument.defaultView?.getComputedStyle(element);
  return (parseFloat(style?.paddingLeft ?? "") || 0) + (parseFloat(style?.paddingRight ?? "") || 0);
}

/**
 * The tooltip of a destination's review icon: small pictures of what the learner placed there,
 * each marked right or wrong, and, when the destination is not right, of what belongs there.
 * It is built whole at once; opening it fits the pictures to the room beside the icon.
 */
export class DragDropReviewTooltip extends PopupOwnerView {
  declare readonly popup: DragDropReviewPopup;
  private readonly thumbnails: StaticObjectViewFactory;
  private readonly cells: ThumbnailCell[] = [];
  private readonly columns: number;
  private readonly quizSize: Size;
  private scale = 1;

  constructor(private readonly options: DragDropReviewTooltipOptions) {
    super({ block: "dnd-review-tooltip", popupContainer: options.popupContainer, anchor: options.anchor });
    this.thumbnails = new StaticObjectViewFactory(options.factory);
    this.quizSize = options.quizSize;
    this.columns = Math.max(options.placed.length, options.expected.length);
    this.buildTooltipSections();
  }

  thumbnailScale(): number {
    return this.scale;
  }

  /** The slide objects of the cells, in the order shown. */
  cellObjects(): readonly SlideObject[] {
    return this.cells.map((cell) => cell.object);
  }

  protected createPopup(container: Element, anchor: View): DragDropReviewPopup {
    if (!(anchor instanceof DragDropReviewIcon)) throw new Error("a review tooltip belongs to a review icon");
    return new DragDropReviewPopup({ container, anchor, content: this, environment: anchor.environment }, () => this.fitOnOpen());
  }

  /** Fits every thumbnail to the current scale again. */
  refitThumbnails(): void {
    for (const cell of this.cells) this.fitObjectThumbnail(cell);
  }

  /** As wide as the widest tooltip, the thumbnails shrunk until it fits its room, then as wide as its cells. */
  refitTooltip(): void {
    this.setStyle("width", px(TOOLTIP_MAX_WIDTH));
    this.shrinkToFit();
    this.setStyle("width", px(tooltipWidth(this.columns, this.scale, horizontalPaddingOf(this.element))));
    this.refitThumbnails();
  }

  /** Shrinks the thumbnails step by step while the tooltip is taller than its room, down to the smallest scale. */
  shrinkToFit(): void {
    const limit = this.popup.maxHeight ?? TOOLTIP_DEFAULT_HEIGHT_SHARE * this.quizSize.height;
    let steps = Math.round((1 - this.scale) / THUMBNAIL_SCALE_STEP);
    while ((this.element as HTMLElement).offsetHeight > limit) {
      const next = 1 - (steps + 1) * THUMBNAIL_SCALE_STEP;
      if (next < MIN_THUMBNAIL_SCALE - 1e-9) break;
      ++steps;
      this.scale = next;
      this.refitThumbnails();
    }
  }

  private fitOnOpen(): void {
    // The thumbnails were made before the tooltip was first in the page, where their texts
    // measured as nothing: now they can be laid out.
    for (const { thumbnail } of this.cells) thumbnail.relayout();
    this.setStyle("width", px(TOOLTIP_MAX_WIDTH));
    this.scale = 1;
    this.refitThumbnails();
    this.refitTooltip();
  }

  private buildTooltipSections(): void {
    const { placed, expected } = this.options;
    const answer = this.addSection("Q_USER_ANSWER_TITLE");
    if (placed.length) for (const entry of placed) this.addObjectCell(answer, entry.object, entry.correct);
    else this.addEmptyCell(answer);
    if (expected.length) {
      const correct = this.addSection("Q_CORRECT_ANSWERS_TITLE");
      for (const object of expected) this.addObjectCell(correct, object, true);
    } else if (placed.some((entry) => !entry.correct)) {
      this.addEmptyCell(this.addSection("Q_CORRECT_ANSWERS_TITLE"));
    }
  }

  private addSection(messageId: string): View {
    const section = own(this, new View({ elementInfo: bemElement(this, "container") }));
    const label = own(section, new View({ elementInfo: bemElement(this, "label") }));
    bindI18nMessage(label, this.options.messages, messageId);
    section.addChild(label);
    this.addChild(section);
    return section;
  }

  private addEmptyCell(section: View): void {
    section.addChild(own(section, new View({ elementInfo: bemElement(this, "empty-object-view") })));
  }

  private addObjectCell(section: View, object: SlideObject, correct: boolean): void {
    const cell = own(section, new View({ block: "object-view-container" }));
    const thumbnail = own(cell, this.thumbnails.create(object));
    addBemInfo(thumbnail, bemElement(this, "object-view"));
    const rect = object.rect() ?? new Rect();
    thumbnail.move(0, 0);
    thumbnail.resize(rect.width, rect.height);
    cell.addChild(thumbnail);
    const mark = own(cell, new View({ elementInfo: bemElement(this, "object-view-icon") }));
    mark.setModifier(correct ? "correct" : "incorrect", true);
    cell.addChild(mark);
    section.addChild(cell);
    const entry = { cell, thumbnail, object };
    this.cells.push(entry);
    this.fitObjectThumbnail(entry);
  }

  /** Turns the thumbnail as its object is turned and scales it into its square cell, centred. */
  private fitObjectThumbnail({ cell, thumbnail, object }: ThumbnailCell): void {
    const size = Math.floor(THUMBNAIL_CELL * this.scale);
    const rect = object.rect() ?? new Rect();
    const angle = object.rotationAngle();
    const box = rotatedBoundingBox(rect, angle);
    const fit = fitIntoBounds({ width: box.width, height: box.height, boundingWidth: size, boundingHeight: size });
    const transform = new AffineTransform().rotate((angle * Math.PI) / 180).scale(fit.scale);
    // Turned and scaled about its centre (the style sheet's origin), which the margins put on the cell's centre.
    thumbnail.setStyle("transform", transform.toCss());
    thumbnail.setStyle("margin-left", px(0.5 * (fit.width - rect.width) + fit.left));
    thumbnail.setStyle("margin-top", px(0.5 * (fit.height - rect.height) + fit.top));
    cell.setStyle("margin-right", px(THUMBNAIL_GAP));
    cell.resize(size, size);
  }
}
