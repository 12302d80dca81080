import { searchForWorkspaceRoot } from "vite";
import { defineConfig } from "vitest/config";
import type { BrowserConfigOptions } from "vitest/node";
import { playwright } from "@vitest/browser-playwright";
import { chromiumLaunchOptions } from "./scripts/chromium.ts";
import { testMediaPlugin } from "./test-support/mediaServer.ts";

// Tests named *.media.browser.test.ts play media without a gesture. Those named
// *.autoplay.browser.test.ts keep Chromium's default autoplay policy, which refuses that, in a page
// of their own: a gesture in any other test of the page would let media start.
const MEDIA_BROWSER_TESTS = "src/**/*.media.browser.test.ts";
const AUTOPLAY_BROWSER_TESTS = "src/**/*.autoplay.browser.test.ts";
const browserOptions = (args: string[] = []): BrowserConfigOptions => {
  const launch = chromiumLaunchOptions();
  return {
    enabled: true,
    headless: true,
    provider: playwright({ launchOptions: { ...launch, args: [...launch.args, ...args] } }),
    instances: [{ browser: "chromium" }],
    screenshotFailures: false,
    // Reference images of `toMatchScreenshot` are kept with the fixtures; `npm run golden` refreshes them.
    expect: {
      toMatchScreenshot: {
        resolveScreenshotPath: ({ root, testFileName, arg, browserName, platform, ext }) =>
          `${root}/fixtures/golden/screens/${testFileName}/${arg}-${browserName}-${platform}${ext}`,
      },
    },
  };
};

/** Run before each browser test file. */
const BROWSER_SETUP = ["test-support/browserSetup.ts"];

/** Free fonts of Debian's fonts-dejavu-core, which the font tests load as the document's own. */
const TEST_FONT_FOLDER = "/usr/share/fonts/truetype/dejavu";

export default defineConfig({
  server: { fs: { allow: [searchForWorkspaceRoot(process.cwd()), TEST_FONT_FOLDER] } },
  // The test media files, served with byte ranges so that players can seek.
  plugins: [testMediaPlugin()],
  test: {
    globals: true,
    // Real input and layout settle in a few frames, but a loaded machine can take far longer.
    expect: { poll: { timeout: 5000 } },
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
          setupFiles: BROWSER_SETUP,
          include: ["src/**/*.browser.test.ts", "test-support/**/*.browser.test.ts", "fixtures/**/*.browser.test.ts"],
          exclude: [MEDIA_BROWSER_TESTS, AUTOPLAY_BROWSER_TESTS, "node_modules/**"],
          browser: browserOptions(),
        },
      },
      {
        extends: true,
        test: {
          name: "media",
          setupFiles: BROWSER_SETUP,
          include: [MEDIA_BROWSER_TESTS],
          browser: browserOptions(["--autoplay-policy=no-user-gesture-required"]),
        },
      },
      {
        extends: true,
        test: {
          name: "autoplay",
          setupFiles: BROWSER_SETUP,
          include: [AUTOPLAY_BROWSER_TESTS],
          browser: browserOptions(),
        },
      },
    ],
  },
});
