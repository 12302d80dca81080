/*
 * Checks the two forms a video in rich text can take: a player view inside a block that keeps its
 * proportions, and the platform's own video element with native controls. Both come from one
 * resource description passed to a maker over a fake media environment. The maker and the factory
 * are given the same sound controller, and the factory also gets the full-screen layer, so the
 * tests can watch registrations and moves from outside the player.
 */
import { fakeMediaEnvironment } from "../../../../test-support/fakeMedia";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { VideoResourceInfo } from "../../../framework/text/RichText";
import { InlineResourceFactory } from "../../../framework/text/views/InlineResourceFactory";
import { InlineResourceViews } from "../../../framework/text/views/InlineResourceViews";
import { RichTextBase } from "../../../framework/text/RichText";
import type { Disposable } from "../../../framework/core/Disposable";
import { log } from "../../../framework/core/log";
import { FullscreenVideoLayer } from "../FullscreenVideoLayer";
import { SoundController } from "../SoundController";
import { VideoPlayerFactory } from "../views/VideoPlayerFactory";
import { InlineVideoView, MediaInlineVideoMaker } from "./InlineVideoView";

const disposeAtEnd = trackLeaksInEachTest();
const OLD_IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1 Version/9.0 Mobile Safari/601.1";

function info(fields: { showControls?: boolean; text?: string; poster?: string } = {}) {
  // The second source has no type, so it would be used only if the typed one could not play; the
  // tests therefore expect clip.webm as the element's address.
  return new VideoResourceInfo("v1", [{ src: "clip.webm", mimeType: "video/webm" }, { src: "clip.any" }], fields.poster ?? "poster.png", {
    width: 320,
    height: 180,
    showControls: fields.showControls ?? true,
    text: fields.text,
  });
}

function maker(options: { userAgent?: string; factory?: boolean } = {}) {
  const time = new FakeTime();
  const env = fakeMediaEnvironment(time, { userAgent: options.userAgent });
  disposeAtEnd(env.loop);
  const sound = disposeAtEnd(new SoundController());
  const layer = disposeAtEnd(new FullscreenVideoLayer());
  // An explicit false gives the maker a null factory, while leaving the option out builds a real
  // one.
  const factory = options.factory === false ? null : new VideoPlayerFactory(env, sound, layer);
  return { env, sound, layer, maker: new MediaInlineVideoMaker(env, factory, sound) };
}

describe("inline videos", () => {
  it("are player views in a block of the video's proportions, with the poster, the label and the document's controls setting", () => {
    const { maker: videos, sound } = maker();
    const players: Disposable[] = [];
    const item = videos.createInlineVideo(info({ showControls: false, text: "Une démonstration" }), players) as InlineVideoView;
    disposeAtEnd(item);
    const player = item.player();
    const element = player.player().element();
    expect(item).toBeInstanceOf(InlineVideoView);
    expect([players, player.controlsAllowed, element.getAttribute("poster"), element.getAttribute("aria-label"), element.getAttribute("src")]).toEqual([
      [player],
      false,
      "poster.png",
      "Une démonstration",
      "clip.webm",
    ]);
    // The block reserves its height as bottom padding in percent of the width: 180 / 320 = 56.25%.
    // The count of one shows that the factory's player reached the sound controller too.
    expect([sound.registeredPlayers().length, (item.displayObject().querySelector(".aspect-ratio-fixed-block__inner-wrapper") as HTMLElement).style.paddingBottom]).toEqual([1, "56.25%"]);
  });

  it("come back into their block when they leave full screen", () => {
    const { maker: videos, layer } = maker();
    const item = disposeAtEnd(videos.createInlineVideo(info(), []) as InlineVideoView);
    const control = item.displayObject().querySelector(".fullscreen-control .icon") as HTMLElement;
    // The same control toggles: the first click moves the player view into the layer, the second
    // ends full screen, and the block's handler for that event puts the view back into its inner
    // wrapper.
    control.click();
    expect(layer.view().contains(item.player())).toBe(true);
    control.click();
    expect([item.contains(item.player()), layer.hasVideo()]).toEqual([true, false]);
  });

  it("are the platform's own video, registered and released with the text, where video plays only in the device's player", () => {
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    // Two separate conditions lead to the plain element: a device that plays video only in its own
    // player, although a factory is given, and a missing factory on an ordinary device.
    for (const options of [{ userAgent: OLD_IPHONE }, { factory: false }]) {
      const { maker: videos, sound } = maker(options);
      // The span carries the resource's id, v1, which is also the key the element is asked for
      // below. The poster is a script address, so the element must end up with no poster attribute
      // at all.
      const text = new RichTextBase('<p>Voir <span id="v1"></span></p>', [info({ poster: "javascript:alert(1)" })], []);
      const views = new InlineResourceViews(text, new InlineResourceFactory({ isPhone: false, isMobile: false, isPreviewMode: false }, { videos }));
      const element = views.element("v1") as HTMLVideoElement;
      expect([element.nodeName, element.hasAttribute("controls"), element.style.maxWidth, element.hasAttribute("poster"), element.classList.contains("inline-item")]).toEqual([
        "VIDEO",
        true,
        "100%",
        false,
        true,
      ]);
      expect(sound.registeredPlayers()).toHaveLength(1);
      // Disposing the views has to reach the player behind the element: it leaves the sound
      // controller and its source address is removed.
      views.dispose();
      expect([sound.registeredPlayers().length, element.hasAttribute("src")]).toEqual([0, false]);
    }
    expect(warn).toHaveBeenCalledWith("refused poster address: javascript:alert(1)");
    warn.mockRestore();
  });
});

