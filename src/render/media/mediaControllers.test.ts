import { FakeMediaPools } from "../../../test-support/fakeMedia";
import { FakeTime } from "../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import { SuspendToken } from "../../framework/core/SuspendToken";
import { MediaSource } from "../../framework/resources/ResourceTables";
import { MediaActivationGroup, type MediaActivator } from "./MediaActivationGroup";
import { MediaController, type MediaPlaybackHandle } from "./MediaController";
import { createAudioElementPlayer } from "./MediaElementPlayer";
import { SoundController } from "./SoundController";

/**
 * Hands back what it is given, so an object can be registered for disposal in the same expression
 * that creates it.
 */
const disposeAtEnd = trackLeaksInEachTest();

function setup(count: number) {
  const time = new FakeTime();
  const pools = new FakeMediaPools(time);
  const sound = disposeAtEnd(new SoundController());
  const players = Array.from({ length: count }, () => {
    const player = disposeAtEnd(createAudioElementPlayer({ clock: time, timers: time, device: { isIOS: false }, pools }, [new MediaSource("a.wav", "audio/wav")]));
    // Metadata is loaded before registration, so every player already has a duration of 20 when a
    // test starts it.
    pools.fake().loadMetadata(20);
    sound.registerMediaPlayer(player);
    return player;
  });
  // Counts the pause calls that reached each fake element, in the order the elements were made,
  // which is also the order of the players. A count shows a repeated pause that the player's state
  // alone would hide.
  const pauses = () => pools.made.map((fake) => fake.calls.filter((call) => call === "pause").length);
  return { time, sound, players, pauses, pools };
}

describe("SoundController", () => {
  it("pauses every other player that is not paused when one starts playing, and nobody when one buffers", () => {
    const { sound, players, pauses, pools } = setup(3);
    const [a, b, c] = players;
    a.play();
    // With its element starved, the second player only buffers after play, so the first goes on
    // playing. Feeding it turns buffering into playing, and that change is what pauses the first:
    // the counts go from [0, 0, 0] to [1, 0, 0].
    pools.fake(1).starve();
    b.play();
    expect([b.state(), a.state(), pauses()]).toEqual(["buffering", "playing", [0, 0, 0]]);
    pools.fake(1).feed();
    expect([a.state(), b.state(), pauses()]).toEqual(["paused", "playing", [1, 0, 0]]);
    c.play();
    expect([players.map((p) => p.state()), pauses()]).toEqual([["paused", "paused", "playing"], [1, 1, 0]]);
    // Deactivation pauses only what is not yet paused, here the third player, giving [1, 1, 1].
    // The pauseAll call below reaches every element regardless of its state, so each count rises
    // to 2.
    sound.deactivate();
    expect(pauses()).toEqual([1, 1, 1]);
    sound.pauseAll();
    expect(pauses()).toEqual([2, 2, 2]);
  });

  it("gives every player the common volume, announcing only a change", () => {
    const { sound, players } = setup(2);
    const changed = vi.fn();
    sound.volumeChangedEvent().addHandler(changed);
    // Players already stand at volume 1, so this call announces nothing; the handler's only call
    // carries 0.25.
    sound.setVolume(1);
    sound.setVolume(0.25);
    expect([players.map((p) => p.volume()), changed.mock.calls]).toEqual([[0.25, 0.25], [[0.25]]]);
  });

  it("forgets a player that is unregistered or disposed", () => {
    const { sound, players } = setup(3);
    // Two ways out of the registry: an explicit removal, after which the player itself still
    // works, and disposal, which removes the player without a call to the controller.
    sound.unregisterMediaPlayer(players[0]);
    players[1].dispose();
    expect(sound.registeredPlayers()).toEqual([players[2]]);
    players[0].play();
    expect(players[2].isPaused()).toBe(true);
  });
});

describe("MediaController", () => {
  it("re-sends the media events with one handle per player, and lets a handler hold a start back", () => {
    const { sound, players } = setup(2);
    const media = disposeAtEnd(new MediaController(sound));
    const started: MediaPlaybackHandle[] = [];
    media.audioStartedEvent().addHandler((handle: MediaPlaybackHandle) => started.push(handle));
    // Only an automatic start is held back. The handler suspends the very token that the sound
    // controller's event carried, so whoever dispatched the event can read the answer from its own
    // token.
    media.videoStartingEvent().addHandler((_h: MediaPlaybackHandle, automatic: boolean, token: SuspendToken) => automatic && token.suspend());
    // The events are dispatched by hand, so no playback is needed. Two events for the first player
    // must bring the same handle, and the second player's event a different one.
    sound.audioStartedEvent().dispatch(players[0]);
    sound.audioStartedEvent().dispatch(players[0]);
    sound.audioStartedEvent().dispatch(players[1]);
    expect([started[0] === started[1], started[0] !== started[2], started[0].player()]).toEqual([true, true, players[0]]);
    const token = new SuspendToken();
    sound.videoStartingEvent().dispatch(players[1], true, token);
    expect(token.suspended()).toBe(true);
  });

  it("stops every player that plays now, also one that started after its handle was made", () => {
    const { sound, players } = setup(2);
    const media = disposeAtEnd(new MediaController(sound));
    // Stopping before any handle exists must do no harm. The second player is started only after
    // its handle was made, so the later stop has to look at what plays at that moment.
    media.stopAll();
    const handles = players.map((player) => media.mediaPlaybackHandleFor(player));
    expect(handles.map((h) => [h.playing(), h.ready()])).toEqual([[false, true], [false, true]]);
    players[1].play();
    media.stopAll();
    expect(players.map((p) => p.state())).toEqual(["paused", "paused"]);
  });

  it("drops the handle of a player that is disposed", () => {
    const { sound, players } = setup(1);
    const media = disposeAtEnd(new MediaController(sound));
    const handle = media.mediaPlaybackHandleFor(players[0]);
    players[0].dispose();
    // Asking again after disposal makes a fresh handle, which shows that the old one was no longer
    // kept for this player.
    expect(media.mediaPlaybackHandleFor(players[0])).not.toBe(handle);
  });
});

describe("MediaActivationGroup", () => {
  function activator(name: string, starts: boolean, log: string[]): MediaActivator {
    return {
      // The comma expression logs the call and then returns whether the medium started, which is
      // the answer the group uses to decide whether to ask the next one.
      activate: () => (log.push("activate " + name), starts),
      deactivate: () => void log.push("deactivate " + name),
    };
  }

  // The three flags say whether video 1, video 2 and the audio start. The audio is added with 1
  // and the videos with 0: the higher number is asked first, and among equals the one added last.
  // With [true, true, false] the audio declines, video 2 starts, and video 1 is never asked.
  it.each([
    ["asks the audio first and stops at the first that starts", [true, true, true], ["activate audio"]],
    ["asks the videos latest first when the audio does not start", [true, true, false], ["activate audio", "activate video 2"]],
    ["asks every medium when none starts", [false, false, false], ["activate audio", "activate video 2", "activate video 1"]],
  ])("%s", (_, [v1, v2, audio], expected) => {
    const log: string[] = [];
    const group = new MediaActivationGroup();
    group.add(activator("video 1", v1, log), 0);
    group.add(activator("audio", audio, log), 1);
    group.add(activator("video 2", v2, log), 0);
    group.setActive(true);
    // Activating an active group must not ask the media again, or the expected calls would appear
    // twice.
    group.setActive(true);
    expect(log).toEqual(expected);
  });

  it("stops every medium on deactivation, once, and leaves out one that was removed", () => {
    const log: string[] = [];
    const group = new MediaActivationGroup();
    const gone = activator("gone", false, log);
    group.add(activator("video", false, log), 0);
    group.add(gone, 0);
    group.add(activator("audio", false, log), 1);
    group.remove(gone);
    group.setActive(false);
    group.setActive(true);
    // Empties the list in place, because the activators hold this same array. What remains to
    // compare is the deactivation alone, in the same order as activation: audio before video.
    log.length = 0;
    group.setActive(false);
    group.setActive(false);
    expect([log, group.active()]).toEqual([["deactivate audio", "deactivate video"], false]);
  });
});
