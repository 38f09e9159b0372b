import type { Ref } from 'react';
import { StyleSheet, TextInput as RNTextInput } from 'react-native';
import type { TextInputInstance, TextInputProps as RNTextInputProps } from 'react-native';

import { useSelectOnFocus } from './selectOnFocus';
import { textColor, typography } from './theme';

export type TextInputProps = RNTextInputProps & { ref?: Ref<TextInputInstance> };

/**
 * The platform single-line input in the app's body style and text colour. The ref reaches the
 * platform input itself, so holders call its focus() and blur() directly.
 */
export function TextInput({ style, ...props }: TextInputProps) {
  const platformProps = useSelectOnFocus(props);
  return <RNTextInput {...platformProps} style={[styles.input, style]} />;
}

const styles = StyleSheet.create({
  input: { ...typography.body, color: textColor },
});
