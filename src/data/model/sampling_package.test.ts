// @vitest-environment node
import { describeKeyTable } from '../../test/key_table';
import { samplerJson, samplingPackageJson } from '../../test/order_fixtures';
import { ExtraInsurances } from './extra_insurances';
import { Insurances } from './insurances';
import { Laboratory } from './laboratory';
import { Location } from './location';
import { Sampler } from './sampler';
import { SamplingPackage } from './sampling_package';

// The two tips keys have no row because any value passes for them; the next test covers them.
describeKeyTable('SamplingPackage', SamplingPackage.fromJson, samplingPackageJson, [
  ['id', 'int'],
  ['name', 'text'],
  ['time_to_answer', 'nullableText'],
  ['picture_url', 'nullableText'],
  ['thumbnail_url', 'nullableText'],
  ['price', 'nullableInt'],
  ['description', 'nullableText'],
]);

// The equality is on the whole object, so a price or description that slipped into the result
// would fail here too.
it('keeps only the package name, taking tips of any shape', () => {
  expect(SamplingPackage.fromJson({ ...samplingPackageJson(), tips_men: 12, tips_women: ['a'] })).toEqual({
    name: 'آزمایش کامل خون (CBC)',
  });
});

// The id is required even though the parsed laboratory holds only the name.
describeKeyTable('Laboratory', Laboratory.fromJson, () => ({ id: 1, name: 'پارس' }), [
  ['id', 'int'],
  ['name', 'text'],
]);

// A valid insurance parses to an empty object, so what matters here is which inputs are refused.
describeKeyTable('Insurances', Insurances.fromJson, () => ({ id: 1, name: 'تامین اجتماعی' }), [
  ['id', 'int'],
  ['name', 'text'],
]);

describeKeyTable('ExtraInsurances', ExtraInsurances.fromJson, () => ({ id: 3, name: 'دی' }), [
  ['id', 'int'],
  ['name', 'text'],
]);

// "picture_url" is the one text that may not be null. "gender" refuses a number here, while an
// order's customer accepts one.
describeKeyTable('Sampler', Sampler.fromJson, samplerJson, [
  ['id', 'int'],
  ['first_name', 'nullableText'],
  ['last_name', 'nullableText'],
  ['mobile', 'nullableText'],
  ['national_code', 'nullableText'],
  ['birthdate', 'optionalDate'],
  ['gender', 'nullableText'],
  ['location', 'optionalObject'],
  ['address', 'nullableText'],
  ['degree', 'nullableInt'],
  ['field_of_study', 'nullableText'],
  ['picture_url', 'text'],
]);

// The place is lifted out of the sampler fixture and parsed alone, so the paths start at its own
// keys and have no "location" prefix.
describeKeyTable('Location', Location.fromJson, () => samplerJson().location, [
  ['id', 'int'],
  ['name', 'nullableText'],
  ['country_id', 'nullableInt'],
  ['province_id', 'nullableInt'],
  ['county_id', 'nullableInt'],
  ['city_id', 'nullableInt'],
]);
