/*
 * Drives a media element player over a fake element and a fake clock and checks what it reports. A
 * shared setup builds the player, loads metadata unless told not to, and then records each
 * announced state. The tests start, stall, seek or stop the fake by hand and move time forward, so
 * stalls and landings fall on exact milliseconds. They cover the order in which states win, the
 * stall check, seeking, volume, the events and disposal.
 */
import { FakeMediaPools, type FakeMedia, type FakeMediaOptions } from "../../../test-support/fakeMedia";
import { FakeTime } from "../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { log } from "../../framework/core/log";
import { MediaSource } from "../../framework/resources/ResourceTables";
import { AudioElementPlayer, createAudioElementPlayer, createVideoElementPlayer, STALL_CHECK_MS } from "./MediaElementPlayer";
import type { MediaPlayerState } from "./MediaPlayerState";

const disposeAtEnd = trackLeaksInEachTest();
const WAV = [new MediaSource("tone.wav", "audio/wav")];

function setup(options: FakeMediaOptions & { duration?: number | null; isIOS?: boolean } = {}) {
  const time = new FakeTime();
  const pools = new FakeMediaPools(time, options);
  const player = disposeAtEnd(createAudioElementPlayer({ clock: time, timers: time, device: { isIOS: !!options.isIOS }, pools }, WAV));
  const media = pools.fake();
  // Leaving the duration out gives 10 seconds, while null leaves the element without metadata, as
  // it is before loading.
  if (options.duration !== null) media.loadMetadata(options.duration ?? 10);
  const states: MediaPlayerState[] = [];
  // The handler joins after construction and metadata, so the list holds later changes only and
  // not the initial "paused".
  player.stateChangedEvent().addHandler((_previous: MediaPlayerState, state: MediaPlayerState) => states.push(state));
  return { time, player, media, states };
}

describe("MediaElementPlayer", () => {
  // Each row but the last also meets the condition of a lower-ranked state, so it fails if the
  // order of the checks changes. The last two differ only in networkState: with readyState 2, a
  // value of 2 means buffering and 1 means playing.
  it.each<[string, Partial<Pick<FakeMedia, "paused" | "readyState" | "networkState" | "error">> & { atEnd?: boolean }, MediaPlayerState]>([
    ["an error before all", { error: { code: 3 }, atEnd: true, paused: false }, "error"],
    ["the end before a pause", { atEnd: true, paused: true }, "ended"],
    ["a pause before buffering", { paused: true, readyState: 2, networkState: 2 }, "paused"],
    ["buffering while data is loading", { paused: false, readyState: 2, networkState: 2 }, "buffering"],
    ["playing otherwise", { paused: false, readyState: 2, networkState: 1 }, "playing"],
  ])("reports %s", (_, element, expected) => {
    const { player, media } = setup();
    const { atEnd, ...fields } = element;
    Object.assign(media, fields);
    // 10 is the default duration of the setup, so this puts the element at its end.
    if (atEnd) media.element.currentTime = 10;
    // Assigning fields fires no event, and the player answers with a stored state; it needs one of
    // the events it listens to before it looks at the element again.
    media.element.dispatchEvent(new Event("waiting"));
    expect(player.state()).toBe(expected);
  });

  it("checks for stalls only while playing, and a pause or the end stops the check", () => {
    const { time, player, media, states } = setup({ duration: 1 });
    player.play();
    // The player sets a single timer, the stall interval; the second pending one belongs to the
    // fake's playback.
    expect([player.state(), player.playing(), time.pendingCount()]).toEqual(["playing", true, 2]);
    player.pause();
    expect([player.isPaused(), time.pendingCount()]).toEqual([true, 0]);
    player.play();
    time.advance(1000);
    expect([states, media.isIdle(), time.pendingCount()]).toEqual([["playing", "paused", "playing", "ended"], true, 0]);
  });

  it("is buffering from a seek until it has landed, then plays on from there without a false stall", () => {
    const { time, player, states } = setup({ seekDelay: 100 });
    player.play();
    time.advance(1000);
    player.seek(5);
    // The seek marks the player as stalled at once; the landing comes only after the 100 ms delay.
    expect(player.state()).toBe("buffering");
    time.advance(100);
    expect([player.state(), player.currentTime()]).toEqual(["playing", 5]);
    // Landing restarts the expected time at position 5, so two seconds later the check expects 7
    // and finds 7.
    time.advance(2000);
    expect([states, player.currentTime()]).toEqual([["playing", "buffering", "playing"], 7]);
  });

  it("turns to buffering when the time stops advancing, and back at the update that catches up with the clock", () => {
    const { time, player, media, states } = setup();
    player.play();
    time.advance(1000);
    media.freeze();
    // Frozen at 1 s, the element is expected at 1.5 s, which is exactly the tolerance of 0.5 s and
    // not yet beyond it.
    time.advance(500);
    expect(player.state()).toBe("playing");
    // One more check expects 1.55 s, now past the tolerance, and keeps 1.55 as the position to
    // catch up with.
    time.advance(STALL_CHECK_MS);
    expect(player.state()).toBe("buffering");
    // The stall ends only once playback has reached where the clock said it should be.
    media.feed();
    // Playback resumes from 1 s and reaches only 1.25 s here, short of 1.55; the next 500 ms take
    // it to 1.75 s.
    time.advance(250);
    expect(player.state()).toBe("buffering");
    time.advance(500);
    expect([player.state(), states]).toEqual(["playing", ["playing", "buffering", "playing"]]);
    // The expected time went on from 1.55 s, not ahead of the real position, so the check does not
    // trip again.
    time.advance(1000);
    expect(player.state()).toBe("playing");
  });

  it("is buffering while the element waits for data", () => {
    const { player, media } = setup();
    player.play();
    // No time passes in this test, so both changes come from the element's events and not from the
    // stall timer.
    media.starve();
    expect(player.state()).toBe("buffering");
    media.feed();
    expect(player.state()).toBe("playing");
  });

  it("stops at the start, paused, and says that the run is over; a reset keeps the run", () => {
    const { time, player } = setup();
    const stopped = vi.fn();
    player.stoppedEvent().addHandler(stopped);
    player.play();
    time.advance(3000);
    player.reset();
    // A paused element reports "paused" even while a seek is under way, because the pause is
    // tested before the stall mark.
    expect([player.state(), player.currentTime(), stopped.mock.calls.length]).toEqual(["paused", 0, 0]);
    player.play();
    time.advance(2000);
    player.stop();
    expect([player.state(), player.currentTime(), stopped.mock.calls.length]).toEqual(["paused", 0, 1]);
  });

  it("ignores a seek before the element knows its duration", () => {
    const { player, media } = setup({ duration: null });
    player.seek(3);
    // The element's duration is NaN here, which the player reports as 0.
    expect([player.currentTime(), player.duration(), player.state()]).toEqual([0, 0, "paused"]);
    media.loadMetadata(8);
    player.seek(3);
    expect([player.currentTime(), player.duration()]).toEqual([3, 8]);
  });

  it("logs a refused start and stays paused", async () => {
    const { player, media } = setup();
    const warn = vi.spyOn(log, "warn").mockImplementation(() => {});
    media.refusePlay = true;
    player.play();
    // A rejected play promise reaches its handler in a later microtask, so the test yields before
    // it looks at the log.
    await Promise.resolve();
    await Promise.resolve();
    expect([player.state(), warn.mock.calls[0]?.[0]]).toEqual(["paused", "media start refused"]);
    warn.mockRestore();
  });

  it("clamps the volume and announces only a change; iOS mutes at 0 instead; without an address nothing changes", () => {
    const { player } = setup();
    const changes = vi.fn();
    player.volumeChangedEvent().addHandler(changes);
    // 3 is clamped to 1, the volume it already has, and so is the 1 after it; only -1, clamped to
    // 0, is a change.
    player.setVolume(3);
    player.setVolume(1);
    player.setVolume(-1);
    expect([player.volume(), changes.mock.calls.length]).toEqual([0, 1]);

    const ios = setup({ isIOS: true }).player;
    ios.setVolume(0);
    expect([ios.muted(), ios.volume()]).toEqual([true, 1]);

    const time = new FakeTime();
    const pools = new FakeMediaPools(time);
    // The element gets no address for this source, so both setters return early and the getters
    // answer their defaults, 1 and false.
    const silent = disposeAtEnd(createVideoElementPlayer({ clock: time, timers: time, device: { isIOS: false }, pools }, [new MediaSource("x.ogv", "video/x-none")]));
    silent.setVolume(0.5);
    silent.setMuted(true);
    expect([silent.volume(), silent.muted(), silent.element().hasAttribute("src")]).toEqual([1, false, false]);
  });

  it("announces metadata only when the element did not have it yet", () => {
    const late = setup({ duration: null });
    const time = new FakeTime();
    const pools = new FakeMediaPools(time);
    const element = pools.takeAudioElement(WAV);
    // The metadata is there before the player is built, so its constructor adds no listener and
    // the second load below goes unannounced.
    pools.fake().loadMetadata(4);
    const early = disposeAtEnd(new AudioElementPlayer(element, { clock: time, timers: time, device: { isIOS: false } }));
    const [lateLoaded, earlyLoaded] = [vi.fn(), vi.fn()];
    late.player.metadataLoadedEvent().addHandler(lateLoaded);
    early.metadataLoadedEvent().addHandler(earlyLoaded);
    late.media.loadMetadata(4);
    pools.fake().loadMetadata(4);
    expect([lateLoaded.mock.calls.length, earlyLoaded.mock.calls.length]).toEqual([1, 0]);
  });

  it("lets a handler of the end reset the player while the others still hear of the end", () => {
    const { time, player } = setup({ duration: 1 });
    const heard: string[] = [];
    player.stateChangedEvent().addHandler((_: MediaPlayerState, state: MediaPlayerState) => {
      heard.push("first " + state);
      if (state === "ended") player.reset();
    });
    player.stateChangedEvent().addHandler((_: MediaPlayerState, state: MediaPlayerState) => heard.push("second " + state));
    player.play();
    time.advance(1000);
    // The reset runs inside the dispatch of "ended": its "paused" reaches both handlers before the
    // outer dispatch gets to the second one, which therefore hears "ended" last.
    expect(heard).toEqual(["first playing", "second playing", "first ended", "first paused", "second paused", "second ended"]);
    expect([player.state(), player.currentTime()]).toEqual(["paused", 0]);
  });

  it("gives up the element's address and its timer when disposed, and says so", () => {
    const { player, media } = setup();
    const disposed = vi.fn();
    player.disposedEvent().addHandler(disposed);
    // Playing first gives the disposal a running stall timer and a running element to stop.
    player.play();
    player.dispose();
    expect([media.element.hasAttribute("src"), media.isIdle(), disposed.mock.calls.length]).toEqual([false, true, 1]);
  });
});

