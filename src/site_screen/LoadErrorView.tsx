import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../theme';
import type { Failure } from './pageState';
import { ScreenButton } from './ScreenButton';
import { screenTexts } from './screenTexts';

interface Props {
  failure: Failure;
  onRetry: () => void;
  /** After a later failure: back to where the visitor was. */
  onBack?: () => void;
  /** A retry or the way back is under way: a second tap sends nothing. */
  busy: boolean;
}

/**
 * Covers the web view after a page failed to load: the heading, what went wrong in words, and
 * the engine's code in small for support. Announced when it appears, right to left.
 */
export function LoadErrorView({ failure, onRetry, onBack, busy }: Props) {
  return (
    <View style={styles.cover} testID="load-error" accessibilityLiveRegion="assertive">
      <Text style={styles.heading} accessibilityRole="header">
        {screenTexts.pageLoadHeading}
      </Text>
      <Text style={styles.sentence}>{failure.sentence}</Text>
      {failure.code !== null && <Text style={styles.code}>{failure.code}</Text>}
      <View style={styles.buttons}>
        {onBack && (
          <ScreenButton label={screenTexts.back} onPress={onBack} look="outlined" disabled={busy} />
        )}
        <ScreenButton label={screenTexts.retry} onPress={onRetry} look="filled" disabled={busy} />
      </View>
    </View>
  );
}

const text = { color: theme.text, fontFamily: theme.fontFamily, textAlign: 'center' } as const;

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.background,
    direction: 'rtl',
  },
  heading: { ...text, fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  sentence: { ...text, fontSize: 16, marginBottom: 8 },
  // The engine's code, left to right as written.
  code: { ...text, fontSize: 12, color: theme.textSecondary, writingDirection: 'ltr' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 8 },
});
