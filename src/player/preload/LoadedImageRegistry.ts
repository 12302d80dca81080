import { ImageResourceInfo, type RichText } from "../../framework/text/RichText";
import { checkedDocumentAddress } from "../../framework/ui/addresses";

export const IMAGE_LOAD_FAILED = "Can not load image";

/**
 * Loads one picture in a detached image element; fails with "Can not load image", also at once,
 * without an element, for an address that no picture view would show.
 */
export function loadImage(doc: Document, address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    if (checkedDocumentAddress(address, "picture") === null) {
      reject(new Error(IMAGE_LOAD_FAILED));
      return;
    }
    const image = doc.createElement("img");
    const settle = (loaded: boolean) => {
      image.removeEventListener("load", onLoad);
      image.removeEventListener("error", onError);
      if (loaded) resolve(image);
      else reject(new Error(IMAGE_LOAD_FAILED));
    };
    const onLoad = () => settle(true);
    const onError = () => settle(false);
    image.addEventListener("load", onLoad);
    image.addEventListener("error", onError);
    image.src = address;
  });
}

/** The address of an inline picture of a rich text, or none for another inline object. */
function inlinePictures(text: RichText): ImageResourceInfo[] {
  return text.inlineResources().filter((resource): resource is ImageResourceInfo => resource.type() === "image" && resource instanceof ImageResourceInfo);
}

/** Which inline pictures of rich texts have loaded (true) or failed (false), by their id. */
export class LoadedImageRegistry {
  private readonly outcomes = new Map<string, boolean>();

  constructor(private readonly doc: Document) {}

  /** Every inline picture of the text has loaded; a text without pictures counts as loaded. */
  isLoaded(text: RichText): boolean {
    return inlinePictures(text).every((picture) => this.outcomes.get(picture.id()) === true);
  }

  /**
   * Loads every inline picture of the text again, also those loaded before; succeeds when all have
   * loaded and fails at the first failure. A failed picture is tried again on the next call.
   */
  loadRichTextImages(text: RichText): Promise<void> {
    const waits = inlinePictures(text).map((picture) =>
      loadImage(this.doc, picture.info.src).then(
        () => {
          this.outcomes.set(picture.id(), true);
        },
        (error: unknown) => {
          this.outcomes.set(picture.id(), false);
          throw error;
        },
      ),
    );
    return Promise.all(waits).then(() => undefined);
  }
}
