import { own } from "../../framework/core/Disposable";
import type { Templates } from "../../framework/templates/Templates";
import { instantiateTemplate } from "../../framework/templates/Templates";
import { bemElement, View } from "../../framework/ui/View";

/** The icon template of each question status in the question list and the printed report. */
export const STATUS_ICON_FILES: Readonly<Record<string, string>> = Object.freeze({
  answered: "answered-icon.svg",
  correct: "correct-icon.svg",
  incorrect: "incorrect-icon.svg",
  partially: "partial-correct-icon.svg",
  hasUserAnswer: "has-answer-icon.svg",
  notanswered: "unanswered-icon.svg",
});

/** The place where a question's status shows as an icon. */
export class SlideStatusIcon extends View {
  private iconView: View | null = null;

  constructor(readonly templates: Templates) {
    super({ block: "quiz-slide-list-status-icon" });
  }

  /** The icon shown, or none. */
  icon(): View | null {
    return this.iconView;
  }

  /** @internal Shows the given icon in place of the one shown; none shows nothing. */
  replaceIcon(view: View | null): void {
    if (this.iconView) this.disposeOwned(this.iconView);
    this.iconView = view ? own(this, view) : null;
    if (view) this.addChild(view);
  }
}

/** Shows the icon of the status; a status without an icon, or none, shows nothing. */
export function setSlideStatusIcon(statusIcon: SlideStatusIcon, status: string | null | undefined): void {
  if (!status || !Object.hasOwn(STATUS_ICON_FILES, status)) {
    statusIcon.replaceIcon(null);
    return;
  }
  const view = new View({ elementInfo: bemElement(statusIcon, "icon") });
  view.addChild(instantiateTemplate(statusIcon.templates, STATUS_ICON_FILES[status]));
  view.setModifier(status, true);
  statusIcon.replaceIcon(view);
}
