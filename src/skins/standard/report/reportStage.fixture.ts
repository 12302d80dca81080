/**
 * The report window in Chromium, dressed by a skin family's real style sheet, drawing its chart on
 * real canvases, printing through a host that says when it is done.
 */
import { afterEach, beforeAll } from "vitest";
import { cdp, page } from "vitest/browser";
import type { DocRecord } from "../../../../fixtures/builder";
import { Size } from "../../../framework/geometry/geometry";
import { Messages } from "../../../framework/i18n/Messages";
import type { HostCall } from "../../../framework/platform/HostBridge";
import { browserCanvasContexts } from "../../../launcher/browserSeams";
import { Printer } from "../../../player/windows/Printer";
import { WindowRig } from "../../../player/windows/windowRig.fixture";
import { SKIN_COLOR_SCHEME } from "../../../styles/skinColors.fixture";
import { DesktopSkinStyleSheet, TabletSkinStyleSheet } from "../../../styles/skinStyleSheets";
import { styleSheetColors, styleSheetLiterals } from "../../../styles/styleSheetInputs";
import type { QuizReportWindow } from "./QuizReportWindow";
import { REPORT_MESSAGES, REPORT_TEMPLATES, ReportRun, type Move } from "./reportRig.fixture";
import { StandardReportWindows } from "./StandardReportWindows";
import { utcLocaleText } from "../../../engine/session/fractionsRun.fixture";

export type SkinFamily = "desktop" | "tablet";

/** Adds the family's style sheet to the page; returns the element to take away. */
export function dressPage(family: SkinFamily): Element {
  const Sheet = family === "desktop" ? DesktopSkinStyleSheet : TabletSkinStyleSheet;
  const literals = styleSheetLiterals({ documentLiterals: undefined, quizId: "rapport", messages: new Messages({}), backgroundImagePath: "", quizSize: new Size(720, 540) });
  return new Sheet(document).generate(styleSheetColors(SKIN_COLOR_SCHEME), literals);
}

export async function emulateMedia(media: "print" | "screen" | ""): Promise<void> {
  await (cdp() as unknown as { send(method: string, params: object): Promise<unknown> }).send("Emulation.setEmulatedMedia", { media });
}

/**
 * The page of a test file of the report: before the leak checks, the screenshot that makes the
 * browser driver put its own listeners on the window; after each test, the screen media back,
 * the style sheets it dressed the page with gone and the page's styles cleared. Call it at the
 * file's top; `dress` puts a family's sheet in for the test.
 */
export function reportPage(): { dress(family: SkinFamily): void } {
  const added: Element[] = [];
  beforeAll(async () => {
    await page.screenshot({ save: false });
  });
  afterEach(async () => {
    await emulateMedia("");
    for (const element of added.splice(0)) element.remove();
    document.body.removeAttribute("style");
  });
  return { dress: (family) => void added.push(dressPage(family)) };
}

export interface ReportStage {
  readonly run: ReportRun;
  readonly rig: WindowRig;
  readonly window: QuizReportWindow;
  readonly printer: Printer;
  dispose(): void;
}

/** A quiz played with the moves, and its report window open in a layer of the given size. */
export async function reportStage(document: DocRecord, moves: Readonly<Record<string, Move>>, layer: readonly [number, number] = [720, 540]): Promise<ReportStage> {
  const run = await ReportRun.start(document);
  run.play(moves);
  const printer = new Printer({
    host: { hostCallsAvailable: () => true, sendHostCall: (_call: HostCall) => {} },
    device: { isIOS: false, isMobile: false },
    matchMedia: () => null,
    print: () => {},
  });
  const rig = new WindowRig({ layer, templates: REPORT_TEMPLATES, reportWindows: new StandardReportWindows({ printer, clock: run.time, localeText: utcLocaleText, canvases: browserCanvasContexts }) });
  rig.skin.layer.setStyle("pointer-events", "auto");
  rig.messages.setMessages({ ...rig.messages.messages(), ...REPORT_MESSAGES });
  const window = rig.manager.showReportWindow(run.session, run.textVariables) as QuizReportWindow;
  // The fade in runs its course.
  for (let frame = 0; frame < 8; ++frame) rig.time.nextFrame();
  return {
    run,
    rig,
    window,
    printer,
    dispose() {
      rig.dispose();
      printer.dispose();
      run.dispose();
    },
  };
}

/** The RGBA bytes of an element as the page shows it now, from a screenshot. */
export async function screenPixels(element: Element): Promise<{ width: number; height: number; at(x: number, y: number): number[] }> {
  const base64 = await page.screenshot({ element, save: false });
  const image = new Image();
  image.src = "data:image/png;base64," + base64;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
  const scale = canvas.width / element.getBoundingClientRect().width;
  return {
    width: canvas.width,
    height: canvas.height,
    at(x: number, y: number) {
      const offset = (Math.round(y * scale) * canvas.width + Math.round(x * scale)) * 4;
      return [...data.slice(offset, offset + 3)];
    },
  };
}

/** A colour "#RRGGBB" as its three bytes. */
export function rgb(hex: string): number[] {
  return [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
}
