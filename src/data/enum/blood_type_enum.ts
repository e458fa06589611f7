/** The patient's blood group, in its fixed order; codes 1 to 8. */
export enum BloodTypeEnum {
  oNeg = 'oNeg',
  oPos = 'oPos',
  aNeg = 'aNeg',
  aPos = 'aPos',
  bNeg = 'bNeg',
  bPos = 'bPos',
  abNeg = 'abNeg',
  abPos = 'abPos',
}

export const bloodTypes: readonly BloodTypeEnum[] = [
  BloodTypeEnum.oNeg,
  BloodTypeEnum.oPos,
  BloodTypeEnum.aNeg,
  BloodTypeEnum.aPos,
  BloodTypeEnum.bNeg,
  BloodTypeEnum.bPos,
  BloodTypeEnum.abNeg,
  BloodTypeEnum.abPos,
];

/** Latin labels: views show them left to right (`dir="ltr"`) inside the right-to-left page. */
export const bloodTypeLabel: Readonly<Record<BloodTypeEnum, string>> = {
  [BloodTypeEnum.oNeg]: 'O-',
  [BloodTypeEnum.oPos]: 'O+',
  [BloodTypeEnum.aNeg]: 'A-',
  [BloodTypeEnum.aPos]: 'A+',
  [BloodTypeEnum.bNeg]: 'B-',
  [BloodTypeEnum.bPos]: 'B+',
  [BloodTypeEnum.abNeg]: 'AB-',
  [BloodTypeEnum.abPos]: 'AB+',
};

/** The member of an integer code, none outside 1 to 8. */
export function bloodTypeFromCode(code: number): BloodTypeEnum | null {
  return bloodTypes[code - 1] ?? null;
}
