import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';

/** An RGB colour, each channel 0..255. */
export type Rgb = readonly [number, number, number];

/** The brand's mint green, #A7FDC0. */
const BRAND_RGB: Rgb = [0xa7, 0xfd, 0xc0];

const PORTRAIT_WIDTH = 360;
const PORTRAIT_HEIGHT = 514;

/**
 * A portrait PNG for a photo name: a soft two-tone background and a figure silhouette, both
 * chosen from a hash of the name so every model and photo looks different but stays the same
 * from one start to the next.
 */
export function drawPortrait(photoName: string): Buffer {
  const seed = createHash('sha256').update(photoName).digest();
  const byte = (index: number) => seed[index % seed.length] ?? 0;
  const hue = (byte(0) / 255) * 360;
  const top = hsl(hue, 0.45, 0.82);
  const bottom = hsl(hue, 0.35, 0.62);
  const figure = hsl((hue + 180 + byte(1)) % 360, 0.25, 0.22 + (byte(2) / 255) * 0.12);
  const width = PORTRAIT_WIDTH;
  const height = PORTRAIT_HEIGHT;
  const centreX = width * (0.4 + (byte(3) / 255) * 0.2);
  const headY = height * (0.28 + (byte(4) / 255) * 0.06);
  const headRadius = width * (0.12 + (byte(5) / 255) * 0.03);
  const shoulderY = headY + headRadius * 1.6;
  const shoulderHalf = width * (0.26 + (byte(6) / 255) * 0.08);
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y += 1) {
    const background = mix(top, bottom, y / height);
    for (let x = 0; x < width; x += 1) {
      const inHead = (x - centreX) ** 2 + ((y - headY) * 0.85) ** 2 <= headRadius ** 2;
      const neck = Math.abs(x - centreX) < headRadius * 0.45 && y > headY && y < shoulderY;
      // Shoulders: an elliptic cap over a torso that widens slightly towards the bottom.
      const capY = shoulderY + headRadius * 0.6;
      const dx = Math.abs(x - centreX);
      const inBody =
        y >= capY
          ? dx <= shoulderHalf * (1 + ((y - capY) / height) * 0.3)
          : (dx / shoulderHalf) ** 2 + ((capY - y) / headRadius) ** 2 <= 1;
      setPixel(png, x, y, inHead || neck || inBody ? figure : background);
    }
  }
  return PNG.sync.write(png);
}

/**
 * The app's mark on a square: a mint background and a dark rounded "K" drawn from strokes. With
 * `transparent` the background is left clear (the Android adaptive icon's foreground layer),
 * and `inset` shrinks the mark towards the centre (adaptive icons crop their edges).
 */
export function drawMark(size: number, options: { transparent?: boolean; inset?: number } = {}) {
  const png = new PNG({ width: size, height: size });
  const ink: Rgb = [0x1b, 0x4d, 0x33];
  const inset = options.inset ?? 0.22;
  const scale = size * (1 - 2 * inset);
  const at = (u: number, v: number): [number, number] => [
    size * inset + u * scale,
    size * inset + v * scale,
  ];
  const strokes: [[number, number], [number, number]][] = [
    [at(0.28, 0.1), at(0.28, 0.9)],
    [at(0.3, 0.55), at(0.74, 0.1)],
    [at(0.42, 0.45), at(0.76, 0.9)],
  ];
  const half = scale * 0.075;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const onMark = strokes.some(([a, b]) => distanceToSegment(x, y, a, b) <= half);
      if (onMark) setPixel(png, x, y, ink);
      else if (options.transparent) setPixel(png, x, y, BRAND_RGB, 0);
      else setPixel(png, x, y, BRAND_RGB);
    }
  }
  return PNG.sync.write(png);
}

/** A splash picture: white, with the mark in the middle on a mint rounded square. */
export function drawSplash(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  const side = Math.round(Math.min(width, height) * 0.4);
  const mark = PNG.sync.read(drawMark(side, { inset: 0.18 }));
  const left = Math.round((width - side) / 2);
  const top = Math.round((height - side) / 2);
  const corner = side * 0.2;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const u = x - left;
      const v = y - top;
      const inside =
        u >= 0 && v >= 0 && u < side && v < side && inRoundedSquare(u, v, side, corner);
      if (inside) {
        const offset = (v * side + u) * 4;
        const rgb: Rgb = [
          mark.data[offset] ?? 0,
          mark.data[offset + 1] ?? 0,
          mark.data[offset + 2] ?? 0,
        ];
        setPixel(png, x, y, rgb);
      } else {
        setPixel(png, x, y, [255, 255, 255]);
      }
    }
  }
  return PNG.sync.write(png);
}

function inRoundedSquare(u: number, v: number, side: number, corner: number): boolean {
  const dx = Math.max(corner - u, 0, u - (side - 1 - corner));
  const dy = Math.max(corner - v, 0, v - (side - 1 - corner));
  return dx * dx + dy * dy <= corner * corner;
}

function distanceToSegment(x: number, y: number, a: [number, number], b: [number, number]): number {
  const [ax, ay] = a;
  const [bx, by] = b;
  const lengthSquared = (bx - ax) ** 2 + (by - ay) ** 2;
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / lengthSquared));
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

function setPixel(png: PNG, x: number, y: number, rgb: Rgb, alpha = 255): void {
  const offset = (y * png.width + x) * 4;
  png.data[offset] = rgb[0];
  png.data[offset + 1] = rgb[1];
  png.data[offset + 2] = rgb[2];
  png.data[offset + 3] = alpha;
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const h = hue / 60;
  const second = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, second, 0]
      : h < 2
        ? [second, chroma, 0]
        : h < 3
          ? [0, chroma, second]
          : h < 4
            ? [0, second, chroma]
            : h < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const m = lightness - chroma / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}
