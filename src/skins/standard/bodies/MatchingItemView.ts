import type { Choice } from "../../../document/objects/Choice";
import { listen, own } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { instantiateTemplate, type Templates } from "../../../framework/templates/Templates";
import { fitRichTextToHeight } from "../../../framework/text/views/fitRichTextToHeight";
import { measuredWidth, px } from "../../../framework/ui/dom";
import { isKey } from "../../../framework/ui/TextInput";
import { bemElement, View } from "../../../framework/ui/View";
import { CHOICE_PICTURE_MAX_HEIGHT, CHOICE_PICTURE_MAX_WIDTH } from "../../../render/pictures/ChoicePictureView";
import { cssHeight, cssPadding, ItemDrag, ItemParts, type ItemPartsOptions, type Padding } from "./movableItems";

/** Below this width or height an item draws no background and keeps its label whole. */
export const MATCHING_ITEM_MIN_EDGE = 27.4;

export type MatchingMove = "up" | "down" | "left" | "right";

export type MatchingItemKind = "premise" | "response";

/** What one item reads before the body writes the rows. */
export interface MatchingItemMeasure {
  /** The item's CSS height in whole px. */
  readonly height: number;
  readonly padding: Padding;
  /** The width of the review number, 0 while it is hidden. */
  readonly indexWidth: number;
}

/** The values the background templates draw with: the item's size and four offsets of its outline. */
export function backgroundParameters(kind: MatchingItemKind, width: number, height: number): Record<string, number> {
  // Rounded to hundredths, so that the markup holds no floating-point noise.
  const r = (value: number) => Math.round(value * 100) / 100;
  return kind === "premise"
    ? { WIDTH: width, HEIGHT: height, V1: r(height - 11.4), V2: r(width - 9.4), V3: r((height - 25.4) / 2), V4: r((height - 27.4) / 2) }
    : { WIDTH: width, HEIGHT: height, V1: r(width - 27.4), V2: r(height - 11.4), V3: r((height - 27.4) / 2), V4: r((height - 25.4) / 2) };
}

/**
 * A premise or a response of a matching question: a drawn background (the template of its
 * kind at its size) under its review number, picture and label. The label is cut to the room
 * the row leaves it.
 */
export class MatchingItemView extends View {
  readonly parts: ItemParts;
  protected readonly content: View;
  private readonly background: View;
  private drawnAt = "";

  constructor(
    readonly kind: MatchingItemKind,
    private readonly choiceValue: Choice,
    private readonly templates: Templates,
    options: ItemPartsOptions,
    viewOptions: { tabIndex?: number } = {},
  ) {
    super({ block: kind === "premise" ? "match-premise-item" : "match-response-item", selectable: true, ...viewOptions });
    this.background = own(this, new View({ elementInfo: bemElement(this, "background") }));
    this.content = own(this, new View({ elementInfo: bemElement(this, "content") }));
    this.addChild(this.background);
    this.addChild(this.content);
    this.parts = own(this, new ItemParts(this, this.content, choiceValue, options));
    if (kind === "premise" && choiceValue.picture()) this.content.setModifier("has-picture", true);
  }

  choice(): Choice {
    return this.choiceValue;
  }

  /** The element that holds the number, picture and label: a drag measures its overlap with the premises by it. */
  contentElement(): Element {
    return this.content.displayObject();
  }

  /** Shows the review number ("x." for -1), or hides it with null; the item is in review while it shows. */
  setCorrectIndex(value: number | null): void {
    this.parts.setCorrectIndex(value);
    this.setModifier("review", value !== null);
  }

  /** Marks the review number right or wrong, and the item too unless it is kept as it is. */
  markItem(correct: boolean, keepItem = false): void {
    this.parts.correctIndex.setModifier("correct", correct);
    this.parts.correctIndex.setModifier("incorrect", !correct);
    if (keepItem) return;
    this.setModifier("correct", correct);
    this.setModifier("incorrect", !correct);
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.content.setEnabled(enabled);
    this.parts.setEnabled(enabled);
  }

  /** @internal Layout, first step (writes): the width of its column, the natural height, the whole label, the picture's full box. */
  resetLayout(width: number): void {
    this.setStyle("width", px(width));
    this.setStyle("height", null);
    this.parts.resetText();
    this.parts.picture?.setChoicePictureBounds(CHOICE_PICTURE_MAX_WIDTH, CHOICE_PICTURE_MAX_HEIGHT);
  }

  /** @internal Layout, second step (reads only). */
  measure(): MatchingItemMeasure {
    const index = this.parts.correctIndex;
    return {
      height: cssHeight(this.element),
      padding: cssPadding(this.content.displayObject()),
      indexWidth: index.visible() ? measuredWidth(index.displayObject()) : 0,
    };
  }

  /**
   * @internal Layout, last step (writes): the item at its place and size, its background drawn
   * for that size, the picture in the room the padding leaves and the label in what is left beside
   * it. Too small an item only keeps its label whole.
   */
  placeItem(x: number, y: number, width: number, height: number, measure: MatchingItemMeasure): void {
    this.move(x, y);
    this.setStyle("width", px(width));
    this.setStyle("height", px(height));
    if (!(width > MATCHING_ITEM_MIN_EDGE && height > MATCHING_ITEM_MIN_EDGE)) {
      this.parts.resetText();
      return;
    }
    const size = width + "x" + height;
    if (size !== this.drawnAt) {
      this.drawnAt = size;
      this.background.displayObject().replaceChildren(instantiateTemplate(this.templates, this.kind, backgroundParameters(this.kind, width, height)));
    }
    const { padding, indexWidth } = measure;
    const picture = this.parts.picture;
    let pictureWidth = 0;
    if (picture) {
      picture.setChoicePictureBounds(Math.min(CHOICE_PICTURE_MAX_WIDTH, width - padding.left - padding.right), height - padding.top - padding.bottom);
      pictureWidth = picture.width();
    }
    const text = this.parts.text;
    const textWidth = width - pictureWidth - padding.left - padding.right - 10 - indexWidth;
    const textHeight = height - (padding.top + padding.bottom - 1);
    text.setStyle("width", px(Math.max(0, textWidth)));
    text.setStyle("height", px(Math.max(0, textHeight)));
    fitRichTextToHeight(text, textHeight);
    this.parts.updateTooltip();
  }
}

/** A premise: it stays in its row; responses are brought to it. */
export class MatchingPremiseView extends MatchingItemView {
  constructor(choice: Choice, templates: Templates, options: ItemPartsOptions) {
    super("premise", choice, templates, options);
  }
}

/**
 * A response: focusable and draggable. Space selects it or lets it go, the arrow keys ask its
 * body for a move, and losing the focus lets it go. A press and a move drag it.
 */
export class MatchingResponseView extends MatchingItemView {
  /** The response's drag, whose events the body follows. */
  readonly drag: ItemDrag<MatchingResponseView>;
  private declare moveRequested: EventDispatcher<[item: MatchingResponseView, move: MatchingMove]> | undefined;
  /** Set while the body rearranges the rows, when the item may leave the page for a moment. */
  keepSelection = false;

  constructor(choice: Choice, templates: Templates, options: ItemPartsOptions) {
    super("response", choice, templates, options, { tabIndex: 0 });
    this.drag = own(this, new ItemDrag<MatchingResponseView>(this));
    listen(this, this.element, "keydown", this.onKeyDown, this);
    listen(this, this.element, "blur", () => {
      if (!this.keepSelection) this.setSelected(false);
    });
  }

  moveRequestedEvent(): EventDispatcher<[item: MatchingResponseView, move: MatchingMove]> {
    return (this.moveRequested ??= createDispatcher(this));
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (!this.enabled()) return;
    const move = isKey(event, "ArrowUp", 38)
      ? "up"
      : isKey(event, "ArrowDown", 40)
        ? "down"
        : isKey(event, "ArrowLeft", 37)
          ? "left"
          : isKey(event, "ArrowRight", 39)
            ? "right"
            : null;
    if (move) {
      event.preventDefault();
      this.moveRequestedEvent().dispatch(this, move);
    } else if (isKey(event, " ", 32)) {
      event.preventDefault();
      this.setSelected(!this.selected());
    }
  }
}
