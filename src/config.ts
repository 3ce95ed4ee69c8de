// Build-time settings of the app: the values that differ from one site to the next. The site
// owner also sets the icons, colours and texts on screen (docs/guide.md, "A new site").
// app.config.ts checks these before every build, and npm test before anything else.

/** Root page of the site, opened at start. */
export const startUrl = 'https://www.oravelle.com/';

/** Sent as X-App-Source on the first request so the site can tell the app from a browser. */
export const appSourceTag = 'orvla';

/** Title the system shows for the app and its task, in any script. */
export const appTitle = 'Oravelle';

/**
 * The application id: the app's identity on the device and on Google Play, fixed for good once
 * the app is published. The Expo project's slug is made from it.
 */
export const androidPackage = 'com.oravelle.app';

/** The version Google Play shows to visitors; raise it with every release (see docs/publishing.md). */
export const versionName = '1.0.0';

/**
 * The version code, a whole number that Google Play requires to grow with every upload. Local
 * builds take it from here; EAS builds keep their own (see docs/publishing.md).
 */
export const versionCode = 1;

/**
 * URL schemes of further apps that the site's intent links open (for example "exampleapp").
 * Android 11+ only lets the app see apps whose schemes are declared; undeclared ones go
 * straight to their store page.
 */
export const extraAppSchemes: readonly string[] = [];

/**
 * A pull down at the top of the page loads it again, as in Chrome. Turn it off for a site that
 * has a pull of its own (a chat, a feed that refreshes itself).
 */
export const pullToRefresh: boolean = true;

/**
 * The EAS project id that `eas init` prints, for cloud builds; empty until then. eas-cli cannot
 * write it into the dynamic app config itself.
 */
export const easProjectId = '';

/**
 * Links to the site's own host (https, the host of startUrl) open in the app once Android has
 * verified them against the site's /.well-known/assetlinks.json (see docs/publishing.md); false
 * leaves every link to the browser.
 */
export const appLinks: boolean = true;
