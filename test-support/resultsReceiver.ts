import { createServer } from "node:http";
import type { IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/**
 * A small results server on 127.0.0.1 for tests and demos. It records every request with its
 * URL-encoded form fields in order, and answers as its mode says:
 * "ok" 200, "error" 500, "drop" closes the connection unanswered, "hang" never answers.
 */
export type ReceiverMode = "ok" | "error" | "drop" | "hang";

export interface ReceivedRequest {
  readonly method: string;
  /** The path and query of the request. */
  readonly path: string;
  readonly contentType: string;
  readonly body: string;
  /** The parsed form fields, in the order they were sent. */
  readonly fields: readonly (readonly [string, string])[];
}

export interface ResultsReceiver {
  /** The server's base address, without a trailing slash: "http://127.0.0.1:PORT". */
  readonly url: string;
  readonly requests: ReceivedRequest[];
  setMode(mode: ReceiverMode): void;
  /** Resolves once a request has been received (the n-th, counting from 1). */
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

export async function startResultsReceiver(port = 0): Promise<ResultsReceiver> {
  const requests: ReceivedRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const hanging = new Set<ServerResponse>();
  let mode: ReceiverMode = "ok";

  const record = (request: IncomingMessage, body: string) => {
    requests.push({
      method: request.method ?? "",
      path: request.url ?? "",
      contentType: request.headers["content-type"] ?? "",
      body,
      fields: [...new URLSearchParams(body)],
    });
    for (const waiter of waiters.filter((w) => requests.length >= w.count)) {
      waiters.splice(waiters.indexOf(waiter), 1);
      waiter.resolve();
    }
  };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      record(request, Buffer.concat(chunks).toString("utf8"));
      switch (mode) {
        case "ok":
          response.writeHead(200, { "Content-Type": "text/plain", "Access-Control-Allow-Origin": "*" }).end("ok");
          break;
        case "error":
          response.writeHead(500, { "Content-Type": "text/plain", "Access-Control-Allow-Origin": "*" }).end("error");
          break;
        case "drop":
          request.socket.destroy();
          break;
        case "hang":
          hanging.add(response);
          break;
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => resolve());
  });
  const address = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${address.port}`,
    requests,
    setMode(next) {
      mode = next;
    },
    waitForRequests(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    close() {
      for (const response of hanging) response.destroy();
      hanging.clear();
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
