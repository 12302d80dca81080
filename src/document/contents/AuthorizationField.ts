import { BaseObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { EditableText } from "../../framework/ui/EditableText";

/** One field of the user-information form; the field owns its texts. */
export class AuthorizationField extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare typeChanged: EventDispatcher<[]> | undefined;
  private readonly fieldValues: readonly EditableText[];
  private fieldType: string;

  constructor(
    private readonly fieldTitle: EditableText,
    private readonly fieldUsage: string,
    type: string,
    private readonly fieldName: EditableText,
    values: readonly EditableText[] = [],
  ) {
    super();
    this.fieldType = type;
    this.fieldValues = Object.freeze(values.length ? values.slice() : [new EditableText()]);
    for (const text of [fieldTitle, fieldName, ...this.fieldValues]) {
      own(this, text);
      subscribe(this, text.textChangedEvent(), this.notify, this);
    }
  }

  title(): EditableText {
    return this.fieldTitle;
  }

  /** The variable the value is stored under, such as USER_NAME. */
  name(): EditableText {
    return this.fieldName;
  }

  /** "mandatory" marks a required field, "disabled" one that is not shown. */
  usage(): string {
    return this.fieldUsage;
  }

  /** "select" offers the values in a drop-down; other types take typed text. */
  type(): string {
    return this.fieldType;
  }

  setType(type: string): void {
    if (type === this.fieldType) return;
    this.fieldType = type;
    this.typeChanged?.dispatch();
    this.changed?.dispatch();
  }

  values(): readonly EditableText[] {
    return this.fieldValues;
  }

  value(): EditableText {
    return this.fieldValues[0];
  }

  changedEvent() {
    return (this.changed ??= createDispatcher(this));
  }

  typeChangedEvent() {
    return (this.typeChanged ??= createDispatcher(this));
  }

  private notify(): void {
    this.changed?.dispatch();
  }
}
