import { searchForWorkspaceRoot } from "vite";
import { defineConfig } from "vitest/config";
import { playwright } from "@vitest/browser-playwright";
import { chromiumLaunchOptions } from "./scripts/chromium.ts";

/** Free fonts of Debian's fonts-dejavu-core, which the font tests load as the document's own. */
const TEST_FONT_FOLDER = "/usr/share/fonts/truetype/dejavu";

export default defineConfig({
  server: { fs: { allow: [searchForWorkspaceRoot(process.cwd()), TEST_FONT_FOLDER] } },
  test: {
    globals: true,
    reporters: ["default", ["json", { outputFile: "test-results/vitest.json" }]],
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "jsdom",
          include: ["src/**/*.test.ts", "fixtures/**/*.test.ts", "test-support/**/*.test.ts"],
          exclude: ["**/*.browser.test.ts", "node_modules/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["e2e/**/*.test.ts", "scripts/**/*.test.ts"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.ts", "test-support/**/*.browser.test.ts", "fixtures/**/*.browser.test.ts"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({ launchOptions: chromiumLaunchOptions() }),
            instances: [{ browser: "chromium" }],
            screenshotFailures: false,
            // Reference images of `toMatchScreenshot` are kept with the fixtures; `npm run golden` refreshes them.
            expect: {
              toMatchScreenshot: {
                resolveScreenshotPath: ({ root, testFileName, arg, browserName, platform, ext }) =>
                  `${root}/fixtures/golden/screens/${testFileName}/${arg}-${browserName}-${platform}${ext}`,
              },
            },
          },
        },
      },
    ],
  },
});
