/** A patient, keyed as the API sends it; the diseases are held as ids and expanded in answers. */
export interface PatientRecord {
  /**
   * Kept as text and passed on unchanged, so several forms occur: '1990-03-15', '1978-11-02
   * 00:00:00' with a time, '1369/05/12' with slashes, or null.
   */
  birthdate: string | null;
  /**
   * The same code may be a number (2 for patient 201) or a text ('2' for 206), so convert it
   * before comparing.
   */
  gender: number | string | null;
  /**
   * Orders point here through customer_id, computed as 201 + ((order id - 1001) % 8). Removing or
   * renumbering one of the eight patients makes orderJson throw for that patient's orders.
   */
  id: number;
  /**
   * May be null by type; orderJson then sends the patient's own id as the order's owner.
   */
  owner_id: number | null;
  first_name: string | null;
  last_name: string | null;
  mobile: string;
  national_code: string | null;
  status: number | null;
  referral_code: string | null;
  landline_number: string | null;
  blood_type: number | string | null;
  height: number | null;
  /**
   * A text, unlike the numeric height, and it may hold a fraction such as '78.5'.
   */
  weight: string | null;
  /**
   * A "/media/patients/<digits>.svg" path, which mediaFile answers by drawing a picture coloured
   * from those digits; null means no picture.
   */
  picture_url: string | null;
  /**
   * Ids from demoDiseases, in the order they are sent. setDiseases replaces the whole array with a
   * copy, which changes every order of the patient.
   */
  disease_ids: number[];
}

function patient(fields: Omit<PatientRecord, 'owner_id' | 'status' | 'referral_code'>): PatientRecord {
  // These three keys follow the spread, so they win over anything in fields. The owner id is
  // derived from the patient id: 201 gives 1201.
  return { ...fields, owner_id: fields.id + 1000, status: 1, referral_code: null };
}

/**
 * Eight patients, ids 201 to 208. Gender and blood type come as numbers for some and as texts for
 * others; 203 and 205 have most values missing; 205 has no first name and a birth date in a form
 * the app cannot read.
 */
export function demoPatients(): PatientRecord[] {
  // The records and their disease_ids arrays are built anew on each call, so a store reset drops
  // earlier disease changes.
  return [
    patient({
      birthdate: '1990-03-15',
      gender: 2,
      id: 201,
      first_name: 'مریم',
      last_name: 'رضایی',
      mobile: '09121110001',
      national_code: '0012345678',
      landline_number: '02188001122',
      blood_type: 4,
      height: 165,
      weight: '62',
      picture_url: '/media/patients/201.svg',
      disease_ids: [1, 3],
    }),
    patient({
      birthdate: '1978-11-02 00:00:00',
      gender: '1',
      id: 202,
      first_name: 'علی',
      last_name: 'محمدی',
      mobile: '09121110002',
      national_code: '0023456789',
      landline_number: null,
      blood_type: '2',
      height: 180,
      weight: '78.5',
      picture_url: '/media/patients/202.svg',
      disease_ids: [2],
    }),
    patient({
      birthdate: null,
      gender: 2,
      id: 203,
      first_name: 'زهرا',
      last_name: 'کریمی',
      mobile: '09121110003',
      national_code: null,
      landline_number: null,
      blood_type: 8,
      height: null,
      weight: null,
      picture_url: null,
      disease_ids: [],
    }),
    patient({
      birthdate: '1965-07-20',
      gender: 1,
      id: 204,
      first_name: 'حسین',
      last_name: 'جعفری',
      mobile: '09121110004',
      national_code: '0034567890',
      landline_number: '02155443322',
      blood_type: null,
      height: 172,
      weight: '85',
      picture_url: '/media/patients/204.svg',
      disease_ids: [5, 7, 9],
    }),
    patient({
      birthdate: '1369/05/12',
      gender: null,
      id: 205,
      first_name: null,
      last_name: 'نوروزی',
      mobile: '09121110005',
      national_code: null,
      landline_number: null,
      blood_type: 1,
      height: null,
      weight: null,
      picture_url: null,
      disease_ids: [],
    }),
    patient({
      birthdate: '2001-01-30',
      gender: '2',
      id: 206,
      first_name: 'فاطمه',
      last_name: 'حسینی',
      mobile: '09121110006',
      national_code: '0045678901',
      landline_number: null,
      blood_type: 6,
      height: 158,
      weight: '55',
      picture_url: '/media/patients/206.svg',
      disease_ids: [6],
    }),
    patient({
      birthdate: '1988-09-09',
      gender: 1,
      id: 207,
      first_name: 'رضا',
      last_name: 'اکبری',
      mobile: '09121110007',
      national_code: '0056789012',
      landline_number: '02166778899',
      blood_type: 3,
      height: 176,
      weight: '70',
      picture_url: '/media/patients/207.svg',
      disease_ids: [4],
    }),
    patient({
      birthdate: '1995-12-01',
      gender: 2,
      id: 208,
      first_name: 'نرگس',
      last_name: 'موسوی',
      mobile: '09121110008',
      national_code: '0067890123',
      landline_number: null,
      blood_type: 7,
      height: 162,
      weight: '58',
      picture_url: '/media/patients/208.svg',
      disease_ids: [10, 12],
    }),
  ];
}
