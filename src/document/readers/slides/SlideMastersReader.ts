/*
 * Reads the document's slide masters, each with a name, a background fill and text styles for
 * questions and answers, into a map keyed by name. `SlideAppearanceReader` looks masters up by
 * name through the load context and fails on an unknown one, so they must be available there
 * before slides that name them are read.
 */
import { SLIDE_MASTER_KEYS, type SlideMasterKeys } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import { optionalNode, optionalText, readAt, readEach, recordEntry, type JsonRecord } from "../../readerSupport";
import { SlideMaster, SlideMasterMap } from "../../slides/SlideMaster";
import { FillReader, TextStyleReader } from "./styleReaders";

/** Reads one slide master: name, background fill, question and answer text styles. */
export class SlideMasterReader {
  private readonly fillReader: FillReader;
  private readonly textStyleReader = new TextStyleReader();

  constructor(private readonly keys: SlideMasterKeys = SLIDE_MASTER_KEYS) {
    this.fillReader = new FillReader(keys.background);
  }

  load(node: JsonRecord, context: QuizLoadContext, name?: string | null): SlideMaster {
    const keys = this.keys;
    const master = new SlideMaster();
    try {
      // A name passed by the caller wins over the stored one, even when it is an empty string,
      // since `??` skips only null and undefined.
      master.setName(name ?? optionalText(node, keys.name) ?? "");
      const background = optionalNode(node, keys.background);
      if (background) readAt(keys.background._, () => this.fillReader.load(background, context, master.background()));
      const question = optionalNode(node, keys.questionStyle);
      if (question) master.setQuestionTextStyle(readAt(keys.questionStyle._, () => this.textStyleReader.load(keys.questionStyle, question)));
      const answer = optionalNode(node, keys.answerStyle);
      if (answer) master.setAnswerTextStyle(readAt(keys.answerStyle._, () => this.textStyleReader.load(keys.answerStyle, answer)));
    } catch (error) {
      // No one else holds the half-read master yet, so it is disposed here before the error goes
      // on.
      master.dispose();
      throw error;
    }
    return master;
  }
}

/** Reads the document's list of slide masters into a map by name. */
export class SlideMastersReader {
  private readonly masterReader: SlideMasterReader;

  constructor(keys: SlideMasterKeys = SLIDE_MASTER_KEYS) {
    this.masterReader = new SlideMasterReader(keys);
  }

  load(list: readonly unknown[], context: QuizLoadContext): SlideMasterMap {
    const masters = new SlideMasterMap();
    try {
      // Each master enters the map as soon as it is read. When a later entry fails, it has
      // disposed its own master, and disposing the map covers the earlier ones.
      readEach(list, (node) => masters.set(this.masterReader.load(recordEntry(node), context)));
    } catch (error) {
      masters.dispose();
      throw error;
    }
    return masters;
  }
}
