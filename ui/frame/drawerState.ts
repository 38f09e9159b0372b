// The drawer state as both drawers follow it: open while it is open or asked to open, and a request
// reported done as soon as the drawer has been told.
import { useEffect } from 'react';

import { createDrawerTransitioned } from '../../core/actions';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { DRAWER_CLOSE_REQUESTED, DRAWER_CLOSED, DRAWER_OPEN, DRAWER_OPEN_REQUESTED } from '../../navigation/reducer';
import { selectors } from '../../store/selectors';
import type { AppDispatch, AppState } from '../../store/store';

const selectOpen = (state: AppState) => selectors.getDrawerState(state).open;

/**
 * The drawer state number, whether the drawer should be open, and the dispatch its opening and closing
 * are reported through.
 */
export function useDrawerOpen(): { open: number; drawerOpen: boolean; dispatch: AppDispatch } {
  const open = useAppSelector(selectOpen);
  const dispatch = useAppDispatch();
  const drawerOpen = open === DRAWER_OPEN || open === DRAWER_OPEN_REQUESTED;

  useEffect(() => {
    // Its sliding is not waited for.
    if (open === DRAWER_OPEN_REQUESTED) dispatch(createDrawerTransitioned(DRAWER_OPEN));
    else if (open === DRAWER_CLOSE_REQUESTED) dispatch(createDrawerTransitioned(DRAWER_CLOSED));
  }, [open, dispatch]);

  return { open, drawerOpen, dispatch };
}
