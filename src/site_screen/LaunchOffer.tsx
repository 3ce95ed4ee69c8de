import { StyleSheet, Text, View } from 'react-native';
import { theme } from '../theme';
import { ScreenButton } from './ScreenButton';
import { screenTexts } from './screenTexts';

interface Props {
  /** What the link would open (offerMessage.ts). */
  message: string;
  onOpen: () => void;
  onDismiss: () => void;
}

/**
 * Over the bottom of the page: the page wants to open another app, and the visitor did not tap
 * for it. Inside the app's window, so the capture protection covers it. Announced when it appears,
 * right to left.
 */
export function LaunchOffer({ message, onOpen, onDismiss }: Props) {
  return (
    <View style={styles.panel} testID="launch-offer" accessibilityLiveRegion="polite">
      <Text style={styles.message}>{message}</Text>
      <View style={styles.buttons}>
        <ScreenButton label={screenTexts.offerDismiss} onPress={onDismiss} look="plain" />
        <ScreenButton label={screenTexts.offerOpen} onPress={onOpen} look="filled" />
      </View>
    </View>
  );
}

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
    direction: 'rtl',
  },
  message: { color: theme.text, fontFamily: theme.fontFamily, fontSize: 16, marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
});
