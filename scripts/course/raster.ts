// A small RGBA raster with anti-aliased shapes and PNG and ICO encoders: the course's own pictures
// (spinner, icons, the unsupported-browser badge, video frames) are drawn here, with no image tool.
import { deflateSync } from "node:zlib";

export type Rgba = readonly [r: number, g: number, b: number, a: number];

/** A coverage test in picture coordinates (pixel centres at half units). */
export type Shape = (x: number, y: number) => boolean;

/** Samples per pixel side when a shape's coverage is measured. */
const SUPERSAMPLING = 4;

export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!(Number.isInteger(width) && Number.isInteger(height) && width > 0 && height > 0)) throw new Error(`bad raster size ${width}x${height}`);
    this.pixels = new Uint8Array(width * height * 4);
  }

  fill(color: Rgba): this {
    return this.draw(() => true, color);
  }

  /** Blends the colour over every pixel by the share of the pixel the shape covers. */
  draw(shape: Shape, color: Rgba): this {
    const step = 1 / SUPERSAMPLING;
    for (let py = 0; py < this.height; ++py) {
      for (let px = 0; px < this.width; ++px) {
        let hits = 0;
        for (let sy = 0; sy < SUPERSAMPLING; ++sy) {
          for (let sx = 0; sx < SUPERSAMPLING; ++sx) if (shape(px + (sx + 0.5) * step, py + (sy + 0.5) * step)) ++hits;
        }
        if (hits) this.blend(px, py, color, hits / (SUPERSAMPLING * SUPERSAMPLING));
      }
    }
    return this;
  }

  /** Source-over blending of a colour with the given coverage. */
  private blend(px: number, py: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (py * this.width + px) * 4;
    const p = this.pixels;
    const srcA = (a / 255) * coverage;
    const dstA = p[i + 3] / 255;
    const outA = srcA + dstA * (1 - srcA);
    if (outA === 0) return;
    const mix = (src: number, dst: number) => Math.round((src * srcA + dst * dstA * (1 - srcA)) / outA);
    p[i] = mix(r, p[i]);
    p[i + 1] = mix(g, p[i + 1]);
    p[i + 2] = mix(b, p[i + 2]);
    p[i + 3] = Math.round(outA * 255);
  }
}

// ---- shapes ----

export function disc(cx: number, cy: number, radius: number): Shape {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
}

export function ring(cx: number, cy: number, inner: number, outer: number): Shape {
  return (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };
}

export function roundedRect(left: number, top: number, width: number, height: number, radius: number): Shape {
  return (x, y) => {
    if (x < left || y < top || x > left + width || y > top + height) return false;
    const cx = Math.min(Math.max(x, left + radius), left + width - radius);
    const cy = Math.min(Math.max(y, top + radius), top + height - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
  };
}

/** A stroke from one point to another with round ends. */
export function capsule(x1: number, y1: number, x2: number, y2: number, halfWidth: number): Shape {
  const dx = x2 - x1;
  const dy = y2 - y1;
  const length2 = dx * dx + dy * dy;
  return (x, y) => {
    const t = length2 ? Math.min(1, Math.max(0, ((x - x1) * dx + (y - y1) * dy) / length2)) : 0;
    return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= halfWidth * halfWidth;
  };
}

/** A closed polygon, by the even-odd rule. */
export function polygon(points: readonly (readonly [number, number])[]): Shape {
  return (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}

// ---- encoders ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; ++n) {
    let c = n;
    for (let k = 0; k < 8; ++k) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An 8-bit RGBA PNG of the raster. */
export function encodePng(raster: Raster): Buffer {
  const { width, height, pixels } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row starts with filter type 0 (none).
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; ++y) Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", new Uint8Array(0)),
  ]);
}

/** An icon file holding one PNG picture, as browsers read favicons. */
export function encodeIco(raster: Raster): Buffer {
  if (raster.width > 256 || raster.height > 256) throw new Error("an icon is at most 256 pixels wide and high");
  const png = encodePng(raster);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one picture
  header[6] = raster.width % 256;
  header[7] = raster.height % 256;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, png]);
}
