import { Pressable, StyleSheet, Text } from 'react-native';
import { theme } from '../theme';

interface Props {
  label: string;
  onPress: () => void;
  /** Filled for a view's main action; outlined, or only its label, for the other. */
  look: 'filled' | 'outlined' | 'plain';
  disabled?: boolean;
}

/** A button of the app's own views over the page, labelled by its text, 48 dp high at least. */
export function ScreenButton({ label, onPress, look, disabled = false }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, styles[look], disabled && styles.disabled]}
    >
      <Text style={[styles.label, look === 'filled' ? styles.onFilled : styles.onPlain]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Android's smallest touch target; the label is centred in it.
  button: {
    minHeight: 48,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 24,
    paddingHorizontal: 24,
    margin: 4,
  },
  filled: { backgroundColor: theme.primary },
  outlined: { borderWidth: 1, borderColor: theme.primary },
  plain: {},
  // Material's disabled state: the whole button at 38 %.
  disabled: { opacity: 0.38 },
  label: { fontFamily: theme.fontFamily, fontSize: 14 },
  onFilled: { color: theme.onPrimary },
  onPlain: { color: theme.primary },
});
