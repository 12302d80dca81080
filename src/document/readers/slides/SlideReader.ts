/*
 * Turns a parsed slide record into a Slide. Loading settles the id and type, creates the empty
 * content for that type, wraps it in a slide, and then fills the slide part by part: settings,
 * animation, attachments, appearance, question text and finally content. The content step goes
 * through the visitor dispatch, and the visit methods hand the current content record to a
 * specialised reader; that record travels in a field, which is set just before the visit and reset
 * when the load ends. Failures get the key of the part they arose in put in front, and a slide
 * that could not be read completely is disposed of before the error leaves.
 */
import type { RandomSource, TimerSource } from "../../../framework/core/seams";
import { loadRichText, plainRichText, RICH_TEXT_KEYS, type RichText } from "../../../framework/text/RichText";
import { uniqueId } from "../../../framework/ui/helpers";
import type { AuthorizationField } from "../../contents/AuthorizationField";
import {
  FillInTheBlankContent,
  MultipleChoiceTextContent,
  WordBankContent,
} from "../../contents/blankFillingContents";
import { ChoiceContent } from "../../contents/ChoiceList";
import type { DragDropChain } from "../../contents/DragDropChain";
import type { HotspotArea } from "../../contents/HotspotArea";
import type { MatchPair } from "../../contents/MatchPair";
import type { NumericAnswerCondition } from "../../contents/NumericConditions";
import {
  AuthorizationContent,
  type BasicSlideContentFactory,
  DragAndDropContent,
  HotspotContent,
  LikertScaleContent,
  MatchingContent,
  NumericContent,
  TextSlideContent,
  TypeInContent,
} from "../../contents/questionContents";
import { ResultSlideContent } from "../../contents/ResultSlideContent";
import type { SlideContent } from "../../contents/SlideContent";
import type { SlideRecordKeys } from "../../keys/slideRecordKeys";
import type { QuizLoadContext } from "../../load/QuizLoadContext";
import {
  faultAt,
  missingNode,
  optionalFlag,
  optionalNode,
  optionalNumber,
  optionalOneOf,
  optionalText,
  requiredNode,
  SECONDS,
  textAt,
  type JsonRecord,
} from "../../readerSupport";
import type { SlideAnimation } from "../../slides/SlideAnimation";
import { resourceString } from "../../resourceStrings";
import { Slide } from "../../slides/Slide";
import { SlideVisitor } from "../../slides/SlideVisitor";
import type { EditableText } from "../../../framework/ui/EditableText";
import { AttachmentsReader } from "./AttachmentsReader";
import { ChoiceListReader, MatchingContentReader, TypeInAnswersReader } from "./choiceReaders";
import {
  AuthorizationFieldsReader,
  DragDropContentReader,
  FillInTheBlankContentReader,
  HotspotContentReader,
  LikertScaleContentReader,
  MultipleChoiceTextContentReader,
  NumericContentReader,
  readArticleText,
  readResultSlideContent,
  WordBankContentReader,
} from "./contentReaders";
import { SlideAppearanceReader } from "./SlideAppearanceReader";
import { SlideSettingsReader } from "./SlideSettingsReader";

/**
 * The timers are passed on to each slide when it is constructed. The random source is drawn on
 * only when neither the caller nor the record supplies an id.
 */
export interface SlideReaderOptions {
  /** Timers of the slides' coalesced change notifications. */
  readonly timers: TimerSource;
  /** Identifiers of slides stored without one. */
  readonly random: RandomSource;
}

/** The content a slide of each type holds. */
export type SlideContentModel = SlideContent | ChoiceContent | TypeInContent | NumericContent<NumericAnswerCondition>;

/** The empty content of a slide type; an essay has none. */
export function createSlideContent(factory: BasicSlideContentFactory, type: string): SlideContentModel | null {
  // The class chosen here must agree with the cast in the visit method that later fills it. A new
  // type therefore needs a case here and matching handling in the visitor, or the reader will be
  // given a content of the wrong class.
  switch (type) {
    case "IntroSlide":
    case "InfoSlide":
    case "InstructionsSlide":
      return factory.createTextSlideContent();
    case "MultipleChoice":
    case "TrueFalse":
    case "MultipleResponse":
    case "Sequence":
      // Four question types share one class; what sets them apart is the slide's type, not its
      // content.
      return new ChoiceContent();
    case "WordBank":
      return new WordBankContent();
    case "MultipleChoiceText":
      return new MultipleChoiceTextContent();
    case "FillInTheBlank":
      return new FillInTheBlankContent();
    case "TypeIn":
      return new TypeInContent();
    case "Numeric":
      return new NumericContent<NumericAnswerCondition>();
    case "Matching":
      return new MatchingContent<MatchPair>();
    case "Hotspot":
      return new HotspotContent<HotspotArea>();
    case "LikertScale":
      return new LikertScaleContent<EditableText>();
    case "AuthorizationSlide":
      return new AuthorizationContent<AuthorizationField>();
    case "DND":
      return new DragAndDropContent<DragDropChain>();
    case "ResultSlide":
      return new ResultSlideContent();
    case "Essay":
      // An essay is answered in free text, so null is a valid result and callers must allow for
      // it; an unknown type throws instead.
      return null;
    default:
      throw new Error("unknown slide content type " + type);
  }
}

const ANIMATION_TYPES: readonly string[] = ["appear", "fadeIn", "floatIn", "none"];
const ANIMATION_DIRECTIONS: readonly string[] = ["fromTop", "fromBottom", "fromLeft", "fromRight"];

/** The entrance animation "an": each stored value replaces the default. */
function readAnimation(keys: SlideRecordKeys["animation"], record: JsonRecord, animation: SlideAnimation): void {
  // An absent value comes back as undefined and its setter is skipped, which keeps what the
  // animation already holds. For example, a record with type "fadeIn", duration 2 and delay 0.5
  // leaves the direction untouched. The comparison is with undefined, not truthiness, so a stored
  // delay of 0 is still applied.
  const type = optionalOneOf(record, keys.type, ANIMATION_TYPES, () => "incorrect animation type");
  if (type !== undefined) animation.setType(type);
  const direction = optionalOneOf(record, keys.direction, ANIMATION_DIRECTIONS, () => "unknown direction");
  if (direction !== undefined) animation.setDirection(direction);
  // Unlike type and direction, the mode is not compared with a list of accepted values here.
  const mode = optionalText(record, keys.mode);
  if (mode !== undefined) animation.setMode(mode);
  const duration = optionalNumber(record, keys.duration, SECONDS);
  if (duration !== undefined) animation.setDuration(duration);
  const delay = optionalNumber(record, keys.delay, SECONDS);
  if (delay !== undefined) animation.setDelay(delay);
}

/**
 * Reads slide records into slides. One reader serves every slide of a load; it holds the record
 * being read only while it reads it.
 */
export class SlideReader extends SlideVisitor<void> {
  private readonly settingsReader: SlideSettingsReader;
  private readonly attachmentsReader: AttachmentsReader;
  private readonly appearanceReader: SlideAppearanceReader;
  private readonly choicesReader: ChoiceListReader;
  private readonly typeInReader: TypeInAnswersReader;
  private readonly matchingReader: MatchingContentReader;
  private readonly numericReader: NumericContentReader;
  private readonly fillInTheBlankReader: FillInTheBlankContentReader;
  private readonly multipleChoiceTextReader: MultipleChoiceTextContentReader;
  private readonly wordBankReader: WordBankContentReader;
  private readonly hotspotReader: HotspotContentReader;
  private readonly likertReader: LikertScaleContentReader;
  private readonly dragDropReader: DragDropContentReader;
  private readonly authorizationReader: AuthorizationFieldsReader;
  private readonly random: RandomSource;
  /** The content record of the slide being read. */
  private content: JsonRecord = {};

  constructor(
    readonly keys: SlideRecordKeys,
    readonly context: QuizLoadContext,
    private readonly options: SlideReaderOptions,
  ) {
    super();
    // These are the key names of the content part, not data. The field this.content, by contrast,
    // holds the record those keys are looked up in.
    const content = keys.content;
    this.random = options.random;
    this.settingsReader = new SlideSettingsReader(keys.settings, context);
    this.attachmentsReader = new AttachmentsReader(keys.attachments, context);
    this.appearanceReader = new SlideAppearanceReader(keys.appearance, context);
    // From here on the readers get only key names at construction. Those that need the load
    // context receive it with each load call, whereas the three above keep it.
    this.choicesReader = new ChoiceListReader(content);
    this.typeInReader = new TypeInAnswersReader(content);
    this.matchingReader = new MatchingContentReader(content);
    this.numericReader = new NumericContentReader(content);
    this.fillInTheBlankReader = new FillInTheBlankContentReader(content);
    this.multipleChoiceTextReader = new MultipleChoiceTextContentReader(content);
    this.wordBankReader = new WordBankContentReader(content);
    this.hotspotReader = new HotspotContentReader(content);
    this.likertReader = new LikertScaleContentReader(content);
    this.dragDropReader = new DragDropContentReader(content);
    this.authorizationReader = new AuthorizationFieldsReader(content);
  }

  /** The slide of a record (already parsed); `id`, when given, wins over the record's own. */
  load(record: JsonRecord, id?: string | null): Slide {
    const keys = this.keys;
    // Tested before the text is read so that an absent or null type is reported as a missing node,
    // with its key, rather than as a value of the wrong kind.
    if (record[keys.type] == null) throw missingNode(keys.type);
    const type = textAt(record, keys.type);
    // With "s9" from the caller and "s1" in the record the slide becomes "s9"; with null from the
    // caller it becomes "s1"; with neither, a random id is made.
    const slideId = id ?? optionalText(record, keys.id) ?? uniqueId(this.random);
    try {
      // Claimed before anything is built, so a refused id leaves nothing to dispose of. The
      // failure is placed at the id key even when the id came from the caller.
      this.context.claimId(slideId);
    } catch (error) {
      throw faultAt(error, keys.id);
    }
    let content: SlideContentModel | null;
    try {
      // An unknown type also fails before a slide exists; the error is placed at the type key.
      content = createSlideContent(this.context.slideContentFactory(), type);
    } catch (error) {
      throw faultAt(error, keys.type);
    }
    const slide = new Slide<SlideContentModel>(slideId, type, content, { timers: this.options.timers });
    try {
      this.readSlide(slide, record);
    } catch (error) {
      // From construction on, this method is responsible for the slide until it is returned. The
      // caller never sees a half-read slide, so it has to be disposed of here.
      slide.dispose();
      throw error;
    } finally {
      // Runs after success and failure alike, so the reader does not keep a finished record alive
      // between loads. Since this field is the only channel to the visit methods, one reader can
      // read only one slide at a time.
      this.content = {};
    }
    return slide;
  }

  /**
   * Each part of the record is checked where it is read; the part's key goes in front of the
   * failures inside it. `part` names the part being read, none while the slide's own values are.
   */
  private readSlide(slide: Slide<SlideContentModel>, record: JsonRecord): void {
    const keys = this.keys;
    // Set only after the part's node has been fetched, because a missing node already names its
    // own key. A missing content thus reports "C", while a missing choice list inside it reports
    // "C.chs" and not "chs" alone.
    let part: string | null = null;
    try {
      slide.setVisible(optionalFlag(record, keys.visible) ?? false);
      const settings = requiredNode(record, keys.settings._);
      part = keys.settings._;
      // The slide's type goes along because it affects which settings are read; an intro slide's
      // branches, for instance, are ignored.
      this.settingsReader.load(settings, slide.settings(), slide.type());
      part = null;
      // Most slides have neither an animation nor attachments: absent parts are not read.
      if (record[keys.animation._] != null) {
        // The surrounding check has already ruled out null and undefined, which is what the
        // non-null assertion relies on. A stored null therefore counts as an absent animation.
        const animation = optionalNode(record, keys.animation._)!;
        part = keys.animation._;
        readAnimation(keys.animation, animation, slide.animation());
        part = null;
      }
      if (record[keys.attachments._] != null) {
        const attachments = optionalNode(record, keys.attachments._)!;
        part = keys.attachments._;
        this.attachmentsReader.load(attachments, slide.media());
        part = null;
      }
      // Must come before the question text and the content: the text is handed to an object of the
      // appearance, and drag-and-drop content is read against the appearance's objects.
      const appearance = requiredNode(record, keys.appearance._);
      part = keys.appearance._;
      this.appearanceReader.load(appearance, slide);
      // Here the key is set before the value is fetched, since description() both fetches and
      // parses it and a missing description is no failure.
      part = keys.description;
      const description = this.description(slide, record);
      part = null;
      slide.setDescription(description);
      // The slide and its direction object share this one RichText instance. Doing this after the
      // appearance is loaded lets it replace whatever text the record stored in the direction
      // object itself.
      slide.appearance().objects()._setDirectionText(description);
      // An essay's content is null, so a content node in its record is neither required nor read.
      // The other types must have the node, even if it is empty.
      if (slide.type() !== "Essay") {
        const content = requiredNode(record, keys.content._);
        // Has to be in place before the visit, because the visit methods take only the slide and
        // find the record here.
        this.content = content;
        part = keys.content._;
        this.visit(slide);
      }
    } catch (error) {
      // With no part under way the error passes unchanged; otherwise the part's key becomes the
      // first step of the failure's path.
      throw part === null ? error : faultAt(error, part);
    }
  }

  private description(slide: Slide, record: JsonRecord): RichText {
    const stored = record[this.keys.description];
    // The stored value is passed on as it is, since it may be a rich text record or the same
    // record as JSON text.
    if (stored != null) return loadRichText(this.context, RICH_TEXT_KEYS, stored);
    if (slide.type() === "AuthorizationSlide") return plainRichText(resourceString("Kv.QuestionDefaults.AuthDescription"));
    return plainRichText("");
  }

  private readChoices(slide: Slide): void {
    // The cast holds because the types whose visit methods lead here were all given a
    // ChoiceContent by createSlideContent.
    this.choicesReader.load(this.content, this.context, slide.content() as ChoiceContent);
  }

  private readArticle(slide: Slide): void {
    // A plain function rather than a reader object, so the key names are passed with each call.
    readArticleText(this.keys.content, this.context, this.content, slide.content() as TextSlideContent);
  }

  visitIntroSlide(slide: Slide): void {
    this.readArticle(slide);
  }

  visitInfoSlide(slide: Slide): void {
    this.readArticle(slide);
  }

  visitMultipleChoice(slide: Slide): void {
    this.readChoices(slide);
  }

  visitTrueFalse(slide: Slide): void {
    this.readChoices(slide);
  }

  visitMultipleResponse(slide: Slide): void {
    this.readChoices(slide);
  }

  visitSequence(slide: Slide): void {
    this.readChoices(slide);
  }

  visitTypeIn(slide: Slide): void {
    this.typeInReader.load(this.content, this.context, slide.content() as TypeInContent);
  }

  visitMatching(slide: Slide): void {
    this.matchingReader.load(this.content, this.context, slide.content() as MatchingContent<MatchPair>);
  }

  visitNumeric(slide: Slide): void {
    // Numeric conditions are read from the record alone, without the load context.
    this.numericReader.load(this.content, slide.content() as NumericContent<NumericAnswerCondition>);
  }

  visitFillInTheBlank(slide: Slide): void {
    this.fillInTheBlankReader.load(this.content, this.context, slide.content() as FillInTheBlankContent);
  }

  visitMultipleChoiceText(slide: Slide): void {
    this.multipleChoiceTextReader.load(this.content, this.context, slide.content() as MultipleChoiceTextContent);
  }

  visitWordBank(slide: Slide): void {
    this.wordBankReader.load(this.content, this.context, slide.content() as WordBankContent);
  }

  visitHotspot(slide: Slide): void {
    this.hotspotReader.load(this.content, this.context, slide.content() as HotspotContent<HotspotArea>);
  }

  visitLikertScale(slide: Slide): void {
    this.likertReader.load(this.content, this.context, slide.content() as LikertScaleContent<EditableText>);
  }

  visitDragAndDrop(slide: Slide): void {
    // The chains are read together with the slide's own objects, so those must already have been
    // loaded from the appearance; readSlide's order guarantees it.
    const objects = slide.appearance().objects();
    this.dragDropReader.load(this.content, objects, slide.content() as DragAndDropContent<DragDropChain>);
  }

  visitAuthorizationSlide(slide: Slide): void {
    // Reads just the fields. The default question text of this slide type is chosen in
    // description(), before the visit.
    this.authorizationReader.load(this.content, slide.content() as AuthorizationContent<AuthorizationField>);
  }

  visitResultSlide(slide: Slide): void {
    readResultSlideContent(this.keys.content, this.content, slide.content() as ResultSlideContent);
  }

  /**
   * Nothing to read: readSlide skips the visit for essays, and there is no content object to fill.
   */
  visitEssay(): void {}
}
