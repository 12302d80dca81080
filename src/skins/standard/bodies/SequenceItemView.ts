import type { Choice } from "../../../document/objects/Choice";
import { listen, own } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { fitRichTextToHeight } from "../../../framework/text/views/fitRichTextToHeight";
import { px } from "../../../framework/ui/dom";
import { isKey } from "../../../framework/ui/TextInput";
import { View } from "../../../framework/ui/View";
import { cssHeight, cssPadding, ItemDrag, ItemParts, type ItemPartsOptions, type Padding } from "./movableItems";

export type SequenceMove = "up" | "down";

/** What one item reads before the body writes the common height. */
export interface SequenceItemMeasure {
  readonly height: number;
  readonly padding: Padding;
}

/**
 * One item of a sequence question: its review number, picture and label. Up and Down ask the
 * body to move it (when it is selected) or the focus (when it is not); Space selects it or lets
 * it go, Escape and the loss of the focus let it go. A press and a move drag it; the body follows
 * the drag and shifts the item by a vertical offset.
 */
export class SequenceItemView extends View {
  readonly parts: ItemParts;
  private readonly content: View;
  /** The item's drag, whose events the body follows. */
  readonly drag: ItemDrag<SequenceItemView>;
  private offset = 0;
  private declare moveRequested: EventDispatcher<[item: SequenceItemView, move: SequenceMove]> | undefined;

  constructor(
    private readonly choiceValue: Choice,
    options: ItemPartsOptions,
  ) {
    super({ block: "seq-choice-container", tabIndex: 0, selectable: true });
    this.content = own(this, new View({ block: "seq-choice-content" }));
    this.addChild(this.content);
    this.parts = own(this, new ItemParts(this, this.content, choiceValue, options));
    this.drag = own(this, new ItemDrag<SequenceItemView>(this));
    listen(this, this.element, "keydown", this.onKeyDown, this);
    listen(this, this.element, "blur", () => this.setSelected(false));
  }

  choice(): Choice {
    return this.choiceValue;
  }

  moveRequestedEvent(): EventDispatcher<[item: SequenceItemView, move: SequenceMove]> {
    return (this.moveRequested ??= createDispatcher(this));
  }

  /** Shows the item's place in the correct order (1-based), or hides it with null; the item is in review while it shows. */
  setCorrectIndex(value: number | null): void {
    this.parts.setCorrectIndex(value);
    this.setModifier("review", value !== null);
  }

  /** The vertical shift of the item while a drag runs, in px. */
  setOffset(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.setStyle("transform", offset ? `translateY(${offset}px)` : null);
  }

  addOffset(delta: number): void {
    this.setOffset(this.offset + delta);
  }

  verticalOffset(): number {
    return this.offset;
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.content.setEnabled(enabled);
    this.parts.setEnabled(enabled);
  }

  /** @internal Layout, first step (writes): the natural height and the whole label come back. */
  resetLayout(): void {
    this.setStyle("height", null);
    this.parts.resetText();
  }

  /** @internal Layout, second step (reads only). */
  measure(): SequenceItemMeasure {
    return { height: cssHeight(this.element), padding: cssPadding(this.element) };
  }

  /** @internal Layout, last step (writes): the common height, and the label cut to what is left of it. */
  applyHeight(height: number, padding: Padding): void {
    this.setStyle("height", px(height));
    const textHeight = height - padding.top - padding.bottom + 1;
    if (textHeight > 0) {
      this.parts.text.setStyle("height", px(textHeight));
      fitRichTextToHeight(this.parts.text, textHeight);
    } else {
      this.parts.text.setStyle("height", null);
    }
    this.parts.updateTooltip();
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (!this.enabled()) return;
    if (isKey(event, "ArrowUp", 38) || isKey(event, "ArrowDown", 40)) {
      event.preventDefault();
      this.moveRequestedEvent().dispatch(this, isKey(event, "ArrowUp", 38) ? "up" : "down");
    } else if (isKey(event, " ", 32)) {
      event.preventDefault();
      this.setSelected(!this.selected());
    } else if (isKey(event, "Escape", 27)) {
      this.setSelected(false);
    }
  }
}
