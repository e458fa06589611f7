/*
 * Checks that the multipart parser keeps text and file bytes exact, and that unusable input gives
 * an empty form.
 */
import { describe, expect, it } from 'vitest';
import { multipartBody } from './areas/area_test_client';
import { parseMultipart } from './multipart';

describe('parseMultipart', () => {
  it('reads text fields and files in order, bytes untouched', () => {
    // Holds CR LF (13, 10), "--" (45, 45) and 255, which is not valid UTF-8, so decoding the file
    // as text or cutting at line breaks would change it.
    const bytes = Buffer.from([0, 13, 10, 45, 45, 255]);
    const { type, body } = multipartBody([
      { name: 'subject', value: 'موضوع' },
      { name: 'attachment', value: bytes, filename: 'x.png' },
      { name: 'message', value: 'خط اول\r\nخط دوم' },
    ]);
    const form = parseMultipart(type, body);
    expect(Object.entries(form.fields)).toEqual([
      ['subject', 'موضوع'],
      ['message', 'خط اول\r\nخط دوم'],
    ]);
    expect(form.files.attachment).toEqual({ filename: 'x.png', size: 6, contentType: 'image/png', bytes });
  });

  // The second case has the right type but no boundary parameter.
  it.each([
    ['application/json', '{"a":1}'],
    ['multipart/form-data', '--x\r\n'],
  ])('gives an empty form for %s', (type, text) => {
    expect(parseMultipart(type, Buffer.from(text))).toEqual({ fields: {}, files: {} });
  });
});
