// Real playback in Chromium, started without a gesture (this project runs with an autoplay policy
// that allows it). The machine has no sound card: the first test shows that media time moves anyway.
import { MEDIA_ICON_TEMPLATES } from "../../../test-support/fakeMedia";
import { fakePlatform } from "../../../test-support/fakePlatform";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { TINY_WEBM_ADDRESS, TINY_WEBM_SECONDS, toneAddress } from "../../../test-support/mediaFiles";
import { FrameLoop } from "../../framework/animation/FrameLoop";
import { DeviceInfo } from "../../framework/platform/DeviceInfo";
import { MediaSource } from "../../framework/resources/ResourceTables";
import { Templates } from "../../framework/templates/Templates";
import { browserClock, browserFrames, browserTimers } from "../../launcher/browserSeams";
import { MediaElementPools } from "./mediaElementPools";
import { createAudioElementPlayer, createVideoElementPlayer, type MediaElementPlayer } from "./MediaElementPlayer";
import type { MediaEnvironment } from "./MediaEnvironment";
import type { MediaPlayerState } from "./MediaPlayerState";
import { SoundController } from "./SoundController";
import { AudioPlayerView } from "./views/AudioPlayerView";
import { VideoPlayerView } from "./views/VideoPlayerView";

/**
 * It returns the object it is given, so something can be registered for disposal in the same
 * expression that creates it.
 */
const disposeAtEnd = trackLeaksInEachTest();
const WAIT = { timeout: 5000, interval: 10 };

/**
 * Builds the environment on real browser time, frames and timers, with a fake platform behind the
 * device. The loop is registered for disposal here, so callers must not dispose it themselves.
 */
function environment(): MediaEnvironment {
  const device = new DeviceInfo(fakePlatform());
  const loop = disposeAtEnd(new FrameLoop(browserFrames, browserClock));
  return { clock: browserClock, timers: browserTimers, loop, device, templates: new Templates(MEDIA_ICON_TEMPLATES), pools: new MediaElementPools(document, device) };
}

/**
 * The returned array is live: the handler goes on appending after this returns. States the player
 * had before the call are missing from it.
 */
function recordStates(player: MediaElementPlayer): MediaPlayerState[] {
  const states: MediaPlayerState[] = [];
  player.stateChangedEvent().addHandler(() => states.push(player.state()));
  return states;
}

/**
 * Waits for a positive duration, since seek targets and end positions mean nothing before the
 * length is known. Both 0 and NaN fail the comparison, so either one keeps the wait going.
 */
async function loaded(player: MediaElementPlayer): Promise<void> {
  await vi.waitFor(() => expect(player.duration()).toBeGreaterThan(0), WAIT);
}

describe("media players on real elements", () => {
  it.each([
    ["audio", (env: MediaEnvironment) => createAudioElementPlayer(env, [new MediaSource(toneAddress(2), "audio/wav")]), 2],
    ["video", (env: MediaEnvironment) => createVideoElementPlayer(env, [new MediaSource(TINY_WEBM_ADDRESS, "video/webm")]), TINY_WEBM_SECONDS],
  ] as const)("play %s with time moving, seek, end and stop", async (_, make, seconds) => {
    const player = disposeAtEnd(make(environment()));
    document.body.appendChild(player.element());
    const states = recordStates(player);
    await loaded(player);
    // One decimal digit means a tolerance of 0.05, so the two-second tone may report between 1.95
    // and 2.05 seconds.
    expect(player.duration()).toBeCloseTo(seconds, 1);

    player.play();
    await vi.waitFor(() => expect(player.state()).toBe("playing"), WAIT);
    // No sound card here, yet the media clock runs.
    await vi.waitFor(() => expect(player.currentTime()).toBeGreaterThan(0.3), WAIT);

    // Leaves about 0.6 seconds to play, so the end comes well within the wait. For the tone the
    // target is 2 - 0.6 = 1.4 seconds.
    player.seek(seconds - 0.6);
    // Checked without waiting: the state must change within the seek call itself, before the
    // element has reported anything.
    expect(player.state()).toBe("buffering");
    await vi.waitFor(() => expect(player.state()).toBe("playing"), WAIT);
    expect(player.currentTime()).toBeGreaterThanOrEqual(seconds - 0.6);
    await vi.waitFor(() => expect(player.state()).toBe("ended"), WAIT);

    player.play();
    // Both values are read in the same poll, so "playing" counts only together with a position
    // before the end. This shows that playing after the end starts over.
    await vi.waitFor(() => expect([player.state(), player.currentTime() < seconds]).toEqual(["playing", true]), WAIT);
    // Marks where the history stands, so that the slice below holds just what stopping adds.
    const beforeStop = states.length;
    player.stop();
    expect([player.state(), player.currentTime()]).toEqual(["paused", 0]);
    // Media elements report pauses and seeks asynchronously. The delay gives such late events time
    // to arrive, so that a second "paused" or a moved position would show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([player.state(), player.currentTime(), states.slice(beforeStop)]).toEqual(["paused", 0, ["paused"]]);
    player.element().remove();
  });

  it("play one at a time through the standard controls", async () => {
    const env = environment();
    const sound = disposeAtEnd(new SoundController());
    // Both views get the same environment and the same sound controller. The tone lasts four
    // seconds, so the audio should still be running when the video is started; a clip that had
    // ended by itself would prove nothing about the switch.
    const audio = disposeAtEnd(new AudioPlayerView(createAudioElementPlayer(env, [new MediaSource(toneAddress(4), "audio/wav")]), "slide-audio-view", env, sound));
    const video = disposeAtEnd(new VideoPlayerView(createVideoElementPlayer(env, [new MediaSource(TINY_WEBM_ADDRESS, "video/webm")]), "video-player", env, null, sound));
    document.body.append(audio.displayObject(), video.displayObject());
    video.resize(256, 144);
    await loaded(audio.player());
    await loaded(video.player());

    (audio.controlsPanel().playPauseButton().displayObject() as HTMLElement).click();
    await vi.waitFor(() => expect(audio.player().state()).toBe("playing"), WAIT);
    (video.displayObject().querySelector(".video-player__start-button") as HTMLElement).click();
    // The two states are compared as a pair, so a moment in which both clips play does not satisfy
    // the wait.
    await vi.waitFor(() => expect([video.player().state(), audio.player().state()]).toEqual(["playing", "paused"]), WAIT);
    (audio.controlsPanel().playPauseButton().displayObject() as HTMLElement).click();
    await vi.waitFor(() => expect([audio.player().state(), video.player().state()]).toEqual(["playing", "paused"]), WAIT);
    // The view's own "playing" modifier has to follow the player after the clip was paused from
    // outside and resumed.
    expect(audio.hasModifier("playing")).toBe(true);
  });
});
