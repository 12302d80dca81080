import type { RandomSource } from "../../../framework/core/seams";
import { invalidAnswerNode, itemAt, itemAtMemberName, readRecord } from "../answerNodeReading";
import { ContentState, type AnswerNode } from "../ContentState";
import { CONTENT_STATE_KEYS } from "../contentStateKeys";
import { itemsOf, type ListSource } from "../lists";
import { readPermutation } from "./savedNodes";
import { shuffleKeepingLocked } from "./shuffle";

const KEYS = CONTENT_STATE_KEYS.matching;

/** A premise or response: a text choice, perhaps with a picture. */
export interface MatchItemLike {
  locked(): boolean;
  picture(): unknown;
  /** The label, a rich text with its HTML text. */
  textRange(): unknown;
}

/** A defined pair of the question. */
export interface MatchPairLike<I extends MatchItemLike = MatchItemLike> {
  premise(): I;
  response(): I;
}

export interface MatchingContentLike<I extends MatchItemLike = MatchItemLike> {
  matches(): ListSource<MatchPairLike<I>>;
  distractors(): ListSource<I>;
  columnRatio(): number;
}

export interface MatchingContentStateOptions {
  readonly random: RandomSource;
}

/** One pairing made by the learner. */
export class MatchConnection<I extends MatchItemLike = MatchItemLike> {
  constructor(
    private readonly premiseItem: I,
    private readonly responseItem: I,
  ) {}

  premise(): I {
    return this.premiseItem;
  }

  response(): I {
    return this.responseItem;
  }
}

function htmlOf(item: MatchItemLike): string {
  const label = item.textRange() as { htmlText?: () => unknown } | null;
  if (typeof label?.htmlText !== "function") throw new Error("choice has no label");
  return String(label.htmlText());
}

/** Two items show the same thing: equal HTML text and the same picture. */
export function sameMatchItem(a: MatchItemLike, b: MatchItemLike): boolean {
  return a === b || (a.picture() === b.picture() && htmlOf(a) === htmlOf(b));
}

/**
 * The premises and responses of a matching question in display order and the pairs the learner
 * made. Responses are indexed together: the defined pairs' responses first, then the distractors.
 */
export class MatchingContentState<I extends MatchItemLike = MatchItemLike> extends ContentState {
  private readonly pairs: readonly MatchPairLike<I>[];
  /** The defined pairs' premises, then every response in combined order. */
  private readonly definedPremises: readonly I[];
  private readonly combinedResponses: readonly I[];
  private premiseRows: I[];
  private responseRows: I[];
  private userPairs: MatchConnection<I>[] = [];

  constructor(
    private readonly matchingContent: MatchingContentLike<I>,
    shufflePremises: boolean,
    shuffleResponses: boolean,
    saved: AnswerNode | null = null,
    options: MatchingContentStateOptions,
  ) {
    super();
    this.pairs = itemsOf(matchingContent.matches());
    this.definedPremises = this.pairs.map((pair) => pair.premise());
    this.combinedResponses = combinedResponsesOf(this.pairs, matchingContent);
    if (saved == null) {
      const random = options.random;
      this.premiseRows = this.definedPremises.slice();
      this.responseRows = this.combinedResponses.slice();
      if (shufflePremises) shuffleKeepingLocked(this.premiseRows, random);
      if (shuffleResponses) shuffleKeepingLocked(this.responseRows, random);
    } else {
      const answer = readMatchingNode(this.definedPremises, this.combinedResponses, saved);
      this.premiseRows = answer.premises;
      this.responseRows = answer.responses;
      this.userPairs = answer.matches;
    }
  }

  content(): MatchingContentLike<I> {
    return this.matchingContent;
  }

  premises(): readonly I[] {
    return this.premiseRows.slice();
  }

  responses(): readonly I[] {
    return this.responseRows.slice();
  }

  matches(): readonly MatchConnection<I>[] {
    return this.userPairs.slice();
  }

  columnRatio(): number {
    return this.matchingContent.columnRatio();
  }

  /** Every defined pair has been given a pairing. */
  initiated(): boolean {
    return this.userPairs.length === this.pairs.length;
  }

  /** Joins the two, dropping the pairs that used either of them. */
  connect(premise: I, response: I): void {
    this.userPairs = this.userPairs.filter((pair) => pair.premise() !== premise && pair.response() !== response);
    this.userPairs.push(new MatchConnection(premise, response));
    this.notifyChanged();
  }

  disconnectMatch(premise: I, response: I): void {
    const index = this.userPairs.findIndex((pair) => pair.premise() === premise && pair.response() === response);
    if (index >= 0) this.userPairs.splice(index, 1);
    this.notifyChanged();
  }

  swapResponses(i: number, j: number): void {
    const a = itemAt(this.responseRows, i);
    this.responseRows[i] = itemAt(this.responseRows, j);
    this.responseRows[j] = a;
    this.notifyChanged();
  }

  isConnected(item: I): boolean {
    return this.userPairs.some((pair) => pair.premise() === item || pair.response() === item);
  }

  isResponseConnected(response: I): boolean {
    return this.userPairs.some((pair) => pair.response() === response);
  }

  premiseIndex(premise: I): number {
    return this.premiseRows.indexOf(premise);
  }

  responseIndex(response: I): number {
    return this.responseRows.indexOf(response);
  }

  matchCount(): number {
    return this.pairs.length;
  }

  isMatchCorrect(i: number): boolean {
    const pair = itemAt(this.pairs, i);
    return this.userPairs.some(
      (user) => user.premise() === pair.premise() && sameMatchItem(user.response(), pair.response()),
    );
  }

  isPremiseMatchedCorrectly(premise: I): boolean {
    const user = this.userPairs.find((pair) => pair.premise() === premise);
    return (
      !!user && this.pairs.some((pair) => pair.premise() === premise && sameMatchItem(pair.response(), user.response()))
    );
  }

  isResponseMatchedCorrectly(response: I): boolean {
    const user = this.userPairs.find((pair) => pair.response() === response);
    if (!user) throw new Error("response is not connected");
    return this.pairs.some((pair) => pair.response() === response && pair.premise() === user.premise());
  }

  /** The 1-based display row of the premise that this response belongs to; -1 for a distractor. */
  correctPremiseRow(response: I): number {
    const pair = this.pairs.find((candidate) => candidate.response() === response);
    return pair ? this.premiseRows.indexOf(pair.premise()) + 1 : -1;
  }

  persistState(): AnswerNode {
    const matches: AnswerNode = {};
    for (const pair of this.userPairs) {
      matches[String(this.definedPremises.indexOf(pair.premise()))] = this.combinedResponses.indexOf(pair.response());
    }
    return {
      [KEYS.premises]: this.premiseRows.map((premise) => this.definedPremises.indexOf(premise)),
      [KEYS.responses]: this.responseRows.map((response) => this.combinedResponses.indexOf(response)),
      [KEYS.matches._]: matches,
    };
  }
}

/** The defined pairs' responses, then the distractors: the order in which a saved answer names responses. */
function combinedResponsesOf<I extends MatchItemLike>(pairs: readonly MatchPairLike<I>[], content: MatchingContentLike<I>): I[] {
  return [...pairs.map((pair) => pair.response()), ...itemsOf(content.distractors())];
}

interface SavedMatching<I extends MatchItemLike> {
  readonly premises: I[];
  readonly responses: I[];
  readonly matches: MatchConnection<I>[];
}

/** The premise and response rows and the pairs of a saved matching answer, checked against the question. */
export function readSavedMatching<I extends MatchItemLike>(content: MatchingContentLike<I>, saved: AnswerNode): SavedMatching<I> {
  const pairs = itemsOf(content.matches());
  return readMatchingNode(
    pairs.map((pair) => pair.premise()),
    combinedResponsesOf(pairs, content),
    saved,
  );
}

function readMatchingNode<I extends MatchItemLike>(premises: readonly I[], responses: readonly I[], saved: AnswerNode): SavedMatching<I> {
  const node = readRecord(saved);
  return {
    premises: readPermutation(node[KEYS.premises], premises),
    responses: readPermutation(node[KEYS.responses], responses),
    matches: readMatches(node[KEYS.matches._], premises, responses),
  };
}

function readMatches<I extends MatchItemLike>(value: unknown, premises: readonly I[], responses: readonly I[]): MatchConnection<I>[] {
  if (value === undefined) return [];
  const node = readRecord(value);
  const pairs = Object.keys(node).map((name) => new MatchConnection(itemAtMemberName(premises, name), itemAt(responses, node[name])));
  // A response belongs to one pair at most, as `connect` keeps it.
  if (new Set(pairs.map((pair) => pair.response())).size !== pairs.length) throw invalidAnswerNode();
  return pairs;
}
