/** One uploaded file of a multipart body. */
export interface MultipartFile {
  readonly filename: string;
  readonly size: number;
  readonly contentType: string;
  readonly bytes: Buffer;
}

export interface MultipartBody {
  readonly fields: Record<string, string>;
  readonly files: Record<string, MultipartFile>;
}

function boundaryOf(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2]?.trim();
  return boundary ? boundary : null;
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header);
  if (match) return match[1] ?? '';
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return bare ? (bare[1] ?? '').trim() : null;
}

/**
 * Parses a multipart/form-data body: text fields by name, and file parts (those with a filename)
 * by name with their filename, size and type. A body that is not multipart gives nothing.
 */
export function parseMultipart(contentType: string, body: Buffer): MultipartBody {
  const fields: Record<string, string> = {};
  const files: Record<string, MultipartFile> = {};
  const boundary = contentType.toLowerCase().startsWith('multipart/form-data') ? boundaryOf(contentType) : null;
  if (boundary === null) return { fields, files };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    let partStart = start + delimiter.length;
    // The closing delimiter is followed by "--".
    if (body.subarray(partStart, partStart + 2).toString('latin1') === '--') break;
    if (body.subarray(partStart, partStart + 2).toString('latin1') === '\r\n') partStart += 2;
    const next = body.indexOf(delimiter, partStart);
    if (next < 0) break;
    // The part's content ends with the line break before the next delimiter.
    const partEnd = body.subarray(next - 2, next).toString('latin1') === '\r\n' ? next - 2 : next;
    const part = body.subarray(partStart, partEnd);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers: Record<string, string> = {};
      for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
        const colon = line.indexOf(':');
        if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const disposition = headers['content-disposition'] ?? '';
      const name = headerParam(disposition, 'name');
      const filename = headerParam(disposition, 'filename');
      const content = part.subarray(headerEnd + 4);
      if (name !== null) {
        if (filename !== null) {
          files[name] = {
            filename,
            size: content.length,
            contentType: headers['content-type'] ?? 'application/octet-stream',
            bytes: Buffer.from(content),
          };
        } else {
          fields[name] = content.toString('utf8');
        }
      }
    }
    start = next;
  }
  return { fields, files };
}
