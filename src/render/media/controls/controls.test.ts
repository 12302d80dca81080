/*
 * Drives the controls with synthetic mouse events and a fake clock, then checks their states,
 * inline styles and events. Each test builds its own environment, whose loop advances only with
 * that test's clock, so fades can be stopped at an exact millisecond. The timeline tests give the
 * bar a fixed box, which turns pointer coordinates into known seconds. Several handlers record the
 * state at the moment of the event, which pins down the order of a change and its announcement.
 */
import { fakeMediaEnvironment } from "../../../../test-support/fakeMedia";
import { FakeTime } from "../../../../test-support/fakeTime";
import { trackLeaksInEachTest } from "../../../../test-support/leaks";
import { mouse } from "../../../../test-support/syntheticInput";
import { View } from "../../../framework/ui/View";
import { HoverFadeEffect } from "./HoverFadeEffect";
import { MEDIA_CONTROLS_PANEL, MediaControlsPanel, MediaControlsPanelWithFullscreen } from "./MediaControlsPanel";
import { TimelineControl } from "./TimelineControl";

/**
 * Hands back the object it is given, so a creation can be wrapped in place.
 */
const disposeAtEnd = trackLeaksInEachTest();
/**
 * Major version 9 is the last one for which the panel hides its sound switch.
 */
const IPHONE_IOS9 = "Mozilla/5.0 (iPhone; CPU iPhone OS 9_3 like Mac OS X) AppleWebKit/601.1 Version/9.0 Mobile Safari/601.1";
/**
 * Lies above the iOS 9 limit, and also serves as the touch device in the last test.
 */
const IPAD_IOS12 = "Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1 Version/12.0 Mobile Safari/604.1";

/**
 * The returned env fits the panel's context as it is. With no user agent given, the tests rely on
 * a device that is neither touch nor Internet Explorer nor Edge.
 */
function environment(userAgent?: string) {
  const time = new FakeTime();
  const env = fakeMediaEnvironment(time, { userAgent });
  disposeAtEnd(env.loop);
  return { time, env };
}

function over(view: View, from: Element | null = null) {
  view.displayObject().dispatchEvent(new MouseEvent("mouseover", { relatedTarget: from }));
}

/**
 * A null target stands for leaving the control altogether; a child of the view as target must not
 * start a dimming.
 */
function out(view: View, to: Element | null = null) {
  view.displayObject().dispatchEvent(new MouseEvent("mouseout", { relatedTarget: to }));
}

describe("HoverFadeEffect", () => {
  function fade() {
    const { time, env } = environment();
    const view = disposeAtEnd(new View({ block: "button-control" }));
    // Gives the view a child that a mouseout can name as its target.
    view.addChild(document.createElement("span"));
    const effect = disposeAtEnd(new HoverFadeEffect(view, env.loop));
    // Reads the style really applied to the element, apart from the value the effect keeps in
    // currentOpacity().
    const opacity = () => Number((view.displayObject() as HTMLElement).style.opacity);
    return { time, view, effect, opacity };
  }

  it("brightens from rest in 150 ms and dims again in 150 ms", () => {
    const { time, view, effect, opacity } = fade();
    expect(opacity()).toBe(0.76);
    over(view);
    // 144 ms is still short of the 150 ms fade; the next 16 ms make 160 and take it past the end.
    time.advance(144);
    expect(effect.state()).toBe("fadingIn");
    time.advance(16);
    expect([effect.state(), opacity()]).toEqual(["hovered", 1]);
    out(view);
    time.advance(160);
    expect([effect.state(), opacity()]).toEqual(["normal", 0.76]);
  });

  it("reverses a running fade from the opacity reached, in the time already run", () => {
    const { time, view, effect, opacity } = fade();
    over(view);
    time.advance(64);
    const reached = effect.currentOpacity();
    // The fade is linear: 0.76 + 0.24 x 64/150 = 0.8624.
    expect(reached).toBeCloseTo(0.76 + 0.24 * (64 / 150), 5);
    out(view);
    // The reversal starts from the opacity reached, so the look must not jump when the mouse
    // leaves.
    expect(opacity()).toBeCloseTo(reached, 5);
    // 150 ms x 64/150 = 64 ms back: done by the frame at 64 ms after the reversal, not before.
    time.advance(48);
    expect(effect.state()).toBe("fadingOut");
    time.advance(16);
    expect([effect.state(), opacity()]).toEqual(["normal", 0.76]);
  });

  it("runs a 1 ms fade for a second mouseover at rest, and does not dim between children", () => {
    const { time, view, effect } = fade();
    over(view);
    time.advance(160);
    // The mouse goes to a child of the view, so onOut returns early and the state stays at rest.
    out(view, view.displayObject().firstElementChild);
    expect(effect.state()).toBe("hovered");
    // Already hovered, the effect still passes through fadingIn, but with a duration of 1 ms,
    // which the next 16 ms complete.
    over(view);
    expect(effect.state()).toBe("fadingIn");
    time.advance(16);
    expect(effect.state()).toBe("hovered");
  });

  it("stops following the mouse while disabled and keeps its opacity", () => {
    const { time, view, effect, opacity } = fade();
    effect.setEnabled(false);
    over(view);
    // Longer than a whole fade, so one started by mistake would show in the state and the opacity.
    time.advance(200);
    expect([effect.state(), opacity()]).toEqual(["normal", 0.76]);
    effect.setEnabled(true);
    over(view);
    expect(effect.state()).toBe("fadingIn");
    time.advance(200);
  });
});

describe("the panel's buttons", () => {
  // Gives undefined when the view holds no icon at all.
  const icon = (view: View) => view.displayObject().querySelector("[data-icon]")?.getAttribute("data-icon");

  it("show one icon at a time and announce clicks only while enabled", () => {
    const { env } = environment();
    const panel = disposeAtEnd(new MediaControlsPanel(MEDIA_CONTROLS_PANEL, env));
    const [playPause, mute] = [vi.fn(), vi.fn()];
    panel.playPauseEvent().addHandler(playPause);
    panel.muteToggleEvent().addHandler(mute);
    const button = panel.playPauseButton();
    expect(icon(button)).toBeUndefined();
    // Showing pause and then play must leave a single icon element, which proves that the first
    // one was removed.
    panel.showPauseIcon();
    panel.showPlayIcon();
    expect([icon(button), button.displayObject().querySelectorAll("[data-icon]").length]).toEqual(["play_media", 1]);
    // Sets the look without a click; the single mute call counted at the end shows that it
    // announced nothing.
    panel.setMuted(true);
    expect([icon(panel.soundControl()), panel.soundControl().displayObject().querySelector(".icon-container_muted") !== null]).toEqual(["media_sound_off", true]);
    (button.displayObject() as HTMLElement).click();
    (panel.soundControl().displayObject() as HTMLElement).click();
    // The clicks that follow still reach the elements, but the disabled icon containers stop them,
    // so both counts stay at 1.
    panel.setEnabled(false);
    (button.displayObject() as HTMLElement).click();
    (panel.soundControl().displayObject() as HTMLElement).click();
    expect([playPause.mock.calls.length, mute.mock.calls.length, button.getAttribute("aria-hidden")]).toEqual([1, 1, "true"]);
  });

  it("hide the sound switch on iOS 9 and older", () => {
    for (const [agent, hidden] of [[IPHONE_IOS9, true], [IPAD_IOS12, false]] as const) {
      const { env } = environment(agent);
      const panel = disposeAtEnd(new MediaControlsPanel(MEDIA_CONTROLS_PANEL, env));
      // The constructor alone decides this, so no other call is made on the panel first.
      expect([panel.hasModifier("without-sound"), panel.soundControl().visible()]).toEqual([hidden, !hidden]);
    }
  });
});

describe("TimelineControl", () => {
  function timeline(duration = 100) {
    const { env } = environment();
    const control = disposeAtEnd(new TimelineControl(duration, env.device));
    document.body.appendChild(control.displayObject());
    const bar = control.displayObject().querySelector(".progress-block__timeline")!;
    // A bar from x = 100 to 300: with a duration of 100, each pixel is half a second. A box
    // without width would turn every seek into 0.
    bar.getBoundingClientRect = () => ({ left: 100, width: 200, top: 0, height: 10, right: 300, bottom: 10 }) as DOMRect;
    // One list for all three events, so that their order is checked too.
    const events: string[] = [];
    control.seekEvent().addHandler((s: number) => events.push("seek " + s));
    control.dragStartEvent().addHandler(() => events.push("drag start"));
    control.dragEndEvent().addHandler(() => events.push("drag end"));
    const part = (name: string) => control.displayObject().querySelector(".progress-block__" + name) as HTMLElement;
    return { control, events, part, bar };
  }

  // 25 of 100 gives 25%, and 20 of 10 would give 200% but is clamped to 100%. A duration of 0 or
  // Infinity gives no proportion, so the bar stays at 0%.
  it.each([
    ["a known duration", 100, 25, "25%", "25%"],
    ["a duration of 0", 0, 5, "0%", "0%"],
    ["a position past the end", 10, 20, "100%", "100%"],
    ["an endless stream", Infinity, 20, "0%", "0%"],
  ])("places the bar for %s", (_, duration, position, width, left) => {
    const { control, part } = timeline(duration);
    control.setPosition(position);
    expect([part("progress").style.width, part("progress-slider-container").style.left]).toEqual([width, left]);
  });

  it("leaves the bar where it is without a duration, and the label still shows the position", () => {
    const { control, part } = timeline();
    control.setPosition(50.5);
    // With an unknown duration the bar keeps its 50.5%, while the label goes on to 75.9, cut to 75
    // seconds. The NaN position after it changes neither.
    control.setDuration(NaN);
    control.setPosition(75.9);
    control.setPosition(NaN);
    expect([part("progress").style.width, control.time().text()]).toEqual(["50.5%", "01:15"]);
  });

  it("seeks once on a click of the bar, and drags only once the pointer has left the slider's press point", () => {
    const { events, part, bar } = timeline();
    // (150 - 100) / 200 x 100 = 25 seconds, sent on the press; the release adds no drag end
    // because no drag began.
    mouse("mousedown", bar, [150, 5]);
    mouse("mouseup", document, [150, 5]);
    expect(events).toEqual(["seek 25"]);
    events.length = 0;
    const slider = part("progress-slider");
    // A press on the slider only remembers its point, so releasing it there sends nothing.
    mouse("mousedown", slider, [200, 5]);
    mouse("mouseup", document, [200, 5]);
    expect(events).toEqual([]);
    mouse("mousedown", slider, [200, 5]);
    // Still on the press point, so this move is ignored. The next, at 250, starts the drag and
    // seeks to 75; 400 lies past the bar and is clamped to 100.
    mouse("mousemove", document, [200, 5]);
    mouse("mousemove", document, [250, 5]);
    mouse("mousemove", document, [400, 5]);
    mouse("mouseup", document, [400, 5]);
    expect(events).toEqual(["drag start", "seek 75", "seek 100", "drag end"]);
  });

  it("does nothing on presses while seeking is off, and hides the slider", () => {
    const { control, events, part, bar } = timeline();
    // The press is refused, so the move and the release after it find nothing to continue.
    control.setSeekEnabled(false);
    mouse("mousedown", bar, [150, 5]);
    mouse("mousemove", document, [250, 5]);
    mouse("mouseup", document, [250, 5]);
    expect([events, part("progress-slider-container").style.display]).toEqual([[], "none"]);
  });

  it("ends a drag before the panel hides", () => {
    const { env } = environment();
    const panel = disposeAtEnd(new MediaControlsPanel(MEDIA_CONTROLS_PANEL, env));
    panel.setDuration(10);
    const events: string[] = [];
    // Records whether the panel was still shown when the drag ended; true proves that the end came
    // before the hiding.
    panel.dragEndEvent().addHandler(() => events.push("drag end " + panel.isShown()));
    const bar = panel.displayObject().querySelector(".progress-block__timeline")!;
    mouse("mousedown", bar, [0, 0]);
    // A press on the bar keeps no press point, so the first move already starts a drag.
    mouse("mousemove", document, [5, 0]);
    panel.hide();
    // The drag is over by now, so this move and the release must not add a second drag end.
    mouse("mousemove", document, [8, 0]);
    mouse("mouseup", document, [8, 0]);
    expect([events, panel.isShown()]).toEqual([["drag end true"], false]);
  });
});

describe("MediaControlsPanelWithFullscreen", () => {
  // The first class of each direct child, in DOM order.
  const blocks = (panel: View) => [...panel.displayObject().children].map((child) => child.classList[0]);

  it("puts the full-screen control third when there is a layer, and leaves full screen when disabled", () => {
    const { env } = environment();
    const panel = disposeAtEnd(new MediaControlsPanelWithFullscreen(MEDIA_CONTROLS_PANEL, env, true));
    const plain = disposeAtEnd(new MediaControlsPanelWithFullscreen(MEDIA_CONTROLS_PANEL, env, false));
    expect(blocks(panel)).toEqual(["button-control", "timeline-control", "fullscreen-control", "sound-control"]);
    expect([blocks(plain).length, plain.isFullscreenSelected(), panel.hasModifier("with-fullscreen-button"), panel.hasModifier("translate-z")]).toEqual([3, false, true, true]);
    // Returns the selection as a handler sees it, to show that it changes before the event goes
    // out.
    const toggled = vi.fn(() => panel.isFullscreenSelected());
    panel.fullscreenToggledEvent().addHandler(toggled);
    const icon = panel.displayObject().querySelector(".fullscreen-control .icon") as HTMLElement;
    // Without touch only the icon listens, and a click on the control around it does not reach the
    // icon.
    (panel.displayObject().querySelector(".fullscreen-control") as HTMLElement).click();
    expect(toggled).toHaveBeenCalledTimes(0);
    icon.click();
    expect([toggled.mock.results[0].value, panel.isFullscreenSelected()]).toEqual([true, true]);
    // Disabling leaves full screen through the same toggle as a click, so a second event comes,
    // now with the selection off.
    panel.setEnabled(false);
    expect([toggled.mock.calls.length, toggled.mock.results[1].value]).toEqual([2, false]);
  });

  it("takes a tap anywhere on the control on touch devices", () => {
    const { env } = environment(IPAD_IOS12);
    const panel = disposeAtEnd(new MediaControlsPanelWithFullscreen(MEDIA_CONTROLS_PANEL, env, true));
    // The same click on the control itself that does nothing with a mouse selects full screen
    // here.
    (panel.displayObject().querySelector(".fullscreen-control") as HTMLElement).click();
    expect(panel.isFullscreenSelected()).toBe(true);
  });
});
