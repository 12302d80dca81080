/**
 * Passed with an event that announces an outcome (a start, a close, a send result). A handler
 * that wants to hold the outcome back calls `suspend()`; the party that raised the event then
 * leaves it to that handler, which carries it out (or not) later. `resume()` withdraws a hold.
 */
export class SuspendToken {
  private held = false;

  suspend(): void {
    this.held = true;
  }

  resume(): void {
    this.held = false;
  }

  suspended(): boolean {
    return this.held;
  }
}
