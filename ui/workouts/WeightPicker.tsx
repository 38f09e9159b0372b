import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { TextInputInstance, TextInputSubmitEditingEvent, ViewInstance } from 'react-native';
import MaterialIcons from '../widgets/materialIcons';

import { createWeightPickerWeightChanged } from '../../core/actions';
import { readDecimal } from '../../core/format';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import type { WorkoutType } from '../../workouts/constants';
import { Text } from '../widgets/Text';
import { TextInput } from '../widgets/TextInput';
import { exerciseCardRowHeight, textColor, touchTargetSize } from '../widgets/theme';

/** The shortest decimal text that reads back as the same number: 80, 82.5. */
export function weightToString(weight: number | undefined): string {
  return weight === undefined ? '' : String(weight);
}

/** The weight a typed text gives: its leading number, read as the weight increment of Settings is. */
export const readWeight = readDecimal;

export interface WeightPickerProps {
  type: WorkoutType;
  name: string;
  /** The exercise's stored weight; undefined when the log holds none. */
  defaultWeight: number | undefined;
}

interface Local {
  weight: number | undefined;
  text: string;
  /** The properties the local weight was taken from. */
  from: { defaultWeight: number | undefined; increment: number; unit: string };
}

const iconSize = exerciseCardRowHeight / 2;
// The phone's own press feedback of a selectable item; a browser draws none.
const selectableBackground = { borderless: false };

/**
 * Minus, the weight, the unit and plus. Plus and minus start from the local weight, which typing
 * changes; the done key, or leaving the field, stores it. Whatever the store answers replaces it.
 */
export const WeightPicker = memo(function WeightPicker({ type, name, defaultWeight }: WeightPickerProps) {
  const increment = useAppSelector((state) => selectors.getSettings(state).weights.increment);
  const unit = useAppSelector((state) => selectors.getSettings(state).weights.unit);
  const dispatch = useAppDispatch();
  const input = useRef<TextInputInstance | null>(null);
  const plus = useRef<ViewInstance | null>(null);

  const from = { defaultWeight, increment, unit };
  const [local, setLocal] = useState<Local>(() => ({ weight: defaultWeight, text: weightToString(defaultWeight), from }));
  let current = local;
  if (
    local.from.defaultWeight !== defaultWeight ||
    local.from.increment !== increment ||
    local.from.unit !== unit
  ) {
    current = { weight: defaultWeight, text: weightToString(defaultWeight), from };
    setLocal(current);
  }

  // The local weight as the last change left it. A done key or a button can come before that change
  // is drawn, and `current` of the render they were given would still hold the text before it.
  const latest = useRef(current);
  useLayoutEffect(() => {
    latest.current = current;
  });
  const change = (next: Local) => {
    latest.current = next;
    setLocal(next);
  };

  // The weight last sent for the stored weight shown: leaving the field after the done key sends it once.
  const sent = useRef<{ weight: number; over: number | undefined } | undefined>(undefined);
  // The reducer refuses a weight that is not finite too; this keeps it from being sent at all.
  const store = (weight: number) => {
    if (!Number.isFinite(weight)) return;
    sent.current = { weight, over: latest.current.from.defaultWeight };
    dispatch(createWeightPickerWeightChanged(type, name, weight));
  };

  // A missing weight counts as 0 for the buttons.
  const onMinusPress = () => store((latest.current.weight ?? 0) - increment);
  const onPlusPress = () => store((latest.current.weight ?? 0) + increment);

  const onChangeText = (text: string) => {
    const previous = latest.current;
    change({ ...previous, text, weight: readWeight(text) ?? previous.weight });
  };

  // Once the field is left, it shows the weight that plus, minus and done work with.
  const showLocalWeight = () => change({ ...latest.current, text: weightToString(latest.current.weight) });

  // Leaving the field keeps the weight typed, as the done key does: the field never shows a weight
  // that was not stored. Text that reads as no number puts the stored weight back.
  const onBlur = () => {
    const shown = latest.current;
    const weight = readWeight(shown.text);
    if (weight === undefined) {
      change({ ...shown, weight: shown.from.defaultWeight, text: weightToString(shown.from.defaultWeight) });
      return;
    }
    const already = sent.current !== undefined && sent.current.weight === weight && sent.current.over === shown.from.defaultWeight;
    if (weight !== shown.from.defaultWeight && !already) store(weight);
    change({ ...shown, weight, text: weightToString(weight) });
  };

  // The done key's event carries the field's text as it is, typed to the last key.
  const onSubmitEditing = ({ nativeEvent }: TextInputSubmitEditingEvent) => {
    const weight = readWeight(nativeEvent.text) ?? latest.current.weight;
    if (weight !== undefined) store(weight);
    showLocalWeight();
    input.current?.blur();
    // Given up, the focus would fall back to the page and a keyboard's next Tab would start again
    // at the top; it goes on to the next control of the card instead.
    plus.current?.focus();
  };

  return (
    <View style={styles.row}>
      <Pressable
        onPress={onMinusPress}
        style={styles.button}
        android_ripple={selectableBackground}
        accessibilityRole="button"
        accessibilityLabel={`Decrease ${name} weight`}
      >
        <MaterialIcons name="remove" size={iconSize} color={textColor} />
      </Pressable>
      <TextInput
        ref={input}
        style={styles.input}
        accessibilityLabel={`${name} weight`}
        placeholder="Weight"
        value={current.text}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onSubmitEditing={onSubmitEditing}
        maxLength={6}
        selectTextOnFocus
        keyboardType="numeric"
        returnKeyType="done"
      />
      <Text style={styles.unit}>{unit}</Text>
      <Pressable
        ref={plus}
        onPress={onPlusPress}
        style={styles.button}
        android_ripple={selectableBackground}
        accessibilityRole="button"
        accessibilityLabel={`Increase ${name} weight`}
      >
        <MaterialIcons name="add" size={iconSize} color={textColor} />
      </Pressable>
    </View>
  );
});

// Six characters, the most the field takes ("1234.5"), in the body style, with room to spare.
const inputWidth = 52;

// Each button is a fingertip's size around its small icon, and the field as high: whatever its
// weight and unit, nothing of the row runs into its neighbour.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { width: touchTargetSize, height: touchTargetSize, alignItems: 'center', justifyContent: 'center' },
  input: { width: inputWidth, height: touchTargetSize, textAlign: 'center' },
  unit: { marginLeft: 4 },
});
