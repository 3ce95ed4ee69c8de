import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useKeyboardOverlap } from '../platform/keyboard';
import { SafeAreaView } from '../platform/safeAreaView';
import { EmbeddedWebView } from '../platform/webView';
import { theme } from '../theme';
import { LaunchOffer } from './LaunchOffer';
import { LoadErrorView } from './LoadErrorView';
import { LoadingBar } from './LoadingBar';
import { _WebViewScreenState } from './WebViewScreenState';

/** Each side inset by the system bars and cutouts, on top of the view's own padding. */
const ALL_EDGES = { top: 'additive', right: 'additive', bottom: 'additive', left: 'additive' };

/** The app's one screen: the site in a web view, with a loading bar along the top. */
export function WebViewScreen() {
  const [state] = useState(createState);
  const page = useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => state.mount(), [state]);
  const keyboardOverlap = useKeyboardOverlap();
  const bar = page.isLoading && page.progress < 1 && <LoadingBar progress={page.progress} />;

  return (
    <SafeAreaView style={styles.page} edges={ALL_EDGES}>
      {/* Room for the keyboard where the engine does not make it itself, so never twice. */}
      <View style={[styles.page, { paddingBottom: keyboardOverlap }]} testID="keyboard-room">
        {/* A pull down at the top loads the page again: native, around the engine itself. */}
        <View style={styles.stack}>
          {/* Hidden from screen readers while the error view covers it; never remounted. */}
          <View
            style={styles.page}
            importantForAccessibility={page.failure ? 'no-hide-descendants' : 'auto'}
            testID="web-view-wrapper"
          >
            <EmbeddedWebView controller={state._webViewController} />
          </View>
          {!page.recovering && bar}
          {page.failure !== null && (
            <LoadErrorView
              failure={page.failure}
              onRetry={state._recovery.retry}
              onBack={state._recovery.hasWayBack() ? state._recovery.goBack : undefined}
              busy={page.recovering}
            />
          )}
          {page.offeredLink !== null && (
            <LaunchOffer
              message={page.offeredLink.message}
              onOpen={state._launches.openOffered}
              onDismiss={state._launches.declineOffered}
            />
          )}
          {/* The app's own retry shows at once that it is at work. */}
          {page.recovering && bar}
        </View>
      </View>
    </SafeAreaView>
  );
}

function createState(): _WebViewScreenState {
  const state = new _WebViewScreenState();
  state.initState();
  return state;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  stack: { flex: 1, overflow: 'hidden' },
});
