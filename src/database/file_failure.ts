// Which SQLite failures mean the cache file itself is broken (so it is dropped and pulled anew),
// as against a mistake in a request.
const FILE_FAILURES = new Set([
  10, // SQLITE_IOERR: a read, write or flush of the file failed
  11, // SQLITE_CORRUPT
  13, // SQLITE_FULL
  14, // SQLITE_CANTOPEN
  26, // SQLITE_NOTADB
]);

export function isFileFailure(error: unknown): boolean {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  // Extended result codes carry the primary code in their low byte.
  return typeof code === 'number' && FILE_FAILURES.has(code & 0xff);
}
