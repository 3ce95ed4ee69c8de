import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { requireNativeModule } from 'expo';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { screenTexts } from '../src/site_screen/screenTexts';
import { MyApp } from '../src/main';
import { failureSentence } from '../src/site_screen/loadFailure';
import { _WebViewScreenState } from '../src/site_screen/WebViewScreenState';
import { theme } from '../src/theme';
import { everyAppInstalled, nativeLauncher } from './appLauncher';
import {
  captureLog,
  fireOn,
  isHost,
  moveApp,
  pressBack,
  renderApp,
  settle,
  siteUrl,
  START_URL,
  TAG,
} from './harness';

/** expo-screen-capture's native module, as tests/setup.ts replaces it. */
const ScreenCapture =
  requireNativeModule<Record<'preventScreenCapture' | 'allowScreenCapture', jest.Mock>>(
    'ExpoScreenCapture',
  );

const SETUP_LINES = [
  '🔧 WebView initialized',
  `📋 Headers being sent: X-App-Source: ${TAG}`,
  `🌐 Loading URL: ${START_URL}`,
  '🛡️ Enabling Android screen protection...',
];

const PAGE = siteUrl('ar/home');
const started = (url = PAGE) =>
  ['loadingStart', { url, loading: true, isNewDocument: true }] as const;
// The library's load start for a history update of a complete or failed page.
const historyUpdate = (url = PAGE) =>
  ['loadingStart', { url, loading: false, isNewDocument: false }] as const;
// A same-document update (pushState) while something of the page still loads.
const routeWhileLoading = (url = PAGE) =>
  ['loadingStart', { url, loading: true, isNewDocument: false }] as const;
const rendererGone = (didCrash: boolean) => ['renderProcessGone', { url: PAGE, didCrash }] as const;
const finished = (url = PAGE) => ['loadingFinish', { url, loading: false }] as const;
const mainFrameError = (
  url = START_URL,
  description = 'net::ERR_INTERNET_DISCONNECTED',
  canGoBack = false,
) => ['loadingError', { url, code: -2, description, domain: 'undefined', canGoBack }] as const;
const subResourceError = (url = 'https://cdn.example.com/a.js', description = 'SSL error') =>
  ['loadingSubResourceError', { url, code: 3, description }] as const;

const bar = () => screen.queryByTestId('loading-bar');
/** The test ids of the screen's views in the order they are drawn, from the bottom up. */
const layers = () =>
  screen.UNSAFE_root.findAll((node) => isHost('View')(node) && !!node.props.testID).map(
    (node) => node.props.testID as string,
  );
const errorCover = () => screen.queryByTestId('load-error');

let log: string[];
beforeEach(() => {
  jest.clearAllMocks();
  log = captureLog();
});

describe('start', () => {
  test('sets up once, logs in order and sends the tag on the first request only', async () => {
    const app = renderApp();
    expect(log).toEqual(SETUP_LINES);
    expect(app.webView().props.newSource).toEqual({
      uri: START_URL,
      method: 'GET',
      headers: [{ name: 'X-App-Source', value: TAG }],
    });
    expect(ScreenCapture.preventScreenCapture).toHaveBeenCalledTimes(1);

    // State updates re-render the screen; the native view and its source stay as they were.
    const host = app.webView();
    const source = host.props.source;
    app.fire(...started(START_URL));
    app.fire(...finished(START_URL));
    app.fire(...started());
    expect(app.webView()).toBe(host);
    expect(app.webView().props.source).toBe(source);
    expect(log.filter((line) => SETUP_LINES.includes(line))).toEqual(SETUP_LINES);
    await settle();
  });

  test('creates the web view with the settings of the site screen', () => {
    const props = renderApp().webView().props;
    expect(props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      hasOnOpenWindowEvent: true,
      scalesPageToFit: false,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      geolocationEnabled: false,
      allowsFullscreenVideo: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      allowsProtectedMedia: false,
      // Android's own default, which the library would turn on.
      thirdPartyCookiesEnabled: false,
      // No bridge into the app (no addJavascriptInterface, no message listener).
      messagingEnabled: false,
      // The library's download toasts, in the app's language.
      downloadingMessage: screenTexts.downloads.downloading,
      lackPermissionToDownloadMessage: screenTexts.downloads.noStoragePermission,
    });
    // Unset, so that the library enables remote debugging in debug builds only.
    expect(props.webviewDebuggingEnabled).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  test('the first frame shows the empty grey track of the loading bar', () => {
    renderApp();
    expect(bar()).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, height: 3 });
    expect(bar()).toHaveStyle({ backgroundColor: '#EEEEEE' });
    expect(screen.getByTestId('loading-bar-fill')).toHaveStyle({
      width: '0%',
      backgroundColor: '#1976D2',
    });
    expect(bar()).toHaveProp('accessibilityRole', 'progressbar');
    expect(bar()).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 0 });
  });

  test('the screen fills the window, with no refresh wrapper of its own over the web view', () => {
    const app = renderApp();
    const host = (name: string) => app.view.UNSAFE_root.find(isHost(name));
    expect(host('RNCSafeAreaView')).toHaveStyle({ flex: 1 });
    // The pull is the native web view's own: a wrapper here would take the page's drags.
    expect(app.view.UNSAFE_root.findAll(isHost('AndroidSwipeRefreshLayout'))).toEqual([]);
    // The layered area (the outermost clipped view): it holds the web view, which fills it, and
    // the bar over it.
    const [area] = app.view.UNSAFE_root.findAll(
      (node) => isHost('View')(node) && StyleSheet.flatten(node.props.style)?.overflow === 'hidden',
    );
    expect(area).toHaveStyle({ flex: 1 });
    expect(area.findAll(isHost('RNCWebView'))).toEqual([app.webView()]);
    expect(area.findAll((node) => node.props.testID === 'loading-bar')).not.toHaveLength(0);
    expect(app.webView()).toHaveStyle({ flex: 1 });
  });

  // Android System WebView 139+ shrinks the page's visible area for the keyboard itself; it
  // needs Android 10 (API 29). Below, the screen makes room by the keyboard's overlap with the
  // window, which React Native gives as its height; its top on the screen (screenY) tells
  // nothing of a window that does not start at the screen's top.
  const keyboard = (screenY: number, height: number) => ({
    screenX: 0,
    screenY,
    width: 411,
    height,
  });
  test.each([
    ['full screen', 28, 500, 343, 343],
    ['split screen, the lower window', 28, 1400, 300, 300],
    ['full screen, the engine makes room', 29, 500, 343, 0],
    ['full screen, the engine makes room', 35, 500, 343, 0],
  ])(
    '%s on API %i, keyboard top %i and %i high: %i dp of room',
    async (_n, version, top, height, room) => {
      const endCoordinates = keyboard(top, height);
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
      renderApp();
      const area = screen.getByTestId('keyboard-room');
      act(() => {
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates,
          duration: 0,
          easing: 'keyboard',
        });
      });
      await settle();
      expect(area).toHaveStyle({ paddingBottom: room });
      expect(area.findAll(isHost('RNCWebView'))).toHaveLength(1);
      act(() => {
        DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: keyboard(1800, 0) });
      });
      expect(area).toHaveStyle({ paddingBottom: 0 });
    },
  );

  test('the body is inset to the safe area on all four sides', () => {
    const app = renderApp();
    const safeArea = app.view.UNSAFE_root.find(isHost('RNCSafeAreaView'));
    expect(safeArea.props.edges).toEqual({
      top: 'additive',
      right: 'additive',
      bottom: 'additive',
      left: 'additive',
    });
  });
});

describe('page events', () => {
  test('log every page start and finish; the bar goes on finish and comes back on start', () => {
    const app = renderApp();
    app.fire(...started(START_URL));
    expect(bar()).toBeOnTheScreen();
    app.fire(...finished(START_URL));
    expect(bar()).toBeNull();
    app.fire(...started());
    expect(bar()).toBeOnTheScreen();
    expect(log.slice(SETUP_LINES.length)).toEqual([
      `🚀 Page started loading: ${START_URL}`,
      `📋 Request headers: X-App-Source: ${TAG}`,
      `✅ Page finished loading: ${START_URL}`,
      `🚀 Page started loading: ${PAGE}`,
      `📋 Request headers: X-App-Source: ${TAG}`,
    ]);
  });

  test('a sub-resource error before the first finished page removes the bar and shows nothing', () => {
    const app = renderApp();
    app.fire(...started(START_URL));
    app.fire(...subResourceError());
    expect(log.at(-1)).toBe('❌ WebView Error: SSL error');
    expect(bar()).toBeNull();
    expect(errorCover()).toBeNull();
  });

  test('after a page has finished, sub-resource errors and HTTP error statuses change nothing', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...started());
    app.fire(...subResourceError());
    app.fire('httpError', { url: PAGE, statusCode: 500, description: 'Internal Server Error' });
    expect(bar()).toBeOnTheScreen();
    expect(errorCover()).toBeNull();
    expect(log.at(-1)).toBe('❌ WebView Error: SSL error');
  });

  test('a later page that fails gets the error view over the engine page, and the bar stays', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...started());
    app.fire(...mainFrameError(PAGE, 'net::ERR_TIMED_OUT'));
    expect(screen.getByText(failureSentence('net::ERR_TIMED_OUT'))).toBeOnTheScreen();
    expect(screen.getByText('net::ERR_TIMED_OUT')).toBeOnTheScreen();
    // The state table is left as it is: the bar on show stays until the next page finished.
    expect(bar()).toBeOnTheScreen();
    app.fire(...historyUpdate());
    expect(errorCover()).not.toBeNull();
    app.fire(...started());
    expect(errorCover()).toBeNull();
  });

  test('an HTTP error status of the first page leaves the bar on', () => {
    const app = renderApp();
    app.fire(...started(START_URL));
    app.fire('httpError', { url: START_URL, statusCode: 404, description: 'Not Found' });
    expect(bar()).toBeOnTheScreen();
    expect(log.at(-1)).toBe(`📋 Request headers: X-App-Source: ${TAG}`);
  });
});

describe('page events as the library sends them', () => {
  const lines = {
    started: (url = PAGE) => [
      `🚀 Page started loading: ${url}`,
      `📋 Request headers: X-App-Source: ${TAG}`,
    ],
    finished: (url = PAGE) => [`✅ Page finished loading: ${url}`],
    error: ['❌ WebView Error: net::ERR_INTERNET_DISCONNECTED'],
    firstLoadAgain: [`📋 Headers being sent: X-App-Source: ${TAG}`, `🌐 Loading URL: ${START_URL}`],
  };
  // The error view's sentence.
  const crashed = screenTexts.rendererCrashed;
  const failed = failureSentence('net::ERR_INTERNET_DISCONNECTED');

  // A step fires on the web view on show, on the first native view (which may be dead or gone
  // by then), or taps the retry button.
  type Event = readonly [string, Record<string, unknown>];
  type Step = Event | { readonly onFirstView: Event } | 'tapRetry';
  const onFirstView = (event: Event) => ({ onFirstView: event });
  type Row = [
    name: string,
    steps: Step[],
    expected: {
      lines: string[];
      bar: boolean;
      error: string | null;
      view: 'first' | 'new';
    },
  ];
  const route = siteUrl('ar/offers');

  const rows: Row[] = [
    [
      'normal load',
      [started(START_URL), finished(START_URL)],
      {
        lines: [...lines.started(START_URL), ...lines.finished(START_URL)],
        bar: false,
        error: null,
        view: 'first',
      },
    ],
    [
      'route change after finish (pushState, #hash): no start, no bar',
      [started(START_URL), finished(START_URL), historyUpdate(route)],
      {
        lines: [...lines.started(START_URL), ...lines.finished(START_URL)],
        bar: false,
        error: null,
        view: 'first',
      },
    ],
    [
      'route change while the page still loads is no start: its finish ends the bar',
      [started(START_URL), routeWhileLoading(route), finished(route)],
      {
        lines: [...lines.started(START_URL), ...lines.finished(route)],
        bar: false,
        error: null,
        view: 'first',
      },
    ],
    [
      'route change with loading on after the page finished leaves no bar on',
      [started(START_URL), finished(START_URL), routeWhileLoading(route)],
      {
        lines: [...lines.started(START_URL), ...lines.finished(START_URL)],
        bar: false,
        error: null,
        view: 'first',
      },
    ],
    [
      'a library that does not tell new documents: a route change while loading is a start',
      [started(START_URL), ['loadingStart', { url: route, loading: true }]],
      {
        lines: [...lines.started(START_URL), ...lines.started(route)],
        bar: true,
        error: null,
        view: 'first',
      },
    ],
    [
      "failed first load, then the error page's history update",
      [finished(START_URL), mainFrameError(), historyUpdate(START_URL)],
      {
        lines: [...lines.finished(START_URL), ...lines.error],
        bar: false,
        error: failed,
        view: 'first',
      },
    ],
    [
      'renderer killed by the system: a new view loads the site again',
      [
        started(START_URL),
        finished(START_URL),
        rendererGone(false),
        onFirstView(finished(START_URL)),
      ],
      {
        lines: [
          ...lines.started(START_URL),
          ...lines.finished(START_URL),
          '❌ WebView renderer gone: killed by the system',
          ...lines.firstLoadAgain,
          ...lines.finished(START_URL),
        ],
        bar: true,
        error: null,
        view: 'new',
      },
    ],
    [
      'renderer killed again before a page finished: the error shows, no loop',
      [started(START_URL), rendererGone(false), started(START_URL), rendererGone(false)],
      {
        lines: [
          ...lines.started(START_URL),
          '❌ WebView renderer gone: killed by the system',
          ...lines.firstLoadAgain,
          ...lines.started(START_URL),
          '❌ WebView renderer gone: killed by the system',
        ],
        bar: false,
        error: screenTexts.rendererKilledAgain,
        view: 'new',
      },
    ],
    [
      'renderer killed again after the new view showed the site: loaded again',
      [rendererGone(false), finished(START_URL), rendererGone(false)],
      {
        lines: [
          '❌ WebView renderer gone: killed by the system',
          ...lines.firstLoadAgain,
          ...lines.finished(START_URL),
          '❌ WebView renderer gone: killed by the system',
          ...lines.firstLoadAgain,
        ],
        bar: true,
        error: null,
        view: 'new',
      },
    ],
    [
      'renderer crashed: the error shows and nothing reloads',
      [
        started(START_URL),
        finished(START_URL),
        started(route),
        rendererGone(true),
        onFirstView(finished(route)),
        onFirstView(rendererGone(false)),
      ],
      {
        lines: [
          ...lines.started(START_URL),
          ...lines.finished(START_URL),
          ...lines.started(route),
          '❌ WebView renderer gone: crashed',
          ...lines.finished(route),
          '❌ WebView renderer gone: killed by the system',
        ],
        bar: false,
        error: crashed,
        view: 'first',
      },
    ],
    [
      'a replaced view that starts a page late changes nothing on screen',
      [rendererGone(false), finished(START_URL), onFirstView(started(route))],
      {
        lines: [
          '❌ WebView renderer gone: killed by the system',
          ...lines.firstLoadAgain,
          ...lines.finished(START_URL),
          ...lines.started(route),
        ],
        bar: false,
        error: null,
        view: 'new',
      },
    ],
    [
      'a replaced view that fails late changes nothing on screen',
      [rendererGone(false), onFirstView(mainFrameError())],
      {
        lines: [
          '❌ WebView renderer gone: killed by the system',
          ...lines.firstLoadAgain,
          ...lines.error,
        ],
        bar: true,
        error: null,
        view: 'new',
      },
    ],
    [
      'a view replaced by the retry that fails late changes nothing on screen: the retry stays busy',
      [finished(START_URL), mainFrameError(), 'tapRetry', onFirstView(mainFrameError())],
      {
        lines: [
          ...lines.finished(START_URL),
          ...lines.error,
          ...lines.firstLoadAgain,
          ...lines.error,
        ],
        bar: true,
        error: failed,
        view: 'new',
      },
    ],
    [
      'a late renderer loss of a replaced view leaves the crashed one dead: its finish changes nothing',
      [rendererGone(false), rendererGone(true), onFirstView(rendererGone(false)), finished()],
      {
        lines: [
          '❌ WebView renderer gone: killed by the system',
          ...lines.firstLoadAgain,
          '❌ WebView renderer gone: crashed',
          '❌ WebView renderer gone: killed by the system',
          ...lines.finished(),
        ],
        bar: false,
        error: crashed,
        view: 'new',
      },
    ],
    [
      'a crashed view that starts a page late changes nothing on screen',
      [started(START_URL), rendererGone(true), onFirstView(started(route))],
      {
        lines: [
          ...lines.started(START_URL),
          '❌ WebView renderer gone: crashed',
          ...lines.started(route),
        ],
        bar: false,
        error: crashed,
        view: 'first',
      },
    ],
    [
      'renderer crashed, then the retry',
      [started(START_URL), rendererGone(true), 'tapRetry', started(START_URL)],
      {
        lines: [
          ...lines.started(START_URL),
          '❌ WebView renderer gone: crashed',
          ...lines.firstLoadAgain,
          ...lines.started(START_URL),
        ],
        bar: true,
        error: null,
        view: 'new',
      },
    ],
  ];

  test.each(rows)('%s', (_name, steps, expected) => {
    const app = renderApp();
    const firstView: ReactTestInstance = app.webView();
    const { props: firstProps } = firstView;
    const firstSource = firstProps.newSource;
    for (const step of steps) {
      if (step === 'tapRetry') fireEvent.press(screen.getByRole('button'));
      else if ('onFirstView' in step) fireOn(firstProps, ...step.onFirstView);
      else app.fire(...step);
    }
    expect(log.slice(SETUP_LINES.length)).toEqual(expected.lines);
    expect(bar() !== null).toBe(expected.bar);
    if (expected.error === null) expect(errorCover()).toBeNull();
    else expect(screen.getByText(expected.error)).toBeOnTheScreen();
    expect(app.webView() === firstView).toBe(expected.view === 'first');
    // Whatever view shows the site, its one request is the first load, header included.
    expect(app.webView().props.newSource).toEqual(firstSource);
  });
});

describe('after a later page failed: the retry and the way back', () => {
  const STORE = 'market://details?id=com.whatsapp';
  const ROUTE = siteUrl('ar/product/7');
  // As Android reports a failed load: finished first, then the main-frame error; canGoBack
  // when its error page went into the history behind the page the visitor was on.
  const fails = (url: string, canGoBack: boolean): Event[] => [
    finished(url),
    mainFrameError(url, 'net::ERR_FAILED', canGoBack),
  ];
  type Event = readonly [string, Record<string, unknown>];
  type Step = Event | 'tapRetry' | 'tapBack' | { wait: number };
  // The engine's answers to a retry that bring no page event.
  const sentToApp: Event = [
    'shouldStartLoadWithRequest',
    { url: 'tel:1', isTopFrame: true, hasGesture: false, isRedirect: true, lockIdentifier: 1 },
  ];
  const download: Event = ['fileDownload', { downloadUrl: siteUrl('invoice.pdf') }];
  const redirected: Event = [
    'shouldStartLoadWithRequest',
    { url: ROUTE, isTopFrame: true, hasGesture: false, isRedirect: true, lockIdentifier: 2 },
  ];
  type Row = [
    name: string,
    steps: Step[],
    expected: {
      /** The log from the first tap on, without page lines. */
      lines: string[];
      /** The web view commands sent: "loadUrl <url>" or "goBack". */
      commands: string[];
      error: boolean;
      bar: boolean;
    },
  ];
  const retrying = (url: string) => `🔄 Retrying page: ${url}`;
  const leaving = (url: string) => `🔄 Going back in the history, leaving: ${url}`;
  const backTo = (url: string) => `🔄 Going back to: ${url}`;

  const rows: Row[] = [
    [
      'a web page: the retry loads it again, in the view on show',
      [...fails(PAGE, true), 'tapRetry', started(PAGE)],
      { lines: [retrying(PAGE)], commands: [`loadUrl ${PAGE}`], error: false, bar: true },
    ],
    [
      'the retry shows the bar at once, and a second tap sends nothing more',
      [...fails(PAGE, true), 'tapRetry', 'tapRetry', 'tapBack'],
      { lines: [retrying(PAGE)], commands: [`loadUrl ${PAGE}`], error: true, bar: true },
    ],
    [
      'it fails again: the bar goes, then the way back goes back in the history',
      [...fails(PAGE, true), 'tapRetry', ...fails(PAGE, true), 'tapBack', started(START_URL)],
      {
        lines: [retrying(PAGE), leaving(PAGE)],
        commands: [`loadUrl ${PAGE}`, 'goBack'],
        error: false,
        bar: true,
      },
    ],
    [
      'fail, fail again, back: the error view stays until the page before starts',
      [...fails(PAGE, true), 'tapRetry', ...fails(PAGE, true), 'tapBack'],
      {
        lines: [retrying(PAGE), leaving(PAGE)],
        commands: [`loadUrl ${PAGE}`, 'goBack'],
        error: true,
        bar: true,
      },
    ],
    [
      'no history behind the failed page: the way back loads the page that was shown',
      [...fails(PAGE, false), 'tapBack', started(START_URL)],
      { lines: [backTo(START_URL)], commands: [`loadUrl ${START_URL}`], error: false, bar: true },
    ],
    [
      "an address the engine cannot load: the retry steps back, so the site's back button does not land on it",
      [...fails(STORE, true), 'tapRetry'],
      { lines: [leaving(STORE)], commands: ['goBack'], error: true, bar: true },
    ],
    [
      'an address the engine cannot load, with no history: back to the page that was shown',
      [...fails(STORE, false), 'tapRetry'],
      { lines: [backTo(START_URL)], commands: [`loadUrl ${START_URL}`], error: true, bar: true },
    ],
    [
      'the retry redirects to a link for another app: the view answers again at once',
      [...fails(PAGE, true), 'tapRetry', sentToApp, 'tapRetry'],
      {
        lines: [retrying(PAGE), retrying(PAGE)],
        commands: [`loadUrl ${PAGE}`, `loadUrl ${PAGE}`],
        error: true,
        bar: true,
      },
    ],
    [
      'the retry redirects within the site: still under way, and a second tap waits',
      [...fails(PAGE, true), 'tapRetry', redirected, 'tapRetry'],
      { lines: [retrying(PAGE)], commands: [`loadUrl ${PAGE}`], error: true, bar: true },
    ],
    [
      'the retry turns into a download: the view answers again, the bar goes',
      [...fails(PAGE, true), 'tapRetry', download],
      { lines: [retrying(PAGE)], commands: [`loadUrl ${PAGE}`], error: true, bar: false },
    ],
    [
      'no answer at all (204): a second tap waits, and after 10 s the view answers again',
      [...fails(PAGE, true), 'tapBack', { wait: 9_999 }, 'tapRetry', { wait: 1 }, 'tapRetry'],
      {
        lines: [leaving(PAGE), retrying(PAGE)],
        commands: ['goBack', `loadUrl ${PAGE}`],
        error: true,
        bar: true,
      },
    ],
    [
      'an answered retry leaves no time-out behind to cut the next one short',
      [
        ...fails(PAGE, true),
        'tapRetry',
        started(PAGE),
        ...fails(PAGE, true),
        { wait: 5_000 },
        'tapRetry',
        { wait: 5_000 },
        'tapRetry',
      ],
      {
        lines: [retrying(PAGE), retrying(PAGE)],
        commands: [`loadUrl ${PAGE}`, `loadUrl ${PAGE}`],
        error: true,
        bar: true,
      },
    ],
    [
      'a pushState route, then a failure: the way back returns to the route',
      [historyUpdate(ROUTE), ...fails(PAGE, false), 'tapBack'],
      { lines: [backTo(ROUTE)], commands: [`loadUrl ${ROUTE}`], error: true, bar: true },
    ],
    [
      'a pushState route, then an address the engine cannot load: the retry returns to the route',
      [routeWhileLoading(ROUTE), ...fails(STORE, false), 'tapRetry'],
      { lines: [backTo(ROUTE)], commands: [`loadUrl ${ROUTE}`], error: true, bar: true },
    ],
  ];

  test.each(rows)('%s', (_name, steps, expected) => {
    jest.useFakeTimers();
    const commands: string[] = [];
    jest.spyOn(Commands, 'loadUrl').mockImplementation((_, url) => commands.push(`loadUrl ${url}`));
    jest.spyOn(Commands, 'goBack').mockImplementation(() => commands.push('goBack'));
    const app = renderApp();
    // Offline: the app's own tries wait, and only the visitor's taps load.
    app.fire('networkChange', { online: false });
    app.fire(...started(START_URL));
    app.fire(...finished(START_URL));
    const view = app.webView();
    const source = view.props.newSource;
    let tapped = false;
    for (const step of steps) {
      if (step === 'tapRetry' || step === 'tapBack') {
        if (!tapped) log.length = 0;
        tapped = true;
        const name = step === 'tapRetry' ? screenTexts.retry : screenTexts.back;
        fireEvent.press(screen.getByRole('button', { name }));
      } else if ('wait' in step) act(() => jest.advanceTimersByTime(step.wait));
      else app.fire(...step);
    }
    jest.useRealTimers();
    expect(log.filter((line) => line.startsWith('🔄'))).toEqual(expected.lines);
    expect(commands).toEqual(expected.commands);
    expect(errorCover() !== null).toBe(expected.error);
    expect(bar() !== null).toBe(expected.bar);
    // While the app's own load is under way, the bar lies over the error view, in sight.
    if (expected.error && expected.bar) {
      expect(layers().indexOf('loading-bar')).toBeGreaterThan(layers().indexOf('load-error'));
    }
    // The page's own loads: same native view, no new source, so no X-App-Source header.
    expect(app.webView()).toBe(view);
    expect(app.webView().props.newSource).toEqual(source);
  });

  test('after the renderer was killed and the site sent again, the retry reaches the new view', () => {
    const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
    const app = renderApp();
    app.fire(...finished(START_URL));
    const first = app.webView();
    app.fire(...rendererGone(false));
    expect(app.webView()).not.toBe(first);
    app.fire(...started(START_URL));
    app.fire(...finished(START_URL));
    for (const event of fails(PAGE, true)) app.fire(...event);
    fireEvent.press(screen.getByRole('button', { name: screenTexts.retry }));
    expect(loadUrl.mock.calls.map(([, url]) => url)).toEqual([PAGE]);
  });

  test('at the first entry whose own page failed there is no way back: the retry only', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...started(START_URL));
    for (const event of fails(START_URL, false)) app.fire(...event);
    expect(screen.getByRole('button', { name: screenTexts.retry })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: screenTexts.back })).toBeNull();
  });

  test('the way back is a button with its label, beside the retry', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    for (const event of fails(PAGE, true)) app.fire(...event);
    expect(screen.getByRole('button', { name: screenTexts.back })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: screenTexts.retry })).toBeOnTheScreen();
  });
});

describe("the system's Back", () => {
  const LATER = siteUrl('ar/cart');
  const HELD = 'tel:1';
  type Step = readonly [string, Record<string, unknown>] | 'back' | 'scriptLink';
  type Row = [
    name: string,
    steps: Step[],
    expected: { commands: string[]; lines: string[]; toSystem: number; offer: boolean },
  ];
  const withHistory = (url: string) =>
    ['loadingFinish', { url, loading: false, canGoBack: true }] as const;
  const leaving = (url: string) => `🔄 Going back in the history, leaving: ${url}`;
  const rows: Row[] = [
    [
      'the first page: to the system',
      [finished(START_URL), 'back'],
      { commands: [], lines: [], toSystem: 1, offer: false },
    ],
    [
      'a later page: a step back in the history, and again until the first page',
      [
        finished(START_URL),
        started(LATER),
        withHistory(LATER),
        'back',
        finished(START_URL),
        'back',
      ],
      { commands: ['goBack'], lines: [leaving(LATER)], toSystem: 1, offer: false },
    ],
    [
      'a page still loading, with history behind: back from it',
      [
        finished(START_URL),
        ['loadingStart', { url: LATER, loading: true, canGoBack: true }],
        'back',
      ],
      { commands: ['goBack'], lines: [leaving(LATER)], toSystem: 0, offer: false },
    ],
    [
      'the offer on screen: it closes, and nothing else',
      [finished(START_URL), withHistory(LATER), 'scriptLink', 'back'],
      { commands: [], lines: [], toSystem: 0, offer: false },
    ],
    [
      'the error view after a later failure: its way back',
      [
        finished(START_URL),
        withHistory(PAGE),
        mainFrameError(PAGE, 'net::ERR_FAILED', true),
        'back',
        'back',
      ],
      { commands: ['goBack'], lines: [leaving(PAGE)], toSystem: 0, offer: false },
    ],
    [
      'the error view of a failed first load: to the system',
      [mainFrameError(), 'back'],
      { commands: [], lines: [], toSystem: 1, offer: false },
    ],
    [
      'offline: B fails, Back goes to A, A fails too at the first entry: Back leaves, and never loads A',
      [
        finished(START_URL),
        started(LATER),
        finished(LATER),
        mainFrameError(LATER, 'net::ERR_INTERNET_DISCONNECTED', true),
        'back',
        started(START_URL),
        finished(START_URL),
        mainFrameError(START_URL, 'net::ERR_INTERNET_DISCONNECTED', false),
        'back',
        'back',
      ],
      { commands: ['goBack'], lines: [leaving(LATER)], toSystem: 2, offer: false },
    ],
    [
      "after the system's kill the old view's history is gone: to the system",
      [finished(START_URL), withHistory(LATER), rendererGone(false), 'back'],
      { commands: [], lines: [], toSystem: 1, offer: false },
    ],
  ];

  test.each(rows)('%s', async (_name, steps, expected) => {
    everyAppInstalled();
    const commands: string[] = [];
    jest.spyOn(Commands, 'goBack').mockImplementation(() => commands.push('goBack'));
    jest.spyOn(Commands, 'loadUrl').mockImplementation((_, url) => commands.push(`loadUrl ${url}`));
    const toSystem = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const app = renderApp();
    for (const step of steps) {
      if (step === 'back') pressBack();
      else if (step === 'scriptLink') {
        app.fire('shouldStartLoadWithRequest', { url: HELD, isTopFrame: true, hasGesture: false });
        await settle();
        expect(screen.getByTestId('launch-offer')).toBeOnTheScreen();
      } else app.fire(...step);
    }
    expect(commands).toEqual(expected.commands);
    expect(log.filter((line) => line.startsWith('🔄'))).toEqual(expected.lines);
    expect(toSystem).toHaveBeenCalledTimes(expected.toSystem);
    expect(screen.queryByTestId('launch-offer') !== null).toBe(expected.offer);
  });
});

describe('a failed first load', () => {
  // Android's web view reports a failed page as finished, then failed, for the same URL.
  function failFirstLoad(app: ReturnType<typeof renderApp>) {
    app.fire(...started(START_URL));
    app.fire(...finished(START_URL));
    app.fire(...mainFrameError());
  }

  test('shows the error in Arabic instead of the library English view, over the web view', () => {
    const app = renderApp();
    failFirstLoad(app);
    expect(screen.getByText(screenTexts.pageLoadHeading)).toBeOnTheScreen();
    expect(screen.getByText(failureSentence('net::ERR_INTERNET_DISCONNECTED'))).toBeOnTheScreen();
    expect(screen.getByText('net::ERR_INTERNET_DISCONNECTED')).toBeOnTheScreen();
    expect(screen.queryByText('Error loading page')).toBeNull();
    // Nowhere to go back to.
    expect(screen.queryByRole('button', { name: screenTexts.back })).toBeNull();
    expect(bar()).toBeNull();
    expect(errorCover()).toHaveStyle({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
    });
  });

  test('looks as the docs say: the theme colours and font, text centred, a filled button', () => {
    failFirstLoad(renderApp());
    expect(errorCover()).toHaveStyle({
      backgroundColor: theme.background,
      alignItems: 'center',
      justifyContent: 'center',
    });
    expect(screen.getByText(failureSentence('net::ERR_INTERNET_DISCONNECTED'))).toHaveStyle({
      color: theme.text,
      fontFamily: theme.fontFamily,
      fontSize: 16,
      textAlign: 'center',
    });
    // The site's own text for the retry, on the button.
    const label = screen.getByText(screenTexts.retry);
    expect(label).toHaveStyle({ color: theme.onPrimary, fontFamily: theme.fontFamily });
    expect(screen.getByRole('button', { name: screenTexts.retry })).toHaveStyle({
      backgroundColor: theme.primary,
    });
  });

  test('loads the start address again, header included, only when the user taps', () => {
    const app = renderApp();
    failFirstLoad(app);
    const failed = app.webView();
    const firstRequest = failed.props.newSource;
    log.length = 0;

    fireEvent.press(screen.getByText(screenTexts.retry));
    expect(log).toEqual([
      `📋 Headers being sent: X-App-Source: ${TAG}`,
      `🌐 Loading URL: ${START_URL}`,
    ]);
    expect(app.webView()).not.toBe(failed);
    expect(app.webView().props.newSource).toEqual(firstRequest);
    // The error view stays, busy, with the bar over it, until the new view starts its page.
    expect(errorCover()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: screenTexts.retry })).toBeDisabled();
    expect(layers().indexOf('loading-bar')).toBeGreaterThan(layers().indexOf('load-error'));
    fireEvent.press(screen.getByText(screenTexts.retry));
    expect(log).toHaveLength(2);

    app.fire(...started(START_URL));
    app.fire(...finished(START_URL));
    expect(errorCover()).toBeNull();
    expect(bar()).toBeNull();
  });
});

describe("the app's own views, for every visitor", () => {
  const buttons = () => screen.getAllByRole('button');
  const wrapper = () => screen.getByTestId('web-view-wrapper', { includeHiddenElements: true });
  const rows = (view: ReactTestInstance) =>
    view
      .findAll((node) => isHost('View')(node))
      .map((node) => StyleSheet.flatten(node.props.style))
      .filter((style) => style?.flexDirection === 'row');
  /** The launch offer, and the error cover over it. */
  const showOfferAndCover = async () => {
    everyAppInstalled();
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire('shouldStartLoadWithRequest', { url: 'tel:1', isTopFrame: true, hasGesture: false });
    await settle();
    app.fire(...mainFrameError(PAGE, 'net::ERR_TIMED_OUT', true));
  };

  test('big enough to hit, announced, right to left, the page hidden from readers behind them', async () => {
    everyAppInstalled();
    jest.spyOn(Commands, 'loadUrl').mockImplementation(() => {});
    const app = renderApp();
    const view = app.webView();
    app.fire(...finished(START_URL));
    expect(wrapper().props.importantForAccessibility).toBe('auto');

    app.fire('shouldStartLoadWithRequest', { url: 'tel:1', isTopFrame: true, hasGesture: false });
    await settle();
    const offer = screen.getByTestId('launch-offer');
    expect(offer.props.accessibilityLiveRegion).toBe('polite');
    expect(offer).toHaveStyle({ direction: 'rtl' });
    // The page stays readable under the offer.
    expect(wrapper().props.importantForAccessibility).toBe('auto');
    for (const button of buttons())
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(48);

    app.fire(...mainFrameError(PAGE, 'net::ERR_TIMED_OUT', true));
    const cover = errorCover()!;
    expect(cover.props.accessibilityLiveRegion).toBe('assertive');
    expect(cover).toHaveStyle({ direction: 'rtl' });
    expect(screen.getByRole('header')).toHaveTextContent(screenTexts.pageLoadHeading);
    expect(wrapper().props.importantForAccessibility).toBe('no-hide-descendants');
    const names = [screenTexts.back, screenTexts.retry];
    for (const name of names) {
      const button = screen.getByRole('button', { name });
      expect(StyleSheet.flatten(button.props.style).minHeight).toBeGreaterThanOrEqual(48);
      expect(button).toBeEnabled();
    }
    // The rows wrap at large font scales rather than run off the screen.
    expect(rows(cover)).toEqual([expect.objectContaining({ flexWrap: 'wrap' })]);

    // Busy: disabled, and they look it.
    fireEvent.press(screen.getByRole('button', { name: screenTexts.retry }));
    for (const name of names) {
      const button = screen.getByRole('button', { name });
      expect(button).toBeDisabled();
      expect(button).toHaveStyle({ opacity: 0.38 });
    }
    app.fire(...started(PAGE));
    expect(wrapper().props.importantForAccessibility).toBe('auto');
    // Hiding it from readers never made a new native view.
    expect(app.webView()).toBe(view);
  });

  test("each look's label has the theme's colour, and stands out from what is behind it", async () => {
    await showOfferAndCover();
    const colours = (name: string) => {
      const button = StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
      const label = StyleSheet.flatten(screen.getByText(name).props.style);
      // A button without a fill shows the view's white behind its label.
      return [label.color, button.backgroundColor ?? theme.background];
    };
    expect(colours(screenTexts.retry)).toEqual([theme.onPrimary, theme.primary]); // filled
    expect(colours(screenTexts.offerOpen)).toEqual([theme.onPrimary, theme.primary]); // filled
    expect(colours(screenTexts.back)).toEqual([theme.primary, theme.background]); // outlined
    expect(colours(screenTexts.offerDismiss)).toEqual([theme.primary, theme.background]); // plain
    for (const name of [
      screenTexts.retry,
      screenTexts.offerOpen,
      screenTexts.back,
      screenTexts.offerDismiss,
    ]) {
      const [label, background] = colours(name);
      expect(label).not.toBe(background);
    }
  });
  test('what they say reads right to left, at a readable size, in colours that stand out', async () => {
    await showOfferAndCover();
    const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
    const texts = (view: ReactTestInstance) => view.findAll(isHost('Text')).map(flat);
    const offer = screen.getByTestId('launch-offer');
    const cover = errorCover()!;
    const [message] = texts(offer);
    const [heading, sentence, code] = texts(cover);
    expect(flat(offer)).toMatchObject({ direction: 'rtl' });
    expect(flat(cover)).toMatchObject({ direction: 'rtl' });
    // The code is written left to right, inside the right-to-left view.
    expect(code).toMatchObject({ writingDirection: 'ltr' });
    // The heading stands above the text, the code small beneath it.
    expect(heading).toMatchObject({ fontSize: 18, fontWeight: 'bold' });
    expect(sentence.fontSize).toBe(16);
    expect(message.fontSize).toBe(16);
    expect(code.fontSize).toBe(12);
    // WCAG's contrast ratios: 4.5 for text, 3 for a control's edge. The buttons' labels reach
    // only 3.1 with the theme's blue 500, the level for large text.
    const contrast = (a: string, b: string) => {
      const luminance = (hex: string) => {
        const [r, g, b] = [1, 3, 5].map((i) => {
          const c = parseInt(hex.slice(i, i + 2), 16) / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    expect(flat(offer).backgroundColor).toBe(theme.background);
    expect(flat(cover).backgroundColor).toBe(theme.background);
    for (const text of [message, heading, sentence, code])
      expect(contrast(text.color, theme.background)).toBeGreaterThanOrEqual(4.5);
    for (const button of buttons()) {
      const face = flat(button);
      const label = StyleSheet.flatten(button.findByType(Text).props.style);
      expect(contrast(label.color, face.backgroundColor ?? theme.background)).toBeGreaterThan(3);
    }
    const back = flat(screen.getByRole('button', { name: screenTexts.back }));
    expect(back.borderWidth).toBeGreaterThanOrEqual(1);
    expect(contrast(back.borderColor, theme.background)).toBeGreaterThanOrEqual(3);
    // Each view's buttons side by side, wrapping at large font scales.
    for (const view of [offer, cover])
      expect(rows(view)).toEqual([
        expect.objectContaining({ flexDirection: 'row', flexWrap: 'wrap' }),
      ]);
  });
});

describe('trying again by itself after a page failed', () => {
  const offline = 'net::ERR_INTERNET_DISCONNECTED';
  const firstLoadLines = [
    `📋 Headers being sent: X-App-Source: ${TAG}`,
    `🌐 Loading URL: ${START_URL}`,
  ];
  // Chrome's auto-reload: 1 s, 5 s, 30 s, 1 min, 5 min, 10 min, then every 30 min.
  const PAUSES = [1_000, 5_000, 30_000, 60_000, 300_000, 600_000, 1_800_000, 1_800_000];
  const HOUR = 3_600_000;
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const tries = () => log.filter((line) => line.startsWith('🌐') || line.startsWith('🔄'));
  const network = (app: ReturnType<typeof renderApp>, online: boolean) =>
    app.fire('networkChange', { online });
  type Event = readonly [string, Record<string, unknown>];
  const fireAll = (app: ReturnType<typeof renderApp>, ...events: Event[]) =>
    events.forEach((event) => app.fire(...event));
  let loaded: string[];
  beforeEach(() => {
    jest.useFakeTimers();
    loaded = [];
    jest.spyOn(Commands, 'loadUrl').mockImplementation((_, url) => loaded.push(url));
  });
  afterEach(() => jest.useRealTimers());

  test("a failed first load: as the first load, with Chrome's pauses, through the engine's start, finish and error, and the error view never leaves", () => {
    const app = renderApp();
    const firstView = app.webView();
    const firstLoad = firstView.props.newSource;
    app.fire(...mainFrameError(START_URL, offline));
    const sentence = screen.getByText(failureSentence(offline));
    log.length = 0;
    for (const pause of PAUSES) {
      wait(pause - 1);
      expect(tries()).toEqual([]);
      wait(1);
      expect(log).toEqual(firstLoadLines);
      // The try is under way: the view stays, busy, with the bar over it.
      expect(screen.getByRole('button', { name: screenTexts.retry })).toBeDisabled();
      expect(bar()).toBeOnTheScreen();
      // As the engine reports a failed load: started, finished, failed, and the error page's
      // history update.
      const events: Event[] = [
        started(START_URL),
        finished(START_URL),
        mainFrameError(START_URL, offline),
        historyUpdate(START_URL),
      ];
      for (const event of events) {
        app.fire(...event);
        // Never taken away and put back: the same text, not read out again.
        expect(screen.getByText(failureSentence(offline))).toBe(sentence);
      }
      expect(screen.getByRole('button', { name: screenTexts.retry })).toBeEnabled();
      expect(bar()).toBeNull();
      log.length = 0;
    }
    expect(app.webView()).not.toBe(firstView);
    expect(app.webView().props.newSource).toEqual(firstLoad);
  });

  test('ten minutes of a failing page cost five tries', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...mainFrameError(PAGE, 'net::ERR_TIMED_OUT', true));
    let answered = 0;
    for (let second = 0; second < 600; second++) {
      wait(1_000);
      // Each try fails as the engine reports it.
      if (loaded.length > answered) {
        answered++;
        fireAll(
          app,
          started(PAGE),
          finished(PAGE),
          mainFrameError(PAGE, 'net::ERR_TIMED_OUT', true),
          historyUpdate(PAGE),
        );
      }
    }
    expect(loaded).toEqual(Array(5).fill(PAGE));
  });

  test("a try's finish and failure in two turns: its failure still grows the pause", async () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...mainFrameError(PAGE, 'net::ERR_TIMED_OUT', true));
    wait(1_000);
    app.fire(...started(PAGE));
    app.fire(...finished(PAGE));
    await settle();
    app.fire(...mainFrameError(PAGE, 'net::ERR_TIMED_OUT', true));
    wait(4_999);
    expect(loaded).toEqual([PAGE]);
    wait(1);
    expect(loaded).toEqual([PAGE, PAGE]);
  });

  test('offline: no tries, none counted; the network back, a try after a second', () => {
    const app = renderApp();
    network(app, false);
    app.fire(...mainFrameError(START_URL, offline));
    log.length = 0;
    wait(600_000);
    expect(tries()).toEqual([]);
    network(app, true);
    wait(999);
    expect(tries()).toEqual([]);
    wait(1);
    expect(tries()).toEqual(firstLoadLines.slice(1));
    // Lost again while the try loads: the failure it brings waits for the network.
    network(app, false);
    app.fire(...mainFrameError(START_URL, offline));
    wait(HOUR);
    expect(tries()).toHaveLength(1);
    network(app, true);
    wait(5_000);
    expect(tries()).toHaveLength(2);
  });

  test('in the background: no tries, none counted; back in front, the next after its pause', () => {
    const app = renderApp();
    app.fire(...mainFrameError(START_URL, offline));
    moveApp('background');
    log.length = 0;
    wait(HOUR);
    expect(tries()).toEqual([]);
    moveApp('active');
    wait(1_000);
    expect(tries()).toEqual(firstLoadLines.slice(1));
  });

  test('a later page: in the same view, as the retry does; not after a failure a browser would not try', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...mainFrameError(PAGE, 'net::ERR_SSL_PROTOCOL_ERROR', true));
    wait(HOUR);
    expect(loaded).toEqual([]);
    app.fire(...started(PAGE));
    app.fire(...mainFrameError(PAGE, 'net::ERR_NAME_NOT_RESOLVED', true));
    log.length = 0;
    wait(1_000);
    expect(loaded).toEqual([PAGE]);
    expect(log).toEqual([`🔄 Retrying page: ${PAGE}`]);
    // Its page is shown: the error view goes once nothing failed after the finish.
    app.fire(...started(PAGE));
    app.fire(...finished(PAGE));
    expect(errorCover()).toBeOnTheScreen();
    return settle().then(() => {
      expect(errorCover()).toBeNull();
      log.length = 0;
      wait(HOUR);
      expect(loaded).toEqual([PAGE]);
      expect(tries()).toEqual([]);
      // It fails again later, as before: a new failure, tried after the first pause again.
      app.fire(...started(PAGE));
      app.fire(...mainFrameError(PAGE, 'net::ERR_NAME_NOT_RESOLVED', true));
      wait(1_000);
      expect(loaded).toEqual([PAGE, PAGE]);
    });
  });

  test('an automatic try leaves the offer the visitor has not answered on screen', async () => {
    everyAppInstalled();
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire('shouldStartLoadWithRequest', { url: 'tel:1', isTopFrame: true, hasGesture: false });
    await settle();
    app.fire(...mainFrameError(PAGE, offline, true));
    wait(1_000);
    expect(loaded).toEqual([PAGE]);
    app.fire(...started(PAGE));
    app.fire(...finished(PAGE));
    app.fire(...mainFrameError(PAGE, offline, true));
    await settle();
    expect(screen.getByTestId('launch-offer')).toBeOnTheScreen();
  });

  test('a try the engine never answers: the view answers again after 10 s, the next try after its pause', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...mainFrameError(PAGE, offline, true));
    wait(1_000);
    expect(loaded).toEqual([PAGE]);
    wait(9_999);
    expect(screen.getByRole('button', { name: screenTexts.retry })).toBeDisabled();
    wait(1);
    expect(screen.getByRole('button', { name: screenTexts.retry })).toBeEnabled();
    wait(4_999);
    expect(loaded).toEqual([PAGE]);
    wait(1);
    expect(loaded).toEqual([PAGE, PAGE]);
  });

  test('the network lost and back while a try loads: no try meanwhile, none counted', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...mainFrameError(PAGE, offline, true));
    wait(1_000);
    network(app, false);
    network(app, true);
    wait(5_000);
    expect(loaded).toEqual([PAGE]);
    app.fire(...mainFrameError(PAGE, offline, true));
    wait(5_000);
    expect(loaded).toEqual([PAGE, PAGE]);
  });

  test('the network reported again meanwhile does not put the next try off', () => {
    const app = renderApp();
    app.fire(...mainFrameError(START_URL, offline));
    log.length = 0;
    wait(500);
    network(app, true);
    wait(500);
    expect(tries()).toEqual(firstLoadLines.slice(1));
  });

  test('an automatic try the engine answers with a download ends the tries', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...mainFrameError(PAGE, offline, true));
    wait(1_000);
    app.fire('fileDownload', { downloadUrl: PAGE });
    expect(screen.getByRole('button', { name: screenTexts.retry })).toBeEnabled();
    wait(HOUR);
    expect(loaded).toEqual([PAGE]);
  });

  test("the visitor's own tap ends them", () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...mainFrameError(PAGE, offline, true));
    wait(500);
    fireEvent.press(screen.getByRole('button', { name: screenTexts.retry }));
    // The engine answers at once, without a page: the error view takes taps again.
    app.fire('fileDownload', { downloadUrl: PAGE });
    wait(HOUR);
    expect(loaded).toEqual([PAGE]);
  });

  // Each row: what happens, then an hour; no page is loaded by the app.
  const quiet: [string, (app: ReturnType<typeof renderApp>) => void | Promise<void>][] = [
    [
      'a page finished, the app went to the background and came back',
      (app) => {
        app.fire(...finished(START_URL));
        moveApp('background');
        moveApp('active');
      },
    ],
    [
      'a sub-resource of a finished page failed offline',
      (app) => {
        app.fire(...finished(START_URL));
        app.fire('loadingSubResourceError', {
          url: siteUrl('a.js'),
          code: -2,
          description: offline,
        });
      },
    ],
    [
      'a page started after the failure and is still loading',
      (app) => {
        app.fire(...finished(START_URL));
        app.fire(...mainFrameError(PAGE, offline, true));
        app.fire(...started(siteUrl('ar/next')));
      },
    ],
    [
      'a failed page, then a page shown, the app went to the background and came back',
      (app) => {
        app.fire(...finished(START_URL));
        app.fire(...mainFrameError(PAGE, offline, true));
        app.fire(...started(PAGE));
        app.fire(...finished(PAGE));
        moveApp('background');
        moveApp('active');
      },
    ],
    [
      'the renderer crashed while a try was due',
      (app) => {
        app.fire(...finished(START_URL));
        app.fire(...mainFrameError(PAGE, offline, true));
        app.fire(...rendererGone(true));
      },
    ],
    [
      'failed offline, the renderer killed in the background: the new view loads, and no second first load replaces it',
      (app) => {
        app.fire(...mainFrameError(START_URL, offline));
        moveApp('background');
        log.length = 0;
        app.fire(...rendererGone(false));
        expect(tries()).toEqual([`🌐 Loading URL: ${START_URL}`]);
        log.length = 0;
        moveApp('active');
      },
    ],
  ];
  test.each(quiet)('none when %s', async (_name, steps) => {
    const app = renderApp();
    await steps(app);
    const view = app.webView();
    log.length = 0;
    wait(HOUR);
    expect(loaded).toEqual([]);
    expect(tries()).toEqual([]);
    expect(app.webView()).toBe(view);
  });

  test('a renderer crash ends an offer the launcher had not answered yet', async () => {
    let answer: (yes: boolean) => void = () => {};
    nativeLauncher.canOpen.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire('shouldStartLoadWithRequest', { url: 'tel:1', isTopFrame: true, hasGesture: false });
    app.fire(...rendererGone(true));
    answer(true);
    await settle();
    expect(screen.queryByTestId('launch-offer')).toBeNull();
    expect(screen.getByText(screenTexts.rendererCrashed)).toBeOnTheScreen();
  });
});

describe("the system's kill", () => {
  const LATER = siteUrl('ar/cart');
  test('the page on show loads again in a new view, as its first request, with the first load’s lines', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...started(LATER));
    app.fire('loadingFinish', { url: LATER, loading: false, canGoBack: true });
    moveApp('background');
    const first = app.webView();
    log.length = 0;
    app.fire(...rendererGone(false));
    expect(log).toEqual([
      '❌ WebView renderer gone: killed by the system',
      `📋 Headers being sent: X-App-Source: ${TAG}`,
      `🌐 Loading URL: ${LATER}`,
    ]);
    expect(app.webView()).not.toBe(first);
    expect(app.webView().props.newSource).toEqual({
      uri: LATER,
      method: 'GET',
      headers: [{ name: 'X-App-Source', value: TAG }],
    });
  });

  test('with a later failure on screen, the failed page loads again', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...mainFrameError(LATER, 'net::ERR_INTERNET_DISCONNECTED', true));
    app.fire(...rendererGone(false));
    expect(app.webView().props.newSource.uri).toBe(LATER);
    expect(errorCover()).toBeNull();
  });

  test('killed again before a page finished: the retry brings back the page that was on show', () => {
    const app = renderApp();
    app.fire(...finished(START_URL));
    app.fire(...finished(LATER));
    app.fire(...rendererGone(false));
    app.fire(...rendererGone(false));
    expect(screen.getByText(screenTexts.rendererKilledAgain)).toBeOnTheScreen();
    log.length = 0;
    fireEvent.press(screen.getByRole('button', { name: screenTexts.retry }));
    expect(log).toEqual([
      `📋 Headers being sent: X-App-Source: ${TAG}`,
      `🌐 Loading URL: ${LATER}`,
    ]);
    expect(app.webView().props.newSource.uri).toBe(LATER);
  });
});

describe('the screen state', () => {
  test('its web view controller is set once and read only after set-up', () => {
    const state = new _WebViewScreenState();
    expect(() => state._webViewController).toThrow('_webViewController read before set-up');
    state._initializeWebViewController();
    expect(() => state._initializeWebViewController()).toThrow('_webViewController set twice');
  });

  test('after disposal, page events and taps change nothing', () => {
    const state = new _WebViewScreenState();
    state.initState();
    state._handlePageFinished(START_URL, true);
    const listener = jest.fn();
    state.subscribe(listener);
    const before = state.snapshot();
    state.dispose();
    const error = { description: 'net::ERR_FAILED', url: PAGE, isForMainFrame: true };
    state._handlePageStarted(PAGE, true);
    state._handleHistoryUpdate(PAGE, true);
    state._handlePageFinished(PAGE, true);
    state._handleWebResourceError(error, true);
    state._handleRenderProcessGone(true, true);
    state._recovery.retry();
    state._recovery.goBack();
    expect(state.snapshot()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("React's development remount", () => {
  test('during a retry: the error view answers again 10 s after it, and the tries go on', () => {
    jest.useFakeTimers();
    const state = new _WebViewScreenState();
    state.initState();
    const unmount = state.mount();
    const blocked = {
      description: 'net::ERR_BLOCKED_BY_CLIENT',
      url: START_URL,
      isForMainFrame: true,
    };
    state._handleWebResourceError(blocked, true);
    state._recovery.retry();
    expect(state.snapshot().recovering).toBe(true);
    unmount();
    const unmountAgain = state.mount();
    act(() => jest.advanceTimersByTime(9_999));
    expect(state.snapshot().recovering).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(state.snapshot().recovering).toBe(false);

    // A try that was due when the screen went comes after its pause once it is back.
    const offline = { ...blocked, description: 'net::ERR_INTERNET_DISCONNECTED' };
    state._handleWebResourceError(offline, true);
    unmountAgain();
    act(() => jest.advanceTimersByTime(3_600_000));
    expect(state.snapshot().recovering).toBe(false);
    const unmountLast = state.mount();
    act(() => jest.advanceTimersByTime(1_000));
    expect(state.snapshot().recovering).toBe(true);
    unmountLast();
    jest.useRealTimers();
  });
});

describe('screen-capture protection', () => {
  test.each([
    [
      'refuses',
      () =>
        ScreenCapture.preventScreenCapture.mockRejectedValueOnce(new Error('FLAG_SECURE refused')),
      'FLAG_SECURE refused',
    ],
    [
      'throws at the call',
      () =>
        ScreenCapture.preventScreenCapture.mockImplementationOnce(() => {
          throw new Error('no activity');
        }),
      'no activity',
    ],
    [
      'is missing from the build',
      () =>
        jest.mocked(requireNativeModule).mockImplementationOnce((name: string) => {
          throw new Error(`Cannot find native module '${name}'`);
        }),
      "Cannot find native module 'ExpoScreenCapture'",
    ],
  ])('a native module that %s is logged and the screen works on', async (_case, fail, text) => {
    fail();
    const app = renderApp();
    await settle();
    expect(log).toEqual([...SETUP_LINES, `❌ ScreenProtector init error: ${text}`]);
    app.fire(...finished(START_URL));
    expect(bar()).toBeNull();
  });

  test("React's development double run leaves the screen working and protected", async () => {
    const view = render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
    await settle();
    const [on, off] = [ScreenCapture.preventScreenCapture, ScreenCapture.allowScreenCapture];
    const lastCall = (mock: unknown) =>
      Math.max(0, ...jest.mocked(mock as jest.Mock).mock.invocationCallOrder);
    expect(lastCall(on)).toBeGreaterThan(lastCall(off));
    const webView = view.UNSAFE_root.find(isHost('RNCWebView'));
    fireOn(webView.props, 'loadingFinish', { url: START_URL, loading: false });
    expect(bar()).toBeNull();
    fireOn(webView.props, 'loadingStart', { url: PAGE, loading: true, isNewDocument: true });
    expect(bar()).not.toBeNull();
    view.unmount();
    expect(lastCall(off)).toBeGreaterThan(lastCall(on));
  });

  test('is withdrawn at disposal; later events only log', async () => {
    const app = renderApp();
    const { props } = app.webView();
    expect(ScreenCapture.allowScreenCapture).not.toHaveBeenCalled();
    app.view.unmount();
    expect(ScreenCapture.allowScreenCapture).toHaveBeenCalledTimes(1);

    const error = jest.spyOn(console, 'error');
    log.length = 0;
    act(() => {
      props.onLoadingStart({ nativeEvent: { url: PAGE, loading: true } });
      props.onLoadingFinish({ nativeEvent: { url: PAGE, loading: false } });
      // A renderer killed now is not replaced: no first load again, with or without its lines.
      props.onRenderProcessGone({ nativeEvent: { didCrash: false } });
    });
    expect(log).toEqual([
      `🚀 Page started loading: ${PAGE}`,
      `📋 Request headers: X-App-Source: ${TAG}`,
      `✅ Page finished loading: ${PAGE}`,
      '❌ WebView renderer gone: killed by the system',
    ]);
    expect(error).not.toHaveBeenCalled();
    await settle();
  });
});
