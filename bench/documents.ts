// The documents of the benchmarks: many copies of the fixture quiz's question slides, each with
// its own ids and extra rich-text shapes, up to a size of document or a number of slides.
import { SLIDE_RECORD_KEYS } from "../src/document/keys/slideRecordKeys";
import { buildQuizDocument, encodeQuizDocument, p, shape, textBox, type DocRecord, type QuizSpec } from "../fixtures/builder";
import { FRACTIONS_IDS, fractionsQuizSpec } from "../fixtures/quizzes/fractions";
import { PAGE_QUIZ_SPEC } from "../fixtures/quizzes/pageQuiz";

export const TARGET_BASE64_BYTES = 2.5 * 1024 * 1024;

export interface BenchDocument {
  /** The base64 text a launcher page carries. */
  readonly text: string;
  readonly slides: number;
}

/** How big a document to build: at least this much base64, or exactly this many question slides. */
export type DocumentSize = { readonly base64Length: number } | { readonly slides: number };

const K = SLIDE_RECORD_KEYS;
const QUESTIONS = fractionsQuizSpec.groups.flatMap((group) => group.slides);
/** The same slides from the true-or-false question on, which shows no picture: the first slide asks nothing of the network. */
const FROM_TRUE_FALSE = QUESTIONS.findIndex((slide) => slide[K.id] === FRACTIONS_IDS.trueFalse);
const PAGE_QUESTIONS = [...QUESTIONS.slice(FROM_TRUE_FALSE), ...QUESTIONS.slice(0, FROM_TRUE_FALSE)];

function extraShapes(n: number): DocRecord[] {
  return Array.from({ length: 6 }, (_, i) =>
    shape({
      id: `note-${n}-${i}`,
      shape: i % 2 ? "roundedRectangle" : "rectangle",
      text: p(`Remarque ${i + 1} : on simplifie <b>${2 * (i + 1)}/${4 * (i + 1)}</b> en <span style="color:#1f5fa8">½</span> — ${"é".repeat(i)}`),
      box: { x: 20 * i, y: 400, w: 100, h: 40 },
      style: { fill: { solid: 0xf0f4fa }, stroke: { color: 0x1f5fa8, width: 1 }, shadow: { color: 0 } },
    }),
  );
}

/** `count` copies of question slides, taken in turn, one group per round. */
function copiedSlides(count: number, base: QuizSpec, questions: readonly DocRecord[]): QuizSpec {
  const groups: { id: string; title: string; slides: DocRecord[] }[] = [];
  for (let n = 0; n < count; ) {
    const g = groups.length;
    const slides: DocRecord[] = [];
    for (const slide of questions) {
      if (n === count) break;
      const copy = structuredClone<DocRecord>(slide);
      copy[K.id] = `${copy[K.id]}-${g}`;
      const appearance = copy[K.appearance._] as DocRecord;
      const objects = appearance[K.appearance.objects._] as DocRecord[];
      objects.push(...extraShapes(n), textBox({ text: p(`Diapositive ${n + 1} sur les fractions et leurs écritures décimales.`) }));
      slides.push(copy);
      n += 1;
    }
    groups.push({ id: `g-${g}`, title: `Série ${g + 1}`, slides });
  }
  return { ...base, groups };
}

function sized(size: DocumentSize, base: QuizSpec, questions: readonly DocRecord[]): BenchDocument {
  const build = (slides: number): BenchDocument => ({ text: encodeQuizDocument(buildQuizDocument(copiedSlides(slides, base, questions))), slides });
  if ("slides" in size) return build(size.slides);
  // Whole copies of the fixture's questions, as many as the size needs.
  const one = build(QUESTIONS.length).text.length;
  const perCopy = build(2 * QUESTIONS.length).text.length - one;
  let copies = Math.max(1, 1 + Math.ceil((size.base64Length - one) / perCopy));
  let document = build(copies * QUESTIONS.length);
  while (document.text.length < size.base64Length) document = build(++copies * QUESTIONS.length);
  return document;
}

/** The fixture quiz with its start slides, fonts and background, as the loader meets it. */
export function loadDocument(size: DocumentSize = { base64Length: TARGET_BASE64_BYTES }): BenchDocument {
  return sized(size, fractionsQuizSpec, QUESTIONS);
}

/** The page quiz's slides and settings (`fixtures/quizzes/pageQuiz.ts`), its first slide without pictures. */
export function pageDocument(size: DocumentSize): BenchDocument {
  return sized(size, PAGE_QUIZ_SPEC, PAGE_QUESTIONS);
}
