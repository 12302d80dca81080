import { SLIDE_MASTER_KEYS, type SlideMasterKeys } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import type { JsonRecord } from "../../readerSupport";
import { SlideMaster, SlideMasterMap } from "../../slides/SlideMaster";
import { FillReader, TextStyleReader } from "./styleReaders";

/** Reads one slide master: name, background fill, question and answer text styles. */
export class SlideMasterReader {
  private readonly fillReader: FillReader;
  private readonly textStyleReader = new TextStyleReader();

  constructor(private readonly keys: SlideMasterKeys = SLIDE_MASTER_KEYS) {
    this.fillReader = new FillReader(keys.background);
  }

  load(node: JsonRecord, context: QuizLoadContext<any, any>, name?: string | null): SlideMaster {
    const keys = this.keys;
    if (node == null || typeof node !== "object") throw new Error("slide master is not a record");
    const master = new SlideMaster();
    try {
      master.setName(name ?? node[keys.name] ?? "");
      const background = node[keys.background._];
      if (background != null) this.fillReader.load(background, context, master.background());
      const question = node[keys.questionStyle._];
      if (question != null) master.setQuestionTextStyle(this.textStyleReader.load(keys.questionStyle, question));
      const answer = node[keys.answerStyle._];
      if (answer != null) master.setAnswerTextStyle(this.textStyleReader.load(keys.answerStyle, answer));
    } catch (error) {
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

  load(list: readonly JsonRecord[], context: QuizLoadContext<any, any>): SlideMasterMap {
    const masters = new SlideMasterMap();
    try {
      for (const node of list) masters.set(this.masterReader.load(node, context));
    } catch (error) {
      masters.dispose();
      throw error;
    }
    return masters;
  }
}
