import type { AreaTester, HotspotAreaLike } from "../answers/areaTesters";
import type { DragAndDropContentLike, DragDropContentState, DragDropChainDefinition } from "../answers/DragDropContentState";
import type { DragDropSlideObject } from "../answers/dragDropGeometry";
import type { DragDropObjectState } from "../answers/DragDropObjectState";
import { itemsOf } from "../answers/lists";
import type { HotspotContentLike, HotspotContentState, HotspotPointState } from "../answers/HotspotContentState";
import { retryResets } from "./blankQuestionStates";
import { QuestionState, reviewOf } from "./QuestionState";
import type { QuestionReview } from "./QuestionReview";

/** What grading reads of a hotspot area besides its outline. */
export interface GradedHotspotArea extends HotspotAreaLike {
  correct(): boolean;
  score(): number;
}

function gradedArea(tester: AreaTester): GradedHotspotArea {
  return tester.area() as GradedHotspotArea;
}

/** What one area of the walk found: whether it is hit and the points it claimed first. */
export interface AreaHit {
  readonly tester: AreaTester;
  readonly area: GradedHotspotArea;
  readonly hit: boolean;
  readonly claimed: readonly HotspotPointState[];
}

/**
 * Walks the areas in order. Each area claims the placed points inside it that no earlier area
 * claimed; it is hit when it claimed some. A point inside two areas so counts for the earlier only.
 */
export function forEachAreaHit(question: HotspotQuestionState, visit: (hit: AreaHit) => void): void {
  const content = question.contentState();
  const points = content.points();
  const claimed = new Set<HotspotPointState>();
  for (const tester of content.areas()) {
    const fresh = points.filter((state) => !claimed.has(state) && tester.containsPoint(state.point()));
    for (const state of fresh) claimed.add(state);
    visit({ tester, area: gradedArea(tester), hit: fresh.length > 0, claimed: fresh });
  }
}

/** The number of areas marked correct. */
export function correctAreaCount(question: HotspotQuestionState): number {
  return question.contentState().areas().filter((tester) => gradedArea(tester).correct()).length;
}

/** "Hotspot": points placed on a picture, graded against its areas. */
export class HotspotQuestionState extends QuestionState<HotspotContentState> {
  override initiated(): boolean {
    return this.contentState().initiated();
  }

  /** Counted from the slide's areas, so that no answer is made for it. */
  override itemsMaxScore(): number {
    const areas = (this.slide().content() as HotspotContentLike).areas() as readonly GradedHotspotArea[];
    return areas.reduce((sum, area) => sum + Math.max(0, area.score()), 0);
  }

  override evaluateReview(): QuestionReview {
    const placed = this.contentState().points().length;
    const correctAreas = correctAreaCount(this);
    let hitScore = 0;
    let claimedByHits = 0;
    let claimedByCorrect = 0;
    let correctHit = 0;
    let wrong = 0;
    forEachAreaHit(this, ({ area, hit, claimed }) => {
      if (hit) {
        hitScore += area.score();
        claimedByHits += claimed.length;
      }
      if (area.correct()) {
        claimedByCorrect += claimed.length;
        if (hit) ++correctHit;
      }
      if (hit !== area.correct()) ++wrong;
    });
    if (this.evaluationType() === "byAnswer") {
      const all = claimedByHits === placed;
      const partially = (correctHit > 0 && correctHit !== correctAreas) || (correctHit === correctAreas && (wrong > 0 || !all));
      return reviewOf(this, wrong === 0 && all, hitScore, true, false, partially);
    }
    const all = claimedByCorrect === placed;
    const free = placed - claimedByCorrect;
    const allCorrect = wrong === 0 && all;
    const partial = this.slide().settings().partialScoring();
    const max = this.attainableScore();
    const score = allCorrect ? max : correctHit > 0 && partial ? (max * correctHit) / (correctAreas + free) : 0;
    const partially = (correctHit > 0 && correctHit !== correctAreas) || (correctHit === correctAreas && (wrong > 0 || !all));
    return reviewOf(this, allCorrect, score, partial, !partial, partially);
  }

  clearPoints(): void {
    this.contentState().clearPoints();
  }

  /** Clears the points for another attempt when the reset mode asks for it; no hotspot settings mean "none". */
  override prepareRetry(): void {
    if (retryResets(this, this.slide().settings().hotspotSettings()?.resetMode)) this.clearPoints();
  }
}

/**
 * Whether the object sits where its defined chain wants it: on the chain's destination, or, for a
 * distractor (a chain without destination), on none.
 */
export function isObjectPlacedCorrectly(
  question: DragDropQuestionState,
  objectState: DragDropObjectState,
  chain: DragDropChainDefinition,
): boolean {
  const destination = chain.destination().slideObject();
  const placement = question.contentState().chainOfObject(objectState);
  if (destination) return !!placement && placement.destinationState().slideObject() === destination;
  return !placement;
}

/** "DND": objects dragged onto destinations. */
export class DragDropQuestionState extends QuestionState<DragDropContentState> {
  override initiated(): boolean {
    return this.contentState().initiated();
  }

  chainDefinitionOf(slideObject: DragDropSlideObject): DragDropChainDefinition {
    return this.contentState().chainDefinitionOf(slideObject);
  }

  override itemsMaxScore(): number {
    // Counted from the slide's chains, so that no answer is made for it.
    return itemsOf((this.slide().content() as DragAndDropContentLike).chains()).reduce((sum, chain) => sum + Math.max(0, chain.score()), 0);
  }

  override evaluateReview(): QuestionReview {
    const visited = this.hasBeenVisited();
    let placedScore = 0;
    let right = 0;
    let others = 0;
    if (visited) {
      for (const objectState of this.contentState().objectStates()) {
        const chain = this.chainDefinitionOf(objectState.slideObject());
        if (isObjectPlacedCorrectly(this, objectState, chain)) {
          ++right;
          placedScore += chain.score();
        } else {
          ++others;
        }
      }
    }
    if (this.evaluationType() === "byAnswer") {
      // A question never seen is wrong as a whole.
      const wrong = !visited || others > 0;
      return reviewOf(this, !wrong, placedScore, true, false, right > 0);
    }
    const allCorrect = visited && others === 0;
    const partial = this.slide().settings().partialScoring();
    const max = this.attainableScore();
    const score = allCorrect ? max : right > 0 && partial ? (max * right) / (right + others) : 0;
    const partially = (right > 0 && others > 0) || (allCorrect && right > 0);
    return reviewOf(this, allCorrect, score, partial, !partial, partially);
  }

  /** The body decides what moves back; the question only asks. */
  override prepareRetry(): void {
    this.contentState().requestRetry();
  }
}
