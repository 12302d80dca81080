import { own } from "../../core/Disposable";
import type { InlineResourceViews } from "../../text/views/InlineResourceViews";
import type { TextViewFactory } from "../../text/views/TextViewFactory";
import { View, bemElement } from "../../ui/View";
import type { ControlEnvironment } from "../environment";
import { DelayedTooltipPopup } from "./DelayedTooltipPopup";

/** A rich tooltip's text view: the factory, and the live elements of the text's inline resources. */
export interface TooltipRichText {
  factory: TextViewFactory;
  views: InlineResourceViews;
}

export interface TruncatedTextTooltipOptions {
  /** Shows the text as the document's markup; without it the text is plain. */
  rich?: TooltipRichText | null;
  /** A ready view of the text (a content view factory's text view), shown as it is; the tooltip owns it. */
  content?: View | null;
  /** Plain text, or the document's markup of a rich one; a ready view needs none. */
  text?: string;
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
    this.plain = !options.rich && !options.content;
    if (options.content) {
      this.textView = own(this, options.content);
    } else if (options.rich) {
      // The factory sanitizes the markup; the text view takes over the inline views.
      this.textView = own(this, options.rich.factory.createTextView({ html: options.text ?? "", views: options.rich.views, element }));
    } else {
      this.textView = own(this, new View({ elementInfo: element }));
      this.textView.setText(options.text ?? "");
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

  /** Replaces a plain tooltip's text; a rich one or a ready view stays as it is. */
  override setText(text: string): void {
    if (this.plain) this.textView.setText(text);
  }

  enable(enabled: boolean): void {
    this.popup.enable(enabled);
  }

  show(shown: boolean): void {
    this.popup.show(shown);
  }
}
