import { describeKeyTable } from '../../test/key_table';
import { Disease } from './disease';

describeKeyTable('Disease', Disease.fromJson, () => ({ id: 3, name: 'فشار خون بالا' }), [
  { key: 'id', kind: 'int', required: true },
  { key: 'name', kind: 'text', required: true },
]);

it('keeps the id and the name', () => {
  expect(Disease.fromJson({ id: 3, name: 'آسم' })).toEqual({ id: 3, name: 'آسم' });
});
