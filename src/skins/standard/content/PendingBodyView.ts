import { PlaceholderBodyView } from "../../../render/slide/bodyViews";

/**
 * Stands in for a question body this build does not have yet: a frame naming the slide type,
 * which carries the name of the body it stands for in "data-body". The rest of the slide shows
 * and works around it.
 */
export class PendingBodyView extends PlaceholderBodyView {
  constructor(
    slideType: string,
    readonly bodyName: string,
  ) {
    super(slideType);
    this.setAttribute("data-body", bodyName);
  }
}
