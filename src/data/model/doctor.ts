import type { ServerDate } from '../common/server_date';

/** The signed-in doctor's profile. */
export interface Doctor {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly email: string | null;
  readonly mobile: string | null;
  readonly available: boolean;
  readonly pictureUrl: string;
  readonly birthdate: ServerDate | null;
  readonly landlineNumber: string | null;
  readonly address: string | null;
  readonly fieldOfStudy: string | null;
  readonly medicalNumber: string | null;
  readonly speciality: string | null;
  readonly hc: string | null;
  readonly birthplace: string | null;
  readonly residencePlace: string | null;
  readonly shebaNumber: string | null;
}
