// The app's own texts on screen, in the site's language.

/** Text of the error shown when the site's first page could not be loaded. */
export const PAGE_LOAD_ERROR = 'خطأ في تحميل الصفحة: ';

/** On the button that loads the site again. */
export const RETRY_LABEL = 'إعادة المحاولة';

/** Follow PAGE_LOAD_ERROR when the web engine's renderer died and the app does not reload. */
export const RENDERER_CRASHED = 'WebView renderer crashed';
export const RENDERER_KILLED_AGAIN = 'WebView renderer killed again before the page loaded';
