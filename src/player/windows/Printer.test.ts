/*
 * Checks each way `Printer` can learn that printing is over, and the publishing of its finish
 * function. A rig replaces the page with a platform that writes host calls, media queries, the
 * print dialog and the callback into one log, so the tests compare both what happened and in which
 * order. The print media changes only through the rig, which lets a test stop between opening the
 * dialog and the end of printing.
 */
import { describe, expect, it } from "vitest";
import type { HostCall } from "../../framework/platform/HostBridge";
import { trackLeaksInEachTest } from "../../../test-support/leaks";
import type { PrintPlatform } from "./Printer";
import { PRINT_FINISHED_FUNCTION, Printer, publishPrintFinished } from "./Printer";

/**
 * Printers go through this function so that they are disposed when the test ends.
 */
const disposeAtEnd = trackLeaksInEachTest();

interface Page {
  hostCalls: boolean;
  ios: boolean;
  mediaQueries: boolean;
}

/** A page that records what printing did, in order; its print media query changes only when told. */
function printRig(page: Page) {
  const log: string[] = [];
  // A bare event target is enough, since `Printer` only listens for "change" and reads `matches`
  // from the event, not from the list.
  const query = Object.assign(new EventTarget(), { matches: false, media: "print" }) as unknown as MediaQueryList;
  const platform: PrintPlatform = {
    host: {
      hostCallsAvailable: () => page.hostCalls,
      sendHostCall: (call: HostCall) => log.push(`host ${call.name} ${JSON.stringify(call.args)}`),
    },
    device: { isIOS: page.ios, isMobile: page.ios },
    matchMedia: (text) => {
      log.push("matchMedia " + text);
      return page.mediaQueries ? query : null;
    },
    print: () => log.push("print dialog"),
  };
  const printer = disposeAtEnd(new Printer(platform));
  const mediaChange = (matches: boolean) => {
    // A plain `Event` has no `matches` property, so it is added to the event to imitate a media
    // query change.
    const event = Object.assign(new Event("change"), { matches });
    query.dispatchEvent(event);
  };
  const print = () => printer.printDocument(() => log.push("finished"));
  return { log, printer, print, mediaChange };
}

describe("printDocument", () => {
  it("goes through the host when it takes host calls, and calls back once, when the host says it is done", () => {
    const rig = printRig({ hostCalls: true, ios: true, mediaQueries: true });
    rig.print();
    expect(rig.log).toEqual([`host print ["${PRINT_FINISHED_FUNCTION}"]`]);
    rig.printer.onPrintFinished();
    // The first report cleared the pending callback, so this one must add no second "finished".
    rig.printer.onPrintFinished();
    expect(rig.log.slice(1)).toEqual(["finished"]);
  });

  it("takes a finish report without a print waiting as nothing", () => {
    const rig = printRig({ hostCalls: true, ios: false, mediaQueries: false });
    rig.printer.onPrintFinished();
    expect(rig.log).toEqual([]);
  });

  it("on iOS waits until the page leaves the print media", () => {
    const rig = printRig({ hostCalls: false, ios: true, mediaQueries: true });
    rig.print();
    expect(rig.log).toEqual(["matchMedia print", "print dialog"]);
    // Entering the print media is not the end of printing: the log stays at its two entries.
    rig.mediaChange(true);
    expect(rig.log).toHaveLength(2);
    rig.mediaChange(false);
    // The listener was removed by the first change to false, so this repeat must not call back
    // again.
    rig.mediaChange(false);
    expect(rig.log).toEqual(["matchMedia print", "print dialog", "finished"]);
  });

  it.each<[string, Page]>([
    ["elsewhere", { hostCalls: false, ios: false, mediaQueries: true }],
    ["on iOS without media queries", { hostCalls: false, ios: true, mediaQueries: false }],
  ])("%s opens the print dialog and calls back right after", (_name, page) => {
    const rig = printRig(page);
    rig.print();
    // On iOS the query is asked for and comes back null, leaving a matchMedia entry, while
    // elsewhere it is not asked for. Filtering it out lets both cases share one expectation.
    expect(rig.log.filter((entry) => !entry.startsWith("matchMedia"))).toEqual(["print dialog", "finished"]);
  });

  it("publishes the finish function under its page-global name, beside what the page holds there", () => {
    const rig = printRig({ hostCalls: true, ios: false, mediaQueries: false });
    const scope: Record<string, any> = { tolvane: { quiz: { player: 1 } } };
    const unpublish = publishPrintFinished(scope, rig.printer);
    rig.print();
    // Called through the scope, the way a host reaches it by its dotted name.
    scope.tolvane.Printer.onPrintFinished();
    expect(rig.log.at(-1)).toBe("finished");
    expect(scope.tolvane.quiz).toEqual({ player: 1 });
    unpublish();
    // Only the function is removed. The `Printer` object stays in the scope, so this read finds
    // undefined instead of throwing.
    expect(scope.tolvane.Printer.onPrintFinished).toBeUndefined();
  });
});
