/**
 * Draws the fixture quiz's pictures (a pizza and a half pizza) as PNG files under
 * fixtures/quizzes/media/images, where the Chromium tests find the quiz's picture addresses.
 * Run with `node --import tsx scripts/fixturePictures.ts`.
 */
import { writeFileSync } from "node:fs";
import { deflateSync } from "node:zlib";

type Rgb = readonly [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; ++k) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

function png(path: string, width: number, height: number, pixel: (x: number, y: number) => Rgb): void {
  const raw = Buffer.alloc(height * (1 + 3 * width));
  let at = 0;
  for (let y = 0; y < height; ++y) {
    raw[at++] = 0;
    for (let x = 0; x < width; ++x) for (const value of pixel(x, y)) raw[at++] = value;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  writeFileSync(path, Buffer.concat([signature, chunk("IHDR", header), chunk("IDAT", deflateSync(raw, { level: 9 })), chunk("IEND", Buffer.alloc(0))]));
}

const BACKGROUND: Rgb = [253, 231, 196];
const CRUST: Rgb = [210, 140, 50];
const CHEESE: Rgb = [242, 169, 59];
const TOMATO: Rgb = [200, 69, 30];

/** A pizza of radius r centred at (cx, cy); the slices whose angle (degrees, counter-clockwise) `red` picks are red. */
function pizza(cx: number, cy: number, r: number, red: (angle: number) => boolean) {
  return (x: number, y: number): Rgb => {
    const dx = x + 0.5 - cx;
    const dy = y + 0.5 - cy;
    const d = Math.hypot(dx, dy);
    if (d > r) return BACKGROUND;
    if (d > r - 8) return CRUST;
    const angle = (((Math.atan2(-dy, dx) * 180) / Math.PI) % 360 + 360) % 360;
    return red(angle) ? TOMATO : CHEESE;
  };
}

const folder = new URL("../fixtures/quizzes/media/images/", import.meta.url);
png(new URL("pizza.png", folder).pathname, 400, 300, pizza(200, 150, 130, (a) => a < 90));
png(new URL("moitie.png", folder).pathname, 120, 120, pizza(60, 60, 54, (a) => a >= 90 && a < 270));
