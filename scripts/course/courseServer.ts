// The course's server on 127.0.0.1: the site's files (with byte ranges, as media players ask for
// them), the results the pages post to /quiz_results, and the page that lists those results.
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, resolve, sep } from "node:path";
import { renderResultsPage } from "./resultsPage";

export interface CourseServerOptions {
  /** The folder whose files are served. */
  readonly root: string;
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** How many results are kept; older ones are dropped. */
  readonly keepResults?: number;
  /** The largest results post accepted, in bytes. */
  readonly maxPostBytes?: number;
}

/** One results post as it arrived: its form fields in the order they were sent. */
export interface ReceivedResults {
  /**
   * Taken from the server's clock once the whole body has been read.
   */
  readonly receivedAt: Date;
  /**
   * Pairs instead of a map, because a form may repeat a name and the order matters.
   */
  readonly fields: readonly (readonly [string, string])[];
}

export interface CourseServer {
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  readonly url: string;
  /** The results received, oldest first. */
  readonly received: readonly ReceivedResults[];
  /**
   * Cuts the connections still open, then resolves once the server has stopped.
   */
  close(): Promise<void>;
}

export const RESULTS_POST_PATH = "/quiz_results";
/**
 * The trailing slash matters: the request handler strips it to recognize the short form, which it
 * redirects here.
 */
export const RESULTS_PAGE_PATH = "/results/";

/**
 * Keys are lower case with their dot, to match the lowered result of extname. A file with another
 * extension goes out as application/octet-stream.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json",
  ".css": "text/css; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".webm": "video/webm",
  ".mp4": "video/mp4",
};

/**
 * Part of every reply. The first header forbids browsers to guess another type; the second makes
 * them revalidate a stored copy before using it again.
 */
const COMMON_HEADERS = { "X-Content-Type-Options": "nosniff", "Cache-Control": "no-cache" };

/**
 * The caller's headers are spread last, so they can add to the defaults or replace them.
 */
function send(response: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  response.writeHead(status, { ...COMMON_HEADERS, "Content-Type": "text/plain; charset=utf-8", ...headers });
  response.end(text);
}

/** A single byte range of a file of the given size; null when the header asks for none we serve. */
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | "unsatisfiable" | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges, or another unit: the whole file is sent.
  if (!match || (match[1] === "" && match[2] === "")) return null;
  let start: number;
  let end: number;
  if (match[1] === "") {
    const suffix = Number(match[2]);
    // The last zero bytes of a file are no range at all, hence 416 and not an empty 206.
    if (suffix === 0) return "unsatisfiable";
    // With size 1000, a suffix of 100 gives 900 to 999; a suffix of 5000 would start at -4000 and
    // is raised to 0.
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === "" ? size - 1 : Math.min(Number(match[2]), size - 1);
    // Compares the number as sent, not the clipped end. For 1000-5000 on 1000 bytes the clipped
    // end, 999, lies below the start, yet the answer must be "unsatisfiable" and not null.
    if (match[2] !== "" && Number(match[2]) < start) return null;
  }
  if (start >= size || size === 0) return "unsatisfiable";
  // Both ends are inclusive, so the range holds end - start + 1 bytes.
  return { start, end };
}

/** The file a request path names inside the root, or null when it would lead outside it. */
export function resolveInside(root: string, pathname: string): string | null {
  let decoded: string;
  try {
    // Decoding comes before the checks, so that an encoded slash or dot is judged as the character
    // it stands for. A malformed escape throws and counts as a refusal.
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.split("/");
  // The test for a leading dot also refuses dot files such as .hidden, at any depth.
  if (segments.some((segment) => segment === ".." || segment.startsWith("."))) return null;
  // The added dot makes the path relative; without it, resolve would take "/Chap/" as absolute and
  // drop the root.
  const path = resolve(root, "." + decoded);
  // The separator keeps a sibling such as "site-old" from passing as part of "site". This needs a
  // root that is absolute and has no trailing separator.
  return path === root || path.startsWith(root + sep) ? path : null;
}

async function serveFile(request: IncomingMessage, response: ServerResponse, root: string, pathname: string): Promise<void> {
  let path = resolveInside(root, pathname);
  if (!path) return send(response, 403, "forbidden");
  let info;
  try {
    // A link inside the site must not lead out of it either.
    path = await realpath(path);
    // Comparing real paths works because startCourseServer has already resolved the links in root
    // itself.
    if (path !== root && !path.startsWith(root + sep)) return send(response, 403, "forbidden");
    info = await stat(path);
    if (info.isDirectory()) {
      // Without the final slash, a browser would resolve the page's relative links against the
      // parent folder.
      if (!pathname.endsWith("/")) return send(response, 301, "moved", { Location: pathname + "/" });
      path = join(path, "index.html");
      info = await stat(path);
    }
  } catch {
    // A missing file and a folder without index.html both end up here.
    return send(response, 404, "not found");
  }
  if (!info.isFile()) return send(response, 404, "not found");

  const size = info.size;
  const headers: Record<string, string> = {
    ...COMMON_HEADERS,
    "Content-Type": CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream",
    "Accept-Ranges": "bytes",
    "Last-Modified": info.mtime.toUTCString(),
  };
  const range = parseRange(request.headers.range, size);
  if (range === "unsatisfiable") return send(response, 416, "range not satisfiable", { "Content-Range": `bytes */${size}` });
  // For an empty file the end is -1; the two tests on size below keep that value out of the length
  // and out of the read stream.
  const { start, end } = range ?? { start: 0, end: size - 1 };
  if (range) headers["Content-Range"] = `bytes ${start}-${end}/${size}`;
  headers["Content-Length"] = String(size === 0 ? 0 : end - start + 1);
  response.writeHead(range ? 206 : 200, headers);
  if (request.method === "HEAD" || size === 0) return void response.end();
  // The headers have gone out by now, so a read error can no longer become an error status; the
  // connection is cut instead.
  createReadStream(path, { start, end })
    .on("error", () => response.destroy())
    .pipe(response);
}

function readBody(request: IncomingMessage, limit: number): Promise<Buffer | "too large"> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let length = 0;
    request.on("data", (chunk: Buffer) => {
      length += chunk.length;
      // A body of exactly the limit still passes. Beyond it, the remaining chunks are drained and
      // dropped; the later "end" calls done again, which has no effect on a settled promise.
      if (length > limit) {
        request.removeAllListeners("data");
        request.resume();
        done("too large");
      } else chunks.push(chunk);
    });
    request.on("end", () => done(Buffer.concat(chunks)));
    request.on("error", fail);
  });
}

export async function startCourseServer(options: CourseServerOptions): Promise<CourseServer> {
  // Rejects when the folder does not exist, so the server never starts without a root.
  const root = await realpath(resolve(options.root));
  const keep = options.keepResults ?? 200;
  const maxPostBytes = options.maxPostBytes ?? 8 * 1024 * 1024;
  // Callers hold this same array through the returned object, so it is changed in place and never
  // replaced.
  const received: ReceivedResults[] = [];

  const receiveResults = async (request: IncomingMessage, response: ServerResponse) => {
    // Drops parameters, so "application/x-www-form-urlencoded;charset=UTF-8" is accepted as well.
    const type = (request.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
    if (type !== "application/x-www-form-urlencoded") return send(response, 415, "results are posted as a URL-encoded form");
    const body = await readBody(request, maxPostBytes);
    if (body === "too large") return send(response, 413, "results too large", { Connection: "close" });
    received.push({ receivedAt: new Date(), fields: [...new URLSearchParams(body.toString("utf8"))] });
    // Removes from the front, where the oldest are: with 4 results and a limit of 3, one goes.
    if (received.length > keep) received.splice(0, received.length - keep);
    send(response, 200, "ok");
  };

  const server = createServer((request, response) => {
    // Being async, it turns a throw, for example from an unparsable URL, into a rejection that the
    // catch below answers.
    const handle = async () => {
      const url = new URL(request.url ?? "/", "http://127.0.0.1");
      const method = request.method ?? "GET";
      // Tested before the general method check, which would refuse the POST.
      if (url.pathname === RESULTS_POST_PATH) {
        return method === "POST" ? receiveResults(request, response) : send(response, 405, "method not allowed", { Allow: "POST" });
      }
      if (method !== "GET" && method !== "HEAD") return send(response, 405, "method not allowed", { Allow: "GET, HEAD" });
      if (url.pathname === RESULTS_PAGE_PATH.slice(0, -1)) return send(response, 301, "moved", { Location: RESULTS_PAGE_PATH });
      if (url.pathname === RESULTS_PAGE_PATH) {
        response.writeHead(200, {
          ...COMMON_HEADERS,
          "Content-Type": "text/html; charset=utf-8",
          // The listing shows outside input; even if a value slipped through as markup, nothing of it could run.
          "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
        });
        return void response.end(method === "HEAD" ? undefined : renderResultsPage(received));
      }
      return serveFile(request, response, root, url.pathname);
    };
    handle().catch(() => {
      if (!response.headersSent) send(response, 500, "server error");
      else response.destroy();
    });
  });

  await new Promise<void>((done, fail) => {
    // A port already in use is reported through this event and rejects the start.
    server.once("error", fail);
    server.listen(options.port ?? 0, options.host ?? "127.0.0.1", () => done());
  });
  const address = server.address() as AddressInfo;
  return {
    url: `http://${address.address}:${address.port}`,
    received,
    close() {
      // Without this, close would wait for clients that keep their connection open.
      server.closeAllConnections();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
