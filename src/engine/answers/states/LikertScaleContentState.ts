/*
 * Keeps the label a learner has chosen for each statement of a Likert-scale question and converts
 * it to and from a saved answer. The question state owns one small state per statement and
 * subscribes to its change event, so a choice made through selectLikertScale travels from the
 * statement state up to the question's own notification. In the saved form a label is its index in
 * the scale, listed in statement order.
 */
import { BaseObject, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { invalidAnswerNode, itemAt, readNumber, readRecord } from "../answerNodeReading";
import { ContentState, type AnswerNode } from "../ContentState";
import { CONTENT_STATE_KEYS } from "../contentStateKeys";
import { readEntriesFor } from "./savedNodes";

const KEYS = CONTENT_STATE_KEYS.likertScale.statements;

/**
 * Statements and labels are opaque here: labels are compared by identity, so callers must pass
 * back the very objects that labels() returned.
 */
export interface LikertScaleContentLike<S = unknown, L = unknown> {
  statements(): readonly S[];
  labels(): readonly L[];
}

/** The label chosen for one statement, or none. */
export class LikertStatementState<S = unknown, L = unknown> extends BaseObject {
  private readonly changed = createDispatcher<[]>(this);
  /** @internal Set through `selectLikertScale`. */
  _selected: L | null = null;

  constructor(
    private readonly statementItem: S,
    private readonly labelList: readonly L[],
  ) {
    super();
  }

  statement(): S {
    return this.statementItem;
  }

  labels(): readonly L[] {
    return this.labelList;
  }

  selectedScale(): L | null {
    return this._selected;
  }

  changedEvent(): EventDispatcher<[]> {
    return this.changed;
  }

  /** @internal */
  _notifyChanged(): void {
    this.changed.dispatch();
  }
}

/** One chosen label per statement of a Likert-scale question. */
export class LikertScaleContentState<S = unknown, L = unknown> extends ContentState {
  private readonly states: LikertStatementState<S, L>[];

  constructor(
    private readonly likertContent: LikertScaleContentLike<S, L>,
    saved: AnswerNode | null = null,
  ) {
    super();
    const statements = likertContent.statements();
    // One copy serves all statement states, so the indexes that saving writes follow the scale as
    // it was at construction.
    const labels = likertContent.labels().slice();
    // Read before any statement state is created, so a node that is refused throws before there
    // are children to own.
    const selected = saved == null ? null : readSavedLikertScale(likertContent, saved);
    this.states = statements.map((statement, i) => {
      const state = own(this, new LikertStatementState(statement, labels));
      // Assigned directly rather than through selectLikertScale, so restoring an answer does not
      // notify anyone.
      if (selected) state._selected = selected[i];
      subscribe(this, state.changedEvent(), this.notifyChanged, this);
      return state;
    });
  }

  content(): LikertScaleContentLike<S, L> {
    return this.likertContent;
  }

  /**
   * The array is a copy, but its elements are the live states that selectLikertScale expects.
   */
  statementsStates(): readonly LikertStatementState<S, L>[] {
    return this.states.slice();
  }

  /**
   * True only once no statement lacks a label, so clearing one makes it false again; with no
   * statements at all it is true.
   */
  initiated(): boolean {
    return this.states.every((state) => state.selectedScale() !== null);
  }

  /** Chooses a label of the scale for the statement (none clears the choice). */
  selectLikertScale(statementState: LikertStatementState<S, L>, label: L | null): void {
    // Checked before anything changes, so a refused label leaves the earlier choice in place and
    // sends no event.
    if (label !== null && !statementState.labels().includes(label)) throw new Error("unknown scale label");
    if (statementState._selected === label) return;
    statementState._selected = label;
    statementState._notifyChanged();
  }

  persistState(): AnswerNode {
    return {
      [KEYS._]: this.states.map((state) => {
        const label = state.selectedScale();
        // On a scale of no, maybe, yes, choosing yes saves 2 and an unanswered statement saves -1.
        return { [KEYS.selectedScale]: label === null ? -1 : state.labels().indexOf(label) };
      }),
    };
  }
}

/** The label chosen for each statement in a saved answer, one entry per statement. */
export function readSavedLikertScale<L>(content: LikertScaleContentLike<unknown, L>, saved: AnswerNode): (L | null)[] {
  const labels = content.labels();
  // The statement count goes along with the entries because the constructor pairs them with
  // statements by position.
  return readEntriesFor(readRecord(saved)[KEYS._], content.statements().length).map((entry) => savedLabel(entry, labels));
}

/** A saved index below 0 means no label. */
function savedLabel<L>(entry: unknown, labels: readonly L[]): L | null {
  const index = readNumber(readRecord(entry)[KEYS.selectedScale]);
  // Comes before the sign test; otherwise a fraction such as -0.5 would pass as no label.
  if (!Number.isInteger(index)) throw invalidAnswerNode();
  return index < 0 ? null : itemAt(labels, index);
}
