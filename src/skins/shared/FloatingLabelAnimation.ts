import type { FrameLoop } from "../../framework/animation/FrameLoop";
import { StyleAnimation } from "../../framework/animation/StyleAnimation";
import { px, type StyleValue } from "../../framework/ui/dom";

/** The floating label of a form field: its opacity is what the animation reads and moves. */
export interface FloatingLabelPrompt {
  opacity(): number;
  setOpacity(opacity: number): void;
}

export interface StyledPart {
  setStyle(property: string, value: StyleValue): void;
}

export interface FloatingLabelParts {
  /** The label that floats above the entered text. */
  readonly prompt: FloatingLabelPrompt;
  /** The input, whose top padding makes room for the label. */
  readonly input: StyledPart;
  /** The placeholder text, which moves down with the input's text. */
  readonly placeholder: StyledPart;
}

const RANGE = 150;
const DURATION_MS = 150;
/** How far the input's text and the placeholder move down while the label shows. */
const LABEL_OFFSET = 6;
const INPUT_PADDING_TOP = 4;
const PLACEHOLDER_TOP = 11;

/**
 * Brings a field's floating label in (toward the label position) or out again over 150 ms,
 * moving the input's text and the placeholder down by up to 6 px as the label appears. Made for
 * one run.
 */
export class FloatingLabelAnimation extends StyleAnimation {
  private towardLabel = true;

  constructor(
    loop: FrameLoop,
    private readonly parts: FloatingLabelParts,
  ) {
    super(loop, [0], [RANGE], DURATION_MS);
  }

  /**
   * Runs toward the label or back. It does nothing while a run is half way (the label neither
   * fully shown nor hidden) or when the label is already where the run would bring it.
   */
  start(towardLabel: boolean): boolean {
    const opacity = this.parts.prompt.opacity();
    if (opacity !== 0 && opacity !== 1) return false;
    if (opacity === (towardLabel ? 1 : 0)) return false;
    this.towardLabel = towardLabel;
    this.play();
    return true;
  }

  protected override update(values: readonly number[]): void {
    const t = values[0] / RANGE;
    const shown = this.towardLabel ? t : 1 - t;
    const offset = LABEL_OFFSET * shown;
    this.parts.prompt.setOpacity(shown);
    this.parts.input.setStyle("padding-top", px(INPUT_PADDING_TOP + offset));
    this.parts.placeholder.setStyle("top", px(PLACEHOLDER_TOP + offset));
    super.update(values);
  }
}
