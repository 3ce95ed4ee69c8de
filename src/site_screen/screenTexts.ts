// The app's own texts on screen, in the site's language: one table, so the bundle carries one
// name for it rather than one per text.

const heading = 'خطأ في تحميل الصفحة';

interface OfferTarget {
  readonly says: string;
  /** The link's number or address follows. */
  readonly shows?: 'number' | 'address';
  /** Said instead when the link gives no number or address. */
  readonly alone?: string;
}

/**
 * On the panel that offers a link for another app that the page opened without a tap: what it
 * would open, by the link's scheme (for an intent link, its app's scheme). A number, an address
 * or a scheme is isolated left to right, so that it reads as written inside the Arabic text.
 */
const offerTargets: Readonly<Record<string, OfferTarget>> = {
  tel: { says: 'الاتصال بالرقم', shows: 'number', alone: 'إجراء مكالمة' },
  sms: { says: 'إرسال رسالة نصية إلى', shows: 'number', alone: 'إرسال رسالة نصية' },
  mailto: { says: 'كتابة بريد إلكتروني إلى', shows: 'address', alone: 'كتابة بريد إلكتروني' },
  whatsapp: { says: 'فتح واتساب' },
  fb: { says: 'فتح فيسبوك' },
  'fb-messenger': { says: 'فتح ماسنجر' },
  instagram: { says: 'فتح إنستغرام' },
  twitter: { says: 'فتح تويتر' },
  tg: { says: 'فتح تيليجرام' },
};

/**
 * Under the heading: what went wrong, in words, by the engine's error code (grouped as Chrome's
 * error pages group them). A code is matched whole, or by the prefix that ends in "_".
 */
const failureSentences: readonly (readonly [codes: readonly string[], sentence: string])[] = [
  [
    ['ERR_INTERNET_DISCONNECTED', 'ERR_NETWORK_CHANGED', 'ERR_NETWORK_IO_SUSPENDED'],
    'لا يوجد اتصال بالإنترنت. تحقّق من الشبكة، وستُحمَّل الصفحة من جديد عند عودة الاتصال.',
  ],
  [
    ['ERR_NAME_NOT_RESOLVED', 'ERR_NAME_RESOLUTION_FAILED', 'ERR_ADDRESS_UNREACHABLE'],
    'تعذّر الوصول إلى الموقع: لم يُعثر على اسمه أو لا يمكن بلوغه الآن.',
  ],
  [['ERR_TIMED_OUT', 'ERR_CONNECTION_TIMED_OUT'], 'استغرق الموقع وقتًا طويلًا في الردّ.'],
  [
    [
      'ERR_CONNECTION_REFUSED',
      'ERR_CONNECTION_RESET',
      'ERR_CONNECTION_CLOSED',
      'ERR_CONNECTION_ABORTED',
      'ERR_CONNECTION_FAILED',
      'ERR_EMPTY_RESPONSE',
    ],
    'رفض الموقع الاتصال أو قطعه.',
  ],
  [
    ['ERR_CERT_', 'ERR_CERTIFICATE_', 'ERR_SSL_', 'ERR_BAD_SSL_CLIENT_AUTH_CERT'],
    'تعذّر إنشاء اتصال آمن بالموقع: شهادته أو تشفيره غير صالح.',
  ],
  [['ERR_TOO_MANY_REDIRECTS'], 'يعيد الموقع التوجيه مرات كثيرة.'],
  [
    [
      'ERR_UNKNOWN_URL_SCHEME',
      'ERR_CLEARTEXT_NOT_PERMITTED',
      'ERR_INVALID_URL',
      'ERR_DISALLOWED_URL_SCHEME',
      'ERR_UNSAFE_REDIRECT',
      'ERR_ACCESS_DENIED',
      'ERR_FILE_NOT_FOUND',
    ],
    'لا يستطيع التطبيق فتح هذا العنوان.',
  ],
];

export const screenTexts = {
  /** The error view's heading. */
  pageLoadHeading: heading,
  /** The error text the state composes: the heading, then the engine's description. */
  pageLoadError: heading + ': ',
  failureSentences,
  /** For any other code. */
  failureOther: 'حدث خطأ أثناء تحميل الصفحة.',
  /** On the button that loads the site again. */
  retry: 'إعادة المحاولة',
  /** On the button that goes back to where the visitor was, after a page failed. */
  back: 'رجوع',
  /** Follow pageLoadError when the web engine's renderer died and the app does not reload. */
  rendererCrashed: 'توقّف عارض الصفحات عن العمل فجأة.',
  rendererKilledAgain: 'أوقف النظام عارض الصفحات مرة أخرى قبل أن تكتمل الصفحة.',
  offerTargets,
  /** Any other app, named by its scheme (or package). */
  offerOtherApp: 'فتح التطبيق',
  offerStart: 'تريد هذه الصفحة ',
  offerOpen: 'فتح',
  offerDismiss: 'ليس الآن',
  /** Toasts of the web view's downloads (Android's own notification shows the file's name). */
  downloads: {
    downloading: 'جارٍ التنزيل',
    /** On Android 9 and older, when the visitor refused the storage permission a download needs. */
    noStoragePermission: 'لا يمكن التنزيل دون إذن الوصول إلى مساحة التخزين.',
  },
} as const;
