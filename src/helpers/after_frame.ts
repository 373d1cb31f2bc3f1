// Work that must never compete with the frame being drawn: it runs once that frame is on screen
// and the main thread is free.

/** How long a busy main thread may hold the work back. */
const IDLE_TIMEOUT_MS = 2000;

function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/** Runs `task` after the next frame, in idle time; returns what cancels it until then. */
export function afterFrameWhenIdle(task: () => void): () => void {
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(task);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
