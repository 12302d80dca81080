import type { RandomSource } from "../../framework/core/seams";
import { randomIndex } from "../../framework/core/seams";

/** What the selection reads of a slide. */
export interface SelectableSlide {
  type(): string;
}

/** A linked range in the group's numbering: 1..n its slides, start 0 its beginning, end n + 1 its end. */
export interface SlideRangeLike {
  start(): number;
  end(): number;
}

const INFO_SLIDE = "InfoSlide";

/**
 * A group's slides with their linked ranges: the slides that must open and close a selection, and
 * the ranges that keep slides together.
 *
 * Ranges may overlap in a document; a slide still takes part at most once, in the first place the
 * ranges give it (pinned first, then pinned last, then a block).
 */
export class GroupSlideArrangement<S extends SelectableSlide> {
  readonly pinnedFirst: S[] = [];
  readonly pinnedLast: S[] = [];
  readonly ranges: readonly SlideRangeLike[];

  constructor(
    readonly slides: readonly S[],
    ranges: readonly SlideRangeLike[],
  ) {
    this.ranges = ranges;
    const n = slides.length;
    for (const range of ranges) {
      const start = range.start();
      const end = range.end();
      if (start === 0 && end === n + 1) this.pin(this.pinnedFirst, 1, n);
      else {
        if (start === 0) this.pin(this.pinnedFirst, 1, end);
        if (end === n + 1) this.pin(this.pinnedLast, start, n);
      }
    }
    const first = new Set(this.pinnedFirst);
    const last = this.pinnedLast.filter((slide) => !first.has(slide));
    this.pinnedLast.length = 0;
    this.pinnedLast.push(...last);
  }

  isPinned(slide: S): boolean {
    return this.pinnedFirst.includes(slide) || this.pinnedLast.includes(slide);
  }

  /** Whether a range pins nothing (starts inside the group and ends inside it). */
  isPinnedRange(range: SlideRangeLike): boolean {
    return range.start() === 0 || range.end() === this.slides.length + 1;
  }

  private pin(target: S[], from: number, to: number): void {
    for (let p = Math.max(1, from); p <= Math.min(to, this.slides.length); ++p) {
      const slide = this.slides[p - 1];
      if (!target.includes(slide)) target.push(slide);
    }
  }
}

/** One candidate of a selection: a single slide or a block that moves as one. */
export type SelectionCandidate<S> = readonly S[];

/** Single InfoSlides take no part in a random draw; those inside blocks and pinned ranges stay. */
export function removeInfoSlides<S extends SelectableSlide>(candidates: SelectionCandidate<S>[], isBlock: boolean[]): void {
  for (let i = candidates.length - 1; i >= 0; --i) {
    if (!isBlock[i] && candidates[i][0].type() === INFO_SLIDE) {
      candidates.splice(i, 1);
      isBlock.splice(i, 1);
    }
  }
}

/** A slide counts 1, an InfoSlide 0 when info slides are left out of the count. */
export function countSlides<S extends SelectableSlide>(slides: readonly S[], excludeInfoSlides: boolean): number {
  if (!excludeInfoSlides) return slides.length;
  let count = 0;
  for (const slide of slides) if (slide.type() !== INFO_SLIDE) ++count;
  return count;
}

/** The counted slides of the whole group. */
export function countArrangementSlides<S extends SelectableSlide>(arrangement: GroupSlideArrangement<S>, excludeInfoSlides: boolean): number {
  return countSlides(arrangement.slides, excludeInfoSlides);
}

/** A uniform random permutation in place. */
export function shuffleInPlace<T>(items: T[], random: RandomSource): void {
  for (let i = items.length - 1; i > 0; --i) {
    const j = randomIndex(random, i + 1);
    const item = items[i];
    items[i] = items[j];
    items[j] = item;
  }
}

/**
 * The candidates in the group's order: each range that pins nothing gives one block (the walk goes
 * on after it), every other slide that is not pinned is a single candidate.
 */
export function rangeSlides<S extends SelectableSlide>(arrangement: GroupSlideArrangement<S>): { candidates: S[][]; isBlock: boolean[] } {
  const slides = arrangement.slides;
  const n = slides.length;
  const candidates: S[][] = [];
  const isBlock: boolean[] = [];
  const used = new Set<S>();
  const blockRanges = arrangement.ranges.filter((range) => !arrangement.isPinnedRange(range));
  for (let p = 1; p <= n; ++p) {
    const range = blockRanges.find((r) => r.start() === p && p <= r.end());
    if (range) {
      const block: S[] = [];
      for (let q = p; q <= Math.min(range.end(), n); ++q) {
        const slide = slides[q - 1];
        if (!used.has(slide) && !arrangement.isPinned(slide)) block.push(slide);
      }
      for (const slide of block) used.add(slide);
      if (block.length) {
        candidates.push(block);
        isBlock.push(true);
      }
      p = range.end();
      continue;
    }
    const slide = slides[p - 1];
    if (used.has(slide) || arrangement.isPinned(slide)) continue;
    used.add(slide);
    candidates.push([slide]);
    isBlock.push(false);
  }
  return { candidates, isBlock };
}

/** Takes candidates in order until their counted slides reach `wanted`; a block is taken whole. */
export function pickSlides<S extends SelectableSlide>(candidates: readonly S[][], wanted: number, excludeInfoSlides: boolean): S[][] {
  const taken: S[][] = [];
  let added = 0;
  for (const candidate of candidates) {
    if (taken.length >= wanted || added >= wanted) break;
    taken.push(candidate);
    added += countSlides(candidate, excludeInfoSlides);
  }
  return taken;
}

/**
 * The selection of a group: its pinned-first slides (always), the taken candidates, then its
 * pinned-last slides when the pinned-first ones did not already reach the target. Each entry is a
 * block of slides; singles and pinned slides are blocks of one. `count` -1 takes everything.
 */
export function selectGroupSlides<S extends SelectableSlide>(
  arrangement: GroupSlideArrangement<S>,
  count: number,
  shuffle: boolean,
  excludeInfoSlides: boolean,
  random: RandomSource,
): S[][] {
  // Most groups take all their slides in order and link none: each slide is a block of one, as the
  // walk over the ranges would give, without its per-slide lookups.
  if (count < 0 && !shuffle && !excludeInfoSlides && !arrangement.ranges.length) return singleBlocks(arrangement.slides);
  const { candidates, isBlock } = rangeSlides(arrangement);
  if (excludeInfoSlides) removeInfoSlides(candidates, isBlock);
  if (shuffle) shuffleInPlace(candidates, random);
  const total = countArrangementSlides(arrangement, excludeInfoSlides);
  const target = count < 0 ? total : Math.min(count, total);
  let have = countSlides(arrangement.pinnedFirst, excludeInfoSlides);
  let withLast = false;
  if (have < target) {
    have += countSlides(arrangement.pinnedLast, excludeInfoSlides);
    withLast = true;
  }
  const taken = have < target ? pickSlides(candidates, target - have, excludeInfoSlides) : [];
  const result: S[][] = arrangement.pinnedFirst.map((slide) => [slide]);
  result.push(...taken);
  if (withLast) for (const slide of arrangement.pinnedLast) result.push([slide]);
  return result;
}

/** Each slide in order as a block of one; a slide listed twice is taken once, at its first place. */
function singleBlocks<S>(slides: readonly S[]): S[][] {
  const blocks: S[][] = [];
  const used = new Set<S>();
  for (const slide of slides) {
    if (used.has(slide)) continue;
    used.add(slide);
    blocks.push([slide]);
  }
  return blocks;
}
