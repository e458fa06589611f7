import { describeKeyTable } from '../../test/key_table';
import { Version } from './version';

const offer = () => ({
  id: 7,
  version: 2,
  version_name: '1.1.0',
  forced: false,
  link: 'https://example.org/app',
  type: 1,
  description: 'بهبود',
});

describeKeyTable('Version', Version.fromJson, offer, [
  { key: 'id', kind: 'int', required: true },
  { key: 'version', kind: 'int', required: true },
  { key: 'version_name', kind: 'text', required: false, field: 'versionName' },
  { key: 'forced', kind: 'bool', required: true },
  { key: 'link', kind: 'text', required: false, field: 'link' },
  { key: 'type', kind: 'int', required: true },
  { key: 'description', kind: 'text', required: false, field: 'description' },
]);

it('keeps the build number, name, forced flag, link and description', () => {
  expect(Version.fromJson(offer())).toEqual({
    version: 2,
    versionName: '1.1.0',
    forced: false,
    link: 'https://example.org/app',
    description: 'بهبود',
  });
});
