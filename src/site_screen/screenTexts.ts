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

/** On the panel that offers a link for another app that the page opened without a tap. */
export const OFFER_MESSAGE = 'تريد هذه الصفحة فتح تطبيق آخر.';
export const OFFER_OPEN = 'فتح';
export const OFFER_DISMISS = 'ليس الآن';

/** Toasts of the web view's downloads (Android's own notification shows the file's name). */
export const DOWNLOADING = 'جارٍ التنزيل';
export const DOWNLOAD_FAILED = 'تعذّر بدء التنزيل';
/** On Android 9 and older, when the visitor refused the storage permission a download needs. */
export const NO_STORAGE_PERMISSION = 'لا يمكن التنزيل دون إذن الوصول إلى مساحة التخزين.';
