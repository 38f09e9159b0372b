// The settings: weight unit and step, the two rest lengths and the "Rest over" signals, then the
// backup panel. Every control applies its value at once; there is no save button.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, Divider, Text as PaperText, TouchableRipple } from 'react-native-paper';

import { createSettingsChanged } from '../../app/actions';
import { isFloat, isInt } from '../../app/format';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { selectors } from '../../app/selectors';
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

function SectionHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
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
 * reader there would hear every row as unchecked.
 */
function CheckRow({ label, checked, onCheck }: CheckRowProps) {
  return (
    <TouchableRipple
      onPress={() => onCheck(!checked)}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
    >
      <View style={styles.checkRow} pointerEvents="none" aria-hidden>
        <Checkbox status={checked ? 'checked' : 'unchecked'} color={primaryColor} />
        <PaperText variant="bodyLarge" style={styles.checkLabel}>
          {label}
        </PaperText>
      </View>
    </TouchableRipple>
  );
}

const numericField = { maxLength: 6, keyboardType: 'numeric' } as const;

// The props are the navigator's; the title is the toolbar's to show.
export function SettingsScreen(_props: SettingsScreenProps) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector(selectors.getSettings);
  const { weights, timer } = settings;
  // The fields start from the record as it is when the screen is built and are not refilled after.
  const [startTexts] = useState(() => ({
    increment: fieldText(weights.increment),
    p: fieldText(timer.p),
    h: fieldText(timer.h),
  }));

  const dispatchSettingsChanged = (changes: SettingsChanges) => dispatch(createSettingsChanged(changes));

  const onUseKgChecked = (checked: boolean) => dispatchSettingsChanged({ weights: { unit: checked ? 'kg' : 'lbs' } });
  const onTimerVibrateCheck = (vibrate: boolean) => dispatchSettingsChanged({ timer: { vibrate } });
  const onTimerLightsCheck = (lights: boolean) => dispatchSettingsChanged({ timer: { lights } });
  const onTimerSoundCheck = (sound: boolean) => dispatchSettingsChanged({ timer: { sound } });

  // A refused text is dropped without a message; the field goes on showing it.
  const onWeightIncrementSubmit = ({ nativeEvent: { text } }: TextInputSubmitEvent) => {
    // JSON cannot hold Infinity: such a step would be stored as null.
    if (isFloat(text) && Number.isFinite(parseFloat(text))) dispatchSettingsChanged({ weights: { increment: parseFloat(text) } });
  };
  const onTimerRestPSubmit = ({ nativeEvent: { text } }: TextInputSubmitEvent) => {
    if (isInt(text)) dispatchSettingsChanged({ timer: { p: leadingWholeNumber(text) } });
  };
  const onTimerRestHSubmit = ({ nativeEvent: { text } }: TextInputSubmitEvent) => {
    if (isInt(text)) dispatchSettingsChanged({ timer: { h: leadingWholeNumber(text) } });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} showsVerticalScrollIndicator>
      <SectionHeading>Weight</SectionHeading>
      <CheckRow label="Use Kilogram" checked={weights.unit === 'kg'} onCheck={onUseKgChecked} />
      <View style={styles.field}>
        <TextInputRow
          textBefore="Weight Increment:"
          textAfter={weights.unit}
          onSubmit={onWeightIncrementSubmit}
          inputProps={{ ...numericField, placeholder: 'Weight', defaultValue: startTexts.increment }}
        />
      </View>
      <Divider style={styles.divider} />
      <SectionHeading>Rest Timer</SectionHeading>
      {/* A flag that the stored record lacks counts as off. */}
      <CheckRow label="Vibrate" checked={timer.vibrate === true} onCheck={onTimerVibrateCheck} />
      <CheckRow label="Use LED indicators" checked={timer.lights === true} onCheck={onTimerLightsCheck} />
      <CheckRow label="Play sound" checked={timer.sound === true} onCheck={onTimerSoundCheck} />
      <View style={styles.field}>
        <TextInputRow
          textBefore="Rest Power:"
          textAfter="seconds"
          onSubmit={onTimerRestPSubmit}
          inputProps={{ ...numericField, placeholder: 'rest', defaultValue: startTexts.p }}
        />
      </View>
      <View style={styles.field}>
        <TextInputRow
          textBefore="Rest Hypertrophy:"
          textAfter="seconds"
          onSubmit={onTimerRestHSubmit}
          inputProps={{ ...numericField, placeholder: 'rest', defaultValue: startTexts.h }}
        />
      </View>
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
  checkLabel: { ...typography.subheading, flexShrink: 1, flexGrow: 1, textAlign: 'left' },
  field: { paddingHorizontal: 16, paddingVertical: 4 },
  divider: { marginTop: 8 },
});
