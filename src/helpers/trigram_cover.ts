// Full-text queries for a trigram index (SQLite FTS5 with the trigram tokenizer), shared by the
// phone's customer cache and the stand-in's customer search.

/**
 * A query for every indexed text that holds all of the trigrams that cover `text` end to end
 * without overlap; the caller's LIKE then decides. Far quicker than the phrase, which checks
 * every trigram's position. Needs three characters or more. Example: "fasius tamp" →
 * "fas" AND "ius" AND " ta" AND "amp".
 */
export function trigramCover(text: string): string {
  const chars = [...text];
  const starts: number[] = [];
  for (let start = 0; start + 3 <= chars.length; start += 3) starts.push(start);
  if (chars.length % 3 !== 0) starts.push(chars.length - 3);
  return starts
    .map(
      (start) =>
        `"${chars
          .slice(start, start + 3)
          .join('')
          .replaceAll('"', '""')}"`,
    )
    .join(' AND ');
}
