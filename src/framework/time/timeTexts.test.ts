/*
 * Pins down the exact wording of times, dates and scores, mostly through tables that pair an input
 * with its text. Unit words are state shared by the whole module, which is why they are reset
 * after each test. Dates are formatted with an injected clock and locale function, so that the
 * results don't depend on the machine's language.
 */
import {
  DEFAULT_TIME_UNIT_LABELS,
  formatDateTime,
  formatDurationText,
  formatMinutesSeconds,
  formatMinutesSecondsText,
  formatPlaybackTime,
  formatSecondsText,
  formatTimeNumber,
  setTimeUnitLabels,
} from "./timeTexts";
import { formatNumber } from "./numberTexts";

// Without this reset, the German-style words set in one test would show up in the tests that run
// after it.
afterEach(() => setTimeUnitLabels(DEFAULT_TIME_UNIT_LABELS));

describe("time texts", () => {
  // Minutes do not roll over into hours in the clock forms: 3600 gives 60:00, and a fraction is
  // dropped, so 6000.9 gives 100:00. `formatMinutesSecondsText` still writes 60 as seconds and
  // switches to minutes at 61. `formatDurationText` leaves out zero parts, so 36005 has no
  // minutes, and it keeps the space after the last unit when the seconds are zero.
  it.each([
    [formatPlaybackTime, 75, "01:15"],
    [formatPlaybackTime, 3600, "60:00"],
    [formatPlaybackTime, 6000.9, "100:00"],
    [formatMinutesSeconds, 0, "0:00"],
    [formatMinutesSeconds, 59, "0:59"],
    [formatMinutesSeconds, 65, "1:05"],
    [formatMinutesSeconds, 600, "10:00"],
    [formatMinutesSeconds, 3600, "60:00"],
    [formatSecondsText, 7, "7 sec"],
    [formatMinutesSecondsText, 60, "60 sec"],
    [formatMinutesSecondsText, 61, "1 min 01 sec"],
    [formatMinutesSecondsText, 120, "2 min"],
    [formatMinutesSecondsText, 754, "12 min 34 sec"],
    [formatDurationText, 0, "0 sec"],
    [formatDurationText, 59, "59 sec"],
    [formatDurationText, 61, "1 min 01 sec"],
    [formatDurationText, 3661, "1 h 1 min 01 sec"],
    [formatDurationText, 3600, "1 h "],
    [formatDurationText, 120, "2 min "],
    [formatDurationText, 36005, "10 h 05 sec"],
  ] as const)("%o(%s) gives %j", (format, seconds, text) => {
    expect(format(seconds)).toBe(text);
  });

  it("pads only when asked", () => {
    expect(formatTimeNumber(7, true)).toBe("07");
    expect(formatTimeNumber(7, false)).toBe("7");
    expect(formatTimeNumber(12, true)).toBe("12");
  });

  it("uses the localized unit words", () => {
    setTimeUnitLabels({ seconds: "s", minutes: "Min.", hours: "Std." });
    // 3723 is 3600 + 2 * 60 + 3, which uses all three words at once.
    expect(formatDurationText(3723)).toBe("1 Std. 2 Min. 03 s");
    expect(formatMinutesSecondsText(30)).toBe("30 s");
  });
});

describe("formatDateTime", () => {
  // Months count from 0, so 2 means March.
  const date = new Date(2024, 2, 7, 9, 5);
  const clock = { now: () => new Date(2024, 0, 1, 12, 0).getTime() };

  it("writes the locale's long date and time when the platform honours options", () => {
    const calls: (Intl.DateTimeFormatOptions | undefined)[] = [];
    const localeText = (d: Date, options?: Intl.DateTimeFormatOptions) => {
      calls.push(options);
      // Some platforms put a narrow no-break space before AM; turning any white space into a plain
      // space keeps the expected text the same on all of them.
      return new Intl.DateTimeFormat("en-US", options).format(d).replace(/\s/g, " ");
    };
    expect(formatDateTime(date, { clock, localeText })).toBe("March 7, 2024 9:05 AM");
    expect(calls).toContainEqual(undefined);
  });

  it("falls back to the numeric form when options are ignored", () => {
    // Ignores the options, so asking with or without them gives the same text. That is the case in
    // which the numeric form is expected.
    const localeText = (d: Date) => d.toString();
    expect(formatDateTime(date, { clock, localeText })).toBe("2024-03-07 09:05");
  });
});

describe("formatNumber", () => {
  // Halves go up, toward positive infinity, so 0.125 gives 0.13 but -0.125 gives -0.12. 1.005 is
  // stored slightly below its written value and must still round to 1.01, and -0.001 must not keep
  // a minus sign.
  it.each([
    [0.1 + 0.2, "0.3"],
    [10, "10"],
    [2.5, "2.5"],
    [1 / 3, "0.33"],
    [2 / 3, "0.67"],
    [1.005, "1.01"],
    [0.125, "0.13"],
    [-0.125, "-0.12"],
    [-0.001, "0"],
    [-2.5, "-2.5"],
    [123456.789, "123456.79"],
  ])("%s gives %s", (value, text) => {
    expect(formatNumber(value)).toBe(text);
    expect(Number(formatNumber(value))).toBe(Number(text));
  });
});
