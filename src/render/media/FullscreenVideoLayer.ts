import { BaseObject, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import { View } from "../../framework/ui/View";

/**
 * The player's full-screen layer: a plain layer over the player that the desktop and tablet skins
 * place in their frame, into which one video view at a time moves. The browser's own full-screen
 * mode is not used, so the video keeps the player's controls and stays inside the page.
 */
export class FullscreenVideoLayer extends BaseObject {
  private readonly layer = own(this, new View({ block: "fullscreen-video-layer" }));
  private exit: (() => void) | null = null;
  private readonly attached = createDispatcher<[view: View]>(this);

  view(): View {
    return this.layer;
  }

  hasVideo(): boolean {
    return this.exit !== null;
  }

  /** Moves the view into the layer; a view already there leaves first, through its own exit. */
  attach(view: View, exit: () => void): void {
    this.exitFullscreen();
    this.exit = exit;
    this.layer.addChild(view);
    this.layer.setModifier("with-video-player", true);
    this.attached.dispatch(view);
  }

  /** Runs the exit of the attached view once, even when that exit comes back here, and empties the layer. */
  exitFullscreen(): void {
    const exit = this.exit;
    if (!exit) return;
    this.exit = null;
    exit();
    this.layer.displayObject().replaceChildren();
    this.layer.setModifier("with-video-player", false);
  }

  attachEvent(): EventDispatcher<[view: View]> {
    return this.attached;
  }
}
