import type { ElementHolder } from "../../core/Disposable";
import { BaseObject, listen, own } from "../../core/Disposable";
import type { ControlDevice } from "../environment";

/** A required state of a modifier key; a missing one means any. */
export interface ShortcutConditions {
  control?: boolean;
  shift?: boolean;
  alt?: boolean;
}

export type ShortcutHandler = (event: KeyboardEvent) => void;

/** One key code with its conditions and handler. */
export class Shortcut extends BaseObject {
  constructor(
    readonly keyCode: number,
    readonly handler: ShortcutHandler,
    readonly conditions: ShortcutConditions,
  ) {
    super();
  }

  matches(keyCode: number, event: KeyboardEvent): boolean {
    const { control, shift, alt } = this.conditions;
    return (
      keyCode === this.keyCode &&
      (control === undefined || control === event.ctrlKey) &&
      (shift === undefined || shift === event.shiftKey) &&
      (alt === undefined || alt === event.altKey)
    );
  }
}

/**
 * Whether a key press belongs to a text field: an INPUT (of no type or "text") or a TEXTAREA,
 * unless it or an ancestor below the body carries "data-process-keydown".
 */
export function isTextInputTarget(event: Event): boolean {
  const target = event.target as Element | null;
  if (!target || (target.tagName !== "INPUT" && target.tagName !== "TEXTAREA")) return false;
  const body = target.ownerDocument.body;
  for (let node: Element | null = target; node && node !== body; node = node.parentElement) {
    if (node.hasAttribute("data-process-keydown")) return false;
  }
  const type = target.getAttribute("type");
  return type === null || type === "text";
}

/** Gecko's codes for a few punctuation and meta keys differ from the others'. */
const GECKO_KEY_CODES: Readonly<Record<number, number>> = { 59: 186, 61: 187, 173: 189, 224: 91 };

function normalisedKeyCode(event: KeyboardEvent, device: ControlDevice): number {
  const code = event.keyCode;
  if (device.isFirefox) return GECKO_KEY_CODES[code] ?? code;
  // WebKit on macOS tells the right command key apart from the left one.
  if (code === 93 && /Macintosh/.test(device.userAgentString) && /AppleWebKit/.test(device.userAgentString)) return 91;
  return code;
}

/** Key codes mapped to handlers on one element; several shortcuts may run for one key press. */
export class KeyboardShortcuts extends BaseObject {
  private readonly shortcuts: Shortcut[] = [];

  constructor(
    target: Element | ElementHolder,
    private readonly device: ControlDevice,
  ) {
    super();
    listen(this, target, "keydown", this.onKeyDown, this);
  }

  add(keyCode: number, handler: ShortcutHandler, conditions: ShortcutConditions = {}): Shortcut {
    const shortcut = own(this, new Shortcut(keyCode, handler, conditions));
    this.shortcuts.push(shortcut);
    return shortcut;
  }

  private onKeyDown(event: KeyboardEvent): void {
    if (event.defaultPrevented || isTextInputTarget(event)) return;
    const keyCode = normalisedKeyCode(event, this.device);
    for (const shortcut of [...this.shortcuts]) {
      if (!shortcut.matches(keyCode, event)) continue;
      event.preventDefault();
      shortcut.handler(event);
    }
  }
}

/** Registers a shortcut on `shortcuts`, which owns it. */
export function addShortcut(
  shortcuts: KeyboardShortcuts,
  handler: ShortcutHandler,
  keyCode: number,
  conditions?: ShortcutConditions,
): Shortcut {
  return shortcuts.add(keyCode, handler, conditions);
}
