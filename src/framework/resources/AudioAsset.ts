import { MediaAsset } from "./MediaAsset";

/** An audio clip with its sources by type. */
export class AudioAsset extends MediaAsset<HTMLAudioElement> {
  protected override createElement(): HTMLAudioElement {
    return document.createElement("audio");
  }
}
