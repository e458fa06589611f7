/*
 * Pins how extensions become media types: case is ignored, duplicates collapse, and one unknown
 * extension drops the whole filter.
 */
import { describe, expect, it } from 'vitest';
import { mimeTypesOf } from './file_picker';

describe('the kinds the system picker filters by', () => {
  it('maps each extension, in any case, and lets any file through when one has no known media type', () => {
    expect(mimeTypesOf(['PNG', 'Jpg', 'jpeg'])).toEqual(['image/png', 'image/jpeg']);
    expect(mimeTypesOf(['png', 'heic'])).toBeUndefined();
  });
});
