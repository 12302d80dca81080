import { BaseObject, listen, subscribe } from "../../framework/core/Disposable";
import type { EventDispatcher } from "../../framework/core/EventDispatcher";
import type { PersistentStore } from "../store/PersistentStore";
import type { ActionEvent } from "./ActionEvent";
import type { QuizSessionManager } from "./QuizSessionManager";

export interface SessionRecordKeeperOptions {
  /** Where the page announces that it is hidden; none in a headless run. */
  readonly document?: Pick<Document, "visibilityState"> & EventTarget;
  readonly window?: EventTarget;
  /**
   * Where the changes to keep are announced when not by the manager itself: the player's event,
   * on which a handler of the page may prevent the save of one change.
   */
  readonly changes?: EventDispatcher<[event: ActionEvent]>;
  /** Runs after the manager's own handlers, so the record holds what they changed. */
  readonly priority?: number;
}

/** The saving priority on the state-changed event: after every other handler. */
export const PERSIST_PRIORITY = 99;

/**
 * Keeps the session record in the store under the quiz identifier: on every state change of the
 * manager (one per turn), and at once when the page is hidden (so a reload neither loses the
 * turn's change nor gives back the time already spent). The record is serialized once per change
 * and written only when its text changed. While no session exists nothing is written and an
 * earlier record stays. A store that fails (full, forbidden) never stops the session.
 */
export class SessionRecordKeeper extends BaseObject {
  private lastText: string | null = null;

  constructor(
    private readonly manager: QuizSessionManager,
    private readonly store: PersistentStore,
    private readonly quizId: string,
    options: SessionRecordKeeperOptions = {},
  ) {
    super();
    const priority = options.priority ?? PERSIST_PRIORITY;
    const onChange = (event?: ActionEvent) => {
      if (!event?.actionPrevented()) this.save();
    };
    if (options.changes) subscribe(this, options.changes, onChange, this, priority);
    else subscribe(this, manager.stateChangedEvent(), onChange, this, priority);
    subscribe(this, manager.savedRecordDroppedEvent(), this.dropStoredRecord, this);
    const doc = options.document;
    if (doc) {
      listen(this, doc, "visibilitychange", () => {
        if (doc.visibilityState === "hidden") this.saveNow();
      });
    }
    if (options.window) listen(this, options.window, "pagehide", () => this.saveNow());
  }

  /** Writes at once, with any change of this turn that the manager has not announced yet. */
  saveNow(): boolean {
    this.manager.flushStateChange();
    return this.save();
  }

  /** The stored record, or null. */
  load(): unknown {
    const value = this.store.get(this.quizId);
    return value === undefined ? null : value;
  }

  /** Writes the current record; answers whether the store now holds it. */
  save(): boolean {
    const record = this.manager.persist();
    if (!record) return false;
    const text = JSON.stringify(record);
    if (text === this.lastText) return true;
    const written = this.write(text);
    // A refused write (full or private storage) leaves the earlier record; the next change tries again.
    this.lastText = written ? text : null;
    return written;
  }

  private write(text: string): boolean {
    try {
      return this.store.setText(this.quizId, text);
    } catch {
      return false;
    }
  }

  private dropStoredRecord(): void {
    this.lastText = null;
    try {
      this.store.remove(this.quizId);
    } catch {
      // The next save replaces it.
    }
  }
}
