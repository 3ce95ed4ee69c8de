import { INTENT_PREFIX, shownAddress, shownText } from '../links/externalLinks';
import { readIntentLink } from '../links/intentLink';
import { screenTexts } from './screenTexts';

const { offerOtherApp, offerStart, offerTargets } = screenTexts;

/** Left-to-right isolate: a number or address reads as written inside the Arabic sentence. */
const isolated = (text: string) => `\u2066${text}\u2069`;

/** The offer's sentence for a held link: what it would open, by the table in screenTexts.ts. */
export function offerMessage(url: string): string {
  const intent = url.startsWith(INTENT_PREFIX) ? readIntentLink(url) : null;
  const link = intent ? (intent.appUrl ?? '') : url;
  const colon = link.indexOf(':');
  const scheme = colon > 0 ? link.slice(0, colon).toLowerCase() : '';
  const target = Object.hasOwn(offerTargets, scheme) ? offerTargets[scheme] : undefined;
  if (target) {
    const address = target.shows ? ` ${isolated(shownAddress(link))}` : '';
    return `${offerStart}${target.says}${address}.`;
  }
  const app = scheme || intent?.packageId || '';
  return `${offerStart}${offerOtherApp} ${isolated(shownText(app))}.`;
}
