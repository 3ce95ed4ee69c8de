import { screenTexts } from './screenTexts';

const { failureOther, failureSentences } = screenTexts;

/** The engine's error code in its description, such as "net::ERR_INTERNET_DISCONNECTED". */
function codeOf(description: string): string {
  return /ERR_[A-Z0-9_]+/.exec(description)?.[0] ?? '';
}

const matches = (code: string) => (pattern: string) =>
  pattern.endsWith('_') ? code.startsWith(pattern) : code === pattern;

/** What went wrong, in words, for the error view. */
export function failureSentence(description: string): string {
  const code = codeOf(description);
  return failureSentences.find(([codes]) => codes.some(matches(code)))?.[1] ?? failureOther;
}

/** The connection failed (no network, the network changed, no name lookup at all): worth trying again by itself. */
const CONNECTION_CODES = [...failureSentences[0][0], 'ERR_NAME_RESOLUTION_FAILED'];

export function failedForConnection(description: string): boolean {
  return CONNECTION_CODES.includes(codeOf(description));
}
