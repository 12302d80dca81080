// Media files for tests, all made here: a WAV tone generated on request and the tiny WebM kept in
// fixtures/media (made with Debian's ffmpeg: 3 s of a 64 x 36 test picture, VP8, no sound). The
// test server (mediaServer.ts) gives them out with byte ranges, as a web server does, so that
// players can seek. This module also loads in the browser.
/** Where the test server answers. */
export const TEST_MEDIA_PATH = "/test-media/";

/** The address of a WAV tone of the given length in seconds, as the test server gives it. */
export function toneAddress(seconds: number): string {
  return `${TEST_MEDIA_PATH}tone-${seconds}s.wav`;
}

export const TINY_WEBM_ADDRESS = TEST_MEDIA_PATH + "tiny.webm";
/** The length of the tiny WebM, in seconds. */
export const TINY_WEBM_SECONDS = 3;

export interface ToneOptions {
  readonly seconds: number;
  readonly sampleRate?: number;
  readonly frequency?: number;
}

/** A mono 16-bit PCM WAV file: the RIFF header, then a sine tone. */
export function wavFile({ seconds, sampleRate = 8000, frequency = 440 }: ToneOptions): Uint8Array {
  const samples = Math.round(seconds * sampleRate);
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (offset: number, value: string) => {
    for (let i = 0; i < value.length; ++i) bytes[offset + i] = value.charCodeAt(i);
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + samples * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, 1, true); // mono
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, "data");
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; ++i) view.setInt16(44 + i * 2, Math.round(6000 * Math.sin((2 * Math.PI * frequency * i) / sampleRate)), true);
  return bytes;
}

