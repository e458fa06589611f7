// @vitest-environment node
import { describeKeyTable } from '../../test/key_table';
import { Version } from './version';

/**
 * Each call builds a fresh object, so a change made to one offer cannot leak into another case.
 */
const offer = () => ({
  id: 7,
  version: 2,
  version_name: '1.1.0',
  forced: false,
  link: 'https://example.org/app',
  type: 1,
  description: 'بهبود',
});

// Rows without a `field` include "id" and "type", which are checked but have no counterpart in the
// parsed version.
describeKeyTable('Version', Version.fromJson, offer, [
  ['id', 'int'],
  ['version', 'int'],
  ['version_name', 'nullableText', { field: 'versionName' }],
  ['forced', 'bool'],
  ['link', 'nullableText', { field: 'link' }],
  ['type', 'int'],
  ['description', 'nullableText', { field: 'description' }],
]);

it('keeps the build number, name, forced flag, link and description', () => {
  // An extra "id" or "type" in the result would fail this comparison.
  expect(Version.fromJson(offer())).toEqual({
    version: 2,
    versionName: '1.1.0',
    forced: false,
    link: 'https://example.org/app',
    description: 'بهبود',
  });
});
