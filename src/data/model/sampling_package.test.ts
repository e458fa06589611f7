import { describeKeyTable } from '../../test/key_table';
import { samplerJson, samplingPackageJson } from '../../test/order_fixtures';
import { ExtraInsurances } from './extra_insurances';
import { Insurances } from './insurances';
import { Laboratory } from './laboratory';
import { Location } from './location';
import { Sampler } from './sampler';
import { SamplingPackage } from './sampling_package';

describeKeyTable('SamplingPackage', SamplingPackage.fromJson, samplingPackageJson, [
  { key: 'id', kind: 'int', required: true },
  { key: 'name', kind: 'text', required: true },
  { key: 'time_to_answer', kind: 'text', required: false },
  { key: 'picture_url', kind: 'text', required: false },
  { key: 'thumbnail_url', kind: 'text', required: false },
  { key: 'price', kind: 'int', required: false },
  { key: 'description', kind: 'text', required: false },
]);

it('keeps only the package name, taking tips of any shape', () => {
  expect(SamplingPackage.fromJson({ ...samplingPackageJson(), tips_men: 12, tips_women: ['a'] })).toEqual({
    name: 'آزمایش کامل خون (CBC)',
  });
});

describeKeyTable('Laboratory', Laboratory.fromJson, () => ({ id: 1, name: 'پارس' }), [
  { key: 'id', kind: 'int', required: true },
  { key: 'name', kind: 'text', required: true },
]);

describeKeyTable('Insurances', Insurances.fromJson, () => ({ id: 1, name: 'تامین اجتماعی' }), [
  { key: 'id', kind: 'int', required: true },
  { key: 'name', kind: 'text', required: true },
]);

describeKeyTable('ExtraInsurances', ExtraInsurances.fromJson, () => ({ id: 3, name: 'دی' }), [
  { key: 'id', kind: 'int', required: true },
  { key: 'name', kind: 'text', required: true },
]);

describeKeyTable('Sampler', Sampler.fromJson, samplerJson, [
  { key: 'id', kind: 'int', required: true },
  { key: 'first_name', kind: 'text', required: false },
  { key: 'last_name', kind: 'text', required: false },
  { key: 'mobile', kind: 'text', required: false },
  { key: 'national_code', kind: 'text', required: false },
  { key: 'birthdate', kind: 'date', required: false },
  { key: 'gender', kind: 'text', required: false },
  { key: 'location', kind: 'object', required: false },
  { key: 'address', kind: 'text', required: false },
  { key: 'degree', kind: 'int', required: false },
  { key: 'field_of_study', kind: 'text', required: false },
  { key: 'picture_url', kind: 'text', required: true },
]);

describeKeyTable('Location', Location.fromJson, () => samplerJson().location, [
  { key: 'id', kind: 'int', required: true },
  { key: 'name', kind: 'text', required: false },
  { key: 'country_id', kind: 'int', required: false },
  { key: 'province_id', kind: 'int', required: false },
  { key: 'county_id', kind: 'int', required: false },
  { key: 'city_id', kind: 'int', required: false },
]);
