import { PACKAGES } from './catalog';
import { minutesAgo } from './clock';
import { demoPatients, type PatientRecord } from './patients';

// Forty orders, ids 1001 to 1040, created one every seven hours (1040 newest, 20 minutes ago).
// The thirteen newest (1040 down to 1028) hold the thirteen states in order (1040 "1" ... 1028 "13");
// twelve orders are answered (status 12), twelve are prescription requests (six waiting, six done).

export const FIRST_ORDER_ID = 1001;
export const LAST_ORDER_ID = 1040;

const OLDER_STATUS: Record<number, number> = {
  1027: 12,
  1026: 11,
  1025: 12,
  1024: 10,
  1023: 12,
  1022: 13,
  1021: 12,
  1020: 9,
  1019: 12,
  1018: 11,
  1017: 12,
  1016: 7,
  1015: 12,
  1014: 4,
  1013: 12,
  1012: 11,
  1011: 12,
  1010: 8,
  1009: 12,
  1008: 10,
  1007: 12,
  1006: 11,
  1005: 3,
  1004: 13,
  1003: 2,
  1002: 11,
  1001: 1,
};

/** The status code (1 to 13) an order starts with. */
export function demoStatusOf(id: number): number {
  return id >= 1028 ? 1041 - id : (OLDER_STATUS[id] ?? 1);
}

/** Prescription requests still waiting for the doctor (prescription_status 2), newest first. */
export const PRESCRIPTION_WAITING_IDS: readonly number[] = [1030, 1029, 1027, 1026, 1025, 1023];
/** Prescription requests already written (prescription_status 3, with a tracking code), newest first. */
export const PRESCRIPTION_DONE_IDS: readonly number[] = [1021, 1019, 1017, 1015, 1013, 1011];

/** An order as stored: the API's keys, with the patient and package held by id. */
export interface OrderRecord {
  id: number;
  status: number | string;
  prescription_status: number | null;
  history_pictures: string[] | null;
  prescription_pictures: string[] | null;
  tracking_code: string;
  total_price: number | null;
  fixed_start_datetime: string | null;
  fixed_end_datetime: string | null;
  result_url: string | null;
  result_updated_at: string | null;
  doctor_note: string | null;
  doctor_voice_url: string | null;
  doctor_note_updated_at: string | null;
  history_note: string | null;
  history_voice_url: string | null;
  canceling_reason: string | null;
  customer_note: string | null;
  operator_note: string | null;
  created_at: string;
  updated_at: string | null;
  prescription_tracking_code: string | null;
  customer_id: number;
  package_id: number;
  lab_id: number | null;
  /** Orders in the same second are ordered by when they were answered. */
  answered_seq: number;
}

const DOCTOR_NOTES = [
  'نتایج در محدوده طبیعی است. ادامه رژیم فعلی و آزمایش مجدد شش ماه دیگر توصیه می شود.',
  'هموگلوبین کمی پایین است؛ مصرف مکمل آهن به مدت سه ماه و کنترل مجدد.',
  'قند خون ناشتا بالاتر از حد طبیعی است. مراجعه حضوری برای بررسی بیشتر لازم است.',
];

function order(id: number): OrderRecord {
  const status = demoStatusOf(id);
  const age = (LAST_ORDER_ID + 1 - id) * 420 - 400;
  const created = minutesAgo(age);
  const resultAt = age - 36 * 60;
  const answered = status === 12;
  const waiting = PRESCRIPTION_WAITING_IDS.includes(id);
  const done = PRESCRIPTION_DONE_IDS.includes(id);
  const packageId = (id % PACKAGES.length) + 1;
  return {
    id,
    // Some codes come as numbers and some as texts, as the real server mixes them.
    status: id % 2 === 0 ? status : String(status),
    prescription_status: waiting ? 2 : done ? 3 : id <= 1005 ? null : 1,
    history_pictures:
      id % 5 === 0
        ? [`/media/pictures/history-${id}-1.svg`, `/media/pictures/history-${id}-2.svg`]
        : id % 2
          ? null
          : [],
    prescription_pictures: waiting || done ? [`/media/pictures/prescription-${id}-1.svg`] : null,
    tracking_code: `TVR-${id}`,
    total_price: PACKAGES[packageId - 1]?.price ?? null,
    fixed_start_datetime: status >= 3 ? minutesAgo(age - 24 * 60) : null,
    fixed_end_datetime: status >= 3 ? minutesAgo(age - 26 * 60) : null,
    result_url: status === 11 || status === 12 ? `/media/results/${id}.pdf` : null,
    result_updated_at: status === 11 || status === 12 ? minutesAgo(resultAt) : null,
    doctor_note: answered ? (DOCTOR_NOTES[id % DOCTOR_NOTES.length] ?? null) : null,
    doctor_voice_url: answered && id % 2 === 1 ? `/media/voice/doctor-${id}.wav` : null,
    doctor_note_updated_at: answered ? minutesAgo(resultAt - 120) : null,
    history_note: id % 3 === 0 ? 'سابقه فشار خون در خانواده؛ داروی خاصی مصرف نمی کند.' : null,
    history_voice_url: id % 4 === 0 ? `/media/voice/history-${id}.wav` : null,
    canceling_reason: status === 7 || status === 13 ? 'بیمار در زمان مقرر در دسترس نبود' : null,
    customer_note: id % 2 === 0 ? 'لطفا نتیجه را با سابقه آزمایش قبلی مقایسه کنید.' : null,
    operator_note: id % 3 === 1 ? 'نمونه در ساعت مقرر گرفته شد.' : null,
    created_at: created,
    updated_at: id % 2 === 0 ? minutesAgo(age - 30) : null,
    prescription_tracking_code: done ? `7${id}35` : null,
    customer_id: 201 + ((id - FIRST_ORDER_ID) % 8),
    package_id: packageId,
    lab_id: status >= 10 && status <= 12 ? (id % 2) + 1 : null,
    answered_seq: 0,
  };
}

/** The forty demo orders, newest first. */
export function demoTestOrders(): OrderRecord[] {
  const orders: OrderRecord[] = [];
  for (let id = LAST_ORDER_ID; id >= FIRST_ORDER_ID; id -= 1) orders.push(order(id));
  return orders;
}

/** The answered orders, newest answer first (as the answers history lists them). */
export function answeredOrders(orders: readonly OrderRecord[]): OrderRecord[] {
  return orders
    .filter((record) => record.doctor_note_updated_at !== null)
    .sort(
      (a, b) =>
        (b.doctor_note_updated_at ?? '').localeCompare(a.doctor_note_updated_at ?? '') ||
        b.answered_seq - a.answered_seq ||
        b.id - a.id,
    );
}

/** The ids of the twelve demo answers, newest first: 1029, 1027, 1025, ... 1007. */
export function demoAnsweredIds(): number[] {
  return answeredOrders(demoTestOrders()).map((record) => record.id);
}

/** The orders and patients while the back-end runs; writes change them until the next reset. */
class TestOrderStore {
  orders: OrderRecord[] = [];
  patients: PatientRecord[] = [];
  private answers = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.orders = demoTestOrders();
    this.patients = demoPatients();
    this.answers = 0;
  }

  find(id: number): OrderRecord | undefined {
    return this.orders.find((record) => record.id === id);
  }

  /** The answered orders, newest answer first. */
  answered(): OrderRecord[] {
    return answeredOrders(this.orders);
  }

  /** The doctor's answer; an order whose result is ready becomes answered (status 12). */
  answer(record: OrderRecord, note: string, voicePath: string | null): void {
    this.answers += 1;
    record.doctor_note = note;
    record.doctor_voice_url = voicePath;
    record.doctor_note_updated_at = minutesAgo(0);
    record.updated_at = minutesAgo(0);
    record.answered_seq = this.answers;
    if (Number(record.status) === 11) record.status = typeof record.status === 'number' ? 12 : '12';
  }

  /** The patient's diseases become exactly these, on every order of that patient. */
  setDiseases(record: OrderRecord, diseaseIds: number[]): void {
    const patient = this.patients.find((candidate) => candidate.id === record.customer_id);
    if (patient) patient.disease_ids = [...diseaseIds];
  }

  setPrescription(record: OrderRecord, trackingCode: string): void {
    record.prescription_tracking_code = trackingCode;
    record.prescription_status = 3;
    record.updated_at = minutesAgo(0);
  }
}

export const testOrderStore = new TestOrderStore();
