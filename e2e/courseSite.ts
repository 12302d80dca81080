// The demo course built into a folder of its own and served on a free port, with a Chromium to
// open its pages: what the page tests of the course start before their tests and close after.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser } from "playwright";
import { chromiumLaunchOptions } from "../scripts/chromium";
import { buildCourse } from "../scripts/course/buildCourse";
import { startCourseServer, type CourseServer } from "../scripts/course/courseServer";

export interface CourseSite {
  readonly server: CourseServer;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function openCourseSite(folderPrefix: string): Promise<CourseSite> {
  const out = mkdtempSync(join(tmpdir(), folderPrefix));
  buildCourse({ outDir: out });
  const server = await startCourseServer({ root: out });
  const browser = await chromium.launch(chromiumLaunchOptions());
  return {
    server,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
