// The size a view is laid out at. In the browser one ResizeObserver watches every measured view: it
// tells the sizes the browser's own layout came to, where a view's onLayout would read them back
// from the page (offsetWidth and the like), forcing a layout of its own each time.
import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { flushSync } from 'react-dom';

import type { BoxSize, BoxSizeProps } from './boxSize.types';

export type { BoxSize, BoxSizeProps } from './boxSize.types';

const listeners = new WeakMap<Element, (size: BoxSize) => void>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver {
  // The sizes are drawn before the frame they were laid out in is painted: React draws what they
  // change at once, and the views that drawing brings are laid out and measured in the same frame
  // (the observer tells the deeper views' sizes before the paint), rather than each round of sizes
  // waiting for a frame of its own.
  observer ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) {
        const box = entry.borderBoxSize?.[0];
        const width = box?.inlineSize ?? entry.contentRect.width;
        const height = box?.blockSize ?? entry.contentRect.height;
        if (width > 0 && height > 0) listeners.get(entry.target)?.({ width, height });
      }
    });
  });
  return observer;
}

/** The page element of a view's ref: the view's own, or a scroll view's scrolling element. */
function elementOf(view: unknown): Element | undefined {
  const scrolling = (view as { getScrollableNode?: () => unknown } | null)?.getScrollableNode?.();
  const element = scrolling ?? view;
  return typeof Element !== 'undefined' && element instanceof Element ? element : undefined;
}

/** Tells `onSize` every size the view is laid out at, from 0 by 0 up; the props go on the view. */
export function useBoxSize(view: RefObject<unknown>, onSize: (size: BoxSize) => void): BoxSizeProps {
  const latest = useRef(onSize);
  useEffect(() => {
    latest.current = onSize;
  });
  useLayoutEffect(() => {
    const element = elementOf(view.current);
    if (element === undefined || typeof ResizeObserver === 'undefined') return;
    listeners.set(element, (size) => latest.current(size));
    const watching = sharedObserver();
    watching.observe(element);
    return () => {
      watching.unobserve(element);
      listeners.delete(element);
    };
  }, [view]);
  return {};
}
