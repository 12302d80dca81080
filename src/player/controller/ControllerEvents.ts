import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { MiscButtonClick } from "../skin/QuizSkin";

/** What the quiz player controller reports to the player core, besides what its control-panel controller reports. */
export abstract class ControllerEvents extends BaseObject {
  protected readonly slideChanged = createDispatcher<[slideId: string]>(this);
  protected readonly focusRequest = createDispatcher<[focusSwitchControl: boolean]>(this);
  protected readonly closeWindow = createDispatcher<[token: SuspendToken]>(this);
  protected readonly quizFinished = createDispatcher<[]>(this);
  protected readonly showTopPanelPopup = createDispatcher<[click: MiscButtonClick]>(this);

  slideChangedEvent(): EventDispatcher<[slideId: string]> {
    return this.slideChanged;
  }
  /** True asks the player core to focus its skin-switch control. */
  focusRequestEvent(): EventDispatcher<[focusSwitchControl: boolean]> {
    return this.focusRequest;
  }
  closeWindowEvent(): EventDispatcher<[token: SuspendToken]> {
    return this.closeWindow;
  }
  quizFinishedEvent(): EventDispatcher<[]> {
    return this.quizFinished;
  }
  showTopPanelPopupEvent(): EventDispatcher<[click: MiscButtonClick]> {
    return this.showTopPanelPopup;
  }
}
