import { useState } from 'react';

interface Opener {
  visible: boolean;
  /** What had the focus when the dialog was last asked to show. */
  element: Element | null;
}

/**
 * The browser's modal gives the focus back to the element it had when its first effect ran, but a
 * dialog's field that takes the focus at once has it by then, and that field is gone when the
 * dialog is. So the element that had the focus as the dialog was asked to show is taken here, in
 * the drawing that shows it, before its fields exist, and gets the focus again once it has gone.
 */
export function useFocusReturn(visible: boolean): () => void {
  const [opener, setOpener] = useState<Opener>({ visible: false, element: null });
  if (opener.visible !== visible) {
    setOpener({ visible, element: visible ? document.activeElement : opener.element });
  }
  return () => {
    const { element } = opener;
    if (element instanceof HTMLElement && element.isConnected && element !== document.body) element.focus();
  };
}
