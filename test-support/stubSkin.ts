/**
 * A stand-in skin for page tests in Chromium until the real skins exist: it draws one placeholder
 * box that names the slide on screen, so that a test sees the player reveal its first screen, and
 * a button per control, so that a test can move between slides. It is not a skin of the product;
 * the standard, small-screen and accessible skins replace it.
 */
import type { SlideState } from "../src/engine/states/SlideState";
import { listen, own } from "../src/framework/core/Disposable";
import { createDispatcher } from "../src/framework/core/EventDispatcher";
import type { Size } from "../src/framework/geometry/geometry";
import type { ReviewMode } from "../src/framework/ui/LayoutView";
import { View } from "../src/framework/ui/View";
import type { SkinFamilies } from "../src/launcher/pageLauncher";
import type { ControlLabelVariant, ControlState } from "../src/player/skin/controls";
import type { ControlPanel, FeedbackDisplay, OutlineClick, PictureRequest, QuizSkin, SessionView, TopPanel } from "../src/player/skin/QuizSkin";
import type { MessageBoxService } from "../src/player/windows/windowServices";

/** A plain BUTTON per control that has been given a state, carrying its name in "data-control" as the skins' buttons do. */
class StubControlPanel extends View implements ControlPanel {
  /**
   * The stub dispatches only the control id; the optional outline argument stays undefined, since
   * no outline is drawn here.
   */
  private readonly clicked = createDispatcher<[id: string, argument?: OutlineClick]>(this);
  /**
   * Filled on first use: a control that has never been given a state has no button.
   */
  private readonly buttons = new Map<string, HTMLButtonElement>();
  /**
   * Last state set for each id. A Map keeps an id's first position when its value changes, so the
   * order is that of first setting.
   */
  readonly states = new Map<string, ControlState>();

  constructor() {
    super({ block: "stub-control-panel" });
  }
  setControlState(id: string, state: ControlState): void {
    this.states.set(id, state);
    // Rebuilt from the whole map on each call, so an id drops out as soon as it is no longer
    // enabled. With a enabled, b disabled and c enabled the value is "a c"; with none enabled it
    // is empty.
    this.setAttribute("data-enabled", [...this.states].filter(([, value]) => value === "enabled").map(([name]) => name).join(" "));
    const button = this.buttons.get(id) ?? this.makeButton(id);
    // Both flags are written on every call, so a button that was hidden or disabled comes back
    // fully when its next state is "enabled".
    button.hidden = state === "hidden";
    button.disabled = state === "disabled";
  }
  /**
   * Call this only for an id that has no button yet: a second call would append another button and
   * replace the first in the map.
   */
  private makeButton(id: string): HTMLButtonElement {
    const button = this.displayObject().ownerDocument.createElement("button");
    // A button's default type is "submit", which would send a surrounding form when clicked.
    button.type = "button";
    button.textContent = id;
    button.setAttribute("data-control", id);
    listen(this, button, "click", () => this.clicked.dispatch(id));
    this.displayObject().appendChild(button);
    this.buttons.set(id, button);
    return button;
  }
  setControlLabel(_id: string, _variant: ControlLabelVariant): void {}
  focusControl(): void {}
  /**
   * Shows or hides the panel as a whole; the recorded states and each button's own hidden flag
   * stay as they were.
   */
  setControlsVisible(flag: boolean): void {
    this.setVisible(flag);
  }
  outlinePopupClosed(): void {}
  controlClickedEvent() {
    return this.clicked;
  }
  applyPresentationSettings(): void {}
}

/**
 * Keeps the review mode and leaves all drawing to the skin, so every session view of one skin
 * writes to the same placeholder box.
 */
class StubSessionView implements SessionView {
  private mode: ReviewMode = "normal";
  /**
   * These two give subscribers something to listen to; this class never dispatches them itself.
   */
  private readonly submitRequested;
  private readonly focusSubmitRequested;

  constructor(private readonly skin: StubSkin) {
    this.submitRequested = createDispatcher<[]>(skin);
    this.focusSubmitRequested = createDispatcher<[]>(skin);
  }
  showSlide(state: SlideState, mode: ReviewMode): void {
    this.mode = mode;
    this.skin.showPlaceholder(state);
  }
  /** Placeholders are drawn at once: nothing to build ahead. */
  prepareSlide(): null {
    return null;
  }
  /**
   * Unlike showSlide, this takes no mode, so reviewMode() goes on returning the earlier one.
   */
  showResultSlide(state: SlideState, _allowRetake: boolean, _size: Size): void {
    this.skin.showPlaceholder(state);
  }
  setSlideActive(): void {}
  stopInteraction(): void {}
  setEnabled(): void {}
  /**
   * Nothing is redrawn, because the placeholder's text does not depend on the mode.
   */
  setReviewMode(mode: ReviewMode): void {
    this.mode = mode;
  }
  reviewMode(): ReviewMode {
    return this.mode;
  }
  activate(): void {}
  deactivate(): void {}
  submitRequestedEvent() {
    return this.submitRequested;
  }
  focusSubmitRequestedEvent() {
    return this.focusSubmitRequested;
  }
}

/** One placeholder box with the slide's type and id, a control panel of plain buttons, and the window layer. */
export class StubSkin extends View implements QuizSkin {
  /**
   * Field initialisers run right after super() returns, so these three views exist by the time the
   * constructor adds them as children.
   */
  private readonly slideBox = own(this, new View({ block: "stub-slide" }));
  private readonly panel = own(this, new StubControlPanel());
  private readonly layer = own(this, new View({ block: "stub-window-layer" }));
  private readonly pictureRequested = createDispatcher<[request: PictureRequest]>(this);
  private readonly submitRequested = createDispatcher<[]>(this);

  constructor(readonly skinType: string) {
    super({ block: "stub-skin" });
    this.setAttribute("data-skin", skinType);
    this.setStyle("position", "absolute");
    this.addChild(this.slideBox);
    this.addChild(this.panel);
    this.addChild(this.layer);
  }

  /**
   * Shared by the start slides here and by the session view. Type "intro" with id "s1" gives the
   * text "intro s1" and data-slide "s1".
   */
  showPlaceholder(state: SlideState): void {
    const slide = state.slide();
    this.slideBox.setText(`${slide.type()} ${slide.id()}`);
    this.slideBox.setAttribute("data-slide", slide.id());
  }

  /**
   * The data-active attribute is missing until the first activate or deactivate call, so a test
   * can tell "not yet activated" from "deactivated".
   */
  activate(): void {
    this.setAttribute("data-active", "true");
  }
  deactivate(): void {
    this.setAttribute("data-active", "false");
  }
  controlPanel() {
    return this.panel;
  }
  topPanel(): TopPanel | null {
    return null;
  }
  scale(): number {
    return 1;
  }
  setPanelScale(): void {}
  setPresentationContext(): void {}
  setZoomController(): void {}
  setPanelsInteractive(): void {}
  stopInteraction(): void {}
  activateSlideView(): void {}
  showIntroSlide(state: SlideState): void {
    this.showPlaceholder(state);
  }
  showUserInfoSlide(state: SlideState): void {
    this.showPlaceholder(state);
  }
  showInstructionsSlide(state: SlideState): void {
    this.showPlaceholder(state);
  }
  /**
   * Each call returns a new view with its own mode, starting at "normal".
   */
  createSessionView(): SessionView {
    return new StubSessionView(this);
  }
  showEmptyVisualizer(): void {
    this.slideBox.setText("quiz-empty-visualizer");
  }
  clearStartSlideView(): void {}
  /**
   * Clears the text only: data-slide still holds the id of the last slide drawn.
   */
  reset(): void {
    this.slideBox.setText("");
  }
  showTimedQuestionPopup(): void {}
  /**
   * The box reports whether it was cancelled while the caller wants to know whether to resume,
   * hence the negation: cancelled false becomes resume true.
   */
  askResume(callback: (resume: boolean) => void, windows: MessageBoxService): void {
    windows.showMessageBox("PB_RESUME_QUIZ_STATE_MESSAGE", "yes", "no", "mb_question_icon", (cancelled) => callback(!cancelled), false, null);
  }
  showPreloader(): void {}
  hidePreloader(): void {}
  showFeedback(_display: FeedbackDisplay | null): void {}
  zoomLayer(): View {
    return this.layer;
  }
  /**
   * Passes the request on to subscribers of pictureRequestedEvent; the skin itself opens nothing.
   */
  requestPicture(request: PictureRequest): void {
    this.pictureRequested.dispatch(request);
  }
  pictureRequestedEvent() {
    return this.pictureRequested;
  }
  submitRequestedEvent() {
    return this.submitRequested;
  }
}

/**
 * The __main_color__ token is no CSS colour. It has to be replaced before the sheet is used, or
 * the browser drops the background declaration.
 */
const STUB_CSS = ".stub-skin { background: __main_color__; font: 16px sans-serif; } .stub-slide { padding: 24px; color: #fff; }";

/** The stand-in families: the stub skin for every device and a style sheet that colours it. */
export const STUB_SKIN_FAMILIES: SkinFamilies = {
  skins: {
    // A factory, so each call builds a separate skin; the name passed ends up in its data-skin
    // attribute.
    desktop: () => new StubSkin("desktop"),
    tablet: () => new StubSkin("tablet"),
  },
  styleSheets: {
    desktop: { cssText: STUB_CSS, icons: [] },
    tablet: { cssText: STUB_CSS, icons: [] },
    small: { cssText: STUB_CSS, icons: [] },
  },
  templates: {
    standard: { gradients: '<svg class="stub-gradients" width="0" height="0"></svg>', close_lightbox_icon: '<span class="stub-close"></span>' },
    phone: { close_lightbox_icon: '<span class="stub-close"></span>' },
  },
};
