// The size a view is laid out at. On the phone the layout reports it to the view's onLayout.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { BoxSize, BoxSizeProps } from './boxSize.types';

export type { BoxSize, BoxSizeProps } from './boxSize.types';

/** Tells `onSize` every size the view is laid out at, from 0 by 0 up; the props go on the view. */
export function useBoxSize(_view: RefObject<unknown>, onSize: (size: BoxSize) => void): BoxSizeProps {
  const latest = useRef(onSize);
  useEffect(() => {
    latest.current = onSize;
  });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) latest.current({ width, height });
  }, []);
  return { onLayout };
}
