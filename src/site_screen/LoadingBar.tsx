import { StyleSheet, View } from 'react-native';
import { theme } from '../theme';

/** Determinate bar pinned to the top edge, 3 px high, full width. */
export function LoadingBar({ progress }: { progress: number }) {
  return (
    <View
      testID="loading-bar"
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
    >
      <View testID="loading-bar-fill" style={[styles.fill, { width: `${progress * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    height: 3,
    backgroundColor: theme.loadingBarTrack,
  },
  fill: { height: '100%', backgroundColor: theme.loadingBarFill },
});
