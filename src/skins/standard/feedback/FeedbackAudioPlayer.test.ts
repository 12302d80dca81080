/*
 * Runs the feedback audio player on fake media elements and a fake clock, so that playing, ending
 * and volume can be checked without real sound. Each test sets an audio, fetches the fake element
 * behind it, gives that element a duration and then moves time on. The last test puts the same
 * player behind a real feedback panel and checks the two together.
 */
import { describe, expect, it } from "vitest";
import { controlEnvironment } from "../../../../test-support/controlEnvironment";
import { fakeMediaEnvironment } from "../../../../test-support/fakeMedia";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { AudioContent } from "../../../document/media/MediaContent";
import { AudioAsset } from "../../../framework/resources/AudioAsset";
import { MediaSource } from "../../../framework/resources/ResourceTables";
import { createAudioElementPlayer } from "../../../render/media/MediaElementPlayer";
import { prepareMarkupParsing } from "../../../render/render.fixture";
import { SoundController } from "../../../render/media/SoundController";
import { AudioPlayerView } from "../../../render/media/views/AudioPlayerView";
import { FEEDBACK_AUDIO_BLOCK, FeedbackPanel } from "./FeedbackPanel";
import { FeedbackAudioPlayer } from "./FeedbackAudioPlayer";
import { FeedbackTextViews, feedbackDisplay, feedbackMessages } from "./feedbackRig.fixture";

const disposeAtEnd = trackLeaksInEachTest();
prepareMarkupParsing();

/**
 * The handlers are added before any audio is set. That works because both events belong to the
 * feedback player rather than to the media player of one audio, so the list goes on recording when
 * the audio is replaced.
 */
function setUp() {
  const time = new FakeTime();
  const env = fakeMediaEnvironment(time);
  disposeAtEnd(env.loop);
  const sound = disposeAtEnd(new SoundController());
  const audio = disposeAtEnd(new FeedbackAudioPlayer(env, sound));
  const events: string[] = [];
  audio.audioStartedEvent().addHandler(() => events.push("started"));
  audio.stoppedEvent().addHandler(() => events.push("stopped"));
  return { time, env, sound, audio, events };
}

function content(src: string): AudioContent {
  return disposeAtEnd(new AudioContent(new AudioAsset([{ src, mimeType: "audio/mpeg" }])));
}

/**
 * displayObject() is typed as Element, which has no click(), hence the cast.
 */
const click = (element: Element) => (element as HTMLElement).click();

describe("FeedbackAudioPlayer", () => {
  it("plays the feedback's audio on a pooled element, and tells when it starts and when it stops or ends", () => {
    const { time, env, audio, events } = setUp();
    audio.setAudio(content("bravo.mp3"));
    // The fake is that of the latest player made, so a test that needs an earlier element must
    // keep it before it sets the next audio.
    const media = env.pools.fake();
    expect([media.element.tagName, media.element.getAttribute("src")]).toEqual(["AUDIO", "bravo.mp3"]);
    media.loadMetadata(3);
    audio.start();
    time.advance(1000);
    expect([audio.mediaPlayer()!.state(), events]).toEqual(["playing", ["started"]]);
    audio.stop();
    // A stop both pauses and rewinds, which is why the position is 0 after a second of playing.
    expect([audio.mediaPlayer()!.state(), media.currentTime(), events]).toEqual(["paused", 0, ["started", "stopped"]]);
    // Stopping what does not play tells nothing.
    audio.stop();
    audio.start();
    // The earlier stop rewound the audio, so 3000 ms covers its whole 3 seconds. This second
    // "stopped" comes from the change to the "ended" state, not from a call to stop().
    time.advance(3000);
    expect(events).toEqual(["started", "stopped", "started", "stopped"]);
  });

  it("follows the common volume without being one of the sound controller's players", () => {
    const { time, env, sound, audio } = setUp();
    // Set before there is any audio, this volume can only arrive by setAudio() reading it; the
    // later 0.7 arrives through the volume event.
    sound.setVolume(0.4);
    audio.setAudio(content("bravo.mp3"));
    const feedbackMedia = env.pools.fake();
    expect(feedbackMedia.volume).toBe(0.4);
    sound.setVolume(0.7);
    expect(feedbackMedia.volume).toBe(0.7);
    expect(sound.registeredPlayers()).toEqual([]);
    // A slide's audio that starts does not pause the feedback's.
    const slideAudio = disposeAtEnd(createAudioElementPlayer(env, [new MediaSource("consigne.mp3", "audio/mpeg")]));
    // Only the slide's audio is registered, so the controller has no hold on the feedback's player
    // when the slide's starts.
    sound.registerMediaPlayer(slideAudio);
    feedbackMedia.loadMetadata(5);
    env.pools.fake().loadMetadata(5);
    audio.start();
    slideAudio.play();
    time.advance(500);
    expect([audio.mediaPlayer()!.state(), slideAudio.state()]).toEqual(["playing", "playing"]);
  });

  it("drops the previous audio when a new one is set, and on release", () => {
    const { time, env, audio, events } = setUp();
    audio.setAudio(content("bravo.mp3"));
    const first = env.pools.fake();
    first.loadMetadata(4);
    audio.start();
    time.advance(500);
    // setAudio() releases the old audio first, and release() stops it before dropping it. The
    // "stopped" event therefore still goes out, and must come before the player is disposed.
    audio.setAudio(content("essaie.mp3"));
    expect([first.paused, first.element.hasAttribute("src"), env.pools.fake().element.getAttribute("src"), events]).toEqual([true, false, "essaie.mp3", ["started", "stopped"]]);
    // The second audio was never started, so releasing it adds no "stopped" to the list.
    audio.release();
    expect(audio.mediaPlayer()).toBeNull();
    // With no audio, starting and stopping do nothing.
    audio.start();
    audio.stop();
    expect(events).toEqual(["started", "stopped"]);
    // Unlike start() and stop(), which pass over a missing audio, making a view without one is an
    // error.
    expect(() => audio.createPlayerView("x")).toThrow("no feedback audio");
  });

  it("makes the standard audio player view over its player; the player goes with that view", () => {
    const { time, env, audio } = setUp();
    audio.setAudio(content("bravo.mp3"));
    const media = env.pools.fake();
    media.loadMetadata(4);
    const view = disposeAtEnd(audio.createPlayerView(FEEDBACK_AUDIO_BLOCK)) as AudioPlayerView;
    expect(view).toBeInstanceOf(AudioPlayerView);
    expect(view.displayObject().className).toContain(FEEDBACK_AUDIO_BLOCK);
    expect(view.player()).toBe(audio.mediaPlayer());
    // The click goes through the view's own button, and the state is read from the feedback
    // player: both work on one media player.
    click(view.controlsPanel().playPauseButton().displayObject());
    time.advance(1000);
    expect([audio.mediaPlayer()!.state(), view.hasModifier("playing")]).toEqual(["playing", true]);
    // Disposing the view disposes the player it shares. The feedback player hears of that and
    // clears its reference, so the start() below finds nothing to play.
    view.dispose();
    expect([audio.mediaPlayer(), media.paused]).toEqual([null, true]);
    audio.start();
    expect(media.paused).toBe(true);
  });

  it("plays the feedback panel's audio: started when the feedback follows a submission, with the player view under the header", () => {
    const { time, env, audio } = setUp();
    const panel = disposeAtEnd(new FeedbackPanel({ audio, messages: feedbackMessages(), environment: controlEnvironment({}, time) }));
    document.body.append(panel.displayObject());
    const textViews = new FeedbackTextViews();
    const display = feedbackDisplay({ audio: { autoplay: true }, textViews });
    disposeAtEnd(display.feedback);
    panel.show(display);
    const media = env.pools.fake();
    // The panel has already called start() inside show(), before the duration is known; playback
    // is under way once the metadata is there and time has moved.
    media.loadMetadata(2);
    time.advance(500);
    expect([audio.mediaPlayer()!.state(), panel.audioPlayerView()?.displayObject().parentElement]).toEqual(["playing", panel.displayObject()]);
    // The same feedback shown again, not after a submission, does not play by itself.
    const again = feedbackDisplay({ audio: { autoplay: true }, animate: false, textViews });
    disposeAtEnd(again.feedback);
    panel.show(again);
    env.pools.fake().loadMetadata(2);
    time.advance(500);
    // The first element is paused because the new audio replaced it. The second is paused because
    // a display without animation never calls start().
    expect([media.paused, audio.mediaPlayer()!.state()]).toEqual([true, "paused"]);
    panel.dispose();
    document.body.replaceChildren();
  });
});
