import { Linking } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { captureLog, renderApp, settle, type App } from './harness';

/** What the system answers for a URL: can-open's answer or failure, and open's failure. */
interface Launcher {
  [url: string]: { canOpen: boolean | Error; open?: Error };
}

let log: string[];
let app: App;
let nextLock = 1;

function scriptLauncher(launcher: Launcher) {
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => {
    const answer = launcher[url]?.canOpen ?? false;
    if (answer instanceof Error) throw answer;
    return answer;
  });
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
    const failure = launcher[url]?.open;
    if (failure) throw failure;
    return true;
  });
}

/** Raises a navigation request as the native web view does and returns the answer it got. */
function requestNavigation(url: string): boolean {
  const lockIdentifier = nextLock++;
  const answer = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);
  answer.mockClear();
  app.fire('shouldStartLoadWithRequest', {
    url,
    lockIdentifier,
    navigationType: 'click',
    isTopFrame: true,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
  });
  // Answered before any launcher promise has had a chance to settle.
  expect(answer).toHaveBeenCalledTimes(1);
  expect(answer.mock.calls[0][1]).toBe(lockIdentifier);
  return answer.mock.calls[0][0];
}

beforeEach(() => {
  jest.clearAllMocks();
  log = captureLog();
  app = renderApp();
  log.length = 0;
});

const INTENT = 'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;end';
const APP_URL = 'exampleapp://scan/';
const STORE = 'market://details?id=com.example.app';
const noActivity = new Error('Could not open URL: No Activity found to handle Intent');

type Case = [
  name: string,
  url: string,
  launcher: Launcher,
  navigate: boolean,
  lines: string[],
  opened: string[],
];

const cases: Case[] = [
  ['a web link stays in the web view', 'https://www.oravelle.com/about', {}, true, [], []],
  ['a link to a service website stays too', 'https://wa.me/123', {}, true, [], []],
  ['plain http', 'http://example.com/', {}, true, [], []],
  ['about:blank', 'about:blank', {}, true, [], []],
  ['a data: URL', 'data:text/html,<p>hi</p>', {}, true, [], []],
  ['a store link on the page itself', STORE, {}, true, [], []],
  ['prefixes are case-sensitive', 'TEL:123', {}, true, [], []],
  [
    'a telephone link with a telephone app',
    'tel:+123456',
    { 'tel:+123456': { canOpen: true } },
    false,
    ['✅ Opened external app: tel:+123456'],
    ['tel:+123456'],
  ],
  [
    'a WhatsApp link without WhatsApp',
    'whatsapp://send?phone=123',
    {},
    false,
    ['❌ Cannot launch: whatsapp://send?phone=123'],
    [],
  ],
  ...(
    [
      'mailto:a@example.com',
      'sms:+123',
      'fb://page/1',
      'fb-messenger://user/1',
      'instagram://user?username=x',
      'twitter://user?screen_name=x',
      'tg://resolve?domain=x',
    ] as const
  ).map((url): Case => [
    `an app link ${url}`,
    url,
    { [url]: { canOpen: true } },
    false,
    [`✅ Opened external app: ${url}`],
    [url],
  ]),
  [
    'can-open fails',
    'tel:1',
    { 'tel:1': { canOpen: new Error('query denied') } },
    false,
    ['❌ Error launching URL: query denied'],
    [],
  ],
  [
    'open fails after can-open said yes',
    'tel:1',
    { 'tel:1': { canOpen: true, open: noActivity } },
    false,
    [`❌ Error launching URL: ${noActivity.message}`],
    ['tel:1'],
  ],
  [
    'an external link that is no URI',
    'tel:12 34',
    { 'tel:12 34': { canOpen: true } },
    false,
    ['❌ Error launching URL: Invalid URI: illegal character U+0020 in path at position 6'],
    [],
  ],
  [
    'an intent link whose app is installed',
    INTENT,
    { [APP_URL]: { canOpen: true } },
    false,
    [`🔄 Trying app URL: ${APP_URL}`, `✅ Opened with app scheme: ${APP_URL}`],
    [APP_URL],
  ],
  [
    'an intent link whose app is missing goes to the store',
    INTENT,
    { [STORE]: { canOpen: true } },
    false,
    [`🔄 Trying app URL: ${APP_URL}`, '✅ Opened Play Store for: com.example.app'],
    [STORE],
  ],
  [
    'neither app nor store: the trying line is the last',
    INTENT,
    {},
    false,
    [`🔄 Trying app URL: ${APP_URL}`],
    [],
  ],
  [
    'the app fails to open, the store opens',
    INTENT,
    { [APP_URL]: { canOpen: true, open: noActivity }, [STORE]: { canOpen: true } },
    false,
    [
      `🔄 Trying app URL: ${APP_URL}`,
      `⚠️ App scheme failed, trying package: ${noActivity.message}`,
      '✅ Opened Play Store for: com.example.app',
    ],
    [APP_URL, STORE],
  ],
  [
    'the store fails too',
    INTENT,
    { [STORE]: { canOpen: new Error('no store') } },
    false,
    [`🔄 Trying app URL: ${APP_URL}`, '❌ Could not open app or Play Store: no store'],
    [],
  ],
  [
    'scheme=https is handed to a browser app, not loaded here',
    'intent://example.com/x?y=1#Intent;scheme=https;package=com.android.chrome;end',
    { 'https://example.com/x?y=1': { canOpen: true } },
    false,
    [
      '🔄 Trying app URL: https://example.com/x?y=1',
      '✅ Opened with app scheme: https://example.com/x?y=1',
    ],
    ['https://example.com/x?y=1'],
  ],
  [
    'parameters in another order do not match',
    'intent://scan/#Intent;package=com.example.app;scheme=exampleapp;end',
    {},
    false,
    [],
    [],
  ],
  [
    'a fallback address before end does not match',
    'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;S.browser_fallback_url=https%3A%2F%2Fx;end',
    {},
    false,
    [],
    [],
  ],
  [
    'an app URL that is no URI still tries the store',
    'intent://a b/#Intent;scheme=x;package=com.a.b;end',
    { 'market://details?id=com.a.b': { canOpen: true } },
    false,
    [
      '🔄 Trying app URL: x://a b/',
      '⚠️ App scheme failed, trying package: Invalid URI: illegal character U+0020 in host at position 5',
      '✅ Opened Play Store for: com.a.b',
    ],
    ['market://details?id=com.a.b'],
  ],
  [
    'a script URL from a page is never handed out',
    'intent://alert(1)#Intent;scheme=javascript;package=com.example.app;end',
    { 'javascript://alert(1)': { canOpen: true }, [STORE]: { canOpen: true } },
    false,
    [
      '🔄 Trying app URL: javascript://alert(1)',
      '⚠️ App scheme failed, trying package: app scheme "javascript" is not allowed',
      '✅ Opened Play Store for: com.example.app',
    ],
    [STORE],
  ],
  [
    'a package id that is not of Android form is refused',
    'intent://x#Intent;scheme=nope;package=com.x&referrer=evil;end',
    { 'market://details?id=com.x&referrer=evil': { canOpen: true } },
    false,
    [
      '🔄 Trying app URL: nope://x',
      '❌ Could not open app or Play Store: "com.x&referrer=evil" is not an Android package id',
    ],
    [],
  ],
];

test.each(cases)('%s', async (_name, url, launcher, navigate, lines, opened) => {
  scriptLauncher(launcher);
  expect(requestNavigation(url)).toBe(navigate);
  await settle();
  expect(log).toEqual([`🧭 Navigation request: ${url}`, ...lines]);
  expect(jest.mocked(Linking.openURL).mock.calls.map(([u]) => u)).toEqual(opened);
});

test('requests in flight keep their own lines in order and share nothing', async () => {
  const answers: Record<string, (value: boolean) => void> = {};
  jest
    .spyOn(Linking, 'canOpenURL')
    .mockImplementation((url) => new Promise((resolve) => (answers[url] = resolve)));
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

  expect(requestNavigation('tel:1')).toBe(false);
  expect(requestNavigation('sms:2')).toBe(false);
  expect(requestNavigation('https://www.oravelle.com/next')).toBe(true);
  answers['sms:2'](false);
  await settle();
  answers['tel:1'](true);
  await settle();
  expect(log).toEqual([
    '🧭 Navigation request: tel:1',
    '🧭 Navigation request: sms:2',
    '🧭 Navigation request: https://www.oravelle.com/next',
    '❌ Cannot launch: sms:2',
    '✅ Opened external app: tel:1',
  ]);
});

test('a megabyte of repeated intent links is answered at once, with nothing to launch', async () => {
  scriptLauncher({});
  const url = 'intent://' + 'intent://#Intent;scheme=a'.repeat(40_000);
  expect(requestNavigation(url)).toBe(false);
  await settle();
  expect(log).toHaveLength(1);
  expect(Linking.canOpenURL).not.toHaveBeenCalled();
}, 30_000);

describe('new windows', () => {
  test('a web address opens in the one web view, without the app-source header', async () => {
    scriptLauncher({});
    const before = app.webView();
    app.fire('openWindow', { targetUrl: 'https://partner.example.com/offer' });
    expect(app.webView()).not.toBe(before);
    expect(app.webView().props.newSource).toEqual({
      uri: 'https://partner.example.com/offer',
      method: 'GET',
      headers: [],
    });
    await settle();
    expect(log).toEqual(['🧭 Navigation request: https://partner.example.com/offer']);
  });

  test('a link for another app is launched and nothing is loaded', async () => {
    scriptLauncher({ 'whatsapp://send?phone=1': { canOpen: true } });
    const before = app.webView();
    app.fire('openWindow', { targetUrl: 'whatsapp://send?phone=1' });
    await settle();
    expect(app.webView()).toBe(before);
    expect(log).toEqual([
      '🧭 Navigation request: whatsapp://send?phone=1',
      '✅ Opened external app: whatsapp://send?phone=1',
    ]);
  });
});
