// The feedback panel's audio on a real audio element in Chromium, started without a gesture
// (this project's media pages allow it). The machine has no sound card; the media clock runs anyway.
import { expect, it, vi } from "vitest";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { MEDIA_ICON_TEMPLATES } from "../../../../test-support/fakeMedia";
import { fakePlatform } from "../../../../test-support/fakePlatform";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { toneAddress } from "../../../../test-support/mediaFiles";
import { FeedbackItem } from "../../../document/media/FeedbackItem";
import { AudioContent } from "../../../document/media/MediaContent";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { AudioAsset } from "../../../framework/resources/AudioAsset";
import { Templates } from "../../../framework/templates/Templates";
import { browserClock, browserFrames, browserTimers } from "../../../launcher/browserSeams";
import { MediaElementPools } from "../../../render/media/mediaElementPools";
import { SoundController } from "../../../render/media/SoundController";
import type { AudioPlayerView } from "../../../render/media/views/AudioPlayerView";
import { FeedbackAudioPlayer } from "./FeedbackAudioPlayer";
import { FeedbackPanel } from "./FeedbackPanel";
import { FeedbackTextViews, feedbackDisplay, feedbackMessages } from "./feedbackRig.fixture";

/**
 * Anything passed through disposeAtEnd is handed to the leak tracker as it is made, so a failed
 * expectation further down does not leave it without an owner.
 */
const disposeAtEnd = trackLeaksInEachTest();
/**
 * Playback runs in real time here, so conditions are polled every 10 ms and given up after 5 s.
 */
const WAIT = { timeout: 5000, interval: 10 };

it("plays the feedback's audio after a submission, at the common volume, and the panel's player drives it", async () => {
  const device = new DeviceInfo(fakePlatform());
  // One loop on real browser frames serves both the audio player's environment and the panel.
  const loop = disposeAtEnd(new FrameLoop(browserFrames, browserClock));
  const env = { clock: browserClock, timers: browserTimers, loop, device, templates: new Templates(MEDIA_ICON_TEMPLATES), pools: new MediaElementPools(document, device) };
  const sound = disposeAtEnd(new SoundController());
  // The volume is set before the feedback player exists, so the player has to take up a value
  // already in force.
  sound.setVolume(0.5);
  const audio = disposeAtEnd(new FeedbackAudioPlayer(env, sound));
  const started = vi.fn();
  const stopped = vi.fn();
  audio.audioStartedEvent().addHandler(started);
  audio.stoppedEvent().addHandler(stopped);
  // The loop comes after the spread, so it replaces the one that controlEnvironment supplies.
  const panel = disposeAtEnd(new FeedbackPanel({ audio, messages: feedbackMessages(), environment: { ...controlEnvironment(), loop } }));
  document.body.append(panel.displayObject());

  const display = feedbackDisplay({ textViews: new FeedbackTextViews() });
  const feedback: FeedbackItem = disposeAtEnd(display.feedback);
  const content = new AudioContent(new AudioAsset([{ src: toneAddress(1), mimeType: "audio/wav" }]));
  // Nothing in this test calls start: playback has to follow from this flag once the panel shows
  // the feedback.
  content.setAutoplay(true);
  feedback.setAudio(content);
  panel.show(display);

  const player = audio.mediaPlayer()!;
  // A position past 0.2 proves that the media clock moves, which a started event alone would not.
  await vi.waitFor(() => expect(player.currentTime()).toBeGreaterThan(0.2), WAIT);
  expect([started.mock.calls.length, player.volume()]).toEqual([1, 0.5]);
  // The player view under the header shows the pause icon while it plays, and pauses it.
  const view = panel.audioPlayerView() as AudioPlayerView;
  expect(view.hasModifier("playing")).toBe(true);
  // The same button pauses and then resumes. The wait between the two clicks matters, because the
  // second click means "play" only once the player has reached the paused state.
  (view.controlsPanel().playPauseButton().displayObject() as HTMLElement).click();
  await vi.waitFor(() => expect(player.state()).toBe("paused"), WAIT);
  (view.controlsPanel().playPauseButton().displayObject() as HTMLElement).click();
  // No stop is requested here, so the event has to come from the playback itself.
  await vi.waitFor(() => expect(stopped).toHaveBeenCalled(), WAIT);
  panel.dispose();
  document.body.replaceChildren();
});
