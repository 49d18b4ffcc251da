/*
 * Draws launcher icons pixel by pixel as palette indexes, encodes them as PNG and hands them out
 * as Base64. A module-wide map keeps each finished text, so a repeated initial and colour skips
 * both drawing and encoding.
 */
import { bytesToBase64 } from '../../native/base64';
import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphPixel } from './pixel-font';
import { encodeIndexedPng } from './png-encoder';

const SIZE = 48;
const RADIUS = 11;
const SCALE = 4;

function hexToRgb(hex: string): [number, number, number] {
  // '#C13584' parses to one number whose bytes are 193, 53 and 132.
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function insideRoundedSquare(x: number, y: number): boolean {
  // Clamps the pixel's centre to the inner square and measures the distance to it. Corner pixel
  // (0, 0) gives 10.5² + 10.5² = 220.5, above 121, so it is outside; (0, 24) gives 110.25 and is
  // inside.
  const cx = Math.min(Math.max(x + 0.5, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y + 0.5, RADIUS), SIZE - RADIUS);
  return (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= RADIUS ** 2;
}

/**
 * A generated launcher icon: a rounded square in the app's colour, a lighter upper half, and the
 * app's initial in white. PNG bytes.
 */
export function appIconPng(initial: string, colour: string): Uint8Array {
  const [r, g, b] = hexToRgb(colour);
  const lighter: [number, number, number, number] = [
    Math.min(255, r + 28),
    Math.min(255, g + 28),
    Math.min(255, b + 28),
    255,
  ];
  // The order matters: the drawing loop writes these positions as pixel values, and pixels it
  // skips stay 0, the transparent entry.
  const palette: Array<[number, number, number, number]> = [
    [0, 0, 0, 0],
    [r, g, b, 255],
    lighter,
    [255, 255, 255, 255],
  ];
  const pixels = new Uint8Array(SIZE * SIZE);
  const left = Math.floor((SIZE - GLYPH_WIDTH * SCALE) / 2);
  const top = Math.floor((SIZE - GLYPH_HEIGHT * SCALE) / 2);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      if (!insideRoundedSquare(x, y)) continue;
      const gx = Math.floor((x - left) / SCALE);
      const gy = Math.floor((y - top) / SCALE);
      const onGlyph =
        x >= left && y >= top && gx < GLYPH_WIDTH && gy < GLYPH_HEIGHT && glyphPixel(initial, gx, gy);
      pixels[y * SIZE + x] = onGlyph ? 3 : y < SIZE / 2 ? 2 : 1;
    }
  }
  return encodeIndexedPng(SIZE, SIZE, pixels, palette);
}

const cache = new Map<string, string>();

/** The icon as Base64 text, the form byte arrays take on the host channel; cached per app. */
export function appIconBase64(initial: string, colour: string): string {
  const key = initial + colour;
  let value = cache.get(key);
  if (!value) {
    value = bytesToBase64(appIconPng(initial, colour));
    cache.set(key, value);
  }
  return value;
}
