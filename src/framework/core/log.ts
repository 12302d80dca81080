/**
 * The player's log. Warnings and errors go to the console; tests spy on these functions
 * (or on console) instead of patching globals all over the code.
 */
export const log = {
  warn(...args: unknown[]): void {
    console.warn(...args);
  },
  error(...args: unknown[]): void {
    console.error(...args);
  },
};
