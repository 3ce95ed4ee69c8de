import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../theme';
import { RETRY_LABEL } from './screenTexts';

/** Covers the web view after a page failed to load; loads again only on the user's tap. */
export function LoadErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.cover} testID="load-error">
      <Text style={styles.message}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonLabel}>{RETRY_LABEL}</Text>
      </Pressable>
    </View>
  );
}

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
  button: {
    backgroundColor: theme.primary,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonLabel: { color: theme.onPrimary, fontFamily: theme.fontFamily, fontSize: 14 },
});
