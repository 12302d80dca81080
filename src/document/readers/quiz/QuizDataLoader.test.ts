/*
 * Exercises the quiz loader from the stored document to the finished model, mostly on one fixture
 * quiz with many slide types. Documents are built as records or encoded to base64, loaded with a
 * seeded random source and a fake clock, then compared field by field or queried slide by slide.
 * The load helper collects its results in a list that the hook after each test empties and
 * disposes. Tests that go round the helper add their result to that list, dispose it themselves or
 * expect a rejection.
 */
import { buildQuizDocument, bytesToBase64, choiceSlide, encodeQuizDocument, essaySlide, hotspotSlide, p, shape, type DocRecord, type QuizSpec } from "../../../../fixtures/builder";
import { FRACTIONS_IDS as ID, FRACTIONS_MESSAGES, fractionsQuizBase64, fractionsQuizDocument, fractionsQuizSpec } from "../../../../fixtures/quizzes/fractions";
import { FakeTime, SeededRandom } from "../../../../test-support/fakeTime";
import { expectNoLeaks } from "../../../../test-support/leaks";
import { allSlides, readEverySlide } from "../../../../test-support/quizWalk";
import { ChoiceContent } from "../../contents/ChoiceList";
import { FillInTheBlankContent, MultipleChoiceTextContent, WordBankContent } from "../../contents/blankFillingContents";
import { AuthorizationContent, DragAndDropContent, HotspotContent, LikertScaleContent, MatchingContent, NumericContent, TextSlideContent, TypeInContent } from "../../contents/questionContents";
import { ResultSlideContent } from "../../contents/ResultSlideContent";
import type { RichText } from "../../../framework/text/RichText";
import { QUIZ_DATA_KEYS } from "../../keys/quizDataKeys";
import { SLIDE_RECORD_KEYS } from "../../keys/slideRecordKeys";
import { ButtonShape, Shape } from "../../objects/SlideObject";
import { disposeQuizModel, type Quiz } from "../../quiz/Quiz";
import type { Slide } from "../../slides/Slide";
import { shapeDisplayName } from "../slides/objectNames";
import type { LoadedQuizData } from "./LoadedQuizData";
import { QuizDataLoader } from "./QuizDataLoader";
import { readQuizData } from "./readQuizData";

const loaded: LoadedQuizData[] = [];
async function load(data: DocRecord | string, basePath?: string): Promise<LoadedQuizData> {
  // Each call starts a new random source from the same seed, so two loads of equal documents draw
  // the same values and their models can be compared.
  const result = await new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(data, basePath);
  loaded.push(result);
  return result;
}
afterEach(() => {
  // splice(0) empties the list while handing out its entries, so the hook of the next test does
  // not dispose the same models again.
  for (const data of loaded.splice(0)) disposeQuizModel(data.quiz);
});

function slideById(quiz: Quiz, id: string): Slide {
  const slide = allSlides(quiz).find((s) => s.id() === id);
  if (!slide) throw new Error("no slide " + id);
  return slide;
}

/**
 * The model as plain data, for comparing two loads: every own field, down the whole object graph,
 * except the subscription bookkeeping whose keys count up across the test run.
 */
function modelSnapshot(value: unknown, seen = new Map<object, string>(), path = "$"): unknown {
  // Functions are reduced to their names, because closures made by two loads are different objects
  // and would never compare as equal.
  if (value === null || typeof value !== "object") return typeof value === "function" ? `<function ${value.name}>` : value;
  const known = seen.get(value);
  // An object met before is written as the path of its first visit. This ends cycles and also
  // records sharing: an object first seen at $.a and met again at $.b becomes "<see $.a>", so a
  // model that shares one object differs from a model that holds two equal copies.
  if (known) return "<see " + known + ">";
  seen.set(value, path);
  // The entries of a Map are not own fields, so Object.entries would show it as empty. Paths use
  // the position of an entry, not its key, which makes the order of insertion part of the
  // comparison.
  if (value instanceof Map) return [...value.entries()].map(([k, v], i) => [k, modelSnapshot(v, seen, `${path}<${i}>`)]);
  // The class name is kept so that two objects with equal fields but different classes do not
  // count as equal.
  const out: Record<string, unknown> = { "<class>": value.constructor?.name };
  for (const [key, field] of Object.entries(value)) {
    if (key === "_subscriptions") continue;
    out[key] = modelSnapshot(field, seen, path + "." + key);
  }
  return out;
}

const M = QUIZ_DATA_KEYS;
/**
 * An override replaces a whole top-level entry of the fixture, with no merging inside it. An entry
 * given as undefined overrides too, which is how a test takes the background away.
 */
const withSpec = (overrides: Partial<QuizSpec>) => buildQuizDocument({ ...fractionsQuizSpec, ...overrides });

describe("loading the fixture quiz", () => {
  it("delivers the quiz only through the completion", async () => {
    const loader = new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() });
    const completion = loader.load(fractionsQuizBase64());
    // The kind of the return value is checked before anything is awaited, since await would accept
    // a plain value as well.
    expect(completion).toBeInstanceOf(Promise);
    const data = await completion;
    loaded.push(data);
    expect(data.quiz.title()).toBe("Les fractions — chapitre 4");
  });

  it("gives equal models for the object form and the base64 form, read through every slide", async () => {
    const fromObject = await load(fractionsQuizDocument());
    const fromText = await load(fractionsQuizBase64());
    // Whatever a load might leave to be read when a slide is shown is read before comparing.
    expect(readEverySlide(fromText.quiz)).toBe(readEverySlide(fromObject.quiz));
    expect(modelSnapshot(fromText.quiz)).toEqual(modelSnapshot(fromObject.quiz));
    // A counter-check: one character of one text is changed, and the snapshots must then differ.
    // Without it, a snapshot that missed the texts would pass the equality above.
    const changed = await load(JSON.parse(JSON.stringify(fractionsQuizDocument()).replace("⅓", "⅔")));
    expect(modelSnapshot(changed.quiz)).not.toEqual(modelSnapshot(fromObject.quiz));
    // These results lie beside the quiz, not in it, so the snapshot of the quiz does not cover
    // them.
    expect([fromText.fonts, fromText.fontStyles, fromText.cssLiterals, fromText.hasBranching]).toEqual([
      fromObject.fonts,
      fromObject.fontStyles,
      fromObject.cssLiterals,
      fromObject.hasBranching,
    ]);
  });

  // A document handed over as an object stays its caller's: what the caller changes in it after
  // the load reaches no part of the model (plain lists copied, styles read at once).
  const changeTexts = (record: DocRecord): number => {
    // A record counts as a text when it has a string under "h" and a filled list under "d". The
    // push changes that list in place, so a model that kept the caller's list instead of a copy
    // would show the new entry. The result counts the records changed.
    if (typeof record.h !== "string" || !Array.isArray(record.d) || !record.d.length) return 0;
    record.d.push("⊕");
    return 1;
  };
  // Every number made one that no style or setting takes.
  const spoilNumbers = (record: DocRecord): number => {
    let changed = 0;
    // Only the record's own numbers are changed. Numbers standing directly in a list stay as they
    // are, because the walk below hands over records and never lists.
    for (const key of Object.keys(record)) {
      if (typeof record[key] !== "number") continue;
      record[key] = -1.5;
      ++changed;
    }
    return changed;
  };
  it.each([
    ["the texts' plain lists", changeTexts, 10],
    ["every number, the styles' among them", spoilNumbers, 100],
  ])("keeps the model of a document handed over as an object when the caller then changes %s", async (_what, change, atLeast) => {
    // With both flags off, groups and slides stand in the document as objects, so the walk can
    // reach them; inside a JSON text they would be a single string to it. The clone keeps the
    // changes away from the fixture that the other tests share.
    const document = structuredClone(withSpec({ groups: fractionsQuizSpec.groups.map((group) => ({ ...group, asJson: false, slidesAsJson: false })) }));
    const data = await load(document);
    // The snapshot is taken as text before the caller's changes, so nothing done to the document
    // later can reach it.
    const before = JSON.stringify(modelSnapshot(data.quiz));
    let changed = 0;
    const visit = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value !== null && typeof value === "object") {
        changed += change(value as DocRecord);
        Object.values(value).forEach(visit);
      }
    };
    visit(document);
    // Guards against an empty success: if the walk had found nothing to change, the model would
    // stay equal for no reason. More than 10 texts or 100 numbers must have been changed.
    expect(changed).toBeGreaterThan(atLeast);
    expect(JSON.stringify(modelSnapshot(data.quiz))).toBe(before);
  });

  it("keeps accents and mathematical symbols through base64 and UTF-8", async () => {
    const { quiz } = await load(fractionsQuizBase64());
    const choices = slideById(quiz, ID.multipleChoice).content() as ChoiceContent;
    expect((choices.getChoice(1).textRange() as RichText).htmlText()).toBe("<p>⅓</p>");
    // The plain text of the description ends with a carriage return, which belongs to the expected
    // value.
    expect(slideById(quiz, ID.numeric).description()?.text()).toBe("Combien vaut 3 ÷ 4 en écriture décimale ?\r");
    expect((slideById(quiz, ID.wordBank).content() as WordBankContent).extraWords().map((w: any) => w.text())).toEqual(["zéro", "π"]);
    expect(quiz.slidePool().groupAt(2).title()).toBe("Votre avis");
  });

  // Type and content class are both checked because several types share a class: ChoiceContent
  // serves MultipleChoice, TrueFalse, MultipleResponse and Sequence, and TextSlideContent serves
  // the intro, instructions and info slides. The essay is not in the table, as it has no content
  // object to test; the next test covers it.
  it.each([
    [ID.intro, "IntroSlide", TextSlideContent],
    [ID.instructions, "InstructionsSlide", TextSlideContent],
    [ID.authorization, "AuthorizationSlide", AuthorizationContent],
    [ID.info, "InfoSlide", TextSlideContent],
    [ID.multipleChoice, "MultipleChoice", ChoiceContent],
    [ID.trueFalse, "TrueFalse", ChoiceContent],
    [ID.multipleResponse, "MultipleResponse", ChoiceContent],
    [ID.typeIn, "TypeIn", TypeInContent],
    [ID.numeric, "Numeric", NumericContent],
    [ID.sequence, "Sequence", ChoiceContent],
    [ID.matching, "Matching", MatchingContent],
    [ID.fillInTheBlank, "FillInTheBlank", FillInTheBlankContent],
    [ID.multipleChoiceText, "MultipleChoiceText", MultipleChoiceTextContent],
    [ID.wordBank, "WordBank", WordBankContent],
    [ID.hotspot, "Hotspot", HotspotContent],
    [ID.dragDrop, "DND", DragAndDropContent],
    [ID.likert, "LikertScale", LikertScaleContent],
    [ID.resultGraded, "ResultSlide", ResultSlideContent],
  ] as const)("reads %s as a %s slide with its content", async (id, type, contentClass) => {
    const { quiz } = await load(fractionsQuizBase64());
    const slide = slideById(quiz, id);
    expect(slide.type()).toBe(type);
    expect(slide.content()).toBeInstanceOf(contentClass);
  });

  it("fills the contents of every question type", async () => {
    const { quiz } = await load(fractionsQuizBase64());
    const content = (id: string) => slideById(quiz, id).content() as any;
    // An essay slide has its type but no content: content() gives null, so callers that walk every
    // slide must allow for it.
    expect([slideById(quiz, ID.essay).type(), content(ID.essay)]).toEqual(["Essay", null]);
    const results = quiz.slidePool().results();
    // Graded and survey result slides are kept in separate lists. The finish action read here is
    // the one of the results as a whole; a single result slide can have another, as the end of
    // this test shows.
    expect([results.type(), results.finishAction().type(), results.gradedSlides().map((s) => s.id()), results.surveySlides().map((s) => s.id())]).toEqual([
      "graded",
      "closeWindow",
      [ID.resultGraded],
      [ID.resultSurvey],
    ]);
    expect([content(ID.resultSurvey).retakeAttempts(), content(ID.resultSurvey).passingScore().value()]).toEqual([-1, 50]);
    expect(content(ID.intro).richText().inlineResources().map((r: any) => r.type())).toEqual(["image"]);
    expect(content(ID.authorization).fields().map((f: any) => [f.name().text(), f.usage(), f.values().length])).toEqual([
      ["USER_NAME", "mandatory", 1],
      ["USER_EMAIL", "optional", 1],
      ["USER_CLASS", "optional", 3],
    ]);
    const choice = content(ID.multipleChoice).getChoice(0);
    expect([choice.correct(), choice.score(), choice.picture()?.image().path(), choice.feedback()?.audio()?.altText()]).toEqual([true, 10, "images/moitie.png", "Applaudissements"]);
    expect(content(ID.multipleChoice).getChoice(3).locked()).toBe(true);
    expect(content(ID.typeIn).count()).toBe(2);
    expect(content(ID.numeric).count()).toBe(3);
    expect([content(ID.matching).matches().count(), content(ID.matching).distractors().count(), content(ID.matching).columnRatio()]).toEqual([3, 1, 0.4]);
    expect(content(ID.fillInTheBlank).placeholders().map((b: any) => [b.id, b.values?.length ?? null])).toEqual([["b1", 2], ["b2", 2], ["b3", 2]]);
    expect(content(ID.multipleChoiceText).placeholders().map((d: any) => [d.id, d.correctIndex])).toEqual([["m1", 1], ["m2", 1]]);
    expect(content(ID.wordBank).placeholders().map((w: any) => [w.id, w.value])).toEqual([["w1", "dénominateur"], ["w2", "un"]]);
    expect(content(ID.hotspot).areas().map((a: any) => a.type())).toEqual(["rectangle", "oval", "freeform"]);
    expect(content(ID.hotspot).image().path()).toBe("images/tarte.jpg");
    // Each chain pairs a dragged object with its drop zone. The chain of "intrus" belongs to no
    // zone: it still returns a destination, but one without a slide object, which the mapping
    // turns into null.
    expect(content(ID.dragDrop).chains().map((c: any) => [c.object().slideObject()?.id(), c.destination().slideObject()?.id() ?? null])).toEqual([
      ["part-moitie", "zone-moitie"],
      ["part-quart", "zone-quart"],
      ["intrus", null],
    ]);
    expect([content(ID.likert).statements().length, content(ID.likert).labels().length, content(ID.likert).statementColumnRatio()]).toEqual([2, 4, 0.35]);
    const result = content(ID.resultGraded) as ResultSlideContent;
    // The values differ from those of the survey result slide, 2 and 70 against -1 and 50, and the
    // finish action differs from the pool's "closeWindow". This shows that a result slide is read
    // with settings of its own.
    expect([result.retakeAttempts(), result.passingScore().value(), result.reportResultsByGroup(), result.finishAction().type()]).toEqual([2, 70, true, "navigateToUrl"]);
  });

  it("reads the settings, skin, masters, resources and branching of the document", async () => {
    // A base path is passed here so that the checks below can show where it is put in front of a
    // stored path: the background, the pictures and the videos.
    const data = await load(fractionsQuizBase64(), "media/");
    const { quiz } = data;
    const options = quiz.settings().quizOptions();
    expect([options.submitType(), options.resumeMode(), options.timeLimit().value(), options.quizSize().width]).toEqual(["eachQuestion", "prompt", 600, 720]);
    expect(quiz.settings().resultsSettings().serverReport().url).toBe("https://resultats.exemple.fr");
    expect([quiz.settings().likertPresets().count(), quiz.settings().likertPresets().defaultPresetId()]).toEqual([1, "accord"]);
    expect(quiz.skinSettings().textLabels().messages()).toEqual(FRACTIONS_MESSAGES);
    expect(quiz.skinSettings().topPanelInfo().showScore()).toBe(true);
    const masters: string[] = [];
    quiz.slideMasters().forEach((_master, name) => masters.push(name));
    // The names are collected as the collection visits them, so their order is checked along with
    // their presence.
    expect(masters).toEqual(["Principal", "Bilan"]);
    expect([quiz.backgroundImagePath(), quiz.fillPanelsView()]).toEqual(["media/images/fond.jpg", true]);
    expect(data.resourceTables.images.get("img-pizza")).toEqual({ src: "media/images/pizza.png", width: 400, height: 300 });
    expect(data.resourceTables.audio.get("snd-bravo")?.map((s) => s.mimeType)).toEqual(["audio/mpeg", "audio/ogg"]);
    // One video can have several sources, kept in their stored order. A source stored without a
    // type gets null and is not dropped.
    expect(data.resourceTables.videos.get("vid-explication")).toEqual([
      { src: "media/video/explication.mp4", mimeType: "video/mp4" },
      { src: "media/video/explication.webm", mimeType: null },
    ]);
    // The font table is compared with the fixture itself: it must come through as stored, without
    // the base path in front of its file names. The style-sheet literals below are held to the
    // same rule.
    expect(data.fonts).toEqual(fractionsQuizSpec.fonts);
    expect(data.fontStyles.fnt1).toMatchObject({ fontFamily: "Open Sans", bold: true, italic: false });
    expect(data.cssLiterals).toEqual(fractionsQuizSpec.cssLiterals);
    expect(data.hasBranching).toBe(true);
    const pool = quiz.slidePool();
    // Each row holds the group's id, its number of slides and the start and end of its linked
    // ranges; a group without links gives an empty list. The groups have 6, 7 and 2 slides, 15 in
    // all.
    expect(pool.groups().toArray().map((g) => [g.id(), g.slides().count(), g.linkedRanges().toArray().map((r) => [r.start(), r.end()])])).toEqual([
      ["g-bases", 6, [[1, 2]]],
      ["g-calcul", 7, [[0, 2]]],
      ["g-avis", 2, []],
    ]);
  });

  it("names unnamed objects and styles text boxes and result buttons by default", async () => {
    const { quiz } = await load(fractionsQuizBase64());
    const names = slideById(quiz, ID.intro).appearance().objects().toArray().map((o) => o.id());
    // Objects with a name keep it; the others get the display name of their kind and a number.
    // Shapes share one count, so two rectangles take 1 and 2 and the ellipse after them takes 3,
    // while the text box is counted apart and starts again at 1.
    expect(names).toEqual(["direction", shapeDisplayName("rectangle") + " 1", shapeDisplayName("rectangle") + " 2", shapeDisplayName("ellipse") + " 3", shapeDisplayName("textBox") + " 1", "content"]);
    const objects = slideById(quiz, ID.resultGraded).appearance().objects().toArray();
    const restart = objects.find((o) => o.id() === "restartBtn") as ButtonShape;
    expect(restart).toBeInstanceOf(ButtonShape);
    expect(restart.richText()?.htmlText()).toBe("Recommencer");
    expect(restart.style().background().fillType()).toBe("gradientFill");
    const label = objects.find((o) => o.id() === "awardedScoreLabel") as Shape;
    expect(label.style().background().fillType()).toBe("none");
    // Position 4 is the unnamed text box in the list of names above. A text box starts without
    // fill or stroke.
    const textBox = slideById(quiz, ID.intro).appearance().objects().toArray()[4] as Shape;
    expect([textBox.style().background().fillType(), textBox.style().strokeStyle().type(), textBox.style().textBody().autofit()]).toEqual(["none", "none", "resizeShapeToFitText"]);
    // The counterpart to the text box: an ordinary shape has a solid fill and a stroke colour, so
    // the empty styles above come from the kind of the object and are not the rule for all shapes.
    const plain = slideById(quiz, ID.dragDrop).appearance().objects().toArray().find((o) => o.id() === "intrus") as Shape;
    expect([plain.style().background().fillType(), plain.style().strokeStyle().color()]).toEqual(["solidFill", 0x3c7cca]);
  });

  it("leaves no listener or handler behind once the model is disposed", () => {
    const document = withSpec({});
    const timers = new FakeTime();
    expectNoLeaks(() => {
      // readQuizData is called directly because this callback returns its disposable at once,
      // whereas the loader gives only a promise. The document is built outside the callback, so
      // that the check is about the load and the disposal alone.
      const data = readQuizData(document, "", { random: new SeededRandom(1), timers });
      return { dispose: () => disposeQuizModel(data.quiz) };
    });
  });
});

describe("branching flag", () => {
  const quizWith = (slides: DocRecord[]) => buildQuizDocument({ title: "B", masters: fractionsQuizSpec.masters, groups: [{ id: "g", slides }] });
  // Makes a question with a single choice, whose own branch and whose slide's status branches can
  // be set apart from each other. Either may be undefined.
  const mc = (branch: string | undefined, branches?: Record<string, string>) =>
    choiceSlide("MultipleChoice", { id: "q", settings: { graded: true, branches }, choices: [{ text: p("a"), branch }] });

  // What counts is where a branch is stored as well as where it leads. The same target "q" sets
  // the flag under "incorrect" but not under "attempt". The slide serves as its own target, since
  // any slide id differs from "next" and "none".
  it.each([
    ["only next and none", [mc("next", { correct: "next", incorrect: "none" })], false],
    ["a slide id in the attempt branch", [mc(undefined, { attempt: "q" })], false],
    ["finish in a choice branch", [mc("finish")], true],
    ["a slide id in a choice branch", [mc("q")], true],
    ["a slide id in the incorrect branch", [mc(undefined, { incorrect: "q" })], true],
    ["finish in the answered branch", [essaySlide({ settings: { branches: { answered: "finish" } } })], true],
  ])("with %s is %s", async (_, slides, expected) => {
    expect((await load(quizWith(slides))).hasBranching).toBe(expected);
  });
});

describe("top-level edge cases", () => {
  it("has no background without \"b\", even when \"fp\" is set", async () => {
    // The flag for filling the panels is given as true but comes back false, because it has an
    // effect only together with a background. The missing picture reads as an empty path, not as
    // undefined.
    const { quiz } = await load(withSpec({ background: undefined, fillPanels: true }));
    expect([quiz.backgroundImagePath(), quiz.fillPanelsView()]).toEqual(["", false]);
  });

  it("loads with empty resource tables when no reader looks an identifier up", async () => {
    const document = buildQuizDocument({ masters: fractionsQuizSpec.masters, groups: [{ slides: [essaySlide({ id: "e" })] }] });
    // The node is emptied and not deleted, as a document without it is rejected. The only slide is
    // an essay that refers to no picture, sound or video, so the empty tables are never asked for
    // an entry.
    document[M.resources._] = {};
    const data = await load(document);
    expect([data.resourceTables.images.size, data.resourceTables.audio.size, data.resourceTables.videos.size]).toEqual([0, 0, 0]);
    // Fonts and style-sheet literals are undefined when the document has none, while the font
    // styles are then an empty record that can be read without a check.
    expect([data.fonts, data.cssLiterals, data.fontStyles]).toEqual([undefined, undefined, {}]);
  });
});

describe("failed loads", () => {
  // Encodes any text, even one that is not JSON, so that a document can pass the base64 and UTF-8
  // steps and fail only at the parsing after them.
  const base64 = (text: string) => bytesToBase64(new TextEncoder().encode(text));
  const without = (key: string) => {
    const document = fractionsQuizDocument();
    delete document[key];
    return document;
  };
  // The slide is built complete and then changed in one place, so the failure comes from that
  // change alone. The change is made before the document is built, while the slide is still a
  // record.
  const slideWith = (change: (slide: DocRecord) => void) => {
    const slide = essaySlide({ id: "x" });
    change(slide);
    return buildQuizDocument({ masters: fractionsQuizSpec.masters, resources: fractionsQuizSpec.resources, groups: [{ slides: [slide] }] });
  };
  const K = SLIDE_RECORD_KEYS;
  const appearance = (slide: DocRecord) => slide[K.appearance._] as DocRecord;

  // The rows follow the order of the steps: base64, UTF-8, JSON, the required nodes, then the
  // slides and resources. In the second row 0xc3 opens a two-byte sequence and 0x28 does not
  // continue it. The list "[1, 2]" decodes without trouble and is refused only by the reader,
  // while null never gets that far: its typeof is "object", so the loader tests for it separately.
  it.each([
    ["bad base64", "%%% pas du base64 %%%", "quiz document is not valid base64"],
    ["malformed UTF-8", bytesToBase64(new Uint8Array([0x7b, 0xc3, 0x28, 0x7d])), "quiz document is not valid UTF-8"],
    ["bad JSON", base64("{\"d\": "), "quiz document is not valid JSON"],
    ["a document without \"d\"", encodeQuizDocument(without(M.document._)), `missing document node "d"`],
    ["a document without \"rs\"", encodeQuizDocument(without(M.resources._)), `missing document node "rs"`],
    ["a JSON value that is no document", base64("[1, 2]"), "quiz document is not an object"],
    ["neither object nor text", null, "quiz document is neither an object nor a text"],
    ["an unknown slide type", slideWith((s) => (s[K.type] = "Origami")), "unknown slide content type Origami"],
    ["an unknown object type", slideWith((s) => ((appearance(s)[K.appearance.objects._] as DocRecord[])[0][K.appearance.objects.type] = "hologramme")), "unknown type hologramme"],
    ["an unknown layout", slideWith((s) => Object.assign(appearance(s), { [K.appearance.layout]: "spirale", [K.appearance.customLayout]: true })), "unknown layout type: spirale"],
    ["a missing slide master", slideWith((s) => (appearance(s)[K.appearance.master] = "Fantôme")), "Fantôme"],
    ["an unknown picture", buildQuizDocument({ ...fractionsQuizSpec, background: "img-absente" }), "img-absente"],
  ])("rejects %s with a clear message and never throws", async (_, data, message) => {
    const loader = new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() });
    let completion: Promise<LoadedQuizData> | undefined;
    // The closure hands the promise out while the matcher watches the call itself. The data is
    // wrong on purpose, even in type, yet the call has to return normally and leave the failure to
    // the promise.
    expect(() => (completion = loader.load(data as any))).not.toThrow();
    // toThrow with a string looks for a part of the message, so a detail added before or after the
    // expected words does no harm.
    await expect(completion).rejects.toThrow(message);
  });

  it("rejects an unknown hotspot area type", async () => {
    const slide = hotspotSlide({ id: "h", picture: "img-tarte", areas: [{ shape: "rectangle", box: { x: 0, y: 0, w: 1, h: 1 } }] });
    // The area is built as a rectangle and its stored type is overwritten afterwards, so the shape
    // and box around it stay well formed and only the type can be refused.
    (((slide[K.content._] as DocRecord)[K.content.hotspotAreas._] as DocRecord[])[0])[K.content.hotspotAreas.type] = "étoile";
    await expect(new QuizDataLoader({ random: new SeededRandom(5), timers: new FakeTime() }).load(withSpec({ groups: [{ slides: [slide, essaySlide({}), choiceSlide("TrueFalse", { choices: [{ text: p("Vrai") }], appearance: { objects: [shape({})] } })] }] }))).rejects.toThrow("unknown area type");
  });
});
