// The signed-in demo doctor's profile, shared by the areas that read and change it.

export const DEMO_DOCTOR_ID = 1;

/** The profile as the API sends it, keys in the order the app reads them. */
export interface DoctorJson {
  available: boolean | number;
  id: number;
  first_name: string | null;
  last_name: string | null;
  email: string | null;
  mobile: string | null;
  picture_url: string;
  birthdate: string | null;
  landline_number: string | null;
  address: string | null;
  field_of_study: string | null;
  medical_number: string | null;
  speciality: string | null;
  hc: string | null;
  memo: string | null;
  birthplace: string | null;
  residence_place: string | null;
  sheba_number: string | null;
}

export function demoDoctor(): DoctorJson {
  return {
    available: true,
    id: DEMO_DOCTOR_ID,
    first_name: 'سارا',
    last_name: 'احمدی',
    email: 'sara.ahmadi@example.org',
    mobile: '09121234567',
    picture_url: `/media/doctors/${DEMO_DOCTOR_ID}.svg`,
    birthdate: '1984-04-12',
    landline_number: '02188776655',
    address: 'تهران، خیابان ولیعصر، کوچه بهار، پلاک ۱۲',
    field_of_study: 'پزشکی عمومی',
    medical_number: '123456',
    speciality: 'داخلی',
    hc: 'درمانگاه شبانه روزی مهر',
    memo: null,
    birthplace: 'تهران',
    residence_place: 'تهران',
    sheba_number: 'IR820540102680020817909002',
  };
}

class DoctorStore {
  private doctor = demoDoctor();

  reset(): void {
    this.doctor = demoDoctor();
  }

  current(): DoctorJson {
    return { ...this.doctor };
  }

  update(changes: Partial<DoctorJson>): DoctorJson {
    this.doctor = { ...this.doctor, ...changes, id: this.doctor.id };
    return this.current();
  }
}

export const doctorStore = new DoctorStore();
