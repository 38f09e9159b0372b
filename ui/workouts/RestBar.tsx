import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { createRestSkipped } from '../../core/actions';
import { timerToString } from '../../core/format';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import type { AppState } from '../../store/store';
import { now } from '../../platform/clock';
import { extendRest, getPlannedRest, subscribePlannedRest } from '../../settings/notifications';
import { RECENT_WORKOUT_MS } from '../../workouts/lookups';
import { Text } from '../widgets/Text';
import { primaryPalette, touchTargetSize, typography } from '../widgets/theme';

const TICK_MS = 1000;

const selectTimer = (state: AppState) => selectors.getWorkoutStartTimer(state)?.getTime();
const selectRestLengthMs = (state: AppState) => {
  const { timer } = selectors.getSettings(state);
  return timer[timer.currentType] * 1000;
};

/** The time left of a rest, counted down in whole seconds ("1:30" … "0:01"), or once it is over the time since. */
export function restBarText(end: number, at: number): { text: string; over: boolean } {
  const left = end - at;
  if (left > 0) return { text: timerToString(Math.ceil(left / 1000) * 1000), over: false };
  return { text: `Rest over ${timerToString(at - end)}`, over: true };
}

/**
 * The running rest on the workout screen: the time left, then "Rest over" and the time since, with
 * "+30 s" and "Skip", which move the same rest that the notification shows.
 */
export function RestBar() {
  const timer = useAppSelector(selectTimer);
  const restLengthMs = useAppSelector(selectRestLengthMs);
  // The rest's end: the planned one, once the notifications are planned for this rest, else its
  // start plus its length. A number, so that planning the same end draws nothing again.
  const end = useSyncExternalStore(subscribePlannedRest, () => {
    const planned = getPlannedRest();
    if (timer === undefined) return undefined;
    return planned !== undefined && planned.start === timer ? planned.end : timer + restLengthMs;
  });
  const dispatch = useAppDispatch();
  // Drawn again every second while a rest runs; the time shown is read from the clock at each drawing.
  const [, setTicks] = useState(0);
  useEffect(() => {
    if (timer === undefined) return undefined;
    const intervalId = setInterval(() => setTicks((ticks) => ticks + 1), TICK_MS);
    return () => clearInterval(intervalId);
  }, [timer]);

  const at = now().getTime();
  // A rest left running past the six hours after which a workout is over is none.
  if (timer === undefined || end === undefined || at - timer > RECENT_WORKOUT_MS) return null;
  const { text, over } = restBarText(end, Math.max(at, timer));

  return (
    <View style={[styles.bar, over ? styles.over : null]}>
      <Text style={[styles.time, over ? styles.overText : null]} accessibilityRole="timer">
        {text}
      </Text>
      <Button
        mode="text"
        textColor={over ? '#fff' : primaryPalette[900]}
        uppercase={false}
        compact
        accessibilityLabel="Add 30 seconds to the rest"
        onPress={() => void extendRest()}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        +30 s
      </Button>
      <Button
        mode="text"
        textColor={over ? '#fff' : primaryPalette[900]}
        uppercase={false}
        compact
        accessibilityLabel="Skip the rest"
        onPress={() => dispatch(createRestSkipped())}
        style={styles.button}
        contentStyle={styles.buttonContent}
      >
        Skip
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    backgroundColor: '#fff',
    borderBottomWidth: 2,
    borderBottomColor: primaryPalette[100],
    minHeight: touchTargetSize,
  },
  over: { backgroundColor: primaryPalette[900] },
  time: { ...typography.title, flex: 1, color: primaryPalette[900], fontVariant: ['tabular-nums'] },
  overText: { color: '#fff' },
  button: { marginLeft: 4 },
  buttonContent: { height: touchTargetSize, minWidth: touchTargetSize },
});
