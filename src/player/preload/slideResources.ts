/*
 * Works out what has to load before a slide may be drawn. A visitor walks the slide and gathers
 * raw resources by slide type and device, and a filter then keeps the loadable ones that are
 * neither audio nor video. A separate path gathers the slide's rich texts, whose inline pictures
 * are loaded by other means. Both paths probe contents for a method at run time, so a content
 * without resources or texts adds nothing instead of failing. The preloader waits for the two
 * results together.
 */
import { DragAndDropContent, TextSlideContent } from "../../document/contents/questionContents";
import { DragDropChain } from "../../document/contents/DragDropChain";
import { VideoAsset } from "../../document/media/VideoAsset";
import type { FeedbackStatus } from "../../document/settings/QuestionDefaults";
import type { Slide } from "../../document/slides/Slide";
import { SlideVisitor } from "../../document/slides/SlideVisitor";
import { mergeTextCollections, textCollectionWith, type TextCollection } from "../../document/textCollection";
import { AudioAsset } from "../../framework/resources/AudioAsset";
import { LoadableResource } from "../../framework/resources/LoadableResource";
import { RichText } from "../../framework/text/RichText";

/** The feedback whose resources a slide waits for, in this order. */
const PRELOADED_FEEDBACK: readonly FeedbackStatus[] = ["correct", "incorrect", "attempt", "answered", "partially"];

interface WithResources {
  resources(): unknown[];
}

interface WithTexts {
  texts(): TextCollection | null;
}

/**
 * Tests for the method, not for a class, so callers may pass null, undefined or a content of an
 * unrelated kind and get an empty array to spread.
 */
function resourcesOf(value: unknown): unknown[] {
  return value && typeof (value as WithResources).resources === "function" ? (value as WithResources).resources() : [];
}

/**
 * The same probe for texts, with null as the answer for nothing, which the merging below is given
 * as it is.
 */
function textsOf(value: unknown): TextCollection | null {
  return value && typeof (value as WithTexts).texts === "function" ? (value as WithTexts).texts() : null;
}

/** The resources a slide shows before it may appear, per slide type. */
export class SlideAssetCollector extends SlideVisitor<void> {
  /**
   * Shared by the visit methods, which return nothing and push here instead; it holds entries just
   * while `resources` runs.
   */
  private list: unknown[] = [];

  constructor(private readonly isPhone: boolean) {
    super();
  }

  /**
   * Starts from an empty list, so leftovers of a visit that threw do not leak in. The second reset
   * hands the filled array over to the caller: the next call fills another array and leaves this
   * one unchanged.
   */
  resources(slide: Slide): unknown[] {
    this.list = [];
    this.visit(slide);
    const result = this.list;
    this.list = [];
    return result;
  }

  visitIntroSlide(slide: Slide): void {
    this.addTextSlide(slide);
  }
  visitInfoSlide(slide: Slide): void {
    this.addTextSlide(slide);
  }
  visitMultipleChoice(slide: Slide): void {
    this.addContent(slide);
  }
  visitTrueFalse(slide: Slide): void {
    this.addContent(slide);
  }
  visitMultipleResponse(slide: Slide): void {
    this.addContent(slide);
  }
  visitSequence(slide: Slide): void {
    this.addContent(slide);
  }
  visitMatching(slide: Slide): void {
    this.addContent(slide);
  }
  visitHotspot(slide: Slide): void {
    this.addContent(slide);
  }
  /** On a phone the objects are drawn by the question, so its objects and destinations are waited for. */
  visitDragAndDrop(slide: Slide): void {
    this.addCommon(slide);
    const content = slide.content();
    // Other devices already have the appearance's resources from `addCommon`, so the chains matter
    // on a phone alone.
    if (!this.isPhone || !(content instanceof DragAndDropContent)) return;
    for (const chain of content.chains()) {
      if (!(chain instanceof DragDropChain)) continue;
      this.list.push(...resourcesOf(chain.object().slideObject()), ...resourcesOf(chain.destination().slideObject()));
    }
  }
  /**
   * From here to the Likert scale the content's own resources are not collected; pictures inside
   * its texts are still found through `slideRichTexts`.
   */
  visitAuthorizationSlide(slide: Slide): void {
    this.addCommon(slide);
  }
  visitResultSlide(slide: Slide): void {
    this.addCommon(slide);
  }
  visitTypeIn(slide: Slide): void {
    this.addCommon(slide);
  }
  visitNumeric(slide: Slide): void {
    this.addCommon(slide);
  }
  visitFillInTheBlank(slide: Slide): void {
    this.addCommon(slide);
  }
  visitMultipleChoiceText(slide: Slide): void {
    this.addCommon(slide);
  }
  visitWordBank(slide: Slide): void {
    this.addCommon(slide);
  }
  visitEssay(slide: Slide): void {
    this.addCommon(slide);
  }
  visitLikertScale(slide: Slide): void {
    this.addCommon(slide);
  }

  /** A phone shows only the slide's picture attachment; other devices draw every object and background. */
  private addCommon(slide: Slide): void {
    if (this.isPhone) {
      const picture = slide.attachments().picture();
      if (picture) this.list.push(picture.image());
    } else {
      this.list.push(...slide.appearance().resources());
    }
    this.list.push(...resourcesOf(slide.description()));
    const settings = slide.settings();
    // A status without feedback is skipped. With feedback for "correct" and "incorrect" alone,
    // holding one and two resources, three entries are added.
    for (const status of PRELOADED_FEEDBACK) {
      const feedback = settings.feedbackForStatus(status);
      if (feedback) this.list.push(...feedback.resources());
    }
  }

  private addTextSlide(slide: Slide): void {
    this.addCommon(slide);
    const content = slide.content();
    if (content instanceof TextSlideContent) this.list.push(...resourcesOf(content.richText()));
  }

  private addContent(slide: Slide): void {
    this.addCommon(slide);
    this.list.push(...resourcesOf(slide.content()));
  }
}

/** The slide's resources that a slide waits for: pictures and the like, never audio or video. */
export function preloadableAssets(collector: SlideAssetCollector, slide: Slide): LoadableResource[] {
  const result: LoadableResource[] = [];
  for (const resource of collector.resources(slide)) {
    // The class test also narrows the unknown entries to the result type. Order is kept, and a
    // resource collected twice stays in twice.
    if (resource instanceof LoadableResource && !(resource instanceof AudioAsset) && !(resource instanceof VideoAsset)) result.push(resource);
  }
  return result;
}

const INFO_LIKE = new Set(["IntroSlide", "InfoSlide", "InstructionsSlide"]);

/**
 * The rich texts of a slide, whose inline pictures a slide waits for: the text slides' own text
 * first, then the appearance's, the content's and the settings' texts, then the description.
 */
export function slideRichTexts(slide: Slide): RichText[] {
  let collection: TextCollection | null = null;
  const content = slide.content();
  // The type name and the content class must both match, and an absent text is left out; other
  // slides start with no collection.
  if (INFO_LIKE.has(slide.type()) && content instanceof TextSlideContent && content.richText()) {
    collection = textCollectionWith(collection, [content.richText()]);
  }
  collection = mergeTextCollections(collection, slide.appearance().texts());
  if (content) collection = mergeTextCollections(collection, textsOf(content));
  collection = mergeTextCollections(collection, slide.settings().texts());
  const description = slide.description();
  if (description) collection = textCollectionWith(collection, [description]);
  // No collection at all gives an empty array, and entries that are not `RichText` are dropped
  // because the image registry is asked about rich texts.
  return (collection?.richTexts ?? []).filter((text): text is RichText => text instanceof RichText);
}
