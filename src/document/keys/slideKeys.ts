/*
 * Names the short keys of a slide's settings record and of the feedback and playback members that
 * several records share. The playback table is spread flat into the audio record, beside its id
 * and alternative text, so its keys must stay distinct from "i" and "r". slideRecordKeys.ts builds
 * its own tables from these three, so a key changed here changes there too.
 */
import { createKeySchema } from "../../framework/core/keySchema";

/** Playback options of an audio or video record. */
export const MEDIA_PLAYBACK_KEY_TABLE = {
  autoplay: "a",
  playsLimited: "pe",
  maxPlays: "pl",
  playInBackground: "pb",
} as const;

/** A feedback item: its rich text and an optional audio clip. */
export const FEEDBACK_ITEM_KEY_TABLE = {
  content: "v",
  audio: { _: "a", id: "i", altText: "r", ...MEDIA_PLAYBACK_KEY_TABLE },
} as const;

/** The settings record "s" of a slide. */
export const SLIDE_SETTINGS_KEY_TABLE = {
  _: "s",
  graded: "ee",
  evaluation: { _: "e", type: "t", points: "pt", penalty: "p", attemptPenalty: "atp" },
  timeLimit: { _: "t", enabled: "e", value: "v" },
  answerOptional: "ms",
  shuffleAnswers: "sh",
  attempts: "a",
  partialScoring: "ap",
  sortAlphabetically: "s",
  caseSensitive: "cs",
  columnCount: "cc",
  answerLimit: { _: "al", enabled: "e", value: "v" },
  branches: { _: "B", type: "t", correct: "c", incorrect: "i", attempt: "at", answered: "a", partially: "pc" },
  feedback: {
    _: "F",
    gradedMode: "gt",
    ungradedMode: "st",
    correct: "c",
    incorrect: "i",
    attempt: "at",
    answered: "a",
    partially: "pc",
  },
  dragDrop: {
    _: "d",
    magnetizationMode: "m",
    dropPlacement: "M",
    resetMode: "a",
    singleObjectPerDestination: "o",
    showResetButton: "r",
  },
  hotspot: { _: "h", resetMode: "a", showResetButton: "r" },
  likert: { _: "l", labelsPresetId: "lb", forwardLabelOrder: "fs", showNumbers: "sn", numberFromZero: "nz" },
  wordBank: { _: "w", resetMode: "a" },
} as const;

/**
 * The playback and feedback tables stand here as branches of their own although other tables also
 * spread them, so their keys can be had without going through a slide.
 */
export const SLIDE_KEYS = createKeySchema({
  feedbackItem: { _: "", ...FEEDBACK_ITEM_KEY_TABLE },
  mediaPlayback: { _: "", ...MEDIA_PLAYBACK_KEY_TABLE },
  slideSettings: SLIDE_SETTINGS_KEY_TABLE,
});

export const FEEDBACK_ITEM_KEYS = SLIDE_KEYS.feedbackItem;
export const MEDIA_PLAYBACK_KEYS = SLIDE_KEYS.mediaPlayback;
/**
 * Inside this record, branches and feedback use the same outcome keys: "c" under "B" is the branch
 * for a correct answer, "c" under "F" the feedback for it.
 */
export const SLIDE_SETTINGS_KEYS = SLIDE_KEYS.slideSettings;
