// A labelled checkbox row of the settings, shared by the screen and the backup panel.
import { StyleSheet, View } from 'react-native';
import MaterialIcons from '../widgets/materialIcons';
import { Text as PaperText, TouchableRipple } from 'react-native-paper';

import { Text } from '../widgets/Text';
import { primaryColor, typography } from '../widgets/theme';

export interface CheckRowProps {
  label: string;
  checked: boolean;
  /** Given the new state: the opposite of the one shown. */
  onCheck: (checked: boolean) => void;
  /** A short note under the row, which a screen reader reads as the row's description. */
  note?: string;
  /** Shown, and told, as a choice that cannot be made; its note says why. */
  disabled?: boolean;
}

/**
 * A tap anywhere on the row reports the new state. Laid out as the kit's Checkbox.Item, which tells
 * its state only through accessibilityState: the browser build reads aria-checked alone, so a screen
 * reader there would hear every row as unchecked. The box is drawn as an icon: the kit's checkbox
 * is a control of its own, which inside the row would be a control in a control.
 */
export function CheckRow({ label, checked, onCheck, note, disabled = false }: CheckRowProps) {
  const noteId = note === undefined ? undefined : `${label.replace(/\W+/g, '-')}-note`;
  const row = (
    <TouchableRipple
      onPress={() => onCheck(!checked)}
      disabled={disabled}
      // A browser's checkbox turns with the space bar too; the browser build presses only buttons so.
      onKeyDown={(event) => {
        if (event.nativeEvent.key !== ' ' || disabled) return;
        event.preventDefault();
        onCheck(!checked);
      }}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      aria-disabled={disabled}
      accessibilityHint={note}
      aria-describedby={noteId}
    >
      <View style={styles.checkRow} pointerEvents="none" aria-hidden>
        <View style={styles.checkBox}>
          <MaterialIcons
            name={checked ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={disabled ? disabledColor : checked ? primaryColor : uncheckedColor}
          />
        </View>
        <PaperText variant="bodyLarge" style={[styles.checkLabel, disabled && styles.disabledLabel]}>
          {label}
        </PaperText>
      </View>
    </TouchableRipple>
  );
  if (note === undefined) return row;
  return (
    <>
      {row}
      <Text style={styles.checkNote} nativeID={noteId} id={noteId}>
        {note}
      </Text>
    </>
  );
}

/** The kit's colour of an unchecked box, the light theme's secondary text. */
const uncheckedColor = 'rgba(0, 0, 0, 0.54)';
/** A choice that cannot be made, still legible beside the note that says why. */
const disabledColor = 'rgba(0, 0, 0, 0.38)';

const styles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  // The kit's checkbox: a 24 icon with 6 around it.
  checkBox: { padding: 6 },
  checkLabel: { ...typography.subheading, flexShrink: 1, flexGrow: 1, textAlign: 'left' },
  disabledLabel: { color: 'rgba(0, 0, 0, 0.6)' },
  // Under the label: after the row's 16 and the box's 36.
  // Right under the row, not over its last pixels, which a tap must still find.
  checkNote: { ...typography.body, color: uncheckedColor, paddingLeft: 16 + 36, paddingRight: 16, paddingBottom: 4 },
});
