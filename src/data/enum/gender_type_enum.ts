import { textForm } from '../common/json';

/** The patient's gender. */
export enum GenderTypeEnum {
  male = 'male',
  female = 'female',
}

export const genderLabel: Readonly<Record<GenderTypeEnum, string>> = {
  [GenderTypeEnum.male]: 'مرد',
  [GenderTypeEnum.female]: 'زن',
};

/** The title put before a name (it ends with a space). */
export const genderTitle: Readonly<Record<GenderTypeEnum, string>> = {
  [GenderTypeEnum.male]: 'آقای ',
  [GenderTypeEnum.female]: 'خانم ',
};

/** 1 or "1" is male, 2 or "2" female; anything else gives no gender. */
export function genderFromCode(code: unknown): GenderTypeEnum | null {
  const text = textForm(code);
  if (text === '1') return GenderTypeEnum.male;
  if (text === '2') return GenderTypeEnum.female;
  return null;
}
