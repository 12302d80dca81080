/** Something whose press state must end when its element leaves the page. */
export interface PressedComponent {
  displayObject(): Element;
  leaveActiveState(): void;
}

/**
 * One watcher for the whole page: while any component is pressed it observes the body's subtree
 * for removed nodes, and a pressed component whose element was taken out leaves its active state.
 * It observes only while someone is pressed, so an idle page pays nothing.
 */
class RemovalWatcher {
  private readonly pressed = new Set<PressedComponent>();
  private observer: MutationObserver | null = null;

  watch(component: PressedComponent): void {
    this.pressed.add(component);
    if (!this.observer) this.start();
  }

  unwatch(component: PressedComponent): void {
    if (!this.pressed.delete(component) || this.pressed.size) return;
    this.observer?.disconnect();
    this.observer = null;
  }

  private start(): void {
    if (typeof MutationObserver === "undefined" || typeof document === "undefined" || !document.body) return;
    this.observer = new MutationObserver((records) => this.onMutations(records));
    this.observer.observe(document.body, { childList: true, subtree: true });
  }

  private onMutations(records: MutationRecord[]): void {
    for (const record of records) {
      for (const removed of record.removedNodes) {
        if (typeof removed.contains !== "function") continue;
        for (const component of [...this.pressed]) {
          const element = component.displayObject();
          if (removed.contains(element)) component.leaveActiveState();
        }
      }
    }
  }
}

export const removalWatcher = new RemovalWatcher();
