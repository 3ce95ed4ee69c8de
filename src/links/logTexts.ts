// Fixed texts of the debug log that the link rules write. A value, where one follows, is
// appended right after the text.
export const LINK_LOG = {
  navigationRequest: '🧭 Navigation request: ',
  tryingAppUrl: '🔄 Trying app URL: ',
  openedWithAppScheme: '✅ Opened with app scheme: ',
  appSchemeFailed: '⚠️ App scheme failed, trying package: ',
  openedPlayStore: '✅ Opened Play Store for: ',
  couldNotOpenAppOrStore: '❌ Could not open app or Play Store: ',
  loadingFallback: '🌐 Loading fallback URL: ',
  fallbackIgnored: '⚠️ Fallback URL is not a web address, ignored: ',
  intentParseError: '❌ Error parsing intent URL: ',
  openedExternalApp: '✅ Opened external app: ',
  cannotLaunch: '❌ Cannot launch: ',
  launchError: '❌ Error launching URL: ',
  windowWithoutTap: '🛡️ Window opened without a tap, not followed: ',
  windowNotWeb: '🛡️ Window for an address that is not a web page, not followed: ',
} as const;
