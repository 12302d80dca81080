/*
 * Turns a slide state into its element of the report. The visitor base picks the visit method for
 * the state's slide type; a question's method hands an element name and a body writer to one
 * shared helper, which has the common part written first and then the answer. The new element goes
 * under the parent given at construction, so one instance serves a whole list of questions and
 * appends them in the order they are visited. Slides without an answer to report give null and
 * leave the parent untouched.
 */
import { SlideStateVisitor } from "../../document/slides/SlideVisitor";
import type { ContentState } from "../answers/ContentState";
import type { QuestionState } from "../states/QuestionState";
import {
  writeEssayBody,
  writeLikertBody,
  writeMatchingBody,
  writeMultipleResponseBody,
  writeNumericBody,
  writeSequenceBody,
  writeSingleChoiceBody,
  writeTypeInBody,
} from "./answerWriters";
import {
  writeDragDropBody,
  writeFillInTheBlankBody,
  writeHotspotBody,
  writeMultipleChoiceTextBody,
  writeWordBankBody,
} from "./placedAnswerWriters";
import { writeQuestionCommon } from "./questionCommon";
import type { ReportStateTypes } from "./reportSources";
import type { ReportXmlBuilder } from "./reportXml";

/** Writes one question's element into a parent, by slide type; slides that are not questions write nothing. */
export class ReportWriterSelector extends SlideStateVisitor<Element | null, ReportStateTypes> {
  constructor(
    private readonly xml: ReportXmlBuilder,
    private readonly parent: Element,
  ) {
    super();
  }

  /**
   * The type parameter ties the state to its body writer, so a visit method that pairs a state
   * with the writer of an unrelated question type should fail to compile.
   */
  private question<S extends QuestionState<ContentState>>(
    name: string,
    state: S,
    body: (xml: ReportXmlBuilder, element: Element, state: S) => void,
  ): Element {
    const element = writeQuestionCommon(this.xml, this.parent, name, state);
    // Runs second because it needs the element that the common part has just made; what it adds
    // comes after what is already there.
    body(this.xml, element, state);
    return element;
  }

  visitIntroSlide(): null {
    return null;
  }

  visitInfoSlide(): null {
    return null;
  }

  visitAuthorizationSlide(): null {
    return null;
  }

  visitResultSlide(): null {
    return null;
  }

  visitMultipleChoice(state: ReportStateTypes["multipleChoice"]): Element {
    return this.question("multipleChoiceQuestion", state, writeSingleChoiceBody);
  }

  /**
   * Shares its body writer with multiple choice, so the element name is what tells the two apart
   * in the report; a change to that writer alters both.
   */
  visitTrueFalse(state: ReportStateTypes["trueFalse"]): Element {
    return this.question("trueFalseQuestion", state, writeSingleChoiceBody);
  }

  visitMultipleResponse(state: ReportStateTypes["multipleResponse"]): Element {
    return this.question("multipleResponseQuestion", state, writeMultipleResponseBody);
  }

  visitTypeIn(state: ReportStateTypes["typeIn"]): Element {
    return this.question("typeInQuestion", state, writeTypeInBody);
  }

  visitNumeric(state: ReportStateTypes["numeric"]): Element {
    return this.question("numericQuestion", state, writeNumericBody);
  }

  visitSequence(state: ReportStateTypes["sequence"]): Element {
    return this.question("sequenceQuestion", state, writeSequenceBody);
  }

  visitMatching(state: ReportStateTypes["matching"]): Element {
    return this.question("matchingQuestion", state, writeMatchingBody);
  }

  visitFillInTheBlank(state: ReportStateTypes["fillInTheBlank"]): Element {
    return this.question("fillInTheBlankQuestion", state, writeFillInTheBlankBody);
  }

  visitMultipleChoiceText(state: ReportStateTypes["multipleChoiceText"]): Element {
    return this.question("multipleChoiceTextQuestion", state, writeMultipleChoiceTextBody);
  }

  visitWordBank(state: ReportStateTypes["wordBank"]): Element {
    return this.question("wordBankQuestion", state, writeWordBankBody);
  }

  visitHotspot(state: ReportStateTypes["hotspot"]): Element {
    return this.question("hotspotQuestion", state, writeHotspotBody);
  }

  visitLikertScale(state: ReportStateTypes["likertScale"]): Element {
    return this.question("likertScaleQuestion", state, writeLikertBody);
  }

  visitEssay(state: ReportStateTypes["essay"]): Element {
    return this.question("essayQuestion", state, writeEssayBody);
  }

  /**
   * The element name is shortened here, unlike its siblings, which repeat the method's name.
   * Readers of the report match on the written text, so it can't be derived from the slide type.
   */
  visitDragAndDrop(state: ReportStateTypes["dragAndDrop"]): Element {
    return this.question("dndQuestion", state, writeDragDropBody);
  }
}
