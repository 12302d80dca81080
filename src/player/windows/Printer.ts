import { BaseObject, listen, unlistenByKey } from "../../framework/core/Disposable";
import type { ListenerKey } from "../../framework/core/Disposable";
import type { DeviceInfo } from "../../framework/platform/DeviceInfo";
import { HostCall, type HostBridge } from "../../framework/platform/HostBridge";

/** The page-global function the host calls when its printing is over. */
export const PRINT_FINISHED_FUNCTION = "tolvane.Printer.onPrintFinished";

/** What printing reaches of the page; the launcher passes the page's own. */
export interface PrintPlatform {
  readonly host: Pick<HostBridge, "hostCallsAvailable" | "sendHostCall">;
  readonly device: Pick<DeviceInfo, "isIOS" | "isMobile">;
  /** The page's media query list for the query, or none where the platform has no media queries. */
  matchMedia(query: string): MediaQueryList | null;
  /** Opens the platform's print dialog. */
  print(): void;
}

/**
 * Prints the page and tells when printing is over: through the host application when it takes
 * host calls (it calls back through the published finish function), on iOS when the print media
 * query stops matching, elsewhere right after the print dialog returns.
 */
export class Printer extends BaseObject {
  private pending: (() => void) | null = null;

  constructor(private readonly platform: PrintPlatform) {
    super();
  }

  printDocument(callback: () => void): void {
    const { host, device } = this.platform;
    if (host.hostCallsAvailable()) {
      this.pending = callback;
      host.sendHostCall(new HostCall("print", [PRINT_FINISHED_FUNCTION]));
      return;
    }
    const query = device.isIOS && device.isMobile ? this.platform.matchMedia("print") : null;
    if (query) {
      // There printing is over only once the page leaves the print media again.
      const key: ListenerKey | ListenerKey[] = listen(this, query, "change", (event: MediaQueryListEvent) => {
        if (event.matches) return;
        unlistenByKey(this, key);
        callback();
      });
      this.platform.print();
      return;
    }
    this.platform.print();
    callback();
  }

  /** The host's report that printing is over: runs the pending callback once. */
  onPrintFinished(): void {
    const callback = this.pending;
    this.pending = null;
    callback?.();
  }

  override onDispose(): void {
    this.pending = null;
  }
}

/**
 * Publishes the finish function under its page-global name in the scope (the page's window), for
 * the host to call; returns what takes it away again.
 */
export function publishPrintFinished(scope: Record<string, unknown>, printer: Printer): () => void {
  const namespace = objectMember(scope, "tolvane");
  const holder = objectMember(namespace, "Printer");
  const finished = () => printer.onPrintFinished();
  holder.onPrintFinished = finished;
  return () => {
    if (holder.onPrintFinished === finished) delete holder.onPrintFinished;
  };
}

function objectMember(scope: Record<string, unknown>, name: string): Record<string, unknown> {
  const value = scope[name];
  if (value !== null && (typeof value === "object" || typeof value === "function")) return value as Record<string, unknown>;
  const created: Record<string, unknown> = {};
  scope[name] = created;
  return created;
}
