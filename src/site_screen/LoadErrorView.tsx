import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../theme';
import { BACK_LABEL, RETRY_LABEL } from './screenTexts';

interface Props {
  message: string;
  onRetry: () => void;
  /** After a later failure: back to where the visitor was. */
  onBack?: () => void;
  /** A retry or the way back is under way: a second tap sends nothing. */
  busy: boolean;
}

/** Covers the web view after a page failed to load; loads again only on the user's tap. */
export function LoadErrorView({ message, onRetry, onBack, busy }: Props) {
  return (
    <View style={styles.cover} testID="load-error">
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        {onBack && (
          <Pressable
            accessibilityRole="button"
            disabled={busy}
            onPress={onBack}
            style={[styles.button, styles.back]}
          >
            <Text style={styles.backLabel}>{BACK_LABEL}</Text>
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={onRetry}
          style={[styles.button, styles.retry]}
        >
          <Text style={styles.retryLabel}>{RETRY_LABEL}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const label = { fontFamily: theme.fontFamily, fontSize: 14 } as const;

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
  },
  message: {
    color: theme.text,
    fontFamily: theme.fontFamily,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 16,
  },
  buttons: { flexDirection: 'row' },
  button: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, marginHorizontal: 4 },
  retry: { backgroundColor: theme.primary },
  retryLabel: { ...label, color: theme.onPrimary },
  back: { borderWidth: 1, borderColor: theme.primary },
  backLabel: { ...label, color: theme.primary },
});
