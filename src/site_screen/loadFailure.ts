import { isWebUrl } from '../links/externalLinks';
import { screenTexts } from './screenTexts';

const { failureOther, failureSentences } = screenTexts;

/** The engine's error code in its description, such as "net::ERR_INTERNET_DISCONNECTED". */
function codeOf(description: string): string {
  return /ERR_[A-Z0-9_]+/.exec(description)?.[0] ?? '';
}

/** A code is matched whole, or by the prefix that ends in "_". */
function matchesAny(code: string, patterns: readonly string[]): boolean {
  return patterns.some((pattern) =>
    pattern.endsWith('_') ? code.startsWith(pattern) : code === pattern,
  );
}

/** What went wrong, in words, for the error view. */
export function failureSentence(description: string): string {
  const code = codeOf(description);
  return failureSentences.find(([codes]) => matchesAny(code, codes))?.[1] ?? failureOther;
}

/**
 * Failures that a browser's auto-reload never tries again: aborts, requests blocked on purpose,
 * certificate and TLS failures (a client certificate refused among them), schemes it cannot
 * load, refused credentials, HTTP error statuses and network access taken away. Every other
 * network error of a web page is tried again. A code is matched whole, or by the prefix that
 * ends in "_".
 */
const NOT_RETRIED = [
  'ERR_ABORTED',
  'ERR_BLOCKED_BY_',
  'ERR_CERT_',
  'ERR_CERTIFICATE_',
  'ERR_SSL_PROTOCOL_ERROR',
  'ERR_SSL_CLIENT_AUTH_',
  'ERR_BAD_SSL_CLIENT_AUTH_CERT',
  'ERR_UNKNOWN_URL_SCHEME',
  'ERR_INVALID_AUTH_CREDENTIALS',
  'ERR_HTTP_RESPONSE_CODE_FAILURE',
  'ERR_NETWORK_ACCESS_REVOKED',
  // Android's own: the build refuses cleartext, which no try can change.
  'ERR_CLEARTEXT_NOT_PERMITTED',
];

/** The load of a web page failed in a way that trying again may mend. */
export function worthTryingAgain(url: string, description: string): boolean {
  const code = codeOf(description);
  return isWebUrl(url) && code !== '' && !matchesAny(code, NOT_RETRIED);
}
