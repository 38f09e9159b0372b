import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import type { AppState as StoreState } from '../../store/store';
import { now } from '../../platform/clock';
import { exactAlarms } from '../../platform/exactAlarms';
import { Text } from '../widgets/Text';
import { typography } from '../widgets/theme';
import { TextButton } from '../widgets/TextButton';

export const ASK_TEXT = 'For "Rest over" on time with the screen off, Android asks you to allow Kelvo exact alarms.';
export const LATE_TEXT = '"Rest over" may come late while the phone sleeps: exact alarms are not allowed.';

const selectTimer = (state: StoreState) => selectors.getWorkoutStartTimer(state)?.getTime();
const selectRestLengthMs = (state: StoreState) => {
  const { timer } = selectors.getSettings(state);
  return timer[timer.currentType] * 1000;
};

/** The start of the rest that runs now, if one does. */
function useRunningRest(): number | undefined {
  const timer = useAppSelector(selectTimer);
  const restLengthMs = useAppSelector(selectRestLengthMs);
  const end = timer === undefined ? undefined : timer + restLengthMs;
  const [endedAt, setEndedAt] = useState<number | undefined>();
  useEffect(() => {
    if (end === undefined) return undefined;
    const left = end - now().getTime();
    if (left <= 0) return undefined;
    const timeout = setTimeout(() => setEndedAt(end), left);
    return () => clearTimeout(timeout);
  }, [end]);
  return end !== undefined && endedAt !== end && end > now().getTime() ? timer : undefined;
}

/**
 * While a rest runs on a phone that may hold "Rest over" back (exact alarms not allowed): at the
 * first such rest it asks, with the reason in one line, and leads to the system page that allows
 * them; at later rests it says that "Rest over" may come late. Nothing where the alarms are exact
 * or the platform has none. Asked again of the system whenever the app comes back to the front.
 */
export function RestAlarmNotice() {
  const rest = useRunningRest();
  const [status, setStatus] = useState(exactAlarms.getStatus);
  const [asked, setAsked] = useState(exactAlarms.wasAsked);
  // Asked of the system again at the start of each rest.
  const [checkedAt, setCheckedAt] = useState<number | undefined>();
  if (rest !== undefined && rest !== checkedAt) {
    setCheckedAt(rest);
    setStatus(exactAlarms.getStatus());
  }
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setStatus(exactAlarms.getStatus());
    });
    return () => subscription.remove();
  }, []);

  if (rest === undefined || status !== 'inexact') return null;

  const answer = (open: boolean) => {
    exactAlarms.noteAsked();
    setAsked(true);
    if (open) exactAlarms.openSettings();
  };

  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{asked ? LATE_TEXT : ASK_TEXT}</Text>
      <View style={styles.buttons}>
        {asked ? null : (
          <TextButton onPress={() => answer(false)}>
            Not now
          </TextButton>
        )}
        <TextButton onPress={() => answer(true)}>
          Allow exact alarms
        </TextButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 8,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 4,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 2,
  },
  text: { ...typography.body },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
});
