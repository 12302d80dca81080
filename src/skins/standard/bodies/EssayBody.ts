import type { EssayContentState } from "../../../engine/answers/states/textContentStates";
import { listen, own, subscribe } from "../../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../../framework/core/EventDispatcher";
import { VerticalScrollController } from "../../../framework/controls/scroll/VerticalScrollController";
import { Size } from "../../../framework/geometry/geometry";
import type { FlatTextStyle } from "../../../framework/text/TextFormat";
import { px } from "../../../framework/ui/dom";
import { LayoutView } from "../../../framework/ui/LayoutView";
import { bemElement, View } from "../../../framework/ui/View";
import { bodyElementOf, fontSizeOf, revealElement, type BodyEnvironment, type BodyOptions } from "./bodyContext";

/** The lowest an essay body gets. */
export const ESSAY_MIN_HEIGHT = 100;

export interface EssayEditorOptions {
  /** The slide's answer text style: the text size of the essay. */
  readonly textFormat: FlatTextStyle | null;
  readonly environment: BodyEnvironment;
}

/**
 * The editor of an essay: a text area in a scroll pane. Off mobile devices the text area grows to
 * the height of its text and the pane scrolls it with the player's scroll bar; mobile devices
 * scroll the text area themselves. Every edit goes into the essay's state at once.
 */
export class EssayEditor extends View {
  private readonly state: EssayContentState;
  private readonly pane: View;
  private readonly content: View;
  private readonly textArea: View;
  private readonly scroll: VerticalScrollController | null = null;
  private readonly mobile: boolean;
  private readonly restoreScroll: boolean;
  private readonly focusedDispatcher: EventDispatcher<[]> = createDispatcher(this);

  constructor(state: EssayContentState, options: EssayEditorOptions) {
    super({ block: "essay-container" });
    const { device } = options.environment;
    this.state = state;
    this.mobile = device.isMobile;
    this.restoreScroll = device.isInternetExplorer;
    this.setModifier("ios", device.isIOS);
    this.setModifier("preview", device.isPreviewMode);
    this.setModifier("mobile", device.isMobile);
    this.pane = own(this, new View({ block: "essay-scroll-pane" }));
    this.content = own(this, new View({ block: "essay-text-content" }));
    this.textArea = own(this, new View({ elementInfo: bemElement(this, "text-input"), tag: "TEXTAREA" }));
    this.textArea.setStyle("font-size", fontSizeOf(options.textFormat));
    this.addChild(this.pane);
    this.pane.addChild(this.content);
    this.content.addChild(this.textArea);
    if (!device.isMobile) {
      this.scroll = own(this, new VerticalScrollController({ content: this.content, environment: options.environment, hoverElement: this.pane.displayObject() }));
      this.pane.addChild(this.scroll.barView());
    }
    this.field().value = state.text();
    listen(this, this.textArea, "change", this.storeText, this);
    listen(this, this.textArea, "input", this.onInput, this);
    listen(this, this.textArea, "focus", () => {
      this.pane.setModifier("focused", true);
      this.focusedDispatcher.dispatch();
    });
    listen(this, this.textArea, "blur", () => this.pane.setModifier("focused", false));
    subscribe(this, state.changedEvent(), this.showState, this);
  }

  /** Dispatched when the text area takes the keyboard focus. */
  focusedEvent(): EventDispatcher<[]> {
    return this.focusedDispatcher;
  }

  textInput(): HTMLTextAreaElement {
    return this.field();
  }

  /** Focuses the text area (never on mobile devices) or blurs it. */
  activate(focus: boolean): void {
    if (!focus) this.field().blur();
    else if (!this.mobile) this.field().focus();
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.pane.setEnabled(enabled);
    this.field().disabled = !enabled;
  }

  override layout(_width: number, _height: number): void {
    this.fit();
  }

  protected override onParentScaleChanged(): void {
    this.scroll?.setParentScale(this.parentScale());
  }

  /**
   * Grows the text area to its text (at least the visible height of the pane) and tells the bar;
   * the pane keeps its scroll position.
   */
  private fit(): void {
    const scroll = this.scroll;
    if (!scroll) return;
    const content = this.content.displayObject() as HTMLElement;
    const field = this.field();
    const top = content.scrollTop;
    field.style.height = "auto";
    const visible = content.clientHeight;
    const full = field.scrollHeight;
    field.style.height = px(Math.max(visible - 2, full));
    content.scrollTop = top;
    scroll.update(visible, full);
    if (this.restoreScroll) content.scrollTop = top;
  }

  private field(): HTMLTextAreaElement {
    return this.textArea.displayObject() as HTMLTextAreaElement;
  }

  private storeText(): void {
    this.state.setText(this.field().value);
  }

  private onInput(): void {
    this.storeText();
    this.fit();
  }

  /** A text set elsewhere (a resume) is shown. */
  private showState(): void {
    const field = this.field();
    if (field.value === this.state.text()) return;
    field.value = this.state.text();
    this.fit();
  }
}

/**
 * What an essay body is built with: `parent`, `contentState`, `mode`, `environment` (see
 * `BodyOptions`) and `textFormat`, the slide's answer text style.
 */
export interface EssayBodyOptions extends BodyOptions<EssayContentState> {
  readonly textFormat: FlatTextStyle | null;
}

/** The body of an "Essay" slide: the editor, at least 100 px high, filling the room the slide gives it. */
export class EssayBody extends LayoutView {
  private readonly editor: EssayEditor;

  constructor(options: EssayBodyOptions) {
    super({ elementInfo: bodyElementOf(options.parent) });
    this.editor = own(this, new EssayEditor(options.contentState, options));
    this.addChild(this.editor);
    subscribe(this, this.editor.focusedEvent(), () => revealElement(this, this.editor));
  }

  essayEditor(): EssayEditor {
    return this.editor;
  }

  override preferredSize(width: number, minHeight = 0): Size {
    return new Size(width, Math.max(minHeight, ESSAY_MIN_HEIGHT));
  }

  override layout(width: number, height: number): void {
    if (width > 0 && height > 0) this.editor.resize(width, height);
  }

  override setEnabled(enabled: boolean): void {
    super.setEnabled(enabled);
    this.editor.setEnabled(enabled);
  }

  override focusContent(): void {
    this.editor.activate(true);
  }

  override unfocusContent(): void {
    this.editor.activate(false);
  }

  protected override onParentScaleChanged(): void {
    this.editor.setParentScale(this.parentScale());
  }
}
