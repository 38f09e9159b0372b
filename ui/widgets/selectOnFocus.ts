import type { TextInputProps } from 'react-native';

/** A phone selects a field's text on focus itself, before any key reaches it: the props go through as they are. */
export function useSelectOnFocus(props: TextInputProps): TextInputProps {
  return props;
}
