import { fireEvent, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { offerMessage } from '../src/site_screen/offerMessage';
import { screenTexts } from '../src/site_screen/screenTexts';
import {
  askedTargets,
  everyAppInstalled,
  nativeLauncher,
  openedTargets,
  scriptLauncher,
  target,
  type Launcher,
} from './appLauncher';
import { docTable } from './docTable';
import {
  captureLog,
  moveApp,
  pressBack,
  renderApp,
  settle,
  SITE_HOST,
  siteUrl,
  type App,
} from './harness';

let log: string[];
let app: App;
let nextLock = 1;

/**
 * A navigation request as the native web view raises it, by default for the visitor's tap on a
 * link of the page; a field set to undefined is left out.
 */
function fireNavigationRequest(url: string, fields: Record<string, unknown> = {}) {
  const event: Record<string, unknown> = {
    url,
    navigationType: 'click',
    isTopFrame: true,
    hasGesture: true,
    isRedirect: false,
    loading: false,
    title: '',
    canGoBack: false,
    canGoForward: false,
    ...fields,
  };
  for (const key of Object.keys(event)) if (event[key] === undefined) delete event[key];
  app.fire('shouldStartLoadWithRequest', event);
}

/** Raises a navigation request with a lock, as the native web view does; returns the answer. */
function requestNavigation(url: string, fields: Record<string, unknown> = {}): boolean {
  const lockIdentifier = nextLock++;
  const answer = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);
  answer.mockClear();
  fireNavigationRequest(url, { lockIdentifier, ...fields });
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
/** The app URL, in the app the link names: the only one it is offered to. */
const APP = target(APP_URL, 'com.example.app');
const STORE = 'market://details?id=com.example.app';
const SHOP_PAGE = 'https://www.shop.example/p/7';
const SHOP_INTENT = 'intent://www.shop.example/p/7#Intent;scheme=https;package=com.shop.app;end';
const SHOP_APP = target(SHOP_PAGE, 'com.shop.app');
const SHOP_STORE = 'market://details?id=com.shop.app';
const UNREADABLE = 'no "#Intent;…;end" that reads';
const noActivity = new Error('Could not open URL: No Activity found to handle Intent');

type Case = [
  name: string,
  url: string,
  launcher: Launcher,
  navigate: boolean,
  lines: string[],
  opened: string[],
];

/** A link with an external prefix that an installed app takes, as it stands. */
const opensApp =
  (name: (url: string) => string) =>
  (url: string): Case => [
    name(url),
    url,
    { [url]: { canOpen: true } },
    false,
    [`✅ Opened external app: ${url}`],
    [url],
  ];

const cases: Case[] = [
  ['a web link stays in the web view', siteUrl('about'), {}, true, [], []],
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
  ).map(opensApp((url) => `an app link ${url}`)),
  [
    'can-open fails',
    'tel:1',
    { 'tel:1': { canOpen: new Error('query denied') } },
    false,
    ['❌ Error launching URL: query denied'],
    [],
  ],
  [
    'a failure that is no Error is logged as its own text',
    'tel:1',
    { 'tel:1': { canOpen: 'denied by the system' } },
    false,
    ['❌ Error launching URL: denied by the system'],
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
    'characters the engine keeps raw are percent-encoded for the launcher only',
    'tel:+966 50 123',
    { 'tel:+966%2050%20123': { canOpen: true } },
    false,
    ['✅ Opened external app: tel:+966 50 123'],
    ['tel:+966%2050%20123'],
  ],
  [
    'the Arabic WhatsApp link reaches the app with the rest of its query',
    'whatsapp://send?text=مرحبا&phone=966500000000',
    {
      'whatsapp://send?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7&phone=966500000000': { canOpen: true },
    },
    false,
    ['✅ Opened external app: whatsapp://send?text=مرحبا&phone=966500000000'],
    ['whatsapp://send?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7&phone=966500000000'],
  ],
  [
    'a host in brackets that is no IP literal',
    'fb://[12.ab]/',
    { 'fb://[12.ab]/': { canOpen: true } },
    false,
    ['❌ Error launching URL: Invalid URI: invalid IP literal at position 5'],
    [],
  ],
  [
    'an external link that is no URI',
    'fb://page:abc/1',
    {},
    false,
    ['❌ Error launching URL: Invalid URI: illegal character "a" in port at position 10'],
    [],
  ],
  [
    'an intent link whose app is installed: in that app',
    INTENT,
    { [APP]: { canOpen: true } },
    false,
    [`🔄 Trying app URL: ${APP_URL}`, `✅ Opened with app scheme: ${APP_URL}`],
    [APP],
  ],
  [
    // Chrome's answer; it was whatever app claims the scheme.
    'another app that claims the scheme does not get the link: the store of the app it names',
    INTENT,
    { [APP_URL]: { canOpen: true }, [STORE]: { canOpen: true } },
    false,
    [`🔄 Trying app URL: ${APP_URL}`, '✅ Opened Play Store for: com.example.app'],
    [STORE],
  ],
  [
    'an intent link whose scheme has capitals is asked about in lowercase, as Android matches it',
    'intent://scan/#Intent;scheme=ExampleApp;package=com.example.app;end',
    { [APP]: { canOpen: true } },
    false,
    ['🔄 Trying app URL: ExampleApp://scan/', '✅ Opened with app scheme: ExampleApp://scan/'],
    [APP],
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
    { [APP]: { canOpen: true, open: noActivity }, [STORE]: { canOpen: true } },
    false,
    [
      `🔄 Trying app URL: ${APP_URL}`,
      `⚠️ App scheme failed, trying package: ${noActivity.message}`,
      '✅ Opened Play Store for: com.example.app',
    ],
    [APP, STORE],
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
    // Chrome's answer; it was handed to any browser.
    'scheme=https with a package: that app for the address, not loaded here',
    SHOP_INTENT,
    { [SHOP_APP]: { canOpen: true }, [SHOP_PAGE]: { canOpen: true } },
    false,
    [`🔄 Trying app URL: ${SHOP_PAGE}`, `✅ Opened with app scheme: ${SHOP_PAGE}`],
    [SHOP_APP],
  ],
  [
    // Chrome's answer; the browser opened it before.
    "scheme=https with the package's app missing: its store page, never the browser",
    SHOP_INTENT,
    { [SHOP_PAGE]: { canOpen: true }, [SHOP_STORE]: { canOpen: true } },
    false,
    [`🔄 Trying app URL: ${SHOP_PAGE}`, '✅ Opened Play Store for: com.shop.app'],
    [SHOP_STORE],
  ],
  [
    // Chrome's answer; any app that claims upi: took it before.
    'a payment link opens only the bank it names',
    'intent://pay?pa=shop@bank#Intent;scheme=upi;package=com.bank.pay;end',
    { 'upi://pay?pa=shop@bank': { canOpen: true } },
    false,
    ['🔄 Trying app URL: upi://pay?pa=shop@bank'],
    [],
  ],
  [
    'an app URL that is no URI still tries the store',
    'intent://a/#Intent;scheme=x y;package=com.a.b;end',
    { 'market://details?id=com.a.b': { canOpen: true } },
    false,
    [
      '🔄 Trying app URL: x y://a/',
      '⚠️ App scheme failed, trying package: Invalid URI: illegal character U+0020 in scheme at position 1',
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
  // Schemes that would open something on the device itself, whatever their case.
  ...(['file', 'content', 'data', 'intent', 'Content'] as const).map((scheme): Case => [
    `an intent link to the ${scheme} scheme is never handed out`,
    `intent://x/y#Intent;scheme=${scheme};package=com.example.app;end`,
    { [`${scheme}://x/y`]: { canOpen: true }, [STORE]: { canOpen: true } },
    false,
    [
      `🔄 Trying app URL: ${scheme}://x/y`,
      `⚠️ App scheme failed, trying package: app scheme "${scheme}" is not allowed`,
      '✅ Opened Play Store for: com.example.app',
    ],
    [STORE],
  ]),
  [
    'a two-part package id falls back to its store page',
    'intent://send?phone=1#Intent;scheme=whatsapp;package=com.whatsapp;end',
    { 'market://details?id=com.whatsapp': { canOpen: true } },
    false,
    ['🔄 Trying app URL: whatsapp://send?phone=1', '✅ Opened Play Store for: com.whatsapp'],
    ['market://details?id=com.whatsapp'],
  ],
  ...(['whatsapp://send?text=https://example.org/a/b?c', 'fb://page/1#x?y/z'] as const).map(
    opensApp((url) => `"/" and "?" in a query or fragment reach the app intact: ${url}`),
  ),
  [
    'a package id of one segment is refused',
    'intent://x#Intent;scheme=nope;package=whatsapp;end',
    { 'market://details?id=whatsapp': { canOpen: true } },
    false,
    [
      '🔄 Trying app URL: nope://x',
      '❌ Could not open app or Play Store: "whatsapp" is not an Android package id',
    ],
    [],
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
  expect(openedTargets()).toEqual(opened);
});

test('requests in flight keep their own lines in order and share nothing', async () => {
  const answers: Record<string, (value: boolean) => void> = {};
  nativeLauncher.canOpen.mockImplementation(
    (url) => new Promise((resolve) => (answers[url] = resolve)),
  );
  nativeLauncher.open.mockResolvedValue();

  expect(requestNavigation('tel:1')).toBe(false);
  expect(requestNavigation('sms:2')).toBe(false);
  expect(requestNavigation(siteUrl('next'))).toBe(true);
  answers['sms:2'](false);
  await settle();
  answers['tel:1'](true);
  await settle();
  expect(log).toEqual([
    '🧭 Navigation request: tel:1',
    '🧭 Navigation request: sms:2',
    `🧭 Navigation request: ${siteUrl('next')}`,
    '❌ Cannot launch: sms:2',
    '✅ Opened external app: tel:1',
  ]);
});

test('without the native launcher a launch fails with its line, and the app goes on', async () => {
  const modules = globalThis.expo.modules;
  const launcher = modules.AppLauncher;
  delete modules.AppLauncher;
  try {
    expect(requestNavigation('tel:1')).toBe(false);
    await settle();
  } finally {
    modules.AppLauncher = launcher;
  }
  expect(log).toEqual([
    '🧭 Navigation request: tel:1',
    "❌ Error launching URL: Cannot find native module 'AppLauncher'",
  ]);
  expect(requestNavigation(siteUrl('next'))).toBe(true);
});

test('a megabyte of repeated intent links is answered at once, with nothing to launch', async () => {
  scriptLauncher({});
  const url = 'intent://' + 'intent://#Intent;scheme=a'.repeat(40_000);
  expect(requestNavigation(url)).toBe(false);
  await settle();
  expect(log.slice(1)).toEqual([`❌ Error parsing intent URL: ${UNREADABLE}`]);
  expect(nativeLauncher.canOpen).not.toHaveBeenCalled();
}, 30_000);

describe('intent links as Chrome reads them', () => {
  const FALLBACK = 'https://www.example.org/app?x=1';
  const withFallback = (fallback: string, params = 'scheme=exampleapp;package=com.example.app') =>
    `intent://scan/#Intent;${params};S.browser_fallback_url=${encodeURIComponent(fallback)};end`;
  const trying = `🔄 Trying app URL: ${APP_URL}`;
  const ignored = (fallback: string) =>
    `⚠️ Fallback URL is not a web address, ignored: ${fallback}`;
  type Row = [
    name: string,
    url: string,
    tapped: boolean,
    installed: string[],
    expected: {
      lines: string[];
      opened: string[];
      loaded: string[];
      offer?: boolean;
      /** What the system was asked, where that is the point. */
      asked?: string[];
    },
  ];
  const rows: Row[] = [
    [
      'parameters in another order',
      'intent://scan/#Intent;package=com.example.app;scheme=exampleapp;end',
      true,
      [APP],
      { lines: [trying, `✅ Opened with app scheme: ${APP_URL}`], opened: [APP], loaded: [] },
    ],
    [
      'a fallback, with the app there: the app',
      withFallback(FALLBACK),
      true,
      [APP, STORE],
      { lines: [trying, `✅ Opened with app scheme: ${APP_URL}`], opened: [APP], loaded: [] },
    ],
    [
      'a fallback, with the app missing: the fallback loads in the view, not the store',
      withFallback(FALLBACK),
      true,
      [STORE],
      { lines: [trying, `🌐 Loading fallback URL: ${FALLBACK}`], opened: [], loaded: [FALLBACK] },
    ],
    ...[
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///sdcard/a',
      'content://x/y',
      'intent://x#Intent;end',
      'JavaScript:alert(1)',
    ].map((fallback): Row => [
      `a fallback to ${fallback.split(':')[0]}: ignored, the store as without one`,
      withFallback(fallback),
      true,
      [STORE],
      {
        lines: [trying, ignored(fallback), '✅ Opened Play Store for: com.example.app'],
        opened: [STORE],
        loaded: [],
      },
    ]),
    [
      'a package and no scheme: the store',
      'intent://scan/#Intent;package=com.example.app;end',
      true,
      [STORE],
      { lines: ['✅ Opened Play Store for: com.example.app'], opened: [STORE], loaded: [] },
    ],
    [
      'without its end: told, not silent',
      'intent://scan/#Intent;scheme=exampleapp;package=com.example.app',
      true,
      [APP, STORE],
      { lines: [`❌ Error parsing intent URL: ${UNREADABLE}`], opened: [], loaded: [] },
    ],
    [
      'held (no tap), with the app missing and a fallback: the fallback loads',
      withFallback(FALLBACK),
      false,
      [STORE],
      {
        lines: [`🌐 Loading fallback URL: ${FALLBACK}`],
        opened: [],
        loaded: [FALLBACK],
        offer: false,
      },
    ],
    [
      // Chrome's answer; it was offered.
      'held, with a fallback and the app there: the fallback loads, nobody asked about the app',
      withFallback(FALLBACK),
      false,
      [APP],
      {
        lines: [`🌐 Loading fallback URL: ${FALLBACK}`],
        opened: [],
        loaded: [FALLBACK],
        offer: false,
        asked: [],
      },
    ],
    [
      'held, without a fallback, with the app there: offered',
      INTENT,
      false,
      [APP],
      { lines: [], opened: [], loaded: [], offer: true, asked: [APP] },
    ],
    [
      // Chrome's answer; the store page was offered.
      'held, without a fallback, where only the store takes it: not offered',
      INTENT,
      false,
      [STORE],
      {
        lines: [`❌ Cannot launch: ${INTENT}`],
        opened: [],
        loaded: [],
        offer: false,
        asked: [APP],
      },
    ],
    [
      'held, and no intent that reads: told, not offered',
      'intent://scan/#Intent;scheme=exampleapp;package=com.example.app',
      false,
      [APP, STORE],
      { lines: [`❌ Error parsing intent URL: ${UNREADABLE}`], opened: [], loaded: [], asked: [] },
    ],
    [
      'an http fallback loads as an https one does',
      withFallback('http://www.example.org/app'),
      true,
      [STORE],
      {
        lines: [trying, '🌐 Loading fallback URL: http://www.example.org/app'],
        opened: [],
        loaded: ['http://www.example.org/app'],
      },
    ],
    [
      // Chrome's answer; the browser opened the address before.
      "scheme=https with a fallback and the package's app missing: the fallback in the view",
      withFallback(FALLBACK, 'scheme=https;package=com.shop.app').replace(
        'scan/',
        'www.shop.example/p/7',
      ),
      true,
      [SHOP_PAGE, SHOP_STORE],
      {
        lines: [`🔄 Trying app URL: ${SHOP_PAGE}`, `🌐 Loading fallback URL: ${FALLBACK}`],
        opened: [],
        loaded: [FALLBACK],
      },
    ],
    [
      'an android-app link: the app it names, for the address',
      'android-app://com.shop.app/https/www.shop.example/p/7',
      true,
      [SHOP_APP],
      {
        lines: [`🔄 Trying app URL: ${SHOP_PAGE}`, `✅ Opened with app scheme: ${SHOP_PAGE}`],
        opened: [SHOP_APP],
        loaded: [],
      },
    ],
    [
      'an android-app link whose app is missing: its store page, never the browser',
      'android-app://com.shop.app/https/www.shop.example/p/7',
      true,
      [SHOP_PAGE, SHOP_STORE],
      {
        lines: [`🔄 Trying app URL: ${SHOP_PAGE}`, '✅ Opened Play Store for: com.shop.app'],
        opened: [SHOP_STORE],
        loaded: [],
      },
    ],
    [
      'an android-app link of a package alone: its store page',
      'android-app://com.shop.app',
      true,
      [SHOP_STORE],
      { lines: ['✅ Opened Play Store for: com.shop.app'], opened: [SHOP_STORE], loaded: [] },
    ],
    [
      'an android-app link that does not read: told',
      'android-app:///https/www.shop.example/',
      true,
      [SHOP_PAGE],
      { lines: [`❌ Error parsing intent URL: ${UNREADABLE}`], opened: [], loaded: [] },
    ],
    [
      'held, an android-app link with the app there: offered',
      'android-app://com.shop.app/https/www.shop.example/p/7',
      false,
      [SHOP_APP],
      { lines: [], opened: [], loaded: [], offer: true, asked: [SHOP_APP] },
    ],
  ];

  test.each(rows)('%s', async (_name, url, tapped, installed, expected) => {
    scriptLauncher(Object.fromEntries(installed.map((t) => [t, { canOpen: true }])));
    const loaded: string[] = [];
    jest.spyOn(Commands, 'loadUrl').mockImplementation((_, u) => loaded.push(u));
    app.fire('loadingFinish', { url: siteUrl(''), loading: false });
    log.length = 0;
    expect(requestNavigation(url, { hasGesture: tapped })).toBe(false);
    await settle();
    const held = tapped ? [] : [`⚠️ Link for another app without a tap, held back: ${url}`];
    expect(log).toEqual([`🧭 Navigation request: ${url}`, ...held, ...expected.lines]);
    expect(openedTargets()).toEqual(expected.opened);
    // The engine's own load in the view on show: no new source, so no header.
    expect(loaded).toEqual(expected.loaded);
    expect(screen.queryByTestId('launch-offer') !== null).toBe(expected.offer ?? false);
    if (expected.asked) expect(askedTargets()).toEqual(expected.asked);
  });
});

describe('another app opens only when the visitor asked for it', () => {
  // A step: a navigation request the visitor's tap started, a server's redirect, one a script
  // started; time passing; the app going behind another; a page start; the offer's buttons;
  // a window the visitor tapped.
  type Step =
    | { tap: string }
    | { redirect: string }
    | { script: string }
    | { wait: number }
    | 'background'
    | 'awayAndBack'
    | 'systemBack'
    | 'routeChange'
    | 'rendererCrash'
    | 'pageStarted'
    | 'historyStep'
    | 'failAndRetry'
    | 'open'
    | 'dismiss'
    | { tappedWindow: string }
    | { untappedWindow: string }
    | 'firstLoadFailsAndRetry'
    | 'rendererKilled';
  const held = (url: string) => `⚠️ Link for another app without a tap, held back: ${url}`;
  const opened = (url: string) => `✅ Opened external app: ${url}`;
  const page = siteUrl('offers');

  const rows: [name: string, steps: Step[], launched: string[], lines: string[], offer: boolean][] =
    [
      ['a tapped link', [{ tap: 'tel:1' }], ['tel:1'], [opened('tel:1')], false],
      [
        'a tap, then the server redirects to tel:',
        [{ tap: page }, { redirect: 'tel:1' }],
        ['tel:1'],
        [opened('tel:1')],
        false,
      ],
      [
        "a tap, then the next page's script within 15 s",
        [{ tap: page }, { wait: 14_000 }, { script: 'whatsapp://send?phone=1' }],
        ['whatsapp://send?phone=1'],
        [opened('whatsapp://send?phone=1')],
        false,
      ],
      [
        'a script with no tap, on the page the app loaded itself',
        [{ script: 'tel:1' }],
        [],
        [held('tel:1')],
        true,
      ],
      [
        'two launches after one tap: the first only',
        [{ tap: 'tel:1' }, { script: 'sms:2' }],
        ['tel:1'],
        [opened('tel:1'), held('sms:2')],
        true,
      ],
      [
        'the server redirects the first load, which the app made itself',
        [{ redirect: 'tel:1' }],
        [],
        [held('tel:1')],
        true,
      ],
      [
        "a retry is the app's own load: the tap before it is spent",
        [{ tap: page }, 'failAndRetry', { script: 'tel:1' }],
        [],
        [held('tel:1')],
        true,
      ],
      [
        'a tap, the phone locked for hours, then a script on return',
        [{ tap: page }, 'awayAndBack', { script: 'tel:1' }],
        [],
        [held('tel:1')],
        true,
      ],
      [
        "the system's Back is the app's own step back: the page it brings back was not tapped for",
        [{ tap: page }, 'systemBack', { script: 'tel:1' }],
        [],
        [`🔄 Going back in the history, leaving: ${page}`, held('tel:1')],
        true,
      ],
      [
        'a chain older than 15 s',
        [{ tap: page }, { wait: 15_001 }, { script: 'tel:1' }],
        [],
        [held('tel:1')],
        true,
      ],
      [
        'the app in the background: nothing launched, nothing offered',
        [{ tap: page }, 'background', { script: 'tel:1' }],
        [],
        [held('tel:1')],
        false,
      ],
      [
        'a tap, the page it asked for starts, then its script',
        [{ tap: page }, 'pageStarted', { script: 'tel:1' }],
        ['tel:1'],
        [opened('tel:1')],
        false,
      ],
      [
        // Chromium ends the chain when it went back or forward, or the page was reloaded.
        "a page start nobody asked for (the page's own history.back(), a reload) ends the chain",
        [{ tap: page }, 'pageStarted', 'historyStep', { script: 'tel:1' }],
        [],
        [held('tel:1')],
        true,
      ],
      [
        'a tapped window loaded in place: its page start was asked for',
        [{ tappedWindow: page }, 'pageStarted', { script: 'tel:1' }],
        ['tel:1'],
        [opened('tel:1')],
        false,
      ],
      [
        "the offer's open: launched as a tapped link",
        [{ script: INTENT }, 'open'],
        [APP],
        [held(INTENT), `🔄 Trying app URL: ${APP_URL}`, `✅ Opened with app scheme: ${APP_URL}`],
        false,
      ],
      ["the offer's dismiss", [{ script: 'tel:1' }, 'dismiss'], [], [held('tel:1')], false],
      [
        'a newer held link replaces the one offered',
        [{ script: 'tel:1' }, { script: 'sms:2' }, 'open'],
        ['sms:2'],
        [held('tel:1'), held('sms:2'), opened('sms:2')],
        false,
      ],
      [
        'a link no installed app takes: no offer, and the log says so',
        [{ script: 'sms:9' }],
        [],
        [held('sms:9'), '❌ Cannot launch: sms:9'],
        false,
      ],
      [
        '"not now" holds for the page: its next link is not offered',
        [{ script: 'tel:1' }, 'dismiss', { script: 'sms:2' }],
        [],
        [held('tel:1'), held('sms:2')],
        false,
      ],
      [
        '"not now", then the next page may offer again',
        [{ script: 'tel:1' }, 'dismiss', 'pageStarted', { script: 'sms:2' }],
        [],
        [held('tel:1'), held('sms:2')],
        true,
      ],
      [
        'the offer stays through a route of a single-page site',
        [{ script: 'tel:1' }, 'routeChange'],
        [],
        [held('tel:1')],
        true,
      ],
      [
        'the offer goes with the renderer, and only the error view stays',
        [{ script: 'tel:1' }, 'rendererCrash'],
        [],
        [held('tel:1')],
        false,
      ],
      [
        'the offer goes at the next page start',
        [{ script: 'tel:1' }, 'pageStarted'],
        [],
        [held('tel:1')],
        false,
      ],
      [
        "a window a script opened is no tap: its page's script link is held",
        [{ untappedWindow: page }, { script: 'tel:1' }],
        [],
        [`🛡️ Window opened without a tap, not followed: ${page}`, held('tel:1')],
        true,
      ],
      [
        "the retry of a failed first load is the app's own load: the tap before it is spent",
        [{ tap: page }, 'firstLoadFailsAndRetry', { script: 'tel:1' }],
        [],
        [`🌐 Loading URL: ${siteUrl('')}`, held('tel:1')],
        true,
      ],
      [
        'so is the first load again after the system killed the renderer',
        [{ tap: page }, 'rendererKilled', { script: 'tel:1' }],
        [],
        [`🌐 Loading URL: ${siteUrl('')}`, held('tel:1')],
        true,
      ],
      [
        "a tapped window's first navigation counts as a tap",
        [{ tappedWindow: page }, { script: 'tel:1' }],
        ['tel:1'],
        [opened('tel:1')],
        false,
      ],
    ];

  test.each(rows)('%s', async (_name, steps, launched, lines, offer) => {
    scriptLauncher({
      'tel:1': { canOpen: true },
      'sms:2': { canOpen: true },
      [APP]: { canOpen: true },
      'whatsapp://send?phone=1': { canOpen: true },
    });
    let clock = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => clock);
    for (const step of steps) {
      if (step === 'background') jest.replaceProperty(AppState, 'currentState', 'background');
      else if (step === 'awayAndBack') {
        moveApp('background');
        moveApp('active');
      } else if (step === 'firstLoadFailsAndRetry') {
        app.fire('loadingError', { url: siteUrl(''), code: -2, description: 'net::ERR_FAILED' });
        fireEvent.press(screen.getByRole('button', { name: screenTexts.retry }));
      } else if (step === 'rendererKilled') {
        app.fire('renderProcessGone', { didCrash: false });
      } else if (step === 'routeChange') {
        app.fire('loadingStart', { url: siteUrl('ar/7'), loading: false, isNewDocument: false });
      } else if (step === 'rendererCrash') {
        app.fire('renderProcessGone', { didCrash: true });
      } else if (step === 'systemBack') {
        jest.spyOn(Commands, 'goBack').mockImplementation(() => {});
        app.fire('loadingFinish', { url: page, loading: false, canGoBack: true });
        pressBack();
      } else if (step === 'pageStarted') app.fire('loadingStart', { url: page, loading: true });
      else if (step === 'historyStep') {
        app.fire('loadingStart', { url: siteUrl(''), loading: true });
      } else if (step === 'failAndRetry') {
        jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
        app.fire('loadingFinish', { url: siteUrl(''), loading: false });
        app.fire('loadingFinish', { url: page, loading: false });
        app.fire('loadingError', { url: page, code: -2, description: 'net::ERR_FAILED' });
        fireEvent.press(screen.getByRole('button', { name: screenTexts.retry }));
      } else if (step === 'open' || step === 'dismiss') {
        fireEvent.press(
          screen.getByRole('button', {
            name: step === 'open' ? screenTexts.offerOpen : screenTexts.offerDismiss,
          }),
        );
      } else if ('wait' in step) clock += step.wait;
      else if ('tap' in step) requestNavigation(step.tap);
      else if ('redirect' in step)
        requestNavigation(step.redirect, { hasGesture: false, isRedirect: true });
      else if ('script' in step) requestNavigation(step.script, { hasGesture: false });
      else if ('untappedWindow' in step) {
        app.fire('openWindow', { targetUrl: step.untappedWindow, isUserGesture: false });
      } else app.fire('openWindow', { targetUrl: step.tappedWindow, isUserGesture: true });
      await settle();
    }
    expect(openedTargets()).toEqual(launched);
    expect(log.filter((line) => !/^(🧭|🚀|📋|✅ Page|❌ WebView|🔄 Retrying)/.test(line))).toEqual(
      lines,
    );
    expect(screen.queryByTestId('launch-offer') !== null).toBe(offer);
  });

  test('the offer names what it opens, and opens what it names', async () => {
    scriptLauncher({ 'tel:1': { canOpen: true }, 'sms:2': { canOpen: true } });
    requestNavigation('tel:1', { hasGesture: false });
    await settle();
    expect(screen.getByText(offerMessage('tel:1'))).toBeOnTheScreen();
    requestNavigation('sms:2', { hasGesture: false });
    await settle();
    expect(screen.queryByText(offerMessage('tel:1'))).toBeNull();
    expect(screen.getByText(offerMessage('sms:2'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: screenTexts.offerOpen }));
    await settle();
    expect(openedTargets()).toEqual(['sms:2']);
  });

  test('an answer that comes after the page has gone offers nothing', async () => {
    let answer: (value: boolean) => void = () => {};
    nativeLauncher.canOpen.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    requestNavigation('tel:1', { hasGesture: false });
    app.fire('loadingStart', { url: page, loading: true });
    answer(true);
    await settle();
    expect(screen.queryByTestId('launch-offer')).toBeNull();
  });

  test('every request still gets its line, and every link for another app is prevented', async () => {
    scriptLauncher({ 'tel:1': { canOpen: true } });
    expect(requestNavigation('tel:1', { hasGesture: false })).toBe(false);
    expect(requestNavigation(page, { hasGesture: false })).toBe(true);
    await settle();
    expect(log).toEqual([
      '🧭 Navigation request: tel:1',
      held('tel:1'),
      `🧭 Navigation request: ${page}`,
    ]);
  });
});

describe('navigations inside a frame of the page', () => {
  const INTENT_LINK = 'intent://send#Intent;scheme=whatsapp;package=com.whatsapp;end';

  test.each([
    'tel:+123456',
    'sms:123',
    'whatsapp://send?phone=1',
    INTENT_LINK,
    'https://ad.example/',
  ])('%s stays in the frame: prevented, nothing launched, nothing logged', async (url) => {
    scriptLauncher({ [url]: { canOpen: true }, 'whatsapp://send': { canOpen: true } });
    expect(requestNavigation(url, { isTopFrame: false })).toBe(false);
    await settle();
    expect(nativeLauncher.canOpen).not.toHaveBeenCalled();
    expect(nativeLauncher.open).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });

  test("a request without the field is the page's own", async () => {
    scriptLauncher({ 'tel:+123456': { canOpen: true } });
    expect(requestNavigation('tel:+123456', { isTopFrame: undefined })).toBe(false);
    await settle();
    expect(log).toEqual([
      '🧭 Navigation request: tel:+123456',
      '✅ Opened external app: tel:+123456',
    ]);
  });

  // Without a lock the library loads a URL answered "load" in the page itself.
  test.each([
    ['a frame', false, 'https://ad.example/', []],
    ['the page', true, siteUrl('next'), [siteUrl('next')]],
  ])('on the fallback path, %s', (_name, isTopFrame, url, loaded) => {
    const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
    fireNavigationRequest(url, { isTopFrame });
    expect(loadUrl.mock.calls.map(([, u]) => u)).toEqual(loaded);
    loadUrl.mockRestore();
  });
});

describe('new windows', () => {
  /** The library's open-window event; by default a tapped one, as the patch reports it. */
  const openWindow = (
    targetUrl: string,
    fields: { isUserGesture?: boolean } = { isUserGesture: true },
  ) => app.fire('openWindow', { targetUrl, ...fields });

  /** Opens a window and lets the launcher answer; the site stays as it was, in the same view. */
  async function openWindowKeepingSite(url: string, fields?: { isUserGesture?: boolean }) {
    const view = app.webView();
    const source = view.props.newSource;
    openWindow(url, fields);
    await settle();
    expect(app.webView()).toBe(view);
    expect(app.webView().props.newSource).toBe(source);
  }

  test('on the site: loads in the same native view, without the app-source header', async () => {
    scriptLauncher({});
    const view = app.webView();
    const offer = siteUrl('offers?id=7');
    openWindow(offer);
    expect(app.webView()).toBe(view);
    expect(app.webView().props.newSource).toEqual({ uri: offer, method: 'GET', headers: [] });

    // The same address again must reach the native view again, though nothing else changed.
    const first = app.webView().props.newSource;
    openWindow(offer);
    expect(app.webView()).toBe(view);
    expect(app.webView().props.newSource).not.toEqual(first);
    expect(app.webView().props.newSource).toMatchObject({ uri: offer, method: 'GET' });
    openWindow(offer);
    expect(app.webView().props.newSource).toEqual(first);

    await settle();
    expect(log).toEqual(Array(3).fill(`🧭 Navigation request: ${offer}`));
    expect(nativeLauncher.canOpen).not.toHaveBeenCalled();
  });

  test.each([
    ['another host', 'https://partner.example.com/offer', 'https://partner.example.com/offer'],
    ['plain http elsewhere', 'http://example.com/a b', 'http://example.com/a%20b'],
    [
      'a look-alike host',
      `https://${SITE_HOST}.evil.example/`,
      `https://${SITE_HOST}.evil.example/`,
    ],
    [
      'a userinfo look-alike',
      `https://${SITE_HOST}@evil.example/`,
      `https://${SITE_HOST}@evil.example/`,
    ],
  ])('on %s: handed to the system, the site stays', async (_name, url, launched) => {
    scriptLauncher({ [launched]: { canOpen: true } });
    await openWindowKeepingSite(url);
    expect(log).toEqual([`🧭 Navigation request: ${url}`, `✅ Opened external app: ${url}`]);
    expect(openedTargets()).toEqual([launched]);
  });

  test.each([
    [
      'nothing takes it',
      'https://partner.example.com/',
      '❌ Cannot launch: https://partner.example.com/',
    ],
    [
      'it is no URI',
      'https://partner.example.com:8x/',
      '❌ Error launching URL: Invalid URI: illegal character "x" in port at position 29',
    ],
  ])('on another host where %s: logged, and the site stays', async (_name, url, line) => {
    scriptLauncher({});
    await openWindowKeepingSite(url);
    expect(log).toEqual([`🧭 Navigation request: ${url}`, line]);
  });

  test.each([
    [
      'whatsapp://send?phone=1',
      { 'whatsapp://send?phone=1': { canOpen: true } },
      ['✅ Opened external app: whatsapp://send?phone=1'],
    ],
    [
      'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;end',
      { [APP]: { canOpen: true } },
      [`🔄 Trying app URL: ${APP_URL}`, `✅ Opened with app scheme: ${APP_URL}`],
    ],
  ])(
    'a tapped link for another app, %s, is launched and nothing is loaded',
    async (url, launcher, lines) => {
      scriptLauncher(launcher);
      await openWindowKeepingSite(url);
      expect(log).toEqual([`🧭 Navigation request: ${url}`, ...lines]);
    },
  );

  test('opened before the patch told taps apart (no field): as a tap', () => {
    scriptLauncher({});
    openWindow(siteUrl('offers'), {});
    expect(app.webView().props.newSource).toMatchObject({ uri: siteUrl('offers') });
  });

  // Windows that go nowhere: nothing loads in place of the site, nothing is launched.
  const notWeb = '🛡️ Window for an address that is not a web page, not followed: ';
  const noTap = '🛡️ Window opened without a tap, not followed: ';
  test.each<[string, boolean, string]>([
    ['about:blank', true, notWeb],
    ['data:text/html,<p>hi</p>', true, notWeb],
    [`blob:${siteUrl('0f8fad5b-d9cb-469f-a165-70867728950e')}`, true, notWeb],
    ['javascript:alert(1)', true, notWeb],
    ['file:///sdcard/Download/a.html', true, notWeb],
    ['content://com.android.contacts/contacts', true, notWeb],
    ['market://details?id=com.whatsapp', true, notWeb],
    [siteUrl('offers'), false, noTap],
    ['https://partner.example.com/', false, noTap],
    ['tel:+123456', false, noTap],
    ['intent://scan/#Intent;scheme=exampleapp;package=com.example.app;end', false, noTap],
    ['about:blank', false, noTap],
  ])('%s (tapped: %s) goes nowhere, with one line', async (url, tapped, line) => {
    scriptLauncher({ [url]: { canOpen: true } });
    await openWindowKeepingSite(url, { isUserGesture: tapped });
    expect(nativeLauncher.canOpen).not.toHaveBeenCalled();
    expect(log).toEqual([line + url]);
  });
});

describe('links as the web engine hands them over', () => {
  // tests/fixtures/engine-links.json: each href as a site writes it, and the URL that Chromium
  // (the engine of Android's System WebView) made of it; scripts/engine-links.js writes it.
  const { engine, links } = require('./fixtures/engine-links.json') as {
    engine: string;
    links: { href: string; url: string }[];
  };

  type Expected = { web: true } | { launches: string } | { appUrl: string; launches: string };
  const web = { web: true } as const;
  const same = (url: string) => ({ launches: url });
  // A link that names its app is launched in that app only.
  const exampleApp = { appUrl: 'exampleapp://scan/', launches: APP };
  const arabicText = 'text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7';

  // By href. What the launcher is given is written out by hand: the URL's text form.
  const expected: Record<string, Expected> = {
    'tel:+966 50 123 4567': { launches: 'tel:+966%2050%20123%204567' },
    'tel:(555) 123-4567': { launches: 'tel:(555)%20123-4567' },
    'tel:+1-555-123-4567': same('tel:+1-555-123-4567'),
    'tel:+966501234567,123': same('tel:+966501234567,123'),
    'tel:+٩٦٦٥٠١٢٣٤٥٦٧': same(
      'tel:+%D9%A9%D9%A6%D9%A6%D9%A5%D9%A0%D9%A1%D9%A2%D9%A3%D9%A4%D9%A5%D9%A6%D9%A7',
    ),
    'TEL:123': same('tel:123'),
    '  tel:123  ': same('tel:123'),
    'mailto:Ali Hassan <ali@example.com>': {
      launches: 'mailto:Ali%20Hassan%20%3Cali@example.com%3E',
    },
    'mailto:"Hassan\\, Ali" <ali@example.com>': {
      launches: 'mailto:%22Hassan%5C,%20Ali%22%20%3Cali@example.com%3E',
    },
    'mailto:info@oravelle.com,sales@oravelle.com?cc=ali@example.com': same(
      'mailto:info@oravelle.com,sales@oravelle.com?cc=ali@example.com',
    ),
    'mailto:info@oravelle.com?subject=طلب خدمة&body=مرحبا، أريد حجز موعد': same(
      'mailto:info@oravelle.com?subject=%D8%B7%D9%84%D8%A8%20%D8%AE%D8%AF%D9%85%D8%A9' +
        '&body=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%D8%8C%20%D8%A3%D8%B1%D9%8A%D8%AF%20%D8%AD%D8%AC%D8%B2%20%D9%85%D9%88%D8%B9%D8%AF',
    ),
    'mailto:a@b.com?subject=Hello world': same('mailto:a@b.com?subject=Hello%20world'),
    'MAILTO:info@oravelle.com': same('mailto:info@oravelle.com'),
    'sms:+966 50 123?body=Hi': { launches: 'sms:+966%2050%20123?body=Hi' },
    'sms:+966501234567?body=مرحبا بكم': same(
      'sms:+966501234567?body=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%20%D8%A8%D9%83%D9%85',
    ),
    'whatsapp://send?phone=966501234567&text=مرحبا، أريد الاستفسار': same(
      'whatsapp://send?phone=966501234567&text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%D8%8C%20%D8%A3%D8%B1%D9%8A%D8%AF%20%D8%A7%D9%84%D8%A7%D8%B3%D8%AA%D9%81%D8%B3%D8%A7%D8%B1',
    ),
    'whatsapp://send?text=100%': { launches: 'whatsapp://send?text=100%25' },
    'whatsapp://send?text=خصم 50% اليوم': {
      launches: 'whatsapp://send?text=%D8%AE%D8%B5%D9%85%2050%25%20%D8%A7%D9%84%D9%8A%D9%88%D9%85',
    },
    'whatsapp://send?text={"order":12}|done^': {
      launches: 'whatsapp://send?text=%7B%22order%22:12%7D%7Cdone%5E',
    },
    'WhatsApp://send?phone=966501234567': same('whatsapp://send?phone=966501234567'),
    'fb://page/123456789': same('fb://page/123456789'),
    'fb://profile/123?ref=site': same('fb://profile/123?ref=site'),
    'fb-messenger://user-thread/123456789': same('fb-messenger://user-thread/123456789'),
    'instagram://user?username=oravelle': same('instagram://user?username=oravelle'),
    'twitter://user?screen_name=oravelle': same('twitter://user?screen_name=oravelle'),
    'tg://resolve?domain=oravelle': same('tg://resolve?domain=oravelle'),
    'tg://msg?text=مرحبا&to=+966501234567': same(`tg://msg?${arabicText}&to=+966501234567`),
    'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;end': exampleApp,
    'intent://send?text=مرحبا#Intent;scheme=whatsapp;package=com.whatsapp;end': {
      appUrl: `whatsapp://send?${arabicText}`,
      launches: target(`whatsapp://send?${arabicText}`, 'com.whatsapp'),
    },
    'intent://send?text=hello world#Intent;scheme=whatsapp;package=com.whatsapp;end': {
      appUrl: 'whatsapp://send?text=hello%20world',
      launches: target('whatsapp://send?text=hello%20world', 'com.whatsapp'),
    },
    'intent://www.oravelle.com/offers?x=1#Intent;scheme=https;package=com.android.chrome;end': {
      appUrl: 'https://www.oravelle.com/offers?x=1',
      launches: target('https://www.oravelle.com/offers?x=1', 'com.android.chrome'),
    },
    'intent://scan/#Intent;package=com.example.app;scheme=exampleapp;end': exampleApp,
    'intent://scan/#Intent;scheme=exampleapp;package=com.example.app;S.browser_fallback_url=https%3A%2F%2Fwww.oravelle.com%2F;end':
      exampleApp,
    'INTENT://scan/#Intent;scheme=exampleapp;package=com.example.app;end': exampleApp,
    'https://www.oravelle.com/ar/خدمات?q=حجز موعد': web,
    'HTTPS://WWW.ORAVELLE.COM/About': web,
    'https://wa.me/966501234567?text=مرحبا': web,
    'http://example.com/': web,
    'market://details?id=com.whatsapp': web,
    'about:blank': web,
  };

  test('the fixture comes from a real engine and covers exactly the table', () => {
    expect(engine).toMatch(/^Chromium \d+/);
    expect(links.map((link) => link.href).sort()).toEqual(Object.keys(expected).sort());
  });

  test.each(links)('$href', async ({ href, url }) => {
    // Every app is installed, so each link goes as far as it can.
    everyAppInstalled();
    const want = expected[href];
    const answer = requestNavigation(url);
    await settle();
    const launched = askedTargets();
    const opened = openedTargets();
    const lines = log.slice(1);
    expect(log[0]).toBe(`🧭 Navigation request: ${url}`);

    if ('web' in want) {
      expect([answer, lines, launched]).toEqual([true, [], []]);
    } else if ('appUrl' in want) {
      expect(answer).toBe(false);
      expect(lines).toEqual([
        `🔄 Trying app URL: ${want.appUrl}`,
        `✅ Opened with app scheme: ${want.appUrl}`,
      ]);
      expect([launched, opened]).toEqual([[want.launches], [want.launches]]);
    } else {
      expect(answer).toBe(false);
      // The log keeps the URL as the engine gave it.
      expect(lines).toEqual([`✅ Opened external app: ${url}`]);
      expect([launched, opened]).toEqual([[want.launches], [want.launches]]);
    }
  });
});

describe('the launch table of docs/platform.md', () => {
  // The table's words for the parts of a link, and what each stands for here.
  const parts: [RegExp, string][] = [
    [/REST/g, 'www.shop.example/p/7?x=1'],
    [/APP/g, 'exampleapp'],
    [/PKG/g, 'com.shop.app'],
    [/HOST/g, 'partner.example.com'],
    [/PATH/g, 'offers/7'],
  ];
  const filled = (text: string) => parts.reduce((t, [part, value]) => t.replace(part, value), text);
  const table = docTable('platform.md', 'link').map(([link, given, pinned]) => [
    link,
    filled(/\S+:\S+/.exec(link)![0]),
    target(filled(given), pinned === '—' ? null : filled(pinned)),
  ]);

  test('has a row for every kind of launch', () => expect(table).toHaveLength(7));

  test.each(table)('%s', async (link, url, expected) => {
    everyAppInstalled();
    if (link.startsWith('a window'))
      app.fire('openWindow', { targetUrl: url, isUserGesture: true });
    else requestNavigation(url);
    await settle();
    expect([askedTargets(), openedTargets()]).toEqual([[expected], [expected]]);
  });
});
