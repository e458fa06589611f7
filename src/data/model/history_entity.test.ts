import { describeKeyTable } from '../../test/key_table';
import { historyJson } from '../../test/order_fixtures';
import { HistoryEntity } from './history_entity';

describeKeyTable('HistoryEntity', HistoryEntity.fromJson, historyJson, [
  { key: 'id', kind: 'int', required: true },
  { key: 'doctor_id', kind: 'int', required: true },
  { key: 'doctor_note', kind: 'text', required: false, field: 'doctorNote' },
  { key: 'doctor_voice_url', kind: 'text', required: false, field: 'doctorVoiceUrl' },
  { key: 'doctor_note_updated_at', kind: 'date', required: true },
  { key: 'customer', kind: 'object', required: true },
  { key: 'sampling_package', kind: 'object', required: true },
]);

it('keeps the answer, its time, the patient and the package name', () => {
  const entity = HistoryEntity.fromJson(historyJson());
  expect(entity).toMatchObject({
    doctorNote: 'طبیعی',
    doctorVoiceUrl: null,
    customer: { firstName: 'مریم' },
    samplingPackage: { name: 'آزمایش کامل خون (CBC)' },
  });
  expect([entity.doctorNoteUpdatedAt.day, entity.doctorNoteUpdatedAt.hour]).toEqual([20, 12]);
});
