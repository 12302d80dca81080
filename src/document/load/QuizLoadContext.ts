import { DocumentError } from "../readerSupport";
import type { ResourceTables } from "../../framework/resources/ResourceTables";
import { RichTextResourceFactory, type RichTextLoadContext } from "../../framework/text/RichText";
import { SlideContentFactory } from "../contents/questionContents";
import { PlaceholderResourceFactory } from "../readers/slides/placeholderReaders";
import type { QuizSettings } from "../settings/QuizSettings";
import type { SkinSettings } from "../settings/SkinSettings";

export interface QuizLoadFactories<G = unknown> {
  /** Makes the empty question groups. */
  readonly questionGroupFactory?: G;
  /** Makes the inline objects of rich texts; the answer placeholders by default. */
  readonly placeholderResourceFactory?: RichTextResourceFactory;
}

/** What the readers of one document load share: resource tables, factories and the settings read so far. */
export class QuizLoadContext<G = unknown, M = unknown> implements RichTextLoadContext {
  private readonly groupFactory: G | null;
  private readonly placeholderFactory: RichTextResourceFactory;
  private readonly contentFactory = new SlideContentFactory();
  private masters: M | null = null;
  private quizSettings: QuizSettings | null = null;
  private skin: SkinSettings | null = null;
  private branching = false;
  private readonly ids = new Set<string>();
  readonly ownsDocument: boolean;

  /** `ownsDocument`: the document was parsed for this load alone (see `RichTextLoadContext`). */
  constructor(
    private readonly tables: ResourceTables,
    factories: QuizLoadFactories<G> = {},
    ownsDocument = false,
  ) {
    this.groupFactory = factories.questionGroupFactory ?? null;
    this.placeholderFactory = factories.placeholderResourceFactory ?? new PlaceholderResourceFactory();
    this.ownsDocument = ownsDocument;
  }

  resourceTables(): ResourceTables {
    return this.tables;
  }

  questionGroupFactory(): G {
    if (!this.groupFactory) throw new Error("load context has no question group factory");
    return this.groupFactory;
  }

  placeholderResourceFactory(): RichTextResourceFactory {
    return this.placeholderFactory;
  }

  slideContentFactory(): SlideContentFactory {
    return this.contentFactory;
  }

  slideMasters(): M | null {
    return this.masters;
  }

  setSlideMasters(masters: M): void {
    this.masters = masters;
  }

  /** The quiz settings; asking before the document reader has set them is an error. */
  settings(): QuizSettings {
    if (!this.quizSettings) throw new Error("quiz settings are not read yet");
    return this.quizSettings;
  }

  hasSettings(): boolean {
    return this.quizSettings !== null;
  }

  setSettings(settings: QuizSettings): void {
    this.quizSettings = settings;
  }

  quizSize() {
    return this.settings().quizOptions().quizSize();
  }

  isGraded(): boolean {
    return this.settings().quizOptions().passingScoreType() === "quizPassingScore";
  }

  /** The load context hands no question defaults to the readers. */
  questionDefaults(): null {
    return null;
  }

  likertPresets(): null {
    return null;
  }

  skinSettings(): SkinSettings | null {
    return this.skin;
  }

  setSkinSettings(settings: SkinSettings): void {
    this.skin = settings;
  }

  /**
   * Records the id of a slide or question group read. Saved sessions, branches and the numbering
   * of groups and slides name them by id, so one id used twice fails the load.
   */
  claimId(id: string): void {
    // One look-up: adding an id already there leaves the set as it was.
    const count = this.ids.size;
    if (this.ids.add(id).size === count) throw new DocumentError("duplicate id " + id);
  }

  hasBranching(): boolean {
    return this.branching;
  }

  /** Readers set it when a choice or status branches elsewhere than "next" or "none"; never cleared. */
  setHasBranching(): void {
    this.branching = true;
  }
}
