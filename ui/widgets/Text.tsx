import type { Ref } from 'react';
import { StyleSheet, Text as RNText } from 'react-native';
import type { TextProps as RNTextProps, TextInstance } from 'react-native';

import { textColor, typography } from './theme';

export type TextProps = RNTextProps & { ref?: Ref<TextInstance> };

/** The platform text in the app's body style and text colour; the caller's style wins. */
export function Text({ style, ...props }: TextProps) {
  return <RNText {...props} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: { ...typography.body, color: textColor },
});
