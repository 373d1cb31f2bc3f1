// A mark in the origin's private storage, beside the database pool, that the cache file is to be
// dropped at the next open: left by a failure of the file that could not be mended at once, and
// by a sign-out in a tab that runs without the file while another tab keeps it.
const MARK_FILE = 'app_database_001.db.drop';

function storageRoot(): Promise<FileSystemDirectoryHandle> | null {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  return typeof storage?.getDirectory === 'function' ? storage.getDirectory() : null;
}

/** Leaves the mark; false when this context has no private storage or it failed. */
export async function setDropMark(): Promise<boolean> {
  try {
    const root = storageRoot();
    if (!root) return false;
    await (await root).getFileHandle(MARK_FILE, { create: true });
    return true;
  } catch {
    return false;
  }
}

export async function hasDropMark(): Promise<boolean> {
  try {
    const root = storageRoot();
    if (!root) return false;
    await (await root).getFileHandle(MARK_FILE);
    return true;
  } catch {
    return false;
  }
}

export async function clearDropMark(): Promise<void> {
  try {
    await (await storageRoot())?.removeEntry(MARK_FILE);
  } catch {
    // Not there.
  }
}
