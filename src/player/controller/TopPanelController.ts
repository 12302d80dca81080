/*
 * Passes the session and the current slide down to a top panel, and carries the panel's events
 * back up: a selected slide id becomes a slide change in the bound session's pool, and a
 * miscellaneous button click is dispatched again to this controller's own listeners. The
 * constructor wires both events before a session exists, so a selection does nothing until
 * bindSession has run. Binding another session redirects later selections to it without
 * subscribing again.
 */
import type { QuizSession } from "../../engine/session/QuizSession";
import type { SlideState } from "../../engine/states/SlideState";
import { BaseObject, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { MiscButtonClick, TopPanel } from "../skin/QuizSkin";

/** Binds the standard skins' top panel (question list, marks, question info) to the session. */
export class TopPanelController extends BaseObject {
  private readonly showPopup = createDispatcher<[click: MiscButtonClick]>(this);
  private session: QuizSession | null = null;

  constructor(private readonly panel: TopPanel) {
    super();
    subscribe(this, panel.slideSelectedEvent(), (slideId: string) => this.session?.poolState().gotoSlide(slideId));
    panel.hideAll();
    subscribe(this, panel.miscButtonClickedEvent(), (click: MiscButtonClick) => this.showPopup.dispatch(click));
  }

  /** The top panel's miscellaneous buttons, forwarded with their argument. */
  showPopupEvent(): EventDispatcher<[click: MiscButtonClick]> {
    return this.showPopup;
  }

  bindSession(session: QuizSession): void {
    this.session = session;
    const pool = session.poolState();
    // The pool goes in twice because the panel takes the slides and the navigation as separate
    // parameters.
    this.panel.bindSession(session, pool, pool, session.evaluation(), session.settings());
    this.panel.setReviewing(false);
  }

  setCurrentSlide(state: SlideState | null): void {
    this.panel.setCurrentSlideState(state);
  }

  showReview(): void {
    this.panel.setReviewing(true);
  }

  showFinished(_resultSlideShown: boolean): void {
    this.panel.setCurrentSlideState(null);
    this.panel.setReviewing(false);
  }

  closeSlideListPopup(): void {
    this.panel.closeQuestionListPopup();
  }

  closePopup(): void {
    this.panel.closePopup();
  }
}
