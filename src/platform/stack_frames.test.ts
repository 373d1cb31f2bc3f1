/*
 * Checks the stack trace reader against a table of traces, each paired with the frames it must
 * yield. The rows cover a missing stack, a message without frames, and both notations, the "at"
 * lines and the "name@file" lines, with named and anonymous frames.
 */
import { describe, expect, it } from 'vitest';

import { stackFrames, type StackFrame } from './stack_frames';

describe('stackFrames', () => {
  // The "async Promise.all (index 0)" line carries no line and column pair, so it must yield no
  // frame.
  it.each([
    [undefined, []],
    ['Error: no frames', []],
    [
      'TypeError: x is undefined\n    at render (https://localhost/assets/index-a1.js:12:345)\n    at https://localhost/assets/main.js:1:2',
      [
        {
          functionName: 'render',
          fileName: 'https://localhost/assets/index-a1.js',
          lineNumber: 12,
        },
        { fileName: 'https://localhost/assets/main.js', lineNumber: 1 },
      ],
    ],
    [
      '    at async Promise.all (index 0)\n    at new Order (https://localhost/a.js:7:1)',
      [{ functionName: 'new Order', fileName: 'https://localhost/a.js', lineNumber: 7 }],
    ],
    [
      'render@https://localhost/assets/index.js:3:9\n@https://localhost/assets/main.js:4:1',
      [
        { functionName: 'render', fileName: 'https://localhost/assets/index.js', lineNumber: 3 },
        { fileName: 'https://localhost/assets/main.js', lineNumber: 4 },
      ],
    ],
  ] satisfies [string | undefined, StackFrame[]][])('reads %j', (stack, frames) => {
    expect(stackFrames(stack)).toEqual(frames);
  });
});
