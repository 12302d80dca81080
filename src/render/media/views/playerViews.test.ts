/*
 * Drives the audio and video player views through clicks, mouse events and panel events, and
 * checks player state, icons and panel visibility after each step. Media elements and time are
 * fakes: a clip gets its length from `loadMetadata`, and playback, spinner and hide timers move
 * only when a test calls `advance`, so limits can be checked to the millisecond. Each test builds
 * its own environment through the helpers, which hand what they create to `disposeAtEnd`. The last
 * tests cover the full-screen layer, first with a video view in it and then alone.
 */
import { fakeMediaEnvironment } from "../../../../test-support/fakeMedia";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { MediaSource } from "../../../framework/resources/ResourceTables";
import { View } from "../../../framework/ui/View";
import { FullscreenVideoLayer } from "../FullscreenVideoLayer";
import { createAudioElementPlayer } from "../MediaElementPlayer";
import { SoundController } from "../SoundController";
import { AudioPlayerView } from "./AudioPlayerView";
import { VideoPlayerFactory } from "./VideoPlayerFactory";
import { TOUCH_PANEL_HIDE_MS } from "./VideoPlayerView";

/**
 * Hands back the object it is given, so a construction can be wrapped in place.
 */
const disposeAtEnd = trackLeaksInEachTest();
const IPAD = "Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1 Version/15.0 Mobile Safari/604.1";
const WEBM = [new MediaSource("clip.webm", "video/webm")];

/**
 * The returned `time` is the one the environment was built on, so advancing it moves the media and
 * the views together.
 */
function environment(userAgent?: string) {
  const time = new FakeTime();
  const env = fakeMediaEnvironment(time, { userAgent });
  disposeAtEnd(env.loop);
  const sound = disposeAtEnd(new SoundController());
  return { time, env, sound };
}

const icon = (view: View) => view.displayObject().querySelector(".button-control [data-icon]")?.getAttribute("data-icon");
/**
 * The cast lets a missing element through, and the call then throws, so a selector that finds
 * nothing fails the test at the click.
 */
const click = (element: Element | null | undefined) => (element as HTMLElement).click();

describe("AudioPlayerView", () => {
  // The fake element can be fetched from the pool only after the player has been created. Its clip
  // is 4 s long, which the times in the tests below rely on.
  function audio(minimizeWidth = 0) {
    const { time, env, sound } = environment();
    const player = createAudioElementPlayer(env, [new MediaSource("a.wav", "audio/wav")]);
    const view = disposeAtEnd(new AudioPlayerView(player, "slide-audio-view", env, sound, minimizeWidth));
    const media = env.pools.fake();
    media.loadMetadata(4);
    const panel = view.controlsPanel();
    return { time, env, sound, view, player, media, panel };
  }

  it("plays and pauses from its button, follows the time, and is back at the start with the play icon at the end", () => {
    const { time, view, player, panel } = audio();
    expect([icon(view), panel.timeline().time().text()]).toEqual(["play_media", "00:00"]);
    click(panel.playPauseButton().displayObject());
    time.advance(2000);
    expect([player.state(), icon(view), view.hasModifier("playing"), panel.timeline().time().text()]).toEqual(["playing", "pause_media", true, "00:02"]);
    click(panel.playPauseButton().displayObject());
    expect([player.state(), icon(view)]).toEqual(["paused", "play_media"]);
    click(panel.playPauseButton().displayObject());
    // The first 2 s were played before the pause, so these 2 s reach the end of the 4 s clip. The
    // view rewinds at once, which is why the state reads paused and not ended.
    time.advance(2000);
    expect([player.state(), player.currentTime(), icon(view), view.hasModifier("playing")]).toEqual(["paused", 0, "play_media", false]);
  });

  it("pauses while the timeline is dragged and plays on after it, or starts over when the drag reached the end", () => {
    const { time, player, panel } = audio();
    panel.setDuration(4);
    player.play();
    time.advance(1000);
    panel.dragStartEvent().dispatch();
    expect(player.state()).toBe("paused");
    panel.seekEvent().dispatch(3);
    panel.dragEndEvent().dispatch();
    expect([player.state(), player.currentTime()]).toEqual(["playing", 3]);
    panel.dragStartEvent().dispatch();
    panel.seekEvent().dispatch(4);
    // Seeking to 4 reaches the end while the timeline is still held, and the rewind waits: the
    // player stays ended until the drag is over. Only then is it paused at 0, although it was
    // playing when the drag began.
    expect(player.state()).toBe("ended");
    panel.dragEndEvent().dispatch();
    expect([player.state(), player.currentTime(), icon(panel)]).toEqual(["paused", 0, "play_media"]);
    // A paused clip stays paused after a drag.
    panel.dragStartEvent().dispatch();
    panel.seekEvent().dispatch(2);
    panel.dragEndEvent().dispatch();
    expect(player.state()).toBe("paused");
  });

  it("switches the sound, takes the minimized look when narrow, and registers its player while it lives", () => {
    const { view, player, panel, sound } = audio(200);
    click(panel.soundControl().displayObject());
    expect([player.muted(), panel.soundControl().displayObject().querySelector("[data-icon]")?.getAttribute("data-icon")]).toEqual([true, "media_sound_off"]);
    view.resize(150, 36);
    expect(panel.hasModifier("minimized")).toBe(true);
    view.resize(245, 36);
    expect([panel.hasModifier("minimized"), sound.registeredPlayers()]).toEqual([false, [player]]);
    view.dispose();
    expect(sound.registeredPlayers()).toEqual([]);
  });
});

describe("VideoPlayerView", () => {
  // Views come from the factory and not from the constructor, so its size limits apply; 320 by 180
  // is well above them. The clip is 6 s long. Without the `layer` option the view has no
  // full-screen layer.
  function video(userAgent?: string, options: { layer?: boolean } = {}) {
    const { time, env, sound } = environment(userAgent);
    const layer = options.layer ? disposeAtEnd(new FullscreenVideoLayer()) : null;
    const factory = new VideoPlayerFactory(env, sound, layer);
    const view = disposeAtEnd(factory.createVideoPlayerView(WEBM));
    const media = env.pools.fake();
    media.loadMetadata(6);
    view.resize(320, 180);
    const panel = view.controlsPanel();
    const part = (name: string) => view.displayObject().querySelector(".video-player__" + name);
    return { time, view, media, panel, part, layer, player: view.player() };
  }

  it("orders its parts, starts from the start button, which never comes back, and shows the panel under the mouse", () => {
    const { time, view, panel, part, player } = video();
    // Only the first class is compared, so modifiers on a part do not matter. The order counts
    // because later siblings are painted over earlier ones where they overlap at the same stacking
    // level.
    expect([...view.displayObject().children].map((child) => child.classList[0])).toEqual([
      "video-player__video-element",
      "media-controls-panel",
      "video-player__start-button",
      "video-player__replay-button",
      "video-player-preloader",
    ]);
    expect([view.startButtonVisible(), panel.isShown()]).toEqual([true, false]);
    view.displayObject().dispatchEvent(new MouseEvent("mouseover"));
    // The start button holds the panel back, but the mouse is remembered: the panel appears as
    // soon as the button is clicked, without another mouse event.
    expect(panel.isShown()).toBe(false);
    click(part("start-button"));
    expect([player.state(), view.startButtonVisible(), panel.isShown()]).toEqual(["playing", false, true]);
    view.displayObject().dispatchEvent(new MouseEvent("mouseleave"));
    expect(panel.isShown()).toBe(false);
    click(part("video-element"));
    expect([player.state(), panel.isShown()]).toEqual(["paused", true]);
    // No time has passed while playing so far, and these 10 s fall into the pause, so the 6000 ms
    // after the next click cover the whole 6 s clip.
    time.advance(10_000);
    click(part("video-element"));
    time.advance(6000);
    // Back at the start and paused, the video shows its panel as any paused one does.
    expect([player.state(), player.currentTime(), view.startButtonVisible(), view.replayButtonVisible(), panel.isShown()]).toEqual(["paused", 0, false, false, true]);
  });

  it("plays from a click on the video only while the panel allows it", () => {
    const { view, panel, part, player } = video();
    click(part("start-button"));
    // The flag blocks pausing as well as playing: the click leaves the running clip alone.
    panel.playEnabled = false;
    click(part("video-element"));
    expect(player.state()).toBe("playing");
    panel.playEnabled = true;
    click(part("video-element"));
    expect(player.state()).toBe("paused");
    view.dispose();
  });

  it("shows the spinner while buffering, for half a second at least", () => {
    const { time, view, media, player } = video();
    player.play();
    media.starve();
    const spinner = view.preloaderView();
    expect([spinner.visible(), spinner.isShown()]).toEqual([true, true]);
    time.advance(100);
    expect(spinner.rotation()).toBeGreaterThan(0);
    media.feed();
    expect([player.state(), spinner.visible()]).toEqual(["playing", true]);
    // The spinner appeared at 0 and the data came back at 100 ms. Playback resumes right away, but
    // the spinner stays through 499 ms and goes at 500.
    time.advance(399);
    expect(spinner.visible()).toBe(true);
    time.advance(1);
    expect(spinner.visible()).toBe(false);
  });

  it("hides the panel of a playing video on a touch device 2 s after it started", () => {
    const { time, view, panel, part } = video(IPAD);
    click(part("start-button"));
    view.displayObject().dispatchEvent(new MouseEvent("mouseover"));
    expect(panel.isShown()).toBe(true);
    // Checked one millisecond before the limit and exactly on it. No mouseleave is sent, so the
    // timer hides the panel even though the mouse still counts as over the video.
    time.advance(TOUCH_PANEL_HIDE_MS - 1);
    expect(panel.isShown()).toBe(true);
    time.advance(1);
    expect(panel.isShown()).toBe(false);
  });

  it("made by the factory, shows neither start button nor panel below 80 by 100, and a minimized panel below 185 wide", () => {
    const { view, panel } = video();
    // One short side is enough: 120 is wide enough for the limit of 80, but 90 is below the height
    // of 100. At 180 by 120 both sides pass, while 180 is still under 185, so the panel is
    // minimized.
    view.resize(120, 90);
    view.displayObject().dispatchEvent(new MouseEvent("mouseover"));
    expect([view.startButtonVisible(), panel.isShown(), view.controlsAvailable()]).toEqual([false, false, false]);
    view.resize(180, 120);
    panel.resize(180, 30);
    expect([view.startButtonVisible(), panel.hasModifier("minimized")]).toEqual([true, true]);
  });

  it("moves into the full-screen layer and back, playing on", () => {
    const { view, panel, player, layer } = video(undefined, { layer: true });
    const home = disposeAtEnd(new View());
    home.addChild(view);
    // The layer does not put the view back where it came from. Its owner does that on the exit
    // event, and `home` plays the owner here.
    const exited = vi.fn(() => home.addChild(view));
    view.fullscreenExitedEvent().addHandler(exited);
    player.play();
    const control = panel.displayObject().querySelector(".fullscreen-control .icon");
    click(control);
    expect([layer!.view().contains(view), view.isInFullscreen(), layer!.view().hasModifier("with-video-player"), player.state()]).toEqual([true, true, true, "playing"]);
    click(control);
    expect([home.contains(view), layer!.view().displayObject().childElementCount, exited.mock.calls.length, panel.isFullscreenSelected(), player.state()]).toEqual([
      true,
      0,
      1,
      false,
      "playing",
    ]);
    click(control);
    // Leaving through the layer must end the same way as a click on the control: the event fires a
    // second time and the control is deselected.
    layer!.exitFullscreen();
    expect([exited.mock.calls.length, panel.isFullscreenSelected(), view.isInFullscreen()]).toEqual([2, false, false]);
  });

  it("is exited before another view takes the layer", () => {
    const first = video(undefined, { layer: true });
    const layer = first.layer!;
    const second = disposeAtEnd(new View());
    const exited = vi.fn();
    first.view.fullscreenExitedEvent().addHandler(exited);
    click(first.panel.displayObject().querySelector(".fullscreen-control .icon"));
    // Attaching a second view runs the exit of the first one, so its owner hears of it once and
    // its control is reset.
    layer.attach(second, () => {});
    expect([exited.mock.calls.length, first.panel.isFullscreenSelected(), layer.view().contains(first.view), layer.view().contains(second)]).toEqual([1, false, false, true]);
  });
});

describe("FullscreenVideoLayer", () => {
  it("runs a re-entrant exit once, and leaves an empty layer", () => {
    const layer = disposeAtEnd(new FullscreenVideoLayer());
    layer.exitFullscreen();
    const view = disposeAtEnd(new View());
    // The callback calls back into the layer that is running it. Unless the layer drops the
    // callback or marks the exit as under way beforehand, the two would call each other without
    // end.
    const exit = vi.fn(() => layer.exitFullscreen());
    layer.attach(view, exit);
    layer.exitFullscreen();
    layer.exitFullscreen();
    expect([exit.mock.calls.length, layer.view().displayObject().childElementCount, layer.view().hasModifier("with-video-player"), layer.hasVideo()]).toEqual([1, 0, false, false]);
  });
});

