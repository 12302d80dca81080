// The size report puts each byte of a bundle down to the module its source map names.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { buildInMemory, PROJECT_ROOT } from "./measure";
import { decodeSegment, folderOf, sizeShares, slicesByModule, WRAPPER } from "./sizes";

let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "bundle-sizes-"));
  // Each module carries a string of its own, since minifying may rename identifiers but leaves the
  // text of strings, so a marker shows whose code a slice is.
  writeFileSync(join(folder, "alpha.ts"), `export function alpha(n: number): string { return "alpha-marker".repeat(n); }`);
  writeFileSync(join(folder, "beta.ts"), `export class Beta { name(): string { return "beta-marker"; } }`);
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe("the size report", () => {
  // In "gB", g is 32: a continuation bit with five zero bits. B then adds 1 * 32, and the lowest
  // bit of 32 is the sign, so the value is 16. "hB" gives 33, whose set sign bit makes it -16.
  it.each([
    ["A", [0]],
    ["C", [1]],
    ["D", [-1]],
    ["gB", [16]],
    ["hB", [-16]],
    ["AAgBC", [0, 0, 16, 1]],
    ["2H", [123]],
    ["3H", [-123]],
    ["+/P", [8191]],
  ])("decodes the mapping segment %s", (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  // "A!" fails on a character outside the base64 alphabet; "g" promises another digit and ends,
  // which leaves the shift at 5.
  it.each(["A!", "g"])("refuses the broken segment %s", (segment) => {
    expect(() => decodeSegment(segment)).toThrow("bad source map segment");
  });

  it("puts every byte of a bundle down to one module, each module's code to itself", async () => {
    // The cleared entry points make stdin the only entry. No entry.ts exists on disk, so the build
    // takes its text from these contents when it gathers names.
    const { script } = await buildInMemory({
      entryPoints: undefined,
      stdin: {
        contents: `import { alpha } from "${folder}/alpha"; import { Beta } from "${folder}/beta"; export const both = [alpha(2), new Beta().name()];`,
        resolveDir: folder,
        sourcefile: "entry.ts",
        loader: "ts",
      },
    });
    const modules = slicesByModule(script);
    const text = (name: string) => modules.get(name)?.join("") ?? "";
    const alpha = text(relative(PROJECT_ROOT, join(folder, "alpha.ts")));
    const beta = text(relative(PROJECT_ROOT, join(folder, "beta.ts")));
    expect(alpha).toContain("alpha-marker");
    expect(alpha).not.toContain("beta-marker");
    expect(beta).toContain("beta-marker");
    expect(beta).not.toContain("alpha-marker");
    expect(text(relative(PROJECT_ROOT, join(folder, "entry.ts")))).toContain("both");
    expect(text(WRAPPER)).not.toMatch(/marker/);

    // With a single group the slices must add up to the script's exact UTF-8 length, so a lost or
    // doubled slice shows here.
    const whole = sizeShares(script, () => "all");
    expect(whole).toEqual([{ name: "all", bytes: Buffer.byteLength(script.code), gzip: expect.any(Number) }]);
    const byModule = sizeShares(script);
    expect(byModule.reduce((sum, share) => sum + share.bytes, 0)).toBe(Buffer.byteLength(script.code));
    expect(byModule.map((share) => share.bytes)).toEqual([...byModule.map((share) => share.bytes)].sort((a, b) => b - a));
  });

  // The file name never counts as a folder: "src/launcher/index.ts" at depth 3 is cut to two
  // parts, while a bare "entry.ts" stands for itself.
  it.each([
    ["src/engine/session/QuizSession.ts", 2, "src/engine"],
    ["src/engine/session/QuizSession.ts", 3, "src/engine/session"],
    ["src/launcher/index.ts", 3, "src/launcher"],
    ["entry.ts", 2, "entry.ts"],
  ])("counts %s at depth %i in %s", (module, depth, expected) => {
    expect(folderOf(module, depth)).toBe(expected);
  });
});
