/*
 * Shows a message in a modal window, sizes it to the layer it lies on, and remembers whether it
 * was cancelled. The constructor builds the parts and binds their texts; measuring waits until the
 * window is open, because it needs the modal layer and real element sizes. Opening the box, or a
 * change of its message while open, runs the layout, which reads sizes from the page, has the
 * layout functions compute limits and positions, and writes them back as styles. Button clicks and
 * keys end in one closing method, which records the outcome before the window closes.
 */
import { VerticalScrollController } from "../../framework/controls/scroll/VerticalScrollController";
import { own, subscribe } from "../../framework/core/Disposable";
import { bindI18nMessage } from "../../framework/i18n/bindings";
import type { MessageParameters, ObservableMessageSource } from "../../framework/i18n/Messages";
import { BemInfo } from "../../framework/ui/BemInfo";
import { Button } from "../../framework/ui/Button";
import { px } from "../../framework/ui/dom";
import { bemElement, View } from "../../framework/ui/View";
import type { WindowEnvironment } from "./AnimatedQuizWindow";
import { AnimatedQuizWindow } from "./AnimatedQuizWindow";
import type { MessageBoxFrame } from "./messageBoxLayout";
import { boxPosition, CONTENT_LEFT_MARGIN, contentMarginLeft, messageFit, messageWidthLimit } from "./messageBoxLayout";
import { isKey } from "./QuizWindow";
import { dialogButtonMessage } from "./submitAllConfirmation";

export interface QuizMessageBoxOptions {
  readonly messages: ObservableMessageSource;
  readonly messageId: string;
  /** The icon beside the message, made from an icon template. */
  readonly icon: Element;
  /**
   * A button kind, not a text: `dialogButtonMessage` turns it into the id of the label's message.
   */
  readonly defaultButton: string;
  readonly cancelButton: string | null;
  /** The cancel button takes the first focus instead of the default button. */
  readonly focusCancel: boolean;
  readonly parameters: (() => MessageParameters) | null;
}

/**
 * The panel is a block of its own, not an element of the message box, and its row of buttons takes
 * its element name from it.
 */
const BUTTONS_PANEL = "quiz-message-box-buttons-panel";

/**
 * Reads the leading number of a computed style: "12px" gives 12, while "auto" or an empty value
 * gives 0, so that no NaN gets into the layout sums.
 */
function numberStyle(style: CSSStyleDeclaration, property: string): number {
  const value = parseFloat(style.getPropertyValue(property));
  return Number.isFinite(value) ? value : 0;
}

/**
 * A modal message beside an icon, with a default button and maybe a cancel button. Enter closes
 * it and Escape closes it as cancelled, unless the focus is on its buttons, where the keys act on
 * the focused button.
 */
export class QuizMessageBox extends AnimatedQuizWindow {
  /**
   * Stays false until a cancelling close, so it also reads false while the box is still open.
   */
  private cancelledFlag = false;
  private readonly content: View;
  private readonly iconView: View;
  private readonly container: View;
  private readonly scrollArea: View;
  private readonly message: View;
  private readonly buttonsPanel: View;
  private readonly okButton: Button;
  private readonly cancel: Button | null = null;
  private readonly scroller: VerticalScrollController;

  constructor(environment: WindowEnvironment, options: QuizMessageBoxOptions) {
    super(environment, "quiz-message-box");
    // Both kinds are checked before anything listens, so that a wrong kind leaves nothing behind.
    const okLabel = dialogButtonMessage(options.defaultButton);
    const cancelLabel = options.cancelButton === null ? null : dialogButtonMessage(options.cancelButton);
    this.setModal(true);

    this.content = this.part(this, "content");
    this.iconView = this.part(this.content, "icon");
    this.iconView.addChild(options.icon);
    this.container = this.part(this.content, "message-container");
    this.scrollArea = this.part(this.container, "scroll-area");
    this.message = this.part(this.scrollArea, "message");
    bindI18nMessage(this.message, options.messages, options.messageId, options.parameters, (text) => {
      this.message.setText(text);
      // A new text can change the height of the message, so an open box is laid out again. A
      // closed one has nothing to measure against and is laid out when it opens.
      if (this.isOpen()) this.invalidate();
    });
    // The scroller moves the scroll area, while its bar is added to the container around it,
    // beside the moving content.
    this.scroller = own(this, new VerticalScrollController({ content: this.scrollArea, environment }));
    this.container.addChild(this.scroller.barView());

    this.buttonsPanel = own(this, new View({ block: BUTTONS_PANEL }));
    this.addChild(this.buttonsPanel);
    const row = own(this, new View({ elementInfo: new BemInfo(BUTTONS_PANEL, "buttons") }));
    this.buttonsPanel.addChild(row);
    this.okButton = this.button(row, "yes", okLabel, options.messages, false);
    if (cancelLabel !== null) this.cancel = this.button(row, "cancel", cancelLabel, options.messages, true);
    // Without a cancel button, `focusCancel` has no effect and the default button takes the focus.
    this.setWindowDefaultButton(options.focusCancel && this.cancel ? this.cancel : this.okButton);
  }

  /** True once the box was closed by its cancel button or Escape. */
  cancelled(): boolean {
    return this.cancelledFlag;
  }

  defaultButton(): Button {
    return this.okButton;
  }

  cancelButton(): Button | null {
    return this.cancel;
  }

  /**
   * The scroller is told the scale as well, since it is a separate controller and not a child view
   * of the box.
   */
  override setParentScale(scale: number): void {
    super.setParentScale(scale);
    this.scroller.setParentScale(scale);
  }

  protected override onOpened(): void {
    super.onOpened();
    // From here on the modal layer exists, which `measureFrame` relies on.
    this.invalidate();
  }

  protected override onKeyDown(event: KeyboardEvent): void {
    const focused = this.element.ownerDocument.activeElement;
    // A focused button handles its own keys. Acting here too would let Enter on the cancel button
    // close the box as confirmed.
    if (focused && this.buttonsPanel.contains(focused)) return;
    if (isKey(event, "Enter", 13)) {
      event.preventDefault();
      this.closeBox(false);
    } else if (isKey(event, "Escape", 27)) {
      event.preventDefault();
      this.closeBox(true);
    }
  }

  /**
   * Measures and places the parts. The width limit goes in first, since the message's height
   * depends on it; then the heights, then the box, whose size depends on both.
   */
  override invalidate(): void {
    const frame = this.measureFrame();
    const limit = messageWidthLimit(frame);
    this.container.setStyle("max-width", px(limit));
    // Heights cut by an earlier layout are taken off before measuring, so that a message which has
    // become shorter or longer is measured afresh.
    this.container.setStyle("height", null);
    this.scrollArea.setStyle("height", null);
    // The margin returns to its starting value, because the one computed last time would otherwise
    // count in the box width measured below.
    this.content.setStyle("margin-left", px(CONTENT_LEFT_MARGIN));

    const messageHeight = this.sizeOf(this.message).height;
    const fit = messageFit(frame, messageHeight);
    this.container.setStyle("margin-bottom", px(fit.containerMarginBottom));
    // A null height means that the message fits and the parts keep their natural height; otherwise
    // container and scroll area get the same cut.
    const cut = fit.containerHeight === null ? null : px(fit.containerHeight);
    this.container.setStyle("height", cut);
    this.scrollArea.setStyle("height", cut);

    // Measured only now, since the width limit, the margin and the cut all affect the size.
    // Reading offset sizes makes the browser apply the styles written above.
    const box = this.sizeOf(this);
    const contentWidth = this.sizeOf(this.content).width;
    this.content.setStyle("margin-left", px(contentMarginLeft(box.width, contentWidth, frame.contentMarginRight)));
    const position = boxPosition(frame, box.width, box.height);
    this.move(position.x, position.y);
    // The scroller gets the visible height and the full message height, whose difference is what
    // there is to scroll.
    this.scroller.update(fit.visibleHeight, messageHeight);
  }

  private closeBox(cancelled: boolean): void {
    // A click or key that arrives after closing must not change the recorded outcome.
    if (!this.isOpen()) return;
    // Set before `close`, so that code run by the closing already reads the right answer from
    // `cancelled`.
    this.cancelledFlag = cancelled;
    this.close();
  }

  /**
   * Makes a view named as an element of this box, owned by the box whatever its parent is, so
   * nested parts share the box's lifetime.
   */
  private part(parent: View, name: string): View {
    const view = own(this, new View({ elementInfo: bemElement(this, name) }));
    parent.addChild(view);
    return view;
  }

  /**
   * `label` is a message id, so the text is bound to the messages, and `cancels` becomes the
   * outcome that a click records.
   */
  private button(row: View, modifier: string, label: string, messages: ObservableMessageSource, cancels: boolean): Button {
    const button = own(this, new Button({ block: "window-button", tabIndex: 0, handleKeys: true }));
    button.setRole("button");
    button.setModifier(modifier, true);
    bindI18nMessage(button, messages, label);
    subscribe(this, button.clickEvent(), () => this.closeBox(cancels));
    row.addChild(button);
    return button;
  }

  private sizeOf(view: View): { width: number; height: number } {
    const element = view.displayObject() as HTMLElement;
    // Offset sizes are whole layout pixels including padding and border, without margins and
    // unaffected by CSS transforms. An element without them, such as an SVG one, counts as 0.
    return { width: element.offsetWidth || 0, height: element.offsetHeight || 0 };
  }

  /**
   * Needs an open box, since the modal layer is taken as present. Margins are added to the offset
   * sizes by hand: an icon 32 wide with margins of 10 and 5 takes up 47.
   */
  private measureFrame(): MessageBoxFrame {
    const layer = this.modalLayer()!.displayObject();
    const style = (element: Element) => element.ownerDocument.defaultView!.getComputedStyle(element);
    const boxStyle = style(this.element);
    const iconStyle = style(this.iconView.displayObject());
    const panelStyle = style(this.buttonsPanel.displayObject());
    const icon = this.sizeOf(this.iconView);
    return {
      layerWidth: layer.clientWidth,
      layerHeight: layer.clientHeight,
      iconOuterWidth: icon.width + numberStyle(iconStyle, "margin-left") + numberStyle(iconStyle, "margin-right"),
      iconHeight: icon.height,
      contentMarginRight: numberStyle(style(this.content.displayObject()), "margin-right"),
      boxMarginLeft: numberStyle(boxStyle, "margin-left"),
      boxMarginRight: numberStyle(boxStyle, "margin-right"),
      containerMarginTop: numberStyle(style(this.container.displayObject()), "margin-top"),
      buttonsOuterHeight:
        this.sizeOf(this.buttonsPanel).height + numberStyle(panelStyle, "margin-top") + numberStyle(panelStyle, "margin-bottom"),
    };
  }
}
