import { Pressable, StyleSheet, Text } from 'react-native';
import { theme } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  /** Filled for a view's main action; outlined, or only its label, for the other. */
  look: 'filled' | 'outlined' | 'plain';
  disabled?: boolean;
}

/** A button of the app's own views over the page, labelled by its text. */
export function ScreenButton({ label, onPress, look, disabled }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, styles[look]]}
    >
      <Text style={[styles.label, look === 'filled' ? styles.onFilled : styles.onPlain]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10, marginHorizontal: 4 },
  filled: { backgroundColor: theme.primary },
  outlined: { borderWidth: 1, borderColor: theme.primary },
  plain: {},
  label: { fontFamily: theme.fontFamily, fontSize: 14 },
  onFilled: { color: theme.onPrimary },
  onPlain: { color: theme.primary },
});
