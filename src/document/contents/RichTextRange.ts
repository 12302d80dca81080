/*
 * Puts a text-range view over replaceable paragraph data and turns the events of the data and
 * their inline objects into its own. Reads of text and resources go straight to the current data,
 * while the merged format is computed on the first read and kept. A change in the data or an
 * inline object drops that cached format before any listener runs, so a handler that reads the
 * style gets a fresh one. Replacing the data moves the subscriptions along with them.
 */
import { BaseObject, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { TextStyle, type TextFormat } from "../../framework/text/TextFormat";

/** An inline object of a range's paragraph data. */
export interface RangeInlineObject {
  changedEvent(): EventDispatcher<any>;
  resources(): unknown[];
  release(): void;
}

/** The paragraph and inline-object data that a range is over. */
export interface RichTextRangeData {
  text(): string;
  textWithEquations(replacement?: string | null): string;
  inlineObjects(): readonly RangeInlineObject[];
  changedEvent(): EventDispatcher<any>;
  /** The merged character and paragraph format of all the data. */
  mergedStyle(): TextStyle;
  dispose(): void;
}

/** The text that owns a range; an empty owner text gives no format. */
export interface RangeOwnerText {
  isEmpty(): boolean;
}

/** A text range over rich-text paragraph data, with its merged format cached until the data change. */
export class RichTextRange extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare dataReplaced: EventDispatcher<[]> | undefined;
  private declare inlineObjectChanged: EventDispatcher<[]> | undefined;
  private rangeData: RichTextRangeData;
  private cachedStyle: TextStyle | null = null;

  constructor(
    data: RichTextRangeData,
    private readonly ownerText: RangeOwnerText | null = null,
  ) {
    super();
    this.rangeData = data;
    this.watchData();
  }

  data(): RichTextRangeData {
    return this.rangeData;
  }

  /** The range owns its data; the previous data are disposed. */
  setData(data: RichTextRangeData): void {
    if (data === this.rangeData) return;
    // The old data are dropped while `rangeData` still points at them, since `disposeOwnedData`
    // reads that field.
    this.disposeOwnedData();
    this.rangeData = data;
    this.cachedStyle = null;
    this.watchData();
    // By now the cache is cleared and the new data are watched, so handlers of both events see the
    // new state; the replacement event comes before the general one.
    this.dataReplaced?.dispatch();
    this.changed?.dispatch();
  }

  text(): string {
    return this.rangeData.text();
  }

  textWithEquations(replacement?: string | null): string {
    return this.rangeData.textWithEquations(replacement);
  }

  isEmpty(): boolean {
    return this.text() === "" && this.resources().length === 0;
  }

  /**
   * Two spaces without resources are blank but not empty; one inline resource makes both checks
   * false.
   */
  isBlank(): boolean {
    return this.text().trim() === "" && this.resources().length === 0;
  }

  resources(): unknown[] {
    const result: unknown[] = [];
    for (const object of this.rangeData.inlineObjects()) result.push(...object.resources());
    return result;
  }

  textStyle(): TextStyle {
    // This default style is not cached, so once the owner has text the next call reads the real
    // merged format.
    if (!this.ownerText || this.ownerText.isEmpty()) return new TextStyle();
    return (this.cachedStyle ??= this.rangeData.mergedStyle());
  }

  textFormat(): TextFormat {
    return this.textStyle().mainFormat();
  }

  release(): void {
    for (const object of this.rangeData.inlineObjects()) object.release();
  }

  plainTextWithPlaceholders(): never {
    throw new Error("not implemented");
  }

  htmlText(): never {
    throw new Error("not implemented");
  }

  changedEvent() {
    // Made on first request; until then the `?.dispatch()` calls do nothing.
    return (this.changed ??= createDispatcher(this));
  }

  dataReplacedEvent() {
    return (this.dataReplaced ??= createDispatcher(this));
  }

  inlineObjectChangedEvent() {
    return (this.inlineObjectChanged ??= createDispatcher(this));
  }

  override onDispose(): void {
    this.rangeData.dispose();
  }

  private watchData(): void {
    subscribe(this, this.rangeData.changedEvent(), this.onDataChanged, this);
    for (const object of this.rangeData.inlineObjects()) {
      subscribe(this, object.changedEvent(), this.onInlineObjectChanged, this);
    }
  }

  private disposeOwnedData(): void {
    // Subscriptions end before the disposal, so nothing the old data announce while going away
    // reaches this range's handlers.
    this.releaseSource(this.rangeData);
    for (const object of this.rangeData.inlineObjects()) this.releaseSource(object);
    this.rangeData.dispose();
  }

  private onDataChanged(): void {
    this.cachedStyle = null;
    this.changed?.dispatch();
  }

  private onInlineObjectChanged(): void {
    this.cachedStyle = null;
    // One inline-object change fires both events, the specific one first, so a `changed` listener
    // needs no second subscription.
    this.inlineObjectChanged?.dispatch();
    this.changed?.dispatch();
  }
}
