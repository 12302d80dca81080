import type { SlideState } from "../../engine/states/SlideState";
import { BaseObject } from "../../framework/core/Disposable";
import type { ReviewMode } from "../../framework/ui/LayoutView";
import type { SlidePreloader } from "../preload/SlidePreloader";
import type { QuizSkin, SessionView } from "./QuizSkin";

export type StartSlideKind = "intro" | "userInfo" | "instructions";

/**
 * Puts a slide on a skin in the order the skins rely on: the busy indicator, the slide's pictures,
 * the slide, then its activation. Only the latest request shows: a slide whose pictures settle after
 * another slide was asked for is dropped, and nothing shows after dispose.
 */
export class SlidePresenter extends BaseObject {
  private latest = 0;

  constructor(
    private readonly skin: QuizSkin,
    private readonly preloader: SlidePreloader,
  ) {
    super();
  }

  /** Resolves true once the slide at the index of the session's pool is shown, false when superseded. */
  async showSessionSlide(view: SessionView, index: number, state: SlideState, mode: ReviewMode, keepFocus: boolean): Promise<boolean> {
    const ticket = this.begin();
    await this.preloader.preloadSlideAt(index);
    if (ticket !== this.latest) return false;
    this.skin.clearStartSlideView();
    view.showSlide(state, mode);
    this.finish(keepFocus);
    return true;
  }

  /** A start slide (intro, user-information form, instructions) once its pictures settled, loaded or not. */
  async showStartSlide(kind: StartSlideKind, state: SlideState, keepFocus: boolean): Promise<boolean> {
    const ticket = this.begin();
    await this.preloader.loadSlideResources(state.slide()).catch(() => undefined);
    if (ticket !== this.latest) return false;
    this.skin.hidePreloader();
    if (kind === "intro") this.skin.showIntroSlide(state);
    else if (kind === "userInfo") this.skin.showUserInfoSlide(state);
    else this.skin.showInstructionsSlide(state);
    this.skin.activateSlideView(keepFocus);
    return true;
  }

  override onDispose(): void {
    ++this.latest;
  }

  private begin(): number {
    this.skin.showPreloader();
    return ++this.latest;
  }

  private finish(keepFocus: boolean): void {
    this.skin.hidePreloader();
    this.skin.activateSlideView(keepFocus);
  }
}
