import { act, fireEvent, render, type RenderResult } from '@testing-library/react-native';
import { AppState, DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { MyApp } from '../src/main';

import { startAddress } from '../src/links/siteAddress';

export { appSourceTag as TAG } from '../src/config';
export { SITE_HOST, startAddress as START_URL } from '../src/links/siteAddress';

/**
 * An address on the site, whatever site the settings name, as the engine reports it (an
 * international host in ASCII): path is relative to its root.
 */
export const siteUrl = (path: string) => startAddress + path;

/** Every line the app wrote to the debug log, in order. */
export function captureLog(): string[] {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    expect(args).toHaveLength(1);
    lines.push(String(args[0]));
  });
  return lines;
}

/** Lets every pending promise of the app settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Finds the native (host) component of that name. */
export const isHost = (name: string) => (node: ReactTestInstance) =>
  (node.type as unknown) === name;

export interface App {
  view: RenderResult;
  /** The native web view host component of the moment. */
  webView(): ReactTestInstance;
  /** Fires one native event of the web view, e.g. fire('loadingStart', { url }). */
  fire(event: string, nativeEvent: Record<string, unknown>): void;
}

/** Fires a native event through the props of a view that may be gone from the screen by now. */
export function fireOn(
  viewProps: ReactTestInstance['props'],
  event: string,
  nativeEvent: Record<string, unknown>,
) {
  const handler = viewProps[`on${event[0].toUpperCase()}${event.slice(1)}`];
  act(() => handler(syntheticEvent({ target: 1, ...nativeEvent })));
}

export function renderApp(): App {
  const view = render(<MyApp />);
  const webView = () => view.UNSAFE_root.find(isHost('RNCWebView'));
  return {
    view,
    webView,
    fire(event, nativeEvent) {
      fireEvent(webView(), event, syntheticEvent({ target: 1, ...nativeEvent }));
    },
  };
}

/** What React Native hands a handler for a native event. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** The app goes behind another app or the screen lock ('background'), or comes back in front. */
export function moveApp(state: 'active' | 'background'): void {
  jest.replaceProperty(AppState, 'currentState', state);
  act(() => (AppState as unknown as { emitChange(state: string): void }).emitChange(state));
}

/** The system's Back, as React Native's activity hands it to JavaScript. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
