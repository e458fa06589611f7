// @vitest-environment node
import { BloodTypeEnum, bloodTypeFromCode, bloodTypeLabel, bloodTypes } from './blood_type_enum';
import { GenderTypeEnum, genderFromCode, genderLabel, genderTitle } from './gender_type_enum';
import { PrescriptionStatus, prescriptionStatuses, prescriptionStatusLabel } from './prescription_status';

describe('labels of the patient and prescription enumerations', () => {
  it('labels the prescription statuses in order', () => {
    // Mapping the ordered list through the label table checks the order and the wording together.
    expect(prescriptionStatuses.map((status) => prescriptionStatusLabel[status])).toEqual([
      'نیاز ندارد',
      'در انتظار نسخه نویسی',
      'انجام شده',
    ]);
    expect(prescriptionStatuses[1]).toBe(PrescriptionStatus.waiting);
  });

  it('labels and titles the genders', () => {
    expect([genderLabel[GenderTypeEnum.male], genderLabel[GenderTypeEnum.female]]).toEqual(['مرد', 'زن']);
    // The trailing space belongs to the title, as a name is put right after it.
    expect([genderTitle[GenderTypeEnum.male], genderTitle[GenderTypeEnum.female]]).toEqual(['آقای ', 'خانم ']);
    // A code sent as text works like the number, and an unknown one gives null, not a default
    // gender.
    expect([genderFromCode('2'), genderFromCode(3)]).toEqual([GenderTypeEnum.female, null]);
  });

  it('labels the eight blood groups by code 1 to 8', () => {
    expect(bloodTypes.map((type) => bloodTypeLabel[type])).toEqual(['O-', 'O+', 'A-', 'A+', 'B-', 'B+', 'AB-', 'AB+']);
    expect([bloodTypeFromCode(1), bloodTypeFromCode(8)]).toEqual([BloodTypeEnum.oNeg, BloodTypeEnum.abPos]);
    // The code minus 1 is the list index, so 0 looks up -1 and 9 looks up 8; both find nothing and
    // become null.
    expect([bloodTypeFromCode(0), bloodTypeFromCode(9)]).toEqual([null, null]);
  });
});
