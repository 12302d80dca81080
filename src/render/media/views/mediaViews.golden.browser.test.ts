/*
 * Renders two video views and two audio views into one sheet in a real browser and compares a
 * picture of that sheet with a stored reference. The views share one environment, so they draw
 * their icons from the same templates and use one frame loop. Because nothing plays, the test sets
 * the state to be pictured by hand: posters, a mouse event, durations and positions. Style sheet
 * and sheet are in the document before the views are sized, and teardown follows only after the
 * comparison has been awaited.
 */
import { page } from "vitest/browser";
import { fakePlatform } from "../../../../test-support/fakePlatform";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { DeviceInfo } from "../../../framework/platform/DeviceInfo";
import { MediaSource } from "../../../framework/resources/ResourceTables";
import { Templates } from "../../../framework/templates/Templates";
import { browserClock, browserFrames, browserTimers } from "../../../launcher/browserSeams";
import { FullscreenVideoLayer } from "../FullscreenVideoLayer";
import { MediaElementPools } from "../mediaElementPools";
import { createAudioElementPlayer, createVideoElementPlayer } from "../MediaElementPlayer";
import { setVideoPoster } from "../slide/SlideVideoPlayerView";
import { AudioPlayerView } from "./AudioPlayerView";
import { VideoPlayerView } from "./VideoPlayerView";

/**
 * What the media views are made of, under a plain layout of their parts (the skins' style sheets
 * give the real look): a video with its poster and start button, one under the mouse showing its
 * panel with the full-screen control, and a slide audio player, wide and minimized. The reference
 * image is refreshed with `npm run golden`.
 */

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" fill="#fff">${body}</svg>`;
/**
 * Drawn inline, so the picture depends on no skin's icon files. The preloader's circle has a
 * radius of 6, a circumference of about 37.7, so its dash of 20 draws a little more than half a
 * ring.
 */
const ICONS = new Templates({
  play_media: svg('<path d="M4 2 L14 8 L4 14 Z"/>'),
  pause_media: svg('<rect x="3" y="2" width="4" height="12"/><rect x="9" y="2" width="4" height="12"/>'),
  media_sound_on: svg('<path d="M2 6 H5 L9 2 V14 L5 10 H2 Z"/><path d="M11 5 Q14 8 11 11" stroke="#fff" fill="none"/>'),
  media_sound_off: svg('<path d="M2 6 H5 L9 2 V14 L5 10 H2 Z"/>'),
  fullscreen: svg('<path d="M1 1 H6 V3 H3 V6 H1 Z M15 15 H10 V13 H13 V10 H15 Z"/>'),
  play_button: svg('<circle cx="8" cy="8" r="8" fill="#0008"/><path d="M6 4 L12 8 L6 12 Z"/>'),
  replay_button: svg('<circle cx="8" cy="8" r="7" stroke="#fff" fill="none"/>'),
  preloader: svg('<circle cx="8" cy="8" r="6" stroke="#fff" fill="none" stroke-dasharray="20 20"/>'),
});

/**
 * Order and weight of the rules matter. The hidden rule weighs the same as the panel's own
 * `display: flex` and wins only by coming later. The audio panel's `height: 100%` beats the
 * general 28px by its second class. The slider knob is 12px wide in a container of no width, so
 * its margin of -6px centres it on the current position, and the top of -3px centres it on the 6px
 * track.
 */
const LAYOUT = `
.sheet { display: inline-flex; flex-direction: column; gap: 12px; padding: 12px; background: #eef; font: 11px sans-serif; }
.row { display: flex; gap: 12px; align-items: flex-start; }
.video-player { position: relative; overflow: hidden; background: #223; }
.video-player__video-element { position: absolute; left: 0; top: 0; object-fit: cover; }
.video-player__start-button { position: absolute; left: 50%; top: 50%; width: 48px; height: 48px; margin: -24px 0 0 -24px; }
.video-player__start-button svg { width: 100%; height: 100%; display: block; }
.media-controls-panel { display: flex; align-items: center; gap: 6px; padding: 0 6px; height: 28px; box-sizing: border-box; background: #000a; color: #fff; }
.video-player .media-controls-panel { position: absolute; left: 0; right: 0; bottom: 0; }
.slide-audio-view .media-controls-panel { background: #345; height: 100%; }
.media-controls-panel_hidden { display: none; }
.button-control, .sound-control, .fullscreen-control { width: 16px; height: 16px; flex: none; }
.icon-container svg, .fullscreen-control .icon svg { width: 16px; height: 16px; display: block; }
.timeline-control { flex: 1; display: flex; align-items: center; gap: 6px; min-width: 0; }
.media-controls-panel_minimized .time-block { display: none; }
.progress-block { position: relative; flex: 1; height: 6px; }
.progress-block__timeline { position: absolute; left: 0; right: 0; top: 0; bottom: 0; background: #778; }
.progress-block__progress { position: absolute; left: 0; top: 0; bottom: 0; background: #4af; }
.progress-block__progress-slider-container { position: absolute; top: -3px; width: 0; }
.progress-block__progress-slider { width: 12px; height: 12px; margin-left: -6px; border-radius: 6px; background: #fff; }
`;

/**
 * Encoded because a bare # in the colours would start a fragment and cut the address short. At 320
 * by 180 the poster has the proportions of the 192 by 108 views, a scale of 0.6 on both sides, so
 * `object-fit: cover` crops nothing.
 */
const poster =
  "data:image/svg+xml," +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#fde7c4"/><circle cx="160" cy="90" r="60" fill="#f2a93b"/><path d="M160 90 L160 30 A60 60 0 0 1 220 90 Z" fill="#c8451e"/></svg>');

/** A video whose plays are used up shows no start button; under the mouse it shows its panel. */
class WithoutStartButton extends VideoPlayerView {
  override showStartButton(): boolean {
    return false;
  }
}

it("media views", async () => {
  const device = new DeviceInfo(fakePlatform());
  const loop = new FrameLoop(browserFrames, browserClock);
  // No source plays: the views show their posters and stay as they are.
  const env = { clock: browserClock, timers: browserTimers, loop, device, templates: ICONS, pools: new MediaElementPools(document, device) };
  // The audio players below get this list as well; it only has to name a type that the browser
  // cannot play.
  const none = [new MediaSource("none.x", "video/x-none")];
  const style = document.head.appendChild(document.createElement("style"));
  style.textContent = LAYOUT;
  const sheet = document.body.appendChild(document.createElement("div"));
  sheet.className = "sheet";
  const row = sheet.appendChild(document.createElement("div"));
  row.className = "row";
  const layer = new FullscreenVideoLayer();

  const fresh = new VideoPlayerView(createVideoElementPlayer(env, none), "video-player", env, layer, null);
  const hovered = new WithoutStartButton(createVideoElementPlayer(env, none), "video-player", env, layer, null);
  for (const view of [fresh, hovered]) {
    setVideoPoster(view.player().element(), poster);
    row.appendChild(view.displayObject());
    view.resize(192, 108);
  }
  // The event does not bubble, so it goes straight to the view's own element. It brings up the
  // panel only because this view has no start button; a view that still shows one keeps its panel
  // hidden under the mouse.
  hovered.displayObject().dispatchEvent(new MouseEvent("mouseover"));
  hovered.controlsPanel().setDuration(80);
  hovered.controlsPanel().setPosition(32);

  // The two widths lie on either side of the minimize width of 200: 245 keeps the full panel, 150
  // gets the minimized one, which the layout strips of its time. Both stand at 75 of 125, or 60%.
  const audios = [245, 150].map((width) => {
    const view = new AudioPlayerView(createAudioElementPlayer(env, none), "slide-audio-view", env, null, 200);
    sheet.appendChild(view.displayObject());
    view.resize(width, 36);
    view.controlsPanel().setDuration(125);
    view.controlsPanel().setPosition(75);
    return view;
  });

  await expect.element(page.elementLocator(sheet)).toMatchScreenshot("media-views");
  // The views go first, then the layer and the loop they were given, and the page elements last.
  for (const view of [fresh, hovered, ...audios]) view.dispose();
  layer.dispose();
  loop.dispose();
  sheet.remove();
  style.remove();
});
