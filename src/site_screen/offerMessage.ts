import { shownAddress, shownText } from '../links/externalLinks';
import { readAppLink } from '../links/androidAppLink';
import { screenTexts } from './screenTexts';

const { offerOtherApp, offerStart, offerTargets } = screenTexts;

/** Left-to-right isolate: a number or address reads as written inside the Arabic sentence. */
const isolated = (text: string) => `\u2066${text}\u2069`;

/** The offer's sentence for a held link: what it would open, by the table in screenTexts.ts. */
export function offerMessage(url: string): string {
  const intent = readAppLink(url);
  const link = intent ? (intent.appUrl ?? '') : url;
  const colon = link.indexOf(':');
  const scheme = colon > 0 ? link.slice(0, colon).toLowerCase() : '';
  const target = Object.hasOwn(offerTargets, scheme) ? offerTargets[scheme] : undefined;
  if (target) {
    if (!target.shows) return `${offerStart}${target.says}.`;
    const address = shownAddress(link);
    const shown =
      target.shows === 'number' ? shownText(address.replace(RIGHT_TO_LEFT_LETTERS, '')) : address;
    return shown === ''
      ? `${offerStart}${target.alone ?? target.says}.`
      : `${offerStart}${target.says} ${isolated(shown)}.`;
  }
  // A web address names no app: the package does.
  const web = scheme === 'https' || scheme === 'http';
  const app = (web && intent?.packageId) || scheme || intent?.packageId || '';
  return `${offerStart}${offerOtherApp} ${isolated(shownText(app))}.`;
}

// Letters that read right to left (Hebrew, Arabic and the scripts after them, their
// presentation forms, and those beyond the BMP): inside a number they move the digits after
// them, so that +1ب987 shows as another number. The Arabic-Indic digits and separators stay.
const RIGHT_TO_LEFT_LETTERS =
  /[\u0590-\u065f\u066d-\u06ef\u06fa-\u08ff\ufb1d-\ufdff\ufe70-\ufefe]|[\ud802\ud803\ud83a\ud83b][\udc00-\udfff]/g;
