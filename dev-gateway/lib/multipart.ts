/** A small multipart/form-data reader: enough for the app's one-file uploads. */

export interface Part {
  name: string;
  /**
   * Undefined when the header has no such parameter; an empty quoted name gives an empty string
   * instead.
   */
  filename?: string;
  contentType?: string;
  /**
   * The part's own copy of its bytes, without the line break that precedes the next delimiter.
   */
  data: Buffer;
}

/**
 * Null means the request is not multipart or names no boundary. A quoted boundary may contain
 * blanks or semicolons; a bare one ends at the first of either.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return m ? (m[1] ?? m[2]) : null;
}

function headerParam(header: string, key: string): string | undefined {
  // The leading semicolon keeps a search for "name" from matching inside "filename".
  const re = new RegExp(`;\\s*${key}="([^"]*)"|;\\s*${key}=([^;\\s]+)`, 'i');
  const m = re.exec(header);
  return m ? (m[1] ?? m[2]) : undefined;
}

/**
 * Walks from delimiter to delimiter. A part with no header end or no following delimiter stops the
 * walk, and the parts read so far are returned, so a truncated upload yields fewer parts rather
 * than an error.
 */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from('--' + boundary);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  if (pos < 0) return parts;
  for (;;) {
    pos += delimiter.length;
    // "--" after a delimiter closes the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) break;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) break;
    // The line break belongs to the delimiter, not to the data. The search starts right after the
    // blank line, so an empty part is found with zero bytes.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4);
    if (next < 0) break;
    const headers = body.subarray(pos, headEnd).toString('utf8').split('\r\n');
    const data = body.subarray(headEnd + 4, next);
    let disposition = '';
    let contentType: string | undefined;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      else if (name === 'content-type') contentType = value;
    }
    const fieldName = headerParam(disposition, 'name');
    if (fieldName !== undefined) {
      parts.push({ name: fieldName, filename: headerParam(disposition, 'filename'), contentType, data: Buffer.from(data) });
    }
    // Skips only the line break, leaving `pos` on the delimiter that the top of the loop steps
    // over.
    pos = next + 2;
  }
  return parts;
}
