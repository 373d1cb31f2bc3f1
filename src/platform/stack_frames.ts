// A JavaScript stack trace read into the frames the native crash reporter records.

export interface StackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
}

// "    at render (https://localhost/assets/index.js:12:345)" or "    at https://…/a.js:1:2"
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;
// "render@https://localhost/assets/index.js:12:345" (WebKit and Gecko)
const AT_SIGN_FRAME = /^(.*?)@(.+?):(\d+):\d+$/;

/**
 * The frames of `stack`, outermost call last; lines that are not frames (the message) are skipped.
 *
 * @example
 * stackFrames('Error: x\n    at f (a.js:3:7)') // [{ functionName: 'f', fileName: 'a.js', lineNumber: 3 }]
 */
export function stackFrames(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line) ?? AT_SIGN_FRAME.exec(line.trim());
    if (!match) continue;
    const [, functionName, fileName, lineNumber] = match;
    frames.push({
      ...(functionName ? { functionName } : {}),
      fileName,
      lineNumber: Number(lineNumber),
    });
  }
  return frames;
}
