import { useRef } from 'react';
import type { TextInputProps } from 'react-native';

/**
 * selectTextOnFocus in the browser. react-native-web selects a focused field's text a task later,
 * and on a busy page that task can come after the first keys: 105 typed became 5, the late select
 * taking "10" and the 5 replacing it. The text is selected at once here, and a task later once more
 * (a click's own mouseup may have undone it) only while nothing has been typed since the focus.
 */
export function useSelectOnFocus({ selectTextOnFocus, onFocus, onChange, ...props }: TextInputProps): TextInputProps {
  const typed = useRef(false);
  if (!selectTextOnFocus) return { ...props, onFocus, onChange };
  return {
    ...props,
    onFocus: (event) => {
      onFocus?.(event);
      const field = event.target as unknown as HTMLInputElement;
      typed.current = false;
      field.select();
      setTimeout(() => {
        if (document.activeElement === field && !typed.current) field.select();
      }, 0);
    },
    onChange: (event) => {
      typed.current = true;
      onChange?.(event);
    },
  };
}
