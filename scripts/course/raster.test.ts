/*
 * Checks the encoders by taking their output apart again, and the drawing by reading single
 * pixels. The chunks helper walks a PNG and verifies each CRC with crc32, which has its own test
 * against a known value, so that encoder and helper cannot share a wrong checksum unnoticed.
 */
import { inflateSync } from "node:zlib";
import { crc32, disc, encodeIco, encodePng, Raster } from "./raster";

/** The chunks of a PNG file, each checked against its CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    out.push({ type: typeAndData.subarray(0, 4).toString("latin1"), data: typeAndData.subarray(4) });
    // Length, type and CRC take 4 bytes each around the data: the 13 bytes of IHDR at offset 8 put
    // the next chunk at 33.
    at += length + 12;
  }
  return out;
}

describe("the raster pictures", () => {
  it("computes the standard CRC-32", () => {
    expect(crc32(Buffer.from("123456789"))).toBe(0xcbf43926);
  });

  it("encodes a PNG whose rows hold the raster's pixels", () => {
    const raster = new Raster(3, 2);
    raster.pixels.set([255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const parts = chunks(encodePng(raster));
    expect(parts.map((part) => part.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    const header = parts[0].data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([3, 2, 8, 6]);
    const rows = inflateSync(parts[1].data);
    // Each row is one zero filter byte followed by 3 * 4 = 12 pixel bytes.
    expect([...rows]).toEqual([0, ...raster.pixels.subarray(0, 12), 0, ...raster.pixels.subarray(12)]);
  });

  it("covers pixels by the share a shape takes of them and blends over what is there", () => {
    const raster = new Raster(9, 9).fill([0, 0, 0, 255]);
    raster.draw(disc(4.5, 4.5, 3), [255, 255, 255, 128]);
    const pixel = (x: number, y: number) => [...raster.pixels.subarray((y * 9 + x) * 4, (y * 9 + x) * 4 + 4)];
    expect(pixel(4, 4)).toEqual([128, 128, 128, 255]);
    expect(pixel(0, 0)).toEqual([0, 0, 0, 255]);
    // The disc ends at x = 7.5, so it covers only part of the pixel from 7 to 8.
    const edge = pixel(7, 4)[0];
    expect(edge).toBeGreaterThan(0);
    expect(edge).toBeLessThan(128);
  });

  it("wraps one PNG in an icon file", () => {
    const raster = new Raster(32, 32);
    const ico = encodeIco(raster);
    expect([ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6], ico[7], ico.readUInt32LE(18)]).toEqual([1, 1, 32, 32, 22]);
    expect(ico.subarray(22)).toEqual(encodePng(raster));
    // The size field is a single byte, in which 256 is written as 0.
    expect(encodeIco(new Raster(256, 256))[6]).toBe(0);
    expect(() => encodeIco(new Raster(257, 16))).toThrow("at most 256");
  });

  it("refuses a size that is not a whole number of pixels", () => {
    expect(() => new Raster(0, 4)).toThrow("bad raster size");
    expect(() => new Raster(2.5, 4)).toThrow("bad raster size");
  });
});
