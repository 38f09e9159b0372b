import { memo } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { createSetTap } from '../../app/store/setTap';
import { requestNotificationPermission } from '../../platform/notifications';
import type { WorkoutType } from '../../workouts/constants';
import { Text } from '../widgets/Text';
import { exerciseCardRowHeight, primaryColor, textColor, textColorOnPrimary, touchTargetSize } from '../widgets/theme';
import { selectSetReps } from './exerciseInputs';

/** Material grey 400: the colour of a set not done, on which last time's count is written dark. */
export const notDoneColor = '#bdbdbd';

export interface RepsButtonLook {
  repsText: string;
  /** Undefined keeps the button's base colour, the primary colour. */
  backgroundColor: string | undefined;
}

/** A done set shows its count; an open one shows the same set's count of the previous workout, on grey. */
export function transformRepsToStateObject(reps: number, prevReps?: number): RepsButtonLook {
  if (reps >= 0) return { repsText: String(reps), backgroundColor: undefined };
  const hint = prevReps !== undefined && prevReps >= 0 ? String(prevReps) : '';
  return { repsText: hint, backgroundColor: notDoneColor };
}

/**
 * What a screen reader hears: the set, then its state, which the button otherwise tells by colour
 * alone. It starts with the set and exercise, so "Set 2 of Squats" still finds the button.
 */
export function setButtonName(index: number, name: string, reps: number, prevReps?: number): string {
  const set = `Set ${index + 1} of ${name}`;
  if (reps >= 0) return `${set}, ${reps} ${reps === 1 ? 'rep' : 'reps'}`;
  return prevReps !== undefined && prevReps >= 0 ? `${set}, not done, last time ${prevReps}` : `${set}, not done`;
}

export interface RepsButtonProps {
  type: WorkoutType;
  name: string;
  /** The set's position, from 0. */
  index: number;
  /** The same set's value in the previous workout. */
  prevReps?: number;
  isLastButton?: boolean;
}

const size = exerciseCardRowHeight;
// The circle sits in a fingertip's room, which takes its share of the gap to the next one.
const room = (Math.max(size, touchTargetSize) - size) / 2;
// A wide touch area without overlapping the neighbours: the buttons sit a quarter size apart.
const hitSlop = { top: size, bottom: size, left: size / 8, right: size / 8 };

/**
 * The button of one set. It reads its own set's value from the store, so a tap draws again this
 * button alone; it never changes itself, the new value comes back from the store.
 */
export const RepsButton = memo(function RepsButton({ type, name, index, prevReps, isLastButton }: RepsButtonProps) {
  const reps = useAppSelector((state) => selectSetReps(state, type, name, index));
  const dispatch = useAppDispatch();
  const { repsText, backgroundColor } = transformRepsToStateObject(reps, prevReps);

  return (
    <TouchableWithoutFeedback
      onPress={() => {
        // The first set logged is the moment to ask for the rest notifications, from the user's tap.
        void requestNotificationPermission();
        dispatch(createSetTap(type, name, index));
      }}
      delayPressIn={0}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={setButtonName(index, name, reps, prevReps)}
    >
      <View style={[styles.target, isLastButton ? null : styles.gap]}>
        <View style={[styles.circle, backgroundColor === undefined ? null : { backgroundColor }]}>
          <Text style={backgroundColor === undefined ? styles.text : styles.hint}>{repsText}</Text>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
});

const styles = StyleSheet.create({
  target: { padding: room },
  gap: { marginRight: size / 4 - 2 * room },
  circle: {
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: textColorOnPrimary },
  // Light text on the grey would stand out at 1.8:1 only.
  hint: { color: textColor },
});
