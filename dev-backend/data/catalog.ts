// The test packages and laboratories the demo orders refer to.

export interface SamplingPackageJson {
  id: number;
  name: string;
  time_to_answer: string | null;
  picture_url: string | null;
  thumbnail_url: string | null;
  price: number | null;
  description: string | null;
  /**
   * Several tips share one text, separated by "##" as in the rows below.
   */
  tips_men: string | null;
  tips_women: string | null;
}

/**
 * Ids follow the position in the list, so a row inserted in the middle renumbers those after it;
 * add new ones at the end. The position also sets the rest: row 4 has index 3, which is odd and
 * divisible by three, so it gets "۴۸ ساعت" and the tips.
 */
export const PACKAGES: readonly SamplingPackageJson[] = [
  ['آزمایش کامل خون (CBC)', 450_000],
  ['قند خون ناشتا', 180_000],
  ['پروفایل چربی خون', 620_000],
  ['آزمایش تیروئید (TSH)', 390_000],
  ['ویتامین D', 850_000],
  ['آزمایش کامل ادرار', 210_000],
  ['فریتین', 480_000],
].map(([name, price], index) => ({
  id: index + 1,
  name: name as string,
  time_to_answer: index % 2 === 0 ? '۲۴ ساعت' : '۴۸ ساعت',
  picture_url: null,
  thumbnail_url: null,
  price: price as number,
  description: null,
  tips_men: index % 3 === 0 ? '۱۲ ساعت ناشتا باشید##آب کافی بنوشید' : null,
  tips_women: index % 3 === 0 ? '۱۲ ساعت ناشتا باشید##آب کافی بنوشید' : null,
}));

export const LABS = [
  { id: 1, name: 'آزمایشگاه مرکزی تاویرن' },
  { id: 2, name: 'آزمایشگاه پارس' },
];
