import { GROWING_CONTENT_SLIDE_TYPES } from "../../document/slides/slideTypes";
import type { Size } from "../../framework/geometry/geometry";
import type { StyleValue } from "../../framework/ui/dom";
import { px } from "../../framework/ui/dom";

/** The slide's margins on every side, in slide pixels. */
export const LAYOUT_MARGINS = Object.freeze({ top: 24, right: 24, bottom: 24, left: 24 });
/** The gap between stacked pieces. */
export const LAYOUT_GAP = 10;
/** The slide audio player's size. */
export const AUDIO_PLAYER_WIDTH = 245;
export const AUDIO_PLAYER_HEIGHT = 36;

/**
 * What the layout engine asks of a view it places: slide object views and layout views both
 * answer it. Picture views fit their picture into a rectangle given to `place`, so a rectangle
 * handed to a picture is a bound, not a size.
 */
export interface PlacedView {
  preferredSize(width: number, height: number): Size;
  place(x: number, y: number, width: number, height: number): void;
  resize(width?: number, height?: number): void;
  move(x: number, y: number): void;
  width(): number;
  height(): number;
  setStyle(property: string, value: StyleValue): void;
}

/** A view that wraps a question body; growing bodies make it as tall as the body's scroll height. */
export interface BodyHolderView extends PlacedView {
  /** The scroll height of the wrapped body. */
  innerScrollHeight(): number;
}

export function isBodyHolderView(view: PlacedView): view is BodyHolderView {
  return typeof (view as Partial<BodyHolderView>).innerScrollHeight === "function";
}

/** A result slide button as the layout reads it. */
export interface ResultButtonView extends PlacedView {
  autoPlaced(): boolean;
  layoutLeft(): number;
}

export function isResultButtonView(view: PlacedView): view is ResultButtonView {
  const candidate = view as Partial<ResultButtonView>;
  return typeof candidate.autoPlaced === "function" && typeof candidate.layoutLeft === "function";
}

/** The identifiers of the result slide's named objects. */
export type NamedObjectId =
  | "passed"
  | "failed"
  | "reviewBtn"
  | "reportBtn"
  | "restartBtn"
  | "awardedScoreLabel"
  | "awardedScoreValue"
  | "passingScoreLabel"
  | "passingScoreValue";

/** Places the question body: growing bodies take the whole height they are given. */
export class ContentLayouter {
  constructor(
    readonly slideType: string,
    private contentView: PlacedView | null = null,
  ) {}

  setContent(view: PlacedView | null): void {
    this.contentView = view;
  }

  place(x: number, y: number, width: number, height: number): void {
    const view = this.contentView;
    if (!view) return;
    if (!GROWING_CONTENT_SLIDE_TYPES.includes(this.slideType)) {
      view.place(x, y, width, height);
      return;
    }
    view.resize(width, height);
    if (isBodyHolderView(view)) view.setStyle("height", px(Math.max(view.height(), view.innerScrollHeight())));
    view.move(x, y);
  }
}

/** The pieces of one slide that the layout engine places. Any of them may be absent. */
export class SlideLayout {
  title: PlacedView | null = null;
  content: PlacedView | null = null;
  additionalContent: PlacedView | null = null;
  picture: PlacedView | null = null;
  audio: PlacedView | null = null;
  readonly namedObjects = new Map<string, PlacedView>();

  constructor(
    readonly slideType: string,
    readonly contentLayouter: ContentLayouter = new ContentLayouter(slideType),
  ) {}

  setContent(view: PlacedView | null): void {
    this.content = view;
    this.contentLayouter.setContent(view);
  }

  named(id: NamedObjectId): PlacedView | null {
    return this.namedObjects.get(id) ?? null;
  }

  /** The title view, which every layout needs. */
  requireTitle(): PlacedView {
    if (!this.title) throw new Error("the slide layout needs a title view (the object \"direction\")");
    return this.title;
  }

  /** The content view, for the layouts that size themselves by it. */
  requireContent(): PlacedView {
    if (!this.content) throw new Error("the slide layout needs a content view (the object \"content\")");
    return this.content;
  }
}
