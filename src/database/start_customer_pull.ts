// Starts the customer cache's pull without waiting for it. Only this small module is loaded up
// front; the cache, its worker and the wasm come with the dynamic import.

/** Opens the cache and pulls what changed for the signed-in account, in the background. */
export function startCustomerPull(): Promise<void> {
  return import('./local_app_database')
    .then(async ({ LocalAppDatabase }) => {
      await LocalAppDatabase.instance.database;
    })
    .catch(() => {
      // Logged by the cache; the next access tries again.
    });
}

/** How long a busy main thread may hold the pull back. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `task` when the main thread is free; returns what cancels it. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 0);
  return () => clearTimeout(id);
}

/**
 * Starts the pull once the frame being drawn is on screen and the main thread is free, so the
 * worker and its wasm never compete with that frame. A screen that needs the cache sooner opens
 * it itself. Returns what cancels a pull not started yet.
 */
export function startCustomerPullAfterFrame(start: () => unknown = startCustomerPull): () => void {
  let cancelIdle = () => {};
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(() => void start());
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle();
  };
}
