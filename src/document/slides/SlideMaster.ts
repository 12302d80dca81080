import { Fill } from "../objects/ShapeStyle";
import { FlatTextStyle } from "../../framework/text/TextFormat";
import type { SlideMasterLook } from "./SlideAppearance";

/** The shared look of slides: background fill and question and answer text styles. */
export class SlideMaster implements SlideMasterLook {
  private masterName = "";
  private fill: Fill = new Fill();
  private questionStyle = new FlatTextStyle();
  private answerStyle = new FlatTextStyle();

  name(): string {
    return this.masterName;
  }

  setName(name: string): void {
    this.masterName = name;
  }

  background(): Fill {
    return this.fill;
  }

  setBackground(fill: Fill): void {
    if (fill === this.fill) return;
    this.fill.dispose();
    this.fill = fill;
  }

  questionTextStyle(): FlatTextStyle {
    return this.questionStyle;
  }

  setQuestionTextStyle(style: FlatTextStyle): void {
    this.questionStyle = style;
  }

  answerTextStyle(): FlatTextStyle {
    return this.answerStyle;
  }

  setAnswerTextStyle(style: FlatTextStyle): void {
    this.answerStyle = style;
  }

  resources(): unknown[] {
    return this.fill.resources();
  }

  /** Releases the background fill, which the master owns. */
  dispose(): void {
    this.fill.dispose();
  }
}

/** Slide masters by name, in the order they were first stored. */
export class SlideMasterMap {
  private readonly masters = new Map<string, SlideMaster>();

  /** A master with a name already stored replaces the earlier one in its place. */
  set(master: SlideMaster): void {
    const previous = this.masters.get(master.name());
    if (previous && previous !== master) previous.dispose();
    this.masters.set(master.name(), master);
  }

  get(name: string): SlideMaster | null {
    return this.masters.get(name) ?? null;
  }

  has(name: string): boolean {
    return this.masters.has(name);
  }

  size(): number {
    return this.masters.size;
  }

  forEach(fn: (master: SlideMaster, name: string) => void): void {
    this.masters.forEach((master, name) => fn(master, name));
  }

  dispose(): void {
    this.masters.forEach((master) => master.dispose());
    this.masters.clear();
  }
}
