import { own } from "../../core/Disposable";
import type { BemInfo } from "../../ui/BemInfo";
import { View, bemElement } from "../../ui/View";
import type { ControlEnvironment } from "../environment";
import { DelayedTooltipPopup } from "./DelayedTooltipPopup";

/** What the tooltip needs of a rich-text view factory: a view of markup as the given element. */
export interface TooltipTextViewFactory {
  createTextView(options: { htmlText: string; element?: BemInfo }): View;
}

export interface TruncatedTextTooltipOptions {
  /** Makes the text view of rich texts; without one the text is plain. */
  textViewFactory?: TooltipTextViewFactory | null;
  /** Plain text, or markup for the factory. */
  text: string;
  anchor: View;
  container: Element;
  environment: ControlEnvironment;
}

/**
 * The full text of a label cut short, in a delayed tooltip beside the label. Its owner enables
 * it only while the label is truncated.
 */
export class TruncatedTextTooltip extends View {
  private readonly textView: View;
  private readonly plain: boolean;
  private readonly popup: DelayedTooltipPopup;

  constructor(options: TruncatedTextTooltipOptions) {
    super({ block: "truncated-text-tooltip" });
    const element = bemElement(this, "text");
    this.plain = !options.textViewFactory;
    if (options.textViewFactory) {
      this.textView = own(this, options.textViewFactory.createTextView({ htmlText: options.text, element }));
    } else {
      this.textView = own(this, new View({ elementInfo: element }));
      this.textView.setText(options.text);
    }
    this.addChild(this.textView);
    this.popup = own(
      this,
      new DelayedTooltipPopup({
        container: options.container,
        anchor: options.anchor,
        content: this,
        environment: options.environment,
      }),
    );
  }

  /** Replaces a plain tooltip's text; a rich one keeps its view. */
  override setText(text: string): void {
    if (this.plain) this.textView.setText(text);
  }

  enable(enabled: boolean): void {
    this.popup.enable(enabled);
  }

  show(shown: boolean): void {
    this.popup.show(shown);
  }

  tooltipPopup(): DelayedTooltipPopup {
    return this.popup;
  }
}
