import { listen, unlistenByKey } from "../core/Disposable";
import type { ListenerKey } from "../core/Disposable";
import { checkedDocumentAddress } from "../ui/addresses";
import { LoadableResource, completeLoading, failLoading } from "./LoadableResource";
import { versionedUrl } from "./resourceVersion";

/** A picture of the quiz, loaded into an image element that views copy. */
export class ImageAsset extends LoadableResource {
  private declare readonly versionedPath: string;
  private declare readonly givenWidth: number | undefined;
  private declare readonly givenHeight: number | undefined;
  private declare image: HTMLImageElement | null;
  private declare listeners: (ListenerKey | ListenerKey[])[];

  constructor(path: string, width?: number | null, height?: number | null) {
    super();
    this.versionedPath = versionedUrl(path);
    this.givenWidth = width ?? undefined;
    this.givenHeight = height ?? undefined;
    this.image = null;
    this.listeners = [];
  }

  path(): string {
    return this.versionedPath;
  }

  width(): number {
    return this.givenWidth ?? this.naturalSize("naturalWidth");
  }

  height(): number {
    return this.givenHeight ?? this.naturalSize("naturalHeight");
  }

  /** The image element being loaded or loaded; none before the first load. */
  imageElement(): HTMLImageElement | null {
    return this.image;
  }

  /** A canvas of the picture's size with the picture drawn at the origin. */
  createInstance(): HTMLCanvasElement {
    const image = this.requireLoaded();
    const canvas = image.ownerDocument.createElement("canvas");
    canvas.width = this.width();
    canvas.height = this.height();
    canvas.getContext("2d")?.drawImage(image, 0, 0);
    return canvas;
  }

  /** A copy of the loaded picture element, so one picture can appear in many views. */
  createImgInstance(): HTMLImageElement {
    return this.requireLoaded().cloneNode(true) as HTMLImageElement;
  }

  protected override startLoading(): void {
    // An address no picture view would show is not loaded either.
    if (checkedDocumentAddress(this.versionedPath) === null) {
      failLoading(this);
      return;
    }
    const image = document.createElement("img");
    this.image = image;
    this.listeners.push(
      listen(this, image, "load", () => {
        this.detach();
        completeLoading(this);
      }),
      listen(this, image, "error", () => {
        this.detach();
        failLoading(this);
      }),
    );
    image.src = this.versionedPath;
  }

  protected override onUnload(): void {
    const image = this.image;
    if (!image) return;
    this.detach();
    image.src = "";
    this.image = null;
  }

  private detach(): void {
    for (const key of this.listeners) unlistenByKey(this, key);
    this.listeners = [];
  }

  private naturalSize(which: "naturalWidth" | "naturalHeight"): number {
    const image = this.image;
    if (!image) return 0;
    if (this.isLoading()) throw new Error("asset not loaded");
    return image[which];
  }

  private requireLoaded(): HTMLImageElement {
    if (!this.isLoaded() || !this.image) throw new Error("asset not loaded");
    return this.image;
  }
}
