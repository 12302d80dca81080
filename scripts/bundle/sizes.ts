// Where the bytes of a built bundle come from: each byte of the minified script is put down to the
// source module that its source map names, then summed and gzipped by module and by folder.
import { relative, resolve, dirname } from "node:path";
import { gzipSync } from "node:zlib";

export interface SourceMapJson {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** A module's or a folder's share of a bundle: minified bytes, and those bytes gzipped on their own. */
export interface SizeShare {
  readonly name: string;
  readonly bytes: number;
  readonly gzip: number;
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment, as written: base64 VLQ, sign in the lowest bit. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error("bad source map segment: " + segment);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error("bad source map segment: " + segment);
  return values;
}

/**
 * The slices of the generated code, in output order, of each source index; `-1` gathers what no
 * mapping names (the wrapper esbuild writes, and text after the last segment of a mapped line
 * goes to that segment's source).
 */
export function slicesBySource(code: string, map: SourceMapJson): Map<number, string[]> {
  const slices = new Map<number, string[]>();
  const add = (source: number, text: string) => {
    if (!text) return;
    const list = slices.get(source);
    if (list) list.push(text);
    else slices.set(source, [text]);
  };
  const lines = code.split("\n");
  const mappedLines = map.mappings.split(";");
  let source = 0;
  for (let lineIndex = 0; lineIndex < lines.length; lineIndex++) {
    const line = lines[lineIndex] + (lineIndex < lines.length - 1 ? "\n" : "");
    const segments = (mappedLines[lineIndex] ?? "").split(",").filter(Boolean);
    let column = 0;
    let start = 0;
    let owner = -1;
    for (const segment of segments) {
      const fields = decodeSegment(segment);
      column += fields[0];
      add(owner, line.slice(start, column));
      start = column;
      if (fields.length >= 4) {
        source += fields[1];
        owner = source;
      } else {
        owner = -1;
      }
    }
    add(owner, line.slice(start));
  }
  return slices;
}

export function gzipSize(text: string | Uint8Array): number {
  return gzipSync(text, { level: 9 }).length;
}

/** A built script with its source map, whose sources are named relative to the project root. */
export interface BuiltScript {
  readonly code: string;
  readonly map: SourceMapJson;
  /** Where the map was written: its sources are relative to this file's folder. */
  readonly mapFile: string;
  readonly root: string;
}

/** The generated code of each source module, by its name below the project root. */
export function slicesByModule(script: BuiltScript): Map<string, string[]> {
  const byModule = new Map<string, string[]>();
  for (const [index, texts] of slicesBySource(script.code, script.map)) {
    const source = index < 0 ? undefined : script.map.sources[index];
    const name = source === undefined ? WRAPPER : relative(script.root, resolve(dirname(script.mapFile), source));
    const list = byModule.get(name);
    if (list) for (const text of texts) list.push(text);
    else byModule.set(name, texts);
  }
  return byModule;
}

/** What no source owns: the IIFE around the modules and the page global's wiring. */
export const WRAPPER = "(bundle wrapper)";

/** The folder a module is counted in: at most its first `depth` path parts. */
export function folderOf(name: string, depth: number): string {
  const parts = name.split("/");
  if (parts.length <= 1) return name;
  return parts.slice(0, Math.min(depth, parts.length - 1)).join("/");
}

/**
 * Shares of a bundle grouped by `groupOf` (each module alone when not given), largest first; a
 * group's gzip is that of its own code alone, so the groups' gzips add up to more than the whole.
 */
export function sizeShares(script: BuiltScript, groupOf: (module: string) => string = (module) => module): SizeShare[] {
  const groups = new Map<string, string[]>();
  for (const [name, texts] of slicesByModule(script)) {
    const group = groupOf(name);
    const list = groups.get(group);
    if (list) for (const text of texts) list.push(text);
    else groups.set(group, [...texts]);
  }
  return [...groups]
    .map(([name, texts]) => {
      const joined = texts.join("");
      return { name, bytes: Buffer.byteLength(joined), gzip: gzipSize(joined) };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
