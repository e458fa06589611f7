import { describe, expect, it } from 'vitest';
import { parseMultipart } from './multipart';

// As a browser writes it: CRLF line breaks, a part per field, raw bytes for files.
function encoded(parts: { name: string; value: string | Uint8Array; filename?: string; type?: string }[]) {
  const boundary = '----WebKitFormBoundaryAb12';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const file = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    const type = part.type === undefined ? '' : `\r\nContent-Type: ${part.type}`;
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${file}${type}\r\n\r\n`),
    );
    chunks.push(Buffer.from(part.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { type: `multipart/form-data; boundary=${boundary}`, body: Buffer.concat(chunks) };
}

describe('parseMultipart', () => {
  it('reads text fields and binary file parts with their names, sizes and types', () => {
    const bytes = new Uint8Array([0, 13, 10, 45, 45, 255, 1]);
    const { type, body } = encoded([
      { name: 'voice', value: bytes, filename: 'voice 1.m4a', type: 'audio/mp4' },
      { name: 'note', value: 'سلام\r\nدنیا' },
    ]);
    const parsed = parseMultipart(type, body);
    expect(parsed.fields).toEqual({ note: 'سلام\r\nدنیا' });
    expect(parsed.files.voice).toMatchObject({ filename: 'voice 1.m4a', size: 7, contentType: 'audio/mp4' });
    expect([...(parsed.files.voice?.bytes ?? [])]).toEqual([...bytes]);
  });

  it('reads a quoted boundary and an empty field', () => {
    const body = Buffer.from('--b\r\ncontent-disposition: form-data; name="a"\r\n\r\n\r\n--b--\r\n');
    expect(parseMultipart('multipart/form-data; boundary="b"', body).fields).toEqual({ a: '' });
  });

  it.each([
    ['a JSON body', 'application/json'],
    ['no boundary', 'multipart/form-data'],
  ])('gives nothing for %s', (_case, type) => {
    expect(parseMultipart(type, Buffer.from('{"a":1}'))).toEqual({ fields: {}, files: {} });
  });
});
