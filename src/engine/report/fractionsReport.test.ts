/*
 * Plays the fractions quiz to its end, with a recording transport in place of real sending, and
 * checks the XML report of the session. One test compares the whole string with a stored golden
 * file; the other parses the XML and looks at statuses and at text full of awkward characters.
 * Each test loads its own quiz data, from which finishedReport builds and disposes a player, while
 * the quiz model itself is disposed after the test.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { FRACTIONS_IDS as ID } from "../../../fixtures/quizzes/fractions";
import { disposeQuizModel } from "../../document/quiz/Quiz";
import type { LoadedQuizData } from "../../document/readers/quiz/LoadedQuizData";
import {
  fractionsPlayer,
  HOSTILE_ESSAY,
  HOSTILE_NAME,
  HOSTILE_TYPED,
  loadFractions,
  RecordingTransport,
  runToCompletion,
} from "../session/fractionsRun.fixture";
import { log } from "../../framework/core/log";
import { removeForbiddenXmlCharacters } from "./reportXml";

/**
 * The golden report of the fixture quiz. When a deliberate change alters the report, refresh it with
 *   UPDATE_GOLDEN=1 npx vitest run --project unit src/engine/report/fractionsReport.test.ts
 * and review the difference of fixtures/golden/fractions-report.xml before keeping it.
 */
const GOLDEN = resolve(dirname(fileURLToPath(import.meta.url)), "../../../fixtures/golden/fractions-report.xml");

let data: LoadedQuizData;
beforeEach(async () => {
  // The fixture's messages lack the report e-mail's labels; their warnings are not the subject here.
  vi.spyOn(log, "warn").mockImplementation(() => {});
  data = await loadFractions();
});
afterEach(() => {
  // Disposed before the mocks are restored, so a warning logged during disposal stays muted.
  disposeQuizModel(data.quiz);
  vi.restoreAllMocks();
});

/**
 * Takes the XML and the question ids while the session is alive, and returns plain strings that
 * stay usable after the player's manager is disposed.
 */
function finishedReport(): { xml: string; questionIds: string[] } {
  const player = fractionsPlayer(data, { environment: { sending: { transport: new RecordingTransport() } } });
  const session = runToCompletion(player);
  expect(session.sessionMode()).toBe("completed");
  const xml = session.generateDetailsXml();
  const questionIds = session.poolState().questions().map((state) => state.slide().id());
  player.manager.dispose();
  return { xml, questionIds };
}

function parse(xml: string): Document {
  const document = new DOMParser().parseFromString(xml, "application/xml");
  // DOMParser does not throw on malformed XML but returns a document with a "parsererror" element,
  // so without this check a broken report would fail later and less clearly.
  expect(document.getElementsByTagName("parsererror")).toHaveLength(0);
  return document;
}

function questionElement(document: Document, id: string): Element {
  // Looks only at the direct children of the first "questions" element, so an equal id deeper in
  // the report, such as that of a drag-and-drop object, cannot match.
  const found = [...document.getElementsByTagName("questions")[0].children].filter((element) => element.getAttribute("id") === id);
  expect(found).toHaveLength(1);
  return found[0];
}

describe("the detailed report of the fractions quiz", () => {
  it("equals the golden report", () => {
    const { xml } = finishedReport();
    // In refresh mode the file is written first, so the comparison below then passes by
    // construction and the file's difference is what needs reading.
    if (process.env.UPDATE_GOLDEN) writeFileSync(GOLDEN, xml);
    // Comes before the read so that a missing file produces the instruction instead of a file
    // system error.
    expect(existsSync(GOLDEN), "no golden report yet: run with UPDATE_GOLDEN=1").toBe(true);
    expect(xml, "the report changed: if on purpose, refresh with UPDATE_GOLDEN=1 (see the top of this file)").toBe(readFileSync(GOLDEN, "utf8"));
  });

  it("reads back with every question's status and the learner's text intact", () => {
    const { xml, questionIds } = finishedReport();
    const document = parse(xml);
    expect(document.documentElement.localName).toBe("quizReport");
    for (const id of questionIds) expect(questionElement(document, id).getAttribute("status")).toMatch(/^(correct|incorrect|partially|answered|notAnswered)$/);
    expect(questionElement(document, ID.multipleChoice).getAttribute("status")).toBe("correct");
    expect(questionElement(document, ID.trueFalse).getAttribute("status")).toBe("correct");
    expect(questionElement(document, ID.typeIn).getAttribute("status")).toBe("incorrect");
    expect(questionElement(document, ID.essay).getAttribute("status")).toBe("answered");

    // Only the characters XML cannot carry are gone; quotes, markup, CR/LF and "]]>" are intact.
    expect(questionElement(document, ID.typeIn).getAttribute("userAnswer")).toBe(removeForbiddenXmlCharacters(HOSTILE_TYPED));
    const essay = questionElement(document, ID.essay).getElementsByTagName("userAnswer")[0];
    expect(essay.textContent).toBe(removeForbiddenXmlCharacters(HOSTILE_ESSAY));
    const name = [...document.getElementsByTagName("variable")].find((variable) => variable.getAttribute("name") === "USER_NAME");
    expect(name?.getAttribute("value")).toBe(removeForbiddenXmlCharacters(HOSTILE_NAME));
    // Makes sure the name really holds a forbidden character; otherwise the line above would pass
    // without showing that anything was removed.
    expect(removeForbiddenXmlCharacters(HOSTILE_NAME)).not.toBe(HOSTILE_NAME);
  });
});
