/** The privacy policy as the doctor API's "setting" object. */
export function demoPrivacyPolicy(): { title: string; key: string; value: string } {
  // The value is a single text holding three paragraphs separated by "\n"; a reader has to keep
  // those line breaks to show them apart.
  return {
    title: 'قوانین و حریم خصوصی',
    key: 'privacy-policy',
    value:
      'اطلاعات شما و بیماران تنها برای ارائه خدمات آزمایشگاهی و مشاوره پزشکی به کار می رود و بدون رضایت شما در اختیار دیگران قرار نمی گیرد.\n' +
      'شماره همراه شما برای ورود و اطلاع رسانی استفاده می شود. پیام های پشتیبانی و پاسخ های شما به درخواست ها نزد سرویس نگهداری می شود.\n' +
      'با ورود به برنامه، این شرایط را می پذیرید.',
  };
}
