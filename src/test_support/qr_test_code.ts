// A printed invoice's QR code for tests and benchmarks, so neither needs a QR encoder.

/** "qr=ORD7K2Q9", version 1, level M: '#' is a dark module. */
export const INVOICE_QR = [
  '#######..#..#.#######',
  '#.....#.#.....#.....#',
  '#.###.#....#..#.###.#',
  '#.###.#..###..#.###.#',
  '#.###.#.###.#.#.###.#',
  '#.....#..#..#.#.....#',
  '#######.#.#.#.#######',
  '.........####........',
  '#.#.#.#..#.#....#..#.',
  '.#..#..####...##.#..#',
  '.##..##.....#...#..##',
  '.##.....###..#.###...',
  '#...#.#.###.###..#..#',
  '........#.##.###..#.#',
  '#######..###...######',
  '#.....#....##...##..#',
  '#.###.#.##.#..#.#...#',
  '#.###.#..###..#..#.#.',
  '#.###.#.###.#####.#.#',
  '#.....#..#.#.###...#.',
  '#######.##..#.###.###',
];

export const INVOICE_QR_TEXT = 'qr=ORD7K2Q9';

/** Calls `fill(x, y)` for each dark module of `rows`. */
export function forEachDarkModule(
  rows: readonly string[],
  fill: (x: number, y: number) => void,
): void {
  rows.forEach((row, y) => [...row].forEach((cell, x) => cell === '#' && fill(x, y)));
}
