import { appLinks } from '../config';
import { siteLinkAddress } from '../links/siteLink';
import { debugLog, failureText } from '../platform/debugLog';
import { launchLink, onLink } from '../platform/incomingLinks';
import { LOG } from './logTexts';

/** Nothing to follow: the app takes no links. */
const NO_LINKS = { remove() {} };

/**
 * Links to the site from other apps: the one that started the app, read once, and those that
 * come while it runs; none when the app takes no links. Each address of the site's own goes to
 * the screen; any other link is logged and left.
 */
export class SiteLinks {
  /** Links so far: the one that started the app, once read, and any since. */
  private links = 0;

  /** screen._openLink loads each address of the site's own. */
  constructor(private readonly screen: { _openLink(address: string): void }) {}

  /** Follows the links while the screen is mounted, until remove. */
  listen(): { remove(): void } {
    if (!appLinks) return NO_LINKS;
    if (this.links === 0) {
      this.links++;
      launchLink().then(
        (url) => {
          // A link that came since is newer.
          if (url && this.links === 1) this.take(url);
        },
        (error: unknown) => debugLog(LOG.launchLinkError + failureText(error)),
      );
    }
    return onLink((url) => {
      this.links++;
      this.take(url);
    });
  }

  private take(url: string): void {
    const address = siteLinkAddress(url);
    if (address === null) return debugLog(LOG.linkRefused + url);
    debugLog(LOG.linkToSite + url);
    this.screen._openLink(address);
  }
}
