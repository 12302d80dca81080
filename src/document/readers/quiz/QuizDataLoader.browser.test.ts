/*
 * Loads the fixture quiz where the platform's own decoders do the work, and compares the two
 * routes of base64Bytes on the same texts. Both routes must give the same bytes or the same
 * failure.
 */
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import { bytesToBase64 } from "../../../../fixtures/builder";
import { FRACTIONS_IDS as ID, fractionsQuizBase64 } from "../../../../fixtures/quizzes/fractions";
import type { ChoiceContent } from "../../contents/ChoiceList";
import { disposeQuizModel } from "../../quiz/Quiz";
import { base64Bytes, QuizDataLoader } from "./QuizDataLoader";

describe("QuizDataLoader in the browser", () => {
  it("loads the fixture quiz from its base64 form with every slide type", async () => {
    const data = await new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(fractionsQuizBase64(), "media/");
    const pool = data.quiz.slidePool();
    const types = new Set<string>();
    for (const slide of [pool.introSlide(), ...pool.instructionSlides(), pool.authorizationSlide(), ...pool.results().gradedSlides()]) types.add(slide!.type());
    pool.groups().forEach((group) => group.slides().forEach((slide) => types.add(slide.type())));
    // The 19 are the intro, instructions, authorization and result slides plus the 15 types found
    // in the groups.
    expect(types.size).toBe(19);
    const choices = pool.groupAt(0).slides().toArray().find((s) => s.id() === ID.multipleChoice)!.content() as ChoiceContent;
    // The document stores "images/moitie.png"; the base path "media/" is put in front.
    expect(choices.getChoice(0).picture()?.image().path()).toBe("media/images/moitie.png");
    expect([data.quiz.title(), data.hasBranching, data.quiz.backgroundImagePath()]).toEqual(["Les fractions — chapitre 4", true, "media/images/fond.jpg"]);
    disposeQuizModel(data.quiz);
  });

  it("rejects malformed UTF-8 with the platform's fatal decoder", async () => {
    // Between two quotes, 0xe2 opens a three-byte sequence, but only one continuation byte follows
    // before the closing quote.
    await expect(new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(bytesToBase64(new Uint8Array([0x22, 0xe2, 0x82, 0x22])))).rejects.toThrow("not valid UTF-8");
  });

  // The platform's byte decoder and the fallback through atob must take and refuse the same texts.
  it.each([
    ["padded", "aGVsbG8="],
    ["without its padding", "aGVsbG8"],
    ["with spaces and line breaks", " aGVs\nbG8=\t"],
    ["with stray low bits in its last character", "aGVsbG9"],
    ["over-padded", "aGVsbG8=="],
    ["one character too many", "aGVsbG8=a"],
    ["of the URL alphabet", "aGV-bG8_"],
    ["with a character of neither alphabet", "aGV$bG8="],
  ])("decodes a text %s as atob does", (_name, text) => {
    const viaAtob = (() => {
      try {
        // An explicit null skips the platform's decoder; a left-out argument would bring in the
        // default.
        return Array.from(base64Bytes(text, null));
      } catch (error) {
        // The detail after the colon is the decoder's own wording and differs between the routes,
        // so only the part before it is compared.
        return (error as Error).message.split(":")[0];
      }
    })();
    const viaPlatform = (() => {
      try {
        return Array.from(base64Bytes(text));
      } catch (error) {
        return (error as Error).message.split(":")[0];
      }
    })();
    // Where the platform had no fromBase64, both routes would use atob and the comparison would
    // prove nothing.
    expect(typeof (Uint8Array as unknown as { fromBase64?: unknown }).fromBase64).toBe("function");
    expect(viaPlatform).toEqual(viaAtob);
  });
});
