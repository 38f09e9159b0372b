import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { primaryColor, touchTargetSize } from './theme';

export type TextButtonProps = Omit<ComponentProps<typeof Button>, 'mode'>;

/**
 * The kit's flat text button in the accent red, its words as written, and a fingertip's height to
 * touch: the kit's own is 36 high.
 */
export function TextButton({ contentStyle, ...props }: TextButtonProps) {
  return <Button mode="text" textColor={primaryColor} uppercase={false} {...props} contentStyle={[styles.content, contentStyle]} />;
}

const styles = StyleSheet.create({
  content: { minHeight: touchTargetSize, minWidth: touchTargetSize },
});
