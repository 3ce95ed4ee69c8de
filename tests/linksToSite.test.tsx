// Links to the site that other apps hand to this one, through the real web view library and
// React Native's Linking with only its native side replaced: at start and while the app runs.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { BackHandler, Linking, type EmitterSubscription } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import * as settings from '../src/config';
import { MyApp } from '../src/main';
import { screenTexts } from '../src/site_screen/screenTexts';
import {
  captureLog,
  fireOn,
  pressBack,
  renderApp,
  settle,
  siteUrl,
  SITE_HOST,
  START_URL,
  TAG,
  type App,
} from './harness';
import { nativeLauncher } from './appLauncher';

const LINK = siteUrl('ar/product/7?ref=wa#reviews');
const OTHER_HOST = `https://${SITE_HOST}.evil.example/ar`;

/** The lines of the first load of address. */
const firstLoadLines = (address: string) => [
  `📋 Headers being sent: X-App-Source: ${TAG}`,
  `🌐 Loading URL: ${address}`,
];
const linkLines = (link: string, address = link) => [
  `🧭 Link to the site from another app: ${link}`,
  ...firstLoadLines(address),
];
const refusedLine = (link: string) =>
  `🛡️ Link from another app that is not the site's, not opened: ${link}`;

const firstLoadOf = (uri: string) => ({
  uri,
  method: 'GET',
  headers: [{ name: 'X-App-Source', value: TAG }],
});

let log: string[];
let sendLink: (url: string) => void;

/** The system: the link that starts the app (getInitialURL's answer), and those that follow. */
function linksFromSystem(launch: Promise<string | null>) {
  jest.spyOn(Linking, 'getInitialURL').mockReturnValue(launch);
  const listeners = new Set<(event: { url: string }) => void>();
  jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'url') listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as unknown as EmitterSubscription;
  });
  sendLink = (url) => act(() => listeners.forEach((listener) => listener({ url })));
}

beforeEach(() => {
  jest.clearAllMocks();
  log = captureLog();
  linksFromSystem(Promise.resolve(null));
});

const started = (url: string, canGoBack = false) =>
  ['loadingStart', { url, loading: true, isNewDocument: true, canGoBack }] as const;
const finished = (url: string, canGoBack = false) =>
  ['loadingFinish', { url, loading: false, canGoBack }] as const;

async function startedBy(link: string | null): Promise<App> {
  linksFromSystem(Promise.resolve(link));
  const app = renderApp();
  await settle();
  return app;
}

describe('a link that starts the app', () => {
  test('loads in place of the start address, as the first load, in a view of its own', async () => {
    linksFromSystem(Promise.resolve(LINK));
    const app = renderApp();
    // The system answers after the set-up, which has sent the start address's first load.
    const startView = app.webView().props;
    expect(startView.newSource).toEqual(firstLoadOf(START_URL));
    await settle();
    expect(log.slice(4)).toEqual(linkLines(LINK));
    expect(app.webView().props.newSource).toEqual(firstLoadOf(LINK));

    // What the start address's view still reports says nothing of the page on show.
    fireOn(startView, ...finished(START_URL));
    expect(screen.queryByTestId('loading-bar')).not.toBeNull();
    app.fire(...started(LINK));
    app.fire(...finished(LINK));
    expect(screen.queryByTestId('loading-bar')).toBeNull();

    // Its first entry has nothing behind it: Back leaves the app, for the one the link came from.
    const toSystem = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    pressBack();
    expect(toSystem).toHaveBeenCalledTimes(1);
  });

  test.each([
    OTHER_HOST,
    `http://${SITE_HOST}/ar`,
    `https://user@${SITE_HOST}/`,
    'whatsapp://send?phone=1',
    'https://exa mple.com:x/',
  ])('%s: the start address stays, and the refusal is logged', async (link) => {
    const app = await startedBy(link);
    expect(log.slice(4)).toEqual([refusedLine(link)]);
    expect(app.webView().props.newSource).toEqual(firstLoadOf(START_URL));
  });

  test('the start address stays when the system cannot say, with the failure logged', async () => {
    linksFromSystem(Promise.reject(new Error('no activity')));
    const app = renderApp();
    await settle();
    expect(log.slice(4)).toEqual(['❌ Could not read the link that started the app: no activity']);
    expect(app.webView().props.newSource).toEqual(firstLoadOf(START_URL));
  });

  test("a failed first page of the link is tried again at the link's address", async () => {
    const app = await startedBy(LINK);
    app.fire('loadingError', { url: LINK, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    const failedView = app.webView();
    log.length = 0;
    fireEvent.press(screen.getByRole('button', { name: screenTexts.retry }));
    expect(log).toEqual(firstLoadLines(LINK));
    expect(app.webView()).not.toBe(failedView);
    expect(app.webView().props.newSource).toEqual(firstLoadOf(LINK));
  });

  test('is read once, also through React development double run', async () => {
    linksFromSystem(Promise.resolve(LINK));
    render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await settle();
    expect(Linking.getInitialURL).toHaveBeenCalledTimes(1);
    expect(log.filter((line) => line.startsWith('🧭'))).toHaveLength(1);
  });

  test('gives way to a link that came after it', async () => {
    let answer: (url: string) => void = () => {};
    linksFromSystem(new Promise((resolve) => (answer = resolve)));
    const app = renderApp();
    const later = siteUrl('cart');
    sendLink(later);
    answer(LINK);
    await settle();
    expect(log.filter((line) => line.startsWith('🧭'))).toEqual([linkLines(later)[0]]);
    expect(app.webView().props.newSource).toEqual(firstLoadOf(later));
  });
});

describe('a link while the app runs', () => {
  test('loads as the first load of its address: the offer, the error view and a tap end', async () => {
    // Only the first link for another app has an app to offer.
    const canOpen = nativeLauncher.canOpen.mockImplementation(async (url) => url === 'tel:1');
    const opened = nativeLauncher.open.mockResolvedValue();
    const app = await startedBy(null);
    const page = siteUrl('ar/account');
    app.fire(...finished(START_URL));
    app.fire(...started(page, true));
    app.fire(...finished(page, true));
    // A link for another app that a script opened is on offer, and the visitor has just tapped.
    app.fire('shouldStartLoadWithRequest', { url: 'tel:1', isTopFrame: true, hasGesture: false });
    await settle();
    expect(screen.getByTestId('launch-offer')).toBeOnTheScreen();
    app.fire('shouldStartLoadWithRequest', {
      url: siteUrl('x'),
      isTopFrame: true,
      hasGesture: true,
    });
    const before = app.webView();

    const toSystem = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const goBack = jest.spyOn(Commands, 'goBack');
    log.length = 0;
    sendLink(LINK);
    expect(log).toEqual(linkLines(LINK));
    // Back at once, before the new view tells of any page: what was behind is not its history.
    pressBack();
    expect(toSystem).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
    expect(app.webView()).not.toBe(before);
    expect(app.webView().props.newSource).toEqual(firstLoadOf(LINK));
    expect(screen.queryByTestId('launch-offer')).toBeNull();
    expect(screen.queryByTestId('loading-bar')).not.toBeNull();

    // The tap before the link started no chain for what the link's page does.
    app.fire('shouldStartLoadWithRequest', { url: 'tel:2', isTopFrame: true, hasGesture: false });
    await settle();
    expect(opened).not.toHaveBeenCalled();
    expect(canOpen).toHaveBeenCalledWith('tel:2', null);

    // Back at the link's first entry leaves the app; the pages before it are not stepped to.
    app.fire(...finished(LINK));
    pressBack();
    expect(toSystem).toHaveBeenCalledTimes(2);
    expect(goBack).not.toHaveBeenCalled();
  });

  test('takes the place of the error view', async () => {
    const app = await startedBy(null);
    app.fire('loadingError', { url: START_URL, code: -2, description: 'net::ERR_FAILED' });
    expect(screen.getByTestId('load-error')).toBeOnTheScreen();
    sendLink(LINK);
    expect(screen.queryByTestId('load-error')).toBeNull();
    expect(app.webView().props.newSource).toEqual(firstLoadOf(LINK));
  });

  test('of another address: the page stays, and the refusal is logged', async () => {
    const app = await startedBy(null);
    app.fire(...finished(START_URL));
    const view = app.webView();
    log.length = 0;
    sendLink(OTHER_HOST);
    expect(log).toEqual([refusedLine(OTHER_HOST)]);
    expect(app.webView()).toBe(view);
    expect(screen.queryByTestId('loading-bar')).toBeNull();
  });

  test('is written with the site host as the app writes it', async () => {
    const app = await startedBy(null);
    const upper = LINK.replace(SITE_HOST, SITE_HOST.toUpperCase());
    sendLink(upper);
    expect(log.slice(-3)).toEqual(linkLines(upper, LINK));
    expect(app.webView().props.newSource).toEqual(firstLoadOf(LINK));
  });
});

test('with appLinks off no link is read or listened for', async () => {
  jest.replaceProperty(settings, 'appLinks', false);
  renderApp();
  await settle();
  expect(Linking.getInitialURL).not.toHaveBeenCalled();
  expect(Linking.addEventListener).not.toHaveBeenCalledWith('url', expect.anything());
});
