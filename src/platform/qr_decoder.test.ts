/*
 * Runs decodeRegion on plain width and height pairs, so no camera or canvas is needed, and
 * compares the whole returned region.
 */
import { describe, expect, it } from 'vitest';

import { decodeRegion, type DecodeRegion } from './qr_decoder';

interface RegionCase {
  frame: string;
  width: number;
  height: number;
  region: DecodeRegion | null;
}

describe('the part of a camera frame that is decoded', () => {
  it.each([
    {
      frame: 'landscape HD',
      width: 1280,
      height: 720,
      region: { x: 280, y: 0, side: 720, size: 480 },
    },
    {
      frame: 'portrait HD',
      width: 720,
      height: 1280,
      region: { x: 0, y: 280, side: 720, size: 480 },
    },
    { frame: 'small VGA', width: 640, height: 480, region: { x: 80, y: 0, side: 480, size: 480 } },
    { frame: 'tiny, odd', width: 321, height: 240, region: { x: 40, y: 0, side: 240, size: 240 } },
    { frame: 'not started yet', width: 0, height: 0, region: null },
  ] satisfies RegionCase[])(
    '$frame: the middle square, scaled to 480 at most',
    ({ width, height, region }) => {
      // For 321 x 240 the 81 spare columns halve to 40.5 and floor to 40; size stays 240 because a
      // smaller square isn't enlarged.
      expect(decodeRegion(width, height, 480)).toEqual(region);
    },
  );
});
