/**
 * Sequence and matching bodies on a real slide view in the page, for the Chromium tests: the
 * slide visualizer of the fixture harness over the player's content view factory, the desktop
 * skin's style sheet, pictures served from the fixtures, frames from the browser and timers from
 * fake time.
 */
import { page } from "vitest/browser";
import type { DocRecord, ResourcesSpec } from "../../../../fixtures/builder";
import { fakePlatform } from "../../../../test-support/fakePlatform";
import { FrameLoop } from "../../../framework/animation/FrameLoop";
import { Templates } from "../../../framework/templates/Templates";
import { BaseObject } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { Size } from "../../../framework/geometry/geometry";
import { ObservableMessages } from "../../../framework/i18n/Messages";
import { TextVariables } from "../../../framework/text/TextVariables";
import type { PictureZoomController } from "../../../framework/text/views/InlineImageView";
import { TextViewFactory } from "../../../framework/text/views/TextViewFactory";
import type { ReviewMode } from "../../../framework/ui/LayoutView";
import { browserClock, browserFrames } from "../../../launcher/browserSeams";
import { DEVICES } from "../../../render/render.fixture";
import type { QuizSlideVisualizer, VisualizerEnvironment } from "../../../render/slide/QuizSlideVisualizer";
import { visualizerHarness, type VisualizerHarness } from "../../../render/slide/visualizer.fixture";
import { BODY_DEVICES, loadSlides } from "./bodies.fixture";
import type { BodyEnvironment } from "./bodyContext";
import { addSkinStyleSheet } from "./bodyStyles.fixture";
import { MATCHING_ITEM_TEMPLATES } from "./matchingTemplates";
import { PlayerContentViewFactory } from "../content/PlayerContentViewFactory";

/** The devices of the page tests: what the slide views and what the bodies read. */
export const PAGE_DEVICES = {
  desktop: { ...BODY_DEVICES.desktop, ...DEVICES.desktop },
  tablet: { ...BODY_DEVICES.tablet, ...DEVICES.tablet },
} satisfies Record<string, VisualizerEnvironment["device"] & BodyEnvironment["device"]>;

/** Pictures in labels do not zoom in these tests. */
class NoZoom extends BaseObject implements PictureZoomController {
  private readonly changed: EventDispatcher = createDispatcher(this);
  active(): boolean {
    return false;
  }
  activeChangedEvent(): EventDispatcher {
    return this.changed;
  }
  show(): void {}
}

/** The pictures of the fixture quizzes, as a quiz document names them. */
export const PAGE_PICTURES: ResourcesSpec = {
  images: {
    "img-moitie": { src: "images/moitie.png", width: 120, height: 120 },
    "img-pizza": { src: "images/pizza.png", width: 400, height: 300 },
  },
};

/** The desktop skin's style sheet, and the pictures' folder as the page's base. */
export function dressPage(): () => void {
  const sheet = addSkinStyleSheet();
  const base = document.createElement("base");
  base.href = "/fixtures/quizzes/media/";
  const page = document.createElement("style");
  page.textContent = "body{margin:0;background:#dfe3e8}";
  document.head.append(base, page);
  return () => {
    sheet.remove();
    base.remove();
    page.remove();
  };
}

export interface ShowOptions {
  readonly mode?: ReviewMode;
  readonly size?: readonly [width: number, height: number];
  readonly into?: Element;
  answer?(content: never): void;
}

export interface BodyPage {
  readonly harness: VisualizerHarness;
  readonly loop: FrameLoop;
  readonly popupContainer: HTMLElement;
  /**
   * A slide view of a new state of the slide, at the size, in the page (inside `into` when
   * given); `answer` gives the state its answer first, as a resumed session would.
   */
  show(id: string, options?: ShowOptions): Promise<QuizSlideVisualizer>;
  dispose(): void;
}

/** Slide views of the given slides whose bodies are the real ones. */
export async function bodyPage(slides: readonly DocRecord[], device: keyof typeof PAGE_DEVICES = "desktop"): Promise<BodyPage> {
  const harness = await visualizerHarness({ device: PAGE_DEVICES[device] });
  const loaded = loadSlides(slides, { resources: PAGE_PICTURES });
  const loop = new FrameLoop(browserFrames, browserClock);
  const environment = { device: PAGE_DEVICES[device], timers: harness.time, loop, platform: fakePlatform() };
  const popupContainer = document.createElement("div");
  popupContainer.className = "popup-layer";
  const views = new PlayerContentViewFactory({
    environment: { ...environment, media: harness.media },
    popupContainer,
    textVariables: new TextVariables(),
    templates: new Templates(MATCHING_ITEM_TEMPLATES),
    messages: new ObservableMessages({}),
    fullscreenLayer: null,
    quizSize: new Size(720, 540),
    textViewFactory: new TextViewFactory(),
    soundController: null,
  });
  const zoom = new NoZoom();
  views.setZoomController(zoom);
  const factory = harness.factoryWith(views);
  const shown: QuizSlideVisualizer[] = [];
  return {
    harness,
    loop,
    popupContainer,
    async show(id, { mode = "normal", size: [width, height] = [720, 540], into = document.body, answer } = {}) {
      const { slideState, content } = loaded.state(id);
      answer?.(content as never);
      await picturesDecoded();
      const visualizer = factory.create(slideState, mode);
      shown.push(visualizer);
      into.appendChild(visualizer.displayObject());
      if (!popupContainer.isConnected) document.body.appendChild(popupContainer);
      visualizer.resize(width, height);
      visualizer.setActive(true);
      return visualizer;
    },
    dispose() {
      while (shown.length) shown.pop()!.dispose();
      views.dispose();
      zoom.dispose();
      loaded.dispose();
      harness.dispose();
      loop.dispose();
      popupContainer.remove();
    },
  };
}

/** The fixture's pictures in the browser's cache, so that the choice pictures paint at once. */
async function picturesDecoded(): Promise<void> {
  await Promise.all(
    Object.values(PAGE_PICTURES?.images ?? {}).map((picture) => {
      const image = new Image();
      image.src = new URL(picture.src, document.baseURI).href;
      return image.decode();
    }),
  );
}

/** Two frames and a pause: pictures given as data addresses are painted a little after they are set. */
export async function painted(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  await new Promise((resolve) => setTimeout(resolve, 50));
}

export { page };
