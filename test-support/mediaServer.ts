// The test server's media files, with byte ranges; mediaFiles.ts tells what they are.
import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { TEST_MEDIA_PATH, wavFile } from "./mediaFiles.ts";

const FIXTURES = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "media");

/** The body and type of a test media address, or null when there is none. */
export function testMediaFile(path: string): { body: Uint8Array; type: string } | null {
  if (!path.startsWith(TEST_MEDIA_PATH)) return null;
  const name = path.slice(TEST_MEDIA_PATH.length);
  const tone = /^tone-(\d+(?:\.\d+)?)s\.wav$/.exec(name);
  if (tone) return { body: wavFile({ seconds: Number(tone[1]) }), type: "audio/wav" };
  if (name === "tiny.webm") return { body: readFileSync(join(FIXTURES, "tiny.webm")), type: "video/webm" };
  return null;
}

/** Answers a request for a test media file, the whole of it or the one byte range asked for. */
export function serveTestMedia(request: IncomingMessage, response: ServerResponse, next: () => void): void {
  const path = new URL(request.url ?? "/", "http://test").pathname;
  const file = testMediaFile(path);
  if (!file) {
    next();
    return;
  }
  const { body, type } = file;
  const size = body.length;
  const headers = { "content-type": type, "accept-ranges": "bytes", "cache-control": "no-store" };
  const range = /^bytes=(\d*)-(\d*)$/.exec(request.headers.range ?? "");
  if (!range) {
    response.writeHead(200, { ...headers, "content-length": size });
    response.end(body);
    return;
  }
  // "bytes=-N" asks for the last N bytes.
  let start = range[1] === "" ? size - Number(range[2]) : Number(range[1]);
  let end = range[1] === "" || range[2] === "" ? size - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, size - 1);
  if (start > end || start >= size) {
    response.writeHead(416, { ...headers, "content-range": `bytes */${size}` });
    response.end();
    return;
  }
  response.writeHead(206, { ...headers, "content-range": `bytes ${start}-${end}/${size}`, "content-length": end - start + 1 });
  response.end(body.subarray(start, end + 1));
}

/** The test server's media, as a plugin of the browser tests' server. */
export function testMediaPlugin() {
  return {
    name: "test-media",
    configureServer(server: { middlewares: { use(handler: typeof serveTestMedia): void } }) {
      server.middlewares.use(serveTestMedia);
    },
  };
}
