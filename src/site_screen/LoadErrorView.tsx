import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../theme';
import { ScreenButton } from './ScreenButton';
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
          <ScreenButton label={BACK_LABEL} onPress={onBack} look="outlined" disabled={busy} />
        )}
        <ScreenButton label={RETRY_LABEL} onPress={onRetry} look="filled" disabled={busy} />
      </View>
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
  buttons: { flexDirection: 'row' },
});
