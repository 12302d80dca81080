/*
 * Builds the whole site once into a temporary folder, then reads the written pages back and
 * compares them with the course fixtures they were made from. The page list and the output folder
 * are shared by the tests, which leave the built site unchanged. The template cases at the end
 * work on strings alone and need no build.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { COURSE, courseQuizDocument, MEDIA_PATH } from "../../fixtures/course/index";
import { buildCourse, fillTemplate, startCall, type BuiltPage } from "./buildCourse";

/**
 * The build copies the bundle without running it, so a short text is enough and no real player
 * build has to come first.
 */
const BUNDLE = "/* the player bundle */ var QuizPlayer = {};";

let out: string;
let pages: BuiltPage[];
beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), "course-build-"));
  const bundle = join(out, "bundle.js");
  writeFileSync(bundle, BUNDLE);
  // The bundle lies beside the site folder, not in it, because the build empties its output folder
  // before it reads the bundle.
  pages = buildCourse({ outDir: join(out, "site"), bundle });
});
afterAll(() => rmSync(out, { recursive: true, force: true }));

const site = (...parts: string[]) => join(out, "site", ...parts);

/** The document a page carries, decoded as the player decodes it. */
function carriedDocument(html: string): unknown {
  // The base64 alphabet has no quote, so the match runs exactly to the end of the string literal.
  const match = /var data = "([A-Za-z0-9+/=]+)";/.exec(html);
  if (!match) throw new Error("the page carries no document");
  return JSON.parse(Buffer.from(match[1], "base64").toString("utf8"));
}

describe("the course build", () => {
  it("writes one page per chapter and an index that links them", () => {
    expect(pages.map((page) => page.path)).toEqual(COURSE.map((quiz) => `/${quiz.folder}/`));
    const index = readFileSync(site("index.html"), "utf8");
    for (const quiz of COURSE) expect(index).toContain(`<a href="${quiz.folder}/">`);
    expect(index).toContain("Géométrie dans l’espace");
    expect(index).toContain('href="results/"');
  });

  it.each(COURSE.map((quiz) => [quiz.folder, quiz] as const))("builds the page of %s from its document", (folder, quiz) => {
    const html = readFileSync(site(folder, "index.html"), "utf8");
    // The template filler sees only names of capitals and underscores; a placeholder spelled
    // otherwise would pass through it without an error and be caught here.
    expect(html).not.toContain("{{");
    expect(html).toContain("<title> </title>");
    expect(html).toContain(`<script src="data/player.js?s=${quiz.quizId}"></script>`);
    const document = carriedDocument(html) as Record<string, unknown>;
    // The comparison below ignores key order, so the first key is checked on its own.
    expect(Object.keys(document)[0]).toBe("d");
    expect(document).toEqual(courseQuizDocument(quiz));
    expect(html).toContain(startCall(quiz));
    // The support script comes first, the spinner and the container before the player script.
    expect(html.indexOf('<script src="data/browsersupport.js">')).toBeLessThan(html.indexOf("<meta name=\"viewport\""));
    expect(html.indexOf('id="preloader"')).toBeLessThan(html.indexOf('id="content"'));
    expect(html.indexOf('id="content"')).toBeLessThan(html.indexOf("data/player.js"));
    expect(readFileSync(site(folder, "data/player.js"), "utf8")).toBe(BUNDLE);
    for (const file of ["browsersupport.js", "html5-unsupported.html", "html5.png", "apple-touch-icon.png", "favicon.ico"]) expect(existsSync(site(folder, "data", file)), file).toBe(true);
    for (const file of [...quiz.figures.map((figure) => figure.file), ...quiz.mediaFiles]) expect(existsSync(site(folder, MEDIA_PATH, file)), file).toBe(true);
  });

  it("writes each start call in its form, with the arguments by position", () => {
    const calls = Object.fromEntries(COURSE.map((quiz) => [quiz.folder, startCall(quiz)]));
    // The older form has eight arguments with "prompt" seventh. The current one puts another false
    // before it, which moves "prompt" to eighth, and adds null and false after the callback.
    expect(calls.Fonctions).toBe('QuizPlayer.start("content", "2rayk2qykzck-srxwklda62e4", data, 1, resultsServerUrl, false, "prompt", onQuizPlayerCreated);');
    expect(calls.Barycentre).toBe('QuizPlayer.start("content", "kp0p0k80kxr8-9dv0h0y5id6z", data, 1, resultsServerUrl, false, false, "prompt", onQuizPlayerCreated, null, false);');
  });

  it("refuses to build without the player bundle", () => {
    // The bundle is checked before the output folder is emptied or made, so this call leaves the
    // disk as it was.
    expect(() => buildCourse({ outDir: join(out, "other"), bundle: join(out, "missing.js") })).toThrow("the player bundle is missing");
  });
});

describe("fillTemplate", () => {
  // The "$&" row holds because values are inserted by a replacer function, whose result is taken
  // literally; as a plain replacement string, "$&" would become the matched placeholder. An Error
  // in the result column stands for an expected throw.
  it.each`
    template            | values                   | result
    ${"a {{X}} b {{X}}"} | ${{ X: "1" }}            | ${"a 1 b 1"}
    ${"{{X}}{{Y}}"}     | ${{ X: "$&", Y: "$1" }}  | ${"$&$1"}
    ${"{{X}}"}          | ${{}}                    | ${new Error("template value missing: X")}
    ${"x"}              | ${{ X: "1" }}            | ${new Error("template values not used: X")}
  `("fills $template", ({ template, values, result }) => {
    if (result instanceof Error) expect(() => fillTemplate(template, values)).toThrow(result.message);
    else expect(fillTemplate(template, values)).toBe(result);
  });
});
