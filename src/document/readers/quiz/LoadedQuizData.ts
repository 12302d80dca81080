import type { FontDescriptor } from "../../../framework/core/FontDescriptor";
import type { ResourceTables } from "../../../framework/resources/ResourceTables";
import type { Quiz } from "../../quiz/Quiz";

/** Font family name -> the font files of the family, as the document stores them. */
export type FontTable = Readonly<Record<string, readonly string[]>>;

/** What one load of a quiz document delivers. */
export interface LoadedQuizData {
  readonly quiz: Quiz;
  /** The document's font table, unchanged; absent when the document has none. */
  readonly fonts: FontTable | undefined;
  readonly fontStyles: Readonly<Record<string, FontDescriptor>>;
  readonly resourceTables: ResourceTables;
  /** The style-sheet literals, unchanged; absent when the document has none. */
  readonly cssLiterals: unknown;
  /** Some choice or status branches elsewhere than "next" or "none". */
  readonly hasBranching: boolean;
}
