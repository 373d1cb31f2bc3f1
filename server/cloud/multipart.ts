// Reads the two-part multipart/related body of a storage upload: JSON metadata, then the bytes.
import { StorageError } from './errors';

/**
 * Both buffers are views into the request body's memory, not copies, so that body must stay
 * unchanged while they are in use. A mediaType of null means the media part named no type.
 */
export interface MultipartUpload {
  metadata: Buffer;
  media: Buffer;
  mediaType: string | null;
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/**
 * Takes the boundary quoted or bare, 1 to 70 characters long; null covers a missing header,
 * another content type and an unusable boundary alike.
 */
function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/related\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function splitPart(part: Buffer): { headers: string; body: Buffer } | null {
  // A part without headers starts with its blank line.
  if (part.subarray(0, 2).equals(CRLF)) return { headers: '', body: part.subarray(2) };
  // Only the first blank line splits the part, so later blank lines stay in the body.
  const end = part.indexOf(HEADER_END);
  if (end < 0) return null;
  return { headers: part.subarray(0, end).toString('latin1'), body: part.subarray(end + 4) };
}

/** Throws StorageError 400 for anything but --B, metadata part, --B, media part, --B--. */
export function parseMultipartRelated(
  contentType: string | undefined,
  body: Buffer | undefined,
): MultipartUpload {
  const invalid = () => new StorageError(400, 'Invalid multipart request.');
  const boundary = boundaryOf(contentType);
  if (!boundary || !body) throw invalid();
  const opening = Buffer.from(`--${boundary}\r\n`);
  // The leading line break belongs to the delimiter. With boundary B, a part "abc" followed by
  // "\r\n--B" yields exactly "abc", with no stray line break added to the stored bytes.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  if (!body.subarray(0, opening.length).equals(opening)) throw invalid();

  const parts: Buffer[] = [];
  let start = opening.length;
  for (;;) {
    const next = body.indexOf(delimiter, start);
    if (next < 0) throw invalid();
    parts.push(body.subarray(start, next));
    const after = next + delimiter.length;
    // The two bytes after a delimiter decide what follows: "--" ends the body, a line break opens
    // another part, and a break after the second part is refused.
    const tail = body.subarray(after, after + 2).toString('latin1');
    if (tail === '--') break;
    if (tail !== '\r\n' || parts.length >= 2) throw invalid();
    start = after + 2;
  }
  if (parts.length !== 2) throw invalid();
  const [metadata, media] = parts.map(splitPart);
  if (!metadata || !media) throw invalid();
  const type = /^content-type:\s*(.+)$/im.exec(media.headers);
  return { metadata: metadata.body, media: media.body, mediaType: type ? type[1].trim() : null };
}
