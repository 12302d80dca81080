/*
 * Holds what a finish control should do, as an action type, an address and a window target. Each
 * setter stores a differing value and then announces it through one shared event, so a listener
 * reads the getters to learn what changed.
 */
import { BaseObject } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";

export type FinishActionType = "closeWindow" | "navigateToUrl";

/**
 * What the finish control of a result slide does. The address is kept as data; it is checked
 * where it is opened.
 */
export class FinishAction extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private actionType: string;
  private address: string;
  private windowTarget = "_self";

  constructor(type: string = "closeWindow", url = "http://") {
    super();
    this.actionType = type;
    this.address = url;
  }

  type(): string {
    return this.actionType;
  }

  url(): string {
    return this.address;
  }

  target(): string {
    return this.windowTarget;
  }

  setType(type: string): void {
    // Setting the current value again returns early, so listeners hear only real changes.
    if (type === this.actionType) return;
    this.actionType = type;
    this.changed?.dispatch();
  }

  setUrl(url: string): void {
    if (url === this.address) return;
    this.address = url;
    this.changed?.dispatch();
  }

  setTarget(target: string): void {
    if (target === this.windowTarget) return;
    this.windowTarget = target;
    this.changed?.dispatch();
  }

  changedEvent() {
    // The dispatcher is made on the first request and reused; until then the setters' optional
    // call announces nothing.
    return (this.changed ??= createDispatcher(this));
  }
}
