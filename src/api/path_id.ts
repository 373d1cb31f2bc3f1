// Ids go into paths by concatenation; encoding keeps an id from changing which path is asked for.

/** Example: pathId("a/b") gives "a%2Fb". */
export function pathId(id: string): string {
  return encodeURIComponent(id);
}
