import { own, subscribe } from "../../../framework/core/Disposable";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { instantiateTemplate, type Templates } from "../../../framework/templates/Templates";
import { formatMinutesSeconds, formatSecondsText } from "../../../framework/time/timeTexts";
import { px } from "../../../framework/ui/dom";
import { View, bemElement } from "../../../framework/ui/View";
import type { CountdownTimerView } from "../../../player/panels/panelRules";

/** The messages whose unit words change the label's width. */
const UNIT_MESSAGES: readonly string[] = ["PB_TIMER_MINUTES_LABEL", "PB_TIMER_SECONDS_LABEL"];

/** What the label reads with this many seconds left: "1:01" above a minute, "60 sec" from a minute down. */
export function timerLabelText(remaining: number): string {
  return remaining > 60 ? formatMinutesSeconds(remaining) : formatSecondsText(remaining);
}

/**
 * The outline of the pie that has run out after `angle` degrees: from the centre along the
 * x axis, then round the unit circle.
 */
export function timerMaskPath(angle: number): string {
  const radians = (angle * Math.PI) / 180;
  const largeArc = angle < 180 ? 0 : 1;
  return "M 0,0 l 1,0 a1,1 0 " + largeArc + ",0 " + (Math.cos(radians) - 1) + "," + -Math.sin(radians) + " z";
}

export interface QuizTimerViewOptions {
  readonly templates: Templates;
  readonly messages: ObservableMessageSource;
  /** "quiz-timer-view" in the desktop skin, "universal-quiz-timer" in the tablet one. */
  readonly block: string;
  /** Made hidden, its pie drawn only when first shown: most quizzes never show it. */
  readonly hidden?: boolean;
}

/**
 * The time left of the quiz or of a timed question, as a pie that empties and a text. It draws
 * only while it has a total above 0: a total of 0 would divide by zero into the pie.
 */
export class QuizTimerView extends View implements CountdownTimerView {
  private readonly label: View;
  private readonly templates: Templates;
  /** The pie's drawing and its mask, made when the timer first shows. */
  private icon: Element | null = null;
  private mask: Element | null = null;
  private totalSeconds: number | null = null;
  private elapsedSeconds: number | null = null;
  /** The total the label's width was last fitted to. */
  private measuredTotal: number | null = null;

  constructor(options: QuizTimerViewOptions) {
    super({ block: options.block });
    this.templates = options.templates;
    this.label = own(this, new View({ elementInfo: bemElement(this, "label") }));
    this.addChild(this.label);
    if (options.hidden) this.setVisible(false);
    else this.makeIcon();
    subscribe(this, options.messages.messageChangedEvent(), (id: string, _text: string) => {
      if (!UNIT_MESSAGES.includes(id)) return;
      this.measuredTotal = null;
      this.draw();
    });
  }

  show(flag: boolean): void {
    if (flag && !this.icon) this.makeIcon();
    this.setVisible(flag);
  }

  total(): number | null {
    return this.totalSeconds;
  }

  elapsed(): number | null {
    return this.elapsedSeconds;
  }

  setTotal(seconds: number | null): void {
    this.totalSeconds = seconds;
    this.draw();
  }

  setElapsed(seconds: number): void {
    this.elapsedSeconds = seconds;
    this.draw();
  }

  /** The seconds left, or null while nothing is to be drawn. */
  remaining(): number | null {
    const total = this.totalSeconds;
    if (total === null || !(total > 0)) return null;
    return Math.min(total, Math.max(0, Math.floor(total - (this.elapsedSeconds ?? 0))));
  }

  labelText(): string {
    return this.label.displayObject().textContent ?? "";
  }

  private makeIcon(): void {
    const icon = (this.icon = instantiateTemplate(this.templates, "timer"));
    icon.setAttribute("aria-hidden", "true");
    this.mask = icon.querySelector('[id="timerMask"]');
    this.addChildAt(icon, 0);
    this.drawMask();
  }

  private draw(): void {
    const total = this.totalSeconds;
    const remaining = this.remaining();
    if (total === null || remaining === null) {
      this.label.setText("");
      this.drawMask();
      return;
    }
    if (total !== this.measuredTotal) this.fitLabel(total);
    this.drawMask();
    this.label.setText(timerLabelText(remaining));
  }

  /** The part of the pie that has run out, or none while nothing is to be drawn. */
  private drawMask(): void {
    const mask = this.mask;
    if (!mask) return;
    const total = this.totalSeconds;
    const remaining = this.remaining();
    if (total === null || remaining === null) mask.removeAttribute("d");
    else mask.setAttribute("d", timerMaskPath((360 * (total - remaining)) / total));
  }

  /** Keeps the label as wide as its widest text for this total, so that it does not jitter. */
  private fitLabel(total: number): void {
    const element = this.label.displayObject();
    this.label.setStyle("min-width", null);
    this.label.setText(timerLabelText(0));
    const zeroWidth = Math.ceil(element.getBoundingClientRect().width);
    // Hidden or out of the page: measured on a later drawing.
    if (zeroWidth === 0) return;
    this.measuredTotal = total;
    this.label.setText(timerLabelText(total));
    const totalWidth = Math.ceil(element.getBoundingClientRect().width);
    this.label.setStyle("min-width", px(Math.max(zeroWidth, totalWidth)));
  }
}
