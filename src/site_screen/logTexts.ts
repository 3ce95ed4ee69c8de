// Fixed texts of the debug log. A value, where one follows, is appended right after the text.
import { LINK_LOG } from '../links/logTexts';

/**
 * Callers join text and value with a plain `+`, so the space that ends an entry is the only
 * separator: `LOG.goingBack` takes the address being left, `LOG.backToShownPage` the one returned
 * to. The link texts are spread in first, so an entry here with the same key would replace theirs.
 */
export const LOG = {
  ...LINK_LOG,
  webViewInitialized: '🔧 WebView initialized',
  headersBeingSent: '📋 Headers being sent: X-App-Source: ',
  loadingUrl: '🌐 Loading URL: ',
  pageStarted: '🚀 Page started loading: ',
  requestHeaders: '📋 Request headers: X-App-Source: ',
  pageFinished: '✅ Page finished loading: ',
  webViewError: '❌ WebView Error: ',
  renderProcessGone: '❌ WebView renderer gone: ',
  retryingPage: '🔄 Retrying page: ',
  goingBack: '🔄 Going back in the history, leaving: ',
  backToShownPage: '🔄 Going back to: ',
  enablingProtection: '🛡️ Enabling Android screen protection...',
  protectionError: '❌ ScreenProtector init error: ',
  linkToSite: '🧭 Link to the site from another app: ',
  linkRefused: "🛡️ Link from another app that is not the site's, not opened: ",
  launchLinkError: '❌ Could not read the link that started the app: ',
  launchHeldBack: '⚠️ Link for another app without a tap, held back: ',
} as const;
