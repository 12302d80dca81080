import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TextStyle } from "../../framework/text/TextFormat";
import { mergeTextCollections, type TextCollection } from "../textCollection";
import { labelTextStyle } from "./labelStyle";
import { TextChoice } from "./TextChoice";

/** A defined pair of a matching question: a premise and its response. The pair owns both. */
export class MatchPair extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  // Assigned in the constructor rather than defined: matching slides make these by the hundred.
  private declare readonly premiseChoice: TextChoice;
  private declare responseChoice: TextChoice;

  constructor(premise: TextChoice = new TextChoice(), response: TextChoice = new TextChoice()) {
    super();
    this.premiseChoice = own(this, premise);
    this.responseChoice = own(this, response);
  }

  premise(): TextChoice {
    return this.premiseChoice;
  }

  response(): TextChoice {
    return this.responseChoice;
  }

  setResponse(choice: TextChoice): void {
    if (choice === this.responseChoice) return;
    this.disposeOwned(this.responseChoice);
    this.responseChoice = own(this, choice);
    if (this.changed) {
      this.watch(choice);
      this.changed.dispatch();
    }
  }

  /** The format of the premise's label. */
  textStyle(): TextStyle {
    return labelTextStyle(this.premiseChoice.textRange());
  }

  texts(): TextCollection | null {
    return mergeTextCollections(this.premiseChoice.texts(), this.responseChoice.texts());
  }

  resources(): unknown[] {
    return [...this.responseChoice.resources(), ...this.premiseChoice.resources()];
  }

  /** Asking for it starts following the text and picture changes of both choices. */
  changedEvent() {
    if (!this.changed) {
      this.changed = createDispatcher(this);
      this.watch(this.premiseChoice);
      this.watch(this.responseChoice);
    }
    return this.changed;
  }

  private watch(choice: TextChoice): void {
    subscribe(this, choice.textChangedEvent(), this.notify, this);
    subscribe(this, choice.pictureChangedEvent(), this.notify, this);
  }

  private notify(): void {
    this.changed?.dispatch();
  }
}
