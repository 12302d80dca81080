// The player bundle carries only what runs in the page: no test or tooling module pulled in by an
// import, no test library, no stand-in for a Node module, nothing left for the page to resolve.
import { buildInMemory, buildWithAllSkins, unwantedModules } from "./measure";

// A whole build of the bundle takes seconds, and more on a loaded machine.
describe("what the player bundle holds", { timeout: 30_000 }, () => {
  it.each([
    ["the player bundle", buildInMemory],
    ["the bundle with every skin module", buildWithAllSkins],
  ])("%s holds no test-only module, package or unresolved import", async (_name, build) => {
    const { metafile } = await build();
    expect(Object.keys(metafile.inputs).length).toBeGreaterThan(100);
    expect(unwantedModules(metafile)).toEqual([]);
  });

  it("names a fixture, a test helper, a test library and a Node built-in imported from the entry", async () => {
    const { metafile } = await buildInMemory({
      entryPoints: undefined,
      stdin: {
        contents: [
          `import { FakeTime } from "./test-support/fakeTime";`,
          `import { expect } from "vitest";`,
          `import { join } from "node:path";`,
          `import * as rig from "./src/launcher/launcherRig.fixture";`,
          `export const held = [FakeTime, expect, join, rig];`,
        ].join("\n"),
        resolveDir: process.cwd(),
        sourcefile: "entry.ts",
        loader: "ts",
      },
      external: ["node:path"],
    });
    const found = unwantedModules(metafile);
    expect(found).toEqual(
      expect.arrayContaining([
        "test-support/fakeTime.ts",
        "src/launcher/launcherRig.fixture.ts",
        "node:path (imported by entry.ts)",
        expect.stringMatching(/^node_modules\/vitest\//),
      ]),
    );
    expect(found).not.toContain("entry.ts");
  });
});
