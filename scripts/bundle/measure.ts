// Builds the player bundle in memory, as the build writes it, for the size report and the check of
// what it holds; and a measuring bundle that also holds every run-time module of the skins, their
// style sheets and the slide drawing, for as long as the launcher does not register the skins.
import type { BuildOptions, Metafile } from "esbuild";
import { readdirSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { buildPlayerBundle, playerBundleOptions, PLAYER_ENTRY, PLAYER_OUTFILE } from "./options";
import type { BuiltScript, SourceMapJson } from "./sizes";

export const PROJECT_ROOT = resolve(import.meta.dirname, "../..");

export interface MemoryBuild {
  readonly script: BuiltScript;
  readonly metafile: Metafile;
}

/** Builds with these options changed, writing nothing; the output is the player's file name. */
export async function buildInMemory(changes: BuildOptions = {}): Promise<MemoryBuild> {
  const result = await buildPlayerBundle({
    ...playerBundleOptions(),
    absWorkingDir: PROJECT_ROOT,
    ...changes,
    sourcemap: "external",
    metafile: true,
    write: false,
    logLevel: "silent",
  });
  const outfile = resolve(PROJECT_ROOT, PLAYER_OUTFILE);
  const files = result.outputFiles ?? [];
  const code = files.find((file) => file.path === outfile);
  const map = files.find((file) => file.path === outfile + ".map");
  if (!code || !map) throw new Error("the build wrote no script or no source map");
  return {
    script: { code: code.text, map: JSON.parse(map.text) as SourceMapJson, mapFile: map.path, root: PROJECT_ROOT },
    metafile: result.metafile,
  };
}

/** Modules that only tests, fixtures and tooling load. */
export function isTestOnlyPath(path: string): boolean {
  return /\.(test|fixture)\.ts$/.test(path) || /(^|\/)(test-support|fixtures|e2e|bench|scripts)\//.test(path);
}

function runtimeModules(folder: string): string[] {
  return readdirSync(join(PROJECT_ROOT, folder), { recursive: true, encoding: "utf8" })
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".d.ts") && !isTestOnlyPath(file))
    .map((file) => join(folder, file))
    .sort();
}

/** The folders whose run-time modules registered skins bring in: theirs, their sheets, the slide visualizer's. */
export const SKIN_FOLDERS = ["src/skins", "src/styles", "src/render"];

/**
 * The measuring entry: the player's own, plus every run-time module of the skin folders with all
 * their exports held, so that nothing in them is dropped as unused. It counts a little more than
 * registered skins would (exports nothing calls), never less.
 */
export function skinsMeasuringEntry(): string {
  const modules = SKIN_FOLDERS.flatMap(runtimeModules);
  const lines = [`export * from "./${PLAYER_ENTRY}";`];
  modules.forEach((module, index) => lines.push(`import * as m${index} from "./${module}";`));
  lines.push(`(globalThis as Record<string, unknown>).measuredSkinModules = [${modules.map((_, index) => "m" + index).join(", ")}];`);
  return lines.join("\n");
}

export function buildWithAllSkins(changes: BuildOptions = {}): Promise<MemoryBuild> {
  return buildInMemory({
    ...changes,
    entryPoints: undefined,
    stdin: { contents: skinsMeasuringEntry(), resolveDir: PROJECT_ROOT, sourcefile: "skins-measure.ts", loader: "ts" },
  });
}

/** The project-relative names of a build's inputs. */
export function inputsOf(metafile: Metafile): string[] {
  return Object.keys(metafile.inputs).map((input) => relative(PROJECT_ROOT, resolve(PROJECT_ROOT, input)));
}

/** The packages that the player may carry into the page; none so far. */
export const RUNTIME_PACKAGES: readonly string[] = [];

/**
 * What a bundle should not hold: modules that only tests and tooling load, packages other than
 * those above (a test library, a stand-in for a Node module), and imports left to the page to
 * resolve (a script with no module loader cannot resolve them).
 */
export function unwantedModules(metafile: Metafile): string[] {
  const found: string[] = [];
  for (const [input, { imports }] of Object.entries(metafile.inputs)) {
    const path = relative(PROJECT_ROOT, resolve(PROJECT_ROOT, input));
    const packageName = /(?:^|\/)node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1];
    if (packageName ? !RUNTIME_PACKAGES.includes(packageName) : isTestOnlyPath(path)) found.push(path);
    for (const imported of imports) if (imported.external && imported.path !== "<runtime>") found.push(`${imported.path} (imported by ${path})`);
  }
  return found;
}
