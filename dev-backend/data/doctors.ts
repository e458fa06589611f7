/** A doctor's profile exactly as the API sends it: every key with its JSON type. */
export interface DoctorJson {
  available: boolean;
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

/** A doctor of the stand-in back-end: the profile and whether the account may sign in. */
export interface DemoDoctor {
  readonly profile: DoctorJson;
  readonly active: boolean;
}

export const DEFAULT_PICTURE_PATH = '/media/avatars/default.png';

/** Fresh copies of the demo doctors; nothing is shared between calls. */
export function demoDoctors(): DemoDoctor[] {
  return [
    {
      active: true,
      profile: {
        available: true,
        id: 1,
        first_name: 'سارا',
        last_name: 'کریمی',
        email: 'doctor@example.org',
        mobile: '09120000000',
        picture_url: DEFAULT_PICTURE_PATH,
        birthdate: '1985-03-21',
        landline_number: '02100000000',
        address: 'تهران، خیابان نمونه، پلاک ۱۲',
        field_of_study: 'پزشکی عمومی',
        medical_number: '123456',
        speciality: 'داخلی',
        hc: 'درمانگاه نمونه',
        memo: null,
        birthplace: 'تهران',
        residence_place: 'تهران',
        sheba_number: 'IR270170000000100324200001',
      },
    },
    {
      active: false,
      profile: {
        available: false,
        id: 3,
        first_name: 'رضا',
        last_name: 'احمدی',
        email: null,
        mobile: '09140000000',
        picture_url: DEFAULT_PICTURE_PATH,
        birthdate: null,
        landline_number: null,
        address: null,
        field_of_study: null,
        medical_number: '654321',
        speciality: null,
        hc: null,
        memo: null,
        birthplace: null,
        residence_place: null,
        sheba_number: null,
      },
    },
  ];
}

/** A new, not yet filled-in profile for a number that registers by signing in. */
export function newDoctorProfile(id: number, mobile: string): DoctorJson {
  return {
    available: false,
    id,
    first_name: null,
    last_name: null,
    email: null,
    mobile,
    picture_url: DEFAULT_PICTURE_PATH,
    birthdate: null,
    landline_number: null,
    address: null,
    field_of_study: null,
    medical_number: null,
    speciality: null,
    hc: null,
    memo: null,
    birthplace: null,
    residence_place: null,
    sheba_number: null,
  };
}

/** The doctors the stand-in back-end knows; areas that change a profile share this store. */
export class DoctorStore {
  private doctors: { profile: DoctorJson; active: boolean }[] = [];

  reset(): void {
    this.doctors = demoDoctors().map((doctor) => ({ profile: { ...doctor.profile }, active: doctor.active }));
  }

  byId(id: number): DemoDoctor | undefined {
    return this.doctors.find((doctor) => doctor.profile.id === id);
  }

  byMobile(mobile: string): DemoDoctor | undefined {
    return this.doctors.find((doctor) => doctor.profile.mobile === mobile);
  }

  /** Registers a new doctor for the number and answers it. */
  register(mobile: string): DemoDoctor {
    const id = Math.max(0, ...this.doctors.map((doctor) => doctor.profile.id)) + 1;
    const doctor = { profile: newDoctorProfile(id, mobile), active: true };
    this.doctors.push(doctor);
    return doctor;
  }

  /** Changes profile keys of a doctor in place; answers the changed profile. */
  update(id: number, changes: Partial<Omit<DoctorJson, 'id'>>): DoctorJson | undefined {
    const doctor = this.doctors.find((entry) => entry.profile.id === id);
    if (!doctor) return undefined;
    doctor.profile = { ...doctor.profile, ...changes };
    return doctor.profile;
  }
}

export const doctorStore = new DoctorStore();
