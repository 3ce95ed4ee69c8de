import { failedForConnection, failureSentence } from '../src/site_screen/loadFailure';
import { screenTexts } from '../src/site_screen/screenTexts';

// The sentences by what they say; which codes share one is what is tested.
const [offline, unreachable, timedOut, refused, insecure, redirects, notLoadable] =
  screenTexts.failureSentences.map(([, sentence]) => sentence);

test.each([
  ['net::ERR_INTERNET_DISCONNECTED', offline, true],
  ['net::ERR_NETWORK_CHANGED', offline, true],
  ['net::ERR_NAME_NOT_RESOLVED', unreachable, false],
  // Chrome's failed lookup without a network, unlike a name that does not exist.
  ['net::ERR_NAME_RESOLUTION_FAILED', unreachable, true],
  ['net::ERR_ADDRESS_UNREACHABLE', unreachable, false],
  ['net::ERR_TIMED_OUT', timedOut, false],
  ['net::ERR_CONNECTION_TIMED_OUT', timedOut, false],
  ['net::ERR_CONNECTION_REFUSED', refused, false],
  ['net::ERR_CONNECTION_RESET', refused, false],
  ['net::ERR_EMPTY_RESPONSE', refused, false],
  ['net::ERR_CERT_DATE_INVALID', insecure, false],
  ['net::ERR_CERT_AUTHORITY_INVALID', insecure, false],
  ['net::ERR_CERTIFICATE_TRANSPARENCY_REQUIRED', insecure, false],
  ['net::ERR_SSL_PROTOCOL_ERROR', insecure, false],
  ['net::ERR_TOO_MANY_REDIRECTS', redirects, false],
  ['net::ERR_UNKNOWN_URL_SCHEME', notLoadable, false],
  ['net::ERR_CLEARTEXT_NOT_PERMITTED', notLoadable, false],
  // A code is matched whole: a longer one is another code.
  ['net::ERR_TIMED_OUT_LATER', screenTexts.failureOther, false],
  ['net::ERR_INTERNET_DISCONNECTED_X', screenTexts.failureOther, false],
  ['net::ERR_FAILED', screenTexts.failureOther, false],
  ['ERR_TIMED_OUT', timedOut, false],
  ['', screenTexts.failureOther, false],
  ['Something went wrong', screenTexts.failureOther, false],
])('%j', (description, sentence, triedAgain) => {
  expect(failureSentence(description)).toBe(sentence);
  expect(failedForConnection(description)).toBe(triedAgain);
});

test('every sentence is Arabic, and no two groups share one or a code', () => {
  const sentences = [...screenTexts.failureSentences.map(([, s]) => s), screenTexts.failureOther];
  expect(new Set(sentences).size).toBe(sentences.length);
  for (const sentence of sentences) expect(sentence).toMatch(/^[\u0600-\u06ff][^A-Za-z]*$/);
  const codes = screenTexts.failureSentences.flatMap(([c]) => c);
  expect(new Set(codes).size).toBe(codes.length);
});
