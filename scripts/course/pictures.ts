// The course's own raster pictures: the spinner of the launcher pages, the page icons, the
// unsupported-browser badge and the frames of the demo video.
import { capsule, disc, polygon, Raster, ring, roundedRect, type Rgba } from "./raster";

const WHITE: Rgba = [255, 255, 255, 255];
const COURSE_BLUE: Rgba = [31, 95, 168, 255];
const COURSE_ORANGE: Rgba = [232, 119, 46, 255];

/** Twelve spokes fading round a circle; turned by the page, once a second. */
export function spinnerPicture(size = 32): Raster {
  const raster = new Raster(size, size);
  const c = size / 2;
  const spokes = 12;
  for (let i = 0; i < spokes; ++i) {
    const angle = (i / spokes) * 2 * Math.PI;
    const [sin, cos] = [Math.sin(angle), Math.cos(angle)];
    const alpha = Math.round(255 * (0.15 + (0.85 * (i + 1)) / spokes));
    raster.draw(capsule(c + sin * size * 0.22, c - cos * size * 0.22, c + sin * size * 0.42, c - cos * size * 0.42, size * 0.045), [255, 255, 255, alpha]);
  }
  return raster;
}

/** The course icon: a unit circle with a turning radius and its angle, on the course blue. */
export function courseIcon(size: number): Raster {
  const raster = new Raster(size, size);
  const s = size / 100;
  raster.draw(roundedRect(0, 0, size, size, 18 * s), COURSE_BLUE);
  raster.draw(ring(50 * s, 50 * s, 30 * s, 36 * s), WHITE);
  raster.draw(capsule(50 * s, 50 * s, 50 * s + 33 * s * Math.cos(Math.PI / 4), 50 * s - 33 * s * Math.sin(Math.PI / 4), 3.5 * s), COURSE_ORANGE);
  raster.draw(capsule(14 * s, 50 * s, 86 * s, 50 * s, 2 * s), WHITE);
  raster.draw(disc(50 * s, 50 * s, 6 * s), COURSE_ORANGE);
  return raster;
}

/** The badge of the unsupported-browser page, 72 by 100: a shield with an exclamation mark. */
export function unsupportedBadge(): Raster {
  const raster = new Raster(72, 100);
  raster.draw(
    polygon([
      [4, 4],
      [68, 4],
      [62, 84],
      [36, 96],
      [10, 84],
    ]),
    COURSE_ORANGE,
  );
  raster.draw(capsule(36, 24, 36, 56, 6), WHITE);
  raster.draw(disc(36, 72, 6.5), WHITE);
  return raster;
}

/**
 * One frame of the demo video: a point turns on the unit circle while its cosine and sine are
 * drawn on the axes. `t` runs from 0 to 1 over one turn.
 */
export function unitCircleFrame(t: number, width = 160, height = 120): Raster {
  const raster = new Raster(width, height).fill([255, 255, 255, 255]);
  const cx = width / 2;
  const cy = height / 2;
  const r = Math.min(width, height) * 0.38;
  const angle = t * 2 * Math.PI;
  const px = cx + r * Math.cos(angle);
  const py = cy - r * Math.sin(angle);
  raster.draw(capsule(cx - r - 10, cy, cx + r + 10, cy, 0.6), [120, 120, 120, 255]);
  raster.draw(capsule(cx, cy - r - 10, cx, cy + r + 10, 0.6), [120, 120, 120, 255]);
  raster.draw(ring(cx, cy, r - 1, r + 1), COURSE_BLUE);
  raster.draw(capsule(cx, cy, px, py, 1.2), [60, 60, 60, 255]);
  // The cosine on the horizontal axis, the sine on the vertical one.
  raster.draw(capsule(cx, cy, px, cy, 2.2), COURSE_ORANGE);
  raster.draw(capsule(cx, cy, cx, py, 2.2), [46, 160, 90, 255]);
  raster.draw(capsule(px, py, px, cy, 0.5), [150, 150, 150, 255]);
  raster.draw(disc(px, py, 4), COURSE_BLUE);
  return raster;
}
