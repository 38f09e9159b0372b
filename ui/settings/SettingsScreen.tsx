// The settings: weight unit and step, the two rest lengths and the "Rest over" signals, then the
// backup panel. Every control applies its value at once; there is no save button.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Divider, Text as PaperText, TouchableRipple } from 'react-native-paper';

import { createSettingsChanged } from '../../app/actions';
import { isInt, readDecimal } from '../../app/format';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { selectors } from '../../app/selectors';
import { toast } from '../../platform/toast';
import type { SettingsChanges } from '../../settings/state';
import { Text, TextInputRow } from '../widgets';
import type { TextInputSubmitEvent } from '../widgets';
import { primaryColor, typography } from '../widgets/theme';
import { lazyPart } from '../widgets/lazyPart';
import { ExactAlarmNotice } from './ExactAlarmNotice';

// The backup panel brings the backup operations and the sign-in: fetched when the screen is first shown.
const backupPanel = lazyPart<object>('DataBackupPanel', () => import('./DataBackupPanel').then((module) => module.DataBackupPanel));

export interface SettingsScreenProps {
  /** Shown by the toolbar, not by the screen. */
  title: string;
  path?: string;
  _key?: string;
}

/** A stored number as a field's start text; a record without the value starts the field empty. */
function fieldText(value: number | undefined): string {
  return typeof value === 'number' ? String(value) : '';
}

/** The whole number a text begins with, in decimal digits: "90.0" gives 90, "1e3" gives 1. */
function leadingWholeNumber(text: string): number {
  return parseInt(text, 10);
}

/**
 * The weight step a text gives, or undefined when it gives none. A decimal comma counts as the
 * point, so "2,5" is 2.5. JSON cannot hold Infinity: such a step would be stored as null.
 */
export function readIncrement(text: string): number | undefined {
  return readDecimal(text);
}

/** A rest length in whole seconds, or undefined when the text gives none: "90.0" is 90, "90.5" none. */
export function readRest(text: string): number | undefined {
  return isInt(text) ? leadingWholeNumber(text) : undefined;
}

interface NumberFieldProps {
  label: string;
  textAfter: string;
  placeholder: string;
  /** The stored value, which a refused text gives way to. */
  stored: number;
  read: (text: string) => number | undefined;
  /** What the toast says the field takes. */
  takes: string;
  onApply: (value: number) => void;
}

/**
 * A number field that applies its text on the done key and on leaving the field alike, since a
 * browser has no done key. An accepted text is shown as the number it gave; a refused one gives
 * way to the stored value, and a toast says why.
 */
function NumberField({ label, textAfter, placeholder, stored, read, takes, onApply }: NumberFieldProps) {
  // The field starts from the record as it is when the screen is built and is not refilled after.
  const [text, setText] = useState(() => fieldText(stored));
  // The texts already handled: the done key leaves the field and then submits, which is one entry.
  const handled = useRef<readonly string[]>([text]);
  // The text as last typed, which leaving the field applies: the drawn `text` may be a keystroke behind.
  const latest = useRef(text);

  const show = (shown: string) => {
    latest.current = shown;
    setText(shown);
  };

  const apply = (typed: string) => {
    if (handled.current.includes(typed)) return;
    const value = read(typed);
    if (value === undefined) {
      const kept = fieldText(stored);
      toast.show(`${label} takes ${takes}; kept ${kept}`, 'center');
      handled.current = [typed, kept];
      show(kept);
      return;
    }
    onApply(value);
    const shown = String(value);
    handled.current = [typed, shown];
    show(shown);
  };

  return (
    <View style={styles.field}>
      <TextInputRow
        textBefore={`${label}:`}
        textAfter={textAfter}
        onSubmit={({ nativeEvent }: TextInputSubmitEvent) => apply(nativeEvent.text)}
        inputProps={{
          ...numericField,
          placeholder,
          value: text,
          onChangeText: (typed) => {
            handled.current = [];
            show(typed);
          },
          onBlur: () => apply(latest.current),
        }}
      />
    </View>
  );
}

function SectionHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
      {children}
    </Text>
  );
}

interface CheckRowProps {
  label: string;
  checked: boolean;
  /** Given the new state: the opposite of the one shown. */
  onCheck: (checked: boolean) => void;
}

/**
 * A tap anywhere on the row reports the new state. Laid out as the kit's Checkbox.Item, which tells
 * its state only through accessibilityState: the browser build reads aria-checked alone, so a screen
 * reader there would hear every row as unchecked. The box is drawn as an icon: the kit's checkbox
 * is a control of its own, which inside the row would be a control in a control.
 */
function CheckRow({ label, checked, onCheck }: CheckRowProps) {
  return (
    <TouchableRipple
      onPress={() => onCheck(!checked)}
      // A browser's checkbox turns with the space bar too; the browser build presses only buttons so.
      onKeyDown={(event) => {
        if (event.key !== ' ') return;
        event.preventDefault();
        onCheck(!checked);
      }}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
    >
      <View style={styles.checkRow} pointerEvents="none" aria-hidden>
        <View style={styles.checkBox}>
          <MaterialIcons
            name={checked ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={checked ? primaryColor : uncheckedColor}
          />
        </View>
        <PaperText variant="bodyLarge" style={styles.checkLabel}>
          {label}
        </PaperText>
      </View>
    </TouchableRipple>
  );
}

/** The kit's colour of an unchecked box, the light theme's secondary text. */
const uncheckedColor = 'rgba(0, 0, 0, 0.54)';

const numericField = { maxLength: 6, keyboardType: 'numeric' } as const;

// The props are the navigator's; the title is the toolbar's to show.
export function SettingsScreen(_props: SettingsScreenProps) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector(selectors.getSettings);
  const { weights, timer } = settings;
  const dispatchSettingsChanged = (changes: SettingsChanges) => dispatch(createSettingsChanged(changes));

  const onUseKgChecked = (checked: boolean) => dispatchSettingsChanged({ weights: { unit: checked ? 'kg' : 'lbs' } });
  const onTimerVibrateCheck = (vibrate: boolean) => dispatchSettingsChanged({ timer: { vibrate } });
  const onTimerLightsCheck = (lights: boolean) => dispatchSettingsChanged({ timer: { lights } });
  const onTimerSoundCheck = (sound: boolean) => dispatchSettingsChanged({ timer: { sound } });

  const onWeightIncrementSubmit = (increment: number) => dispatchSettingsChanged({ weights: { increment } });
  const onTimerRestPSubmit = (p: number) => dispatchSettingsChanged({ timer: { p } });
  const onTimerRestHSubmit = (h: number) => dispatchSettingsChanged({ timer: { h } });

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} showsVerticalScrollIndicator>
      <SectionHeading>Weight</SectionHeading>
      <CheckRow label="Use Kilogram" checked={weights.unit === 'kg'} onCheck={onUseKgChecked} />
      <NumberField
        label="Weight Increment"
        textAfter={weights.unit}
        placeholder="Weight"
        stored={weights.increment}
        read={readIncrement}
        takes="a number"
        onApply={onWeightIncrementSubmit}
      />
      <Divider style={styles.divider} />
      <SectionHeading>Rest Timer</SectionHeading>
      {/* A flag that the stored record lacks counts as off. */}
      <CheckRow label="Vibrate" checked={timer.vibrate === true} onCheck={onTimerVibrateCheck} />
      <CheckRow label="Use LED indicators" checked={timer.lights === true} onCheck={onTimerLightsCheck} />
      <CheckRow label="Play sound" checked={timer.sound === true} onCheck={onTimerSoundCheck} />
      <NumberField
        label="Rest Power"
        textAfter="seconds"
        placeholder="rest"
        stored={timer.p}
        read={readRest}
        takes="whole seconds"
        onApply={onTimerRestPSubmit}
      />
      <NumberField
        label="Rest Hypertrophy"
        textAfter="seconds"
        placeholder="rest"
        stored={timer.h}
        read={readRest}
        takes="whole seconds"
        onApply={onTimerRestHSubmit}
      />
      <ExactAlarmNotice />
      <Divider style={styles.divider} />
      <backupPanel.Part />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingBottom: 16 },
  heading: { ...typography.bodyStrong, color: primaryColor, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  // The kit's checkbox: a 24 icon with 6 around it.
  checkBox: { padding: 6 },
  checkLabel: { ...typography.subheading, flexShrink: 1, flexGrow: 1, textAlign: 'left' },
  field: { paddingHorizontal: 16, paddingVertical: 4 },
  divider: { marginTop: 8 },
});
