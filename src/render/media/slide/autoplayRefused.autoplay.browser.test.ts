// Under Chromium's default autoplay policy, in a page no gesture has touched.
import { MEDIA_ICON_TEMPLATES } from "../../../../test-support/fakeMedia";
import { fakePlatform } from "../../../../test-support/fakePlatform";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { toneAddress } from "../../../../test-support/mediaFiles";
import { AudioContent } from "../../../document/media/MediaContent";
import { SlideAudio } from "../../../document/objects/SlideObject";
import { MediaPlayState } from "../../../engine/states/MediaPlayState";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { log } from "../../../framework/core/log";
import { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { AudioAsset } from "../../../framework/resources/AudioAsset";
import { Templates } from "../../../framework/templates/Templates";
import { browserClock, browserFrames, browserTimers } from "../../../launcher/browserSeams";
import { MediaActivationGroup } from "../MediaActivationGroup";
import { MediaElementPools } from "../mediaElementPools";
import { SoundController } from "../SoundController";
import { SlideAudioView } from "./SlideAudioView";

const disposeAtEnd = trackLeaksInEachTest();

it("logs a refused start of audio that starts by itself; it stays paused and no play is counted", async () => {
  // A precondition: once a gesture has activated the page, the browser may allow playback with
  // sound, and the refusal this test waits for would not come.
  expect(navigator.userActivation.hasBeenActive).toBe(false);
  const device = new DeviceInfo(fakePlatform());
  const env = { clock: browserClock, timers: browserTimers, loop: disposeAtEnd(new FrameLoop(browserFrames, browserClock)), device, templates: new Templates(MEDIA_ICON_TEMPLATES), pools: new MediaElementPools(document, device) };
  const content = disposeAtEnd(new AudioContent(new AudioAsset([{ src: toneAddress(2), mimeType: "audio/wav" }])));
  // Autoplay is on, the mode is "normal", two plays are left and the slide allows a start, so the
  // controller does call play() and it is the browser that turns it down.
  content.setAutoplay(true);
  content.setPlaysLimited(true);
  content.setMaxPlays(2);
  const playState = disposeAtEnd(new MediaPlayState(content));
  const group = new MediaActivationGroup();
  const sound = disposeAtEnd(new SoundController());
  const view = disposeAtEnd(new SlideAudioView(new SlideAudio(content), playState, { env, mode: "normal", sound, group, slideState: { mediaAutoplayAllowed: () => true } }));
  document.body.appendChild(view.displayObject());
  // The spy must be in place before the group is activated, or the warning could be logged before
  // anything watches for it. It also keeps the expected warning out of the test output.
  const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
  group.setActive(true);
  // The refusal arrives later, because the element's play() returns a promise, which the autoplay
  // policy rejects with NotAllowedError.
  await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("media start refused", expect.objectContaining({ name: "NotAllowedError" })), { timeout: 5000 });
  // Allows time for a late "playing" to show up, which would raise the count.
  await new Promise((resolve) => setTimeout(resolve, 200));
  // The controller counts a run at its first "playing", not when play() is called. That state was
  // not reached, so the count stays 0 of 2 and the panel stays enabled for the learner to start
  // the clip by hand.
  expect([view.player().state(), playState.playCount(), view.controlsPanel().enabled()]).toEqual(["paused", 0, true]);
  warn.mockRestore();
  group.setActive(false);
});
