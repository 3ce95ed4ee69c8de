import {
  useCallback,
  useMemo,
  useSyncExternalStore,
  type ComponentProps,
  type ComponentRef,
  type Ref,
} from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview/lib/WebView';
import RNCWebViewNativeComponent, {
  Commands,
} from 'react-native-webview/lib/RNCWebViewNativeComponent';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNativeConfig,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** One failed request in the web view. */
export interface WebResourceError {
  description: string;
  url: string;
  /** The page itself failed, not one of its sub-resources. */
  isForMainFrame: boolean;
}

/** A navigation of the page itself, with what the engine says of how it started. */
interface NavigationRequestEvent {
  url: string;
  /** The visitor's tap started it; true where the library does not say. */
  hasGesture: boolean;
  /** A server's redirect of an earlier request. */
  isRedirect: boolean;
}

/** A window the page opens (target=_blank, window.open). */
interface OpenWindowEvent {
  url: string;
  /** Opened by the visitor's tap, not by a script on its own. */
  isUserGesture: boolean;
}

/**
 * The web view's events. fromLiveView is false for events of a native view whose renderer is
 * gone or that has been replaced: they still arrive, but say nothing about the page on show.
 */
export interface WebViewHandlers {
  onPageStarted(url: string, fromLiveView: boolean): void;
  /** A history update of the page on show (pushState, a new route) that starts no page. */
  onHistoryUpdate(url: string, fromLiveView: boolean): void;
  onPageFinished(url: string, fromLiveView: boolean): void;
  onWebResourceError(error: WebResourceError, fromLiveView: boolean): void;
  /** The engine's renderer process died: killed by the system, or crashed. */
  onRenderProcessGone(didCrash: boolean, fromLiveView: boolean): void;
  /** A navigation of the page itself; answers at once: true loads the URL, false keeps the page. */
  onNavigationRequest(request: NavigationRequestEvent): boolean;
  /** True loads the window's URL in place of the page; false opens nothing here. */
  onOpenWindow(request: OpenWindowEvent): boolean;
  /** A load became a download: no page event follows for it. */
  onDownload(url: string, fromLiveView: boolean): void;
  /** The phone's default network is validated (true), or there is none (false). */
  onNetworkChange(online: boolean): void;
}

interface LoadRequest {
  /** Names the native web view: a new one is made whenever the id changes. */
  readonly id: number;
  readonly source: {
    readonly uri: string;
    readonly method: 'GET';
    readonly headers?: Readonly<Record<string, string>>;
  };
}

/** The texts of the web view's own download toasts, in the app's language. */
interface DownloadTexts {
  readonly downloading: string;
  /** Android 9 and older: the visitor refused the storage permission. */
  readonly noStoragePermission: string;
}

/**
 * Settings, handlers and loads of the one web view. The source object it hands to the
 * web view changes only through loadRequest and loadUrl, so a re-render never reloads the page.
 */
export class WebViewController {
  /** @internal for EmbeddedWebView, which reads the settings: set through setJavaScriptMode. */
  javaScriptEnabled = false;
  /** The texts of the download toasts; the library's own English ones without. */
  downloadTexts: DownloadTexts | null = null;
  /** The web view's events go here; set before the view mounts. */
  handlers: WebViewHandlers | null = null;
  private request: LoadRequest | null = null;
  private goneViewId = 0;
  private nativeView: { readonly viewId: number; readonly instance: NativeInstance } | null = null;
  /** What the live view's last page event said of its history, and of its address. */
  private history = { viewId: 0, canGoBack: false, url: '' };
  private readonly listeners = new Set<() => void>();

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.javaScriptEnabled = mode === 'unrestricted';
  }

  /** GET of uri with exactly these extra headers, in a new native web view. */
  loadRequest(uri: string, headers: Record<string, string> = {}): void {
    const id = (this.request?.id ?? 0) + 1;
    this.setRequest({ id, source: { uri, method: 'GET', headers: { ...headers } } });
  }

  /**
   * GET of url in the native web view on show, as if the page had gone there itself: no extra
   * headers, and history, session storage and cookies stay.
   */
  loadUrl(url: string): void {
    if (!this.request) return this.loadRequest(url);
    const { id, source } = this.request;
    // The native side is told of a source only when it differs from the last one, so the same
    // address twice in a row alternates between two equal ways of saying "no extra headers".
    const repeat =
      source.uri === url && !!source.headers && Object.keys(source.headers).length === 0;
    this.setRequest({
      id,
      source: repeat ? { uri: url, method: 'GET' } : { uri: url, method: 'GET', headers: {} },
    });
  }

  /**
   * GET of url in the native web view on show, through the engine's own loadUrl: the page's own
   * load, without extra headers. Unlike a new source, which the native side skips when its
   * address is the one on show, this also loads again the page that has just failed there.
   */
  reloadUrl(url: string): boolean {
    const native = this.liveNative();
    if (native) Commands.loadUrl(native, url);
    return native !== null;
  }

  /**
   * The engine's own step back in the history of the view on show: the address it leaves (that
   * of the last page event), or null if it has nothing behind.
   */
  goBack(): string | null {
    const native = this.canGoBack() ? this.liveNative() : null;
    if (!native) return null;
    Commands.goBack(native);
    return this.history.url;
  }

  /** The view on show has an entry behind this one; a replaced view's history went with it. */
  canGoBack(): boolean {
    const { viewId, canGoBack } = this.history;
    return canGoBack && this.isLive(viewId);
  }

  private liveNative(): NativeInstance | null {
    const native = this.nativeView;
    return native && this.isLive(native.viewId) ? native.instance : null;
  }

  private setRequest(request: LoadRequest): void {
    this.request = request;
    for (const listener of this.listeners) listener();
  }

  /** @internal for EmbeddedWebView */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal for EmbeddedWebView */
  readonly currentRequest = (): LoadRequest | null => this.request;

  /** @internal for EmbeddedWebView: events of this native view tell of the page on show. */
  isLive(viewId: number): boolean {
    return viewId === this.request?.id && viewId !== this.goneViewId;
  }

  /** @internal for EmbeddedWebView: the native view of that id, once mounted; null once gone. */
  attachNative(viewId: number, instance: NativeInstance | null): void {
    if (instance) this.nativeView = { viewId, instance };
    else if (this.nativeView?.viewId === viewId) this.nativeView = null;
  }

  /** @internal for EmbeddedWebView: the view's renderer died, and with it the view. */
  viewGone(viewId: number): void {
    this.goneViewId = viewId;
  }

  /** @internal for EmbeddedWebView: whether the live view's history has an entry behind this one. */
  noteHistory(viewId: number, { canGoBack, url }: PageEventFacts): void {
    if (this.isLive(viewId)) {
      this.history = { viewId, canGoBack: canGoBack === true, url: String(url ?? '') };
    }
  }
}

/**
 * Embeds the controller's web view in the layout, once it has a request. The settings below are
 * those the web view is created with; see docs/platform.md for how each maps onto Android's
 * WebView.
 */
export function EmbeddedWebView({ controller }: { controller: WebViewController }) {
  const request = useSyncExternalStore(controller.subscribe, controller.currentRequest);
  const viewId = request?.id ?? 0;
  const nativeConfig = useMemo(
    (): WebViewNativeConfig => ({
      component: NativeWebView as unknown as WebViewNativeConfig['component'],
      props: { controller, viewId },
    }),
    [controller, viewId],
  );
  if (!request) return null;
  const { handlers, javaScriptEnabled, downloadTexts } = controller;
  if (!handlers) throw new Error('WebViewController: handlers are not set');
  return (
    <WebView
      key={viewId}
      source={request.source}
      nativeConfig={nativeConfig}
      style={styles.fill}
      containerStyle={styles.fill}
      // Every URL reaches the navigation handler; the library's default list would hand
      // non-http(s) links to the system itself.
      originWhitelist={ALL_ORIGINS}
      // The engine also asks for navigations inside frames (an ad, a widget). Those stay where
      // they are: prevent, since on the library's fallback path an answer to load makes it load
      // the URL in the page itself. Without the field (an unpatched library) it is the page's.
      // The patch adds whether a tap started the request and whether it is a redirect.
      onShouldStartLoadWithRequest={(event: ShouldStartLoadRequest & RequestFacts): boolean =>
        event.isTopFrame !== false &&
        handlers.onNavigationRequest({
          url: String(event.url ?? ''),
          hasGesture: event.hasGesture !== false,
          isRedirect: event.isRedirect === true,
        })
      }
      // A window the page opens loads, when allowed, in this same native view.
      onOpenWindow={(event: WebViewOpenWindowEvent): void => {
        const { targetUrl, isUserGesture } = event.nativeEvent as OpenWindowNativeEvent;
        const url = String(targetUrl ?? '');
        if (handlers.onOpenWindow({ url, isUserGesture: isUserGesture !== false })) {
          controller.loadUrl(url);
        }
      }}
      // The library raises its load start on every history update of the main frame; only one
      // that commits a new document (the patch's isNewDocument) still loading starts a page.
      onLoadStart={(event: WebViewNavigationEvent): void => {
        controller.noteHistory(viewId, event.nativeEvent);
        const { url, loading, isNewDocument } = event.nativeEvent as LoadStartNativeEvent;
        if (loading === true && isNewDocument !== false)
          handlers.onPageStarted(url, controller.isLive(viewId));
        else handlers.onHistoryUpdate(url, controller.isLive(viewId));
      }}
      onLoad={(event: WebViewNavigationEvent): void => {
        controller.noteHistory(viewId, event.nativeEvent);
        handlers.onPageFinished(event.nativeEvent.url, controller.isLive(viewId));
      }}
      onError={(event: WebViewErrorEvent): void => {
        controller.noteHistory(viewId, event.nativeEvent);
        handlers.onWebResourceError(toError(event, true), controller.isLive(viewId));
      }}
      onLoadSubResourceError={(event: WebViewErrorEvent) =>
        handlers.onWebResourceError(toError(event, false), controller.isLive(viewId))
      }
      onRenderProcessGone={(event: WebViewRenderProcessGoneEvent): void => {
        const fromLiveView = controller.isLive(viewId);
        if (fromLiveView) controller.viewGone(viewId);
        handlers.onRenderProcessGone(event.nativeEvent.didCrash === true, fromLiveView);
      }}
      // Raised by patches/ when a load turns into a download.
      onFileDownload={(event: { nativeEvent: { downloadUrl?: string } }): void =>
        handlers.onDownload(String(event.nativeEvent.downloadUrl ?? ''), controller.isLive(viewId))
      }
      // Raised by patches/ whenever the phone's default network comes, goes or is validated.
      {...{
        onNetworkChange: (event: NetworkChangeEvent) =>
          handlers.onNetworkChange(event.nativeEvent.online !== false),
      }}
      // The screen draws its own error; the library's English one stays hidden.
      renderError={renderNothing}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      // Android couples overview mode to wide-viewport mode here; wide viewport must be off.
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      geolocationEnabled={false}
      allowsFullscreenVideo
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      allowsProtectedMedia={false}
      // Android's web view refuses third-party cookies by default; the library turns them on.
      thirdPartyCookiesEnabled={false}
      downloadingMessage={downloadTexts?.downloading}
      lackPermissionToDownloadMessage={downloadTexts?.noStoragePermission}
      // webviewDebuggingEnabled stays unset: the library turns remote debugging of the page
      // (chrome://inspect) on by React Native's own build flag, in debug builds only, whatever
      // this prop says. No onMessage: the page gets no bridge.
    />
  );
}

const ALL_ORIGINS = ['*'];

type NativeInstance = ComponentRef<typeof RNCWebViewNativeComponent>;
type NativeWebViewProps = ComponentProps<typeof RNCWebViewNativeComponent> & {
  ref?: Ref<NativeInstance>;
  /** Told of the instance of the native view of viewId. */
  controller: WebViewController;
  viewId: number;
};

/**
 * The library's own native view, that also hands its instance to the controller: the library
 * keeps its ref to the view to itself, and its handle offers no load of an address.
 */
function NativeWebView({ ref, controller, viewId, ...props }: NativeWebViewProps) {
  const refs = useCallback(
    (instance: NativeInstance | null) => {
      if (typeof ref === 'function') ref(instance);
      else if (ref) ref.current = instance;
      controller.attachNative(viewId, instance);
    },
    [ref, controller, viewId],
  );
  return <RNCWebViewNativeComponent {...props} ref={refs} />;
}

/** What a page event of the library says of the view's history. */
type PageEventFacts = (WebViewNavigationEvent | WebViewErrorEvent)['nativeEvent'];

/** The library's load start, with what patches/ adds on Android. */
type LoadStartNativeEvent = WebViewNavigationEvent['nativeEvent'] & { isNewDocument?: boolean };

/** The patch's network event. */
type NetworkChangeEvent = { nativeEvent: { online?: boolean } };

/** What patches/ adds to the library's navigation request on Android. */
type RequestFacts = { hasGesture?: boolean; isRedirect?: boolean };

/** The library's open-window event, with the tap flag that patches/ adds on Android. */
type OpenWindowNativeEvent = WebViewOpenWindowEvent['nativeEvent'] & { isUserGesture?: boolean };

const renderNothing = () => <></>;

function toError(event: WebViewErrorEvent, isForMainFrame: boolean): WebResourceError {
  const { description, url } = event.nativeEvent;
  return { description: String(description ?? ''), url: String(url ?? ''), isForMainFrame };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
