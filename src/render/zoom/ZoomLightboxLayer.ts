import { listen, own } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TimerHandle, TimerSource } from "../../framework/core/seams";
import { fitIntoBounds, Size } from "../../framework/geometry/geometry";
import type { DeviceInfo } from "../../framework/platform/DeviceInfo";
import { instantiateTemplate, type Templates } from "../../framework/templates/Templates";
import { setAddressAttribute } from "../../framework/ui/addresses";
import { bemElement, View } from "../../framework/ui/View";

/** The device flags the lightbox depends on. */
export type ZoomLightboxDevice = Pick<DeviceInfo, "isPhone" | "isIOS" | "isEdge" | "isInternetExplorer">;

export interface ZoomLightboxOptions {
  readonly device: ZoomLightboxDevice;
  /** Holds the "close_lightbox_icon" template. */
  readonly templates: Templates;
  /** Runs the deferred turns of the zoom-in transition. */
  readonly timers: TimerSource;
  /** The page's window: its resizes relayout the layer, its orientation changes the zoom controller's. */
  readonly window: EventTarget;
}

/** The releases that close the lightbox. */
const RELEASE_EVENTS = ["touchend", "mouseup"];

/** How long the background fades in and the picture grows. */
export const ZOOM_IN_DURATION_MS = 450;

/**
 * The lightbox's room in the layer: a relative change of the fitted size and a margin kept on
 * every side (room for the close icon). Phones give the picture the whole screen.
 */
function lightboxInsets(device: ZoomLightboxDevice): { readonly grow: number; readonly margin: number } {
  return device.isPhone ? { grow: 0, margin: 0 } : { grow: -0.02, margin: 32 };
}

/**
 * The layer over the player that shows one picture large: a background, the lightbox with the
 * picture over its substrate, and a close icon. Any release on the layer asks to close it.
 */
export class ZoomLightboxLayer extends View {
  private readonly background: View;
  private readonly lightbox: View;
  private readonly preview: View;
  private readonly closeIcon: View;
  private readonly timers: TimerSource;
  private readonly immediateStep: boolean;
  private readonly insets: { readonly grow: number; readonly margin: number };
  private readonly pending = new Set<TimerHandle>();
  private sourceSize = new Size(0, 0);
  private closeRequested: EventDispatcher<[]> | undefined;

  constructor(options: ZoomLightboxOptions) {
    super({ block: "zoom-lightbox-layer" });
    const { device } = options;
    this.timers = options.timers;
    this.immediateStep = device.isInternetExplorer || device.isEdge || device.isIOS;
    this.insets = lightboxInsets(device);
    this.setModifier("miniskin", device.isPhone);

    this.background = own(this, new View({ elementInfo: bemElement(this, "background") }));
    this.background.setModifier("miniskin", device.isPhone);
    this.addChild(this.background);

    this.lightbox = own(this, new View({ block: "zoom-lightbox" }));
    this.lightbox.setStyle("position", "absolute");
    const substrate = own(this.lightbox, new View({ elementInfo: bemElement(this.lightbox, "substrate") }));
    this.preview = own(this.lightbox, new View({ elementInfo: bemElement(this.lightbox, "preview"), tag: "IMG" }));
    this.preview.setStyle("display", "block");
    this.lightbox.addChild(substrate);
    this.lightbox.addChild(this.preview);
    this.addChild(this.lightbox);

    const panel = own(this, new View({ block: "zoom-lightbox-control-panel" }));
    panel.setModifier("miniskin", device.isPhone);
    this.closeIcon = own(panel, new View({ block: "close-lightbox-icon-wrapper" }));
    this.closeIcon.addChild(instantiateTemplate(options.templates, "close_lightbox_icon"));
    panel.addChild(this.closeIcon);
    this.addChild(panel);

    // A finger or a mouse, whatever the device: a touch screen may have a mouse too. A handled
    // touch release has its default prevented, so no mouse release follows it. The release on
    // the icon bubbles on to the layer, which then asks to close as well.
    listen(this, this.closeIcon, RELEASE_EVENTS, this.onCloseIconRelease, this);
    listen(this, this, RELEASE_EVENTS, this.onLayerRelease, this);
    listen(this, options.window, "resize", () => this.relayout());
  }

  closeRequestedEvent(): EventDispatcher<[]> {
    return (this.closeRequested ??= createDispatcher(this));
  }

  /** The view that the zoom-in transition moves. */
  previewContainer(): View {
    return this.lightbox;
  }

  backgroundView(): View {
    return this.background;
  }

  /** The on-screen size of the picture that was tapped, as the layer last got it. */
  shownSourceSize(): Size {
    return this.sourceSize;
  }

  /** Shows the picture at `address`, in the proportions of `size` (the on-screen size of the tapped view). */
  show(picture: { readonly address: string; readonly size: Size }): void {
    setAddressAttribute(this.preview.displayObject(), "src", picture.address, "picture");
    this.setModifier("visible", true);
    this.sourceSize = new Size(picture.size.width, picture.size.height);
    this.relayout();
  }

  hide(): void {
    this.setModifier("visible", false);
  }

  /** Centres the lightbox in the layer, as large as the room allows in the picture's proportions. */
  override layout(width: number, height: number): void {
    const source = this.sourceSize;
    if (!width || !height || !source.width || !source.height) return;
    const { grow, margin } = this.insets;
    const fit = fitIntoBounds({
      width: source.width,
      height: source.height,
      boundingWidth: Math.max(width - 2 * margin, 1),
      boundingHeight: Math.max(height - 2 * margin, 1),
      enlarge: true,
    });
    const w = Math.round(fit.width * (1 + grow));
    const h = Math.round(fit.height * (1 + grow));
    this.lightbox.resize(w, h);
    this.preview.resize(w, h);
    this.lightbox.move(Math.round((width - w) / 2), Math.round((height - h) / 2));
  }

  /**
   * Fades the background in and grows the lightbox out of the source view: the lightbox starts
   * over the source, at its size, and moves to its own place over 450 ms.
   */
  playZoomInTransition(background: View, source: View, lightbox: View): void {
    const step = () => {
      const s = source.displayObject().getBoundingClientRect();
      const l = lightbox.displayObject().getBoundingClientRect();
      const offsetWidth = (lightbox.displayObject() as HTMLElement).offsetWidth;
      const screenScale = offsetWidth ? l.width / offsetWidth : 1;
      const scale = l.height ? s.height / l.height : 1;
      const dx = s.left - l.left - (l.width - s.width) / 2;
      const dy = s.top - l.top - (l.height - s.height) / 2;
      background.setStyle("transition", "");
      background.setStyle("opacity", "0");
      lightbox.setStyle("transition", "");
      lightbox.setStyle("transform", `translate(${dx / screenScale}px, ${dy / screenScale}px) scale(${scale})`);
      this.defer(() => {
        // Reading a size makes the browser take the start styles, so the change below transitions.
        void (lightbox.displayObject() as HTMLElement).offsetWidth;
        background.setStyle("transition", `opacity ${ZOOM_IN_DURATION_MS}ms`);
        background.setStyle("opacity", "1");
        lightbox.setStyle("transition", `transform ${ZOOM_IN_DURATION_MS}ms`);
        lightbox.setStyle("transform", "");
      });
    };
    if (this.immediateStep) step();
    else this.defer(step);
  }

  private defer(callback: () => void): void {
    const handle = this.timers.setTimeout(() => {
      this.pending.delete(handle);
      callback();
    }, 0);
    this.pending.add(handle);
  }

  private onCloseIconRelease(event: Event): void {
    event.preventDefault();
    this.hide();
  }

  private onLayerRelease(event: Event): void {
    event.preventDefault();
    this.closeRequestedEvent().dispatch();
  }

  override onDispose(): void {
    for (const handle of this.pending) this.timers.clearTimeout(handle);
    this.pending.clear();
    super.onDispose();
  }
}
