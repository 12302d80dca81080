import type { ActionEvent } from "../../engine/session/ActionEvent";
import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { SuspendToken } from "../../framework/core/SuspendToken";
import type { MiscButtonClick, OutlineClick } from "../skin/QuizSkin";
import type { QuizPlayerEventType } from "./playerCoreOptions";

/** The events of the player object, which the page and the host listen to. */
export abstract class PlayerCoreEvents extends BaseObject {
  protected readonly stateChanged = createDispatcher<[event: ActionEvent]>(this);
  protected readonly initializationComplete = createDispatcher<[]>(this);
  protected readonly currentSessionChanged = createDispatcher<[]>(this);
  protected readonly closeWindow = createDispatcher<[token: SuspendToken]>(this);
  protected readonly quizPlayer = createDispatcher<[type: QuizPlayerEventType]>(this);
  protected readonly showOutline = createDispatcher<[argument?: OutlineClick]>(this);
  protected readonly showTopPanelPopup = createDispatcher<[click: MiscButtonClick]>(this);
  protected readonly skinRebuilt = createDispatcher<[]>(this);
  protected readonly slideChanged = createDispatcher<[slideId: string]>(this);
  protected readonly savedRecordDropped = createDispatcher<[]>(this);
  private readonly changeAllowTouchScroll = createDispatcher<[]>(this);

  stateChangedEvent(): EventDispatcher<[event: ActionEvent]> {
    return this.stateChanged;
  }
  initializationCompleteEvent(): EventDispatcher<[]> {
    return this.initializationComplete;
  }
  startupCompletedEvent(): EventDispatcher<[]> {
    return this.initializationComplete;
  }
  currentSessionChangedEvent(): EventDispatcher<[]> {
    return this.currentSessionChanged;
  }
  closeWindowEvent(): EventDispatcher<[token: SuspendToken]> {
    return this.closeWindow;
  }
  quizPlayerEvent(): EventDispatcher<[type: QuizPlayerEventType]> {
    return this.quizPlayer;
  }
  showOutlineEvent(): EventDispatcher<[argument?: OutlineClick]> {
    return this.showOutline;
  }
  showTopPanelPopupEvent(): EventDispatcher<[click: MiscButtonClick]> {
    return this.showTopPanelPopup;
  }
  skinRebuiltEvent(): EventDispatcher<[]> {
    return this.skinRebuilt;
  }
  slideChangedEvent(): EventDispatcher<[slideId: string]> {
    return this.slideChanged;
  }
  /** A saved record that did not fit the quiz was given up; the page may forget it too. */
  savedRecordDroppedEvent(): EventDispatcher<[]> {
    return this.savedRecordDropped;
  }
  /** Never dispatched: touch scrolling is always allowed. */
  changeAllowTouchScrollEvent(): EventDispatcher<[]> {
    return this.changeAllowTouchScroll;
  }
}
