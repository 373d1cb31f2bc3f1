/** A failure's own text, whatever was thrown: `new Error("x")` gives "x", the text "x" too. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
