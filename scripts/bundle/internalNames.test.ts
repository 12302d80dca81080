// Renaming the classes' internal members must leave what the code does unchanged: each case is
// bundled as the player is, with and without the renaming, run, and the results compared; the
// case also says which of its names may be renamed and which must stay.
import { build } from "esbuild";
import { runInNewContext } from "node:vm";
import { exactNamesPattern, renamableMembers } from "./internalNames";
import { buildPlayerBundle, playerBundleOptions } from "./options";

/**
 * The source has to export result, which is the value compared between the two builds. Each name
 * in renamed must be offered for renaming, appear in the plain output and be gone from the renamed
 * one, so it should be distinctive enough not to turn up in the code by chance. Names in kept must
 * not be offered.
 */
interface Case {
  readonly source: string;
  readonly renamed: readonly string[];
  readonly kept: readonly string[];
}

/**
 * The keys are the test titles. In the first case nextStep gives 3 * 2 = 6, so two bumps reach 12,
 * and the object has two own keys: [12, 2]. In the third, savedScore also arrives inside a JSON
 * string that renaming cannot reach: the sum is 1 + 10 = 11, but would be NaN if the property read
 * were renamed. In the fourth, JSON.stringify finds toJSON by name and yields "wrapped"; under
 * another name the fields would be written out instead.
 */
const CASES: Record<string, Case> = {
  "members reached only through this, a subclass overriding a protected one; a parameter property stays": {
    source: `
      class Counter {
        private tallyCount = 0;
        constructor(protected readonly stepSize: number) {}
        protected nextStep(): number { return this.stepSize; }
        bump(): number { this.tallyCount += this.nextStep(); return this.tallyCount; }
      }
      class Double extends Counter {
        protected override nextStep(): number { return super.nextStep() * 2; }
      }
      const counter = new Double(3);
      counter.bump();
      export const result = [counter.bump(), Object.keys(counter).length];`,
    renamed: ["tallyCount", "nextStep"],
    kept: ["bump", "stepSize"],
  },
  "a private name that is also an interface key, an object key or a destructured key": {
    source: `
      interface Shape { cornerCount: number }
      class Box { private cornerCount = 4; private sideLength = 2; private areaNote = 1; count(): number { return this.cornerCount + this.sideLength; } }
      const shape: Shape = { cornerCount: 3 };
      const { areaNote } = { areaNote: 5 };
      export const result = [new Box().count(), shape.cornerCount, areaNote, JSON.stringify(shape)];`,
    renamed: ["sideLength"],
    kept: ["cornerCount", "areaNote"],
  },
  "a private name read from a parsed record, on another object, or through a string": {
    source: `
      class Reader {
        private savedScore = 1;
        private otherScore = 2;
        private slotScore = 3;
        read(text: string, peer: Reader): number[] {
          const record = JSON.parse(text);
          const slot = "slotScore";
          return [this.savedScore + record.savedScore, peer.otherScore, this[slot as "slotScore"]];
        }
      }
      export const result = new Reader().read('{"savedScore": 10}', new Reader());`,
    renamed: [],
    kept: ["savedScore", "otherScore", "slotScore"],
  },
  "a private name that the language or the page already gives a meaning": {
    source: `
      class Wrapper {
        private length = 7;
        private then = undefined;
        private toJSON(): string { return "wrapped"; }
        size(): number { return this.length; }
      }
      export const result = [new Wrapper().size(), JSON.stringify({ w: new Wrapper() })];`,
    renamed: [],
    kept: ["length", "then", "toJSON"],
  },
};

const ENTRY = "case.ts";

/**
 * Both builds start from the same options, so renaming is what sets them apart. The source comes
 * from stdin and the output stays in memory; with no source map, the first output file is the
 * script.
 */
async function run(source: string, rename: boolean): Promise<{ code: string; result: unknown }> {
  const options = {
    ...playerBundleOptions(),
    entryPoints: undefined,
    outfile: undefined,
    sourcemap: false,
    write: false,
    stdin: { contents: source, sourcefile: ENTRY, loader: "ts" as const, resolveDir: process.cwd() },
  };
  const built = rename ? await buildPlayerBundle(options) : await build({ ...options, mangleProps: undefined });
  const code = built.outputFiles?.[0]?.text ?? "";
  // The script's global QuizPlayer becomes a property of this object when it runs. An empty build
  // leaves result undefined, which the test rejects.
  const context: { QuizPlayer?: { result: unknown } } = {};
  runInNewContext(code, context);
  return { code, result: context.QuizPlayer?.result };
}

describe("renaming the classes' internal members", { timeout: 30_000 }, () => {
  it.each(Object.entries(CASES))("%s", async (_name, { source, renamed, kept }) => {
    const names = renamableMembers([{ path: ENTRY, text: source }]);
    // Further names may be offered as well; the list only has to include these.
    expect(names).toEqual(expect.arrayContaining([...renamed]));
    for (const name of kept) expect(names).not.toContain(name);

    const plain = await run(source, false);
    const short = await run(source, true);
    expect(short.result).toEqual(plain.result);
    // Without this, two runs that both produced nothing would compare as equal.
    expect(plain.result).toBeDefined();
    for (const name of renamed) {
      // Shows that the name survives minification, so its absence from the other output is due to
      // renaming.
      expect(plain.code).toContain(name);
      expect(short.code).not.toContain(name);
    }
  });

  it("matches exactly the names given, and is no pattern when none are", () => {
    // The "$" checks escaping: left as it is, it would be an end-of-input anchor and "$cache"
    // could never match.
    const pattern = exactNamesPattern(["shown", "$cache"]);
    expect(["shown", "$cache"].map((name) => pattern?.test(name))).toEqual([true, true]);
    // Longer names that contain a given one, and a part of one, must not match, so the pattern has
    // to be anchored at both ends. A missing pattern would pass this line, but not the one before
    // it.
    expect(["shownAt", "isshown", "cache", "$cacheX"].some((name) => pattern?.test(name))).toBe(false);
    expect(exactNamesPattern([])).toBeUndefined();
  });
});
