/** A patient's gender; an unknown code gives no gender at all. */
export enum GenderTypeEnum {
  male = 'male',
  female = 'female',
}

/** What the screens show for a gender. */
export const genderTypeLabel: Readonly<Record<GenderTypeEnum, string>> = {
  [GenderTypeEnum.male]: 'مرد',
  [GenderTypeEnum.female]: 'زن',
};

/** The title written before a name. */
export const genderTypeTitle: Readonly<Record<GenderTypeEnum, string>> = {
  [GenderTypeEnum.male]: 'آقای ',
  [GenderTypeEnum.female]: 'خانم ',
};
