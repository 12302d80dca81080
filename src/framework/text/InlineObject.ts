import { BaseObject, disposeObject } from "../core/Disposable";
import { createDispatcher } from "../core/EventDispatcher";
import type { EventDispatcher } from "../core/EventDispatcher";
import type { LoadableResource } from "../resources/LoadableResource";

/** Holds at most one loadable resource and disposes it with itself. */
export class ResourceHolder extends BaseObject {
  // Assigned in the constructor rather than defined: the answer blanks of a document's texts are
  // made by the hundred, and defining a field costs more than assigning it.
  protected declare resource: LoadableResource | null;

  constructor() {
    super();
    this.resource = null;
  }

  resources(): LoadableResource[] {
    return this.resource ? [this.resource] : [];
  }

  release(): void {
    this.resource?.release();
  }

  override onDispose(): void {
    disposeObject(this.resource);
    this.resource = null;
  }
}

let nextInlineObjectNumber = 1;

/** An object that sits inside a rich text in place of one character (answer blanks, lists, slots). */
export class InlineObject extends ResourceHolder {
  private declare readonly objectType: string;
  private declare objectId: string;
  private declare changedDispatcher: EventDispatcher<[]> | undefined;

  constructor(type: string) {
    super();
    this.objectType = type;
    this.objectId = type + nextInlineObjectNumber++;
  }

  type(): string {
    return this.objectType;
  }

  id(): string {
    return this.objectId;
  }

  setId(id: string): void {
    this.objectId = id;
  }

  /** Fired by subclasses when their answer data change. Made when first asked for (see `onChangedEventMade`). */
  changedEvent(): EventDispatcher<[]> {
    if (!this.changedDispatcher) {
      this.changedDispatcher = createDispatcher<[]>(this);
      this.onChangedEventMade();
    }
    return this.changedDispatcher;
  }

  /** Called once, when the change is first asked for: a subclass starts following its parts here. */
  protected onChangedEventMade(): void {}

  /** The one character the object stands for. */
  text(placeholder?: string | null): string {
    return placeholder ?? " ";
  }

  length(): number {
    return 1;
  }
}
