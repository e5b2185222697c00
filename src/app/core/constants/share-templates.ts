import { environment } from '../../../environments/environment';

/** Message texts handed to WhatsApp or the share sheet; "#" words are placeholders. */
export const ShareTemplate = {
  BOOK_SERVICE: 'اود تنسيق حجز لنشاط #serviceName بسعر #price',
  BOOK_SERVICE_NO_PRICE: 'اود تنسيق حجز لنشاط #serviceName',
  HELP_MESSAGE: 'أريد الاستفسار عن #serviceName',
  HELP_MESSAGE_PACKAGE: 'أريد الاستفسار عن الباقات',
  ONLY_LINK: '#someUrl',
  ONLY_LINKS: '#ticketInfoContent',
  REFERRAL_LINK: [
    'ودّك #money هدية تسعد فيها طفلك؟',
    'اشترك في تطبيق توڤي، واحجز لطفلك حصص اونلاين تعليميّة تفاعلية تملّي  ',
    'وقته وتسلّيه وتنمّي مهاراته وطاقاته الذهنيّة أو احجز في حصص تقوية ومتابعة مدرسية .  ',
    'عند اشتراكك على الرابط ادناه سوف يتم اضافة #money الى محفظتك  ',
    '  #referralLink',
  ].join('\n'),
  // The text starts with a line break; some letters are the Farsi forms and are sent exactly so.
  BANK_INFO: [
    '',
    'أود شراء ھذا النشاط من تطبیق توڤي😍 ',
    '',
    'بیانات النشاط',
    'عنوان النشاط: #eventTitleAr',
    'رابط النشاط: #dynamicLink',
    '',
    'بیانات التحویل البنكي',
    'اسم البنك/Bank Name:',
    '#bankNameEn - #bankNameAr',
    '',
    'اسم المستفيد/Beneficiary:',
    '#accountHolderEn - #accountHolderAr',
    '',
    'رقم الحساب/Account Number:',
    '#accountNumber',
    '',
    'رقم الآيبان/IBAN:',
    '#IBAN',
    '',
    'سويفت كود/SWIFT Code:',
    '#swiftCode',
    '',
    'المبلغ/Amount:',
    '#amount',
    '  ',
  ].join('\n'),
} as const;

/** The application's pages in the two stores (deployment settings). */
export const StoreUrl = {
  ANDROID: environment.deployment.storeUrls.android,
  IOS: environment.deployment.storeUrls.ios,
} as const;
