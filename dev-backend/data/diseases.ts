/** A disease as the global API sends it. */
export interface DiseaseJson {
  id: number;
  name: string;
}

const NAMES = [
  'دیابت نوع ۱',
  'دیابت نوع ۲',
  'فشار خون بالا',
  'کم کاری تیروئید',
  'پرکاری تیروئید',
  'آسم',
  'کم خونی فقر آهن',
  'بیماری عروق کرونر',
  'نارسایی کلیه',
  'کبد چرب',
  'میگرن',
  'آرتریت روماتوئید',
  'چربی خون بالا',
  'صرع',
  'پوکی استخوان',
];

/** Fifteen diseases, ids 1 to 15, in this order. */
export function demoDiseases(): DiseaseJson[] {
  return NAMES.map((name, index) => ({ id: index + 1, name }));
}
