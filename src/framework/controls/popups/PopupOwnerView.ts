import { own } from "../../core/Disposable";
import { View } from "../../ui/View";
import type { Popup } from "./Popup";

export interface PopupOwnerViewOptions {
  block: string;
  popupContainer: Element;
  anchor: View;
}

/**
 * A view that is the content of a popup it makes and owns: subclasses choose the popup, whose
 * content is the view itself. `createPopup` runs during construction, before the subclass's
 * own fields are set, so it may use only its arguments (the construction options among them,
 * with whatever a subclass adds to them) and what the base has.
 */
export abstract class PopupOwnerView<O extends PopupOwnerViewOptions = PopupOwnerViewOptions> extends View {
  readonly popup: Popup;

  constructor(options: O) {
    super({ block: options.block });
    this.popup = own(this, this.createPopup(options.popupContainer, options.anchor, options));
  }

  protected abstract createPopup(container: Element, anchor: View, options: O): Popup;
}
