// Keeps the screen on while a workout screen is shown and its rest runs, as the setting "Keep the
// screen on during a workout" asks; lets it sleep on any other screen, once the rest timer stops,
// and after 30 minutes without a tap.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import type { AppState } from '../../store/store';
import { screenAwake } from '../../platform/screenAwake';

export const IDLE_MS = 30 * 60 * 1000;

const selectWanted = (state: AppState) =>
  selectors.isKeepAwakeOn(state) &&
  selectors.getSelectedWorkoutDate(state) !== undefined &&
  selectors.getWorkoutStartTimer(state) !== undefined;

/** Wraps the frame to hear every tap in it, before the tapped control does; takes none of them. */
export function KeepScreenOn({ children }: { children: ReactNode }) {
  const wanted = useAppSelector(selectWanted);
  const [idle, setIdle] = useState(false);
  const idleTimeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const restartIdleTimeout = useCallback(() => {
    clearTimeout(idleTimeout.current);
    idleTimeout.current = setTimeout(() => setIdle(true), IDLE_MS);
  }, []);

  useEffect(() => {
    if (!wanted) return undefined;
    restartIdleTimeout();
    return () => clearTimeout(idleTimeout.current);
  }, [wanted, restartIdleTimeout]);

  useEffect(() => {
    if (!wanted || idle) return undefined;
    screenAwake.keepOn();
    return () => screenAwake.letSleep();
  }, [wanted, idle]);

  // Only a timer restarted per tap: a tap draws nothing here unless the screen had been let sleep.
  const onTap = () => {
    if (wanted) restartIdleTimeout();
    if (idle) setIdle(false);
    return false;
  };

  return (
    <View style={styles.root} onStartShouldSetResponderCapture={onTap}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
