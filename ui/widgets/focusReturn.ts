/**
 * What a dialog does once it is gone, to give the focus back to where it was. A phone's dialog
 * gives it back itself: there is nothing to do.
 */
export function useFocusReturn(_visible: boolean): (() => void) | undefined {
  return undefined;
}
