import { AnimationSequence } from "../../../framework/animation/AnimationSequence";
import { easeCurve } from "../../../framework/animation/easing";
import type { FrameLoop } from "../../../framework/animation/FrameLoop";
import { StyleAnimation } from "../../../framework/animation/StyleAnimation";
import { BaseObject, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { bindI18nMessage } from "../../../framework/i18n/bindings";
import type { ObservableMessageSource } from "../../../framework/i18n/Messages";
import { instantiateTemplate, type Templates } from "../../../framework/templates/Templates";
import { View, bemElement } from "../../../framework/ui/View";

const FADE_MS = 300;
const HOLD_MS = 1500;

/** Fades a view in or out over 300 ms on the ease-in curve. */
export class PopupFadeAnimation extends StyleAnimation {
  constructor(
    loop: FrameLoop,
    private readonly view: View,
    private readonly fadeIn: boolean,
  ) {
    super(loop, [0], [1], FADE_MS, easeCurve());
  }

  protected override update(values: readonly number[]): void {
    this.view.setOpacity(this.fadeIn ? values[0] : 1 - values[0]);
    super.update(values);
  }
}

export interface TimedQuestionPopupOptions {
  readonly templates: Templates;
  readonly messages: ObservableMessageSource;
  /** The question's time limit as a duration text. */
  readonly timeText: string;
  readonly loop: FrameLoop;
}

/** Tells the learner, for a moment, how long a timed question lasts: in, held, out, finished. */
export class TimedQuestionPopup extends View {
  private readonly loop: FrameLoop;
  private readonly finished: EventDispatcher<[]> = createDispatcher(this);
  private sequence: AnimationSequence | null = null;

  constructor(options: TimedQuestionPopupOptions) {
    super({ block: "timed-question-popup" });
    this.loop = options.loop;
    this.setRole("status");
    const icon = own(this, new View({ elementInfo: bemElement(this, "icon") }));
    const image = instantiateTemplate(options.templates, "timer-icon");
    image.setAttribute("aria-hidden", "true");
    icon.addChild(image);
    this.addChild(icon);
    const text = own(this, new View({ elementInfo: bemElement(this, "text") }));
    bindI18nMessage(text, options.messages, "PB_TIMED_QUESTION_POPUP", () => ({ QUESTION_TIME: options.timeText }));
    this.addChild(text);
    this.setOpacity(0);
  }

  finishedEvent(): EventDispatcher<[]> {
    return this.finished;
  }

  /** Fades in over 300 ms, stays 1500 ms, fades out over 300 ms, then announces it finished. */
  play(): void {
    if (this.sequence) this.disposeOwned(this.sequence);
    const sequence = (this.sequence = own(this, new AnimationSequence()));
    sequence.add(new PopupFadeAnimation(this.loop, this, true));
    sequence.add(new StyleAnimation(this.loop, [0], [1], HOLD_MS));
    sequence.add(new PopupFadeAnimation(this.loop, this, false));
    subscribe(this, sequence.endEvent(), () => this.finished.dispatch());
    sequence.play();
  }
}

/** What the popup needs of the skin whose bottom it sits on. */
export interface PopupHostSkin {
  displayObject(): Element;
  /** The skin's own scale. */
  scale(): number;
}

export interface TimedQuestionPopupControllerOptions {
  readonly messages: ObservableMessageSource;
  readonly templates: Templates;
  /** The player's popup layer. */
  readonly layer: Element;
  readonly skin: PopupHostSkin;
  /** The tablet skin has no panel below the slide to keep clear of. */
  readonly tablet: boolean;
  /** Whether the players' panels show below the slide. */
  readonly playersPanelsShown: boolean;
  readonly loop: FrameLoop;
}

/** The room kept below the popup: above the skin's bottom edge, and above the players' panels. */
const BOTTOM_GAP = 27;
const PANEL_OFFSET = 58;

function layoutSize(element: Element): { width: number; height: number } {
  if (element instanceof HTMLElement) return { width: element.offsetWidth, height: element.offsetHeight };
  const rect = element.getBoundingClientRect();
  return { width: rect.width, height: rect.height };
}

/** Shows one timed-question popup at a time, centred near the bottom of the skin. */
export class TimedQuestionPopupController extends BaseObject {
  private readonly options: TimedQuestionPopupControllerOptions;
  private popup: TimedQuestionPopup | null = null;
  private popupScale = 1;
  private panelScale = 1;

  constructor(options: TimedQuestionPopupControllerOptions) {
    super();
    this.options = options;
  }

  shownPopup(): TimedQuestionPopup | null {
    return this.popup;
  }

  /** The scale of the popup itself; `invalidate` applies it. */
  setPopupScale(scale: number): void {
    this.popupScale = scale;
  }

  /** The scale of the players' panels, whose height the popup keeps clear of; `invalidate` applies it. */
  setPanelScale(scale: number): void {
    this.panelScale = scale;
  }

  /** Replaces any popup shown by one for the time text, placed and playing. */
  show(timeText: string): void {
    this.close();
    const { messages, templates, loop, layer } = this.options;
    const popup = (this.popup = own(this, new TimedQuestionPopup({ messages, templates, timeText, loop })));
    popup.setStyle("position", "absolute");
    layer.appendChild(popup.displayObject());
    subscribe(this, popup.finishedEvent(), () => {
      if (this.popup === popup) this.close();
    });
    this.invalidate();
    popup.play();
  }

  close(): void {
    const popup = this.popup;
    if (!popup) return;
    this.popup = null;
    popup.displayObject().remove();
    this.disposeOwned(popup);
  }

  /** Scales the popup and puts it centred above the skin's bottom edge (and the players' panels). */
  invalidate(): void {
    const popup = this.popup;
    if (!popup) return;
    const { skin, layer, tablet, playersPanelsShown } = this.options;
    popup.setScale(this.popupScale);
    const skinRect = skin.displayObject().getBoundingClientRect();
    const skinWidth = layoutSize(skin.displayObject()).width;
    const layerRect = layer.getBoundingClientRect();
    const size = layoutSize(popup.displayObject());
    const offset = tablet ? 0 : playersPanelsShown ? PANEL_OFFSET * this.panelScale : 0;
    const x = skinRect.left - layerRect.left + 0.5 * (skinWidth * skin.scale() - size.width * this.popupScale);
    const y = skinRect.bottom - layerRect.top - (size.height * this.popupScale + offset + BOTTOM_GAP);
    popup.move(x, y);
  }

  override onDispose(): void {
    this.close();
  }
}
