// The media slide of the fixture quiz on screen, as the slide visualizer puts it there: its audio
// and video views in one activation group, over a running session whose record keeper saves to a
// store. Shared by the jsdom test (fake media) and the Chromium test (real media).
import { buildQuizDocument } from "../../../../fixtures/builder";
import { FRACTIONS_IDS, fractionsQuizSpec } from "../../../../fixtures/quizzes/fractions";
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import { SlideAudio } from "../../../document/objects/SlideObject";
import { QuizDataLoader } from "../../../document/readers/quiz/QuizDataLoader";
import type { LoadedQuizData } from "../../../document/readers/quiz/LoadedQuizData";
import { fractionsPlayer, passStartSlides } from "../../../engine/session/fractionsRun.fixture";
import { SessionRecordKeeper } from "../../../engine/session/SessionRecordKeeper";
import type { SlideState } from "../../../engine/states/SlideState";
import { MemoryStore } from "../../../engine/store/PersistentStore";
import { BaseObject, own } from "../../../framework/core/Disposable";
import { View } from "../../../framework/ui/View";
import { disposeQuizModel } from "../../../document/quiz/Quiz";
import { FullscreenVideoLayer } from "../FullscreenVideoLayer";
import { MediaActivationGroup } from "../MediaActivationGroup";
import type { MediaEnvironment } from "../MediaEnvironment";
import { SoundController } from "../SoundController";
import { SlideAudioView } from "./SlideAudioView";
import { SlideVideoPlayerView } from "./SlideVideoPlayerView";

export const FRACTIONS_QUIZ_ID = "fractions";

/** The fixture quiz with its media at the given addresses; the video keeps a source the browser cannot play first. */
export function loadFractionsWithMedia(audio: string, video: string): Promise<LoadedQuizData> {
  const resources = fractionsQuizSpec.resources!;
  const spec = {
    ...fractionsQuizSpec,
    resources: {
      ...resources,
      audio: { ...resources.audio, "snd-rappel": [{ src: audio, type: "audio/wav" }] },
      videos: { "vid-explication": [{ src: "video/explication.ogv", type: "video/x-unplayable" }, { src: video }] },
    },
  };
  return new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(buildQuizDocument(spec));
}

/** A session of the quiz, its record kept in the store; the engine runs on its own fake time. */
export class FractionsRun extends BaseObject {
  readonly time: FakeTime;
  readonly keeper: SessionRecordKeeper;
  private readonly player;

  constructor(
    data: LoadedQuizData,
    readonly store: MemoryStore,
    saved: unknown = null,
  ) {
    super();
    this.player = fractionsPlayer(data);
    this.time = this.player.time;
    own(this, this.player.manager);
    this.keeper = own(this, new SessionRecordKeeper(this.player.manager, store, FRACTIONS_QUIZ_ID));
    if (saved) {
      if (!this.player.manager.resume(saved)) throw new Error("the saved record did not resume");
    } else {
      passStartSlides(this.player.manager);
    }
  }

  /** The media slide's state: the quiz's first slide. */
  mediaSlideState(): SlideState {
    const state = this.player.manager.currentSession()!.poolState().slides().find((slide) => slide.slide().id() === FRACTIONS_IDS.info);
    if (!state) throw new Error("no media slide");
    return state;
  }
}

/** The slide's audio and video views, placed in a host view as the slide layout places them. */
export class MediaSlideOnScreen extends BaseObject {
  readonly sound = own(this, new SoundController());
  readonly layer = own(this, new FullscreenVideoLayer());
  readonly group = new MediaActivationGroup();
  readonly host = own(this, new View({ block: "slide-view" }));
  readonly audio: SlideAudioView;
  readonly video: SlideVideoPlayerView;

  constructor(env: MediaEnvironment, state: SlideState) {
    super();
    const slide = state.slide();
    const media = state.mediaState();
    const context = { env, mode: "normal" as const, sound: this.sound, group: this.group, slideState: state };
    const audioObject = slide.appearance().objects().toArray().find((object): object is SlideAudio => object instanceof SlideAudio);
    this.audio = own(this, new SlideAudioView(audioObject!, media.audioPlayState()!, context));
    this.video = own(this, new SlideVideoPlayerView(slide.media().video()!, media.videoPlayState()!, context, this.layer));
    this.host.addChild(this.video);
    this.host.addChild(this.audio);
    this.video.place(0, 0, 260, 146);
    this.audio.place(0, 160, 245, 36);
  }

  override onDispose(): void {
    this.group.setActive(false);
  }
}

export function disposeFractions(data: LoadedQuizData): void {
  disposeQuizModel(data.quiz);
}
