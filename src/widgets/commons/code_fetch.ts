// Code fetched on demand that could not be fetched: while some is missing, the no-connection
// view is up and the fetch is tried again (at once when the browser is back online). A chunk the
// server no longer has (a new deployment) reloads the app once instead.

/** How often a failed fetch is tried again while the browser reports no change. */
export const CODE_RETRY_MS = 3000;
/** Two reloads for missing code closer than this would loop: the second waits instead. */
const RELOAD_GUARD_MS = 60_000;
const RELOADED_AT = 'sudsbook.codeReloadAt';

let failing = 0;
const listeners = new Set<() => void>();

function setFailing(change: 1 | -1): void {
  failing += change;
  for (const listener of [...listeners]) listener();
}

/** Whether some code is waiting for the connection. */
export const codeFetch = {
  get failing(): boolean {
    return failing > 0;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The module's address in the browser's "Failed to fetch dynamically imported module: URL". */
function moduleUrlOf(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/[^\s'"]+)/.exec(text)?.[1] ?? null;
}

/** Whether the server answered that the module is gone; a failed probe is no connection. */
async function isGone(error: unknown): Promise<boolean> {
  const url = moduleUrlOf(error);
  if (url === null || !navigator.onLine) return false;
  try {
    const reply = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return reply.status === 404 || reply.status === 410;
  } catch {
    return false;
  }
}

/** Reloads the app unless it did so for missing code a moment ago; answers whether it did. */
function reloadOnce(): boolean {
  const last = Number(sessionStorage.getItem(RELOADED_AT) ?? 0);
  if (Date.now() - last < RELOAD_GUARD_MS) return false;
  sessionStorage.setItem(RELOADED_AT, String(Date.now()));
  location.reload();
  return true;
}

/**
 * Calls `load` until it succeeds, then `onLoaded`; answers a function that stops trying.
 * Example: `const stop = loadUntilDone(() => import('./page'), (m) => show(m))`.
 */
export function loadUntilDone<T>(load: () => Promise<T>, onLoaded: (value: T) => void): () => void {
  let stopped = false;
  let counted = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settle = () => {
    if (counted) setFailing(-1);
    counted = false;
  };
  const attempt = () => {
    clearTimeout(timer);
    load().then(
      (value) => {
        settle();
        if (!stopped) onLoaded(value);
      },
      async (error: unknown) => {
        if (stopped) return;
        if ((await isGone(error)) && reloadOnce()) return;
        if (stopped) return;
        if (!counted) setFailing(1);
        counted = true;
        timer = setTimeout(attempt, CODE_RETRY_MS);
      },
    );
  };
  const online = () => {
    if (counted) attempt();
  };
  window.addEventListener('online', online);
  attempt();
  return () => {
    stopped = true;
    clearTimeout(timer);
    window.removeEventListener('online', online);
    settle();
  };
}
