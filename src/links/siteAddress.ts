import { startUrl } from '../config';
import { withAsciiHost } from './asciiHost';
import { parseUri } from './uri';

/**
 * The start address as the app loads and logs it: an international host in its ASCII form
 * (app.config.ts has checked that this is the standard one), as the engine reports it.
 */
export const startAddress = withAsciiHost(startUrl);

/** The site's host, for telling its pages from others; the engine writes hosts in lowercase. */
export const SITE_HOST = parseUri(startAddress).host!.toLowerCase();
