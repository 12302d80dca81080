/*
 * Starts one course server on a free port and checks its answers over HTTP: files, byte ranges,
 * refused paths and posted results. The hooks build a small site in a temporary folder, with a
 * file beside it that must not be reachable. That single server serves the whole run, and its list
 * of results carries over from test to test, so the tests on that list compare it with its earlier
 * state or send enough posts to replace what matters to them.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FetchResultsTransport } from "../../src/engine/results/ResultsTransport";
import type { PostField } from "../../src/engine/results/resultsPostFields";
import { browserFetch, browserTimers } from "../../src/launcher/browserSeams";
import { parseRange, startCourseServer, type CourseServer } from "./courseServer";

/**
 * Stands both in a dot file inside the site and in a file next to it, so a reply holding this text
 * shows that a refusal failed.
 */
const SECRET = "not for the web";
/**
 * The values climb from 0 to 250 and start again, so a slice taken one byte off differs: byte 900
 * is 900 % 251 = 147, byte 899 is 146.
 */
const CLIP = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

let base: string;
let server: CourseServer;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), "course-server-"));
  const root = join(base, "site");
  // Creates the site folder together with the nested ones, so it has to run before any file is
  // written.
  mkdirSync(join(root, "Chap/data/media"), { recursive: true });
  writeFileSync(join(root, "Chap/index.html"), "<!DOCTYPE html><p>chapitre</p>");
  writeFileSync(join(root, "Chap/data/media/clip.webm"), CLIP);
  writeFileSync(join(root, ".hidden"), SECRET);
  writeFileSync(join(base, "secret.txt"), SECRET);
  // The link's own name passes the check on the path text; only resolving the link shows that its
  // target lies outside the site.
  symlinkSync(join(base, "secret.txt"), join(root, "Chap/lien.txt"));
  // Low limits keep the tests short: a fourth post already drops a result, and a body of 70 KiB is
  // already too large.
  server = await startCourseServer({ root, keepResults: 3, maxPostBytes: 64 * 1024 });
});
afterAll(async () => {
  // The server stops first, so that it no longer serves from the folder while it is being deleted.
  await server.close();
  rmSync(base, { recursive: true, force: true });
});

/** A request with the path exactly as written, which fetch would normalize first. */
function raw(method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  // Read at each call, because the port is known only once beforeAll has started the server.
  const { port } = new URL(server.url);
  return new Promise((done, fail) => {
    const req = request({ host: "127.0.0.1", port, method, path, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on("data", (chunk: Buffer) => chunks.push(chunk));
      response.on("end", () => done({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", fail);
    req.end(body);
  });
}

function postForm(fields: readonly PostField[], contentType = "application/x-www-form-urlencoded;charset=UTF-8") {
  // URLSearchParams keeps the order of the pairs and any repeated name, which a plain object would
  // lose.
  const body = new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
  return raw("POST", "/quiz_results", { "content-type": contentType, "content-length": String(Buffer.byteLength(body)) }, body);
}

describe("the course server", () => {
  // The two 301 rows cover the different redirects, one for a folder on disk and one for the
  // results page. The 405 rows try each side of the method rule: files take no POST, and the
  // results address takes nothing else.
  it.each`
    method    | path               | status | type                          | location
    ${"GET"}  | ${"/Chap/"}        | ${200} | ${"text/html; charset=utf-8"} | ${undefined}
    ${"GET"}  | ${"/Chap"}         | ${301} | ${"text/plain; charset=utf-8"} | ${"/Chap/"}
    ${"GET"}  | ${"/absent.html"}  | ${404} | ${"text/plain; charset=utf-8"} | ${undefined}
    ${"GET"}  | ${"/results"}      | ${301} | ${"text/plain; charset=utf-8"} | ${"/results/"}
    ${"GET"}  | ${"/results/"}     | ${200} | ${"text/html; charset=utf-8"} | ${undefined}
    ${"POST"} | ${"/Chap/"}        | ${405} | ${"text/plain; charset=utf-8"} | ${undefined}
    ${"GET"}  | ${"/quiz_results"} | ${405} | ${"text/plain; charset=utf-8"} | ${undefined}
    ${"GET"}  | ${"/Chap/data/media/clip.webm"} | ${200} | ${"video/webm"} | ${undefined}
  `("answers $method $path with $status", async ({ method, path, status, type, location }) => {
    const response = await raw(method, path);
    // An undefined location means that the header is absent, so rows without a redirect also check
    // that none is sent.
    expect([response.status, response.headers["content-type"], response.headers.location]).toEqual([status, type, location]);
    expect(response.headers["x-content-type-options"]).toBe("nosniff");
  });

  it("answers HEAD with the headers of the file and no body", async () => {
    const response = await raw("HEAD", "/Chap/data/media/clip.webm");
    expect([response.status, response.headers["content-length"], response.headers["accept-ranges"], response.body.length]).toEqual([200, "1000", "bytes", 0]);
  });

  // Out-of-range ends are cut to the file: 990-5000 becomes 990-999, which is 10 bytes, and a
  // suffix of 5000 becomes the whole 1000. The last three rows hold headers the server ignores, so
  // they get a plain 200 with the full clip.
  it.each`
    range                | status | contentRange           | first  | length
    ${"bytes=0-99"}      | ${206} | ${"bytes 0-99/1000"}   | ${0}   | ${100}
    ${"bytes=900-"}      | ${206} | ${"bytes 900-999/1000"} | ${900} | ${100}
    ${"bytes=-100"}      | ${206} | ${"bytes 900-999/1000"} | ${900} | ${100}
    ${"bytes=990-5000"}  | ${206} | ${"bytes 990-999/1000"} | ${990} | ${10}
    ${"bytes=-5000"}     | ${206} | ${"bytes 0-999/1000"}  | ${0}   | ${1000}
    ${"bytes=1000-"}     | ${416} | ${"bytes */1000"}      | ${-1}  | ${0}
    ${"bytes=-0"}        | ${416} | ${"bytes */1000"}      | ${-1}  | ${0}
    ${"bytes=5-2"}       | ${200} | ${undefined}           | ${0}   | ${1000}
    ${"bytes=0-1,5-6"}   | ${200} | ${undefined}           | ${0}   | ${1000}
    ${"items=0-9"}       | ${200} | ${undefined}           | ${0}   | ${1000}
  `("serves the range $range of a media file with $status", async ({ range, status, contentRange, first, length }) => {
    const response = await raw("GET", "/Chap/data/media/clip.webm", { range });
    expect([response.status, response.headers["content-range"]]).toEqual([status, contentRange]);
    // A 416 reply carries a short message instead of file bytes, so the first and length columns
    // mean nothing in those rows.
    if (status !== 416) {
      expect(response.body).toEqual(CLIP.subarray(first, first + length));
      expect(response.headers["content-length"]).toBe(String(length));
    }
  });

  it("reads ranges as a media player sends them", () => {
    // Calling the function directly adds the empty file: with size 0, even a range starting at
    // byte 0 has nothing to give.
    expect([parseRange(undefined, 10), parseRange("bytes=2-3", 10), parseRange("bytes=0-", 0)]).toEqual([null, { start: 2, end: 3 }, "unsatisfiable"]);
  });

  // A 404 row was reduced to a path inside the site by URL parsing. In the 403 rows the encoded
  // slash, backslash or NUL survives that parsing and is caught after decoding; %E0%A4%A cannot be
  // decoded at all, the dot file is refused by its name, and the link by its real target.
  it.each`
    path                                 | status
    ${"/../secret.txt"}                  | ${404}
    ${"/Chap/../../secret.txt"}          | ${404}
    ${"/..%2fsecret.txt"}                | ${403}
    ${"/Chap/..%2F..%2Fsecret.txt"}      | ${403}
    ${"/%2e%2e%2fsecret.txt"}            | ${403}
    ${"/Chap/%5c..%5c..%5csecret.txt"}   | ${403}
    ${"/Chap/index.html%00.png"}         | ${403}
    ${"/Chap/%E0%A4%A"}                  | ${403}
    ${"/.hidden"}                        | ${403}
    ${"/Chap/lien.txt"}                  | ${403}
  `("refuses $path, which would lead outside the site", async ({ path, status }) => {
    // Plain dot segments are resolved by the URL itself, to a path inside the site that does not exist.
    const response = await raw("GET", path);
    expect(response.status).toBe(status);
    // Checked besides the status, since a refusal must not carry the file's text either.
    expect(response.body.toString()).not.toContain(SECRET);
  });
});

describe("the results the server receives", () => {
  // Markup sits in a field name as well as in values, and one value tries to close a pre element
  // from within CDATA. The line break, equals sign, percent sign and brackets must come through
  // form encoding unchanged.
  const hostile: PostField[] = [
    ["t", "graded"],
    ["qt", "<script>alert('titre')</script>"],
    ["USER_NAME", `Zoé "Ann" & <b>Martin</b>`],
    ["<img src=x onerror=alert(1)>", "nom de champ"],
    ["dr", `<quizReport><text><![CDATA[</pre><img src=x onerror=alert(2)>]]></text></quizReport>`],
    ["rc", "ligne 1\r\nligne 2 = 50 % [vt][0]"],
  ];

  it("keeps exactly the fields the results sender posts, in order", async () => {
    const before = server.received.length;
    // A repeated name and an empty value are added because storing the fields in a map, or
    // skipping blanks, would lose them.
    const fields: PostField[] = [...hostile, ["vt[0][id]", "USER_NAME"], ["vt[0][id]", "répété"], ["vide", ""]];
    const sent = await new FetchResultsTransport(browserTimers, browserFetch).post({ address: `${server.url}/quiz_results`, fields, timeLimit: 5000 });
    expect(sent).toBe(true);
    // The list stops growing at keepResults: with 0 results before it holds 1 afterwards, with 3
    // it still holds 3.
    expect(server.received.length).toBe(Math.min(3, before + 1));
    expect(server.received.at(-1)!.fields).toEqual(fields);
  });

  it("lists them as text only, newest first, under a policy that runs nothing", async () => {
    await postForm([["qt", "Premier envoi"]]);
    await postForm(hostile);
    const page = await raw("GET", "/results/");
    const html = page.body.toString();
    expect(page.headers["content-security-policy"]).toContain("default-src 'none'");
    // Searches the whole page, so the listing's own markup must do without these tags too.
    expect(html).not.toMatch(/<script|<img|<b>|<!\[CDATA/);
    expect(html).toContain("&lt;script&gt;alert(&#39;titre&#39;)&lt;/script&gt;");
    expect(html).toContain("Zoé &quot;Ann&quot; &amp; &lt;b&gt;Martin&lt;/b&gt;");
    expect(html).toContain("&lt;img src=x onerror=alert(1)&gt;");
    expect(html).toContain("&lt;quizReport&gt;&lt;text&gt;&lt;![CDATA[&lt;/pre&gt;&lt;img src=x onerror=alert(2)&gt;]]&gt;");
    // The escaped title was found above, so its index is not -1; a missing "Premier envoi" would
    // give -1 on the right and fail the comparison.
    expect(html.indexOf("alert(&#39;titre&#39;)")).toBeLessThan(html.indexOf("Premier envoi"));
  });

  it("keeps only the latest results", async () => {
    // Each post is awaited before the next, which fixes the order of arrival. Four posts also push
    // out whatever earlier tests left in the list of three.
    for (const n of [1, 2, 3, 4]) await postForm([["qt", `envoi ${n}`]]);
    expect(server.received.map((result) => new Map(result.fields).get("qt"))).toEqual(["envoi 2", "envoi 3", "envoi 4"]);
  });

  it.each`
    case                        | contentType                            | body                    | status
    ${"another content type"}   | ${"application/json"}                  | ${'{"qt":"x"}'}          | ${415}
    ${"a multipart form"}       | ${"multipart/form-data; boundary=x"}   | ${"--x--"}              | ${415}
    ${"a body beyond the limit"} | ${"application/x-www-form-urlencoded"} | ${"a=" + "x".repeat(70 * 1024)} | ${413}
  `("refuses $case and keeps nothing of it", async ({ contentType, body, status }) => {
    // The map makes a new array, a snapshot. The received property is the server's live list, and
    // comparing it with itself would prove nothing.
    const before = server.received.map((result) => result.fields);
    // The oversized body has 2 + 70 * 1024 = 71682 bytes, against a limit of 65536. The other two
    // are refused for their type alone, however short they are.
    const response = await raw("POST", "/quiz_results", { "content-type": contentType, "content-length": String(Buffer.byteLength(body)) }, body);
    expect(response.status).toBe(status);
    expect(server.received.map((result) => result.fields)).toEqual(before);
  });
});
