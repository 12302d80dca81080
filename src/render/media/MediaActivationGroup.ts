/** A medium of a slide view that may start by itself when the slide becomes active. */
export interface MediaActivator {
  /** Starts playback when the medium's rules allow it; answers whether it did. */
  activate(): boolean;
  deactivate(): void;
}

interface Entry {
  readonly activator: MediaActivator;
  readonly priority: number;
  readonly order: number;
}

/** The slide's videos ask at this priority, its audio at the higher one, so the audio is asked first. */
export const VIDEO_ACTIVATION_PRIORITY = 0;
export const AUDIO_ACTIVATION_PRIORITY = 1;

/**
 * The media of one slide view. Activating the view asks them, highest priority first and within a
 * priority the latest added first, until one starts playing: at most one medium starts by itself.
 * Deactivating stops them all, in the same order.
 */
export class MediaActivationGroup {
  private activeFlag = false;
  private entries: Entry[] = [];
  private added = 0;

  add(activator: MediaActivator, priority = 0): void {
    this.entries.push({ activator, priority, order: this.added++ });
  }

  /** Takes a medium out, for a view that is disposed before its group. */
  remove(activator: MediaActivator): void {
    this.entries = this.entries.filter((entry) => entry.activator !== activator);
  }

  active(): boolean {
    return this.activeFlag;
  }

  setActive(active: boolean): void {
    if (active === this.activeFlag) return;
    this.activeFlag = active;
    const ordered = [...this.entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
    if (active) {
      for (const entry of ordered) if (entry.activator.activate()) break;
    } else {
      for (const entry of ordered) entry.activator.deactivate();
    }
  }
}
