// The app's own texts on screen, in the site's language.

/** Text of the error shown when the site's first page could not be loaded. */
export const PAGE_LOAD_ERROR = 'خطأ في تحميل الصفحة: ';

/** On the button that loads the site again. */
export const RETRY_LABEL = 'إعادة المحاولة';

/** On the button that goes back to where the visitor was, after a page failed. */
export const BACK_LABEL = 'رجوع';

/** Follow PAGE_LOAD_ERROR when the web engine's renderer died and the app does not reload. */
export const RENDERER_CRASHED = 'WebView renderer crashed';
export const RENDERER_KILLED_AGAIN = 'WebView renderer killed again before the page loaded';

/**
 * On the panel that offers a link for another app that the page opened without a tap: what it
 * would open, by the link's scheme (for an intent link, its app's scheme). A number, an address
 * or a scheme is isolated left to right, so that it reads as written inside the Arabic text.
 */
export const OFFER_TARGETS: Readonly<Record<string, OfferTarget>> = {
  tel: { says: 'الاتصال بالرقم', shows: 'address' },
  sms: { says: 'إرسال رسالة نصية إلى', shows: 'address' },
  mailto: { says: 'كتابة بريد إلكتروني إلى', shows: 'address' },
  whatsapp: { says: 'فتح واتساب' },
  fb: { says: 'فتح فيسبوك' },
  'fb-messenger': { says: 'فتح ماسنجر' },
  instagram: { says: 'فتح إنستغرام' },
  twitter: { says: 'فتح تويتر' },
  tg: { says: 'فتح تيليجرام' },
};
/** Any other app, named by its scheme (or package). */
export const OFFER_OTHER_APP = 'فتح التطبيق';
export const OFFER_START = 'تريد هذه الصفحة ';

interface OfferTarget {
  readonly says: string;
  /** The link's number or address follows. */
  readonly shows?: 'address';
}
export const OFFER_OPEN = 'فتح';
export const OFFER_DISMISS = 'ليس الآن';

/** Toasts of the web view's downloads (Android's own notification shows the file's name). */
export const DOWNLOADING = 'جارٍ التنزيل';
export const DOWNLOAD_FAILED = 'تعذّر بدء التنزيل';
/** On Android 9 and older, when the visitor refused the storage permission a download needs. */
export const NO_STORAGE_PERMISSION = 'لا يمكن التنزيل دون إذن الوصول إلى مساحة التخزين.';
