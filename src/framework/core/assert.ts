import { log } from "./log";

/** Receives a failed assertion as an error; execution goes on after it. */
export type AssertionHook = (error: Error) => void;

let hook: AssertionHook = (error) => log.error(error);

/** The page's error reporter takes failed assertions from here on. */
export function setAssertionHook(next: AssertionHook): void {
  hook = next;
}

/** An internal check: when it fails, the hook gets an error with the message, and the caller goes on. */
export function assert(condition: unknown, message: string): void {
  if (condition) return;
  hook(new Error(message));
}
