// A thin bar of how much is done: the track in the bar's colour, faint, and the part done over it.
// Drawn by its width in percent, so it needs no measuring of its own.
import { StyleSheet, View } from 'react-native';
import type { ViewProps } from 'react-native';

export interface ProgressBarProps extends ViewProps {
  /** From 0 to 1. */
  progress: number;
  color: string;
  /** The faint track behind the part done. */
  trackColor: string;
}

export function ProgressBar({ progress, color, trackColor, style, ...rest }: ProgressBarProps) {
  const done = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
      {...rest}
      style={[styles.track, { backgroundColor: trackColor }, style]}
    >
      <View style={[styles.done, { width: `${done * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden' },
  done: { height: '100%' },
});
