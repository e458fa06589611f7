/*
 * Turns stored orders, which hold their patient, package and lab by id, into the nested objects
 * the API sends. orderJson resolves those ids, derives payment, sampler, doctor and insurance
 * values from the status, the answer time and the order id, and builds the patient block with its
 * diseases expanded. historyJson runs the same conversion and keeps a subset, so both answers show
 * a patient alike. The patients come from the caller, and the stored records are only read.
 */
import { LABS, PACKAGES } from './catalog';
import { demoDiseases } from './diseases';
import { demoDoctor } from './doctor_store';
import type { PatientRecord } from './patients';
import type { OrderRecord } from './test_orders';

// The orders, patients and past answers as the API sends them, keys in the order the app reads them.

function patientJson(patient: PatientRecord) {
  const diseases = demoDiseases();
  // Diseases follow the order of disease_ids: [1, 3] gives two objects, 1 then 3. An id that
  // matches no disease yields an empty array, which flatMap drops, so no gap is left in the list.
  return {
    birthdate: patient.birthdate,
    gender: patient.gender,
    id: patient.id,
    owner_id: patient.owner_id,
    first_name: patient.first_name,
    last_name: patient.last_name,
    mobile: patient.mobile,
    national_code: patient.national_code,
    status: patient.status,
    referral_code: patient.referral_code,
    location: { id: 11, name: 'تهران', country_id: 1, province_id: 8, county_id: 101, city_id: 1001 },
    landline_number: patient.landline_number,
    blood_type: patient.blood_type,
    height: patient.height,
    weight: patient.weight,
    picture_url: patient.picture_url,
    diseases: patient.disease_ids.flatMap((diseaseId) => diseases.filter((disease) => disease.id === diseaseId)),
  };
}

/**
 * Takes the order's id, not a sampler's. The remainder picks one of the ids 300 to 302, so order
 * 1010 gets 302, while the other values stay the same.
 */
function samplerJson(id: number) {
  return {
    available: 1,
    id: 300 + (id % 3),
    first_name: 'کاوه',
    last_name: 'صادقی',
    mobile: '09351112233',
    national_code: '0078901234',
    birthdate: '1992-06-18',
    gender: '1',
    location: { id: 11, name: 'تهران', country_id: 1, province_id: 8, county_id: 101, city_id: 1001 },
    address: 'تهران، میدان ونک',
    degree: 2,
    field_of_study: 'علوم آزمایشگاهی',
    picture_url: '/media/patients/300.svg',
  };
}

/**
 * Keeps null and an empty list apart: null stays null, [] stays [], and each path becomes an
 * object with a link_url key.
 */
const pictureList = (paths: string[] | null) => (paths === null ? null : paths.map((link_url) => ({ link_url })));

/** An order as the API sends it, keys in the order the app reads them. */
export function orderJson(record: OrderRecord, patients: readonly PatientRecord[]) {
  // Odd demo orders store the status as text, so comparisons use this number while the answer
  // sends the stored form. Order 1027 holds '12': it is sent as text, yet counts as 4 or more and
  // gets payment_status 2 and a sampler.
  const status = Number(record.status);
  const patient = patients.find((candidate) => candidate.id === record.customer_id);
  if (!patient) throw new Error(`order ${record.id} has no patient`);
  // A missing lab becomes null rather than undefined, because JSON.stringify would leave an
  // undefined key out. The receipt's lab name and delivery date are null in that case too.
  const lab = LABS.find((candidate) => candidate.id === record.lab_id) ?? null;
  // package_id counts from 1, hence the minus one when indexing PACKAGES. The score and doctor
  // depend on the answer time, not on status 12. The two insurances never meet on one order: id %
  // 4 === 1 needs an odd id (1029), id % 6 === 0 an even one (1026).
  return {
    status: record.status,
    payment_status: status >= 4 ? 2 : 1,
    payment_method: 'online',
    prescription_status: record.prescription_status,
    history_pictures: pictureList(record.history_pictures),
    prescription_pictures: pictureList(record.prescription_pictures),
    id: record.id,
    owner_id: patient.owner_id ?? patient.id,
    tracking_code: record.tracking_code,
    total_price: record.total_price,
    fixed_start_datetime: record.fixed_start_datetime,
    fixed_end_datetime: record.fixed_end_datetime,
    result_url: record.result_url,
    result_updated_at: record.result_updated_at,
    doctor_note: record.doctor_note,
    doctor_voice_url: record.doctor_voice_url,
    doctor_note_updated_at: record.doctor_note_updated_at,
    score: record.doctor_note_updated_at !== null ? 5 : null,
    history_note: record.history_note,
    history_voice_url: record.history_voice_url,
    transport_method: 1,
    transport_departure_cost: 150_000,
    transport_return_cost: 150_000,
    receipt_lab_name: lab?.name ?? null,
    receipt_delivery_date: lab ? record.fixed_end_datetime : null,
    receipt_picture_url: null,
    address: 'تهران، خیابان شریعتی، کوچه نسترن، پلاک ۸',
    lat: '35.7448',
    lng: '51.4424',
    canceling_reason: record.canceling_reason,
    customer_note: record.customer_note,
    operator_note: record.operator_note,
    created_at: record.created_at,
    updated_at: record.updated_at,
    customer: patientJson(patient),
    sampling_package: PACKAGES[record.package_id - 1],
    doctor: record.doctor_note_updated_at !== null ? demoDoctor() : null,
    sampler: status >= 4 && status !== 13 ? samplerJson(record.id) : null,
    lab,
    insurance: record.id % 4 === 1 ? { id: 1, name: 'تامین اجتماعی' } : null,
    extra_insurance: record.id % 6 === 0 ? { id: 3, name: 'بیمه دی' } : null,
    prescription_tracking_code: record.prescription_tracking_code,
  };
}

/** One past answer as the answers history sends it. */
export function historyJson(record: OrderRecord, patients: readonly PatientRecord[], doctorId: number) {
  // Building the full order first means this also throws when the order's patient is not in the
  // list.
  const full = orderJson(record, patients);
  return {
    id: record.id,
    doctor_id: doctorId,
    doctor_note: record.doctor_note,
    doctor_voice_url: record.doctor_voice_url,
    doctor_note_updated_at: record.doctor_note_updated_at,
    customer: full.customer,
    sampling_package: full.sampling_package,
  };
}
