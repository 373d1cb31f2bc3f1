// Prints what the browser scanner's jsqr fallback costs per decoded frame, and the share of one
// core that the decode loop's pacing leaves it: `npx tsx scripts/bench_qr_decode.ts`.
import jsQR from 'jsqr';

import { DECODE_INTERVAL_MS, DECODE_SIDE, JSQR_OPTIONS } from '../src/platform/qr_decoder';
import { forEachDarkModule, INVOICE_QR, INVOICE_QR_TEXT } from '../src/test_support/qr_test_code';

const RUNS = 40;
const side = DECODE_SIDE;

/**
 * Fills opaque RGBA pixels row by row. The clamped array rounds fractional shades and caps them at
 * 0 to 255.
 */
function frame(shade: (x: number, y: number) => number): Uint8ClampedArray {
  const pixels = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const i = (y * side + x) * 4;
      pixels[i] = pixels[i + 1] = pixels[i + 2] = shade(x, y);
      pixels[i + 3] = 255;
    }
  }
  return pixels;
}

let seed = 7;
/**
 * Starts from a fixed seed, so every run draws the same frames. The state is shared, so reordering
 * the entries of `frames` changes their pixels. The mask keeps the seed non-negative and the
 * result between 0 and 1 inclusive: the first call gives 19564 / 32767, about 0.597.
 */
function random(): number {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff;
  return (seed >> 16) / 0x7fff;
}

/** A smooth scene with some grain, like a desk seen by a phone camera. */
function scene(cell: number): Uint8ClampedArray {
  // Blending reads one grid node right of and below the pixel's cell, so the grid must reach past
  // the frame's edge.
  const columns = Math.ceil(side / cell) + 2;
  const grid = Array.from({ length: columns * columns }, () => 60 + random() * 140);
  return frame((x, y) => {
    const gx = x / cell;
    const gy = y / cell;
    const [ix, iy] = [Math.floor(gx), Math.floor(gy)];
    // The fractions weight the four surrounding nodes: with cell 24, x = 30 gives gx 1.25, so 75 %
    // of column 1 and 25 % of column 2.
    const [fx, fy] = [gx - ix, gy - iy];
    const at = (dx: number, dy: number) => grid[(iy + dy) * columns + ix + dx];
    const smooth =
      at(0, 0) * (1 - fx) * (1 - fy) +
      at(1, 0) * fx * (1 - fy) +
      at(0, 1) * (1 - fx) * fy +
      at(1, 1) * fx * fy;
    return smooth + random() * 12;
  });
}

function invoice(): Uint8ClampedArray {
  const module = 8;
  const offset = (side - INVOICE_QR.length * module) / 2;
  const dark = new Set<number>();
  forEachDarkModule(INVOICE_QR, (x, y) => dark.add(y * INVOICE_QR.length + x));
  return frame((x, y) => {
    const mx = Math.floor((x - offset) / module);
    const my = Math.floor((y - offset) / module);
    // Without the bounds check, mx = -1 would give the key of the previous row's last module and
    // draw it in the margin.
    const inside = mx >= 0 && my >= 0 && mx < INVOICE_QR.length && my < INVOICE_QR.length;
    return inside && dark.has(my * INVOICE_QR.length + mx) ? 25 : 235;
  });
}

const frames: [string, Uint8ClampedArray, string | null][] = [
  ['blank paper', frame(() => 235), null],
  ['desk scene, coarse', scene(24), null],
  ['desk scene, fine', scene(6), null],
  ['camera grain only', frame(() => random() * 255), null],
  ['invoice QR code', invoice(), INVOICE_QR_TEXT],
];

console.log(
  `jsqr on ${side} x ${side} frames, ${RUNS} runs each, one decode per ${DECODE_INTERVAL_MS} ms pause`,
);
for (const [name, pixels, expected] of frames) {
  // This untimed decode stops the run on a wrong read, so only correct results are timed.
  const read = jsQR(pixels, side, side, JSQR_OPTIONS)?.data ?? null;
  if (read !== expected) throw new Error(`${name}: read ${read}, expected ${expected}`);
  const start = performance.now();
  for (let run = 0; run < RUNS; run++) jsQR(pixels, side, side, JSQR_OPTIONS);
  const ms = (performance.now() - start) / RUNS;
  // A decode of 50 ms with a 150 ms pause would come to 25 %.
  const share = (100 * ms) / (ms + DECODE_INTERVAL_MS);
  console.log(
    `${name.padEnd(20)} ${ms.toFixed(1).padStart(7)} ms/frame  ${share.toFixed(0).padStart(3)} % of a core`,
  );
}
