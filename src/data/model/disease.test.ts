// @vitest-environment node
import { describeKeyTable } from '../../test/key_table';
import { Disease } from './disease';

describeKeyTable('Disease', Disease.fromJson, () => ({ id: 3, name: 'فشار خون بالا' }), [
  ['id', 'int'],
  ['name', 'text'],
]);

it('keeps the id and the name', () => {
  // `toEqual` compares the whole object, so an extra property with a value would fail here.
  expect(Disease.fromJson({ id: 3, name: 'آسم' })).toEqual({ id: 3, name: 'آسم' });
});
