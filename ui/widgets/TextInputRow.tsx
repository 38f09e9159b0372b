import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  NativeSyntheticEvent,
  StyleProp,
  TextInput as RNTextInput,
  TextInputSubmitEditingEventData,
  TextStyle,
} from 'react-native';

import { Text } from './Text';
import { TextInput } from './TextInput';
import type { TextInputProps } from './TextInput';
import { outlinedField, typography } from './theme';

export type TextInputSubmitEvent = NativeSyntheticEvent<TextInputSubmitEditingEventData>;

export interface TextInputRowProps {
  textBefore: string;
  textAfter?: string;
  /** Called on the return key with the submit event, which carries the input's text. */
  onSubmit: (event: TextInputSubmitEvent) => void;
  inputStyle?: StyleProp<TextStyle>;
  /** Applied after the row's own input settings, so they win where both set the same one. */
  inputProps?: Omit<TextInputProps, 'ref'>;
}

/** A label, an input that takes the remaining width, and an optional text after it. */
export function TextInputRow({ textBefore, textAfter, onSubmit, inputStyle, inputProps }: TextInputRowProps) {
  const input = useRef<RNTextInput | null>(null);

  // Giving up the focus first closes the keyboard before the caller reacts to the text.
  const onSubmitEditing = (event: TextInputSubmitEvent) => {
    input.current?.blur();
    onSubmit(event);
  };

  return (
    <View style={styles.row}>
      <Text style={typography.subheading}>{textBefore}</Text>
      <TextInput
        ref={input}
        style={[styles.input, inputStyle]}
        selectTextOnFocus
        returnKeyType="done"
        accessibilityLabel={textBefore.replace(/:\s*$/, '')}
        onSubmitEditing={onSubmitEditing}
        {...inputProps}
      />
      {textAfter === undefined ? null : <Text>{textAfter}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: { ...outlinedField, flex: 1, minWidth: 0, textAlign: 'center' },
});
