import type { IncomingMessage, ServerResponse } from "node:http";
import { TINY_WEBM_ADDRESS, toneAddress, wavFile } from "./mediaFiles";
import { serveTestMedia } from "./mediaServer";

/** Runs one request through the handler and answers what it wrote. */
function request(url: string, range?: string) {
  let status = 0;
  let headers: Record<string, unknown> = {};
  let body: Uint8Array = new Uint8Array();
  let passedOn = false;
  const response = {
    writeHead(code: number, fields: Record<string, unknown>) {
      status = code;
      headers = fields;
      return response;
    },
    end(chunk?: Uint8Array) {
      // A 416 answer ends without a chunk, so the body stays the empty array.
      if (chunk) body = chunk;
    },
  };
  // The handler runs synchronously, so the variables are final when this call returns.
  serveTestMedia({ url, headers: range ? { range } : {} } as IncomingMessage, response as unknown as ServerResponse, () => (passedOn = true));
  return { status, headers, body, passedOn };
}

describe("the test media server", () => {
  const tone = wavFile({ seconds: 1 });

  it("makes a WAV file whose header tells its PCM data", () => {
    const view = new DataView(tone.buffer);
    const text = (at: number) => String.fromCharCode(...tone.subarray(at, at + 4));
    // One second at 8000 samples takes 16000 data bytes; the 44 header bytes bring the file to
    // 16044.
    expect([text(0), text(8), text(36), view.getUint32(24, true), view.getUint32(40, true), tone.length]).toEqual(["RIFF", "WAVE", "data", 8000, 16000, 16044]);
  });

  it.each([
    ["the whole file", undefined, 200, [0, tone.length - 1], undefined],
    ["a range", "bytes=100-199", 206, [100, 199], `bytes 100-199/${tone.length}`],
    ["from a byte to the end", "bytes=16000-", 206, [16000, tone.length - 1], `bytes 16000-${tone.length - 1}/${tone.length}`],
    ["the last bytes", "bytes=-44", 206, [tone.length - 44, tone.length - 1], `bytes ${tone.length - 44}-${tone.length - 1}/${tone.length}`],
  ])("gives %s", (_, range, status, [from, to], contentRange) => {
    const answer = request(toneAddress(1), range);
    // Range ends are inclusive but subarray's is not: "bytes=100-199" compares with subarray(100,
    // 200), 100 bytes.
    expect([answer.status, answer.headers["content-range"], answer.headers["accept-ranges"], answer.body]).toEqual([status, contentRange, "bytes", tone.subarray(from, to + 1)]);
  });

  it("refuses a range past the end, serves the WebM, and leaves other addresses to the server", () => {
    // The end is clamped to 16043, which leaves the start beyond it.
    expect(request(toneAddress(1), "bytes=99999-").status).toBe(416);
    const webm = request(TINY_WEBM_ADDRESS);
    expect([webm.status, webm.headers["content-type"], [...webm.body.subarray(0, 4)]]).toEqual([200, "video/webm", [0x1a, 0x45, 0xdf, 0xa3]]);
    expect(request("/src/index.ts").passedOn).toBe(true);
  });
});
