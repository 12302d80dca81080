import type { LayoutView } from "../../framework/ui/LayoutView";
import { type ExtraWordsOptions, SlideContentViewFactory } from "../content/SlideContentViewFactory";
import { PlaceholderBodyView } from "./bodyViews";

/**
 * The content-view factory of a player without skins yet: every slide draws its objects, and the
 * question slot shows a placeholder body with the slide type (a word bank also a placeholder for
 * its extra words).
 */
export class PlaceholderContentViewFactory extends SlideContentViewFactory {
  override createExtraWordsView(_options: ExtraWordsOptions): LayoutView {
    return new PlaceholderBodyView("extra-words");
  }

  private body(): LayoutView {
    return new PlaceholderBodyView(this.contentViewOptions().slideState.slide().type());
  }

  visitIntroSlide = this.body;
  visitMultipleChoice = this.body;
  visitTrueFalse = this.body;
  visitMultipleResponse = this.body;
  visitWordBank = this.body;
  visitMultipleChoiceText = this.body;
  visitFillInTheBlank = this.body;
  visitTypeIn = this.body;
  visitNumeric = this.body;
  visitSequence = this.body;
  visitMatching = this.body;
  visitHotspot = this.body;
  visitInfoSlide = this.body;
  visitAuthorizationSlide = this.body;
  visitResultSlide = this.body;
  visitEssay = this.body;
  visitLikertScale = this.body;
  visitDragAndDrop = this.body;
}
