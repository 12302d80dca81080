import type { BranchTarget } from "../../objects/Choice";
import { checkedText, type JsonRecord } from "../../readerSupport";

/** What the branch readers tell the load context. */
export interface BranchingRecorder {
  setHasBranching(): void;
}

/** For the "attempt" kind: any target but "none"; otherwise a target other than "next" and "none". */
export function hasCustomBranch(target: BranchTarget, kind?: string | null): boolean {
  if (kind === "attempt") return target !== "none";
  return target !== "next" && target !== "none";
}

/**
 * The entry under the key when the record has a non-empty one, else the fallback, else "next".
 * A custom target marks the quiz as branching.
 */
export function readBranchTarget(
  recorder: BranchingRecorder,
  record: JsonRecord | null | undefined,
  key: string,
  fallback?: BranchTarget | null,
): BranchTarget {
  const stored = record == null || record[key] == null ? undefined : checkedText(key, record[key]);
  const target: BranchTarget = stored ? stored : (fallback ?? "next");
  if (hasCustomBranch(target)) recorder.setHasBranching();
  return target;
}
