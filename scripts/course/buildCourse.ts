// Builds the course's site: one launcher page per chapter, generated from the page template with
// the chapter's document, beside the player bundle, the support files and the chapter's media.
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { COURSE, courseQuizBase64, MEDIA_PATH, type CourseQuiz } from "../../fixtures/course/index";
import { courseIcon, spinnerPicture, unsupportedBadge } from "./pictures";
import { encodeIco, encodePng } from "./raster";
import { escapeHtml } from "./html";

export const PROJECT_ROOT = resolve(import.meta.dirname, "../..");
const DEMO = join(PROJECT_ROOT, "demo");

export interface CourseBuildOptions {
  /** The folder the site is written to; emptied first. */
  readonly outDir: string;
  /** The player bundle the pages load. */
  readonly bundle?: string;
}

export interface BuiltPage {
  readonly folder: string;
  readonly quizId: string;
  readonly title: string;
  /** The page's address below the site root, such as "/Barycentre/". */
  readonly path: string;
}

const QUIZ_ID = /^[a-z0-9]{12}-[a-z0-9]{10,12}$/;
const FOLDER = /^[A-Za-z]+$/;

/** The template with every "{{NAME}}" replaced; a name without a value, or a value never used, is an error. */
export function fillTemplate(template: string, values: Readonly<Record<string, string>>): string {
  const used = new Set<string>();
  const out = template.replace(/\{\{([A-Z_]+)\}\}/g, (_, name: string) => {
    if (!(name in values)) throw new Error(`template value missing: ${name}`);
    used.add(name);
    return values[name];
  });
  const unused = Object.keys(values).filter((name) => !used.has(name));
  if (unused.length) throw new Error(`template values not used: ${unused.join(", ")}`);
  return out;
}


/**
 * The page's start call. The current form passes, in order: container, quiz identifier, document,
 * content scale, results server, fit to window, accessibility, resume mode, callback, saved record
 * and embedded flag; the older form has no accessibility flag and stops at the callback.
 */
export function startCall(quiz: CourseQuiz): string {
  const id = JSON.stringify(quiz.quizId);
  return quiz.startForm === "older"
    ? `QuizPlayer.start("content", ${id}, data, 1, resultsServerUrl, false, "prompt", onQuizPlayerCreated);`
    : `QuizPlayer.start("content", ${id}, data, 1, resultsServerUrl, false, false, "prompt", onQuizPlayerCreated, null, false);`;
}

function playerVersion(): string {
  return (JSON.parse(readFileSync(join(PROJECT_ROOT, "package.json"), "utf8")) as { version: string }).version;
}

export function buildCourse(options: CourseBuildOptions): BuiltPage[] {
  const bundle = options.bundle ?? join(PROJECT_ROOT, "dist/quiz-player.js");
  if (!existsSync(bundle)) throw new Error(`the player bundle is missing (${bundle}): run npm run build first`);
  const out = options.outDir;
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });

  const template = readFileSync(join(DEMO, "course/launcher.html"), "utf8");
  const spinner = encodePng(spinnerPicture()).toString("base64");
  const support = {
    "browsersupport.js": readFileSync(join(DEMO, "course/browsersupport.js")),
    "html5-unsupported.html": readFileSync(join(DEMO, "course/html5-unsupported.html")),
    "html5.png": encodePng(unsupportedBadge()),
    "apple-touch-icon.png": encodePng(courseIcon(180)),
    "favicon.ico": encodeIco(courseIcon(32)),
    "player.js": readFileSync(bundle),
  };
  const version = playerVersion();

  const pages = COURSE.map((quiz): BuiltPage => {
    if (!QUIZ_ID.test(quiz.quizId) || !FOLDER.test(quiz.folder)) throw new Error(`bad chapter ${quiz.folder} ${quiz.quizId}`);
    const dataDir = join(out, quiz.folder, "data");
    const mediaDir = join(out, quiz.folder, MEDIA_PATH);
    mkdirSync(mediaDir, { recursive: true });
    for (const [name, content] of Object.entries(support)) writeFileSync(join(dataDir, name), content);
    for (const figure of quiz.figures) writeFileSync(join(mediaDir, figure.file), figure.svg);
    for (const file of quiz.mediaFiles) copyFileSync(join(DEMO, "media", file), join(mediaDir, file));
    const page = fillTemplate(template, {
      PLAYER_VERSION: version,
      SPINNER_PNG: spinner,
      QUIZ_ID: quiz.quizId,
      // Base64 has no character that could end the script's string literal.
      DATA: courseQuizBase64(quiz),
      START_CALL: startCall(quiz),
    });
    writeFileSync(join(out, quiz.folder, "index.html"), page);
    return { folder: quiz.folder, quizId: quiz.quizId, title: quiz.description.title ?? quiz.folder, path: `/${quiz.folder}/` };
  });

  const chapters = pages.map((page) => `  <li><a href="${escapeHtml(page.folder)}/">${escapeHtml(page.title)}</a></li>`).join("\n");
  writeFileSync(join(out, "index.html"), fillTemplate(readFileSync(join(DEMO, "course/index.html"), "utf8"), { CHAPTERS: chapters }));
  return pages;
}

/** Where `npm start` builds the site. */
export const COURSE_BUILD_DIR = join(PROJECT_ROOT, "dist/course");
