/*
 * Plays the media slide of one loaded quiz through its on-screen views, with simulated media
 * elements and time. The quiz data is loaded once and shared by both tests, while each test makes
 * its own store, run and screen. A play goes from a view's player to the run's play state and on
 * to the store, and a second run built from the stored value shows what a later visit would find.
 */
import { fakeMediaEnvironment } from "../../../../test-support/fakeMedia";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import type { LoadedQuizData } from "../../../document/readers/quiz/LoadedQuizData";
import { MemoryStore } from "../../../engine/store/PersistentStore";
import { disposeFractions, FRACTIONS_QUIZ_ID, FractionsRun, loadFractionsWithMedia, MediaSlideOnScreen } from "./fractionsMediaSlide.fixture";

const disposeAtEnd = trackLeaksInEachTest();

let data: LoadedQuizData;
beforeAll(async () => {
  data = await loadFractionsWithMedia("media/rappel.wav", "media/explication.webm");
});
afterAll(() => disposeFractions(data));

function screenOf(run: FractionsRun) {
  const env = fakeMediaEnvironment(run.time);
  disposeAtEnd(env.loop);
  const screen = disposeAtEnd(new MediaSlideOnScreen(env, run.mediaSlideState()));
  // The unpacking relies on the audio element being made before the video element. Their metadata
  // then gives them lengths of 4 and 3 seconds.
  const [audio, video] = env.pools.made;
  audio.loadMetadata(4);
  video.loadMetadata(3);
  return { screen, audio, video };
}

describe("the media slide of the fixture quiz", () => {
  it("starts its audio, plays one medium at a time, and saves each counted play at once", () => {
    const store = new MemoryStore();
    const run = disposeAtEnd(new FractionsRun(data, store));
    const { screen, video } = screenOf(run);
    const audioPlayer = screen.audio.player();
    const videoPlayer = screen.video.player();
    // The source the browser cannot play is passed over for the one without a type.
    expect(video.element.getAttribute("src")).toBe("media/explication.webm");

    screen.group.setActive(true);
    expect([audioPlayer.state(), videoPlayer.state()]).toEqual(["playing", "paused"]);
    // The store is read while the clip is still in its first run, so the play must be saved at its
    // start and not at its end.
    run.time.flush();
    const afterOnePlay = store.get(FRACTIONS_QUIZ_ID);
    const resumed = disposeAtEnd(new FractionsRun(data, new MemoryStore(), afterOnePlay));
    const restored = resumed.mediaSlideState().mediaState().audioPlayState()!;
    expect([restored.playCount(), restored.canPlayMedia()]).toEqual([1, true]);

    (screen.video.displayObject().querySelector(".video-player__start-button") as HTMLElement).click();
    expect([audioPlayer.state(), videoPlayer.state()]).toEqual(["paused", "playing"]);
    // Going back to the interrupted audio pauses the video and continues the same run, so the
    // count is still 1 once the clip has ended.
    (screen.audio.controlsPanel().playPauseButton().displayObject() as HTMLElement).click();
    run.time.advance(4000);
    expect([audioPlayer.state(), videoPlayer.state(), run.mediaSlideState().mediaState().audioPlayState()!.playCount()]).toEqual(["paused", "paused", 1]);

    // This start takes the second and last play. The panel is off after the end, and a run
    // restored from the store refuses to play too.
    (screen.audio.controlsPanel().playPauseButton().displayObject() as HTMLElement).click();
    run.time.advance(4000);
    expect(screen.audio.controlsPanel().enabled()).toBe(false);
    const used = new FractionsRun(data, new MemoryStore(), store.get(FRACTIONS_QUIZ_ID));
    expect(used.mediaSlideState().mediaState().audioPlayState()!.canPlayMedia()).toBe(false);
    used.dispose();
  });

  it("starts nothing when the slide comes back with its plays used up", () => {
    const store = new MemoryStore();
    const run = disposeAtEnd(new FractionsRun(data, store));
    // The count is set before the views exist, so they are built with both plays already used.
    run.mediaSlideState().mediaState().audioPlayState()!.setMediaPlayCount(2);
    const { screen } = screenOf(run);
    screen.group.setActive(true);
    expect([screen.audio.player().state(), screen.video.player().state(), screen.audio.controlsPanel().enabled()]).toEqual(["paused", "paused", false]);
  });
});
