import { failureSentence, worthTryingAgain } from '../src/site_screen/loadFailure';
import { screenTexts } from '../src/site_screen/screenTexts';

// The sentences by what they say; which codes share one is what is tested.
const [offline, unreachable, timedOut, refused, insecure, redirects, notLoadable] =
  screenTexts.failureSentences.map(([, sentence]) => sentence);

const PAGE = 'https://www.example.com/a';

// The third column: tried again by itself, as Chrome's auto-reload does for a web page.
test.each([
  ['net::ERR_INTERNET_DISCONNECTED', offline, true],
  ['net::ERR_NETWORK_CHANGED', offline, true],
  ['net::ERR_NAME_NOT_RESOLVED', unreachable, true],
  ['net::ERR_NAME_RESOLUTION_FAILED', unreachable, true],
  ['net::ERR_ADDRESS_UNREACHABLE', unreachable, true],
  ['net::ERR_TIMED_OUT', timedOut, true],
  ['net::ERR_CONNECTION_TIMED_OUT', timedOut, true],
  ['net::ERR_CONNECTION_REFUSED', refused, true],
  ['net::ERR_CONNECTION_RESET', refused, true],
  ['net::ERR_EMPTY_RESPONSE', refused, true],
  ['net::ERR_CERT_DATE_INVALID', insecure, false],
  ['net::ERR_CERT_AUTHORITY_INVALID', insecure, false],
  ['net::ERR_CERTIFICATE_TRANSPARENCY_REQUIRED', insecure, false],
  ['net::ERR_SSL_PROTOCOL_ERROR', insecure, false],
  ['net::ERR_BAD_SSL_CLIENT_AUTH_CERT', insecure, false],
  ['net::ERR_SSL_CLIENT_AUTH_SIGNATURE_FAILED', insecure, false],
  // Another TLS failure, which a reload may mend: Chrome tries it again.
  ['net::ERR_SSL_VERSION_OR_CIPHER_MISMATCH', insecure, true],
  ['net::ERR_TOO_MANY_REDIRECTS', redirects, true],
  ['net::ERR_UNKNOWN_URL_SCHEME', notLoadable, false],
  ['net::ERR_CLEARTEXT_NOT_PERMITTED', notLoadable, false],
  ['net::ERR_ABORTED', screenTexts.failureOther, false],
  ['net::ERR_BLOCKED_BY_CLIENT', screenTexts.failureOther, false],
  ['net::ERR_BLOCKED_BY_RESPONSE', screenTexts.failureOther, false],
  ['net::ERR_INVALID_AUTH_CREDENTIALS', screenTexts.failureOther, false],
  ['net::ERR_HTTP_RESPONSE_CODE_FAILURE', screenTexts.failureOther, false],
  // A code is matched whole: a longer one is another code.
  ['net::ERR_TIMED_OUT_LATER', screenTexts.failureOther, true],
  ['net::ERR_INTERNET_DISCONNECTED_X', screenTexts.failureOther, true],
  ['net::ERR_ABORTED_X', screenTexts.failureOther, true],
  ['net::ERR_FAILED', screenTexts.failureOther, true],
  ['ERR_TIMED_OUT', timedOut, true],
  // Without a code, nothing says what failed.
  ['', screenTexts.failureOther, false],
  ['Something went wrong', screenTexts.failureOther, false],
])('%j', (description, sentence, triedAgain) => {
  expect(failureSentence(description)).toBe(sentence);
  expect(worthTryingAgain(PAGE, description)).toBe(triedAgain);
});

test('every sentence is Arabic, and no two groups share one or a code', () => {
  const sentences = [...screenTexts.failureSentences.map(([, s]) => s), screenTexts.failureOther];
  expect(new Set(sentences).size).toBe(sentences.length);
  for (const sentence of sentences) expect(sentence).toMatch(/^[\u0600-\u06ff][^A-Za-z]*$/);
  const codes = screenTexts.failureSentences.flatMap(([c]) => c);
  expect(new Set(codes).size).toBe(codes.length);
});

test.each([
  ['http://www.example.com/', true],
  ['market://details?id=x', false],
  ['tel:1', false],
  ['about:blank', false],
  ['data:text/html,x', false],
])('a timed-out %s is tried again: %s', (url, triedAgain) =>
  expect(worthTryingAgain(url, 'net::ERR_TIMED_OUT')).toBe(triedAgain),
);
