/**
 * Every value the readers take is checked as the document loads: a wrong kind, a value out of
 * range or an unknown name fails the load with the path of short keys to it, while what a quiz
 * may leave out or keep as it is still loads.
 */
import { buildQuizDocument, type DocRecord } from "../../../../fixtures/builder";
import { FRACTIONS_IDS as ID, fractionsQuizSpec } from "../../../../fixtures/quizzes/fractions";
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import { DocumentError } from "../../../framework/core/documentValues";
import { disposeQuizModel } from "../../quiz/Quiz";
import type { LoadedQuizData } from "./LoadedQuizData";
import { QuizDataLoader } from "./QuizDataLoader";

/** A copy of the fixture quiz with every group and slide stored as an object, so that paths reach into them. */
function documentWithObjects(): DocRecord {
  // Both flags are needed: with a group or slide stored as JSON text, a path such as
  // d.sl.g[0].S[1] would end in a string and nothing below it could be changed. The clone gives
  // each test its own copy, so damage done to one document cannot reach the shared fixture or
  // another test.
  return structuredClone(buildQuizDocument({ ...fractionsQuizSpec, groups: fractionsQuizSpec.groups.map((group) => ({ ...group, asJson: false, slidesAsJson: false })) }));
}

/** The path of the slide with the id, in the document's own numbering. */
function slidePath(document: DocRecord, id: string): string {
  // Holds the whole pool node under "sl"; the list of groups is its "g", and each group keeps its
  // slides in "S".
  const groups = (document.d as DocRecord).sl as DocRecord;
  let found = "";
  (groups.g as DocRecord[]).forEach((group, g) =>
    (group.S as DocRecord[]).forEach((slide, s) => {
      // Indexes count from 0, so the second slide of the first group is d.sl.g[0].S[1]. The search
      // runs on to the end, and a later slide with the same id would replace the one found.
      if (slide.i === id) found = `d.sl.g[${g}].S[${s}]`;
    }),
  );
  // An empty text can only mean that nothing matched, as a found path starts with "d.sl.g".
  // Throwing here keeps a misspelt id from turning into a path that leads nowhere.
  if (!found) throw new Error("no slide " + id);
  return found;
}

/**
 * A step is either a run of characters without dots or brackets, or digits in brackets. Keys with
 * spaces or dashes, such as "Open Sans" and "img-pizza", therefore work as they are, while a key
 * containing a dot could not be addressed. The global flag is required, since matchAll throws
 * without it.
 */
const STEP = /([^.[\]]+)|\[(\d+)\]/g;

function steps(path: string): (string | number)[] {
  // The second capture is set only for a bracketed index, which tells the two kinds of step apart:
  // "C.chs[1].t" becomes "C", "chs", 1, "t".
  return [...path.matchAll(STEP)].map((match) => (match[2] !== undefined ? Number(match[2]) : match[1]));
}

/** Sets the value at the path (undefined deletes it). */
function setAt(document: DocRecord, path: string, value: unknown): void {
  // Changes the given document in place. Everything on the path but its last step must already
  // exist, since no containers are created on the way and a gap ends in a TypeError.
  const keys = steps(path);
  let container = document as Record<string | number, unknown>;
  // Stops one step short of the end, because writing or deleting needs the container and the last
  // key rather than the value there now.
  for (const key of keys.slice(0, -1)) container = container[key] as Record<string | number, unknown>;
  const last = keys[keys.length - 1];
  // Removes the key itself, so the readers meet a missing entry and not one holding undefined. On
  // a list this would leave a hole and keep the length, so deletions here are meant for keys of
  // records.
  if (value === undefined) delete container[last];
  else container[last] = value;
}

/**
 * Follows the same steps as setAt but reads through the last one. An absent last key gives
 * undefined, a gap earlier on throws, and the empty path gives the document itself.
 */
function getAt(document: DocRecord, path: string): unknown {
  let value: unknown = document;
  for (const key of steps(path)) value = (value as Record<string | number, unknown>)[key];
  return value;
}

function load(document: DocRecord): Promise<LoadedQuizData> {
  // Each load has its own loader, the same random seed and a fresh fake clock, so no state passes
  // from one case to the next and identifiers drawn at random repeat between runs. The document
  // goes in as an object and not as text, which lets values that JSON cannot hold, such as
  // Infinity, reach the readers.
  return new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(document);
}

/** A number inside more lists than a parser of nested values could follow by calling itself. */
function nested(depth: number): unknown {
  let value: unknown = 5;
  // Wraps from the inside out, so nested(2) is [[5]] and nested(0) is plain 5. A loop keeps the
  // building itself from running out of stack at the depth of 20,000 used below.
  for (let i = 0; i < depth; ++i) value = [value];
  return value;
}

/**
 * One row of the table. The first entry completes the test's title; the slide is an id, or null
 * when the path starts at the document's root; a value of undefined means the key is deleted. The
 * message carries the word PATH where the full path will stand, as a slide's place is known only
 * once the document is built.
 */
type Case = readonly [what: string, slide: string | null, path: string, value: unknown, message: string];

/**
 * Returns the id unchanged. It only marks the second column of the table, so that a slide id
 * stands out from the null of the rows addressed from the root.
 */
const S = (id: string) => id;

/** Each a bad value at a path (relative to the slide when one is named) and the message its load fails with. */
const BAD_VALUES: readonly Case[] = [
  // Faults that loaded before and failed later, in a session or in the results.
  ["points stored as a text", S(ID.multipleChoice), "s.e.pt", "10", 'bad document value at "PATH": expected a number, got "10"'],
  ["points stored as null", S(ID.multipleChoice), "s.e.pt", null, 'bad document value at "PATH": expected a number, got null'],
  ["points stored as a record", S(ID.multipleChoice), "s.e.pt", {}, 'bad document value at "PATH": expected a number, got a record'],
  ["an unknown numeric comparison", S(ID.numeric), "C.na[0].co", "about", 'unknown comparison operator at "PATH"'],
  ["a matching premise whose text is a number", S(ID.matching), "C.m[0].p.t", 5, 'bad document value at "PATH": expected a record, got 5'],
  ["a matching pair that is a text", S(ID.matching), "C.m[2]", "4", 'bad document value at "PATH": expected a record, got "4"'],
  ["a distractor that is a list", S(ID.matching), "C.d.chs[0]", [], 'bad document value at "PATH": expected a record, got a list'],
  ["distractors without their list", S(ID.matching), "C.d.chs", undefined, 'missing document node "PATH"'],
  ["a null among a choice's text pieces", S(ID.multipleChoice), "C.chs[1].t.d[1]", null, 'bad document value at "PATH": expected a text or a placeholder record, got null'],
  ["a drag-and-drop object with a text for a coordinate", S(ID.dragDrop), "a.o[2].r.w", "80", 'bad document value at "PATH": expected a number, got "80"'],
  ["a numeric operand nested in thousands of lists", S(ID.numeric), "C.na[0].op", nested(20_000), 'bad document value at "PATH": expected a number, got a list'],
  // The values of a shape.
  ["a rectangle that is a text", S(ID.multipleChoice), "a.o[1].r", "abc", 'bad document value at "PATH": expected a record, got "abc"'],
  ["a rotation that is a text", S(ID.multipleChoice), "a.o[1].R", "ninety", 'bad document value at "PATH": expected a number, got "ninety"'],
  ["an unknown fill type", S(ID.dragDrop), "a.o[1].S.b.f", "plaid", 'bad document value at "PATH": expected one of solidFill, gradientFill, pictureFill, none, got "plaid"'],
  ["an unknown shape type", S(ID.dragDrop), "a.o[0].s", "star", 'unknown shape type: star at "PATH"'],
  ["an unknown object type", S(ID.dragDrop), "a.o[0].tp", "hologram", 'unknown type hologram at "PATH"'],
  ["an infinite alpha", S(ID.dragDrop), "a.o[1].S.b.s.a", Number.POSITIVE_INFINITY, 'bad document value at "PATH": expected a number, got Infinity'],
  ["a colour beyond 24 bits", S(ID.dragDrop), "a.o[1].S.b.s.c", 0x1000000, 'bad document value at "PATH": expected a whole number from 0 to 16777215, got 16777216'],
  ["a negative stroke width", S(ID.dragDrop), "a.o[1].S.s.s", -1, 'bad document value at "PATH": expected a number of at least 0, got -1'],
  ["a shadow blur that is a text", S(ID.dragDrop), "a.o[1].S.S.b", "soft", 'bad document value at "PATH": expected a number of at least 0, got "soft"'],
  ["a negative glow colour", S(ID.dragDrop), "a.o[2].S.g.c", -5, 'bad document value at "PATH": expected a whole number from 0 to 16777215, got -5'],
  ["a gradient stop beyond the end", S(ID.dragDrop), "a.o[2].S.b.g.c[1].p", 2, 'bad document value at "PATH": expected a number from 0 to 1, got 2'],
  ["a text body that is a text", S(ID.dragDrop), "a.o[1].S.t", "wide", 'bad document value at "PATH": expected a record, got "wide"'],
  ["a null among a shape's text pieces", S(ID.dragDrop), "a.o[1].rt.d[0]", null, 'bad document value at "PATH": expected a text or a placeholder record, got null'],
  ["a keep flag that is a text", S(ID.dragDrop), "a.o[1].k", "yes", 'bad document value at "PATH": expected a flag, got "yes"'],
  ["an object name that is a number", S(ID.dragDrop), "a.o[1].n", 7, 'bad document value at "PATH": expected a text, got 7'],
  ["a border radius that is a text", S(ID.dragDrop), "a.o[1].b", "round", 'bad document value at "PATH": expected a number, got "round"'],
  ["a stroke dash list that is a number", S(ID.dragDrop), "a.o[1].S.s.d", 4, 'bad document value at "PATH": expected a text, got 4'],
  ["a shadow that is a list", S(ID.dragDrop), "a.o[1].S.S", [1], 'bad document value at "PATH": expected a record, got a list'],
  ["an outline that is a record", S(ID.dragDrop), "a.o[5].f", {}, 'bad document value at "PATH": expected a list, got a record'],
  ["a link that is a text", S(ID.essay), "a.o[5].h", "https://example.org", 'bad document value at "PATH": expected a record, got "https://example.org"'],
  ["an outline point with a text for a coordinate", S(ID.dragDrop), "a.o[5].f[2].x", "right", 'bad document value at "PATH": expected a number, got "right"'],
  ["a link whose address is a number", S(ID.essay), "a.o[5].h.u", 5, 'bad document value at "PATH": expected a text, got 5'],
  ["an unknown slide master", S(ID.multipleChoice), "a.s", "Nowhere", 'unknown slide master: Nowhere at "PATH"'],
  ["a null among the description's text pieces", S(ID.multipleResponse), "D.d[0]", null, 'bad document value at "PATH": expected a text or a placeholder record, got null'],
  ["a null among a feedback's text pieces", S(ID.multipleResponse), "s.F.c.v.d[0]", null, 'bad document value at "PATH": expected a text or a placeholder record, got null'],
  ["a negative time limit of a slide", S(ID.numeric), "s.t.v", -3, 'bad document value at "PATH": expected a number of at least 0, got -3'],
  ["an unknown layout, without a custom layout", S(ID.multipleChoice), "a.l", "spiral", 'unknown layout type: spiral at "PATH"'],
  ["a layout stored as null", S(ID.multipleChoice), "a.l", null, 'bad document value at "PATH": expected one of default, sideblock_1, sideblock_2, sideblock_3, horizontal_1, horizontal_2, balanced_1, balanced_2, balanced_3, got null'],
  ["a custom layout flag that is a text", S(ID.multipleChoice), "a.L", "yes", 'bad document value at "PATH": expected a flag, got "yes"'],
  ["background objects stored as a record", S(ID.multipleChoice), "a.B", {}, 'bad document value at "PATH": expected a list, got a record'],
  ["object name counters stored as a list", S(ID.multipleChoice), "a.O", [], 'bad document value at "PATH": expected a record, got a list'],
  ["an answer style that is a text", S(ID.multipleChoice), "a.af", "bold", 'bad document value at "PATH": expected a record, got "bold"'],
  ["an animation stored as a list", S(ID.multipleChoice), "an", [], 'bad document value at "PATH": expected a record, got a list'],
  ["attachments that are a text", S(ID.multipleChoice), "at", "picture", 'bad document value at "PATH": expected a record, got "picture"'],
  // Slide settings, contents and media.
  ["attempts that are no whole number", S(ID.multipleChoice), "s.a", 1.5, 'bad document value at "PATH": expected a whole number, got 1.5'],
  ["a graded flag that is a text", S(ID.multipleChoice), "s.ee", "yes", 'bad document value at "PATH": expected a flag, got "yes"'],
  ["a shuffle flag stored as null", S(ID.multipleChoice), "s.sh", null, 'bad document value at "PATH": expected a flag, got null'],
  ["a sorting flag that is a number", S(ID.multipleChoice), "s.s", 1, 'bad document value at "PATH": expected a flag, got 1'],
  ["a column count of nothing", S(ID.multipleChoice), "s.cc", 0, 'bad document value at "PATH": expected a whole number of at least 1, got 0'],
  ["a time limit stored as a list", S(ID.multipleChoice), "s.t", [], 'bad document value at "PATH": expected a record, got a list'],
  ["an answer limit that is a text", S(ID.multipleResponse), "s.al", "3", 'bad document value at "PATH": expected a record, got "3"'],
  ["an attempt feedback that is a text", S(ID.multipleResponse), "s.F.at", "encore", 'bad document value at "PATH": expected a record, got "encore"'],
  ["word-bank settings stored as a list", S(ID.multipleChoice), "s.w", [1], 'bad document value at "PATH": expected a record, got a list'],
  ["an unknown evaluation type", S(ID.multipleResponse), "s.e.t", "byHand", 'bad document value at "PATH": expected one of byQuestion, byAnswer, got "byHand"'],
  ["an unknown magnetization mode", S(ID.dragDrop), "s.d.m", "glue", 'unknown magnetization mode at "PATH"'],
  ["an unknown drop placement", S(ID.dragDrop), "s.d.M", "pile", 'unknown magnetization type at "PATH"'],
  ["an unknown area type", S(ID.hotspot), "C.a[0].t", "star", 'unknown area type at "PATH"'],
  ["an area without its score", S(ID.hotspot), "C.a[1].s", undefined, 'bad document value at "PATH": expected a number, got nothing'],
  ["a column ratio beyond the whole", S(ID.matching), "C.r", 1.5, 'bad document value at "PATH": expected a number from 0 to 1, got 1.5'],
  ["a locked flag of a choice that is a text", S(ID.multipleChoice), "C.chs[0].l", "yes", 'bad document value at "PATH": expected a flag, got "yes"'],
  ["a correct flag of a choice stored as null", S(ID.multipleChoice), "C.chs[1].c", null, 'bad document value at "PATH": expected a flag, got null'],
  ["a typed-answer flag of a choice that is a number", S(ID.multipleChoice), "C.chs[0].ti", 1, 'bad document value at "PATH": expected a flag, got 1'],
  ["a choice picture stored as a list", S(ID.multipleChoice), "C.chs[0].ia", [], 'bad document value at "PATH": expected a record, got a list'],
  ["a feedback clip that is a text", S(ID.multipleResponse), "s.F.c.a", "bravo.mp3", 'bad document value at "PATH": expected a record, got "bravo.mp3"'],
  ["a choice feedback that is a text", S(ID.multipleChoice), "C.chs[0].f", "bravo", 'bad document value at "PATH": expected a record, got "bravo"'],
  ["an unknown entrance animation", null, "d.sl.i.an.t", "spin", 'incorrect animation type at "PATH"'],
  ["an unknown direction", null, "d.sl.i.an.d", "upwards", 'unknown direction at "PATH"'],
  ["a negative delay", null, "d.sl.i.an.de", -1, 'bad document value at "PATH": expected a number of at least 0, got -1'],
  ["an unknown picture of a rich text", null, "d.sl.i.C.rt.r[0].assetId", "img-none", 'unknown picture id: img-none at "PATH"'],
  ["a retake count that is a flag", null, "d.sl.r.g[0].C.Rs.a", true, 'bad document value at "PATH": expected a whole number, got true'],
  ["an unknown passing score unit", null, "d.sl.r.g[0].C.Rs.ps.u", "marks", 'bad document value at "PATH": expected one of percents, points, got "marks"'],
  // Settings and resources.
  ["a quiz width of nothing", null, "d.s.q.qs.w", 0, 'bad document value at "PATH": expected a number of at least 1, got 0'],
  ["a time limit that is a text", null, "d.s.q.t.v", "600", 'bad document value at "PATH": expected a number of at least 0, got "600"'],
  ["a question count below -1", null, "d.s.q.sp.rs", -2, 'bad document value at "PATH": expected a whole number of at least -1, got -2'],
  ["an e-mail flag that is a text", null, "d.s.r.ads.e", "yes", 'bad document value at "PATH": expected a flag, got "yes"'],
  ["a skin colour that is a text", null, "d.sk.c.c.primary", "#1f5fa8", 'bad document value at "PATH": expected a whole number from 0 to 16777215, got "#1f5fa8"'],
  ["a picture without its width", null, "rs.i.img-pizza.v", undefined, 'bad document value at "PATH": expected a number of at least 0, got nothing'],
  ["a font file that is not a text", null, "fs.Open Sans[1]", 3, 'bad document value at "PATH": expected a text, got 3'],
  ["a result type of its own", null, "d.sl.r.t", "both", 'bad document value at "PATH": expected one of graded, survey, none, got "both"'],
];

// Each row gets a document of its own with a single fault in it, so the error that comes back can
// be traced to that one value.
describe("a document with a bad value", () => {
  it.each(BAD_VALUES)("fails its load on %s, naming the path", async (_what, slide, relative, value, message) => {
    const document = documentWithObjects();
    // A row for a slide is joined to the slide's place: "s.e.pt" in d.sl.g[0].S[1] gives
    // d.sl.g[0].S[1].s.e.pt. A row without a slide already holds its full path.
    const path = slide ? `${slidePath(document, slide)}.${relative}` : relative;
    // The place is in the fixture, so that each case damages what it says.
    expect(getAt(document, path.replace(/(\.[^.[\]]+|\[\d+\])$/, ""))).toBeTypeOf("object");
    // The check above cuts off the last step, turning "C.chs[1].t.d[1]" into "C.chs[1].t.d", and
    // so looks at the container alone. A row may therefore also add a key that the fixture does
    // not have, as long as the record or list around it exists.
    setAt(document, path, value);
    // Both outcomes become a plain value: null for a load that went through, the error for one
    // that failed. A load that wrongly succeeds then fails the instance check below instead of
    // passing unnoticed.
    const failure = await load(document).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(DocumentError);
    // The comparison is exact, so a change to the wording of a reader's message has to be made in
    // the table too. Replacing with a text pattern swaps only the first PATH, which suffices
    // because a message holds it once.
    expect((failure as DocumentError).message).toBe(message.replace("PATH", path));
    // The error also gives its path apart from the message, and the two have to agree with the
    // place that was damaged.
    expect((failure as DocumentError).path()).toBe(path);
  });

  it("fails on one id for two slides, naming the second, so that saved records name each slide once", async () => {
    const document = documentWithObjects();
    // Looked up before the id is overwritten; afterwards no slide would carry the old id and the
    // search would throw.
    const path = slidePath(document, ID.trueFalse);
    // The expected error sits on this slide, so in the fixture it has to come after the
    // multiple-choice slide whose id it takes. In the other order the first slide's path would be
    // the second use of the id.
    setAt(document, `${path}.i`, ID.multipleChoice);
    await expect(load(document)).rejects.toThrow(`duplicate id ${ID.multipleChoice} at "${path}.i"`);
  });

  it("fails on a question group with the id of a slide, as groups and slides are numbered together", async () => {
    const document = documentWithObjects();
    // Here the id goes to a group and not to a slide. The error is expected at the group's own
    // "i", which requires the slide's id to have been registered before this group's id is
    // checked.
    setAt(document, "d.sl.g[1].i", ID.multipleChoice);
    await expect(load(document)).rejects.toThrow(`duplicate id ${ID.multipleChoice} at "d.sl.g[1].i"`);
  });
});

// The counterpart to the table of bad values: it marks where the checks end, so that making a
// reader stricter by accident shows up as a failed load.
describe("a document with what a quiz may leave out or keep as it is", () => {
  it("loads with extra keys, optional values left out, and unknown submit, passing score and send condition kept", async () => {
    const document = documentWithObjects();
    const choice = `${slidePath(document, ID.multipleChoice)}`;
    // These three names are unknown but are taken as stored, unlike the fill, evaluation or result
    // types above, where an unknown name fails the load.
    setAt(document, "d.s.q.st", "somehow");
    setAt(document, "d.s.q.pst", "byMood");
    setAt(document, "d.s.r.ads.x", "onFullMoon");
    // An unknown key is ignored both here, directly under "d", and further down inside a slide's
    // object, whatever kind of value it holds.
    setAt(document, "d.zz", { anything: [1, "two"] });
    setAt(document, `${choice}.a.o[1].future`, true);
    // Undefined deletes the key. The rotation may be absent, yet a text in its place fails in the
    // table above: optional values are still checked when they are present. The same holds for the
    // intro's animation, removed below.
    setAt(document, `${choice}.a.o[1].R`, undefined);
    setAt(document, `${choice}.s.e.p`, undefined);
    setAt(document, "d.sl.i.an", undefined);
    // Awaited without a handler, so a rejected load fails the test with the reader's own message
    // and path.
    const data = await load(document);
    const options = data.quiz.settings().quizOptions();
    // Compared as one list, in the order in which the three names were set above, so a single
    // failure shows all of them.
    expect([options.submitType(), options.passingScoreType(), data.quiz.settings().resultsSettings().ownerEmailReport().sendCondition]).toEqual([
      "somehow",
      "byMood",
      "onFullMoon",
    ]);
    // A load that succeeds hands its quiz model to the caller, who has to dispose it; the failing
    // loads above return no model to release.
    disposeQuizModel(data.quiz);
  });
});
