// A small static server for the demo: serves the project folder on 127.0.0.1.
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";

/**
 * The served folder is the working directory at launch. The resolved path is absolute, which the
 * prefix check on each request relies on.
 */
const root = resolve(process.cwd());
const port = Number(process.env.PORT ?? 8080);
const types = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".map": "application/json",
  ".json": "application/json",
  ".css": "text/css",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".mp4": "video/mp4",
};

const server = createServer(async (request, response) => {
  let path;
  try {
    const url = new URL(request.url ?? "/", "http://127.0.0.1");
    // Decoding comes before normalizing, so that encoded separators count as path steps: "/..%2Fx"
    // resolves beside the root and gets 403 below. A malformed escape such as "%zz" throws and
    // gets 400.
    path = normalize(join(root, decodeURIComponent(url.pathname)));
  } catch {
    response.writeHead(400).end();
    return;
  }
  // Never serve anything outside the project folder.
  if (path !== root && !path.startsWith(root + sep)) {
    response.writeHead(403).end();
    return;
  }
  try {
    if ((await stat(path)).isDirectory()) path = join(path, "index.html");
    // The body is read in full before the head is written, so a missing file, or a folder without
    // index.html, can still be answered with 404.
    const body = await readFile(path);
    response.writeHead(200, { "content-type": types[extname(path)] ?? "application/octet-stream" });
    response.end(body);
  } catch {
    response.writeHead(404, { "content-type": "text/plain" }).end("not found");
  }
});

server.listen(port, "127.0.0.1", () => {
  console.log(`Serving ${root} at http://127.0.0.1:${port}/demo/`);
});
