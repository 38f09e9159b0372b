// The size a view is laid out at, told without the page's layout being forced to be read at once.
import type { LayoutChangeEvent } from 'react-native';

export interface BoxSize {
  width: number;
  height: number;
}

/** What goes on the measured view. */
export interface BoxSizeProps {
  onLayout?: (event: LayoutChangeEvent) => void;
}
