// The settings: weight unit and step, the two rest lengths and the "Rest over" signals, then the
// backup panel. Every control applies its value at once; there is no save button.
import { useId, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { createSettingsChanged } from '../../core/actions';
import { isInt, readDecimal } from '../../core/format';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectors } from '../../store/selectors';
import { hasNotificationLight } from '../../platform/notificationLight';
import { getPlateSet, isKeepAwakeOn, isOfferingNextWeight, type SettingsChanges } from '../../settings/state';
import { Text } from '../widgets/Text';
import { TextInputRow, type TextInputSubmitEvent } from '../widgets/TextInputRow';
import { primaryColor, readableWidth, typography } from '../widgets/theme';
import { lazyPart } from '../widgets/lazyPart';
import { CheckRow } from './CheckRow';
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

/** The largest weight step the field takes: a step past it would jump over every weight a lifter uses. */
export const MAX_INCREMENT = 100;
/** The rest lengths the fields take, in seconds: an hour is more than any rest between sets. */
export const MIN_REST = 1;
export const MAX_REST = 3600;

/**
 * The weight step a text gives, above 0 and at most 100, or undefined when it gives none. A decimal
 * comma counts as the point, so "2,5" is 2.5. JSON cannot hold Infinity: such a step would be stored as null.
 */
export function readIncrement(text: string): number | undefined {
  const value = readDecimal(text);
  return value !== undefined && value > 0 && value <= MAX_INCREMENT ? value : undefined;
}

/** A rest length from 1 to 3,600 whole seconds, or undefined when the text gives none: "90.0" is 90, "90.5" none. */
export function readRest(text: string): number | undefined {
  if (!isInt(text)) return undefined;
  const value = leadingWholeNumber(text);
  return value >= MIN_REST && value <= MAX_REST ? value : undefined;
}

/** A bar's weight: a number of 0 or more, the decimal comma read as the point. */
export function readBar(text: string): number | undefined {
  const value = readDecimal(text);
  return value !== undefined && value >= 0 ? value : undefined;
}

/** Plate sizes, heaviest first: numbers above 0 apart by commas or spaces ("45, 35, 2.5"); an empty text is none. */
export function readPlates(text: string): number[] | undefined {
  const parts = text.split(/[\s,;]+/).filter((part) => part !== '');
  const sizes: number[] = [];
  for (const part of parts) {
    if (!/^(\d+\.?\d*|\.\d+)$/.test(part)) return undefined;
    const size = Number(part);
    if (!(Number.isFinite(size) && size > 0)) return undefined;
    if (!sizes.includes(size)) sizes.push(size);
  }
  return sizes.sort((a, b) => b - a);
}

const platesText = (sizes: readonly number[]) => sizes.join(', ');

interface NumberFieldProps<T = number> {
  label: string;
  textAfter: string;
  placeholder: string;
  /** The stored value, which a refused text gives way to. */
  stored: T;
  read: (text: string) => T | undefined;
  /** The field's text of a value; numbers as their shortest decimal text. */
  format?: (value: T) => string;
  /** What the message under a refused text says the field takes. */
  takes: string;
  onApply: (value: T) => void;
  maxLength?: number;
  /** A list takes commas and spaces, which a phone's number keyboard may lack. */
  keyboard?: 'numeric' | 'default';
}

/**
 * A number field that applies its text on the done key and on leaving the field alike, since a
 * browser has no done key. An accepted text is shown as the number it gave; a refused one gives
 * way to the stored value, and a message under the field says what it takes until the next entry.
 */
function NumberField<T = number>({
  label,
  textAfter,
  placeholder,
  stored,
  read,
  format = (value) => fieldText(value as number | undefined),
  takes,
  onApply,
  maxLength = 6,
  keyboard = 'numeric',
}: NumberFieldProps<T>) {
  // The field starts from the record as it is when the screen is built and is not refilled after.
  const [text, setText] = useState(() => format(stored));
  // The texts already handled: the done key leaves the field and then submits, which is one entry.
  const handled = useRef<readonly string[]>([text]);
  // The text as last typed, which leaving the field applies: the drawn `text` may be a keystroke behind.
  const latest = useRef(text);
  const [refusal, setRefusal] = useState<string>();
  const refusalId = useId();

  const show = (shown: string) => {
    latest.current = shown;
    setText(shown);
  };

  const apply = (typed: string) => {
    if (handled.current.includes(typed)) return;
    const value = read(typed);
    if (value === undefined) {
      const kept = format(stored);
      setRefusal(`${label} takes ${takes}; kept ${kept}`);
      handled.current = [typed, kept];
      show(kept);
      return;
    }
    setRefusal(undefined);
    onApply(value);
    const shown = format(value);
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
          maxLength,
          keyboardType: keyboard,
          placeholder,
          value: text,
          onChangeText: (typed) => {
            handled.current = [];
            show(typed);
          },
          onBlur: () => apply(latest.current),
          // Handed to the page by react-native-web; the phone's input ignores it.
          ...{ 'aria-describedby': refusal === undefined ? undefined : refusalId },
          accessibilityHint: refusal,
        }}
      />
      {/* Told at once where it was typed; a screen reader hears it as it comes. */}
      {refusal === undefined ? null : (
        <Text style={styles.refusal} nativeID={refusalId} id={refusalId} role="alert" accessibilityLiveRegion="polite">
          {refusal}
        </Text>
      )}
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

// Written with its thousands comma, as the rest of the screen's English is.
const restRange = 'whole seconds from 1 to 3,600';

const LIGHT_NOTE = hasNotificationLight ? undefined : 'Browsers have no notification light.';

// The props are the navigator's; the title is the toolbar's to show.
export function SettingsScreen(_props: SettingsScreenProps) {
  const dispatch = useAppDispatch();
  const settings = useAppSelector(selectors.getSettings);
  const { weights, timer } = settings;
  const plates = getPlateSet(settings, weights.unit);
  const dispatchSettingsChanged = (changes: SettingsChanges) => dispatch(createSettingsChanged(changes));

  const onUseKgChecked = (checked: boolean) => dispatchSettingsChanged({ weights: { unit: checked ? 'kg' : 'lbs' } });
  const onTimerVibrateCheck = (vibrate: boolean) => dispatchSettingsChanged({ timer: { vibrate } });
  const onTimerLightsCheck = (lights: boolean) => dispatchSettingsChanged({ timer: { lights } });
  const onTimerSoundCheck = (sound: boolean) => dispatchSettingsChanged({ timer: { sound } });
  const onKeepAwakeCheck = (keepAwake: boolean) => dispatchSettingsChanged({ timer: { keepAwake } });

  const onOfferNextWeightCheck = (offerNextWeight: boolean) => dispatchSettingsChanged({ progress: { offerNextWeight } });
  const onBarSubmit = (bar: number) => dispatchSettingsChanged({ plates: { [weights.unit]: { bar } } });
  const onPlatesSubmit = (sizes: number[]) => dispatchSettingsChanged({ plates: { [weights.unit]: { sizes } } });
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
        takes={`a number above 0 and at most ${MAX_INCREMENT}`}
        onApply={onWeightIncrementSubmit}
      />
      <CheckRow label="Offer the next weight" checked={isOfferingNextWeight(settings)} onCheck={onOfferNextWeightCheck} />
      {/* Each unit has its own bar and plates: the fields start again from the other unit's when it changes. */}
      <NumberField
        key={`bar-${weights.unit}`}
        label="Bar"
        textAfter={weights.unit}
        placeholder="Weight"
        stored={plates.bar}
        read={readBar}
        takes="a number of 0 or more"
        onApply={onBarSubmit}
      />
      <NumberField<number[]>
        key={`plates-${weights.unit}`}
        label="Plates"
        textAfter={weights.unit}
        placeholder="none"
        stored={plates.sizes}
        read={readPlates}
        format={platesText}
        takes="numbers above 0, such as 25, 10, 2.5"
        onApply={onPlatesSubmit}
        maxLength={60}
        keyboard="default"
      />
      <Divider style={styles.divider} />
      <SectionHeading>Rest Timer</SectionHeading>
      {/* A flag that the stored record lacks counts as off. */}
      <CheckRow label="Vibrate" checked={timer.vibrate === true} onCheck={onTimerVibrateCheck} />
      <CheckRow label="Use LED indicators" checked={timer.lights === true} onCheck={onTimerLightsCheck} note={LIGHT_NOTE} />
      <CheckRow label="Play sound" checked={timer.sound === true} onCheck={onTimerSoundCheck} />
      <CheckRow label="Keep the screen on during a workout" checked={isKeepAwakeOn(settings)} onCheck={onKeepAwakeCheck} />
      <NumberField
        label="Rest Power"
        textAfter="seconds"
        placeholder="rest"
        stored={timer.p}
        read={readRest}
        takes={restRange}
        onApply={onTimerRestPSubmit}
      />
      <NumberField
        label="Rest Hypertrophy"
        textAfter="seconds"
        placeholder="rest"
        stored={timer.h}
        read={readRest}
        takes={restRange}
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
  content: { paddingBottom: 16, width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  heading: { ...typography.bodyStrong, color: primaryColor, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 4 },
  field: { paddingHorizontal: 16, paddingVertical: 4 },
  refusal: { ...typography.body, color: primaryColor, paddingTop: 4 },
  divider: { marginTop: 8 },
});
