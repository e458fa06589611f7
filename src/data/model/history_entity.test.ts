// @vitest-environment node
import { describeKeyTable } from '../../test/key_table';
import { historyJson } from '../../test/order_fixtures';
import { HistoryEntity } from './history_entity';

// "id" and "doctor_id" name no result field, because the schema checks them but the entity does
// not keep them.
describeKeyTable('HistoryEntity', HistoryEntity.fromJson, historyJson, [
  ['id', 'int'],
  ['doctor_id', 'int'],
  ['doctor_note', 'nullableText', { field: 'doctorNote' }],
  ['doctor_voice_url', 'nullableText', { field: 'doctorVoiceUrl' }],
  ['doctor_note_updated_at', 'date'],
  ['customer', 'object'],
  ['sampling_package', 'object'],
]);

it('keeps the answer, its time, the patient and the package name', () => {
  const entity = HistoryEntity.fromJson(historyJson());
  // toMatchObject compares only the fields named here, so the rest of the nested patient is not
  // covered by this test.
  expect(entity).toMatchObject({
    doctorNote: 'طبیعی',
    doctorVoiceUrl: null,
    customer: { firstName: 'مریم' },
    samplingPackage: { name: 'آزمایش کامل خون (CBC)' },
  });
  expect([entity.doctorNoteUpdatedAt.day, entity.doctorNoteUpdatedAt.hour]).toEqual([20, 12]);
});

it.each([
  ['https://media.example.org/voice/9.m4a', 'https://media.example.org/voice/9.m4a'],
  ['/data/user/0/ir.tavirn.doctor/cache/voice_1.m4a', null],
  ['content://media/external/audio/media/5', null],
])("plays a past answer's voice note only from an http(s) address: %j is %j", (url, expected) => {
  // A device path is still a text, so it passes the key check and turns into null afterwards: the
  // past answer parses, just without its recording.
  expect(HistoryEntity.fromJson({ ...historyJson(), doctor_voice_url: url }).doctorVoiceUrl).toBe(expected);
});
