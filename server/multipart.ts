// A small reader of multipart/form-data bodies: enough for one-file image uploads.

export interface Part {
  name: string | null;
  // The file name exactly as the client wrote it between the quotes (escapes not undone).
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*(;|$)/i.test(contentType)) return null;
  // A quoted boundary lands in group 1 and may hold spaces or semicolons; a bare one lands in
  // group 2 and ends at either.
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  if (start < 0) return parts;
  for (;;) {
    let cursor = start + delimiter.length;
    // Two dashes right after the delimiter mark the end of the whole body.
    if (body.subarray(cursor, cursor + 2).toString() === '--') break;
    if (body.subarray(cursor, cursor + 2).toString() === '\r\n') cursor += 2;
    // The line break before a delimiter belongs to the delimiter, so it is searched for together
    // with it and stays out of the part's data. If none follows, the unfinished part is dropped
    // and the earlier ones are kept.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), cursor);
    if (next < 0) break;
    const headerEnd = body.indexOf('\r\n\r\n', cursor);
    if (headerEnd < 0 || headerEnd > next) break;
    parts.push(
      readPart(
        body.subarray(cursor, headerEnd).toString('utf8'),
        body.subarray(headerEnd + 4, next),
      ),
    );
    // Skips the two bytes of the line break, so start points at the dashes again, as in the first
    // round.
    start = next + 2;
  }
  return parts;
}

function readPart(headerText: string, data: Buffer): Part {
  const part: Part = { name: null, filename: null, contentType: null, data };
  for (const line of headerText.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const header = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (header === 'content-type') part.contentType = value;
    if (header === 'content-disposition') {
      part.name = param(value, 'name');
      part.filename = param(value, 'filename');
    }
  }
  return part;
}

function param(disposition: string, key: string): string | null {
  // The leading semicolon keeps a search for name from matching inside filename=.
  const match = new RegExp(`;\\s*${key}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i').exec(
    disposition,
  );
  return match ? (match[1] ?? match[2]) : null;
}

/**
 * Gives one line per part with the size of its data, not the content.
 */
export function describeParts(parts: Part[]): string {
  return parts
    .map(
      (p) =>
        `name=${JSON.stringify(p.name)} filename=${JSON.stringify(p.filename)} ` +
        `content-type=${p.contentType ?? ''} size=${p.data.length}`,
    )
    .join('\n');
}
