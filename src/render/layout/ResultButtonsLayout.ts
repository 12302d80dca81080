import { ButtonShape, type SlideObject } from "../../document/objects/SlideObject";
import { BaseObject, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { Rect, type Size } from "../../framework/geometry/geometry";
import { RESULT_BUTTON_HEIGHT, RESULT_BUTTON_WIDTH } from "./resultSlideLayout";

/** The order of the auto-placed buttons, left to right; other identifiers are never auto-placed. */
const BUTTON_ORDER: readonly string[] = ["reviewBtn", "reportBtn", "restartBtn"];
const BUTTON_SPACING = 20;
const BOTTOM_MARGIN = 12;

/**
 * Centres the result slide's auto-placed buttons in one row: 160 x 38 each, 20 apart, at their
 * own top or 12 above the bottom. It follows each button's rectangle and auto-placed flag.
 */
export class ResultButtonsLayout extends BaseObject {
  private readonly tracked: ButtonShape[] = [];
  private autoPlacedButtons: ButtonShape[] = [];
  private changed: EventDispatcher<[]> | undefined;

  constructor(private readonly quizSize: Size) {
    super();
  }

  changedEvent(): EventDispatcher<[]> {
    return (this.changed ??= createDispatcher(this));
  }

  /** Tracks every button of the list, in list order, then lays them out. */
  attach(objects: Iterable<SlideObject>): void {
    for (const object of objects) {
      if (object instanceof ButtonShape) this.track(object);
    }
    this.layout();
  }

  /** The auto-placed buttons, left to right. */
  autoPlaced(): readonly ButtonShape[] {
    return this.autoPlacedButtons;
  }

  private track(button: ButtonShape): void {
    this.tracked.push(button);
    const update = () => {
      this.updateMembership(button);
      this.layout();
    };
    subscribe(this, button.rectChangedEvent(), update);
    subscribe(this, button.autoPlacedChangedEvent(), update);
    this.updateMembership(button);
  }

  private updateMembership(button: ButtonShape): void {
    const listed = this.autoPlacedButtons.includes(button);
    if (button.autoPlaced() && !listed) {
      this.autoPlacedButtons = [...this.autoPlacedButtons, button]
        .filter((b) => BUTTON_ORDER.includes(b.id()))
        .sort((a, b) => BUTTON_ORDER.indexOf(a.id()) - BUTTON_ORDER.indexOf(b.id()));
    } else if (!button.autoPlaced() && listed) {
      this.autoPlacedButtons = this.autoPlacedButtons.filter((b) => b !== button);
    }
  }

  private layout(): void {
    const n = this.autoPlacedButtons.length;
    let left = (this.quizSize.width - (RESULT_BUTTON_WIDTH * n + BUTTON_SPACING * (n - 1))) / 2;
    for (const button of this.autoPlacedButtons) {
      const own = button.rect();
      const top = own ? own.top : this.quizSize.height - RESULT_BUTTON_HEIGHT - BOTTOM_MARGIN;
      button._setLayoutPlacement(left, new Rect(left, top, RESULT_BUTTON_WIDTH, RESULT_BUTTON_HEIGHT));
      left += RESULT_BUTTON_WIDTH + BUTTON_SPACING;
    }
    this.changed?.dispatch();
  }
}
