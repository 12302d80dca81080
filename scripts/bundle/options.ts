// The esbuild options of the player bundle and its build, shared by `npm run build`, the page
// tests, the size report and the check of what the bundle holds, so that all look at one script.
import { build, type BuildOptions, type BuildResult, type Metafile } from "esbuild";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { exactNamesPattern, renamableMembers } from "./internalNames";

export const PLAYER_ENTRY = "src/launcher/index.ts";
export const PLAYER_OUTFILE = "dist/quiz-player.js";

/**
 * The oldest browsers the player runs in. The code calls `Object.hasOwn`, which these are the
 * first to have, so no older one could run it whatever the syntax; at this level class fields
 * and the other syntax the code uses stay as written instead of being rewritten into helpers.
 */
export const PLAYER_BROWSERS = ["chrome93", "edge93", "firefox92", "safari15.4", "ios15.4"];

export function playerBundleOptions(): BuildOptions {
  return {
    entryPoints: [PLAYER_ENTRY],
    bundle: true,
    minify: true,
    sourcemap: true,
    format: "iife",
    globalName: "QuizPlayer",
    target: PLAYER_BROWSERS,
    legalComments: "none",
    outfile: PLAYER_OUTFILE,
    logLevel: "warning",
  };
}

/**
 * Builds with these options, the classes' internal members renamed short: a first pass finds the
 * modules that the bundle holds, whose sources say which names may be renamed.
 */
export async function buildPlayerBundle(options: BuildOptions): Promise<BuildResult & { metafile: Metafile }> {
  const probe = await build({ ...options, write: false, metafile: true, sourcemap: false, minify: false, logLevel: "silent" });
  const root = options.absWorkingDir ?? process.cwd();
  const stdin = options.stdin;
  const stdinFile = stdin ? resolve(root, stdin.resolveDir ?? "", stdin.sourcefile ?? "<stdin>") : undefined;
  const sources = Object.keys(probe.metafile?.inputs ?? {}).map((path) => {
    const file = resolve(root, path);
    if (stdin && file === stdinFile) return { path, text: stdin.contents.toString() };
    if (!existsSync(file)) throw new Error("cannot read a module of the bundle: " + path);
    return { path, text: readFileSync(file, "utf8") };
  });
  const result = await build({ ...options, metafile: true, mangleProps: exactNamesPattern(renamableMembers(sources)) });
  if (!result.metafile) throw new Error("the build gave no metafile");
  return { ...result, metafile: result.metafile };
}
