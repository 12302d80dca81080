import type { NumericContentState, TypeInContentState } from "../../../engine/answers/states/textContentStates";
import { own, subscribe } from "../../../framework/core/Disposable";
import { Size } from "../../../framework/geometry/geometry";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { LayoutView, type ReviewMode } from "../../../framework/ui/LayoutView";
import { bodyElementOf, scrollHeightAt, revealElement, type BodyOptions } from "./bodyContext";
import { NumericAnswerView, type TextAnswerView, type TextAnswerViewOptions, TypeInAnswerView } from "./typedAnswerViews";

/**
 * What a typed-answer body is built with (the content view factory passes them):
 * - `parent`, `contentState`, `mode`, `environment`: see `BodyOptions`;
 * - `messages`: the player's messages (the review tooltip's titles, the numeric conditions' texts);
 * - `popupContainer`: the element that hosts the review tooltip;
 * - `textFormat`: the slide's answer text style (`textFormatOf`), whose size the field takes.
 */
export interface TypedAnswerBodyOptions<S> extends BodyOptions<S> {
  readonly messages: ObservableMessageSource;
  readonly popupContainer: Element;
  readonly textFormat: FlatTextStyle | null;
}

/**
 * A body holding one typed answer view. The view shows the answer differently in review, so a
 * new review mode builds it again.
 */
abstract class TypedAnswerBody<S> extends LayoutView {
  private readonly settings: TypedAnswerBodyOptions<S>;
  private answer: TextAnswerView;
  private enabledFlag = true;

  constructor(options: TypedAnswerBodyOptions<S>) {
    super({ elementInfo: bodyElementOf(options.parent) });
    this.settings = options;
    this.answer = this.build(options.mode);
  }

  answerView(): TextAnswerView {
    return this.answer;
  }

  protected abstract createAnswerView(options: TextAnswerViewOptions, state: S): TextAnswerView;

  override setMode(mode: ReviewMode): void {
    this.disposeOwned(this.answer);
    this.answer = this.build(mode);
    this.answer.invalidate();
  }

  override setEnabled(enabled: boolean): void {
    this.enabledFlag = enabled;
    super.setEnabled(enabled);
    this.answer.setEnabled(enabled);
  }

  override focusContent(): void {
    this.answer.activate(true);
  }

  override unfocusContent(): void {
    this.answer.activate(false);
  }

  /** Measured afresh each time: the answer view changes with the review mode. */
  override preferredSize(width: number, minHeight = 0): Size {
    return new Size(width, Math.max(scrollHeightAt(this.element, width), minHeight));
  }

  override layout(_width: number, _height: number): void {
    this.answer.invalidate();
  }

  protected override onParentScaleChanged(): void {
    this.answer.setParentScale(this.parentScale());
  }

  private build(mode: ReviewMode): TextAnswerView {
    const options = this.settings;
    const view = own(this, this.createAnswerView({ ...options, mode }, options.contentState));
    view.setEnabled(this.enabledFlag);
    view.setParentScale(this.parentScale());
    subscribe(this, view.focusedEvent(), () => revealElement(this, view));
    this.addChild(view);
    return view;
  }
}

/** The body of a "TypeIn" slide: one line of text compared with the accepted answers. */
export class TypeInBody extends TypedAnswerBody<TypeInContentState> {
  protected createAnswerView(options: TextAnswerViewOptions, state: TypeInContentState): TextAnswerView {
    return new TypeInAnswerView(options, state);
  }
}

/** The body of a "Numeric" slide: a number compared with the answer conditions. */
export class NumericBody extends TypedAnswerBody<NumericContentState> {
  protected createAnswerView(options: TextAnswerViewOptions, state: NumericContentState): TextAnswerView {
    return new NumericAnswerView(options, state);
  }
}
