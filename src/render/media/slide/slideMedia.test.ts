/*
 * Checks how the audio and video views of a slide count plays, lock their controls, start by
 * themselves and give way to each other. The slide helper builds content, then its play state,
 * then the view, and joins the views through one activation group and one sound controller. Tests
 * drive the players, the group or DOM clicks, move simulated time forward, and compare the outcome
 * with player states and the summary from look. Nothing waits for real time, so a clip ends only
 * when a test advances the clock past its length.
 */
import { fakeMediaEnvironment, type FakeMedia } from "../../../../test-support/fakeMedia";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { AudioContent, VideoContent } from "../../../document/media/MediaContent";
import { VideoAsset } from "../../../document/media/VideoAsset";
import { SlideAudio } from "../../../document/objects/SlideObject";
import { MediaPlayState } from "../../../engine/states/MediaPlayState";
import { AudioAsset } from "../../../framework/resources/AudioAsset";
import { ImageAsset } from "../../../framework/resources/ImageAsset";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { MediaActivationGroup } from "../MediaActivationGroup";
import type { MediaElementPlayer } from "../MediaElementPlayer";
import { SoundController } from "../SoundController";
import { SlideAudioView } from "./SlideAudioView";
import { SlideVideoPlayerView } from "./SlideVideoPlayerView";

const disposeAtEnd = trackLeaksInEachTest();

interface Playback {
  maxPlays?: number;
  /** Plays already counted before the view is made (a later visit of the slide). */
  played?: number;
  autoplay?: boolean;
  background?: boolean;
}

/**
 * A missing maxPlays means no limit at all, which differs from a limit that is used up. The flag
 * is set apart from the number, and the number is left untouched when there is no limit.
 */
function configure<C extends AudioContent | VideoContent>(content: C, spec: Playback): C {
  content.setPlaysLimited(spec.maxPlays !== undefined);
  if (spec.maxPlays !== undefined) content.setMaxPlays(spec.maxPlays);
  content.setAutoplay(!!spec.autoplay);
  content.setPlayInBackground(!!spec.background);
  return content;
}

interface SlideSpec {
  audio?: Playback;
  video?: Playback;
  mode?: ReviewMode;
  autoplayAllowed?: boolean;
  search?: string;
}

/** A slide view's media as the slide visualizer builds them: one audio, one video, one group, one sound controller. */
function slide(spec: SlideSpec) {
  const time = new FakeTime();
  const env = fakeMediaEnvironment(time, { search: spec.search });
  disposeAtEnd(env.loop);
  const sound = disposeAtEnd(new SoundController());
  const group = new MediaActivationGroup();
  // The function reads the field at each call, so a change of allowed would count from the next
  // question asked.
  const slideState = { allowed: spec.autoplayAllowed ?? true, mediaAutoplayAllowed: () => slideState.allowed };
  const context = { env, mode: spec.mode ?? "normal", sound, group, slideState };
  let audio: { view: SlideAudioView; state: MediaPlayState<AudioContent>; media: FakeMedia } | undefined;
  let video: { view: SlideVideoPlayerView; state: MediaPlayState<VideoContent>; media: FakeMedia } | undefined;
  if (spec.audio) {
    const content = disposeAtEnd(configure(new AudioContent(new AudioAsset([{ src: "a.wav", mimeType: "audio/wav" }])), spec.audio));
    const state = disposeAtEnd(new MediaPlayState(content));
    // Earlier plays go into the state before the view is built, so the view finds them from its
    // first moment, as on a return to the slide.
    if (spec.audio.played) state.setMediaPlayCount(spec.audio.played);
    const view = disposeAtEnd(new SlideAudioView(new SlideAudio(content, "son"), state, context));
    // The element is fetched after its view is built, because building the view is what creates
    // it. The video branch does the same, so each part gets its own element.
    const media = env.pools.fake();
    media.loadMetadata(4);
    audio = { view, state, media };
  }
  if (spec.video) {
    const asset = new VideoAsset([{ src: "v.webm", mimeType: "video/webm" }], 640, 360);
    const content = disposeAtEnd(configure(new VideoContent(asset, new ImageAsset("poster.png", 640, 360)), spec.video));
    const state = disposeAtEnd(new MediaPlayState(content));
    if (spec.video.played) state.setMediaPlayCount(spec.video.played);
    const view = disposeAtEnd(new SlideVideoPlayerView(content, state, context, null));
    // Half the asset's 640 by 360, so the proportions stay the same.
    view.resize(320, 180);
    const media = env.pools.fake();
    media.loadMetadata(6);
    video = { view, state, media };
  }
  // The assertions hide that a medium left out of the spec is undefined here, so a test may only
  // touch the parts it asked for.
  return { time, group, slideState, audio: audio!, video: video!, sound };
}

type Part = { view: SlideAudioView | SlideVideoPlayerView; state: MediaPlayState };

function player(part: Part): MediaElementPlayer {
  return part.view.player();
}

/** What the learner sees of a medium's limit: the count, whether its panel, button and click are on. */
function look(part: Part) {
  // The button's own enabled state and the panel's playEnabled flag are read separately because
  // they can differ: with no plays left the button is off while playEnabled is true.
  const panel = part.view.controlsPanel();
  return {
    count: part.state.playCount(),
    panel: panel.enabled(),
    button: panel.playPauseButton().enabled(),
    pausable: panel.playEnabled,
    seek: panel.timeline().progress().isSeekEnabled(),
  };
}

/**
 * The seconds must cover what is left of the clip, or it is still playing on return: 4 for the
 * audio and 6 for the video when started from the beginning.
 */
function playToEnd(time: FakeTime, part: Part, seconds: number) {
  player(part).play();
  time.advance(seconds * 1000);
}

describe("play limits", () => {
  it.each(["audio", "video"] as const)("count each run of a limited %s at its start, and switch off once none are left", (kind) => {
    const media = slide({ [kind]: { maxPlays: 2 } });
    const part = media[kind];
    const length = kind === "audio" ? 4 : 6;
    // Seeking is off before the first play already, since jumping back would let a learner hear or
    // see more than the limit grants.
    expect(look(part)).toEqual({ count: 0, panel: true, button: true, pausable: true, seek: false });
    player(part).play();
    // During a counted run the button and the pause are locked, though one play is left. They come
    // back at the end of the run.
    expect(look(part)).toEqual({ count: 1, panel: true, button: false, pausable: false, seek: false });
    // A wait for data within the run is not a new run.
    const fake = kind === "audio" ? media.audio.media : media.video.media;
    fake.starve();
    fake.feed();
    media.time.advance(length * 1000);
    expect(look(part)).toEqual({ count: 1, panel: true, button: true, pausable: true, seek: false });
    // The second run brings the count to the limit of 2, so this time its end turns off the whole
    // panel instead of unlocking the button.
    playToEnd(media.time, part, length);
    expect(look(part)).toEqual({ count: 2, panel: false, button: false, pausable: true, seek: false });
    // A start by other means (the platform's own controls) with nothing left is stopped at once.
    player(part).play();
    expect([player(part).state(), part.state.playCount()]).toEqual(["paused", 2]);
  });

  it("count nothing and switch nothing off without a limit", () => {
    const { time, audio } = slide({ audio: {} });
    // Three full runs and a fourth start leave the count at 0, because plays are counted only
    // under a limit.
    for (let run = 0; run < 3; ++run) playToEnd(time, audio, 4);
    player(audio).play();
    expect(look(audio)).toEqual({ count: 0, panel: true, button: true, pausable: true, seek: true });
  });

  it("let a clip paused by another one resume its run without counting it again", () => {
    const { time, audio, video } = slide({ audio: { maxPlays: 2 }, video: {} });
    player(audio).play();
    time.advance(1000);
    // Starting the video pauses the audio one second into its run. The audio's button must be on
    // again here, or the learner could not finish a play that has already been counted.
    player(video).play();
    expect([player(audio).state(), look(audio)]).toEqual(["paused", { count: 1, panel: true, button: true, pausable: true, seek: false }]);
    player(audio).play();
    expect([player(video).state(), look(audio)]).toEqual(["paused", { count: 1, panel: true, button: false, pausable: false, seek: false }]);
  });

  it("count a run stopped before its end as a run, so the next start counts again", () => {
    const { time, group, audio } = slide({ audio: { maxPlays: 2 } });
    group.setActive(true);
    player(audio).play();
    time.advance(1000);
    // Deactivation takes the clip back to 0 and closes its run, unlike a pause caused by another
    // clip. The next start therefore raises the count from 1 to 2.
    group.setActive(false);
    expect([player(audio).state(), player(audio).currentTime(), look(audio)]).toEqual(["paused", 0, { count: 1, panel: true, button: true, pausable: true, seek: false }]);
    player(audio).play();
    expect(look(audio).count).toBe(2);
    // The group is inactive at this point, so it is activated first to make the second
    // deactivation a real change. With both plays counted, closing this run switches the panel
    // off.
    group.setActive(true);
    group.setActive(false);
    expect(look(audio)).toEqual({ count: 2, panel: false, button: false, pausable: true, seek: false });
  });

  it.each(["reviewWithCorrectAnswers", "reviewWithoutCorrectAnswers"] as const)("hold nothing in %s", (mode) => {
    // Both a limit of 1 and autoplay are set, yet in review neither applies: activation starts
    // nothing, and two full runs leave the count at 0 with seeking on.
    const { time, group, video } = slide({ video: { maxPlays: 1, autoplay: true }, mode });
    group.setActive(true);
    expect(player(video).state()).toBe("paused");
    for (let run = 0; run < 2; ++run) playToEnd(time, video, 6);
    expect(look(video)).toEqual({ count: 0, panel: true, button: true, pausable: true, seek: true });
  });
});

describe("slide video", () => {
  const click = (view: SlideVideoPlayerView, part: string) => (view.displayObject().querySelector(".video-player__" + part) as HTMLElement).click();

  it.each([
    ["normal", false, "paused"],
    ["reviewWithCorrectAnswers", false, "playing"],
  ] as const)("with no plays left in mode %s shows no start button, and a click on it plays: %s", (mode, start, afterClick) => {
    const { video } = slide({ video: { maxPlays: 1, played: 1 }, mode });
    expect(video.view.startButtonVisible()).toBe(start);
    // With no start button in the way, the click reaches the video itself. It has no effect in
    // normal mode, where the only play is used, and starts playback in review.
    click(video.view, "video-element");
    expect(player(video).state()).toBe(afterClick);
  });

  it("in the background shows no panel, and a replay button at the end while plays are left", () => {
    const { time, video } = slide({ video: { maxPlays: 2, background: true } });
    const view = video.view;
    // Hovering would normally bring up the panel once playback has started, so this makes the
    // later checks for a hidden panel meaningful.
    view.displayObject().dispatchEvent(new MouseEvent("mouseover"));
    click(view, "start-button");
    expect([player(video).state(), view.controlsPanel().isShown()]).toEqual(["playing", false]);
    time.advance(6000);
    expect([view.replayButtonVisible(), view.controlsPanel().isShown()]).toEqual([true, false]);
    click(view, "replay-button");
    // The replay runs its full 6 seconds and takes the second of two plays, so this end offers no
    // further replay.
    time.advance(6000);
    expect([video.state.playCount(), view.replayButtonVisible()]).toEqual([2, false]);
  });

  it("takes the poster and fits the video's proportions into its place", () => {
    const { video } = slide({ video: {} });
    const element = video.view.player().element();
    // A 640 by 360 video in a 400 by 400 place is bound by the width: 400 * 360 / 640 gives a
    // height of 225.
    video.view.place(10, 20, 400, 400);
    expect([element.getAttribute("poster"), video.view.width(), video.view.height(), video.view.x()]).toEqual(["poster.png", 400, 225, 10]);
  });
});

describe("starting by itself", () => {
  // Each row holds a title, the spec, and the player states expected after activation, audio
  // first.
  it.each<[string, SlideSpec, [audio: string, video: string]]>([
    ["the audio before the video", { audio: { autoplay: true }, video: { autoplay: true } }, ["playing", "paused"]],
    ["the video when the audio does not start by itself", { audio: {}, video: { autoplay: true } }, ["paused", "playing"]],
    ["background audio, hidden", { audio: { background: true }, video: {} }, ["playing", "paused"]],
    ["nothing once the plays are used up", { audio: { autoplay: true, maxPlays: 1, played: 1 }, video: {} }, ["paused", "paused"]],
    ["nothing on a question that can no longer be submitted", { audio: { autoplay: true }, video: { autoplay: true }, autoplayAllowed: false }, ["paused", "paused"]],
    ["nothing in screenshot mode", { audio: { autoplay: true }, video: { autoplay: true }, search: "?screenshoter=1" }, ["paused", "paused"]],
  ])("starts %s", (_, spec, expected) => {
    const { group, audio, video } = slide(spec);
    group.setActive(true);
    expect([player(audio).state(), player(video).state()]).toEqual(expected);
    // Background audio plays without a visible view; in the other rows the audio view stays
    // visible even if nothing starts.
    expect(audio.view.visible()).toBe(!spec.audio?.background);
  });

  it("stops both when the slide leaves, and leaves the group when disposed", () => {
    const { time, group, audio, video } = slide({ audio: { autoplay: true }, video: {} });
    group.setActive(true);
    player(video).play();
    time.advance(500);
    group.setActive(false);
    expect([player(audio).state(), player(video).state(), player(video).currentTime()]).toEqual(["paused", "paused", 0]);
    // The group outlives the view. Activating it again must work without the disposed audio, and
    // the video stays paused because it has no autoplay.
    audio.view.dispose();
    group.setActive(true);
    expect(player(video).state()).toBe("paused");
  });
});
