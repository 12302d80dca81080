import type { Clock } from "../core/seams";

/** The unit words of time texts, shared by the whole player and localized once at start-up. */
export interface TimeUnitLabels {
  readonly seconds: string;
  readonly minutes: string;
  readonly hours: string;
}

export const DEFAULT_TIME_UNIT_LABELS: TimeUnitLabels = Object.freeze({ seconds: "sec", minutes: "min", hours: "h" });

let labels: TimeUnitLabels = DEFAULT_TIME_UNIT_LABELS;

export function setTimeUnitLabels(next: Partial<TimeUnitLabels>): void {
  labels = { ...labels, ...next };
}

export function padTwoDigits(n: number): string {
  return n < 10 ? "0" + n : String(n);
}

/** A media position: minutes (not limited) and seconds, both two digits at least: 75 gives 01:15. */
export function formatPlaybackTime(seconds: number): string {
  return padTwoDigits(Math.floor(seconds / 60)) + ":" + padTwoDigits(Math.floor(seconds % 60));
}

/** Whole minutes without padding, a colon, two-digit seconds: 65 gives 1:05. */
export function formatMinutesSeconds(seconds: number): string {
  return Math.floor(seconds / 60) + ":" + padTwoDigits(Math.floor(seconds % 60));
}

export function formatTimeNumber(n: number, pad: boolean): string {
  return pad ? padTwoDigits(n) : String(n);
}

export function formatSecondsText(seconds: number): string {
  return formatTimeNumber(seconds, false) + " " + labels.seconds;
}

/** "1 min 01 sec"; a whole number of minutes ends at the minutes label; 60 and below in seconds. */
export function formatMinutesSecondsText(seconds: number): string {
  if (seconds <= 60) return formatSecondsText(seconds);
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  let text = minutes + " " + labels.minutes;
  if (rest > 0) text += " " + formatTimeNumber(rest, true) + " " + labels.seconds;
  return text;
}

/**
 * A duration with hours, minutes and seconds; parts that are 0 are left out. Hours and minutes are
 * followed by a blank each (so "1 h " for one hour); the seconds are always two digits.
 */
export function formatDurationText(seconds: number): string {
  if (seconds < 60) return formatSecondsText(seconds);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const rest = seconds % 60;
  let text = "";
  if (hours !== 0) text += hours + " " + labels.hours + " ";
  if (minutes !== 0) text += minutes + " " + labels.minutes + " ";
  if (rest !== 0) text += formatTimeNumber(rest, true) + " " + labels.seconds;
  return text;
}

export type LocaleText = (date: Date, options?: Intl.DateTimeFormatOptions) => string;

/** The platform's locale text of a date, in the default locale. */
export const toLocaleDateText: LocaleText = (date, options) => date.toLocaleString(undefined, options);

export interface DateTimeTextOptions {
  clock: Clock;
  localeText?: LocaleText;
}

/** The fixed numeric form: "2024-03-07 09:05". */
export function formatNumericDateTime(date: Date): string {
  return (
    date.getFullYear() +
    "-" +
    padTwoDigits(date.getMonth() + 1) +
    "-" +
    padTwoDigits(date.getDate()) +
    " " +
    padTwoDigits(date.getHours()) +
    ":" +
    padTwoDigits(date.getMinutes())
  );
}

/**
 * The date and time in the platform's locale ("March 7, 2024 9:05 AM") where the platform honours
 * formatting options, else the fixed numeric form.
 */
export function formatDateTime(date: Date, options: DateTimeTextOptions): string {
  const localeText = options.localeText ?? toLocaleDateText;
  const probe = new Date(options.clock.now());
  probe.setMinutes(10);
  const honoured = localeText(probe, { hour: "numeric", minute: "numeric" }) !== localeText(probe);
  if (!honoured) return formatNumericDateTime(date);
  return (
    localeText(date, { year: "numeric", month: "long", day: "numeric" }) +
    " " +
    localeText(date, { hour: "numeric", minute: "numeric" })
  );
}
