import { BaseObject, disposeObject, own, subscribe } from "../../framework/core/Disposable";
import { createDispatcher, type EventDispatcher } from "../../framework/core/EventDispatcher";
import type { TimerSource } from "../../framework/core/seams";
import type { FlatTextStyle } from "../../framework/text/TextFormat";
import { isQuestionTextId } from "../objects/objectTypes";
import type { Fill } from "../objects/ShapeStyle";
import { mergeTextCollections, type TextCollection } from "../textCollection";
import { CoalescedChange } from "./CoalescedChange";
import { SlideObjectList } from "./SlideObjectList";

/** What a slide takes from its slide master. */
export interface SlideMasterLook {
  background(): Fill | null;
  questionTextStyle(): FlatTextStyle;
  answerTextStyle(): FlatTextStyle;
}

/** The owning slide, as far as its appearance asks it. */
export interface AppearanceOwner {
  questionTextStyle(): FlatTextStyle;
}

/** The look of a slide: its two object layers, layout, background and text styles. */
export class SlideAppearance extends BaseObject {
  private declare changed: EventDispatcher<[]> | undefined;
  private declare layoutChanged: EventDispatcher<[]> | undefined;
  private declare backgroundChanged: EventDispatcher<[]> | undefined;
  private declare masterChanged: EventDispatcher<[]> | undefined;
  private declare answerStyleChanged: EventDispatcher<[]> | undefined;
  private declare pending: CoalescedChange | undefined;
  // Fields are assigned in the constructor rather than defined by initializers: a document makes
  // these by the hundred, and defining each field costs more than assigning it.
  private declare readonly slide: AppearanceOwner;
  private declare readonly timers: TimerSource;
  private declare readonly objectList: SlideObjectList;
  /** Made when first asked for: few slides have background objects. */
  private declare backgroundList: SlideObjectList | undefined;
  declare layoutNameText: string;
  declare customLayoutFlag: boolean;
  private declare modeText: string;
  private declare ownBackground: Fill | null;
  private declare master: SlideMasterLook | null;
  private declare ownAnswerTextStyle: FlatTextStyle | null;

  constructor(slide: AppearanceOwner, timers: TimerSource) {
    super();
    this.slide = slide;
    this.layoutNameText = "default";
    this.customLayoutFlag = false;
    this.modeText = "contentMode";
    this.ownBackground = null;
    this.master = null;
    this.ownAnswerTextStyle = null;
    this.timers = timers;
    // Disposed by `onDispose` rather than listed as owned: a document makes hundreds of these.
    this.objectList = new SlideObjectList(timers);
    this.backgroundList = undefined;
  }

  objects(): SlideObjectList {
    return this.objectList;
  }

  backgroundObjects(): SlideObjectList {
    return (this.backgroundList ??= new SlideObjectList(this.timers));
  }

  layoutName(): string {
    return this.layoutNameText;
  }

  /** Objects keep their stored rectangles instead of a named layout. */
  customLayout(): boolean {
    return this.customLayoutFlag;
  }

  setLayoutName(name: string): void {
    if (name === this.layoutNameText) return;
    this.layoutNameText = name;
    this.layoutChanged?.dispatch();
    this.scheduleChanged();
  }

  setCustomLayout(flag: boolean): void {
    if (flag === this.customLayoutFlag) return;
    this.customLayoutFlag = flag;
    this.layoutChanged?.dispatch();
    this.scheduleChanged();
  }

  mode(): string {
    return this.modeText;
  }

  /** Replaced without notification. */
  setMode(mode: string): void {
    this.modeText = mode;
  }

  slideMaster(): SlideMasterLook | null {
    return this.master;
  }

  /** A new master drops the own answer text style, so the master's applies. */
  setSlideMaster(master: SlideMasterLook | null): void {
    if (master === this.master) return;
    this.master = master;
    this.ownAnswerTextStyle = null;
    this.masterChanged?.dispatch();
    this.scheduleChanged();
  }

  /** The own background when there is one, else the master's. */
  background(): Fill | null {
    return this.ownBackground ?? this.master?.background() ?? null;
  }

  /** The appearance owns its own background fill and follows its changes. */
  setBackground(fill: Fill | null): void {
    if (fill === this.ownBackground) return;
    if (this.ownBackground) this.disposeOwned(this.ownBackground);
    this.ownBackground = fill;
    if (fill) {
      own(this, fill);
      subscribe(this, fill.changedEvent(), this.onBackgroundChanged, this);
    }
    this.onBackgroundChanged();
  }

  answerTextStyle(): FlatTextStyle | null {
    return this.ownAnswerTextStyle ?? this.master?.answerTextStyle() ?? null;
  }

  setAnswerTextStyle(style: FlatTextStyle | null): void {
    if (style === this.ownAnswerTextStyle) return;
    this.ownAnswerTextStyle = style;
    this.answerStyleChanged?.dispatch();
    this.scheduleChanged();
  }

  questionTextStyle(): FlatTextStyle {
    return this.slide.questionTextStyle();
  }

  resources(): unknown[] {
    const result: unknown[] = [];
    this.objects().forEach((object) => result.push(...object.resources()));
    this.backgroundList?.forEach((object) => result.push(...object.resources()));
    if (this.ownBackground) result.push(...this.ownBackground.resources());
    return result;
  }

  /** The texts of both layers, without the question text slots; null when nothing was merged. */
  texts(): TextCollection | null {
    let result: TextCollection | null = null;
    for (const list of [this.objectList, this.backgroundList]) {
      list?.forEach((object) => {
        if (!isQuestionTextId(object.id())) result = mergeTextCollections(result, object.texts());
      });
    }
    return result;
  }

  onBackgroundChanged(): void {
    this.backgroundChanged?.dispatch();
    this.scheduleChanged();
  }

  scheduleChanged(): void {
    // Nobody to tell until the change is asked for: loading starts no timer per slide, and a
    // slide asked for right after loading does not announce the loading as a change.
    if (!this.changed) return;
    (this.pending ??= new CoalescedChange(() => this.changed?.dispatch(), this.timers)).schedule();
  }

  /** Asking for it starts following both object layers, whose changes it re-announces. */
  changedEvent() {
    if (!this.changed) {
      this.changed = createDispatcher(this);
      subscribe(this, this.objects().changedEvent(), this.scheduleChanged, this);
      subscribe(this, this.backgroundObjects().changedEvent(), this.scheduleChanged, this);
    }
    return this.changed;
  }

  layoutChangedEvent() {
    return (this.layoutChanged ??= createDispatcher(this));
  }

  backgroundChangedEvent() {
    return (this.backgroundChanged ??= createDispatcher(this));
  }

  masterChangedEvent() {
    return (this.masterChanged ??= createDispatcher(this));
  }

  answerStyleChangedEvent() {
    return (this.answerStyleChanged ??= createDispatcher(this));
  }

  /** The two layers go first, as they were made, then the own background with what else is owned. */
  override onDispose(): void {
    this.pending?.cancel();
    disposeObject(this.objectList);
    disposeObject(this.backgroundList);
  }
}
