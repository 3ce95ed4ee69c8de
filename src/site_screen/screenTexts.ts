// The app's own texts on screen; the site's visitors read Arabic.

/** Text of the error shown when the site's first page could not be loaded. */
export const PAGE_LOAD_ERROR = 'خطأ في تحميل الصفحة: ';

/** The one text of the app's own, on the button that loads the site again. */
export const RETRY_LABEL = 'إعادة المحاولة';
