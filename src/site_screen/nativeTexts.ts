// Texts that the web view library's native code shows, in the site's language. A config plugin
// (plugins/withDownloadTexts.ts) writes them into the app's string resources at prebuild; the
// app's JavaScript never reads them, so they are not in its bundle.

/** Toast of a download that could not start or could not be saved. */
export const DOWNLOAD_FAILED = 'تعذّر بدء التنزيل';

/** Toast once a file the page made (a data: or blob: download) is saved in Downloads. */
export const DOWNLOAD_SAVED = 'حُفظ الملف في التنزيلات';
