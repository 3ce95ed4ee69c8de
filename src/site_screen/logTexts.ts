// Fixed texts of the debug log. A value, where one follows, is appended right after the text.
export const LOG = {
  webViewInitialized: '🔧 WebView initialized',
  headersBeingSent: '📋 Headers being sent: X-App-Source: ',
  loadingUrl: '🌐 Loading URL: ',
  pageStarted: '🚀 Page started loading: ',
  requestHeaders: '📋 Request headers: X-App-Source: ',
  pageFinished: '✅ Page finished loading: ',
  webViewError: '❌ WebView Error: ',
  enablingProtection: '🛡️ Enabling Android screen protection...',
  protectionError: '❌ ScreenProtector init error: ',
  navigationRequest: '🧭 Navigation request: ',
  tryingAppUrl: '🔄 Trying app URL: ',
  openedWithAppScheme: '✅ Opened with app scheme: ',
  appSchemeFailed: '⚠️ App scheme failed, trying package: ',
  openedPlayStore: '✅ Opened Play Store for: ',
  couldNotOpenAppOrStore: '❌ Could not open app or Play Store: ',
  intentParseError: '❌ Error parsing intent URL: ',
  openedExternalApp: '✅ Opened external app: ',
  cannotLaunch: '❌ Cannot launch: ',
  launchError: '❌ Error launching URL: ',
} as const;

/** Text of the error shown when the site's first page could not be loaded. */
export const PAGE_LOAD_ERROR = 'خطأ في تحميل الصفحة: ';

/** The one text of the app's own, on the button that loads the site again. */
export const RETRY_LABEL = 'إعادة المحاولة';
