/** One uploaded file of a multipart form. */
export interface MultipartFile {
  readonly filename: string;
  readonly size: number;
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** A multipart form's text fields and file parts, each in the order they came. */
export interface MultipartForm {
  readonly fields: Record<string, string>;
  readonly files: Record<string, MultipartFile>;
}

function headerParam(header: string, name: string): string | undefined {
  // The name must follow a ";" or the start, so looking for `name` does not match inside
  // `filename="x.png"`.
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}

/** Parses a multipart/form-data body; anything that is not one gives an empty form. */
export function parseMultipart(contentType: string, body: Buffer): MultipartForm {
  const fields: Record<string, string> = {};
  const files: Record<string, MultipartFile> = {};
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  if (!/^multipart\/form-data/i.test(contentType.trim()) || !boundary) return { fields, files };
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const partStart = start + delimiter.length;
    // "--" after the delimiter closes the form.
    if (body.subarray(partStart, partStart + 2).toString('latin1') === '--') break;
    const next = body.indexOf(delimiter, partStart);
    // A part counts only when another delimiter follows it, so a body cut off midway loses its
    // last part but keeps the earlier ones.
    if (next < 0) break;
    const part = body.subarray(partStart, next);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      // The part begins with the line break that ends the delimiter line; `filter(Boolean)` drops
      // the empty line this gives.
      const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n').filter(Boolean);
      let content = part.subarray(headerEnd + 4);
      // The last CR LF belongs to the delimiter that follows. Just one is cut, so content that
      // itself ends in a line break keeps it.
      if (content.subarray(-2).toString('latin1') === '\r\n') content = content.subarray(0, -2);
      const disposition = headers.find((line) => /^content-disposition:/i.test(line)) ?? '';
      const type = headers.find((line) => /^content-type:/i.test(line));
      const name = headerParam(disposition, 'name');
      const filename = headerParam(disposition, 'filename');
      if (name !== undefined) {
        // The presence of `filename` decides, so an empty one (`filename=""`) still makes a file.
        // A repeated name replaces the earlier entry.
        if (filename === undefined) {
          fields[name] = content.toString('utf8');
        } else {
          // `content` is a view into the request body; the copy gives the file its own memory. The
          // size is counted after the cut above.
          files[name] = {
            filename,
            size: content.length,
            contentType: type ? type.slice(type.indexOf(':') + 1).trim() : 'application/octet-stream',
            bytes: Buffer.from(content),
          };
        }
      }
    }
    start = next;
  }
  return { fields, files };
}
