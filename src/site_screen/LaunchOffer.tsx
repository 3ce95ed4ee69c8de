import { Pressable, StyleSheet, Text, View } from 'react-native';
import { theme } from '../theme';
import { OFFER_DISMISS, OFFER_MESSAGE, OFFER_OPEN } from './screenTexts';

/**
 * Over the bottom of the page: the page wants to open another app, and the visitor did not tap
 * for it. Inside the app's window, so the capture protection covers it.
 */
export function LaunchOffer({ onOpen, onDismiss }: { onOpen: () => void; onDismiss: () => void }) {
  return (
    <View style={styles.panel} testID="launch-offer">
      <Text style={styles.message}>{OFFER_MESSAGE}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.button}>
          <Text style={styles.dismissLabel}>{OFFER_DISMISS}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onOpen} style={[styles.button, styles.open]}>
          <Text style={styles.openLabel}>{OFFER_OPEN}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const label = { fontFamily: theme.fontFamily, fontSize: 14 } as const;

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    backgroundColor: theme.background,
    elevation: 8,
  },
  message: { color: theme.text, fontFamily: theme.fontFamily, fontSize: 16, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { borderRadius: 20, paddingHorizontal: 20, paddingVertical: 10, marginLeft: 8 },
  open: { backgroundColor: theme.primary },
  openLabel: { ...label, color: theme.onPrimary },
  dismissLabel: { ...label, color: theme.primary },
});
