/*
 * Checks the patient object of a server answer and reshapes its snake_case keys into a Customer.
 * Customer.fromJson hands the raw value to customerSchema, whose object step checks each key and
 * whose map step then picks and renames what is kept. The history entry schema embeds the same
 * customerSchema, so loosening or tightening a key here also changes which past answers parse.
 */
import { J, parseJson, refuse, textForm } from '../common/json';
import type { ServerDate } from '../common/server_date';
import { type BloodTypeEnum, bloodTypeFromCode } from '../enum/blood_type_enum';
import { type GenderTypeEnum, genderFromCode } from '../enum/gender_type_enum';
import { type Disease, diseaseSchema } from './disease';

/** The patient of an order. */
export interface Customer {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly mobile: string;
  readonly nationalCode: string | null;
  readonly birthdate: ServerDate | null;
  readonly gender: GenderTypeEnum | null;
  readonly landlineNumber: string | null;
  readonly bloodType: BloodTypeEnum | null;
  readonly height: number | null;
  /**
   * A text, while height is a number: the schema refuses a weight sent as 62 and a height sent as
   * "165".
   */
  readonly weight: string | null;
  readonly pictureUrl: string | null;
  readonly diseases: readonly Disease[];
}

const DECIMAL = /^[+-]?\d+$/;

// The text form must be a decimal integer (a group's name fails the patient); 1 to 8 name a group.
const bloodType = () =>
  J.map(J.any(), (value, ctx): BloodTypeEnum | null => {
    // Null and absence mean no blood type and have to leave here, because the test below would
    // refuse them and fail the whole patient.
    if (value === null || value === undefined) return null;
    const text = textForm(value);
    if (text === null || !DECIMAL.test(text)) {
      return refuse(ctx, 'expected an integer');
    }
    // The pattern lets a sign and leading zeros through, so "+3" and "03" both reach the lookup as
    // 3.
    return bloodTypeFromCode(Number.parseInt(text, 10));
  });

// Keys in the order they are read; the patient's id is checked and not kept.
export const customerSchema = J.map(
  J.object({
    birthdate: J.tolerantDate(),
    gender: J.code(),
    id: J.int(),
    owner_id: J.nullableInt(),
    first_name: J.nullableName(),
    last_name: J.nullableName(),
    mobile: J.text(),
    national_code: J.nullableText(),
    status: J.nullableInt(),
    referral_code: J.nullableText(),
    location: J.any(),
    landline_number: J.nullableText(),
    blood_type: bloodType(),
    height: J.nullableInt(),
    weight: J.nullableText(),
    picture_url: J.nullableText(),
    diseases: J.listOrEmpty(diseaseSchema),
  }),
  (json): Customer => ({
    firstName: json.first_name,
    lastName: json.last_name,
    mobile: json.mobile,
    nationalCode: json.national_code,
    birthdate: json.birthdate,
    gender: genderFromCode(json.gender),
    landlineNumber: json.landline_number,
    bloodType: json.blood_type,
    height: json.height,
    weight: json.weight,
    pictureUrl: json.picture_url,
    diseases: json.diseases,
  }),
);

export const Customer = {
  fromJson: (json: unknown): Customer => parseJson(customerSchema, json, 'Customer'),
};
