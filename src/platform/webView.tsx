import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

/** One failed request in the web view. */
export interface WebResourceError {
  description: string;
  url: string;
  /** The page itself failed, not one of its sub-resources. */
  isForMainFrame: boolean;
}

export interface WebViewHandlers {
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: WebResourceError): void;
  /** Answers at once: true loads the URL in the web view, false keeps the page. */
  onNavigationRequest(url: string): boolean;
}

interface LoadRequest {
  /** A new native web view is made for each request, so the same request can be sent again. */
  readonly id: number;
  readonly source: {
    readonly uri: string;
    readonly method: 'GET';
    readonly headers: Readonly<Record<string, string>>;
  };
}

/**
 * Settings, handlers and loads of the one web view. The source object it hands to the
 * web view changes only through loadRequest, so a re-render never reloads the page.
 */
export class WebViewController {
  private javaScriptEnabled = false;
  private handlers: WebViewHandlers | null = null;
  private request: LoadRequest | null = null;
  private readonly listeners = new Set<() => void>();

  setJavaScriptMode(mode: 'unrestricted' | 'disabled'): void {
    this.javaScriptEnabled = mode === 'unrestricted';
  }

  setHandlers(handlers: WebViewHandlers): void {
    this.handlers = handlers;
  }

  /** GET of uri with exactly these extra headers. */
  loadRequest(uri: string, headers: Record<string, string> = {}): void {
    const id = (this.request?.id ?? 0) + 1;
    this.request = { id, source: { uri, method: 'GET', headers: { ...headers } } };
    this.listeners.forEach((listener) => listener());
  }

  /** @internal for EmbeddedWebView */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** @internal for EmbeddedWebView */
  readonly currentRequest = (): LoadRequest | null => this.request;

  /** @internal for WebViewHost */
  hostProps(request: LoadRequest): WebViewHostProps {
    if (!this.handlers) throw new Error('WebViewController: handlers are not set');
    return {
      request,
      handlers: this.handlers,
      javaScriptEnabled: this.javaScriptEnabled,
      controller: this,
    };
  }
}

interface WebViewHostProps {
  request: LoadRequest;
  handlers: WebViewHandlers;
  javaScriptEnabled: boolean;
  controller: WebViewController;
}

/** Embeds the controller's web view in the layout. */
export function EmbeddedWebView({ controller }: { controller: WebViewController }) {
  const request = useSyncExternalStore(controller.subscribe, controller.currentRequest);
  return request ? <WebViewHost {...controller.hostProps(request)} /> : null;
}

// The settings below are those the web view is created with; see docs/platform.md for how each
// maps onto Android's WebView.
function WebViewHost({ request, handlers, javaScriptEnabled, controller }: WebViewHostProps) {
  const onShouldStart = (event: ShouldStartLoadRequest) =>
    handlers.onNavigationRequest(String(event.url ?? ''));
  return (
    <WebView
      key={request.id}
      source={request.source}
      style={styles.fill}
      containerStyle={styles.fill}
      // Every URL reaches the navigation handler; the library's default list would hand
      // non-http(s) links to the system itself.
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={onShouldStart}
      // A new window (target=_blank, window.open) is asked for like any navigation and, when
      // allowed, opens in this one web view.
      onOpenWindow={(event: WebViewOpenWindowEvent) => {
        const url = String(event.nativeEvent.targetUrl ?? '');
        if (handlers.onNavigationRequest(url)) controller.loadRequest(url);
      }}
      onLoadStart={(event: WebViewNavigationEvent) => handlers.onPageStarted(event.nativeEvent.url)}
      onLoad={(event: WebViewNavigationEvent) => handlers.onPageFinished(event.nativeEvent.url)}
      onError={(event: WebViewErrorEvent) => handlers.onWebResourceError(toError(event, true))}
      onLoadSubResourceError={(event: WebViewErrorEvent) =>
        handlers.onWebResourceError(toError(event, false))
      }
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
    />
  );
}

const ALL_ORIGINS = ['*'];

const renderNothing = () => <></>;

function toError(event: WebViewErrorEvent, isForMainFrame: boolean): WebResourceError {
  const { description, url } = event.nativeEvent;
  return { description: String(description ?? ''), url: String(url ?? ''), isForMainFrame };
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
