// The fixture quiz's media slide in Chromium on real media, with autoplay allowed by the project's policy.
import { MEDIA_ICON_TEMPLATES } from "../../../../test-support/fakeMedia";
import { fakePlatform } from "../../../../test-support/fakePlatform";
import { LeakTracker } from "../../../../test-support/leaks";
import { TINY_WEBM_ADDRESS, toneAddress } from "../../../../test-support/mediaFiles";
import type { LoadedQuizData } from "../../../document/readers/quiz/LoadedQuizData";
import { MemoryStore } from "../../../engine/store/PersistentStore";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { Templates } from "../../../framework/templates/Templates";
import { browserClock, browserFrames, browserTimers } from "../../../launcher/browserSeams";
import { MediaElementPools } from "../mediaElementPools";
import type { MediaElementPlayer } from "../MediaElementPlayer";
import type { MediaPlayerState } from "../MediaPlayerState";
import { disposeFractions, FRACTIONS_QUIZ_ID, FractionsRun, loadFractionsWithMedia, MediaSlideOnScreen } from "./fractionsMediaSlide.fixture";

const WAIT = { timeout: 6000, interval: 10 };

let data: LoadedQuizData;
// Loaded once and shared by the sessions below, so it may be disposed only after they are done
// with it. The tone lasts one second, which lets both plays run to their end quickly.
beforeAll(async () => {
  data = await loadFractionsWithMedia(toneAddress(1), TINY_WEBM_ADDRESS);
});
afterAll(() => disposeFractions(data));

const until = (player: MediaElementPlayer, state: MediaPlayerState) => vi.waitFor(() => expect(player.state()).toBe(state), WAIT);
/**
 * A selector that finds nothing gives null, and the click then throws, so a missing button fails
 * the test.
 */
const press = (element: Element | null) => (element as HTMLElement).click();

it("plays the slide's audio and video through the standard controls, one at a time, within the audio's two plays, saved at once", async () => {
  const tracker = new LeakTracker();
  const store = new MemoryStore();
  const run = new FractionsRun(data, store);
  const device = new DeviceInfo(fakePlatform());
  const loop = new FrameLoop(browserFrames, browserClock);
  const env = { clock: browserClock, timers: browserTimers, loop, device, templates: new Templates(MEDIA_ICON_TEMPLATES), pools: new MediaElementPools(document, device) };
  const screen = new MediaSlideOnScreen(env, run.mediaSlideState());
  document.body.appendChild(screen.host.displayObject());
  const audio = screen.audio.player();
  const video = screen.video.player();
  const audioButton = screen.audio.controlsPanel().playPauseButton().displayObject();
  const playState = run.mediaSlideState().mediaState().audioPlayState()!;
  await vi.waitFor(() => expect([audio.duration() > 0, video.duration() > 0]).toEqual([true, true]), WAIT);
  // The fixture lists a source of an unplayable type first, so this shows that the player passed
  // over it to the second one.
  expect(video.element().getAttribute("src")).toBe(TINY_WEBM_ADDRESS);

  // The slide becomes active: its audio starts by itself and its first play is counted and saved.
  screen.group.setActive(true);
  await until(audio, "playing");
  // The session runs on fake time while the media run on real time, so waiting for the clip does
  // not move the session's clock. It is flushed before the store is read.
  run.time.flush();
  // A second session resumes from the saved record, which proves that the count was stored and not
  // just held in memory. It gets an empty store of its own, so it cannot write over the record
  // under test.
  const afterOnePlay = new FractionsRun(data, new MemoryStore(), store.get(FRACTIONS_QUIZ_ID));
  const restored = afterOnePlay.mediaSlideState().mediaState().audioPlayState()!;
  expect([playState.playCount(), restored.playCount(), restored.canPlayMedia()]).toEqual([1, 1, true]);
  afterOnePlay.dispose();

  // The video's start button pauses the audio; the audio's button takes over again, in the same run.
  press(screen.video.displayObject().querySelector(".video-player__start-button"));
  await until(video, "playing");
  await until(audio, "paused");
  // Being paused by the video did not end the audio's run, so the controller's flag for counting
  // the next run is still off and this "playing" leaves the count at 1.
  press(audioButton);
  await until(audio, "playing");
  await until(video, "paused");
  // This time the audio pauses because it reached its end. The check below finds it back at 0 with
  // the panel on, since 1 of 2 plays is used.
  await until(audio, "paused");
  expect([audio.currentTime(), playState.playCount(), screen.audio.controlsPanel().enabled()]).toEqual([0, 1, true]);

  // The second and last play.
  press(audioButton);
  await until(audio, "playing");
  // The count reaches 2 when the clip starts, but the controller switches the panel off only when
  // the run is over, so this has to be waited for.
  await vi.waitFor(() => expect(screen.audio.controlsPanel().enabled()).toBe(false), WAIT);
  run.time.flush();
  const usedUp = new FractionsRun(data, new MemoryStore(), store.get(FRACTIONS_QUIZ_ID));
  expect([playState.playCount(), usedUp.mediaSlideState().mediaState().audioPlayState()!.canPlayMedia()]).toEqual([2, false]);
  usedUp.dispose();
  // With no plays left the press must have no effect. The short delay gives a wrongly started clip
  // time to leave "paused".
  press(audioButton);
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(audio.state()).toBe("paused");

  // Taken before disposal so that the elements can still be examined afterwards: they must be out
  // of the page and have lost their src.
  const elements = [audio.element(), video.element()];
  screen.host.displayObject().remove();
  // The screen goes first, because its views use the loop and the session's play states.
  screen.dispose();
  loop.dispose();
  run.dispose();
  expect(elements.map((element) => [element.isConnected, element.hasAttribute("src")])).toEqual([
    [false, false],
    [false, false],
  ]);
  // Comes last, since whatever is not yet disposed at this point would count as a leak.
  tracker.expectClean();
});
